/*
 * Checks the promotions page: the cards and their texts, the spinner that stays when there is
 * nothing to show, the links, the way back and the English title. Most tests go through
 * openPromos, which registers a reply, renders the page and lets the load settle. The last two
 * register the reply themselves, because they start from the home screen or in another language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { quietHome } from '../../test/homeFixture';
import { chooseLanguage } from '../../texts';

const PROMOS = '/sistem/get_promos.php';

/**
 * The second entry has no url on purpose; the tap test needs a card without a link.
 */
const promos = [
  { image_path: 'https://i/1.png', title: 'Satu', subtitle: 'Pertama', url: 'https://p/1' },
  { image_path: 'https://i/2.png', title: 'Dua', subtitle: 'Kedua' },
];

/**
 * The title is on screen even while the spinner turns, so finding it does not prove the reply has
 * arrived. The empty act after it lets pending promises finish.
 */
async function openPromos(reply: Responder) {
  backend().on('GET', PROMOS, reply);
  const app = renderApp('PromoScreen');
  await screen.findByText('Berita dan Promo');
  await act(async () => {});
  return app;
}

test('one card per promotion in reply order, the subtitle under the brown title', async () => {
  // The back button has the same role as the cards and is filtered out by its label.
  await openPromos(json(200, promos));
  // Each card is named by its texts.
  const cards = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Kembali');
  expect(
    cards.map((b) =>
      within(b)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Satu', 'Pertama'],
    ['Dua', 'Kedua'],
  ]);
  expect(screen.getByText('Pertama')).toBeOnTheScreen();
  expect(screen.getByText('Satu')).toHaveStyle({ color: '#501E1D', fontFamily: 'Poppins_700Bold' });
  expect(screen.queryByTestId('spinner')).toBeNull();
});

// The third column is the start of the expected debug line, or null for none. An empty list is a
// valid reply, so it writes nothing; the 500 row has a readable body, so its status alone makes it
// fail.
test.each<[string, Responder, string | null]>([
  ['an empty list', json(200, []), null],
  ['status 500', json(500, []), 'Exception during fetchPromos: Exception: Failed to load promos: 500'],
  ['an HTML page', text(200, '<html></html>', 'text/html'), 'Exception during fetchPromos: Exception:'],
  ['no network', transportFailure(), 'Exception during fetchPromos: TypeError: Network request failed'],
])('%s leaves the spinner turning', async (_, reply, line) => {
  await openPromos(reply);
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  // Compares beginnings because the rest of the HTML row's message is left open.
  if (line === null) expect(debugLines()).toEqual([]);
  else expect(debugLines().some((l) => l.startsWith(line))).toBe(true);
});

test('a tap opens the link outside; without one nothing; one that cannot be opened only a line', async () => {
  await openPromos(json(200, promos));
  fireEvent.press(screen.getByText('Dua'));
  await act(async () => {});
  // A card without a link does not even ask the device.
  expect(fakes().urls.asked).toEqual([]);

  fireEvent.press(screen.getByText('Satu'));
  await act(async () => {});
  expect(fakes().urls.opened).toEqual(['https://p/1']);

  fakes().urls.canOpenAnswer = false;
  fireEvent.press(screen.getByText('Satu'));
  await act(async () => {});
  // Still one entry, from the earlier tap: the refused address was not opened again.
  expect(fakes().urls.opened).toEqual(['https://p/1']);
  expect(debugLines()).toEqual(['Could not launch https://p/1']);
});

test('opened by its address, with nothing beneath, Back leads to the home screen', async () => {
  quietHome();
  const app = await openPromos(json(200, promos));
  // With one page on the stack there is nothing to go back to, so Back has to put the home screen
  // in its place.
  expect(app.stack()).toEqual(['PromoScreen']);
  fireEvent.press(screen.getByLabelText('Kembali'));
  await act(async () => {});
  expect(app.stack()).toEqual(['/home']);
  expect(await screen.findByText('BERANDA')).toBeOnTheScreen();
});

test('pushed from the home screen, Back returns to it', async () => {
  quietHome();
  backend().on('GET', PROMOS, json(200, promos));
  const app = renderApp('/home');
  await screen.findByText('BERANDA');
  // Navigation is started from outside the rendered tree, so act is needed to apply the resulting
  // updates.
  act(() => app.navigation.navigate('PromoScreen'));
  expect(await screen.findByText('Pertama')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Kembali'));
  await act(async () => {});
  expect(app.stack()).toEqual(['/home']);
});

test('in English the page is titled "News and Promos"; the promotions stay as sent', async () => {
  await act(() => chooseLanguage('en'));
  backend().on('GET', PROMOS, json(200, promos));
  renderApp('PromoScreen');
  expect(await screen.findByText('News and Promos')).toBeOnTheScreen();
  await act(async () => {});
  // The subtitle comes from the reply, not from the app's texts, so it stays Indonesian.
  expect(screen.getByText('Pertama')).toBeOnTheScreen();
  expect(screen.queryByText('Berita dan Promo')).toBeNull();
});
