/*
 * Drives the travel-preference questionnaire through the rendered app and a fake backend, from the
 * choice of options to the posted form, the snack bar and the route stack. A test that expects a
 * reply sets it up first, then opens the screen, answers by pressing radios and presses save. The
 * user id has to be in the store before rendering because the screen reads it when it mounts. The
 * last tests repeat the path in English, where the labels change but the values sent stay
 * Indonesian.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { currentSnackBarText } from '../../ui';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { quietHome } from '../../test/homeFixture';
import { chooseLanguage } from '../../texts';
import { preferences as english } from '../../texts/en/preferences';
import { preferenceQuestions } from './preferenceQuestions';

const SAVE = '/sistem/save_user_preferences.php';

/**
 * The id goes into the key-value store before rendering, since the screen reads it once on mount.
 * Passing null leaves the store untouched, which is how the test without an id gets its state.
 */
async function openQuestionnaire(uid: string | null = 'u-3') {
  if (uid !== null) fakes().keyValue.data.set('uid', uid);
  const app = renderApp('/user_preferences');
  await screen.findByText('User Preferences');
  // Lets the pending read of the id finish; a save pressed before that would find no id and send
  // nothing.
  await act(async () => {});
  return app;
}

/** Chooses option `pick` of each of the first `count` questions. */
function answerQuestions(count: number, pick = 0) {
  // `pick` is cut to the last option, so a question with fewer options still gets an answer. The
  // labels come from the Indonesian list, so this helper suits a screen drawn in Indonesian.
  for (const q of preferenceQuestions.slice(0, count)) {
    fireEvent.press(screen.getByRole('radio', { name: q.options[Math.min(pick, q.options.length - 1)] }));
  }
}

const saveButton = () => screen.getByTestId('save-preferences');

/**
 * The first act presses and starts the request; the second gives the follow-up work, such as the
 * snack bar and the navigation, time to settle before a test looks at it.
 */
async function save() {
  await act(async () => fireEvent.press(saveButton()));
  await act(async () => {});
}

test('the ten questions with their options, none chosen, in order', async () => {
  await openQuestionnaire();
  expect(screen.getByText('Pertanyaan untuk Rekomendasi Wisata')).toBeOnTheScreen();
  expect(screen.getAllByText(/^Q: /).map((t) => t.props.children)).toEqual(
    preferenceQuestions.map((q) => `Q: ${q.question}`),
  );
  expect(screen.getAllByRole('radio')).toHaveLength(36);
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
});

test('nine answers keep the button disabled; the tenth enables it; a new choice replaces the old', async () => {
  await openQuestionnaire();
  // Leaves the tenth question, the one about transport, open; one of its options is pressed by
  // name below.
  answerQuestions(9);
  expect(saveButton()).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Transportasi pribadi (kendaraan sendiri)' }));
  expect(saveButton()).toBeEnabled();

  const gunung = 'Gunung (misalnya, hiking, berkemah, pemandangan)';
  // `answerQuestions` took the first option, the beach, so this press must move the choice within
  // the first question while the total stays at ten.
  fireEvent.press(screen.getByRole('radio', { name: gunung }));
  expect(screen.getByRole('radio', { name: gunung })).toBeChecked();
  expect(
    screen.getByRole('radio', { name: 'Pantai (misalnya, berenang, berselancar, berjemur)' }),
  ).not.toBeChecked();
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(10);
});

test('saving posts the id and the ten answers without their parentheses, then home replaces the screen', async () => {
  backend().on('POST', SAVE, json(200, { status: 'success', message: 'ok' }));
  quietHome({ uid: null });
  const app = await openQuestionnaire();
  // Takes the second option of the questions, so the values expected below differ from those of a
  // default pick.
  answerQuestions(10, 1);
  await save();

  const [request] = backend().requestsTo('POST', SAVE);
  expect(request.url).toBe(`${apiBaseUrl}/save_user_preferences.php?token=${encodeURIComponent(apiToken)}`);
  // The array of pairs fixes the order of the fields as well as their values. An option that
  // starts with `Gunung (misalnya, ...` on screen is sent as `Gunung`.
  expect(request.body).toEqual({
    kind: 'form',
    fields: [
      ['user_id', 'u-3'],
      ['destination_preference', 'Gunung'],
      ['activity_preference', 'Relaksasi'],
      ['duration_preference', '3-5 Hari'],
      ['weather_preference', 'Sejuk'],
      ['accommodation_preference', 'Hotel Bintang Tiga atau Empat'],
      ['budget_preference', 'Rp 1.000.000 - Rp 3.000.000'],
      ['crowd_preference', 'Sedang'],
      ['specific_activity_preference', 'Berenang atau snorkeling'],
      ['distance_preference', 'Dekat'],
      ['transportation_preference', 'Sewa kendaraan pribadi'],
    ],
  });
  expect(currentSnackBarText()).toBe('Preferences saved successfully');
  // A single entry means home took the questionnaire's place, so going back cannot return to it.
  expect(app.stack()).toEqual(['/home']);
});

// Each row pairs a reply with the snack bar it leads to. Valid JSON under text/html is still
// refused, while a status of 500 does not matter when the body says success.
test.each<[string, Responder, string]>([
  [
    'status 500 with "success" counts as saved',
    json(500, { status: 'success' }),
    'Preferences saved successfully',
  ],
  ['"text/html" holding JSON', text(200, '{"status":"success"}', 'text/html'), 'Unexpected response format'],
  ['an error with its message', json(200, { status: 'error', message: 'Gagal' }), 'Error: Gagal'],
  ['an error without a message', json(200, { status: 'error' }), 'Error: null'],
  ['broken JSON', text(200, '{"status"', 'application/json'), 'An error occurred'],
  ['no network', transportFailure(), 'An error occurred'],
])('%s', async (_, reply, snack) => {
  backend().on('POST', SAVE, reply);
  quietHome({ uid: null });
  const app = await openQuestionnaire();
  answerQuestions(10);
  await save();
  expect(currentSnackBarText()).toBe(snack);
  // Derived from the expected snack bar, so the table needs no separate column for the route.
  const saved = snack === 'Preferences saved successfully';
  expect(app.stack()).toEqual([saved ? '/home' : '/user_preferences']);
  if (snack === 'An error occurred') expect(debugLines().some((l) => l.startsWith('Error: '))).toBe(true);
  if (!saved) {
    // The answers stay and the button can be pressed again.
    expect(saveButton()).toBeEnabled();
    // The reply set with `on` answers again, and the count of two shows that a failed save leaves
    // nothing behind that blocks the next one.
    await save();
    expect(backend().requestsTo('POST', SAVE)).toHaveLength(2);
  }
});

test('without a stored id nothing is sent and nothing shows', async () => {
  await openQuestionnaire(null);
  answerQuestions(10);
  await save();
  expect(backend().requests).toEqual([]);
  expect(currentSnackBarText()).toBeNull();
  expect(debugLines()).toEqual(['User ID is not available.']);
});

test('two quick taps send two requests', async () => {
  const held = backend().hold('POST', SAVE, json(200, { status: 'error', message: 'x' }));
  await openQuestionnaire();
  answerQuestions(10);
  fireEvent.press(saveButton());
  fireEvent.press(saveButton());
  // Both presses come before any reply; this flush lets both requests reach the backend, where
  // they are held.
  await act(async () => {});
  expect(held.pending).toBe(2);
  await act(async () => held.release());
  expect(currentSnackBarText()).toBe('Error: x');
});

describe('in English', () => {
  test('each question shows as many options as it has', () => {
    // The screen pairs labels with options by position, so a shorter English list would leave a
    // radio without its label.
    expect(english.questions.map((q) => q.options.length)).toEqual(
      preferenceQuestions.map((q) => q.options.length),
    );
  });

  test('the questions and options show in English; the answers sent stay the Indonesian ones', async () => {
    backend().on('POST', SAVE, json(200, { status: 'success' }));
    quietHome({ uid: null });
    await act(() => chooseLanguage('en'));
    const app = await openQuestionnaire();
    expect(screen.getByText('Questions for Travel Recommendations')).toBeOnTheScreen();
    const questions = screen.getAllByText(/^Q: /).map((t) => t.props.children);
    expect(questions.slice(0, 3)).toEqual([
      'Q: Destination Preference',
      'Q: Favourite Type of Activity',
      'Q: Trip Length',
    ]);
    expect(questions).toHaveLength(10);
    expect(screen.queryByRole('radio', { name: /misalnya/ })).toBeNull();

    // Chooses the last option throughout; the two presses after the loop then replace the
    // destination and the budget. That is why the form below mixes last options such as `Belanja`
    // and `Jauh` with `Gunung`.
    for (const q of english.questions)
      fireEvent.press(screen.getByRole('radio', { name: q.options.at(-1)! }));
    fireEvent.press(screen.getByRole('radio', { name: 'Mountains (e.g. hiking, camping, scenery)' }));
    // Grouped with commas on screen, but sent with the dots of the Indonesian option.
    fireEvent.press(screen.getByRole('radio', { name: 'Rp 1,000,000 - Rp 3,000,000' }));
    expect(screen.getByRole('radio', { name: 'Mountains (e.g. hiking, camping, scenery)' })).toBeChecked();
    expect(screen.getByText('SAVE PREFERENCES')).toBeOnTheScreen();
    await save();

    const [request] = backend().requestsTo('POST', SAVE);
    expect(request.body).toEqual({
      kind: 'form',
      fields: [
        ['user_id', 'u-3'],
        ['destination_preference', 'Gunung'],
        ['activity_preference', 'Belanja'],
        ['duration_preference', 'Lebih dari 5 Hari'],
        ['weather_preference', 'Dingin'],
        ['accommodation_preference', 'Vila atau Resort'],
        ['budget_preference', 'Rp 1.000.000 - Rp 3.000.000'],
        ['crowd_preference', 'Tenang'],
        ['specific_activity_preference', 'Berwisata kuliner'],
        ['distance_preference', 'Jauh'],
        ['transportation_preference', 'Transportasi pribadi'],
      ],
    });
    expect(currentSnackBarText()).toBe('Preferences saved successfully');
    expect(app.stack()).toEqual(['/home']);
  });

  test('choices made in Indonesian stay chosen when the language changes', async () => {
    await openQuestionnaire();
    fireEvent.press(
      screen.getByRole('radio', { name: 'Sejuk (ideal untuk gunung dan daerah beriklim sedang)' }),
    );
    // The screen stays mounted here, so the choice has to survive a redraw in which its label
    // changes.
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Q: Weather Preference')).toBeOnTheScreen();
    expect(
      screen.getByRole('radio', { name: 'Cool (ideal for mountains and temperate areas)' }),
    ).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });
});
