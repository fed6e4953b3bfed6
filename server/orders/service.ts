import type { ServerContext } from '../context';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import {
  clientAddress,
  escapeHtml,
  html,
  isJsonRequest,
  json,
  query,
  readBody,
  readJson,
  requireToken,
} from '../lib/http';
import { secretEquals } from '../lib/security';
import { formatDateTime, parseLocalDateTime } from '../lib/time';
import { isBank, VaNumbersExhausted } from './gateway';
import {
  hotelOrderRecord,
  orderRecord,
  OrdersTooFrequent,
  type NewHotelOrder,
  type OrderStore,
} from './store';

const ORDER_ID = /^[A-Za-z0-9._~-]{1,50}$/;
const COUNT = /^\d{1,3}$/;
const EXPIRY_UNITS: Record<string, number> = { minute: 60_000, hour: 3600_000, day: 86_400_000 };
const MAX_AMOUNT = 1_000_000_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY_MS = 86_400_000;
const TAX_RATE = 0.11;
const SERVICE_FEE = 15000;
// The app's date picker offers the server date and the 365 days after it; a check-in on the last
// of them moves the check-out one day further.
const BOOKING_WINDOW_DAYS = 365;
// The app raises the rooms to one for every two adults and offers no children count of its own.
const GUESTS_PER_ROOM = 2;
const TOO_MANY_MISSES = 'Terlalu banyak pesanan yang tidak ditemukan. Silakan coba lagi nanti.';

type Json = Record<string, unknown>;
// One formatter for the simulator's 200 rows: making one per row costs more than the rest of the page.
const RUPIAH = new Intl.NumberFormat('id-ID');

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, max = 200): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= max;

export interface PaymentCheck {
  userExists: (uid: string) => boolean;
  hotel: (
    mhid: string,
  ) => { name: string; rooms: { type: string; price: string; stock: string }[] } | undefined;
  /** The backend's current date, "YYYY-MM-DD", on the clock the app's date picker starts from. */
  today: () => string;
}

/** A room's price text read as the app reads it: a decimal number, 0 when it is not one. */
function roomPrice(text: string): number {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** Rooms still available, read as the app reads the stock text; none when it is not a whole number. */
function roomStock(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : 0;
}

/** The calendar-day number of a "YYYY-MM-DD" day; the app counts nights as such days, not hours. */
const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`) / DAY_MS;
const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/**
 * The stay's total in whole rupiah, computed as the app computes the amount it sends: every two adults
 * need a room, 11 % tax and the 15000 fee on top, in double arithmetic, truncated.
 */
function stayTotal(pricePerNight: number, nights: number, rooms: number, adults: number): number {
  const effectiveRooms = Math.max(rooms, Math.ceil(adults / 2));
  const base = pricePerNight * nights * effectiveRooms;
  return Math.trunc(base + base * TAX_RATE + SERVICE_FEE);
}

/** Checks a payment order; the message names the first member that is missing or wrong. */
function parsePaymentOrder(body: unknown, check: PaymentCheck): NewHotelOrder | string {
  if (!isObject(body)) return 'body harus berupa objek JSON';
  if (body.payment_type !== 'bank_transfer') return 'payment_type harus "bank_transfer"';
  const bank = isObject(body.bank_transfer) ? body.bank_transfer.bank : undefined;
  if (!isBank(bank)) return 'bank_transfer.bank harus salah satu dari bca, bni, bri, cimb';
  const details = body.transaction_details;
  if (!isObject(details) || typeof details.order_id !== 'string' || !ORDER_ID.test(details.order_id))
    return 'transaction_details.order_id tidak valid';
  const gross = details.gross_amount;
  const amount = typeof gross === 'string' && /^\d{1,10}$/.test(gross) ? Number(gross) : NaN;
  if (!(amount >= 1 && amount <= MAX_AMOUNT))
    return 'transaction_details.gross_amount harus bilangan bulat positif';
  const customer = body.customer_details;
  if (!isObject(customer) || !text(customer.first_name) || !text(customer.email, 254))
    return 'customer_details.first_name dan customer_details.email wajib diisi';
  if (!EMAIL.test((customer.email as string).trim()))
    return 'customer_details.email bukan alamat email yang valid';
  if (customer.phone !== null && customer.phone !== undefined && !text(customer.phone, 30))
    return 'customer_details.phone harus berupa teks atau null';
  const expiry = body.custom_expiry;
  if (
    !isObject(expiry) ||
    typeof expiry.expiry_duration !== 'number' ||
    !Number.isInteger(expiry.expiry_duration) ||
    expiry.expiry_duration < 1 ||
    typeof expiry.unit !== 'string' ||
    !(expiry.unit in EXPIRY_UNITS)
  )
    return 'custom_expiry tidak valid';
  const expiryMs = expiry.expiry_duration * EXPIRY_UNITS[expiry.unit];
  if (expiryMs > 7 * 86_400_000) return 'custom_expiry paling lama 7 hari';
  if (body.order_type !== 'hotel') return 'order_type harus "hotel"';
  if (body.order_ref_id !== details.order_id)
    return 'order_ref_id harus sama dengan transaction_details.order_id';
  for (const key of ['mitra_id', 'user_id', 'full_name', 'hotel_name', 'room_type'])
    if (!text(body[key])) return `${key} wajib diisi`;
  for (const key of ['room_count', 'adults_count', 'children_count'])
    if (typeof body[key] !== 'string' || !COUNT.test(body[key] as string))
      return `${key} harus berupa angka dalam teks`;
  if (Number(body.room_count) < 1 || Number(body.adults_count) < 1)
    return 'room_count dan adults_count minimal 1';
  const checkIn = typeof body.checkIn === 'string' ? parseLocalDateTime(body.checkIn) : null;
  const checkOut = typeof body.checkOut === 'string' ? parseLocalDateTime(body.checkOut) : null;
  if (!checkIn || !checkOut) return 'checkIn dan checkOut harus berformat YYYY-MM-DD HH:mm:ss.SSS';
  // Nights as the app counts them: whole calendar days between the two days, whatever the hours.
  const nights = dayNumber(checkOut.date) - dayNumber(checkIn.date);
  if (nights < 1) return 'checkOut harus setelah checkIn';
  const today = dayNumber(check.today());
  const firstDay = dayNumber(checkIn.date) - today;
  if (firstDay < 0) return 'checkIn tidak boleh sebelum hari ini';
  if (firstDay > BOOKING_WINDOW_DAYS) return `checkIn paling lambat ${dayText(today + BOOKING_WINDOW_DAYS)}`;
  if (dayNumber(checkOut.date) - today > BOOKING_WINDOW_DAYS + 1)
    return `checkOut paling lambat ${dayText(today + BOOKING_WINDOW_DAYS + 1)}`;
  const roomCount = Number(body.room_count);
  const adults = Number(body.adults_count);
  // The rooms the price counts: every two adults need one, whatever room count was sent.
  const effectiveRooms = Math.max(roomCount, Math.ceil(adults / GUESTS_PER_ROOM));
  if (Number(body.children_count) > effectiveRooms * GUESTS_PER_ROOM)
    return `children_count paling banyak ${GUESTS_PER_ROOM} anak per kamar`;
  const userId = body.user_id as string;
  if (!check.userExists(userId)) return 'user_id tidak dikenal';
  const hotel = check.hotel(body.mitra_id as string);
  if (!hotel) return 'mitra_id tidak dikenal';
  const rooms = hotel.rooms.filter((r) => r.type === body.room_type);
  if (rooms.length === 0) return 'room_type tidak ada di hotel ini';
  const inStock = rooms.filter((r) => roomStock(r.stock) >= effectiveRooms);
  if (inStock.length === 0) {
    const stock = Math.max(0, ...rooms.map((r) => roomStock(r.stock)));
    return roomCount > stock
      ? `room_count melebihi kamar yang tersedia (${stock})`
      : `adults_count melebihi kamar yang tersedia (${stock} kamar, ${GUESTS_PER_ROOM} orang per kamar)`;
  }
  const totals = inStock.map((r) => stayTotal(roomPrice(r.price), nights, roomCount, adults));
  if (!totals.includes(amount))
    return `transaction_details.gross_amount tidak sesuai harga kamar (seharusnya ${totals[0]})`;
  return {
    orderId: details.order_id,
    userId,
    fullName: (body.full_name as string).trim(),
    email: (customer.email as string).trim(),
    phone: typeof customer.phone === 'string' ? customer.phone : null,
    bank,
    grossAmount: amount,
    expiryMs,
    mitraId: body.mitra_id as string,
    hotelName: hotel.name,
    roomType: body.room_type as string,
    roomCount: body.room_count as string,
    adultsCount: body.adults_count as string,
    childrenCount: body.children_count as string,
    checkIn: body.checkIn as string,
    checkOut: body.checkOut as string,
  };
}

/**
 * Order references are the time in milliseconds, so they can be guessed; what guards an order is that
 * a client may miss only a few times an hour. A client past that hears 429 for every id, known or not,
 * so the answer no longer tells which ids exist.
 */
function missWait(ctx: ServerContext, client: string): number {
  return ctx.limiter.waitFor('orderMissPerClient', client);
}

function countMiss(ctx: ServerContext, client: string): void {
  ctx.limiter.take('orderMissPerClient', client);
}

/** The order service: payment orders and payment notifications, plus the gateway simulator page. */
export function registerOrderService(app: Hono, ctx: ServerContext, store: OrderStore): void {
  const { db } = ctx;
  const userExists = db.prepare('SELECT 1 FROM users WHERE uid = ?');
  const hotelName = db.prepare('SELECT name FROM hotels WHERE mhid = ?');
  const roomPrices = db.prepare(
    'SELECT room_type, price_per_night, stock_room FROM rooms WHERE mitra_id = ? ORDER BY id',
  );
  const check: PaymentCheck = {
    userExists: (uid) => userExists.get(uid) !== undefined,
    hotel: (mhid) => {
      const row = hotelName.get(mhid) as { name: string } | undefined;
      if (!row) return undefined;
      const rooms = roomPrices.all(mhid) as {
        room_type: string;
        price_per_night: string;
        stock_room: string;
      }[];
      return {
        name: row.name,
        rooms: rooms.map((r) => ({ type: r.room_type, price: r.price_per_night, stock: r.stock_room })),
      };
    },
    today: () => formatDateTime(new Date(ctx.now()), ctx.timeZone).slice(0, 10),
  };
  // Writes take JSON only: a text/plain or form body is what any web page can send cross-site.
  const jsonOnly: MiddlewareHandler = (c, next) =>
    isJsonRequest(c)
      ? next()
      : Promise.resolve(json({ status: false, message: 'Content-Type harus application/json' }, 415));
  const devTool: MiddlewareHandler = (c, next) =>
    ctx.devTools ? next() : Promise.resolve(json({ message: 'Not found' }, 404));

  app.post('/order/payment', jsonOnly, async (c) => {
    const parsed = parsePaymentOrder(await readJson(c), check);
    if (typeof parsed === 'string') return json({ status: false, message: parsed }, 400);
    if (store.exists(parsed.orderId))
      return json({ status: false, message: 'transaction_details.order_id sudah digunakan' }, 409);
    let row;
    try {
      row = store.createHotelOrder(parsed);
    } catch (error) {
      if (error instanceof OrdersTooFrequent)
        return json({ status: false, message: error.message }, 429, {
          'Retry-After': String(error.retryAfterSeconds),
        });
      if (!(error instanceof VaNumbersExhausted)) throw error;
      ctx.log(`order: no ${parsed.bank} virtual-account number left`);
      return json({ status: false, message: error.message }, 503);
    }
    ctx.log(`order: ${row.order_id} created (${row.bank})`);
    return json({
      status: true,
      message: 'Pesanan berhasil dibuat',
      data: { ...hotelOrderRecord(store, row), order_type: 'hotel' },
    });
  });

  app.get('/order/check-notifications-status', (c) => {
    const userId = query(c, 'userId');
    if (userId === undefined || userId === '')
      return json({ status: false, message: 'userId wajib diisi', data: [] }, 400);
    const items = store.pendingNotifications(userId).map((row) => ({
      order_id: row.order_id,
      user_id: row.user_id,
      order_type: row.order_type,
      transaction_status: row.transaction_status,
      is_notified: row.is_notified,
    }));
    return json({ status: items.length > 0, data: items });
  });

  app.post('/order/update-notification-status', jsonOnly, async (c) => {
    const body = await readJson(c);
    const orderId = isObject(body) ? body.orderId : undefined;
    if (typeof orderId !== 'string' || orderId === '')
      return json({ status: false, message: 'orderId wajib diisi' }, 400);
    const client = clientAddress(c);
    const wait = missWait(ctx, client);
    if (wait > 0)
      return json({ status: false, message: TOO_MANY_MISSES }, 429, { 'Retry-After': String(wait) });
    const row = store.get(orderId);
    if (!row) {
      countMiss(ctx, client);
      return json({ status: false, message: 'Pesanan tidak ditemukan' }, 404);
    }
    if (row.transaction_status !== 'settlement')
      return json({ status: false, message: 'Pesanan belum dibayar' }, 409);
    store.markNotified(orderId);
    return json({ status: true, message: 'Status notifikasi diperbarui' });
  });

  // Only the simulator's own page may settle orders: a foreign page can post a form here, but it
  // cannot read this token out of the page, and its browser names it in Origin and Sec-Fetch-Site.
  const pageToken = randomBytes(24).toString('base64url');
  const fields = (orderId: string) =>
    `<input type="hidden" name="order_id" value="${escapeHtml(orderId)}"><input type="hidden" name="page_token" value="${pageToken}">`;
  const ownOrigins = (c: Context) => {
    const origins = new Set([new URL(c.req.url).origin]);
    try {
      origins.add(new URL(ctx.orderBase()).origin);
    } catch {
      // The public address is not a URL: the request's own origin alone counts.
    }
    return origins;
  };
  // A page whose own domain name is made to point at this listener (DNS rebinding) is of the same
  // origin to the browser; only a name that cannot be rebound, or the public one, reaches the page.
  const trustedHost = (c: Context) => {
    const { hostname } = new URL(c.req.url);
    if (hostname === 'localhost' || isIP(hostname.replace(/^\[|\]$/g, '')) !== 0) return true;
    try {
      return hostname === new URL(ctx.orderBase()).hostname;
    } catch {
      return false;
    }
  };
  const fromOwnPage = (c: Context, token: string | undefined) => {
    if (!trustedHost(c)) return false;
    const site = c.req.header('sec-fetch-site');
    if (site !== undefined && site !== 'same-origin') return false;
    const origin = c.req.header('origin');
    if (origin !== undefined && !ownOrigins(c).has(origin)) return false;
    return secretEquals(token, pageToken);
  };

  // The page reads only the columns it shows, newest first through the sequence index; an overdue
  // order is shown expired at once, as every other read shows it.
  const columns = `order_id, order_type, full_name, hotel_name, destination_title, bank, va_number, gross_amount,
       transaction_status, expiry_time, is_notified`;
  const listed = db.prepare(`SELECT ${columns} FROM orders ORDER BY created_seq DESC LIMIT 200`);
  const oneListed = db.prepare(`SELECT ${columns} FROM orders WHERE order_id = ?`);
  type Listed = {
    order_id: string;
    order_type: string;
    full_name: string;
    hotel_name: string;
    destination_title: string;
    bank: string;
    va_number: string;
    gross_amount: number;
    transaction_status: string;
    expiry_time: number;
    is_notified: number;
  };
  const rowState = (o: Listed, now: number) => {
    const status =
      o.transaction_status === 'pending' && o.expiry_time <= now ? 'expire' : o.transaction_status;
    const shown = o.order_type === 'hotel' ? o.hotel_name : o.destination_title;
    return {
      status,
      shown,
      state: [status, o.is_notified, o.full_name, shown, o.bank, o.va_number, o.gross_amount].join('\n'),
    };
  };
  const renderRow = (o: Listed, status: string, shown: string) => {
    const actions =
      status === 'pending'
        ? `<form method="post" action="/simulator/pay">${fields(o.order_id)}<button>Bayar</button></form>
<form method="post" action="/simulator/expire">${fields(o.order_id)}<button class="alt">Kedaluwarsakan</button></form>`
        : '';
    return `<tr><td>${escapeHtml(o.order_id)}</td><td>${escapeHtml(o.full_name)}</td>
<td>${escapeHtml(shown)}</td><td>${escapeHtml(o.bank.toUpperCase())} ${escapeHtml(o.va_number)}</td>
<td>Rp ${RUPIAH.format(o.gross_amount)}</td><td>${escapeHtml(status)}${o.is_notified ? ' (notified)' : ''}</td><td>${actions}</td></tr>`;
  };
  // A settle changes one row: the others are reused as rendered while what they show is unchanged.
  let rowCache = new Map<string, { state: string; html: string }>();
  const recentRows = (now: number) => {
    const next = new Map<string, { state: string; html: string }>();
    const rows = (listed.all() as Listed[])
      .map((o) => {
        const { status, shown, state } = rowState(o, now);
        let row = rowCache.get(o.order_id);
        if (row?.state !== state) row = { state, html: renderRow(o, status, shown) };
        next.set(o.order_id, row);
        return row.html;
      })
      .join('');
    // Only the listed orders stay, so the cache is bounded by the page.
    rowCache = next;
    return rows;
  };
  const oneRow = (orderId: string, now: number) => {
    const o = oneListed.get(orderId) as Listed | undefined;
    if (!o) return '';
    const { status, shown } = rowState(o, now);
    return renderRow(o, status, shown);
  };
  // Without `orderId` the page lists the 200 newest orders; with it, that order alone, so an action's
  // reply stays small however many orders there are, and an older pending order can still be found.
  const simulatorPage = (notice = '', orderId?: string) => {
    const now = ctx.now();
    const rows = orderId === undefined ? recentRows(now) : oneRow(orderId, now);
    const empty =
      orderId !== undefined && rows === ''
        ? `<tr><td colspan="7">Pesanan ${escapeHtml(orderId)} tidak ditemukan</td></tr>`
        : '';
    return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Simulator Pembayaran</title>
<style>body{font-family:sans-serif;margin:2rem;color:#501E1D}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:.4rem;text-align:left}
button{background:#501E1D;color:#fff;border:0;border-radius:4px;padding:.3rem .8rem;margin:.1rem}button.alt{background:#999}form{display:inline}</style></head>
<body><h1>Simulator Pembayaran Virtual Account</h1>${notice ? `<p><strong>${escapeHtml(notice)}</strong></p>` : ''}
<form method="get" action="/simulator"><label>Order ID <input name="order_id" value="${escapeHtml(orderId ?? '')}"></label> <button>Cari</button></form>
${orderId === undefined ? '' : '<p><a href="/simulator">Semua pesanan terbaru</a></p>'}
<table><tr><th>Order ID</th><th>Pemesan</th><th>Pesanan</th><th>Virtual Account</th><th>Jumlah</th><th>Status</th><th></th></tr>${rows}${empty}</table></body></html>`;
  };

  app.get('/simulator', devTool, (c) => {
    const orderId = c.req.query('order_id')?.trim();
    return html(simulatorPage('', orderId === '' ? undefined : orderId));
  });

  for (const action of ['pay', 'expire'] as const) {
    app.post(`/simulator/${action}`, devTool, async (c) => {
      const body = await readBody(c);
      if (!fromOwnPage(c, body?.fields.page_token))
        return html(
          simulatorPage(
            'Ditolak: pesanan hanya dapat diubah dari halaman simulator ini. Muat ulang halaman.',
          ),
          403,
        );
      const orderId = body?.fields.order_id ?? '';
      const done = action === 'pay' ? store.pay(orderId) : store.expire(orderId);
      if (done) ctx.log(`simulator: ${orderId} ${action === 'pay' ? 'paid' : 'expired'}`);
      const notice = done
        ? `${orderId}: ${action === 'pay' ? 'pembayaran berhasil' : 'pesanan kedaluwarsa'}`
        : `${orderId}: pesanan tidak ditemukan atau tidak lagi menunggu pembayaran`;
      return html(simulatorPage(notice, orderId), done ? 200 : 409);
    });
  }
}

/** The API's order lists. */
export function registerOrderLists(app: Hono, ctx: ServerContext, store: OrderStore): void {
  // The attraction screen asks without the token, so a missing token is let through; a wrong one is not.
  app.get('/sistem/get_orders.php', requireToken(ctx.apiToken, true), (c) => {
    const userId = query(c, 'user_id');
    if (userId === undefined || userId === '')
      return json({ status: false, message: 'user_id wajib diisi' }, 400);
    return json({ status: true, data: store.forUser(userId).map((row) => orderRecord(store, row)) });
  });

  app.get('/sistem/get_ordersHotel.php', requireToken(ctx.apiToken), (c) => {
    const orderId = query(c, 'hotel_order_ref_id');
    if (orderId === undefined || orderId === '')
      return json({ status: false, message: 'hotel_order_ref_id wajib diisi' }, 400);
    const client = clientAddress(c);
    const wait = missWait(ctx, client);
    if (wait > 0)
      return json({ status: false, message: TOO_MANY_MISSES, data: [] }, 429, {
        'Retry-After': String(wait),
      });
    const row = store.get(orderId);
    if (!row || row.order_type !== 'hotel') {
      countMiss(ctx, client);
      return json({ status: false, message: 'Pesanan tidak ditemukan', data: [] });
    }
    return json({ status: true, data: [hotelOrderRecord(store, row)] });
  });
}
