/*
 * Drives the rendered hotel finder through the fake backend and fake location service, checking
 * what a user sees on cards, in the search field and in notices. Most tests call serve first and
 * then openFinder, which waits for the first measured card; tests of failures or a refused
 * location set up their own replies or faults before rendering. Request counts show which steps
 * went to the network again. The location button tests run on fake timers, because its notice and
 * cool-down last for seconds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { json, type Responder } from '../../test/fakeBackend';
import { backend, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { colors, openDialogCount } from '../../ui';

/**
 * The part of a rendered test node the outline check reads; a string as type marks a host element
 * rather than a component.
 */
type Node = { type: unknown; props: { style?: StyleProp<ViewStyle> } };

const HOTELS = '/sistem/get_partners_hotel.php';
const ROOMS = '/sistem/get_hotelRoom.php';

// The device stands in Kendari, a few hundred metres from Teluk.
const DEVICE = { latitude: -3.97, longitude: 122.515 };

/**
 * The nearest hotel: 0.004 degrees of latitude and 0.001 of longitude from the device, which makes
 * 0.46 km. Its address has five pieces, so the card shows the fourth, "Kota Kendari".
 */
const TELUK = {
  mhid: 'MH1',
  name: 'Hotel Teluk Kendari',
  address: 'Jl. Edi Sabara No. 12, Lahundape, Kendari Barat, Kota Kendari, Sulawesi Tenggara',
  star: 4,
  image_path: 'http://127.0.0.1:8787/sistem/assets/img_hotels/MH1.png',
  latitude: '-3.9740',
  longitude: '122.5160',
};
/**
 * The star count comes as text here and as a number in the other hotels; both forms have to load.
 */
const KERATON = {
  mhid: 'MH5',
  name: 'Hotel Keraton Baubau',
  address: 'Jl. Sultan Hasanuddin No. 20, Wale, Wolio, Kota Baubau, Sulawesi Tenggara',
  star: '3',
  latitude: '-5.4700',
  longitude: '122.6100',
};
/**
 * Has no coordinates, a two-piece address shown whole, and no rooms. Its price of 0 removes it
 * from refreshed and sorted lists, though the first load keeps it.
 */
const VILLA = { mhid: 'MH8', name: 'Toronipa Beach Villa', address: 'Toronipa, Konawe', star: 3 };
/**
 * Its latitude is no number, so its distance is infinite and it sorts last; having a price keeps
 * it in the filtered lists.
 */
const NOWHERE = { mhid: 'MH9', name: 'Wisma Entah', address: 'Jl. Baru', star: 1, latitude: 'abc' };

/**
 * Lowest prices that follow: 450000 for MH1, 1500000 for MH5 with the unreadable entry ignored, 0
 * for MH8 and 200000 for MH9.
 */
const PRICES: Record<string, string[]> = {
  MH1: ['650000.00', '450000.00'],
  MH5: ['1500000', 'abc'],
  MH8: [],
  MH9: ['200000'],
};
const rooms: Responder = (request) => {
  const id = request.query.find(([key]) => key === 'mitra_id')?.[1] ?? '';
  return json(
    200,
    (PRICES[id] ?? []).map((price_per_night) => ({ price_per_night })),
  );
};

/**
 * Call before rendering, since the screen starts its list load and its location request as soon as
 * it mounts. The position is a copy, so changing it in one test leaves DEVICE alone.
 */
function serve(hotels: object[] = [TELUK, KERATON, VILLA, NOWHERE]) {
  backend().on('GET', HOTELS, json(200, hotels));
  backend().on('GET', ROOMS, rooms);
  fakes().location.position = { ...DEVICE };
}

const card = (mhid: string) => screen.getByTestId(`hotel-card-${mhid}`);
/**
 * The card's texts from top to bottom, keeping only those whose child is a single string.
 */
const cardTexts = (mhid: string) =>
  within(card(mhid))
    .getAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((c) => typeof c === 'string');
/**
 * Hotel ids in the order shown. The query form returns an empty array when there are no cards, so
 * an empty list can be checked too.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^hotel-card-/).map((c) => String(c.props.testID).replace('hotel-card-', ''));
/**
 * Calls the list's refresh handler directly in place of a pull gesture; it needs the list to be on
 * screen.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * Cards appear only after distances and prices have been merged in, so once MH1 is found the
 * search field and location button are there as well.
 */
async function openFinder() {
  const app = renderApp('HotelFinderScreen');
  await screen.findByTestId('hotel-card-MH1', {}, { timeout: 5000 });
  return app;
}

describe('hotel finder', () => {
  test('lists every hotel with its distance, city and lowest price once distances are measured', async () => {
    serve();
    renderApp('HotelFinderScreen');
    expect(screen.getByText('Penginapan')).toBeOnTheScreen();
    expect(screen.getByTestId('hotel-list-spinner')).toBeOnTheScreen();
    // The tools row stays hidden until the first load and the position have both settled.
    expect(screen.queryByPlaceholderText('Cari hotel...')).toBeNull();

    await screen.findByTestId('hotel-card-MH1');
    expect(cardTexts('MH1')).toEqual([
      'Hotel Teluk Kendari',
      '0.46 km dari lokasi kamu | ',
      'Kota Kendari',
      'Mulai dari: Rp 450.000 / malam',
      'Belum termasuk pajak & biaya lainnya',
    ]);
    expect(within(card('MH1')).getByLabelText('4 bintang')).toBeOnTheScreen();
    expect(cardTexts('MH5')).toContain('Mulai dari: Rp 1.500.000 / malam');
    // Without coordinates the hotel is measured from (0, 0); with a text that is no number it is not.
    expect(cardTexts('MH8')[1]).toMatch(/^\d{4,5}\.\d{2} km dari lokasi kamu \| $/);
    expect(cardTexts('MH8')).toContain('Toronipa, Konawe');
    expect(cardTexts('MH8')).toContain('Mulai dari: Rp 0 / malam');
    // An infinite distance is never replaced by a measured one, so this card keeps the waiting
    // text.
    expect(cardTexts('MH9')[1]).toBe('Loading...');
    // Sorted before comparing because the first load shows the hotels in random order.
    expect(shownIds().sort()).toEqual(['MH1', 'MH5', 'MH8', 'MH9']);
    expect(screen.getByPlaceholderText('Cari hotel...')).toBeOnTheScreen();

    // 1 list request, 4 prices one after the other, then the 3 measured hotels' prices again.
    expect(backend().requestsTo('GET', HOTELS)).toHaveLength(1);
    expect(backend().requestsTo('GET', ROOMS)).toHaveLength(7);
  });

  test('a tap on a card opens that hotel', async () => {
    serve();
    const app = await openFinder();
    fireEvent.press(screen.getByRole('button', { name: 'Hotel Keraton Baubau' }));
    expect(app.currentRoute()).toBe('HotelDetailScreen');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ hotelId: 'MH5' });
  });

  test.each([
    ['the list fails', json(500, []), rooms, 'Terjadi kesalahan: Exception: Failed to load hotels'],
    [
      'one room request fails',
      json(200, [TELUK, KERATON]),
      (() => {
        // Counts the room requests so that only the second fails, after one hotel already has its
        // price; the whole list must still be given up.
        let n = 0;
        return () => (++n === 2 ? json(500, []) : json(200, []));
      })(),
      'Terjadi kesalahan: Exception: Failed to load room prices',
    ],
    [
      'the list is malformed',
      json(200, [{ mhid: 'X', star: 2 }]),
      rooms,
      /^Terjadi kesalahan: Exception: "name"/,
    ],
    ['the list is empty', json(200, []), rooms, 'Tidak ada penginapan ditemukan'],
  ])('%s: the list area says so', async (_case, list, roomReply, shown) => {
    backend().on('GET', HOTELS, list);
    backend().on('GET', ROOMS, roomReply);
    renderApp('HotelFinderScreen');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // A failed or empty load replaces the list itself, so there is nothing left to pull.
    expect(screen.queryByTestId('hotel-list')).toBeNull();
  });

  test('the search field is outlined in brown at rest and while focused', async () => {
    serve();
    await openFinder();
    const input = screen.getByPlaceholderText('Cari hotel...');
    // The outline is whatever border the field's box draws around the input.
    const outline = () => {
      // Climbs from the input and stops at the nearest ancestor whose subtree draws a border.
      // Counting host elements only keeps a style passed down through components from being
      // reported twice.
      for (let box = input.parent; box; box = box.parent) {
        const drawn = box
          .findAll((node: Node) => typeof node.type === 'string')
          .map((node: Node): ViewStyle => StyleSheet.flatten(node.props.style) ?? {})
          .filter((style: ViewStyle) => Number(style.borderWidth) > 0);
        if (drawn.length > 0) return drawn.map((style: ViewStyle) => [style.borderColor, style.borderWidth]);
      }
      return [];
    };
    expect(outline()).toEqual([[colors.brown, 1]]);
    fireEvent(input, 'focus');
    expect(outline()).toEqual([[colors.brown, 2]]);
    fireEvent(input, 'blur');
    expect(outline()).toEqual([[colors.brown, 1]]);
  });

  test('search by name or address ignores case; an empty text brings every hotel back', async () => {
    serve();
    await openFinder();
    fireEvent.changeText(screen.getByPlaceholderText('Cari hotel...'), 'TELUK');
    expect(shownIds()).toEqual(['MH1']);
    fireEvent.changeText(screen.getByPlaceholderText('Cari hotel...'), 'kota baubau');
    expect(shownIds()).toEqual(['MH5']);
    // Every name contains the empty string, so the ordinary filter brings all four back without a
    // special case.
    fireEvent.changeText(screen.getByPlaceholderText('Cari hotel...'), '');
    expect(shownIds()).toHaveLength(4);
  });

  test('location refused at creation: an empty list; a pull shows the priced hotels and asks again', async () => {
    serve();
    // With the service off the screen asks through a dialog, and declining it makes locating fail.
    // The loaded hotels are then never put in the list, which is why it is empty although the load
    // succeeded.
    fakes().location.serviceEnabled = false;
    renderApp('HotelFinderScreen');
    fireEvent.press(await screen.findByText('Gak dulu deh'));
    await screen.findByPlaceholderText('Cari hotel...');
    await screen.findByTestId('hotel-list');
    expect(shownIds()).toEqual([]);
    expect(screen.queryByText('Tidak ada penginapan ditemukan')).toBeNull();
    // Typing while there are no hotels changes nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Cari hotel...'), 'teluk');
    expect(shownIds()).toEqual([]);

    fakes().location.serviceEnabled = true;
    await pull();
    await screen.findByTestId('hotel-card-MH1');
    // The hotel without rooms is gone; distances follow once the position is known.
    await screen.findByText('0.46 km dari lokasi kamu | ');
    // The distance update shows every hotel, although the search text stays in the field.
    expect(shownIds().sort()).toEqual(['MH1', 'MH5', 'MH9']);
    expect(screen.getByPlaceholderText('Cari hotel...').props.value).toBe('teluk');
    // Only the pull got as far as asking for a position; the declined attempt stopped before that.
    expect(fakes().location.positionRequests).toBe(1);
  });

  test('without a position one line under the location button says the list needs it, until one is found', async () => {
    serve();
    fakes().location.positionError = new Error('No fix');
    renderApp('HotelFinderScreen');
    await screen.findByText('Daftar penginapan perlu lokasi kamu');
    expect(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')).toBeOnTheScreen();
    expect(screen.getByTestId('hotel-list')).toBeOnTheScreen();
    expect(shownIds()).toEqual([]);
    // Typing into the empty list is no search that matched nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Cari hotel...'), 'teluk');
    expect(screen.queryByTestId('no-match')).toBeNull();

    fakes().location.positionError = null;
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    await screen.findByText('Sukses');
    // Compared unsorted on purpose: the button orders by distance, and MH8 is dropped for having
    // no price.
    expect(shownIds()).toEqual(['MH1', 'MH5', 'MH9']);
    expect(screen.queryByTestId('location-note')).toBeNull();
  });

  // Null stands for a failing list request, an empty array for a successful one without hotels.
  // Neither could be helped by a location, so the line asking for one must stay away.
  test.each<[string, object[] | null]>([
    ['a failed first load', null],
    ['an empty catalogue', []],
  ])('%s without a position shows its own text and no location line', async (_, hotels) => {
    backend().on('GET', HOTELS, hotels ? json(200, hotels) : json(500, []));
    fakes().location.positionError = new Error('No fix');
    renderApp('HotelFinderScreen');
    await screen.findByText(hotels ? 'Tidak ada penginapan ditemukan' : /^Terjadi kesalahan: /);
    expect(screen.getByPlaceholderText('Cari hotel...')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-note')).toBeNull();
  });

  test('a refresh that fails keeps what was shown', async () => {
    serve();
    await openFinder();
    backend().on('GET', HOTELS, json(500, []));
    await pull();
    expect(shownIds()).toHaveLength(4);
    // The failure is caught inside the refresh, so the spinner stops and the old lists are left as
    // they were.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('location button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form also lets promises settle between timers, which the requests started by a press
  // depend on.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('sorts the priced hotels by distance, with a success notice that closes itself', async () => {
    serve();
    await openFinder();
    // Opening the screen accounts for one list request, and each accepted press adds one more.
    const listRequests = () => backend().requestsTo('GET', HOTELS).length;

    fireEvent.changeText(screen.getByPlaceholderText('Cari hotel...'), 'teluk');
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    expect(await screen.findByText('Sukses')).toBeOnTheScreen();
    expect(screen.getByText('Data hotel berhasil diperbarui.')).toBeOnTheScreen();
    // Nearest first, no distance last, the hotel without rooms gone, the search filter dropped.
    expect(shownIds()).toEqual(['MH1', 'MH5', 'MH9']);
    expect(listRequests()).toBe(2);

    // The notice closes after 3000 ms: 2900 leaves it open and another 200 passes the limit.
    await advance(2900);
    expect(screen.getByText('Sukses')).toBeOnTheScreen();
    await advance(200);
    expect(screen.queryByText('Sukses')).toBeNull();

    // Pressed again within 8 seconds of the first press ending: nothing happens.
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    await advance(100);
    expect(listRequests()).toBe(2);

    // The ignored press did not restart the cool-down, so waiting another 8000 ms is more than
    // enough for the button to work again.
    await advance(8000);
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    await screen.findByText('Sukses');
    expect(listRequests()).toBe(3);
  });

  test('without a position nothing changes, and the cool-down still runs', async () => {
    serve();
    await openFinder();
    fakes().location.positionError = new Error('No fix');
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    expect(screen.getByPlaceholderText('Cari hotel...')).toBeOnTheScreen();
    expect(shownIds()).toHaveLength(4);
    fakes().location.positionError = null;
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    // Still the single request from opening: the first press failed before fetching, and the
    // second was ignored although a position was available by then.
    expect(backend().requestsTo('GET', HOTELS)).toHaveLength(1);
    await advance(8000);
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    await screen.findByText('Sukses');
  });

  test('leaving the screen while the notice shows closes it', async () => {
    serve();
    const app = await openFinder();
    await act(async () => fireEvent.press(screen.getByLabelText('Urutkan menurut jarak dari lokasi saya')));
    await screen.findByText('Sukses');
    // Dialogs are counted outside the screen's own tree, so the count can still be read after the
    // unmount. The notice has no button and is closed by the screen's abort signal, without
    // waiting for its timer.
    expect(openDialogCount()).toBe(1);
    app.unmount();
    expect(openDialogCount()).toBe(0);
  });
});
