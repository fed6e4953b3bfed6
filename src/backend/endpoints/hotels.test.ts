/*
 * Pins the hotel endpoints through a fake backend: the queries they send, how a price is read from
 * the rooms, how one hotel is picked by its id, and which replies make them fail. The hotel calls
 * take a function that turns a hotel into the caller's result; these tests pass one that returns
 * just the name. The list call hands it plain records, while the other two hand over a JsonTree
 * that plainJson converts first.
 */
import { plainJson, type JsonTree } from '../../core/jsonTree';
import { apiToken } from '../../core/settings';
import { bytes, json, text, transportFailure, type FakeReply } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import {
  coordinateText,
  getLowestRoomPrice,
  getPartnerHotel,
  getPartnerHotels,
  getRecommendedHotels,
} from './hotels';

const HOTELS = '/sistem/get_partners_hotel.php';
const ROOMS = '/sistem/get_hotelRoom.php';
const RECOMMENDED = '/sistem/get_recommended_hotels.php';
const byName = (hotel: { name?: unknown }) => String(hotel.name);
// The detail endpoints hand each hotel over as written.
const writtenName = (hotel: JsonTree) => byName(plainJson(hotel) as { name?: unknown });

/**
 * The final throw stands outside the `try`; inside it, the `catch` would turn it into a returned
 * text instead of failing the test directly.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String(error);
  }
  throw new Error('the request did not fail');
}

describe('requests on the wire', () => {
  test('the list, one hotel, the rooms and the recommendations, with their query order', async () => {
    // This reply serves both the list and the single-hotel call. It must contain "A&B", since
    // getPartnerHotel rejects when no hotel has the id asked for.
    backend().on('GET', HOTELS, json(200, [{ mhid: 'A&B', name: 'X' }]));
    backend().on('GET', ROOMS, json(200, []));
    backend().on('GET', RECOMMENDED, json(200, []));

    await getPartnerHotels(byName);
    await getPartnerHotel('A&B', writtenName);
    await getLowestRoomPrice('12 #3');
    // A whole number is used for the longitude to show that it goes out as "122.0". In this
    // request the token follows the coordinates, while in the others it comes first.
    await getRecommendedHotels(-3.9985, 122, writtenName);

    // Queries are compared as lists of pairs, so a changed parameter order fails even when the
    // values are right.
    expect(backend().requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', HOTELS, [['token', apiToken]]],
      [
        'GET',
        HOTELS,
        [
          ['token', apiToken],
          ['id', 'A&B'],
        ],
      ],
      [
        'GET',
        ROOMS,
        [
          ['token', apiToken],
          ['mitra_id', '12 #3'],
        ],
      ],
      [
        'GET',
        RECOMMENDED,
        [
          ['lat', '-3.9985'],
          ['lon', '122.0'],
          ['token', apiToken],
        ],
      ],
    ]);
    expect(backend().requests.every((r) => Object.keys(r.headers).length === 0)).toBe(true);
  });

  // Whole numbers gain ".0"; other values keep JavaScript's own digits, including the exponent
  // form. Negative zero needs care, because String(-0) gives "0" and would lose the sign.
  test.each([
    [122, '122.0'],
    [-3.9985, '-3.9985'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
    [0, '0.0'],
  ])('coordinate %p is written %s', (value, written) => {
    expect(coordinateText(value)).toBe(written);
  });
});

describe('lowest room price', () => {
  // Takes unknown values so that the failing cases below can pass null or a boolean as a price.
  const rooms = (...prices: unknown[]) =>
    json(
      200,
      prices.map((p) => ({ price_per_night: p })),
    );

  // An unreadable text is skipped, not counted as 0: otherwise the first row would give 0 instead
  // of 350000. A result of 0 is therefore ambiguous, since it stands for no rooms, for no readable
  // price and for a room that really costs 0. Texts and numbers are compared by value, so
  // 350000.25 wins over "350000.50".
  test.each<[string, FakeReply, number]>([
    ['texts with one unreadable', rooms('500000', '350000', 'abc'), 350000],
    ['only unreadable texts', rooms('abc', ''), 0],
    ['no rooms', json(200, []), 0],
    ['a room priced 0', rooms('450000', '0'), 0],
    ['a JSON number beside texts', rooms('400000.00', 350000), 350000],
    ['fractions and decimal texts', rooms('350000.50', 350000.25), 350000.25],
    ['the first of equal prices', rooms('200000', 200000), 200000],
  ])('%s', async (_case, reply, lowest) => {
    backend().on('GET', ROOMS, reply);
    expect(await getLowestRoomPrice('MH1')).toBe(lowest);
  });

  // A null or boolean price fails the whole call, even beside a readable "100", whereas an
  // unreadable text is merely skipped. Status 204 fails like 500, although it is a success code.
  test.each<[string, FakeReply, string]>([
    ['status 500', json(500, []), 'Exception: Failed to load room prices'],
    ['status 204', { status: 204 }, 'Exception: Failed to load room prices'],
    [
      'a price that is null',
      rooms('100', null),
      'Exception: "price_per_night" must be a text or a number but is null',
    ],
    [
      'a price that is a boolean',
      rooms(true),
      'Exception: "price_per_night" must be a text or a number but is true',
    ],
  ])('%s fails with its message', async (_case, reply, message) => {
    backend().on('GET', ROOMS, reply);
    expect(await failure(getLowestRoomPrice('MH1'))).toBe(message);
  });

  test('a room without a price fails', async () => {
    backend().on('GET', ROOMS, json(200, [{ room_type: 'Deluxe' }]));
    // Only the field's name is looked for, leaving the rest of the message free to change.
    expect(await failure(getLowestRoomPrice('MH1'))).toMatch(/price_per_night/);
  });
});

describe('malformed replies take the error path', () => {
  // Every reply here has status 200, so the rejection has to come from reading the body. The same
  // reply is registered on three paths because the four calls share them: the list and the single
  // hotel use one endpoint.
  test.each<[string, FakeReply]>([
    ['an HTML error page', text(200, '<html><body>Fatal error</body></html>', 'text/html')],
    ['an empty body', bytes(200, [], 'application/json')],
    ['an object in place of the list', json(200, { data: [] })],
    ['a list of texts', json(200, ['MH1'])],
    ['broken UTF-8', bytes(200, [0x5b, 0xc3, 0x5d], 'application/json; charset=utf-8')],
  ])('%s', async (_case, reply) => {
    backend().on('GET', HOTELS, reply);
    backend().on('GET', ROOMS, reply);
    backend().on('GET', RECOMMENDED, reply);
    await expect(getPartnerHotels(byName)).rejects.toThrow();
    await expect(getPartnerHotel('MH1', writtenName)).rejects.toThrow();
    await expect(getLowestRoomPrice('MH1')).rejects.toThrow();
    await expect(getRecommendedHotels(1, 2, writtenName)).rejects.toThrow();
  });

  test('a transport failure surfaces as it came', async () => {
    // The error keeps its own type name and gains no "Failed to load" prefix, unlike the wrapped
    // transport failure of fetchDestinations.
    backend().on('GET', HOTELS, transportFailure('Network request failed'));
    expect(await failure(getPartnerHotels(byName))).toBe('TypeError: Network request failed');
  });

  // The calls are wrapped in functions so that no request starts before the reply is registered.
  // The title includes the row index because two rows share the same path.
  test.each([
    [HOTELS, () => getPartnerHotels(byName), 'Exception: Failed to load hotels'],
    [HOTELS, () => getPartnerHotel('MH1', writtenName), 'Exception: Failed to load hotel details'],
    [
      RECOMMENDED,
      () => getRecommendedHotels(1, 2, writtenName),
      'Exception: Failed to load recommended hotels',
    ],
  ])('status 500 from %s: %#', async (path, call, message) => {
    backend().on('GET', path, json(500, []));
    expect(await failure(call())).toBe(message);
  });
});

describe('one hotel by id', () => {
  test('a numeric "mhid" matches the text id the list handed over', async () => {
    // The id 12 is a number in the reply and a text in the call, and they still match. Restaurant
    // details behave differently: there a numeric `mrid` never matches.
    backend().on(
      'GET',
      HOTELS,
      json(200, [
        { mhid: 11, name: 'Lain' },
        { mhid: 12, name: 'Dua Belas' },
      ]),
    );
    expect(await getPartnerHotel('12', writtenName)).toBe('Dua Belas');
  });

  test('the first matching element is taken, whatever else the reply holds', async () => {
    // The reply may hold hotels other than the one asked for, so the first element cannot simply
    // be taken: "MH9" must be passed over. Of the two "MH1" records, the earlier one wins.
    backend().on(
      'GET',
      HOTELS,
      json(200, [
        { mhid: 'MH9', name: 'Lain' },
        { mhid: 'MH1', name: 'Pertama' },
        { mhid: 'MH1', name: 'Kedua' },
      ]),
    );
    expect(await getPartnerHotel('MH1', writtenName)).toBe('Pertama');
  });

  // The last two rows guard against turning any `mhid` into text before comparing: a missing id
  // would then match "null" and a boolean one "true". The comparison is also case-sensitive, so
  // "mh1" is not "MH1".
  test.each([
    ['an empty reply', 'MH1', []],
    ['other hotels only', 'MH1', [{ mhid: 'MH2', name: 'Lain' }]],
    ['an id that differs in case', 'MH1', [{ mhid: 'mh1', name: 'Kecil' }]],
    ['a hotel without "mhid", asked as "null"', 'null', [{ name: 'Tanpa id' }]],
    ['a boolean "mhid"', 'true', [{ mhid: true, name: 'Aneh' }]],
  ])('%s: "Hotel tidak ditemukan"', async (_case, id, reply) => {
    backend().on('GET', HOTELS, json(200, reply));
    expect(await failure(getPartnerHotel(id, writtenName))).toBe('Exception: Hotel tidak ditemukan');
  });
});
