/*
 * Checks the bookings screen from the stored user id to the order cards and the screens they open.
 * The helper stores the id, registers the reply, opens the route and waits for the title, in that
 * order, because the load needs the first two. Cards are compared as complete lists of texts,
 * which covers order, state and amount together. Failing replies are told apart by the snack bar
 * message, and navigation is checked through the route stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentSnackBarText } from '../../ui';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { quietHome } from '../../test/homeFixture';
import { gatewayResponse, hotelOrder, listedOrder, UID } from '../../test/orderFixtures';

const ORDERS = '/sistem/get_orders.php';

/**
 * Passing null as uid leaves the store without a user id, while leaving the argument out uses UID.
 */
async function openBookings(reply: Responder, uid: string | null = UID) {
  if (uid !== null) fakes().keyValue.data.set('uid', uid);
  backend().on('GET', ORDERS, reply);
  const app = renderApp('/bookings');
  // The long timeout allows for a slow first mount of the app at this route.
  await screen.findByText('PESANAN', {}, { timeout: 10_000 });
  await act(async () => {});
  return app;
}

const listOf = (...orders: Record<string, unknown>[]) => json(200, { status: true, data: orders });

/** The card texts from top to bottom. */
const cardLines = () =>
  screen.getAllByTestId('order-card').map((card) =>
    within(card)
      .getAllByText(/^/)
      .map((node) => String(node.props.children)),
  );

test('orders received as A, B, C are listed C, B, A with their state and amount', async () => {
  await openBookings(
    listOf(
      listedOrder({
        order_id: 'A',
        hotel_name: 'Hotel A',
        response_midtrans: gatewayResponse({ transaction_status: 'settlement' }),
      }),
      listedOrder({
        order_id: 'B',
        order_type: 'wisata',
        hotel_name: 'not shown',
        destination_title: 'Pulau Labengki',
        response_midtrans: gatewayResponse({ gross_amount: '1234567.00', transaction_status: 'expire' }),
      }),
      listedOrder({ order_id: 'C', hotel_name: 'Hotel C', response_midtrans: '' }),
    ),
  );
  expect(backend().requests.map((r) => r.url)).toEqual([
    `http://127.0.0.1:8787/sistem/get_orders.php?token=korvelta-dev-token&user_id=${UID}`,
  ]);
  // The reply order is reversed. B is a "wisata" order, so its title is the destination and not
  // hotel_name, and "1234567.00" becomes "Rp 1.234.567". C has an empty payment text, which gives
  // "Unknown" and Rp 0.
  expect(cardLines()).toEqual([
    ['Hotel C', 'C', 'Unknown', 'Rp 0'],
    ['Pulau Labengki', 'B', 'Melebihi batas waktu', 'Rp 1.234.567'],
    ['Hotel A', 'A', 'Lunas', 'Rp 570.000'],
  ]);
  expect(screen.getByRole('tab', { name: 'Pesanan', selected: true })).toBeOnTheScreen();
});

test('an order whose payment data cannot be read shows "Unknown" and Rp 0; the others are drawn', async () => {
  await openBookings(
    listOf(
      listedOrder({ order_id: 'A' }),
      listedOrder({ order_id: 'B', response_midtrans: '{"transaction_status' }),
    ),
  );
  // B's payment text is JSON cut off in the middle. The error stays within that one card: title
  // and order id are still drawn, and A keeps its amount.
  expect(cardLines()).toEqual([
    ['Hotel Teluk Kendari', 'B', 'Unknown', 'Rp 0'],
    ['Hotel Teluk Kendari', 'A', 'Belum lunas', 'Rp 570.000'],
  ]);
});

test('a user with no orders sees "No orders found." after the spinner', async () => {
  // The reply is held so that the spinner can be seen first. The test does its own setup because
  // openBookings would wait for the title before looking.
  const held = backend().hold('GET', ORDERS, listOf());
  fakes().keyValue.data.set('uid', UID);
  renderApp('/bookings');
  expect(await screen.findByTestId('spinner', {}, { timeout: 10_000 })).toBeOnTheScreen();
  await act(async () => held.release());
  expect(await screen.findByText('No orders found.')).toBeOnTheScreen();
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('without a stored user id nothing is sent and the list is empty', async () => {
  // An order is ready to be served, so the empty list shows that no request was made, not that the
  // reply was empty.
  await openBookings(listOf(listedOrder()), null);
  expect(screen.getByText('No orders found.')).toBeOnTheScreen();
  expect(backend().requests).toEqual([]);
  expect(debugLines()).toEqual(['User ID not found']);
});

// A false status is a readable refusal and has its own message; the other cases share the server
// error. The 500 reply holds a valid order that must not be shown, and the text 'ok' is not taken
// for true although it is truthy.
test.each<[string, Responder, string]>([
  ['"status" false', json(200, { status: false }), 'Failed to fetch orders.'],
  ['status 500', json(500, { status: true, data: [listedOrder()] }), 'Server error. Please try again later.'],
  ['a failing transport', transportFailure(), 'Server error. Please try again later.'],
  ['a reply that is not JSON', text(200, 'Fatal error'), 'Server error. Please try again later.'],
  [
    '"status" that is not a boolean',
    json(200, { status: 'ok', data: [] }),
    'Server error. Please try again later.',
  ],
])('a reply with %s ends the load with its snack bar', async (_, reply, message) => {
  await openBookings(reply);
  expect(screen.getByText('No orders found.')).toBeOnTheScreen();
  expect(currentSnackBarText()).toBe(message);
});

test.each([
  ['a hotel order', listedOrder(), 'TransactionHotelScreen'],
  [
    'an attraction order',
    listedOrder({ order_type: 'wisata', destination_title: 'Air Terjun Moramo' }),
    'TransactionWisata',
  ],
])('tapping %s pushes its detail screen with the six keys as "data"', async (_, order, route) => {
  // The added fields are ones that the pushed parameter must leave out.
  const app = await openBookings(
    listOf({ ...order, full_name: 'Andi', gazebo: '0', villa: '0', tansport: 'N/A', adults_count: '2' }),
  );
  // These replies are in place before the tap, since a pushed screen may start loading as soon as
  // it mounts.
  backend().on('GET', '/sistem/get_ordersHotel.php', json(200, { status: true, data: [hotelOrder()] }));
  backend().on('GET', '/order/check-notifications-status', json(200, { status: false, data: [] }));
  fireEvent.press(screen.getAllByTestId('order-card')[0]);
  await act(async () => {});
  expect(app.stack()).toEqual(['/bookings', route]);
  const params = app.navigation.getCurrentRoute()?.params as { orderJson: string };
  // orderJson is compared as a string, so the order of the keys counts as well as their values,
  // and one extra field would fail the test.
  expect(params.orderJson).toBe(
    JSON.stringify({
      data: {
        order_id: order.order_id,
        user_id: order.user_id,
        order_type: order.order_type,
        destination_title: order.destination_title,
        hotel_name: order.hotel_name,
        response_midtrans: order.response_midtrans,
      },
    }),
  );
  act(() => app.navigation.goBack());
  await act(async () => {});
  // Coming back does not load again.
  const bookingLoads = backend()
    .requestsTo('GET', ORDERS)
    .filter((r) => r.query[0][0] === 'token');
  // The filter above keeps requests whose first query parameter is "token", as in the list's own
  // request, so other requests to the same path are not counted.
  expect(bookingLoads).toHaveLength(1);
});

test('"Pesanan" does nothing here; "Beranda" replaces the screen with the home route', async () => {
  // The home route is prepared before the bookings open, because the last tap mounts it.
  quietHome({ uid: null });
  const app = await openBookings(listOf());
  fireEvent.press(screen.getByRole('tab', { name: 'Pesanan' }));
  await act(async () => {});
  expect(app.stack()).toEqual(['/bookings']);
  fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
  await act(async () => {});
  // Only the home route is left in the stack. A push would have given '/bookings' followed by
  // '/home'.
  expect(app.stack()).toEqual(['/home']);
});
