/*
 * Checks how facility strings and policy objects turn into the words and icons of the hotel
 * detail. The plain text helpers are tested with tables of input and result, and the components
 * are rendered on their own, without the app or a backend. Both kinds of component come in two
 * forms, a short section that leaves out what it does not know and a full sheet that shows
 * everything.
 */
import { render, screen, within } from '@testing-library/react-native';

import { parseJsonTree, type JsonEntry } from '../../backend';
import {
  AllFacilities,
  AllPolicies,
  capitalize,
  FacilityIcons,
  facilityNames,
  PolicySection,
  policyTitle,
} from './hotel_facilities';

/** The words on screen, in order (icon glyphs are texts too, but not strings). */
const shownTexts = () =>
  screen
    .getAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((c) => typeof c === 'string');

// Apostrophes are dropped wherever they stand, the text is split at commas and each part is
// trimmed. An empty string gives no names, but a single blank gives one empty name, and so does a
// doubled comma between two others.
describe('facility names', () => {
  test.each([
    ["'Free Wifi', 'minibar', 'Gym'", ['Free Wifi', 'minibar', 'Gym']],
    ["'Free Wifi',, 'desk'", ['Free Wifi', '', 'desk']],
    ["'Hotel's own beach' , Spa", ['Hotels own beach', 'Spa']],
    ['television', ['television']],
    ['', []],
    [' ', ['']],
  ])('%j gives %j', (facilities, names) => {
    expect(facilityNames(facilities)).toEqual(names);
  });

  test('known names show their icon; unknown, differently cased and empty names show nothing', () => {
    const onOpen = jest.fn();
    // `constructor` exists on every plain object, so a careless lookup in an icon table would find
    // something for it.
    render(
      <FacilityIcons
        names={['Free Wifi', 'minibar', 'Gym', 'Free WiFi', 'free wifi', '', 'constructor']}
        onOpen={onOpen}
      />,
    );
    const row = screen.getByTestId('facility-icons');
    // Unknown names still take a place in the row: two icons and five empty slots make seven.
    expect(row.children).toHaveLength(7);
    expect(screen.getByTestId('facility-wifi')).toBeOnTheScreen();
    expect(screen.getByTestId('facility-local-bar')).toBeOnTheScreen();
    expect(screen.getAllByTestId('facility-empty')).toHaveLength(5);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Free Wifi',
      'minibar',
    ]);
  });

  test('the sheet lists every name, an icon only before the known ones', () => {
    render(<AllFacilities names={['Free Wifi', 'Gym', '']} />);
    const list = screen.getByTestId('all-facilities');
    expect(within(list).getByText('Free Wifi')).toBeOnTheScreen();
    expect(within(list).getByText('Gym')).toBeOnTheScreen();
    // The empty name keeps its row too.
    expect(list.children).toHaveLength(3);
  });
});

test.each([
  ['', ''],
  ['a', 'A'],
  ['DEPOSIT', 'Deposit'],
  ['hewan', 'Hewan'],
])('capitalize(%j) is %j', (text, shown) => {
  expect(capitalize(text)).toBe(shown);
});

// The title is split at underscores and each part is capitalised with the rest in lower case. A
// title without underscores is one part, so `Reschedule` loses its capital, and a doubled
// underscore leaves two spaces.
test.each([
  ['hewan_peliharaan', 'Hewan Peliharaan'],
  ['Refund & Reschedule', 'Refund & reschedule'],
  ['refund_reschedule', 'Refund Reschedule'],
  ['check__in', 'Check  In'],
])('policy title %j is shown as %j', (title, shown) => {
  expect(policyTitle(title)).toBe(shown);
});

describe('policies', () => {
  /** Policies as a backend writes them. */
  const written = (text: string): readonly JsonEntry[] => {
    const tree = parseJsonTree(text);
    // Narrows the type as well: `entries` can be read once the tree is known to be an object.
    if (tree.kind !== 'object') throw new Error('not an object');
    return tree.entries;
  };
  const policies = written(
    '{"merokok": false, "deposit": true, "umur": 18, "sarapan": null, "alkohol": "true", ' +
      '"refund_reschedule": true, "kolam": true}',
  );

  test('the section shows the known keys that are true, in the table order', () => {
    render(<PolicySection policies={policies} />);
    // Deposit comes first in the input but second here, so the order is not that of the object.
    // `kolam` is true but unknown to the section, and the string "true" does not show either.
    expect(shownTexts()).toEqual(['Refund & reschedule', 'Deposit']);
    expect(screen.getAllByTestId('policy-yes')).toHaveLength(2);
    expect(screen.queryByTestId('policy-no')).toBeNull();
  });

  test('the section is empty when nothing qualifies', () => {
    render(<PolicySection policies={written('{"deposit": false, "merokok": false}')} />);
    expect(screen.getByTestId('policy-section').children).toHaveLength(0);
  });

  test('the sheet shows every key in the object order with its value', () => {
    render(<AllPolicies policies={policies} />);
    const rows = screen.getByTestId('all-policies').children;
    expect(rows).toHaveLength(7);
    expect(shownTexts()).toEqual([
      'Merokok',
      'Deposit',
      'Umur',
      '18',
      'Sarapan',
      'Data tidak tersedia',
      'Alkohol',
      'true',
      'Refund Reschedule',
      'Kolam',
    ]);
    // Deposit, `refund_reschedule` and `kolam` are true and `merokok` is false. The other three
    // rows show text instead of an icon: the number, the words for null, and the string "true" as
    // it was written.
    expect(screen.getAllByTestId('policy-yes')).toHaveLength(3);
    expect(screen.getAllByTestId('policy-no')).toHaveLength(1);
    expect(screen.getByLabelText('Merokok: tidak')).toBeOnTheScreen();
  });
});
