/*
 * An in-memory key-value store for tests, which counts full loads, logs successful changes and can
 * refuse writes on demand.
 */
import type { KeyValueStore } from './types';

export class FakeKeyValueStore implements KeyValueStore {
  /**
   * Entries put here directly are stored without appearing in `log`.
   */
  readonly data = new Map<string, string>();
  /** Every persisted change in order, for asserting what a flow wrote. */
  readonly log: string[] = [];
  failWrites = false;
  loads = 0;

  async getAll(): Promise<Record<string, string>> {
    this.loads += 1;
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    // Checked first, so a refused write leaves both `data` and `log` untouched.
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
    this.log.push(`set ${key}=${value}`);
  }

  peek(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
    this.log.push(`remove ${key}`);
  }
}
