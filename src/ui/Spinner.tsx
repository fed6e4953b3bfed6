import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActivityIndicator } from './controls';
import { colors } from './theme';

export type SpinnerProps = {
  size?: 'small' | 'large' | number;
  color?: string;
  /** Fill the free space and centre the spinner in it. */
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's progress spinner, brown unless told otherwise. Its role is "progressbar". */
export function Spinner({
  size = 'large',
  color = colors.brown,
  centered = false,
  style,
  testID = 'spinner',
}: SpinnerProps): React.JSX.Element {
  const indicator = (
    <ActivityIndicator
      animating
      color={color}
      size={size}
      style={centered ? undefined : style}
      testID={testID}
    />
  );
  if (!centered) return indicator;
  return <View style={[styles.centered, style]}>{indicator}</View>;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
