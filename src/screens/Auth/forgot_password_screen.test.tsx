/*
 * Drives the password reset screen in Indonesian, opened on top of the login screen so that the
 * navigation stack can be checked too. The flow under test goes from typing an address, which
 * enables the button, to a request that checks the address, then one that asks for the e-mail, and
 * finally a dialog whose closing leads to a fresh login. Failures at either request must end in an
 * error dialog and leave the screen usable. Replies are scripted before the button is pressed, and
 * some are held back so that the state in between can be observed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { renderApp } from '../../test/render';
import { colors, fontFamilies } from '../../ui';

const CHECK = '/sistem/check_email.php';
const RESET = '/sistem/reset_password.php';

// Dialog and field animations run on timers; fake ones keep them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The reset screen opened from the login screen, as a user reaches it. */
async function openFromLogin() {
  const app = renderApp('/login');
  // Pushed onto the login screen instead of being rendered directly, so there is a screen beneath
  // to go back to and to compare with later.
  act(() => app.navigation.dispatch(StackActions.push('/forgot_password')));
  await screen.findByText('Masukkan Email Kamu');
  return app;
}

const typeEmail = (value: string) => fireEvent.changeText(screen.getByLabelText('Email'), value);
/**
 * Found by its accessible name and not by its drawn text: while a request runs the text is
 * replaced by a spinner, but the button must still be found to check that it is disabled.
 */
const resetButton = () => screen.getByRole('button', { name: 'Atur Ulang Password' });

describe('the button follows the e-mail pattern on every change', () => {
  // The rows pin down what the pattern asks for: something before the "@", something between it
  // and a dot, and something after the dot. So "a@.c" fails for its empty middle part, while
  // surrounding spaces or a second "@" do not disable the button.
  test.each([
    ['a@b.c', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['ab.c', false],
    ['', false],
    ['a@b.c ', true],
    [' a@b.c', true],
    ['a@b.c@x', true],
    ['budi.santoso@example.com', true],
  ])('%j → enabled %s', async (value, enabled) => {
    await openFromLogin();
    typeEmail(value);
    if (enabled) expect(resetButton()).toBeEnabled();
    else expect(resetButton()).toBeDisabled();
  });

  test('starts disabled, and clearing a valid address disables it again', async () => {
    await openFromLogin();
    expect(resetButton()).toBeDisabled();
    typeEmail('a@b.c');
    expect(resetButton()).toBeEnabled();
    typeEmail('');
    expect(resetButton()).toBeDisabled();
  });
});

describe('looks', () => {
  // A style can be a nested list; flattening merges it into one object in which later entries win,
  // so the effective font and colour are compared.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  test.each([
    ['Lupa Password', fontFamilies.bold, colors.brown],
    ['Masukkan Email Kamu', fontFamilies.bold, colors.black],
    [
      'Kamu Lupa Password? Reset password kamu dengan cara masukkan email kamu di bawah ini ya.',
      fontFamilies.regular,
      colors.black,
    ],
    ['Atur Ulang Password', fontFamilies.regular, colors.white],
  ])('%j: font %s, colour %s', async (text, font, colour) => {
    await openFromLogin();
    expect(styleOf(text)).toMatchObject({ fontFamily: font, color: colour });
  });

  test('dialog titles are bold', async () => {
    await openFromLogin();
    // An unknown address is used here simply because it makes a dialog appear.
    backend().on('POST', CHECK, json(200, { exists: false }));
    typeEmail('budi@example.com');
    fireEvent.press(resetButton());
    expect(StyleSheet.flatten((await screen.findByText('Error')).props.style).fontFamily).toBe(
      fontFamilies.bold,
    );
  });
});

describe('requesting the reset', () => {
  test('checks the address, then asks for the e-mail, then a fresh login replaces the screen', async () => {
    const app = await openFromLogin();
    // Held back until released below, so that the busy state lasts long enough to be checked.
    const check = backend().hold('POST', CHECK, json(200, { exists: true }));
    // The empty body shows that status 200 alone counts as success for this request; nothing is
    // read from the reply.
    backend().on('POST', RESET, text(200, ''));
    typeEmail('  budi@example.com ');
    fireEvent.press(resetButton());

    // Busy: the label gives way to a spinner and the button takes no second press.
    expect(await screen.findByTestId('reset-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Atur Ulang Password')).toBeNull();
    expect(resetButton()).toBeDisabled();
    // The request must have reached the backend before the release, otherwise there would be no
    // held reply to let go.
    await waitFor(() => expect(check.pending).toBe(1));
    await act(async () => check.release());

    expect(await screen.findByText('Silahkan cek email Anda untuk petunjuk selanjutnya.')).toBeOnTheScreen();
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
    // Checks the order, addresses and bodies of both requests in one go. The spaces typed around
    // the address are gone from both bodies, and the token is in the second address alone.
    expect(backend().requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${apiBaseUrl}/check_email.php`, { kind: 'form', fields: [['email', 'budi@example.com']] }],
      [
        'POST',
        `${apiBaseUrl}/reset_password.php?token=${apiToken}`,
        { kind: 'form', fields: [['email', 'budi@example.com']] },
      ],
    ]);
    // The final stack holds two routes of the same name, so the names cannot tell which login is
    // which; the key of the lower one can.
    const below = app.navigation.getRootState()?.routes[0].key;
    // Without this check an undefined key on both sides would let the last comparison pass.
    expect(below).toEqual(expect.any(String));
    // The success dialog alone does not navigate; the stack changes once OK is pressed.
    expect(app.stack()).toEqual(['/login', '/forgot_password']);

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(app.stack()).toEqual(['/login', '/login']));
    // The login that opened the reset screen is still the one beneath.
    expect(app.navigation.getRootState()?.routes[0].key).toBe(below);
  });

  test('Enter in the field sends as the button does, and only while the button is enabled', async () => {
    await openFromLogin();
    backend().on('POST', CHECK, json(200, { exists: false }));
    // There is no dot after the "@", so the button is disabled and submitting from the keyboard
    // must do nothing.
    typeEmail('budi@example');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    // Gives a request sent by mistake the time to be recorded before the list is expected to be
    // empty.
    await act(async () => undefined);
    expect(backend().requests).toEqual([]);

    typeEmail('budi@example.com');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(
      await screen.findByText('Email tidak terdaftar, silahkan daftar terlebih dahulu.'),
    ).toBeOnTheScreen();
    // One request after two submissions: the first, with the incomplete address, was not merely
    // delayed.
    expect(backend().requestsTo('POST', CHECK)).toHaveLength(1);
  });

  test('an unknown address: the register hint, and no reset request', async () => {
    const app = await openFromLogin();
    backend().on('POST', CHECK, json(200, { exists: false }));
    typeEmail('baru@example.com');
    fireEvent.press(resetButton());

    expect(
      await screen.findByText('Email tidak terdaftar, silahkan daftar terlebih dahulu.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(backend().requestsTo('POST', RESET)).toEqual([]);

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Error')).toBeNull());
    // The typed address survives the dialog, so the user can correct it instead of starting over.
    expect(screen.getByLabelText('Email').props.value).toBe('baru@example.com');
    expect(resetButton()).toBeEnabled();
    expect(app.stack()).toEqual(['/login', '/forgot_password']);
  });

  // The null in the third column also says that no reset request is expected. A status other than
  // 200, even 201 with a good body, gives the "check failed" message; a 200 whose body lacks a
  // boolean "exists" gives the same message as a lost connection.
  test.each<[string, Responder, Responder | null, string]>([
    [
      'the check answers 500',
      json(500, { exists: true }),
      null,
      'Gagal memeriksa email. Silakan coba lagi nanti.',
    ],
    [
      'the check answers 201',
      json(201, { exists: true }),
      null,
      'Gagal memeriksa email. Silakan coba lagi nanti.',
    ],
    [
      'the check has no "exists"',
      json(200, {}),
      null,
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'the check says "exists": "true" as a text',
      json(200, { exists: 'true' }),
      null,
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'the check is not JSON',
      text(200, 'ok'),
      null,
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'the check is a list',
      json(200, [true]),
      null,
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'the check cannot be sent',
      transportFailure(),
      null,
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'the reset answers 500',
      json(200, { exists: true }),
      text(500, ''),
      'Gagal mengirim email reset. Silakan coba lagi nanti.',
    ],
    [
      'the reset cannot be sent',
      json(200, { exists: true }),
      transportFailure(),
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
  ])('%s → "Error" dialog, screen stays usable', async (_case, checkReply, resetReply, message) => {
    const app = await openFromLogin();
    backend().on('POST', CHECK, checkReply);
    if (resetReply) backend().on('POST', RESET, resetReply);
    typeEmail('budi@example.com');
    fireEvent.press(resetButton());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // A reset that fails in transport still counts as one request, so the count depends on whether
    // the row reached that step and not on its outcome.
    expect(backend().requestsTo('POST', RESET)).toHaveLength(resetReply ? 1 : 0);

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    // The busy state must end after a failure too, or the user could not try again.
    expect(resetButton()).toBeEnabled();
    expect(app.stack()).toEqual(['/login', '/forgot_password']);
  });

  test('a reply that lands after the screen was left changes nothing', async () => {
    const app = await openFromLogin();
    const check = backend().hold('POST', CHECK, json(200, { exists: false }));
    typeEmail('budi@example.com');
    fireEvent.press(resetButton());
    // Leaving before the request is under way would test a different case, so the test waits until
    // the reply is pending.
    await waitFor(() => expect(check.pending).toBe(1));

    act(() => app.navigation.goBack());
    // The late reply says the address is unknown, which would open the register hint if the screen
    // were still there; the async act lets it be handled before the checks.
    await act(async () => check.release());
    expect(app.stack()).toEqual(['/login']);
    expect(screen.queryByText('Email tidak terdaftar, silahkan daftar terlebih dahulu.')).toBeNull();
  });
});
