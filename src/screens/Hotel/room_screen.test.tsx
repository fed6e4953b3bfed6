/*
 * Renders the room list of one hotel against a fake backend and checks what the user sees. Each
 * test registers its replies before rendering, because the screen loads as soon as it mounts. The
 * cases cover sorting and price parsing, the parameters handed to the detail screen, and how a
 * failed first load differs from a failed refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiToken } from '../../backend';
import { json } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { renderApp } from '../../test/render';
import { currentSnackBarText } from '../../ui';
import { testHotel } from '../../test/bookingFixtures';

const ROOMS = '/sistem/get_hotelRoom.php';

const hotel = testHotel;

/**
 * The price is unknown so that a case can send text, a number or nonsense; extra fields come last
 * and override the defaults.
 */
const room = (roomType: string, price: unknown, extra: object = {}) => ({
  room_type: roomType,
  price_per_night: price,
  facilities: 'AC, TV',
  stock_room: '3',
  image_path: [`https://img/${roomType}.jpg`],
  ...extra,
});

// Each card's first two texts: the room type and the price.
const shownRooms = () =>
  screen.getAllByRole('button', { name: /\/ malam/ }).map((b) =>
    within(b)
      .getAllByText(/\S/)
      .slice(0, 2)
      .map((t) => String(t.props.children))
      .join(', '),
  );

/**
 * Calls the refresh handler directly, inside act so that the state updates it causes are applied
 * before the test goes on.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

test('rooms are listed cheapest first, a whole JSON number by its value, and a tap opens the room', async () => {
  // The reply is out of price order and mixes forms: "abc" is read as 0 and so comes first, and
  // 350001 sent as a number lands just after "350000.00".
  backend().on(
    'GET',
    ROOMS,
    json(200, [
      room('Suite', '500000'),
      room('Deluxe', '350000.00'),
      room('Rusak', 'abc'),
      room('Angka', 350001),
    ]),
  );
  const app = renderApp('RoomFinderScreen', { hotelId: 'MH001', hotel });
  expect(await screen.findByText('Suite')).toBeOnTheScreen();
  expect(screen.getByText('Cari Kamar')).toBeOnTheScreen();
  expect(shownRooms()).toEqual([
    'Rusak, Rp 0 / malam',
    'Deluxe, Rp 350.000 / malam',
    'Angka, Rp 350.001 / malam',
    'Suite, Rp 500.000 / malam',
  ]);
  expect(backend().requests[0].query).toEqual([
    ['token', apiToken],
    ['mitra_id', 'MH001'],
  ]);

  fireEvent.press(screen.getByText('Deluxe'));
  expect(app.currentRoute()).toBe('RoomDetailScreen');
  // The detail screen gets the parsed room, with the price as a number and the stock still as
  // text, together with the hotel passed in.
  expect(app.navigation.getCurrentRoute()?.params).toEqual({
    room: {
      roomType: 'Deluxe',
      pricePerNight: 350000,
      facilities: 'AC, TV',
      stockRoom: '3',
      imagePath: ['https://img/Deluxe.jpg'],
    },
    hotel,
  });
});

test('a failed first load shows the snack bar and an empty list; pulling loads it again', async () => {
  // The one-time reply answers the first load; the lasting one below it answers the pull.
  backend().once('GET', ROOMS, json(500, []));
  backend().on('GET', ROOMS, json(200, [room('Deluxe', '350000.00')]));
  renderApp('RoomFinderScreen', { hotelId: 'MH001', hotel });
  await act(async () => {});
  expect(currentSnackBarText()).toBe('Gagal memuat data kamar: Exception: Failed to load rooms');
  expect(screen.queryByRole('button', { name: /\/ malam$/ })).toBeNull();
  expect(screen.queryByTestId('spinner')).toBeNull();

  await pull();
  expect(await screen.findByText('Deluxe')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('a failed refresh keeps the rooms shown', async () => {
  backend().once('GET', ROOMS, json(200, [room('Deluxe', '350000.00')]));
  // A status of 200 is not enough: the numeric stock_room fails the parsing, and the refresh
  // counts as failed.
  backend().on('GET', ROOMS, json(200, [{ room_type: 'Rusak', stock_room: 3 }]));
  renderApp('RoomFinderScreen', { hotelId: 'MH001', hotel });
  expect(await screen.findByText('Deluxe')).toBeOnTheScreen();
  await pull();
  expect(currentSnackBarText()).toMatch(/^Gagal memuat data kamar: Exception: "stock_room" must be a text/);
  expect(screen.getByText('Deluxe')).toBeOnTheScreen();
});

test('a hotel without rooms shows an empty list and no message', async () => {
  backend().on('GET', ROOMS, json(200, []));
  renderApp('RoomFinderScreen', { hotelId: 'MH008', hotel });
  await act(async () => {});
  // Proves that the load did run, so the empty list comes from the reply and not from a request
  // still to be made.
  expect(backend().requests).toHaveLength(1);
  expect(screen.queryByRole('button', { name: /\/ malam$/ })).toBeNull();
  expect(currentSnackBarText()).toBeNull();
});
