import { Image } from 'expo-image';

import type { ImageCache } from './types';

export const imageCache: ImageCache = {
  async clear() {
    // Both are tried even when one fails; the first failure is reported. Android answers false
    // instead of failing when no activity can reach its cache, and the pictures then stay.
    const results = await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    if (results.some((r) => r.status === 'fulfilled' && r.value === false)) {
      throw new Error('The picture cache could not be cleared.');
    }
  },
};
