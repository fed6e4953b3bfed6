/*
 * Tests the browser's location service against a replaced `navigator`, whose contents decide each
 * outcome. The service looks `navigator` up whenever it is called, so one test can install several
 * in turn.
 */
import { fromBrowserPermission, location } from './index.web';

describe('browser location', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Must stay configurable, or the next install and the restoring after each test would throw.
  const install = (nav: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each([
    ['granted', 'whileInUse'],
    ['prompt', 'undetermined'],
    ['denied', 'deniedForever'],
  ] as const)('browser state %s reads as %s', (state, expected) => {
    expect(fromBrowserPermission(state)).toBe(expected);
  });

  test('a refused prompt is final and a fix failure keeps the browser message', async () => {
    // Fails at once with code 1, the refusal code, so `requestPermission` answers without
    // consulting `navigator.permissions`.
    const getCurrentPosition = jest.fn(
      (
        _ok: PositionCallback,
        fail: (e: { code: number; message: string }) => void,
        _options?: PositionOptions,
      ) => fail({ code: 1, message: 'User denied Geolocation' }),
    );
    install({ geolocation: { getCurrentPosition } });

    await expect(location.requestPermission()).resolves.toBe('deniedForever');
    await expect(location.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
    // Call 0 came from `requestPermission`, call 1 from `getCurrentPosition`; argument 2 holds the
    // options.
    expect(getCurrentPosition.mock.calls[1][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  test('a fix gives latitude and longitude; no geolocation means the service is off', async () => {
    install({
      geolocation: {
        getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) =>
          ok({ coords: { latitude: -3.99, longitude: 122.51 } }),
      },
    });
    await expect(location.isServiceEnabled()).resolves.toBe(true);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: -3.99, longitude: 122.51 });
    await expect(location.requestPermission()).resolves.toBe('whileInUse');

    // `checkPermission` reads only `permissions`, so an empty `geolocation` is enough here.
    install({ geolocation: {}, permissions: { query: async () => ({ state: 'denied' }) } });
    await expect(location.checkPermission()).resolves.toBe('deniedForever');

    // With no `permissions` to query, the state is unknown rather than refused.
    install({});
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    await expect(location.checkPermission()).resolves.toBe('undetermined');
  });
});
