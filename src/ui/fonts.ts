import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

import { fontFamilies } from './theme';

// Single .ttf files only: the package index ships all eighteen faces.
export const poppinsFonts: Record<(typeof fontFamilies)[keyof typeof fontFamilies], FontSource> = {
  Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
};

/** Every font the app may draw, for tests that render without waiting on late loads. */
export const allFonts: Record<string, FontSource> = { ...poppinsFonts, ...MaterialIcons.font };

/** The loading screen's face: the only one the first screen waits for. */
export function loadFirstFont(): Promise<void> {
  return loadAsync({ Poppins_400Regular: poppinsFonts.Poppins_400Regular });
}

/**
 * The other faces and the icon font, started once the first screen can draw; they come from the
 * app's own files and are in place long before the loading screen's five seconds are over.
 */
export function loadOtherFonts(): Promise<void> {
  const { Poppins_400Regular: _first, ...others } = poppinsFonts;
  return loadAsync({ ...others, ...MaterialIcons.font });
}
