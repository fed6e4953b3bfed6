import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { Stack } from './harness';

/** Adds records the demo data leaves out (the seed restores them away before the next journey). */
export function addRecords(stack: Stack, sql: string): void {
  const db = new Database(join(stack.dataDir, 'korvelta.db'));
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}
