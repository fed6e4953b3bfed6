import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Makes the window `width` wide (a desktop browser, a tablet) for the rest of the test. */
export function setWindowWidth(width: number, height = initial.window.height): void {
  const window = { ...initial.window, width, height };
  act(() => Dimensions.set({ window, screen: window }));
}

/** Back to the phone-sized window every test starts with. */
export function resetWindow(): void {
  act(() => Dimensions.set(initial));
}
