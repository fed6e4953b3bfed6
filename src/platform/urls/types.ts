import type { MapPoint } from './maps';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (the device's browser). */
  open(url: string): Promise<void>;
  /** Shows the named point in the maps app (on the web, a map page in a new tab); rejects when nothing can. */
  openMap(point: MapPoint, name: string): Promise<void>;
}
