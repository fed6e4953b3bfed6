import type { ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * The white rounded card that list entries and order summaries sit on, lifted by a soft shadow.
 * Order summaries keep their shadow closer to the page (a drop of 1).
 */
export function cardSurface(shadowDrop: 1 | 2 = 2) {
  return {
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: shadowDrop },
  } satisfies ViewStyle;
}

/** The deeper shadow of what should stand out from the page: hotel and promotion cards, field boxes. */
export const raisedShadow = {
  elevation: 3,
  shadowColor: colors.black,
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} satisfies ViewStyle;
