/*
 * Runs the home screen inside the whole app against a fake backend and fake device services, and
 * checks what the user sees, which requests go out and which screens are stacked. A test first
 * sets the fakes, usually through answer(), then calls openHome(), which renders the app and lets
 * the start-up requests settle; only then does it press, refresh or compare. The fakes are shared
 * through backend() and fakes(), so a reply or position meant for start-up has to be in place
 * before openHome(). Later changes to them take effect on the next request or refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { chooseLanguage } from '../../texts';

/**
 * The expected addresses below carry the token in its encoded form, as it stands in a query
 * string.
 */
const token = encodeURIComponent(apiToken);

/** A card or slide, named by its texts, found by the first of them. */
const button = (first: string) => screen.getByRole('button', { name: new RegExp(`^${first}\\b`) });
const PROMOS = '/sistem/get_promos.php';
const DESTINATIONS = '/sistem/get_destinations.php';
const USERS = '/sistem/check_users.php';
const VERSION = '/sistem/check_version.php';

type Destination = Record<string, unknown>;

/**
 * A complete entry, with coordinates and prices as texts. Tests spread it and override single
 * fields, so a change here shifts the expected distances, map addresses and route parameters.
 */
const nambo: Destination = {
  image_path: 'https://img.example/nambo.png',
  title: 'Pantai Nambo',
  description: 'Pasir putih',
  category: 'Pantai',
  location: 'Abeli, Kendari',
  price_gazebo: '40000',
  price_villa: '0',
  lat: '-4.0312',
  long: '122.6118',
};

const promoWithLink = {
  image_path: 'https://img.example/p1.png',
  title: 'Diskon 20%',
  subtitle: 'Menginap di Wakatobi',
  url: 'https://site.example/promo/1.html',
};
const promoWithoutLink = {
  image_path: 'https://img.example/p2.png',
  title: 'Kuliner Malam',
  subtitle: 'Kendari',
};

/** A known user, no update, and the lists given. */
function answer({
  promos = [] as unknown[],
  destinations = [] as Destination[],
  users = json(200, { exists: true }) as Responder,
  version = json(200, { update_needed: false }) as Responder,
  uid = 'u-7' as string | null,
} = {}) {
  // A default applies only to undefined, so passing null gets through and leaves the store without
  // an id. The id goes straight into the data, which adds nothing to the store's log.
  if (uid !== null) fakes().keyValue.data.set('uid', uid);
  // Registering a route again replaces its reply, which is how tests change an answer after
  // start-up.
  backend()
    .on('GET', USERS, users)
    .on('GET', VERSION, version)
    .on('GET', PROMOS, json(200, promos))
    .on('GET', DESTINATIONS, json(200, destinations));
}

/**
 * The title is the heading to wait for, so a test in another language has to pass that language's
 * heading or the wait fails.
 */
async function openHome(title = 'BERANDA') {
  const app = renderApp('/home');
  await screen.findByText(title);
  // Every request, the store, the position and their replies settle.
  await act(async () => {
    // Each turn lets one more link of a promise chain run, for instance a store read, then a
    // request, then its reply. A longer chain at start-up may need more than ten turns.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  // One more act applies the updates and effects that the last replies caused.
  await act(async () => {});
  return app;
}

function urls(path: string) {
  return backend()
    .requestsTo('GET', path)
    .map((r) => r.url);
}

describe('start-up', () => {
  test('a connected start sends the lists and the user check twice, the version check once', async () => {
    // Set before the render, because the version check sends it in its query.
    fakes().appInfo.version = '1.0.0';
    answer();
    await openHome();
    // The complete lists are compared, so one request more or fewer fails the test, as does a
    // changed page or limit.
    expect(urls(PROMOS)).toEqual([
      `${apiBaseUrl}/get_promos.php?token=${token}`,
      `${apiBaseUrl}/get_promos.php?token=${token}`,
    ]);
    expect(urls(DESTINATIONS)).toEqual(
      Array(2).fill(`${apiBaseUrl}/get_destinations.php?token=${token}&page=1&limit=4`),
    );
    expect(urls(USERS)).toEqual(Array(2).fill(`${apiBaseUrl}/check_users.php?user_id=u-7`));
    expect(urls(VERSION)).toEqual([`${apiBaseUrl}/check_version.php?version=1.0.0`]);
  });

  test('offline: the dialog, the logout, and one welcome screen on top; "Retry" checks again', async () => {
    // Everything is set by hand instead of through answer(), since the four home routes must fail
    // here. Only the welcome screen's route replies.
    fakes().connectivity.kind = 'none';
    fakes().keyValue.data.set('uid', 'u-7');
    backend()
      .on('GET', USERS, transportFailure())
      .on('GET', VERSION, transportFailure())
      .on('GET', PROMOS, transportFailure())
      .on('GET', DESTINATIONS, transportFailure())
      .on('GET', '/sistem/get_welcomedescription.php', json(200, []));
    const app = await openHome();

    // The welcome screen on top shows its own offline dialog; the home's has its own wording.
    const dialog = screen
      .getAllByTestId(/^dialog-\d+$/)
      .find((d) => within(d).queryByText('Please check your internet connection and try again.'));
    expect(within(dialog!).getByText('No Internet Connection')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['/home', '/welcome']);
    // The logout writes the flag alone; the stored id survives it, as the next line checks. The id
    // set above does not appear because the log holds only what the app wrote.
    expect(fakes().keyValue.log).toEqual(['set isLoggedIn=false']);
    expect(fakes().keyValue.data.get('uid')).toBe('u-7');
    expect(urls(USERS)).toHaveLength(1);
    expect(debugLines()).toContain('Error fetching recommendations: TypeError: Network request failed');

    // Only the connectivity changes; the home routes still fail. The retry is therefore seen in
    // the request counts, not in new content.
    fakes().connectivity.kind = 'wifi';
    fireEvent.press(within(dialog!).getByText('Retry'));
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(urls(USERS)).toHaveLength(2);
    expect(urls(PROMOS)).toHaveLength(2);
    // The welcome screen is already on top: the second logout opens no other.
    expect(app.stack()).toEqual(['/home', '/welcome']);
  });

  test('no stored id: no user check is sent and one welcome screen opens, though the check runs twice', async () => {
    answer({ uid: null });
    backend().on('GET', '/sistem/get_welcomedescription.php', json(200, []));
    const app = await openHome();
    expect(urls(USERS)).toEqual([]);
    // Two writes but a single welcome screen on the stack: the logout ran twice and the second run
    // did not push again.
    expect(fakes().keyValue.log).toEqual(['set isLoggedIn=false', 'set isLoggedIn=false']);
    expect(app.stack()).toEqual(['/home', '/welcome']);

    // Back returns to the home screen beneath.
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['/home']);
  });

  // The last column says whether the user is logged out. With a 200 reply only the boolean true
  // keeps the session; "true", 1 and an HTML page all end it. Status 500 keeps it although its
  // body says false, so a failing server logs nobody out.
  test.each<[string, Responder, boolean]>([
    ['"exists" true', json(200, { exists: true }), false],
    ['"exists" as the text "true"', json(200, { exists: 'true' }), true],
    ['"exists" as the number 1', json(200, { exists: 1 }), true],
    ['"exists" false', json(200, { exists: false }), true],
    ['an HTML page', text(200, '<html></html>', 'text/html'), true],
    ['status 500', json(500, { exists: false }), false],
  ])('user check: %s', async (_, users, loggedOut) => {
    answer({ users });
    backend().on('GET', '/sistem/get_welcomedescription.php', json(200, []));
    const app = await openHome();
    expect(app.stack()).toEqual(loggedOut ? ['/home', '/welcome'] : ['/home']);
    // Looks for the entry instead of comparing the whole log, because the check runs twice at
    // start-up and the number of writes is not the point here.
    expect(fakes().keyValue.log.includes('set isLoggedIn=false')).toBe(loggedOut);
  });
});

describe('update check', () => {
  // Without an argument the key is left out altogether, which differs from false: a missing key
  // shows no dialog, while false shows one that can be skipped.
  const update = (mandatory?: boolean) =>
    json(200, {
      update_needed: true,
      update_url: 'https://store.example/korvelta',
      ...(mandatory === undefined ? {} : { mandatory_update: mandatory }),
    });

  // A dialog needs update_needed as the boolean true and mandatory_update present. The text "true"
  // is not enough, even with the other two fields filled in.
  test.each<[string, Responder]>([
    ['"mandatory_update" missing', update()],
    ['"update_needed" false', json(200, { update_needed: false })],
    [
      '"update_needed" as a text',
      json(200, { update_needed: 'true', update_url: 'x', mandatory_update: true }),
    ],
    ['status 500', json(500, {})],
  ])('%s: no dialog', async (_, version) => {
    answer({ version });
    await openHome();
    expect(screen.queryByText('Pembaruan Aplikasi')).toBeNull();
  });

  test('mandatory: only "Perbarui", which opens the page and stays; Back and a tap outside do nothing', async () => {
    answer({ version: update(true) });
    await openHome();
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Versi terbaru aplikasi sudah tersedia. Perbarui aplikasi sekarang untuk mendapatkan fitur terbaru.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Lewati')).toBeNull();

    // React Native calls a Modal's onRequestClose for the Android back button, so this event plays
    // the part of Back. The last Modal in the tree is taken as the one holding the notice.
    fireEvent(screen.UNSAFE_getAllByType(Modal).at(-1)!, 'requestClose');
    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Perbarui'));
    await act(async () => {});
    expect(fakes().urls.opened).toEqual(['https://store.example/korvelta']);
    // Opening the page does not count as an answer: a mandatory notice is still there when the
    // user comes back to the app.
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
  });

  test('voluntary: "Lewati" closes; "Perbarui" does nothing when the page cannot be opened', async () => {
    answer({ version: update(false) });
    // The app asks whether the address can be opened before opening it. With a "no", the address
    // shows up in asked while opened stays empty.
    fakes().urls.canOpenAnswer = false;
    await openHome();
    fireEvent.press(screen.getByText('Perbarui'));
    await act(async () => {});
    expect(fakes().urls.asked).toEqual(['https://store.example/korvelta']);
    expect(fakes().urls.opened).toEqual([]);
    // The notice is still open after the failed "Perbarui", otherwise there would be no "Lewati"
    // to press.
    fireEvent.press(screen.getByText('Lewati'));
    await act(async () => {});
    expect(screen.queryByText('Pembaruan Aplikasi')).toBeNull();
  });
});

describe('recommendations', () => {
  test('cards with texts, defaults and distances; a card opens the destination with its seven texts', async () => {
    // From here to nambo is 0.0327° of latitude, about 3.64 km, and 0.0989° of longitude, about
    // 10.98 km at this latitude. Together that is √(3.64² + 10.98²) ≈ 11.57 km, the figure on the
    // card.
    fakes().location.position = { latitude: -3.9985, longitude: 122.5129 };
    answer({
      destinations: [
        nambo,
        { title: 'Tanpa Koordinat', lat: null, long: '122.5' },
        { title: 'Nama yang panjangnya 24 k' },
      ],
    });
    // The destination detail looks up the user.
    backend().on(
      'GET',
      '/sistem/users.php',
      json(200, { full_name: 'Budi', email: 'budi@example.com', number_phone: '0812' }),
    );
    const app = await openHome();

    const card = within(button('Pantai Nambo'));
    expect(card.getByText('Pantai')).toBeOnTheScreen();
    expect(card.getByText('Abeli, Kendari')).toBeOnTheScreen();
    expect(card.getByText('Jarak 11.57 km')).toBeOnTheScreen();

    // This entry has only a title and a longitude, so every other text on the card is a default.
    // Without a latitude there is no distance, which the card writes as 0.0.
    const bare = within(button('Tanpa Koordinat'));
    expect(bare.getByText('No Image')).toBeOnTheScreen();
    expect(bare.getByText('No Category')).toBeOnTheScreen();
    expect(bare.getByText('No Location')).toBeOnTheScreen();
    expect(bare.getByText('Jarak 0.0 km')).toBeOnTheScreen();
    // A long title is set smaller: this one has 25 characters and gets size 14, while the 15 of
    // "Tanpa Koordinat" do not.
    expect(screen.getByText('Nama yang panjangnya 24 k')).toHaveStyle({ fontSize: 14 });
    expect(bare.getByText('Tanpa Koordinat')).not.toHaveStyle({ fontSize: 14 });

    fireEvent.press(button('Tanpa Koordinat'));
    await act(async () => {});
    expect(app.currentRoute()).toBe('WisataDetailScreen');
    // The detail receives defaults already filled in, not nulls. The image is the exception in
    // kind: an empty text is passed, while the card itself writes "No Image".
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      title: 'Tanpa Koordinat',
      description: 'No Description',
      location: 'No Location',
      category: 'No Category',
      priceGazebo: '0',
      priceVilla: '0',
      imagePath: '',
    });
    act(() => app.navigation.goBack());
    fireEvent.press(button('Pantai Nambo'));
    await act(async () => {});
    // A partial match, because this entry also hands its coordinates to the detail.
    expect(app.navigation.getCurrentRoute()?.params).toMatchObject({
      priceGazebo: '40000',
      imagePath: 'https://img.example/nambo.png',
    });
    // Going back removed the first detail, so the second press leaves one detail above the home
    // screen, not two.
    expect(app.stack()).toEqual(['/home', 'WisataDetailScreen']);
  });

  test('a "lat" that is a JSON number stops the distances there', async () => {
    // The same point as nambo, so a distance that is worked out comes to exactly zero.
    fakes().location.position = { latitude: -4.0312, longitude: 122.6118 };
    // The shuffle keeps this order.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    answer({
      destinations: [
        { ...nambo, title: 'Satu' },
        { ...nambo, title: 'Dua', lat: -4.0312 },
        { ...nambo, title: 'Tiga' },
      ],
    });
    await openHome();
    // Restored only after start-up, because the lists load twice and both loads shuffle.
    jest.restoreAllMocks();
    // Two decimals mean a calculated distance, here zero; the "0.0" of the other two cards means
    // that none was worked out.
    expect(within(button('Satu')).getByText('Jarak 0.00 km')).toBeOnTheScreen();
    expect(within(button('Dua')).getByText('Jarak 0.0 km')).toBeOnTheScreen();
    expect(within(button('Tiga')).getByText('Jarak 0.0 km')).toBeOnTheScreen();
    // Two lines, one for each of the two loads at start-up.
    expect(debugLines().filter((l) => l.startsWith('Error calculating distance: Exception: '))).toHaveLength(
      2,
    );
  });

  test('a malformed reply keeps the cards and writes the failure', async () => {
    answer({ destinations: [nambo] });
    await openHome();
    // Replaced after the first load has drawn its card, so the refresh meets a bad reply with
    // something on screen to keep.
    backend().on('GET', DESTINATIONS, json(200, [{ title: 7 }]));
    // Calling the handler directly takes the place of the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => {});
    expect(button('Pantai Nambo')).toBeOnTheScreen();
    expect(debugLines()).toContain(
      'Error fetching recommendations: Exception: "title" must be a text but is a number',
    );
  });

  test('each load draws a fresh order', async () => {
    const titles = ['A', 'B', 'C', 'D'];
    answer({ destinations: titles.map((title) => ({ title })) });
    await openHome();
    const orders = new Set<string>();
    // Four titles have 24 orders. If they are equally likely, eight loads all agree with a chance
    // of (1/24)^7, about 2 in 10 billion.
    for (let i = 0; i < 8; i += 1) {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await act(async () => {});
      // Reads the card order from the buttons in tree order. Buttons without a one-letter title,
      // such as the menu's, give undefined and drop out.
      orders.add(
        screen
          .getAllByRole('button')
          .map((b) => within(b).queryAllByText(/^[A-D]$/)[0]?.props.children as string | undefined)
          .filter((title) => title !== undefined)
          .join(''),
      );
    }
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe("a recommendation's position, from the home reply to the detail", () => {
  // Opens the detail for nambo with the given fields laid over it. The detail requests the user,
  // so that route must answer before the press; "Lokasi" then shows that the detail has been
  // drawn.
  async function openNambo(position: Destination) {
    answer({ destinations: [{ ...nambo, ...position }] });
    backend().on(
      'GET',
      '/sistem/users.php',
      json(200, { full_name: 'Budi', email: 'budi@example.com', number_phone: '0812' }),
    );
    const app = await openHome();
    fireEvent.press(button('Pantai Nambo'));
    await screen.findByText('Lokasi');
    return app;
  }

  // An empty object keeps nambo's own texts. Numbers are accepted here, although a numeric "lat"
  // stops the distance work. Texts are read as numbers and written back, so " -4.0 " becomes "-4"
  // in both the parameters and the map address.
  test.each([
    [{}, '-4.0312', '122.6118', 'geo:-4.0312,122.6118?q=-4.0312,122.6118(Pantai%20Nambo)'],
    [
      { lat: -4.0312, long: 122.6118 },
      '-4.0312',
      '122.6118',
      'geo:-4.0312,122.6118?q=-4.0312,122.6118(Pantai%20Nambo)',
    ],
    [{ lat: ' -4.0 ', long: '122' }, '-4', '122', 'geo:-4,122?q=-4,122(Pantai%20Nambo)'],
  ])('%j opens the maps app there', async (position, latitude, longitude, address) => {
    const app = await openNambo(position);
    expect(app.navigation.getCurrentRoute()?.params).toMatchObject({ latitude, longitude });
    fireEvent.press(screen.getByRole('button', { name: 'Petunjuk Arah' }));
    await act(async () => {});
    expect(fakes().urls.opened).toEqual([address]);
  });

  // The explicit undefined is needed to override nambo's value; leaving the key out would keep it.
  // One unusable half drops the whole position, as in the rows where only one of the two is bad or
  // missing.
  test.each([
    ['absent', { lat: undefined, long: undefined }],
    ['null', { lat: null, long: null }],
    ['a word', { lat: 'utara', long: '122.6118' }],
    ['a list', { lat: ['-4.0312'], long: '122.6118' }],
    ['no longitude', { long: undefined }],
  ])('position %s: the detail opens without the button or a position', async (_case, position) => {
    const app = await openNambo(position);
    const params = app.navigation.getCurrentRoute()?.params ?? {};
    // Compares the keys, not the values, so a parameter that is present but undefined fails as
    // well.
    expect(Object.keys(params)).not.toContain('latitude');
    expect(Object.keys(params)).not.toContain('longitude');
    expect(screen.getByText('Abeli, Kendari')).toBeOnTheScreen();
    expect(screen.queryByText('Petunjuk Arah')).toBeNull();
    expect(fakes().urls.opened).toEqual([]);
  });
});

describe('promotions', () => {
  // getByTestId throws unless exactly one element matches, so this relies on a single slide
  // carrying such an id at a time. It is a function because the slide differs after each move.
  const centred = () => screen.getByTestId(/^carousel-slide-\d$/);

  test('a slide without a link opens "Berita dan Promo"; one with a link opens it outside', async () => {
    answer({ promos: [promoWithoutLink, promoWithLink] });
    backend().on('GET', PROMOS, json(200, [promoWithoutLink, promoWithLink]));
    const app = await openHome();
    expect(within(centred()).getByText('Kuliner Malam')).toBeOnTheScreen();
    fireEvent.press(centred());
    await act(async () => {});
    expect(app.stack()).toEqual(['/home', 'PromoScreen']);
    act(() => app.navigation.goBack());

    // The accessibility action moves the carousel one slide on without a swipe having to be
    // simulated.
    fireEvent(screen.getByTestId('carousel'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // Gives the move 400 ms to finish; pressing earlier could still hit the first slide.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    fakes().urls.canOpenAnswer = false;
    fireEvent.press(centred());
    await act(async () => {});
    // The address was asked about and refused, and the refusal is written to the debug log.
    expect(fakes().urls.asked).toEqual([promoWithLink.url]);
    expect(debugLines()).toContain(`Could not launch ${promoWithLink.url}`);
  });

  test('a slide lacking its subtitle is an empty box that does nothing', async () => {
    answer({ promos: [{ ...promoWithoutLink, subtitle: null }] });
    const app = await openHome();
    // The title is missing as well, although it was sent: one absent text empties the whole slide.
    expect(screen.queryByText('Kuliner Malam')).toBeNull();
    fireEvent.press(centred());
    expect(app.stack()).toEqual(['/home']);
  });

  // The last column says whether the old slides remain. Only a valid reply may replace them, and
  // an empty list is valid. The failed load also has an empty list as its body, so the status has
  // to be judged before the content.
  test.each<[string, Responder, boolean]>([
    ['an empty list clears the carousel', json(200, []), false],
    ['a failed load keeps it', json(500, []), true],
    ['an HTML page keeps it', text(200, '<html></html>', 'text/html'), true],
  ])('refresh: %s', async (_, reply, kept) => {
    answer({ promos: [promoWithLink] });
    await openHome();
    expect(screen.getByText('Diskon 20%')).toBeOnTheScreen();
    // Replaced only after the first slides are on screen, since the point is what a refresh does
    // to them.
    backend().on('GET', PROMOS, reply);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => {});
    expect(screen.queryAllByText('Diskon 20%').length > 0).toBe(kept);
  });
});

describe('refresh and navigation', () => {
  test('with location off the indicator stays until the enable dialog is answered', async () => {
    answer({ destinations: [nambo] });
    const app = await openHome();
    // Switched off after start-up, so that the dialog comes from the refresh and not from the
    // first load.
    fakes().location.serviceEnabled = false;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => {});
    // The refresh waits for the user's answer, so the indicator is still turning although the
    // lists have had time to arrive.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Gak dulu deh')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Gak dulu deh'));
    await act(async () => {});
    // Declining ends the refresh like any other outcome; the missing position only leaves a line
    // in the debug log.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(debugLines()).toContain('Error calculating distance: Location services are disabled.');
    // Only the lists reload: no second version check.
    expect(urls(VERSION)).toHaveLength(1);
    expect(app.stack()).toEqual(['/home']);
  });

  // The exact stack shows a push: the home screen stays beneath and Back can return to it.
  test.each([
    ['Wisata', 'WisataScreen'],
    ['Penginapan', 'HotelFinderScreen'],
    ['Oleh - Oleh', 'OlehOlehScreen'],
    ['Kuliner', 'RestaurantScreen'],
  ])('"%s" pushes %s', async (label, route) => {
    answer();
    // The lists those screens load, empty.
    backend()
      .on('GET', '/sistem/get_partners_hotel.php', json(200, []))
      .on('GET', '/sistem/get_partners_restaurant.php', json(200, []))
      .on('GET', '/sistem/get_partners_oleh_oleh.php', json(200, { data: [] }));
    const app = await openHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(app.stack()).toEqual(['/home', route]);
  });

  test('"Beranda" does nothing; "Pesanan" replaces the home screen', async () => {
    answer();
    const app = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(app.stack()).toEqual(['/home']);
    // The bookings screen asks for its orders once it opens, so the route has to be known before
    // the press.
    backend().on('GET', '/sistem/get_orders.php', json(200, { status: true, data: [] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Pesanan' }));
    await act(async () => {});
    // The home screen is gone from the stack, unlike after the menu buttons above.
    expect(app.stack()).toEqual(['/bookings']);
  });
});

describe('in English', () => {
  // Wrapped in act because the change of language redraws whatever is on screen. Tests await it
  // before going on.
  const english = () => act(() => chooseLanguage('en'));

  test('the menu, the headings and the cards; the card defaults stay as they are', async () => {
    fakes().location.position = { latitude: -3.9985, longitude: 122.5129 };
    answer({ destinations: [nambo, { title: 'Tanpa Koordinat', lat: null, long: '122.5' }] });
    // Chosen before the render, so the screen is drawn in English from the start and openHome has
    // to wait for "HOME".
    await english();
    await openHome('HOME');

    for (const label of ['Destinations', 'Lodging', 'Souvenirs', 'Food']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // Other headings may be present; these two have to be among them.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['News and Promos', 'Recommended destinations']),
    );
    expect(screen.getByLabelText('News and Promos')).toBeOnTheScreen();
    expect(within(button('Pantai Nambo')).getByText('Distance 11.57 km')).toBeOnTheScreen();
    const bare = within(button('Tanpa Koordinat'));
    expect(bare.getByText('Distance 0.0 km')).toBeOnTheScreen();
    // The default texts do not go through the language choice: "No Category" reads the same in
    // both languages, while the distance label changes.
    expect(bare.getByText('No Category')).toBeOnTheScreen();
    // Catches Indonesian words left over anywhere on the screen. The entries' own titles and
    // categories contain none of these words, so they cannot trip it.
    expect(screen.queryByText(/Jarak|Berita|Rekomendasi|BERANDA|Penginapan|Kuliner/)).toBeNull();
  });

  test('the update notice: "Skip" closes it, "Update" opens the store page', async () => {
    answer({
      version: json(200, {
        update_needed: true,
        update_url: 'https://store.example/korvelta',
        mandatory_update: false,
      }),
    });
    await english();
    await openHome('HOME');
    expect(screen.getByText('App Update')).toBeOnTheScreen();
    expect(
      screen.getByText('A new version of the app is available. Update now to get the latest features.'),
    ).toBeOnTheScreen();
    // "Update" comes first because it leaves the notice open; after "Skip" there would be nothing
    // left to press.
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    expect(fakes().urls.opened).toEqual(['https://store.example/korvelta']);
    fireEvent.press(screen.getByText('Skip'));
    await act(async () => {});
    expect(screen.queryByText('App Update')).toBeNull();
  });

  test('a change of language redraws the drawn screen and its open notice at once, and back', async () => {
    // A single destination, because getByText below accepts only one distance line. The notice is
    // mandatory but is never answered, so it stays open through both changes.
    answer({
      destinations: [nambo],
      version: json(200, { update_needed: true, update_url: 'u', mandatory_update: true }),
    });
    await openHome();
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
    expect(screen.getByText(/^Jarak \d/)).toBeOnTheScreen();

    // No refresh and no new render call follow, so the texts can only change if the drawn screen
    // and the open notice react to the language themselves.
    await english();
    expect(screen.getByText('HOME')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lodging' })).toBeOnTheScreen();
    expect(screen.getByText(/^Distance \d/)).toBeOnTheScreen();
    expect(screen.getByText('App Update')).toBeOnTheScreen();
    expect(screen.queryByText('Pembaruan Aplikasi')).toBeNull();

    // The way back is checked too, so that the redraw does not work only once or only towards
    // English.
    await act(() => chooseLanguage('id'));
    expect(screen.getByText('BERANDA')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Penginapan' })).toBeOnTheScreen();
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
  });
});
