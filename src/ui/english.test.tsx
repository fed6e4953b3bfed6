/*
 * Checks the words that the date picker and the shared UI pieces show or speak once English is
 * chosen. Some tests switch before rendering, to check the first drawing; others switch with the
 * component on screen, to check that it redraws without being opened or rendered again. The latter
 * must start in Indonesian, as they first read the Indonesian words. Switching is asynchronous, so
 * it is awaited before the screen is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakes } from '../test/harness';
import { chooseLanguage } from '../texts';
import { AppProviders } from './AppProviders';
import { BottomNavBar } from './BottomNav';
import { DirectionsButton } from './DirectionsButton';
import { LoadView } from './LoadView';
import { NoMatchLine } from './NoteLine';
import { Screen } from './Screen';
import { showDatePicker, spokenDate } from './DatePicker';

const english = () => act(() => chooseLanguage('en'));

describe('the date picker in English', () => {
  // Months count from zero, so the range runs from 5 March to 20 May 2025 with 9 March selected.
  // Waiting for the title also confirms the language the picker opened in.
  async function open(title: string) {
    render(<AppProviders>{null}</AppProviders>);
    let answer: Date | null | undefined;
    act(() => {
      void showDatePicker({
        firstDate: new Date(2025, 2, 5),
        initialDate: new Date(2025, 2, 9),
        lastDate: new Date(2025, 4, 20),
      }).then((d) => {
        answer = d;
      });
    });
    await screen.findByText(title);
    // A getter, because the answer arrives later. It gives undefined while the picker is open and
    // null once it is cancelled.
    return () => answer;
  }

  test('names months, weekdays and days in English and cancels with "Cancel"', async () => {
    await english();
    const answer = await open('Select date');
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
    // Hidden elements are included so the headings are found even if they are kept from screen
    // readers.
    for (const name of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
      expect(screen.getByText(name, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sunday, 9 March 2025' })).toBeSelected();
    // One day before the first allowed date, 5 March.
    expect(screen.getByRole('button', { name: 'Tuesday, 4 March 2025' })).toBeDisabled();
    // All of February lies before the first allowed date, so there is nothing to go back to.
    expect(screen.getByLabelText('Previous month')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('April 2025')).toBeOnTheScreen();
    // Called outside any component, so it must take the language in force at the time of the call.
    expect(spokenDate(new Date(2025, 3, 30))).toBe('Wednesday, 30 April 2025');
    fireEvent.press(screen.getByText('Cancel'));
    // Lets the promise callback that stores the answer run; without it the getter could still give
    // undefined.
    await act(async () => {});
    expect(answer()).toBeNull();
  });

  test('an open picker turns English at once', async () => {
    await open('Pilih tanggal');
    expect(screen.getByText('Maret 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Minggu, 9 Maret 2025' })).toBeSelected();
    // The picker is not reopened: the same one must change its words and keep 9 March selected.
    await english();
    expect(screen.getByText('Select date')).toBeOnTheScreen();
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sunday, 9 March 2025' })).toBeSelected();
    expect(screen.queryByText('Batal')).toBeNull();
  });
});

describe('the kit in English', () => {
  // Each row gives a name, an element to place in the page and the text expected from it;
  // undefined means only the page around it is checked.
  test.each([
    [
      'a failed load',
      <LoadView key="load" loading={false} error={new Error('boom')} />,
      'An error occurred: Error: boom',
    ],
    ['a search that matched nothing', <NoMatchLine key="no-match" query="bajo" />, 'No results for “bajo”'],
    ['the page shell', <Text key="text">x</Text>, undefined],
  ])('%s', async (_name, element, text) => {
    // The elements in the table were created before this switch, but they take their words when
    // rendered, so they still come out in English.
    await english();
    render(
      <AppProviders>
        <NavigationContainer>
          <Screen title="Wakatobi">{element}</Screen>
        </NavigationContainer>
      </AppProviders>,
    );
    if (text !== undefined) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Kembali')).toBeNull();
  });

  test('a loading spinner is called "Loading"', async () => {
    await english();
    // Rendered without the providers, so the spinner's name must not depend on them.
    render(<LoadView loading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  test('the directions button and its failure snack bar', async () => {
    await english();
    // Makes opening the map fail, which leads to the snack bar checked below.
    fakes().urls.mapFailure = new Error('no maps app');
    render(
      <AppProviders>
        <DirectionsButton latitude={-5.47} longitude="122.6" name="Benteng Keraton" />
      </AppProviders>,
    );
    fireEvent.press(screen.getByText('Directions'));
    // The failure comes back asynchronously after the press, so the message has to be waited for.
    expect(await screen.findByText('Could not open the maps app')).toBeOnTheScreen();
  });

  test('the bottom navigation redraws in the language chosen', async () => {
    render(
      <AppProviders>
        <BottomNavBar selectedIndex={0} onTap={() => {}} />
      </AppProviders>,
    );
    // Each tab's name and the words drawn in it.
    const labels = () =>
      screen.getAllByRole('tab').map((tab) => {
        // Looks for the spoken name among the words drawn in the same tab, so the two cannot end
        // up in different languages.
        const name = tab.props.accessibilityLabel as string;
        expect(within(tab).getByText(name)).toBeOnTheScreen();
        return name;
      });
    expect(labels()).toEqual(['Beranda', 'Pesanan', 'Akun Saya']);
    await english();
    expect(labels()).toEqual(['Home', 'Orders', 'My Account']);
    expect(screen.getByRole('tab', { name: 'My Account' })).toBeOnTheScreen();
    // Switches back on the same mounted bar, to show that redrawing works in both directions.
    await act(() => chooseLanguage('id'));
    expect(labels()).toEqual(['Beranda', 'Pesanan', 'Akun Saya']);
  });
});
