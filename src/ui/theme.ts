// DefaultTheme is Paper's light MD3 theme; the name keeps Paper's import rewriting able to skip its index.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

/** The app's colours. */
export const colors = {
  /** The main colour, dark brown. */
  brown: '#501E1D',
  /** The accent, yellow. */
  yellow: '#FFBE15',
  orange: '#FF9800',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  grey: '#9E9E9E',
  grey600: '#757575',
  lightGrey: '#E0E0E0',
  background: '#FFFFFF',
} as const;

/**
 * Font family names of the loaded Poppins faces. Custom fonts ignore fontWeight on Android,
 * so every weight is its own family.
 */
export const fontFamilies = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  extraBold: 'Poppins_800ExtraBold',
} as const;

export type PoppinsWeight = keyof typeof fontFamilies;

/** Text style for a Poppins face: `poppins('bold')`. */
export function poppins(weight: PoppinsWeight = 'regular'): TextStyle {
  return { fontFamily: fontFamilies[weight] };
}

const baseFonts = MD3LightTheme.fonts;

/** Paper's type scale in Poppins: medium-weight variants use the medium face. */
const paperFonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(baseFonts).map(([variant, style]) => {
      const weight = 'fontWeight' in style ? style.fontWeight : undefined;
      const medium = weight === '500' || weight === '600' || weight === '700' || weight === 'bold';
      return [
        variant,
        { ...style, fontFamily: medium ? fontFamilies.medium : fontFamilies.regular, fontWeight: 'normal' },
      ];
    }),
  ),
});

/** Paper theme: brown primary so spinners, buttons and fields default to it. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brown,
    onPrimary: colors.white,
    primaryContainer: '#F3DEDB',
    onPrimaryContainer: colors.brown,
    secondary: colors.yellow,
    onSecondary: colors.brown,
    background: colors.background,
    surface: colors.white,
  },
  fonts: paperFonts,
};
