/*
 * Covers the home screen's requests and the saving of preferences, each against a reply registered
 * on a fake backend. The tests separate three outcomes: a typed result, a union value the caller
 * can branch on, and a rejection. They also fix how strictly the reply is read, which differs by
 * function: a wrong type may count as "no", become a text or fail the call. Requests are compared
 * as full URLs, so parameter order and percent-encoding matter.
 */
import { apiBaseUrl, apiToken } from '..';
import { bytes, json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { checkUsers, checkVersion, getHomeDestinations, getPromos, saveUserPreferences } from './home';

/**
 * Encoded because it is compared inside whole URLs; the recorded `query` pairs are compared
 * decoded instead.
 */
const token = encodeURIComponent(apiToken);

describe('user check', () => {
  test('asks with the stored id alone, no token, the id percent-encoded', async () => {
    // Without encoding, the "&" and "=" in this id would split it into a second parameter. The URL
    // shows the encoded form and `query` shows that a single pair arrives.
    backend().on('GET', '/sistem/check_users.php', json(200, { exists: true }));
    await expect(checkUsers('u 7&x=1')).resolves.toEqual({ kind: 'checked', exists: true });
    const [request] = backend().requests;
    expect(request.url).toBe(`${apiBaseUrl}/check_users.php?user_id=u%207%26x%3D1`);
    expect(request.query).toEqual([['user_id', 'u 7&x=1']]);
  });

  // Near-misses such as "true" or 1 still resolve with kind "checked"; they do not reject, and
  // only the boolean true makes `exists` true.
  test.each<[string, unknown]>([
    ['false', { exists: false }],
    ['the text "true"', { exists: 'true' }],
    ['the number 1', { exists: 1 }],
    ['absent', {}],
  ])('"exists" %s is not a known user', async (_, body) => {
    backend().on('GET', '/sistem/check_users.php', json(200, body));
    await expect(checkUsers('u1')).resolves.toEqual({ kind: 'checked', exists: false });
  });

  test('another status is told apart from an unknown user', async () => {
    // The body holds a valid `exists: false`, yet the status is looked at first, so this must not
    // be reported as an unknown user.
    backend().on('GET', '/sistem/check_users.php', json(500, { exists: false }));
    await expect(checkUsers('u1')).resolves.toEqual({ kind: 'status', status: 500 });
  });

  // The first three replies have status 200 and fail on their body; the last never gets a reply.
  // toBeDefined asks only that the call rejects with some value, not for a particular message.
  test.each<[string, Responder]>([
    ['an HTML page', text(200, '<html>oops</html>', 'text/html')],
    ['no body', bytes(200, [], null)],
    ['a list', json(200, [true])],
    ['no network', transportFailure()],
  ])('%s rejects', async (_, reply) => {
    backend().on('GET', '/sistem/check_users.php', reply);
    await expect(checkUsers('u1')).rejects.toBeDefined();
  });
});

describe('version check', () => {
  test('sends the version name alone and reads a mandatory update', async () => {
    backend().on(
      'GET',
      '/sistem/check_version.php',
      json(200, { update_needed: true, update_url: 'https://x.example/app', mandatory_update: true }),
    );
    await expect(checkVersion('1.0.0+5')).resolves.toEqual({
      updateNeeded: true,
      updateUrl: 'https://x.example/app',
      mandatory: true,
    });
    // The plus sign must go out as %2B, because a bare "+" in a query is commonly read as a space.
    expect(backend().requests[0].url).toBe(`${apiBaseUrl}/check_version.php?version=1.0.0%2B5`);
  });

  test('no update needed reads nothing else', async () => {
    // The numeric `update_url` would reject if it were read; the call resolves because it returns
    // as soon as `update_needed` is false.
    backend().on('GET', '/sistem/check_version.php', json(200, { update_needed: false, update_url: 5 }));
    await expect(checkVersion('1.0.0')).resolves.toEqual({ updateNeeded: false });
  });

  // Once an update is needed, both other fields are required with their exact types. The text
  // "true" rejects here, whereas checkUsers takes it as false. The status 500 row has a valid
  // body, so its rejection comes from the status alone.
  test.each<[string, Responder]>([
    ['"mandatory_update" missing', json(200, { update_needed: true, update_url: 'https://x' })],
    ['"update_url" a number', json(200, { update_needed: true, update_url: 1, mandatory_update: false })],
    ['"update_needed" the text "true"', json(200, { update_needed: 'true' })],
    ['status 500', json(500, { update_needed: false })],
    ['an HTML page', text(200, '<html></html>', 'text/html')],
  ])('%s rejects', async (_, reply) => {
    backend().on('GET', '/sistem/check_version.php', reply);
    await expect(checkVersion('1.0.0')).rejects.toBeDefined();
  });
});

describe('promotions', () => {
  test('reads the four values of each element in reply order, absent ones as null', async () => {
    // The `id` is not carried over. In the second element, the absent picture and subtitle and the
    // null `url` all end up as null.
    backend().on(
      'GET',
      '/sistem/get_promos.php',
      json(200, [
        { id: '1', image_path: 'https://i/1.png', title: 'A', subtitle: 'a', url: 'https://p/1' },
        { title: 'B', url: null },
      ]),
    );
    await expect(getPromos()).resolves.toEqual([
      { imagePath: 'https://i/1.png', title: 'A', subtitle: 'a', url: 'https://p/1' },
      { imagePath: null, title: 'B', subtitle: null, url: null },
    ]);
    expect(backend().requests[0].url).toBe(`${apiBaseUrl}/get_promos.php?token=${token}`);
  });

  // The expected texts are only parts of the message. Elements are numbered from 0, so the first
  // bad one is "promotion 0".
  test.each<[string, Responder, string]>([
    ['status 500', json(500, []), 'Exception: Failed to load promos: 500'],
    ['an object', json(200, { data: [] }), 'must be a list'],
    ['a number title', json(200, [{ title: 7 }]), '"title" must be a text'],
    ['an element that is a text', json(200, ['x']), 'promotion 0 must be an object'],
  ])('%s fails', async (_, reply, message) => {
    backend().on('GET', '/sistem/get_promos.php', reply);
    // An unexpected success becomes null, on which toContain fails, so the test cannot pass
    // without an error.
    const failure = await getPromos().then(
      () => null,
      (error: unknown) => String(error),
    );
    expect(failure).toContain(message);
  });
});

describe('home destinations', () => {
  test('asks for page 1 of 4, token first, and keeps the coordinates as sent', async () => {
    // The latitude is a text and the longitude a number, and both must come back unconverted:
    // "-4.0" would lose its form if parsed. `distance` starts as null because this call computes
    // none.
    backend().on(
      'GET',
      '/sistem/get_destinations.php',
      json(200, [
        {
          image_path: 'https://i/d.png',
          title: 'Pantai Nambo',
          description: 'Pasir putih',
          category: 'Pantai',
          location: 'Kendari',
          price_gazebo: '50000',
          price_villa: '0',
          lat: '-4.0',
          long: 122.6,
        },
      ]),
    );
    await expect(getHomeDestinations()).resolves.toEqual([
      {
        imagePath: 'https://i/d.png',
        title: 'Pantai Nambo',
        description: 'Pasir putih',
        category: 'Pantai',
        location: 'Kendari',
        priceGazebo: '50000',
        priceVilla: '0',
        lat: '-4.0',
        long: 122.6,
        distance: null,
      },
    ]);
    const [request] = backend().requests;
    expect(request.url).toBe(`${apiBaseUrl}/get_destinations.php?token=${token}&page=1&limit=4`);
  });

  test.each<[string, Responder, string]>([
    ['status 404', json(404, []), 'Exception: Failed to load recommendations: 404'],
    ['a price as a number', json(200, [{ price_gazebo: 5 }]), '"price_gazebo" must be a text'],
    ['an HTML page', text(200, '<!doctype html>', 'text/html'), 'not JSON'],
  ])('%s fails', async (_, reply, message) => {
    backend().on('GET', '/sistem/get_destinations.php', reply);
    // toThrow compares with the error's message, which lacks the "Exception: " that String(error)
    // puts in front, so the prefix is removed from the expected text.
    await expect(getHomeDestinations()).rejects.toThrow(message.replace('Exception: ', ''));
  });
});

describe('saving preferences', () => {
  // Kept as a list of pairs rather than an object, the same shape as the form fields, so the order
  // can be compared after sending.
  const answers: [string, string][] = [
    ['destination_preference', 'Gunung'],
    ['budget_preference', 'Rp 1.000.000 - Rp 3.000.000'],
  ];

  test('posts the user id first, then the answers in order, token in the query', async () => {
    backend().on('POST', '/sistem/save_user_preferences.php', json(200, { status: 'success' }));
    await expect(saveUserPreferences('u-9', answers)).resolves.toEqual({ kind: 'saved' });
    const [request] = backend().requests;
    expect(request.url).toBe(`${apiBaseUrl}/save_user_preferences.php?token=${token}`);
    // The token is in the URL only; toEqual on the field list would fail if it were also posted or
    // if the answers changed places.
    expect(request.body).toEqual({ kind: 'form', fields: [['user_id', 'u-9'], ...answers] });
  });

  // The content type decides first, then the JSON `status`, and the HTTP status not at all. A text
  // message passes unchanged, 12 is written out as "12" and a missing one as "null". The text/html
  // row holds a "success" that is never read, because the header check returns before decoding.
  test.each<[string, Responder, unknown]>([
    ['status 500 with "success"', json(500, { status: 'success' }), { kind: 'saved' }],
    [
      'an error message',
      json(200, { status: 'error', message: 'Gagal' }),
      { kind: 'refused', message: 'Gagal' },
    ],
    ['no message', json(200, { status: 'error' }), { kind: 'refused', message: 'null' }],
    ['a number message', json(400, { message: 12 }), { kind: 'refused', message: '12' }],
    ['text/html holding JSON', text(200, '{"status":"success"}', 'text/html'), { kind: 'unexpectedFormat' }],
    ['no content type', bytes(200, [0x7b, 0x7d], null), { kind: 'unexpectedFormat' }],
    [
      'the type in capitals',
      json(200, { status: 'success' }, { 'content-type': 'Application/JSON' }),
      { kind: 'unexpectedFormat' },
    ],
  ])('%s', async (_, reply, outcome) => {
    backend().on('POST', '/sistem/save_user_preferences.php', reply);
    await expect(saveUserPreferences('u-9', answers)).resolves.toEqual(outcome);
  });

  // The first two replies pass the content type check and then fail, one in decoding and one
  // because a list is not an object. They reject instead of resolving as "unexpectedFormat".
  test.each<[string, Responder]>([
    ['broken JSON', text(200, '{"status":', 'application/json')],
    ['a JSON list', json(200, ['success'])],
    ['no network', transportFailure()],
  ])('%s rejects', async (_, reply) => {
    backend().on('POST', '/sistem/save_user_preferences.php', reply);
    await expect(saveUserPreferences('u-9', answers)).rejects.toBeDefined();
  });
});
