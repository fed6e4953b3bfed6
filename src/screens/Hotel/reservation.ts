// The reservation form's rules: the stay's days, the rooms the guests need, the total and when it can be booked.

import { startOfLocalDay } from '../../ui/format';

/** Tax on the room price, and the fixed fee of every reservation, in rupiah. */
export const TAX_RATE = 0.11;
export const SERVICE_FEE = 15000;
/** How far ahead of the server date a day can be picked. */
const BOOKING_WINDOW_DAYS = 365;

export type StayDays = { checkIn: Date | null; checkOut: Date | null };

/** The same local time of day, `days` calendar days later. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

// Calendar-day number of a local date; free of daylight-saving hours, so two local midnights
// always lie a whole number of days apart.
function dayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

function isSameOrBefore(a: Date, b: Date): boolean {
  return dayNumber(a) <= dayNumber(b);
}

/** The three days the picker opens with; the initial day may lie outside the range (the picker clamps it). */
export function pickerDays(
  serverNow: Date,
  forCheckIn: boolean,
  { checkIn, checkOut }: StayDays,
): { firstDate: Date; initialDate: Date; lastDate: Date } {
  const firstDate = startOfLocalDay(serverNow);
  const lastDate = addDays(firstDate, BOOKING_WINDOW_DAYS);
  let initial: Date;
  if (forCheckIn) initial = checkIn ?? serverNow;
  else initial = checkOut ?? addDays(checkIn ?? serverNow, 1);
  return { firstDate, initialDate: startOfLocalDay(initial), lastDate };
}

/** A new check-in day; a check-out on or before it moves to the day after it. */
export function withCheckIn(stay: StayDays, picked: Date): StayDays {
  const checkOut =
    stay.checkOut && isSameOrBefore(stay.checkOut, picked) ? addDays(picked, 1) : stay.checkOut;
  return { checkIn: picked, checkOut };
}

/** A new check-out day; one on or before the check-in day is replaced by the day after check-in. */
export function withCheckOut(stay: StayDays, picked: Date): StayDays {
  if (stay.checkIn && isSameOrBefore(picked, stay.checkIn))
    return { checkIn: stay.checkIn, checkOut: addDays(stay.checkIn, 1) };
  return { checkIn: stay.checkIn, checkOut: picked };
}

/** Nights between the two days, 0 until both are chosen. */
export function stayNights({ checkIn, checkOut }: StayDays): number {
  if (!checkIn || !checkOut) return 0;
  return dayNumber(checkOut) - dayNumber(checkIn);
}

/** Two guests share a room. */
function roomsNeeded(adultCount: number): number {
  return Math.ceil(adultCount / 2);
}

/** The room rule: the count rises to what the guests need, and is never lowered by it. */
export function applyRoomRule(roomCount: number, adultCount: number): number {
  return Math.max(roomCount, roomsNeeded(adultCount));
}

/**
 * The total in whole rupiah: price × nights × rooms, plus tax and the fee, cut toward zero.
 * Before both days are chosen it is the total of one night.
 */
export function totalPrice(input: {
  pricePerNight: number;
  stay: StayDays;
  roomCount: number;
  adultCount: number;
}): number {
  const { checkIn, checkOut } = input.stay;
  const nights = checkIn && checkOut ? stayNights(input.stay) : 1;
  const rooms = Math.max(input.roomCount, roomsNeeded(input.adultCount));
  const base = input.pricePerNight * nights * rooms;
  return Math.trunc(base + base * TAX_RATE + SERVICE_FEE);
}

/** Rooms still available, or null when the stock text is not a whole number. */
function readStock(stockRoom: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(stockRoom) ? Number(stockRoom) : null;
}

/** "Pesan" needs both days and a room in stock; an unreadable stock counts as none. */
export function canBook(stay: StayDays, stockRoom: string): boolean {
  const stock = readStock(stockRoom);
  return stay.checkIn !== null && stay.checkOut !== null && stock !== null && stock >= 1;
}

/** The pager's pictures: at most fifteen, padded to four with the default picture. */
export function pagerPictures(imagePath: readonly string[], defaultPicture: string): string[] {
  const pictures = imagePath.slice(0, 15);
  while (pictures.length < 4) pictures.push(defaultPicture);
  return pictures;
}
