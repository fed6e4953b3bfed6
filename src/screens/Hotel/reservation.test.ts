/*
 * Exercises the reservation form's pure rules without rendering anything. Days are written as
 * plain day numbers, built into a stay in March 2025, and the results are turned back into numbers
 * or compared with full dates. The tables go through the date rules, the picker's opening days,
 * the price, the booking condition and the picture padding. Nothing is shared between cases except
 * constants, so their order does not matter.
 */
import {
  canBook,
  pagerPictures,
  pickerDays,
  stayNights,
  totalPrice,
  withCheckIn,
  withCheckOut,
  type StayDays,
} from './reservation';

/**
 * Month indexes start at 0, so 2 is March and 3, further down, is April.
 */
const mar = (day: number) => new Date(2025, 2, day);
const stay = (checkIn: number | null, checkOut: number | null): StayDays => ({
  checkIn: checkIn === null ? null : mar(checkIn),
  checkOut: checkOut === null ? null : mar(checkOut),
});
/**
 * Drops month and year, so it fits only results that stay within one month; the month-end case
 * compares whole dates for that reason.
 */
const days = (s: StayDays) => [s.checkIn?.getDate() ?? null, s.checkOut?.getDate() ?? null];

describe('date rules', () => {
  test.each`
    before          | pick  | field         | after
    ${[10, 12]}     | ${12} | ${'checkIn'}  | ${[12, 13]}
    ${[10, 12]}     | ${11} | ${'checkIn'}  | ${[11, 12]}
    ${[10, 12]}     | ${14} | ${'checkIn'}  | ${[14, 15]}
    ${[null, null]} | ${9}  | ${'checkIn'}  | ${[9, null]}
    ${[null, 12]}   | ${12} | ${'checkIn'}  | ${[12, 13]}
    ${[null, 12]}   | ${11} | ${'checkIn'}  | ${[11, 12]}
    ${[10, 12]}     | ${10} | ${'checkOut'} | ${[10, 11]}
    ${[10, 12]}     | ${8}  | ${'checkOut'} | ${[10, 11]}
    ${[10, null]}   | ${15} | ${'checkOut'} | ${[10, 15]}
    ${[null, null]} | ${7}  | ${'checkOut'} | ${[null, 7]}
  `('$before, $field picked on $pick → $after', ({ before, pick, field, after }) => {
    const [checkIn, checkOut] = before as [number | null, number | null];
    const apply = field === 'checkIn' ? withCheckIn : withCheckOut;
    // Picking 12 as check-in on a 10–12 stay catches the check-out on the same day, which moves to
    // 13; picking 11 leaves 12 alone. Without a check-in, a picked check-out is taken as it is.
    expect(days(apply(stay(checkIn, checkOut), mar(pick as number)))).toEqual(after);
  });

  test('the day after the last of a month is the first of the next', () => {
    expect(withCheckIn(stay(null, 31), mar(31)).checkOut).toEqual(new Date(2025, 3, 1));
  });

  test.each([
    [stay(10, 12), 2],
    [stay(null, 12), 0],
    [stay(10, null), 0],
  ])('%o lasts %i nights', (s, nights) => {
    expect(stayNights(s)).toBe(nights);
  });
});

describe('picker days', () => {
  // An afternoon time shows that the first and initial days are cut back to local midnight.
  const server = new Date(2025, 2, 5, 14, 30);
  test.each`
    forCheckIn | current         | initial
    ${true}    | ${[null, null]} | ${5}
    ${true}    | ${[9, 12]}      | ${9}
    ${false}   | ${[null, null]} | ${6}
    ${false}   | ${[9, null]}    | ${10}
    ${false}   | ${[9, 12]}      | ${12}
  `('check-in $forCheckIn with $current opens on the $initial', ({ forCheckIn, current, initial }) => {
    const [checkIn, checkOut] = current as [number | null, number | null];
    const picker = pickerDays(server, forCheckIn as boolean, stay(checkIn, checkOut));
    expect(picker.firstDate).toEqual(mar(5));
    expect(picker.initialDate).toEqual(mar(initial as number));
    // No 29 February lies between the two dates, so 365 days later is the same day of 2026.
    expect(picker.lastDate).toEqual(new Date(2026, 2, 5));
  });
});

describe('total price', () => {
  test.each`
    price      | days            | rooms | adults | total
    ${250000}  | ${[5, 7]}       | ${1}  | ${1}   | ${570000}
    ${250000}  | ${[5, 7]}       | ${1}  | ${5}   | ${1680000}
    ${250000}  | ${[5, 7]}       | ${3}  | ${5}   | ${1680000}
    ${250000}  | ${[5, 7]}       | ${4}  | ${5}   | ${2235000}
    ${250000}  | ${[null, null]} | ${1}  | ${1}   | ${292500}
    ${250000}  | ${[null, 7]}    | ${1}  | ${1}   | ${292500}
    ${0}       | ${[5, 7]}       | ${1}  | ${1}   | ${15000}
    ${99999.5} | ${[5, 6]}       | ${1}  | ${1}   | ${125999}
  `('$price × $days × rooms $rooms, adults $adults → $total', ({ price, days: d, rooms, adults, total }) => {
    const [checkIn, checkOut] = d as [number | null, number | null];
    // Two nights at 250000 for one room make 500000, plus 55000 tax and the 15000 fee: 570000.
    // Five adults need three rooms, so asking for 1 or 3 costs the same 1680000. A half rupiah
    // survives until the end: 99999.5 gives 125999.445, cut to 125999.
    expect(
      totalPrice({
        pricePerNight: price as number,
        stay: stay(checkIn, checkOut),
        roomCount: rooms as number,
        adultCount: adults as number,
      }),
    ).toBe(total);
  });
});

describe('booking button', () => {
  test.each`
    days            | stock    | enabled
    ${[5, 7]}       | ${'3'}   | ${true}
    ${[5, 7]}       | ${'1'}   | ${true}
    ${[5, 7]}       | ${'0'}   | ${false}
    ${[5, 7]}       | ${'-1'}  | ${false}
    ${[5, 7]}       | ${'dua'} | ${false}
    ${[5, 7]}       | ${''}    | ${false}
    ${[null, 7]}    | ${'3'}   | ${false}
    ${[5, null]}    | ${'3'}   | ${false}
    ${[null, null]} | ${'3'}   | ${false}
  `('days $days, stock $stock → $enabled', ({ days: d, stock, enabled }) => {
    const [checkIn, checkOut] = d as [number | null, number | null];
    // Text that is no whole number, such as "dua", disables booking just as zero or a negative
    // count does.
    expect(canBook(stay(checkIn, checkOut), stock as string)).toBe(enabled);
  });
});

describe('picture pager', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);
  test.each([
    [0, ['d', 'd', 'd', 'd']],
    [2, ['p1', 'p2', 'd', 'd']],
    [4, pictures(4)],
    [20, pictures(15)],
  ])('%i pictures → %o', (n, pages) => {
    // Two pictures are filled up to four with "d", four pass unchanged, and twenty are cut to the
    // first fifteen.
    expect(pagerPictures(pictures(n), 'd')).toEqual(pages);
  });
});
