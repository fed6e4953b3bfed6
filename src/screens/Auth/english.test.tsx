/*
 * Renders the account pages through the whole app with the language set to English and checks the
 * words a user meets there: page texts, field messages, dialogs and snack bars. A test usually
 * scripts a reply on the fake backend, chooses the language, opens a route, fills the form and
 * reads what appears. The chosen language is shared state outside the rendered tree, so it is set
 * before rendering when the first draw matters, and changed later when the redraw itself is under
 * test. Words that come from the server and the form fields sent to it are expected to stay the
 * same whatever the language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json, text, transportFailure, type FakeReply, type Responder } from '../../test/fakeBackend';
import { backend, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { chooseLanguage, type Language } from '../../texts';

const LOGIN = '/sistem/login.php';
const REGISTER = '/sistem/register.php';
const CHECK = '/sistem/check_email.php';
const RESET = '/sistem/reset_password.php';

// Dialog, snack bar and field animations run on timers; fake ones keep them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Before a render this sets the language of the first draw; on a mounted page it triggers a
 * redraw, and act lets that redraw finish before the next expectation. Callers must await it.
 */
const speak = (language: Language) => act(() => chooseLanguage(language));

// Icon fonts draw their glyphs from the private use area: those are pictures, not words.
const GLYPH = /^[\uE000-\uF8FF]*$/;

/** The open dialog's card, to look inside. */
async function dialog() {
  // The number in the test id differs between dialogs, hence the pattern. The query waits for the
  // dialog and rejects when two match, so it also proves that a single one is open.
  return within(await screen.findByTestId(/^dialog-\d+$/));
}

/**
 * The rendered tree can be one node, a list of nodes or null; taking away the last two leaves the
 * type of a single node, which the walk below needs.
 */
type Node = Exclude<ReturnType<typeof screen.toJSON>, unknown[] | null>;

/** Every word drawn on the page, and every name given to a screen reader, in order. */
function wordsOnScreen(): { texts: string[]; labels: string[] } {
  const texts: string[] = [];
  const labels: string[] = [];
  // Goes depth first and notes a node's label before entering its children, so both lists follow
  // the order of the tree and can be compared as sequences.
  const walk = (node: Node | string) => {
    if (typeof node === 'string') {
      // The star in the pattern also matches an empty string, so empty text nodes are dropped
      // along with the icons. A string that mixes a glyph with letters is kept.
      if (!GLYPH.test(node)) texts.push(node);
      return;
    }
    if (typeof node.props.accessibilityLabel === 'string') labels.push(node.props.accessibilityLabel);
    for (const child of node.children ?? []) walk(child);
  };
  const root = screen.toJSON();
  // Brings the three shapes of the tree to one list; an empty screen gives two empty lists instead
  // of an error.
  for (const node of Array.isArray(root) ? root : root ? [root] : []) walk(node);
  return { texts, labels };
}

describe('the account pages in English', () => {
  test.each([
    [
      '/login',
      [
        'Welcome to Korvelta 👋',
        'Log in to use every feature and search for places to visit in Southeast Sulawesi.',
        'Email',
        'Password',
        'LOG IN',
        'Forgot password?',
        "Don't have an account? Sign up now",
      ],
      ['Back', 'Email', 'Password', 'Show password'],
    ],
    [
      '/register',
      [
        'Welcome to Korvelta 👋',
        'Sign up by entering your email and password in the fields below.',
        'Full Name',
        'Email',
        'Password',
        'Terms and Conditions',
        'Sign up',
        'Already have an account? Log in now',
      ],
      ['Back', 'Full Name', 'Email', 'Password', 'Terms and Conditions'],
    ],
    [
      '/forgot_password',
      [
        'Forgot Password',
        'Forgot your password? Reset it by entering your email below.',
        'Enter Your Email',
        'Email',
        'Reset Password',
      ],
      ['Back', 'Email'],
    ],
  ] as const)('%s draws only English', async (route, texts, labels) => {
    // The language is chosen first so that the page is drawn in English from the start, not
    // translated afterwards.
    await speak('en');
    renderApp(route);
    // Waits for the introductory sentence, the second text in each row, because the walk reads the
    // tree once and does not wait.
    await screen.findByText(texts[1]);
    // Compares the complete lists, so a text left in another language fails the test, as does an
    // extra, missing or reordered one.
    expect(wordsOnScreen()).toEqual({ texts, labels });
  });
});

describe('logging in, in English', () => {
  // The button's label doubles as the sign that the page is ready, so it must be in the language
  // already chosen: the default suits English, and a test that starts in Indonesian passes its own
  // label.
  async function openLogin(button = 'LOG IN') {
    renderApp('/login');
    await screen.findByText(button);
  }

  // Finds the fields by test id, which does not depend on the language.
  function typeCredentials(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  }

  // The second column is a function so that the fakes are set up inside the running test and not
  // while the table is being built. The two message columns are the dialog's title and body.
  test.each<[string, () => void, string, string]>([
    [
      'offline',
      () => void (fakes().connectivity.kind = 'none'),
      'No Internet Connection',
      'Check your network and try again',
    ],
    [
      '401',
      () => backend().on('POST', LOGIN, json(401, {})),
      'Login Failed',
      'The password you entered is incorrect. Please try again.',
    ],
    [
      '403',
      () => backend().on('POST', LOGIN, json(403, {})),
      'Email Verification Required',
      'Your account has not been verified yet. Please verify your email through the link we sent you.',
    ],
    [
      '500',
      () => backend().on('POST', LOGIN, json(500, {})),
      'Login Failed',
      'Something went wrong. Please try again.',
    ],
    [
      'a transport failure',
      () => backend().on('POST', LOGIN, transportFailure()),
      'Login Failed',
      'Something went wrong. Please try again.',
    ],
    // The backend's own words are data: they stay as sent.
    [
      'a refusal with its message',
      () => backend().on('POST', LOGIN, json(200, { status: 'error', message: 'Email tidak terdaftar' })),
      'Login Failed',
      'Email tidak terdaftar',
    ],
  ])('%s', async (_case, arrange, title, message) => {
    arrange();
    await speak('en');
    await openLogin();
    typeCredentials('budi@example.com', 'rahasia');
    // The async act lets the promises started by the press settle, so the reply has a chance to be
    // handled before the dialog is looked up.
    await act(async () => fireEvent.press(screen.getByText('LOG IN')));
    const shown = await dialog();
    expect(shown.getByText(title)).toBeOnTheScreen();
    expect(shown.getByText(message)).toBeOnTheScreen();
  });

  test('the offline dialog closes with "Retry"; what is sent does not change with the language', async () => {
    // Scripted from the start although the first press happens offline: if that press did send
    // something, it would be recorded and break the count at the end.
    backend().on('POST', LOGIN, json(401, {}));
    await speak('en');
    await openLogin();
    typeCredentials(' budi@example.com ', 'p@ss word');
    fakes().connectivity.kind = 'none';
    await act(async () => fireEvent.press(screen.getByText('LOG IN')));
    fireEvent.press((await dialog()).getByText('Retry'));
    // Flushes the work left by closing the dialog; the query after it does not wait for anything.
    await act(async () => {});
    expect(screen.queryByText('No Internet Connection')).toBeNull();

    fakes().connectivity.kind = 'wifi';
    await act(async () => fireEvent.press(screen.getByText('LOG IN')));
    // Once the 401 has produced its dialog, the request has surely been recorded and can be read.
    await screen.findByText('Login Failed');
    // One entry for two presses shows that the offline one sent nothing. The spaces around the
    // address are expected in the body, so login sends the e-mail untrimmed, whereas the password
    // reset trims it.
    expect(
      backend()
        .requestsTo('POST', LOGIN)
        .map((request) => request.body),
    ).toEqual([
      {
        kind: 'form',
        fields: [
          ['email', ' budi@example.com '],
          ['password', 'p@ss word'],
        ],
      },
    ]);
  });

  test('switching language redraws the page at once, its field messages and eye button too', async () => {
    // No language is chosen here, so the test relies on starting in Indonesian even though the
    // tests before it switched to English.
    await openLogin('MASUK');
    // Pressing with both fields empty brings up both field messages, which the language switch
    // below then has to translate.
    await act(async () => fireEvent.press(screen.getByText('MASUK')));
    expect(screen.getByText('Email tidak boleh kosong')).toBeOnTheScreen();
    expect(screen.getByText('Password tidak boleh kosong')).toBeOnTheScreen();

    await speak('en');
    expect(screen.getByText('Welcome to Korvelta 👋')).toBeOnTheScreen();
    // The button is not pressed again, so a page that had stored the finished Indonesian sentence
    // would fail here.
    expect(screen.getByText('Email cannot be empty')).toBeOnTheScreen();
    expect(screen.getByText('Password cannot be empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
    expect(screen.queryByText(/tidak boleh kosong/)).toBeNull();

    await speak('id');
    expect(screen.getByText('Selamat Datang di Korvelta 👋')).toBeOnTheScreen();
    expect(screen.getByText('Email tidak boleh kosong')).toBeOnTheScreen();
    // The label is the one for hiding, so the password's visibility, switched on while in English,
    // outlived the change of language.
    expect(screen.getByLabelText('Sembunyikan password')).toBeOnTheScreen();
    expect(screen.queryByText('LOG IN')).toBeNull();
  });
});

describe('registering, in English', () => {
  // Accepts the bare label, or the label followed by a comma, a space and more words: "Email" and
  // "Email, ..." match, "Emails" does not. The label goes into the pattern unescaped, so it must
  // not hold characters with a special meaning there.
  const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}(, |$)`));

  // Chooses English itself, unlike the login helper, so a reply has to be scripted before or after
  // it but the language need not be.
  async function openRegister() {
    await speak('en');
    renderApp('/register');
    await screen.findByText('Sign up by entering your email and password in the fields below.');
  }

  // Fills the form and also submits it, so a reply must be scripted before the call. With accept
  // false the checkbox is left untouched.
  function fill(name: string, email: string, password: string, accept = true) {
    fireEvent.changeText(field('Full Name'), name);
    fireEvent.changeText(field('Email'), email);
    fireEvent.changeText(field('Password'), password);
    if (accept) fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  }

  // Each row breaks one rule and keeps the others. "abc!def" has a special character but 7
  // characters, "abcdefgh" has 8 but no special character, and "rahasia!1" satisfies both with 9.
  test.each([
    ['an empty name', ['', 'budi@example.com', 'rahasia!1'], 'Full name cannot be empty'],
    [
      'a digit in the name',
      ['Budi 2', 'budi@example.com', 'rahasia!1'],
      'Only letters and spaces are allowed',
    ],
    ['an empty e-mail', ['Budi', '', 'rahasia!1'], 'Email cannot be empty'],
    ['an empty password', ['Budi', 'budi@example.com', ''], 'Password cannot be empty'],
    ['a short password', ['Budi', 'budi@example.com', 'abc!def'], 'Password must be at least 8 characters'],
    [
      'no special character',
      ['Budi', 'budi@example.com', 'abcdefgh'],
      'Password must contain a special character (!@#$%^&*)',
    ],
  ] as const)('%s: the message and the form dialog', async (_case, [name, email, password], message) => {
    await openRegister();
    fill(name, email, password);
    const shown = await dialog();
    expect(shown.getByText('Registration Failed')).toBeOnTheScreen();
    expect(shown.getByText('Please check the errors in the form.')).toBeOnTheScreen();
    // Looked up on the whole screen, not in the dialog: the dialog gives the general notice while
    // the specific message belongs to the form.
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A form that fails its own checks must not reach the backend.
    expect(backend().requests).toEqual([]);
  });

  test('terms not accepted: the dialog says so', async () => {
    await openRegister();
    // All three fields are valid here, so the missing acceptance is the sole reason for refusal
    // and gets its own wording instead of the general form notice.
    fill('Budi', 'budi@example.com', 'rahasia!1', false);
    const shown = await dialog();
    expect(shown.getByText('Registration Failed')).toBeOnTheScreen();
    expect(shown.getByText('You must accept the Terms and Conditions before signing up.')).toBeOnTheScreen();
  });

  // The last column is the snack bar's text. In the 503 row the translated prefix is joined to the
  // server's untranslated reason phrase, while a refusal's message stands alone without a prefix.
  test.each<[string, Responder, string]>([
    ['no connection', transportFailure(), 'Could not connect to the server. Check your internet connection.'],
    ['a body that is not JSON', text(200, '<html>'), 'Registration failed: invalid response'],
    [
      "the server's reason phrase, as sent",
      { ...json(503, {}), statusText: 'Layanan Sedang Sibuk' } satisfies FakeReply,
      'Registration failed: Layanan Sedang Sibuk',
    ],
    ['a refusal without a message', json(200, { success: false }), 'Unknown error'],
    [
      'a refusal with its message, as sent',
      json(200, { success: false, message: 'Email sudah terdaftar' }),
      'Email sudah terdaftar',
    ],
  ])('%s', async (_case, reply, snack) => {
    backend().on('POST', REGISTER, reply);
    await openRegister();
    fill('Budi Santoso', 'budi@example.com', 'rahasia!1');
    expect(await screen.findByText(snack)).toBeOnTheScreen();
  });

  test('success: the English confirmation; the form goes out as typed', async () => {
    backend().on('POST', REGISTER, json(200, { success: true }));
    await openRegister();
    fill('Budi Santoso', 'budi@example.com', 'rahasia!1');
    const shown = await dialog();
    expect(shown.getByText('Registration Successful')).toBeOnTheScreen();
    expect(shown.getByText('Please check your email to confirm your account.')).toBeOnTheScreen();
    expect(shown.getByText("Check your spam folder if the email isn't in your inbox.")).toBeOnTheScreen();
    // The fields are compared as ordered pairs, so their order counts too. The accepted terms are
    // not part of what is sent.
    expect(backend().requests[0].body).toEqual({
      kind: 'form',
      fields: [
        ['full_name', 'Budi Santoso'],
        ['email', 'budi@example.com'],
        ['password', 'rahasia!1'],
      ],
    });
  });

  test('field messages already shown follow a change of language', async () => {
    await openRegister();
    // Leaves two field errors at once, an empty name and a 3 character password, so that both can
    // be followed through the switch.
    fill('', 'budi@example.com', 'abc', false);
    fireEvent.press((await dialog()).getByText('OK'));
    expect(screen.getByText('Full name cannot be empty')).toBeOnTheScreen();
    await speak('id');
    expect(screen.getByText('Nama lengkap tidak boleh kosong')).toBeOnTheScreen();
    expect(screen.getByText('Password harus minimal 8 karakter')).toBeOnTheScreen();
    expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();
  });
});

describe('the password reset, in English', () => {
  // The third column is the reply to the reset request; null marks the rows that are expected to
  // end at the address check.
  test.each<[string, Responder, Responder | null, string, string]>([
    [
      'an unknown address',
      json(200, { exists: false }),
      null,
      'Error',
      'This email is not registered. Please sign up first.',
    ],
    ['a failed check', json(500, {}), null, 'Error', 'Could not check the email. Please try again later.'],
    [
      'a failed reset',
      json(200, { exists: true }),
      json(500, {}),
      'Error',
      'Could not send the reset email. Please try again later.',
    ],
    [
      'no connection',
      transportFailure(),
      null,
      'Error',
      'Could not connect to the server. Check your internet connection.',
    ],
    [
      'the reset sent',
      json(200, { exists: true }),
      json(200, {}),
      'Reset Password',
      'Please check your email for further instructions.',
    ],
  ])('%s', async (_case, check, reset, title, message) => {
    backend().on('POST', CHECK, check);
    if (reset) backend().on('POST', RESET, reset);
    await speak('en');
    renderApp('/forgot_password');
    // The trailing space is deliberate: the body expected at the end holds the address without it.
    fireEvent.changeText(await screen.findByLabelText('Email'), 'budi@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    const shown = await dialog();
    // Searching inside the dialog matters in the success row, whose title "Reset Password" is also
    // the label of the page's button.
    expect(shown.getByText(title)).toBeOnTheScreen();
    expect(shown.getByText(message)).toBeOnTheScreen();
    expect(shown.getByText('OK')).toBeOnTheScreen();
    expect(backend().requestsTo('POST', CHECK)[0].body).toEqual({
      kind: 'form',
      fields: [['email', 'budi@example.com']],
    });
  });
});
