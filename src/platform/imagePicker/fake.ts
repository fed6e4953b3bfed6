import type { ImagePicker, PickedImage } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the next pick returns; null is a cancelled pick. */
  next: PickedImage | null = null;
  picks = 0;

  async pickFromGallery(): Promise<PickedImage | null> {
    this.picks += 1;
    return this.next;
  }
}
