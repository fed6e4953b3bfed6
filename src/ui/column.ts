import { useWindowDimensions } from 'react-native';

/**
 * The widest the content column grows, on every screen. The Parts size things as shares of a
 * phone's width; at this width those shares still read like a phone's, and a desktop window keeps
 * a comfortable line length.
 */
export const COLUMN_WIDTH = 560;

/**
 * The width of the content column: the window's width on a phone, capped on a wide window.
 * A share of "the screen width" is a share of this; sheets, dialogs and snack bars keep inside it.
 */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, COLUMN_WIDTH);
}
