/*
 * Drives the enable-location dialog through the real provider tree, with the device's location
 * service replaced by a fake. A test switches the service off, starts the position call without
 * awaiting it, answers the dialog, and only then awaits the call. The outcome is checked twice: by
 * what the call gives, and by how often the settings were opened. The same answers are tried in
 * Indonesian and English, and a language change is made under an open dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text } from 'react-native';

import { fakes } from '../test/harness';
import { closeAllDialogs } from '../ui/dialogs';
import { colors } from '../ui/theme';
import { AppProviders } from '../ui/AppProviders';
import { chooseLanguage } from '../texts';
import { getCurrentLocationAsking as getCurrentLocation } from './enableLocationDialog';

const FIX = { latitude: -3.9985, longitude: 122.5129 };

/**
 * Turns an expected rejection into its text. The text is compared whole, so the error must print
 * as its message alone, with no "Error: " in front.
 */
async function failureOf(call: Promise<unknown>): Promise<string> {
  // Success is mapped to null so that it can be told from a caught error, and throws below instead
  // of passing unnoticed.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (error === null) throw new Error('the call did not fail');
  return String(error);
}

describe('the real enable-location dialog', () => {
  // The looks test ends with its dialog still open; closing it here also settles the call that was
  // left waiting.
  afterEach(() => act(() => closeAllDialogs()));

  function renderHost() {
    render(
      <AppProviders>
        <Text>screen</Text>
      </AppProviders>,
    );
  }

  test('"Aktifkan" opens the settings and the call goes on to the fix', async () => {
    renderHost();
    const location = fakes().location;
    location.serviceEnabled = false;
    location.enableOnSettings = true;
    // Not awaited yet: the call waits for the dialog's answer, so awaiting it here would hang the
    // test.
    const call = getCurrentLocation();
    expect(
      await screen.findByText('Lokasi kamu mati nih, aktifkan sekarang agar dapat mengakses halaman ini!'),
    ).toBeTruthy();
    // The anchored pattern matches whole labels, and matches come in tree order, so this checks
    // that the refusal stands before the acceptance.
    const actions = screen.getAllByText(/^(Gak dulu deh|Aktifkan)$/).map((t) => t.props.children);
    expect(actions).toEqual(['Gak dulu deh', 'Aktifkan']);
    fireEvent.press(screen.getByText('Aktifkan'));
    expect(await call).toEqual(FIX);
    expect(location.settingsOpened).toBe(1);
  });

  test('"Gak dulu deh" fails the call without opening the settings', async () => {
    renderHost();
    fakes().location.serviceEnabled = false;
    const call = getCurrentLocation();
    fireEvent.press(await screen.findByText('Gak dulu deh'));
    expect(await failureOf(call)).toBe('Location services are disabled.');
    expect(fakes().location.settingsOpened).toBe(0);
    expect(screen.queryByText('Aktifkan')).toBeNull();
  });

  test('a tap outside answers false', async () => {
    renderHost();
    fakes().location.serviceEnabled = false;
    const call = getCurrentLocation();
    await screen.findByText('Aktifkan');
    // Closes the dialog without pressing either button. The dialog's promise counts as a yes only
    // when it gives exactly true, so this ends like a refusal.
    act(() => closeAllDialogs());
    expect(await failureOf(call)).toBe('Location services are disabled.');
    expect(fakes().location.settingsOpened).toBe(0);
  });

  test('looks: large brown pin, bold centred text, red and brown bold actions', async () => {
    renderHost();
    fakes().location.serviceEnabled = false;
    // The call is rejected when the cleanup closes the dialog, after the expectations are done;
    // the catch keeps that from becoming an unhandled rejection.
    void getCurrentLocation().catch(() => undefined);
    const icon = await screen.findByTestId('enable-location-icon');
    expect(icon).toHaveStyle({ fontSize: 64, color: '#501E1D', fontFamily: 'material' });
    // An icon font draws a glyph from a character, so the number in the glyph map is turned into
    // the character the icon must contain.
    expect(icon.props.children[0]).toBe(String.fromCodePoint(Number(MaterialIcons.glyphMap['location-on'])));
    expect(
      screen.getByText('Lokasi kamu mati nih, aktifkan sekarang agar dapat mengakses halaman ini!'),
    ).toHaveStyle({ fontFamily: 'Poppins_700Bold', textAlign: 'center' });
    expect(screen.getByText('Gak dulu deh')).toHaveStyle({
      color: colors.red,
      fontFamily: 'Poppins_700Bold',
    });
    expect(screen.getByText('Aktifkan')).toHaveStyle({ color: '#501E1D', fontFamily: 'Poppins_700Bold' });
  });
});

describe('the enable-location dialog in English', () => {
  afterEach(() => act(() => closeAllDialogs()));

  test.each<[string, boolean]>([
    ['Turn on', true],
    ['Not now', false],
  ])('"%s" answers as its Indonesian twin', async (action, turnsOn) => {
    // Chosen before the first render, so the dialog opens in English; changing the language under
    // an open dialog is the next test's case.
    await act(() => chooseLanguage('en'));
    render(
      <AppProviders>
        <Text>screen</Text>
      </AppProviders>,
    );
    // Both rows use the same settings, so "Not now" fails because of the answer and not because
    // the fake was set up differently.
    const location = fakes().location;
    location.serviceEnabled = false;
    location.enableOnSettings = true;
    const call = getCurrentLocation();
    expect(
      await screen.findByText('Your location is turned off. Turn it on now to open this page!'),
    ).toBeTruthy();
    expect(screen.getAllByText(/^(Not now|Turn on)$/).map((t) => t.props.children)).toEqual([
      'Not now',
      'Turn on',
    ]);
    fireEvent.press(screen.getByText(action));
    if (turnsOn) expect(await call).toEqual(FIX);
    else expect(await failureOf(call)).toBe('Location services are disabled.');
    expect(location.settingsOpened).toBe(turnsOn ? 1 : 0);
  });

  test('an open dialog follows a change of language', async () => {
    render(
      <AppProviders>
        <Text>screen</Text>
      </AppProviders>,
    );
    fakes().location.serviceEnabled = false;
    void getCurrentLocation().catch(() => undefined);
    await screen.findByText('Aktifkan');
    // The dialog is not reopened: its content is a component that reads the texts itself, so the
    // button on screen has to change in place.
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Turn on')).toBeOnTheScreen();
    expect(screen.queryByText('Aktifkan')).toBeNull();
  });
});
