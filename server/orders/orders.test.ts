/*
 * Exercises the order service and the order endpoints of the API over HTTP against a running test
 * server. Orders are created through the order service and read back through the API, so many
 * checks cover both listeners and the data they share. The data is reset before each test, but
 * some tests move the server's clock forward, which is why dates that must be exact are taken from
 * the server. A few tests open the database file directly, to see what is stored or to fill it
 * beyond what requests could.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { body, form, postJson, startTestServer, TOKEN, type Obj, type TestServer } from '../test/harness';
import { formatDateTime } from '../lib/time';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());
// Gives each test the seeded orders alone; the counts of orders and the empty notification lists
// below rest on it.
beforeEach(async () => {
  await s.api('__test/reset', { method: 'POST' });
});

/**
 * Keeps references apart when two orders are built within one millisecond.
 */
let seq = 0;
const DAY = 86_400_000;
// A week ahead on the server's clock, which some tests move forward.
const day = (offset: number) =>
  formatDateTime(new Date(Date.now() + offset * DAY), 'Asia/Makassar').slice(0, 10);
/**
 * Fixed when the file loads, two nights apart. The week of margin outlasts the clock moves in this
 * file, about 25 hours together, so check-in does not fall into the past.
 */
const CHECK_IN = `${day(7)} 00:00:00.000`;
const CHECK_OUT = `${day(9)} 00:00:00.000`;
// Superior Twin at Hotel Teluk Kendari: 450000.00 a night.
const total = (nights: number, rooms: number) => String(Math.trunc(450000 * nights * rooms * 1.11 + 15000));

/**
 * Builds an order the service accepts, priced for two nights. The room number is the larger of the
 * rooms asked for and one room per two adults: three adults give 2 rooms and 450000 * 2 * 2 * 1.11
 * + 15000 = 2013000. Overrides replace whole members, so a stay of another length must bring its
 * own `transaction_details` to be accepted.
 */
function paymentOrder(overrides: Obj = {}): Obj {
  // The same reference goes into `transaction_details` and `order_ref_id`, which must agree.
  const ref = `KVH-${Date.now()}${seq++}`;
  const rooms = Math.max(
    Number(overrides.room_count ?? 1),
    Math.ceil(Number(overrides.adults_count ?? 1) / 2),
  );
  return {
    payment_type: 'bank_transfer',
    bank_transfer: { bank: 'bni' },
    transaction_details: { order_id: ref, gross_amount: total(2, rooms) },
    customer_details: { first_name: 'Andi Pratama', email: 'demo@korvelta.id', phone: null },
    custom_expiry: { expiry_duration: 24, unit: 'hour' },
    mitra_id: 'MH001',
    user_id: s.srv.demo.uid,
    full_name: 'Andi Pratama',
    order_type: 'hotel',
    order_ref_id: ref,
    hotel_name: 'Hotel Teluk Kendari',
    room_type: 'Superior Twin',
    room_count: '1',
    adults_count: '1',
    children_count: '0',
    checkIn: CHECK_IN,
    checkOut: CHECK_OUT,
    ...overrides,
  };
}

/**
 * Places an order that must succeed. The gateway's answer is JSON inside a JSON member, hence the
 * second parse.
 */
async function pay(order: Obj = paymentOrder()) {
  const res = await s.order('/order/payment', postJson(order));
  // The message is built even when the check passes, so it reads a clone; a response body can be
  // read only once and `body` still needs it.
  assert.equal(res.status, 200, JSON.stringify(await res.clone().json()));
  const reply = await body<{ data: Obj }>(res);
  return { reply, gateway: JSON.parse(String(reply.data.response_midtrans)) as Obj };
}

const hotelOrder = async (orderId: string) =>
  body<{ status: boolean; data: Obj[] }>(
    await s.api(`get_ordersHotel.php?token=${TOKEN}&hotel_order_ref_id=${encodeURIComponent(orderId)}`),
  );
/** Presses a simulator button the way its page does: the page's own token, its own origin. */
async function pageToken() {
  const page = await (await s.order('/simulator')).text();
  return /name="page_token" value="([^"]+)"/.exec(page)?.[1] ?? '';
}

/**
 * Posts as a browser on the simulator page would; `headers` are laid over the page's own, so a
 * test can spoil a single one.
 */
async function simulate(
  action: 'pay' | 'expire',
  orderId: string,
  headers: Record<string, string> = {},
  token?: string,
) {
  // Callers pass a token to send a wrong one or one read earlier; otherwise a fresh page is loaded
  // first.
  token ??= await pageToken();
  // An empty value leaves the header out.
  const sent = Object.entries({ Origin: s.srv.orderUrl, 'Sec-Fetch-Site': 'same-origin', ...headers });
  return s.order(`/simulator/${action}`, {
    method: 'POST',
    headers: Object.fromEntries(sent.filter(([, value]) => value !== '')),
    body: new URLSearchParams({ order_id: orderId, page_token: token }),
  });
}

const notifications = async () =>
  body<{ status: boolean; data: Obj[] }>(
    await s.order(`/order/check-notifications-status?userId=${s.srv.demo.uid}`),
  );

describe('payment order', () => {
  test('answers data with the order id and a gateway-style pending charge due in 24 hours', async () => {
    const order = paymentOrder();
    const { reply, gateway } = await pay(order);
    const ref = (order.transaction_details as Obj).order_id;
    assert.equal(reply.data.order_id, ref);
    assert.equal(typeof reply.data.response_midtrans, 'string');
    const va = gateway.va_numbers as Obj[];
    assert.equal(va.length, 1);
    assert.equal(va[0].bank, 'bni');
    assert.match(String(va[0].va_number), /^9881\d{12}$/);
    // The amount is one room for two nights: 450000 * 2 * 1.11 + 15000 = 1014000, written with two
    // decimals as `gatewayResponse` does.
    assert.deepEqual(
      {
        status_code: gateway.status_code,
        order_id: gateway.order_id,
        transaction_status: gateway.transaction_status,
        gross_amount: gateway.gross_amount,
        payment_type: gateway.payment_type,
      },
      {
        status_code: '201',
        order_id: ref,
        transaction_status: 'pending',
        gross_amount: '1014000.00',
        payment_type: 'bank_transfer',
      },
    );
    const time = String(gateway.transaction_time);
    assert.match(time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The times carry no zone. Reading both as UTC shifts them equally, so their difference is
    // still the true 24 hours.
    const asUtc = (t: string) => Date.parse(`${t.replace(' ', 'T')}Z`);
    assert.equal(asUtc(String(gateway.expiry_time)) - asUtc(time), 24 * 3600_000);
  });

  test('each bank gets a virtual-account number of its own format', async () => {
    // Prefix and random digits add up to the bank's length: 5 + 6 = 11 for bca, 4 + 12 = 16 for
    // bni and cimb, 5 + 10 = 15 for bri.
    const formats: [string, RegExp][] = [
      ['bca', /^70012\d{6}$/],
      ['bni', /^9881\d{12}$/],
      ['bri', /^26215\d{10}$/],
      ['cimb', /^8575\d{12}$/],
    ];
    const numbers = new Set<string>();
    for (const [bank, format] of formats) {
      const { gateway } = await pay(paymentOrder({ bank_transfer: { bank } }));
      const [va] = gateway.va_numbers as Obj[];
      assert.equal(va.bank, bank);
      assert.match(String(va.va_number), format);
      numbers.add(String(va.va_number));
    }
    assert.equal(numbers.size, 4);
  });

  test('malformed orders are refused with 400 and nothing is stored', async () => {
    // One base serves all cases, and its reference is looked up at the end; a case that stored an
    // order under it would show there.
    const base = paymentOrder();
    const cases: [string, Obj][] = [
      ['payment type', { payment_type: 'credit_card' }],
      ['bank', { bank_transfer: { bank: 'mandiri' } }],
      ['bank missing', { bank_transfer: {} }],
      ['amount as number', { transaction_details: { order_id: 'KVH-1', gross_amount: 570000 } }],
      ['amount with separators', { transaction_details: { order_id: 'KVH-1', gross_amount: '570.000' } }],
      ['amount zero', { transaction_details: { order_id: 'KVH-1', gross_amount: '0' } }],
      ['order id with spaces', { transaction_details: { order_id: 'KVH 1', gross_amount: '1000' } }],
      ['ref differs', { order_ref_id: 'KVH-other' }],
      ['no e-mail', { customer_details: { first_name: 'Andi', email: '', phone: null } }],
      ['phone as number', { customer_details: { first_name: 'Andi', email: 'a@b.id', phone: 812 } }],
      ['expiry unit', { custom_expiry: { expiry_duration: 24, unit: 'week' } }],
      ['room count as number', { room_count: 1 }],
      ['no adults', { adults_count: '0' }],
      ['check-out before check-in', { checkOut: `${day(6)} 00:00:00.000` }],
      ['bad date', { checkIn: '2025-02-30 00:00:00.000' }],
      ['unknown user', { user_id: 'nobody' }],
      ['unknown hotel', { mitra_id: 'MH999' }],
      ['room of another hotel', { room_type: 'Anoa Suite' }],
      ['order type', { order_type: 'wisata' }],
    ];
    for (const [name, change] of cases) {
      const res = await s.order('/order/payment', postJson({ ...base, ...change }));
      assert.equal(res.status, 400, name);
      const reply = await body<Obj>(res);
      assert.equal(reply.status, false);
      assert.equal(typeof reply.message, 'string');
    }
    // A body that is no JSON, and two that parse but are not an object, must give 400 rather than
    // a server error.
    for (const raw of ['not json', '[]', 'null']) {
      const res = await s.order('/order/payment', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: raw,
      });
      assert.equal(res.status, 400, raw);
    }
    const ref = String((base.transaction_details as Obj).order_id);
    assert.equal((await hotelOrder(ref)).status, false);
  });

  test('an order id can be used once', async () => {
    const order = paymentOrder();
    await pay(order);
    assert.equal((await s.order('/order/payment', postJson(order))).status, 409);
  });
});

describe('order lists', () => {
  test('the hotel order is loaded by its reference with the booking members', async () => {
    const order = paymentOrder({ room_count: '2', adults_count: '3' });
    const { reply } = await pay(order);
    const list = await hotelOrder(String(reply.data.order_id));
    assert.equal(list.status, true);
    // The gateway answer holds a random number and times, so it is checked apart. The strict
    // comparison of the rest also fails on an extra member, and the counts must come back as the
    // strings that were sent.
    const { response_midtrans, ...rest } = list.data[0];
    assert.deepEqual(rest, {
      order_id: reply.data.order_id,
      full_name: 'Andi Pratama',
      mitra_id: 'MH001',
      hotel_name: 'Hotel Teluk Kendari',
      room_type: 'Superior Twin',
      room_count: '2',
      adults_count: '3',
      children_count: '0',
      checkIn: CHECK_IN,
      checkOut: CHECK_OUT,
    });
    assert.equal(JSON.parse(String(response_midtrans)).transaction_status, 'pending');
    assert.deepEqual(await hotelOrder('KVH-unknown'), {
      status: false,
      message: 'Pesanan tidak ditemukan',
      data: [],
    });
  });

  test('the user list holds the seeded attraction and hotel orders and new hotel orders, oldest first', async () => {
    await pay();
    // The list is served with the right token and also without one; a wrong token, further down,
    // is refused with 403.
    for (const query of [`token=${TOKEN}&user_id=${s.srv.demo.uid}`, `user_id=${s.srv.demo.uid}`]) {
      const list = await body<{ status: boolean; data: Obj[] }>(await s.api(`get_orders.php?${query}`));
      assert.equal(list.status, true);
      assert.deepEqual(
        list.data.map((o) => [o.order_type, JSON.parse(String(o.response_midtrans)).transaction_status]),
        [
          ['wisata', 'settlement'],
          ['wisata', 'pending'],
          ['wisata', 'expire'],
          ['hotel', 'settlement'],
          ['hotel', 'pending'],
          ['hotel', 'expire'],
          ['hotel', 'pending'],
        ],
      );
      const [labengki, moramo, keraton] = list.data;
      assert.deepEqual(
        [
          labengki.destination_title,
          labengki.adults_count,
          labengki.gazebo,
          labengki.tansport,
          labengki.villa,
        ],
        ['Pulau Labengki', '2', '0', 'Speedboat Kendari - Labengki PP', '750000'],
      );
      // A text, 'N/A' and null are distinct values of this member and must arrive unconverted.
      assert.equal(moramo.tansport, 'N/A');
      assert.equal(keraton.tansport, null);
      assert.equal(typeof labengki.full_name, 'string');
    }
    assert.equal((await s.api(`get_orders.php?token=wrong&user_id=${s.srv.demo.uid}`)).status, 403);
    assert.equal((await s.api(`get_orders.php?token=${TOKEN}`)).status, 400);
    // An unknown user is no error here: the list is empty and `status` stays true, unlike the
    // lookup of a hotel order, where an unknown reference gives false.
    assert.deepEqual(await body(await s.api(`get_orders.php?token=${TOKEN}&user_id=nobody`)), {
      status: true,
      data: [],
    });
  });
});

describe('paying, expiring and notifications', () => {
  // The payment state as the API reports it, which may be ahead of the stored row: see the expiry
  // test below.
  const state = async (orderId: string) =>
    JSON.parse(String((await hotelOrder(orderId)).data[0].response_midtrans)) as Obj;

  test('a paid order is reported until it is marked notified', async () => {
    const { reply } = await pay();
    const orderId = String(reply.data.order_id);
    assert.deepEqual(await notifications(), { status: false, data: [] });

    const page = await s.order('/simulator');
    assert.match(await page.text(), new RegExp(`${orderId}[\\s\\S]*action="/simulator/pay"`));
    const paid = await simulate('pay', orderId);
    assert.equal(paid.status, 200);
    assert.match(await paid.text(), /pembayaran berhasil/);
    const settled = await state(orderId);
    assert.equal(settled.transaction_status, 'settlement');
    assert.equal(settled.status_code, '200');
    assert.equal(typeof settled.settlement_time, 'string');

    const item = {
      order_id: orderId,
      user_id: s.srv.demo.uid,
      order_type: 'hotel',
      transaction_status: 'settlement',
      is_notified: 0,
    };
    // Reading does not mark: the same item comes twice, so an app that lost the first answer still
    // learns of the payment.
    assert.deepEqual(await notifications(), { status: true, data: [item] });
    assert.deepEqual(await notifications(), { status: true, data: [item] }, 'reported again until marked');

    const marked = await s.order('/order/update-notification-status', postJson({ orderId }));
    assert.equal(marked.status, 200);
    assert.deepEqual(await notifications(), { status: false, data: [] });
  });

  test('marking refuses unknown, unpaid and malformed requests', async () => {
    const { reply } = await pay();
    // In order: no such reference, an order still pending, a member name this endpoint does not
    // take, and a number where text is expected.
    const cases: [unknown, number][] = [
      [{ orderId: 'KVH-none' }, 404],
      [{ orderId: reply.data.order_id }, 409],
      [{ order_id: reply.data.order_id }, 400],
      [{ orderId: 42 }, 400],
    ];
    for (const [payload, status] of cases)
      assert.equal(
        (await s.order('/order/update-notification-status', postJson(payload))).status,
        status,
        JSON.stringify(payload),
      );
    assert.equal((await s.order('/order/check-notifications-status')).status, 400);
  });

  test('an expired order can no longer be paid, and is never reported', async () => {
    const { reply } = await pay();
    const orderId = String(reply.data.order_id);
    assert.equal((await s.api('__test/expire', postJson({ order_id: orderId }))).status, 200);
    assert.equal((await state(orderId)).transaction_status, 'expire');
    assert.equal((await s.api('__test/pay', postJson({ order_id: orderId }))).status, 409);
    assert.equal((await simulate('pay', orderId)).status, 409);
    assert.deepEqual(await notifications(), { status: false, data: [] });
  });

  test('the test pay endpoint settles, and a pending order expires by itself after its expiry', async () => {
    const first = String((await pay()).reply.data.order_id);
    const second = String((await pay()).reply.data.order_id);
    // Read before the clock moves: a day later the token still counts, so the simulator's 409
    // speaks of the order's state; a refused token would give 403.
    const token = await pageToken();
    assert.equal((await s.api('__test/pay', postJson({ order_id: first }))).status, 200);
    // As long as `custom_expiry` allows, so the unpaid order has reached its end while the settled
    // one must keep its state.
    s.advance(24 * 3600_000);
    assert.equal((await state(first)).transaction_status, 'settlement');
    assert.equal((await state(second)).transaction_status, 'expire');
    assert.equal((await simulate('expire', second, {}, token)).status, 409);
    // Reads only show it expired; the sweep between requests writes it down.
    const db = new Database(join(s.dataDir, 'korvelta.db'), { readonly: true });
    try {
      // Reads the column itself, since the API would answer 'expire' whether or not the sweep had
      // run.
      const stored = () =>
        (
          db.prepare('SELECT transaction_status AS t FROM orders WHERE order_id = ?').get(second) as {
            t: string;
          }
        ).t;
      // Waits at most about 40 * 100 ms = 4 seconds for the sweep, and stops as soon as the status
      // changes.
      for (let i = 0; i < 40 && stored() === 'pending'; i++) await new Promise((r) => setTimeout(r, 100));
      assert.equal(stored(), 'expire');
    } finally {
      db.close();
    }
  });

  test('gateway times are written on the configured clock', () => {
    // Jakarta is seven hours ahead of UTC, so 17:30:05 on 5 March becomes 00:30:05 on the 6th.
    // Month 2 is March, and midnight must read 00, not 24.
    assert.equal(
      formatDateTime(new Date(Date.UTC(2025, 2, 5, 17, 30, 5)), 'Asia/Jakarta'),
      '2025-03-06 00:30:05',
    );
  });
});

describe('what the order service refuses', () => {
  test('the amount is the room price for the nights and rooms, with tax and fee, to the rupiah', async () => {
    // Rooms are the larger of those asked for and half the adults, rounded up. Two nights in two
    // rooms cost 450000 * 4 * 1.11 + 15000 = 2013000, one night in one room 499500 + 15000 =
    // 514500; the fee is added once, however many rooms there are.
    const cases: [string, Obj, string][] = [
      ['two nights, one room', {}, '1014000'],
      ['three adults need two rooms', { adults_count: '3' }, '2013000'],
      ['two rooms asked, three adults', { room_count: '2', adults_count: '3' }, '2013000'],
      ['two rooms asked, one adult', { room_count: '2' }, '2013000'],
      ['one night', { checkOut: `${day(8)} 00:00:00.000` }, '514500'],
    ];
    for (const [name, change, amount] of cases) {
      const order = paymentOrder(change);
      const ref = (order.transaction_details as Obj).order_id;
      // Changes only the amount and keeps the reference, so the final payment also shows that the
      // two refusals before it did not use the reference up.
      const price = (gross: string) => ({
        ...order,
        transaction_details: { order_id: ref, gross_amount: gross },
      });
      const wrong = await s.order('/order/payment', postJson(price('1')));
      assert.equal(wrong.status, 400, name);
      assert.deepEqual(await body(wrong), {
        status: false,
        message: `transaction_details.gross_amount tidak sesuai harga kamar (seharusnya ${amount})`,
      });
      assert.equal(
        (await s.order('/order/payment', postJson(price(String(Number(amount) + 1))))).status,
        400,
      );
      const { gateway } = await pay(price(amount));
      assert.equal(gateway.gross_amount, `${amount}.00`, name);
    }
  });

  test('impossible stays and addresses are refused with a reason', async () => {
    // The third case ends at noon on the day it begins: later by the hour, but not by the day.
    const cases: [Obj, string][] = [
      [{ checkIn: `${day(-30)} 00:00:00.000` }, 'checkIn tidak boleh sebelum hari ini'],
      [{ checkOut: CHECK_IN }, 'checkOut harus setelah checkIn'],
      [{ checkOut: `${day(7)} 12:00:00.000` }, 'checkOut harus setelah checkIn'],
      [
        { customer_details: { first_name: 'Andi', email: 'bukan-email', phone: null } },
        'customer_details.email bukan alamat email yang valid',
      ],
    ];
    for (const [change, message] of cases) {
      const res = await s.order('/order/payment', postJson(paymentOrder(change)));
      assert.equal(res.status, 400, message);
      assert.deepEqual(await body(res), { status: false, message });
    }
    // Today on the server's clock, which earlier tests moved forward.
    const { current_date } = await body<{ current_date: string }>(await s.api('time.php'));
    // The server's local date is read as a UTC midnight only to count in whole days; cutting the
    // result back to ten characters gives the neighbouring dates without any zone shift.
    const serverDay = Date.parse(`${current_date.slice(0, 10)}T00:00:00Z`);
    const today = `${current_date.slice(0, 10)} 00:00:00.000`;
    const nextDay = `${new Date(serverDay + DAY).toISOString().slice(0, 10)} 00:00:00.000`;
    const yesterday = `${new Date(serverDay - DAY).toISOString().slice(0, 10)} 00:00:00.000`;
    const late = await s.order(
      '/order/payment',
      postJson(paymentOrder({ checkIn: yesterday, checkOut: today })),
    );
    assert.deepEqual(await body(late), { status: false, message: 'checkIn tidak boleh sebelum hari ini' });
    const tonight = paymentOrder({ checkIn: today, checkOut: nextDay });
    const ref = (tonight.transaction_details as Obj).order_id;
    await pay({ ...tonight, transaction_details: { order_id: ref, gross_amount: '514500' } });
  });

  test('writes take JSON bodies only', async () => {
    const order = paymentOrder();
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', '']) {
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      const created = await s.order('/order/payment', {
        method: 'POST',
        headers,
        body: JSON.stringify(order),
      });
      assert.equal(created.status, 415, type);
      // Reference 'x' does not exist, so 415 instead of 404 shows that the type is checked before
      // the lookup.
      const marked = await s.order('/order/update-notification-status', {
        method: 'POST',
        headers,
        body: JSON.stringify({ orderId: 'x' }),
      });
      assert.equal(marked.status, 415, type);
    }
    // Parameters after the media type are allowed. The same order passes now, so the refused
    // attempts did not use up its reference.
    const withCharset = await s.order('/order/payment', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(order),
    });
    assert.equal(withCharset.status, 200);
  });

  test('the payment reply, the hotel order and the simulator do not hand out the user id', async () => {
    const { reply } = await pay();
    // The user id alone opens `get_orders.php`, so answers reached by an order reference, and the
    // page that lists orders, must leave it out.
    assert.equal('user_id' in reply.data, false);
    const [stored] = (await hotelOrder(String(reply.data.order_id))).data;
    assert.equal('user_id' in stored, false);
    assert.ok(!(await (await s.order('/simulator')).text()).includes(s.srv.demo.uid));
  });
});

describe('stays the app could not have sent', () => {
  // Today on the server's clock, which other tests move forward.
  const serverDay = async (offset: number, time = '00:00:00.000') => {
    const { current_date } = await body<{ current_date: string }>(await s.api('time.php'));
    const today = Date.parse(`${current_date.slice(0, 10)}T00:00:00Z`);
    return `${new Date(today + offset * DAY).toISOString().slice(0, 10)} ${time}`;
  };
  // Keeps the reference, unlike an override of `transaction_details`, which would replace it along
  // with the amount.
  const withAmount = (order: Obj, gross: string) => ({
    ...order,
    transaction_details: { ...(order.transaction_details as Obj), gross_amount: gross },
  });
  const refusal = async (order: Obj): Promise<Obj> => {
    const res = await s.order('/order/payment', postJson(order));
    return { code: res.status, ...(await body<Obj>(res)) };
  };

  test('nights are whole calendar days between the two days, whatever the hours', async () => {
    // 2 rooms of 450000: one night is 1014000, not the fee alone.
    const lateIn = paymentOrder({
      room_count: '2',
      checkIn: await serverDay(7, '23:59:59.999'),
      checkOut: await serverDay(8, '00:00:00.000'),
    });
    // From 23:59:59.999 to midnight is one millisecond. Counted in elapsed days that is no night,
    // and the price would be the fee of 15000; by dates it is one night, 450000 * 2 * 1.11 + 15000
    // = 1014000.
    const priced = await s.order('/order/payment', postJson(withAmount(lateIn, '15000')));
    assert.equal(priced.status, 400);
    assert.deepEqual(await body(priced), {
      status: false,
      message: 'transaction_details.gross_amount tidak sesuai harga kamar (seharusnya 1014000)',
    });
    await pay(withAmount(lateIn, '1014000'));
    // Nine days from 23:59:59 to 00:00:00 are nine nights, not eight.
    const nine = paymentOrder({ checkIn: await serverDay(3, '23:59:59.000'), checkOut: await serverDay(12) });
    // Elapsed time from day 3 to day 12 is one second over eight days, which rounds down to 8
    // nights and 4011000; the dates give 9 nights and 4510500.
    const eightNights = String(Math.trunc(450000 * 8 * 1.11 + 15000));
    assert.equal((await refusal(withAmount(nine, eightNights))).code, 400);
    await pay(withAmount(nine, String(Math.trunc(450000 * 9 * 1.11 + 15000))));
  });

  test('dates outside the booking window, rooms beyond the stock and too many guests are refused', async () => {
    // Check-in may be at most 365 days ahead and check-out 366. Seventeen adults need 17 / 2
    // rounded up = 9 rooms of a stock of 8; three children exceed the two allowed in one room. The
    // one-night stay on day 366 keeps the two-night amount, so getting the date message also shows
    // that dates are checked before the price.
    const cases: [string, Obj, string][] = [
      [
        'year 9999',
        { checkIn: '9999-01-01 00:00:00.000', checkOut: '9999-01-03 00:00:00.000' },
        'checkIn paling lambat',
      ],
      ['day 366', { checkIn: await serverDay(366), checkOut: await serverDay(367) }, 'checkIn paling lambat'],
      [
        'check-out day 367',
        { checkIn: await serverDay(300), checkOut: await serverDay(367) },
        'checkOut paling lambat',
      ],
      ['999 rooms, stock 8', { room_count: '999' }, 'room_count melebihi kamar yang tersedia (8)'],
      ['9 rooms, stock 8', { room_count: '9' }, 'room_count melebihi kamar yang tersedia (8)'],
      [
        '17 adults need 9 rooms',
        { adults_count: '17' },
        'adults_count melebihi kamar yang tersedia (8 kamar, 2 orang per kamar)',
      ],
      ['999 children', { children_count: '999' }, 'children_count paling banyak 2 anak per kamar'],
      ['3 children in one room', { children_count: '3' }, 'children_count paling banyak 2 anak per kamar'],
    ];
    for (const [name, change, message] of cases) {
      const res = await refusal(paymentOrder(change));
      assert.equal(res.code, 400, name);
      assert.ok(String(res.message).startsWith(message), `${name}: ${String(res.message)}`);
    }
    // Three attraction and three hotel orders are seeded; a seventh would be an order that should
    // have been refused.
    const stored = await body<{ data: Obj[] }>(
      await s.api(`get_orders.php?token=${TOKEN}&user_id=${s.srv.demo.uid}`),
    );
    assert.equal(stored.data.length, 6, 'only the seeded orders');
  });

  test('the edges the app can send are accepted', async () => {
    const nights = (n: number, rooms: number) => String(Math.trunc(450000 * n * rooms * 1.11 + 15000));
    // These entries sit exactly on the limits of the previous test: day 365 for check-in, and 8
    // rooms with two adults and two children each, which cost 450000 * 2 * 8 * 1.11 + 15000 =
    // 8007000.
    const accepted: [string, Obj, string][] = [
      // Check-in on the last selectable day moves check-out one day past it.
      [
        'check-in on day 365',
        { checkIn: await serverDay(365), checkOut: await serverDay(366) },
        nights(1, 1),
      ],
      ['the whole stock', { room_count: '8', adults_count: '16', children_count: '16' }, nights(2, 8)],
    ];
    for (const [name, change, amount] of accepted) {
      const order = withAmount(paymentOrder(change), amount);
      const res = await s.order('/order/payment', postJson(order));
      assert.equal(res.status, 200, `${name}: ${JSON.stringify(await res.json())}`);
    }
  });
});

/** A GET from another loopback address, which the server counts as another client. */
function getFrom(localAddress: string, url: string): Promise<{ status: number; body: Obj }> {
  // Node's own `request` is used because it can choose the local address a connection starts from.
  return new Promise((resolve, reject) => {
    request(url, { localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Obj }));
    })
      .on('error', reject)
      .end();
  });
}

describe('guessing order references', () => {
  const lookUp = (orderId: string) =>
    s.api(`get_ordersHotel.php?token=${TOKEN}&hotel_order_ref_id=${encodeURIComponent(orderId)}`);
  const mark = (orderId: string) => s.order('/order/update-notification-status', postJson({ orderId }));

  test('a client that misses 20 times in an hour hears 429 for every reference, its own too', async () => {
    const ref = String((await pay()).reply.data.order_id);
    // The digits after 'KVH-' as a number. Adding thousands gives references of the same shape
    // that no order holds.
    const stamp = Number(ref.slice(4));
    // A miss still answers 200 with `status: false`; the twentieth is the last to do so.
    for (let i = 1; i <= 20; i++) {
      const res = await lookUp(`KVH-${stamp + i * 1000}`);
      assert.equal(res.status, 200, `miss ${i}`);
      assert.deepEqual(await body(res), { status: false, message: 'Pesanan tidak ditemukan', data: [] });
    }
    // An unknown reference and the client's real one get the same 429, so the answer no longer
    // tells which references exist.
    for (const id of [`KVH-${stamp + 99_000}`, ref]) {
      const res = await lookUp(id);
      assert.equal(res.status, 429, id);
      // Seconds left of the hour: up to 3600, with room for the time the misses took.
      assert.ok(Number(res.headers.get('retry-after')) > 3000, String(res.headers.get('retry-after')));
      assert.deepEqual(await body(res), {
        status: false,
        message: 'Terlalu banyak pesanan yang tidak ditemukan. Silakan coba lagi nanti.',
        data: [],
      });
    }
    assert.equal((await mark(ref)).status, 429, 'the notification mark shares the count');
    // Another client is not held, and the first one is let go after the hour.
    const other = await getFrom(
      '127.0.0.2',
      `${s.srv.apiUrl}/get_ordersHotel.php?token=${TOKEN}&hotel_order_ref_id=${ref}`,
    );
    assert.equal(other.status, 200);
    assert.equal((other.body.data as Obj[])[0].order_id, ref);
    s.advance(3600_000);
    assert.equal((await lookUp(ref)).status, 200);
  });

  test('unknown ids at the notification mark count as misses; known ones do not', async () => {
    const ref = String((await pay()).reply.data.order_id);
    // Thirty is well over the limit of 20, so if known references counted, this loop or the next
    // would run into 429.
    for (let i = 0; i < 30; i++) assert.equal((await mark(ref)).status, 409, 'unpaid: no miss');
    for (let i = 0; i < 30; i++) assert.equal((await lookUp(ref)).status, 200, 'known: no miss');
    for (let i = 1; i <= 20; i++) assert.equal((await mark(`KVH-${i}`)).status, 404);
    // The 21st gets 429 where the ones before got 404, and the API's lookup closes with it, even
    // for a known reference.
    assert.equal((await mark(`KVH-21`)).status, 429);
    assert.equal((await lookUp(ref)).status, 429);
  });
});

describe('the payment simulator', () => {
  test('settles only for its own page: a foreign origin, a cross-site request or no page token is refused', async () => {
    const ref = String((await pay()).reply.data.order_id);
    // The calls all start here and are awaited one by one below. The cases with changed headers
    // carry a real page token, so the token alone is not enough; the last one has the right
    // headers and a made-up token. Origin 'null' is the literal text a browser sends for an opaque
    // origin.
    const refused: [string, Promise<Response>][] = [
      [
        'foreign Origin',
        simulate('pay', ref, { Origin: 'https://evil.example.com', 'Sec-Fetch-Site': 'cross-site' }),
      ],
      [
        'foreign Origin alone',
        simulate('pay', ref, { Origin: 'https://evil.example.com', 'Sec-Fetch-Site': '' }),
      ],
      ['opaque Origin', simulate('pay', ref, { Origin: 'null' })],
      ['same-site page', simulate('pay', ref, { 'Sec-Fetch-Site': 'same-site' })],
      ['no token', s.order('/simulator/pay', form({ order_id: ref }))],
      ['wrong token', simulate('pay', ref, {}, 'x'.repeat(32))],
    ];
    for (const [name, reply] of refused) {
      const res = await reply;
      assert.equal(res.status, 403, name);
      assert.match(await res.text(), /Ditolak: pesanan hanya dapat diubah dari halaman simulator ini/);
    }
    // A rebound domain name: the browser sees its own origin, the listener sees a foreign Host.
    const token = await pageToken();
    const port = new URL(s.srv.orderUrl).port;
    // Sent with `request` so that Host can differ from the address connected to. Origin agrees
    // with Host, the fetch site is same-origin and the token is real: comparing these with each
    // other would find nothing wrong, so a name must be checked against the listener's own.
    const rebound = await new Promise<number>((resolve, reject) => {
      const payload = new URLSearchParams({ order_id: ref, page_token: token }).toString();
      request(
        `${s.srv.orderUrl}/simulator/pay`,
        {
          method: 'POST',
          headers: {
            Host: `rebind.example.com:${port}`,
            Origin: `http://rebind.example.com:${port}`,
            'Sec-Fetch-Site': 'same-origin',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
        },
        (res) => {
          // The body must be consumed, or 'end' would not fire and the promise would hang.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      )
        .on('error', reject)
        .end(payload);
    });
    assert.equal(rebound, 403);
    // After all the refusals the order is still pending, and the page's own request right after
    // this works.
    assert.equal(
      JSON.parse(String((await hotelOrder(ref)).data[0].response_midtrans)).transaction_status,
      'pending',
    );
    assert.equal((await simulate('expire', ref)).status, 200);
  });
  test('an action answers with its own order alone, and any order can be found by its id', async () => {
    const ref = String((await pay()).reply.data.order_id);
    const other = String((await pay()).reply.data.order_id);
    const found = await (await s.order(`/simulator?order_id=${encodeURIComponent(ref)}`)).text();
    assert.match(found, new RegExp(`${ref}[\\s\\S]*action="/simulator/pay"`));
    assert.ok(!found.includes(other));
    assert.match(await (await s.order('/simulator?order_id=KVH-0')).text(), /Pesanan KVH-0 tidak ditemukan/);

    const paid = await (await simulate('pay', ref)).text();
    assert.match(paid, new RegExp(`${ref}: pembayaran berhasil`));
    assert.match(paid, new RegExp(`<td>${ref}</td>[\\s\\S]*<td>settlement</td>`));
    assert.ok(!paid.includes(other));
    assert.match(paid, /<a href="\/simulator">/);
    const again = await simulate('pay', ref);
    assert.equal(again.status, 409);
    assert.match(await again.text(), /tidak lagi menunggu pembayaran/);
    // The full list is newest first: the second order appears before the first.
    assert.match(await (await s.order('/simulator')).text(), new RegExp(`${other}[\\s\\S]*${ref}`));
    assert.equal((await simulate('expire', other)).status, 200);
  });
});

describe('payments at the same time', () => {
  test('parallel orders all get their own virtual account; one reference used twice at once wins once', async () => {
    const orders = Array.from({ length: 8 }, (_, i) =>
      paymentOrder({ bank_transfer: { bank: ['bca', 'bni', 'bri', 'cimb'][i % 4] } }),
    );
    const replies = await Promise.all(orders.map((o) => s.order('/order/payment', postJson(o))));
    assert.deepEqual(
      replies.map((r) => r.status),
      orders.map(() => 200),
    );
    const numbers = await Promise.all(
      replies.map(async (r) => {
        const { data } = await body<{ data: Obj }>(r);
        return String((JSON.parse(String(data.response_midtrans)).va_numbers as Obj[])[0].va_number);
      }),
    );
    assert.equal(new Set(numbers).size, 8);

    const same = paymentOrder();
    const twice = await Promise.all(
      Array.from({ length: 10 }, () => s.order('/order/payment', postJson(same))),
    );
    // Eight orders and one winner make nine, under the ten a minute tested next, so the nine
    // losers hear 409 and not 429. Sorting is needed because any of the ten may win.
    assert.deepEqual(twice.map((r) => r.status).sort(), [200, ...Array.from({ length: 9 }, () => 409)]);
  });

  test('an account makes at most 10 orders a minute; the 11th is told when to try again', async () => {
    for (let i = 0; i < 10; i++) await pay();
    const refused = await s.order('/order/payment', postJson(paymentOrder()));
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('retry-after'), '60');
    assert.deepEqual(await body(refused), {
      status: false,
      message: 'Terlalu banyak pesanan dalam satu menit. Silakan coba lagi sebentar lagi.',
    });
    s.advance(60_000);
    await pay();
  });

  test('parallel payments of one order settle it once and report it once', async () => {
    const orderId = String((await pay()).reply.data.order_id);
    // Five calls through each way to pay, mixed. One may settle the order; the rest must be
    // refused, and a second notification would show a double settlement.
    const paid = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        i % 2 ? s.api('__test/pay', postJson({ order_id: orderId })) : simulate('pay', orderId),
      ),
    );
    assert.equal(paid.filter((r) => r.status === 200).length, 1);
    assert.equal((await notifications()).data.filter((n) => n.order_id === orderId).length, 1);
  });

  test('numbers of long-ended orders are given out again; with every BCA number in use the order fails with a reason', async () => {
    // Requests could not fill the range at ten orders a minute, so the rows are written straight
    // into the server's database file.
    const db = new Database(join(s.dataDir, 'korvelta.db'));
    try {
      // Every BCA number, held by orders that ended long ago.
      const insert = db.prepare(
        `INSERT OR IGNORE INTO orders (order_id, user_id, order_type, full_name, email, adults_count, bank, va_number, gross_amount,
           transaction_id, transaction_status, transaction_time, expiry_time, created_seq)
         VALUES (?, '${s.srv.demo.uid}', 'wisata', 'x', 'x@y.id', '1', 'bca', ?, 1, 't', 'expire', 0, 0, 1000)`,
      );
      // One transaction for the million rows; a commit for each would take far longer. Padding n
      // to six digits covers 70012000000 to 70012999999, the whole range `newVaNumber` can draw
      // from, and rows that clash with existing ones are skipped by OR IGNORE.
      db.transaction(() => {
        for (let n = 0; n < 1_000_000; n++) insert.run(`FILL-${n}`, `70012${String(n).padStart(6, '0')}`);
      })();
    } finally {
      db.close();
    }
    // The fill held this process for seconds: let idle keep-alive connections close before reusing one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // With no number unused, success means that one from an order that ended at time 0 was handed
    // out again.
    const { gateway } = await pay(paymentOrder({ bank_transfer: { bank: 'bca' } }));
    assert.match(String((gateway.va_numbers as Obj[])[0].va_number), /^70012\d{6}$/);

    // Now every number is held by an order that ended yesterday: too recent to give out again.
    const recent = new Database(join(s.dataDir, 'korvelta.db'));
    try {
      recent.prepare("UPDATE orders SET expiry_time = ? WHERE order_id LIKE 'FILL-%'").run(Date.now() - DAY);
    } finally {
      recent.close();
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    const res = await s.order('/order/payment', postJson(paymentOrder({ bank_transfer: { bank: 'bca' } })));
    // `newVaNumber` gives up after 1000 random picks that are all taken and throws
    // `VaNumbersExhausted`, whose message is the one expected here.
    assert.equal(res.status, 503);
    assert.deepEqual(await body(res), {
      status: false,
      message: 'Nomor virtual account BCA sedang habis. Silakan pilih bank lain.',
    });
    assert.equal((await s.order('/order/payment', postJson(paymentOrder()))).status, 200, 'BNI still works');
  });
});

describe('the database log', () => {
  test('is copied into the database between requests, by the checkpointer of its own', async () => {
    const checkpoints: { logged: number; copied: number }[] = [];
    // A server of its own, because the callback that collects the reports is handed over at the
    // start.
    const own = await startTestServer({ onCheckpoint: (c) => checkpoints.push(c) });
    try {
      // A large write from elsewhere (a bulk import) that leaves its log to others.
      const bulk = new Database(join(own.dataDir, 'korvelta.db'));
      try {
        // Turns off SQLite's automatic checkpoint on this connection, so the log stays for the
        // server to copy.
        bulk.pragma('wal_autocheckpoint = 0');
        const insert = bulk.prepare(
          'INSERT INTO outbox (recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, 0)',
        );
        // Three rows with bodies of 1000 characters fit a page of 4096 bytes, SQLite's usual size,
        // so 4000 rows fill about 1330 pages and pass the threshold of 1000 below.
        bulk.transaction(() => {
          for (let i = 0; i < 4000; i++) insert.run(`bulk${i}@example.id`, 'x', 'y'.repeat(1000), 'z');
        })();
      } finally {
        bulk.close();
      }
      // Looks for a report of this large log copied in full; smaller checkpoints do not count.
      const copiedAll = () => checkpoints.some((c) => c.logged > 1000 && c.copied === c.logged);
      // No request is sent meanwhile: the copying must start by itself, within about 4 seconds.
      for (let i = 0; i < 40 && !copiedAll(); i++) await new Promise((r) => setTimeout(r, 100));
      assert.ok(copiedAll(), JSON.stringify(checkpoints.slice(-3)));
    } finally {
      await own.close();
    }
  });
});
