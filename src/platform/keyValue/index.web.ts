/*
 * Keeps text values in a browser Storage under a common prefix, which callers never see in the
 * keys they get back.
 */
import type { KeyValueStore } from './types';

/** Keeps the app's keys apart from anything else the origin stores. */
export const KEY_PREFIX = 'korvelta:';

/**
 * Takes a function, called anew by each operation, so creating the store does not touch `window`
 * yet.
 */
export function createWebKeyValueStore(storage: () => Storage): KeyValueStore {
  return {
    async getAll() {
      const store = storage();
      const all: Record<string, string> = {};
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        // `korvelta:uid` comes back as `uid`, while a bare `theme` is skipped.
        if (key === null || !key.startsWith(KEY_PREFIX)) continue;
        const value = store.getItem(key);
        if (value !== null) all[key.slice(KEY_PREFIX.length)] = value;
      }
      return all;
    },
    async set(key, value) {
      storage().setItem(KEY_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(KEY_PREFIX + key);
    },
    peek(key) {
      return storage().getItem(KEY_PREFIX + key);
    },
  };
}

export const keyValue: KeyValueStore = createWebKeyValueStore(() => window.localStorage);
