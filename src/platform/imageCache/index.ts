import { Image } from 'expo-image';

import type { ImageCache } from './types';

export const imageCache: ImageCache = {
  async clear() {
    // Both are tried even when one fails; the first failure is reported.
    const results = await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
