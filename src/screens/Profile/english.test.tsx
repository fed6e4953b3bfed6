/*
 * Runs the profile and the account form with English chosen, from rendered labels to the data that
 * is sent. The language is set before rendering, then the helpers open the profile and, one step
 * further, the form filled with the fixture account. The main rule under test is that translation
 * stops at the screen: stored values such as the gender go out unchanged, and the backend's own
 * words appear untranslated inside an English sentence.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ACCOUNT_RECORD } from '../../test/accountFixtures';
import { json, type MultipartPart } from '../../test/fakeBackend';
import { backend, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { chooseLanguage } from '../../texts';

const UPDATE = '/sistem/update_user.php';

async function openProfileInEnglish() {
  // Chosen before the first render so the app starts in English; act covers the state updates the
  // change may cause.
  await act(() => chooseLanguage('en'));
  fakes().keyValue.data.set('uid', 'u-7');
  backend().on('GET', '/sistem/users.php', json(200, ACCOUNT_RECORD));
  const app = renderApp('/profile');
  await screen.findByText('Account Information', {}, { timeout: 10_000 });
  return app;
}

async function openAccountInfoInEnglish() {
  await openProfileInEnglish();
  // The entry's text is the same one the previous helper waited for, so it is certain to be there
  // to press.
  fireEvent.press(screen.getByText('Account Information'));
  // Waits for the name in its field, not just for the form, so that a test does not type or save
  // before the account has been filled in.
  await screen.findByDisplayValue('Sitti Rahma');
}

/**
 * A function, so each use looks up the dialog open at that moment. Searching inside it keeps its
 * buttons apart from equal texts on the screen behind.
 */
const dialog = () => within(screen.getByTestId(/^dialog-\d+$/));

/**
 * Waits for exactly one save request and returns its parts in the order sent. The throw narrows
 * the body type for TypeScript and names the kind found if the format ever changes.
 */
async function sentParts(): Promise<MultipartPart[]> {
  await waitFor(() => expect(backend().requestsTo('POST', UPDATE)).toHaveLength(1));
  const [request] = backend().requestsTo('POST', UPDATE);
  if (request.body.kind !== 'multipart') throw new Error(`not multipart: ${request.body.kind}`);
  return request.body.parts;
}

describe('the profile in English', () => {
  test('its entries, its greeting, the bottom navigation and the log-out dialog', async () => {
    await openProfileInEnglish();
    expect(screen.getByText('YOUR PROFILE')).toBeOnTheScreen();
    expect(screen.getByText('Hello, Sitti Rahma')).toBeOnTheScreen();
    for (const label of ['Language', 'English', 'Terms and Conditions', 'Privacy Policy', 'Log Out'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile photo')).toBeOnTheScreen();
    // The section heading and the bottom navigation's own item.
    expect(screen.getAllByText('My Account')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Log Out'));
    expect(await screen.findByText('Confirmation')).toBeOnTheScreen();
    expect(dialog().getByText('Are you sure you want to log out?')).toBeOnTheScreen();
    // Compares the button texts as a list, so their order counts: the cancelling one comes first.
    expect(
      dialog()
        .getAllByRole('button')
        .map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(['Cancel', 'Yes']);
  });

  test('switching back to Indonesian redraws the screen at once with its own texts', async () => {
    await openProfileInEnglish();
    fireEvent.press(screen.getByText('Language'));
    fireEvent.press(await screen.findByRole('button', { name: 'Indonesia' }));
    expect(await screen.findByText('PROFIL KAMU')).toBeOnTheScreen();
    for (const label of ['Halo, Sitti Rahma', 'Informasi Akun', 'Bahasa', 'Indonesia', 'Keluar'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeOnTheScreen();
    // Seeing the new title is not enough; this shows that the English one is gone.
    expect(screen.queryByText('YOUR PROFILE')).toBeNull();
  });
});

describe('the account form in English', () => {
  test('labels, the gender shown in English and sent as stored, the dialog and the snack bar', async () => {
    backend().on('POST', UPDATE, json(200, { success: true }));
    await openAccountInfoInEnglish();
    for (const label of ['Full Name', 'Phone Number', 'Email'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText('Choose a profile photo')).toBeOnTheScreen();
    // Looked up again on each call, because the value is read before and after the choice.
    const gender = () => screen.getByRole('combobox', { name: 'Gender' });
    expect(gender().props.accessibilityValue).toEqual({ text: 'Female' });

    fireEvent.press(gender());
    expect(await screen.findByText('Prefer not to say')).toBeOnTheScreen();
    // The option's test id carries the stored value "Laki-Laki" even while the option reads
    // "Male", so the choice can be made independently of the language.
    fireEvent.press(screen.getByTestId('gender-option-Laki-Laki'));
    await waitFor(() => expect(gender().props.accessibilityValue).toEqual({ text: 'Male' }));

    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('Do you want to save the changes?')).toBeOnTheScreen();
    expect(dialog().getByText('No')).toBeOnTheScreen();
    fireEvent.press(dialog().getByText('Yes'));
    // Index 4 is the fifth part, so this pins the position of the gender in the form as well as
    // its untranslated value.
    expect((await sentParts())[4]).toEqual({ name: 'gender', value: 'Laki-Laki' });
    expect(await screen.findByText('Account information updated!')).toBeOnTheScreen();
  });

  // Without a third member the value defaults to '', which clears the field. "0812345" has 7
  // digits, one short of the lower limit of 8.
  test.each([
    ['Full Name', 'Full Name must not be empty'],
    ['Email', 'Email must not be empty'],
    ['Phone Number', 'Phone Number must be 8-13 digits', '0812345'],
  ])('an invalid %s says so in English', async (label, message, value = '') => {
    await openAccountInfoInEnglish();
    fireEvent.changeText(screen.getByLabelText(label), value);
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The invalid form must be stopped before anything is sent.
    expect(backend().requestsTo('POST', UPDATE)).toEqual([]);
  });

  // Four outcomes: a refusal with a reason, a refusal without one, an HTTP error, and a reply
  // lacking "success", which fails while being read and is reported as an exception.
  test.each([
    [
      json(200, { success: false, message: 'Email sudah dipakai' }),
      'Failed to update the account information: Email sudah dipakai',
    ],
    [json(200, { success: false }), 'Failed to update the account information: unknown reason'],
    [json(500, {}), 'Failed to update the account information.'],
    [json(200, { message: 'ok' }), 'An error occurred: Exception: "success" must be a boolean but is null'],
  ])("a failed save shows the backend's words inside English: %#", async (reply, shown) => {
    backend().on('POST', UPDATE, reply);
    await openAccountInfoInEnglish();
    // No field was changed, yet saving still asks for confirmation and then sends the form.
    fireEvent.press(screen.getByText('SAVE'));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
