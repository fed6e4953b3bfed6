/*
 * Drives the hotel detail screen through the app's own navigation against a fake backend and fake
 * device services, then checks the drawn texts, the recorded requests and the route stack. serve()
 * registers replies for the hotel, room price and recommendation endpoints and sets the device
 * position; it has to run before rendering, because the screen sends its requests as soon as it
 * mounts. A test that needs a different reply registers it after serve() and before rendering.
 * openDetail() renders the screen and waits for the hotel's name, so later lines can assume a
 * loaded record. The nearby strip and the prices load separately and are awaited where a test
 * depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiToken } from '../../backend';
import { json, text, type FakeReply, type RecordedRequest, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { shortDescription } from './hoteldetail_screen';

/**
 * Paths as the fake backend matches them, without the query string, which tests read from the
 * recorded request.
 */
const HOTELS = '/sistem/get_partners_hotel.php';
const ROOMS = '/sistem/get_hotelRoom.php';
const RECOMMENDED = '/sistem/get_recommended_hotels.php';
/**
 * Near the first hotel but not at its coordinates, so a distance measured from the device differs
 * from one measured from that hotel.
 */
const DEVICE = { latitude: -3.97, longitude: 122.515 };

/**
 * The sentence is 36 characters, three copies make 108, and the slice leaves 101: one more than
 * the description limit, the shortest text that still gets cut.
 */
const LONG = 'Hotel bisnis di tepi Teluk Kendari. '.repeat(3).slice(0, 101);
/**
 * Numbers arrive here as texts ('4', '-3.9740'), facilities as one quoted, comma-separated text,
 * and policies with a true, a false, a number and a null, so a single record covers the different
 * ways a value is drawn.
 */
const TELUK = {
  mhid: 'MH1',
  name: 'Hotel Teluk Kendari',
  address: 'Jl. Edi Sabara No. 12, Kota Kendari',
  phone: '0401-3121001',
  email: 'reservasi.telukkendari@example.com',
  star: '4',
  description: LONG,
  facilities: "'Free Wifi', 'minibar', 'Gym', 'Free WiFi', 'television', 'desk'",
  policies: { deposit: true, merokok: false, umur: 18, sarapan: null },
  image_path: 'http://127.0.0.1:8787/sistem/assets/img_hotels/MH1.png',
  latitude: '-3.9740',
  longitude: '122.5160',
};
/**
 * Lacks address, phone, description, facilities and policies, so it also shows that a sparse
 * record can still be drawn as a nearby card.
 */
const KERATON = {
  mhid: 'MH5',
  name: 'Hotel Keraton Baubau',
  star: 3,
  latitude: '-5.4700',
  longitude: '122.6100',
  userLatitude: '-3.97',
};
const WISMA = { mhid: 'MH3', name: 'Wisma Tenggara', star: 2, latitude: '-3.9670', longitude: '122.5070' };

/**
 * Gives the first value under that key, or undefined when the request does not carry it; serve()
 * relies on the undefined to tell a list request from a request for one hotel.
 */
const idOf = (request: RecordedRequest, key: string) => request.query.find(([k]) => k === key)?.[1];

/**
 * Prices are keyed by hotel id. A function instead of a fixed reply lets a test decide when that
 * hotel's price request is answered.
 */
type Setup = {
  hotels?: object[];
  prices?: Record<string, FakeReply | (() => Promise<FakeReply>)>;
  recommended?: Responder;
};

/**
 * Every part has a default, so a test names only what it changes. An id without an entry in prices
 * gets two rooms, 450000.00 and 350000, from which the screen has to pick 350000.
 */
function serve({ hotels = [TELUK, KERATON, WISMA], prices = {}, recommended }: Setup = {}) {
  backend().on('GET', HOTELS, (request) => {
    // With an id the reply is still a list, holding the matching records or nothing. Ids are
    // compared as text, so a record with the number 12 answers a request for "12".
    const id = idOf(request, 'id');
    return json(
      200,
      id === undefined ? hotels : hotels.filter((h) => String((h as { mhid: unknown }).mhid) === id),
    );
  });
  // Serves the bottom bar and the nearby cards alike, since both ask for a price by mitra_id.
  backend().on('GET', ROOMS, (request) => {
    const id = idOf(request, 'mitra_id') ?? '';
    const price = prices[id] ?? json(200, [{ price_per_night: '450000.00' }, { price_per_night: '350000' }]);
    return typeof price === 'function' ? price() : price;
  });
  backend().on('GET', RECOMMENDED, recommended ?? json(200, [TELUK, WISMA, KERATON]));
  // Copied, so that a test changing the fake position does not alter DEVICE for the tests after
  // it.
  fakes().location.position = { ...DEVICE };
}

/**
 * Lists the non-empty texts under root in drawing order. Elements whose children are not one plain
 * string, such as a wrapper around nested texts, are dropped. The default root is looked up at the
 * call, so the screen must be rendered by then.
 */
const texts = (root = screen.getByTestId('hotel-detail-screen')) =>
  within(root)
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((c) => typeof c === 'string');

/**
 * Waits for the first fixture's name, so whatever hotels a test serves, the requested one must
 * keep that name. The screen's own hotel is left out of the strip, which keeps the name from
 * appearing there as well.
 */
async function openDetail(hotelId = 'MH1') {
  const app = renderApp('HotelDetailScreen', { hotelId });
  await screen.findByText('Hotel Teluk Kendari', {}, { timeout: 5000 });
  return app;
}

test('description rule at 100 UTF-16 units', () => {
  // 99 single-unit letters plus the first half of an emoji make exactly 100 units. Adding "b"
  // makes 101, and the cut then ends on that half: the limit counts units, not visible characters.
  const hundred = 'é'.repeat(99) + '😀'.slice(0, 1);
  expect(shortDescription('a'.repeat(100))).toEqual({ text: 'a'.repeat(100), more: false });
  expect(shortDescription('a'.repeat(101))).toEqual({ text: `${'a'.repeat(100)}...`, more: true });
  expect(shortDescription(`${hundred}b`).text).toBe(`${hundred}...`);
  // Fifty emoji are two units each, 100 in total, so the text stays whole.
  expect(shortDescription('😀'.repeat(50))).toEqual({ text: '😀'.repeat(50), more: false });
  expect(shortDescription('')).toEqual({ text: 'Data belum tersedia', more: false });
});

describe('hotel detail', () => {
  test('shows the hotel, its facilities, description, policies and price, from these requests', async () => {
    serve();
    await openDetail();
    // A nearby card may show the same price, so the bottom bar's is looked up in the bar.
    await within(screen.getByTestId('hotel-bottom-bar')).findByText('Rp 350.000 / malam');
    await screen.findByText('Hotel Keraton Baubau');

    expect(within(screen.getByTestId('hotel-detail')).getByLabelText('4 bintang')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Jl. Edi Sabara No. 12, Kota Kendari\n0401-3121001\nreservasi.telukkendari@example.com',
      ),
    ).toBeOnTheScreen();
    // Six names: the first five take their places, two of them (Gym, Free WiFi) show nothing.
    const icons = screen.getByTestId('facility-icons');
    expect(icons.children).toHaveLength(5);
    expect(
      within(icons)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Free Wifi', 'minibar', 'television']);
    expect(screen.getByTestId('hotel-description').props.children).toBe(`${LONG.slice(0, 100)}...`);
    // One belongs to the facilities (six names, five places) and one to the policies (four keys,
    // more than two). The description's link on the next line differs only by its small "s", so
    // the two searches must stay case-sensitive.
    expect(screen.getAllByText('Lihat Semua')).toHaveLength(2);
    expect(screen.getByText('Lihat semua')).toBeOnTheScreen();
    // Of the four policies just the one set to true appears in the section; the false, numeric and
    // null ones are left to the sheet.
    expect(texts(screen.getByTestId('policy-section'))).toEqual(['Deposit']);
    expect(texts(screen.getByTestId('hotel-bottom-bar'))).toEqual([
      'Mulai dari',
      'Rp 350.000 / malam',
      'Belum termasuk pajak dan biaya lainnya',
      'Cari Kamar',
    ]);

    // The query is kept as a list of pairs, so the expectations below also fix the order of the
    // parameters.
    const requests = backend().requests.map(
      (r) => `${r.path.replace('/sistem/', '')} ${JSON.stringify(r.query)}`,
    );
    // Both requests start on mount, so they are the first two, but sorting them keeps the test
    // from depending on which goes out first.
    expect(requests.slice(0, 2).sort()).toEqual([
      `get_hotelRoom.php [["token","${apiToken}"],["mitra_id","MH1"]]`,
      `get_partners_hotel.php [["token","${apiToken}"],["id","MH1"]]`,
    ]);
    // Looked up anywhere in the list, because this request waits for the hotel record and the
    // device position, and the cards' price requests follow it.
    expect(requests).toContain(
      `get_recommended_hotels.php [["lat","-3.97"],["lon","122.515"],["token","${apiToken}"]]`,
    );
  });

  test('the sheets: one facility, all facilities, the whole description, all policies', async () => {
    serve();
    await openDetail();
    // A function, not a stored result: the sheet is closed and opened again between steps, and
    // each lookup must find the one now on screen.
    const sheet = () => within(screen.getByTestId('hotel-sheet'));

    fireEvent.press(screen.getByRole('button', { name: 'minibar' }));
    expect(sheet().getByText('minibar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('hotel-sheet-backdrop'));
    expect(screen.queryByTestId('hotel-sheet')).toBeNull();

    // Index 0 is the facilities link and index 1 the policies link, following their order on the
    // screen.
    fireEvent.press(screen.getAllByText('Lihat Semua')[0]);
    expect(texts(screen.getByTestId('all-facilities'))).toEqual([
      'Free Wifi',
      'minibar',
      'Gym',
      'Free WiFi',
      'television',
      'desk',
    ]);
    fireEvent.press(screen.getByTestId('hotel-sheet-backdrop'));

    fireEvent.press(screen.getByText('Lihat semua'));
    expect(sheet().getByText('Deskripsi Lengkap:')).toBeOnTheScreen();
    expect(sheet().getByText(LONG)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('hotel-sheet-backdrop'));

    fireEvent.press(screen.getAllByText('Lihat Semua')[1]);
    // The sheet lists all four keys. A true or false policy adds only its title, a number adds its
    // value, and null adds "Data tidak tersedia". The false one is told apart by its accessibility
    // label, checked below.
    expect(texts(screen.getByTestId('all-policies'))).toEqual([
      'Deposit',
      'Merokok',
      'Umur',
      '18',
      'Sarapan',
      'Data tidak tersedia',
    ]);
    expect(sheet().getByLabelText('Merokok: tidak')).toBeOnTheScreen();
  });

  // The reply as a backend writes it: 18.0 and the key order are lost once JSON.parse has read it.
  test.each([
    ['an object', '{"umur": 18.0, "deposit": true, "2": "dua", "denda": {"b": 1.50, "10": 2}}'],
    ['a text', JSON.stringify('{"umur": 18.0, "deposit": true, "2": "dua", "denda": {"b": 1.50, "10": 2}}')],
  ])('the policies sheet keeps the written numbers and the key order of %s', async (_, policies) => {
    const { policies: _written, ...rest } = TELUK;
    // Built by hand: the closing brace of the serialized record is cut off and the policies are
    // appended as written. Passing them through JSON.stringify as an object would already turn
    // 18.0 into 18.
    const raw = `[${JSON.stringify(rest).slice(0, -1)}, "policies": ${policies}}]`;
    serve();
    backend().on('GET', HOTELS, text(200, raw, 'application/json; charset=utf-8'));
    await openDetail();
    fireEvent.press(screen.getAllByText('Lihat Semua')[1]);
    // A plain JavaScript object would list the integer-like keys "2" and "10" first; here they
    // stay behind "deposit" and "b". The 18.0 keeps its decimal, while the nested 1.50 is shown as
    // 1.5.
    expect(texts(screen.getByTestId('all-policies'))).toEqual([
      'Umur',
      '18.0',
      'Deposit',
      '2',
      'dua',
      'Denda',
      '{b: 1.5, 10: 2}',
    ]);
  });

  // Each row gives a patch to the first hotel and what should be left on screen. A section of []
  // means the policy section is drawn but holds no text; null means it is not drawn at all. notYet
  // counts every "Data belum tersedia", whichever part shows it.
  test.each([
    [
      'a 100-character description, two policy keys, no facilities',
      { description: 'd'.repeat(100), policies: '{"deposit": true, "umur": 18}', facilities: '' },
      { lihatSemua: 0, lihatsemua: 0, description: 'd'.repeat(100), section: ['Deposit'], notYet: 1 },
    ],
    [
      'two false policies and no description',
      { description: null, policies: { deposit: false, merokok: false } },
      // The one "Data belum tersedia" is the description's: an empty policy section shows nothing.
      { lihatSemua: 1, lihatsemua: 0, description: 'Data belum tersedia', section: [], notYet: 1 },
    ],
    [
      'no policies at all',
      { policies: null, facilities: "'Free Wifi'" },
      { lihatSemua: 0, lihatsemua: 1, description: `${LONG.slice(0, 100)}...`, section: null, notYet: 1 },
    ],
  ])('%s', async (_case, patch, shown) => {
    serve({ hotels: [{ ...TELUK, ...patch }] });
    await openDetail();
    expect(screen.queryAllByText('Lihat Semua')).toHaveLength(shown.lihatSemua);
    expect(screen.queryAllByText('Lihat semua')).toHaveLength(shown.lihatsemua);
    expect(screen.getByTestId('hotel-description').props.children).toBe(shown.description);
    if (shown.section === null) expect(screen.queryByTestId('policy-section')).toBeNull();
    else expect(texts(screen.getByTestId('policy-section'))).toEqual(shown.section);
    expect(screen.queryAllByText('Data belum tersedia')).toHaveLength(shown.notYet);
  });

  test('"Cari Kamar" opens the room list with the loaded record', async () => {
    serve();
    const app = await openDetail();
    // The button is in the bottom bar, which appears only once the price request has ended, hence
    // the wait.
    fireEvent.press(await screen.findByText('Cari Kamar'));
    expect(app.currentRoute()).toBe('RoomFinderScreen');
    const params = app.navigation.getCurrentRoute()?.params as { hotelId: string; hotel: { name: string } };
    expect(params.hotelId).toBe('MH1');
    // The next screen receives the converted record: the star "4" has become the number 4 and the
    // latitude "-3.9740" has become -3.974.
    expect(params.hotel).toMatchObject({
      mhid: 'MH1',
      name: 'Hotel Teluk Kendari',
      star: 4,
      latitude: -3.974,
    });
  });

  test('"Cari Kamar" does nothing before the record has loaded, nor after the price failed', async () => {
    serve({ prices: { MH1: json(500, []) } });
    // Holding the hotel reply while the price fails brings up the bar before there is a record.
    // The first press is therefore stopped by the missing record, the second, after the release,
    // by the failed price.
    const held = backend().hold('GET', HOTELS, json(200, [TELUK]));
    const app = renderApp('HotelDetailScreen', { hotelId: 'MH1' });
    expect(await screen.findByText('Terjadi kesalahan, silakan coba lagi')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cari Kamar'));
    held.release();
    await screen.findByText('Hotel Teluk Kendari');
    fireEvent.press(screen.getByText('Cari Kamar'));
    expect(app.currentRoute()).toBe('HotelDetailScreen');
  });

  test('a numeric "mhid" still finds the hotel the list showed, and is left out of the strip', async () => {
    // The route carries the text "12" while the backend sends the number 12. If the id were not
    // turned into text, the strip would not recognise its own hotel and would show it as a
    // recommendation.
    serve({
      hotels: [{ ...TELUK, mhid: 12 }],
      recommended: json(200, [{ ...TELUK, mhid: 12 }]),
    });
    await openDetail('12');
    expect(await screen.findByText('Tidak ada rekomendasi hotel lain')).toBeOnTheScreen();
  });

  // The first row answers with status 200 and an empty list, which counts as a failure just as an
  // error status does. In the second, one unreadable field makes the whole record fail.
  test.each<[string, Setup, string | RegExp]>([
    ['the hotel request fails', { hotels: [] }, 'Terjadi kesalahan: Exception: Hotel tidak ditemukan'],
    [
      'a "policies" text that is no object',
      { hotels: [{ ...TELUK, policies: '{"deposit": tru' }] },
      'Terjadi kesalahan: Exception: "policies" is not a JSON object',
    ],
  ])('%s: the content says so and cannot be pulled', async (_case, setup, shown) => {
    serve(setup);
    renderApp('HotelDetailScreen', { hotelId: 'MH1' });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The pull gesture comes with the list that wraps a loaded record, and a failure is drawn
    // without that list.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('status 500 on the hotel request', async () => {
    serve();
    backend().on('GET', HOTELS, json(500, []));
    renderApp('HotelDetailScreen', { hotelId: 'MH1' });
    expect(
      await screen.findByText('Terjadi kesalahan: Exception: Failed to load hotel details'),
    ).toBeOnTheScreen();
  });

  test('pulling loads the hotel and the price again, and the strip starts over', async () => {
    serve();
    await openDetail();
    await screen.findByText('Hotel Keraton Baubau');
    // Calls the handler directly, since a real pull cannot be performed here; act lets the reloads
    // it starts update the screen before the next lookup.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('Hotel Keraton Baubau');
    expect(backend().requestsTo('GET', HOTELS)).toHaveLength(2);
    // The second request proves that the strip was mounted anew for the new record, because it
    // loads only on mount.
    expect(backend().requestsTo('GET', RECOMMENDED)).toHaveLength(2);
    // Narrowed to this hotel's id, as the nearby cards send price requests to the same path.
    expect(
      backend()
        .requestsTo('GET', ROOMS)
        .filter((r) => idOf(r, 'mitra_id') === 'MH1'),
    ).toHaveLength(2);
  });
});

describe('nearby hotels', () => {
  test('cards in reply order without this hotel, each with its own price and distance', async () => {
    // One card's price request fails and the other's room has a price that is no number, so the
    // two messages have to come from separate cards.
    serve({
      prices: { MH5: json(500, []), MH3: json(200, [{ price_per_night: 'abc' }]) },
      recommended: json(200, [WISMA, TELUK, KERATON]),
    });
    await openDetail();
    const strip = await screen.findByTestId('nearby-list');
    await within(strip).findByText('Terjadi kesalahan');
    await within(strip).findByText('Harga tidak tersedia');
    // Distances start at the device, not at the hotel on screen. For the first card the gap is
    // 0.003 degrees of latitude and 0.008 of longitude, about 0.33 km and 0.89 km, which together
    // give 0.95 km.
    expect(texts(strip)).toEqual([
      'Wisma Tenggara',
      'Harga tidak tersedia',
      'Jarak: 0.95 km',
      'Hotel Keraton Baubau',
      'Terjadi kesalahan',
      'Jarak: 167.12 km',
    ]);
  });

  test.each([
    ['absent', { latitude: undefined, longitude: undefined }],
    ['words', { latitude: 'abc', longitude: 'def' }],
  ])('a nearby hotel whose position is %s is measured from 0, 0', async (_case, position) => {
    serve({ recommended: json(200, [{ ...WISMA, ...position }]) });
    await openDetail();
    const strip = await screen.findByTestId('nearby-list');
    // From the device to latitude 0, longitude 0 is about 122.4 degrees of arc, at roughly 111.2
    // km a degree.
    expect(within(strip).getByText('Jarak: 13613.31 km')).toBeOnTheScreen();
  });

  test('the price line reads "Mengambil harga..." while its request runs', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The promise runs its function at once, so answer already holds the real resolver when the
    // next statement executes.
    const later = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    serve({ prices: { MH3: () => later }, recommended: json(200, [WISMA]) });
    await openDetail();
    const strip = await screen.findByTestId('nearby-list');
    expect(within(strip).getByText('Mengambil harga...')).toBeOnTheScreen();
    // Settled inside act so that the card's update is applied before the following lookup. The
    // price is a number this time, not a text.
    await act(async () => answer(json(200, [{ price_per_night: 1500000 }])));
    expect(await within(strip).findByText('Rp 1.500.000 / malam')).toBeOnTheScreen();
  });

  // The setups are functions because the table is built before any test runs, while serve() and
  // the fakes must be set within the test itself. The first two messages differ in meaning: an
  // empty reply, or a reply left empty once this hotel is taken out.
  test.each<[string, () => void, string]>([
    ['no recommendations', () => serve({ recommended: json(200, []) }), 'Tidak ada rekomendasi hotel'],
    [
      'only the hotel itself',
      () => serve({ recommended: json(200, [TELUK]) }),
      'Tidak ada rekomendasi hotel lain',
    ],
    [
      'the recommendations fail',
      () => serve({ recommended: json(500, []) }),
      'Terjadi kesalahan: Exception: Failed to load recommended hotels',
    ],
    [
      'location off: no dialog, the failure printed',
      () => {
        serve();
        fakes().location.serviceEnabled = false;
      },
      'Terjadi kesalahan: Location services are disabled.',
    ],
  ])('%s', async (_case, setup, shown) => {
    setup();
    await openDetail();
    expect(await within(screen.getByTestId('nearby-hotels')).findByText(shown)).toBeOnTheScreen();
    // The button of a dialog that would ask to turn location on must not appear in any of these
    // cases.
    expect(screen.queryByText('Aktifkan')).toBeNull();
  });

  test('location off is printed once and asks nothing', async () => {
    serve();
    fakes().location.serviceEnabled = false;
    await openDetail();
    await screen.findByText('Terjadi kesalahan: Location services are disabled.');
    expect(debugLines().filter((l) => l === 'Location services are disabled.')).toHaveLength(1);
    expect(fakes().location.settingsOpened).toBe(0);
    // The position is needed before recommendations can be requested, so its failure ends the load
    // with nothing sent.
    expect(backend().requestsTo('GET', RECOMMENDED)).toHaveLength(0);
  });

  test('a nearby card replaces the detail; Back returns to the finder', async () => {
    serve();
    const app = renderApp('HotelFinderScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Hotel Teluk Kendari' }, { timeout: 5000 }));
    const strip = await screen.findByTestId('nearby-list');
    fireEvent.press(within(strip).getByRole('button', { name: 'Wisma Tenggara' }));
    await screen.findByText('Wisma Tenggara');
    // Two entries, not three: the card's hotel takes the place of the detail that showed it, so a
    // single step back reaches the finder.
    expect(app.stack()).toEqual(['HotelFinderScreen', 'HotelDetailScreen']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ hotelId: 'MH3' });
    act(() => app.navigation.goBack());
    expect(app.currentRoute()).toBe('HotelFinderScreen');
  });
});

describe('hotel directions', () => {
  // Returns null instead of throwing when the button is missing, so the tests for both outcomes
  // can share it.
  const directions = () => within(screen.getByTestId('hotel-detail')).queryByText('Petunjuk Arah');

  test.each([
    ['texts', { latitude: '-3.9740', longitude: '122.5160' }, '-3.974,122.516'],
    ['numbers', { latitude: -3.974, longitude: 122.516 }, '-3.974,122.516'],
    // Zero is a number like any other: only a position that does not read hides the button.
    ['zero texts', { latitude: '0.0', longitude: '0.0' }, '0,0'],
    ['zero numbers', { latitude: 0, longitude: 0 }, '0,0'],
  ])('coordinates as %s open the maps app at the hotel', async (_case, coordinates, at) => {
    serve({ hotels: [{ ...TELUK, ...coordinates }, KERATON, WISMA] });
    await openDetail();
    fireEvent.press(directions()!);
    // Gives promises started by the press a chance to settle before the opened addresses are read.
    await act(async () => {});
    // The coordinates are written from parsed numbers, so "-3.9740" loses its last zero, and the
    // spaces in the name are percent-encoded.
    expect(fakes().urls.opened).toEqual([`geo:${at}?q=${at}(Hotel%20Teluk%20Kendari)`]);
  });

  // Both values must be readable and within range: a good latitude next to a null or a longitude
  // of 200 is not enough.
  test.each([
    ['absent', {}],
    ['blank', { latitude: '', longitude: '' }],
    ['words', { latitude: 'abc', longitude: 'def' }],
    ['out of range', { latitude: '-3.97', longitude: '200' }],
    ['one of them null', { latitude: '-3.97', longitude: null }],
  ])('coordinates %s: no button', async (_case, coordinates) => {
    const hotel: Record<string, unknown> = { ...TELUK, ...coordinates };
    // Spreading an empty object leaves the fixture's coordinates in place, so the absent case has
    // to delete both keys from the copy.
    if (!('latitude' in coordinates)) {
      delete hotel.latitude;
      delete hotel.longitude;
    }
    serve({ hotels: [hotel, KERATON, WISMA] });
    await openDetail();
    // Shows that the content has been drawn, so a missing button means it was hidden and not that
    // the page was still loading.
    expect(screen.getByText('Fasilitas:')).toBeOnTheScreen();
    expect(directions()).toBeNull();
  });
});
