/*
 * Runs the hotel endpoints against real test servers to check that cached replies follow the
 * database, that gzip and plain replies agree, and that generated hotels appear only in test mode.
 * The first group shares one server between its tests, and its writing test resets the data at the
 * end. Writes go through separate database connections, so only what is stored in the file can
 * tell the server that its cache is out of date.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { body, startTestServer, TOKEN, type Obj, type TestServer } from '../test/harness';

/**
 * query is appended after the token, so extra parameters must start with "&". The status and
 * content type are checked on every call, which covers cached replies too.
 */
const list = async (s: TestServer, query = ''): Promise<Obj[]> => {
  const res = await s.api(`get_partners_hotel.php?token=${TOKEN}${query}`);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  return body<Obj[]>(res);
};

describe('the hotel list follows every write', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  test('a hotel written by another connection shows at once, and a reset removes it', async () => {
    const before = await list(s);
    // With no write in between, this second read finds the same counter value and is served from
    // the cache.
    assert.equal(before.length, (await list(s)).length);

    // Opens the same file the server uses. The server's own code never sees this insert, so only
    // the counter kept by the triggers can reveal it.
    const other = new Database(join(s.dataDir, 'korvelta.db'));
    other
      .prepare(
        `INSERT INTO hotels (mhid, name, address, phone, email, star, description, facilities, policies, image, latitude, longitude)
         VALUES ('MH900', 'Hotel Baru', 'Jl. A, B, C, Kota Kendari, Sultra', '', '', 3, '', '', '{}', 'img_hotels/MH001.png', '-3.99', '122.51')`,
      )
      .run();
    const added = await list(s);
    assert.equal(added.length, before.length + 1);
    assert.ok(added.some((h) => h.mhid === 'MH900'));
    // The query position equals the new hotel's coordinates, so its distance is 0 and it sorts
    // first. This also shows that the recommendations use the refreshed cache.
    const near = await body<Obj[]>(
      await s.api(`get_recommended_hotels.php?lat=-3.99&lon=122.51&token=${TOKEN}`),
    );
    assert.equal(near[0].mhid, 'MH900');

    // An update leaves the number of rows unchanged, so a cache check based on counting hotels
    // would miss it.
    other.prepare("UPDATE hotels SET name = 'Hotel Baru Sekali' WHERE mhid = 'MH900'").run();
    assert.ok((await list(s)).some((h) => h.name === 'Hotel Baru Sekali'));
    other.close();

    assert.equal((await s.api('__test/reset', { method: 'POST' })).status, 200);
    // The ids are compared in order, which works because the list is sorted by mhid.
    assert.deepEqual(
      (await list(s)).map((h) => h.mhid),
      before.map((h) => h.mhid),
    );
  });

  test('the list is built again when hotels or rooms change, not when accounts or orders do', async () => {
    const db = new Database(join(s.dataDir, 'korvelta.db'));
    // Reads the counter the server compares with its cache mark, so the test sees whether a
    // rebuild is due without timing or inspecting the cache.
    const version = () => db.prepare('SELECT n FROM catalogue_version').pluck().get() as number;
    try {
      const start = version();
      db.prepare("UPDATE users SET full_name = 'Andi' WHERE email = 'demo@korvelta.id'").run();
      db.prepare("UPDATE orders SET is_notified = 1 WHERE order_type = 'hotel'").run();
      assert.equal(version(), start);
      // Needs a seeded room for MH001, since SQLite triggers fire per changed row and an update
      // that matches nothing would leave the counter alone.
      db.prepare("UPDATE rooms SET price_per_night = '460000.00' WHERE mitra_id = 'MH001'").run();
      assert.ok(version() > start);
    } finally {
      db.close();
    }
  });

  test('the list comes gzipped to clients that ask, plain to others, with the same records', async () => {
    const url = `${s.srv.apiUrl}/get_partners_hotel.php?token=${TOKEN}`;
    // Uses node:http because fetch sends its own Accept-Encoding and unpacks the reply. Here the
    // header goes out only when given, and the bytes arrive as they were sent.
    const raw = (encoding: string | null) =>
      new Promise<{ headers: Obj; bytes: Buffer }>((resolve, reject) => {
        get(url, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        }).on('error', reject);
      });
    const plain = await raw(null);
    const zipped = await raw('gzip, deflate, br');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // Requires gzip to at least halve the list, and prints both sizes when it doesn't.
    assert.ok(
      zipped.bytes.length < plain.bytes.length / 2,
      `${zipped.bytes.length} of ${plain.bytes.length}`,
    );
    assert.deepEqual(
      JSON.parse(gunzipSync(zipped.bytes).toString('utf8')),
      JSON.parse(plain.bytes.toString('utf8')),
    );
    assert.deepEqual(JSON.parse(plain.bytes.toString('utf8')), await list(s));
  });

  test('recommended hotels include the hotel nearest the position itself', async () => {
    // The slice of six is taken after sorting, so the closest hotel must come first and others
    // must follow it.
    const near = await body<Obj[]>(
      await s.api(`get_recommended_hotels.php?lat=-3.9740&lon=122.5160&token=${TOKEN}`),
    );
    assert.equal(near[0].mhid, 'MH001');
    assert.ok(near.length > 1);
  });
});

describe('generated hotels (test mode)', () => {
  let s: TestServer;
  before(async () => {
    // A separate server keeps the 300 extra hotels out of the first group's comparisons.
    s = await startTestServer({ generatedHotels: 300 });
  });
  after(() => s.close());

  test('300 are listed beside the seed hotels, each priced, and a reset keeps them', async () => {
    const hotels = await list(s);
    const generated = hotels.filter((h) => String(h.mhid).startsWith('GH'));
    assert.equal(generated.length, 300);
    // A set drops duplicates, so a size of 300 proves that the generated ids are distinct.
    assert.equal(new Set(generated.map((h) => h.mhid)).size, 300);
    const rooms = await body<Obj[]>(await s.api(`get_hotelRoom.php?token=${TOKEN}&mitra_id=GH0042`));
    assert.equal(rooms.length, 3);
    // image_path is a full address while s.api takes a path below the API base, so the base is cut
    // off first. The 200 shows that the picture file exists too.
    const picture = await s.api(String(generated[7].image_path).replace(`${s.srv.apiUrl}/`, ''));
    assert.equal(picture.status, 200);

    // A reset reseeds the database and then generates the hotels again, so the total must match
    // the count taken before it.
    await s.api('__test/reset', { method: 'POST' });
    assert.equal((await list(s)).length, hotels.length);
  });

  test('outside test mode the switch does nothing', async () => {
    // With testMode false the server takes the generated count as 0 whatever the option says. This
    // server belongs to the test alone, so the finally block closes it even when the assertion
    // fails.
    const plain = await startTestServer({ testMode: false, generatedHotels: 300 });
    try {
      assert.ok((await list(plain)).every((h) => !String(h.mhid).startsWith('GH')));
    } finally {
      await plain.close();
    }
  });
});
