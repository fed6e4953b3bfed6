/*
 * Drives the profile page in a rendered app to check that choosing a language in the dialog
 * retranslates the page and stores the choice, that dismissing the dialog does neither, and that a
 * failing store does not block the change. A shared opener seeds the fake store and backend before
 * rendering, and the tests then read the same fakes back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { json } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { currentLanguage } from '../../texts';

async function openProfile() {
  fakes().keyValue.data.set('uid', 'u-7');
  backend().on('GET', '/sistem/users.php', json(200, { full_name: 'Sitti Rahma', img_users: 'me.jpg' }));
  renderApp('/profile');
  await screen.findByText('Informasi Akun', {}, { timeout: 10_000 });
}

describe('the language entry', () => {
  test('offers both languages, each named in itself, and applies English at once', async () => {
    await openProfile();
    expect(screen.getByText('Bahasa')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Indonesia'));
    expect(await screen.findByText('Pilih bahasa aplikasi.')).toBeOnTheScreen();
    // Queries are limited to the dialog because the page behind it also shows "Indonesia" as its
    // current value.
    const dialog = within(screen.getByTestId(/^dialog-\d+$/));
    expect(dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? '')).toHaveLength(
      2,
    );
    expect(dialog.getByRole('button', { name: 'Indonesia' })).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole('button', { name: 'English' }));

    expect(await screen.findByText('Language')).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(screen.queryByText('Bahasa')).toBeNull();
    expect(fakes().keyValue.data.get('language')).toBe('en');
  });

  test('closing the dialog keeps the language', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Bahasa'));
    await screen.findByText('Pilih bahasa aplikasi.');
    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
    expect(await screen.findByText('Bahasa')).toBeOnTheScreen();
    expect(currentLanguage()).toBe('id');
    // The uid was put straight into the map, so the log is still empty unless the dismissal wrote
    // something.
    expect(fakes().keyValue.log).toEqual([]);
  });

  test('a store that cannot keep it still applies the choice for now', async () => {
    await openProfile();
    // Writes start failing only once the page is open, so the failure hits the storing of the
    // choice.
    fakes().keyValue.failWrites = true;
    fireEvent.press(screen.getByText('Bahasa'));
    fireEvent.press(await screen.findByRole('button', { name: 'English' }));
    expect(await screen.findByText('Language')).toBeOnTheScreen();
    expect(debugLines()).toContain('Failed to keep the language: Error: write failed');
  });
});
