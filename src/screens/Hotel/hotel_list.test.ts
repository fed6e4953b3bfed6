/*
 * Tests the data side of the hotel finder without rendering it: loading and shuffling hotels with
 * their lowest prices, taking the city from an address, searching and measuring distance. The load
 * tests register replies on the fake backend, run fetchHotels, then read back which room requests
 * were sent. Where the order matters, a seeded source stands in for Math.random, so a run repeats
 * exactly.
 */
import { json } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { _extractCityFromAddress, distanceFrom, fetchHotels, filterHotels } from './hotel_screen';
import { hotelFromJson } from '../../records/hotel';
import { shuffled } from '../../ui';

const HOTELS = '/sistem/get_partners_hotel.php';
const ROOMS = '/sistem/get_hotelRoom.php';

/** A small seeded source of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 stays below 1, as Math.random's does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const reply = (ids: string[]) =>
  json(
    200,
    ids.map((mhid) => ({ mhid, name: `Hotel ${mhid}`, star: 3 })),
  );
/**
 * Room prices by hotel id. A has two, so its lowest is 350000; B has no rooms and C no readable
 * price, and both must come out as 0.
 */
const PRICES: Record<string, string[]> = { A: ['500000', '350000'], B: [], C: ['abc'], D: ['900000'] };

function answerRooms() {
  backend().on('GET', ROOMS, (request) => {
    const id = request.query.find(([key]) => key === 'mitra_id')?.[1] ?? '';
    return json(
      200,
      (PRICES[id] ?? []).map((price_per_night) => ({ price_per_night })),
    );
  });
}

describe('fetchHotels', () => {
  test('two loads with their own sources give independent orders, each with its prices', async () => {
    backend().on('GET', HOTELS, reply(['A', 'B', 'C', 'D']));
    answerRooms();
    const first = await fetchHotels(undefined, seeded(1));
    const second = await fetchHotels(undefined, seeded(2));

    const order = (list: { mhid: string }[]) => list.map((h) => h.mhid).join('');
    // Shuffling bare ids with the same seed must give the same order, so the load may draw from
    // its source for the shuffle alone.
    expect(order(first)).toBe(
      order(
        shuffled(
          ['A', 'B', 'C', 'D'].map((mhid) => ({ mhid })),
          seeded(1),
        ),
      ),
    );
    expect(order(second)).not.toBe(order(first));
    expect([...order(second)].sort().join('')).toBe('ABCD');
    const prices = Object.fromEntries(first.map((h) => [h.mhid, h.lowestPrice]));
    expect(prices).toEqual({ A: 350000, B: 0, C: 0, D: 900000 });
    // One room request per hotel, in the shuffled order.
    const asked = backend()
      .requestsTo('GET', ROOMS)
      .slice(0, 4)
      .map((r) => r.query[1][1]);
    // The backend has logged both loads by now; the first was awaited before the second began, so
    // its four requests come first.
    expect(asked.join('')).toBe(order(first));
  });

  test('the shuffle is uniform: every order of three comes up about equally often', () => {
    const random = seeded(7);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Three items have 3! = 6 orders, so 6000 rounds should give each about 1000. The fixed seed
    // keeps the counts the same on every run.
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
  });

  test('room requests go strictly one after the other', async () => {
    backend().on('GET', HOTELS, reply(['A', 'B', 'C']));
    const held = backend().hold('GET', ROOMS, json(200, []));
    const load = fetchHotels(undefined, seeded(3));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // With the first reply held back, requests sent in parallel would show 3 pending here.
    expect(held.pending).toBe(1);
    held.release();
    expect(await load).toHaveLength(3);
    expect(backend().requestsTo('GET', ROOMS)).toHaveLength(3);
  });

  test('a failing room request in the middle fails the list and stops the requests', async () => {
    backend().on('GET', HOTELS, reply(['A', 'B', 'C']));
    backend().once('GET', ROOMS, json(200, []));
    backend().once('GET', ROOMS, json(500, []));
    await expect(fetchHotels(undefined, seeded(4))).rejects.toThrow('Failed to load room prices');
    // The first room request succeeds and the second gets the 500, so the third hotel is never
    // asked about.
    expect(backend().requestsTo('GET', ROOMS)).toHaveLength(2);
  });

  test('the list request failing sends no room request', async () => {
    backend().on('GET', HOTELS, json(503, []));
    await expect(fetchHotels()).rejects.toThrow('Failed to load hotels');
    expect(backend().requestsTo('GET', ROOMS)).toHaveLength(0);
  });
});

// Four or more pieces give the last but one, trimmed at its ends only, so the double blank in
// "Kota  Baubau" stays. Fewer pieces return the address untouched, outer blanks included. "a,,,"
// has four pieces, the third empty, hence an empty city.
test.each([
  ['Jl. Edi Sabara No. 12, Lahundape, Kendari Barat, Kota Kendari, Sulawesi Tenggara', 'Kota Kendari'],
  ['Jl. A, Wale, Kota Baubau, Sultra', 'Kota Baubau'],
  [' Jl. A ,  Wale , Kota  Baubau  , Sultra ', 'Kota  Baubau'],
  ['Jl. A, Kolaka, Sulawesi Tenggara', 'Jl. A, Kolaka, Sulawesi Tenggara'],
  ['  Wakatobi  ', '  Wakatobi  '],
  ['', ''],
  ['a,,,', ''],
])('the city of %j is %j', (address, city) => {
  expect(_extractCityFromAddress(address)).toBe(city);
});

describe('search and distance', () => {
  const hotels = [
    { mhid: '1', name: 'Hotel Teluk Kendari', star: 4, address: 'Jl. Edi Sabara, Kota Kendari' },
    { mhid: '2', name: 'Anoa Grand', star: 5, address: 'Jl. Ahmad Yani, KOTA KENDARI' },
    { mhid: '3', name: 'Hoga Reef Resort', star: 4, address: 'Wanci, Kabupaten Wakatobi' },
  ].map(hotelFromJson);
  const names = (query: string) => filterHotels(hotels, query).map((h) => h.mhid);

  test.each([
    ['TELUK', ['1']],
    ['kota kendari', ['1', '2']],
    ['wakatobi', ['3']],
    ['', ['1', '2', '3']],
    ['surabaya', []],
  ])('%j finds %j', (query, found) => {
    expect(names(query)).toEqual(found);
  });

  // One degree of longitude along the equator is about 111.19 km; a hotel at the device's own
  // position is 0.
  test.each([
    ['0.0', '0.0', 0, 1, '111.19'],
    ['-3.9740', '122.5160', -3.974, 122.516, '0.00'],
  ])('from (%s, %s)', (latitude, longitude, lat, lon, km) => {
    const hotel = hotelFromJson({ mhid: 'x', name: 'x', star: 1, latitude, longitude });
    expect(distanceFrom(lat, lon, hotel).toFixed(2)).toBe(km);
  });

  // One unreadable coordinate is enough: the longitude parses here, yet the result is infinity,
  // which sorts behind every measured hotel.
  test('coordinates that are no numbers give no distance', () => {
    const hotel = hotelFromJson({ mhid: 'x', name: 'x', star: 1, latitude: 'abc', longitude: '122' });
    expect(distanceFrom(0, 0, hotel)).toBe(Number.POSITIVE_INFINITY);
  });
});
