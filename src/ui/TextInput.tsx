import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { IconName } from './icons';
import { colors, fontFamilies } from './theme';

export type TextInputProps = Omit<RNTextInputProps, 'style'> & {
  /**
   * Default 'outlined'. 'plain' draws no box: the typed text alone, sized by `style`, for a value
   * set inside a control of its own (a counter); the browser's own focus ring marks it.
   */
  mode?: 'outlined' | 'flat' | 'plain';
  label?: string;
  /** Red outline and label. */
  error?: boolean;
  disabled?: boolean;
  /** Text styles go to the typed text, the rest to the field's box. */
  style?: StyleProp<TextStyle>;
  /** Style of the inner native input. */
  contentStyle?: StyleProp<TextStyle>;
  /** Elements at the field's ends, usually a TextInput.Icon. */
  left?: React.ReactNode;
  right?: React.ReactNode;
  ref?: React.Ref<RNTextInput>;
};

const TEXT_KEYS = [
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textTransform',
] as const;

function splitStyle(style: StyleProp<TextStyle>): { box: ViewStyle; text: TextStyle } {
  const flat: TextStyle = { ...StyleSheet.flatten(style) };
  const text: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) {
    if (flat[key] !== undefined) text[key] = flat[key];
    delete flat[key];
  }
  return { box: flat, text: text as TextStyle };
}

// The label rests inside the box as a hint, and rises onto the top border as a caption.
const BOX_TOP = 8;
const BOX_HEIGHT = 56;
const LABEL_LINE = 24;
const REST_TOP = BOX_TOP + BOX_HEIGHT / 2 - LABEL_LINE / 2;
/** The caption's centre sits on the top border: 16 px type drawn at 12 px. */
const RAISED_SCALE = 0.75;
const RISE = BOX_TOP - (REST_TOP + LABEL_LINE / 2);

/** Phones' autofill names that the browser spells differently (or not at all). */
const WEB_AUTOCOMPLETE: Record<string, string> = {
  password: 'current-password',
  'password-new': 'new-password',
  'username-new': 'username',
  'name-given': 'given-name',
  'name-family': 'family-name',
  'name-middle': 'additional-name',
  'birthdate-full': 'bday',
  'sms-otp': 'one-time-code',
};

const web = Platform.OS === 'web';

/**
 * A Material 3 text field. The inner native input carries the accessible name (the label unless
 * accessibilityLabel says otherwise) and the testID, so queries and events reach the input itself.
 */
function TextInputField({
  mode = 'outlined',
  label,
  placeholder,
  value,
  defaultValue,
  onChangeText,
  error = false,
  disabled = false,
  editable = true,
  style,
  contentStyle,
  left,
  right,
  multiline,
  accessibilityLabel,
  onFocus,
  onBlur,
  keyboardType,
  inputMode,
  autoComplete,
  ref,
  ...rest
}: TextInputProps): React.JSX.Element {
  // The browser's e-mail input trims what was typed, so in the browser an e-mail field is a text
  // input that only asks for the e-mail keyboard; phones keep their e-mail keyboard as it is.
  const webEmail = web && (keyboardType === 'email-address' || inputMode === 'email');
  const setInput = useCallback(
    (node: RNTextInput | null) => {
      if (webEmail && node) (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.RefObject<RNTextInput | null>).current = node;
    },
    [ref, webEmail],
  );
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(defaultValue ?? '');
  const filled = (value ?? typed) !== '';
  const raised = focused || filled || label === undefined;
  const [position] = useState(() => new Animated.Value(raised ? 1 : 0));

  useEffect(() => {
    Animated.timing(position, {
      toValue: raised ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [position, raised]);

  const { box, text } = splitStyle(style);
  const outlined = mode === 'outlined';
  const plain = mode === 'plain';
  const surface = typeof box.backgroundColor === 'string' ? box.backgroundColor : colors.white;
  const accent = error ? colors.error : focused ? colors.brown : undefined;
  const borderColor = accent ?? (disabled ? colors.disabledFill : colors.outline);
  const labelColor = accent ?? (disabled ? colors.disabledText : colors.onSurfaceVariant);
  // The label's own 4 px padding puts its text where the typed text starts.
  const restLeft = left ? 40 : 12;
  const centred = StyleSheet.flatten([text, contentStyle])?.textAlign === 'center';

  return (
    <View style={[plain ? styles.plainField : styles.field, mode === 'flat' && styles.flatField, box]}>
      <View style={[plain ? styles.plainBox : styles.box, multiline ? styles.multilineBox : null]}>
        {plain ? null : (
          <View
            pointerEvents="none"
            style={[
              outlined ? styles.outline : styles.underline,
              outlined
                ? { borderColor, borderWidth: focused || error ? 2 : 1 }
                : { borderBottomColor: borderColor, borderBottomWidth: focused || error ? 2 : 1 },
            ]}
          />
        )}
        {left ? <View style={styles.left}>{left}</View> : null}
        <RNTextInput
          placeholderTextColor={colors.onSurfaceVariant}
          selectionColor={colors.brown}
          cursorColor={colors.brown}
          {...rest}
          keyboardType={webEmail ? undefined : keyboardType}
          inputMode={webEmail ? undefined : inputMode}
          autoComplete={
            web && autoComplete
              ? ((WEB_AUTOCOMPLETE[autoComplete] ?? autoComplete) as typeof autoComplete)
              : autoComplete
          }
          ref={setInput}
          accessibilityLabel={accessibilityLabel ?? label}
          value={value}
          defaultValue={defaultValue}
          onChangeText={(next) => {
            setTyped(next);
            onChangeText?.(next);
          }}
          placeholder={raised ? placeholder : undefined}
          editable={editable && !disabled}
          multiline={multiline}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            plain ? styles.plainInput : styles.input,
            left ? styles.inputAfterLeft : null,
            right ? styles.inputBeforeRight : null,
            multiline ? styles.multilineInput : null,
            disabled ? styles.disabledInput : null,
            plain ? null : webNoFocusRing,
            text,
            contentStyle,
          ]}
        />
        {right ? <View style={[styles.right, multiline ? styles.adornTop : null]}>{right}</View> : null}
      </View>
      {label !== undefined ? (
        // The input already carries the label for assistive technology; this copy is only drawn.
        // Over centred text it rests and rises in the middle, so label and text line up.
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={
            centred
              ? [styles.centredLabel, { left: left ? 44 : 16, right: right ? 44 : 16 }]
              : styles.labelBox
          }
        >
          <Animated.Text
            numberOfLines={1}
            style={[
              styles.label,
              centred ? styles.labelInRow : null,
              {
                color: labelColor,
                backgroundColor: outlined ? surface : 'transparent',
                left: centred ? undefined : restLeft,
                transform: [
                  {
                    translateX: position.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, centred ? 0 : 12 - restLeft],
                    }),
                  },
                  { translateY: position.interpolate({ inputRange: [0, 1], outputRange: [0, RISE] }) },
                  { scale: position.interpolate({ inputRange: [0, 1], outputRange: [1, RAISED_SCALE] }) },
                ],
              },
            ]}
          >
            {label}
          </Animated.Text>
        </View>
      ) : null}
    </View>
  );
}

/** Draws a glyph of its own in the size and colour the field asks for. */
export type IconRenderer = (props: { size: number; color: string }) => React.ReactNode;

export type TextInputIconProps = {
  icon: IconName | IconRenderer;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
};

/** An icon at a field's end; a button when it has an onPress. */
function TextInputIcon({
  icon,
  onPress,
  accessibilityLabel,
  color = colors.onSurfaceVariant,
  size = 24,
  disabled = false,
  testID,
}: TextInputIconProps): React.JSX.Element {
  const tint = disabled ? colors.disabledText : color;
  const glyph =
    typeof icon === 'function' ? (
      icon({ size, color: tint })
    ) : (
      <MaterialIcons name={icon} size={size} color={tint} />
    );
  if (!onPress)
    return (
      <View style={styles.icon} testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
        {glyph}
      </View>
    );
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      testID={testID}
      style={({ pressed }) => [styles.icon, pressed ? styles.pressed : null]}
    >
      {glyph}
    </Pressable>
  );
}

export const TextInput = Object.assign(TextInputField, { Icon: TextInputIcon });

// Our own outline shows focus; the browser's ring would draw a second box that overruns it (a solid
// line of no width is none; the 'auto' style ignores a zero width).
const webNoFocusRing: TextStyle | null =
  Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'solid' } : null;

const styles = StyleSheet.create({
  field: { paddingTop: BOX_TOP, backgroundColor: colors.white },
  plainField: { backgroundColor: 'transparent' },
  plainBox: { flexDirection: 'row', alignItems: 'center' },
  plainInput: {
    flex: 1,
    alignSelf: 'stretch',
    padding: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.onSurface,
  },
  flatField: { backgroundColor: '#F5F1F4', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: BOX_HEIGHT },
  multilineBox: { alignItems: 'flex-start', minHeight: BOX_HEIGHT * 2 },
  outline: { ...StyleSheet.absoluteFill, borderRadius: 4 },
  underline: { ...StyleSheet.absoluteFill },
  input: {
    flex: 1,
    // A browser input is wide enough for 20 letters unless told it may shrink: on a narrow
    // window it overran the outline.
    minWidth: 0,
    alignSelf: 'stretch',
    minHeight: BOX_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.onSurface,
  },
  inputAfterLeft: { paddingLeft: 0 },
  inputBeforeRight: { paddingRight: 0 },
  multilineInput: { paddingTop: 16, paddingBottom: 16, textAlignVertical: 'top' },
  disabledInput: { color: colors.disabledText },
  left: { paddingLeft: 4 },
  right: { paddingRight: 4 },
  adornTop: { paddingTop: 4 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  labelBox: { ...StyleSheet.absoluteFill },
  centredLabel: { position: 'absolute', top: REST_TOP, alignItems: 'center' },
  labelInRow: { position: 'relative', top: 0, maxWidth: '100%', transformOrigin: 'center' },
  label: {
    position: 'absolute',
    top: REST_TOP,
    maxWidth: '80%',
    paddingHorizontal: 4,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: LABEL_LINE,
    // Scaling about the left end keeps the caption starting where the text starts.
    transformOrigin: 'left center',
  },
});
