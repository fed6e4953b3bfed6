/*
 * Tests both key-value stores: the browser's over a map-backed Storage, and the device's over a
 * faked native module beneath AsyncStorage's real JavaScript. The module-level `stored` and
 * `failure` play the phone's storage. The faked callbacks read them on each call, so a test steers
 * the device store by changing them.
 */
import { fakeReactNativeModule, freshModules } from '../testing/nativeModules';
import { createWebKeyValueStore, KEY_PREFIX } from './index.web';

// The library's own JavaScript, over a faked native module (the test setup swaps in its mock).
jest.unmock('@react-native-async-storage/async-storage');

/** The part of the browser's Storage the layer uses, backed by a map. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    // The key list is rebuilt on each call, so an index follows the map's current insertion order
    // and one past the end gives null.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('web key-value store', () => {
  test('writes under the prefix and reads back only its own keys, without the prefix', async () => {
    // One bare key and one under a foreign prefix: neither may show up in `getAll`, and removing
    // `uid` must leave `theme` alone.
    const storage = memoryStorage({ theme: 'dark', 'other:uid': 'x' });
    const store = createWebKeyValueStore(() => storage);

    await store.set('isLoggedIn', 'true');
    await store.set('uid', '17');
    expect(storage.getItem('korvelta:uid')).toBe('17');
    expect(KEY_PREFIX).toBe('korvelta:');
    await expect(store.getAll()).resolves.toEqual({ isLoggedIn: 'true', uid: '17' });

    await store.remove('uid');
    await expect(store.getAll()).resolves.toEqual({ isLoggedIn: 'true' });
    expect(storage.getItem('theme')).toBe('dark');
  });

  test('a refused write fails the call', async () => {
    const storage = memoryStorage();
    // `set` is an async method, so this synchronous throw reaches the caller as a rejected
    // promise.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(createWebKeyValueStore(() => storage).set('uid', '1')).rejects.toThrow('QuotaExceededError');
  });
});

/**
 * The phone's own store as AsyncStorage's native module keeps it: callback-style, with errors as
 * `{ message }` objects (one per failed key for the batch calls).
 */
const stored = new Map<string, string>();
/**
 * While set, each faked call reports it and leaves `stored` unchanged.
 */
let failure: { message: string } | null = null;
/**
 * Single writes and removals arrive here as batches of one, which is why there is no `setItem` or
 * `removeItem` to fake.
 */
const RNCAsyncStorage = fakeReactNativeModule('RNCAsyncStorage', {
  getAllKeys: jest.fn((done: (error: unknown, keys?: string[]) => void) =>
    failure ? done(failure) : done(null, [...stored.keys()]),
  ),
  multiGet: jest.fn((keys: string[], done: (errors: unknown, result?: (string | null)[][]) => void) =>
    failure
      ? done([failure])
      : done(
          null,
          keys.map((k) => [k, stored.get(k) ?? null]),
        ),
  ),
  multiSet: jest.fn((pairs: string[][], done: (errors: unknown) => void) => {
    if (failure) return done([failure]);
    for (const [k, v] of pairs) stored.set(k, v);
    done(null);
  }),
  multiRemove: jest.fn((keys: string[], done: (errors: unknown) => void) => {
    if (failure) return done([failure]);
    for (const k of keys) stored.delete(k);
    done(null);
  }),
});
/**
 * Loaded after the fake is registered, so that the library finds it when its modules are first
 * evaluated.
 */
const { keyValue } = freshModules(() => jest.requireActual<typeof import('./index')>('./index'));

describe('device key-value store', () => {
  beforeEach(() => {
    // The store is loaded once for all the tests below, so what one test leaves behind must be
    // cleared for the next.
    stored.clear();
    failure = null;
  });

  test('fresh install: nothing stored', async () => {
    await expect(keyValue.getAll()).resolves.toEqual({});
  });

  test('keeps plain keys and reads them all back', async () => {
    await keyValue.set('isLoggedIn', 'true');
    await keyValue.set('uid', '17');
    await keyValue.remove('isLoggedIn');
    await expect(keyValue.getAll()).resolves.toEqual({ uid: '17' });
    // Looks beneath the store: unlike in the browser, the key is kept without a prefix.
    expect([...stored]).toEqual([['uid', '17']]);
    expect(RNCAsyncStorage.multiSet).toHaveBeenCalledWith([['uid', '17']], expect.any(Function));
  });

  test('a key removed between listing and reading is left out', async () => {
    stored.set('uid', '17');
    // Lists `isLoggedIn` although `stored` lacks it, so the following `multiGet` answers null for
    // that key.
    RNCAsyncStorage.getAllKeys.mockImplementationOnce((done) => done(null, ['uid', 'isLoggedIn']));
    await expect(keyValue.getAll()).resolves.toEqual({ uid: '17' });
  });

  // The calls are wrapped in functions because the table is built before any test runs; each must
  // start only once `failure` is set.
  test.each([
    ['reading', () => keyValue.getAll()],
    ['writing', () => keyValue.set('uid', '17')],
    ['removing', () => keyValue.remove('uid')],
  ])('a full or damaged store fails the %s with its message', async (_, call) => {
    failure = { message: 'database or disk is full (code 13 SQLITE_FULL)' };
    await expect(call()).rejects.toThrow('database or disk is full');
  });
});
