/*
 * Draws a pressable label with an optional icon or spinner, in one of three looks. The mode, the
 * disabled flag and the custom colours are first reduced to a fill, an ink and an outline; the ink
 * then colours the label and whatever leads it. Caller styles are merged last at each level, so
 * they override the computed ones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  ActivityIndicator,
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

type PressHandler = (event: GestureResponderEvent) => void;

export type ButtonMode = 'contained' | 'text' | 'outlined';

export type ButtonProps = {
  /** Default 'text'. */
  mode?: ButtonMode;
  buttonColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: PressHandler;
  onLongPress?: PressHandler;
  /**
   * Also passed to the pressable, so neither press handler runs.
   */
  disabled?: boolean;
  /** A small spinner before the label; the button stays pressable, as it is marked busy. */
  loading?: boolean;
  /**
   * Changes only how the label is drawn; the text in children keeps its case.
   */
  uppercase?: boolean;
  /**
   * Drawn before the label, and replaced by the spinner while loading.
   */
  icon?: IconName;
  accessibilityLabel?: string;
  testID?: string;
  children: React.ReactNode;
};

/** A Material 3 pill button; its accessible name is its label. */
export function Button({
  mode = 'text',
  buttonColor,
  textColor,
  style,
  contentStyle,
  labelStyle,
  onPress,
  onLongPress,
  disabled = false,
  loading = false,
  uppercase = false,
  icon,
  accessibilityLabel,
  testID,
  children,
}: ButtonProps): React.JSX.Element {
  // Disabled looks win over custom colours, so a greyed button always reads as unavailable.
  const contained = mode === 'contained';
  // A contained button is brown unless buttonColor is given, and takes disabledFill when disabled
  // even if buttonColor is set. The other modes are transparent unless enabled with a buttonColor.
  const fill = disabled
    ? contained
      ? colors.disabledFill
      : 'transparent'
    : (buttonColor ?? (contained ? colors.brown : 'transparent'));
  const ink = disabled ? colors.disabledText : (textColor ?? (contained ? colors.white : colors.brown));
  // The border is drawn for outlined only, and fades with the disabled state as the fill and ink
  // do.
  const outline =
    mode === 'outlined'
      ? { borderWidth: 1, borderColor: disabled ? colors.disabledFill : colors.outline }
      : null;
  // The button itself is announced as busy; its spinner is only drawn.
  const leading = loading ? (
    <ActivityIndicator
      size={18}
      color={ink}
      style={styles.icon}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  ) : icon ? (
    <MaterialIcons name={icon} size={18} color={ink} style={styles.icon} />
  ) : null;
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      aria-busy={loading}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill },
        outline,
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      <View style={[styles.content, contained || mode === 'outlined' ? styles.wide : null, contentStyle]}>
        {leading}
        <Text
          numberOfLines={1}
          style={[styles.label, { color: ink }, uppercase ? styles.uppercase : null, labelStyle]}
        >
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 20 is half the minimum height of 40, which gives fully round ends at that height.
 * The wide padding comes after the content style in the list, so 24 replaces 12 for contained and
 * outlined buttons.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  button: { borderRadius: 20, minWidth: 64, minHeight: 40, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
  },
  wide: { paddingHorizontal: 24 },
  icon: { marginRight: 8 },
  label: {
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
  },
  uppercase: { textTransform: 'uppercase' },
});
