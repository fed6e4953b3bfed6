/*
 * Draws one pressable glyph for a check box or radio button and holds no state: the caller
 * supplies both the checked value and the matching glyph, and a press only calls onPress. The same
 * disabled flag drives the tint, the accessibility state and whether presses or the Space key get
 * through.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { IconName } from './icons';
import { colors, fontFamilies } from './theme';

export type PressHandler = (event: GestureResponderEvent) => void;

export type ToggleProps = {
  role: 'checkbox' | 'radio';
  /**
   * 'mixed' is tinted as on, since only false counts as off.
   */
  checked: boolean | 'mixed';
  glyph: IconName;
  onPress?: PressHandler;
  /** Colour when on; brown by default. */
  color?: string;
  uncheckedColor?: string;
  disabled: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** With a label the whole row is the control; without, just the glyph. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only with a label, as are style and labelStyle; 'leading' puts the glyph before the text.
   */
  position?: 'leading' | 'trailing';
};

/**
 * Disabled wins over both custom colours: on with color 'red' gives 'red', but the disabled text
 * colour once disabled.
 */
function tint(on: boolean, disabled: boolean, color?: string, uncheckedColor?: string): string {
  if (disabled) return colors.disabledText;
  return on ? (color ?? colors.brown) : (uncheckedColor ?? colors.onSurfaceVariant);
}

/**
 * What check boxes and radio buttons share: a pressable glyph, optionally in a labelled row.
 * In the browser Space toggles it as well as Enter, as on the browser's own check boxes.
 */
export function Toggle({
  role,
  checked,
  glyph,
  onPress,
  color,
  uncheckedColor,
  disabled,
  accessibilityLabel,
  testID,
  label,
  labelStyle,
  style,
  position = 'trailing',
}: ToggleProps): React.JSX.Element {
  const icon = (
    <MaterialIcons name={glyph} size={24} color={tint(checked !== false, disabled, color, uncheckedColor)} />
  );
  const labelled = label !== undefined;
  // Handles Space alone. The default is cancelled before the disabled check, so a held key does
  // not scroll the page either, while its repeats are kept from toggling again and again.
  const onKeyDown = (event: { key: string; repeat?: boolean; preventDefault: () => void }) => {
    if (event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    // The handler receives a keyboard event under a press event's type, so it must not rely on
    // touch coordinates.
    if (!disabled && !event.repeat) onPress?.(event as unknown as GestureResponderEvent);
  };
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={labelled ? undefined : 4}
      style={
        labelled ? [styles.item, position === 'leading' ? styles.itemLeading : null, style] : styles.toggle
      }
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
    >
      {labelled ? (
        <>
          <Text style={[styles.label, disabled ? styles.disabledText : null, labelStyle]}>{label}</Text>
          <View style={styles.toggle}>{icon}</View>
        </>
      ) : (
        icon
      )}
    </Pressable>
  );
}

/**
 * The 24 px glyph with 6 px padding makes a 36 px square, which radius 18 rounds to a circle. In
 * itemLeading the reversed row starts at the right, so flex-end packs glyph and label to the left.
 */
const styles = StyleSheet.create({
  toggle: { padding: 6, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  itemLeading: { flexDirection: 'row-reverse', justifyContent: 'flex-end' },
  label: {
    flexShrink: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onSurface,
  },
  disabledText: { color: colors.disabledText },
});
