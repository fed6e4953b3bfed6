/*
 * Checks the souvenir store detail page: the store's own fields come from the route parameter, the
 * products from a request by partner id. The helpers build a record, open the screen with it and
 * read the product rows back. A reply has to be registered before the screen opens, since the load
 * starts on mount. The failure tests compare two outputs, the general message on screen and the
 * precise cause on the console. The last group follows the position from the record to the maps
 * address.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { OlehOlehStore } from '../../records/store';

const PRODUCTS = '/sistem/get_oleholeh.php';

/**
 * Builds the record through fromJson, so raw values such as null or a numeric latitude go through
 * the same parsing as a backend record. Entries in extra are spread last and override the
 * defaults.
 */
const store = (extra: Record<string, unknown> = {}) =>
  OlehOlehStore.fromJson({
    mooid: 'MO001',
    name: 'Pusat Oleh-Oleh Kendari',
    open_time: '08:00:00',
    close_time: '21:00:00',
    phone: '0401-3129090',
    description: 'Kacang mete dan tenun.',
    email: 'oleholeh.kendari@example.com',
    address: 'Jl. Abdullah Silondae No. 30, Mandonga, Kota Kendari, Sulawesi Tenggara',
    image_path: 'https://img.example/mo001.png',
    ...extra,
  });

async function openStore(s: OlehOlehStore) {
  const app = renderApp('OlehOlehDetailScreen', { store: s });
  await act(async () => {});
  return app;
}

/**
 * Gives one [name, price] pair per row. queryAll returns an empty list when no row is drawn, where
 * getAll would throw.
 */
const products = () =>
  screen
    .queryAllByTestId('product')
    .map((row) =>
      ['product-name', 'product-price'].map((id) => within(row).getByTestId(id).props.children as string),
    );

describe('souvenir store detail', () => {
  test('the store from its record, and its products by partner id', async () => {
    backend().on(
      'GET',
      PRODUCTS,
      json(200, {
        data: [
          { name: 'Kacang Mete 250 g', price: '45000', image_path: 'https://img.example/p1.png' },
          { name: 'Dodol Rumput Laut', image_path: '' },
        ],
      }),
    );
    await openStore(store());
    expect(backend().requests.map((r) => r.url)).toEqual([
      `${apiBaseUrl}/get_oleholeh.php?token=${apiToken}&mitra_id=MO001`,
    ]);
    // Once as the screen's title and once as the heading in the body.
    expect(screen.getAllByText('Pusat Oleh-Oleh Kendari')).toHaveLength(2);
    expect(screen.getByText('Kacang mete dan tenun.')).toBeOnTheScreen();
    expect(screen.getByText('Open time 08:00 - Close time 21:00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('info-Address')).getByText('Address: ')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('info-Address')).getByText(
        'Jl. Abdullah Silondae No. 30, Mandonga, Kota Kendari, Sulawesi Tenggara',
      ),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('info-Email')).getByText('oleholeh.kendari@example.com'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('info-Phone')).getByText('0401-3129090')).toBeOnTheScreen();
    // The second product came without a price, which reads "0.00".
    expect(products()).toEqual([
      ['Kacang Mete 250 g', '45000'],
      ['Dodol Rumput Laut', '0.00'],
    ]);
    expect(screen.getByTestId('store-picture')).toBeOnTheScreen();
  });

  test('open around the clock, no picture, no partner id: "24 jam", the store icon, products of "Unknown"', async () => {
    backend().on('GET', PRODUCTS, json(200, { data: [] }));
    // A null open_time is read as 00:00 and "00:00:00" is cut to 00:00, so both ends are midnight
    // and the all-day text appears. The null mooid does not stop the request: "Unknown" is sent in
    // its place.
    await openStore(store({ open_time: null, close_time: '00:00:00', image_path: null, mooid: null }));
    expect(screen.getByText('24 jam')).toBeOnTheScreen();
    expect(screen.queryByText(/Open time/)).toBeNull();
    expect(screen.getByTestId('store-icon')).toBeOnTheScreen();
    expect(backend().requests[0].query).toEqual([
      ['token', apiToken],
      ['mitra_id', 'Unknown'],
    ]);
    expect(screen.getByText('No data products found')).toBeOnTheScreen();
  });

  test.each<[string, Responder]>([
    ['"data" null', json(200, { data: null })],
    ['a null body', text(200, 'null', 'application/json; charset=utf-8')],
  ])('%s: "No data products found"', async (_, reply) => {
    backend().on('GET', PRODUCTS, reply);
    await openStore(store());
    expect(screen.getByText('No data products found')).toBeOnTheScreen();
  });

  // All three failures put the same message on screen; the third column is the console line, which
  // keeps the cause. A price of 45000 as a number fails the load, while the text "45000" is
  // accepted.
  test.each<[string, Responder, string]>([
    ['status 500', json(500, {}), 'Error: Exception: Failed to load products'],
    [
      'a numeric price',
      json(200, { data: [{ name: 'Mete', price: 45000 }] }),
      'Error: Exception: "price" must be a text but is a number',
    ],
    ['no connection', transportFailure('offline'), 'Error: TypeError: offline'],
  ])('%s: the failure, "Coba Lagi", and the cause on the console', async (_, reply, line) => {
    backend().on('GET', PRODUCTS, reply);
    await openStore(store());
    expect(screen.getByText('Error: Exception: Failed to load products')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeOnTheScreen();
    expect(debugLines()).toEqual([line]);
  });

  test('a retry that succeeds replaces the failure with the products', async () => {
    // The one-time reply fails the first load. The held one answers the retry and stays open until
    // release, which leaves a moment to see the spinner.
    backend().once('GET', PRODUCTS, json(500, {}));
    const held = backend().hold('GET', PRODUCTS, json(200, { data: [{ name: 'Mete', price: '42000' }] }));
    await openStore(store());
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await act(async () => {});
    expect(screen.queryByText('Error: Exception: Failed to load products')).toBeNull();
    expect(screen.getByTestId('products-spinner')).toBeOnTheScreen();
    await act(async () => held.release());
    expect(products()).toEqual([['Mete', '42000']]);
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(backend().requestsTo('GET', PRODUCTS)).toHaveLength(2);
  });
});

describe('store directions', () => {
  // The page requests its products in these tests too, so that load needs a reply even though only
  // the position matters here.
  beforeEach(() => backend().on('GET', PRODUCTS, json(200, { data: [] })));

  // Coordinates given as text or as numbers lead to the same address. The store name is added as a
  // URL-encoded label, each space written as %20.
  test.each([
    [
      { latitude: '-3.9668', longitude: '122.5129' },
      'geo:-3.9668,122.5129?q=-3.9668,122.5129(Pusat%20Oleh-Oleh%20Kendari)',
    ],
    [
      { latitude: -3.9668, longitude: 122.5129 },
      'geo:-3.9668,122.5129?q=-3.9668,122.5129(Pusat%20Oleh-Oleh%20Kendari)',
    ],
  ])('%j opens the maps app at the store', async (position, address) => {
    await openStore(store(position));
    fireEvent.press(screen.getByRole('button', { name: 'Petunjuk Arah' }));
    await act(async () => {});
    expect(fakes().urls.opened).toEqual([address]);
  });

  // A plain Number() would turn null and '' into 0 and true into 1, all possible degrees, so these
  // cases pin that such values count as no position. A latitude of -93.9 is a number but lies
  // below the lowest one, -90.
  test.each([
    ['absent', {}],
    ['null', { latitude: null, longitude: null }],
    ['blank', { latitude: '', longitude: '122.5129' }],
    ['a word', { latitude: '-3.9668', longitude: 'timur' }],
    ['a boolean', { latitude: true, longitude: 122.5129 }],
    ['out of range', { latitude: '-93.9', longitude: '122.5129' }],
  ])('position %s: the store opens without the button', async (_case, position) => {
    await openStore(store(position));
    // Seeing the empty products text first proves that the page was drawn, so the button is
    // missing for the right reason.
    expect(screen.getByText('No data products found')).toBeOnTheScreen();
    expect(screen.queryByText('Petunjuk Arah')).toBeNull();
  });
});
