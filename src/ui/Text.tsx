import React from 'react';
import { StyleSheet, Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { colors, fontFamilies } from './theme';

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

/** What every text of the kit starts from. */
export const textBase: TextStyle = { fontFamily: fontFamilies.regular, color: colors.onSurface };

const styles = StyleSheet.create({
  text: textBase,
});
