/*
 * Counts successful clears; with `fail` set it throws without counting.
 */
import type { ImageCache } from './types';

export class FakeImageCache implements ImageCache {
  clears = 0;
  fail = false;

  async clear(): Promise<void> {
    if (this.fail) throw new Error('cache clear failed');
    this.clears += 1;
  }
}
