/*
 * Exercises the registration page inside the rendered app, with fakes for the network, storage and
 * the opening of links. The tests follow the user's path: the rules checked on pressing the
 * button, the request and what each kind of reply leads to, then the look of the page and its
 * links. Most of them open the page on top of the login, because where the user lands afterwards
 * depends on what lies beneath. Timers are faked throughout, so waits rely on the testing library
 * to move time forward.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiBaseUrl, apiToken, siteUrl } from '../../backend';
import { json, text, type FakeReply } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { setWindowWidth } from '../../test/window';
import { fontFamilies } from '../../ui';

/**
 * The path under which replies are registered; the full address with its token is compared in the
 * form post test.
 */
const REGISTER = '/sistem/register.php';

// Dialog and field animations run on timers; fake ones keep them inside act.
beforeEach(() => jest.useFakeTimers());
// Restores real timers so that the fake ones do not outlast the test that needed them.
afterEach(() => jest.useRealTimers());

/** The registration opened from the login screen, as a user reaches it. */
async function openFromLogin() {
  // Starting at the login and pushing gives the stack ['/login', '/register'], which the tests on
  // going back rely on.
  const app = renderApp('/login');
  act(() => app.navigation.dispatch(StackActions.push('/register')));
  await screen.findByText('Daftar dengan cara memasukkan email dan password di kolom bawah ini.');
  return app;
}

/** A field by its label; on phones a field with a message has the message in its label too. */
const field = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`));

/**
 * A field left out stays untouched, while an empty string is typed as such. The comparison with
 * undefined keeps the two apart, and the rows for empty fields depend on it.
 */
function fill(fields: { name?: string; email?: string; password?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(field('Nama Lengkap'), fields.name);
  if (fields.email !== undefined) fireEvent.changeText(field('Email'), fields.email);
  if (fields.password !== undefined) fireEvent.changeText(field('Password'), fields.password);
}

/**
 * A toggle, not a setter: a second call unticks the box again.
 */
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * Searched as "Daftar" because the capitals on screen come from a text style; the text itself
 * keeps its normal case.
 */
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));

/**
 * Needs the page to be open already. The reply is registered before the press, and the function
 * returns without waiting for it, so the caller has to wait for the result. The password has nine
 * characters including "!", which satisfies both rules.
 */
function fillValidAndSend(reply: FakeReply) {
  backend().on('POST', REGISTER, reply);
  fill({ name: 'Budi Santoso', email: 'budi@example.com', password: 'rahasia!1' });
  tickTerms();
  pressRegister();
}

describe('registration form rules', () => {
  test.each([
    ['name', '', 'Nama lengkap tidak boleh kosong'],
    ['name', "Wa Ode D'Asri", 'Hanya huruf dan spasi diperbolehkan'],
    ['name', 'Anak-Agung', 'Hanya huruf dan spasi diperbolehkan'],
    ['name', 'Budi 2', 'Hanya huruf dan spasi diperbolehkan'],
    ['name', 'José', 'Hanya huruf dan spasi diperbolehkan'],
    ['email', '', 'Email tidak boleh kosong'],
    ['password', '', 'Password tidak boleh kosong'],
    ['password', 'abc!def', 'Password harus minimal 8 karakter'],
    ['password', 'abcdefgh', 'Password harus mengandung karakter khusus (!@#$%^&*)'],
    ['password', 'abcdefgh_', 'Password harus mengandung karakter khusus (!@#$%^&*)'],
  ] as const)('%s %j → "%s", nothing sent', async (field, value, message) => {
    // The password rows sit at the edges of the rules: "abc!def" has a special character but is
    // one short of eight, "abcdefgh" has the length but no special character, and the underscore
    // in "abcdefgh_" is not in the accepted set.
    await openFromLogin();
    // The computed key comes last and overrides one valid default, so a single rule fails in each
    // row. Here field is the row's column name; fill still uses the helper of the same name
    // declared above.
    fill({ name: 'Budi Santoso', email: 'budi@example.com', password: 'rahasia!1', [field]: value });
    tickTerms();
    // Checked before the press, to show that typing a wrong value alone brings up no message.
    expect(screen.queryByText(message)).toBeNull();

    pressRegister();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The dialog appears in addition to the message at the field.
    expect(screen.getByText('Pendaftaran Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Harap periksa kesalahan dalam formulir.')).toBeOnTheScreen();
    expect(backend().requests).toEqual([]);
  });

  test('messages appear only on pressing, and stay while typing until the next press', async () => {
    await openFromLogin();
    fill({ name: 'Budi1' });
    expect(screen.queryByText('Hanya huruf dan spasi diperbolehkan')).toBeNull();
    tickTerms();
    pressRegister();
    await screen.findByText('Hanya huruf dan spasi diperbolehkan');
    // Closes the dialog first, so that the next edit happens on the form as a user would find it.
    fireEvent.press(screen.getByText('OK'));
    fill({ name: 'Budi' });
    // The name is valid now, yet the message stays, because the rules run on a press and not on
    // each change.
    expect(screen.getByText('Hanya huruf dan spasi diperbolehkan')).toBeOnTheScreen();
  });

  test('terms unticked with empty fields: every field message and the terms dialog', async () => {
    await openFromLogin();
    // Nothing is filled in or ticked. The missing consent decides the dialog, but the field rules
    // must still have run, as the three messages below show.
    pressRegister();
    expect(
      await screen.findByText('Anda harus menyetujui Terms and Conditions sebelum mendaftar.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pendaftaran Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Nama lengkap tidak boleh kosong')).toBeOnTheScreen();
    expect(screen.getByText('Email tidak boleh kosong')).toBeOnTheScreen();
    expect(screen.getByText('Password tidak boleh kosong')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    // The dialog closes by way of timers, so its disappearance is awaited; waitFor advances the
    // fake timers while it polls.
    await waitFor(() => expect(screen.queryByText('Pendaftaran Gagal')).toBeNull());
    expect(backend().requests).toEqual([]);
  });

  test('terms unticked with valid fields: the terms dialog, nothing sent', async () => {
    await openFromLogin();
    fill({ name: 'Budi Santoso', email: 'budi@example.com', password: 'rahasia!1' });
    // Ticked and then unticked, which proves that the present state of the box counts and not
    // whether it was ever touched.
    tickTerms();
    tickTerms();
    pressRegister();
    expect(
      await screen.findByText('Anda harus menyetujui Terms and Conditions sebelum mendaftar.'),
    ).toBeOnTheScreen();
    expect(backend().requests).toEqual([]);
  });
});

describe('sending the registration', () => {
  test('the form post carries the three fields in order, exactly as typed', async () => {
    await openFromLogin();
    // Holding the reply keeps the page busy long enough to look at the spinner and the request.
    const held = backend().hold('POST', REGISTER, json(200, { success: false, message: 'x' }));
    // A name of spaces only and an 8-character password with one special character pass the rules.
    fill({ name: '   ', email: ' budi+1@example.com ', password: 'abcdefg#' });
    tickTerms();
    pressRegister();

    expect(await screen.findByTestId('spinner')).toBeOnTheScreen();
    // The form is gone while the request runs, since the spinner takes its place.
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
    // Waits until the request has reached the fake backend; reading the request list earlier could
    // find it empty.
    await waitFor(() => expect(held.pending).toBe(1));
    const [request] = backend().requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${apiBaseUrl}/register.php?token=${apiToken}`);
    // The list fixes the order as well as the names and values. The outer spaces and the plus sign
    // must arrive unchanged.
    expect(request.body).toEqual({
      kind: 'form',
      fields: [
        ['full_name', '   '],
        ['email', ' budi+1@example.com '],
        ['password', 'abcdefg#'],
      ],
    });

    // The refusal prepared above now lands, and its message "x" marks the end of the attempt.
    await act(async () => held.release());
    expect(await screen.findByText('x')).toBeOnTheScreen();
    // Checked last, so that it covers the debug output of the whole attempt.
    expect(debugLines().join('\n')).not.toContain('abcdefg#');
  });

  test('success: the confirmation dialog, then OK returns to the login screen below', async () => {
    const app = await openFromLogin();
    fillValidAndSend(json(200, { success: true }));

    expect(await screen.findByText('Pendaftaran Berhasil')).toBeOnTheScreen();
    expect(screen.getByText('Silakan cek email Anda untuk konfirmasi.')).toBeOnTheScreen();
    expect(
      screen.getByText('Periksa folder spam jika email tidak ditemukan di kotak masuk.'),
    ).toBeOnTheScreen();
    // The page stays in place beneath the dialog; leaving it waits for OK.
    expect(app.stack()).toEqual(['/login', '/register']);

    fireEvent.press(screen.getByText('OK'));
    // The page goes back to the login that opened it. Pushing another would give a stack with two
    // logins.
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
    expect(screen.queryByText('Pendaftaran Berhasil')).toBeNull();
    // Registering does not sign in.
    expect(fakes().keyValue.log).toEqual([]);
  });

  test('success on a registration opened directly: OK leads to the login screen', async () => {
    // Here the stack is just ['/register'], so there is no page to go back to and the login has to
    // take this one's place.
    const app = renderApp('/register');
    await screen.findByText('Daftar dengan cara memasukkan email dan password di kolom bawah ini.');
    fillValidAndSend(json(200, { success: true }));
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
  });

  test.each<[string, FakeReply, string]>([
    [
      'a refusal with its message',
      json(200, { success: false, message: 'Email sudah terdaftar' }),
      'Email sudah terdaftar',
    ],
    ['a refusal without a message', json(200, { success: false }), 'Unknown error'],
    ['a refusal with a null message', json(200, { success: false, message: null }), 'Unknown error'],
    ['"success" as the text "true"', json(200, { success: 'true', message: 'Coba lagi' }), 'Coba lagi'],
    [
      'a body that is not JSON',
      text(200, '<html>oops</html>'),
      'Gagal mendaftarkan pengguna: Respons tidak valid',
    ],
    [
      'a numeric message',
      json(200, { success: false, message: 42 }),
      'Gagal mendaftarkan pengguna: Respons tidak valid',
    ],
    ['status 500', json(500, { success: true }), 'Gagal mendaftarkan pengguna: Internal Server Error'],
    ['status 201', json(201, { success: true }), 'Gagal mendaftarkan pengguna: Created'],
    [
      'the server’s own reason phrase',
      { ...json(503, {}), statusText: 'Layanan Sedang Sibuk' },
      'Gagal mendaftarkan pengguna: Layanan Sedang Sibuk',
    ],
    // HTTP/2 and phone clients hand over no phrase: the standard one of the code stands in.
    [
      'no reason phrase from the client',
      { ...json(503, {}), statusText: '' },
      'Gagal mendaftarkan pengguna: Service Unavailable',
    ],
    [
      'no phrase and a code without a standard one',
      { ...json(599, {}), statusText: '' },
      'Gagal mendaftarkan pengguna: 599',
    ],
  ])('%s → snack bar, form back as it was', async (_case, reply, snack) => {
    // Status 200 and a boolean true are both needed for success: 201 fails despite its body, and
    // so does the text "true". A null message falls back to "Unknown error", while a numeric one
    // makes the reply invalid. For other statuses the snack bar takes the server's phrase, then
    // the standard one, then the bare number, as with 599.
    const app = await openFromLogin();
    fillValidAndSend(reply);

    expect(await screen.findByText(snack)).toBeOnTheScreen();
    // The exact label finds the field only because it carries no error message, which would
    // otherwise be part of its label.
    expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Budi Santoso');
    expect(screen.getByLabelText('Password').props.value).toBe('rahasia!1');
    expect(screen.queryByText('Pendaftaran Berhasil')).toBeNull();
    expect(app.stack()).toEqual(['/login', '/register']);
  });

  test('a reply that lands after the screen was left changes nothing', async () => {
    const app = await openFromLogin();
    const held = backend().hold('POST', REGISTER, json(200, { success: true }));
    fill({ name: 'Budi Santoso', email: 'budi@example.com', password: 'rahasia!1' });
    tickTerms();
    pressRegister();
    // Makes sure the request is really open before the page is left.
    await waitFor(() => expect(held.pending).toBe(1));

    act(() => app.navigation.goBack());
    // The reply reports success, so a handler still acting on it would show the dialog or navigate
    // once more.
    await act(async () => held.release());
    expect(app.stack()).toEqual(['/login']);
    expect(screen.queryByText('Pendaftaran Berhasil')).toBeNull();
  });

  test('Enter in the password field registers as the button does', async () => {
    await openFromLogin();
    backend().on('POST', REGISTER, json(200, { success: false, message: 'Email sudah terdaftar.' }));
    fill({ name: 'Budi Santoso', email: 'budi@example.com', password: 'rahasia!1' });
    tickTerms();
    // Raises the event that the keyboard's Enter key causes, without touching the button.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Email sudah terdaftar.')).toBeOnTheScreen();
    expect(backend().requestsTo('POST', REGISTER)).toHaveLength(1);
  });

  test('an undecodable reply writes the parse error line', async () => {
    await openFromLogin();
    fillValidAndSend(text(200, 'not json'));
    await screen.findByText('Gagal mendaftarkan pengguna: Respons tidak valid');
    // Exactly one line is expected. Its ending is left open because the wording of the parser's
    // error is not fixed here.
    expect(debugLines()).toEqual([expect.stringMatching(/^Error parsing JSON: Exception: /)]);
  });

  test('a transport failure ends the busy state and says so', async () => {
    await openFromLogin();
    // No reply arrives at all, which has its own message, distinct from the one for a bad status.
    backend().fail('POST', REGISTER);
    fill({ name: 'Budi Santoso', email: 'budi@example.com', password: 'rahasia!1' });
    tickTerms();
    pressRegister();

    expect(
      await screen.findByText('Gagal terhubung ke server. Periksa koneksi internet kamu.'),
    ).toBeOnTheScreen();
    // A spinner left behind would lock the user out, so both its absence and a usable button are
    // checked.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Daftar' })).toBeEnabled();
    expect(debugLines().join('\n')).not.toContain('rahasia!1');
  });
});

describe('looks', () => {
  // Taken from the query's return type, so the element type need not be imported from elsewhere.
  type Element = ReturnType<typeof screen.getByText>;

  /** The nearest width set on the element or one of its ancestors. */
  function widthOf(node: Element | null): unknown {
    // The width may be set on a wrapper and not on the element found by its role, so the search
    // climbs through the parents. The first width met wins, and none at all gives undefined.
    for (let n = node; n; n = n.parent) {
      const width = StyleSheet.flatten(n.props.style)?.width;
      if (width !== undefined) return width;
    }
    return undefined;
  }

  test('bold heading, bold white label in capitals', async () => {
    await openFromLogin();
    // Styles can be nested arrays; flattening merges them so that the value in effect is read.
    const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(fontOf('Selamat Datang di Korvelta 👋')).toBe(fontFamilies.bold);
    expect(fontOf('Daftar')).toBe(fontFamilies.bold);
    expect(StyleSheet.flatten(screen.getByText('Daftar').props.style).textTransform).toBe('uppercase');
  });

  test.each([
    ['a phone: 90 % of the screen', 390, 351],
    ['a desktop window: 90 % of the column', 1240, 576],
  ])('the button on %s', async (_case, windowWidth, buttonWidth) => {
    // Set before rendering, so the page is laid out for this width from the start. On the phone 90
    // % of 390 is 351. In the wide window the 576 is 90 % of a 640 column, not of the 1240 window.
    setWindowWidth(windowWidth);
    await openFromLogin();
    expect(widthOf(screen.getByRole('button', { name: 'Daftar' }))).toBe(buttonWidth);
  });
});

describe('links', () => {
  test('the terms text opens the terms page in the browser', async () => {
    const app = await openFromLogin();
    fireEvent.press(screen.getByText('Terms and Conditions'));
    await waitFor(() => expect(fakes().urls.opened).toEqual([`${siteUrl}/terms_conditions.html`]));
    // The device is asked whether it can open the address, and with the same address that is then
    // opened.
    expect(fakes().urls.asked).toEqual([`${siteUrl}/terms_conditions.html`]);
    expect(app.stack()).toEqual(['/login', '/register']);
    // Reading the terms does not tick the box.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('a terms page the device cannot open is not opened and shows nothing', async () => {
    await openFromLogin();
    // Changed before the press, since the question is put to the device when the link is pressed.
    fakes().urls.canOpenAnswer = false;
    fireEvent.press(screen.getByText('Terms and Conditions'));
    // The debug line marks the end of the attempt. Without waiting for it, the empty list below
    // could merely mean that nothing had happened yet.
    await waitFor(() =>
      expect(debugLines()).toEqual([`Exception: Could not launch ${siteUrl}/terms_conditions.html`]),
    );
    expect(fakes().urls.opened).toEqual([]);
  });

  test('"Sudah punya akun? Masuk sekarang" replaces the registration with the login', async () => {
    const app = renderApp('/register');
    fireEvent.press(await screen.findByText('Sudah punya akun? Masuk sekarang'));
    // A single entry shows that the registration was replaced; a push would have left it under the
    // login.
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
  });
});
