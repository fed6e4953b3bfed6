import { roomFromJson, type Room } from '../../records/room';
import { formatLocalTimestamp, parseLocalDateTime } from '../../core/wire';
import { AppException } from '../../core/appException';
import { getQuery, postJson } from '../http';
import { asArray, asObject, readText, type JsonObject } from '../../core/json';
import { decodeJson, decodeText, expectObject, requireOk } from '../reply';
import { apiUrl, orderUrl } from '../urls';
import { texts } from '../../texts';

/**
 * Each room of one hotel read by `read`, in reply order: the one reader of get_hotelRoom.php, for
 * the room list and the lowest price alike. Any status but 200 fails with `failure`.
 */
export async function getHotelRooms<T>(
  hotelId: string,
  failure: string,
  read: (room: JsonObject) => T,
  signal?: AbortSignal,
): Promise<T[]> {
  const reply = await getQuery(
    apiUrl('get_hotelRoom.php', [['mitra_id', hotelId]], { token: 'first' }),
    signal,
  );
  if (reply.status !== 200) throw new AppException(failure);
  return asArray(decodeJson(reply)).map((element) => read(asObject(element, 'a room')));
}

/** The rooms of one hotel, in reply order. */
export function fetchRooms(hotelId: string, signal?: AbortSignal): Promise<Room[]> {
  return getHotelRooms(hotelId, texts().booking.failures.rooms, roomFromJson, signal);
}

/** The backend's current date-time, read as a local one. */
export async function fetchServerDate(signal?: AbortSignal): Promise<Date> {
  const reply = await getQuery(apiUrl('time.php', [], { token: 'none' }), signal);
  if (reply.status !== 200) throw new AppException('Failed to load server date');
  const text = readText(expectObject(reply), 'current_date');
  const date = parseLocalDateTime(text);
  if (!date) throw new AppException(`"current_date" is not a date: ${text}`);
  return date;
}

export type BankCode = 'bca' | 'bni' | 'bri' | 'cimb';

/** What a hotel payment order carries, before it is written as the request body. */
export type PaymentOrder = {
  bank: BankCode;
  /** Both the gateway's order id and the stored "order_ref_id". */
  orderRef: string;
  /** Whole rupiah. */
  grossAmount: number;
  fullName: string;
  email: string;
  /** Sent as null when empty. */
  phoneNumber: string;
  mitraId: string;
  userId: string;
  hotelName: string;
  roomType: string;
  roomCount: number;
  adultCount: number;
  childCount: number;
  checkIn: Date;
  checkOut: Date;
};

/** The order reference of one payment attempt: "KVH-" and the time in milliseconds. */
export function orderReference(nowMs: number): string {
  return `KVH-${Math.trunc(nowMs)}`;
}

function wholeText(value: number): string {
  return BigInt(Math.trunc(value)).toString();
}

/** The request body, member by member in the order the order service and its gateway read them. */
export function paymentOrderBody(order: PaymentOrder): JsonObject {
  return {
    payment_type: 'bank_transfer',
    bank_transfer: { bank: order.bank },
    transaction_details: { order_id: order.orderRef, gross_amount: wholeText(order.grossAmount) },
    customer_details: {
      first_name: order.fullName,
      email: order.email,
      phone: order.phoneNumber === '' ? null : order.phoneNumber,
    },
    custom_expiry: { expiry_duration: 24, unit: 'hour' },
    mitra_id: order.mitraId,
    user_id: order.userId,
    full_name: order.fullName,
    order_type: 'hotel',
    order_ref_id: order.orderRef,
    hotel_name: order.hotelName,
    room_type: order.roomType,
    room_count: wholeText(order.roomCount),
    adults_count: wholeText(order.adultCount),
    children_count: wholeText(order.childCount),
    checkIn: formatLocalTimestamp(order.checkIn),
    checkOut: formatLocalTimestamp(order.checkOut),
  };
}

/**
 * POST /order/payment. Resolves with the reply body as text, which the transactions screen reads;
 * any status but 200 rejects with an `HttpStatusError`.
 */
export async function createPaymentOrder(order: PaymentOrder, signal?: AbortSignal): Promise<string> {
  const reply = await postJson(orderUrl('/order/payment'), paymentOrderBody(order), signal);
  return decodeText(requireOk(reply));
}
