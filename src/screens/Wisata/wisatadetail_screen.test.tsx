/*
 * Opens the destination detail on top of another page and checks what it draws from its arguments
 * alone. On opening, the screen also looks up the stored user, and the tests follow that only
 * through the requests sent and the diagnostic lines written. The remaining groups cover the
 * English headings and the directions button, which depends on a usable position.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import type { WisataDetailParams } from '../../routes';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderStack } from '../../test/renderPushed';
import { PANTAI_NIRWANA } from '../../test/destinationFixtures';
import { chooseLanguage } from '../../texts';

const USERS = '/sistem/users.php';

const params = (extra: Partial<WisataDetailParams> = {}): WisataDetailParams => ({
  ...PANTAI_NIRWANA,
  ...extra,
});

/**
 * The page underneath gives the Back arrow somewhere to go. The heading is a parameter because it
 * changes with the language. The final act lets the user lookup finish, so its diagnostic line is
 * already written when a test reads it.
 */
async function openDetail(p: WisataDetailParams, facilitiesHeading = 'Fasilitas') {
  const app = renderStack([{ name: '/user_preferences' }, { name: 'WisataDetailScreen', params: p }]);
  await screen.findByText(facilitiesHeading);
  await act(async () => {});
  return app;
}

/**
 * Gives label and price pairs with the gazebo first, and leaves out a facility whose row is not
 * drawn. The price is read from the props, so its spaces are compared exactly.
 */
const facilities = () =>
  ['Gazebo', 'Villa'].flatMap((label) => {
    const row = screen.queryByTestId(`facility-${label}`);
    return row ? [[label, within(row).getByTestId(`facility-${label}-price`).props.children as string]] : [];
  });

describe('destination detail', () => {
  test('shows its arguments: title in the bar and the page, picture, texts, the gazebo priced as sent', async () => {
    await openDetail(params());
    expect(screen.getAllByText('Pantai Nirwana')).toHaveLength(2);
    expect(screen.getByText('Pantai')).toBeOnTheScreen();
    expect(screen.getByText('Pasir putih halus.')).toBeOnTheScreen();
    expect(screen.getByText('Baubau, Sulawesi Tenggara')).toBeOnTheScreen();
    // The source may be one object or a list of them; flattening gives a list either way.
    expect([screen.getByTestId('wisata-detail-picture').props.source].flat()).toEqual([
      { uri: 'https://img.example/nirwana.png' },
    ]);
    expect(facilities()).toEqual([['Gazebo', 'Rp 50000']]);
    // Nothing is loaded for display; with no stored user there is no request at all.
    expect(backend().requests).toEqual([]);
    expect(debugLines()).toEqual(['No user ID is stored.']);
  });

  // Only the exact text "0" hides a row. "00", " 0" and even an empty price are shown, unchanged,
  // after "Rp ".
  test.each<[string, string, string[][]]>([
    ['0', '0', []],
    [
      '00',
      ' 0',
      [
        ['Gazebo', 'Rp 00'],
        ['Villa', 'Rp  0'],
      ],
    ],
    ['0', '1250000', [['Villa', 'Rp 1250000']]],
    ['', '0', [['Gazebo', 'Rp ']]],
  ])('gazebo %j, villa %j: rows %j', async (priceGazebo, priceVilla, rows) => {
    await openDetail(params({ priceGazebo, priceVilla }));
    expect(facilities()).toEqual(rows);
  });

  test('the Back arrow returns to the page below', async () => {
    const app = await openDetail(params());
    fireEvent.press(screen.getByLabelText('Kembali'));
    await act(async () => {});
    expect(app.stack()).toEqual(['/user_preferences']);
  });
});

describe('the user lookup on opening', () => {
  // The space and the "&" in this id show that it is encoded in the address; a bare "&" would
  // start another parameter.
  beforeEach(() => fakes().keyValue.data.set('uid', 'u 7&x'));

  // Each row pairs a reply with the lines it should leave behind. A null uid in the record is
  // accepted, while a phone sent as a number is reported as an error.
  test.each<[string, Responder, string[]]>([
    [
      'a full record',
      json(200, { uid: null, full_name: 'Budi', email: 'b@example.com', number_phone: '0812' }),
      [],
    ],
    ['403', json(403, {}), ['Access denied']],
    ['404', json(404, {}), ['User not found']],
    ['500', text(500, 'server down'), ['Failed to load full name: server down']],
    [
      'a numeric phone',
      json(200, { full_name: 'Budi', email: 'b@example.com', number_phone: 812 }),
      ['Error: Exception: "number_phone" must be a text but is a number'],
    ],
    ['no connection', transportFailure('offline'), ['Error: TypeError: offline']],
  ])('%s: the page looks the same, with its diagnostic line', async (_, reply, lines) => {
    backend().on('GET', USERS, reply);
    await openDetail(params());
    expect(backend().requests.map((r) => r.url)).toEqual([
      `${apiBaseUrl}/users.php?token=${apiToken}&uid=u%207%26x`,
    ]);
    expect(debugLines()).toEqual(lines);
    expect(facilities()).toEqual([['Gazebo', 'Rp 50000']]);
  });

  test('a reply after leaving the page writes nothing', async () => {
    // The reply is held back until the page is gone. The same 404 writes "User not found" while
    // the page is open, so an empty list here means the late reply was ignored.
    const held = backend().hold('GET', USERS, json(404, {}));
    const app = renderStack([
      { name: '/user_preferences' },
      { name: 'WisataDetailScreen', params: params() },
    ]);
    await screen.findByText('Fasilitas');
    await act(async () => {});
    act(() => app.navigation.goBack());
    // Has to come after going back, otherwise the reply would reach an open page.
    await act(async () => held.release());
    expect(debugLines()).toEqual([]);
  });
});

describe('destination detail in English', () => {
  test('headings and the picture label in English; the texts and prices as sent', async () => {
    await act(() => chooseLanguage('en'));
    await openDetail(params({ priceVilla: '1250000' }), 'Facilities');
    // Other headers and any order are allowed; only these four must be present.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Pantai Nirwana', 'Description', 'Location', 'Facilities']),
    );
    expect(screen.getByLabelText('Photo of Pantai Nirwana')).toBeOnTheScreen();
    expect(screen.getByText('Pasir putih halus.')).toBeOnTheScreen();
    expect(facilities()).toEqual([
      ['Gazebo', 'Rp 50000'],
      ['Villa', 'Rp 1250000'],
    ]);
    // The pattern matches whole texts only, so it looks for leftover headings and not for these
    // words inside a longer text.
    expect(screen.queryByText(/^(Deskripsi|Lokasi|Fasilitas)$/)).toBeNull();
  });
});

describe('destination directions', () => {
  test('a position opens the maps app at the destination', async () => {
    await openDetail(params({ latitude: '-5.4855', longitude: '122.6205' }));
    fireEvent.press(screen.getByRole('button', { name: 'Petunjuk Arah' }));
    await act(async () => {});
    expect(fakes().urls.opened).toEqual(['geo:-5.4855,122.6205?q=-5.4855,122.6205(Pantai%20Nirwana)']);
  });

  // A position needs two values that read as numbers within range: 222.6 is a number, but a
  // longitude ends at 180. The location heading stays in every case.
  test.each<[string, Partial<WisataDetailParams>]>([
    ['none', {}],
    ['only a latitude', { latitude: '-5.4855' }],
    ['blank', { latitude: '', longitude: '' }],
    ['words', { latitude: 'selatan', longitude: 'timur' }],
    ['out of range', { latitude: '-5.4855', longitude: '222.6' }],
  ])('position %s: no button', async (_case, position) => {
    await openDetail(params(position));
    expect(screen.getByText('Lokasi')).toBeOnTheScreen();
    expect(screen.queryByText('Petunjuk Arah')).toBeNull();
  });
});
