import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync, useFonts } from 'expo-font';
import type { FontSource } from 'expo-font';

import { fontFamilies } from './theme';

// Single .ttf files only: the package index ships all eighteen faces.
export const poppinsFonts: Record<(typeof fontFamilies)[keyof typeof fontFamilies], FontSource> = {
  Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  Poppins_800ExtraBold: require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf'),
};

/** Poppins and the app's one icon set, loaded before the first screen so icons do not pop in. */
export const appFonts: Record<string, FontSource> = {
  ...poppinsFonts,
  ...MaterialIcons.font,
};

/** Every font the app may draw, for tests that render without waiting on late loads. */
export const allFonts: Record<string, FontSource> = appFonts;

/** Loads every font of the app. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}

/**
 * True once the app's fonts are usable, or once loading failed: a missing font falls back to
 * the system face instead of holding the app on a blank screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
