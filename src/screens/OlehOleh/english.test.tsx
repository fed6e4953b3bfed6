/*
 * Checks the souvenir store list and detail page with the language set to English. Each test
 * registers its backend replies, mounts a screen and lets the pending load settle before it looks
 * at the texts. The list test switches the language after mounting, which proves that a drawn
 * screen follows the change; the detail tests switch first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { renderApp } from '../../test/render';
import { TENUN_MASALILI } from '../../test/storeFixtures';
import { OlehOlehStore } from '../../records/store';
import { chooseLanguage } from '../../texts';

const STORES = '/sistem/get_partners_oleh_oleh.php';
const PRODUCTS = '/sistem/get_oleholeh.php';

const english = () => act(() => chooseLanguage('en'));

/**
 * The pattern /^/ matches every text node. The last four are name, hours, address and phone, so
 * cards with and without a picture give rows of the same shape.
 */
const cardLines = () =>
  screen.getAllByTestId('store-card').map((card) =>
    within(card)
      .getAllByText(/^/)
      .map((node) => String(node.props.children))
      // The first text of a card without a picture is its icon's glyph.
      .slice(-4),
  );

async function openStore(store: OlehOlehStore) {
  renderApp('OlehOlehDetailScreen', { store });
  // The empty async act lets the load started on mount settle, so callers see its result instead
  // of the spinner.
  await act(async () => {});
}

/**
 * Both times are left out; they are read as 00:00, which counts as open all day.
 */
const ALL_DAY = { mooid: 'MO1', name: 'Mete', image_path: '' };

describe('souvenir stores in English', () => {
  test('the list turns English at once: title, search field, hours, address and phone', async () => {
    backend().on('GET', STORES, json(200, { data: [TENUN_MASALILI, ALL_DAY] }));
    renderApp('OlehOlehScreen');
    await act(async () => {});
    expect(screen.getByText('Oleh Oleh')).toBeOnTheScreen();
    await english();
    expect(screen.getByText('Souvenirs')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search souvenirs...')).toBeOnTheScreen();
    expect(cardLines()).toEqual([
      [
        'Tenun Masalili',
        'Open: 09:00 - Close: 17:00',
        'Address: Masalili, Kabupaten Muna',
        'Phone: 0852-4111-3344',
      ],
      ['Mete', '24 Hours', 'Address: No address available', 'Phone: No phone available'],
    ]);
  });

  test('the detail page: hours, rows, products heading and the photo label', async () => {
    await english();
    backend().on('GET', PRODUCTS, json(200, { data: null }));
    await openStore(OlehOlehStore.fromJson(TENUN_MASALILI));
    expect(screen.getByTestId('store-hours')).toHaveTextContent('Open time 09:00 - Close time 17:00');
    for (const label of ['Address', 'Email', 'Phone'])
      expect(screen.getByTestId(`info-${label}`)).toBeOnTheScreen();
    // The optional \S leaves room for the icon's glyph, which comes before the label in the joined
    // text.
    expect(screen.getByTestId('info-Email')).toHaveTextContent(/^\S?Email: No email available$/);
    expect(screen.getByText('Products')).toBeOnTheScreen();
    expect(screen.getByText('No products found')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo of Tenun Masalili')).toBeOnTheScreen();
  });

  test('a store open around the clock reads "24 hours"', async () => {
    await english();
    backend().on('GET', PRODUCTS, json(200, { data: [] }));
    await openStore(OlehOlehStore.fromJson(ALL_DAY));
    expect(screen.getByText('24 hours')).toBeOnTheScreen();
  });

  test('a failed load offers "Try Again", which loads the products', async () => {
    await english();
    backend().on('GET', PRODUCTS, json(500, {}));
    await openStore(OlehOlehStore.fromJson(TENUN_MASALILI));
    expect(screen.getByText('Error: Exception: Failed to load products')).toBeOnTheScreen();
    // Registered after the failed load, so this reply answers the retry.
    backend().on('GET', PRODUCTS, json(200, { data: [{ name: 'Tenun Ikat', price: '350000' }] }));
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => {});
    expect(screen.getByText('Tenun Ikat')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});
