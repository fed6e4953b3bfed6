import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useColumnWidth } from './column';
import { Spinner } from './Spinner';
import { colors, poppins } from './theme';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Shown faded; ignores presses. */
  disabled?: boolean;
  /** The label gives way to a small white spinner; presses are ignored. */
  busy?: boolean;
  /** The button's width as a share of the column (0.9 for "90 % of the screen width"); full width when not given. */
  widthShare?: number;
  /** The label in capitals. Default false. */
  uppercase?: boolean;
  /** Default 'bold'. */
  labelWeight?: 'bold' | 'regular';
  style?: StyleProp<ViewStyle>;
  /** Also names the busy spinner: `${testID}-spinner`. */
  testID?: string;
  /** Default: the label's text. */
  accessibilityLabel?: string;
};

/** The brown button with white bold text, 50 high, that carries a screen's main action. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  widthShare,
  uppercase = false,
  labelWeight = 'bold',
  style,
  testID,
  accessibilityLabel,
}: PrimaryButtonProps): React.JSX.Element {
  const columnWidth = useColumnWidth();
  const inactive = disabled || busy;
  return (
    <Pressable
      role="button"
      // The label names the button; while the spinner stands in for it, the name stays.
      accessibilityLabel={accessibilityLabel ?? (busy ? label : undefined)}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={inactive}
      onPress={() => {
        if (!inactive) onPress();
      }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        widthShare !== undefined ? { width: widthShare * columnWidth } : styles.fullWidth,
        disabled && styles.disabled,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <Spinner size="small" color={colors.white} testID={testID ? `${testID}-spinner` : 'button-spinner'} />
      ) : (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            labelWeight === 'bold' ? styles.bold : styles.regular,
            uppercase && styles.uppercase,
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontSize: 16 },
  bold: poppins('bold'),
  regular: poppins(),
  uppercase: { textTransform: 'uppercase' },
});
