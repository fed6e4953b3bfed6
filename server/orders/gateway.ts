import { randomInt } from 'node:crypto';
import { formatDateTime } from '../lib/time';

const BANKS = ['bca', 'bni', 'bri', 'cimb'] as const;
export type Bank = (typeof BANKS)[number];

const VA_FORMAT: Record<Bank, { prefix: string; length: number }> = {
  bca: { prefix: '70012', length: 11 },
  bni: { prefix: '9881', length: 16 },
  bri: { prefix: '26215', length: 15 },
  cimb: { prefix: '8575', length: 16 },
};

export function isBank(value: unknown): value is Bank {
  return typeof value === 'string' && (BANKS as readonly string[]).includes(value);
}

/** No free virtual-account number could be found for a bank: the order cannot be made with it. */
export class VaNumbersExhausted extends Error {
  constructor(readonly bank: Bank) {
    super(`Nomor virtual account ${bank.toUpperCase()} sedang habis. Silakan pilih bank lain.`);
    this.name = 'VaNumbersExhausted';
  }
}

// Random picks that all hit used numbers mean the bank's range is (nearly) full; BCA's has a million.
const VA_TRIES = 1000;

/** A virtual-account number in the bank's own length, not yet used by any order. */
export function newVaNumber(bank: Bank, taken: (va: string) => boolean): string {
  const { prefix, length } = VA_FORMAT[bank];
  for (let attempt = 0; attempt < VA_TRIES; attempt++) {
    let va = prefix;
    while (va.length < length) va += String(randomInt(10));
    if (!taken(va)) return va;
  }
  throw new VaNumbersExhausted(bank);
}

export interface PaymentRow {
  order_id: string;
  bank: string;
  va_number: string;
  gross_amount: number;
  transaction_id: string;
  /** 'pending', 'settlement' or 'expire'. */
  transaction_status: string;
  transaction_time: number;
  expiry_time: number;
  settlement_time: number | null;
}

const STATUS_CODE: Record<string, [string, string]> = {
  pending: ['201', 'Success, Bank Transfer transaction is created'],
  settlement: ['200', 'Success, transaction is found'],
  expire: ['407', 'Success, transaction is found'],
};

/** The charge/status response a bank-transfer gateway gives for the payment's current state. */
export function gatewayResponse(row: PaymentRow, timeZone: string): Record<string, unknown> {
  const [statusCode, statusMessage] = STATUS_CODE[row.transaction_status] ?? [
    '200',
    'Success, transaction is found',
  ];
  const response: Record<string, unknown> = {
    status_code: statusCode,
    status_message: statusMessage,
    transaction_id: row.transaction_id,
    order_id: row.order_id,
    merchant_id: 'G-KORVELTA-SIM',
    gross_amount: `${row.gross_amount}.00`,
    currency: 'IDR',
    payment_type: 'bank_transfer',
    transaction_time: formatDateTime(new Date(row.transaction_time), timeZone),
    transaction_status: row.transaction_status,
    fraud_status: 'accept',
    va_numbers: [{ bank: row.bank, va_number: row.va_number }],
    expiry_time: formatDateTime(new Date(row.expiry_time), timeZone),
  };
  if (row.settlement_time !== null)
    response.settlement_time = formatDateTime(new Date(row.settlement_time), timeZone);
  return response;
}
