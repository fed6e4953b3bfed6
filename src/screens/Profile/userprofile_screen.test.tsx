/*
 * Drives the profile page through the rendered app against fakes for the backend, the key-value
 * store and the browser. The usual path stores an id, registers a reply, renders the page and
 * waits for its first entry; checks then compare the screen with the requests sent, the store's
 * log and the debug lines. The id and the replies have to be in place before rendering, because
 * the page starts its lookup as it mounts. The groups follow the page from its greeting to its
 * entries, the logout and the bottom tabs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, text } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';

/**
 * Full base for comparing addresses; replies are registered by path alone, from "/sistem" on.
 */
const API = 'http://127.0.0.1:8787/sistem';
const SITE = 'http://127.0.0.1:8789';

/**
 * Writes straight into the store's map, which leaves no line in its log, so the logout tests can
 * compare the whole log with what the page itself wrote.
 */
function signedIn(uid = 'u-7') {
  fakes().keyValue.data.set('uid', uid);
}

/**
 * Waits for "Informasi Akun" because the entries are drawn only once the lookup has ended; from
 * then on the greeting and photo are final. Called without a record, it uses one with both a name
 * and a photo.
 */
async function openProfile(record: unknown = { full_name: 'Sitti Rahma', img_users: 'me.jpg' }) {
  backend().on('GET', '/sistem/users.php', json(200, record));
  const app = renderApp('/profile');
  await screen.findByText('Informasi Akun', {}, { timeout: 10_000 });
  return app;
}

/**
 * The image may carry its source as one object or as a list, so both shapes are read and a list
 * gives its first entry.
 */
function photoUri(): string {
  const source = screen.getByTestId('profile-photo').props.source as { uri: string } | { uri: string }[];
  return Array.isArray(source) ? source[0].uri : source.uri;
}

describe('greeting and photo', () => {
  test('looks the user up with the token first, then greets by name with the photo', async () => {
    // The space and the "&" show that the id is escaped: "u 7&x" becomes "u%207%26x" in the query
    // and in the photo path. Left bare, the "&" would end the uid and start another parameter.
    signedIn('u 7&x');
    await openProfile();
    expect(screen.getByText('Halo, Sitti Rahma')).toBeOnTheScreen();
    // Comparing the whole list also proves that a single request went out.
    expect(backend().requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${API}/users.php?token=korvelta-dev-token&uid=u%207%26x`],
    ]);
    expect(photoUri()).toBe(`${API}/assets/img_users/u%207%26x/me.jpg`);
    expect(screen.getByText('PROFIL KAMU')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Kembali')).toBeNull();
  });

  test('an empty photo name still gives an address ending in "/"', async () => {
    signedIn();
    await openProfile({ full_name: 'Sitti', img_users: '' });
    // An empty text still counts as a photo name, so an address is built and the image is used
    // instead of the placeholder.
    expect(photoUri()).toBe(`${API}/assets/img_users/u-7/`);
  });

  // In the last row the photo name is valid but the name is a number. The record is then dropped
  // as a whole, so the photo goes too and the greeting ends after "Halo, ".
  test.each([
    ['no photo field', { full_name: 'Sitti' }, 'Halo, Sitti'],
    ['a null photo', { full_name: 'Sitti', img_users: null }, 'Halo, Sitti'],
    ['a name that is not a text', { full_name: 12, img_users: 'me.jpg' }, 'Halo, '],
  ])('%s shows the grey placeholder', async (_case, record, greeting) => {
    signedIn();
    await openProfile(record);
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  test('without a stored uid nothing is sent and the spinner ends', async () => {
    renderApp('/profile');
    expect(await screen.findByText('Halo, ', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('profile-photo-placeholder')).toBeOnTheScreen();
    // Without an id the load ends before any request, so an empty list here is the proof.
    expect(backend().requests).toEqual([]);
  });

  test('the spinner shows while the record loads', async () => {
    signedIn();
    // The reply is held back so that the loading state lasts long enough to be checked; release()
    // lets it through.
    const held = backend().hold('GET', '/sistem/users.php', json(200, { full_name: 'Sitti' }));
    renderApp('/profile');
    expect(await screen.findByTestId('spinner', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.queryByText('Informasi Akun')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('Halo, Sitti')).toBeOnTheScreen();
  });

  // Each row holds a function because the table is built while the tests are being declared;
  // backend() is then called inside the running test.
  test.each([
    ['403', () => backend().on('GET', '/sistem/users.php', text(403, 'Forbidden'))],
    ['500', () => backend().on('GET', '/sistem/users.php', text(500, 'down'))],
    ['a reply that is not JSON', () => backend().on('GET', '/sistem/users.php', text(200, '<html>'))],
    ['a transport failure', () => backend().fail('GET', '/sistem/users.php')],
  ])('a failed lookup (%s) leaves the name empty and no photo, silently', async (_case, arrange) => {
    signedIn();
    arrange();
    renderApp('/profile');
    expect(await screen.findByText('Halo, ', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo-placeholder')).toBeOnTheScreen();
  });
});

describe('entries', () => {
  test('"Informasi Akun" pushes the account information page over the profile', async () => {
    signedIn();
    const app = await openProfile();
    fireEvent.press(screen.getByText('Informasi Akun'));
    // The profile stays beneath the new page, so Back can return to it.
    await waitFor(() => expect(app.stack()).toEqual(['/profile', 'AccountInfoScreen']));
    expect(await screen.findByDisplayValue('Sitti Rahma')).toBeOnTheScreen();
  });

  test.each([
    ['Terms and Conditions', `${SITE}/terms_conditions.html`],
    ['Privacy Policy', `${SITE}/privacy_policy.html`],
  ])('"%s" opens %s in the browser', async (label, url) => {
    signedIn();
    const app = await openProfile();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(fakes().urls.opened).toEqual([url]));
    // The device is asked once whether it can open the address, and the same address is then
    // opened.
    expect(fakes().urls.asked).toEqual([url]);
    expect(app.currentRoute()).toBe('/profile');
  });

  test.each([
    ['Terms and Conditions', `${SITE}/terms_conditions.html`],
    ['Privacy Policy', `${SITE}/privacy_policy.html`],
  ])('"%s" that cannot be opened is not opened and nothing shows', async (label, url) => {
    signedIn();
    // With a "no" from the device, the address appears among those asked but not among those
    // opened.
    fakes().urls.canOpenAnswer = false;
    await openProfile();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(fakes().urls.asked).toEqual([url]));
    expect(fakes().urls.opened).toEqual([]);
    expect(debugLines()).toEqual([`Exception: Could not launch ${url}`]);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  test('a name changed on the account page keeps the old greeting on the way back', async () => {
    signedIn();
    backend().on('POST', '/sistem/update_user.php', json(200, { success: true }));
    const app = await openProfile({ full_name: 'Sitti Rahma', email: 'sitti@korvelta.id' });
    fireEvent.press(screen.getByText('Informasi Akun'));
    fireEvent.changeText(await screen.findByDisplayValue('Sitti Rahma'), 'Sitti Baru');
    fireEvent.press(screen.getByText('SIMPAN'));
    fireEvent.press(await screen.findByText('Ya'));
    expect(await screen.findByText('Informasi akun berhasil diperbarui!')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(app.stack()).toEqual(['/profile']));
    expect(screen.getByText('Halo, Sitti Rahma')).toBeOnTheScreen();
    // One lookup belongs to the profile's mount and one to the visit to the account page. A reload
    // on the way back would make a third and change the greeting.
    expect(backend().requestsTo('GET', '/sistem/users.php')).toHaveLength(2);
  });
});

describe('logout', () => {
  test('"Ya" clears the session and replaces the profile with /welcome', async () => {
    signedIn();
    // Registered for the welcome page, which logout puts on the screen.
    backend().on('GET', '/sistem/get_welcomedescription.php', json(200, []));
    const app = await openProfile();
    fireEvent.press(screen.getByText('Keluar'));
    expect(await screen.findByText('Apakah Anda yakin ingin keluar?')).toBeOnTheScreen();
    expect(screen.getByText('Konfirmasi')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ya'));
    await waitFor(() => expect(app.stack()).toEqual(['/welcome']));
    // The order matters: the flag is written first and the id removed after it.
    expect(fakes().keyValue.log).toEqual(['set isLoggedIn=false', 'remove uid']);
    expect(fakes().keyValue.data.has('uid')).toBe(false);
  });

  test('a flag that cannot be saved still removes the stored id before leaving', async () => {
    signedIn();
    backend().on('GET', '/sistem/get_welcomedescription.php', json(200, []));
    const kv = fakes().keyValue;
    // Replaces the store's write, so the flag is neither saved nor logged. The log below therefore
    // holds the removal alone.
    kv.set = () => Promise.reject(new Error('write failed'));
    const app = await openProfile();
    fireEvent.press(screen.getByText('Keluar'));
    fireEvent.press(await screen.findByText('Ya'));
    await waitFor(() => expect(app.stack()).toEqual(['/welcome']));
    expect(kv.log).toEqual(['remove uid']);
    expect(kv.data.has('uid')).toBe(false);
    expect(debugLines()).toEqual(['Failed to save the session: Error: write failed']);
  });

  test('"Batal" closes the dialog and keeps the session', async () => {
    signedIn();
    const app = await openProfile();
    fireEvent.press(screen.getByText('Keluar'));
    fireEvent.press(await screen.findByText('Batal'));
    await waitFor(() => expect(screen.queryByText('Apakah Anda yakin ingin keluar?')).toBeNull());
    // An empty log shows that cancelling wrote nothing and removed nothing.
    expect(fakes().keyValue.log).toEqual([]);
    expect(app.stack()).toEqual(['/profile']);
  });
});

describe('bottom navigation', () => {
  test('"Akun Saya" is highlighted; the other items replace the profile', async () => {
    signedIn();
    backend().on('GET', '/sistem/get_orders.php', json(200, { status: true, data: [] }));
    const app = await openProfile();
    expect(screen.getByRole('tab', { name: 'Akun Saya' })).toBeSelected();
    // Pressing the tab that is already selected must not navigate, so the stack is compared before
    // another tab is pressed.
    fireEvent.press(screen.getByRole('tab', { name: 'Akun Saya' }));
    expect(app.stack()).toEqual(['/profile']);
    fireEvent.press(screen.getByRole('tab', { name: 'Pesanan' }));
    await waitFor(() => expect(app.stack()).toEqual(['/bookings']));
  });
});
