/*
 * Feeds the malformed replies derived from one good welcome reply to the real /welcome screen.
 * Rendering alone sends the request, so open does nothing more. A failed case must log, show the
 * offline text and leave the good title out.
 */
import { renderApp } from './render';

import { fuzzEndpoint, logged, shows } from './replyFuzzRun';

import { screen } from '@testing-library/react-native';
import { WELCOME_REPLY } from './replyShapes';

fuzzEndpoint({
  name: 'fetchWelcomeDescriptions',
  method: 'GET',
  path: '/sistem/get_welcomedescription.php',
  fields: WELCOME_REPLY,
  good: [{ title: 'Jelajahi Sultra', subtitle: 'Pantai dan pulau.' }],
  open: async () => {
    const app = renderApp('/welcome');
    return { close: () => app.unmount() };
  },
  paths: {
    fail: () => {
      logged('Error saat mengambil deskripsi: ');
      shows('No Internet Connection');
      // queryByText returns null when nothing matches, where getByText would throw, so absence can
      // be asserted.
      expect(screen.queryByText('Jelajahi Sultra')).toBeNull();
    },
    ok: () => shows('Jelajahi Sultra'),
  },
});
