/*
 * Drives the catalogue endpoints over real HTTP and checks status codes, JSON shapes, value types
 * and order. Nearly all tests talk to one server that is started once and closed at the end; those
 * that need another clock, version policy or mode start a server of their own and close it in a
 * finally block. Cases the demo data lacks are written straight into the shared server's SQLite
 * file and deleted again. Because that server and its database outlive each test, a change to list
 * data or to the server date switch must be undone before the next test runs.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { RESTAURANTS, SHOPS } from '../db/seedData';
import { body, form, startTestServer, TOKEN, type Obj, type TestServer } from '../test/harness';

/**
 * Undefined until the before hook has finished. Read it inside tests or in helpers that tests
 * call, not directly in a describe body, which runs earlier while tests are being registered.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * Fetches a path that must succeed: status and exact content type are asserted before the body is
 * read. Requests expected to be refused therefore call s.api directly. T is a compile-time claim
 * only, so callers still have to check the values.
 */
const get = async <T = Obj[]>(path: string): Promise<T> => {
  const res = await s.api(path);
  assert.equal(res.status, 200, path);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  return body<T>(res);
};

/** Runs `check` while the database holds records the demo data leaves out, then removes them. */
async function withExtraRecords(insert: string, remove: string, check: () => Promise<void>): Promise<void> {
  // A second connection to the database file the running server reads, so inserted rows show up in
  // its next answers without a restart.
  const db = new Database(join(s.dataDir, 'korvelta.db'));
  try {
    db.exec(insert);
    await check();
  } finally {
    // Runs even when the insert or the check threw, otherwise the extra rows would leak into later
    // tests that compare whole lists. The statement must cope with rows that were never inserted,
    // which a DELETE with a WHERE clause does.
    db.exec(remove);
    db.close();
  }
}

/**
 * Null, a number and an absent key all fail here, while an empty text passes. The message prints
 * the whole record so that the failing one can be found in a long list.
 */
const assertTexts = (record: Obj, keys: string[]) => {
  for (const key of keys) assert.equal(typeof record[key], 'string', `${key} of ${JSON.stringify(record)}`);
};

describe('token', () => {
  // Each entry carries its own query but no token. {demo} is a placeholder because this array is
  // built before the server, and with it the demo user's uid, exists.
  const guarded = [
    'get_welcomedescription.php',
    'get_destinations.php',
    'get_promos.php',
    'get_partners_hotel.php',
    'get_hotelRoom.php?mitra_id=MH001',
    'get_recommended_hotels.php?lat=-3.97&lon=122.51',
    'get_partners_restaurant.php',
    'get_restaurant.php?mitra_id=MR001',
    'get_partners_oleh_oleh.php',
    'get_oleholeh.php?mitra_id=MO001',
    'users.php?uid={demo}',
    'get_ordersHotel.php?hotel_order_ref_id=x',
  ];
  // Puts the token in front of the path's own query. 'get_hotelRoom.php?mitra_id=MH001' with
  // 'wrong' becomes 'get_hotelRoom.php?token=wrong&mitra_id=MH001'. A null token gives an empty
  // part that the filter drops, so a path without a query ends as the bare file name, with no
  // stray '?' or '&'.
  const withToken = (path: string, token: string | null) => {
    const [file, rest] = path.replace('{demo}', s.srv.demo.uid).split('?');
    const keys = [token === null ? '' : `token=${encodeURIComponent(token)}`, rest ?? '']
      .filter(Boolean)
      .join('&');
    return keys ? `${file}?${keys}` : file;
  };

  test('every read refuses a missing or wrong token and answers the right one', async () => {
    for (const path of guarded) {
      // Null leaves the parameter out. The last two are the right token with one character added
      // and with its last one cut off, so a comparison by prefix in either direction would be
      // caught.
      for (const token of [null, 'wrong', `${TOKEN}x`, TOKEN.slice(0, -1)]) {
        const res = await s.api(withToken(path, token));
        assert.equal(res.status, 403, `${path} with ${token}`);
        assert.deepEqual(await body(res), { status: 'error', success: false, message: 'Akses ditolak' });
      }
      // The right token must give 200 even for the order reference 'x', so the loop also proves
      // that the 403 came from the token and not from the rest of the query.
      assert.equal((await s.api(withToken(path, TOKEN))).status, 200, path);
    }
  });

  test('posts that carry the token refuse a wrong one', async () => {
    for (const file of [
      'login.php',
      'register.php',
      'reset_password.php',
      'save_user_preferences.php',
      'update_user.php',
    ]) {
      // The form holds only an email. save_user_preferences.php answers 400 when an answer is
      // missing, as tested further down, so a 403 here means the token is judged before the
      // fields.
      const res = await s.api(`${file}?token=nope`, form({ email: 'demo@korvelta.id' }));
      assert.equal(res.status, 403, file);
    }
  });
});

test('welcome texts are title and subtitle texts', async () => {
  const texts = await get(`get_welcomedescription.php?token=${TOKEN}`);
  assert.ok(texts.length >= 3);
  for (const t of texts) assertTexts(t, ['title', 'subtitle']);
});

describe('destinations', () => {
  const keys = ['title', 'subtitle', 'location', 'category', 'price', 'price_entry', 'price_gazebo'];
  test('the full list holds every record with text values and a picture that loads', async () => {
    const list = await get(`get_destinations.php?token=${TOKEN}`);
    assert.ok(list.length >= 12);
    for (const d of list) {
      assertTexts(d, [...keys, 'price_transport', 'price_villa', 'lat', 'long', 'image_path']);
      // The description is the one field here that may be null; the prices and coordinates are
      // texts, not numbers.
      assert.ok(d.description === null || typeof d.description === 'string');
      assert.ok(Number.isFinite(Number(d.lat)) && Number.isFinite(Number(d.long)));
    }
    // These two lines guard the demo data: without a zero price, a non-zero villa price and a null
    // description in it, the loop above would pass without having met those cases. A zero price is
    // the text '0', not null.
    assert.ok(list.some((d) => d.price_gazebo === '0') && list.some((d) => d.price_villa !== '0'));
    assert.ok(list.some((d) => d.description === null));
    // The address is fetched as it stands, so the server has to send an absolute one.
    const picture = await fetch(String(list[0].image_path));
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/webp');
  });

  test('page and limit slice the list in a stable order', async () => {
    const all = await get(`get_destinations.php?token=${TOKEN}`);
    const first = await get(`get_destinations.php?token=${TOKEN}&page=1&limit=4`);
    const second = await get(`get_destinations.php?token=${TOKEN}&page=2&limit=4`);
    // Pages count from 1: page 2 with limit 4 skips the first four records. Both pages joined must
    // equal the first eight of the unpaged list, which fails if the order changes between
    // requests.
    assert.deepEqual(
      [...first, ...second].map((d) => d.title),
      all.slice(0, 8).map((d) => d.title),
    );
  });

  test('a page or limit that is not a positive whole number is refused', async () => {
    // The last case starts with a digit, so a lenient parse such as parseInt would read it as 4
    // and let it through. The whole text must be a number.
    for (const q of ['page=0&limit=4', 'page=1&limit=-1', 'page=abc&limit=4', "page=1&limit=4'--"])
      assert.equal((await s.api(`get_destinations.php?token=${TOKEN}&${q}`)).status, 400, q);
  });
});

test('promotions carry texts and a link except one', async () => {
  const promos = await get(`get_promos.php?token=${TOKEN}`);
  for (const p of promos) assertTexts(p, ['title', 'subtitle', 'image_path']);
  const links = promos.map((p) => p.url);
  // The url key must be present with the value null; includes(null) does not match a key that was
  // left out.
  assert.ok(links.includes(null));
  // Takes the first promotion that has a link, so the heading expected below also depends on the
  // order of the promotions.
  const link = links.find((u): u is string => typeof u === 'string');
  assert.ok(link);
  const page = await fetch(link);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<h1>Diskon 20% Menginap di Wakatobi<\/h1>/);
});

describe('hotels and rooms', () => {
  test('hotels carry the fields the app requires, in their types', async () => {
    const hotels = await get(`get_partners_hotel.php?token=${TOKEN}`);
    assert.ok(hotels.length >= 8);
    for (const h of hotels) {
      assertTexts(h, [
        'mhid',
        'name',
        'address',
        'phone',
        'email',
        'description',
        'facilities',
        'image_path',
      ]);
      assertTexts(h, ['latitude', 'longitude']);
      assert.ok(Number.isInteger(h.star) && (h.star as number) >= 1 && (h.star as number) <= 5);
      // The address must have exactly five comma-separated parts, that is four commas. A comma
      // added inside a seeded street name breaks this.
      assert.equal(String(h.address).split(',').length, 5, String(h.address));
      // typeof null is 'object' too, but Object.values below throws on null, so a hotel without
      // policies still fails the test.
      assert.equal(typeof h.policies, 'object');
    }
    // Pools the policy values of all hotels, because the four kinds (true, false, null and a
    // number) need not occur in the same hotel.
    const policies = hotels.flatMap((h) => Object.values(h.policies as Obj));
    assert.ok(
      policies.includes(true) && policies.includes(false) && policies.includes(null) && policies.includes(18),
    );
    // Facilities are one text with each name in single quotes, so the quotes are part of what is
    // searched for.
    assert.ok(hotels.some((h) => String(h.facilities).includes("'Gym'")));
  });

  test('the id form answers that one hotel, or an empty list', async () => {
    const [one, ...rest] = await get(`get_partners_hotel.php?token=${TOKEN}&id=MH004`);
    assert.equal(one.name, 'Hoga Reef Resort');
    assert.equal(rest.length, 0);
    // The whole text must be compared as an id, which no hotel has. Pasted into the SQL, its OR
    // clause would match rows and the list would not be empty.
    assert.deepEqual(
      await get(`get_partners_hotel.php?token=${TOKEN}&id=${encodeURIComponent("MH001' OR '1'='1")}`),
      [],
    );
  });

  test('rooms have text prices and stock and a list of picture addresses', async () => {
    const rooms = await get(`get_hotelRoom.php?token=${TOKEN}&mitra_id=MH002`);
    assert.equal(rooms.length, 4);
    for (const r of rooms) {
      assertTexts(r, ['room_type', 'price_per_night', 'facilities', 'stock_room']);
      // Exactly two decimals are required: '350000.00' matches, '350000' does not.
      assert.match(String(r.price_per_night), /^\d+\.\d{2}$/);
      assert.ok(Array.isArray(r.image_path) && r.image_path.every((p) => typeof p === 'string'));
    }
    // A room that is sold out stays in the list with stock '0' instead of being left out.
    assert.ok(rooms.some((r) => r.stock_room === '0'));
    // A hotel that exists but has no rooms answers an empty list with status 200, whereas leaving
    // out mitra_id, checked after this, is a 400.
    await withExtraRecords(
      `INSERT INTO hotels (mhid, name, address, phone, email, star, description, facilities, policies, image, latitude, longitude)
       VALUES ('MH090', 'Pondok Tanpa Kamar', 'Jl. Uji No. 1', '0401-1', 'uji@example.com', 1, 'Belum ada kamar.', '', '{}',
         'img_hotels/MH090.png', '-3.97', '122.51')`,
      "DELETE FROM hotels WHERE mhid = 'MH090'",
      async () => assert.deepEqual(await get(`get_hotelRoom.php?token=${TOKEN}&mitra_id=MH090`), []),
    );
    assert.equal((await s.api(`get_hotelRoom.php?token=${TOKEN}`)).status, 400);
  });

  test('rooms come with none, two and twenty pictures, each one served', async () => {
    // Collects picture counts over three hotels, since no single one is required to have all three
    // cases.
    const counts: number[] = [];
    for (const id of ['MH003', 'MH004', 'MH001']) {
      for (const r of await get(`get_hotelRoom.php?token=${TOKEN}&mitra_id=${id}`))
        counts.push((r.image_path as string[]).length);
    }
    for (const n of [0, 2, 20]) assert.ok(counts.includes(n), `a room with ${n} pictures in ${counts}`);
    const [ocean] = (await get(`get_hotelRoom.php?token=${TOKEN}&mitra_id=MH004`)).filter(
      (r) => (r.image_path as string[]).length === 20,
    );
    // Index 19 is the twentieth and last picture. new URL throws on a relative address, so this
    // also requires an absolute one.
    const last = new URL((ocean.image_path as string[])[19]);
    assert.equal((await fetch(last)).status, 200);
  });

  test('recommended hotels come nearest first and echo the position as text', async () => {
    const list = await get(`get_recommended_hotels.php?lat=-5.47&lon=122.61&token=${TOKEN}`);
    assert.equal(list[0].mhid, 'MH005');
    // Converted to numbers because sorting as text would put '10' before '9'. The expected order
    // is sorted from a copy: sort works in place, and without the copy the list would be compared
    // with itself.
    const km = list.map((h) => Number(h.distance));
    assert.deepEqual(
      km,
      [...km].sort((a, b) => a - b),
    );
    assert.equal(list[0].userLatitude, '-5.47');
    // Exponent form is a valid latitude and must come back as '1e-7'; formatting it as a plain
    // decimal would give '0.0000001'.
    const nearZero = await get(`get_recommended_hotels.php?lat=1e-7&lon=122.0&token=${TOKEN}`);
    assert.equal(nearZero[0].userLatitude, '1e-7');
    // One case each for a text that is no number, a latitude beyond 90 degrees and a missing
    // latitude.
    for (const q of ['lat=abc&lon=1', 'lat=91&lon=1', 'lon=1'])
      assert.equal((await s.api(`get_recommended_hotels.php?${q}&token=${TOKEN}`)).status, 400, q);
  });

  test('the fallback pictures are served', async () => {
    for (const path of ['assets/img_hotels/default.jpg', 'assets/img_restaurants/default.png']) {
      const res = await s.api(path);
      assert.equal(res.status, 200, path);
      assert.match(String(res.headers.get('content-type')), /^image\//);
    }
  });
});

test('the server date is a local date and time', async () => {
  const { current_date } = await get<Obj>('time.php');
  // Only the shape is checked, because this server runs on the real clock. The value is checked
  // further down with a fixed one.
  assert.match(String(current_date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test('in test mode the server date can be made to fail, and to work again', async () => {
  // The parameter is unknown rather than boolean so that the test can also send a value of the
  // wrong type.
  const set = (fail: unknown) =>
    s.api('__test/server-date', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fail }),
    });
  assert.equal((await set('yes')).status, 400);
  assert.equal((await set(true)).status, 200);
  assert.equal((await s.api('time.php')).status, 500);
  // Switching back is needed as well as tested: the setting lives in the shared server, and
  // time.php would go on answering 500.
  assert.equal((await set(false)).status, 200);
  assert.equal((await s.api('time.php')).status, 200);
});

test('outside test mode the server date cannot be made to fail', async () => {
  const t = await startTestServer({ testMode: false });
  try {
    const res = await t.api('__test/server-date', { method: 'POST', body: '{"fail":true}' });
    // Any status but 200 counts as refused. The time.php call after it shows that the setting did
    // not take effect.
    assert.notEqual(res.status, 200);
    assert.equal((await t.api('time.php')).status, 200);
  } finally {
    await t.close();
  }
});

test('the server date is the day in Sulawesi (WITA), not in Jakarta', async () => {
  // 16:30 UTC is 23:30 in Jakarta but already the next day in Kendari.
  const t = await startTestServer({ now: () => Date.UTC(2025, 2, 5, 16, 30, 0) });
  try {
    // Months in Date.UTC start at 0, so 2 is March. WITA is UTC+8: 16:30 on 5 March plus eight
    // hours is 00:30 on 6 March. With Jakarta's UTC+7 the answer would be '2025-03-05 23:30:00'.
    assert.deepEqual(await body(await t.api('time.php')), { current_date: '2025-03-06 00:30:00' });
  } finally {
    await t.close();
  }
});

describe('restaurants and souvenir shops', () => {
  test('restaurants and their menus', async () => {
    const list = await get(`get_partners_restaurant.php?token=${TOKEN}`);
    assert.ok(list.length >= 6);
    for (const r of list) {
      assertTexts(r, ['mrid', 'name', 'image_path', 'address', 'phone', 'email']);
      assert.equal(typeof r.rating, 'number');
    }
    assert.ok(
      list.some((r) => r.close_time === null) &&
        list.some((r) => /^\d\d:\d\d:\d\d$/.test(String(r.open_time))),
    );
    const menu = await get(`get_restaurant.php?token=${TOKEN}&mitra_id=MR001`);
    // The id is copied from the answer, so its value is free, but the strict comparison still
    // requires the key and rejects extra ones. The price is a text without decimals, unlike room
    // prices.
    assert.deepEqual(menu[0], {
      id: menu[0].id,
      mitra_id: 'MR001',
      name: 'Sinonggi Ikan Kuah Kuning',
      price: '45000',
    });
  });

  test('shops come wrapped in data with text fields, one open all day', async () => {
    // Shops and their products arrive inside a data object, while restaurants and menus are bare
    // arrays.
    const { data } = await get<{ data: Obj[] }>(`get_partners_oleh_oleh.php?token=${TOKEN}`);
    assert.ok(data.length >= 5);
    for (const shop of data) {
      assertTexts(shop, [
        'mooid',
        'name',
        'open_time',
        'close_time',
        'phone',
        'description',
        'email',
        'address',
      ]);
      assert.ok(String(shop.open_time).length >= 5);
    }
    // Open all day is expressed as midnight for both opening and closing, not as null.
    assert.ok(data.some((shop) => shop.open_time === '00:00:00' && shop.close_time === '00:00:00'));
    const products = await get<{ data: Obj[] }>(`get_oleholeh.php?token=${TOKEN}&mitra_id=MO003`);
    assert.deepEqual(
      products.data.map((p) => [p.name, p.price]),
      [
        ['Kain Tenun Masalili', '350000'],
        ['Selendang Tenun', '150000'],
        ['Syal Tenun Motif Bhotu', '95000'],
      ],
    );
    // An unknown shop id is not an error; it gets the same empty answer as a shop without
    // products.
    assert.deepEqual(await get<Obj>(`get_oleholeh.php?token=${TOKEN}&mitra_id=Unknown`), { data: [] });
  });

  test('names that sort apart by character codes and without case, a menu item sent without price', async () => {
    // A partner that writes its name in small letters sorts apart by codes and without case.
    await withExtraRecords(
      `INSERT INTO restaurants (mrid, name, image, address, rating, description, open_time, close_time, phone, email)
       VALUES ('MR090', 'es teler bu sri', 'img_restaurants/MR090.png', 'Jl. Uji No. 2', 4, NULL, NULL, NULL, '0401-2', 'w@example.com')`,
      "DELETE FROM restaurants WHERE mrid = 'MR090'",
      async () => {
        const names = (await get(`get_partners_restaurant.php?token=${TOKEN}`)).map((r) => String(r.name));
        // Compares by character code, where small letters come after all capitals, so 'es teler bu
        // sri' lands behind a name starting with 'W'. The case-blind sort below places it among
        // the names with E.
        const byCodes = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
        const caseBlind = [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
        // This tests the data, not the server's order: the two sort orders must differ, so that a
        // client sorting the wrong way can be told apart.
        assert.notDeepEqual(byCodes, caseBlind);
      },
    );
    const menu = await get(`get_restaurant.php?token=${TOKEN}&mitra_id=MR007`);
    const unpriced = menu.find((item) => item.name === 'Bakso Jumbo Isi Telur');
    // An item without a price has no price key at all, rather than null or '0'.
    assert.ok(unpriced && !('price' in unpriced), JSON.stringify(unpriced));
    assert.equal(menu.find((item) => item.name === 'Bakso Urat')?.price, '25000');
  });

  // Southeast Sulawesi, from Kolaka to Wakatobi and from Konawe Utara to Buton's southern tip.
  const inSoutheastSulawesi = (lat: number, lng: number) =>
    lat > -6.3 && lat < -2.8 && lng > 120.8 && lng < 124.3;

  test('every seeded restaurant and shop sends its position after the other keys, as decimal texts', async () => {
    const restaurants = await get(`get_partners_restaurant.php?token=${TOKEN}`);
    // The expected list is sorted by id, so the server must answer in that order whatever the
    // order of the seed data. The spread keeps the imported array unchanged, since sort works in
    // place.
    assert.deepEqual(
      restaurants.map((r) => [r.mrid, r.latitude, r.longitude]),
      [...RESTAURANTS]
        .sort((a, b) => (a.mrid < b.mrid ? -1 : 1))
        .map((r) => [r.mrid, r.latitude, r.longitude]),
    );
    const { data: shops } = await get<{ data: Obj[] }>(`get_partners_oleh_oleh.php?token=${TOKEN}`);
    assert.deepEqual(
      shops.map((s) => [s.mooid, s.latitude, s.longitude]),
      [...SHOPS].sort((a, b) => (a.mooid < b.mooid ? -1 : 1)).map((s) => [s.mooid, s.latitude, s.longitude]),
    );
    for (const place of [...restaurants, ...shops]) {
      // Four decimals are required, trailing zeros included: '-3.9700' matches, '-3.97' does not.
      // A coordinate that was turned into a number on its way would lose those zeros.
      assert.match(String(place.latitude), /^-\d\.\d{4}$/);
      assert.match(String(place.longitude), /^12\d\.\d{4}$/);
      assert.ok(inSoutheastSulawesi(Number(place.latitude), Number(place.longitude)), JSON.stringify(place));
    }
    // Object.keys returns these names in the order of the JSON text, so this fixes both the set of
    // keys and their order, with the position last.
    assert.deepEqual(Object.keys(restaurants[0]), [
      'mrid',
      'name',
      'image_path',
      'address',
      'rating',
      'description',
      'open_time',
      'close_time',
      'phone',
      'email',
      'latitude',
      'longitude',
    ]);
    assert.deepEqual(Object.keys(shops[0]), [
      'mooid',
      'name',
      'open_time',
      'close_time',
      'phone',
      'description',
      'email',
      'address',
      'image_path',
      'latitude',
      'longitude',
    ]);
  });

  test('a place with no position, or half of one, sends neither key', async () => {
    await withExtraRecords(
      `INSERT INTO restaurants (mrid, name, image, address, rating, phone, email, latitude, longitude)
       VALUES ('MR091', 'Warung Belum Dipetakan', 'img_restaurants/MR091.png', 'Jl. Uji No. 3', 4, '0401-3', 'x@example.com', NULL, NULL),
              ('MR092', 'Warung Setengah Peta', 'img_restaurants/MR092.png', 'Jl. Uji No. 4', 4, '0401-4', 'y@example.com', '-3.99', '');
       INSERT INTO souvenir_shops (mooid, name, open_time, close_time, phone, description, email, address, image, latitude)
       VALUES ('MO091', 'Toko Belum Dipetakan', '08:00:00', '17:00:00', '0401-5', 'Uji', 'z@example.com', 'Jl. Uji No. 5',
               'img_oleholeh/MO091.png', '-3.99')`,
      "DELETE FROM restaurants WHERE mrid IN ('MR091', 'MR092'); DELETE FROM souvenir_shops WHERE mooid = 'MO091'",
      async () => {
        const restaurants = await get(`get_partners_restaurant.php?token=${TOKEN}`);
        const { data: shops } = await get<{ data: Obj[] }>(`get_partners_oleh_oleh.php?token=${TOKEN}`);
        // Picks out the three inserted places, which cover both coordinates null, an empty
        // longitude and a longitude the insert does not name.
        const unmapped = [
          ...restaurants.filter((r) => r.mrid === 'MR091' || r.mrid === 'MR092'),
          ...shops.filter((s) => s.mooid === 'MO091'),
        ];
        // Without this count the loop below would pass on an empty list, for example if the server
        // left such places out altogether.
        assert.equal(unmapped.length, 3);
        for (const place of unmapped) {
          assert.ok(!('latitude' in place) && !('longitude' in place), JSON.stringify(place));
          // With both position keys gone, the record must end with the key that comes before them
          // in the full order: email for restaurants, image_path for shops.
          assert.equal(Object.keys(place).at(-1), 'mrid' in place ? 'email' : 'image_path');
        }
      },
    );
  });

  test('a shop without products answers an empty list', async () => {
    assert.deepEqual(await get<Obj>(`get_oleholeh.php?token=${TOKEN}&mitra_id=MO006`), { data: [] });
  });
});

test('user check answers a JSON boolean', async () => {
  // Strict comparison rejects 'true' or 1 in place of true. These calls carry no token, and a
  // missing user_id answers false instead of an error.
  assert.deepEqual(await get<Obj>(`check_users.php?user_id=${s.srv.demo.uid}`), { exists: true });
  assert.deepEqual(await get<Obj>('check_users.php?user_id=nobody'), { exists: false });
  assert.deepEqual(await get<Obj>('check_users.php'), { exists: false });
});

describe('version check', () => {
  test('no update is needed by default', async () => {
    assert.deepEqual(await get<Obj>('check_version.php?version=1.0.0'), { update_needed: false });
    assert.equal((await s.api('check_version.php')).status, 400);
  });

  test('a configured policy asks older versions to update', async () => {
    const t = await startTestServer({
      latestVersion: '1.2.0',
      minimumVersion: '1.0.0',
      updateUrl: 'https://example.org/app',
    });
    try {
      // Below the minimum the update is mandatory; between minimum and latest it is optional.
      // 1.10.0 counts as newer than 1.2.0 because 10 is greater than 2, while a text comparison
      // would put it before and ask for an update. When none is needed, the other two keys are
      // absent.
      const cases: [string, Obj][] = [
        ['0.9.5', { update_needed: true, update_url: 'https://example.org/app', mandatory_update: true }],
        ['1.1.9', { update_needed: true, update_url: 'https://example.org/app', mandatory_update: false }],
        ['1.10.0', { update_needed: false }],
        ['1.2.0', { update_needed: false }],
      ];
      for (const [version, expected] of cases)
        assert.deepEqual(await body(await t.api(`check_version.php?version=${version}`)), expected, version);
    } finally {
      await t.close();
    }
  });
});

describe('preferences', () => {
  const answers = {
    destination_preference: 'Pantai',
    activity_preference: 'Kuliner',
    duration_preference: '3-5 Hari',
    weather_preference: 'Sejuk',
    accommodation_preference: 'Vila atau Resort',
    budget_preference: 'Rp 1.000.000 - Rp 3.000.000',
    crowd_preference: 'Tenang',
    specific_activity_preference: 'Berenang atau snorkeling',
    distance_preference: 'Dekat',
    transportation_preference: 'Transportasi umum',
  };

  test('a complete answer set is stored, and saving again replaces it', async () => {
    // The second round sends 'Sedang' for the same user. crowd_preference stands after the spread
    // in the form, so it overrides the value from answers.
    for (const crowd of ['Tenang', 'Sedang']) {
      const res = await s.api(
        `save_user_preferences.php?token=${TOKEN}`,
        form({ user_id: s.srv.demo.uid, ...answers, crowd_preference: crowd }),
      );
      assert.equal(res.status, 200);
      assert.match(String(res.headers.get('content-type')), /application\/json/);
      assert.deepEqual(await body(res), { status: 'success', message: 'Preferensi berhasil disimpan' });
    }
    const db = new Database(join(s.dataDir, 'korvelta.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT user_id, crowd_preference, budget_preference FROM preferences').all();
      // The query has no WHERE clause, so a second row for this user would fail here. The stored
      // row is not removed, and another test that saves preferences for a different user on this
      // server before this one would break it.
      assert.deepEqual(rows, [
        {
          user_id: s.srv.demo.uid,
          crowd_preference: 'Sedang',
          budget_preference: 'Rp 1.000.000 - Rp 3.000.000',
        },
      ]);
    } finally {
      db.close();
    }
  });

  test('an unknown user or a missing answer is refused with a JSON message', async () => {
    // An unknown user is a 404 even with complete answers. An answer sent as an empty text counts
    // as missing and gives 400.
    const cases: [Record<string, string>, number][] = [
      [{ user_id: 'nobody', ...answers }, 404],
      [{ user_id: s.srv.demo.uid, ...answers, weather_preference: '' }, 400],
    ];
    for (const [fields, status] of cases) {
      const res = await s.api(`save_user_preferences.php?token=${TOKEN}`, form(fields));
      assert.equal(res.status, status);
      assert.match(String(res.headers.get('content-type')), /application\/json/);
      assert.equal((await body<Obj>(res)).status, 'error');
    }
  });
});
