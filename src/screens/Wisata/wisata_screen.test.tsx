/*
 * Runs the destination list inside the rendered app against a fake backend, from the reply to the
 * cards, the search, the paging and the opened detail. Nothing is really laid out in a test, so
 * helpers send the list its box, its content height and its scroll events by hand. A test first
 * opens the list, which registers the reply and waits for the load, and only then measures,
 * scrolls or types. The last group follows a position from the reply through the detail screen to
 * the address given to the maps app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { chooseLanguage } from '../../texts';
import { shuffled } from '../../ui';

const PATH = '/sistem/get_destinations.php';

/**
 * The tests count on these titles: twelve different ones, so that paging by five ends on a short
 * page, three with "pantai" and eight with a "u". A changed title can shift those numbers.
 */
const TITLES = [
  'Pulau Labengki',
  'Taman Nasional Wakatobi',
  'Benteng Keraton Buton',
  'Air Terjun Moramo',
  'Pantai Nirwana',
  'Danau Napabale',
  'Gua Liang Kobori',
  'Pantai Toronipa',
  'Pulau Bokori',
  'Masjid Al Alam',
  'Pulau Padamarang',
  'Pantai Sombu',
];

/**
 * The extra fields are spread last, so a test can replace any default, also with null or
 * undefined.
 */
const record = (title: string, extra: Record<string, unknown> = {}) => ({
  image_path: `https://img.example/${encodeURIComponent(title)}.png`,
  title,
  subtitle: 'sub',
  description: `Tentang ${title}`,
  location: 'Sulawesi Tenggara',
  category: 'Wisata',
  price: '0',
  price_entry: '10000',
  price_gazebo: '50000',
  price_transport: '0',
  price_villa: '0',
  lat: '-4',
  long: '122',
  ...extra,
});

/**
 * Five cards of this height make 1250, more than the box of 800, so the first page can be scrolled
 * by 450.
 */
const CARD = 250;
const BOX = 800;

/**
 * The reply has to be registered before rendering, because the screen loads as soon as it opens.
 * The empty act lets the pending promises finish, so the cards are there when this returns.
 */
async function openList(records: object[] = TITLES.map((t) => record(t))) {
  backend().on('GET', PATH, json(200, records));
  const app = renderApp('WisataScreen');
  await act(async () => {});
  return app;
}

/**
 * Gives the titles in the order they are drawn. The lookup throws when there is no card, so tests
 * for an empty list use the count below instead.
 */
const shownTitles = () =>
  screen
    .getAllByTestId('destination-card', { includeHiddenElements: false })
    .map((c) => within(c).getByTestId('destination-title').props.children as string);
const cardCount = () => screen.queryAllByTestId('destination-card').length;

/** The list reports its box and content; then the user scrolls to the very end when it can. */
function measure(cardHeight = CARD) {
  // The content height follows from the cards drawn at this moment, so it has to be measured again
  // after more cards appear. It is returned for working out scroll offsets.
  const list = screen.getByTestId('wisata-list');
  const content = cardCount() * cardHeight;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: BOX } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  return content;
}
/** A scroll arrives as a stream of events: one near the end, then, a moment later, the end itself. */
async function scrollToEnd(cardHeight = CARD) {
  // Measuring has an act of its own, so the list has taken in its sizes before the first scroll
  // event arrives.
  const content = await act(async () => measure(cardHeight));
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('wisata-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: BOX },
      },
    });
  // With five cards of 250 the two offsets are 1250 - 800 - 250 = 200 and 1250 - 800 = 450. The
  // lower bound of 0 covers content shorter than the box.
  await act(async () => scrollTo(Math.max(0, content - BOX - cardHeight)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  await act(async () => scrollTo(Math.max(0, content - BOX)));
}

async function pullToRefresh() {
  // Five cards of 250 overflow the box. A list that does not fill its box has no RefreshControl,
  // as the case with cards of 50 shows, and the lookup on the next line would throw.
  await act(async () => measure());
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

describe('destination list', () => {
  test('asks with the token only and shows five cards, shuffled', async () => {
    // With the random source fixed during the load, the expected order can be computed by
    // shuffling the same titles with a source of 0.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await openList();
    random.mockRestore();
    expect(backend().requests.map((r) => r.url)).toEqual([
      `${apiBaseUrl}/get_destinations.php?token=${apiToken}`,
    ]);
    expect(screen.getByText('Daftar Wisata')).toBeOnTheScreen();
    expect(shownTitles()).toEqual(shuffled(TITLES, () => 0).slice(0, 5));
    expect(shownTitles()).not.toEqual(TITLES.slice(0, 5));
  });

  test('12 destinations page 5 → 10 → 12, then stay at 12', async () => {
    await openList();
    expect(cardCount()).toBe(5);
    // The list draws new cells in batches on its own timer, so each count is awaited.
    for (const count of [10, 12, 12]) {
      await scrollToEnd();
      await waitFor(() => expect(cardCount()).toBe(count));
    }
    // The order is random, so only the sets are compared. Together with the count of 12 this also
    // shows that no title is drawn twice.
    expect(new Set(shownTitles())).toEqual(new Set(TITLES));
  });

  test('less than half a screen before the end adds nothing; the very end adds five', async () => {
    await openList();
    // The content is 5 × 250 = 1250, so the offsets tried are 0 and 1250 - 800 - 300 = 150.
    const content = await act(async () => measure());
    // Still 300 short of the end: under half a screen.
    for (const y of [0, content - BOX - 300]) {
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('wisata-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: content },
            layoutMeasurement: { width: 400, height: BOX },
          },
        }),
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    }
    expect(cardCount()).toBe(5);
    await scrollToEnd();
    await waitFor(() => expect(cardCount()).toBe(10));
  });

  // Five cards of 100 fill only 500 of 800, so five more are added and 1000 is enough. Cards of 50
  // reach 250, then 500, then 600 with all twelve, which still leaves the box unfilled.
  test.each([
    ['cards of 100 in a list of 800: five more, then it is filled', 100, 10, true],
    ['cards of 50: all twelve do not fill it, and it cannot be pulled', 50, 12, false],
  ])('%s', async (_, cardHeight, count, pullable) => {
    await openList();
    await act(async () => measure(cardHeight));
    // The list reports its content again after drawing each new count.
    for (let i = 0; i < 4; i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
      await act(async () =>
        fireEvent(screen.getByTestId('wisata-list'), 'contentSizeChange', 400, cardCount() * cardHeight),
      );
    }
    expect(cardCount()).toBe(count);
    expect(screen.UNSAFE_queryByType(RefreshControl) !== null).toBe(pullable);
  });

  test('search in mixed case: matching titles only, five at first; clearing lists all again', async () => {
    await openList();
    fireEvent.changeText(screen.getByLabelText('Cari destinasi...'), 'pAnTaI');
    // Sorted before comparing, because each load puts the destinations in a random order.
    expect(shownTitles().sort()).toEqual(['Pantai Nirwana', 'Pantai Sombu', 'Pantai Toronipa']);
    // A new search starts again at five cards, although more titles match.
    fireEvent.changeText(screen.getByLabelText('Cari destinasi...'), 'u');
    expect(cardCount()).toBe(5);
    await scrollToEnd();
    // Eight titles hold a "u".
    await waitFor(() => expect(cardCount()).toBe(8));
    fireEvent.changeText(screen.getByLabelText('Cari destinasi...'), '');
    expect(cardCount()).toBe(5);
  });

  test('a refresh with a search text lists all destinations again, in a new order', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await openList();
    fireEvent.changeText(screen.getByLabelText('Cari destinasi...'), 'PA');
    expect(shownTitles().every((t) => t.toLowerCase().includes('pa'))).toBe(true);
    // A different fixed value gives the second load an order that differs from the first, so the
    // checks below can tell a new shuffle from the old cards.
    random.mockReturnValue(0.99);
    await pullToRefresh();
    random.mockRestore();
    expect(backend().requestsTo('GET', PATH)).toHaveLength(2);
    expect(shownTitles()).toEqual(shuffled(TITLES, () => 0.99).slice(0, 5));
    expect(shownTitles()).not.toEqual(shuffled(TITLES, () => 0).slice(0, 5));
    // The field keeps its text although that text no longer filters the list.
    expect(screen.getByLabelText('Cari destinasi...').props.value).toBe('PA');
  });

  test('a card without description says so, and a tap opens its detail with the defaults', async () => {
    // The three changed fields take different paths: the null description becomes an empty text,
    // the absent gazebo price becomes "0", and the villa price passes through as sent.
    const app = await openList([
      record('Pulau Bokori', { description: null, price_gazebo: undefined, price_villa: '450000' }),
    ]);
    expect(screen.getByText('Deskripsi belum tersedia')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pulau Bokori' }));
    await act(async () => {});
    const top = app.navigation.getCurrentRoute();
    expect(top?.name).toBe('WisataDetailScreen');
    expect(top?.params).toEqual({
      title: 'Pulau Bokori',
      description: '',
      location: 'Sulawesi Tenggara',
      category: 'Wisata',
      priceGazebo: '0',
      priceVilla: '450000',
      imagePath: 'https://img.example/Pulau%20Bokori.png',
      latitude: '-4',
      longitude: '122',
    });
  });

  test('entries without a text title or picture are left out; the rest are listed', async () => {
    // B has a number as its title and C has no picture. Neither value is turned into a text, so
    // both entries are dropped.
    await openList([record('A'), record('B', { title: 3 }), record('C', { image_path: null })]);
    expect(shownTitles()).toEqual(['A']);
  });

  test('a failed first load leaves an empty list and writes the cause', async () => {
    backend().on('GET', PATH, json(500, []));
    renderApp('WisataScreen');
    await act(async () => {});
    expect(cardCount()).toBe(0);
    expect(screen.getByLabelText('Cari destinasi...')).toBeOnTheScreen();
    // The message appears twice because the inner exception, which carries the status, is wrapped
    // in an outer one with the same wording.
    expect(debugLines()).toEqual([
      'Exception: Failed to load destinations: Exception: Failed to load destinations: 500',
    ]);
  });

  test('a failed refresh keeps the cards', async () => {
    await openList();
    const before = shownTitles();
    // Registered after the first load, so only the refresh meets the error.
    backend().on('GET', PATH, json(500, []));
    await pullToRefresh();
    // The order is compared too: a failed refresh must not shuffle the old cards again.
    expect(shownTitles()).toEqual(before);
    expect(screen.UNSAFE_queryByType(RefreshControl)?.props.refreshing).toBe(false);
  });

  test('the picture shows a spinner while loading and an error icon when it fails', async () => {
    await openList([record('A')]);
    expect(screen.getByTestId('destination-picture-spinner')).toBeOnTheScreen();
    // The tests do not run as web, so the card asks for the disk cache.
    expect(screen.getByTestId('destination-picture-image').props.cachePolicy).toBe('disk');
    // No picture is really fetched here, so the failure is reported by calling the handler
    // directly.
    await act(async () =>
      screen.getByTestId('destination-picture-image').props.onError({ nativeEvent: { error: 'gone' } }),
    );
    expect(screen.getByTestId('destination-picture-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('destination-picture-spinner')).toBeNull();
  });
});

describe('destination list in English', () => {
  test('title, search field and the missing description in English; the search still filters', async () => {
    // The language is set before the screen opens; the next test changes it while the list is
    // already showing.
    await act(() => chooseLanguage('en'));
    await openList([record('Pulau Bokori', { description: null }), record('Pantai Sombu')]);
    expect(screen.getByText('Destinations')).toBeOnTheScreen();
    expect(screen.getByText('No description yet')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search destinations...'), 'pantai');
    expect(shownTitles()).toEqual(['Pantai Sombu']);
  });

  test('a change of language redraws the list at once, keeping the search text', async () => {
    await openList([record('Pulau Bokori', { description: null })]);
    fireEvent.changeText(screen.getByLabelText('Cari destinasi...'), 'bok');
    expect(screen.getByText('Deskripsi belum tersedia')).toBeOnTheScreen();
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('No description yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search destinations...').props.value).toBe('bok');
    // Neither the old title nor the old placeholder may remain anywhere on the screen.
    expect(screen.queryByText(/Daftar Wisata|Deskripsi/)).toBeNull();
  });
});

describe('a destination position, from the list reply to the detail', () => {
  async function openBokori(position: Record<string, unknown>) {
    await openList([record('Pulau Bokori', position)]);
    fireEvent.press(screen.getByRole('button', { name: 'Pulau Bokori' }));
    // This heading belongs to the detail screen, so finding it means the tap has opened that
    // screen.
    await screen.findByText('Lokasi');
  }

  // Texts and numbers lead to the same address. The text " -4.0 " comes out as -4, because a
  // position is read as a number and written back without the spaces and the trailing zero.
  test.each([
    [{ lat: '-3.9395', long: '122.6561' }, 'geo:-3.9395,122.6561?q=-3.9395,122.6561(Pulau%20Bokori)'],
    [{ lat: -3.9395, long: 122.6561 }, 'geo:-3.9395,122.6561?q=-3.9395,122.6561(Pulau%20Bokori)'],
    [{ lat: ' -4.0 ', long: '122' }, 'geo:-4,122?q=-4,122(Pulau%20Bokori)'],
  ])('%j opens the maps app there', async (position, address) => {
    await openBokori(position);
    fireEvent.press(screen.getByRole('button', { name: 'Petunjuk Arah' }));
    await act(async () => {});
    expect(fakes().urls.opened).toEqual([address]);
  });

  // Both halves must be usable, so one bad or absent value is enough to lose the button. Unlike a
  // bad title or picture, it does not remove the entry from the list.
  test.each([
    ['absent', { lat: undefined, long: undefined }],
    ['null', { lat: null, long: null }],
    ['a word', { lat: 'utara', long: '122.6561' }],
    ['a list', { lat: ['-3.9'], long: '122.6561' }],
    ['no longitude', { long: undefined }],
  ])('position %s: the detail opens without the button', async (_case, position) => {
    await openBokori(position);
    expect(screen.getByText('Sulawesi Tenggara')).toBeOnTheScreen();
    expect(screen.queryByText('Petunjuk Arah')).toBeNull();
  });
});
