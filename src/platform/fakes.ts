/*
 * Gathers one fake for each platform facility and installs the set in place of the real adapters.
 * The installed objects are the same ones handed back, so a test that changes a field on one
 * changes what the app sees, and can read afterwards what the app did.
 */
import { FakeAppInfo } from './appInfo/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeImageCache } from './imageCache/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { installPlatform } from './index';
import { FakeKeyValueStore } from './keyValue/fake';
import { FakeLocationService } from './location/fake';
import { FakeNotifier } from './notifications/fake';
import { FakeOrientationLock } from './orientation/fake';
import { FakeUrlOpener } from './urls/fake';

/**
 * Typed by the fake classes rather than the interfaces, so tests can reach extras such as `checks`
 * or `fail`.
 */
export type FakePlatform = {
  appInfo: FakeAppInfo;
  clipboard: FakeClipboard;
  connectivity: FakeConnectivity;
  imageCache: FakeImageCache;
  imagePicker: FakeImagePicker;
  keyValue: FakeKeyValueStore;
  location: FakeLocationService;
  notifier: FakeNotifier;
  orientation: FakeOrientationLock;
  urls: FakeUrlOpener;
};

/** Installs a fresh set of in-memory facilities and returns them for the test to steer. */
export function installFakePlatform(): FakePlatform {
  // New objects on each call, so counters and settings from an earlier test do not carry over.
  const fakes: FakePlatform = {
    appInfo: new FakeAppInfo(),
    clipboard: new FakeClipboard(),
    connectivity: new FakeConnectivity(),
    imageCache: new FakeImageCache(),
    imagePicker: new FakeImagePicker(),
    keyValue: new FakeKeyValueStore(),
    location: new FakeLocationService(),
    notifier: new FakeNotifier(),
    orientation: new FakeOrientationLock(),
    urls: new FakeUrlOpener(),
  };
  installPlatform(fakes);
  return fakes;
}
