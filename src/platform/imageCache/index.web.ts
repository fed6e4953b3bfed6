import type { ImageCache } from './types';

/**
 * The browser keeps pictures only in its own HTTP cache, which a page cannot empty; the backend marks
 * user photos as not to be stored, so there is nothing of the app's own to clear here.
 */
export const imageCache: ImageCache = {
  async clear() {},
};
