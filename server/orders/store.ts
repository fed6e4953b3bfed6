import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { gatewayResponse, newVaNumber, type Bank, type PaymentRow } from './gateway';

export interface OrderRow extends PaymentRow {
  user_id: string;
  order_type: string;
  full_name: string;
  email: string;
  phone: string | null;
  destination_title: string;
  gazebo: string | null;
  transport: string | null;
  villa: string | null;
  mitra_id: string | null;
  hotel_name: string;
  room_type: string | null;
  room_count: string | null;
  adults_count: string;
  children_count: string | null;
  check_in: string | null;
  check_out: string | null;
  is_notified: number;
  created_seq: number;
}

export interface NewHotelOrder {
  orderId: string;
  userId: string;
  fullName: string;
  email: string;
  phone: string | null;
  bank: Bank;
  grossAmount: number;
  expiryMs: number;
  mitraId: string;
  hotelName: string;
  roomType: string;
  roomCount: string;
  adultsCount: string;
  childrenCount: string;
  checkIn: string;
  checkOut: string;
}

export type OrderStore = ReturnType<typeof createOrderStore>;

/** Orders one account may make in a minute; a person booking a room makes one or two. */
export const ORDERS_PER_MINUTE = 10;
// A late transfer to the number of an ended order must not reach a new one for a long while.
const VA_REUSE_AFTER_MS = 30 * 86_400_000;
// Overdue orders written down as expired in one go: small, so no sweep holds up a request for long.
const EXPIRE_BATCH = 20;

/** The account has made its orders of this minute; it may order again after `retryAfterSeconds`. */
export class OrdersTooFrequent extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Terlalu banyak pesanan dalam satu menit. Silakan coba lagi sebentar lagi.');
    this.name = 'OrdersTooFrequent';
  }
}

export function createOrderStore(ctx: ServerContext, ordersPerMinute = ORDERS_PER_MINUTE) {
  const { db } = ctx;
  const busyTimeout = Number(db.pragma('busy_timeout', { simple: true }));
  const synchronous = Number(db.pragma('synchronous', { simple: true }));
  const stmt = {
    expireOverdue: db.prepare(
      `UPDATE orders SET transaction_status = 'expire' WHERE rowid IN (
         SELECT rowid FROM orders WHERE transaction_status = 'pending' AND expiry_time <= ? LIMIT ${EXPIRE_BATCH})`,
    ),
    byId: db.prepare('SELECT * FROM orders WHERE order_id = ?'),
    byUser: db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_seq'),
    all: db.prepare('SELECT * FROM orders ORDER BY created_seq DESC LIMIT 200'),
    vaTaken: db.prepare('SELECT 1 FROM orders WHERE va_number = ? AND expiry_time > ? LIMIT 1'),
    recentByUser: db.prepare(
      'SELECT transaction_time AS t FROM orders WHERE user_id = ? AND transaction_time > ? ORDER BY transaction_time LIMIT ?',
    ),
    nextSeq: db.prepare('SELECT COALESCE(MAX(created_seq), 0) + 1 AS seq FROM orders'),
    insert: db.prepare(
      `INSERT INTO orders (order_id, user_id, order_type, full_name, email, phone, mitra_id, hotel_name, room_type,
         room_count, adults_count, children_count, check_in, check_out, bank, va_number, gross_amount, transaction_id,
         transaction_status, transaction_time, expiry_time, created_seq)
       VALUES (?, ?, 'hotel', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
    ),
    settle: db.prepare(
      "UPDATE orders SET transaction_status = 'settlement', settlement_time = ?, is_notified = 0 WHERE order_id = ? AND transaction_status = 'pending' AND expiry_time > ?",
    ),
    expire: db.prepare(
      "UPDATE orders SET transaction_status = 'expire' WHERE order_id = ? AND transaction_status = 'pending' AND expiry_time > ?",
    ),
    pendingNotifications: db.prepare(
      "SELECT * FROM orders WHERE user_id = ? AND transaction_status = 'settlement' AND is_notified = 0 ORDER BY created_seq",
    ),
    markNotified: db.prepare('UPDATE orders SET is_notified = 1 WHERE order_id = ?'),
  };

  // A gateway expires unpaid orders by itself. Reads show an overdue order as expired at once; a
  // sweep between requests writes a few down at a time (through an index of the pending ones), so
  // no read writes.
  const current = (row: OrderRow): OrderRow =>
    row.transaction_status === 'pending' && row.expiry_time <= ctx.now()
      ? { ...row, transaction_status: 'expire' }
      : row;

  const get = (orderId: string): OrderRow | undefined => {
    const row = stmt.byId.get(orderId) as OrderRow | undefined;
    return row && current(row);
  };

  const responseText = (row: OrderRow) => JSON.stringify(gatewayResponse(row, ctx.timeZone));

  return {
    get,
    responseText,
    forUser(userId: string): OrderRow[] {
      return (stmt.byUser.all(userId) as OrderRow[]).map(current);
    },
    recent(): OrderRow[] {
      return (stmt.all.all() as OrderRow[]).map(current);
    },
    /**
     * Writes a batch of overdue orders down as expired; how many. While another connection is
     * writing it does nothing instead of waiting: it runs between requests, and a wait there would
     * hold up every listener.
     */
    sweep(): number {
      db.pragma('busy_timeout = 0');
      // Reads show an overdue order as expired whether or not this write outlives a power cut, so
      // it need not wait for the disk: the next order's commit syncs the log with it.
      db.pragma('synchronous = NORMAL');
      try {
        return stmt.expireOverdue.run(ctx.now()).changes;
      } catch (error) {
        if (String((error as { code?: unknown }).code).startsWith('SQLITE_BUSY')) return 0;
        throw error;
      } finally {
        db.pragma(`synchronous = ${synchronous}`);
        db.pragma(`busy_timeout = ${busyTimeout}`);
      }
    },
    exists: (orderId: string) => stmt.byId.get(orderId) !== undefined,
    createHotelOrder(o: NewHotelOrder): OrderRow {
      const now = ctx.now();
      db.transaction(() => {
        const recent = stmt.recentByUser.all(o.userId, now - 60_000, ordersPerMinute) as { t: number }[];
        if (recent.length >= ordersPerMinute)
          throw new OrdersTooFrequent(Math.max(1, Math.ceil((recent[0].t + 60_000 - now) / 1000)));
        const va = newVaNumber(o.bank, (v) => stmt.vaTaken.get(v, now - VA_REUSE_AFTER_MS) !== undefined);
        const { seq } = stmt.nextSeq.get() as { seq: number };
        stmt.insert.run(
          o.orderId,
          o.userId,
          o.fullName,
          o.email,
          o.phone,
          o.mitraId,
          o.hotelName,
          o.roomType,
          o.roomCount,
          o.adultsCount,
          o.childrenCount,
          o.checkIn,
          o.checkOut,
          o.bank,
          va,
          o.grossAmount,
          randomUUID(),
          now,
          now + o.expiryMs,
          seq,
        );
      })();
      return stmt.byId.get(o.orderId) as OrderRow;
    },
    /** Settles a pending order; false when it is unknown, already paid or expired. */
    pay(orderId: string): boolean {
      const now = ctx.now();
      return stmt.settle.run(now, orderId, now).changes === 1;
    },
    /** Expires a pending order; false when it is unknown, paid, or already past its expiry. */
    expire(orderId: string): boolean {
      return stmt.expire.run(orderId, ctx.now()).changes === 1;
    },
    pendingNotifications(userId: string): OrderRow[] {
      return stmt.pendingNotifications.all(userId) as OrderRow[];
    },
    markNotified(orderId: string): boolean {
      return stmt.markNotified.run(orderId).changes === 1;
    },
  };
}

/** The order as the order list gives it. */
export function orderRecord(store: OrderStore, row: OrderRow): Record<string, unknown> {
  return {
    order_id: row.order_id,
    user_id: row.user_id,
    order_type: row.order_type,
    destination_title: row.destination_title,
    hotel_name: row.hotel_name,
    response_midtrans: store.responseText(row),
    full_name: row.full_name,
    adults_count: row.adults_count,
    gazebo: row.gazebo,
    tansport: row.transport,
    villa: row.villa,
    room_type: row.room_type,
    room_count: row.room_count,
    children_count: row.children_count,
    checkIn: row.check_in,
    checkOut: row.check_out,
    gross_amount: `${row.gross_amount}.00`,
    transaction_status: row.transaction_status,
  };
}

export function hotelOrderRecord(store: OrderStore, row: OrderRow): Record<string, unknown> {
  // No "user_id": the app never reads it here, and the reference alone would hand it out.
  return {
    order_id: row.order_id,
    full_name: row.full_name,
    response_midtrans: store.responseText(row),
    mitra_id: row.mitra_id,
    hotel_name: row.hotel_name,
    room_type: row.room_type,
    room_count: row.room_count,
    adults_count: row.adults_count,
    children_count: row.children_count,
    checkIn: row.check_in,
    checkOut: row.check_out,
  };
}
