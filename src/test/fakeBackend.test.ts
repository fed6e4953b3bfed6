/*
 * Checks how the fake backend treats a form sent through the global fetch: Expo's converter builds
 * the body, and the fake reads the parts back from those bytes. One test follows accepted parts
 * into the recorded request, the other a part the converter rejects.
 */
import { json } from './fakeBackend';
import { backend } from './harness';

const URL = 'http://127.0.0.1:8787/sistem/update_user.php';

describe('the fake backend reads multipart bodies as Expo fetch builds them', () => {
  test('text fields and a file part that gives its bytes, in order, with the name the body carries', async () => {
    backend().on('POST', '/sistem/update_user.php', json(200, { success: true }));
    const form = new FormData();
    form.append('uid', 'u1');
    // The blank line inside the value is also what separates a part's headers from its content,
    // and "é" takes two bytes in UTF-8; both must survive the reading back.
    form.append('note', 'a\r\n\r\nb é');
    form.append('img_users', {
      uri: 'file:///cache/me/1.jpg',
      name: 'me/1.jpg',
      type: 'image/jpeg',
      bytes: async () => Uint8Array.from([0xff, 0xd8, 0x0d, 0x0a]),
    } as unknown as Blob);
    await fetch(URL, { method: 'POST', body: form });
    expect(backend().requests[0].body).toEqual({
      kind: 'multipart',
      parts: [
        { name: 'uid', value: 'u1' },
        { name: 'note', value: 'a\r\n\r\nb é' },
        // Expo's fetch puts no "/" in a file name.
        { name: 'img_users', file: { uri: 'file:///cache/me/1.jpg', name: 'me_1.jpg', type: 'image/jpeg' } },
      ],
    });
  });

  test('a file part given only as { uri, name, type } is refused, as the phone refuses it', async () => {
    const form = new FormData();
    form.append('img_users', { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' } as unknown as Blob);
    await expect(fetch(URL, { method: 'POST', body: form })).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
    // The refusal comes while the body is being built, before the request is recorded or a route
    // looked up, so no reply is registered here.
    expect(backend().requests).toEqual([]);
  });
});
