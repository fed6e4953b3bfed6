// Malformed replies through the bookings list and the attraction transactions screen.

import { act, screen } from '@testing-library/react-native';

import { listedOrder, orderJsonOf, UID } from './orderFixtures';

import { fakes } from './harness';

import { renderApp } from './render';

import { fuzzEndpoint, shows } from './replyFuzzRun';
import { ATTRACTION_ORDERS_REPLY, ORDERS_REPLY } from './replyShapes';

const SERVER_ERROR = 'Server error. Please try again later.';
const cards = () => screen.queryAllByTestId('order-card');
/**
 * An endless spinner would also show no cards, so the paths check this first.
 */
const loaded = () => expect(screen.queryByTestId('spinner')).toBeNull();

// Each listed status counts as a server error, even 201, whatever the reply holds.
fuzzEndpoint({
  name: 'getOrders (bookings list)',
  method: 'GET',
  path: '/sistem/get_orders.php',
  fields: ORDERS_REPLY,
  good: { status: true, data: [listedOrder({ order_id: 'A', hotel_name: 'Hotel A' })] },
  options: {
    statuses: Object.fromEntries(
      [201, 204, 304, 401, 403, 404, 500, 503].map((status) => [status, 'server']),
    ),
  },
  open: async () => {
    // The orders belong to a user, so the uid has to be stored before the screen opens.
    fakes().keyValue.data.set('uid', UID);
    const app = renderApp('/bookings');
    return { close: () => app.unmount() };
  },
  paths: {
    // A reply that cannot be read ends the loading, with no orders (the screen may say so).
    fail: () => {
      loaded();
      expect(cards()).toHaveLength(0);
    },
    // Differs from an unreadable reply in that the error text is required here.
    server: () => {
      loaded();
      shows(SERVER_ERROR);
      expect(cards()).toHaveLength(0);
    },
    ok: () => {
      loaded();
      expect(cards()).toHaveLength(1);
    },
  },
});

/**
 * The name "Andi Pratama" is left out of the order handed to the screen, so finding it there
 * proves that the reply was read.
 */
const attraction = listedOrder({
  order_id: 'KVW-2',
  order_type: 'wisata',
  hotel_name: '',
  destination_title: 'Air Terjun Moramo',
  full_name: 'Andi Pratama',
  adults_count: 4,
  gazebo: '35000',
  tansport: 'Speedboat',
  villa: null,
});

fuzzEndpoint({
  name: 'getAttractionOrders (attraction transactions)',
  method: 'GET',
  path: '/sistem/get_orders.php',
  fields: ATTRACTION_ORDERS_REPLY,
  good: { status: true, data: [attraction] },
  options: {
    statuses: Object.fromEntries(
      [201, 204, 304, 401, 403, 404, 500, 503].map((status) => [status, 'server']),
    ),
  },
  open: async () => {
    fakes().keyValue.data.set('uid', UID);
    // Picks the six fields handed to the screen. Name, number of adults, gazebo, villa and the
    // like are left for the reply to add.
    const { order_id, user_id, order_type, destination_title, hotel_name, response_midtrans } = attraction;
    // The screen needs its order as a parameter, so the app starts at the login screen and
    // navigates from there once it is ready.
    const app = renderApp('/login');
    await screen.findByText('MASUK');
    act(() =>
      app.navigation.navigate('TransactionWisata', {
        orderJson: orderJsonOf({
          order_id,
          user_id,
          order_type,
          destination_title,
          hotel_name,
          response_midtrans,
        }),
      }),
    );
    return { close: () => app.unmount() };
  },
  paths: {
    // The order as the list handed it on, without the extras the reply would have added.
    fail: () => {
      // The handed-on order is enough for the page itself, so a failed reply must not empty it.
      shows('Order Details');
      expect(screen.queryByText('Andi Pratama')).toBeNull();
    },
    server: () => {
      shows(SERVER_ERROR);
      expect(screen.queryByText('Andi Pratama')).toBeNull();
    },
    ok: () => shows('Andi Pratama'),
    // The extras may or may not be there, so the page title is all that can be required.
    either: () => shows('Order Details'),
  },
});
