import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, useContext } from 'react';
import {
  ActivityIndicator as RNActivityIndicator,
  Pressable,
  StyleSheet,
  Text as RNText,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontFamilies } from './theme';
import { TextInput, type TextInputProps } from './TextInput';

// Small Material 3 look-alikes in the app's colours. Their props follow the widely known
// Paper names, so a screen swaps its import source and little else.

export { Menu, type MenuItemProps, type MenuProps } from './Menu';
export { TextInput, type IconRenderer, type TextInputIconProps, type TextInputProps } from './TextInput';

/** A glyph name of the one icon set the app ships. */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

type PressHandler = (event: GestureResponderEvent) => void;

// ---------------------------------------------------------------------------------------------
// Text

/** Material 3 type scale in Poppins; medium and heavier faces are families of their own. */
export const textVariants = {
  bodySmall: { fontFamily: fontFamilies.regular, fontSize: 12, lineHeight: 16, letterSpacing: 0.4 },
  bodyMedium: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  bodyLarge: { fontFamily: fontFamilies.regular, fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  labelSmall: { fontFamily: fontFamilies.medium, fontSize: 11, lineHeight: 16, letterSpacing: 0.5 },
  labelMedium: { fontFamily: fontFamilies.medium, fontSize: 12, lineHeight: 16, letterSpacing: 0.5 },
  labelLarge: { fontFamily: fontFamilies.medium, fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
  titleSmall: { fontFamily: fontFamilies.medium, fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
  titleMedium: { fontFamily: fontFamilies.medium, fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  titleLarge: { fontFamily: fontFamilies.regular, fontSize: 22, lineHeight: 28 },
  headlineSmall: { fontFamily: fontFamilies.regular, fontSize: 24, lineHeight: 32 },
  headlineMedium: { fontFamily: fontFamilies.regular, fontSize: 28, lineHeight: 36 },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textVariants;

export type TextProps = RNTextProps & { variant?: TextVariant };

/** Text in Poppins on the app's text colour, optionally in one of the type scale's sizes. */
export function Text({ variant, style, ...rest }: TextProps): React.JSX.Element {
  return <RNText {...rest} style={[styles.text, variant ? textVariants[variant] : null, style]} />;
}

// ---------------------------------------------------------------------------------------------
// ActivityIndicator

export type ActivityIndicatorProps = {
  animating?: boolean;
  /** Brown unless told otherwise. */
  color?: string;
  size?: 'small' | 'large' | number;
  hidesWhenStopped?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** React Native's spinner in brown, announced as a progress bar on every platform. */
export function ActivityIndicator({
  animating = true,
  color = colors.brown,
  size = 'small',
  hidesWhenStopped = true,
  style,
  accessibilityLabel,
  testID,
}: ActivityIndicatorProps): React.JSX.Element {
  return (
    <RNActivityIndicator
      accessible
      role="progressbar"
      animating={animating}
      color={color}
      size={size}
      hidesWhenStopped={hidesWhenStopped}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Button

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
  disabled?: boolean;
  /** A small spinner before the label; the button stays pressable, as it is marked busy. */
  loading?: boolean;
  uppercase?: boolean;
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
  const fill = disabled
    ? contained
      ? colors.disabledFill
      : 'transparent'
    : (buttonColor ?? (contained ? colors.brown : 'transparent'));
  const ink = disabled ? colors.disabledText : (textColor ?? (contained ? colors.white : colors.brown));
  const outline =
    mode === 'outlined'
      ? { borderWidth: 1, borderColor: disabled ? colors.disabledFill : colors.outline }
      : null;
  const leading = loading ? (
    <RNActivityIndicator size={18} color={ink} style={styles.buttonIcon} />
  ) : icon ? (
    <MaterialIcons name={icon} size={18} color={ink} style={styles.buttonIcon} />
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
      <View
        style={[styles.buttonContent, contained || mode === 'outlined' ? styles.wide : null, contentStyle]}
      >
        {leading}
        <RNText
          numberOfLines={1}
          style={[styles.buttonLabel, { color: ink }, uppercase ? styles.uppercase : null, labelStyle]}
        >
          {children}
        </RNText>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// IconButton

export type IconButtonProps = {
  icon: IconName;
  /** Glyph size; default 24. */
  size?: number;
  iconColor?: string;
  containerColor?: string;
  onPress?: PressHandler;
  accessibilityLabel?: string;
  disabled?: boolean;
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
        styles.iconButton,
        { width: box, height: box, borderRadius: box / 2, backgroundColor: containerColor },
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      <MaterialIcons name={icon} size={size} color={disabled ? colors.disabledText : iconColor} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// HelperText

export type HelperTextProps = {
  /** Default 'info'. */
  type?: 'error' | 'info';
  /** Default true; when false nothing is drawn and no room is kept. */
  visible?: boolean;
  style?: StyleProp<TextStyle>;
  /** The element id on the web, so the field can point at its message. */
  nativeID?: string;
  testID?: string;
  children: React.ReactNode;
};

/** The small line under a field: its message, red for errors. */
export function HelperText({
  type = 'info',
  visible = true,
  style,
  nativeID,
  testID,
  children,
}: HelperTextProps): React.JSX.Element | null {
  if (!visible) return null;
  const error = type === 'error';
  return (
    <RNText
      nativeID={nativeID}
      accessibilityLiveRegion={error ? 'polite' : undefined}
      testID={testID}
      style={[styles.helper, { color: error ? colors.error : colors.onSurfaceVariant }, style]}
    >
      {children}
    </RNText>
  );
}

export type TextFieldProps = Omit<TextInputProps, 'error'> & {
  /** The field's validation message; it also turns the outline red. */
  errorText?: string | null;
};

/** A form field: an outlined text input with its validation message under it. */
export function TextField({ errorText, ...input }: TextFieldProps): React.JSX.Element {
  return (
    <>
      <TextInput mode="outlined" {...input} error={Boolean(errorText)} />
      {errorText ? <HelperText type="error">{errorText}</HelperText> : null}
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Checkbox

export type CheckboxStatus = 'checked' | 'unchecked' | 'indeterminate';

export type CheckboxProps = {
  status: CheckboxStatus;
  onPress?: PressHandler;
  /** Colour when ticked; brown by default. */
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

function checkboxGlyph(status: CheckboxStatus): IconName {
  if (status === 'checked') return 'check-box';
  if (status === 'indeterminate') return 'indeterminate-check-box';
  return 'check-box-outline-blank';
}

function ariaChecked(status: CheckboxStatus): boolean | 'mixed' {
  return status === 'indeterminate' ? 'mixed' : status === 'checked';
}

function toggleTint(on: boolean, disabled: boolean, color?: string, uncheckedColor?: string): string {
  if (disabled) return colors.disabledText;
  return on ? (color ?? colors.brown) : (uncheckedColor ?? colors.onSurfaceVariant);
}

type ToggleProps = {
  role: 'checkbox' | 'radio';
  checked: boolean | 'mixed';
  glyph: IconName;
  onPress?: PressHandler;
  color?: string;
  uncheckedColor?: string;
  disabled: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** With a label the whole row is the control; without, just the glyph. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  position?: 'leading' | 'trailing';
};

/** What check boxes and radio buttons share: a pressable glyph, optionally in a labelled row. */
function Toggle({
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
    <MaterialIcons
      name={glyph}
      size={24}
      color={toggleTint(checked !== false, disabled, color, uncheckedColor)}
    />
  );
  const labelled = label !== undefined;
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
    >
      {labelled ? (
        <>
          <RNText style={[styles.itemLabel, disabled ? styles.disabledText : null, labelStyle]}>
            {label}
          </RNText>
          <View style={styles.toggle}>{icon}</View>
        </>
      ) : (
        icon
      )}
    </Pressable>
  );
}

function CheckboxBox({ status, disabled = false, ...rest }: CheckboxProps): React.JSX.Element {
  return (
    <Toggle
      role="checkbox"
      checked={ariaChecked(status)}
      glyph={checkboxGlyph(status)}
      disabled={disabled}
      {...rest}
    />
  );
}

export type CheckboxItemProps = CheckboxProps & {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Where the box sits beside the label; default 'trailing'. */
  position?: 'leading' | 'trailing';
};

/** A check box with its label; the whole row toggles it. */
function CheckboxItem({ status, disabled = false, ...rest }: CheckboxItemProps): React.JSX.Element {
  return (
    <Toggle
      role="checkbox"
      checked={ariaChecked(status)}
      glyph={checkboxGlyph(status)}
      disabled={disabled}
      {...rest}
    />
  );
}

export const Checkbox = Object.assign(CheckboxBox, { Android: CheckboxBox, Item: CheckboxItem });

// ---------------------------------------------------------------------------------------------
// RadioButton

type RadioGroupValue = { value: string; onValueChange: (value: string) => void };

const RadioGroupContext = createContext<RadioGroupValue | null>(null);

export type RadioButtonGroupProps = RadioGroupValue & { children: React.ReactNode };

/** Holds the chosen value for the radio buttons inside it. */
function RadioButtonGroup({ value, onValueChange, children }: RadioButtonGroupProps): React.JSX.Element {
  return (
    <RadioGroupContext.Provider value={{ value, onValueChange }}>
      <View role="radiogroup">{children}</View>
    </RadioGroupContext.Provider>
  );
}

export type RadioButtonProps = {
  value: string;
  /** Wins over the surrounding group's choice when given. */
  status?: 'checked' | 'unchecked';
  onPress?: PressHandler;
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

function useRadio(
  value: string,
  status: RadioButtonProps['status'],
  onPress: PressHandler | undefined,
): { checked: boolean; press: PressHandler | undefined } {
  const group = useContext(RadioGroupContext);
  const checked = status ? status === 'checked' : group?.value === value;
  const press = onPress ?? (group ? () => group.onValueChange(value) : undefined);
  return { checked, press };
}

export type RadioButtonItemProps = RadioButtonProps & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Where the circle sits beside the label; default 'trailing'. */
  position?: 'leading' | 'trailing';
};

/** A radio button; with a label (`RadioButton.Item`) the whole row selects it. */
function RadioButtonCircle({
  value,
  status,
  onPress,
  disabled = false,
  ...rest
}: RadioButtonItemProps): React.JSX.Element {
  const { checked, press } = useRadio(value, status, onPress);
  return (
    <Toggle
      role="radio"
      checked={checked}
      glyph={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
      onPress={press}
      disabled={disabled}
      {...rest}
    />
  );
}

function RadioButtonItem(props: RadioButtonItemProps & { label: string }): React.JSX.Element {
  return <RadioButtonCircle {...props} />;
}

export const RadioButton = Object.assign(RadioButtonCircle, {
  Android: RadioButtonCircle,
  Group: RadioButtonGroup,
  Item: RadioButtonItem,
});

// ---------------------------------------------------------------------------------------------
// Dialog parts, for the render functions given to showDialog

type DialogPartProps<S> = { children?: React.ReactNode; style?: StyleProp<S> };

function DialogTitle({ children, style }: DialogPartProps<TextStyle>): React.JSX.Element {
  return (
    <RNText role="heading" style={[styles.dialogTitle, style]}>
      {children}
    </RNText>
  );
}

function DialogContent({ children, style }: DialogPartProps<ViewStyle>): React.JSX.Element {
  return <View style={[styles.dialogContent, style]}>{children}</View>;
}

function DialogActions({ children, style }: DialogPartProps<ViewStyle>): React.JSX.Element {
  return <View style={[styles.dialogActions, style]}>{children}</View>;
}

/** A band reaching the card's edges between rules, for a scrolling list inside a dialog. */
function DialogScrollArea({ children, style }: DialogPartProps<ViewStyle>): React.JSX.Element {
  return <View style={[styles.dialogScrollArea, style]}>{children}</View>;
}

export const Dialog = {
  Title: DialogTitle,
  Content: DialogContent,
  Actions: DialogActions,
  ScrollArea: DialogScrollArea,
};

/** Inner spacing of a dialog card; the scroll area reaches past it. */
export const DIALOG_PADDING = 24;

const styles = StyleSheet.create({
  text: { fontFamily: fontFamilies.regular, color: colors.onSurface },
  pressed: { opacity: 0.8 },
  button: { borderRadius: 20, minWidth: 64, minHeight: 40, justifyContent: 'center' },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
  },
  wide: { paddingHorizontal: 24 },
  buttonIcon: { marginRight: 8 },
  buttonLabel: {
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
  },
  uppercase: { textTransform: 'uppercase' },
  iconButton: { margin: 6, alignItems: 'center', justifyContent: 'center' },
  helper: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  toggle: { padding: 6, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  itemLeading: { flexDirection: 'row-reverse', justifyContent: 'flex-end' },
  itemLabel: {
    flexShrink: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onSurface,
  },
  disabledText: { color: colors.disabledText },
  dialogTitle: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 22,
    lineHeight: 28,
    color: colors.onSurface,
    marginBottom: 16,
  },
  dialogContent: { paddingBottom: DIALOG_PADDING },
  dialogActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  dialogScrollArea: {
    marginHorizontal: -DIALOG_PADDING,
    paddingHorizontal: DIALOG_PADDING,
    marginBottom: DIALOG_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
  },
});
