/*
 * Covers the hotel booking calls: reading rooms, reading the server's date and posting a payment
 * order. Replies are scripted on the fake backend and the recorded requests inspected afterwards,
 * with base URLs and token taken from the app's own configuration. Failure tables turn the
 * rejection into text and look for the part that tells the cause. The payment tests share one
 * sample order and vary it by copying, so none of them changes it for the others.
 */
import { apiBaseUrl, apiToken, orderServiceUrl } from '..';
import { bytes, json, text } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import {
  createPaymentOrder,
  fetchRooms,
  fetchServerDate,
  orderReference,
  paymentOrderBody,
  type PaymentOrder,
} from './booking';

/**
 * Paths as the fake backend matches them; the assertions build the full addresses from the
 * configured base URLs.
 */
const ROOMS = '/sistem/get_hotelRoom.php';
const TIME = '/sistem/time.php';
const PAYMENT = '/order/payment';

describe('fetchRooms', () => {
  // The second room shows the fallbacks: the price "abc" becomes 0, missing facilities an empty
  // text and missing pictures an empty list. In the first, "350000.00" becomes the number 350000,
  // stock_room stays a text, and id, adult_price and tax are left out of the record.
  test('asks for the hotel by "mitra_id" after the token and reads the rooms in reply order', async () => {
    backend().on(
      'GET',
      ROOMS,
      json(200, [
        {
          id: '7',
          room_type: 'Deluxe',
          price_per_night: '350000.00',
          facilities: 'AC, TV',
          stock_room: '3',
          image_path: ['https://img/1.jpg', 'https://img/2.jpg'],
          adult_price: '0',
          tax: '11',
        },
        { room_type: 'Standar', price_per_night: 'abc', stock_room: '0' },
      ]),
    );
    await expect(fetchRooms('MH 1&2')).resolves.toEqual([
      {
        roomType: 'Deluxe',
        pricePerNight: 350000,
        facilities: 'AC, TV',
        stockRoom: '3',
        imagePath: ['https://img/1.jpg', 'https://img/2.jpg'],
      },
      { roomType: 'Standar', pricePerNight: 0, facilities: '', stockRoom: '0', imagePath: [] },
    ]);
    const [request] = backend().requests;
    expect(request.address).toBe(`${apiBaseUrl}/get_hotelRoom.php`);
    // The hotel id has a space and an "&" in it; unless it was escaped in the URL, it would not
    // come back as one parameter.
    expect(request.query).toEqual([
      ['token', apiToken],
      ['mitra_id', 'MH 1&2'],
    ]);
  });

  // One bad room fails the whole load instead of being skipped. A price that cannot be parsed
  // counts as 0 in the test above, but a boolean price is rejected here.
  test.each([
    ['a status other than 200', json(500, []), 'Exception: Failed to load rooms'],
    [
      'a reply that is not a list',
      json(200, { data: [] }),
      'Exception: the reply must be a list but is an object',
    ],
    ['a number under "stock_room"', json(200, [{ room_type: 'A', stock_room: 3 }]), '"stock_room"'],
    ['no "room_type"', json(200, [{ stock_room: '3' }]), '"room_type"'],
    [
      'a picture that is not a text',
      json(200, [{ room_type: 'A', stock_room: '1', image_path: [1] }]),
      '"image_path"',
    ],
    [
      'a price that is a boolean',
      json(200, [{ room_type: 'A', stock_room: '1', price_per_night: true }]),
      '"price_per_night"',
    ],
    ['a body that is not JSON', text(200, '<html>'), 'not JSON'],
  ])('%s fails the load', async (_case, reply, message) => {
    backend().on('GET', ROOMS, reply);
    // The rejection becomes an ordinary value, so one assertion serves every case; a list of rooms
    // turned into text would not hold the expected message.
    const error = await fetchRooms('MH001').catch((e: unknown) => e);
    expect(String(error)).toContain(message);
  });
});

describe('fetchServerDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The first case matters most:
  // JavaScript's own parser takes a bare date as UTC midnight, which in a zone eight hours ahead
  // would be 08:00 local time, while local midnight is expected here.
  test.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05 14:30:10', new Date(2025, 2, 5, 14, 30, 10)],
    ['2025-03-05T14:30', new Date(2025, 2, 5, 14, 30)],
  ])('"current_date" %s is read as a local date-time', async (current, date) => {
    backend().on('GET', TIME, json(200, { current_date: current }));
    await expect(fetchServerDate()).resolves.toEqual(date);
    expect(backend().requests[0].url).toBe(`${apiBaseUrl}/time.php`);
  });

  // "05/03/2025" is a text and so passes the first check, but it does not parse as a date; the
  // number is turned down before any parsing.
  test.each([
    ['status 500', json(500, { current_date: '2025-03-05' }), 'Exception: Failed to load server date'],
    ['no "current_date"', json(200, {}), '"current_date"'],
    ['a number', json(200, { current_date: 20250305 }), '"current_date"'],
    ['an unreadable date', json(200, { current_date: '05/03/2025' }), '"current_date"'],
    ['a list', json(200, ['2025-03-05']), 'object'],
  ])('%s fails', async (_case, reply, message) => {
    backend().on('GET', TIME, reply);
    expect(String(await fetchServerDate().catch((e: unknown) => e))).toContain(message);
  });
});

describe('payment order', () => {
  // The reference is built from a fixed time, which makes the expected "KVH-1741132800123" the
  // same on every run. The dates are local midnights, matching the 00:00:00.000 in the expected
  // body.
  const order: PaymentOrder = {
    bank: 'bni',
    orderRef: orderReference(1741132800123),
    grossAmount: 570000,
    fullName: 'Budi Santoso',
    email: 'budi@example.com',
    phoneNumber: '',
    mitraId: 'MH001',
    userId: 'U42',
    hotelName: 'Hotel Teluk Kendari',
    roomType: 'Superior Twin',
    roomCount: 2,
    adultCount: 3,
    childCount: 0,
    checkIn: new Date(2025, 2, 5),
    checkOut: new Date(2025, 2, 7),
  };

  // The reference appears twice in the body, as order_id and as order_ref_id, and both must be
  // equal. The full name is likewise sent twice, as first_name and full_name.
  test('the body carries every member in order, counts as texts and an empty phone as null', async () => {
    backend().on('POST', PAYMENT, json(200, { data: { order_id: 'KVH-1741132800123' } }));
    await createPaymentOrder(order);
    const [request] = backend().requests;
    // The order service has its own base URL, and no token is added to it.
    expect(request.url).toBe(`${orderServiceUrl}/order/payment`);
    expect(request.headers).toEqual({ 'content-type': 'application/json' });
    expect(request.body.kind).toBe('json');
    // The cast only tells the compiler the shape; the check of kind just before is what makes it
    // hold.
    const body = (request.body as { value: Record<string, unknown> }).value;
    // toEqual ignores member order; the order is part of what is sent.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        payment_type: 'bank_transfer',
        bank_transfer: { bank: 'bni' },
        transaction_details: { order_id: 'KVH-1741132800123', gross_amount: '570000' },
        customer_details: { first_name: 'Budi Santoso', email: 'budi@example.com', phone: null },
        custom_expiry: { expiry_duration: 24, unit: 'hour' },
        mitra_id: 'MH001',
        user_id: 'U42',
        full_name: 'Budi Santoso',
        order_type: 'hotel',
        order_ref_id: 'KVH-1741132800123',
        hotel_name: 'Hotel Teluk Kendari',
        room_type: 'Superior Twin',
        room_count: '2',
        adults_count: '3',
        children_count: '0',
        checkIn: '2025-03-05 00:00:00.000',
        checkOut: '2025-03-07 00:00:00.000',
      }),
    );
  });

  // Calls paymentOrderBody directly, as no request is needed. 123456789012 is larger than a 32-bit
  // integer can hold, so it also shows that wholeText does not cut the amount down.
  test('a phone number is sent as text; a large amount without separators or exponent', () => {
    const body = paymentOrderBody({ ...order, phoneNumber: '081234', grossAmount: 123456789012 });
    expect(body.customer_details).toEqual({
      first_name: 'Budi Santoso',
      email: 'budi@example.com',
      phone: '081234',
    });
    expect(body.transaction_details).toEqual({ order_id: 'KVH-1741132800123', gross_amount: '123456789012' });
  });

  // The "é" takes more than one byte in UTF-8, so a wrong charset would change the text. The body
  // is returned whole, not parsed.
  test('resolves with the reply body as text, decoded by its charset', async () => {
    backend().on(
      'POST',
      PAYMENT,
      text(200, '{"data":{"order_id":"KVH-1","nama":"é"}}', 'application/json; charset=utf-8'),
    );
    await expect(createPaymentOrder(order)).resolves.toBe('{"data":{"order_id":"KVH-1","nama":"é"}}');
  });

  test('a body that is not valid in its charset rejects rather than open a broken order', async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding has to fail even though the status is 200.
    backend().on('POST', PAYMENT, bytes(200, [0x7b, 0xff, 0x7d], 'application/json; charset=utf-8'));
    await expect(createPaymentOrder(order)).rejects.toThrow('not valid utf-8');
  });

  // 201 is in the list because 200 alone counts as success, not the whole 2xx range.
  test.each([400, 201, 500])('status %i rejects', async (status) => {
    backend().on('POST', PAYMENT, json(status, { status: false }));
    await expect(createPaymentOrder(order)).rejects.toThrow(`Request failed with status ${status}`);
  });
});
