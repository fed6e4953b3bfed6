/*
 * Feeds the native connectivity adapter the network states a phone can report and checks the
 * connection kind it derives from each. The state passes through expo-network itself, with only
 * the native module underneath replaced, so the enum values the adapter compares are the library's
 * own.
 */
import { fakeNativeModule, freshModules } from '../testing/nativeModules';

// Jest hoists this call above the imports, so the factory fetches its helper through requireActual
// instead of using an imported name.
jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

const getNetworkStateAsync = jest.fn();
fakeNativeModule('ExpoNetwork', { getNetworkStateAsync });
/**
 * Loaded only after ExpoNetwork is registered, since the library looks up its native module while
 * loading.
 */
const { connectivity } = freshModules(() => jest.requireActual<typeof import('./index')>('./index'));

// What expo-network's native side answers, per platform. Android counts `isConnected` false for a
// network whose transport it cannot name; iOS gives reachability equal to `isConnected`.
test.each([
  ['Android, flight mode', { type: 'NONE', isConnected: false, isInternetReachable: false }, 'none'],
  [
    'iOS, no network (or no answer in time)',
    { type: 'NONE', isConnected: false, isInternetReachable: false },
    'none',
  ],
  ['Android, Wi-Fi', { type: 'WIFI', isConnected: true, isInternetReachable: true }, 'wifi'],
  [
    'Android, Wi-Fi behind a sign-in page (not validated)',
    { type: 'WIFI', isConnected: true, isInternetReachable: false },
    'wifi',
  ],
  ['Android, mobile data', { type: 'CELLULAR', isConnected: true, isInternetReachable: true }, 'mobile'],
  ['iOS, mobile data', { type: 'CELLULAR', isConnected: true, isInternetReachable: true }, 'mobile'],
  ['Android, ethernet', { type: 'ETHERNET', isConnected: true, isInternetReachable: true }, 'ethernet'],
  ['Android, VPN', { type: 'VPN', isConnected: true, isInternetReachable: true }, 'other'],
  [
    'Android, Bluetooth tethering',
    { type: 'BLUETOOTH', isConnected: true, isInternetReachable: true },
    'other',
  ],
  [
    'Android, a transport it cannot name (USB tethering)',
    { type: 'UNKNOWN', isConnected: false, isInternetReachable: true },
    'other',
  ],
  [
    'Android, the query itself failed',
    { type: 'UNKNOWN', isConnected: false, isInternetReachable: false },
    'other',
  ],
  [
    'iOS, an interface it cannot name',
    { type: 'UNKNOWN', isConnected: true, isInternetReachable: true },
    'other',
  ],
  ['reachability not reported', { type: 'WIFI', isConnected: true }, 'wifi'],
])('%s', async (_, state, expected) => {
  // Queued for a single call, so rows cannot affect each other. A row such as UNKNOWN with
  // isConnected false must give 'other'; deciding by isConnected would turn it into 'none'.
  getNetworkStateAsync.mockResolvedValueOnce(state);
  await expect(connectivity.current()).resolves.toBe(expected);
});
