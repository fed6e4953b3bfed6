/*
 * Checks the two readers of hotel objects, the list form and the detail form, which share the
 * rules for "star" and "mhid" but treat coordinates differently: the list keeps them as text, the
 * detail turns them into numbers or null. The detail reader takes a JSON tree, so most tests pass
 * plain values through a wrapper that writes and parses them again. Tests about written order and
 * number form build their JSON by hand. The last table covers the text form that "mhid" relies on.
 */
import { parseJsonTree, type JsonObject } from '../backend';
import { hotelDetailFromJson as detailFromTree, hotelFromJson, jsonTextForm } from './hotel';

/** The detail form from a value as JSON.stringify writes it. */
const hotelDetailFromJson = (value: unknown) => detailFromTree(parseJsonTree(JSON.stringify(value)));

/**
 * The smallest object both forms accept; tests spread it and override one field, so a failure
 * points at that field.
 */
const base = { mhid: 'MH1', name: 'Hotel Uji', star: 3 };
const readers = [
  ['list form', (obj: JsonObject) => hotelFromJson(obj).star],
  ['detail form', (obj: JsonObject) => hotelDetailFromJson(obj).star],
] as const;

describe.each(readers)('"star" in the %s', (_form, readStar) => {
  // `05` passes the digits pattern and `Number` reads it as 5; zero stars is a valid value, not a
  // missing one.
  test.each([
    [4, 4],
    ['4', 4],
    ['05', 5],
    [0, 0],
  ])('%j gives %d stars', (star, stars) => {
    expect(readStar({ ...base, star })).toBe(stars);
  });

  // The empty text fails because the pattern needs at least one digit, so it never reaches
  // `Number`, which would turn it into 0.
  test.each([['4.5'], [''], [4.5], [null], [true], ['empat']])('%j fails the load', (star) => {
    expect(() => readStar({ ...base, star })).toThrow('"star" must be a whole number');
  });

  test('a missing "star" fails the load', () => {
    expect(() => readStar({ mhid: 'MH1', name: 'Hotel Uji' })).toThrow('"star"');
  });
});

describe('list form', () => {
  test('defaults and the text form of "mhid"', () => {
    expect(hotelFromJson({ mhid: 12, name: 'Dua Belas', star: '2' })).toEqual({
      mhid: '12',
      name: 'Dua Belas',
      address: '',
      star: 2,
      imagePath: '',
      latitude: '0.0',
      longitude: '0.0',
      distance: Number.POSITIVE_INFINITY,
      lowestPrice: 0,
    });
    // An absent "mhid" doesn't fail the load: it is read as null and printed as the text `null`.
    expect(hotelFromJson({ name: 'Tanpa id', star: 1, latitude: null }).mhid).toBe('null');
    // The list form doesn't parse coordinates, so even a word is kept; only a value that isn't a
    // text fails.
    expect(hotelFromJson({ ...base, latitude: 'abc' }).latitude).toBe('abc');
  });

  test.each([
    ['a number under "latitude"', { latitude: -3.9 }],
    ['a number under "name"', { name: 5 }],
    ['a missing "name"', { name: null }],
    ['a list under "address"', { address: ['Jl. A'] }],
    ['a number under "image_path"', { image_path: 1 }],
  ])('%s fails the load', (_case, patch) => {
    expect(() => hotelFromJson({ ...base, ...patch })).toThrow();
  });
});

describe('detail form', () => {
  // `userLatitude` and `ignored` don't show up in the result: the first is only checked for its
  // type, the second is never read.
  test('every field from a full object, "policies" decoded from a text', () => {
    expect(
      hotelDetailFromJson({
        mhid: 'MH1',
        name: 'Hotel Uji',
        address: 'Jl. A',
        phone: '0401',
        email: 'a@example.com',
        star: '4',
        description: 'Bagus',
        facilities: "'Free Wifi'",
        policies: '{"umur": 18, "deposit": true, "alkohol": null}',
        image_path: 'http://x/a.png',
        latitude: '-3.97',
        longitude: 122.5,
        userLatitude: '-3.9',
        ignored: [1],
      }),
    ).toEqual({
      mhid: 'MH1',
      name: 'Hotel Uji',
      address: 'Jl. A',
      phone: '0401',
      email: 'a@example.com',
      star: 4,
      description: 'Bagus',
      facilities: "'Free Wifi'",
      policies: [
        ['umur', { kind: 'number', value: 18, written: '18' }],
        ['deposit', { kind: 'bool', value: true }],
        ['alkohol', { kind: 'null' }],
      ],
      imagePath: 'http://x/a.png',
      latitude: -3.97,
      longitude: 122.5,
    });
  });

  // A plain object would list the integer-like keys first, as 2, 10, umur, deposit, and would lose
  // the `.0` of 18.0. The second row wraps the object in a JSON text, so `readPolicies` has to
  // parse once more.
  test.each([
    ['an object', '{"umur":18.0,"10":true,"deposit":true,"2":1}'],
    ['a text', JSON.stringify('{"umur":18.0,"10":true,"deposit":true,"2":1}')],
  ])('policies as %s keep their written order and numbers', (_, policies) => {
    // Written as a template because `JSON.stringify` would already turn 18.0 into 18.
    const hotel = detailFromTree(
      parseJsonTree(`{"mhid":"MH1","name":"Hotel Uji","star":3,"policies":${policies}}`),
    );
    expect(hotel.policies.map(([key]) => key)).toEqual(['umur', '10', 'deposit', '2']);
    expect(hotel.policies[0][1]).toEqual({ kind: 'number', value: 18, written: '18.0' });
  });

  // Unreadable texts become null while 0 stays 0, so callers can tell a missing coordinate from a
  // zero one.
  test.each([
    ['abc', null],
    ['', null],
    [null, null],
    ['0.0', 0],
    [0, 0],
    ['-5.47', -5.47],
    [-5.47, -5.47],
  ])('latitude %j becomes %p', (latitude, read) => {
    expect(hotelDetailFromJson({ ...base, latitude }).latitude).toBe(read);
  });

  test('absent texts and policies give their defaults', () => {
    const hotel = hotelDetailFromJson(base);
    expect([hotel.address, hotel.phone, hotel.email, hotel.description, hotel.facilities]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(hotel.policies).toEqual([]);
    expect([hotel.latitude, hotel.longitude]).toEqual([null, null]);
  });

  // The text `[1, 2]` is valid JSON and parses; it fails afterwards, when `asObject` rejects the
  // list.
  test.each([
    ['a number under "phone"', { phone: 401 }],
    ['a "policies" text that is no JSON', { policies: '{umur: 18' }],
    ['a "policies" text holding a list', { policies: '[1, 2]' }],
    ['a list under "policies"', { policies: [true] }],
    ['a boolean under "latitude"', { latitude: true }],
    ['a number under "userLongitude"', { userLongitude: 122.5 }],
    ['a text in place of the object', 'MH1'],
  ])('%s fails the load', (_case, patch) => {
    const value = typeof patch === 'string' ? patch : { ...base, ...patch };
    expect(() => hotelDetailFromJson(value)).toThrow();
  });
});

// Texts stay unquoted at any depth, so `['a', 1, null]` prints as `[a, 1, null]`.
test.each([
  ['text', 'ya', 'ya'],
  ['whole number', 18, '18'],
  ['fraction', 2.5, '2.5'],
  ['list', ['a', 1, null], '[a, 1, null]'],
  ['object', { mulai: '14:00', denda: 50000 }, '{mulai: 14:00, denda: 50000}'],
  ['nested', { jam: ['14:00', '12:00'] }, '{jam: [14:00, 12:00]}'],
])('text form of a %s', (_case, value, printed) => {
  expect(jsonTextForm(value)).toBe(printed);
});
