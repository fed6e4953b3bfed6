// `npm run bench:soak`: mixed traffic at 100 requests/s against the backend as `npm run server` runs
// it (full password cost), for 10 minutes (BENCH_SOAK_MINUTES shortens it). Prints errors and p50/p99
// per kind, the backend's memory at start, middle and end, and checks at the end that every write it
// acknowledged can be read back. Clients come from many loopback addresses, as phones would.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatDateTime } from '../server/lib/time';
import { Canvas } from '../server/lib/images';
import { recordFailure, recordFigures, type Figure } from './figures';
import {
  accountForm,
  atRate,
  clientAddress,
  form,
  json,
  loadAverage,
  postJson,
  send,
  sleep,
  startBackend,
  Timings,
  type BackendProcess,
  type Reply,
} from './load';

/**
 * Plays a crowd of users and remembers what the backend accepted, to compare it with what can be
 * read at the end. main starts the backend, registers accounts and then has atRate call request
 * with kinds drawn by chooseKind. Replies pass through timed into the timings of their kind, and
 * accepted writes go into the shared lists that verify reads back. `backend`, `hotels` and
 * `pageToken` are filled in by main and must be set before the traffic starts, as the request code
 * reads them directly.
 */
const RATE = 100;
const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
const TOKEN = 'korvelta-dev-token';
const USERS = 100;
const PASSWORD = 'Soak#Pass2025';
const DAY = 86_400_000;

/**
 * Kinds of request and their share of the traffic, in percent. Logins and registrations hash at full
 * cost (about half a second of a core each): 2.5 a second is already many for a small operator.
 */
const MIX: [kind: string, share: number][] = [
  ['hotel list', 16],
  ['room list', 10],
  ['destinations', 8],
  ['promos', 5],
  ['picture', 15],
  ['server date', 4],
  ['register and confirm', 0.5],
  ['login', 1.5],
  ['photo save', 4],
  ['order', 6],
  ['settlement', 4],
  ['notification check', 12],
  ['order list', 8],
  ['hotel order', 6],
];

interface User {
  uid: string;
  email: string;
  from: string;
  /**
   * Send times in milliseconds, not order ids; they keep each account under the backend's order
   * limit.
   */
  orders: number[];
  /**
   * True while a save is under way. Saves of one account must not overlap, or `photo` might not be
   * the one the backend stored last.
   */
  photoBusy: boolean;
  /** The last photo the backend said it saved. */
  photo: Buffer | null;
}

interface Order {
  id: string;
  user: User;
  amount: number;
  settled: boolean;
}

const users: User[] = [];
/**
 * The accounts made during the traffic, which are also in `users`; the set-up accounts are only in
 * `users`.
 */
const registered: User[] = [];
const orders: Order[] = [];
/**
 * One entry for each kind in MIX, in that order, which is also the order of the printed summary. A
 * kind missing from MIX would have no entry, and timed relies on there being one.
 */
const timings = new Map<string, Timings>(MIX.map(([kind]) => [kind, new Timings()]));
let backend: BackendProcess;
let pageToken = '';
let hotels: { mhid: string; image_path: string }[] = [];
/**
 * Shared by photos, order references and new accounts, so requests running at the same time get
 * different numbers.
 */
let seq = 0;

const api = (path: string) => `${backend.apiUrl}/${path}`;
const pick = <T>(list: T[]): T => list[Math.floor(Math.random() * list.length)];
const browser = () => clientAddress(3, Math.floor(Math.random() * 500));

/**
 * Thrown once a failure has been counted, so that the catch in timed does not count it a second
 * time.
 */
class Unexpected extends Error {}

/** Runs one request of a kind, timing it; a status other than `ok` counts as an error. */
async function timed(kind: string, run: () => Promise<Reply>, ok = 200): Promise<Reply> {
  const t = timings.get(kind) as Timings;
  try {
    const reply = await run();
    if (reply.status !== ok) {
      t.fail(`status ${reply.status}`);
      throw new Unexpected();
    }
    t.ok(reply.ms);
    return reply;
  } catch (error) {
    if (!(error instanceof Unexpected)) t.fail(error instanceof Error ? error.message : String(error));
    throw error;
  }
}

/**
 * Registers, opens the confirmation link found in the outbox by the recipient's address, then logs
 * in, which yields the uid. All three are timed under `kind`; reading the outbox is not timed. The
 * set-up passes 'login'.
 */
async function register(n: number, kind = 'register and confirm'): Promise<User> {
  const email = `soak${n}-${Date.now()}@example.id`;
  const from = clientAddress(2, n);
  const reply = await timed(kind, () =>
    send(api(`register.php?token=${TOKEN}`), {
      ...form({ full_name: `Soak ${n}`, email, password: PASSWORD }),
      from,
    }),
  );
  // A reply with status 200 can still be a refusal, which only the body tells.
  if ((json(reply) as { success?: boolean }).success !== true) {
    (timings.get(kind) as Timings).fail('not registered');
    throw new Unexpected();
  }
  const outbox = json(await send(api('__outbox.json'), { from })) as {
    data: { recipient: string; link: string }[];
  };
  const link = outbox.data.find((m) => m.recipient === email)?.link;
  if (!link) throw new Error(`no confirmation mail for ${email}`);
  await timed(kind, () => send(link, { from }));
  const uid = await login({ email, from } as User, kind);
  return { uid, email, from, orders: [], photoBusy: false, photo: null };
}

async function login(user: Pick<User, 'email' | 'from'>, kind = 'login'): Promise<string> {
  const reply = await timed(kind, () =>
    send(api(`login.php?token=${TOKEN}`), {
      ...form({ email: user.email, password: PASSWORD }),
      from: user.from,
    }),
  );
  const body = json(reply) as { status?: string; uid?: string };
  if (body.status !== 'success' || !body.uid) {
    (timings.get(kind) as Timings).fail('login refused');
    throw new Unexpected();
  }
  return body.uid;
}

/**
 * The colour comes from the counter, so a stale picture can be told from the latest: 300 gives 44,
 * 1, 77. Colours repeat after 65536 numbers.
 */
function uniquePhoto(): Buffer {
  const n = seq++;
  return new Canvas(8, 8, [n % 256, (n >> 8) % 256, 77]).toPng();
}

function paymentOrder(user: User) {
  const today = formatDateTime(new Date(), 'Asia/Makassar').slice(0, 10);
  // Counts whole days from noon UTC on today's date in Makassar, so the result is a calendar date
  // there: on 30 March, day(7) is 6 April.
  const day = (offset: number) =>
    formatDateTime(new Date(Date.parse(`${today}T12:00:00Z`) + offset * DAY), 'UTC').slice(0, 10);
  // The milliseconds alone could repeat between two orders; the padded counter keeps references
  // apart. The same reference is sent as order_id and order_ref_id, and is what the reply must
  // echo.
  const ref = `KVH-${Date.now()}${String(seq++).padStart(6, '0')}`;
  // Superior Twin at Hotel Teluk Kendari, 450000 a night, two nights, one room.
  const amount = Math.trunc(450000 * 2 + 450000 * 2 * 0.11 + 15000);
  return {
    amount,
    body: {
      payment_type: 'bank_transfer',
      bank_transfer: { bank: pick(['bca', 'bni', 'bri', 'cimb']) },
      transaction_details: { order_id: ref, gross_amount: String(amount) },
      customer_details: { first_name: 'Soak', email: user.email, phone: null },
      custom_expiry: { expiry_duration: 24, unit: 'hour' },
      mitra_id: 'MH001',
      user_id: user.uid,
      full_name: 'Soak',
      order_type: 'hotel',
      order_ref_id: ref,
      hotel_name: 'Hotel Teluk Kendari',
      room_type: 'Superior Twin',
      room_count: '1',
      adults_count: '1',
      children_count: '0',
      checkIn: `${day(7)} 12:00:00.000`,
      checkOut: `${day(9)} 12:00:00.000`,
    },
  };
}

async function request(kind: string): Promise<void> {
  const from = browser();
  switch (kind) {
    case 'hotel list':
      await timed(kind, () =>
        send(api(`get_partners_hotel.php?token=${TOKEN}`), { from, headers: { 'Accept-Encoding': 'gzip' } }),
      );
      return;
    case 'room list':
      await timed(kind, () =>
        send(api(`get_hotelRoom.php?token=${TOKEN}&mitra_id=${pick(hotels).mhid}`), { from }),
      );
      return;
    case 'destinations':
      await timed(kind, () => send(api(`get_destinations.php?token=${TOKEN}`), { from }));
      return;
    case 'promos':
      await timed(kind, () => send(api(`get_promos.php?token=${TOKEN}`), { from }));
      return;
    case 'picture':
      // The path in the hotel list is used as a full address, so it does not go through api().
      await timed(kind, () => send(pick(hotels).image_path, { from }));
      return;
    case 'server date':
      await timed(kind, () => send(api('time.php'), { from }));
      return;
    case 'register and confirm': {
      // The set-up used numbers 0 to 99. These start above that, and since the counter rises on
      // each call, registrations in flight together get different numbers.
      const user = await register(USERS + registered.length + seq++);
      // Added only after the whole registration succeeded, so verify does not look for an account
      // that was refused.
      registered.push(user);
      users.push(user);
      return;
    }
    case 'login': {
      const user = pick(users);
      const uid = await login(user);
      if (uid !== user.uid) (timings.get(kind) as Timings).fail('another uid');
      return;
    }
    case 'photo save': {
      // Walks the list, taking each idle account with a chance of 1 in 5, so accounts near the
      // front save more often. If none is taken, a random one is used; should that one be busy, a
      // time request fills the slot under this kind and keeps the rate.
      const user = users.find((u) => !u.photoBusy && Math.random() < 0.2) ?? pick(users);
      if (user.photoBusy) return void (await timed(kind, () => send(api('time.php'), { from })));
      user.photoBusy = true;
      try {
        const photo = uniquePhoto();
        const reply = await timed(kind, () =>
          send(api(`update_user.php?token=${TOKEN}`), {
            ...accountForm(
              { uid: user.uid, full_name: 'Soak', number_phone: '', email: user.email, gender: 'Perempuan' },
              photo,
            ),
            from: user.from,
          }),
        );
        // Remembered only once the backend has confirmed it; after a refusal the earlier photo
        // stays the expected one.
        if ((json(reply) as { success?: boolean }).success === true) user.photo = photo;
        else (timings.get(kind) as Timings).fail('not saved');
      } finally {
        // Also runs when the request fails, or the account could not save a photo again for the
        // rest of the run.
        user.photoBusy = false;
      }
      return;
    }
    case 'order': {
      const now = Date.now();
      // The backend takes 10 orders a minute per account; a person makes far fewer.
      const user = users.find(
        (u) => u.orders.filter((t) => t > now - 60_000).length < 5 && Math.random() < 0.1,
      );
      if (!user) return void (await timed(kind, () => send(api('time.php'), { from })));
      // Noted before sending, so other requests started meanwhile already count this order.
      user.orders.push(now);
      const { amount, body } = paymentOrder(user);
      const reply = await timed(kind, () =>
        send(`${backend.orderUrl}/order/payment`, { ...postJson(body), from: user.from }),
      );
      const data = (json(reply) as { data?: { order_id?: string } }).data;
      // Only an order whose reference came back is kept for settlement, look-up and the final
      // check.
      if (data?.order_id !== body.order_ref_id) (timings.get(kind) as Timings).fail('no order id');
      else orders.push({ id: body.order_ref_id, user, amount, settled: false });
      return;
    }
    case 'settlement': {
      const order = orders.find((o) => !o.settled && Math.random() < 0.3);
      if (!order) return void (await timed(kind, () => send(`${backend.orderUrl}/simulator`, { from })));
      // Set before the request is sent, so a second settlement running at the same time does not
      // pick the same order.
      order.settled = true;
      await timed(kind, () =>
        send(`${backend.orderUrl}/simulator/pay`, {
          ...form({ order_id: order.id, page_token: pageToken }),
          from,
        }),
      );
      return;
    }
    case 'notification check': {
      const user = pick(users);
      const reply = await timed(kind, () =>
        send(`${backend.orderUrl}/order/check-notifications-status?userId=${user.uid}`, { from: user.from }),
      );
      const items = (json(reply) as { data: { order_id: string }[] }).data;
      // Marks at most the first notification as handled; an empty list sends nothing more. Both
      // requests are timed under this kind.
      for (const item of items.slice(0, 1))
        await timed(kind, () =>
          send(`${backend.orderUrl}/order/update-notification-status`, {
            ...postJson({ orderId: item.order_id }),
            from: user.from,
          }),
        );
      return;
    }
    case 'order list': {
      const user = pick(users);
      await timed(kind, () =>
        send(api(`get_orders.php?token=${TOKEN}&user_id=${user.uid}`), { from: user.from }),
      );
      return;
    }
    case 'hotel order': {
      if (orders.length === 0) return void (await timed(kind, () => send(api('time.php'), { from })));
      const order = pick(orders);
      await timed(kind, () =>
        send(api(`get_ordersHotel.php?token=${TOKEN}&hotel_order_ref_id=${order.id}`), {
          from: order.user.from,
        }),
      );
      return;
    }
  }
}

/**
 * Subtracts the shares until the draw falls below zero: 20 becomes 4 after 'hotel list' and -6
 * after 'room list', so 'room list' is chosen. The shares must add up to 100: a shortfall would go
 * to the first kind, and an excess would cut into the last ones.
 */
function chooseKind(): string {
  let r = Math.random() * 100;
  for (const [kind, share] of MIX) {
    r -= share;
    if (r < 0) return kind;
  }
  return MIX[0][0];
}

/** Reads back every acknowledged write; the list of those that are missing or different. */
async function verify(): Promise<string[]> {
  const missing: string[] = [];
  // Takes functions and not promises, so a request starts only when its group of six is due.
  const check = async (list: (() => Promise<void>)[]) => {
    // A few at a time: logins hash at full cost.
    for (let i = 0; i < list.length; i += 6) await Promise.all(list.slice(i, i + 6).map((f) => f()));
  };
  // Logging in again shows that both the password and the uid were kept. The reads in this
  // function use send directly, so they stay out of the timings.
  await check(
    registered.map((user) => async () => {
      const reply = await send(api(`login.php?token=${TOKEN}`), {
        ...form({ email: user.email, password: PASSWORD }),
        from: user.from,
      });
      if ((json(reply) as { uid?: string }).uid !== user.uid) missing.push(`account ${user.email}`);
    }),
  );
  await check(
    users
      .filter((u) => u.photo)
      .map((user) => async () => {
        // The record names the stored file, which must match the uploaded bytes exactly; a picture
        // that was encoded again would be reported.
        const record = json(
          await send(api(`users.php?token=${TOKEN}&uid=${user.uid}`), { from: user.from }),
        ) as {
          img_users?: string;
        };
        const photo = await send(api(`assets/img_users/${user.uid}/${record.img_users}`), {
          from: user.from,
        });
        if (photo.status !== 200 || !photo.body.equals(user.photo as Buffer))
          missing.push(`photo of ${user.uid}`);
      }),
  );
  await check(
    orders.map((order) => async () => {
      const reply = await send(api(`get_ordersHotel.php?token=${TOKEN}&hotel_order_ref_id=${order.id}`), {
        from: order.user.from,
      });
      const body = json(reply) as { data?: { response_midtrans?: string }[] };
      // The payment reply is stored as JSON text inside the row. A missing row becomes an empty
      // object, whose status matches nothing, so the order is reported. The amount is compared
      // with two decimals, such as 1014000.00.
      const gateway = JSON.parse(body.data?.[0]?.response_midtrans ?? '{}') as {
        transaction_status?: string;
        gross_amount?: string;
      };
      const status = order.settled ? 'settlement' : 'pending';
      if (gateway.transaction_status !== status || gateway.gross_amount !== `${order.amount}.00`)
        missing.push(`order ${order.id}`);
    }),
  );
  return missing;
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'korvelta-soak-'));
  backend = await startBackend(dir);
  const figures: Figure[] = [];
  try {
    console.log(`Backend pid ${backend.pid}; load average ${loadAverage()}. Setting up ${USERS} accounts...`);
    // Ten accounts at a time, as hashing passwords is costly. One failed registration ends the
    // run, so the traffic starts with the full number of accounts.
    for (let i = 0; i < USERS; i += 10)
      users.push(...(await Promise.all(Array.from({ length: 10 }, (_, j) => register(i + j, 'login')))));
    hotels = json(await send(api(`get_partners_hotel.php?token=${TOKEN}`))) as typeof hotels;
    const page = (await send(`${backend.orderUrl}/simulator`)).body.toString();
    // The simulator page carries this token in a form field, and the settlement requests have to
    // send it along.
    pageToken = /name="page_token" value="([^"]+)"/.exec(page)?.[1] ?? '';
    // Drops what the set-up recorded under 'login', so the figures cover only the traffic.
    for (const t of timings.values()) t.ms.length = t.failures = 0;
    for (const t of timings.values()) t.reasons.clear();

    const seconds = MINUTES * 60;
    // NaN marks a sample not yet taken. The timer below fills each one once, at its first tick
    // past the mark: with 10 minutes, the middle is taken at about 300 s.
    const rss = { start: backend.rssMb(), at30: NaN, middle: NaN, end: NaN };
    console.log(`${RATE} requests/s for ${MINUTES} min; RSS at start ${rss.start.toFixed(0)} MB`);
    const samples = setInterval(() => {
      const elapsed = (performance.now() - started) / 1000;
      if (Number.isNaN(rss.at30) && elapsed >= 30) rss.at30 = backend.rssMb();
      if (Number.isNaN(rss.middle) && elapsed >= seconds / 2) rss.middle = backend.rssMb();
    }, 1000);
    const progress = setInterval(() => {
      const failures = [...timings.values()].reduce((n, t) => n + t.failures, 0);
      console.log(
        `  ${((performance.now() - started) / 60_000).toFixed(1)} min: RSS ${backend.rssMb().toFixed(0)} MB, ` +
          `${failures} errors, load ${loadAverage()}`,
      );
    }, 60_000);
    // The timer callbacks above read this; they first fire after this function has yielded, when
    // it is already set.
    const started = performance.now();
    await atRate(RATE, seconds, () => request(chooseKind()));
    clearInterval(samples);
    clearInterval(progress);
    // Taken before verify, whose logins and downloads would otherwise add to the memory measured.
    rss.end = backend.rssMb();
    await sleep(100);

    console.log('');
    for (const [kind, t] of timings) console.log(t.summary(kind));
    // A percentile over all requests needs the single latencies; it cannot be worked out from the
    // percentiles of each kind.
    const all = new Timings();
    for (const t of timings.values()) {
      all.ms.push(...t.ms);
      all.failures += t.failures;
    }
    console.log(
      `RSS start ${rss.start.toFixed(0)} MB, after 30 s ${rss.at30.toFixed(0)} MB, middle ${rss.middle.toFixed(0)} MB, end ${rss.end.toFixed(0)} MB; load ${loadAverage()}`,
    );
    const missing = await verify();
    console.log(
      `Acknowledged writes: ${registered.length} accounts, ${users.filter((u) => u.photo).length} photos, ` +
        `${orders.length} orders (${orders.filter((o) => o.settled).length} settled); not readable: ${missing.length}` +
        (missing.length ? ` (${missing.slice(0, 5).join(', ')})` : ''),
    );
    // Memory growth is judged against the sample after 30 s and not against the start, when the
    // backend has served little: 150 MB at the end after 100 MB gives 1.5, just within the goal.
    figures.push(
      {
        name: `errors of ${all.ms.length + all.failures} requests over ${MINUTES} min`,
        value: all.failures,
        goal: { at: 'exactly', value: 0 },
      },
      { name: 'p99 of all requests', value: all.percentile(99), unit: 'ms', digits: 1 },
      { name: 'RSS at start', value: rss.start, unit: 'MB' },
      { name: 'RSS at the end', value: rss.end, unit: 'MB' },
      {
        name: 'RSS at the end / after 30 s',
        value: rss.end / rss.at30,
        digits: 2,
        goal: { at: 'most', value: 1.5 },
      },
      { name: 'acknowledged writes not readable', value: missing.length, goal: { at: 'exactly', value: 0 } },
    );
  } finally {
    // The backend works in this folder, so it is stopped before the folder is removed, also after
    // an error.
    await backend.stop();
    await rm(dir, { recursive: true, force: true });
  }
  recordFigures(figures);
}

main().catch((error: unknown) => {
  recordFailure(error);
  console.error(error);
  process.exitCode = 1;
});
