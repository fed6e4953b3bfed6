/*
 * Starts one test server for all the tests below and reads the demo data back through its API, so
 * the replies are checked, not just the seed constants. The walk over the listing endpoints pairs
 * each item with the picture addresses in its record. One test fetches and hashes those pictures,
 * another compares their paths with the files on disk, and the last looks at room prices and
 * stock.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';
import { body, startTestServer, TOKEN, type Obj, type TestServer } from '../test/harness';
import { DESTINATIONS, HOTELS, PROMOS, RESTAURANTS, SHOPS } from './seedData';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * The query lands behind the token, so it has to begin with "&". T is the caller's word for the
 * reply's shape and is not checked here: the store and product replies wrap their list in data,
 * the others are bare arrays.
 */
const get = async <T = Obj[]>(file: string, query = ''): Promise<T> => {
  const res = await s.api(`${file}?token=${TOKEN}${query}`);
  assert.equal(res.status, 200, file);
  return body<T>(res);
};

/** Every picture address in a reply record, wherever it sits. */
function pictureUrls(value: unknown): string[] {
  // The address must end in the extension, so one with a query string behind it would not count as
  // a picture.
  if (typeof value === 'string') return /\/assets\/.+\.(jpg|png|webp)$/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(pictureUrls);
  // typeof null is 'object' too, and Object.values(null) throws, hence the first test.
  if (value && typeof value === 'object') return Object.values(value).flatMap(pictureUrls);
  return [];
}

/** Each item of the demo data as a visitor meets it, with the pictures the backend sends for it. */
async function demoItems(): Promise<{ item: string; urls: string[] }[]> {
  const items: { item: string; urls: string[] }[] = [];
  const add = (kind: string, records: Obj[], name: (r: Obj) => unknown) => {
    for (const r of records) items.push({ item: `${kind} ${String(name(r))}`, urls: pictureUrls(r) });
  };
  add('destination', await get('get_destinations.php'), (r) => r.title);
  add('promotion', await get('get_promos.php'), (r) => r.title);
  const hotels = await get('get_partners_hotel.php');
  add('hotel', hotels, (r) => r.name);
  for (const h of hotels) {
    // A room with three pictures becomes items #1 to #3; a room with none adds nothing, which
    // shows up only in the item count.
    const rooms = await get('get_hotelRoom.php', `&mitra_id=${String(h.mhid)}`);
    // A room's pictures are its pages, so each page is an item of its own.
    for (const r of rooms)
      pictureUrls(r).forEach((url, i) =>
        items.push({ item: `room ${String(h.name)} ${String(r.room_type)} #${i + 1}`, urls: [url] }),
      );
  }
  add('restaurant', await get('get_partners_restaurant.php'), (r) => r.name);
  const shops = (await get<{ data: Obj[] }>('get_partners_oleh_oleh.php')).data;
  add('store', shops, (r) => r.name);
  for (const shop of shops)
    add(
      'product',
      (await get<{ data: Obj[] }>('get_oleholeh.php', `&mitra_id=${String(shop.mooid)}`)).data,
      (r) => r.name,
    );
  return items;
}

test('every item of the demo data has a picture of its own, by content, served as an image', async () => {
  const items = await demoItems();
  const roomPictures = HOTELS.flatMap((h) => h.rooms).reduce((n, r) => n + r.pictures, 0);
  const productCount = SHOPS.reduce((n, shop) => n + shop.products.length, 0);
  // Compared before the loop, which would pass without a single check if the replies were empty.
  assert.equal(
    items.length,
    DESTINATIONS.length +
      PROMOS.length +
      HOTELS.length +
      roomPictures +
      RESTAURANTS.length +
      SHOPS.length +
      productCount,
  );
  const owner = new Map<string, string>();
  for (const { item, urls } of items) {
    assert.equal(urls.length, 1, `${item} has one picture: ${urls.join(', ')}`);
    const res = await fetch(urls[0]);
    assert.equal(res.status, 200, `${item}: ${urls[0]}`);
    assert.match(String(res.headers.get('content-type')), /^image\//, item);
    const hash = createHash('sha256')
      .update(new Uint8Array(await res.arrayBuffer()))
      .digest('hex');
    // Keyed by the bytes, not the address, so one image saved under two names is still caught.
    const first = owner.get(hash);
    assert.equal(first, undefined, `${item} shows the same picture as ${first}`);
    owner.set(hash, item);
  }
});

test('the drawn pictures are the ones the demo data uses, none left over', async () => {
  // What follows the last /assets/ is kept, so /assets/a/b.jpg becomes a/b.jpg, to be compared
  // with paths below the drawn folder.
  const used = new Set(
    (await demoItems()).flatMap(({ urls }) => urls.map((url) => url.replace(/^.*\/assets\//, ''))),
  );
  const drawnDir = join(__dirname, '..', '..', 'assets', 'seed');
  // The recursive listing also returns the folders themselves, and name lacks the subfolder, so
  // parentPath restores it.
  const drawn = readdirSync(drawnDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(drawnDir, join(entry.parentPath, entry.name)));
  assert.deepEqual(drawn.sort(), [...used].sort());
});

test('every demo hotel has rooms with a price, and one room is sold out', async () => {
  const rooms = [];
  for (const h of await get('get_partners_hotel.php')) {
    const own = await get('get_hotelRoom.php', `&mitra_id=${String(h.mhid)}`);
    // Without this, a hotel with no rooms would pass the price loop unnoticed.
    assert.ok(own.length > 0, `${String(h.name)} has rooms`);
    for (const r of own) assert.ok(Number(r.price_per_night) > 0, `${String(r.room_type)} has a price`);
    rooms.push(...own);
  }
  assert.deepEqual(
    rooms.filter((r) => r.stock_room === '0').map((r) => r.room_type),
    ['Family Room'],
  );
});
