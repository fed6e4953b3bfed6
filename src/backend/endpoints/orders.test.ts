/*
 * Runs the order list calls and the notification mark against the harness's fake backend, checking
 * both the request that goes out and the value that comes back. Each test first registers a reply
 * for a method and path, then makes the call. A list call can end in three ways, each covered
 * here: records, a refusal, or a rejected promise.
 */
import { apiToken } from '../../core/settings';
import { HttpStatusError } from '../reply';
import { json, text, type Responder } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { getAttractionOrders, getHotelOrders, getOrders, markOrderNotified } from './orders';

/**
 * Bookings and attraction orders share this path; they differ in the token and in how each element
 * is read.
 */
const ORDERS = '/sistem/get_orders.php';
const HOTEL = '/sistem/get_ordersHotel.php';

/**
 * The blank and "&" in user_id exercise the encoding, and the null title shows how the two readers
 * differ. "tansport" is the key the attraction reader takes its transport value from.
 */
const order = {
  order_id: 'KVH-1',
  user_id: 'kv 7&x',
  order_type: 'hotel',
  destination_title: null,
  hotel_name: 'Hotel Teluk',
  response_midtrans: '{"transaction_status":"pending"}',
  full_name: 'Andi',
  adults_count: 2,
  gazebo: '0',
  tansport: 'N/A',
  villa: null,
};

describe('order lists', () => {
  test('bookings: token first, then the user id encoded; each order keeps its six keys in order', async () => {
    backend().on('GET', ORDERS, json(200, { status: true, data: [order] }));
    const outcome = await getOrders('kv 7&x');
    // Unencoded, the "&" would end the value at "kv 7" and start a new parameter "x".
    expect(backend().requests[0].url).toBe(
      `http://127.0.0.1:8787/sistem/get_orders.php?token=${apiToken}&user_id=kv%207%26x`,
    );
    expect(outcome).toEqual({ kind: 'orders', orders: [expect.anything()] });
    // Narrows the union for the compiler; the check above has already failed for a refusal.
    if (outcome.kind !== 'orders') return;
    // Entries are compared because toEqual on objects ignores key order. The null
    // destination_title becomes an empty text here.
    expect(Object.entries(outcome.orders[0])).toEqual([
      ['order_id', 'KVH-1'],
      ['user_id', 'kv 7&x'],
      ['order_type', 'hotel'],
      ['destination_title', ''],
      ['hotel_name', 'Hotel Teluk'],
      ['response_midtrans', '{"transaction_status":"pending"}'],
    ]);
  });

  test('attraction orders: the same list without the token, the extras as sent', async () => {
    backend().on('GET', ORDERS, json(200, { status: true, data: [order] }));
    const outcome = await getAttractionOrders('kv-7');
    expect(backend().requests[0].query).toEqual([['user_id', 'kv-7']]);
    // Unlike in bookings, null stays null, and the number 2 and the text '0' keep their types.
    expect(outcome).toEqual({
      kind: 'orders',
      orders: [
        {
          order_id: 'KVH-1',
          user_id: 'kv 7&x',
          full_name: 'Andi',
          destination_title: null,
          adults_count: 2,
          gazebo: '0',
          transport: 'N/A',
          villa: null,
          response_midtrans: '{"transaction_status":"pending"}',
        },
      ],
    });
  });

  test('hotel order: token first, then the order reference', async () => {
    backend().on(
      'GET',
      HOTEL,
      json(200, { status: true, data: [{ order_id: 'KVH-1', room_type: 'Deluxe' }] }),
    );
    const outcome = await getHotelOrders('KVH-1');
    expect(backend().requests[0].query).toEqual([
      ['token', apiToken],
      ['hotel_order_ref_id', 'KVH-1'],
    ]);
    // full_name is absent from the reply and still reads as null.
    expect(outcome).toEqual({
      kind: 'orders',
      orders: [expect.objectContaining({ order_id: 'KVH-1', room_type: 'Deluxe', full_name: null })],
    });
  });

  test('"status" false is a refusal, whatever "data" holds', async () => {
    // With no "data" at all, this passes only because "status" is looked at first.
    backend().on('GET', ORDERS, json(200, { status: false, message: 'no' }));
    await expect(getOrders('kv-7')).resolves.toEqual({ kind: 'refused' });
  });

  test('any status but 200 rejects with the status', async () => {
    // The body alone would pass as an empty list, so the rejection comes from the 404.
    backend().on('GET', HOTEL, json(404, { status: true, data: [] }));
    await expect(getHotelOrders('KVH-1')).rejects.toEqual(new HttpStatusError(404, 'Not Found'));
  });

  // Every row has HTTP status 200, so the body's shape decides. One bad element fails the whole
  // list.
  test.each<[string, Responder]>([
    ['not JSON', text(200, '<html>', 'text/html; charset=utf-8')],
    ['a list', json(200, [order])],
    ['"status" as text', json(200, { status: 'true', data: [order] })],
    ['no "status"', json(200, { data: [order] })],
    ['"data" missing', json(200, { status: true })],
    ['an element that is not an object', json(200, { status: true, data: ['KVH-1'] })],
    ['"hotel_name" as a number', json(200, { status: true, data: [{ ...order, hotel_name: 7 }] })],
  ])('a bookings reply that is %s rejects', async (_, reply) => {
    backend().on('GET', ORDERS, reply);
    await expect(getOrders('kv-7')).rejects.toMatchObject({ name: 'Exception' });
  });
});

// The spread keeps the fake reply and replaces only its statusText. A refusal resolves instead of
// rejecting, so the caller reads the phrase from the outcome.
test.each([
  ["the server's own", { ...json(404, {}), statusText: 'Tidak Ada' }, 'Tidak Ada'],
  [
    'the standard one when the client gives none',
    { ...json(503, {}), statusText: '' },
    'Service Unavailable',
  ],
  ['the code when the status has no standard phrase', { ...json(599, {}), statusText: '' }, '599'],
])('mark notified: a refusal carries %s', async (_, reply, phrase) => {
  backend().on('POST', '/order/update-notification-status', reply);
  await expect(markOrderNotified('KVH-1')).resolves.toEqual({ kind: 'refused', reasonPhrase: phrase });
});
