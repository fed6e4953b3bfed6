import { randomUUID } from 'node:crypto';
import { newVaNumber, type Bank } from '../orders/gateway';
import type { Db } from './database';
import { DEMO_USER } from './seedData';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Hotel orders of the demo account, one in each payment state, as ages in hours from the seeding
 * moment. Amounts follow the app's price rule: price × nights × rooms, 11 % tax, 15000 fee. The paid
 * one is already notified, so a fresh seed raises no notice by itself.
 */
const DEMO_HOTEL_ORDERS = [
  {
    orderId: 'KVH-1717000000004',
    mitraId: 'MH001',
    hotelName: 'Hotel Teluk Kendari',
    roomType: 'Superior Twin',
    rooms: 1,
    adults: 2,
    nights: 2,
    amount: 1014000,
    bank: 'bca' as Bank,
    status: 'settlement',
    ageHours: 120,
  },
  {
    orderId: 'KVH-1717000000005',
    mitraId: 'MH002',
    hotelName: 'Anoa Grand Hotel',
    roomType: 'Deluxe Room',
    rooms: 2,
    adults: 4,
    nights: 3,
    amount: 6342000,
    bank: 'bni' as Bank,
    status: 'pending',
    ageHours: 1,
  },
  {
    orderId: 'KVH-1717000000006',
    mitraId: 'MH001',
    hotelName: 'Hotel Teluk Kendari',
    roomType: 'Deluxe King',
    rooms: 1,
    adults: 1,
    nights: 1,
    amount: 736500,
    bank: 'bri' as Bank,
    status: 'expire',
    ageHours: 240,
  },
] as const;

const day = (ms: number) => `${new Date(ms).toISOString().slice(0, 10)} 00:00:00.000`;

/** Adds the demo account's hotel orders after the orders already seeded. */
export function seedDemoHotelOrders(db: Db, now: number, uid: string): void {
  const insert = db.prepare(
    `INSERT INTO orders (order_id, user_id, order_type, full_name, email, phone, mitra_id, hotel_name, room_type,
       room_count, adults_count, children_count, check_in, check_out, bank, va_number, gross_amount, transaction_id,
       transaction_status, transaction_time, expiry_time, settlement_time, is_notified, created_seq)
     VALUES (?, ?, 'hotel', ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const vaTaken = db.prepare('SELECT 1 FROM orders WHERE va_number = ?');
  const { seq } = db.prepare('SELECT COALESCE(MAX(created_seq), 0) AS seq FROM orders').get() as {
    seq: number;
  };
  DEMO_HOTEL_ORDERS.forEach((o, i) => {
    const time = now - o.ageHours * HOUR;
    const checkIn = time + 7 * DAY;
    const paid = o.status === 'settlement';
    insert.run(
      o.orderId,
      uid,
      DEMO_USER.fullName,
      DEMO_USER.email,
      DEMO_USER.phone,
      o.mitraId,
      o.hotelName,
      o.roomType,
      String(o.rooms),
      String(o.adults),
      day(checkIn),
      day(checkIn + o.nights * DAY),
      o.bank,
      newVaNumber(o.bank, (va) => vaTaken.get(va) !== undefined),
      o.amount,
      randomUUID(),
      o.status,
      time,
      time + 24 * HOUR,
      paid ? time + HOUR : null,
      paid ? 1 : 0,
      seq + i + 1,
    );
  });
}
