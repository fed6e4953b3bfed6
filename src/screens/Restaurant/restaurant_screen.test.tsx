/*
 * Checks the restaurant list through the rendered app: order, search, refresh, grid sizes, the
 * default picture and the step to the detail page. Tests set up a reply, render the list and read
 * the card names in the order shown. Where timing matters, a held reply keeps a load open until
 * the test releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json } from '../../test/fakeBackend';
import { backend, debugLines } from '../../test/harness';
import { renderApp } from '../../test/render';
import { resetWindow, setWindowWidth } from '../../test/window';

const PATH = '/sistem/get_partners_restaurant.php';

/**
 * The records differ on purpose: one name starts with a small letter, R3 has no rating, R4 has its
 * rating as a text, and R4 alone lies outside Kendari.
 */
const RESTAURANTS = [
  {
    mrid: 'R1',
    name: 'bakso Mas Kumis',
    address: 'Jl. Malik Raya, Kendari',
    rating: 4.3,
    image_path: 'https://i/1.png',
  },
  { mrid: 'R2', name: 'Ayam Goreng Tolaki', address: 'Jl. Syech Yusuf, Kendari', rating: 4 },
  { mrid: 'R3', name: 'Coto Daeng', address: 'Jl. Ahmad Yani, Kendari', image_path: 'https://i/3.png' },
  { mrid: 'R4', name: 'Warung Pelabuhan', address: 'Jl. Makassar No. 3, Baubau', rating: '4.8' },
];

async function openList(records: object[] = RESTAURANTS) {
  backend().on('GET', PATH, json(200, records));
  const app = renderApp('RestaurantScreen');
  await act(async () => {});
  return app;
}

/**
 * Reads the names in the order of the cards, and gives an empty list when there are none, so it
 * can check an empty grid too.
 */
const names = () =>
  screen
    .queryAllByTestId('restaurant-card')
    .map((card) => within(card).getByTestId('restaurant-name').props.children as string);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Cari restoran...'), text);

// The window width is shared between tests, so one that changes it must not pass it on.
afterEach(() => resetWindow());

describe('restaurant list', () => {
  test('asks with the token only and sorts by character codes: Ayam, Coto, Warung, bakso', async () => {
    await openList();
    expect(backend().requests.map((r) => r.url)).toEqual([
      `${apiBaseUrl}/get_partners_restaurant.php?token=${apiToken}`,
    ]);
    expect(screen.getByText('Restoran')).toBeOnTheScreen();
    // Capital letters have lower codes than small ones: "W" is 87 and "b" is 98, so "bakso" comes
    // last.
    expect(names()).toEqual(['Ayam Goreng Tolaki', 'Coto Daeng', 'Warung Pelabuhan', 'bakso Mas Kumis']);
    const ratings = screen.getAllByTestId('restaurant-card-rating').map((t) => t.props.children as string);
    // In card order: the number 4 reads "4", the missing rating "0.0", and the text "4.8" is shown
    // unchanged.
    expect(ratings).toEqual(['4', '0.0', '4.8', '4.3']);
  });

  test('a search in capitals finds by address; clearing it shows all again in order', async () => {
    await openList();
    // No name contains this word; it matches R4's address "Jl. Makassar No. 3, Baubau".
    search('MAKASSAR');
    expect(names()).toEqual(['Warung Pelabuhan']);
    // Matches three addresses; R4 drops out because it is in Baubau.
    search('kEnDaRi');
    expect(names()).toEqual(['Ayam Goreng Tolaki', 'Coto Daeng', 'bakso Mas Kumis']);
    search('bakso');
    expect(names()).toEqual(['bakso Mas Kumis']);
    search('');
    expect(names()).toEqual(['Ayam Goreng Tolaki', 'Coto Daeng', 'Warung Pelabuhan', 'bakso Mas Kumis']);
  });

  test('pulling to refresh after a search shows the whole new list, the text left in the field', async () => {
    await openList();
    search('coto');
    // The new reply has a fifth record, so the full list after the refresh cannot be mistaken for
    // the old one.
    const held = backend().hold('GET', PATH, json(200, [...RESTAURANTS, { mrid: 'R5', name: 'Sinonggi' }]));
    // The handler is called directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The grid stays while the refresh runs, under the indicator, without the spinner.
    expect(names()).toEqual(['Coto Daeng']);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => held.release());
    expect(names()).toEqual([
      'Ayam Goreng Tolaki',
      'Coto Daeng',
      'Sinonggi',
      'Warung Pelabuhan',
      'bakso Mas Kumis',
    ]);
    // The field still reads "coto" although five names are shown: the refresh drops the filter but
    // not the text.
    expect(screen.getByLabelText('Cari restoran...').props.value).toBe('coto');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test("the search field and the first load's spinner are inside the pull area", async () => {
    const first = backend().hold('GET', PATH, json(200, RESTAURANTS));
    renderApp('RestaurantScreen');
    await act(async () => {});
    const grid = screen.getByTestId('restaurant-grid');
    expect(within(grid).getByTestId('spinner')).toBeOnTheScreen();
    expect(within(grid).getByLabelText('Cari restoran...')).toBeOnTheScreen();

    // The pull gets a different, shorter reply while the first load is still held, so the names
    // tell which of the two is on screen.
    backend().on('GET', PATH, json(200, [RESTAURANTS[1]]));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(backend().requestsTo('GET', PATH)).toHaveLength(2);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(names()).toEqual(['Ayam Goreng Tolaki']);
    // The load the pull overtook is dropped.
    await act(async () => first.release());
    expect(names()).toEqual(['Ayam Goreng Tolaki']);
  });

  test('status 404 ends the spinner with an empty grid and writes why', async () => {
    // The body is a valid empty list, so it is the status that makes the load fail.
    const held = backend().hold('GET', PATH, json(404, []));
    renderApp('RestaurantScreen');
    await act(async () => {});
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await act(async () => held.release());
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(names()).toEqual([]);
    expect(debugLines()).toEqual([
      'Exception during fetchRestaurants: Exception: Failed to load restaurants: 404',
    ]);
  });

  test('a failed refresh keeps the grid', async () => {
    await openList();
    backend().on('GET', PATH, json(500, []));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The four cards of the first load remain; the failure shows only in the debug line.
    expect(names()).toHaveLength(4);
    expect(debugLines()).toEqual([
      'Exception during fetchRestaurants: Exception: Failed to load restaurants: 500',
    ]);
  });

  // The two widths lie on either side of the limit: 600 still gives two columns of 50%, while 601
  // gives three of a third each, with a smaller ratio and so taller cells for their width.
  test.each([
    [600, '50%', 0.8],
    [601, `${100 / 3}%`, 0.7],
  ])('a list %i wide: cells of %s, width %p of their height', async (width, share, ratio) => {
    setWindowWidth(width);
    await openList();
    const grid = screen.getByTestId('restaurant-grid');
    // The test renderer does no layout, so the list's measurements are sent by hand.
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
      fireEvent(grid, 'contentSizeChange', width, 1200);
    });
    const card = screen.getAllByTestId('restaurant-card')[0];
    let cell = card.parent;
    // Climbs from the card to the nearest ancestor whose style sets a width, which is the grid
    // cell.
    while (cell && StyleSheet.flatten(cell.props.style)?.width === undefined) cell = cell.parent;
    expect(StyleSheet.flatten(cell?.props.style).width).toBe(share);
    expect(StyleSheet.flatten(card.props.style).aspectRatio).toBe(ratio);
  });

  test("a picture that cannot load shows the app's own default picture", async () => {
    await openList([RESTAURANTS[0]]);
    const card = screen.getByTestId('restaurant-card');
    // No picture is really loaded here, so the failure is reported through the image's own
    // handler.
    await act(async () =>
      within(card)
        .getByTestId('restaurant-card-picture')
        .props.onError({ nativeEvent: { error: 'gone' } }),
    );
    expect(within(card).getByTestId('restaurant-default-picture')).toBeOnTheScreen();
  });

  test('a tap opens the detail with the partner id; missing fields read their defaults', async () => {
    backend().on('GET', '/sistem/get_restaurant.php', json(200, []));
    // The first record has no id and the second no name. Neither has an address, which is why the
    // default is expected twice.
    const app = await openList([{ name: 'Tanpa Id' }, { mrid: 'R9' }]);
    expect(screen.getAllByText('No Address')).toHaveLength(2);
    // "No Name" is the card with the id R9, and that id has to arrive as mitraId.
    fireEvent.press(screen.getByRole('button', { name: 'No Name' }));
    await act(async () => {});
    expect(app.navigation.getCurrentRoute()?.name).toBe('RestaurantDetailScreen');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ mitraId: 'R9' });
  });
});
