// Malformed replies through the list and detail screens of promotions, destinations, restaurants and souvenir stores.

import { screen } from '@testing-library/react-native';

import { OlehOlehStore } from '../records/store';

import { TENUN_MASALILI } from './storeFixtures';

import { SINONGGI } from './restaurantFixtures';

import { json } from './fakeBackend';

import { backend, debugLines } from './harness';

import { renderApp } from './render';

import { renderStack } from './renderPushed';

import { fuzzEndpoint, logged, shows } from './replyFuzzRun';
import {
  DESTINATIONS_REPLY,
  OLEH_OLEH_STORES_REPLY,
  PRODUCTS_REPLY,
  PROMOS_REPLY,
  RESTAURANTS_REPLY,
  RESTAURANT_DETAIL_REPLY,
  RESTAURANT_MENU_REPLY,
} from './replyShapes';

/**
 * `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
 */
const spinnerGone = () => expect(screen.queryByTestId('spinner')).toBeNull();
const noLines = () => expect(debugLines()).toEqual([]);
const opened = (app: { unmount: () => void }) => ({ close: () => app.unmount() });

// This screen treats a failure differently from home: here it is logged, there it passes in
// silence.
fuzzEndpoint({
  name: 'getPromos (promotions screen)',
  method: 'GET',
  path: '/sistem/get_promos.php',
  fields: PROMOS_REPLY,
  good: [{ image_path: 'https://i/1.png', title: 'Satu', subtitle: 'Pertama', url: 'https://p/1' }],
  open: async () => opened(renderApp('PromoScreen')),
  paths: {
    // Nothing but a good reply ends the spinner.
    fail: () => {
      logged('Exception during fetchPromos: ');
      expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    },
    ok: () => {
      // The card carries the title as its label, which is why `either` below cannot look it up
      // this way.
      expect(screen.getByLabelText('Satu')).toBeOnTheScreen();
      noLines();
    },
    // A promotion with no title still makes a card.
    either: () => {
      expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
      noLines();
    },
  },
});

const destination = {
  image_path: 'https://img.example/labengki.png',
  title: 'Pulau Labengki',
  subtitle: 'sub',
  description: 'Tentang Labengki',
  location: 'Sulawesi Tenggara',
  category: 'Wisata',
  price: '0',
  price_entry: '10000',
  price_gazebo: '50000',
  price_transport: '0',
  price_villa: '0',
};
/**
 * Gives an empty list when there are no cards, so that zero can be asserted.
 */
const destinationCards = () => screen.queryAllByTestId('destination-card');

// Besides success and failure there is a third outcome, `dropped`, for a reply that was read but
// whose destination was left out.
fuzzEndpoint({
  name: 'fetchDestinations (destination list)',
  method: 'GET',
  path: '/sistem/get_destinations.php',
  fields: DESTINATIONS_REPLY,
  good: [destination],
  open: async () => opened(renderApp('WisataScreen')),
  paths: {
    fail: () => {
      logged('Exception: Failed to load destinations: ');
      expect(destinationCards()).toHaveLength(0);
    },
    ok: () => {
      expect(destinationCards()).toHaveLength(1);
      noLines();
    },
    // No card, as in `fail`, but no debug line either: leaving out an entry does not count as an
    // error.
    dropped: () => {
      expect(destinationCards()).toHaveLength(0);
      noLines();
    },
  },
});

const restaurantCards = () => screen.queryAllByTestId('restaurant-card');

fuzzEndpoint({
  name: 'fetchRestaurants (restaurant list)',
  method: 'GET',
  path: '/sistem/get_partners_restaurant.php',
  fields: RESTAURANTS_REPLY,
  good: [
    { mrid: 'R1', name: 'Coto Daeng', address: 'Jl. Ahmad Yani', rating: 4.3, image_path: 'https://i/1.png' },
  ],
  open: async () => opened(renderApp('RestaurantScreen')),
  paths: {
    // A failure ends the loading here, unlike on the promotions screen.
    fail: () => {
      logged('Exception during fetchRestaurants: ');
      expect(restaurantCards()).toHaveLength(0);
      spinnerGone();
    },
    ok: () => {
      expect(restaurantCards()).toHaveLength(1);
      noLines();
    },
  },
});

/**
 * These labels are built into case names such as "body: an element that is zero", so they have to
 * match the runner's wording exactly.
 */
const ELEMENTS = [
  'a text',
  'an empty text',
  'zero',
  'a fraction',
  'true',
  'false',
  'an empty list',
  'a list of a text',
  'null',
];
/**
 * One item, so a count of one in the paths means that the menu arrived.
 */
const MENU = [{ name: 'Sinonggi Ikan', price: '45000' }];

/**
 * Opens the detail screen on top of another one, so that it has a screen beneath it. The case must
 * set its replies before calling this.
 */
function openRestaurant() {
  return opened(
    renderStack([
      { name: '/user_preferences' },
      { name: 'RestaurantDetailScreen', params: { mitraId: 'MR001' } },
    ]),
  );
}

// Uses the same address as the restaurant list but a different shape. The menu is a separate
// request with a good answer, which shows whether the two parts of the screen are independent.
fuzzEndpoint({
  name: 'fetchRestaurantDetail (restaurant detail)',
  method: 'GET',
  path: '/sistem/get_partners_restaurant.php',
  fields: RESTAURANT_DETAIL_REPLY,
  good: [SINONGGI],
  open: async () => {
    backend().on('GET', '/sistem/get_restaurant.php', json(200, MENU));
    return openRestaurant();
  },
  paths: {
    // Fails silently: the defaults, the menu all the same.
    fail: () => {
      shows('No Name');
      expect(screen.getAllByTestId('menu-item')).toHaveLength(1);
      spinnerGone();
      noLines();
    },
    ok: () => {
      shows('Sinonggi Mama Ira');
      spinnerGone();
      noLines();
    },
    // The name is not checked, because it may be the altered value; the menu must be there in any
    // event.
    either: () => {
      expect(screen.getAllByTestId('menu-item')).toHaveLength(1);
      spinnerGone();
      noLines();
    },
  },
});

// `fail` here means an empty menu under an intact restaurant, with nothing logged. The overrides
// send bodies that decode to something other than a list there, and lists with an odd element to
// `either`.
fuzzEndpoint({
  name: 'fetchRestaurantMenu (restaurant detail)',
  method: 'GET',
  path: '/sistem/get_restaurant.php',
  fields: RESTAURANT_MENU_REPLY,
  good: MENU,
  // Anything decoded that is not a list is an empty menu, not a failure.
  options: {
    overrides: Object.fromEntries(
      [
        'body: an object in place of the list',
        'body: an empty object',
        'body: the JSON null',
        'body: a number',
        'body: a JSON text',
        'body: true',
        'body: the reply wrapped in "data"',
      ]
        .map((name) => [name, 'fail'])
        // An element that is not an object still makes an item, its values printed as null.
        .concat(ELEMENTS.map((label) => [`body: an element that is ${label}`, 'either'])),
    ),
  },
  open: async () => {
    // The restaurant itself loads normally, so its name can be expected even when the menu fails.
    backend().on('GET', '/sistem/get_partners_restaurant.php', json(200, [SINONGGI]));
    return openRestaurant();
  },
  paths: {
    fail: () => {
      shows('Sinonggi Mama Ira');
      expect(screen.queryAllByTestId('menu-item')).toHaveLength(0);
      spinnerGone();
      noLines();
    },
    ok: () => {
      expect(screen.getAllByTestId('menu-item')).toHaveLength(1);
      spinnerGone();
      noLines();
    },
  },
});

const storeCards = () => screen.queryAllByTestId('store-card');
/**
 * Raw JSON, used both as a row in the store list reply and, through `OlehOlehStore.fromJson`, as
 * the parameter of the detail screen.
 */
const STORE = TENUN_MASALILI;

// The good reply wraps its list in "data", unlike the other lists in these cases.
fuzzEndpoint({
  name: 'fetchOlehOlehStores (souvenir store list)',
  method: 'GET',
  path: '/sistem/get_partners_oleh_oleh.php',
  fields: OLEH_OLEH_STORES_REPLY,
  good: { data: [STORE] },
  open: async () => opened(renderApp('OlehOlehScreen')),
  paths: {
    fail: () => {
      // Any debug line will do, since its text depends on what was wrong with the reply.
      expect(debugLines().length).toBeGreaterThan(0);
      expect(storeCards()).toHaveLength(0);
      spinnerGone();
    },
    ok: () => {
      expect(storeCards()).toHaveLength(1);
      noLines();
    },
  },
});

// A bare empty list is a failure here, because the products are expected under "data".
fuzzEndpoint({
  name: 'fetchProducts (souvenir store detail)',
  method: 'GET',
  path: '/sistem/get_oleholeh.php',
  fields: PRODUCTS_REPLY,
  good: { data: [{ name: 'Kacang Mete 250 g', price: '45000', image_path: 'https://img.example/p1.png' }] },
  options: { overrides: { 'body: the JSON null': 'either', 'body: an empty list': 'fail' } },
  open: async () => opened(renderApp('OlehOlehDetailScreen', { store: OlehOlehStore.fromJson(STORE) })),
  paths: {
    // The user gets the error and a button to try again, and the cause is logged.
    fail: () => {
      shows('Error: Exception: Failed to load products');
      expect(screen.getByText('Coba Lagi')).toBeOnTheScreen();
      logged('Error: ');
    },
    ok: () => {
      // Either one product or the notice of an empty list must show: 1 + 0 and 0 + 1 pass, while 0
      // + 0 and 1 + 1 do not.
      expect(
        screen.queryAllByTestId('product').length + screen.queryAllByText('No data products found').length,
      ).toBe(1);
      noLines();
    },
  },
});
