import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { mapAddress } from './maps';
import type { UrlOpener } from './types';

export const urls: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
  // Opened without asking first: Android 11+ answers canOpenURL false for any scheme the manifest
  // does not declare, even with a maps app installed.
  async openMap(point, name) {
    await Linking.openURL(mapAddress(Platform.OS, point, name));
  },
};
