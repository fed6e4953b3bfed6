/** A persistent, app-private store of text values. */
export interface KeyValueStore {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The value at once, where the store can be read synchronously (the browser's); absent elsewhere. */
  peek?(key: string): string | null;
}
