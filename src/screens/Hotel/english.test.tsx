/*
 * Walks through the hotel finder, the hotel detail and the room booking with the app set to
 * English, checking wording, dates and the grouping of amounts. The fake backend serves two hotels
 * with their prices, and the fake location supplies the point that distances are measured from.
 * Most tests choose the language before rendering; two switch it on a drawn screen to show that
 * the texts follow without a reload. Replies and the stored user id are set up before rendering,
 * because the screens load as they open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { json } from '../../test/fakeBackend';
import { backend, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { testHotel } from '../../test/bookingFixtures';
import { chooseLanguage } from '../../texts';
import { currentSnackBarText } from '../../ui';
import type { Room } from '../../records/room';

const HOTELS = '/sistem/get_partners_hotel.php';
const ROOMS = '/sistem/get_hotelRoom.php';
const RECOMMENDED = '/sistem/get_recommended_hotels.php';
/**
 * Close to Hotel Teluk Kendari: 0.004 degrees of latitude and 0.001 of longitude away, about 0.44
 * km and 0.11 km, which gives the 0.46 km expected below.
 */
const DEVICE = { latitude: -3.97, longitude: 122.515 };

/**
 * Returns the promise of `act`, so a test has to await it before it renders or looks for the new
 * words.
 */
const english = () => act(() => chooseLanguage('en'));
const indonesian = () => act(() => chooseLanguage('id'));

/**
 * Collects the texts under `root` in tree order. Icon glyphs and texts with nested elements are
 * matched too, but their children are not plain strings in the way words are, so the filter keeps
 * strings alone.
 */
const shownTexts = (root: Parameters<typeof within>[0]) =>
  within(root)
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((c) => typeof c === 'string');

/**
 * Written the way the backend sends it: coordinates as strings, facilities as one quoted list, and
 * policies of mixed types. The policies cover true, false, a number, null and a key the app has no
 * name for.
 */
const TELUK = {
  mhid: 'MH1',
  name: 'Hotel Teluk Kendari',
  address: 'Jl. Edi Sabara No. 12, Lahundape, Kendari Barat, Kota Kendari, Sulawesi Tenggara',
  phone: '0401-3121001',
  email: 'reservasi@example.com',
  star: 4,
  description: 'Hotel bisnis di tepi Teluk Kendari. '.repeat(4),
  facilities: "'Free Wifi', 'minibar', 'Gym', 'television', 'desk', 'hair dryer'",
  policies: { deposit: true, merokok: false, umur: 18, sarapan: null, parkir: true },
  latitude: '-3.9740',
  longitude: '122.5160',
};
/**
 * Deliberately sparse. Without coordinates it counts as lying at 0, 0, which is 13613.31 km from
 * `DEVICE`.
 */
const KERATON = { mhid: 'MH5', name: 'Hotel Keraton Baubau', address: 'Baubau', star: 1 };

/**
 * Keys are hotel ids and values are the room prices of that hotel. A hotel missing from the map
 * gets an empty room list, not an error.
 */
function serveHotels(prices: Record<string, string[]> = { MH1: ['1450000'], MH5: ['350000'] }) {
  backend().on('GET', HOTELS, (request) => {
    // The same endpoint serves the list and a single hotel. Without an `id` both hotels come back;
    // with an unknown one such as `MH7` the reply is a successful but empty list.
    const id = request.query.find(([key]) => key === 'id')?.[1];
    return json(200, id === undefined ? [TELUK, KERATON] : [TELUK, KERATON].filter((h) => h.mhid === id));
  });
  backend().on('GET', ROOMS, (request) => {
    const id = request.query.find(([key]) => key === 'mitra_id')?.[1] ?? '';
    return json(
      200,
      (prices[id] ?? []).map((price_per_night) => ({ price_per_night })),
    );
  });
  backend().on('GET', RECOMMENDED, json(200, [TELUK, KERATON]));
  // A copy, so a test that alters the fake position cannot change `DEVICE` for the tests after it.
  fakes().location.position = { ...DEVICE };
}

describe('hotel finder in English', () => {
  test('cards, tools and the sorted-by-distance dialog are English, amounts grouped with commas', async () => {
    serveHotels();
    await english();
    renderApp('HotelFinderScreen');
    expect(screen.getByText('Places to stay')).toBeOnTheScreen();
    await screen.findByTestId('hotel-card-MH1');
    // The distance and the town are separate texts, hence the trailing bar in the second one. The
    // price arrives as the string `1450000` and is shown as `Rp 1,450,000`.
    expect(shownTexts(screen.getByTestId('hotel-card-MH1'))).toEqual([
      'Hotel Teluk Kendari',
      '0.46 km from you | ',
      'Kota Kendari',
      'From: Rp 1,450,000 / night',
      'Excludes taxes & other fees',
    ]);
    // A hotel without coordinates is measured from 0, 0; a star count of one is singular.
    expect(within(screen.getByTestId('hotel-card-MH1')).getByLabelText('4 stars')).toBeOnTheScreen();
    expect(within(screen.getByTestId('hotel-card-MH5')).getByLabelText('1 star')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search hotels...')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByLabelText('Sort by distance from my location')));
    expect(await screen.findByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Hotel data updated.')).toBeOnTheScreen();
  });

  // An empty array is sent as a successful reply, while null stands for a status of 500. The
  // prefix of the failure is translated, and the exception text after it is shown as thrown.
  test.each([
    ['no hotels at all', [], 'No places to stay found'],
    ['a failed load', null, 'An error occurred: Exception: Failed to load hotels'],
  ])('%s: the list area says so in English', async (_, hotels, shown) => {
    backend().on('GET', HOTELS, hotels === null ? json(500, []) : json(200, hotels));
    fakes().location.position = { ...DEVICE };
    await english();
    renderApp('HotelFinderScreen');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('a drawn list turns English at once and back', async () => {
    serveHotels();
    renderApp('HotelFinderScreen');
    await screen.findByTestId('hotel-card-MH1');
    expect(screen.getByText('Mulai dari: Rp 1.450.000 / malam')).toBeOnTheScreen();

    // Nothing is rendered again here, so the cards already drawn must pick up the new language
    // themselves.
    await english();
    expect(screen.getByText('Places to stay')).toBeOnTheScreen();
    expect(screen.getByText('From: Rp 1,450,000 / night')).toBeOnTheScreen();
    expect(screen.getByText('0.46 km from you | ')).toBeOnTheScreen();
    expect(screen.queryByText('Penginapan')).toBeNull();
    // Catches fragments that stayed Indonesian inside a longer text, which the exact matches above
    // would miss.
    expect(screen.queryByText(/malam|lokasi kamu|Belum termasuk/)).toBeNull();

    await indonesian();
    expect(screen.getByText('Penginapan')).toBeOnTheScreen();
    expect(screen.getByText('Mulai dari: Rp 1.450.000 / malam')).toBeOnTheScreen();
    expect(screen.getByText('0.46 km dari lokasi kamu | ')).toBeOnTheScreen();
  });
});

describe('hotel detail in English', () => {
  // Waits for the hotel's own price, the nearby card and then that card's price, because they
  // appear at different moments. Looking at the strip or the bar earlier could meet a screen that
  // is half loaded.
  async function openDetail() {
    await english();
    renderApp('HotelDetailScreen', { hotelId: 'MH1' });
    await within(await screen.findByTestId('hotel-bottom-bar')).findByText('Rp 1,450,000 / night');
    await screen.findByTestId('nearby-MH5');
    await screen.findByText('Rp 350,000 / night');
  }

  test('headings, policies, the nearby strip and the bottom bar', async () => {
    serveHotels();
    await openDetail();
    for (const shown of ['Facilities:', 'Description:', 'Policies:', 'Hotels near you', 'Read more'])
      expect(screen.getByText(shown)).toBeOnTheScreen();
    // One link belongs to the facilities and one to the policies, in that order; the next test
    // relies on it when it presses index 1.
    expect(screen.getAllByText('See all')).toHaveLength(2);
    // Deposit is the one policy here that is both true and known to the section. `parkir` is true
    // as well but unknown, and the others are false, a number or null.
    expect(shownTexts(screen.getByTestId('policy-section'))).toEqual(['Deposit']);
    expect(shownTexts(screen.getByTestId('nearby-MH5'))).toEqual([
      'Hotel Keraton Baubau',
      'Rp 350,000 / night',
      'Distance: 13613.31 km',
    ]);
    expect(shownTexts(screen.getByTestId('hotel-bottom-bar'))).toEqual([
      'From',
      'Rp 1,450,000 / night',
      'Excludes taxes and other fees',
      'Find rooms',
    ]);
  });

  test('the sheets: the whole description and every policy, known keys under English names', async () => {
    serveHotels();
    await openDetail();
    fireEvent.press(screen.getByText('Read more'));
    expect(within(screen.getByTestId('hotel-sheet')).getByText('Full description:')).toBeOnTheScreen();
    // Closes the description before the policies are opened from the page behind it.
    fireEvent.press(screen.getByTestId('hotel-sheet-backdrop'));

    fireEvent.press(screen.getAllByText('See all')[1]);
    // "parkir" is no key the app knows: it stays as the hotel sent it.
    expect(shownTexts(screen.getByTestId('all-policies'))).toEqual([
      'Deposit',
      'Smoking',
      'Age',
      '18',
      'Breakfast',
      'No data available',
      'Parkir',
    ]);
    // Yes and no are drawn as icons, so they are missing from the list of words above and have to
    // be checked through the row labels.
    const sheet = within(screen.getByTestId('all-policies'));
    expect(sheet.getByLabelText('Smoking: no')).toBeOnTheScreen();
    expect(sheet.getByLabelText('Deposit: yes')).toBeOnTheScreen();
    expect(sheet.getByLabelText('Breakfast: No data available')).toBeOnTheScreen();
  });

  test('a hotel not in the reply: the failure in English', async () => {
    serveHotels();
    await english();
    renderApp('HotelDetailScreen', { hotelId: 'MH7' });
    expect(await screen.findByText('An error occurred: Exception: Hotel not found')).toBeOnTheScreen();
  });

  test('a failed price: the bar and the nearby card say so in English', async () => {
    serveHotels();
    // Takes the place of the room reply that `serveHotels` has just set, so it must come after
    // that call. The hotels still load and just the prices fail.
    backend().on('GET', ROOMS, json(500, []));
    await english();
    renderApp('HotelDetailScreen', { hotelId: 'MH1' });
    expect(await screen.findByText('An error occurred, please try again')).toBeOnTheScreen();
    expect(await within(screen.getByTestId('nearby-MH5')).findByText('An error occurred')).toBeOnTheScreen();
  });
});

describe('rooms and the reservation in English', () => {
  // The price feeds the totals checked below. They fit 250000 x nights x rooms x 1.11 + 15000,
  // with one night counted while no dates are chosen.
  const room: Room = {
    roomType: 'Superior Twin',
    pricePerNight: 250000,
    facilities: 'AC',
    stockRoom: '3',
    imagePath: ['https://img/1.jpg'],
  };

  test('the room list and its failure snack bar', async () => {
    // Answers one request with the failure, which is enough because the list loads once when the
    // screen opens.
    backend().once('GET', ROOMS, json(500, []));
    await english();
    renderApp('RoomFinderScreen', { hotelId: 'MH001', hotel: testHotel });
    expect(screen.getByText('Find rooms')).toBeOnTheScreen();
    await act(async () => {});
    expect(currentSnackBarText()).toBe('Could not load the rooms: Exception: Failed to load rooms');
  });

  // Opens the booking form for a stored user. The time reply places today on 5 March 2025, so the
  // dates picked below can be pressed without leafing through months.
  async function openRoom(user: object) {
    fakes().keyValue.data.set('uid', 'U42');
    backend().on('GET', '/sistem/users.php', json(200, user));
    backend().on('GET', '/sistem/time.php', json(200, { current_date: '2025-03-05 14:00:00' }));
    await english();
    renderApp('RoomDetailScreen', { room, hotel: testHotel });
    await screen.findByText('Choose dates');
    await act(async () => {});
  }

  // The async act lets state changes and promises started by the press settle. A string must equal
  // the whole accessible name, while a pattern may match part of it.
  const press = (name: string | RegExp) =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });

  // `box` is a pattern because the name of a date box grows once it has a value, as in `Check-in
  // date: 05 Mar 2025`. Pressing the day is enough; no confirming press follows.
  async function pick(box: RegExp, day: string) {
    await press(box);
    await screen.findByText('Select date');
    await press(day);
  }

  test('the form, the summary and the banks, with English dates and amounts', async () => {
    await openRoom({ full_name: 'Budi Santoso', email: 'budi@example.com' });
    expect(screen.getByText('Rooms available: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Room photo 1 of 4')).toBeOnTheScreen();
    for (const shown of ['Number of rooms', 'Rooms', 'Number of guests', 'Guests', 'Price includes tax'])
      expect(screen.getByText(shown)).toBeOnTheScreen();
    // No dates yet, so this is one night in one room: 250000 x 1.11 = 277500, and with 15000 it
    // makes 292500.
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 292,500');
    expect(screen.getByRole('button', { name: 'Remove a room' })).toBeDisabled();

    await pick(/^Check-in date/, 'Wednesday, 5 March 2025');
    await pick(/^Check-out date/, 'Friday, 7 March 2025');
    expect(screen.getByRole('button', { name: 'Check-in date: 05 Mar 2025' })).toBeOnTheScreen();
    // Two nights from the 5th to the 7th: 500000 x 1.11 + 15000 = 570000.
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 570,000');

    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // Drops calls recorded before this point, so the list below holds just what the two presses
    // announce.
    announce.mockClear();
    await press('Add a guest');
    await press('Add a guest');
    expect(screen.getByLabelText('2 rooms')).toBeOnTheScreen();
    // The first press goes from one guest to two and needs no new room. The third guest brings a
    // second room, and that room is announced before the guest count.
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['2 guests', '2 rooms', '3 guests']);

    await press('Book');
    const summary = await screen.findByTestId('summary-sheet');
    // The slice stops after the total, which now covers two rooms for two nights: 1000000 x 1.11 +
    // 15000 = 1125000.
    expect(shownTexts(summary).slice(0, 11)).toEqual([
      'Reservation details',
      'Check-in date:',
      '05 Mar 2025',
      'Check-out date:',
      '07 Mar 2025',
      'Guests:',
      '3 people',
      'Rooms:',
      '2 rooms',
      'Total to pay:',
      'Rp 1,125,000',
    ]);
    await press('Pay');
    const banks = await screen.findByTestId('bank-sheet');
    expect(within(banks).getByText('Choose a payment method')).toBeOnTheScreen();
    expect(within(banks).getByText('BNI Virtual Account')).toBeOnTheScreen();
    // Back closes the bank sheet alone; the summary beneath it must still be there.
    fireEvent.press(within(banks).getByText('Back'));
    await act(async () => {});
    expect(screen.queryByText('Choose a payment method')).toBeNull();
    expect(screen.getByText('Reservation details')).toBeOnTheScreen();
  });

  test('an order that cannot be sent shows the English snack bar', async () => {
    // The user reply has a name but no email, and no reply is set up for an order.
    await openRoom({ full_name: 'Budi Santoso' });
    await pick(/^Check-in date/, 'Wednesday, 5 March 2025');
    await pick(/^Check-out date/, 'Friday, 7 March 2025');
    await press('Book');
    await press('Pay');
    await screen.findByText('Choose a payment method');
    await press('BCA Virtual Account');
    expect(currentSnackBarText()).toBe('An error occurred.');
  });

  test('a drawn form turns English at once', async () => {
    fakes().keyValue.data.set('uid', 'U42');
    backend().on('GET', '/sistem/users.php', json(200, { full_name: 'Budi', email: 'b@example.com' }));
    renderApp('RoomDetailScreen', { room, hotel: testHotel });
    await screen.findByText('Pilih Tanggal');
    await act(async () => {});
    // The same total as in the English form, grouped with dots; after the switch the number must
    // stay and just the separator change.
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 292.500');

    await english();
    expect(screen.getByText('Choose dates')).toBeOnTheScreen();
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 292,500');
    // The exact name also shows that no date has been chosen, since a chosen one would be part of
    // it.
    expect(screen.getByRole('button', { name: 'Check-in date' })).toBeOnTheScreen();
    expect(screen.queryByText(/Pilih Tanggal|Jumlah|Kamar Tersedia/)).toBeNull();
  });
});
