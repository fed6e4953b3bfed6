/*
 * Checks both versions of appendFile, the phone's and the browser's. The phone tests turn the form
 * into bytes with Expo's own converter, so they cover the part's delayed read as well as the
 * append. The fake image picker supplies file contents and can mark a file as gone, before the
 * append or between append and build.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { UnreadableFileError } from '../core/appException';
// The linter resolves both to the web file; Jest loads the phone's one for the first.
// eslint-disable-next-line import/no-duplicates
import { appendFile as appendNativeFile } from './multipartFile';
// eslint-disable-next-line import/no-duplicates
import { appendFile as appendWebFile } from './multipartFile.web';
import { backend, fakes } from '../test/harness';

const picked = {
  field: 'img_users',
  uri: 'http://127.0.0.1:9/picked.png',
  name: 'picked.png',
  type: 'image/png',
};

/** React Native's own FormData with the patch Expo installs on phones at start. */
function phoneFormData(): FormData {
  // requireActual goes past any Jest mock, so the form is the class that the patch below is meant
  // to modify.
  const NativeFormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  // The test preset replaces the patch with a stub; the phone runs the real one.
  jest
    .requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData')
    .installFormDataPatch(NativeFormData);
  return new NativeFormData();
}

/**
 * Maps each byte to the character with the same code, so a binary body can be compared as a string
 * without loss.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

describe('the phone upload body, as Expo fetch builds it', () => {
  test('the picked file travels as its bytes, with its name and type', async () => {
    // Contains bytes that are not valid UTF-8, a zero and a CR LF pair. Passing through text
    // anywhere on the way would alter them.
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x80, 0xfe]);
    fakes().imagePicker.contents.set('file:///cache/me 1.jpg', photo);
    const form = phoneFormData();
    form.append('uid', 'u1');
    await appendNativeFile(form, {
      field: 'img_users',
      uri: 'file:///cache/me 1.jpg',
      name: 'me 1.jpg',
      type: 'application/octet-stream',
    });
    const { body, boundary } = await convertFormDataAsync(form);
    // The space in the file name is expected as %20, and the file's URI appears nowhere in the
    // body.
    expect(latin1(body)).toBe(
      `--${boundary}\r\ncontent-disposition: form-data; name="uid"\r\n\r\nu1\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="img_users"; filename="me%201.jpg"\r\n` +
        `content-type: application/octet-stream\r\n\r\n${latin1(photo)}\r\n--${boundary}--\r\n`,
    );
  });

  // Shows why the phone's part carries a bytes() method: the converter rejects one without it.
  test('a part given only as { uri, name, type } is what the client refuses', async () => {
    const form = phoneFormData();
    form.append('img_users', { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' } as unknown as Blob);
    await expect(convertFormDataAsync(form)).rejects.toThrow('Unsupported FormDataPart implementation');
  });

  test('a file that goes away before the body is built is an unreadable file', async () => {
    const form = phoneFormData();
    // The append must come first, while canRead still succeeds. Marking the file as gone
    // afterwards makes the failure come from bytes(), during the build.
    await appendNativeFile(form, picked);
    fakes().imagePicker.gone.add(picked.uri);
    await expect(convertFormDataAsync(form)).rejects.toBeInstanceOf(UnreadableFileError);
  });
});

describe('reading a picked file for an upload', () => {
  test('a file gone from the device is refused before anything is sent', async () => {
    fakes().imagePicker.gone.add(picked.uri);
    await expect(appendNativeFile(new FormData(), picked)).rejects.toBeInstanceOf(UnreadableFileError);
  });

  test('in the browser, a picked picture that cannot be read back is refused', async () => {
    backend().fail('GET', '/picked.png');
    await expect(appendWebFile(new FormData(), picked)).rejects.toBeInstanceOf(UnreadableFileError);
  });

  test('a cancelled upload stays a cancellation', async () => {
    // Aborted before the call, so fetch rejects and appendFile rethrows that error as it is.
    const controller = new AbortController();
    controller.abort();
    const failure = appendWebFile(new FormData(), picked, controller.signal);
    // `.rejects` still demands a rejection, so an upload that went through would fail here as
    // well.
    await expect(failure).rejects.not.toBeInstanceOf(UnreadableFileError);
  });
});
