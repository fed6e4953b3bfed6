// Malformed replies through the forms that send: registration, password reset, account save and the
// travel-preference questionnaire.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import { quietHome } from './homeFixture';

import { preferenceQuestions } from '../screens/Homepage/preferenceQuestions';

import { ACCOUNT_RECORD } from './accountFixtures';

import { currentSnackBarText } from '../ui';

import { json, type Responder } from './fakeBackend';

import { backend, debugLines, fakes } from './harness';

import { renderApp } from './render';

import { fuzzEndpoint, logged, shows } from './replyFuzzRun';
import {
  REGISTER_REPLY,
  RESET_PASSWORD_REPLY,
  SAVE_PREFERENCES_REPLY,
  UPDATE_USER_REPLY,
} from './replyShapes';

/**
 * Status codes tried beside the good 200. PHRASES needs an entry for each of them, because the
 * registration case looks its text up there.
 */
const STATUSES = [201, 204, 304, 401, 403, 404, 500, 503];
/**
 * Maps each code to the name of an entry in the case's `paths`. For example, `eachStatus((status)
 * => `status ${status}`)` gives { 201: 'status 201', 204: 'status 204', ... }, and `eachStatus(()
 * => 'ok')` sends them all to `ok`.
 */
const eachStatus = (path: (status: number) => string) =>
  Object.fromEntries(STATUSES.map((status) => [status, path(status)]));

/**
 * A function responder has no headers to read, so it gives null, just like a reply without the
 * header. The key is looked up in lower case only.
 */
const contentType = (responder: Responder) =>
  typeof responder === 'function' ? null : (responder.headers?.['content-type'] ?? null);

// Every value these readers tolerate must leave the good path as it was.
const tolerated = ({ expect }: { expect: string }) => (expect === 'either' ? 'ok' : expect);

/**
 * Compares the whole text, so a changed prefix or full stop fails the case too.
 */
const snack = (text: string) => expect(currentSnackBarText()).toBe(text);
/**
 * No debug line of any kind may have been written. Paths that expect a logged error use `logged`
 * instead.
 */
const quiet = () => expect(debugLines()).toEqual([]);

/**
 * The path functions take no arguments, so the rendered app is kept here for `route()` and for the
 * stack check of the questionnaire.
 */
let app: ReturnType<typeof renderApp> | null = null;
/**
 * The `open` functions call this last, once the form has been sent. `close` holds on to the app it
 * was given, not to whatever `app` points at later.
 */
const opened = (rendered: ReturnType<typeof renderApp>) => {
  app = rendered;
  return { close: () => rendered.unmount() };
};
const route = () => app?.currentRoute();

/** A field by its label; on phones a field with a message has the message in its label too. */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}(, |$)`));

// Registration

const REFUSED = 'Email sudah terdaftar.';
// The phrases the status lines carry; 503 comes without one and takes the standard phrase.
const PHRASES: Record<number, string> = {
  201: 'Created',
  204: 'No Content',
  304: 'Not Modified',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** The form is back, as filled in, with nothing stored on the device. */
function registrationFormBack() {
  // An enabled button shows that the form can be sent again after the failed attempt.
  expect(screen.getByRole('button', { name: 'Daftar' })).toBeEnabled();
  expect(field('Nama Lengkap').props.value).toBe('Budi Santoso');
  expect(fakes().keyValue.log).toEqual([]);
  // The form was pushed on top of /login, so this also rules out a silent return to that screen.
  expect(route()).toBe('/register');
}

// The good reply is a refusal, so `ok` means that the refusal is shown. The case that turns
// "success" to true therefore needs a path of its own, `created`.
fuzzEndpoint({
  name: 'register (registration)',
  method: 'POST',
  path: '/sistem/register.php',
  fields: REGISTER_REPLY,
  // A refusal: both fields are read.
  good: { success: false, message: REFUSED },
  options: {
    statuses: eachStatus((status) => `status ${status}`),
    transport: 'transport',
    overrides: {
      '"success" true': 'created',
      '"message" null': 'unknownError',
      '"message" absent': 'unknownError',
      'body: the reply wrapped in "data"': 'unknownError',
    },
    rejudge: tolerated,
  },
  // Fills in the whole form and sends it, so that the paths find a request already answered. The
  // name typed here is the one `registrationFormBack` looks for afterwards.
  open: async () => {
    const rendered = renderApp('/login');
    // The push changes navigation state from outside the screen, so it has to run inside `act` for
    // the new screen to be rendered.
    act(() => rendered.navigation.dispatch(StackActions.push('/register')));
    await screen.findByText('Daftar dengan cara memasukkan email dan password di kolom bawah ini.');
    // `field('Email')` matches the labels "Email" and "Email, " followed by a message, but not a
    // longer label that merely starts with the same word.
    fireEvent.changeText(field('Nama Lengkap'), 'Budi Santoso');
    fireEvent.changeText(field('Email'), 'budi@example.com');
    fireEvent.changeText(field('Password'), 'rahasia!1');
    fireEvent.press(screen.getByRole('checkbox'));
    // The async `act` lets the promise work started by the press run before `open` returns;
    // without it the paths could look at a form still waiting for its reply.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    });
    return opened(rendered);
  },
  paths: {
    // The length check comes with the prefix check so that one unreadable reply gives one debug
    // line, not several.
    fail: () => {
      snack('Gagal mendaftarkan pengguna: Respons tidak valid');
      expect(debugLines()).toHaveLength(1);
      logged('Error parsing JSON: ');
      registrationFormBack();
    },
    // The server's message is shown as it came, with no prefix, and a refusal is not logged as an
    // error.
    ok: () => {
      snack(REFUSED);
      quiet();
      registrationFormBack();
    },
    // Reached when "message" is null or absent, and when the reply is wrapped in "data", which
    // leaves neither field at the top level.
    unknownError: () => {
      snack('Unknown error');
      quiet();
      registrationFormBack();
    },
    // A new account still has to be confirmed by email, so nothing may be stored on the device at
    // this point.
    created: () => {
      shows('Pendaftaran Berhasil');
      shows('Silakan cek email Anda untuk konfirmasi.');
      expect(fakes().keyValue.log).toEqual([]);
    },
    // The transport failure has its own text, different from the one for an unreadable reply, and
    // the form can be sent again.
    transport: () => {
      snack('Gagal terhubung ke server. Periksa koneksi internet kamu.');
      logged('Error: ');
      registrationFormBack();
    },
    ...Object.fromEntries(
      STATUSES.map((status) => [
        `status ${status}`,
        () => {
          // The text comes from the status phrase, not from the reply's message: 404 gives "Gagal
          // mendaftarkan pengguna: Not Found".
          snack(`Gagal mendaftarkan pengguna: ${PHRASES[status]}`);
          quiet();
          registrationFormBack();
        },
      ]),
    ),
  },
});

// Password reset: the address is known, the reset request is judged by its status alone.

const RESET = '/sistem/reset_password.php';

/** The reset screen stays with the address as typed; one reset request went out. */
function resetScreenStays() {
  expect(route()).toBe('/forgot_password');
  expect(screen.getByDisplayValue('budi@example.com')).toBeOnTheScreen();
  // Counts the reset request alone, not the address check before it. A second one would mean that
  // the screen had sent it again by itself.
  expect(backend().requestsTo('POST', RESET)).toHaveLength(1);
}

// The paths tell three outcomes apart: the reset was accepted, it was refused, or the server was
// not reached.
fuzzEndpoint({
  name: 'requestPasswordReset (password reset)',
  method: 'POST',
  path: RESET,
  fields: RESET_PASSWORD_REPLY,
  good: { message: 'Email reset terkirim' },
  options: { transport: 'transport' },
  open: async () => {
    // The press first asks whether the address exists. This answer has to be in place before the
    // press, or the screen would not get as far as the reset request under test.
    backend().on('POST', '/sistem/check_email.php', json(200, { exists: true }));
    const rendered = renderApp('/login');
    act(() => rendered.navigation.dispatch(StackActions.push('/forgot_password')));
    await screen.findByText('Masukkan Email Kamu');
    fireEvent.changeText(screen.getByLabelText('Email'), 'budi@example.com');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Atur Ulang Password' }));
    });
    return opened(rendered);
  },
  paths: {
    // `resetScreenStays` is left out here, because it describes the screen after a failure.
    ok: () => {
      shows('Reset Password');
      shows('Silahkan cek email Anda untuk petunjuk selanjutnya.');
      quiet();
    },
    // A refused reset is shown but not logged, while the transport path below expects an "Error: "
    // line as well.
    fail: () => {
      shows('Gagal mengirim email reset. Silakan coba lagi nanti.');
      quiet();
      resetScreenStays();
    },
    transport: () => {
      shows('Gagal terhubung ke server. Periksa koneksi internet Anda.');
      logged('Error: ');
      resetScreenStays();
    },
  },
});

// Account information: the save after "Ya".

const RECORD = ACCOUNT_RECORD;
/**
 * The success text on screen is the app's own, so seeing this one in the snack bar shows that the
 * message was read from the reply.
 */
const SAVED_MESSAGE = 'Akun diperbarui';

/** The screen stays open with what the user had in the form. */
const accountFormKept = () => expect(screen.getByDisplayValue('Sitti Rahma')).toBeOnTheScreen();

// Each listed status starts out as `statusWithMessage`, and `rejudge` then moves the replies
// without a JSON content type to `status`.
fuzzEndpoint({
  name: 'updateUser (account information)',
  method: 'POST',
  path: '/sistem/update_user.php',
  fields: UPDATE_USER_REPLY,
  good: { success: true, message: SAVED_MESSAGE },
  options: {
    statuses: eachStatus(() => 'statusWithMessage'),
    // A failure reply that is not JSON carries no message to show.
    rejudge: ({ responder, expect }) => {
      // A missing content type becomes an empty text and counts as not JSON. A 500 sent as
      // text/html goes to `status`, while one sent as application/json stays where it is.
      if (expect === 'statusWithMessage' && !(contentType(responder) ?? '').includes('json')) return 'status';
      return tolerated({ expect });
    },
  },
  // The stored uid and the account record must be there before the screen opens. Waiting for
  // "Sitti Rahma" makes sure the record has reached the form before SIMPAN is pressed, and "Ya" in
  // the dialog then sends the save.
  open: async () => {
    fakes().keyValue.data.set('uid', 'u-7');
    backend().on('GET', '/sistem/users.php', json(200, RECORD));
    const rendered = renderApp('AccountInfoScreen');
    await screen.findByDisplayValue('Sitti Rahma');
    fireEvent.press(screen.getByText('SIMPAN'));
    await screen.findByText('Apakah Anda ingin melanjutkan penyimpanan?');
    await act(async () => {
      fireEvent.press(screen.getByText('Ya'));
    });
    return opened(rendered);
  },
  paths: {
    ok: () => {
      snack('Informasi akun berhasil diperbarui!');
      quiet();
      accountFormKept();
    },
    // The snack bar tells the error the debug line writes.
    fail: () => {
      // The error text varies with the malformed reply, so it is taken from the debug line.
      // "Error: X" there must appear as "Terjadi kesalahan: X" in the snack bar, and there must be
      // exactly one such line.
      const lines = debugLines().filter((line) => line.startsWith('Error: '));
      expect(lines).toHaveLength(1);
      snack(`Terjadi kesalahan: ${lines[0].slice('Error: '.length)}`);
      accountFormKept();
    },
    // The message comes from the reply, but the prefix says the save failed: the status decides,
    // not the text.
    statusWithMessage: () => {
      snack(`Gagal memperbarui informasi akun: ${SAVED_MESSAGE}`);
      quiet();
      accountFormKept();
    },
    // With no message to add, the text ends in a full stop instead of a colon.
    status: () => {
      snack('Gagal memperbarui informasi akun.');
      quiet();
      accountFormKept();
    },
  },
});

// The questionnaire: judged by the content type, not the status.

const SAVE_MESSAGE = 'Preferensi tersimpan';

/** Nothing moved: the questionnaire stays with its ten answers and its button enabled. */
function questionnaireStays() {
  expect(route()).toBe('/user_preferences');
  // `open` presses one radio per question, so this number has to follow the length of
  // `preferenceQuestions`.
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(10);
  expect(screen.getByTestId('save-preferences')).toBeEnabled();
}

// The statuses all map to `ok`, because this screen does not judge by them, and a failed transport
// shares `fail` with the other errors.
fuzzEndpoint({
  name: 'saveUserPreferences (questionnaire)',
  method: 'POST',
  path: '/sistem/save_user_preferences.php',
  fields: SAVE_PREFERENCES_REPLY,
  good: { status: 'success', message: SAVE_MESSAGE },
  options: {
    statuses: eachStatus(() => 'ok'),
    transport: 'fail',
    overrides: { 'body: the reply wrapped in "data"': 'refusedNull' },
    // The content type is looked at first, so a reply that is not JSON ends in `format` whichever
    // field was changed. After that a changed "status" is a refusal, and a changed "message" does
    // no harm because the success text does not use it.
    rejudge: ({ name, responder, expect }) => {
      // Function responders have to be let past here: `contentType` gives null for them, which
      // would otherwise be taken for a wrong format.
      if (typeof responder !== 'function' && !(contentType(responder) ?? '').includes('application/json'))
        return 'format';
      if (name.startsWith('"status"')) return 'refused';
      if (name.startsWith('"message"')) return 'ok';
      return tolerated({ expect });
    },
  },
  // A successful save ends on /home, so the home screen's requests are prepared too. The uid is
  // set after `quietHome`, so that u-3 is the one in place when the questionnaire opens.
  open: async () => {
    quietHome({ uid: null });
    fakes().keyValue.data.set('uid', 'u-3');
    const rendered = renderApp('/user_preferences');
    await screen.findByText('User Preferences');
    // Lets the work started by mounting finish before the first answer is given.
    await act(async () => {});
    // Picks the first option of each question. `getByRole` throws on two matches, so these names
    // must be unique on the screen.
    for (const q of preferenceQuestions) fireEvent.press(screen.getByRole('radio', { name: q.options[0] }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('save-preferences'));
    });
    return opened(rendered);
  },
  paths: {
    ok: () => {
      snack('Preferences saved successfully');
      // The questionnaire is gone from the stack, not merely covered, so going back cannot return
      // to it.
      expect(app?.stack()).toEqual(['/home']);
      quiet();
    },
    format: () => {
      snack('Unexpected response format');
      quiet();
      questionnaireStays();
    },
    // The message is still readable when "status" is altered, so even the good text appears behind
    // "Error: ".
    refused: () => {
      snack(`Error: ${SAVE_MESSAGE}`);
      quiet();
      questionnaireStays();
    },
    // In a wrapped reply neither "status" nor "message" is at the top level, and the absent
    // message is printed as null.
    refusedNull: () => {
      snack('Error: null');
      quiet();
      questionnaireStays();
    },
    // The user sees a fixed text, and the cause goes to the single debug line.
    fail: () => {
      snack('An error occurred');
      expect(debugLines()).toHaveLength(1);
      logged('Error: ');
      questionnaireStays();
    },
  },
});
