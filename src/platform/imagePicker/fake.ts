import type { ImagePicker, PickedImage } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the next pick returns; null is a cancelled pick. */
  next: PickedImage | null = null;
  picks = 0;
  /** Addresses that have gone since they were picked. */
  readonly gone = new Set<string>();

  async pickFromGallery(): Promise<PickedImage | null> {
    this.picks += 1;
    return this.next;
  }

  async canRead(uri: string): Promise<boolean> {
    return !this.gone.has(uri);
  }
}
