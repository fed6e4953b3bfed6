/*
 * Exercises PaymentNotifications against a fake order service and a fake notifier. Each test
 * registers the check and mark replies, runs one or more checks, then compares the notices raised,
 * the marks sent and the debug lines written. Repeated checks use the same object on purpose,
 * because the memory of announced and marked orders lives in the instance; a new object starts
 * with none.
 */
import { json, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { PaymentNotifications } from './paymentNotifications';

const CHECK = '/order/check-notifications-status';
const MARK = '/order/update-notification-status';

/**
 * Builds a check reply from pairs of order id and notified flag: 0 is still to be announced, 1 is
 * done.
 */
const paid = (...items: [string, number][]) =>
  json(200, { status: true, data: items.map(([order_id, is_notified]) => ({ order_id, is_notified })) });

/**
 * Reads every notice ever raised, including those a later one has replaced; the payload is the
 * order id.
 */
const raisedFor = () => fakes().notifier.shown.map((n) => n.payload);
const markedIds = () =>
  backend()
    .requestsTo('POST', MARK)
    .map((r) => r.body);

/**
 * The default signal is created anew for each call and never ends; only the test about a closed
 * screen passes its own.
 */
function check(notifications: PaymentNotifications, signal = new AbortController().signal) {
  return notifications.checkNotifications('kv-7', signal);
}

test('a new paid order raises the payment notice once and is marked notified', async () => {
  backend()
    .on('GET', CHECK, paid(['KVH-1', 0]))
    .on('POST', MARK, json(200, { status: true }));
  const notifications = new PaymentNotifications();
  await check(notifications);

  const [request] = backend().requestsTo('GET', CHECK);
  expect(request.url).toBe('http://127.0.0.1:8788/order/check-notifications-status?userId=kv-7');
  expect(fakes().notifier.shown).toEqual([
    expect.objectContaining({
      id: 0,
      title: 'Pembayaran Berhasil',
      body: 'Pembayaran untuk Transaksi: KVH-1 telah berhasil.',
      payload: 'KVH-1',
    }),
  ]);
  const [mark] = backend().requestsTo('POST', MARK);
  expect(mark.headers['content-type']).toBe('application/json');
  expect(mark.body).toEqual({ kind: 'json', value: { orderId: 'KVH-1' } });

  // The service still reports it (slow to record the mark): this screen does not announce it again.
  await check(notifications);
  expect(raisedFor()).toEqual(['KVH-1']);
  // The first mark was accepted, so the second check skips the order before announcing or marking
  // it.
  expect(markedIds()).toHaveLength(1);
});

test('two new orders in one reply raise two notices in order, the second replacing the first', async () => {
  backend()
    .on('GET', CHECK, paid(['KVH-1', 0], ['KVH-2', 0]))
    .on('POST', MARK, json(200, {}));
  await check(new PaymentNotifications());
  expect(raisedFor()).toEqual(['KVH-1', 'KVH-2']);
  // The notifier was asked twice, but only the last notice is still on display.
  expect(fakes().notifier.visible.map((n) => n.payload)).toEqual(['KVH-2']);
  expect(markedIds()).toEqual([
    { kind: 'json', value: { orderId: 'KVH-1' } },
    { kind: 'json', value: { orderId: 'KVH-2' } },
  ]);
});

test('an order the service already counts as notified raises nothing and sends no mark', async () => {
  backend().on('GET', CHECK, paid(['KVH-1', 1]));
  await check(new PaymentNotifications());
  expect(raisedFor()).toEqual([]);
  expect(markedIds()).toEqual([]);
});

// The items in these replies carry the flag 0, so it is the status or the HTTP code, not the flag,
// that holds the notice back. A failed check is logged, never thrown, so the promise still
// resolves.
test.each<[string, Responder]>([
  ['"status" false', json(200, { status: false, data: [{ order_id: 'KVH-1', is_notified: 0 }] })],
  ['an empty list', json(200, { status: true, data: [] })],
  ['status 500', json(500, { status: true, data: [{ order_id: 'KVH-1', is_notified: 0 }] })],
  ['"status" true without "data"', json(200, { status: true })],
  ['a failing transport', transportFailure()],
])('a check answered with %s raises nothing and ends quietly', async (_, reply) => {
  backend().on('GET', CHECK, reply);
  await expect(check(new PaymentNotifications())).resolves.toBeUndefined();
  expect(raisedFor()).toEqual([]);
  expect(markedIds()).toEqual([]);
});

test('overlapping checks announce an order once', async () => {
  // Holding the reply keeps both checks waiting together, so neither has recorded the order when
  // the other receives it.
  const held = backend().hold('GET', CHECK, paid(['KVH-1', 0]));
  backend().on('POST', MARK, json(200, {}));
  const notifications = new PaymentNotifications();
  const first = check(notifications);
  const second = check(notifications);
  // One turn of the event loop lets both requests reach the fake backend before they are counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(held.pending).toBe(2);
  held.release();
  await Promise.all([first, second]);

  expect(raisedFor()).toEqual(['KVH-1']);
  expect(markedIds()).toHaveLength(1);
});

// A refusal is logged by updateNotificationStatus, while a transport failure rejects and is logged
// by announce, hence the two prefixes. Without a reason phrase the line still names the status, as
// 503 shows.
test.each<[string, Responder, string]>([
  [
    'an error status',
    json(500, { status: false }),
    'Error updating notification status: Internal Server Error',
  ],
  [
    'an error status without a reason phrase',
    { ...json(503, { status: false }), statusText: '' },
    'Error updating notification status: Service Unavailable',
  ],
  [
    'a failing transport',
    transportFailure(),
    'Error showing notification: TypeError: Network request failed',
  ],
])(
  'a mark that fails with %s is sent again at each check, without a second notice',
  async (_, reply, line) => {
    backend()
      .on('GET', CHECK, paid(['KVH-1', 0]))
      .on('POST', MARK, reply);
    const notifications = new PaymentNotifications();
    await check(notifications);
    // The order is now remembered as announced but not as marked, so this check skips the notice
    // and repeats only the mark.
    await check(notifications);
    expect(raisedFor()).toEqual(['KVH-1']);
    expect(markedIds()).toEqual([
      { kind: 'json', value: { orderId: 'KVH-1' } },
      { kind: 'json', value: { orderId: 'KVH-1' } },
    ]);
    expect(debugLines()).toEqual([line, line]);

    // Once the service accepts the mark, a slow service still reporting the order gets no more.
    backend().on('POST', MARK, json(200, {}));
    await check(notifications);
    await check(notifications);
    expect(raisedFor()).toEqual(['KVH-1']);
    // Two failed marks and one accepted make three; the fourth check finds the order marked and
    // sends nothing.
    expect(markedIds()).toHaveLength(3);
    expect(debugLines()).toEqual([line, line]);
  },
);

test('overlapping checks send one mark at a time for an order whose mark failed', async () => {
  backend()
    .on('GET', CHECK, paid(['KVH-1', 0]))
    .on('POST', MARK, json(500, {}));
  const notifications = new PaymentNotifications();
  // Leaves the order announced but unmarked, the state in which both later checks would want to
  // send a mark.
  await check(notifications);
  const held = backend().hold('POST', MARK, json(200, {}));
  const first = check(notifications);
  const second = check(notifications);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The check that comes first holds the order as busy while its mark is pending, so the other
  // passes over it.
  expect(held.pending).toBe(1);
  held.release();
  await Promise.all([first, second]);
  expect(raisedFor()).toEqual(['KVH-1']);
  expect(markedIds()).toHaveLength(2);
});

test('a notice that cannot be raised is tried again by the next check; the other orders go on', async () => {
  backend()
    .on('GET', CHECK, paid(['KVH-1', 0]))
    .on('POST', MARK, json(200, {}));
  const notifications = new PaymentNotifications();
  fakes().notifier.failWith = new Error('Notifications are not permitted for this site.');
  await check(notifications);
  expect(raisedFor()).toEqual([]);
  expect(markedIds()).toEqual([]);
  // The failure is written twice: showLocalNotification logs it and throws it on, then announce
  // logs it again.
  expect(debugLines()).toEqual([
    'Error showing notification: Error: Notifications are not permitted for this site.',
    'Error showing notification: Error: Notifications are not permitted for this site.',
  ]);

  fakes().notifier.failWith = null;
  // The failed order was never recorded as announced and was released from the busy set, so this
  // check starts over with it.
  await check(notifications);
  expect(raisedFor()).toEqual(['KVH-1']);
});

// The missing id makes orderIdText throw inside the loop, where it is caught for that item alone.
test('an item without a text order id is skipped and the next one is announced', async () => {
  backend()
    .on(
      'GET',
      CHECK,
      json(200, { status: true, data: [{ is_notified: 0 }, { order_id: 'KVH-2', is_notified: 0 }] }),
    )
    .on('POST', MARK, json(200, {}));
  await check(new PaymentNotifications());
  expect(raisedFor()).toEqual(['KVH-2']);
});

test('once the screen has gone, a late reply raises nothing and marks nothing', async () => {
  const held = backend().hold('GET', CHECK, paid(['KVH-1', 0]));
  const screen = new AbortController();
  const running = check(new PaymentNotifications(), screen.signal);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The signal ends while the reply is still held, so the check must stop after its request
  // without touching the notifier.
  screen.abort();
  held.release();
  await running;
  expect(raisedFor()).toEqual([]);
  expect(markedIds()).toEqual([]);
  // Leaving the screen is not an error, so no line is written for it.
  expect(debugLines()).toEqual([]);
});
