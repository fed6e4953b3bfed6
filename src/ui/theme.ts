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
  /** Material's red of shade 700: the lighter shade 500 fails text contrast on white (3.7 : 1). */
  red: '#D32F2F',
  /** Material's green of shade 800, dark enough for text on white (5.1 : 1). */
  green: '#2E7D32',
  grey: '#9E9E9E',
  /** The grey for text and icons on white (4.6 : 1); plain grey is for fills and rules. */
  grey600: '#757575',
  lightGrey: '#E0E0E0',
  background: '#FFFFFF',
  /** Material's text on light surfaces, and its quieter variant for labels and icons. */
  onSurface: '#1C1B1F',
  onSurfaceVariant: '#49454F',
  /** Borders of fields and outlined buttons. */
  outline: '#79747E',
  /** Error outlines, labels and messages. */
  error: '#B3261E',
  /** Text and fills of disabled controls: the text colour at 38 % and 12 %. */
  disabledText: 'rgba(28, 27, 31, 0.38)',
  disabledFill: 'rgba(28, 27, 31, 0.12)',
  /** Snack bar surface. */
  inverseSurface: '#313033',
  inverseOnSurface: '#F4EFF4',
  /** Action text on the snack bar: the yellow reads well on the dark surface. */
  inversePrimary: '#FFBE15',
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
} as const;

export type PoppinsWeight = keyof typeof fontFamilies;

/** Text style for a Poppins face: `poppins('bold')`. */
export function poppins(weight: PoppinsWeight = 'regular'): TextStyle {
  return { fontFamily: fontFamilies[weight] };
}
