// Malformed replies through the login screen.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietHome } from './homeFixture';

import { fakes } from './harness';

import { renderApp } from './render';

import { fuzzEndpoint, shows } from './replyFuzzRun';
import { LOGIN_REPLY } from './replyShapes';

/**
 * Shown for a reply that cannot be used, so that it is not mistaken for a wrong password.
 */
const GENERIC = 'Terjadi kesalahan. Silakan coba lagi.';
const WRONG_PASSWORD = 'Password yang Anda masukkan salah. Silakan coba lagi.';
const UNVERIFIED =
  'Akun Anda belum terverifikasi. Mohon verifikasi email Anda melalui tautan yang telah kami kirimkan.';

/**
 * Set by `open` and read by the path functions, which take no arguments.
 */
let app: ReturnType<typeof renderApp> | null = null;
const onForm = () => expect(app?.currentRoute()).toBe('/login');
/**
 * An empty log means that no session was stored on the device.
 */
const noSession = () => expect(fakes().keyValue.log).toEqual([]);

// 401 and 403 have texts of their own, so they are told apart from the general failure.
fuzzEndpoint({
  name: 'login (login screen)',
  method: 'POST',
  path: '/sistem/login.php',
  fields: LOGIN_REPLY,
  good: { status: 'success', uid: 'u-17' },
  options: {
    statuses: { 401: 'wrongPassword', 403: 'unverified' },
    // Without a "status" of "success" or "error" nothing is told.
    overrides: { 'body: the reply wrapped in "data"': 'quiet', 'body: an empty object': 'quiet' },
  },
  open: async () => {
    // A successful login lands on /home, so that screen's requests are prepared before the form is
    // used.
    quietHome({ uid: null });
    app = renderApp('/login');
    await screen.findByText('MASUK');
    fireEvent.changeText(screen.getByTestId('login-email'), 'budi@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia1!');
    await act(async () => {
      fireEvent.press(screen.getByText('MASUK'));
    });
    // Keeps this case's app for `close`, since the variable outside is overwritten by the next
    // case.
    const opened = app;
    return { close: () => opened.unmount() };
  },
  paths: {
    fail: () => {
      shows('Login Gagal');
      shows(GENERIC);
      onForm();
      noSession();
    },
    wrongPassword: () => {
      shows('Login Gagal');
      shows(WRONG_PASSWORD);
      noSession();
    },
    // An unverified account gets a different dialog title from a failed login, and no session.
    unverified: () => {
      shows('Verifikasi Email Diperlukan');
      shows(UNVERIFIED);
      noSession();
    },
    // The screen says nothing, but the form must be usable again, with its button back.
    quiet: () => {
      onForm();
      expect(screen.queryByText('Login Gagal')).toBeNull();
      expect(screen.getByText('MASUK')).toBeOnTheScreen();
      noSession();
    },
    ok: () => expect(app?.currentRoute()).toBe('/home'),
    // Both ends are accepted, but not a mixture: either the user is on /home, or the form is
    // intact and nothing has been stored.
    either: () => {
      if (app?.currentRoute() === '/home') return;
      onForm();
      noSession();
      expect(screen.getByText('MASUK')).toBeOnTheScreen();
    },
  },
});
