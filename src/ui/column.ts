import { useWindowDimensions } from 'react-native';

/**
 * The widest the content column grows, on every screen. Just past the one width the layouts
 * branch on (a grid of three past 600), so a screen up to this width is laid out as itself and a
 * desktop window as a large phone, with lines short enough to read.
 */
export const COLUMN_WIDTH = 640;

/**
 * The width of the content column: the window's width on a phone, capped on a wide window.
 * A share of "the screen width" is a share of this; sheets, dialogs and snack bars keep inside it.
 */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, COLUMN_WIDTH);
}
