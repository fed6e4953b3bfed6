/*
 * Checks the restaurant, menu, souvenir store and product requests against a fake backend, along
 * with the name filter and the store parser they rely on. A test registers a reply under an
 * endpoint's path, calls the fetch function and compares the typed result, the recorded request or
 * the printed error. Much of it pins where the endpoints differ: which ones sort, which accept a
 * number in place of a text, and which read a missing list as empty, as null or as a failure.
 */
import { apiBaseUrl, apiToken } from '..';
import { OlehOlehStore } from '../../records/store';
import { json, text, type Responder } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import {
  fetchOlehOlehStores,
  fetchProducts,
  fetchRestaurantDetail,
  fetchRestaurantMenu,
  fetchRestaurants,
  filterByNameOrAddress,
} from './dining';

const RESTAURANTS = '/sistem/get_partners_restaurant.php';
const MENU = '/sistem/get_restaurant.php';
const STORES = '/sistem/get_partners_oleh_oleh.php';
const PRODUCTS = '/sistem/get_oleholeh.php';

/**
 * Turns a promise into a text either way, so a call that wrongly succeeds yields "resolved" and
 * misses the expected message instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (e: unknown) => String(e),
  );

describe('restaurants', () => {
  test('sorted by character codes, with the defaults of missing fields', async () => {
    // The defaults are filled in before sorting, so the record without a name sorts as "No Name":
    // after "Coto" (N follows C) and before "bakso", because small letters have higher codes than
    // capitals. The numeric `mrid` 7 and rating 4.5 become texts.
    backend().on(
      'GET',
      RESTAURANTS,
      json(200, [
        { mrid: 'R3', name: 'bakso', image_path: 'https://i/b.png', address: 'Jl. A', rating: 4.5 },
        { mrid: 'R1', name: 'Coto', rating: '4' },
        { name: 'Ayam' },
        { mrid: 7 },
      ]),
    );
    const list = await fetchRestaurants();
    expect(backend().requests[0].url).toBe(`${apiBaseUrl}/get_partners_restaurant.php?token=${apiToken}`);
    expect(list).toEqual([
      { mitraId: 'No Mitra ID', imagePath: '', name: 'Ayam', address: 'No Address', rating: '0.0' },
      { mitraId: 'R1', imagePath: '', name: 'Coto', address: 'No Address', rating: '4' },
      { mitraId: '7', imagePath: '', name: 'No Name', address: 'No Address', rating: '0.0' },
      { mitraId: 'R3', imagePath: 'https://i/b.png', name: 'bakso', address: 'Jl. A', rating: '4.5' },
    ]);
  });

  // One bad record fails the whole list. A number is accepted for `mrid` and `rating`, but not for
  // `name`.
  test.each<[string, Responder, string]>([
    ['status 404', json(404, []), 'Exception: Failed to load restaurants: 404'],
    ['an object', json(200, {}), 'Exception: the reply must be a list but is an object'],
    [
      'a name of the wrong type',
      json(200, [{ name: 3 }]),
      'Exception: "name" must be a text but is a number',
    ],
  ])('%s fails the list', async (_, reply, printed) => {
    backend().on('GET', RESTAURANTS, reply);
    expect(await failure(fetchRestaurants())).toBe(printed);
  });

  test('the detail finds the record whose "mrid" is that text, or an empty record', async () => {
    // The numeric 5 comes first, so a loose comparison would return "Number" here. The match is
    // returned as the raw record, without the defaults the list fills in.
    backend().on(
      'GET',
      RESTAURANTS,
      json(200, [
        { mrid: 5, name: 'Number' },
        { mrid: '5', name: 'Text' },
      ]),
    );
    expect(await fetchRestaurantDetail('5')).toEqual({ mrid: '5', name: 'Text' });
    expect(await fetchRestaurantDetail('6')).toEqual({});
    // The same path is registered again, and the next call must see this status 500 rather than
    // the list above.
    backend().on('GET', RESTAURANTS, json(500, []));
    expect(await failure(fetchRestaurantDetail('5'))).toBe(
      'Exception: Failed to load restaurant details: 500',
    );
  });

  test('the menu by partner id, verbatim; a reply that is not a list reads as null', async () => {
    backend().once('GET', MENU, json(200, [{ name: 'Kasuami' }]));
    expect(await fetchRestaurantMenu('MR 1&2')).toEqual([{ name: 'Kasuami' }]);
    // The recorded query holds decoded pairs, so the space and the ampersand must arrive inside
    // the one `mitra_id` value.
    expect(backend().requests[0].query).toEqual([
      ['token', apiToken],
      ['mitra_id', 'MR 1&2'],
    ]);
    // An object body with status 200 gives null rather than an error; only the bad status below
    // rejects.
    backend().once('GET', MENU, json(200, { data: [] }));
    expect(await fetchRestaurantMenu('MR1')).toBeNull();
    backend().once('GET', MENU, json(403, []));
    expect(await failure(fetchRestaurantMenu('MR1'))).toBe('Exception: Failed to load products: 403');
  });

  test('name or address, ignoring case', () => {
    const entries = [
      { name: 'Coto Daeng', address: 'Jl. Makassar 1' },
      { name: 'Sinonggi', address: 'Kendari' },
    ];
    // "MAKASSAR" is found only in the first address and "sinONG" only in the second name, so both
    // fields and both directions of case folding are covered. The empty text is contained in every
    // string and therefore keeps both entries.
    expect(filterByNameOrAddress(entries, 'MAKASSAR')).toEqual([entries[0]]);
    expect(filterByNameOrAddress(entries, 'sinONG')).toEqual([entries[1]]);
    expect(filterByNameOrAddress(entries, '')).toEqual(entries);
  });
});

describe('OlehOlehStore.fromJson', () => {
  test('takes hours and minutes and fills every absent field', () => {
    // "08:00:00" is cut to its first five characters and "21:30" already has that length. A null
    // name gets the same default as an absent one.
    expect(OlehOlehStore.fromJson({ open_time: '08:00:00', close_time: '21:30', name: null })).toEqual({
      name: 'No name available',
      openTime: '08:00',
      closeTime: '21:30',
      phone: 'No phone available',
      description: 'No description available',
      email: 'No email available',
      address: 'No address available',
      imagePath: '',
      mooid: 'Unknown',
    });
    expect(OlehOlehStore.fromJson({})).toMatchObject({ openTime: '00:00', closeTime: '00:00' });
  });

  // A time needs at least five characters: "8:00" has four. An empty text counts as present, so it
  // fails instead of taking the "00:00" default. A numeric `mooid` fails too, unlike the numeric
  // `mrid` of a restaurant.
  test.each([
    [{ open_time: '8:00' }, '"open_time" is too short for a time: 8:00'],
    [{ close_time: '' }, '"close_time" is too short for a time: '],
    [{ phone: 812 }, '"phone" must be a text but is a number'],
    [{ mooid: 1 }, '"mooid" must be a text but is a number'],
  ])('%j fails', (json, message) => {
    expect(() => OlehOlehStore.fromJson(json)).toThrow(message);
  });
});

describe('souvenir stores', () => {
  test('"data" in reply order, sent with the token only', async () => {
    // Z before A shows that stores keep the reply's order, unlike restaurants, which are sorted by
    // name.
    backend().on('GET', STORES, json(200, { data: [{ name: 'Z' }, { name: 'A' }] }));
    expect((await fetchOlehOlehStores()).map((s) => s.name)).toEqual(['Z', 'A']);
    expect(backend().requests[0].url).toBe(`${apiBaseUrl}/get_partners_oleh_oleh.php?token=${apiToken}`);
  });

  // A null "data" is an error for stores, although fetchProducts reads the same value as no
  // products. In the last row the valid empty store does not save the load from the four-character
  // time beside it.
  test.each<[string, Responder, string]>([
    ['status 500', json(500, { data: [] }), 'Exception: Failed to load stores'],
    ['"data" null', json(200, { data: null }), 'Exception: "data" must be a list but is null'],
    [
      'one short time',
      json(200, { data: [{}, { open_time: '0800' }] }),
      'Exception: "open_time" is too short',
    ],
  ])('%s fails the whole load', async (_, reply, printed) => {
    backend().on('GET', STORES, reply);
    // toMatch with a string looks for a part of the text, which lets the short time row leave out
    // the end of its message.
    expect(await failure(fetchOlehOlehStores())).toMatch(printed);
  });
});

describe('products', () => {
  test('by the partner id; a missing price reads "0.00"', async () => {
    // The empty record is not dropped; it becomes a product made of defaults. "Unknown" is the
    // `mooid` given to a store without one, and it is sent like any other id.
    backend().on(
      'GET',
      PRODUCTS,
      json(200, { data: [{ name: 'Mete', price: '45000', image_path: 'https://i/m.png' }, {}] }),
    );
    expect(await fetchProducts('Unknown')).toEqual([
      { name: 'Mete', price: '45000', imagePath: 'https://i/m.png' },
      { name: 'No name available', price: '0.00', imagePath: '' },
    ]);
    expect(backend().requests[0].url).toBe(
      `${apiBaseUrl}/get_oleholeh.php?token=${apiToken}&mitra_id=Unknown`,
    );
  });

  // The null body returns before it is read as an object, and the null or absent "data" returns
  // before the list check, so neither reaches the checks that reject in the table below.
  test.each<[string, Responder]>([
    ['a null body', text(200, 'null', 'application/json')],
    ['"data" null', json(200, { data: null })],
    ['no "data"', json(200, {})],
    ['an empty list', json(200, { data: [] })],
  ])('%s is no products', async (_, reply) => {
    backend().on('GET', PRODUCTS, reply);
    expect(await fetchProducts('MO1')).toEqual([]);
  });

  // The list body fails when it is read as an object, before "data" is looked up. The status
  // message carries no code, unlike the restaurant ones.
  test.each<[string, Responder, string]>([
    ['status 500', json(500, {}), 'Exception: Failed to load products'],
    [
      'a numeric price',
      json(200, { data: [{ price: 45000 }] }),
      'Exception: "price" must be a text but is a number',
    ],
    ['"data" an object', json(200, { data: {} }), 'Exception: "data" must be a list but is an object'],
    ['a list body', json(200, []), 'Exception: the reply must be an object but is a list'],
  ])('%s fails', async (_, reply, printed) => {
    backend().on('GET', PRODUCTS, reply);
    expect(await failure(fetchProducts('MO1'))).toBe(printed);
  });
});
