/*
 * Gathers the app's device facilities into one `Platform` object and hands it out through
 * `platform()`. The set starts as the device's own and is held in a single module variable, so
 * `installPlatform` changes what every later `platform()` call returns. The facilities' types are
 * passed on from here too, so callers can import them without reaching into the folders.
 */
import { appInfo } from './appInfo';
import type { AppInfo } from './appInfo/types';
import { clipboard } from './clipboard';
import type { Clipboard } from './clipboard/types';
import { connectivity } from './connectivity';
import type { Connectivity } from './connectivity/types';
import { imageCache } from './imageCache';
import type { ImageCache } from './imageCache/types';
import { imagePicker } from './imagePicker';
import type { ImagePicker } from './imagePicker/types';
import { keyValue } from './keyValue';
import type { KeyValueStore } from './keyValue/types';
import { location } from './location';
import type { LocationService } from './location/types';
import { notifier } from './notifications';
import type { Notifier } from './notifications/types';
import { orientation } from './orientation';
import type { OrientationLock } from './orientation/types';
import { urls } from './urls';
import type { UrlOpener } from './urls/types';

export type Platform = {
  appInfo: AppInfo;
  clipboard: Clipboard;
  connectivity: Connectivity;
  imageCache: ImageCache;
  imagePicker: ImagePicker;
  keyValue: KeyValueStore;
  location: LocationService;
  notifier: Notifier;
  orientation: OrientationLock;
  urls: UrlOpener;
};

const devicePlatform: Platform = {
  appInfo,
  clipboard,
  connectivity,
  imageCache,
  imagePicker,
  keyValue,
  location,
  notifier,
  orientation,
  urls,
};

/**
 * Shared by the whole module. Code that keeps an earlier `platform()` result goes on using the old
 * set after a swap.
 */
let current: Platform = devicePlatform;

/** The facilities in force: the device's, or the fakes a test installed. */
export function platform(): Platform {
  return current;
}

/** Swaps every facility at once; used by the test setup only. */
export function installPlatform(next: Platform): void {
  // Nothing is merged: to replace one facility, spread the current set first, as in `{
  // ...platform(), location }`.
  current = next;
}

export type { AppInfo, Clipboard, Connectivity, ImagePicker, KeyValueStore, LocationService, Notifier };
export type { OrientationLock, UrlOpener };
export type { ImageCache };
export type { Position, PermissionState } from './location/types';
export type { ConnectionKind } from './connectivity/types';
export type { PickedImage } from './imagePicker/types';
export type { LocalNotification, NotificationChannel } from './notifications/types';
export { paymentChannel, paymentSucceededNotification } from './notifications/payment';
