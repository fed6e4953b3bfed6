/*
 * Registers the read routes of the partner and destination catalogue on a Hono app, along with a
 * version check, a server clock and the saving of travel preferences. Each request runs a
 * statement prepared at registration, and small mappers turn the rows into the JSON shape sent
 * out, with ids as text and stored image paths passed through assetUrl. The full hotel list and
 * the recommendations share one in-memory cache, which is rebuilt when a counter in the database
 * moves. Routes take the token middleware except the clock, the user and version checks and the
 * test switch.
 */
import type { Hono } from 'hono';
import { gzipSync } from 'node:zlib';
import { assetUrl, type ServerContext } from '../context';
import { json, query, readBody, readJson, requireToken } from '../lib/http';
import { formatDateTime } from '../lib/time';

/**
 * Prices and coordinates are text and go out as stored; only id changes type, from number to
 * string, in the destination mapper.
 */
interface DestinationRow {
  id: number;
  title: string;
  subtitle: string;
  description: string | null;
  location: string;
  category: string;
  price: string;
  price_entry: string;
  price_gazebo: string;
  price_transport: string;
  price_villa: string;
  lat: string;
  long: string;
  image: string;
}

/**
 * policies holds JSON text that the hotel mapper parses. latitude and longitude are text too,
 * turned into numbers only for the distance calculation.
 */
export interface HotelRow {
  mhid: string;
  name: string;
  address: string;
  phone: string;
  email: string;
  star: number;
  description: string;
  facilities: string;
  policies: string;
  image: string;
  latitude: string;
  longitude: string;
}

/**
 * images holds a JSON array of stored paths, so one room can carry several pictures. mitra_id is
 * the key the rooms are looked up by.
 */
interface RoomRow {
  id: number;
  mitra_id: string;
  room_type: string;
  price_per_night: string;
  facilities: string;
  stock_room: string;
  images: string;
  adult_price: string;
  children_price: string;
  tax: string;
}

/**
 * Each name serves both as a field of the posted form and as a column of the preferences table.
 * The names are joined straight into the SQL text, so they must stay fixed identifiers, and a new
 * entry needs a matching column.
 */
const PREFERENCE_FIELDS = [
  'destination_preference',
  'activity_preference',
  'duration_preference',
  'weather_preference',
  'accommodation_preference',
  'budget_preference',
  'crowd_preference',
  'specific_activity_preference',
  'distance_preference',
  'transportation_preference',
] as const;

/**
 * Accepts 1 to 999999 without sign, leading zero or spaces, so a page or limit that passes
 * converts to an exact positive number.
 */
const POSITIVE_INT = /^[1-9]\d{0,5}$/;
// Shortest round-trip number texts switch to an exponent for very small or large values (1e-7).
const DECIMAL = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/i;

/** Compares dotted version names numerically ("1.10.0" is newer than "1.9"). */
function compareVersions(a: string, b: string): number {
  // Splits on dots, plus and minus signs, and a part that doesn't start with a number counts as 0.
  // "1.2.0-beta" becomes [1, 2, 0, 0], which compares equal to "1.2".
  const pa = a.split(/[.+-]/).map((p) => parseInt(p, 10) || 0);
  const pb = b.split(/[.+-]/).map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is padded with zeros. For "1.10.0" against "1.9" the first pair ties and
    // the second gives 10 - 9, so the result is 1.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** A partner's position, sent only when it has both halves; a place not yet mapped sends neither key. */
function position(row: Record<string, unknown>): { latitude?: string; longitude?: string } {
  const { latitude, longitude } = row;
  return typeof latitude === 'string' && latitude !== '' && typeof longitude === 'string' && longitude !== ''
    ? { latitude, longitude }
    : {};
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the earth's mean radius. Inputs
 * are in degrees, and one degree of latitude comes out at about 111.19 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function registerCatalogue(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const token = requireToken(ctx.apiToken);
  // Preparing needs the tables to exist already, so the schema must be in place before
  // registration. savePreferences has 12 placeholders: the user id, the ten preference fields and
  // the time. Its conflict clause makes a second save overwrite the user's row, which relies on
  // user_id being unique in the table.
  const stmt = {
    welcome: db.prepare('SELECT title, subtitle FROM welcome_texts ORDER BY id'),
    destinations: db.prepare('SELECT * FROM destinations ORDER BY id'),
    destinationsPage: db.prepare('SELECT * FROM destinations ORDER BY id LIMIT ? OFFSET ?'),
    promos: db.prepare('SELECT * FROM promos ORDER BY id'),
    hotels: db.prepare('SELECT * FROM hotels ORDER BY mhid'),
    hotel: db.prepare('SELECT * FROM hotels WHERE mhid = ?'),
    rooms: db.prepare('SELECT * FROM rooms WHERE mitra_id = ? ORDER BY id'),
    restaurants: db.prepare('SELECT * FROM restaurants ORDER BY mrid'),
    menu: db.prepare('SELECT id, mitra_id, name, price FROM menu_items WHERE mitra_id = ? ORDER BY id'),
    shops: db.prepare('SELECT * FROM souvenir_shops ORDER BY mooid'),
    products: db.prepare(
      'SELECT id, mitra_id, name, price, image FROM products WHERE mitra_id = ? ORDER BY id',
    ),
    userExists: db.prepare('SELECT 1 FROM users WHERE uid = ?'),
    savePreferences: db.prepare(
      `INSERT INTO preferences (user_id, ${PREFERENCE_FIELDS.join(', ')}, updated_at)
       VALUES (${Array(PREFERENCE_FIELDS.length + 2)
         .fill('?')
         .join(', ')})
       ON CONFLICT(user_id) DO UPDATE SET ${PREFERENCE_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ')},
         updated_at = excluded.updated_at`,
    ),
  };

  const destination = (d: DestinationRow) => ({
    id: String(d.id),
    title: d.title,
    subtitle: d.subtitle,
    description: d.description,
    location: d.location,
    category: d.category,
    price: d.price,
    price_entry: d.price_entry,
    price_gazebo: d.price_gazebo,
    price_transport: d.price_transport,
    price_villa: d.price_villa,
    lat: d.lat,
    long: d.long,
    image_path: assetUrl(ctx, d.image),
  });

  // Shared by the cached list and the single lookup, so both send the same shape. policies must be
  // valid JSON text, if only "{}", because JSON.parse throws on anything else.
  const hotel = (h: HotelRow) => ({
    mhid: h.mhid,
    name: h.name,
    address: h.address,
    phone: h.phone,
    email: h.email,
    star: h.star,
    description: h.description,
    facilities: h.facilities,
    policies: JSON.parse(h.policies) as unknown,
    image_path: assetUrl(ctx, h.image),
    latitude: h.latitude,
    longitude: h.longitude,
  });

  const room = (r: RoomRow) => ({
    id: String(r.id),
    mitra_id: r.mitra_id,
    room_type: r.room_type,
    price_per_night: r.price_per_night,
    facilities: r.facilities,
    stock_room: r.stock_room,
    image_path: (JSON.parse(r.images) as string[]).map((p) => assetUrl(ctx, p)),
    adult_price: r.adult_price,
    children_price: r.children_price,
    tax: r.tax,
  });

  app.get('/sistem/get_welcomedescription.php', token, () => json(stmt.welcome.all()));

  app.get('/sistem/get_destinations.php', token, (c) => {
    const page = query(c, 'page');
    const limit = query(c, 'limit');
    // A request with neither parameter gets the whole table. Giving just one of them switches to
    // paging, with page 1 or a limit of 10 filling in for the other.
    if (page === undefined && limit === undefined)
      return json((stmt.destinations.all() as DestinationRow[]).map(destination));
    if (!POSITIVE_INT.test(page ?? '1') || !POSITIVE_INT.test(limit ?? '10'))
      return json({ message: 'page dan limit harus bilangan bulat positif' }, 400);
    const size = Number(limit ?? '10');
    // Pages count from 1: page 3 with limit 20 skips (3 - 1) * 20 = 40 rows. A page past the end
    // gives an empty array, not an error.
    const rows = stmt.destinationsPage.all(size, (Number(page ?? '1') - 1) * size) as DestinationRow[];
    return json(rows.map(destination));
  });

  // siteBase is called on each request because the public address is filled in only once the
  // listeners are bound, which is after this registration.
  app.get('/sistem/get_promos.php', token, () =>
    json(
      (
        stmt.promos.all() as {
          id: number;
          title: string;
          subtitle: string;
          image: string;
          url: string | null;
        }[]
      ).map((p) => ({
        id: String(p.id),
        title: p.title,
        subtitle: p.subtitle,
        image_path: assetUrl(ctx, p.image),
        url: p.url === null ? null : `${ctx.siteBase()}/promo/${p.url}.html`,
      })),
    ),
  );

  // The hotel list is read far more often than it changes: keep it, with its encoded reply, until a
  // hotel or a room changes (triggers count every change, from any connection).
  const catalogueVersion = db.prepare('SELECT n FROM catalogue_version WHERE id = 1').pluck();
  // rows and records run in parallel: records[i] is the mapped form of rows[i]. mark is the
  // counter value they were built under, and body and gzipped are two encodings of the same
  // records.
  let hotelCache: {
    mark: number;
    rows: HotelRow[];
    records: ReturnType<typeof hotel>[];
    body: Uint8Array;
    gzipped: Uint8Array;
  } | null = null;
  const cachedHotels = () => {
    // The counter is read before the rows. If another connection writes in between, newer rows are
    // stored under an older mark and the next call simply rebuilds; in the reverse order, old rows
    // could be kept under the new mark.
    const mark = catalogueVersion.get() as number;
    if (hotelCache?.mark !== mark) {
      const rows = stmt.hotels.all() as HotelRow[];
      const records = rows.map(hotel);
      const body = new TextEncoder().encode(JSON.stringify(records));
      // Compression is synchronous, but its cost is paid once per catalogue change instead of once
      // per request.
      hotelCache = { mark, rows, records, body, gzipped: gzipSync(body) };
    }
    return hotelCache;
  };

  app.get('/sistem/get_partners_hotel.php', token, (c) => {
    const id = query(c, 'id');
    if (id === undefined) {
      const cached = cachedHotels();
      // Phones and browsers ask for gzip; the list shrinks to a fraction of its size.
      const gzip = /\bgzip\b/.test(c.req.header('accept-encoding') ?? '');
      // Vary tells shared caches to keep the two encodings apart, so a gzipped copy isn't handed
      // to a client that didn't ask for one.
      return new Response((gzip ? cached.gzipped : cached.body) as Uint8Array<ArrayBuffer>, {
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Vary: 'Accept-Encoding',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        },
      });
    }
    // A lookup by id bypasses the cache and still answers with an array: one element when found,
    // empty with status 200 when not.
    const row = stmt.hotel.get(id) as HotelRow | undefined;
    return json(row ? [hotel(row)] : []);
  });

  app.get('/sistem/get_hotelRoom.php', token, (c) => {
    const mitraId = query(c, 'mitra_id');
    if (mitraId === undefined) return json({ message: 'mitra_id wajib diisi' }, 400);
    return json((stmt.rooms.all(mitraId) as RoomRow[]).map(room));
  });

  app.get('/sistem/get_recommended_hotels.php', token, (c) => {
    const lat = query(c, 'lat') ?? '';
    const lon = query(c, 'lon') ?? '';
    // A missing parameter fails the pattern as well, so it gets the same 400 as text that isn't a
    // number. The range checks then bound latitude to 90 and longitude to 180 degrees either way.
    if (!DECIMAL.test(lat) || !DECIMAL.test(lon) || Math.abs(+lat) > 90 || Math.abs(+lon) > 180)
      return json({ message: 'lat dan lon harus berupa koordinat' }, 400);
    const { rows, records } = cachedHotels();
    // map creates a new array, so the sort leaves the cached rows in their mhid order. Each entry
    // takes its record by index before sorting, while the positions still match. At most six
    // hotels are sent, nearest first, with the distance as text in kilometres such as "1.50".
    const nearest = rows
      .map((h, i) => ({
        record: records[i],
        km: distanceKm(+lat, +lon, Number(h.latitude), Number(h.longitude)),
      }))
      .sort((a, b) => a.km - b.km)
      .slice(0, 6);
    return json(
      nearest.map(({ record, km }) => ({
        ...record,
        distance: km.toFixed(2),
        userLatitude: lat,
        userLongitude: lon,
      })),
    );
  });

  // In test mode a journey can make the server date fail, to see the app fall back to the device's date.
  let serverDateFails = false;
  app.get('/sistem/time.php', () =>
    serverDateFails
      ? json({ message: 'Waktu server tidak tersedia' }, 500)
      : json({ current_date: formatDateTime(new Date(ctx.now()), ctx.timeZone) }),
  );
  // The route exists only in test mode, so elsewhere the flag stays false. Once set, it holds
  // until another post changes it.
  if (ctx.testMode)
    app.post('/sistem/__test/server-date', async (c) => {
      const body = await readJson(c);
      const fail = typeof body === 'object' && body !== null && 'fail' in body ? body.fail : undefined;
      if (typeof fail !== 'boolean') return json({ status: false, message: 'fail harus boolean' }, 400);
      serverDateFails = fail;
      return json({ status: true });
    });

  app.get('/sistem/get_partners_restaurant.php', token, () =>
    json(
      (stmt.restaurants.all() as Record<string, string | number | null>[]).map((r) => ({
        mrid: r.mrid,
        name: r.name,
        image_path: assetUrl(ctx, String(r.image)),
        address: r.address,
        rating: r.rating,
        description: r.description,
        open_time: r.open_time,
        close_time: r.close_time,
        phone: r.phone,
        email: r.email,
        ...position(r),
      })),
    ),
  );

  app.get('/sistem/get_restaurant.php', token, (c) => {
    const mitraId = query(c, 'mitra_id');
    if (mitraId === undefined) return json({ message: 'mitra_id wajib diisi' }, 400);
    // An item whose price is not set is sent without the key.
    const items = stmt.menu.all(mitraId) as { price: string | null }[];
    // Taking price out first lets the null case return the rest of the item without that key.
    return json(items.map(({ price, ...item }) => (price === null ? item : { ...item, price })));
  });

  // Shops and their products are wrapped in a data object, unlike the hotel and restaurant lists,
  // which are bare arrays.
  app.get('/sistem/get_partners_oleh_oleh.php', token, () =>
    json({
      data: (stmt.shops.all() as Record<string, string>[]).map((s) => ({
        mooid: s.mooid,
        name: s.name,
        open_time: s.open_time,
        close_time: s.close_time,
        phone: s.phone,
        description: s.description,
        email: s.email,
        address: s.address,
        image_path: assetUrl(ctx, s.image),
        ...position(s),
      })),
    }),
  );

  app.get('/sistem/get_oleholeh.php', token, (c) => {
    const mitraId = query(c, 'mitra_id');
    if (mitraId === undefined) return json({ message: 'mitra_id wajib diisi' }, 400);
    return json({
      data: (stmt.products.all(mitraId) as Record<string, string | number>[]).map((p) => ({
        id: String(p.id),
        mitra_id: p.mitra_id,
        name: p.name,
        price: p.price,
        image_path: assetUrl(ctx, String(p.image)),
      })),
    });
  });

  app.get('/sistem/check_users.php', (c) => {
    const userId = query(c, 'user_id');
    // A request without user_id answers false without touching the database.
    return json({ exists: userId !== undefined && stmt.userExists.get(userId) !== undefined });
  });

  app.get('/sistem/check_version.php', (c) => {
    const version = query(c, 'version');
    if (version === undefined || version.trim() === '') return json({ message: 'version wajib diisi' }, 400);
    const { latest, minimum, updateUrl } = ctx.version;
    // With minimum 1.5 and latest 2.0, version 1.4 must update, 1.9 is offered an optional update
    // and 2.0 needs none. A null minimum or latest switches off its own check.
    const mandatory = minimum !== null && compareVersions(version, minimum) < 0;
    const needed = mandatory || (latest !== null && compareVersions(version, latest) < 0);
    // Without an update address the answer is always that no update is needed, even for a version
    // below the minimum, since there would be nowhere to send the user.
    if (!needed || updateUrl === null) return json({ update_needed: false });
    return json({ update_needed: true, update_url: updateUrl, mandatory_update: mandatory });
  });

  app.post('/sistem/save_user_preferences.php', token, async (c) => {
    const body = await readBody(c);
    if (!body) return json({ status: 'error', message: 'Format permintaan tidak valid' }, 400);
    const userId = body.fields.user_id ?? '';
    // The user is checked before the fields, so an unknown id gets 404 however complete the form
    // is.
    if (stmt.userExists.get(userId) === undefined)
      return json({ status: 'error', message: 'Pengguna tidak ditemukan' }, 404);
    const values = PREFERENCE_FIELDS.map((f) => (body.fields[f] ?? '').trim());
    // A value over 200 characters after trimming is reported in the same list as an empty one, and
    // a single bad field rejects the whole save.
    const missing = PREFERENCE_FIELDS.filter((_, i) => values[i] === '' || values[i].length > 200);
    if (missing.length > 0)
      return json({ status: 'error', message: `Preferensi belum lengkap: ${missing.join(', ')}` }, 400);
    // The arguments must follow the column order of the statement: user id, the fields in
    // PREFERENCE_FIELDS order, then the time.
    stmt.savePreferences.run(userId, ...values, ctx.now());
    return json({ status: 'success', message: 'Preferensi berhasil disimpan' });
  });
}
