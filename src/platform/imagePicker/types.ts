export type PickedImage = {
  /** A file path or URI the app can show and upload. */
  uri: string;
  fileName: string;
  mimeType: string;
};

export interface ImagePicker {
  /** Opens the photo gallery; null when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
  /** Whether a picked file can still be read: the gallery's copy may be gone by the time it is sent. */
  canRead(uri: string): Promise<boolean>;
  /** The file's bytes, for an upload body that carries them itself. */
  readBytes(uri: string): Promise<Uint8Array>;
}
