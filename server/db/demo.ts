import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './database';
import { LEGACY_DEMO_UID, newDemoUid } from './seedData';

const META_KEY = 'demo_uid';

/**
 * The demo account's uid on this installation: random, made once and kept in the database. An
 * installation that still has the old fixed uid, which anybody could act on, is moved to a new one.
 */
export function demoUid(db: Db, assetsDir: string): string {
  const kept = db.prepare('SELECT value FROM meta WHERE key = ?').get(META_KEY) as
    { value: string } | undefined;
  const uid = kept?.value ?? newDemoUid();
  if (!kept) moveAccount(db, uid);
  // Also when a crash came between the move and the folder's rename.
  const photos = join(assetsDir, 'img_users', LEGACY_DEMO_UID);
  const moved = join(assetsDir, 'img_users', uid);
  if (existsSync(photos) && !existsSync(moved)) renameSync(photos, moved);
  return uid;
}

function moveAccount(db: Db, uid: string): void {
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM users WHERE uid = ?').get(LEGACY_DEMO_UID)) {
      // The rows that point at the account move with it; the check waits for the commit.
      db.pragma('defer_foreign_keys = ON');
      db.prepare('UPDATE users SET uid = ? WHERE uid = ?').run(uid, LEGACY_DEMO_UID);
      for (const [table, column] of [
        ['email_codes', 'uid'],
        ['preferences', 'user_id'],
        ['orders', 'user_id'],
      ])
        db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`).run(uid, LEGACY_DEMO_UID);
    }
    keepDemoUid(db, uid);
  })();
}

/** Seeding writes the uid back, since a reset empties the meta table too. */
export function keepDemoUid(db: Db, uid: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(META_KEY, uid);
}
