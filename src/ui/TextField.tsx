import React, { useId } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAnnouncedOnIos } from './Announcement';
import { TextInput, type TextInputProps } from './TextInput';
import { colors, fontFamilies } from './theme';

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
  const error = type === 'error';
  useAnnouncedOnIos(error && visible && typeof children === 'string' ? children : null);
  if (!visible) return null;
  return (
    <Text
      nativeID={nativeID}
      accessibilityLiveRegion={error ? 'polite' : undefined}
      testID={testID}
      style={[styles.helper, { color: error ? colors.error : colors.onSurfaceVariant }, style]}
    >
      {children}
    </Text>
  );
}

/** An e-mail address: its keyboard, neither capitals nor corrections, offered from the device's addresses. */
export const emailEntry = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} as const satisfies Partial<TextInputProps>;

/** Kept as typed, letter for letter (a password): neither capitals nor corrections. */
export const verbatimEntry = {
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<TextInputProps>;

export type TextFieldProps = Omit<TextInputProps, 'error'> & {
  /** The field's validation message; it also turns the outline red. */
  errorText?: string | null;
};

/**
 * A form field: an outlined text input with its validation message under it. The message belongs to
 * the input for screen readers: described by it in the browser, part of its label on phones.
 */
export function TextField({ errorText, ...input }: TextFieldProps): React.JSX.Element {
  const messageId = `field-message-${useId().replace(/:/g, '')}`;
  const name = input.accessibilityLabel ?? input.label;
  const web = Platform.OS === 'web';
  const linked = errorText
    ? web
      ? ({ 'aria-invalid': true, 'aria-describedby': messageId } as object)
      : { accessibilityLabel: name === undefined ? errorText : `${name}, ${errorText}` }
    : null;
  return (
    <>
      <TextInput mode="outlined" {...input} {...linked} error={Boolean(errorText)} />
      {errorText ? (
        <HelperText type="error" nativeID={messageId}>
          {errorText}
        </HelperText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  helper: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
