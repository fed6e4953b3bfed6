// Orders as the backend and the order service send them, for the order screens' tests.

export const UID = 'kv-7';

export function gatewayResponse(members: Record<string, unknown> = {}): string {
  return JSON.stringify({
    transaction_status: 'pending',
    gross_amount: '570000.00',
    payment_type: 'bank_transfer',
    transaction_time: '2026-12-20 10:00:00',
    expiry_time: '2026-12-21 10:00:00',
    va_numbers: [{ bank: 'bni', va_number: '9881123456789012' }],
    ...members,
  });
}

export function listedOrder(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: 'KVH-1',
    user_id: UID,
    order_type: 'hotel',
    destination_title: '',
    hotel_name: 'Hotel Teluk Kendari',
    response_midtrans: gatewayResponse(),
    ...fields,
  };
}

export const hotelOrder = (fields: Record<string, unknown> = {}) => ({
  order_id: 'KVH-1',
  full_name: 'Andi Pratama',
  response_midtrans: gatewayResponse(),
  hotel_name: 'Hotel Teluk Kendari',
  room_type: 'Superior Twin',
  room_count: '1',
  adults_count: '2',
  children_count: '0',
  checkIn: '2026-12-27 00:00:00.000',
  checkOut: '2026-12-29 00:00:00.000',
  ...fields,
});

/** A transaction screen's argument: the order wrapped as "data". */
export const orderJsonOf = (data: unknown) => JSON.stringify({ data });
