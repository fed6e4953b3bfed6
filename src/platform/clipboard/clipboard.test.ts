/*
 * Runs the native clipboard adapter against a fake ExpoClipboard module, checking the text and
 * options that reach it and how a native failure comes back.
 */
import { fakeNativeModule, freshModules, nativeError } from '../testing/nativeModules';

jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

const board: string[] = [];
const setStringAsync = jest.fn(async (text: string, _options: object) => {
  board.push(text);
  return true;
});
// Registered before the adapter is loaded on the next line, so the library finds this module when
// it looks it up.
fakeNativeModule('ExpoClipboard', { setStringAsync });
const { clipboard } = freshModules(() => jest.requireActual<typeof import('./index')>('./index'));

test('the text lands on the phone clipboard as plain text', async () => {
  await clipboard.setText('8277 0812 3456 7890');
  expect(board).toEqual(['8277 0812 3456 7890']);
  expect(setStringAsync).toHaveBeenCalledWith('8277 0812 3456 7890', {});
});

test('a phone without a clipboard service fails with its message', async () => {
  // Applies to one call only; later calls use the default implementation again.
  setStringAsync.mockRejectedValueOnce(
    nativeError('ERR_CLIPBOARD_UNAVAILABLE', "'CLIPBOARD_SERVICE' is unavailable on this device"),
  );
  await expect(clipboard.setText('1')).rejects.toThrow("'CLIPBOARD_SERVICE' is unavailable");
});
