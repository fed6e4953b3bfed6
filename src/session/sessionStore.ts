import { debugLog } from '../core/debugLog';
import { platform, type KeyValueStore } from '../platform';

const LOGGED_IN = 'isLoggedIn';
const UID = 'uid';

/** The two values the app keeps on the device, loaded once and then read synchronously. */
export class SessionStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, string>,
  ) {}

  /** The stored user id, or null when none is stored. */
  readUid(): string | null {
    return this.values.get(UID) ?? null;
  }

  /** Updates the loaded value at once; resolves when the platform has persisted it. */
  writeLoggedIn(flag: boolean): Promise<void> {
    const value = flag ? 'true' : 'false';
    this.values.set(LOGGED_IN, value);
    return this.store.set(LOGGED_IN, value);
  }

  writeUid(uid: string): Promise<void> {
    this.values.set(UID, uid);
    return this.store.set(UID, uid);
  }

  removeUid(): Promise<void> {
    this.values.delete(UID);
    return this.store.remove(UID);
  }
}

// One loaded store per platform store, so each test's fresh fake starts from its own contents.
const opened = new WeakMap<KeyValueStore, Promise<SessionStore>>();

/** The first open reads the stored values; later opens return the same loaded store. */
export function openSession(): Promise<SessionStore> {
  const store = platform().keyValue;
  let session = opened.get(store);
  if (!session) {
    session = store.getAll().then((all) => new SessionStore(store, new Map(Object.entries(all))));
    // A failed load is not kept, so a later open tries again.
    session.catch(() => opened.delete(store));
    opened.set(store, session);
  }
  return session;
}

/**
 * The stored "uid", or null: after `absentLine` (when given) if none is stored, after "Error: …"
 * if the store cannot be read.
 */
export async function readStoredUid(absentLine?: string): Promise<string | null> {
  try {
    const uid = (await openSession()).readUid();
    if (uid === null && absentLine !== undefined) debugLog(absentLine);
    return uid;
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    return null;
  }
}
