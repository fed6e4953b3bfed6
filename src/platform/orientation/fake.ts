/*
 * Counts portrait lock requests in `locks` without touching a screen.
 */
import type { OrientationLock } from './types';

export class FakeOrientationLock implements OrientationLock {
  locks = 0;

  async lockPortraitUp(): Promise<void> {
    this.locks += 1;
  }
}
