import type * as Location from 'expo-location';
import { Platform } from 'react-native';

import { toPermissionState } from './index';

const mockLinking = { sendIntent: jest.fn(), openSettings: jest.fn() };
jest.mock('expo-linking', () => mockLinking);

/** The adapter as the device sees it, on a fresh module registry so the library mock is the one it uses. */
function device(os: 'android' | 'ios') {
  let adapter!: typeof import('./index');
  mockLinking.sendIntent.mockReset();
  mockLinking.openSettings.mockReset();
  jest.replaceProperty(Platform, 'OS', os);
  jest.isolateModules(() => {
    adapter = jest.requireActual('./index');
  });
  return { adapter, linking: mockLinking };
}

type Response = Location.LocationPermissionResponse;
const response = (status: string, canAskAgain: boolean, ios?: Response['ios']): Response =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never', ios }) as Response;

describe('device permission mapping', () => {
  test.each([
    ['a refusal that may be asked again', response('denied', true), 'denied'],
    ['a refusal that may not be asked again', response('denied', false), 'deniedForever'],
    ['a grant while in use', response('granted', true), 'whileInUse'],
    ['an iOS grant for always', response('granted', true, { scope: 'always', accuracy: 'full' }), 'always'],
    [
      'an iOS grant while in use',
      response('granted', true, { scope: 'whenInUse', accuracy: 'full' }),
      'whileInUse',
    ],
    ['no answer yet', response('undetermined', true), 'undetermined'],
  ])('%s', (_, answer, expected) => {
    expect(toPermissionState(answer)).toBe(expected);
  });
});

describe('opening the location settings', () => {
  afterEach(() => jest.restoreAllMocks());

  test('Android opens the location source screen, iOS the app settings', async () => {
    const android = device('android');
    await expect(android.adapter.location.openLocationSettings()).resolves.toBe(true);
    expect(android.linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(android.linking.openSettings).not.toHaveBeenCalled();

    const ios = device('ios');
    await expect(ios.adapter.location.openLocationSettings()).resolves.toBe(true);
    expect(ios.linking.openSettings).toHaveBeenCalledTimes(1);
    expect(ios.linking.sendIntent).not.toHaveBeenCalled();
  });

  test('a screen that cannot be opened answers false', async () => {
    const android = device('android');
    android.linking.sendIntent.mockRejectedValueOnce(new Error('no activity'));
    await expect(android.adapter.location.openLocationSettings()).resolves.toBe(false);
  });
});
