// Malformed replies through the bookings list.

import { screen } from '@testing-library/react-native';

import { ORDERS_REPLY } from '../backend/endpoints/orders';
import { listedOrder, UID } from '../screens/Order/orderFixtures';
import { fakes } from './harness';
import { renderApp } from './render';
import { fuzzEndpoint, shows } from './replyFuzzRun';

const SERVER_ERROR = 'Server error. Please try again later.';
const cards = () => screen.queryAllByTestId('order-card');
const loaded = () => expect(screen.queryByTestId('spinner')).toBeNull();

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
