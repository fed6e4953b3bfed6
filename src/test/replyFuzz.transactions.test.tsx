// Malformed replies through the hotel transactions screen: its stored order, which it reloads every
// 3 seconds, and the payment notices it raises and marks.

import { act, screen } from '@testing-library/react-native';

import { gatewayResponse, hotelOrder, listedOrder, orderJsonOf, UID } from './orderFixtures';

import { json, type FakeReply } from './fakeBackend';

import { backend, debugLines, fakes } from './harness';

import { renderStack } from './renderPushed';

import type { FuzzCase } from './replyFuzz';
import { fuzzEndpoint } from './replyFuzzRun';
import { HOTEL_ORDERS_REPLY, NOTIFICATIONS_STATUS_REPLY, NOTIFIED_MARK_REPLY } from './replyShapes';

const HOTEL = '/sistem/get_ordersHotel.php';
const CHECK = '/order/check-notifications-status';
const MARK = '/order/update-notification-status';
const ALL_STATUSES = [201, 204, 304, 401, 403, 404, 500, 503];
const every = (path: string) => Object.fromEntries(ALL_STATUSES.map((status) => [status, path]));

// Opened from the bookings list while the payment was pending; the stored order has since settled.
const ORDER_JSON = orderJsonOf(listedOrder({ order_id: 'KVH-9' }));
const STORED = hotelOrder({
  order_id: 'KVH-9',
  response_midtrans: gatewayResponse({ transaction_status: 'settlement' }),
});
const GOOD_HOTEL_ORDERS = { status: true, data: [STORED] };
const NOTHING_TO_ANNOUNCE = { status: false, data: [] };

const hotelLoads = () => backend().requestsTo('GET', HOTEL).length;
const checks = () => backend().requestsTo('GET', CHECK).length;
const marks = () =>
  backend()
    .requestsTo('POST', MARK)
    .map((request) => request.body);
const raised = () => fakes().notifier.shown.map((notification) => notification.body);
const notice = (orderId: string) => `Pembayaran untuk Transaksi: ${orderId} telah berhasil.`;
const markOf = (orderId: string) => ({ kind: 'json', value: { orderId } });

async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await act(async () => undefined);
}

/** One reload period. */
async function nextTick(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await settle();
}

/**
 * Opens the screen with the argument the bookings list hands on and the stored user, the other two
 * endpoints answering as given (the one under test is left as the case sets it).
 */
function openTransaction(answers: [method: 'GET' | 'POST', path: string, reply: FakeReply][]) {
  return async () => {
    // A wait for the screen to settle moves the fake clock by at most 2.5 seconds, so the 3-second
    // reload runs only when a test asks for it.
    jest.useFakeTimers();
    fakes().keyValue.data.set('uid', UID);
    for (const [method, path, reply] of answers) backend().on(method, path, reply);
    const app = renderStack([{ name: 'TransactionHotelScreen', params: { orderJson: ORDER_JSON } }]);
    return {
      close: () => {
        app.unmount();
        jest.useRealTimers();
      },
    };
  };
}

const row = (label: string) => String(screen.getByTestId(`row-${label}`).props.children);
const BOOKING = ['Nama Lengkap', 'Nama Hotel', 'Tipe Kamar', 'Jumlah Tamu'] as const;
const BOOKING_KEYS = ['full_name', 'hotel_name', 'room_type', 'adults_count'] as const;

/** The body a case sends, decoded, for the paths that show what it holds. */
function sentBody(fuzzCase: FuzzCase): unknown {
  const reply = fuzzCase.responder as FakeReply;
  return JSON.parse(new TextDecoder().decode(reply.body));
}

/** Any JSON value as a row shows it: "N/A" for null or nothing, a text as it is, else its JSON. */
const asRow = (value: unknown) =>
  value === null || value === undefined ? 'N/A' : typeof value === 'string' ? value : JSON.stringify(value);

/** The rows as they were before any stored order came: the opened order, the payment pending. */
function untouched(): void {
  expect(row('ID Pesanan')).toBe('KVH-9');
  expect(BOOKING.map(row)).toEqual(['N/A', 'N/A', 'N/A', 'N/A']);
  expect(row('Status Transaksi')).toBe('Belum lunas');
}

const hotelPaths: Record<string, (fuzzCase: FuzzCase) => void> = {
  fail: untouched,
  refused: untouched,
  ok: () => {
    expect(BOOKING.map(row)).toEqual(['Andi Pratama', 'Hotel Teluk Kendari', 'Superior Twin', '2']);
    expect(row('Status Transaksi')).toBe('Lunas');
  },
  // Each value shown as text; payment data that cannot be read leaves the state at opening.
  either: (fuzzCase) => {
    const body = sentBody(fuzzCase) as { data: Record<string, unknown>[] };
    const stored = body.data[0];
    expect(BOOKING.map(row)).toEqual(BOOKING_KEYS.map((key) => asRow(stored?.[key])));
    expect(row('Status Transaksi')).toBe(
      stored?.response_midtrans === STORED.response_midtrans ? 'Lunas' : 'Belum lunas',
    );
  },
};

fuzzEndpoint({
  name: 'getHotelOrders (hotel transactions)',
  method: 'GET',
  path: HOTEL,
  fields: HOTEL_ORDERS_REPLY,
  good: GOOD_HOTEL_ORDERS,
  // An error status is an answer: the rows stay, and the tick still runs its check.
  options: { statuses: every('refused') },
  open: openTransaction([['GET', CHECK, json(200, NOTHING_TO_ANNOUNCE)]]),
  paths: hotelPaths,
  afterPath: async (path, fuzzCase) => {
    // A tick whose reload fails ends there; one that was answered reloads again and checks.
    const [loads, checked] = [hotelLoads(), checks()];
    await nextTick();
    expect([hotelLoads() - loads, checks() - checked]).toEqual(path === 'fail' ? [1, 0] : [2, 1]);
    hotelPaths[path](fuzzCase);
  },
});

// Two paid orders, so that a fault around the first shows whether the second is still announced.
const TWO_PAID = {
  status: true,
  data: [
    { order_id: 'KVH-9', is_notified: 0 },
    { order_id: 'KVH-10', is_notified: 0 },
  ],
};

/** Exactly these orders announced and marked, in order. */
function announced(...orderIds: string[]): void {
  expect(raised()).toEqual(orderIds.map(notice));
  expect(marks()).toEqual(orderIds.map(markOf));
}

/** A check answered again, as a slow order service does, announces nothing twice. */
async function nothingTwice(): Promise<void> {
  const [before, marked, checked] = [raised(), marks(), checks()];
  await nextTick();
  expect(checks()).toBe(checked + 1);
  expect(raised()).toEqual(before);
  expect(marks()).toEqual(marked);
}

const linesAll = (prefix: string) => {
  expect(debugLines().length).toBeGreaterThan(0);
  for (const line of debugLines()) expect(line.startsWith(prefix)).toBe(true);
};

const checkPaths: Record<string, (fuzzCase: FuzzCase) => void> = {
  ok: () => {
    announced('KVH-9', 'KVH-10');
    expect(debugLines()).toEqual([]);
  },
  either: (fuzzCase) => checkPaths.ok(fuzzCase),
  // Not "status" true, or a status other than 200: nothing to report, without a word.
  quiet: () => {
    announced();
    expect(debugLines()).toEqual([]);
  },
  // The check ends with a line and raises nothing.
  fail: () => {
    announced();
    linesAll('Error checking notifications: ');
  },
  // The first item cannot be announced; the second still is.
  skipped: () => {
    announced('KVH-10');
    linesAll('Error showing notification: ');
  },
  second: () => {
    announced('KVH-10');
    expect(debugLines()).toEqual([]);
  },
};

fuzzEndpoint({
  name: 'checkNotificationsStatus (hotel transactions)',
  method: 'GET',
  path: CHECK,
  fields: NOTIFICATIONS_STATUS_REPLY,
  good: TWO_PAID,
  options: {
    statuses: every('quiet'),
    overrides: { '"data[0]" absent': 'second', 'body: the reply wrapped in "data"': 'quiet' },
  },
  open: openTransaction([
    ['GET', HOTEL, json(200, GOOD_HOTEL_ORDERS)],
    ['POST', MARK, json(200, { status: true })],
  ]),
  paths: checkPaths,
  afterPath: async (path, fuzzCase) => {
    await nothingTwice();
    checkPaths[path](fuzzCase);
  },
});

const markPaths: Record<string, (fuzzCase: FuzzCase) => void> = {
  ok: () => {
    announced('KVH-9', 'KVH-10');
    expect(debugLines()).toEqual([]);
  },
  // Refused: each order announced once all the same, its refusal told by the reason phrase, the
  // standard one where the reply carries none.
  refused: (fuzzCase) => {
    announced('KVH-9', 'KVH-10');
    const reply = fuzzCase.responder as FakeReply;
    const phrase =
      reply.statusText === '' && reply.status === 500 ? 'Internal Server Error' : reply.statusText;
    expect(debugLines()).toEqual([
      `Error updating notification status: ${phrase}`,
      `Error updating notification status: ${phrase}`,
    ]);
  },
  // Unreachable: the notices are on the device, so this screen does not raise them again.
  fail: () => {
    announced('KVH-9', 'KVH-10');
    expect(debugLines()).toHaveLength(2);
    linesAll('Error showing notification: TypeError: ');
  },
};

fuzzEndpoint({
  name: 'markOrderNotified (hotel transactions)',
  method: 'POST',
  path: MARK,
  fields: NOTIFIED_MARK_REPLY,
  good: { status: true },
  options: {
    reasonPhrases: true,
    statuses: Object.fromEntries(
      [201, 202, 204, 206, 301, 302, 304, 400, 401, 403, 404, 405, 409, 422, 429, 500, 502, 503, 504].map(
        (status) => [status, 'refused'],
      ),
    ),
  },
  open: openTransaction([
    ['GET', HOTEL, json(200, GOOD_HOTEL_ORDERS)],
    ['GET', CHECK, json(200, TWO_PAID)],
  ]),
  paths: markPaths,
  afterPath: async (path, fuzzCase) => {
    markPaths[path](fuzzCase);
    // The next check raises nothing again, but sends the marks the service has not accepted.
    const [before, marked] = [raised(), marks()];
    await nextTick();
    expect(raised()).toEqual(before);
    expect(marks()).toEqual(path === 'ok' ? marked : [...marked, markOf('KVH-9'), markOf('KVH-10')]);
  },
});
