// The order records of the order lists and the gateway response inside them.

import { asObject, readTextOr, readValue, type Json, type JsonObject } from '../core/json';
import { texts } from '../texts';

/** One order of the user's list, as the bookings screen keeps it and hands it to a detail screen. */
export type OrderRecord = {
  order_id: Json;
  user_id: Json;
  order_type: string;
  destination_title: string;
  hotel_name: string;
  response_midtrans: string;
};

/** Exactly these six keys in this order; a text member of another type fails the whole list. */
export function readOrderRecord(element: Json, index = 0): OrderRecord {
  const obj = asObject(element, `order ${index}`);
  return {
    order_id: readValue(obj, 'order_id'),
    user_id: readValue(obj, 'user_id'),
    order_type: readTextOr(obj, 'order_type', ''),
    destination_title: readTextOr(obj, 'destination_title', ''),
    hotel_name: readTextOr(obj, 'hotel_name', ''),
    response_midtrans: readTextOr(obj, 'response_midtrans', ''),
  };
}

export const isHotelOrder = (order: OrderRecord): boolean => order.order_type === 'hotel';

/** What a detail screen receives: the record as the member "data" of an object, as JSON text. */
export function orderDetailJson(order: OrderRecord): string {
  return JSON.stringify({ data: order });
}

/** One element of get_ordersHotel.php's "data", each value as sent. */
export type HotelOrderRecord = {
  order_id: Json;
  full_name: Json;
  response_midtrans: Json;
  hotel_name: Json;
  room_type: Json;
  room_count: Json;
  adults_count: Json;
  children_count: Json;
  checkIn: Json;
  checkOut: Json;
};

export function readHotelOrderRecord(element: Json, index = 0): HotelOrderRecord {
  const obj = asObject(element, `hotel order ${index}`);
  const v = (key: string) => readValue(obj, key);
  return {
    order_id: v('order_id'),
    full_name: v('full_name'),
    response_midtrans: v('response_midtrans'),
    hotel_name: v('hotel_name'),
    room_type: v('room_type'),
    room_count: v('room_count'),
    adults_count: v('adults_count'),
    children_count: v('children_count'),
    checkIn: v('checkIn'),
    checkOut: v('checkOut'),
  };
}

/** One element of the user's order list as the attraction screen keeps it, each value as sent. */
export type AttractionOrderRecord = {
  order_id: Json;
  user_id: Json;
  full_name: Json;
  destination_title: Json;
  adults_count: Json;
  gazebo: Json;
  transport: Json;
  villa: Json;
  response_midtrans: Json;
};

export function readAttractionOrderRecord(element: Json, index = 0): AttractionOrderRecord {
  const obj = asObject(element, `order ${index}`);
  const v = (key: string) => readValue(obj, key);
  return {
    order_id: v('order_id'),
    user_id: v('user_id'),
    full_name: v('full_name'),
    destination_title: v('destination_title'),
    adults_count: v('adults_count'),
    gazebo: v('gazebo'),
    // The list spells the key this way.
    transport: v('tansport'),
    villa: v('villa'),
    response_midtrans: v('response_midtrans'),
  };
}

/** The gateway's response decoded from its JSON text; null when it is not the text of an object. */
export function decodeGatewayResponse(text: Json): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as Json;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** A value as a row shows it: "N/A" for null, a text unchanged, anything else as its JSON text. */
export function shownText(value: Json | undefined): string {
  if (value === null || value === undefined) return texts().orders.notAvailable;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A gateway member shown as it comes, "N/A" when absent. */
export function gatewayText(gateway: JsonObject, key: string): string {
  return shownText(readValue(gateway, key));
}

export type VaNumber = { bank: string; vaNumber: string };

/** The "va_numbers" elements in order ("N/A" for a member that is absent); none when there are none. */
export function vaNumbers(gateway: JsonObject): VaNumber[] {
  const list = readValue(gateway, 'va_numbers');
  if (!Array.isArray(list)) return [];
  return list.map((element) => {
    const obj: JsonObject =
      typeof element === 'object' && element !== null && !Array.isArray(element) ? element : {};
    return { bank: gatewayText(obj, 'bank'), vaNumber: gatewayText(obj, 'va_number') };
  });
}

/** What a transaction screen's argument holds, in the order the screens test it. */
export type OpenedOrder =
  | { kind: 'no-data' }
  | { kind: 'no-gateway'; data: JsonObject | null }
  | { kind: 'unreadable-gateway'; data: JsonObject }
  | { kind: 'order'; data: JsonObject; gateway: JsonObject };

/** Reads a transaction screen's `orderJson`. */
export function readOpenedOrder(orderJson: string): OpenedOrder {
  let root: Json;
  try {
    root = JSON.parse(orderJson) as Json;
  } catch {
    return { kind: 'no-data' };
  }
  if (typeof root !== 'object' || root === null || Array.isArray(root)) return { kind: 'no-data' };
  if (!Object.prototype.hasOwnProperty.call(root, 'data')) return { kind: 'no-data' };
  const data = root.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return { kind: 'no-gateway', data: null };
  if (readValue(data, 'response_midtrans') === null) return { kind: 'no-gateway', data };
  const gateway = decodeGatewayResponse(data.response_midtrans);
  return gateway ? { kind: 'order', data, gateway } : { kind: 'unreadable-gateway', data };
}

/** The opened order's id as a request carries it, or null when there is none to send. */
export function openedOrderId(orderJson: string): string | null {
  let root: Json;
  try {
    root = JSON.parse(orderJson) as Json;
  } catch {
    return null;
  }
  if (typeof root !== 'object' || root === null || Array.isArray(root)) return null;
  const data = readValue(root, 'data');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const id = readValue(data, 'order_id');
  return id === null ? null : typeof id === 'string' ? id : JSON.stringify(id);
}
