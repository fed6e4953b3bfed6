import { toPickedImage } from './index';

const mockLaunch = jest.fn();
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: mockLaunch }));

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
    expect(toPickedImage(asset)).toEqual({ uri: asset.uri, ...expected });
  });

  test('a path without a name gets a made-up JPEG name', () => {
    const picked = toPickedImage({ uri: 'content://media/external/images/42', fileName: undefined });
    expect(picked.fileName).toMatch(/^image_\d+\.jpg$/);
    expect(picked.mimeType).toBe('image/jpeg');
  });
});

test('the gallery is asked for images at full quality; a cancel gives null', async () => {
  let imagePicker!: typeof import('./index').imagePicker;
  jest.isolateModules(() => {
    ({ imagePicker } = jest.requireActual<typeof import('./index')>('./index'));
  });
  const launch = mockLaunch;
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(imagePicker.pickFromGallery()).resolves.toBeNull();
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });

  launch.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///p/q.png', width: 1, height: 1, fileName: 'q.png', mimeType: 'image/png' }],
  });
  await expect(imagePicker.pickFromGallery()).resolves.toEqual({
    uri: 'file:///p/q.png',
    fileName: 'q.png',
    mimeType: 'image/png',
  });
});
