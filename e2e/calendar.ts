// How the date picker names days, and the server's own date, for the journeys that book.
import type { Catalogue } from '../src/texts';
import { id } from '../src/texts/id';
import type { Stack } from './harness';

// The form shows days with English month abbreviations; the calendar speaks the app's language.
const SHOWN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export type Day = { year: number; month: number; day: number };

export const addDays = ({ year, month, day }: Day, n: number): Day => {
  const d = new Date(Date.UTC(year, month, day + n));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
};

/** How the calendar names a day to a screen reader, in Indonesian unless told otherwise. */
export const spoken = (d: Day, texts: Catalogue = id) =>
  texts.kit.datePicker.day(new Date(d.year, d.month, d.day));

/** How the form shows a chosen day. */
export const shown = (d: Day) => `${String(d.day).padStart(2, '0')} ${SHOWN_MONTHS[d.month]} ${d.year}`;

/** The day the backend's clock gives. */
export async function serverToday(stack: Stack): Promise<Day> {
  const { current_date } = (await (await fetch(`${stack.server.apiUrl}/time.php`)).json()) as {
    current_date: string;
  };
  const [year, month, day] = current_date.slice(0, 10).split('-').map(Number);
  return { year, month: month - 1, day };
}

const serialOf = ({ year, month, day }: Day) => Date.UTC(year, month, day) / 86_400_000;

/**
 * Where Home and End take the calendar from a day: the ends of its week row (Sunday to Saturday,
 * cut at the month's ends), kept within the days that can be picked.
 */
export function rowEnds(d: Day, first: Day, last: Day): { home: Day; end: Day } {
  const weekday = new Date(Date.UTC(d.year, d.month, d.day)).getUTCDay();
  const monthDays = new Date(Date.UTC(d.year, d.month + 1, 0)).getUTCDate();
  const clamp = (x: Day) => (serialOf(x) < serialOf(first) ? first : serialOf(x) > serialOf(last) ? last : x);
  const home = addDays(d, -Math.min(weekday, d.day - 1));
  const end = addDays(d, Math.min(6 - weekday, monthDays - d.day));
  return { home: clamp(home), end: clamp(end) };
}
