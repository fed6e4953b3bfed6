import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  // The installed build's own version; the bundled config only stands in when the store reports none (Expo Go).
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
