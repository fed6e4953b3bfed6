/*
 * Covers the path of a picked picture: completing its name and type, asking the gallery for it,
 * and reading its bytes. The naming rules are tested directly on toPickedImage, while the gallery
 * and file tests go through imagePicker with fake native modules below the libraries. A map from
 * address to bytes plays the phone's storage, so a test can make a file vanish between two calls.
 */
import { fakeNativeModule, freshModules, nativeError } from '../testing/nativeModules';
import { toPickedImage } from './index';

jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

describe('picked image', () => {
  test.each([
    [
      'name and type given',
      { uri: 'file:///a/b/x.tmp', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' },
      { fileName: 'IMG_1.HEIC', mimeType: 'image/heic' },
    ],
    [
      'name missing, taken from the path',
      { uri: 'file:///cache/ImagePicker/3F2A.png', fileName: null },
      { fileName: '3F2A.png', mimeType: 'image/png' },
    ],
    [
      'type missing, guessed from the name',
      { uri: 'content://media/42', fileName: 'pantai.JPG' },
      { fileName: 'pantai.JPG', mimeType: 'image/jpeg' },
    ],
  ])('%s', (_, asset, expected) => {
    // The address must come through unchanged; only the name and type are filled in. For
    // '3F2A.png' both come from the last part of the path.
    expect(toPickedImage(asset)).toEqual({ uri: asset.uri, ...expected });
  });

  test('a path without a name gets a made-up JPEG name', () => {
    // The last path part, '42', has no extension and so does not serve as a file name. The result
    // is a generated one made of image_, digits and .jpg, with the matching JPEG type.
    const picked = toPickedImage({ uri: 'content://media/external/images/42', fileName: undefined });
    expect(picked.fileName).toMatch(/^image_\d+\.jpg$/);
    expect(picked.mimeType).toBe('image/jpeg');
  });
});

/** The phone's files, as the file-system module sees them. */
const files = new Map<string, Uint8Array>();
/**
 * Takes the place of the native file class. It looks in the map at each call, not when it is
 * constructed, so its answers follow later changes to the stored files.
 */
class FileSystemFile {
  constructor(readonly uri: string) {}
  validatePath() {
    if (!/^(file|content):\/\//.test(this.uri))
      throw nativeError('ERR_INVALID_PATH', `Invalid path: ${this.uri}`);
  }
  get exists() {
    return files.has(this.uri);
  }
  async bytes() {
    const bytes = files.get(this.uri);
    // An empty array is truthy, so a stored file of zero bytes would still be returned; only a
    // missing entry throws.
    if (!bytes) throw nativeError('ERR_FILE_NOT_READABLE', `File '${this.uri}' is not readable`);
    return bytes;
  }
}
// The directory class is an empty placeholder: the file-system library extends both native classes
// while loading, and extending an undefined value would throw.
fakeNativeModule('FileSystem', { FileSystemFile, FileSystemDirectory: class {} });
const launchImageLibraryAsync = jest.fn();
fakeNativeModule('ExponentImagePicker', { launchImageLibraryAsync });
/**
 * A separate load from the static import above, made after both native modules are registered so
 * that the libraries pick them up.
 */
const { imagePicker } = freshModules(() => jest.requireActual<typeof import('./index')>('./index'));

/**
 * Builds an asset in the shape the native picker returns. Only the address, name and type vary;
 * the adapter's result must not contain the other fields.
 */
const asset = (uri: string, fileName: string | null, mimeType?: string) => ({
  uri,
  width: 1080,
  height: 1920,
  type: 'image',
  fileName,
  mimeType,
  assetId: null,
  fileSize: 3,
});

describe('the gallery as the phone answers', () => {
  // mockReset also drops recorded calls, so the check on the launch options sees just the current
  // row's call.
  beforeEach(() => launchImageLibraryAsync.mockReset());

  test.each([
    // Also Android's answer to a second picker while one is open.
    ['cancelled', { canceled: true, assets: null }, null],
    [
      'Android, picked: a copy in the app cache',
      {
        canceled: false,
        assets: [
          asset(
            'file:///data/user/0/id.korvelta.app/cache/ImagePicker/5b1e.jpeg',
            '1000012.jpg',
            'image/jpeg',
          ),
        ],
      },
      {
        uri: 'file:///data/user/0/id.korvelta.app/cache/ImagePicker/5b1e.jpeg',
        fileName: '1000012.jpg',
        mimeType: 'image/jpeg',
      },
    ],
    [
      'Android, a provider that gives no name nor type',
      {
        canceled: false,
        assets: [asset('file:///data/user/0/id.korvelta.app/cache/ImagePicker/9c.png', null)],
      },
      {
        uri: 'file:///data/user/0/id.korvelta.app/cache/ImagePicker/9c.png',
        fileName: '9c.png',
        mimeType: 'image/png',
      },
    ],
    [
      'iOS, limited library access: no name',
      {
        canceled: false,
        assets: [asset('file:///var/mobile/tmp/ImagePicker/AB12.heic', null, 'image/heic')],
      },
      { uri: 'file:///var/mobile/tmp/ImagePicker/AB12.heic', fileName: 'AB12.heic', mimeType: 'image/heic' },
    ],
  ])('%s', async (_, answer, expected) => {
    launchImageLibraryAsync.mockResolvedValueOnce(answer);
    // toEqual compares the whole object, so extra asset fields such as width would fail the row.
    // Where the name is null it comes from the copied file's path, for example '9c.png', and a
    // given type is kept.
    await expect(imagePicker.pickFromGallery()).resolves.toEqual(expected);
    // Images only, full quality, no editing: the options as they reach the phone.
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  test('a phone with no gallery app fails with its message', async () => {
    launchImageLibraryAsync.mockRejectedValueOnce(
      nativeError(
        'ERR_MISSING_ACTIVITY',
        "Failed to resolve activity to handle the intent of type 'image/*'",
      ),
    );
    // The native error has to reach the caller as a rejection; returning null would look like a
    // cancelled pick.
    await expect(imagePicker.pickFromGallery()).rejects.toThrow('Failed to resolve activity');
  });
});

describe('reading the picked file', () => {
  beforeEach(() => files.clear());

  test('a file still there is read whole; one removed since is unreadable', async () => {
    const uri = 'file:///data/user/0/id.korvelta.app/cache/ImagePicker/5b1e.jpeg';
    files.set(uri, new Uint8Array([0xff, 0xd8, 0xff]));
    await expect(imagePicker.canRead(uri)).resolves.toBe(true);
    await expect(imagePicker.readBytes(uri)).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff]));

    // Emptying the map imitates the system removing the cached copy after it was picked.
    files.clear();
    await expect(imagePicker.canRead(uri)).resolves.toBe(false);
    // The two methods differ for a missing file: canRead resolves to false, while readBytes
    // rejects.
    await expect(imagePicker.readBytes(uri)).rejects.toThrow('is not readable');
  });

  test('a path the file system refuses reads as unreadable', async () => {
    // This text has neither accepted scheme, so the fake's validation throws, and canRead has to
    // turn that into false instead of rejecting.
    await expect(imagePicker.canRead('not a path')).resolves.toBe(false);
  });
});
