import type { PermissionResponse } from 'expo-modules-core';

import { fakeNativeModule, fakeReactNativeModule, freshModules, nativeError } from '../testing/nativeModules';

jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

// The settings screens are reached through expo-linking and React Native's Linking, both real here.
jest.unmock('react-native/Libraries/Linking/Linking');
const linking = () => ({
  sendIntent: jest.fn(),
  openSettings: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
const IntentAndroid = fakeReactNativeModule('IntentAndroid', linking());
const LinkingManager = fakeReactNativeModule('LinkingManager', linking());

// The procedure reaches the location through the whole facility set; the gallery's file classes must
// exist for it to load, and are never used here.
fakeNativeModule('FileSystem', { FileSystemFile: class {}, FileSystemDirectory: class {} });
const { location, procedure, facilities, Platform } = freshModules(() => ({
  location: jest.requireActual<typeof import('./index')>('./index').location,
  procedure: jest.requireActual<typeof import('../../location/currentLocation')>(
    '../../location/currentLocation',
  ),
  facilities: jest.requireActual<typeof import('../index')>('../index'),
  Platform: jest.requireActual<typeof import('react-native')>('react-native').Platform,
}));

type Answer = PermissionResponse & { ios?: object; android?: object };
const answer = (status: string, canAskAgain: boolean, details: object = {}): Answer =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never', ...details }) as Answer;

// What the native side answers in each state, per platform (expo-location's permission requesters).
const NEVER_ASKED = answer('undetermined', true);
const ANDROID_DENIED = answer('denied', true, { android: { accuracy: 'none' } });
const ANDROID_DENIED_FOR_EVER = answer('denied', false, { android: { accuracy: 'none' } });
const ANDROID_FINE = answer('granted', true, { android: { accuracy: 'fine' } });
const ANDROID_COARSE = answer('granted', true, { android: { accuracy: 'coarse' } });
const IOS_DENIED = answer('denied', false, { ios: { scope: 'none', accuracy: 'full' } });
const IOS_WHEN_IN_USE = answer('granted', true, { ios: { scope: 'whenInUse', accuracy: 'full' } });
const IOS_REDUCED = answer('granted', true, { ios: { scope: 'whenInUse', accuracy: 'reduced' } });
const IOS_ALWAYS = answer('granted', true, { ios: { scope: 'always', accuracy: 'full' } });

const FIX = { coords: { latitude: -3.9985, longitude: 122.5129, accuracy: 5 }, timestamp: 1 };
const UNAUTHORISED = {
  android: () => nativeError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services'),
  ios: () =>
    nativeError(
      'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
      'Location permission is required to do this operation',
    ),
};

/**
 * A phone's location module: the permission moves from `state` to the user's `reply` when asked, and a
 * fix is refused unless granted, as the native side does (it never asks by itself).
 */
function phone(os: 'android' | 'ios', state: Answer, reply: Answer = state, serviceOn = true) {
  jest.replaceProperty(Platform, 'OS', os);
  let current = state;
  return fakeNativeModule('ExpoLocation', {
    hasServicesEnabledAsync: jest.fn(async () => serviceOn),
    getForegroundPermissionsAsync: jest.fn(async () => current),
    requestForegroundPermissionsAsync: jest.fn(async () => {
      current = reply;
      return reply;
    }),
    getCurrentPositionAsync: jest.fn(async (_options: object) => {
      if (!current.granted) throw UNAUTHORISED[os]();
      return FIX;
    }),
  });
}

afterEach(() => jest.restoreAllMocks());

describe('permission states as the phone reports them', () => {
  test.each([
    ['android', 'never asked', NEVER_ASKED, 'undetermined'],
    ['android', 'refused once', ANDROID_DENIED, 'denied'],
    ['android', 'refused for ever', ANDROID_DENIED_FOR_EVER, 'deniedForever'],
    ['android', 'precise location', ANDROID_FINE, 'whileInUse'],
    ['android', 'approximate location only', ANDROID_COARSE, 'whileInUse'],
    ['ios', 'never asked', NEVER_ASKED, 'undetermined'],
    ['ios', 'refused (iOS never asks twice)', IOS_DENIED, 'deniedForever'],
    ['ios', 'while in use', IOS_WHEN_IN_USE, 'whileInUse'],
    ['ios', 'approximate location only', IOS_REDUCED, 'whileInUse'],
    ['ios', 'always', IOS_ALWAYS, 'always'],
  ] as const)('%s, %s', async (os, _, state, expected) => {
    const native = phone(os, state, state);
    await expect(location.checkPermission()).resolves.toBe(expected);
    await expect(location.requestPermission()).resolves.toBe(expected);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test.each(['android', 'ios'] as const)(
    '%s: the fix asks for the highest accuracy and keeps the coordinates only',
    async (os) => {
      const native = phone(os, ANDROID_FINE);
      await expect(location.getCurrentPosition()).resolves.toEqual({
        latitude: -3.9985,
        longitude: 122.5129,
      });
      expect(native.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5 }); // Accuracy.Highest;
    },
  );

  test.each([
    ['android', 'Not authorized to use location services'],
    ['ios', 'Location permission is required to do this operation'],
  ] as const)('%s: a fix without permission fails with the service message', async (os, message) => {
    phone(os, NEVER_ASKED);
    await expect(location.getCurrentPosition()).rejects.toThrow(message);
  });

  test.each([true, false])('the service switch reads %s', async (on) => {
    phone('android', ANDROID_FINE, ANDROID_FINE, on);
    await expect(location.isServiceEnabled()).resolves.toBe(on);
  });
});

describe('the location procedure on a phone', () => {
  beforeEach(() => facilities.installPlatform({ ...facilities.platform(), location }));

  const allow = { showEnableLocationDialog: async () => true };

  test.each([
    ['android', ANDROID_FINE],
    ['android', ANDROID_COARSE],
    ['ios', IOS_WHEN_IN_USE],
    ['ios', IOS_REDUCED],
  ] as const)('%s, fresh install: asked exactly once, then the fix', async (os, reply) => {
    const native = phone(os, NEVER_ASKED, reply);
    await expect(procedure.getCurrentLocation(allow)).resolves.toEqual({
      latitude: -3.9985,
      longitude: 122.5129,
    });
    await expect(procedure.getCurrentLocationQuiet()).resolves.toEqual({
      latitude: -3.9985,
      longitude: 122.5129,
    });
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['android', 'fresh install, refused', NEVER_ASKED, ANDROID_DENIED, 'Location permissions are denied.'],
    [
      'android',
      'refused before, refused for ever now',
      ANDROID_DENIED,
      ANDROID_DENIED_FOR_EVER,
      'Location permissions are permanently denied.',
    ],
    [
      'ios',
      'fresh install, refused',
      NEVER_ASKED,
      IOS_DENIED,
      'Location permissions are permanently denied.',
    ],
  ] as const)('%s, %s: one request and its failure text', async (os, _, state, reply, text) => {
    const native = phone(os, state, reply);
    await expect(procedure.getCurrentLocation(allow)).rejects.toThrow(text);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['android', ANDROID_DENIED_FOR_EVER, 'Not authorized to use location services'],
    ['ios', IOS_DENIED, 'Location permission is required to do this operation'],
  ] as const)('%s, refused for ever before: never asked, the fix fails', async (os, state, message) => {
    const native = phone(os, state);
    await expect(procedure.getCurrentLocation(allow)).rejects.toThrow(message);
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('opening the location settings', () => {
  beforeEach(() => {
    for (const native of [IntentAndroid, LinkingManager]) {
      native.sendIntent.mockReset();
      native.openSettings.mockReset();
    }
  });

  test('Android opens the location source screen, iOS the app settings', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(location.openLocationSettings()).resolves.toBe(true);
    expect(IntentAndroid.sendIntent).toHaveBeenCalledWith(
      'android.settings.LOCATION_SOURCE_SETTINGS',
      undefined,
    );
    expect(IntentAndroid.openSettings).not.toHaveBeenCalled();

    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(location.openLocationSettings()).resolves.toBe(true);
    expect(LinkingManager.openSettings).toHaveBeenCalledTimes(1);
    expect(LinkingManager.sendIntent).not.toHaveBeenCalled();
  });

  test('a screen that cannot be opened answers false', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    IntentAndroid.sendIntent.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(location.openLocationSettings()).resolves.toBe(false);
  });
});
