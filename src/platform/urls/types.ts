export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (the device's browser). */
  open(url: string): Promise<void>;
}
