/*
 * Opens the SQLite database behind the server and fills it with the demo catalogue, the demo
 * account and its orders. openDatabase has to come first, since isSeeded and the seeding use
 * tables that migrate creates. seedDatabase runs in one transaction that also writes the 'seeded'
 * row isSeeded looks for, so a failed run still counts as unseeded. Picture files are written
 * alongside the rows, where a rollback can't undo them; the rows store the paths that picture
 * returns.
 */
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { paintScene, type Scene } from '../lib/images';
import { newVaNumber } from '../orders/gateway';
import { DATA_TABLES, migrate } from './schema';
import { keepDemoUid } from './demo';
import { seedDemoHotelOrders } from './seedOrders';
import {
  DEMO_ATTRACTION_ORDERS,
  DEMO_USER,
  DESTINATIONS,
  HOTELS,
  PROMOS,
  RESTAURANTS,
  SHOPS,
  WELCOME_TEXTS,
  type SeedHotel,
} from './seedData';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'korvelta.db'));
  // WAL mode keeps recent commits in a side file, so copying korvelta.db alone while it is open
  // can miss data.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this switch per connection and ignores it inside a transaction, so it is set
  // before migrate begins one. The ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to five seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/** The demo data's own pictures, drawn by scripts/make-assets.mjs. */
const DRAWN_PICTURES = join(__dirname, '..', '..', 'assets', 'seed');

/**
 * The item's drawn picture where there is one, copied into the served folder; otherwise a generated
 * one, written once (generated pictures are deterministic, so an existing file is kept).
 */
function picture(assetsDir: string, relative: string, scene: Scene, variant: number): string {
  // A name without .png at its end is looked up unchanged, as 'img_hotels/default.jpg' is. For the
  // others the returned name can differ from the requested one, so callers must store the result.
  const drawnName = relative.replace(/\.png$/, '.webp');
  const drawn = join(DRAWN_PICTURES, drawnName);
  if (existsSync(drawn)) {
    const target = join(assetsDir, drawnName);
    // Equal byte size counts as the same picture, without reading either file. The existence test
    // must come first, because statSync throws on a missing file.
    if (!existsSync(target) || statSync(target).size !== statSync(drawn).size) {
      mkdirSync(join(target, '..'), { recursive: true });
      copyFileSync(drawn, target);
    }
    return drawnName;
  }
  const file = join(assetsDir, relative);
  if (!existsSync(file)) {
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, paintScene(scene, variant));
  }
  return relative;
}

/**
 * Times are in milliseconds. The password arrives already hashed and is stored as given.
 */
export interface SeedOptions {
  now: number;
  demoPasswordHash: string;
  demoUid: string;
}

/**
 * Expects ids the table does not hold yet: a duplicate mhid throws and takes back the rows of the
 * whole batch. startVariant shifts the painted scenes of a later batch.
 */
export function insertHotels(
  db: Db,
  assetsDir: string,
  hotels: readonly SeedHotel[],
  startVariant = 0,
): void {
  const hotel = db.prepare(
    `INSERT INTO hotels (mhid, name, address, phone, email, star, description, facilities, policies, image, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const room = db.prepare(
    `INSERT INTO rooms (mitra_id, room_type, price_per_night, facilities, stock_room, images, adult_price, children_price, tax)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inside seedDatabase's open transaction better-sqlite3 turns this one into a savepoint; called
  // alone, it commits by itself.
  db.transaction(() => {
    hotels.forEach((h, i) => {
      const variant = startVariant + i;
      const image = picture(assetsDir, h.picture ?? `img_hotels/${h.mhid}.png`, 'hotel', variant);
      hotel.run(
        h.mhid,
        h.name,
        h.address,
        h.phone,
        h.email,
        h.star,
        h.description,
        h.facilities,
        JSON.stringify(h.policies),
        image,
        h.latitude,
        h.longitude,
      );
      h.rooms.forEach((r, j) => {
        // File names count from 1, the scene variant from 0: for variant 2, the second room's
        // first picture is "-2-1" with variant 2 * 7 + 1 * 3 + 0 = 17. A room with no pictures
        // stores "[]".
        const images = Array.from({ length: r.pictures }, (_, k) =>
          picture(assetsDir, `img_rooms/${h.mhid}-${j + 1}-${k + 1}.png`, 'room', variant * 7 + j * 3 + k),
        );
        // Prices are decimal strings. "200000.00" stays as it is for the night and the adult, and
        // becomes "100000" for a child.
        const price = Number(r.price);
        room.run(
          h.mhid,
          r.type,
          r.price,
          r.facilities,
          r.stock,
          JSON.stringify(images),
          r.price,
          String(price / 2),
          '11',
        );
      });
    });
  })();
}

/**
 * Needs migrated, empty tables: these are plain INSERTs, so a second run hits an existing key and
 * is rolled back.
 */
export function seedDatabase(db: Db, assetsDir: string, options: SeedOptions): void {
  const { now } = options;
  picture(assetsDir, 'img_hotels/default.jpg', 'hotel', 99);
  picture(assetsDir, 'img_restaurants/default.png', 'food', 99);
  // The callback must stay synchronous, since a better-sqlite3 transaction can't span an await.
  db.transaction(() => {
    const welcome = db.prepare('INSERT INTO welcome_texts (title, subtitle) VALUES (?, ?)');
    for (const [title, subtitle] of WELCOME_TEXTS) welcome.run(title, subtitle);

    const destination = db.prepare(
      `INSERT INTO destinations (title, subtitle, description, location, category, price, price_entry, price_gazebo,
         price_transport, price_villa, lat, long, image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // In an empty table the ids start at 1 again, even after a reset, so a row's id equals the
    // number in its picture name.
    DESTINATIONS.forEach((d, i) =>
      destination.run(
        d.title,
        d.subtitle,
        d.description,
        d.location,
        d.category,
        d.price,
        d.priceEntry,
        d.priceGazebo,
        d.priceTransport,
        d.priceVilla,
        d.lat,
        d.long,
        picture(assetsDir, `img_destinations/destination-${i + 1}.png`, d.scene, i),
      ),
    );

    const promo = db.prepare('INSERT INTO promos (title, subtitle, image, url) VALUES (?, ?, ?, ?)');
    PROMOS.forEach((p, i) =>
      promo.run(p.title, p.subtitle, picture(assetsDir, `img_promos/promo-${i + 1}.png`, 'promo', i), p.slug),
    );

    insertHotels(db, assetsDir, HOTELS);

    const restaurant = db.prepare(
      `INSERT INTO restaurants (mrid, name, image, address, rating, description, open_time, close_time, phone, email,
         latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const menuItem = db.prepare('INSERT INTO menu_items (mitra_id, name, price) VALUES (?, ?, ?)');
    RESTAURANTS.forEach((r, i) => {
      restaurant.run(
        r.mrid,
        r.name,
        picture(assetsDir, `img_restaurants/${r.mrid}.png`, 'food', i),
        r.address,
        r.rating,
        r.description,
        r.openTime,
        r.closeTime,
        r.phone,
        r.email,
        r.latitude,
        r.longitude,
      );
      for (const [name, price] of r.menu) menuItem.run(r.mrid, name, price);
    });

    const shop = db.prepare(
      `INSERT INTO souvenir_shops (mooid, name, open_time, close_time, phone, description, email, address, image,
         latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const product = db.prepare('INSERT INTO products (mitra_id, name, price, image) VALUES (?, ?, ?, ?)');
    SHOPS.forEach((s, i) => {
      shop.run(
        s.mooid,
        s.name,
        s.openTime,
        s.closeTime,
        s.phone,
        s.description,
        s.email,
        s.address,
        picture(assetsDir, `img_oleholeh/${s.mooid}.png`, 'shop', i),
        s.latitude,
        s.longitude,
      );
      s.products.forEach(([name, price], j) =>
        product.run(
          s.mooid,
          name,
          price,
          picture(assetsDir, `img_products/${s.mooid}-${j + 1}.png`, 'food', i * 5 + j),
        ),
      );
    });

    // The account goes in before its orders, whose user_id references it.
    db.prepare(
      `INSERT INTO users (uid, full_name, email, number_phone, gender, img_users, password_hash, email_verified, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, 1, ?)`,
    ).run(
      options.demoUid,
      DEMO_USER.fullName,
      DEMO_USER.email,
      DEMO_USER.phone,
      DEMO_USER.gender,
      options.demoPasswordHash,
      now,
    );

    const order = db.prepare(
      `INSERT INTO orders (order_id, user_id, order_type, full_name, email, phone, destination_title, gazebo, transport,
         villa, adults_count, bank, va_number, gross_amount, transaction_id, transaction_status, transaction_time,
         expiry_time, settlement_time, is_notified, created_seq)
       VALUES (?, ?, 'wisata', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    // The lookup runs on the same connection and so sees orders inserted earlier in this loop. The
    // table itself no longer enforces unique numbers.
    const vaTaken = db.prepare('SELECT 1 FROM orders WHERE va_number = ?');
    DEMO_ATTRACTION_ORDERS.forEach((o, i) => {
      // With ageHours 30 the order was made 30 hours ago, expired 6 hours ago and, if settled, was
      // paid 29 hours ago. A settled order needs an age of at least one hour, or its payment would
      // lie in the future.
      const time = now - o.ageHours * 3600_000;
      order.run(
        o.orderId,
        options.demoUid,
        DEMO_USER.fullName,
        DEMO_USER.email,
        DEMO_USER.phone,
        o.destination,
        o.gazebo,
        o.transport,
        o.villa,
        o.adults,
        o.bank,
        newVaNumber(o.bank, (va) => vaTaken.get(va) !== undefined),
        o.amount,
        `sim-${o.orderId.toLowerCase()}`,
        o.status,
        time,
        time + 24 * 3600_000,
        o.status === 'settlement' ? time + 3600_000 : null,
        i + 1,
      );
    });

    seedDemoHotelOrders(db, now, options.demoUid);
    // Without this row the next demoUid call would make up a new uid, while the account just
    // seeded kept this one.
    keepDemoUid(db, options.demoUid);

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
}

/** Empties every table and the uploaded photos, then seeds again (test runs only). */
export function resetDatabase(db: Db, assetsDir: string, options: SeedOptions): void {
  // Commits before the seeding starts, so if that fails the database stays empty and isSeeded
  // returns false.
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
  // With force, a missing folder is no error. The catalogue pictures stay and are reused.
  rmSync(join(assetsDir, 'img_users'), { recursive: true, force: true });
  seedDatabase(db, assetsDir, options);
}
