/*
 * Tests the restaurant detail page against a fake backend: what it requests, how it fills in, and
 * what it shows for missing or odd values, failed pictures and coordinates. Replies for the
 * partner list and the menu are registered before the page opens, because it sends both requests
 * as it mounts. Replies given through on are answered at once, while held ones wait for release,
 * which lets a test choose which of the two lands first. The second group covers the directions
 * button and the maps address it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiBaseUrl, apiToken, defaultRestaurantImageUrl } from '../../backend';
import { json, transportFailure } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { currentSnackBarText } from '../../ui';
import { renderStack } from '../../test/renderPushed';
import { SINONGGI } from '../../test/restaurantFixtures';

/**
 * Replies are registered by path alone; the token and mitra_id travel in the query and are checked
 * separately.
 */
const LIST = '/sistem/get_partners_restaurant.php';
const MENU = '/sistem/get_restaurant.php';

/**
 * The route underneath gives the page somewhere to go back to. The empty act lets pending promises
 * settle, so replies that are not held have been rendered when this returns.
 */
async function openDetail(mitraId = 'MR001') {
  const app = renderStack([
    { name: '/user_preferences' },
    { name: 'RestaurantDetailScreen', params: { mitraId } },
  ]);
  await act(async () => {});
  return app;
}

const spinnerShown = () => screen.queryByTestId('spinner') !== null;
/**
 * The source prop may be one object or a list of them; wrapping and flattening makes both forms
 * yield the first object.
 */
const source = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0] as { uri: string };
/**
 * Gives one array per menu row with its texts in display order, name then price. The pattern
 * matches any text, so an unexpected extra one would show up in the comparison. Without rows the
 * result is an empty array.
 */
const menuLines = () =>
  screen.queryAllByTestId('menu-item').map((item) =>
    within(item)
      .getAllByText(/.*/)
      .map((t) => t.props.children as string),
  );

describe('restaurant detail', () => {
  test('loads the restaurant, then the menu, and shows the whole page', async () => {
    // Another partner comes first, so the page passes only if it picks the record by id and not by
    // position.
    backend().on('GET', LIST, json(200, [{ mrid: 'MR002', name: 'Other' }, SINONGGI]));
    backend().on(
      'GET',
      MENU,
      json(200, [{ name: 'Sinonggi Ikan', price: '45000' }, { name: 'Kelapa Muda' }, { price: 7000 }]),
    );
    await openDetail();
    // Pins the order as well as the addresses: the partner list is requested first, then the menu
    // with the id from the route.
    expect(backend().requests.map((r) => r.url)).toEqual([
      `${apiBaseUrl}/get_partners_restaurant.php?token=${apiToken}`,
      `${apiBaseUrl}/get_restaurant.php?token=${apiToken}&mitra_id=MR001`,
    ]);
    expect(spinnerShown()).toBe(false);
    // The name in the bar and on the page.
    expect(screen.getAllByText('Sinonggi Mama Ira')).toHaveLength(2);
    expect(screen.getByTestId('restaurant-rating').props.children).toBe('4.7');
    expect(source('restaurant-picture')).toEqual({ uri: 'https://img.example/mr001.png' });
    expect(screen.getByText('Description:')).toBeOnTheScreen();
    expect(screen.getByText('08:00 - 21:30')).toBeOnTheScreen();
    expect(screen.getByText('Phone: 0812-4567-1122')).toBeOnTheScreen();
    expect(screen.getByText('Email: mamaira.sinonggi@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Jl. Sao-Sao No. 21, Kendari')).toBeOnTheScreen();
    expect(screen.queryByTestId('address-toggle')).toBeNull();
    // A missing name or price is shown as the word null, and the numeric price 7000 as text.
    expect(menuLines()).toEqual([
      ['Sinonggi Ikan', '45000'],
      ['Kelapa Muda', 'null'],
      ['null', '7000'],
    ]);
  });

  test('"Read More" unfolds the description and "Show Less" folds it again', async () => {
    backend().on('GET', LIST, json(200, [{ ...SINONGGI, description: 'Enak' }]));
    backend().on('GET', MENU, json(200, []));
    await openDetail();
    // Read anew at each call, since the prop changes with every press; undefined means no line
    // limit.
    const description = () => screen.getByTestId('restaurant-description').props.numberOfLines as unknown;
    expect(description()).toBe(4);
    fireEvent.press(screen.getByRole('button', { name: 'Read More' }));
    expect(description()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Show Less' }));
    expect(description()).toBe(4);
    expect(screen.getByRole('button', { name: 'Read More' })).toBeOnTheScreen();
  });

  // The limit is strict: 100 characters get no button, 101 do. The empty description also shows
  // that its heading disappears when there is no text.
  test.each([
    [100, false],
    [101, true],
  ])('an address of %i characters: a fold button %p', async (length, folds) => {
    backend().on('GET', LIST, json(200, [{ ...SINONGGI, address: 'A'.repeat(length), description: '' }]));
    backend().on('GET', MENU, json(200, []));
    await openDetail();
    expect(screen.queryByText('Description:')).toBeNull();
    expect(screen.queryByTestId('address-toggle') !== null).toBe(folds);
    if (folds) {
      fireEvent.press(screen.getByTestId('address-toggle'));
      expect(screen.getByTestId('restaurant-address').props.numberOfLines).toBeUndefined();
      expect(within(screen.getByTestId('address-toggle')).getByText('Show Less')).toBeOnTheScreen();
    }
  });

  // Seconds are cut off, not rounded, so 23:59:59 gives 23:59, and single digits are padded, so
  // 7:5 gives 07:05. Hour 24 and minute 60 are out of range, and the number 800 is refused because
  // it is not a text. Each side falls back on its own, as in "06:30 - N/A".
  test.each<[unknown, unknown, string]>([
    ['08:00:00', '21:30', '08:00 - 21:30'],
    ['7:5', '23:59:59', '07:05 - 23:59'],
    ['06:30:00', undefined, '06:30 - N/A'],
    [null, '', 'N/A - N/A'],
    ['buka', '24:00', 'N/A - N/A'],
    [800, '12:60', 'N/A - N/A'],
  ])('open %j, close %j: "%s"', async (open, close, shown) => {
    const record: Record<string, unknown> = { ...SINONGGI, open_time: open, close_time: close };
    // Here undefined stands for an absent key, so the key is removed; null and the empty text stay
    // in the record and are sent.
    if (close === undefined) delete record.close_time;
    backend().on('GET', LIST, json(200, [record]));
    backend().on('GET', MENU, json(200, []));
    await openDetail();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a partner id that matches nothing: "Detail", the defaults, and the menu of that id', async () => {
    // A numeric id never equals the text it was opened with.
    backend().on('GET', LIST, json(200, [{ ...SINONGGI, mrid: 7 }]));
    backend().on('GET', MENU, json(200, [{ name: 'Teh', price: '5000' }]));
    // Only the restaurant lookup fails here. The menu request takes its id from the route, so its
    // rows still appear under the default texts.
    await openDetail('7');
    expect(screen.getByText('Detail')).toBeOnTheScreen();
    expect(screen.getByText('No Name')).toBeOnTheScreen();
    expect(screen.getByTestId('restaurant-rating').props.children).toBe('0.0');
    expect(screen.getByText('N/A - N/A')).toBeOnTheScreen();
    expect(screen.getByText('Phone: N/A')).toBeOnTheScreen();
    expect(screen.getByText('No Address')).toBeOnTheScreen();
    expect(source('restaurant-picture')).toEqual({ uri: defaultRestaurantImageUrl });
    expect(backend().requestsTo('GET', MENU)[0].query).toEqual([
      ['token', apiToken],
      ['mitra_id', '7'],
    ]);
    expect(menuLines()).toEqual([['Teh', '5000']]);
  });

  test('the spinner ends with the menu; a restaurant arriving later fills the page in', async () => {
    // Both replies are held so that the menu can be released first. The spinner then ends although
    // the restaurant is still pending, and the page shows defaults until the second release.
    const restaurant = backend().hold('GET', LIST, json(200, [SINONGGI]));
    const menu = backend().hold('GET', MENU, json(200, [{ name: 'Teh', price: '5000' }]));
    await openDetail();
    expect(spinnerShown()).toBe(true);
    await act(async () => menu.release());
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('No Name')).toBeOnTheScreen();
    expect(menuLines()).toEqual([['Teh', '5000']]);
    await act(async () => restaurant.release());
    expect(screen.getAllByText('Sinonggi Mama Ira')).toHaveLength(2);
  });

  // The opposite order: the failure alone ends the spinner, and the menu still fills in when it
  // lands. The empty debug output shows that this failure is not logged.
  test('a failed restaurant ends the spinner before the menu comes', async () => {
    backend().on('GET', LIST, json(500, {}));
    const menu = backend().hold('GET', MENU, json(200, [{ name: 'Teh', price: '5000' }]));
    await openDetail();
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Detail')).toBeOnTheScreen();
    expect(menuLines()).toEqual([]);
    await act(async () => menu.release());
    expect(menuLines()).toEqual([['Teh', '5000']]);
    expect(debugLines()).toEqual([]);
  });

  // The 500 case carries a well-formed list, so it passes only if the status is checked before the
  // body is used.
  test.each([
    ['a menu that is not a list', json(200, { data: [{ name: 'Teh' }] })],
    ['status 500', json(500, [{ name: 'Teh' }])],
    ['no connection', transportFailure()],
  ])('%s: the page with an empty menu', async (_, reply) => {
    backend().on('GET', LIST, json(200, [SINONGGI]));
    backend().on('GET', MENU, reply);
    await openDetail();
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Products:')).toBeOnTheScreen();
    expect(menuLines()).toEqual([]);
  });

  test('a picture that cannot load gives way to the default picture', async () => {
    backend().on('GET', LIST, json(200, [SINONGGI]));
    backend().on('GET', MENU, json(200, []));
    await openDetail();
    // No picture is really loaded in the test, so the error handler is called directly, inside act
    // because it sets state.
    await act(async () =>
      screen.getByTestId('restaurant-picture').props.onError({ nativeEvent: { error: 'gone' } }),
    );
    expect(source('restaurant-picture')).toEqual({ uri: defaultRestaurantImageUrl });
  });

  test('a picture arriving after the default one failed is still tried; a failed one is not retried', async () => {
    const restaurant = backend().hold('GET', LIST, json(200, [SINONGGI]));
    backend().on('GET', MENU, json(200, []));
    await openDetail();
    // Looks the picture up at each call, so it always reports the failure of the one shown at that
    // moment.
    const fail = () =>
      act(async () =>
        screen.getByTestId('restaurant-picture').props.onError({ nativeEvent: { error: 'gone' } }),
      );
    // The menu ends the spinner first; the page shows the default picture, which fails too.
    expect(source('restaurant-picture')).toEqual({ uri: defaultRestaurantImageUrl });
    // Three failures in turn: the default picture, then the restaurant's own, then the default
    // again. The first must not stop the own picture from being tried, and the last must not bring
    // it back.
    await fail();
    await act(async () => restaurant.release());
    expect(source('restaurant-picture')).toEqual({ uri: 'https://img.example/mr001.png' });
    await fail();
    expect(source('restaurant-picture')).toEqual({ uri: defaultRestaurantImageUrl });
    await fail();
    expect(source('restaurant-picture')).toEqual({ uri: defaultRestaurantImageUrl });
  });

  test('replies after leaving the page change nothing', async () => {
    const restaurant = backend().hold('GET', LIST, json(200, [SINONGGI]));
    const menu = backend().hold('GET', MENU, json(200, []));
    const app = await openDetail();
    act(() => app.navigation.goBack());
    // Both replies are released only after the page has left the stack, so a late state change
    // would have to show up here.
    await act(async () => {
      restaurant.release();
      menu.release();
    });
    expect(app.stack()).toEqual(['/user_preferences']);
    expect(screen.queryByText('Sinonggi Mama Ira')).toBeNull();
  });
});

describe('restaurant directions', () => {
  // Lays the given coordinates over the fixture. The case with an empty object adds nothing, so it
  // relies on the fixture having no usable pair itself.
  async function openWith(coordinates: Record<string, unknown>) {
    backend().on('GET', LIST, json(200, [{ ...SINONGGI, ...coordinates }]));
    backend().on('GET', MENU, json(200, []));
    await openDetail();
  }

  // Numbers and numeric texts must give the same address. The name goes into the label
  // percent-encoded, each space as %20.
  test.each([
    [
      { latitude: -3.9855, longitude: 122.5127 },
      'geo:-3.9855,122.5127?q=-3.9855,122.5127(Sinonggi%20Mama%20Ira)',
    ],
    [
      { latitude: '-3.9855', longitude: '122.5127' },
      'geo:-3.9855,122.5127?q=-3.9855,122.5127(Sinonggi%20Mama%20Ira)',
    ],
  ])('coordinates %j open the maps app at the restaurant', async (coordinates, address) => {
    await openWith(coordinates);
    fireEvent.press(screen.getByText('Petunjuk Arah'));
    // Opening the address is asynchronous, so the pending work must settle before the result is
    // read.
    await act(async () => {});
    expect(fakes().urls.opened).toEqual([address]);
  });

  // One bad value is enough to hide the button. The blank case matters because Number('') is 0 in
  // JavaScript and could pass for a real latitude; -95 lies below the lowest latitude, -90.
  test.each([
    ['none', {}],
    ['blank', { latitude: '', longitude: '122.5' }],
    ['a word', { latitude: '-3.98', longitude: 'timur' }],
    ['out of range', { latitude: '-95', longitude: '122.5' }],
    ['null', { latitude: null, longitude: null }],
  ])('coordinates %s: no button', async (_case, coordinates) => {
    await openWith(coordinates);
    // Proves that the page has loaded; otherwise the missing button could simply be due to the
    // spinner.
    expect(screen.getByText('Products:')).toBeOnTheScreen();
    expect(screen.queryByText('Petunjuk Arah')).toBeNull();
  });

  test('a phone without a maps app says so in a snack bar', async () => {
    // Makes the fake reject the maps address, while the coordinates stay valid so that the button
    // is there to press.
    fakes().urls.mapFailure = new Error('No Activity found to handle Intent');
    await openWith({ latitude: -3.9855, longitude: 122.5127 });
    fireEvent.press(screen.getByText('Petunjuk Arah'));
    await act(async () => {});
    expect(currentSnackBarText()).toBe('Tidak dapat membuka aplikasi peta');
  });
});
