// How the order screens print an order's payment state and amounts.

import type { JsonObject } from '../../core/json';
import { readValue } from '../../core/json';
import { decodeGatewayResponse, shownText, type OrderRecord } from '../../records/order';
import { texts, type Catalogue } from '../../texts';
import { formatGrossAmount } from '../../ui/format';

type OrderTexts = Catalogue['orders'];

/** The bookings list's gateway object: empty for an empty text, null when the text is unreadable. */
function bookingGateway(order: OrderRecord): JsonObject | null {
  return order.response_midtrans === '' ? {} : decodeGatewayResponse(order.response_midtrans);
}

/**
 * The payment state on the bookings list: "Lunas", "Belum lunas", "Melebihi batas waktu" or
 * "Unknown" (also for payment data that cannot be read).
 */
export function bookingStateLabel(order: OrderRecord, t: OrderTexts = texts().orders): string {
  const state = readValue(bookingGateway(order) ?? {}, 'transaction_status');
  const states: Record<string, string> = t.list.states;
  const label =
    typeof state === 'string' && Object.prototype.hasOwnProperty.call(states, state)
      ? states[state]
      : t.list.unknownState;
  return label.charAt(0).toUpperCase() + label.slice(1).toLowerCase();
}

/** The amount on the bookings list, without "Rp ": rounded, grouped; "0" when absent or unreadable. */
export function bookingAmount(order: OrderRecord): string {
  const gross = readValue(bookingGateway(order) ?? {}, 'gross_amount');
  return formatGrossAmount(typeof gross === 'string' || typeof gross === 'number' ? gross : null);
}

/** "Status Transaksi" of the hotel transactions screen. */
export function hotelTransactionStatus(gateway: JsonObject, t: OrderTexts = texts().orders): string {
  const state = readValue(gateway, 'transaction_status');
  if (state === 'settlement') return t.hotel.states.settlement;
  if (state === 'pending') return t.hotel.states.pending;
  if (state === 'expired') return t.hotel.states.expired;
  return shownText(state);
}

/** "Metode Pembayaran" of the hotel transactions screen. */
export function hotelPaymentMethod(gateway: JsonObject, t: OrderTexts = texts().orders): string {
  const type = readValue(gateway, 'payment_type');
  return type === 'bank_transfer' ? t.hotel.bankTransfer : shownText(type);
}

/** The gross amount text as sent, "0" when absent (for the thousands printing or to show as it comes). */
export function grossAmountText(gateway: JsonObject): string {
  const gross = readValue(gateway, 'gross_amount');
  return gross === null ? '0' : shownText(gross);
}
