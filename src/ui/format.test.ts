/*
 * Pins the exact text the amount, date and time formatters print, and which texts the two wire
 * parsers accept, through tables of input and expected output. The amount tables keep apart three
 * ways to lose a fraction: rounding to nearest, cutting toward zero, and dropping the last two
 * digits as text. Expected amounts hold literal dots, so they pass only while the current
 * language's group separator is ".". Expected dates are mostly built from local parts, so those
 * rows hold in any time zone.
 */
import {
  formatCentsAmountText,
  formatDayMonthYear,
  formatGrossAmount,
  formatHourMinute,
  formatRoundedAmount,
  formatTotalAmount,
  startOfLocalDay,
} from './format';
import { parseDecimal, parseLocalDateTime } from '../core/wire';

// -0.4 first becomes -0 and must print without a sign. 1e21 guards the BigInt step, since
// String(1e21) would give "1e+21".
describe('formatRoundedAmount (hotel and room prices)', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [350000, '350.000'],
    [1500000, '1.500.000'],
    [1234567, '1.234.567'],
    [350000.4, '350.000'],
    [999.5, '1.000'],
    [2.5, '3'],
    [0.5, '1'],
    [0.49, '0'],
    [-0.4, '0'],
    [-1234.5, '-1.235'],
    [-2.5, '-3'],
    // The largest double below one half, and an odd whole number past 2^52: no rounding drift.
    [0.49999999999999994, '0'],
    [4503599627370497, '4.503.599.627.370.497'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p → %p', (value, printed) => {
    expect(formatRoundedAmount(value)).toBe(printed);
  });
});

// 1000.99 tells this apart from formatRoundedAmount, which would print "1.001".
describe('formatTotalAmount (reservation total)', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [570000, '570.000'],
    [1234567, '1.234.567'],
    [12345678, '12.345.678'],
    [1000.99, '1.000'],
    [-1234, '-1.234'],
  ])('%p → %p', (total, printed) => {
    expect(formatTotalAmount(total)).toBe(printed);
  });
});

// A comma is no decimal point here: "12,5" prints "0", not "13".
describe('formatGrossAmount (order list amount)', () => {
  test.each<[string | number | null | undefined, string]>([
    ['570000.00', '570.000'],
    ['1234567.00', '1.234.567'],
    ['999.00', '999'],
    ['0', '0'],
    [undefined, '0'],
    [null, '0'],
    ['1000.50', '1.001'],
    ['1000.49', '1.000'],
    ['2.5', '3'],
    ['-1000.5', '-1.001'],
    [' 1500000.00 ', '1.500.000'],
    ['1e6', '1.000.000'],
    [570000, '570.000'],
    ['', '0'],
    ['abc', '0'],
    ['12,5', '0'],
  ])('%p → %p', (gross, printed) => {
    expect(formatGrossAmount(gross)).toBe(printed);
  });
});

// "570000.00" becomes the digits 57000000, then 570000. The cut needs more than two digits, so
// "99" stays whole while "100" shrinks to "1". Only null and undefined turn into "0"; the empty
// text stays empty.
describe('formatCentsAmountText (hotel transaction amount)', () => {
  test.each<[string | null | undefined, string]>([
    [null, '0'],
    [undefined, '0'],
    ['570000.00', '570.000'],
    ['1234567.00', '1.234.567'],
    ['0', '0'],
    ['0.00', '0'],
    ['99', '99'],
    ['100', '1'],
    ['999.00', '999'],
    ['100000', '1.000'],
    ['Rp 1.500.000,00', '1.500.000'],
    ['', ''],
  ])('%p → %p', (text, printed) => {
    expect(formatCentsAmountText(text)).toBe(printed);
  });
});

describe('formatDayMonthYear', () => {
  test.each([
    [new Date(2027, 0, 5), '05 Jan 2027'],
    [new Date(2025, 2, 5, 23, 59), '05 Mar 2025'],
    [new Date(2024, 1, 29), '29 Feb 2024'],
    [new Date(2025, 8, 10), '10 Sep 2025'],
    [new Date(2025, 11, 31), '31 Dec 2025'],
  ])('%p → %p', (date, printed) => {
    expect(formatDayMonthYear(date)).toBe(printed);
  });
});

// "0800" fails the pattern for lack of a colon, while "24:00" matches it and is turned down by the
// range check.
describe('formatHourMinute', () => {
  test.each<[string | null | undefined, string]>([
    ['08:00:00', '08:00'],
    ['21:30', '21:30'],
    ['8:5', '08:05'],
    ['00:00', '00:00'],
    ['23:59:59', '23:59'],
    ['21:30 WITA', '21:30'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['buka', 'N/A'],
    ['0800', 'N/A'],
    ['24:00', 'N/A'],
    ['12:60', 'N/A'],
  ])('%p → %p', (time, printed) => {
    expect(formatHourMinute(time)).toBe(printed);
  });
});

// Stricter than the built-ins: Number reads "" as 0 and "0x10" as 16, and parseFloat reads "12abc"
// as 12.
describe('parseDecimal', () => {
  test.each<[string, number | null]>([
    ['350000', 350000],
    ['350000.00', 350000],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['12abc', null],
    ['Infinity', null],
  ])('%p → %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

// Without a zone the text is local time; with one it is an instant, so 10:20:30+08:00 equals
// 02:20:30 UTC.
describe('parseLocalDateTime', () => {
  test.each<[string, Date]>([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05 10:20:30', new Date(2025, 2, 5, 10, 20, 30)],
    ['2025-03-05T10:20', new Date(2025, 2, 5, 10, 20)],
    ['2025-03-05T10:20:30.250', new Date(2025, 2, 5, 10, 20, 30, 250)],
    ['2025-03-05T10:20:30Z', new Date(Date.UTC(2025, 2, 5, 10, 20, 30))],
    ['2025-03-05T10:20:30+08:00', new Date(Date.UTC(2025, 2, 5, 2, 20, 30))],
  ])('%p is read', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // The Date constructor would roll 30 February 2025 over to 2 March, so the parser has to reject
  // it.
  test.each(['', 'today', '2025-3-5', '2025-13-01', '2025-02-30', '2025-03-05 25:00', '05-03-2025'])(
    '%p is not a date',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
    },
  );

  test('startOfLocalDay drops the time of day', () => {
    expect(startOfLocalDay(new Date(2025, 2, 5, 17, 45, 12)).getTime()).toBe(new Date(2025, 2, 5).getTime());
  });
});
