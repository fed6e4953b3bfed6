/*
 * Exercises the login page through the rendered app, with fake network, connectivity and key-value
 * storage behind it. A typical test prepares a backend reply, opens the page, types credentials
 * and presses the button, then checks the dialog, the requests sent, the storage log and the
 * navigation stack. Replies that must arrive at a chosen moment are held and released by hand,
 * which makes the busy state and early departures observable. Replies and fake settings are put in
 * place before the press that depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { bytes, json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { quietHome } from '../../test/homeFixture';

/**
 * Replies are registered under the path alone; the token in the query string is checked separately
 * in the success test.
 */
const PATH = '/sistem/login.php';
const GENERIC = 'Terjadi kesalahan. Silakan coba lagi.';

/**
 * Needs the form on screen, so call it after one of the open helpers. It replaces the whole
 * content of both fields.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Starts the app with the login as its sole page, so the stack is ['/login']. Waiting for the
 * button text ensures the form is there before a test types into it.
 */
async function openLogin() {
  const app = renderApp('/login');
  await screen.findByText('MASUK');
  return app;
}

/** The login pushed over the welcome screen, as a visitor reaches it. */
async function openLoginOverWelcome() {
  // Registered before rendering, because the welcome page shows this title and the next wait
  // depends on it.
  backend().on('GET', '/sistem/get_welcomedescription.php', json(200, [{ title: 'T', subtitle: 'S' }]));
  const app = renderApp('/welcome');
  await screen.findByText('T');
  fireEvent.press(screen.getByText('Masuk'));
  await screen.findByText('MASUK');
  return app;
}

async function pressLogin() {
  // The async act lets promise work started by the press run and its state updates apply before
  // the caller makes assertions.
  await act(async () => {
    fireEvent.press(screen.getByText('MASUK'));
  });
}

describe('login form', () => {
  test('shows the page with its texts and the login button in capitals', async () => {
    await openLogin();
    expect(screen.getByText('Selamat Datang di Korvelta 👋')).toBeOnTheScreen();
    expect(
      screen.getByText('Masuk untuk akses fitur dan pencarian wisata Sulawesi Tenggara.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('login-email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['', '', ['Email tidak boleh kosong', 'Password tidak boleh kosong']],
    ['budi@example.com', '', ['Password tidak boleh kosong']],
    ['', 'rahasia', ['Email tidak boleh kosong']],
  ])('e-mail %j, password %j: the messages and nothing sent', async (email, password, messages) => {
    await openLogin();
    typeCredentials(email, password);
    // Typing, or leaving a field empty, brings up no message; that takes a press.
    expect(screen.queryByText('Email tidak boleh kosong')).toBeNull();

    await pressLogin();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // Counts every message with this ending, so an extra one fails the test. With only the
    // password missing, exactly one may appear.
    expect(screen.queryAllByText(/tidak boleh kosong$/)).toHaveLength(messages.length);
    expect(backend().requests).toEqual([]);
    // Validation comes before the connectivity check, so an incomplete form does not even ask
    // whether the device is online.
    expect(fakes().connectivity.checks).toBe(0);
  });

  test('the e-mail rule checks only for emptiness: a blank or malformed address is sent', async () => {
    backend().on('POST', PATH, json(200, { status: 'error', message: 'Email tidak terdaftar' }));
    await openLogin();
    // A single space is not the empty string, so it passes the check and the server gets to refuse
    // it.
    typeCredentials(' ', 'rahasia');
    await pressLogin();
    expect(await screen.findByText('Email tidak terdaftar')).toBeOnTheScreen();
    expect(backend().requests).toHaveLength(1);
  });

  test('the eye button shows and hides the password and keeps what was typed', async () => {
    await openLogin();
    typeCredentials('budi@example.com', 'r4hasia!');
    fireEvent.press(screen.getByLabelText('Tampilkan password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    // Toggling changes how the field is displayed, not its value.
    expect(screen.getByTestId('login-password').props.value).toBe('r4hasia!');

    fireEvent.press(screen.getByLabelText('Sembunyikan password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-password').props.value).toBe('r4hasia!');
  });

  test.each([
    ['Lupa Password?', '/forgot_password'],
    ['Belum punya akun? Daftar Sekarang', '/register'],
  ])('"%s" pushes %s', async (label, route) => {
    const app = await openLogin();
    fireEvent.press(screen.getByText(label));
    // An empty async act lets the navigation settle before the stack is read.
    await act(async () => {});
    expect(app.stack()).toEqual(['/login', route]);
  });
});

describe('logging in', () => {
  test('the Back arrow returns to the welcome screen', async () => {
    const app = await openLoginOverWelcome();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await act(async () => {});
    expect(app.stack()).toEqual(['/welcome']);
    expect(screen.getByText('T')).toBeOnTheScreen();
  });

  test.each<[string, Responder]>([
    ['success', json(200, { status: 'success', uid: 'u-17' })],
    ['401', json(401, {})],
  ])('a %s reply after Back is dropped: no dialog, nothing stored', async (_, reply) => {
    // The reply is held back so that the page can be left while the request is still open.
    const held = backend().hold('POST', PATH, reply);
    const app = await openLoginOverWelcome();
    typeCredentials('budi@example.com', 'rahasia');
    await pressLogin();
    // Confirms that the request is under way; otherwise going back would prove nothing about a
    // late reply.
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();

    // Leaving must come before the release. In the success row the reply carries a valid uid, and
    // it still must not reach storage or open /home.
    act(() => app.navigation.goBack());
    await act(async () => held.release());
    await act(async () => {});
    expect(app.stack()).toEqual(['/welcome']);
    expect(screen.queryByText('Login Gagal')).toBeNull();
    expect(fakes().keyValue.log).toEqual([]);
  });

  test.each<[string, () => void, string, number]>([
    ['offline', () => void (fakes().connectivity.kind = 'none'), 'Koneksi Internet Tidak ada', 0],
    ['401', () => backend().on('POST', PATH, json(401, {})), 'Login Gagal', 1],
  ])('%s: a tap outside closes the dialog and leaves the form as it was', async (_, arrange, title, sent) => {
    // The table holds functions because its rows are built when the tests are collected; the fakes
    // may only be changed once the test itself runs.
    arrange();
    await openLogin();
    typeCredentials('budi@example.com', 'rahasia');
    await pressLogin();
    expect(await screen.findByText(title)).toBeOnTheScreen();

    // Dialog ids contain a number, so a pattern finds the backdrop without depending on which
    // number this dialog got.
    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
    await act(async () => {});
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('rahasia');
    // Same count as before the tap: 0 when offline, 1 after the 401. Closing the dialog sends
    // nothing.
    expect(backend().requests).toHaveLength(sent);
  });

  test('offline: the dialog, nothing sent, and "Retry" does not resend', async () => {
    fakes().connectivity.kind = 'none';
    await openLogin();
    typeCredentials('budi@example.com', 'rahasia');
    await pressLogin();

    expect(await screen.findByText('Koneksi Internet Tidak ada')).toBeOnTheScreen();
    expect(screen.getByText('Periksa jaringan kamu, dan coba lagi')).toBeOnTheScreen();
    // This button closes the dialog and does no more; the user has to press the login button
    // again.
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});

    expect(screen.queryByText('Koneksi Internet Tidak ada')).toBeNull();
    expect(backend().requests).toEqual([]);
    expect(screen.getByTestId('login-email').props.value).toBe('budi@example.com');
  });

  test('success: the form post as typed, the session stored, and /home replaces the login', async () => {
    // Held so that the spinner can be checked between the press and the reply.
    const held = backend().hold('POST', PATH, json(200, { status: 'success', uid: 'u-17' }));
    quietHome({ uid: null });
    const app = await openLoginOverWelcome();
    // The outer spaces show that nothing is trimmed, and the space, &, = and + are characters that
    // form encoding must escape to arrive unchanged.
    typeCredentials('  budi@example.com ', 'p@ss word&=+');
    await pressLogin();

    // Busy: the whole page is the spinner.
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByText('MASUK')).toBeNull();

    const [request] = backend().requestsTo('POST', PATH);
    expect(request.url).toBe(`${apiBaseUrl}/login.php?token=${encodeURIComponent(apiToken)}`);
    expect(request.body).toEqual({
      kind: 'form',
      fields: [
        ['email', '  budi@example.com '],
        ['password', 'p@ss word&=+'],
      ],
    });

    // Releasing the reply starts a chain of storing the session and then navigating; the second
    // act gives the rest of that chain time to finish.
    await act(async () => held.release());
    await act(async () => {});
    // Compares the whole log, so the order of the two writes counts, as does the absence of
    // further ones.
    expect(fakes().keyValue.log).toEqual(['set isLoggedIn=true', 'set uid=u-17']);
    expect(app.currentRoute()).toBe('/home');
    // The login was replaced, not covered, so going back from /home leads to the welcome page.
    expect(app.stack()).toEqual(['/welcome', '/home']);
    expect(backend().requestsTo('POST', PATH)).toHaveLength(1);
    // The password must not turn up in the debug output.
    expect(debugLines().some((line) => line.includes('p@ss word'))).toBe(false);
  });

  test.each<[string, Responder, string, string]>([
    [
      '401',
      json(401, { status: 'error', message: 'x' }),
      'Login Gagal',
      'Password yang Anda masukkan salah. Silakan coba lagi.',
    ],
    [
      '403',
      json(403, {}),
      'Verifikasi Email Diperlukan',
      'Akun Anda belum terverifikasi. Mohon verifikasi email Anda melalui tautan yang telah kami kirimkan.',
    ],
    ['500', json(500, { status: 'success', uid: 'u-1' }), 'Login Gagal', GENERIC],
    ['404', text(404, 'Not found'), 'Login Gagal', GENERIC],
    [
      '"error" with its message',
      json(200, { status: 'error', message: 'Email tidak terdaftar' }),
      'Login Gagal',
      'Email tidak terdaftar',
    ],
    ['"error" with a numeric message', json(200, { status: 'error', message: 5 }), 'Login Gagal', GENERIC],
    ['a numeric uid', json(200, { status: 'success', uid: 17 }), 'Login Gagal', GENERIC],
    ['no uid', json(200, { status: 'success' }), 'Login Gagal', GENERIC],
    ['a body that is not JSON', text(200, '<br />Fatal error'), 'Login Gagal', GENERIC],
    [
      'broken UTF-8',
      bytes(200, [0x7b, 0x22, 0xff, 0x22, 0x7d], 'application/json; charset=utf-8'),
      'Login Gagal',
      GENERIC,
    ],
    ['a list in place of the object', json(200, [{ status: 'success', uid: 'u' }]), 'Login Gagal', GENERIC],
    ['a transport failure', transportFailure(), 'Login Gagal', GENERIC],
  ])('%s: the dialog, nothing stored, the form back as it was', async (_, reply, title, message) => {
    // The 500 row carries a body that would mean success with status 200, which shows that the
    // status is judged before the body. The other malformed rows have status 200 and fail on their
    // content.
    backend().on('POST', PATH, reply);
    const app = await openLogin();
    typeCredentials('budi@example.com', 'rahasia');
    await pressLogin();

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fakes().keyValue.log).toEqual([]);
    // No row may leave the login page, whatever its body claims.
    expect(app.stack()).toEqual(['/login']);

    fireEvent.press(screen.getByText('OK'));
    await act(async () => {});
    expect(screen.queryByText(title)).toBeNull();
    // The spinner took the form's place during the request, so these values show that the typed
    // text outlived it.
    expect(screen.getByTestId('login-email').props.value).toBe('budi@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('rahasia');
    expect(debugLines().some((line) => line.includes('rahasia'))).toBe(false);
  });

  test('a store that fails to write: the generic dialog and no home screen', async () => {
    backend().on('POST', PATH, json(200, { status: 'success', uid: 'u-17' }));
    // The login itself succeeds here and the failure comes from saving the session. That must
    // count as a failed login, or /home would open without a stored uid.
    fakes().keyValue.failWrites = true;
    const app = await openLogin();
    typeCredentials('budi@example.com', 'rahasia');
    await pressLogin();

    expect(await screen.findByText(GENERIC)).toBeOnTheScreen();
    expect(screen.getByText('Login Gagal')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['/login']);
  });

  test.each([{ status: 'pending' }, {}])('status %j: no dialog, the form back', async (body) => {
    backend().on('POST', PATH, json(200, body));
    const app = await openLogin();
    typeCredentials('budi@example.com', 'rahasia');
    await pressLogin();
    // The button text returns once the spinner is gone, so this wait also proves that the busy
    // state ended. Only then do the checks for absent dialogs mean anything.
    expect(await screen.findByText('MASUK')).toBeOnTheScreen();
    expect(screen.queryByText('Login Gagal')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
    expect(fakes().keyValue.log).toEqual([]);
    expect(app.stack()).toEqual(['/login']);
    expect(screen.getByTestId('login-email').props.value).toBe('budi@example.com');
  });

  test('Enter in the password field logs in as the button does, validation first', async () => {
    backend().on('POST', PATH, json(401, {}));
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia');
    // The e-mail is still empty at this point, so Enter must stop at validation just as a press
    // would.
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    expect(screen.getByText('Email tidak boleh kosong')).toBeOnTheScreen();
    expect(backend().requests).toEqual([]);

    fireEvent.changeText(screen.getByTestId('login-email'), 'budi@example.com');
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    expect(
      await screen.findByText('Password yang Anda masukkan salah. Silakan coba lagi.'),
    ).toBeOnTheScreen();
    // One request in total: the first Enter sent none.
    expect(backend().requestsTo('POST', PATH)).toHaveLength(1);
  });

  test('a second press while a login runs sends nothing more', async () => {
    const held = backend().hold('POST', PATH, json(401, {}));
    // The exclamation mark tells TypeScript that the variable will be assigned. The Promise
    // constructor runs its callback at once, so it is set before first use.
    let reachConnectivity!: () => void;
    const check = new Promise<void>((resolve) => (reachConnectivity = resolve));
    const connectivity = fakes().connectivity;
    // Bound because the method is called later without its object.
    const original = connectivity.current.bind(connectivity);
    // Stalls the login inside the connectivity check, before the spinner replaces the form. The
    // button is still there, so a second press can really reach the handler.
    connectivity.current = async () => {
      await check;
      return original();
    };
    await openLogin();
    typeCredentials('budi@example.com', 'rahasia');
    await pressLogin();
    await pressLogin();
    // Lets the check finish first and the reply second, following the order in which the login
    // waits for them.
    await act(async () => reachConnectivity());
    await act(async () => held.release());

    expect(
      await screen.findByText('Password yang Anda masukkan salah. Silakan coba lagi.'),
    ).toBeOnTheScreen();
    // Two presses, one request: the second was dropped, not queued.
    expect(backend().requests).toHaveLength(1);
  });
});
