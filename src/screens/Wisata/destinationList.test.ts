/*
 * Checks the list helpers without drawing a screen: the shuffle, the title search, the paging
 * count and the arguments handed to the detail screen.
 */
import type { DestinationEntry } from '../../records/destination';
import { shuffled } from '../../ui';
import { detailParams, filterByTitle, nextDisplayedCount } from './destinationList';

const entry = (title: string, extra: Partial<DestinationEntry> = {}): DestinationEntry => ({
  imagePath: `https://img/${title}.png`,
  title,
  subtitle: null,
  description: null,
  location: null,
  category: null,
  price: null,
  price_entry: null,
  price_gazebo: null,
  price_transport: null,
  price_villa: null,
  ...extra,
});

test('shuffling keeps every entry once and leaves the input alone', () => {
  const items = [1, 2, 3, 4, 5, 6];
  // A random source fixed at 0 makes the result predictable: the first item ends up last and the
  // others move up one place.
  const out = shuffled(items, () => 0);
  expect(out).toEqual([2, 3, 4, 5, 6, 1]);
  expect(items).toEqual([1, 2, 3, 4, 5, 6]);
  // The default sort compares items as text, which gives the right order here because they are
  // single digits.
  expect([...shuffled(items)].sort()).toEqual(items);
});

test('search by title ignores case and keeps the order', () => {
  const list = [entry('Pantai Nirwana'), entry('Pulau Bokori'), entry('pantai toronipa')];
  expect(filterByTitle(list, 'PANTAI').map((e) => e.title)).toEqual(['Pantai Nirwana', 'pantai toronipa']);
  expect(filterByTitle(list, '')).toEqual(list);
});

// The count may pass what is available: 10 of 12 becomes 15, and 15 then stays because it is no
// longer below 12.
test.each([
  [5, 12, 10],
  [10, 12, 15],
  [15, 12, 15],
  [5, 5, 5],
  [5, 3, 5],
])('showing %i of %i, the end adds up to %i', (displayed, available, next) => {
  expect(nextDisplayedCount(displayed, available)).toBe(next);
});

test('detail arguments: texts as sent, defaults for null, numbers in their text form', () => {
  expect(detailParams(entry('Bokori'))).toEqual({
    title: 'Bokori',
    description: '',
    location: '',
    category: '',
    priceGazebo: '0',
    priceVilla: '0',
    imagePath: 'https://img/Bokori.png',
  });
  // A text price keeps its leading space, a number becomes its text, and true is neither, so the
  // category falls back to the empty text.
  expect(
    detailParams(
      entry('Labengki', { description: 'D', price_gazebo: 50000, price_villa: ' 0', category: true }),
    ),
  ).toMatchObject({ description: 'D', priceGazebo: '50000', priceVilla: ' 0', category: '' });
});
