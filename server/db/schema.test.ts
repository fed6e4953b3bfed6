/*
 * Checks that data folders from before the position columns are brought up to date. Both tests
 * build a version 3 layout with migrate's target argument, add rows, then migrate to the latest
 * version. The first goes through a running server and its API on a real folder; the second
 * compares the tables directly with the seed data, in memory.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { body, startTestServer, TOKEN, type Obj } from '../test/harness';
import { migrate } from './schema';
import { RESTAURANTS, SHOPS } from './seedData';

/** A data folder as the release before partner positions left it. */
function oldDataFolder(dir: string): void {
  // Opened directly, because openDatabase would migrate to the latest version at once.
  const db = new Database(join(dir, 'korvelta.db'));
  migrate(db, 3);
  // The 'seeded' row makes isSeeded true for this folder. MR001 and MO001 carry their reference
  // names; MR002 has another name and MO050 an id the migration does not mention, so both must
  // stay without a position.
  db.exec(`
    INSERT INTO meta (key, value) VALUES ('seeded', '1717000000000');
    INSERT INTO restaurants (mrid, name, image, address, rating, description, open_time, close_time, phone, email)
    VALUES
      ('MR001', 'Sinonggi Mama Ira', 'img_restaurants/MR001.png', 'Jl. Sao-Sao No. 21', 4.7, NULL, '08:00:00', NULL,
       '0812', 'a@example.com'),
      ('MR002', 'Ikan Bakar Pak Ode', 'img_restaurants/MR002.png', 'Jl. Ir. H. Alala', 4.5, NULL, NULL, NULL,
       '0813', 'b@example.com');
    INSERT INTO menu_items (mitra_id, name, price) VALUES ('MR001', 'Sinonggi Ayam Kampung', '50000');
    INSERT INTO souvenir_shops (mooid, name, open_time, close_time, phone, description, email, address, image)
    VALUES
      ('MO001', 'Pusat Oleh-Oleh Kendari', '08:00:00', '21:00:00', '0401', 'Mete', 'c@example.com',
       'Jl. Abdullah Silondae No. 30', 'img_oleholeh/MO001.png'),
      ('MO050', 'Toko Baru', '08:00:00', '17:00:00', '0402', 'Kain', 'd@example.com', 'Jl. Baru', 'img_oleholeh/MO050.png');
  `);
  // Closed so that the server opens the file with no other connection on it.
  db.close();
}

test('an old data folder gains the columns; its reference places get their positions, others none', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'korvelta-old-'));
  try {
    oldDataFolder(dir);
    const s = await startTestServer({}, dir);
    try {
      const restaurants = await body<Obj[]>(await s.api(`get_partners_restaurant.php?token=${TOKEN}`));
      assert.deepEqual(
        restaurants.map((r) => [r.mrid, r.name, r.latitude, r.longitude]),
        [
          ['MR001', 'Sinonggi Mama Ira', '-3.9887', '122.5151'],
          // Renamed since: it may have moved, so it gets no guessed position.
          ['MR002', 'Ikan Bakar Pak Ode', undefined, undefined],
        ],
      );
      // The keys have to be absent from the answer, not present with an empty value.
      assert.ok(!('latitude' in restaurants[1]) && !('longitude' in restaurants[1]));
      // A single dish shows that the old menu was kept and no seed menu was added to it.
      const menu = await body<Obj[]>(await s.api(`get_restaurant.php?token=${TOKEN}&mitra_id=MR001`));
      assert.deepEqual(
        menu.map((m) => m.name),
        ['Sinonggi Ayam Kampung'],
      );
      const shops = await body<{ data: Obj[] }>(await s.api(`get_partners_oleh_oleh.php?token=${TOKEN}`));
      assert.deepEqual(
        shops.data.map((r) => [r.mooid, r.latitude, r.longitude]),
        [
          ['MO001', '-3.9659', '122.5231'],
          ['MO050', undefined, undefined],
        ],
      );
    } finally {
      await s.close();
    }
    // Opened again, the migrated folder is left as it is.
    const db = new Database(join(dir, 'korvelta.db'));
    try {
      migrate(db);
      // Equals the number of migrations, so it has to be raised with each new one.
      assert.equal(db.pragma('user_version', { simple: true }), 4);
      assert.deepEqual(
        db.prepare("SELECT latitude, longitude FROM souvenir_shops WHERE mooid = 'MO001'").get(),
        {
          latitude: '-3.9659',
          longitude: '122.5231',
        },
      );
    } finally {
      db.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

// Guards the coordinates that are written down twice, in the migration and in the seed data. A
// reference place that no migration updates comes back with null and fails here.
test('an old folder holding every reference place gets the positions a new one is seeded with', () => {
  const db = new Database(':memory:');
  try {
    migrate(db, 3);
    const restaurant = db.prepare(
      `INSERT INTO restaurants (mrid, name, image, address, rating, phone, email) VALUES (?, ?, '', ?, 4, '', '')`,
    );
    // Id and name must be the real ones, since the migration matches on both; the empty strings
    // merely satisfy NOT NULL.
    for (const r of RESTAURANTS) restaurant.run(r.mrid, r.name, r.address);
    const shop = db.prepare(
      `INSERT INTO souvenir_shops (mooid, name, open_time, close_time, phone, description, email, address, image)
       VALUES (?, ?, '', '', '', '', '', ?, '')`,
    );
    for (const s of SHOPS) shop.run(s.mooid, s.name, s.address);
    migrate(db);
    // The rows come sorted by id and are compared with the list as it stands, so the seed list
    // must be in id order too.
    assert.deepEqual(
      db.prepare('SELECT mrid, latitude, longitude FROM restaurants ORDER BY mrid').all(),
      RESTAURANTS.map((r) => ({ mrid: r.mrid, latitude: r.latitude, longitude: r.longitude })),
    );
    assert.deepEqual(
      db.prepare('SELECT mooid, latitude, longitude FROM souvenir_shops ORDER BY mooid').all(),
      SHOPS.map((s) => ({ mooid: s.mooid, latitude: s.latitude, longitude: s.longitude })),
    );
  } finally {
    db.close();
  }
});
