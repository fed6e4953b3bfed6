import type { OrientationLock } from './types';

// A page can lock its orientation only in full screen; the layout is portrait anyway.
export const orientation: OrientationLock = {
  lockPortraitUp: async () => {},
};
