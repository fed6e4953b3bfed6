import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

import { fontFamilies } from './theme';

// On the web the page itself declares the Poppins faces (compact WOFF2 subsets, the first one
// preloaded, font-display block so no text is ever drawn in a fallback face).

/** Resolves once the loading screen's face is usable (it is preloaded with the page). */
export async function loadFirstFont(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(`24px ${fontFamilies.regular}`);
}

/** The other faces and the icon font, fetched without holding the first screen. */
export async function loadOtherFonts(): Promise<void> {
  const faces =
    typeof document !== 'undefined' && document.fonts
      ? Object.values(fontFamilies)
          .filter((family) => family !== fontFamilies.regular)
          .map((family) => document.fonts.load(`16px ${family}`))
      : [];
  await Promise.all([...faces, loadAsync(MaterialIcons.font)]);
}
