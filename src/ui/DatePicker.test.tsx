/*
 * Checks the date range rules on their own, then the picker as a user meets it: by taps, keys and
 * screen reader labels. The picker is opened by a function call that returns a promise, so the
 * helper mounts the providers, makes the call and hands back ways to read the answer. Tests act on
 * the grid and then await that answer, which is a day at midnight or null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppProviders } from './AppProviders';
import { calendarRange, showDatePicker } from './DatePicker';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2025, 3, 5) is local midnight on 5
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('calendarRange', () => {
  // In order, the rows show an initial day kept as it is, raised to the first day, lowered to the
  // last day, times of day dropped, and a last day before the first replaced by the first.
  test.each`
    first                       | initial                     | last               | range
    ${day(2025, 3, 5)}          | ${day(2025, 3, 9)}          | ${day(2026, 3, 5)} | ${['2025-3-5', '2025-3-9', '2026-3-5']}
    ${day(2025, 3, 5)}          | ${day(2025, 3, 1)}          | ${day(2026, 3, 5)} | ${['2025-3-5', '2025-3-5', '2026-3-5']}
    ${day(2025, 3, 5)}          | ${day(2026, 3, 6)}          | ${day(2026, 3, 5)} | ${['2025-3-5', '2026-3-5', '2026-3-5']}
    ${new Date(2025, 2, 5, 14)} | ${new Date(2025, 2, 6, 23)} | ${day(2025, 3, 9)} | ${['2025-3-5', '2025-3-6', '2025-3-9']}
    ${day(2025, 3, 5)}          | ${day(2025, 3, 5)}          | ${day(2025, 3, 1)} | ${['2025-3-5', '2025-3-5', '2025-3-5']}
  `('$first, $initial, $last → $range', ({ first, initial, last, range }) => {
    const r = calendarRange({ firstDate: first, initialDate: initial, lastDate: last });
    const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    expect([text(r.first), text(r.initial), text(r.last)]).toEqual(range);
    // Neither part can be negative, so a sum of 0 means both are 0.
    for (const d of [r.first, r.initial, r.last]) expect(d.getHours() + d.getMinutes()).toBe(0);
  });
});

/**
 * Waits for the title but not for the picker's promise, which settles only once a day is picked or
 * the picker is closed; awaiting it here would hang.
 */
async function open(firstDate: Date, initialDate: Date, lastDate: Date) {
  render(<AppProviders>{null}</AppProviders>);
  let answer: Date | null | undefined;
  let picked: Promise<void> = Promise.resolve();
  act(() => {
    picked = showDatePicker({ firstDate, initialDate, lastDate }).then((d) => {
      answer = d;
    });
  });
  await screen.findByText('Pilih tanggal');
  return {
    answer: async () => {
      // Awaited inside act so that the updates made as the picker closes are applied before the
      // test looks at the screen.
      await act(() => picked);
      return answer;
    },
    // Undefined means not answered yet; null is a real answer, given when it closes with no day.
    pending: () => answer === undefined,
  };
}

const dayButton = (label: string) => screen.getByRole('button', { name: label });
const key = (name: string) =>
  fireEvent(screen.getByTestId('date-picker-grid'), 'keyDown', { nativeEvent: { key: name } });

describe('date picker', () => {
  test('opens on the initial month; days outside the range are disabled; a tap picks a day at midnight', async () => {
    // The first date carries a time of 14:30, yet 5 March must stay enabled: the limits count
    // whole days.
    const picker = await open(new Date(2025, 2, 5, 14, 30), day(2025, 3, 9), day(2025, 4, 20));
    expect(screen.getByText('Maret 2025')).toBeOnTheScreen();
    expect(dayButton('Selasa, 4 Maret 2025')).toBeDisabled();
    expect(dayButton('Rabu, 5 Maret 2025')).toBeEnabled();
    expect(dayButton('Minggu, 9 Maret 2025')).toBeSelected();
    expect(screen.getByLabelText('Bulan sebelumnya')).toBeDisabled();

    // Pressing a disabled day must neither answer nor close the picker.
    fireEvent.press(dayButton('Selasa, 4 Maret 2025'));
    expect(picker.pending()).toBe(true);

    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    expect(screen.getByText('April 2025')).toBeOnTheScreen();
    expect(dayButton('Minggu, 20 April 2025')).toBeEnabled();
    expect(dayButton('Senin, 21 April 2025')).toBeDisabled();
    expect(screen.getByLabelText('Bulan berikutnya')).toBeDisabled();

    fireEvent.press(dayButton('Jumat, 18 April 2025'));
    expect(await picker.answer()).toEqual(day(2025, 4, 18));
    expect(screen.queryByText('Pilih tanggal')).toBeNull();
  });

  test('its words are Indonesian, like the rest of the app', async () => {
    await open(day(2025, 1, 1), day(2025, 1, 15), day(2025, 12, 31));
    // The pattern needs one character that is not a digit, which leaves out the day numbers and
    // keeps the title, month, weekdays and button.
    const words = () =>
      screen
        .getAllByText(/\D/, { includeHiddenElements: true })
        .map((t) => t.props.children as unknown)
        .filter((c) => typeof c === 'string');
    expect(words()).toEqual([
      'Pilih tanggal',
      'Januari 2025',
      'Min',
      'Sen',
      'Sel',
      'Rab',
      'Kam',
      'Jum',
      'Sab',
      'Batal',
    ]);
    expect(dayButton('Rabu, 15 Januari 2025')).toBeSelected();
    const months: string[] = [];
    // Eleven steps lead from January to December, the month of the last allowed day.
    for (let i = 0; i < 11; i += 1) {
      fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
      months.push(screen.getByTestId('date-picker-grid').props['aria-label'] as string);
    }
    expect(months).toEqual([
      'Februari 2025',
      'Maret 2025',
      'April 2025',
      'Mei 2025',
      'Juni 2025',
      'Juli 2025',
      'Agustus 2025',
      'September 2025',
      'Oktober 2025',
      'November 2025',
      'Desember 2025',
    ]);
    // 1 to 7 December 2025 run from Monday to Sunday.
    expect(
      [1, 2, 3, 4, 5, 6, 7].map((d) => screen.getByTestId(`date-picker-day-${d}`).props.accessibilityLabel),
    ).toEqual([
      'Senin, 1 Desember 2025',
      'Selasa, 2 Desember 2025',
      'Rabu, 3 Desember 2025',
      'Kamis, 4 Desember 2025',
      'Jumat, 5 Desember 2025',
      'Sabtu, 6 Desember 2025',
      'Minggu, 7 Desember 2025',
    ]);
  });

  test('arrows move the day within the range and across months, Enter picks it', async () => {
    const picker = await open(day(2025, 3, 5), day(2025, 3, 30), day(2025, 4, 10));
    // Right goes from 30 to 31 March, and down adds a week to reach 7 April, which turns the grid
    // to the next month.
    key('ArrowRight');
    key('ArrowDown');
    expect(screen.getByText('April 2025')).toBeOnTheScreen();
    key('ArrowDown'); // 14 April is beyond the last day: stops at 10 April
    // From 10 April, where the previous key stopped, this gives the 9 April expected below.
    key('ArrowLeft');
    key('Enter');
    expect(await picker.answer()).toEqual(day(2025, 4, 9));
  });

  test('a screen reader is told the month the grid turns to', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announce.mockClear();
    await open(day(2025, 3, 5), day(2025, 3, 30), day(2025, 5, 10));
    // A week after 30 March is 6 April, so the key turns the month just as the button does next.
    // The exact list also shows that the opening month is not announced.
    key('ArrowDown');
    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['April 2025', 'Mei 2025']);
  });

  test('an arrow before the first day stays on it', async () => {
    const picker = await open(day(2025, 3, 5), day(2025, 3, 6), day(2025, 4, 10));
    // A week before 6 March falls in February, so the day stops at 5 March, and the next key
    // cannot move it further.
    key('ArrowUp');
    key('ArrowLeft');
    key('Enter');
    expect(await picker.answer()).toEqual(day(2025, 3, 5));
  });

  // March 2025 starts on a Saturday; the range runs from Wednesday 5 March to Thursday 10 April.
  test.each`
    initial             | key       | picked
    ${day(2025, 3, 12)} | ${'Home'} | ${day(2025, 3, 9)}
    ${day(2025, 3, 12)} | ${'End'}  | ${day(2025, 3, 15)}
    ${day(2025, 3, 6)}  | ${'Home'} | ${day(2025, 3, 5)}
    ${day(2025, 3, 31)} | ${'Home'} | ${day(2025, 3, 30)}
    ${day(2025, 3, 31)} | ${'End'}  | ${day(2025, 3, 31)}
    ${day(2025, 4, 8)}  | ${'End'}  | ${day(2025, 4, 10)}
  `('$key from $initial stays in the week row and the range', async ({ initial, key: name, picked }) => {
    // Weeks run from Sunday to Saturday. The row of 12 March is 9 to 15, so Home and End reach
    // both ends. For 6 March, Home would be 2 March but stops at the first day, 5 March; for 8
    // April, End would be 12 but stops at 10. From 31 March, End stays put although the week runs
    // on into April, so these keys do not leave the month.
    const picker = await open(day(2025, 3, 5), initial, day(2025, 4, 10));
    key(name);
    key('Enter');
    expect(await picker.answer()).toEqual(picked);
  });

  // The actions are functions because the grid and the button exist only after the picker has been
  // opened.
  test.each([
    ['Escape', () => key('Escape')],
    ['Batal', () => fireEvent.press(screen.getByText('Batal'))],
  ])('%s closes it with no day', async (_case, dismiss) => {
    const picker = await open(day(2025, 3, 5), day(2025, 3, 6), day(2025, 4, 10));
    dismiss();
    expect(await picker.answer()).toBeNull();
  });
});
