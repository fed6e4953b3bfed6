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

  /** Bytes of picked files; a file not listed reads as a tiny PNG header. */
  readonly contents = new Map<string, Uint8Array>();

  async canRead(uri: string): Promise<boolean> {
    return !this.gone.has(uri);
  }

  async readBytes(uri: string): Promise<Uint8Array> {
    if (this.gone.has(uri)) throw new Error(`${uri} is gone`);
    return this.contents.get(uri) ?? Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  }
}
