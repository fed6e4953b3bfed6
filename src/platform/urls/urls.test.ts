/*
 * Exercises both `urls` implementations: the device one through the real Linking JavaScript down
 * to faked native modules, and the browser one against a replaced `open`. The device tests switch
 * `Platform.OS` to choose which native fake receives a call, then check that fake's calls or the
 * shared `opened` list. Each replaced `Platform.OS` has to be restored before another test relies
 * on it. The last group follows `openMap` through all three platforms.
 */
import { fakeReactNativeModule, freshModules } from '../testing/nativeModules';
import { urls } from './index.web';

// The libraries' own JavaScript (expo-linking over React Native's Linking), over faked native modules.
jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());
// React Native's Jest setup mocks Linking, so without this the calls would stop at that mock and
// never arrive at the native fakes.
jest.unmock('react-native/Libraries/Linking/Linking');

/** A phone whose only way out is a browser for http and https (Android 11+ sees only what the manifest declares). */
const opened: string[] = [];
/**
 * A factory, so each native module gets its own `jest.fn` set and a test can tell which platform
 * was called; only `opened` is shared.
 */
const phoneLinking = () => ({
  canOpenURL: jest.fn(async (url: string) => /^https?:/.test(url)),
  openURL: jest.fn(async (url: string) => {
    if (!/^https?:/.test(url))
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    // Reached only when the address was accepted, so `opened` lists successful launches, not
    // attempts.
    opened.push(url);
  }),
  openSettings: jest.fn(async () => undefined),
  sendIntent: jest.fn(async () => undefined),
  getInitialURL: jest.fn(async () => null),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
const IntentAndroid = fakeReactNativeModule('IntentAndroid', phoneLinking());
const LinkingManager = fakeReactNativeModule('LinkingManager', phoneLinking());
/**
 * Both are loaded in one callback so that the `Platform` changed by the tests is the same object
 * `./index` reads.
 */
const device = freshModules(() => ({
  urls: jest.requireActual<typeof import('./index')>('./index').urls,
  Platform: jest.requireActual<typeof import('react-native')>('react-native').Platform,
}));

describe.each([
  ['android', IntentAndroid],
  ['ios', LinkingManager],
] as const)('device URL opener on %s', (os, native) => {
  beforeEach(() => {
    jest.replaceProperty(device.Platform, 'OS', os);
    // Emptied in place because the fakes push to this very array.
    opened.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['https://korvelta.id/terms_conditions.html', true],
    ['http://127.0.0.1:8789/privacy_policy.html', true],
    ['market://details?id=id.korvelta.app', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(device.urls.canOpen(url)).resolves.toBe(expected);
    // Shows that the answer came from this platform's module and that the address arrived
    // unchanged.
    expect(native.canOpenURL).toHaveBeenLastCalledWith(url);
  });

  test('opens in the browser; an address nothing handles fails with the phone message', async () => {
    await device.urls.open('https://korvelta.id/privacy_policy.html');
    expect(opened).toEqual(['https://korvelta.id/privacy_policy.html']);
    await expect(device.urls.open('market://details?id=x')).rejects.toThrow('No Activity found');
  });

  // The refusal comes from Linking's own JavaScript. The last check looks for the argument, not a
  // call count, so calls made by other tests don't matter.
  test('an empty address is refused before it reaches the phone', async () => {
    await expect(device.urls.canOpen('')).rejects.toThrow('Invalid URL: cannot be empty');
    expect(native.canOpenURL).not.toHaveBeenCalledWith('');
  });
});

describe('browser URL opener', () => {
  const open = jest.fn();
  beforeEach(() => {
    // The same mock serves the whole group, and the script address test needs a history without
    // earlier openings.
    open.mockClear();
    // `configurable` lets the next run of this hook, and the map test further down, define `open`
    // again.
    Object.defineProperty(globalThis, 'open', { value: open, configurable: true, writable: true });
  });

  // The script and data addresses parse well and fail on their protocol; `not a url` makes `new
  // URL` throw, which also counts as false.
  test.each([
    ['http://127.0.0.1:8789/terms_conditions.html', true],
    ['https://example.org/app', true],
    ['mailto:cs@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(urls.canOpen(url)).resolves.toBe(expected);
  });

  test('opens in a new tab without giving it a handle on the app', async () => {
    await urls.open('https://example.org/privacy_policy.html');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy_policy.html', '_blank', 'noopener');
  });

  test('refuses a script address', async () => {
    await expect(urls.open('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('opening a map', () => {
  const point = { latitude: -3.974, longitude: 122.515 };

  test.each([
    ['android', IntentAndroid, 'geo:-3.974,122.515?q=-3.974,122.515(Pantai%20Nambo)'],
    ['ios', LinkingManager, 'https://maps.apple.com/?ll=-3.974,122.515&q=Pantai%20Nambo'],
  ] as const)('on %s opens the address without asking first', async (os, native, address) => {
    jest.replaceProperty(device.Platform, 'OS', os);
    native.openURL.mockClear();
    native.canOpenURL.mockClear();
    // The Android fake rejects a `geo:` address, and that is swallowed here because only the
    // address handed over matters; the rejection has its own test below.
    await device.urls.openMap(point, 'Pantai Nambo').catch(() => undefined);
    expect(native.openURL).toHaveBeenCalledWith(address);
    expect(native.canOpenURL).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test('an Android phone without a maps app rejects with its message', async () => {
    jest.replaceProperty(device.Platform, 'OS', 'android');
    await expect(device.urls.openMap(point, 'x')).rejects.toThrow('No Activity found');
    jest.restoreAllMocks();
  });

  test('the browser opens the map page in a new tab', async () => {
    const open = jest.fn();
    Object.defineProperty(globalThis, 'open', { value: open, configurable: true, writable: true });
    await urls.openMap(point, 'Pantai Nambo');
    expect(open).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/?mlat=-3.974&mlon=122.515#map=16/-3.974/122.515',
      '_blank',
      'noopener',
    );
  });
});
