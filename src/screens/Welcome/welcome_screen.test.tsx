/*
 * Tests the welcome screen: the sliding pages and their dots, the dialog for a failed or offline
 * load, the two buttons and the change of language. Time is faked throughout, so the five-second
 * slide happens only when a test advances the clock. Most tests register a reply, open the screen
 * and wait for the first page's title before acting. The active page is read from the colour of
 * the dots, since no real list scrolls here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { setWindowWidth } from '../../test/window';
import { chooseLanguage } from '../../texts';
import { colors } from '../../ui';

const PATH = '/sistem/get_welcomedescription.php';
const DIALOG_TITLE = 'No Internet Connection';
const DIALOG_TEXT = 'Please check your connection and try again.';

const entries = [
  { title: 'Jelajahi Sultra', subtitle: 'Pantai dan pulau terbaik.' },
  { title: 'Menginap Nyaman', subtitle: 'Hotel mitra pilihan.' },
  { title: 'Oleh-oleh Khas', subtitle: 'Bawa pulang kenangan.' },
];

// A phone-sized window: the pages are as wide as the screen.
const pageWidth = 390;

// The fake clock must be in place before the screen mounts, or its slide timer would run in real
// time. The fixed width makes the scroll offsets predictable.
beforeEach(() => {
  jest.useFakeTimers();
  setWindowWidth(pageWidth);
});
// Real timers come back after each test so that the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

/**
 * One colour per dot, in page order, and an empty array when no dots are shown. The style is
 * flattened because it may be an array of styles.
 */
function dotColours(): string[] {
  return screen
    .queryAllByTestId(/^dots-\d+$/)
    .map((d) => String(StyleSheet.flatten(d.props.style).backgroundColor));
}

/**
 * Zero-based index of the first orange dot, or -1 when there is none.
 */
function activeDot(): number {
  return dotColours().indexOf(colors.orange);
}

/**
 * The async form lets promises settle between timers, so replies and ticks are both handled; act
 * applies the resulting state changes.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Returns without waiting for the pages, because several tests expect a dialog or a lasting
 * spinner instead.
 */
async function openWelcome(reply: Responder = json(200, entries)) {
  backend().on('GET', PATH, reply);
  const app = renderApp('/welcome');
  return app;
}

describe('sliding description', () => {
  test('loads the pages with the token and advances 1 → 2 → 3 → 1 every five seconds', async () => {
    const offsets: number[] = [];
    // Replaces the scroll method on the prototype, so whichever list the screen creates records
    // its offsets here.
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(({ offset }) => void offsets.push(offset));
    try {
      await openWelcome();
      expect(await screen.findByText('Jelajahi Sultra')).toBeOnTheScreen();

      const [request] = backend().requests;
      expect(backend().requests).toHaveLength(1);
      expect(request.method).toBe('GET');
      expect(request.url).toBe(
        `${apiBaseUrl}/get_welcomedescription.php?token=${encodeURIComponent(apiToken)}`,
      );

      expect(screen.getByText('Jelajahi Sultra').props.numberOfLines).toBe(2);
      expect(screen.getByText('Pantai dan pulau terbaik.').props.numberOfLines).toBe(3);
      expect(screen.getByText('Jelajahi Sultra').props.ellipsizeMode).toBe('tail');
      expect(dotColours()).toEqual([colors.orange, colors.grey, colors.grey]);

      const seen: [number, number | undefined][] = [];
      // The dot is read right at the tick and the offset half a second later, leaving the scroll
      // time to be requested. Three ticks give offsets 390, 780 and 0, the last being the return
      // to the first page.
      for (let i = 0; i < 3; i += 1) {
        await advance(5000);
        const dot = activeDot();
        await advance(500);
        seen.push([dot, offsets.at(-1)]);
      }
      expect(seen).toEqual([
        [1, pageWidth],
        [2, 2 * pageWidth],
        [0, 0],
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the replaced method would stay on the
      // prototype for later tests.
      scroll.mockRestore();
    }
  });

  test('a swipe to the second page makes the next tick go to the third', async () => {
    await openWelcome();
    await screen.findByText('Jelajahi Sultra');
    await advance(3000);

    // An offset of 390 with pages 390 wide means the second page, index 1.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: pageWidth, y: 0 } },
    });
    expect(activeDot()).toBe(1);

    // The swipe came three seconds in, and two more reach the tick that was already due. The dot
    // moves on to index 2, so the swipe changes the current page without restarting the five
    // seconds.
    await advance(2000);
    expect(activeDot()).toBe(2);
  });

  test('a tick before the reply leaves the first page current; the next one goes to the second', async () => {
    const held = backend().hold('GET', PATH, json(200, entries));
    renderApp('/welcome');
    // This tick fires while there are no pages yet, so it must not be counted as a move; the next
    // one still goes from index 0 to 1.
    await advance(5000);
    await act(async () => held.release());
    expect(await screen.findByText('Jelajahi Sultra')).toBeOnTheScreen();
    expect(activeDot()).toBe(0);

    await advance(5000);
    expect(activeDot()).toBe(1);
  });

  test('an empty list keeps the spinner, with no dots and no dialog', async () => {
    await openWelcome(json(200, []));
    await advance(0);
    expect(backend().requests).toHaveLength(1);
    // Long enough for two five-second ticks to pass over the empty list.
    await advance(11_000);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(dotColours()).toEqual([]);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  // Each row gives a reply and the start of the error it must log. Status 201 fails despite its
  // valid body, so only 200 counts as success among the two.
  test.each<[string, Responder, string]>([
    [
      'elements lacking "subtitle"',
      json(200, [{ title: 'Tanpa isi' }]),
      'Exception: "subtitle" must be a text but is null',
    ],
    [
      'a title that is a number',
      json(200, [{ title: 7, subtitle: 'x' }]),
      'Exception: "title" must be a text',
    ],
    ['status 500', json(500, entries), 'Exception: Gagal memuat deskripsi'],
    ['status 201', json(201, entries), 'Exception: Gagal memuat deskripsi'],
    ['an object in place of the list', json(200, { data: entries }), 'Exception: the reply must be a list'],
    ['a body that is not JSON', text(200, '<html>'), 'Exception: The reply is not JSON'],
    ['a transport failure', transportFailure('Network request failed'), 'TypeError: Network request failed'],
  ])('%s: the dialog even though online, and "Retry" loads again', async (_, reply, error) => {
    await openWelcome(reply);
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(DIALOG_TEXT)).toBeOnTheScreen();
    expect(debugLines()).toHaveLength(1);
    const line = `Error saat mengambil deskripsi: ${error}`;
    // Only the beginning is compared, so the logged line may carry further detail after the
    // expected text.
    expect(debugLines()[0].slice(0, line.length)).toBe(line);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();

    // Registering the path again replaces the bad reply, so the retry succeeds; the count of two
    // below covers the failed request and the repeated one.
    backend().on('GET', PATH, json(200, entries));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Jelajahi Sultra')).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(backend().requestsTo('GET', PATH)).toHaveLength(2);
  });

  test('offline: the dialog and nothing sent; "Retry" loads again once online', async () => {
    // Set before the screen opens, because connectivity is looked at before anything is sent.
    fakes().connectivity.kind = 'none';
    await openWelcome();
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(DIALOG_TEXT)).toBeOnTheScreen();
    expect(backend().requests).toHaveLength(0);

    // Must change before the press, since the retry has to find a connection for its request to go
    // out.
    fakes().connectivity.kind = 'mobile';
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Jelajahi Sultra')).toBeOnTheScreen();
    expect(backend().requests).toHaveLength(1);
  });

  test('a tap outside the dialog only closes it; the spinner stays', async () => {
    fakes().connectivity.kind = 'none';
    await openWelcome();
    await screen.findByText(DIALOG_TITLE);
    // The phone is back online before the dialog closes, so an unwanted reload would send a
    // request and be noticed. The single connectivity check shows that closing does not even start
    // one.
    fakes().connectivity.kind = 'wifi';

    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
    await advance(6000);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(backend().requests).toHaveLength(0);
    expect(fakes().connectivity.checks).toBe(1);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });

  test('a reply that lands after the welcome screen has gone is dropped', async () => {
    // A failing reply is held on purpose: if it were still handled, it would open the dialog and
    // write a debug line.
    const held = backend().hold('GET', PATH, json(500, []));
    const app = renderApp('/welcome');
    await advance(0);
    // A reset removes the welcome screen from the stack instead of covering it, so it unmounts;
    // the timer count of 0 at the end shows that its slide timer went with it.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: '/register' }] }));
    held.release();
    await advance(6000);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(debugLines()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('welcome buttons', () => {
  test.each([
    ['Daftar Sekarang', '/register'],
    ['Masuk', '/login'],
  ])('"%s" pushes %s and Back returns to the welcome screen', async (label, route) => {
    const app = await openWelcome();
    await screen.findByText('Jelajahi Sultra');

    fireEvent.press(screen.getByText(label));
    await advance(0);
    expect(app.stack()).toEqual(['/welcome', route]);

    act(() => app.navigation.goBack());
    await advance(0);
    expect(app.stack()).toEqual(['/welcome']);
    // Read without waiting, because the screen stayed in the stack below and still has its pages.
    expect(screen.getByText('Jelajahi Sultra')).toBeOnTheScreen();
  });
});

describe('in English', () => {
  test("the buttons turn English at once; the pages are the backend's and stay as sent", async () => {
    const app = await openWelcome();
    await screen.findByText('Jelajahi Sultra');
    expect(screen.getByText('Daftar Sekarang')).toBeOnTheScreen();

    // Switches the language while the screen is open, so mounted texts have to follow it without a
    // reload.
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Sign Up Now')).toBeOnTheScreen();
    expect(screen.getByText('Log In')).toBeOnTheScreen();
    expect(screen.queryByText('Daftar Sekarang')).toBeNull();
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(screen.getByText('Jelajahi Sultra')).toBeOnTheScreen();
    expect(screen.getByText('Pantai dan pulau terbaik.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Log In'));
    expect(await screen.findByText('LOG IN')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['/welcome', '/login']);
  });

  test('a failed load: the dialog in English, the debug line as it was', async () => {
    // Here the language is chosen before the screen opens, so the load fails in English while the
    // debug line keeps its Indonesian wording.
    await act(() => chooseLanguage('en'));
    await openWelcome(json(500, entries));
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(DIALOG_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    expect(debugLines()[0]).toMatch(/^Error saat mengambil deskripsi: Exception: Gagal memuat deskripsi/);
  });
});
