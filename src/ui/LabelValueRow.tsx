import React from 'react';
import {
  StyleSheet,
  Text as RNText,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textBase } from './Text';

export type LabelValueRowProps = {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  valueTestID?: string;
};

/**
 * A label and its value on one line. The two texts sit straight in the row, so the row is the
 * nearest box around either of them (what a reader or a query walks up to).
 */
export function LabelValueRow({
  label,
  value,
  style,
  labelStyle,
  valueStyle,
  valueTestID,
}: LabelValueRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <RNText style={[textBase, labelStyle]}>{label}</RNText>
      <RNText style={[textBase, valueStyle]} testID={valueTestID}>
        {value}
      </RNText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
