/*
 * Pins down what the request functions put on the wire and what their callers get back, including
 * failures, aborts and the connectivity check. Most tests register a reply with the fake backend,
 * make the call and then inspect the recorded request. Registration has to come first, because a
 * request with no matching reply is rejected and kept in the backend's unhandled list. The
 * connectivity tests swap the platform's answer through the fakes instead, and captured debug
 * lines show what was logged.
 */
import { backend, debugLines, fakes } from '../test/harness';
import { bytes, json } from '../test/fakeBackend';
import { debugLog } from '../core/debugLog';
import { getQuery, isAbort, isOffline, postForm, postJson, postMultipart } from './http';
import { decodeJson, expectList } from './reply';
import { apiUrl, orderUrl, sitePageUrl, userPhotoUrl } from './urls';

describe('URLs on the wire', () => {
  test('token first, then the keys in their order', async () => {
    backend().on('GET', '/sistem/get_destinations.php', json(200, []));
    await getQuery(
      apiUrl(
        'get_destinations.php',
        [
          ['page', 1],
          ['limit', 4],
        ],
        { token: 'first' },
      ),
    );
    const [request] = backend().requests;
    // The whole address is compared as text, which also fixes the order of the parameters.
    expect(request.url).toBe(
      'http://127.0.0.1:8787/sistem/get_destinations.php?token=korvelta-dev-token&page=1&limit=4',
    );
  });

  test('get_recommended_hotels.php puts the token last', async () => {
    backend().on('GET', '/sistem/get_recommended_hotels.php', json(200, []));
    await getQuery(
      apiUrl(
        'get_recommended_hotels.php',
        [
          ['lat', -3.9985],
          ['lon', 122.5129],
        ],
        { token: 'last' },
      ),
    );
    // The query is a list of pairs, so the token's last place is part of the check. The numbers
    // given above arrive as texts.
    expect(backend().requests[0].query).toEqual([
      ['lat', '-3.9985'],
      ['lon', '122.5129'],
      ['token', 'korvelta-dev-token'],
    ]);
  });

  test('no token at all where the endpoint takes none', async () => {
    backend().on('GET', '/sistem/check_users.php', json(200, { exists: true }));
    await getQuery(apiUrl('check_users.php', [['user_id', 'u7']], { token: 'none' }));
    expect(backend().requests[0].url).toBe('http://127.0.0.1:8787/sistem/check_users.php?user_id=u7');
  });

  test('an id holding "&", "#", "+", "%" and a blank reaches the backend unchanged', async () => {
    // Each character could break an unencoded query: "&" would start another parameter, "#" would
    // cut off the rest as a fragment, "+" can be read as a blank, and "%zz" is not a valid escape.
    const id = 'a&b=c#d+e%zz f';
    backend().on('GET', '/sistem/get_hotelRoom.php', json(200, []));
    await getQuery(apiUrl('get_hotelRoom.php', [['mitra_id', id]], { token: 'first' }));
    expect(backend().requests[0].query).toEqual([
      ['token', 'korvelta-dev-token'],
      ['mitra_id', id],
    ]);
  });

  // The order service and the site have base addresses of their own, on other ports than the API,
  // and neither address carries a token.
  test('order service and site addresses', () => {
    expect(orderUrl('/order/check-notifications-status', [['userId', 'u 1']])).toBe(
      'http://127.0.0.1:8788/order/check-notifications-status?userId=u%201',
    );
    expect(sitePageUrl('privacy_policy.html')).toBe('http://127.0.0.1:8789/privacy_policy.html');
  });

  // A null or undefined image gives no address, while an empty name still gives the user's folder.
  // A slash in the user id is escaped to %2F so that it stays one path segment; slashes in the
  // image name are kept as separators, and its "?", "#" and "%" are escaped.
  test.each([
    ['u1', 'me.jpg', 'http://127.0.0.1:8787/sistem/assets/img_users/u1/me.jpg'],
    ['u1', '', 'http://127.0.0.1:8787/sistem/assets/img_users/u1/'],
    ['u1', null, ''],
    ['u1', undefined, ''],
    ['u#1', 'a b.png', 'http://127.0.0.1:8787/sistem/assets/img_users/u%231/a%20b.png'],
    ['u1', '2025/06/me.jpg', 'http://127.0.0.1:8787/sistem/assets/img_users/u1/2025/06/me.jpg'],
    ['u/1', 'a/b?#%.png', 'http://127.0.0.1:8787/sistem/assets/img_users/u%2F1/a/b%3F%23%25.png'],
  ])('photo of %p with img_users %p', (uid, img, expected) => {
    expect(userPhotoUrl(uid, img)).toBe(expected);
  });
});

describe('request forms', () => {
  test('plain query: GET without headers of the app, reply with status, reason, headers and bytes', async () => {
    backend().on('GET', '/sistem/time.php', bytes(200, [0x7b, 0x7d], 'application/json'));
    const reply = await getQuery(apiUrl('time.php', [], { token: 'none' }));
    const [request] = backend().requests;
    expect(request.method).toBe('GET');
    // The fake records the headers handed to fetch, so an empty object means the app added none.
    expect(request.headers).toEqual({});
    expect(request.body).toEqual({ kind: 'none' });
    // The body stays raw bytes at this level, even for a JSON content type; decoding is a separate
    // step for the caller.
    expect(reply).toEqual({
      status: 200,
      reasonPhrase: 'OK',
      headers: { 'content-type': 'application/json' },
      body: Uint8Array.from([0x7b, 0x7d]),
    });
  });

  test('form post: UTF-8 urlencoded fields in the order given, spaces kept', async () => {
    backend().on('POST', '/sistem/login.php', json(200, { status: 'success', uid: 'u1' }));
    // The blanks around the address show that nothing trims the fields. On the wire a blank
    // becomes "+" and a literal "+" becomes "%2B", so the two stay distinct; the password travels
    // as p%26ss%3Dw%C3%B6rd%2B1.
    await postForm(apiUrl('login.php', [], { token: 'first' }), [
      ['email', ' sitti@korvelta.id '],
      ['password', 'p&ss=wörd+1'],
    ]);
    const [request] = backend().requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://127.0.0.1:8787/sistem/login.php?token=korvelta-dev-token');
    expect(request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(request.body).toEqual({
      kind: 'form',
      fields: [
        ['email', ' sitti@korvelta.id '],
        ['password', 'p&ss=wörd+1'],
      ],
    });
  });

  test('JSON post: the one header and the object', async () => {
    backend().on('POST', '/order/update-notification-status', json(200, {}));
    await postJson(orderUrl('/order/update-notification-status'), { orderId: 'ORD-1' });
    const [request] = backend().requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://127.0.0.1:8788/order/update-notification-status');
    expect(request.headers).toEqual({ 'content-type': 'application/json' });
    // The recorded value is the parsed body, so this compares content and not the exact JSON text.
    expect(request.body).toEqual({ kind: 'json', value: { orderId: 'ORD-1' } });
  });

  test('multipart post: text fields in order, then the file part from its URI', async () => {
    backend().on('POST', '/sistem/update_user.php', json(200, { success: true }));
    await postMultipart(
      apiUrl('update_user.php', [], { token: 'first' }),
      [
        ['uid', 'u1'],
        ['full_name', 'Sitti'],
      ],
      { field: 'img_users', uri: 'file:///photos/me.jpg', name: 'me.jpg', type: 'application/octet-stream' },
    );
    const [request] = backend().requests;
    expect(request.method).toBe('POST');
    // No content type may be set here: fetch writes it together with the boundary it picks, and a
    // fixed header would lack that boundary.
    expect(request.headers).toEqual({});
    expect(request.body).toEqual({
      kind: 'multipart',
      parts: [
        { name: 'uid', value: 'u1' },
        { name: 'full_name', value: 'Sitti' },
        {
          name: 'img_users',
          file: { uri: 'file:///photos/me.jpg', name: 'me.jpg', type: 'application/octet-stream' },
        },
      ],
    });
  });
});

describe('failures', () => {
  test('a transport failure surfaces as an error at the call', async () => {
    backend().fail('GET', '/sistem/get_promos.php', 'Network request failed');
    // With no aborted signal, the transport's own error is passed on unchanged instead of being
    // turned into an abort.
    await expect(getQuery(apiUrl('get_promos.php', [], { token: 'first' }))).rejects.toThrow(
      'Network request failed',
    );
  });

  test('aborting a held request rejects with an abort error, and a late release changes nothing', async () => {
    const held = backend().hold('GET', '/sistem/get_promos.php', json(200, []));
    const controller = new AbortController();
    const pending = getQuery(apiUrl('get_promos.php', [], { token: 'first' }), controller.signal);
    // Lets queued microtasks run, so that the abort below meets a request already under way.
    await Promise.resolve();
    expect(held.pending).toBe(1);
    controller.abort();
    // Turns the rejection into a value that isAbort can examine; an unexpected success would
    // arrive here as a reply and fail that check.
    const error = await pending.catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
    // The promise has already settled by now, so the late reply has no one left to reach.
    held.release();
  });

  test('an already aborted signal sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await getQuery(apiUrl('get_promos.php', [], { token: 'first' }), controller.signal).catch(
      (e: unknown) => e,
    );
    expect(isAbort(error)).toBe(true);
    // The signal is checked before fetch is called, so the backend never sees the request.
    expect(backend().requests).toEqual([]);
  });

  test('a held reply arrives once released', async () => {
    const held = backend().hold('GET', '/sistem/get_promos.php', json(200, [{ title: 'Promo' }]));
    const pending = getQuery(apiUrl('get_promos.php', [], { token: 'first' }));
    // The request gets a turn to reach the hold before it is released.
    await Promise.resolve();
    held.release();
    expect(expectList(await pending)).toEqual([{ title: 'Promo' }]);
  });

  test('a request without a reply is rejected and remembered for the test to fail', async () => {
    // The message names only the method and path, leaving out the query and the token in it.
    await expect(getQuery(apiUrl('users.php', [], { token: 'first' }))).rejects.toThrow(
      'No fake reply for GET /sistem/users.php',
    );
    expect(backend().unhandled.map((r) => r.path)).toEqual(['/sistem/users.php']);
    backend().unhandled.length = 0; // this test wanted it; others fail in the setup's afterEach
  });

  test('once-replies come first, in order, then the standing reply', async () => {
    // The standing reply is registered first on purpose: the once-replies must still win over it.
    backend()
      .on('GET', '/sistem/time.php', json(200, 'standing'))
      .once('GET', '/sistem/time.php', json(200, 'first'))
      .once('GET', '/sistem/time.php', json(200, 'second'));
    const url = apiUrl('time.php', [], { token: 'none' });
    const answers = [];
    // Each call is awaited before the next starts, so the answers line up with the order of the
    // replies.
    for (let i = 0; i < 3; i += 1) answers.push(decodeJson(await getQuery(url)));
    expect(answers).toEqual(['first', 'second', 'standing']);
  });
});

// Only 'none' counts as offline; even the unspecific 'other' lets requests go ahead. The const
// assertion keeps the kinds as literal types, as the fake's field needs.
test.each([
  ['none', true],
  ['wifi', false],
  ['mobile', false],
  ['other', false],
] as const)('connectivity %s counts as offline: %p', async (kind, offline) => {
  fakes().connectivity.kind = kind;
  expect(await isOffline()).toBe(offline);
});

test('a connectivity query that fails does not count as offline', async () => {
  // Replaces the query itself, since setting a kind could not make it fail.
  fakes().connectivity.current = () => Promise.reject(new Error('network state unavailable'));
  expect(await isOffline()).toBe(false);
  // The failure is swallowed but leaves one line, in which "Error: " comes from converting the
  // error to text.
  expect(debugLines()).toEqual(['Connectivity check failed: Error: network state unavailable']);
});

test('debug lines are captured per test and never carry the token', () => {
  debugLog('Error: GET http://127.0.0.1:8787/sistem/users.php?token=korvelta-dev-token failed');
  // Only the token's value is replaced, so the line still tells which request failed. Matching the
  // full list also shows that the line logged in the test before is gone.
  expect(debugLines()).toEqual(['Error: GET http://127.0.0.1:8787/sistem/users.php?token=[token] failed']);
});
