// Printing rules for amounts, distances, dates and times. Screens never format by hand.

import { parseDecimal } from '../core/wire';
import { texts } from '../texts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * Nearest whole number, an exact half going away from zero; -0 becomes 0.
 * Built on floor, whose result is exact on every engine, rather than on Math.round: `x + 0.5`
 * style rounding turns 0.49999999999999994 into 1 and moves odd values beyond 2^52.
 */
function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const floor = Math.floor(magnitude);
  const rounded = Math.sign(value) * (magnitude - floor >= 0.5 ? floor + 1 : floor);
  return rounded === 0 ? 0 : rounded;
}

/** Digits of a whole number in plain decimal notation (no exponent form for large values). */
function wholeDigits(value: number): string {
  return BigInt(value).toString();
}

/** The language's separator after every digit followed by complete groups of three digits to the end. */
export function groupThousands(digits: string): string {
  return digits.replace(/(\d)(?=(\d{3})+(?!\d))/g, `$1${texts().common.groupSeparator}`);
}

/**
 * A rupiah amount with no decimals, rounded to the nearest whole number (a half away from zero),
 * with "." between groups of three digits: 1500000 → "1.500.000", 0 → "0".
 * A value that is not a finite number prints as "0".
 */
export function formatRoundedAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = roundHalfAwayFromZero(value);
  const sign = rounded < 0 ? '-' : '';
  return sign + groupThousands(wholeDigits(Math.abs(rounded)));
}

/**
 * The reservation total: a whole number of rupiah (any fraction cut toward zero),
 * "." before each complete group of three digits from the right: 570000 → "570.000", 999 → "999".
 */
export function formatTotalAmount(total: number): string {
  if (!Number.isFinite(total)) return '0';
  const whole = Math.trunc(total);
  const sign = whole < 0 ? '-' : '';
  return sign + groupThousands(wholeDigits(Math.abs(whole)));
}

/**
 * An order's gross amount text from the payment gateway ("570000.00"), or null when absent:
 * read as a real number, rounded to the nearest whole number (a half away from zero), grouped.
 * Absent → "0"; a text that is not a number → "0" rather than failing the whole card.
 */
export function formatGrossAmount(grossAmount: string | number | null | undefined): string {
  if (grossAmount === null || grossAmount === undefined) return '0';
  const value = typeof grossAmount === 'number' ? grossAmount : parseDecimal(grossAmount);
  return value === null ? '0' : formatRoundedAmount(value);
}

/**
 * An amount text whose last two digits are cents: every non-digit is removed, the last two digits
 * are dropped when more than two remain, and the rest is grouped: "570000.00" → "570.000", "0" → "0".
 * An absent amount reads as "0".
 */
export function formatCentsAmountText(amountText: string | null | undefined): string {
  let digits = (amountText ?? '0').replace(/[^\d]/g, '');
  if (digits.length > 2) digits = digits.slice(0, -2);
  return groupThousands(digits);
}

/**
 * A distance in kilometres with exactly two decimals, from the exact value of the double, an exact
 * halfway case going away from zero: 3.4 → "3.40", 2.675 → "2.67", 0.125 → "0.13", 1234.5 → "1234.50".
 */
export function formatKilometres(km: number): string {
  if (!Number.isFinite(km)) return String(km);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, km);
  const bits = (BigInt(view.getUint32(0)) << 32n) | BigInt(view.getUint32(4));
  const negative = bits >> 63n === 1n;
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  // km = mantissa · 2^exponent exactly.
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biasedExponent === 0 ? 1 : biasedExponent) - 1075;

  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = (mantissa * 100n) << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    const scaled = mantissa * 100n;
    hundredths = scaled >> shift;
    const remainder = scaled - (hundredths << shift);
    if (remainder * 2n >= 1n << shift) hundredths += 1n;
  }
  const whole = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${negative && hundredths !== 0n ? '-' : ''}${whole}.${cents}`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A calendar day as "dd MMM yyyy" with English month abbreviations, in local time: "05 Jan 2027". */
export function formatDayMonthYear(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${twoDigits(date.getDate())} ${MONTHS[date.getMonth()]} ${year}`;
}

/**
 * A time of day text read as "HH:mm" (anything after the minutes ignored, so "08:00:00" reads as 08:00)
 * and written again as "HH:mm". None, the empty text, or a text that is not such a time gives "N/A".
 */
export function formatHourMinute(time: string | null | undefined): string {
  const none = texts().common.notAvailable;
  if (time === null || time === undefined || time === '') return none;
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(time);
  if (!match) return none;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return none;
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** The local calendar day (midnight) of a date-time. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
