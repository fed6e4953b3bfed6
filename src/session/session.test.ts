/*
 * Checks the session store, the login and logout flows built on it, and the fetching and reading
 * of user records, against a fake key-value store, picture cache and backend. The store's log
 * records writes in the order they are persisted, which is how the flows' ordering is proved. Some
 * tests replace the fake's methods to keep a write pending, then let it through by hand. Failures
 * are followed to where they end: a rejection, an error result or a debug line.
 */
import { isAbort } from '../backend/http';
import { AppException } from '../core/appException';
import { bytes, json, text } from '../test/fakeBackend';
import { backend, debugLines, fakes } from '../test/harness';
import { logoutFromHome, logoutFromProfile, storeLogin } from './flows';
import { openSession, readStoredUid } from './sessionStore';
import {
  fetchUserRecord,
  readAccountInfo,
  readContactDetails,
  readProfile,
  readRequiredContact,
} from './userRecord';

describe('session store', () => {
  test('the first open loads, later opens share the loaded store', async () => {
    fakes().keyValue.data.set('uid', 'u-17');
    const first = await openSession();
    // Changed in the platform store only. The session goes on answering from what it loaded at the
    // first open, so 'u-17' is still expected.
    fakes().keyValue.data.set('uid', 'changed behind the store');
    const second = await openSession();
    expect(second).toBe(first);
    expect(second.readUid()).toBe('u-17');
    expect(fakes().keyValue.loads).toBe(1);
  });

  // The test above left an id in both the platform store and the opened session; null shows that
  // neither carries over.
  test('each test starts from its own platform store', async () => {
    expect(await readStoredUid()).toBeNull();
  });

  test('a write shows at once, before it is persisted', async () => {
    const session = await openSession();
    // Not awaited, so the next line reads the session while the write is still under way.
    const writing = session.writeUid('u-9');
    expect(session.readUid()).toBe('u-9');
    await writing;
    expect(fakes().keyValue.data.get('uid')).toBe('u-9');
  });
});

describe('login and logouts', () => {
  test('login writes "isLoggedIn" true, then the uid unchanged', async () => {
    await storeLogin('u&1');
    expect(fakes().keyValue.log).toEqual(['set isLoggedIn=true', 'set uid=u&1']);
    expect(await readStoredUid()).toBe('u&1');
  });

  // The profile logout has to end with the id removed, so a caller that goes on after it must not
  // overtake the last write.
  test.each([
    ['login', () => storeLogin('u1'), ['set isLoggedIn=true', 'set uid=u1']],
    ['profile logout', () => logoutFromProfile(), ['set isLoggedIn=false', 'remove uid']],
  ])('%s waits for each write before the next, and for the last one', async (_case, flow, writes) => {
    const kv = fakes().keyValue;
    // Setting the data directly leaves no entry in the log, so the log compared below holds the
    // flow's own writes alone.
    kv.data.set('uid', 'u0');
    // Every write stays pending until the test lets it through.
    const pending: (() => void)[] = [];
    // Wraps a store method so that a call first queues its resolver and reaches the real method
    // only once the test calls that resolver. The log therefore grows when a write is let through,
    // not when it is requested.
    const hold =
      <A extends unknown[]>(persist: (...args: A) => Promise<void>) =>
      (...args: A) =>
        new Promise<void>((resolve) => pending.push(resolve)).then(() => persist(...args));
    // Bound because the method is called later on its own, detached from the store object.
    kv.set = hold(kv.set.bind(kv));
    kv.remove = hold(kv.remove.bind(kv));
    let done = false;
    const running = flow().then(() => (done = true));
    // A setImmediate callback runs after the queued promise steps, so one settle carries the flow
    // to its next pending write.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    await settle();
    // Exactly one pending write shows that the second was not started alongside the first.
    expect(pending).toHaveLength(1);
    pending[0]();
    await settle();
    expect(kv.log).toEqual(writes.slice(0, 1));
    // The count is two because released resolvers stay in the array: the first is done, the second
    // has just been requested.
    expect(pending).toHaveLength(2);
    // The flow must still be waiting here, with its last write requested but not persisted.
    expect(done).toBe(false);
    pending[1]();
    await running;
    expect(kv.log).toEqual(writes);
  });

  test('a failing store write rejects the login', async () => {
    fakes().keyValue.failWrites = true;
    await expect(storeLogin('u1')).rejects.toThrow('write failed');
  });

  test('profile logout: "isLoggedIn" false, then uid removed', async () => {
    fakes().keyValue.data.set('uid', 'u1');
    await logoutFromProfile();
    expect(fakes().keyValue.log).toEqual(['set isLoggedIn=false', 'remove uid']);
    expect(await readStoredUid()).toBeNull();
  });

  test('home logout: "isLoggedIn" false without waiting, uid kept', async () => {
    const kv = fakes().keyValue;
    kv.data.set('uid', 'u1');
    const persist = kv.set.bind(kv);
    // Replaced by the real resolver once the flow starts its write; the empty function only gives
    // the variable a callable value until then.
    let finish = () => {};
    kv.set = (key, value) =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => persist(key, value));
    await logoutFromHome();
    expect(kv.log).toEqual([]); // resolved while the write is still pending
    // Releases the write, and the next line gives it a turn to reach the log.
    finish();
    await new Promise((resolve) => setImmediate(resolve));
    expect(kv.log).toEqual(['set isLoggedIn=false']);
    expect(await readStoredUid()).toBe('u1');
  });

  test.each([
    ['profile', logoutFromProfile],
    ['home', logoutFromHome],
  ])('%s logout clears the picture cache; a failing clear is only logged', async (_case, logout) => {
    await logout();
    // The home logout does not wait for the clearing, so its effects are looked for one turn
    // later. The profile logout awaits it and would not need this.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakes().imageCache.clears).toBe(1);
    fakes().imageCache.fail = true;
    await expect(logout()).resolves.toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    // One line for two logouts: the first clearing succeeded and wrote nothing.
    expect(debugLines()).toEqual(['Failed to clear the picture cache: Error: cache clear failed']);
  });

  // The write is not awaited by the flow, so its failure cannot reject the call and ends in the
  // debug log. The login, which awaits its writes, rejects in the same situation.
  test('home logout with a failing write is silent to the caller', async () => {
    fakes().keyValue.failWrites = true;
    await expect(logoutFromHome()).resolves.toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(debugLines()).toEqual(['Failed to save the session: Error: write failed']);
  });
});

describe('fetchUserRecord', () => {
  // The id holds a space, an ampersand and an equals sign, which become %20, %26 and %3D. Left as
  // they are, the part after the ampersand would be read as a separate parameter; the decoded
  // query below shows the id arriving whole.
  test('sends token first, then the uid percent-encoded', async () => {
    backend().on('GET', '/sistem/users.php', json(200, { full_name: 'Sitti' }));
    await fetchUserRecord('u 1&x=2');
    expect(backend().requests[0].url).toBe(
      'http://127.0.0.1:8787/sistem/users.php?token=korvelta-dev-token&uid=u%201%26x%3D2',
    );
    expect(backend().requests[0].query).toEqual([
      ['token', 'korvelta-dev-token'],
      ['uid', 'u 1&x=2'],
    ]);
  });

  // A refusing status is a result and not a rejection, and its body is kept as plain text, so
  // callers can tell 404 from 500 without catching anything.
  test.each([
    ['200', json(200, { full_name: 'Sitti' }), { kind: 'ok', record: { full_name: 'Sitti' } }],
    ['403', text(403, 'Forbidden'), { kind: 'status', status: 403, body: 'Forbidden' }],
    ['404', text(404, 'User not found'), { kind: 'status', status: 404, body: 'User not found' }],
    ['500', text(500, 'db down'), { kind: 'status', status: 500, body: 'db down' }],
  ])('%s', async (_case, reply, expected) => {
    backend().on('GET', '/sistem/users.php', reply);
    expect(await fetchUserRecord('u1')).toEqual(expected);
  });

  // A transport failure keeps its own TypeError, while a reply with unusable content becomes an
  // AppException. The lone byte 0xc3 opens a two-byte UTF-8 sequence that never ends, so it cannot
  // be decoded. The empty list is valid JSON but not a record.
  test.each([
    [
      'transport failure',
      () => backend().fail('GET', '/sistem/users.php', 'Network request failed'),
      TypeError,
    ],
    [
      'a reply that is not JSON',
      () => backend().on('GET', '/sistem/users.php', text(200, '<html>')),
      AppException,
    ],
    ['a list, not a record', () => backend().on('GET', '/sistem/users.php', json(200, [])), AppException],
    [
      'broken UTF-8',
      () => backend().on('GET', '/sistem/users.php', bytes(200, [0xc3], 'application/json; charset=utf-8')),
      AppException,
    ],
  ])('%s gives the error', async (_case, arrange, errorType) => {
    // The table is built before the tests run, so each row holds a function and the backend is set
    // up only here, inside its own test.
    arrange();
    const result = await fetchUserRecord('u1');
    expect(result.kind).toBe('error');
    // The comparison narrows the type so that error can be read; for another kind the expression
    // is false and the expectation fails.
    expect(result.kind === 'error' && result.error).toBeInstanceOf(errorType);
  });

  test('an aborted lookup gives an abort error', async () => {
    // The reply is held back, so the abort reaches a request that is still waiting.
    backend().hold('GET', '/sistem/users.php', json(200, {}));
    const controller = new AbortController();
    const pending = fetchUserRecord('u1', controller.signal);
    controller.abort();
    const result = await pending;
    expect(result.kind === 'error' && isAbort(result.error)).toBe(true);
  });
});

describe('user record readers', () => {
  const full = {
    uid: 'u1',
    full_name: 'Sitti Rahma',
    email: 'sitti@korvelta.id',
    number_phone: '08123',
    gender: 'Perempuan',
    img_users: 'me.jpg',
  };

  // The address is built from the id passed in and the record's file name: 'u1' and 'me.jpg' end
  // as u1/me.jpg.
  test('profile: name and photo; a record without photo has an empty address', () => {
    expect(readProfile(full, 'u1')).toEqual({
      fullName: 'Sitti Rahma',
      profileImageUrl: 'http://127.0.0.1:8787/sistem/assets/img_users/u1/me.jpg',
    });
    expect(readProfile({ full_name: 'A', img_users: null }, 'u1').profileImageUrl).toBe('');
    // A number is refused, not turned into text.
    expect(() => readProfile({ full_name: 7 }, 'u1')).toThrow(AppException);
  });

  // The name is null and the other fields are absent, and both cases give the default. Gender
  // falls back to a readable choice instead of an empty text.
  test('account information: defaults for absent and null values', () => {
    expect(readAccountInfo({ full_name: null }, 'u1')).toEqual({
      fullName: '',
      numberPhone: '',
      email: '',
      gender: 'Tidak ingin menyebutkan',
      profileImageUrl: '',
    });
    expect(readAccountInfo(full, 'u1').gender).toBe('Perempuan');
  });

  // This reader calls the phone field phoneNumber, while the account and destination readers call
  // it numberPhone, so their results are not interchangeable.
  test('reservation: empty texts by default', () => {
    expect(readContactDetails({ email: 'a@b.c' })).toEqual({ fullName: '', email: 'a@b.c', phoneNumber: '' });
  });

  // The strict reader: a null email throws here, where the account reader would put an empty text.
  test('destination detail: texts required, uid may be null', () => {
    expect(readRequiredContact({ ...full, uid: null })).toEqual({
      uid: null,
      fullName: 'Sitti Rahma',
      email: 'sitti@korvelta.id',
      numberPhone: '08123',
    });
    expect(() => readRequiredContact({ ...full, email: null })).toThrow(AppException);
  });
});

describe('the stored id for a screen that needs one', () => {
  test('present: returned, nothing written', async () => {
    fakes().keyValue.data.set('uid', 'u-1');
    expect(await readStoredUid('User ID not found')).toBe('u-1');
    expect(debugLines()).toEqual([]);
  });

  test("absent: null, and the screen's own line", async () => {
    expect(await readStoredUid('User ID not found')).toBeNull();
    expect(debugLines()).toEqual(['User ID not found']);
  });

  test('an unreadable store: null, and the error', async () => {
    // Replaced before the store is first opened, because a session that has loaded would no longer
    // ask the platform.
    fakes().keyValue.getAll = () => Promise.reject(new Error('storage unavailable'));
    expect(await readStoredUid('User ID not found')).toBeNull();
    // The first "Error: " is the line's own prefix and the second comes from printing the error.
    // The screen's own line is not written in this case.
    expect(debugLines()).toEqual(['Error: Error: storage unavailable']);
  });
});
