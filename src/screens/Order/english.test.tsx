/*
 * Runs the order screens against a fake backend and checks what they print once English is chosen.
 * The helpers store a user id, register replies, render the app at a route and then read cards or
 * rows back as plain text, so whole screens compare as arrays. Replies and the user id have to be
 * in place before the screen that loads them opens. The last test drives the payment notice
 * directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json } from '../../test/fakeBackend';
import { backend, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { gatewayResponse, hotelOrder, listedOrder, orderJsonOf, UID } from '../../test/orderFixtures';
import { chooseLanguage } from '../../texts';
import { currentSnackBarText } from '../../ui';
import { PaymentNotifications } from './paymentNotifications';

const ORDERS = '/sistem/get_orders.php';
const HOTEL = '/sistem/get_ordersHotel.php';
const CHECK = '/order/check-notifications-status';
const MARK = '/order/update-notification-status';

/**
 * Wrapped in act so that mounted screens have re-rendered in the new language before the next
 * assertion.
 */
const english = () => act(() => chooseLanguage('en'));

const ordersReply = (...orders: Record<string, unknown>[]) => json(200, { status: true, data: orders });

/**
 * The user id is stored first because without one the loader returns an empty list and sends no
 * request. The heading is awaited in either language, since tests call this both before and after
 * switching; the empty act then lets the pending load settle.
 */
async function openBookings(...orders: Record<string, unknown>[]) {
  fakes().keyValue.data.set('uid', UID);
  backend().on('GET', ORDERS, ordersReply(...orders));
  const app = renderApp('/bookings');
  await screen.findByText(/^(PESANAN|ORDERS)$/, {}, { timeout: 10_000 });
  await act(async () => {});
  return app;
}

/**
 * One array per card, top to bottom: title, id, state, amount. The pattern /^/ matches any text,
 * even an empty one, so a blank line would still appear in the result.
 */
const cardLines = () =>
  screen.getAllByTestId('order-card').map((card) =>
    within(card)
      .getAllByText(/^/)
      .map((node) => String(node.props.children)),
  );

/** Every label-value pair of the rows, top to bottom. */
const rows = () =>
  screen.getAllByTestId(/^row-/).map((value) => [value.props.testID.slice(4), String(value.props.children)]);

describe('the orders list in English', () => {
  // Listed oldest first, as the backend sends them. The payment states cover a known state, an
  // expired one, one the catalogue lacks and an order left with the fixture's own payment data.
  const three = [
    listedOrder({ order_id: 'A', response_midtrans: gatewayResponse({ transaction_status: 'settlement' }) }),
    listedOrder({
      order_id: 'B',
      order_type: 'wisata',
      destination_title: 'Pulau Labengki',
      response_midtrans: gatewayResponse({ transaction_status: 'expire', gross_amount: '1234567.00' }),
    }),
    listedOrder({ order_id: 'C', response_midtrans: gatewayResponse({ transaction_status: 'cancel' }) }),
    listedOrder({ order_id: 'D' }),
  ];

  test('states, amounts, title and navigation in English', async () => {
    await english();
    await openBookings(...three);
    expect(screen.getByRole('heading', { name: 'ORDERS' })).toBeOnTheScreen();
    // D comes first because the screen reverses the list. "cancel" has no entry among the list's
    // states and falls back to "Unknown"; B is not a hotel order, so its title is the destination,
    // and "1234567.00" is printed without decimals and grouped with commas.
    expect(cardLines()).toEqual([
      ['Hotel Teluk Kendari', 'D', 'Unpaid', 'Rp 570,000'],
      ['Hotel Teluk Kendari', 'C', 'Unknown', 'Rp 570,000'],
      ['Pulau Labengki', 'B', 'Expired', 'Rp 1,234,567'],
      ['Hotel Teluk Kendari', 'A', 'Paid', 'Rp 570,000'],
    ]);
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText('PESANAN')).toBeNull();
  });

  test('a drawn list turns English at once and back to the same Indonesian', async () => {
    // Opened before any language is chosen, so the first reading is the Indonesian one. The orders
    // are not fetched again by the test; only the catalogue changes under the drawn cards.
    await openBookings(three[0], three[1]);
    const indonesian = cardLines();
    expect(indonesian).toEqual([
      ['Pulau Labengki', 'B', 'Melebihi batas waktu', 'Rp 1.234.567'],
      ['Hotel Teluk Kendari', 'A', 'Lunas', 'Rp 570.000'],
    ]);
    await english();
    expect(screen.getByText('ORDERS')).toBeOnTheScreen();
    expect(cardLines()).toEqual([
      ['Pulau Labengki', 'B', 'Expired', 'Rp 1,234,567'],
      ['Hotel Teluk Kendari', 'A', 'Paid', 'Rp 570,000'],
    ]);
    await act(() => chooseLanguage('id'));
    expect(screen.getByText('PESANAN')).toBeOnTheScreen();
    // Compared with the first reading, so switching there and back must leave no trace in states
    // or digit grouping.
    expect(cardLines()).toEqual(indonesian);
  });
});

describe('the hotel transaction in English', () => {
  // Both replies are registered before navigating, as the hotel screen asks for them once open.
  // The check answers with status false, which keeps payment notices out of these tests. The
  // bookings screen is opened first, with no orders, and the transaction screen is reached from
  // it.
  async function openTransaction(orderJson: string, stored = hotelOrder({ room_type: null })) {
    backend().on('GET', HOTEL, json(200, { status: true, data: [stored] }));
    backend().on('GET', CHECK, json(200, { status: false, data: [] }));
    const app = await openBookings();
    act(() => app.navigation.navigate('TransactionHotelScreen', { orderJson }));
    await act(async () => {});
  }

  test('rows, states and amount in English; the copy button and its snack bar too', async () => {
    await english();
    await openTransaction(orderJsonOf({ order_id: 'KVH-1', response_midtrans: gatewayResponse() }));
    expect(screen.getByRole('heading', { name: 'Booking' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Transaction' })).toBeOnTheScreen();
    // Compared as a whole, so the order of the rows counts as well as their texts. The default
    // stored order has a null room_type, and the room row reads "N/A".
    expect(rows()).toEqual([
      ['Order ID', 'KVH-1'],
      ['Full Name', 'Andi Pratama'],
      ['Hotel Name', 'Hotel Teluk Kendari'],
      ['Room Type', 'N/A'],
      ['Guests', '2'],
      ['Transaction Status', 'Unpaid'],
      ['Total Price', 'Rp 570,000'],
      ['Payment Method', 'Bank Transfer'],
      ['Transaction Time', '2026-12-20 10:00:00'],
      ['Expiry Time', '2026-12-21 10:00:00'],
    ]);
    // The async act lets the work started by the press finish before the clipboard and the snack
    // bar are read.
    await act(async () => fireEvent.press(screen.getByLabelText('Copy VA number 9881123456789012')));
    expect(fakes().clipboard.text).toBe('9881123456789012');
    expect(currentSnackBarText()).toBe('VA number copied to the clipboard');
  });

  // The hotel screen translates "settlement", "pending" and "expired" only. "expire" therefore
  // passes through unchanged here, while the bookings list above prints the same state as
  // "Expired".
  test.each([
    ['settlement', 'Paid'],
    ['expired', 'Expired'],
    // A state of the gateway's own is shown as it comes.
    ['expire', 'expire'],
  ])('state %j reads %j', async (state, shown) => {
    await english();
    // The same payment text goes into the argument and the stored order, so the expected state
    // does not depend on which of the two the screen reads.
    const payment = JSON.stringify({ transaction_status: state });
    await openTransaction(
      orderJsonOf({ order_id: 'KVH-1', response_midtrans: payment }),
      hotelOrder({ response_midtrans: payment }),
    );
    expect(screen.getByTestId('row-Transaction Status')).toHaveTextContent(shown);
  });

  // One case for each message of UnusableOrder. An empty payment text counts as an empty object on
  // the bookings list, but here it gives the general error message.
  test.each([
    ['no "data"', JSON.stringify({ status: true }), 'Data not found'],
    ['no payment data', orderJsonOf({ order_id: 'KVH-1' }), 'Midtrans data not found'],
    [
      'the empty payment text of the list',
      orderJsonOf(listedOrder({ response_midtrans: '' })),
      'Something went wrong, please try again',
    ],
  ])('an argument with %s shows "Order Result" and its message', async (_, orderJson, message) => {
    await english();
    await openTransaction(orderJson);
    expect(screen.getByText('Order Result')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});

test('the attraction transaction keeps its English labels in both languages', async () => {
  const order = listedOrder({ order_id: 'KVW-2', order_type: 'wisata', destination_title: 'Moramo' });
  fakes().keyValue.data.set('uid', UID);
  // This test starts from the login route instead of openBookings, so it stores the user id and
  // registers the orders reply itself.
  backend().on('GET', ORDERS, ordersReply({ ...order, full_name: 'Andi', adults_count: 2, tansport: null }));
  const app = renderApp('/login');
  await screen.findByText('MASUK', {}, { timeout: 10_000 });
  act(() => app.navigation.navigate('TransactionWisata', { orderJson: orderJsonOf(order) }));
  await act(async () => {});
  const indonesian = rows();
  await english();
  // Labels and values are both compared, so no row may change with the language.
  expect(rows()).toEqual(indonesian);
  expect(indonesian.map(([label]) => label)).toEqual([
    'Order ID',
    'Full Name',
    'Destination Title',
    'Adults Count',
    'Gazebo',
    'Villa',
    'Transaction Status',
    'Gross Amount',
    'Payment Type',
    'Transaction Time',
    'Expiry Time',
    'Bank',
    'VA Number',
  ]);
});

test('the payment notice speaks the language in force when it is raised', async () => {
  backend()
    .on('GET', CHECK, json(200, { status: true, data: [{ order_id: 'KVH-9', is_notified: 0 }] }))
    .on('POST', MARK, json(200, { status: true }));
  const notifications = new PaymentNotifications();
  // The language changes after the object is built, so the English title proves that the catalogue
  // is read when the notice is raised and not in the constructor.
  await english();
  await notifications.checkNotifications(UID, new AbortController().signal);
  expect(fakes().notifier.shown).toEqual([
    {
      id: 0,
      title: 'Payment Successful',
      body: 'Payment for transaction KVH-9 was successful.',
      payload: 'KVH-9',
      channel: {
        id: 'notif_pembayaran_berhasil',
        name: 'Payment Notifications',
        description: 'Notifications of successful payments',
      },
    },
  ]);
});
