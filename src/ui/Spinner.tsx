import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '../texts';
import { colors } from './theme';

export type SpinnerProps = {
  size?: 'small' | 'large' | number;
  /** Brown unless told otherwise. */
  color?: string;
  /** Fill the free space and centre the spinner in it. */
  centered?: boolean;
  /** What screen readers call it; "Memuat" ("Loading") unless told otherwise. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's progress spinner, brown unless told otherwise, announced as a named progress bar. */
export function Spinner({
  size = 'large',
  color = colors.brown,
  centered = false,
  accessibilityLabel,
  style,
  testID = 'spinner',
}: SpinnerProps): React.JSX.Element {
  const t = useTexts().kit;
  const indicator = (
    <ActivityIndicator
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel ?? t.loading}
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
