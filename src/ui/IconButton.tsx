/*
 * Draws a single glyph centred in a round pressable whose diameter follows the glyph size, and
 * takes its colours from the theme unless the caller passes others.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { IconName } from './icons';
import { colors } from './theme';

export type IconButtonProps = {
  icon: IconName;
  /** Glyph size; default 24. */
  size?: number;
  /**
   * Used only while the button is enabled; a disabled one takes the theme's disabled colour
   * instead.
   */
  iconColor?: string;
  containerColor?: string;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  /**
   * Merged last, so it overrides the computed box, the container colour and even the pressed
   * opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A round button holding one icon. Give it an accessibilityLabel: the glyph says nothing. */
export function IconButton({
  icon,
  size = 24,
  iconColor = colors.onSurfaceVariant,
  containerColor = 'transparent',
  onPress,
  accessibilityLabel,
  disabled = false,
  style,
  testID,
}: IconButtonProps): React.JSX.Element {
  // Leaves 8 around the glyph on each side: size 24 gives a 40 box with radius 20, which hitSlop
  // widens to a 48 touch target.
  const box = size + 16;
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { width: box, height: box, borderRadius: box / 2, backgroundColor: containerColor },
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      <MaterialIcons name={icon} size={size} color={disabled ? colors.disabledText : iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  button: { margin: 6, alignItems: 'center', justifyContent: 'center' },
});
