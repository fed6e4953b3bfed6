/*
 * Runs the adapter and the library's own JavaScript over a faked native lock, checking the number
 * that is sent and that a native failure reaches the caller with its message.
 */
import { fakeNativeModule, freshModules, nativeError } from '../testing/nativeModules';

jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

const lockAsync = jest.fn(async (_lock: number) => undefined);
fakeNativeModule('ExpoScreenOrientation', { lockAsync });
const { orientation } = freshModules(() => jest.requireActual<typeof import('./index')>('./index'));

test('locks upright portrait (the library sends lock 3)', async () => {
  await orientation.lockPortraitUp();
  expect(lockAsync).toHaveBeenCalledWith(3);
});

test.each([
  [
    'Android, no activity yet',
    nativeError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available'),
  ],
  [
    'iOS, a device that cannot show it',
    nativeError(
      'ERR_ORIENTATION_LOCK_UNSUPPORTED',
      'This device does not support this orientation PORTRAIT_UP',
    ),
  ],
])('%s: the lock fails with the phone message', async (_, error) => {
  // Rejects one call only, so the failure does not carry over to the next row.
  lockAsync.mockRejectedValueOnce(error);
  await expect(orientation.lockPortraitUp()).rejects.toThrow(error.message);
});
