/*
 * Holds the database layout as a list of SQL scripts and brings a database up to date by running
 * those it has not had yet. SQLite's user_version counts the scripts already applied, so the entry
 * at index n leads from version n to n + 1, and a new change belongs at the end of the list.
 * openDatabase calls migrate before it hands out the connection, so its callers can rely on the
 * newest tables. DATA_TABLES names the tables a reset empties and must be extended by hand when a
 * script adds another one that seeding fills.
 */
import type Database from 'better-sqlite3';

/** Each entry moves the database one version up; entries are never edited once released. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE users (
    uid TEXT PRIMARY KEY,
    full_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    number_phone TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT 'Tidak ingin menyebutkan',
    img_users TEXT,
    password_hash TEXT NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE email_codes (
    code_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('confirm', 'reset')),
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE welcome_texts (id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT NOT NULL);
  CREATE TABLE destinations (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL, subtitle TEXT NOT NULL, description TEXT, location TEXT NOT NULL,
    category TEXT NOT NULL, price TEXT NOT NULL, price_entry TEXT NOT NULL, price_gazebo TEXT NOT NULL,
    price_transport TEXT NOT NULL, price_villa TEXT NOT NULL, lat TEXT NOT NULL, long TEXT NOT NULL,
    image TEXT NOT NULL
  );
  CREATE TABLE promos (id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT NOT NULL, image TEXT NOT NULL, url TEXT);
  CREATE TABLE hotels (
    mhid TEXT PRIMARY KEY,
    name TEXT NOT NULL, address TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, star INTEGER NOT NULL,
    description TEXT NOT NULL, facilities TEXT NOT NULL, policies TEXT NOT NULL, image TEXT NOT NULL,
    latitude TEXT NOT NULL, longitude TEXT NOT NULL
  );
  CREATE TABLE rooms (
    id INTEGER PRIMARY KEY,
    mitra_id TEXT NOT NULL REFERENCES hotels(mhid) ON DELETE CASCADE,
    room_type TEXT NOT NULL, price_per_night TEXT NOT NULL, facilities TEXT NOT NULL, stock_room TEXT NOT NULL,
    images TEXT NOT NULL, adult_price TEXT NOT NULL, children_price TEXT NOT NULL, tax TEXT NOT NULL
  );
  CREATE INDEX rooms_by_hotel ON rooms(mitra_id);
  CREATE TABLE restaurants (
    mrid TEXT PRIMARY KEY,
    name TEXT NOT NULL, image TEXT NOT NULL, address TEXT NOT NULL, rating REAL NOT NULL, description TEXT,
    open_time TEXT, close_time TEXT, phone TEXT NOT NULL, email TEXT NOT NULL
  );
  CREATE TABLE menu_items (
    id INTEGER PRIMARY KEY,
    mitra_id TEXT NOT NULL REFERENCES restaurants(mrid) ON DELETE CASCADE,
    name TEXT NOT NULL, price TEXT NOT NULL
  );
  CREATE INDEX menu_by_restaurant ON menu_items(mitra_id);
  CREATE TABLE souvenir_shops (
    mooid TEXT PRIMARY KEY,
    name TEXT NOT NULL, open_time TEXT NOT NULL, close_time TEXT NOT NULL, phone TEXT NOT NULL,
    description TEXT NOT NULL, email TEXT NOT NULL, address TEXT NOT NULL, image TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    mitra_id TEXT NOT NULL REFERENCES souvenir_shops(mooid) ON DELETE CASCADE,
    name TEXT NOT NULL, price TEXT NOT NULL, image TEXT NOT NULL
  );
  CREATE INDEX products_by_shop ON products(mitra_id);
  CREATE TABLE preferences (
    user_id TEXT PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
    destination_preference TEXT NOT NULL, activity_preference TEXT NOT NULL, duration_preference TEXT NOT NULL,
    weather_preference TEXT NOT NULL, accommodation_preference TEXT NOT NULL, budget_preference TEXT NOT NULL,
    crowd_preference TEXT NOT NULL, specific_activity_preference TEXT NOT NULL, distance_preference TEXT NOT NULL,
    transportation_preference TEXT NOT NULL, updated_at INTEGER NOT NULL
  );
  CREATE TABLE orders (
    order_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
    order_type TEXT NOT NULL,
    full_name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT,
    destination_title TEXT NOT NULL DEFAULT '', gazebo TEXT, transport TEXT, villa TEXT,
    mitra_id TEXT, hotel_name TEXT NOT NULL DEFAULT '', room_type TEXT, room_count TEXT, adults_count TEXT NOT NULL,
    children_count TEXT, check_in TEXT, check_out TEXT,
    bank TEXT NOT NULL, va_number TEXT NOT NULL UNIQUE, gross_amount INTEGER NOT NULL,
    transaction_id TEXT NOT NULL, transaction_status TEXT NOT NULL,
    transaction_time INTEGER NOT NULL, expiry_time INTEGER NOT NULL, settlement_time INTEGER,
    is_notified INTEGER NOT NULL DEFAULT 0,
    created_seq INTEGER NOT NULL
  );
  CREATE INDEX orders_by_user ON orders(user_id, created_seq);
  `,
  // Menu items may have no price yet; the app shows such an item without one.
  `
  CREATE TABLE menu_items_priced (
    id INTEGER PRIMARY KEY,
    mitra_id TEXT NOT NULL REFERENCES restaurants(mrid) ON DELETE CASCADE,
    name TEXT NOT NULL, price TEXT
  );
  INSERT INTO menu_items_priced (id, mitra_id, name, price) SELECT id, mitra_id, name, price FROM menu_items;
  DROP TABLE menu_items;
  ALTER TABLE menu_items_priced RENAME TO menu_items;
  CREATE INDEX menu_by_restaurant ON menu_items(mitra_id);
  `,
  // Orders grow without end: every query gets an index, and a virtual-account number is unique only
  // among orders that may still be paid, so numbers of long-ended orders can be given out again.
  // The catalogue version moves only when hotels or rooms change, so their cached list can stay.
  `
  CREATE TABLE orders_next (
    order_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
    order_type TEXT NOT NULL,
    full_name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT,
    destination_title TEXT NOT NULL DEFAULT '', gazebo TEXT, transport TEXT, villa TEXT,
    mitra_id TEXT, hotel_name TEXT NOT NULL DEFAULT '', room_type TEXT, room_count TEXT, adults_count TEXT NOT NULL,
    children_count TEXT, check_in TEXT, check_out TEXT,
    bank TEXT NOT NULL, va_number TEXT NOT NULL, gross_amount INTEGER NOT NULL,
    transaction_id TEXT NOT NULL, transaction_status TEXT NOT NULL,
    transaction_time INTEGER NOT NULL, expiry_time INTEGER NOT NULL, settlement_time INTEGER,
    is_notified INTEGER NOT NULL DEFAULT 0,
    created_seq INTEGER NOT NULL
  );
  INSERT INTO orders_next SELECT * FROM orders;
  DROP TABLE orders;
  ALTER TABLE orders_next RENAME TO orders;
  CREATE INDEX orders_by_user ON orders(user_id, created_seq);
  CREATE INDEX orders_by_user_time ON orders(user_id, transaction_time);
  CREATE INDEX orders_by_seq ON orders(created_seq);
  CREATE INDEX orders_by_va ON orders(va_number, expiry_time);
  CREATE INDEX orders_pending_by_expiry ON orders(expiry_time) WHERE transaction_status = 'pending';
  CREATE INDEX orders_to_notify ON orders(user_id, created_seq)
    WHERE transaction_status = 'settlement' AND is_notified = 0;

  CREATE TABLE catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
  INSERT INTO catalogue_version (id, n) VALUES (1, 0);
  CREATE TRIGGER hotels_inserted AFTER INSERT ON hotels BEGIN UPDATE catalogue_version SET n = n + 1; END;
  CREATE TRIGGER hotels_updated AFTER UPDATE ON hotels BEGIN UPDATE catalogue_version SET n = n + 1; END;
  CREATE TRIGGER hotels_deleted AFTER DELETE ON hotels BEGIN UPDATE catalogue_version SET n = n + 1; END;
  CREATE TRIGGER rooms_inserted AFTER INSERT ON rooms BEGIN UPDATE catalogue_version SET n = n + 1; END;
  CREATE TRIGGER rooms_updated AFTER UPDATE ON rooms BEGIN UPDATE catalogue_version SET n = n + 1; END;
  CREATE TRIGGER rooms_deleted AFTER DELETE ON rooms BEGIN UPDATE catalogue_version SET n = n + 1; END;
  `,
  // Restaurants and stores get a position, as hotels have; the reference places of older data folders
  // get theirs, so long as they still carry their reference names.
  `
  ALTER TABLE restaurants ADD COLUMN latitude TEXT;
  ALTER TABLE restaurants ADD COLUMN longitude TEXT;
  ALTER TABLE souvenir_shops ADD COLUMN latitude TEXT;
  ALTER TABLE souvenir_shops ADD COLUMN longitude TEXT;
  UPDATE restaurants SET latitude = '-3.9887', longitude = '122.5151' WHERE mrid = 'MR001' AND name = 'Sinonggi Mama Ira';
  UPDATE restaurants SET latitude = '-3.9708', longitude = '122.5763' WHERE mrid = 'MR002' AND name = 'Ikan Bakar Kendari Beach';
  UPDATE restaurants SET latitude = '-5.4652', longitude = '122.6079' WHERE mrid = 'MR003' AND name = 'Lapa-Lapa Baubau';
  UPDATE restaurants SET latitude = '-5.3245', longitude = '123.5389' WHERE mrid = 'MR004' AND name = 'Warung Kambuse Wakatobi';
  UPDATE restaurants SET latitude = '-4.0538', longitude = '121.5951' WHERE mrid = 'MR005' AND name = 'Kedai Kopi Kolaka';
  UPDATE restaurants SET latitude = '-4.0348', longitude = '122.4989' WHERE mrid = 'MR006' AND name = 'RM Kaledupa Raya';
  UPDATE restaurants SET latitude = '-3.9721', longitude = '122.5569' WHERE mrid = 'MR007' AND name = 'Bakso Mas Kumis Kendari';
  UPDATE restaurants SET latitude = '-3.9994', longitude = '122.5132' WHERE mrid = 'MR008' AND name = 'Coto Makassar Daeng Tata';
  UPDATE restaurants SET latitude = '-3.9715', longitude = '122.5119' WHERE mrid = 'MR009' AND name = 'Ayam Goreng Tolaki';
  UPDATE souvenir_shops SET latitude = '-3.9659', longitude = '122.5231' WHERE mooid = 'MO001' AND name = 'Pusat Oleh-Oleh Kendari';
  UPDATE souvenir_shops SET latitude = '-4.0742', longitude = '122.4358' WHERE mooid = 'MO002' AND name = 'Mete 24 Jam Kendari';
  UPDATE souvenir_shops SET latitude = '-4.8961', longitude = '122.7095' WHERE mooid = 'MO003' AND name = 'Tenun Masalili Muna';
  UPDATE souvenir_shops SET latitude = '-5.4898', longitude = '122.5962' WHERE mooid = 'MO004' AND name = 'Galeri Tenun Buton';
  UPDATE souvenir_shops SET latitude = '-5.3271', longitude = '123.5364' WHERE mooid = 'MO005' AND name = 'Mutiara Wakatobi';
  UPDATE souvenir_shops SET latitude = '-3.9694', longitude = '122.5872' WHERE mooid = 'MO006' AND name = 'Kerajinan Perak Kendari';
  UPDATE souvenir_shops SET latitude = '-5.4613', longitude = '122.6031' WHERE mooid = 'MO007' AND name = 'Kasuami Oleh-Oleh 24 Jam Baubau';
  `,
];

/** Moves the database up to `target` (the latest by default; a lower one builds an older layout). */
export function migrate(db: Database.Database, target = MIGRATIONS.length): void {
  // A new SQLite file reports user_version 0, so a fresh installation goes through the same
  // history as an old one instead of having a script of its own. Later entries therefore have to
  // work on empty tables as well as on filled ones: the position updates match no row in a new
  // database, where seeding writes the positions itself. The simple option returns the bare number
  // instead of an array of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Math.min keeps a target above the list's length from reading past its end. With four entries,
  // a database at version 3 runs the body once and ends at 4, a new one runs it for 0, 1, 2 and 3,
  // and target 3 stops after index 2. If current has already reached the limit nothing runs, so a
  // repeated call changes nothing and a lower target does not take a database back.
  for (let version = current; version < Math.min(target, MIGRATIONS.length); version++) {
    // Script and version number commit together, since SQLite stores user_version in the database
    // file and rolls it back with the rest. Otherwise a failure halfway could leave new tables
    // under the old number, and the next start would stop at a CREATE TABLE for a table that
    // exists. Each entry has a transaction of its own: if the third one throws, the first two
    // stay, the error reaches the caller and the next call resumes at index 2.
    db.transaction(() => {
      // An entry holds many statements, which exec accepts and prepare does not. The scripts that
      // rebuild a table copy it, drop the old one, rename the new one and then create the indexes
      // again, as these vanish with the dropped table. No table references menu_items or orders,
      // so dropping them with foreign keys on cascades nowhere. The copy into orders_next uses
      // SELECT *, which goes by position and relies on the same column order in both tables.
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Child tables stand before the tables they reference, such as rooms before hotels and orders
 * before users, so emptying them in this order does not lean on the cascades. catalogue_version is
 * absent because its single row has to survive: the triggers on hotels and rooms update it, and
 * would count nothing if it were gone. Deleting hotels and rooms thus raises n, and seeding raises
 * it further. The names are put into the SQL text unquoted, so they must be plain identifiers.
 */
export const DATA_TABLES = [
  'outbox',
  'email_codes',
  'preferences',
  'orders',
  'products',
  'souvenir_shops',
  'menu_items',
  'restaurants',
  'rooms',
  'hotels',
  'promos',
  'destinations',
  'welcome_texts',
  'users',
  'meta',
] as const;
