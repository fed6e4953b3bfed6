import { createWebKeyValueStore, KEY_PREFIX } from './index.web';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** The part of the browser's Storage the layer uses, backed by a map. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('web key-value store', () => {
  test('writes under the prefix and reads back only its own keys, without the prefix', async () => {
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
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(createWebKeyValueStore(() => storage).set('uid', '1')).rejects.toThrow('QuotaExceededError');
  });
});

test('device store keeps plain keys and reads them all back', async () => {
  let keyValue!: typeof import('./index').keyValue;
  jest.isolateModules(() => {
    ({ keyValue } = jest.requireActual<typeof import('./index')>('./index'));
  });
  await keyValue.set('isLoggedIn', 'true');
  await keyValue.set('uid', '17');
  await keyValue.remove('isLoggedIn');
  await expect(keyValue.getAll()).resolves.toEqual({ uid: '17' });
});
