// Malformed replies through the home screen's start-up checks.

import { screen } from '@testing-library/react-native';

import { json } from './fakeBackend';

import { backend, debugLines, fakes } from './harness';

import { renderApp } from './render';

import { fuzzEndpoint, logged, shows } from './replyFuzzRun';
import { CHECK_USERS_REPLY, CHECK_VERSION_REPLY, HOME_DESTINATIONS_REPLY, PROMOS_REPLY } from './replyShapes';

/**
 * Gives the runner a way to unmount the screen once a case is done.
 */
const opened = (app: { unmount: () => void }) => ({ close: () => app.unmount() });

/** A known user and empty lists; the endpoint under test is left as the case sets it. */
function answerAllBut(path: string): void {
  // The stored uid makes this a signed-in start, which the user check needs.
  fakes().keyValue.data.set('uid', 'u-1');
  const replies: [string, unknown][] = [
    ['/sistem/check_users.php', { exists: true }],
    ['/sistem/check_version.php', { update_needed: false }],
    ['/sistem/get_promos.php', []],
    ['/sistem/get_destinations.php', []],
  ];
  // Leaves `path` alone, so that the case's own responder is not replaced by a good one. For the
  // promos path the other three endpoints are answered here.
  for (const [other, body] of replies) if (other !== path) backend().on('GET', other, json(200, body));
}

/** Home with every start-up request but `path` answered, once its title shows. */
async function openHome(path: string) {
  // The answers go in before rendering, because the requests start with the screen.
  answerAllBut(path);
  const app = renderApp('/home');
  await screen.findByText('BERANDA');
  return app;
}

// The good reply asks for an update so that a successful check has a visible result. The other
// cases answer `update_needed: false`, which keeps the dialog out of their way.
fuzzEndpoint({
  name: 'checkVersion (home)',
  method: 'GET',
  path: '/sistem/check_version.php',
  fields: CHECK_VERSION_REPLY,
  good: { update_needed: true, update_url: 'https://store.example/korvelta', mandatory_update: false },
  open: async () => opened(await openHome('/sistem/check_version.php')),
  paths: {
    // Any failure ends the check without a word.
    fail: () => {
      shows('BERANDA');
      expect(screen.queryByText('Pembaruan Aplikasi')).toBeNull();
    },
    ok: () => {
      // "Lewati" lets the user skip the update, which goes with `mandatory_update: false` in the
      // good reply.
      shows('Pembaruan Aplikasi');
      shows('Lewati');
    },
  },
});

/**
 * Kept outside the case because both paths compare the navigation stack.
 */
let home: ReturnType<typeof renderApp> | null = null;

fuzzEndpoint({
  name: 'checkUsers (home)',
  method: 'GET',
  path: '/sistem/check_users.php',
  fields: CHECK_USERS_REPLY,
  good: { exists: true },
  options: {
    // Another status keeps the user signed in.
    statuses: Object.fromEntries([201, 204, 304, 401, 403, 404, 500, 503].map((status) => [status, 'ok'])),
  },
  open: async () => {
    // The `fail` path ends on /welcome, so that screen's request needs an answer as well.
    backend().on('GET', '/sistem/get_welcomedescription.php', json(200, []));
    home = await openHome('/sistem/check_users.php');
    return opened(home);
  },
  paths: {
    // The welcome screen is pushed on top of home and does not replace it.
    fail: () => expect(home?.stack()).toEqual(['/home', '/welcome']),
    ok: () => {
      shows('BERANDA');
      expect(home?.stack()).toEqual(['/home']);
    },
  },
});

/**
 * Gives a boolean so that the absence of the line can be asserted; `logged` throws when the line
 * is missing.
 */
const fetchFailed = () => debugLines().some((line) => line.startsWith('Error fetching recommendations: '));

fuzzEndpoint({
  name: 'getHomeDestinations',
  method: 'GET',
  path: '/sistem/get_destinations.php',
  fields: HOME_DESTINATIONS_REPLY,
  good: [
    {
      image_path: 'https://img.example/labengki.png',
      title: 'Pulau Labengki',
      description: 'Tentang Labengki',
      category: 'Wisata',
      location: 'Sulawesi Tenggara',
      price_gazebo: '50000',
      price_villa: '250000',
      lat: -3.97,
      long: 122.51,
    },
  ],
  open: async () => opened(await openHome('/sistem/get_destinations.php')),
  paths: {
    // Unlike the version check, a failed load of destinations leaves a debug line.
    fail: () => {
      logged('Error fetching recommendations: ');
      expect(screen.queryByText('Pulau Labengki')).toBeNull();
    },
    ok: () => {
      shows('Pulau Labengki');
      expect(fetchFailed()).toBe(false);
    },
    // A destination without a title or coordinates still makes a card.
    either: () => {
      // Both outcomes are accepted. When the failure line is missing, `logged` throws and the
      // catch block requires a rendered screen instead. It counts buttons and does not look for
      // the title, since the title may be the altered value.
      try {
        logged('Error fetching recommendations: ');
      } catch {
        expect(fetchFailed()).toBe(false);
        expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
      }
    },
  },
});

// The promotion's title and subtitle are the visible proof that the reply was used.
fuzzEndpoint({
  name: 'getPromos (home)',
  method: 'GET',
  path: '/sistem/get_promos.php',
  fields: PROMOS_REPLY,
  good: [{ image_path: 'https://i/1.png', title: 'Satu', subtitle: 'Pertama', url: 'https://p/1' }],
  open: async () => opened(await openHome('/sistem/get_promos.php')),
  paths: {
    // A failed load keeps the carousel as it was, without a word.
    fail: () => {
      shows('BERANDA');
      expect(screen.queryByText('Satu')).toBeNull();
      // This failure leaves no trace in the log either, in contrast to the destinations.
      expect(debugLines()).toEqual([]);
    },
    ok: () => {
      shows('Satu');
      shows('Pertama');
    },
  },
});
