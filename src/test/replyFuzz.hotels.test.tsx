// Malformed replies through the hotel finder, the hotel detail page and the room list.

import { screen } from '@testing-library/react-native';

import { testHotel } from './bookingFixtures';

import { json } from './fakeBackend';

import { backend, debugLines, fakes } from './harness';

import { renderApp } from './render';

import { fuzzEndpoint, shows } from './replyFuzzRun';
import { HOTEL_DETAIL_REPLY, PARTNER_HOTELS_REPLY, ROOMS_REPLY, ROOM_PRICES_REPLY } from './replyShapes';

/**
 * Shared by the finder and the detail page, which expect different reply shapes from it.
 */
const HOTELS = '/sistem/get_partners_hotel.php';
/**
 * Serves both the lowest price of a hotel and the full room list.
 */
const ROOMS = '/sistem/get_hotelRoom.php';
const RECOMMENDED = '/sistem/get_recommended_hotels.php';

/**
 * Star and coordinates are texts here, while the policies are a real object. Together with WISMA
 * this covers both forms of these values in good replies.
 */
const TELUK = {
  mhid: 'MH1',
  name: 'Hotel Teluk Kendari',
  address: 'Jl. Edi Sabara No. 12, Kota Kendari',
  phone: '0401-3121001',
  email: 'reservasi.telukkendari@example.com',
  star: '4',
  description: 'Hotel bisnis di tepi Teluk Kendari.',
  facilities: "'Free Wifi', 'Gym'",
  policies: { deposit: true },
  image_path: 'http://127.0.0.1:8787/sistem/assets/img_hotels/MH1.png',
  latitude: '-3.9740',
  longitude: '122.5160',
  userLatitude: '-3.97',
};
/**
 * The sparse counterpart of TELUK: a number for the star, policies as a JSON text, a null
 * `userLatitude`, and no address, email, description, facilities or image.
 */
const WISMA = {
  mhid: 'MH3',
  name: 'Wisma Tenggara',
  phone: '0401-3190001',
  star: 2,
  policies: '{"merokok": false}',
  latitude: -3.967,
  longitude: '122.5070',
  userLatitude: null,
};
/**
 * The lowest price stands second, and one text has decimals while the other has none.
 */
const PRICES = [{ price_per_night: '450000.00' }, { price_per_night: '350000' }];

const opened = (app: { unmount: () => void }) => ({ close: () => app.unmount() });
const failureShown = () => shows(/^Terjadi kesalahan: /);
/**
 * The pattern has no colon, so it also rules out "Terjadi kesalahan, silakan coba lagi".
 */
const noFailure = () => expect(screen.queryByText(/^Terjadi kesalahan/)).toBeNull();
const noLines = () => expect(debugLines()).toEqual([]);

function inKendari() {
  // About 0.46 km from TELUK: 0.004 degrees of latitude and 0.001 of longitude. It has to be set
  // before the screen is rendered.
  fakes().location.position = { latitude: -3.97, longitude: 122.515 };
}

/**
 * Shared by both finder cases, so a broken price reply is held to the same result as a broken
 * hotel list: a failure text and no cards at all.
 */
const finderPaths = {
  fail: () => {
    failureShown();
    expect(screen.queryAllByTestId(/^hotel-card-/)).toHaveLength(0);
  },
  ok: () => {
    // Both cases serve the single hotel TELUK, hence one card.
    expect(screen.getAllByTestId(/^hotel-card-/)).toHaveLength(1);
    noFailure();
  },
};

fuzzEndpoint({
  name: 'getPartnerHotels (hotel finder)',
  method: 'GET',
  path: HOTELS,
  fields: PARTNER_HOTELS_REPLY,
  good: [TELUK],
  open: async () => {
    inKendari();
    // Good prices keep the hotel list as the one reply that can go wrong in this case.
    backend().on('GET', ROOMS, json(200, PRICES));
    return opened(renderApp('HotelFinderScreen'));
  },
  paths: finderPaths,
});

fuzzEndpoint({
  name: 'getLowestRoomPrice (hotel finder)',
  method: 'GET',
  path: ROOMS,
  fields: ROOM_PRICES_REPLY,
  good: PRICES,
  open: async () => {
    inKendari();
    // The reverse of the case above: the hotel is fine and its prices are fuzzed.
    backend().on('GET', HOTELS, json(200, [TELUK]));
    return opened(renderApp('HotelFinderScreen'));
  },
  paths: finderPaths,
});

/** The hotel detail page's other requests answered well (the case answers `fuzzed`). */
function serveDetail(fuzzed: string, recommended: unknown[] = [WISMA]) {
  inKendari();
  const good: [string, unknown][] = [
    [HOTELS, [TELUK]],
    [ROOMS, PRICES],
    [RECOMMENDED, recommended],
  ];
  // The fuzzed path is skipped so that the case's own reply stays in place.
  for (const [path, body] of good) if (path !== fuzzed) backend().on('GET', path, json(200, body));
}
/**
 * Returns a function so that the replies are set each time a case opens, not once when the suite
 * is defined. Leaving out `recommended` gives [WISMA], while an empty list is kept as it is.
 */
const openDetail = (fuzzed: string, recommended?: unknown[]) => async () => {
  serveDetail(fuzzed, recommended);
  return opened(renderApp('HotelDetailScreen', { hotelId: 'MH1' }));
};
/**
 * The name may stand in more than one place, and `getByText` would throw on a second match.
 */
const hotelShown = () => expect(screen.getAllByText('Hotel Teluk Kendari').length).toBeGreaterThan(0);

// The shape is copied with one field changed, so the recommended hotels case below still gets the
// shared one unaltered. The page looks for MH1, the id of TELUK.
fuzzEndpoint({
  name: 'getPartnerHotel (hotel detail)',
  method: 'GET',
  path: HOTELS,
  // The lookup matches only a text or a number id: any other is "not found".
  fields: { ...HOTEL_DETAIL_REPLY, fields: { ...HOTEL_DETAIL_REPLY.fields, '[0].mhid': 'text|number' } },
  good: [TELUK],
  // A hotel list without the hotel is "not found": the same failure text.
  options: { overrides: { '"[0].mhid" absent': 'fail' } },
  open: openDetail(HOTELS),
  paths: {
    // Without its hotel the page has nothing to show but the failure.
    fail: () => {
      shows(/^Terjadi kesalahan: /);
      expect(screen.queryByText('Hotel Teluk Kendari')).toBeNull();
    },
    ok: () => {
      hotelShown();
      expect(screen.queryByText(/^Terjadi kesalahan: /)).toBeNull();
    },
  },
});

fuzzEndpoint({
  name: 'getRecommendedHotels (hotel detail)',
  method: 'GET',
  path: RECOMMENDED,
  fields: HOTEL_DETAIL_REPLY,
  good: [WISMA],
  options: { overrides: { '"[0].mhid" absent': 'either' } },
  open: openDetail(RECOMMENDED),
  paths: {
    // Only the strip fails; the hotel itself stays.
    fail: () => {
      shows(/^Terjadi kesalahan: /);
      hotelShown();
    },
    ok: () => {
      hotelShown();
      expect(screen.queryByText(/^Terjadi kesalahan: /)).toBeNull();
    },
  },
});

fuzzEndpoint({
  name: 'getLowestRoomPrice (hotel detail)',
  method: 'GET',
  path: ROOMS,
  fields: ROOM_PRICES_REPLY,
  good: PRICES,
  // No recommended hotels: their cards would ask for prices too.
  open: openDetail(ROOMS, []),
  paths: {
    // The price error has a text of its own, with a comma where the other failures have a colon,
    // and it leaves the hotel on screen.
    fail: () => {
      shows('Terjadi kesalahan, silakan coba lagi');
      hotelShown();
    },
    ok: () => {
      expect(screen.getByText('Cari Kamar')).toBeOnTheScreen();
      expect(screen.queryByText('Terjadi kesalahan, silakan coba lagi')).toBeNull();
    },
  },
});

/**
 * Handed over as a screen parameter, so the room list is the single reply set up for this screen.
 */
const hotel = testHotel;

fuzzEndpoint({
  name: 'fetchRooms (room list)',
  method: 'GET',
  path: ROOMS,
  fields: ROOMS_REPLY,
  good: [
    {
      room_type: 'Deluxe',
      price_per_night: '350000.00',
      facilities: 'AC, TV',
      stock_room: '3',
      image_path: ['https://img/d.jpg'],
    },
  ],
  open: async () => opened(renderApp('RoomFinderScreen', { hotelId: 'MH001', hotel })),
  paths: {
    // The rest of the text depends on the error, so just the prefix is matched.
    fail: () => {
      shows(/^Gagal memuat data kamar: /);
      expect(screen.queryByText('Deluxe')).toBeNull();
    },
    ok: () => {
      expect(screen.getByText('Deluxe')).toBeOnTheScreen();
      noLines();
    },
  },
});
