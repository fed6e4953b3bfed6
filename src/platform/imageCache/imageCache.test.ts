/*
 * Checks that clearing pictures reaches both the disk and the memory cache, and that a failure in
 * either one is reported. The two mocks stand in for the native functions and answer true unless a
 * test queues something else.
 */
import { fakeNativeModule, freshModules } from '../testing/nativeModules';

jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

const clearDiskCache = jest.fn(async () => true);
const clearMemoryCache = jest.fn(async () => true);
fakeNativeModule('ExpoImage', { clearDiskCache, clearMemoryCache });
const { imageCache } = freshModules(() => jest.requireActual<typeof import('./index')>('./index'));

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the default answer of true
  // survives between tests.
  clearDiskCache.mockClear();
  clearMemoryCache.mockClear();
});

test('clears both caches', async () => {
  await imageCache.clear();
  expect(clearDiskCache).toHaveBeenCalledTimes(1);
  expect(clearMemoryCache).toHaveBeenCalledTimes(1);
});

// Android answers false, not an error, when no activity is there to reach its cache (app in the
// background); the pictures are then still on the device.
test.each([
  ['the disk cache', clearDiskCache],
  ['the memory cache', clearMemoryCache],
])('%s answering false fails the call, the other is still cleared', async (_, refusing) => {
  refusing.mockResolvedValueOnce(false);
  await expect(imageCache.clear()).rejects.toThrow('The picture cache could not be cleared.');
  // The counts hold whichever cache refused, which would break if the two were cleared in turn
  // with a stop at the first failure.
  expect(clearDiskCache).toHaveBeenCalledTimes(1);
  expect(clearMemoryCache).toHaveBeenCalledTimes(1);
});

test('a failing cache fails the call with its own error', async () => {
  // A rejection is passed on as it is, not replaced by the general message used for a false
  // answer.
  clearDiskCache.mockRejectedValueOnce(new Error('disk busy'));
  await expect(imageCache.clear()).rejects.toThrow('disk busy');
});
