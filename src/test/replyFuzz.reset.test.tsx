// Malformed replies through the password reset screen's address check.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import { json } from './fakeBackend';

import { backend } from './harness';

import { renderApp } from './render';

import { fuzzEndpoint, shows } from './replyFuzzRun';
import { CHECK_EMAIL_REPLY } from './replyShapes';

/**
 * Submits an address on the forgot-password screen once for each generated reply to the email
 * check, then judges the result by the message shown. The failing paths also require that no reset
 * request was sent.
 */
const RESET = '/sistem/reset_password.php';
const noReset = () => expect(backend().requestsTo('POST', RESET)).toEqual([]);

// Every listed status takes the "status" path whatever its body: a 404 carrying an HTML page shows
// that message, while the same page at 200 cannot be decoded and takes "fail".
fuzzEndpoint({
  name: 'checkEmail (password reset)',
  method: 'POST',
  path: '/sistem/check_email.php',
  fields: CHECK_EMAIL_REPLY,
  good: { exists: true },
  options: {
    statuses: Object.fromEntries(
      [201, 204, 304, 401, 403, 404, 500, 503].map((status) => [status, 'status']),
    ),
  },
  open: async () => {
    // The reset always gets a 200, so the outcome varies only with the email check's reply.
    backend().on('POST', RESET, json(200, {}));
    const app = renderApp('/login');
    act(() => app.navigation.dispatch(StackActions.push('/forgot_password')));
    await screen.findByText('Masukkan Email Kamu');
    fireEvent.changeText(screen.getByLabelText('Email'), 'budi@example.com');
    // The async act lets promise work started by the press run before the paths look at the
    // screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Atur Ulang Password' }));
    });
    return { close: () => app.unmount() };
  },
  paths: {
    fail: () => {
      shows('Gagal terhubung ke server. Periksa koneksi internet Anda.');
      noReset();
    },
    status: () => {
      shows('Gagal memeriksa email. Silakan coba lagi nanti.');
      noReset();
    },
    ok: () => shows('Silahkan cek email Anda untuk petunjuk selanjutnya.'),
  },
});
