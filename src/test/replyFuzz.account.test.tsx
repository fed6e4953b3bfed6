// Malformed replies through the profile and account information screens.

import { screen } from '@testing-library/react-native';

import { ACCOUNT_RECORD } from './accountFixtures';

import { debugLines, fakes } from './harness';

import { renderApp } from './render';

import { fuzzEndpoint, logged } from './replyFuzzRun';
import { ACCOUNT_RECORD_REPLY, PROFILE_RECORD_REPLY } from './replyShapes';

const RECORD = ACCOUNT_RECORD;
const nameShown = () => screen.queryByDisplayValue('Sitti Rahma') !== null;

fuzzEndpoint({
  name: 'fetchUserRecord (account information)',
  method: 'GET',
  path: '/sistem/users.php',
  fields: ACCOUNT_RECORD_REPLY,
  good: RECORD,
  options: {
    // Every field may be absent: an object of other members is an empty record.
    overrides: { 'body: the reply wrapped in "data"': 'either' },
    statuses: Object.fromEntries(
      [201, 204, 304, 401, 403, 404, 500, 503].map((status) => [status, 'status']),
    ),
  },
  open: async () => {
    fakes().keyValue.data.set('uid', 'u-7');
    const app = renderApp('AccountInfoScreen');
    return { close: () => app.unmount() };
  },
  paths: {
    // The fields stay as they were: empty.
    fail: () => {
      logged('Error: ');
      expect(nameShown()).toBe(false);
    },
    status: () => {
      expect(debugLines()).toEqual(['Failed to load account info']);
      expect(nameShown()).toBe(false);
    },
    ok: () => {
      expect(nameShown()).toBe(true);
      expect(debugLines()).toEqual([]);
    },
    // A value taken as absent leaves its field empty, without a line.
    either: () => {
      expect(screen.getByText('SIMPAN')).toBeOnTheScreen();
      if (debugLines().length > 0) logged('Error: ');
    },
  },
});

fuzzEndpoint({
  name: 'fetchUserRecord (profile)',
  method: 'GET',
  path: '/sistem/users.php',
  fields: PROFILE_RECORD_REPLY,
  good: RECORD,
  open: async () => {
    fakes().keyValue.data.set('uid', 'u-7');
    const app = renderApp('/profile');
    return { close: () => app.unmount() };
  },
  paths: {
    // Every failure is silent: the loading ends without the name.
    fail: () => {
      expect(screen.getByText('Informasi Akun')).toBeOnTheScreen();
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.queryByText('Halo, Sitti Rahma')).toBeNull();
    },
    ok: () => {
      expect(screen.getByText('Halo, Sitti Rahma')).toBeOnTheScreen();
      expect(debugLines()).toEqual([]);
    },
  },
});
