export interface ImageCache {
  /** Forgets every picture kept on the device, on disk and in memory, so the next user sees none of them. */
  clear(): Promise<void>;
}
