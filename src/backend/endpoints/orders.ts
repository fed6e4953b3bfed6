// The order lists of the API and the order service's payment notifications.

import {
  readAttractionOrderRecord,
  readHotelOrderRecord,
  readOrderRecord,
  type AttractionOrderRecord,
  type HotelOrderRecord,
  type OrderRecord,
} from '../../records/order';
import { getQuery, postJson, type Reply } from '../http';
import { asObject, readArray, readBool, readValue, type Json, type JsonObject } from '../../core/json';
import { decodeJson, reasonPhraseOf, requireOk } from '../reply';
import { apiUrl, orderUrl } from '../urls';

/** A list reply with "status" true and its records, or "status" false (the backend refused). */
export type OrderList<T> = { kind: 'orders'; orders: T[] } | { kind: 'refused' };

/**
 * Status 200 and an object whose "status" is a JSON boolean; when true, "data" must be a list of
 * objects. Any other status rejects with `HttpStatusError`, any other shape with `AppException`.
 */
function orderList<T>(reply: Reply, read: (element: Json, index: number) => T): OrderList<T> {
  const body = asObject(decodeJson(requireOk(reply)));
  if (!readBool(body, 'status')) return { kind: 'refused' };
  return { kind: 'orders', orders: readArray(body, 'data').map(read) };
}

/** GET get_orders.php?token=…&user_id=…: every order of the user, in the backend's order. */
export async function getOrders(uid: string, signal?: AbortSignal): Promise<OrderList<OrderRecord>> {
  const reply = await getQuery(apiUrl('get_orders.php', [['user_id', uid]], { token: 'first' }), signal);
  return orderList(reply, readOrderRecord);
}

/** GET get_orders.php?user_id=… without the token, as the attraction transactions screen asks. */
export async function getAttractionOrders(
  uid: string,
  signal?: AbortSignal,
): Promise<OrderList<AttractionOrderRecord>> {
  const reply = await getQuery(apiUrl('get_orders.php', [['user_id', uid]], { token: 'none' }), signal);
  return orderList(reply, readAttractionOrderRecord);
}

/** GET get_ordersHotel.php?token=…&hotel_order_ref_id=…: the stored hotel order. */
export async function getHotelOrders(
  orderId: string,
  signal?: AbortSignal,
): Promise<OrderList<HotelOrderRecord>> {
  const reply = await getQuery(
    apiUrl('get_ordersHotel.php', [['hotel_order_ref_id', orderId]], { token: 'first' }),
    signal,
  );
  return orderList(reply, readHotelOrderRecord);
}

/** One paid order the order service reports; other members are ignored. */
export type PendingNotification = { order_id: Json; is_notified: Json };

/**
 * GET /order/check-notifications-status?userId=…. The items of "data" when the reply has status
 * 200, "status" true and a non-empty "data" list; otherwise none. Rejects when the transport or
 * the decoding fails, or when "status" is true and "data" is not a list. An item that is not an
 * object has neither member, so the caller skips it and still announces the others.
 */
export async function checkNotificationsStatus(
  uid: string,
  signal?: AbortSignal,
): Promise<PendingNotification[]> {
  const reply = await getQuery(orderUrl('/order/check-notifications-status', [['userId', uid]]), signal);
  if (reply.status !== 200) return [];
  const body = asObject(decodeJson(reply));
  if (readValue(body, 'status') !== true) return [];
  return readArray(body, 'data').map((element) => {
    const item: JsonObject =
      typeof element === 'object' && element !== null && !Array.isArray(element) ? element : {};
    return { order_id: readValue(item, 'order_id'), is_notified: readValue(item, 'is_notified') };
  });
}

/** Marked, or refused with the reply's reason phrase (the status's standard one when the client gives none). */
export type NotifiedMark = { kind: 'marked' } | { kind: 'refused'; reasonPhrase: string };

/** POST /order/update-notification-status with {"orderId": …}. Rejects only when the transport fails. */
export async function markOrderNotified(orderId: string, signal?: AbortSignal): Promise<NotifiedMark> {
  const reply = await postJson(orderUrl('/order/update-notification-status'), { orderId }, signal);
  return reply.status === 200 ? { kind: 'marked' } : { kind: 'refused', reasonPhrase: reasonPhraseOf(reply) };
}
