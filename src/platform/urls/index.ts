import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';

export const urls: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
