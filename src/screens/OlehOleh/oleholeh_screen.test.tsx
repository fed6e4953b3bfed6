/*
 * Checks the souvenir store list: its cards, the search, the first load, pull-to-refresh and the
 * step to the detail page. Held replies stay open until release, which lets a test look at the
 * screen in the middle of a load and choose the order in which two replies arrive. A refresh is
 * started by calling onRefresh on the RefreshControl. Failures of the first load are checked
 * through the console line and the empty list, a failed refresh through the rows that stay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json, type Responder } from '../../test/fakeBackend';
import { backend, debugLines } from '../../test/harness';
import { renderApp } from '../../test/render';
import { TENUN_MASALILI } from '../../test/storeFixtures';

const PATH = '/sistem/get_partners_oleh_oleh.php';

/**
 * The records differ in what they lack: the second has no times and an empty picture, the third
 * has no phone and closes one minute before midnight.
 */
const STORES = [
  TENUN_MASALILI,
  { mooid: 'MO1', name: 'Mete 24 Jam', phone: '0813', address: 'Ranomeeto, Konawe Selatan', image_path: '' },
  {
    mooid: 'MO3',
    name: 'Galeri Malam',
    open_time: '00:00:00',
    close_time: '23:59:00',
    address: 'Jl. Kendari',
  },
];

/**
 * The reply is registered before mounting, because the load starts with the screen. Without an
 * argument it serves all three stores.
 */
async function openList(reply: Responder = json(200, { data: STORES })) {
  backend().on('GET', PATH, reply);
  const app = renderApp('OlehOlehScreen');
  await act(async () => {});
  return app;
}

const names = () =>
  screen
    .queryAllByTestId('store-card')
    .map((c) => within(c).getByTestId('store-name').props.children as string);
/**
 * The card is a button named after its store. Searching within it keeps a match from coming from
 * another card.
 */
const card = (name: string) => within(screen.getByRole('button', { name }));

describe('souvenir store list', () => {
  test('stores in reply order, with hours, address and phone', async () => {
    await openList();
    expect(backend().requests.map((r) => r.url)).toEqual([
      `${apiBaseUrl}/get_partners_oleh_oleh.php?token=${apiToken}`,
    ]);
    expect(screen.getByText('Oleh Oleh')).toBeOnTheScreen();
    expect(names()).toEqual(['Tenun Masalili', 'Mete 24 Jam', 'Galeri Malam']);
    expect(card('Tenun Masalili').getByText('Open: 09:00 - Close: 17:00')).toBeOnTheScreen();
    expect(card('Tenun Masalili').getByText('Address: Masalili, Kabupaten Muna')).toBeOnTheScreen();
    expect(card('Tenun Masalili').getByText('Phone: 0852-4111-3344')).toBeOnTheScreen();
    expect(card('Tenun Masalili').getByTestId('store-card-picture')).toBeOnTheScreen();
    // Neither time given: open all day; an empty picture is the store icon.
    expect(card('Mete 24 Jam').getByText('24 Jam')).toBeOnTheScreen();
    expect(card('Mete 24 Jam').getByTestId('store-card-icon')).toBeOnTheScreen();
    // 00:00 to 23:59 is printed as hours; it does not count as open all day.
    expect(card('Galeri Malam').getByText('Open: 00:00 - Close: 23:59')).toBeOnTheScreen();
    expect(card('Galeri Malam').getByText('Phone: No phone available')).toBeOnTheScreen();
  });

  test('the search filters by name or address, ignoring case', async () => {
    await openList();
    // The match comes from the address "Ranomeeto, Konawe Selatan"; no store name contains the
    // word.
    fireEvent.changeText(screen.getByLabelText('Cari oleh - oleh...'), 'KONAWE');
    expect(names()).toEqual(['Mete 24 Jam']);
    fireEvent.changeText(screen.getByLabelText('Cari oleh - oleh...'), 'tenun');
    expect(names()).toEqual(['Tenun Masalili']);
    fireEvent.changeText(screen.getByLabelText('Cari oleh - oleh...'), '');
    expect(names()).toHaveLength(3);
  });

  // One unreadable time rejects the whole reply, so the good first store is not shown either. The
  // 500 reply carries readable stores, which shows that the status alone makes the load fail.
  test.each<[string, Responder, string]>([
    [
      'a four-character "open_time"',
      json(200, { data: [STORES[0], { ...STORES[1], open_time: '0800' }] }),
      'Exception: "open_time" is too short for a time: 0800',
    ],
    ['status 500', json(500, { data: STORES }), 'Exception: Failed to load stores'],
  ])('%s fails the whole load: the spinner ends, the list stays empty', async (_, reply, line) => {
    // Held back so that the spinner can be seen before the failure arrives.
    const held = backend().hold('GET', PATH, reply);
    renderApp('OlehOlehScreen');
    await act(async () => {});
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await act(async () => held.release());
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(names()).toEqual([]);
    expect(debugLines()).toEqual([line]);
  });

  test("the first load's spinner is inside the pull area, under the search field", async () => {
    // This reply is kept back until after the refresh, so the older request is the last to be
    // answered.
    const first = backend().hold('GET', PATH, json(200, { data: STORES }));
    renderApp('OlehOlehScreen');
    await act(async () => {});
    const list = screen.getByTestId('oleholeh-list');
    expect(within(list).getByTestId('spinner')).toBeOnTheScreen();
    expect(within(list).queryByLabelText('Cari oleh - oleh...')).toBeNull();
    expect(screen.getByLabelText('Cari oleh - oleh...')).toBeOnTheScreen();

    backend().on('GET', PATH, json(200, { data: [STORES[2]] }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(backend().requestsTo('GET', PATH)).toHaveLength(2);
    // The refresh has its answer, so the spinner goes although the first request is still open.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(names()).toEqual(['Galeri Malam']);
    // The late reply holds three stores. Applied now, it would overwrite the newer list, so the
    // one name below proves that it is dropped.
    await act(async () => first.release());
    expect(names()).toEqual(['Galeri Malam']);
  });

  test('pull-to-refresh keeps the list under the indicator until the new one replaces it; a failure keeps it', async () => {
    await openList();
    const held = backend().hold('GET', PATH, json(200, { data: [STORES[2]] }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(names()).toHaveLength(3);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => held.release());
    expect(names()).toEqual(['Galeri Malam']);

    // A number as open_time makes this refresh fail while a list is already on screen.
    backend().on('GET', PATH, json(200, { data: [{ open_time: 8 }] }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(names()).toEqual(['Galeri Malam']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a tap opens the store detail with its record', async () => {
    // Registered before the tap, because the detail page requests its products as soon as it
    // mounts.
    backend().on('GET', '/sistem/get_oleholeh.php', json(200, { data: [] }));
    const app = await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Mete 24 Jam' }));
    await act(async () => {});
    expect(app.navigation.getCurrentRoute()?.name).toBe('OlehOlehDetailScreen');
    // The parameter is the parsed record, not the raw reply: absent times have become 00:00 and
    // absent texts their fallback sentences. toEqual ignores an object's class and keys that hold
    // undefined.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      store: {
        name: 'Mete 24 Jam',
        openTime: '00:00',
        closeTime: '00:00',
        phone: '0813',
        description: 'No description available',
        email: 'No email available',
        address: 'Ranomeeto, Konawe Selatan',
        imagePath: '',
        mooid: 'MO1',
      },
    });
    // The detail page writes "24 jam" and the list card "24 Jam", so this match cannot come from
    // the list.
    expect(await screen.findByText('24 jam')).toBeOnTheScreen();
  });
});
