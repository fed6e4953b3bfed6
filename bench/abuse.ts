// `npm run bench:abuse`: floods from hostile clients and a grown database, against the backend as
// `npm run server` runs it (full password cost), each with its goal:
//   - 32 parallel registration loops, then 20 logins/s: picture and hotel-list p99 under 50 ms
//   - 300 concurrent 10 MB uploads for an unknown uid: none answered 200, RSS under 400 MB and back
//     within 50 MB of its start within 30 s
//   - 20,000 slow connections from one client: another client's p99 under 100 ms, no failures
//   - 3,000 hotels with 20 orders/s arriving: hotel-list p99 under 20 ms
//   - 1,000,000 orders: order creation, settlement and both order reads p99 under 20 ms
// BENCH_ABUSE_SECONDS sets the length of each flood (default 20); BENCH_ABUSE_ONLY=registration,login
// (or uploads, connections, hotels, orders) runs only those.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { insertHotels } from '../server/db/database';
import { generatedHotels } from '../server/db/generatedHotels';
import { formatDateTime } from '../server/lib/time';
import { recordFailure, recordFigures, type Figure } from './figures';
import {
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
} from './load';

const TOKEN = 'korvelta-dev-token';
/**
 * The length of each flood and of the rate-driven hotel and login phases. The million-order phase
 * does not use it: it asks each kind of request for a fixed 11 seconds.
 */
const SECONDS = Number(process.env.BENCH_ABUSE_SECONDS ?? 20);
const DEMO = { email: 'demo@korvelta.id', password: 'Korvelta#2025' };
/**
 * Enough accounts that a million bulk orders come to 20 per account.
 */
const BENCH_USERS = 50_000;
const BULK_ORDERS = 1_000_000;
const DAY = 86_400_000;
/** Clients of the order phases, each on its own kept-alive connections. */
const PHONES = 20;

/**
 * Set by main before the first phase runs. The phases and `api` read both variables when called,
 * so nothing here may call `api` while the module loads.
 */
let backend: BackendProcess;
let dataDir = '';
const figures: Figure[] = [];
const api = (path: string) => `${backend.apiUrl}/${path}`;
/**
 * Without a goal the `goal` key is left out altogether, which makes the figure informative only.
 */
const ms = (name: string, value: number, goal?: number): Figure => ({
  name,
  value,
  unit: 'ms',
  digits: 1,
  ...(goal === undefined ? {} : { goal: { at: 'under' as const, value: goal } }),
});

/** Counts replies by status (or by the transport error). */
class Statuses {
  /**
   * Keys are stored as strings, so add(200) and get('200') meet in the same counter.
   */
  readonly counts = new Map<string, number>();
  add(key: string | number): void {
    this.counts.set(String(key), (this.counts.get(String(key)) ?? 0) + 1);
  }
  get(key: string | number): number {
    return this.counts.get(String(key)) ?? 0;
  }
  toString(): string {
    // Template literals call this when a phase prints its replies: three 200s and one 503 read "3×
    // 200, 1× 503".
    return [...this.counts].map(([k, n]) => `${n}× ${k}`).join(', ') || 'none';
  }
}

/** The picture and the hotel list, asked 20 times a second each by an ordinary client, while `during` runs. */
async function probe(
  during: () => Promise<void>,
): Promise<{ picture: Timings; list: Timings; peakRss: number }> {
  const picture = new Timings();
  const list = new Timings();
  // The probing client has an address of its own, apart from the blocks the floods use, so it
  // stands for somebody else's phone.
  const from = clientAddress(9, 1);
  // Asked once before the flood starts, because the picture probes need the image addresses in the
  // list.
  const hotels = json(await send(api(`get_partners_hotel.php?token=${TOKEN}`), { from })) as {
    image_path: string;
  }[];
  let running = true;
  let peakRss = backend.rssMb();
  // Memory is sampled five times a second, so a spike shorter than 200 ms can fall between two
  // samples.
  const rss = setInterval(() => (peakRss = Math.max(peakRss, backend.rssMb())), 200);
  const ask = async (t: Timings, url: string, headers: Record<string, string> = {}) => {
    // A failed probe is counted and never thrown; a rejection here would end the probing loop and
    // lose the timings gathered so far.
    try {
      const reply = await send(url, { from, headers });
      if (reply.status === 200) t.ok(reply.ms);
      else t.fail(`status ${reply.status}`);
    } catch (error) {
      t.fail(error instanceof Error ? error.message : String(error));
    }
  };
  const probing = (async () => {
    // Let the flood build up first.
    await sleep(2000);
    // Each round is one second of 40 requests, odd numbers for pictures and even ones for the
    // list, hence 20 a second of each. `running` is looked at only between rounds. A flood that is
    // over before the two-second wait ends leaves both timings empty.
    while (running)
      await atRate(40, 1, (i) =>
        i % 2
          ? ask(picture, hotels[i % hotels.length].image_path)
          : ask(list, api(`get_partners_hotel.php?token=${TOKEN}`), { 'Accept-Encoding': 'gzip' }),
      );
  })();
  await during();
  running = false;
  // The round in progress is allowed to finish, so both timings are complete before they are
  // returned.
  await probing;
  clearInterval(rss);
  return { picture, list, peakRss };
}

async function registrationFlood(): Promise<void> {
  const statuses = new Statuses();
  // Shared by the 32 loops. No await stands between reading and raising it, so each registration
  // gets its own number, and with it its own email and address.
  let n = 0;
  // Taken before `probe` fetches the hotel list, so that request comes out of the flood's time.
  const end = performance.now() + SECONDS * 1000;
  const result = await probe(async () => {
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        // The clock is checked only before a new request. Registrations already sent are awaited,
        // so the flood can outlast SECONDS by the time of its slowest reply.
        while (performance.now() < end) {
          const i = n++;
          try {
            // A fresh address each time, so the per-client limit does not hold them and every one hashes.
            const reply = await send(api(`register.php?token=${TOKEN}`), {
              ...form({ full_name: `Flood ${i}`, email: `flood${i}@example.id`, password: 'Flood#Pass2025' }),
              from: clientAddress(4, i),
            });
            // Every status is tallied rather than treated as an error, because being turned away
            // with 503 is one of the outcomes this phase reports.
            statuses.add(reply.status);
          } catch (error) {
            statuses.add(error instanceof Error ? error.message : String(error));
          }
        }
      }),
    );
  });
  console.log(
    `Registration flood (32 loops, ${SECONDS} s): replies ${statuses}; server RSS at most ${result.peakRss.toFixed(0)} MB`,
  );
  console.log(`  ${result.picture.summary('picture')}\n  ${result.list.summary('hotel list')}`);
  // Only the probes carry goals. The 503 count and the memory peak are recorded for information,
  // so a flood that is mostly turned away does not by itself miss a goal.
  figures.push(
    ms('32 registration loops: picture p99', result.picture.percentile(99), 50),
    ms('32 registration loops: hotel list p99', result.list.percentile(99), 50),
    {
      name: '32 registration loops: probes failed',
      value: result.picture.failures + result.list.failures,
      goal: { at: 'exactly', value: 0 },
    },
    { name: '32 registration loops: turned away busy (503)', value: statuses.get(503) },
    { name: '32 registration loops: server RSS at most', value: result.peakRss, unit: 'MB' },
  );
}

/** Registered and confirmed accounts, each from an address of its own. */
async function confirmedAccounts(
  count: number,
): Promise<{ email: string; password: string; from: string }[]> {
  // Filled in batches of five, each awaited before the next. For 39 accounts the last batch starts
  // at 35 and holds min(5, 4) = 4.
  const accounts = [];
  // A few at a time: registrations hash at full cost, and the hashing queue is bounded.
  for (let at = 0; at < count; at += 5)
    accounts.push(
      ...(await Promise.all(Array.from({ length: Math.min(5, count - at) }, (_, j) => one(at + j)))),
    );
  return accounts;
  // A function declaration is hoisted, so the loop above can call it although it stands after the
  // return.
  async function one(i: number) {
    const account = {
      email: `login${i}@example.id`,
      password: 'Login#Pass2025',
      from: clientAddress(5, i),
    };
    // The reply's status is not looked at; a registration that did not go through shows up below
    // as a missing mail.
    await send(api(`register.php?token=${TOKEN}`), {
      ...form({ full_name: `Login ${i}`, email: account.email, password: account.password }),
      from: account.from,
    });
    // Has to follow the registration's reply, since the link is looked up among the mails the
    // backend has put in its outbox by then.
    const outbox = json(await send(api('__outbox.json'))) as {
      data: { recipient: string; link: string }[];
    };
    // Other accounts of the same batch may have mails in the outbox too, so the mail is picked by
    // recipient and not by position.
    const link = outbox.data.find((m) => m.recipient === account.email)?.link;
    if (!link) throw new Error(`no confirmation mail for ${account.email}`);
    // Opening the link is what confirms the address; the account is returned only after that
    // request has been answered.
    await send(link);
    return account;
  }
}

async function loginFlood(): Promise<void> {
  const logins = new Timings();
  // Logins of many accounts from many phones: the login limits count logins still being checked,
  // so 20 a second of one account from one client would mostly be held back before they hash.
  const accounts = [{ ...DEMO, from: clientAddress(5, 200) }, ...(await confirmedAccounts(39))];
  // Keeps the registrations made for the setup apart from the timed logins.
  await sleep(3000);
  const result = await probe(() =>
    atRate(20, SECONDS, async (i) => {
      // Goes round the 40 accounts, so at 20 logins a second each one returns every two seconds:
      // 400 logins in the default 20 seconds, 10 per account.
      const { email, password, from } = accounts[i % accounts.length];
      try {
        const reply = await send(api(`login.php?token=${TOKEN}`), { ...form({ email, password }), from });
        if (reply.status === 200) logins.ok(reply.ms);
        else logins.fail(`status ${reply.status}`);
      } catch (error) {
        logins.fail(error instanceof Error ? error.message : String(error));
      }
    }),
  );
  console.log(`Login flood (20/s, ${SECONDS} s): server RSS at most ${result.peakRss.toFixed(0)} MB`);
  console.log(
    `  ${logins.summary('login')}\n  ${result.picture.summary('picture')}\n  ${result.list.summary('hotel list')}`,
  );
  // The logins have no goal of their own; what is judged is how little they slow the picture and
  // the hotel list.
  figures.push(
    ms('20 logins/s: picture p99', result.picture.percentile(99), 50),
    ms('20 logins/s: hotel list p99', result.list.percentile(99), 50),
    ms('20 logins/s: login p50', logins.percentile(50)),
    { name: '20 logins/s: logins turned away or failed', value: logins.failures },
  );
}

/** One account save with a photo of `size` bytes, written from one shared buffer. */
function bigUpload(uid: string, photo: Buffer, from: string): Promise<number | string> {
  // The same text must appear in the Content-Type header, before each part and in the closing
  // line, or the body cannot be split into parts.
  const boundary = 'korveltaabuse';
  const fields = { uid, full_name: 'X', number_phone: '', email: 'x@example.id', gender: 'Perempuan' };
  // All text fields, `uid` first, go ahead of the photo, so the account is named in the body
  // before the first of the 10 MB arrives. The photo's own part header comes last and its bytes
  // follow directly.
  const head = Buffer.from(
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="img_users"; filename="big.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Never rejects: a transport error resolves to its message. One dropped connection therefore
  // becomes an entry in the tally and does not end the Promise.all over 300 uploads.
  return new Promise((resolve) => {
    // `agent: false` gives every upload a connection of its own. The declared length is the exact
    // byte sum of head, photo and tail, and has to change along with any of them.
    const req = request(api(`update_user.php?token=${TOKEN}`), {
      method: 'POST',
      localAddress: from,
      agent: false,
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(head.length + photo.length + tail.length),
      },
    });
    req.on('response', (res) => {
      // The body is read and thrown away; without a reader the response would never reach 'end'
      // and the upload would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // An error can also come after the reply, for instance when the server closes while the photo
    // is still being sent. The promise is settled by then, so this second resolve changes nothing.
    req.on('error', (error) => resolve(error.message));
    req.write(head);
    req.write(photo);
    req.end(tail);
  });
}

async function uploadFlood(): Promise<void> {
  await sleep(3000);
  // The baseline for the recovery goal, taken after a three-second pause and before the first
  // upload starts.
  const start = backend.rssMb();
  let peak = start;
  // Keeps running through the 30 seconds after the uploads too, so the peak also covers memory
  // that is still growing once the last reply is in.
  const sampler = setInterval(() => (peak = Math.max(peak, backend.rssMb())), 50);
  // One buffer serves all 300 uploads; a buffer for each would take about 3 GB in the benchmark's
  // own process.
  const photo = Buffer.alloc(10 * 1024 * 1024, 7);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  const statuses = new Statuses();
  await Promise.all(
    Array.from({ length: 300 }, async (_, i) =>
      statuses.add(await bigUpload('kv-unknown-0000', photo, clientAddress(6, i % 2))),
    ),
  );
  const ended = performance.now();
  // NaN means memory has not come back to within 50 MB of the start; the report then leaves that
  // remark out.
  let settled = NaN;
  // Runs for the full 30 seconds even after memory has settled, because the recorded figure is the
  // level at the end of that time.
  while (performance.now() - ended < 30_000) {
    await sleep(500);
    const now = backend.rssMb();
    // Keeps the first moment only. Memory is looked at every half second, so the time is no finer
    // than that.
    if (Number.isNaN(settled) && now - start <= 50) settled = (performance.now() - ended) / 1000;
  }
  clearInterval(sampler);
  const after = backend.rssMb();
  console.log(
    `300 concurrent 10 MB uploads for an unknown uid: replies ${statuses}; RSS start ${start.toFixed(0)} MB, ` +
      `at most ${peak.toFixed(0)} MB, 30 s later ${after.toFixed(0)} MB` +
      (Number.isNaN(settled) ? '' : ` (within 50 MB after ${settled.toFixed(1)} s)`),
  );
  figures.push(
    {
      name: '300 uploads, unknown uid: answered 200',
      value: statuses.get(200),
      goal: { at: 'exactly', value: 0 },
    },
    { name: '300 uploads, unknown uid: answered 404', value: statuses.get(404) },
    { name: '300 uploads: RSS at most', value: peak, unit: 'MB', goal: { at: 'under', value: 400 } },
    {
      name: '300 uploads: RSS 30 s later above its start',
      value: after - start,
      unit: 'MB',
      goal: { at: 'most', value: 50 },
    },
  );
}

// Runs in a process of its own: 20,000 sockets need their own file limit.
const SLOW_CLIENT = `
const net = require('node:net');
const [port, count, seconds] = process.argv.slice(1).map(Number);
let open = 0, peak = 0, made = 0, refused = 0;
const until = Date.now() + seconds * 1000;
function one() {
  if (Date.now() > until) return;
  made++;
  const s = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
  let counted = false;
  s.on('connect', () => { counted = true; open++; peak = Math.max(peak, open); s.write('GET /sistem/time.php HTTP/1.1\\r\\nHost: x\\r\\n'); });
  s.on('error', () => {});
  s.on('close', () => { if (counted) open--; else refused++; setTimeout(one, 20); });
}
for (let i = 0; i < count; i++) setTimeout(one, i / 20);
setTimeout(() => { console.log(JSON.stringify({ peak, made, refused })); process.exit(0); }, seconds * 1000 + 500);
`;

async function slowConnections(): Promise<void> {
  const port = new URL(backend.apiUrl).port;
  // With `-e` there is no script path in process.argv, so the client's slice(1) starts at the
  // port. It opens 20 sockets per millisecond, all 19,900 within about a second, and lives five
  // seconds longer than the measurement to cover the wait below.
  const child = spawn(process.execPath, ['-e', SLOW_CLIENT, port, '19900', String(SECONDS + 5)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let report = '';
  child.stdout.on('data', (c: Buffer) => (report += c.toString()));
  // Listened for from the start, since an exit that came during the measurement would otherwise be
  // missed and the wait below would never end.
  const done = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  await sleep(5000);
  const other = new Timings();
  const from = clientAddress(7, 1);
  // Odd requests fetch the hotel list and even ones the time, ten of each a second, all into one
  // set of timings.
  await atRate(20, SECONDS, async (i) => {
    try {
      const reply = await send(i % 2 ? api(`get_partners_hotel.php?token=${TOKEN}`) : api('time.php'), {
        from,
        headers: { 'Accept-Encoding': 'gzip' },
        timeoutMs: 10_000,
      });
      if (reply.status === 200) other.ok(reply.ms);
      else other.fail(`status ${reply.status}`);
    } catch (error) {
      other.fail(error instanceof Error ? error.message : String(error));
    }
  });
  await done;
  // If the client printed nothing, the empty object makes the report show question marks and the
  // benchmark still goes on.
  const flood = JSON.parse(report.trim() || '{}') as { peak?: number; made?: number };
  console.log(
    `Slow connections from one client (${flood.made ?? '?'} made, at most ${flood.peak ?? '?'} open at once):\n  ${other.summary('another client')}`,
  );
  figures.push(ms('20,000 slow connections: another client p99', other.percentile(99), 100), {
    name: '20,000 slow connections: another client failed',
    value: other.failures,
    goal: { at: 'exactly', value: 0 },
  });
}

/** Accounts the order phases book with, written straight into the database. */
function insertBenchUsers(db: Database.Database): string[] {
  const insert = db.prepare(
    `INSERT INTO users (uid, full_name, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, 'x', 1, 0)`,
  );
  // Padded to six digits, so account 42 is kv-bench-000042. The returned order is the insertion
  // order, and the order phases pick accounts by index.
  const uids = Array.from({ length: BENCH_USERS }, (_, i) => `kv-bench-${String(i).padStart(6, '0')}`);
  // `db.transaction` returns a function, hence the second pair of parentheses. All 50,000 rows are
  // committed together instead of one commit per row.
  db.transaction(() => uids.forEach((uid, i) => insert.run(uid, `Bench ${i}`, `bench${i}@example.id`)))();
  return uids;
}

/**
 * The calendar date in the Asia/Makassar time zone, which can already be a day ahead of the
 * machine's own.
 */
const today = () => formatDateTime(new Date(), 'Asia/Makassar').slice(0, 10);
/**
 * Counts from noon UTC, where each day has 24 hours, so adding whole days cannot slip to a
 * neighbouring date: 2026-01-31 plus 7 gives 2026-02-07.
 */
const dayAfter = (date: string, days: number) =>
  new Date(Date.parse(`${date}T12:00:00Z`) + days * DAY).toISOString().slice(0, 10);
/**
 * Shared by the hotel and the order phase, and never reset, so two orders built in the same
 * millisecond still get different references.
 */
let orderSeq = 0;

function hotelOrder(uid: string, mitraId: string, roomType: string, price: number) {
  // Also moves the counter on, and the bank below is chosen from the raised value: the very first
  // order sees 1 and takes bni.
  const ref = `KVH-${Date.now()}${String(orderSeq++).padStart(6, '0')}`;
  // Two nights, matching a stay from 7 to 9 days after today. A change to the dates has to change
  // this factor.
  const base = price * 2;
  // 11 % and a fixed 15,000 are added to the base. A price of 450,000 gives 900,000 + 99,000 +
  // 15,000 = 1,014,000, the same amount the bulk orders carry.
  const amount = Math.trunc(base + base * 0.11 + 15000);
  const day = today();
  return {
    payment_type: 'bank_transfer',
    bank_transfer: { bank: ['bca', 'bni', 'bri', 'cimb'][orderSeq % 4] },
    transaction_details: { order_id: ref, gross_amount: String(amount) },
    customer_details: { first_name: 'Bench', email: 'bench@example.id', phone: null },
    custom_expiry: { expiry_duration: 24, unit: 'hour' },
    mitra_id: mitraId,
    user_id: uid,
    full_name: 'Bench',
    order_type: 'hotel',
    order_ref_id: ref,
    hotel_name: 'x',
    room_type: roomType,
    room_count: '1',
    adults_count: '1',
    children_count: '0',
    checkIn: `${dayAfter(day, 7)} 12:00:00.000`,
    checkOut: `${dayAfter(day, 9)} 12:00:00.000`,
  };
}

async function manyHotels(db: Database.Database, uids: string[]): Promise<void> {
  insertHotels(db, join(dataDir, 'assets'), generatedHotels(3000), 100);
  // Read back from the table, so the printed number includes hotels that were there before these
  // 3,000.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM hotels').get() as { n: number }).n;
  // One list request outside the timings, so the first one after the table has grown does not
  // count towards the p99.
  await send(api(`get_partners_hotel.php?token=${TOKEN}`));
  const list = new Timings();
  const created = new Statuses();
  let u = 0;
  // Orders and list requests run side by side at 20 a second each; the list is timed while orders
  // are being written.
  await Promise.all([
    atRate(20, SECONDS, async (i) => {
      const uid = uids[u++ % uids.length];
      // Hotel and price both follow from i: request 0 books GH0001 at 200,000, request 41 books
      // GH0042 at 225,000. Prices repeat every 40 requests, hotels every 3,000.
      const body = hotelOrder(
        uid,
        `GH${String((i % 3000) + 1).padStart(4, '0')}`,
        'Standar',
        200000 + (i % 40) * 25000,
      );
      try {
        created.add(
          (await send(`${backend.orderUrl}/order/payment`, { ...postJson(body), from: clientAddress(8, i) }))
            .status,
        );
      } catch (error) {
        created.add(error instanceof Error ? error.message : String(error));
      }
    }),
    atRate(20, SECONDS, async () => {
      try {
        const reply = await send(api(`get_partners_hotel.php?token=${TOKEN}`), {
          from: clientAddress(9, 2),
          headers: { 'Accept-Encoding': 'gzip' },
        });
        if (reply.status === 200) list.ok(reply.ms);
        else list.fail(`status ${reply.status}`);
      } catch (error) {
        list.fail(error instanceof Error ? error.message : String(error));
      }
    }),
  ]);
  console.log(`${count} hotels, 20 orders/s (replies ${created}):\n  ${list.summary('hotel list')}`);
  figures.push(ms('3,000 hotels, 20 orders/s: hotel list p99', list.percentile(99), 20), {
    name: '3,000 hotels, 20 orders/s: orders not made',
    value:
      created.counts.size === 1
        ? 0
        : [...created.counts].filter(([k]) => k !== '200').reduce((n, [, v]) => n + v, 0),
    goal: { at: 'exactly', value: 0 },
  });
}

function insertBulkOrders(db: Database.Database, uids: string[]): string[] {
  const insert = db.prepare(
    `INSERT INTO orders (order_id, user_id, order_type, full_name, email, mitra_id, hotel_name, room_type, room_count,
       adults_count, children_count, check_in, check_out, bank, va_number, gross_amount, transaction_id,
       transaction_status, transaction_time, expiry_time, settlement_time, is_notified, created_seq)
     VALUES (?, ?, 'hotel', 'Bench', 'bench@example.id', 'MH001', 'Hotel Teluk Kendari', 'Superior Twin', '1', '1', '0',
       '2026-01-01 12:00:00.000', '2026-01-03 12:00:00.000', ?, ?, 1014000, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The new rows continue after the highest sequence number in use, so they do not collide with
  // orders made by earlier phases. COALESCE turns the NULL of an empty table into 0.
  const first = (db.prepare('SELECT COALESCE(MAX(created_seq), 0) AS n FROM orders').get() as { n: number })
    .n;
  // Bank, the fixed start of its account numbers, and their full length. For bca, 5 fixed digits
  // leave 6 to be drawn at random.
  const banks: [string, string, number][] = [
    ['bca', '70012', 11],
    ['bni', '9881', 16],
    ['bri', '26215', 15],
    ['cimb', '8575', 16],
  ];
  const now = Date.now();
  const ids: string[] = [];
  // One transaction for the whole million. It holds the write lock until the last row, so anything
  // else that wants to write to this database has to wait.
  db.transaction(() => {
    for (let n = 0; n < BULK_ORDERS; n++) {
      const [bank, prefix, length] = banks[n % 4];
      let va = prefix;
      while (va.length < length) va += String(randomInt(10));
      // Spread over the past 400 days, oldest first; a few were never paid and are overdue.
      const time = now - 400 * DAY + Math.floor((n / BULK_ORDERS) * 399 * DAY);
      // The test for 100 comes first, so order 300 is pending although it also divides by 3. That
      // gives 10,000 pending, 330,000 expired and 660,000 settled.
      const status = n % 100 === 0 ? 'pending' : n % 3 === 0 ? 'expire' : 'settlement';
      const id = `KVH-B${String(n).padStart(7, '0')}`;
      // Every thousandth id is kept, 1,000 in all, for the single-order reads later. Since 1,000
      // is a multiple of 100, these are all written as pending.
      if (n % 1000 === 0) ids.push(id);
      insert.run(
        id,
        uids[n % uids.length],
        bank,
        va,
        `bulk-${n}`,
        status,
        time,
        time + DAY,
        status === 'settlement' ? time + 3600_000 : null,
        status === 'settlement' ? 1 : 0,
        first + n + 1,
      );
    }
  })();
  return ids;
}

async function millionOrders(db: Database.Database, uids: string[]): Promise<void> {
  const started = performance.now();
  // Returns the sample of ids that the single-order reads go through.
  const known = insertBulkOrders(db, uids);
  const count = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  console.log(
    `${count.toLocaleString('en-US')} orders (written in ${((performance.now() - started) / 1000).toFixed(0)} s)`,
  );
  // The bulk write is the benchmark's own: its log (hundreds of MB) is copied into the database now,
  // so the server's checkpoint thread is not still copying it while requests are timed.
  db.pragma('wal_checkpoint(TRUNCATE)');
  await sleep(500);
  // Phones keep their connection open between requests: a few clients, each on kept-alive
  // connections, so a figure is the request's own time and not a fresh connection's each time.
  const agent = new Agent({ keepAlive: true });
  // Each kind of request has its own address block, so no client address is shared between two
  // kinds. Within a block the requests rotate over 20 addresses.
  const phone = (block: number, i: number) => ({ from: clientAddress(block, i % PHONES), agent });
  // Each kind's first second is not timed: the first requests after the bulk write reload the schema
  // and the pages the benchmark's own connection replaced, and compile the request's path.
  const warm = new Timings();
  // A number of requests, not seconds: it equals one second only at the rate of 20 used below.
  // Each run of 11 seconds sends 220 requests, of which 200 are timed.
  const WARM = 20;
  // Anything but a 200 counts as a failure in whichever timings it was given. The warm-up's
  // failures are added to the total below, so a broken first second is not hidden.
  const timed = async (t: Timings, run: () => ReturnType<typeof send>) => {
    try {
      const reply = await run();
      if (reply.status === 200) t.ok(reply.ms);
      else t.fail(`status ${reply.status}`);
    } catch (error) {
      t.fail(error instanceof Error ? error.message : String(error));
    }
  };
  const create = new Timings();
  // References are stored before the request is sent, in request order, so made[i] is the order
  // that the i-th settlement pays.
  const made: string[] = [];
  await atRate(20, 11, (i) => {
    // 7919 shares no factor with 50,000, so the accounts are spread over the table without a
    // repeat: request 1 takes account 7919, request 7 takes 55,433 − 50,000 = 5433. Hotel and room
    // are those of the bulk rows.
    const body = hotelOrder(uids[(i * 7919) % uids.length], 'MH001', 'Superior Twin', 450000);
    made.push(body.order_ref_id);
    return timed(i < WARM ? warm : create, () =>
      send(`${backend.orderUrl}/order/payment`, { ...postJson(body), ...phone(10, i) }),
    );
  });
  // The simulator's forms (and their token) are on the pending orders just made.
  const page = (await send(`${backend.orderUrl}/simulator`)).body.toString();
  const pageToken = /name="page_token" value="([^"]+)"/.exec(page)?.[1] ?? '';
  const settle = new Timings();
  // Same rate and length as the creation run, so each order just made is paid once. All payments
  // come from a single address.
  await atRate(20, 11, (i) =>
    timed(i < WARM ? warm : settle, () =>
      send(`${backend.orderUrl}/simulator/pay`, {
        ...form({ order_id: made[i], page_token: pageToken }),
        ...phone(11, 0),
      }),
    ),
  );
  const list = new Timings();
  // Reads one account's orders, 20 bulk rows plus any made since. 104729 again shares no factor
  // with 50,000, so no account is asked twice and no reply is for a list just read.
  await atRate(20, 11, (i) =>
    timed(i < WARM ? warm : list, () =>
      send(api(`get_orders.php?token=${TOKEN}&user_id=${uids[(i * 104729) % uids.length]}`), {
        ...phone(12, i),
      }),
    ),
  );
  const one = new Timings();
  // 31 shares no factor with the 1,000 sampled ids, so the 220 requests read 220 different orders.
  await atRate(20, 11, (i) =>
    timed(i < WARM ? warm : one, () =>
      send(api(`get_ordersHotel.php?token=${TOKEN}&hotel_order_ref_id=${known[(i * 31) % known.length]}`), {
        ...phone(13, i),
      }),
    ),
  );
  // Closes the kept-alive sockets, which would otherwise stay open after the last request.
  agent.destroy();
  console.log(
    `  ${create.summary('order creation')}\n  ${settle.summary('settlement')}\n  ${list.summary('get_orders.php')}\n  ${one.summary('get_ordersHotel.php')}`,
  );
  figures.push(
    ms('1,000,000 orders: order creation p99', create.percentile(99), 20),
    ms('1,000,000 orders: settlement p99', settle.percentile(99), 20),
    ms('1,000,000 orders: get_orders.php p99', list.percentile(99), 20),
    ms('1,000,000 orders: get_ordersHotel.php p99', one.percentile(99), 20),
    {
      name: '1,000,000 orders: failed requests',
      value: warm.failures + create.failures + settle.failures + list.failures + one.failures,
      goal: { at: 'exactly', value: 0 },
    },
  );
}

const ONLY = process.env.BENCH_ABUSE_ONLY?.split(',');
/**
 * With the variable unset every phase runs. Otherwise a name must match exactly, so the list takes
 * no spaces around its commas.
 */
const phase = (name: string) => !ONLY || ONLY.includes(name);

async function main(): Promise<void> {
  // A fresh directory for each run, so neither accounts nor orders of an earlier run influence the
  // figures.
  dataDir = await mkdtemp(join(tmpdir(), 'korvelta-abuse-'));
  backend = await startBackend(dataDir);
  try {
    console.log(
      `Backend pid ${backend.pid}, RSS ${backend.rssMb().toFixed(0)} MB; load average ${loadAverage()}\n`,
    );
    if (phase('registration')) await registrationFlood();
    if (phase('login')) await loginFlood();
    if (phase('uploads')) await uploadFlood();
    if (phase('connections')) await slowConnections();
    if (!phase('hotels') && !phase('orders')) return;
    // A second connection to the file the running server uses. The rows are written here directly
    // because making a million orders through the API would take far too long at these rates.
    const db = new Database(join(dataDir, 'korvelta.db'));
    // The server may hold the write lock at that moment; a statement then waits up to ten seconds
    // before it fails as busy.
    db.pragma('busy_timeout = 10000');
    try {
      const uids = insertBenchUsers(db);
      // Goes before the order phase, so the hotel list is timed on a small orders table. When both
      // run, the million orders are then measured with the 3,000 hotels in place.
      if (phase('hotels')) await manyHotels(db, uids);
      if (phase('orders')) await millionOrders(db, uids);
    } finally {
      db.close();
    }
    console.log(`\nLoad average at the end ${loadAverage()}`);
  } finally {
    // The backend is stopped before its directory is removed, as it still has the database open
    // until then. Both steps also run when a phase throws.
    await backend.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
  recordFigures(figures);
}

main().catch((error: unknown) => {
  recordFailure(error);
  console.error(error);
  // Sets the code without exiting at once, so output still being written is not cut off.
  process.exitCode = 1;
});
