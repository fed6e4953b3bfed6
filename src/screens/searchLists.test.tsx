/*
 * Runs one set of search tests over four list screens, each described by a row with its route,
 * endpoint, reply and search texts. The open helper sets up the fake backend, renders the app at
 * the row's route and returns a function that types into that screen's search field. The tests
 * then count cards and look for the no-match notice, which must appear for a loaded list without
 * hits but not for a list that failed to load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { json } from '../test/fakeBackend';
import { backend, fakes } from '../test/harness';
import { renderApp } from '../test/render';
import { SINONGGI } from '../test/restaurantFixtures';
import { TENUN_MASALILI } from '../test/storeFixtures';

type SearchList = {
  route: 'WisataScreen' | 'HotelFinderScreen' | 'RestaurantScreen' | 'OlehOlehScreen';
  path: string;
  reply: unknown;
  placeholder: string;
  card: RegExp;
  /** Found by a search in another case than the record's. */
  matching: string;
};

const hotel = {
  mhid: 'MH1',
  name: 'Hotel Teluk Kendari',
  address: 'Jl. Edi Sabara No. 12, Kota Kendari',
  star: 4,
  latitude: '-3.974',
  longitude: '122.516',
};
const destination = {
  image_path: 'https://img.example/labengki.png',
  title: 'Pulau Labengki',
  description: 'Pulau karang',
  location: 'Konawe Utara',
  category: 'Pulau',
};

/**
 * The replies differ in shape: the stores come wrapped in an object under data, the others as a
 * bare array. Hotel cards are matched by prefix because their test ids go on after it; the other
 * ids are matched whole.
 */
const lists: [string, SearchList][] = [
  [
    'destinations',
    {
      route: 'WisataScreen',
      path: '/sistem/get_destinations.php',
      reply: [destination],
      placeholder: 'Cari destinasi...',
      card: /^destination-card$/,
      matching: 'LABENGKI',
    },
  ],
  [
    'hotels',
    {
      route: 'HotelFinderScreen',
      path: '/sistem/get_partners_hotel.php',
      reply: [hotel],
      placeholder: 'Cari hotel...',
      card: /^hotel-card-/,
      matching: 'TELUK',
    },
  ],
  [
    'restaurants',
    {
      route: 'RestaurantScreen',
      path: '/sistem/get_partners_restaurant.php',
      reply: [SINONGGI],
      placeholder: 'Cari restoran...',
      card: /^restaurant-card$/,
      matching: 'SAO-SAO',
    },
  ],
  [
    'souvenir stores',
    {
      route: 'OlehOlehScreen',
      path: '/sistem/get_partners_oleh_oleh.php',
      reply: { data: [TENUN_MASALILI] },
      placeholder: 'Cari oleh - oleh...',
      card: /^store-card$/,
      matching: 'muna',
    },
  ],
];

/**
 * A status other than 200 sends the same body, so a failing load differs from a good one by its
 * status alone.
 */
async function open(list: SearchList, status = 200) {
  fakes().location.position = { latitude: -3.97, longitude: 122.515 };
  backend().on('GET', '/sistem/get_hotelRoom.php', json(200, [{ price_per_night: '450000' }]));
  backend().on('GET', list.path, json(status, list.reply));
  renderApp(list.route);
  // Lets promises that are already settled run their follow-ups inside act, so their state updates
  // are applied before the caller goes on.
  await act(async () => {});
  // The field is looked up again at each call, so typing still works after the screen has rendered
  // anew.
  return (text: string) => fireEvent.changeText(screen.getByPlaceholderText(list.placeholder), text);
}

const cards = (list: SearchList) => screen.queryAllByTestId(list.card).length;

describe.each(lists)('the %s search', (_, list) => {
  test('a query that matches nothing says so, quoted; one that matches shows the items again', async () => {
    const type = await open(list);
    // The cards must be there first, or the zero count below would also hold for a list that had
    // not loaded yet.
    await screen.findAllByTestId(list.card, {}, { timeout: 5000 });

    type('zzz kosong');
    expect(cards(list)).toBe(0);
    expect(screen.getByText('Tidak ada hasil untuk “zzz kosong”')).toBeOnTheScreen();

    type(list.matching);
    expect(cards(list)).toBe(1);
    expect(screen.queryByTestId('no-match')).toBeNull();

    // Clearing the field must bring the full list back, not keep the last filter.
    type('');
    expect(cards(list)).toBe(1);
    expect(screen.queryByTestId('no-match')).toBeNull();
  });

  test('with nothing loaded a query is not said to match nothing', async () => {
    const type = await open(list, 500);
    type('zzz');
    await act(async () => {});
    expect(cards(list)).toBe(0);
    // Zero cards alone would not tell the two cases apart; the missing notice shows that the query
    // is not blamed for a failed load.
    expect(screen.queryByTestId('no-match')).toBeNull();
  });
});
