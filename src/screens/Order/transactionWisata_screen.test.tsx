/*
 * Checks the attraction transaction screen against a fake backend. The argument passed on opening
 * holds the order and its payment, while the extras (name, guests, gazebo, transport, villa) must
 * come from the user's order list, so the tests vary the list reply and watch which rows change.
 * openWisata prepares the stored user and the reply before navigating, and rowValue reads the
 * result by label. Unlike the hotel screen's tests, these need no fake clock: one load on opening
 * is the whole traffic.
 */
import { act, screen, within } from '@testing-library/react-native';

import { currentSnackBarText } from '../../ui';
import { json, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { gatewayResponse, listedOrder, orderJsonOf, UID } from '../../test/orderFixtures';

const ORDERS = '/sistem/get_orders.php';

/**
 * A list entry with all extras set except the villa. The transport value travels under the key
 * "tansport", so an override has to use that spelling. The second account has no number, to
 * exercise its N/A text.
 */
const attraction = (fields: Record<string, unknown> = {}) =>
  listedOrder({
    order_id: 'KVW-2',
    order_type: 'wisata',
    hotel_name: '',
    destination_title: 'Air Terjun Moramo',
    response_midtrans: gatewayResponse({
      transaction_status: 'settlement',
      gross_amount: '75000.00',
      va_numbers: [{ bank: 'bca', va_number: '70012345678' }, { bank: 'bri' }],
    }),
    full_name: 'Andi Pratama',
    adults_count: 4,
    gazebo: '35000',
    tansport: 'Speedboat',
    villa: null,
    ...fields,
  });

/** The six keys the bookings list hands on. */
const opened = (order: Record<string, unknown>) => {
  // Leaves out the extras, so any of them seen on screen must have come from the loaded list.
  const { order_id, user_id, order_type, destination_title, hotel_name, response_midtrans } = order;
  return orderJsonOf({ order_id, user_id, order_type, destination_title, hotel_name, response_midtrans });
};

async function openWisata(orderJson: string, reply: Responder, uid: string | null = UID) {
  if (uid !== null) fakes().keyValue.data.set('uid', uid);
  backend().on('GET', ORDERS, reply);
  // Starts at the login screen because the bookings list requests the same endpoint and would blur
  // the exact request lists asserted below.
  const app = renderApp('/login');
  await screen.findByText('MASUK', {}, { timeout: 10_000 });
  act(() => app.navigation.navigate('TransactionWisata', { orderJson }));
  await act(async () => {});
  return app;
}

/** The values of every row with this label, top to bottom. */
const rowValues = (label: string) =>
  screen.getAllByText(label).map((labelNode) =>
    within(labelNode.parent!.parent! as never)
      .getAllByText(/^/)
      .map((node) => String(node.props.children))
      .filter((t) => t !== label)
      .join(''),
  );
/**
 * For labels expected once: a second row with the same label fails the test instead of being
 * ignored.
 */
const rowValue = (label: string) => {
  const [value, ...more] = rowValues(label);
  expect(more).toEqual([]);
  return value;
};

/**
 * Transport is left out because its row is optional; Bank and VA Number are left out because they
 * repeat for each account.
 */
const DETAILS = ['Order ID', 'Full Name', 'Destination Title', 'Adults Count', 'Gazebo', 'Villa'];
const PAYMENT = ['Transaction Status', 'Gross Amount', 'Payment Type', 'Transaction Time', 'Expiry Time'];

test('the opened order with the extras of its own list entry, the payment unmapped, the accounts as sent', async () => {
  // Placed first in the reply, so a screen that simply took the first entry would show "Someone
  // Else" and 9.
  const other = attraction({ order_id: 'KVW-1', full_name: 'Someone Else', adults_count: 9 });
  await openWisata(opened(attraction()), json(200, { status: true, data: [other, attraction()] }));

  // Compares the full list of requests, so a repeated load or a notification check would fail
  // here.
  expect(backend().requests.map((r) => r.url)).toEqual([
    `http://127.0.0.1:8787/sistem/get_orders.php?user_id=${UID}`,
  ]);
  expect(DETAILS.map(rowValue)).toEqual([
    'KVW-2',
    'Andi Pratama',
    'Air Terjun Moramo',
    '4',
    'Rp 35000',
    'Rp 0',
  ]);
  expect(rowValue('Transport')).toBe('Speedboat');
  // Status, amount and method appear as the gateway sent them: "75000.00" keeps its decimals and
  // gets no thousands separators.
  expect(PAYMENT.map(rowValue)).toEqual([
    'settlement',
    'Rp 75000.00',
    'bank_transfer',
    '2026-12-20 10:00:00',
    '2026-12-21 10:00:00',
  ]);
  expect(rowValues('Bank')).toEqual(['bca', 'bri']);
  expect(rowValues('VA Number')).toEqual(['70012345678', 'N/A']);
});

test.each([
  ['"N/A"', 'N/A'],
  ['null', null],
])('a transport value of %s shows no Transport row', async (_, transport) => {
  await openWisata(
    opened(attraction()),
    json(200, { status: true, data: [attraction({ tansport: transport })] }),
  );
  // This name exists only in the loaded entry, so it proves the list has arrived. Without it, the
  // missing Transport row could just mean that nothing was loaded yet.
  expect(rowValue('Full Name')).toBe('Andi Pratama');
  expect(screen.queryByText('Transport')).toBeNull();
});

// A reply that is valid but lacks the order is no error, hence no snack bar; a refusal and a
// failed request each have their own message.
test.each<[string, Responder, string | null]>([
  ['an empty list', json(200, { status: true, data: [] }), null],
  [
    'a list without the opened order',
    json(200, { status: true, data: [attraction({ order_id: 'KVW-9' })] }),
    null,
  ],
  ['"status" false', json(200, { status: false }), 'Failed to fetch orders.'],
  ['status 500', json(500, {}), 'Server error. Please try again later.'],
  ['a failing transport', transportFailure(), 'Server error. Please try again later.'],
])('with %s the list rows keep their empty values', async (_, reply, snack) => {
  await openWisata(opened(attraction()), reply);
  // Order id and destination come from the argument and survive every case. Missing texts read
  // N/A, missing prices "Rp 0".
  expect(DETAILS.map(rowValue)).toEqual(['KVW-2', 'N/A', 'Air Terjun Moramo', 'N/A', 'Rp 0', 'Rp 0']);
  expect(screen.queryByText('Transport')).toBeNull();
  expect(currentSnackBarText()).toBe(snack);
});

test('without a stored user id nothing is requested', async () => {
  // A good reply is registered on purpose: the N/A name then shows that it was not asked for.
  await openWisata(opened(attraction()), json(200, { status: true, data: [attraction()] }), null);
  expect(rowValue('Full Name')).toBe('N/A');
  expect(backend().requests).toEqual([]);
  expect(debugLines()).toEqual(['User ID not found']);
});

// Covers each way an argument can be unusable. The text "null" is valid JSON but holds no payment
// object, so it ends with the same message as an empty text.
test.each([
  ['no "data"', '{}', 'Data tidak ditemukan'],
  ['"data" null', orderJsonOf(null), 'Data Midtrans tidak ditemukan'],
  [
    'an order without payment data',
    opened(attraction({ response_midtrans: '' })),
    'Terjadi kesalhana, silahkan coba lagi',
  ],
  [
    'payment data "null"',
    opened(attraction({ response_midtrans: 'null' })),
    'Terjadi kesalhana, silahkan coba lagi',
  ],
])('an argument with %s shows "Hasil Order" and its message', async (_, orderJson, message) => {
  await openWisata(orderJson, json(200, { status: true, data: [] }));
  expect(screen.getByText('Hasil Order')).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
});
