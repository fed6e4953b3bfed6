import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './controls';
import { useColumnWidth } from './Screen';
import { colors, poppins } from './theme';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner and ignores presses. */
  busy?: boolean;
  /** The button's width as a share of the column (0.9 for "90 % of the screen width"). */
  widthShare?: number;
  /** Default true: the label in capitals. */
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The brown button with white bold text that carries a screen's main action. */
export function PrimaryButton({
  label,
  onPress,
  disabled,
  busy = false,
  widthShare,
  uppercase = false,
  style,
  testID,
  accessibilityLabel,
}: PrimaryButtonProps): React.JSX.Element {
  const columnWidth = useColumnWidth();
  return (
    <Button
      mode="contained"
      buttonColor={colors.brown}
      textColor={colors.white}
      uppercase={uppercase}
      disabled={disabled}
      loading={busy}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={[styles.button, widthShare !== undefined && { width: widthShare * columnWidth }, style]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', borderRadius: 8 },
  content: { height: 50 },
  label: { ...poppins('bold'), color: colors.white, fontSize: 16 },
});
