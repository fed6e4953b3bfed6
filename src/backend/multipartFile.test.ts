import { UnreadableFileError } from './appException';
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
    const controller = new AbortController();
    controller.abort();
    const failure = appendWebFile(new FormData(), picked, controller.signal);
    await expect(failure).rejects.not.toBeInstanceOf(UnreadableFileError);
  });
});
