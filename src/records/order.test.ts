/*
 * Covers what the order screens show from an order's payment data, which arrives as JSON text
 * inside the record. The bookings list is tested with whole records, the transaction rows with
 * payment members already decoded, and the screen argument with the raw JSON it is opened from.
 * Across all three, missing or unreadable data must give a fallback or a named outcome instead of
 * throwing.
 */
import {
  bookingAmount,
  bookingStateLabel,
  hotelPaymentMethod,
  hotelTransactionStatus,
} from '../screens/Order/orderText';
import { readOpenedOrder, vaNumbers, type OrderRecord } from './order';

/**
 * Takes the raw text so tests can pass broken JSON; `gateway` below is the shortcut for
 * well-formed members.
 */
const withGateway = (response_midtrans: string): OrderRecord => ({
  order_id: 'KVH-1',
  user_id: 'kv-7',
  order_type: 'hotel',
  destination_title: '',
  hotel_name: 'Hotel Teluk',
  response_midtrans,
});
const gateway = (members: object) => withGateway(JSON.stringify(members));

describe('bookings list: payment state and amount', () => {
  // States match exactly, including case, so `expired` and `SETTLEMENT` fall through to "Unknown".
  test.each([
    ['settlement', 'Lunas'],
    ['pending', 'Belum lunas'],
    ['expire', 'Melebihi batas waktu'],
    ['expired', 'Unknown'],
    ['cancel', 'Unknown'],
    ['SETTLEMENT', 'Unknown'],
  ])('state %j is shown as %j', (state, label) => {
    expect(bookingStateLabel(gateway({ transaction_status: state }))).toBe(label);
  });

  test.each([
    ['no payment data', withGateway('')],
    ['payment data without a state', gateway({ gross_amount: '10000.00' })],
    ['unreadable payment data', withGateway('{"transaction_status": "settle')],
    ['payment data that is not an object', withGateway('["settlement"]')],
  ])('%s shows "Unknown"', (_, order) => {
    expect(bookingStateLabel(order)).toBe('Unknown');
  });

  // Amounts are rounded to whole units and then grouped with dots: 999.50 becomes 1000, shown as
  // `1.000`, while 10000.49 drops to `10.000`.
  test.each([
    ['570000.00', '570.000'],
    ['1234567.00', '1.234.567'],
    ['999.50', '1.000'],
    ['10000.49', '10.000'],
    ['0.00', '0'],
  ])('gross amount %j is shown as %j', (gross, shown) => {
    expect(bookingAmount(gateway({ gross_amount: gross }))).toBe(shown);
  });

  test.each([
    ['no payment data', withGateway('')],
    ['unreadable payment data', withGateway('not json')],
    ['an amount that is not a number', gateway({ gross_amount: 'Rp 10.000' })],
  ])('%s shows 0', (_, order) => {
    expect(bookingAmount(order)).toBe('0');
  });
});

describe('hotel transactions: payment rows', () => {
  // Unlike the bookings list, a state without a label is shown as sent, and only an absent one
  // gives `N/A`.
  test.each([
    [{ transaction_status: 'settlement' }, 'Lunas'],
    [{ transaction_status: 'pending' }, 'Belum lunas'],
    [{ transaction_status: 'expired' }, 'Kadaluarsa'],
    [{ transaction_status: 'expire' }, 'expire'],
    [{ transaction_status: 'deny' }, 'deny'],
    [{}, 'N/A'],
  ])('%j: "Status Transaksi" %j', (members, shown) => {
    expect(hotelTransactionStatus(members)).toBe(shown);
  });

  test.each([
    [{ payment_type: 'bank_transfer' }, 'Bank Transfer'],
    [{ payment_type: 'echannel' }, 'echannel'],
    [{}, 'N/A'],
  ])('%j: "Metode Pembayaran" %j', (members, shown) => {
    expect(hotelPaymentMethod(members)).toBe(shown);
  });

  test('virtual accounts in order, a missing member as N/A, none when the list is absent', () => {
    // The entry `x` isn't an object but still yields a row, so the result keeps the list's length
    // and order.
    expect(vaNumbers({ va_numbers: [{ bank: 'bni', va_number: '9881000' }, { bank: 'bca' }, 'x'] })).toEqual([
      { bank: 'bni', vaNumber: '9881000' },
      { bank: 'bca', vaNumber: 'N/A' },
      { bank: 'N/A', vaNumber: 'N/A' },
    ]);
    expect(vaNumbers({})).toEqual([]);
  });
});

describe('the argument of a transaction screen', () => {
  // `no-gateway` means the payment data is absent or null. Once something is there, it must be a
  // text holding a JSON object: an empty text, the text `null` and an object that isn't wrapped in
  // a text are all `unreadable-gateway`.
  test.each([
    ['{}', 'no-data'],
    ['not json', 'no-data'],
    ['{"data":null}', 'no-gateway'],
    ['{"data":{"order_id":"KVH-1"}}', 'no-gateway'],
    ['{"data":{"order_id":"KVH-1","response_midtrans":null}}', 'no-gateway'],
    ['{"data":{"order_id":"KVH-1","response_midtrans":""}}', 'unreadable-gateway'],
    ['{"data":{"order_id":"KVH-1","response_midtrans":"null"}}', 'unreadable-gateway'],
    [
      '{"data":{"order_id":"KVH-1","response_midtrans":{"transaction_status":"pending"}}}',
      'unreadable-gateway',
    ],
    ['{"data":{"order_id":"KVH-1","response_midtrans":"{\\"transaction_status\\":\\"pending\\"}"}}', 'order'],
  ])('%s is %s', (orderJson, kind) => {
    expect(readOpenedOrder(orderJson).kind).toBe(kind);
  });
});
