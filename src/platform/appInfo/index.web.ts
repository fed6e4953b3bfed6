import app from '../../../app.json';

import type { AppInfo } from './types';

// A page has no installed build to ask, so the version is the one the app was configured with.
export const appInfo: AppInfo = {
  versionName: () => app.expo.version,
};
