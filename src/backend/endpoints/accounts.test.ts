/*
 * Pins down what the account and welcome endpoints send and how they turn each reply into an
 * outcome or a rejection. Each test first scripts the fake backend's reply, then calls the
 * endpoint, then inspects the result or the recorded requests. The wire tests compare URLs and
 * field order, while the outcome tables pair a reply with the expected value. The last table
 * checks reasonPhraseOf by itself, the helper that registration uses for a failed status.
 */
import { json, text } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { HttpStatusError, reasonPhraseOf } from '../reply';
import { checkEmail, login, register, requestPasswordReset, updateUser } from './accounts';
import { fetchWelcomeDescriptions } from './welcome';

const API = 'http://127.0.0.1:8787/sistem';
const TOKEN = 'token=korvelta-dev-token';

/**
 * Reduces each recorded request to method, URL and body, so one toEqual covers the number of
 * calls, their order and their content.
 */
const wire = () => backend().requests.map((r) => [r.method, r.url, r.body]);

describe('account endpoints on the wire', () => {
  // Fields are compared as a list of pairs, not as an object, because toEqual ignores the order of
  // object members but not of list elements.
  test('login, registration, e-mail check and reset: URL, token placement and fields in order', async () => {
    backend()
      .on('POST', '/sistem/login.php', json(200, { status: 'success', uid: 'u1' }))
      .on('POST', '/sistem/register.php', json(200, { success: true }))
      .on('POST', '/sistem/check_email.php', json(200, { exists: true }))
      .on('POST', '/sistem/reset_password.php', text(200, ''));
    // The outer spaces must survive, as login does not trim, and "&" and "=" must stay inside the
    // password instead of starting another field.
    await login(' a@b.c ', 'p&ss=1');
    await register('Budi', 'b@c.d', 'rahasia!1');
    await checkEmail('b@c.d');
    await requestPasswordReset('b@c.d');
    expect(wire()).toEqual([
      [
        'POST',
        `${API}/login.php?${TOKEN}`,
        {
          kind: 'form',
          fields: [
            ['email', ' a@b.c '],
            ['password', 'p&ss=1'],
          ],
        },
      ],
      [
        'POST',
        `${API}/register.php?${TOKEN}`,
        {
          kind: 'form',
          fields: [
            ['full_name', 'Budi'],
            ['email', 'b@c.d'],
            ['password', 'rahasia!1'],
          ],
        },
      ],
      ['POST', `${API}/check_email.php`, { kind: 'form', fields: [['email', 'b@c.d']] }],
      ['POST', `${API}/reset_password.php?${TOKEN}`, { kind: 'form', fields: [['email', 'b@c.d']] }],
    ]);
  });

  // The account fields come from updateUser's own list, not from the member order of the account
  // object.
  test('account update: five text fields in order, then the photo part', async () => {
    backend().on('POST', '/sistem/update_user.php', json(200, { success: true }));
    const photo = {
      field: 'img_users',
      uri: 'file:///me.jpg',
      name: 'me.jpg',
      type: 'application/octet-stream',
    };
    const account = {
      uid: 'u1',
      fullName: 'Sitti',
      numberPhone: '0812',
      email: 's@example.com',
      gender: 'Perempuan',
    };
    expect(await updateUser(account, photo)).toEqual({ kind: 'saved' });
    const [request] = backend().requests;
    expect(request.url).toBe(`${API}/update_user.php?${TOKEN}`);
    // The check on kind narrows the body's type; for any other kind the expression is false, which
    // fails the comparison.
    expect(request.body.kind === 'multipart' && request.body.parts.map((p) => p.name)).toEqual([
      'uid',
      'full_name',
      'number_phone',
      'email',
      'gender',
      'img_users',
    ]);
  });
});

describe('outcomes', () => {
  // 401 and 403 are judged before the body is read, so an empty object is enough there. A 200 with
  // a status word login does not know gives "unknown" instead of a rejection.
  test.each([
    [json(200, { status: 'success', uid: 'u1' }), { kind: 'success', uid: 'u1' }],
    [json(200, { status: 'error', message: 'Salah' }), { kind: 'refused', message: 'Salah' }],
    [json(200, { status: 'pending' }), { kind: 'unknown' }],
    [json(401, {}), { kind: 'wrongPassword' }],
    [json(403, {}), { kind: 'unverified' }],
  ])('login %#', async (reply, outcome) => {
    backend().on('POST', '/sistem/login.php', reply);
    expect(await login('a', 'b')).toEqual(outcome);
  });

  test('login rejects any other status and a uid that is not a text', async () => {
    // The body claims success on purpose: the 500 has to win over it.
    backend().once('POST', '/sistem/login.php', json(500, { status: 'success', uid: 'u' }));
    await expect(login('a', 'b')).rejects.toBeInstanceOf(HttpStatusError);
    backend().once('POST', '/sistem/login.php', json(200, { status: 'success', uid: 7 }));
    // A number is not converted to "7"; the error names the field that was wrong.
    await expect(login('a', 'b')).rejects.toThrow('"uid"');
  });

  // Only a literal true counts as created, so success: 1 is refused with the message sent along,
  // and a missing message falls back to the app's own text. For a 500, an empty status line yields
  // the standard phrase, while "Rusak" is passed on as it came.
  test.each([
    [json(200, { success: true }), { kind: 'created' }],
    [json(200, { success: false }), { kind: 'refused', message: 'Unknown error' }],
    [
      json(200, { success: 1, message: 'Email sudah terdaftar.' }),
      { kind: 'refused', message: 'Email sudah terdaftar.' },
    ],
    [
      { ...json(500, {}), statusText: '' },
      { kind: 'status', status: 500, reasonPhrase: 'Internal Server Error' },
    ],
    [
      { ...json(500, {}), statusText: 'Rusak' },
      { kind: 'status', status: 500, reasonPhrase: 'Rusak' },
    ],
  ])('registration %#', async (reply, outcome) => {
    backend().on('POST', '/sistem/register.php', reply);
    expect(await register('a', 'b', 'c')).toEqual(outcome);
  });

  // Decoding happens inside register's try block, so the failure arrives as a resolved value that
  // still carries the error.
  test('registration: a body that is not an object is invalid, not a rejection', async () => {
    backend().on('POST', '/sistem/register.php', text(200, 'oops'));
    expect((await register('a', 'b', 'c')).kind).toBe('invalid');
  });

  // Both values are checked, since false is an ordinary answer here and must not be taken for a
  // failure.
  test.each([
    [json(200, { exists: false }), false],
    [json(200, { exists: true }), true],
  ])('e-mail check %#', async (reply, exists) => {
    backend().on('POST', '/sistem/check_email.php', reply);
    expect(await checkEmail('a@b.c')).toBe(exists);
  });

  test('e-mail check: another status rejects with its code, a text "exists" rejects', async () => {
    backend().once('POST', '/sistem/check_email.php', json(500, { exists: true }));
    await expect(checkEmail('a@b.c')).rejects.toMatchObject({ status: 500 });
    backend().once('POST', '/sistem/check_email.php', json(200, { exists: 'true' }));
    // This reply was a 200, so the rejection must be told apart from a status error: it is the
    // text "true" that is not accepted as a boolean.
    await expect(checkEmail('a@b.c')).rejects.not.toBeInstanceOf(HttpStatusError);
  });

  // A message that is not a text, such as 3, becomes null rather than "3". On a failed status the
  // body is still searched for a message: the 413 has one, while the HTML of the 502 cannot be
  // decoded and gives null instead of hiding the status.
  test.each([
    [
      json(200, { success: false, message: 'Email sudah dipakai' }),
      { kind: 'refused', message: 'Email sudah dipakai' },
    ],
    [json(200, { success: false, message: 3 }), { kind: 'refused', message: null }],
    [
      json(413, { success: false, message: 'Ukuran foto maksimal 2 MB.' }),
      { kind: 'status', status: 413, message: 'Ukuran foto maksimal 2 MB.' },
    ],
    [text(502, '<html>Bad gateway</html>'), { kind: 'status', status: 502, message: null }],
  ])('account update %#', async (reply, outcome) => {
    backend().on('POST', '/sistem/update_user.php', reply);
    const account = { uid: 'u1', fullName: 'a', numberPhone: '', email: 'e', gender: 'g' };
    // With null for the photo the update is sent with the text fields alone.
    expect(await updateUser(account, null)).toEqual(outcome);
  });
});

describe('welcome descriptions', () => {
  test('the token alone, the pages in order', async () => {
    backend().on('GET', '/sistem/get_welcomedescription.php', json(200, [{ title: 'A', subtitle: 'a' }]));
    expect(await fetchWelcomeDescriptions()).toEqual([{ title: 'A', subtitle: 'a' }]);
    // The full URL is compared, so an additional query parameter would fail the test.
    expect(backend().requests[0].url).toBe(`${API}/get_welcomedescription.php?${TOKEN}`);
  });

  test.each([
    [json(500, []), 'Exception: Gagal memuat deskripsi'],
    [json(200, [{ title: 'A' }]), 'Exception: "subtitle" must be a text but is null'],
    [json(200, {}), 'Exception'],
  ])('%# rejects', async (reply, message) => {
    backend().on('GET', '/sistem/get_welcomedescription.php', reply);
    // catch(String) turns the rejection into its text. Had the call succeeded, the result would be
    // a list without that text, and the test would still fail.
    await expect(fetchWelcomeDescriptions().catch(String)).resolves.toContain(message);
  });
});

// The reply's own phrase comes first, then the standard one for the code, then the code itself:
// 299 has no standard phrase and gives "299".
test.each([
  [{ status: 404, reasonPhrase: '' }, 'Not Found'],
  [{ status: 404, reasonPhrase: 'Tidak Ada' }, 'Tidak Ada'],
  [{ status: 299, reasonPhrase: '' }, '299'],
])('the reason phrase of %j is %j', (reply, phrase) => {
  expect(reasonPhraseOf(reply)).toBe(phrase);
});
