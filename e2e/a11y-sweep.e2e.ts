// One walk through every page of the app with the keyboard alone, axe-core at each stop, at phone
// width and in a desktop window.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, focused, unnamedTabStops, type AxeFinding } from './a11y';
import { startStack, type Stack } from './harness';

/**
 * Stays undefined until startStack resolves. The test and both hooks share this one instance, so
 * everything the walk changes on the server lasts until the end of the file.
 */
let stack: Stack;

before(async () => {
  // A newer version on offer, so the home page opens its update dialog.
  stack = await startStack({ latestVersion: '99.0.0', updateUrl: 'http://127.0.0.1:8789/' });
});

after(async () => {
  // The optional call matters when startStack threw: stack is then still undefined, and a plain
  // call would add a second error that hides the first.
  await stack?.stop();
});

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * One check of one screen at one width. The width is kept so that a finding which shows up in only
 * one of the two windows can be told apart in the failure message.
 */
type Stop = { where: string; width: number; findings: AxeFinding[] };

/** Moves the focus with Tab (or Shift+Tab) until it is on the control with this role and name. */
async function reach(
  page: Page,
  role: string,
  name: string | RegExp,
  { back = false, limit = 60 }: { back?: boolean; limit?: number } = {},
): Promise<void> {
  // The route the focus took, kept only for the error message. The control focused at the start is
  // not in it.
  const seen: string[] = [];
  // A string must equal the whole name, while a pattern may match any part of it. The patterns
  // passed in carry no g flag, so repeated test() calls keep no position between them.
  const matches = (now: { role: string; name: string }) =>
    now.role === role && (typeof name === 'string' ? now.name === name : name.test(now.name));
  // A control that already has the focus counts as reached and no key is pressed. Callers who want
  // the next control of the same name must therefore press Tab themselves first.
  if (matches(await focused(page))) return;
  // With the default limit the starting control and 60 more are looked at. The bound turns a focus
  // trap or an unreachable control into an error with its route instead of an endless loop.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (matches(now)) return;
    seen.push(`${now.role} "${now.name.slice(0, 60)}"`);
  }
  throw new Error(`The keyboard never reached ${role} "${String(name)}": ${seen.join(', ')}`);
}

/** Reaches the control and presses Enter on it. */
async function press(page: Page, role: string, name: string | RegExp, back = false): Promise<void> {
  // Enter goes to whatever holds the focus, so reach has to succeed first; when it throws, no key
  // is sent. Only the direction is passed on, the limit stays at 60.
  await reach(page, role, name, { back });
  await page.keyboard.press('Enter');
}

// Accessibility findings are only collected on the way and asserted at the very end, so one run
// reports them for all screens. A control that cannot be reached or a page that does not open
// stops the walk at once, because each step starts from the screen the last one left.
test('every page, dialog and sheet is reached by keyboard and passes axe-core', async () => {
  const { context, page } = await stack.newPage();
  // Granted up front, since a browser permission prompt is not part of the page and could not be
  // answered by the walk. Location serves the sorting of hotels by distance, the clipboard the
  // copying of the VA number.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
  const stops: Stop[] = [];
  const visited: string[] = [];
  // Registered before the first goto so that the start page is recorded too. Only the main frame
  // counts, and pathname drops any query, which lets the entries be compared with the plain paths
  // listed at the end.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  /** axe-core and the tab stops' roles and names on the page as it stands, in both windows. */
  const check = async (where: string) => {
    // Each call adds two stops, the phone's first. The short pause lets the layout follow the new
    // size before it is measured.
    for (const size of [PHONE, DESKTOP]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(150);
      stops.push({
        where,
        width: size.width,
        findings: [...(await axeFindings(page)), ...(await unnamedTabStops(page))],
      });
    }
    // Back to phone width, so the keyboard steps between checks run in the same layout whichever
    // window was measured last.
    await page.setViewportSize(PHONE);
  };
  /** The update dialog the welcome and home pages open: its buttons, then "Lewati". */
  const skipUpdate = async (where: string) => {
    // The dialog is checked while open and then awaited until it has left the page; otherwise the
    // next check would measure it together with the screen behind it.
    const update = page.getByRole('dialog', { name: 'Pembaruan Aplikasi' });
    await update.waitFor();
    await check(`${where}, update dialog`);
    await press(page, 'button', 'Lewati');
    await update.waitFor({ state: 'detached' });
  };
  /** Presses the app bar's "Kembali" until the page at `path` shows. */
  const backTo = async (path: string) => {
    // Does nothing when the page is already at the path, and gives up after eight presses.
    for (let i = 0; i < 8 && new URL(page.url()).pathname !== path; i++) {
      const before = page.url();
      await press(page, 'button', 'Kembali', true);
      // Waits for the address to change before the loop looks again. Without it the old address
      // would still be read and the button pressed once too often.
      await page.waitForURL((address) => address.href !== before);
    }
    // The loop also ends when its eight presses are used up, so the place reached is verified
    // here.
    assert.equal(new URL(page.url()).pathname, path);
  };
  const url = (path: string) => `${stack.webUrl}${path}`;

  // Without an account: the loading page hands over to the welcome pager.
  await page.goto(url('/'));
  await page.getByText('Memuat data, harap tunggu...').waitFor();
  await check('loading');
  await page.waitForURL(url('/welcome'));
  const pager = page.getByTestId('welcome-pager');
  // Any non-blank text will do: it shows that the pager has content, whatever the slides say.
  await pager.getByText(/\S/).first().waitFor();
  await skipUpdate('welcome');
  await check('welcome');
  await press(page, 'button', 'Daftar Sekarang');
  await page.waitForURL(url('/register'));
  await check('register');
  await press(page, 'link', 'Sudah punya akun? Masuk sekarang');
  await page.waitForURL(url('/login'));
  await check('login');
  await press(page, 'button', 'Lupa Password?');
  await page.waitForURL(url('/forgot_password'));
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  await check('forgot password');
  // The browser's Back (Alt+Left, a shortcut of the window that a headless browser lacks).
  await page.goBack();
  await page.waitForURL(url('/login'));

  // The role is 'input' and not 'textbox' because focused() falls back to the tag name when an
  // element has no role attribute.
  await reach(page, 'input', 'Email');
  await page.keyboard.type(stack.server.demo.email);
  await reach(page, 'input', 'Password');
  await page.keyboard.type(stack.server.demo.password);
  // Enter in the password field sends the form, so the login button is not needed.
  await page.keyboard.press('Enter');
  await page.waitForURL(url('/home'));

  await skipUpdate('home');
  await page.getByRole('heading', { name: 'Rekomendasi wisata' }).waitFor();
  await check('home');

  // The carousel: one tab stop, the arrows turn it, Enter opens the centred slide.
  await reach(page, 'group', 'Berita dan Promo');
  // A function, not a value, because the slide has to be read afresh after each turn. The first
  // visible button in the group stands for the centred slide.
  const centred = () =>
    page
      .getByRole('group', { name: 'Berita dan Promo' })
      .getByRole('button')
      .filter({ visible: true })
      .first()
      .textContent();
  const first = await centred();
  await page.keyboard.press('ArrowRight');
  // Time for the slide to finish turning; read earlier, the old slide could still be the visible
  // one.
  await page.waitForTimeout(600);
  assert.notEqual(await centred(), first, 'ArrowRight turns the carousel');
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(600);
  assert.equal(await centred(), first, 'ArrowLeft turns it back');
  // The last promotion, one step before the first, has no link of its own: it opens the list.
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(600);
  // The focus has stayed on the carousel since reach, so Enter acts on the slide the arrows have
  // just brought to the centre.
  await page.keyboard.press('Enter');
  await page.waitForURL(url('/promo'));
  await check('promotions');
  await press(page, 'button', 'Kembali', true);
  await page.waitForURL(url('/home'));

  // Destinations.
  await press(page, 'button', 'Wisata');
  await page.waitForURL(url('/wisata'));
  await page.getByTestId('destination-card').first().waitFor();
  await check('destinations');
  // Takes the first button in tab order whose name is not blank and not exactly "Kembali", so the
  // app bar's button is skipped without naming a particular destination.
  await press(page, 'button', /^(?!Kembali$)\S/);
  await page.waitForURL(url('/wisata/detail'));
  await check('destination detail');
  await press(page, 'button', 'Kembali', true);
  await page.waitForURL(url('/wisata'));
  await press(page, 'button', 'Kembali', true);
  await page.waitForURL(url('/home'));

  // Lodging: the list, the location dialog, the detail with its sheets, the rooms, the reservation.
  await press(page, 'button', 'Penginapan');
  await page.waitForURL(url('/hotels'));
  await page
    .getByRole('button', { name: /^Hotel Teluk Kendari/ })
    .first()
    .waitFor();
  await check('hotels');
  await press(page, 'button', 'Urutkan menurut jarak dari lokasi saya');
  const located = page.getByRole('dialog');
  await located.waitFor();
  await check('hotels, location dialog');
  // No key is pressed here: the dialog has to close by itself within ten seconds, and only then
  // can the hotel behind it be reached.
  await located.waitFor({ state: 'detached', timeout: 10_000 });
  await press(page, 'button', /^Hotel Teluk Kendari/);
  await page.waitForURL(url('/hotel'));
  await page.getByRole('button', { name: 'Cari Kamar' }).waitFor();
  await check('hotel detail');
  // Both sheets open from buttons with the same name, "Lihat Semua", so they are told apart by
  // their order on the page.
  for (const [nth, sheet] of [
    [1, 'facilities'],
    [2, 'policies'],
  ] as const) {
    // Sets the focus by script so that both rounds count from the same place, wherever closing the
    // previous sheet left it.
    await page.getByRole('button', { name: 'Kembali' }).focus();
    // For nth = 2: reach stops on the first button, seen becomes 1, Tab steps off it, reach goes
    // on to the second, seen becomes 2 and the loop ends with the focus there. Without the extra
    // Tab, reach would return at once on the first button again.
    for (let seen = 0; seen < nth;) {
      await reach(page, 'button', 'Lihat Semua');
      seen++;
      if (seen < nth) await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    const opened = page.getByRole('dialog');
    await opened.waitFor();
    await page.waitForTimeout(400);
    await check(`hotel detail, ${sheet} sheet`);
    await page.keyboard.press('Escape');
    await opened.waitFor({ state: 'detached' });
  }
  await press(page, 'button', 'Cari Kamar');
  await page.waitForURL(url('/rooms'));
  await page
    .getByRole('button', { name: /\/ malam/ })
    .first()
    .waitFor();
  await check('rooms');
  await press(page, 'button', /\/ malam/);
  await page.waitForURL(url('/room'));
  // The room count comes with the loaded data, so waiting for it keeps the check from measuring a
  // half-filled page.
  await page.getByText('Kamar Tersedia: 8').waitFor();
  await check('reservation');

  // The date picker by keyboard: Enter opens it on the chosen day, the arrows move, Enter picks.
  const picker = page.getByText('Pilih tanggal', { exact: true });
  await press(page, 'button', /^Tanggal Check-in/, true);
  await picker.waitFor();
  await check('reservation, date picker');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  await press(page, 'button', /^Tanggal Check-out/);
  await picker.waitFor();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  // Checks two things at once: closing the picker gives the focus back to the field that opened
  // it, and the field's name now carries a date such as "05 Jan 2030".
  assert.match((await focused(page)).name, /^Tanggal Check-out: \d\d \w{3} \d{4}$/);

  // The counters announce the values they change.
  const announced = async (name: string) =>
    page.evaluate(
      (label) =>
        [...document.querySelectorAll('[aria-live]')].some(
          (n) => (n.getAttribute('aria-label') ?? n.textContent) === label,
        ),
      name,
    );
  // press sends the first Enter and leaves the focus on the button, so the second Enter adds
  // another guest. Two additions ending at 3 mean the counter started at 1.
  await press(page, 'button', 'Tambah tamu');
  await page.keyboard.press('Enter');
  assert.equal(await page.getByRole('textbox', { name: 'Tamu' }).inputValue(), '3');
  assert.ok(await announced('3 tamu'), 'the guest counter announces "3 tamu"');
  // No room button was pressed in this walk, yet the live region must hold this room count beside
  // the three guests.
  assert.ok(await announced('2 kamar'), 'the room counter announces "2 kamar"');
  await press(page, 'button', 'Pesan');
  const summary = page.getByTestId('summary-sheet');
  await summary.getByText('Rincian Reservasi').waitFor();
  await page.waitForTimeout(400);
  await check('reservation, summary sheet');
  await press(page, 'button', 'Bayar');
  const banks = page.getByTestId('bank-sheet');
  await banks.getByText('Pilih Metode Pembayaran').waitFor();
  await page.waitForTimeout(400);
  await check('reservation, bank sheet');
  await press(page, 'button', 'BNI Virtual Account');
  await page.waitForURL(url('/transaction/hotel'));
  await page.getByText('BNI', { exact: true }).waitFor();
  await check('hotel transaction');
  await press(page, 'button', /^Salin VA Number/);
  await page.getByText('VA Number berhasil di copy ke clipboard').waitFor();
  await check('hotel transaction, snack bar');
  // A paid order's page goes back to the order list.
  await backTo('/bookings');
  await press(page, 'tab', 'Beranda');
  await page.waitForURL(url('/home'));
  // A fresh home page checks the version again.
  await skipUpdate('home by its tab');

  // Food and souvenirs.
  for (const [menu, list, detail, search] of [
    ['Kuliner', '/restaurants', '/restaurant', 'Cari restoran...'],
    ['Oleh - Oleh', '/oleh-oleh', '/oleh-oleh/detail', 'Cari oleh - oleh...'],
  ] as const) {
    await press(page, 'button', menu);
    await page.waitForURL(url(list));
    await page.getByPlaceholder(search).waitFor();
    await page.waitForTimeout(400);
    await check(list);
    // Starting from the search field makes the next button in tab order a list entry. The pattern
    // accepts any named button, so from the top of the page it could stop at "Kembali" instead.
    await reach(page, 'input', search);
    await press(page, 'button', /\S/);
    await page.waitForURL(url(detail));
    await page.waitForTimeout(400);
    await check(detail);
    await press(page, 'button', 'Kembali', true);
    await page.waitForURL(url(list));
    await press(page, 'button', 'Kembali', true);
    await page.waitForURL(url('/home'));
  }

  // The orders, by the bottom tabs.
  await press(page, 'tab', 'Pesanan');
  await page.waitForURL(url('/bookings'));
  await page.getByRole('button', { name: /KVW-/ }).first().waitFor();
  await check('bookings');
  // The hotel order's page was already seen after the payment; here it is opened from the list.
  // The wisata order's page is visited nowhere else in the walk.
  for (const [order, path] of [
    [/KVH-/, '/transaction/hotel'],
    [/KVW-/, '/transaction/wisata'],
  ] as const) {
    await press(page, 'button', order, true);
    await page.waitForURL(url(path));
    await page.waitForTimeout(400);
    await check(path);
    await press(page, 'button', 'Kembali', true);
    await page.waitForURL(url('/bookings'));
  }

  // The account: the profile, the account page with its confirmation and snack bar.
  await press(page, 'tab', 'Akun Saya');
  await page.waitForURL(url('/profile'));
  await page.getByRole('button', { name: 'Informasi Akun' }).waitFor();
  await check('profile');
  await press(page, 'button', 'Informasi Akun', true);
  await page.waitForURL(url('/account'));
  await page.getByRole('textbox', { name: 'Nama Lengkap' }).waitFor();
  await check('account');
  // Nothing was edited, so this saves the account as it was loaded and still has to bring up the
  // confirmation and the success message.
  await press(page, 'button', 'SIMPAN');
  const confirm = page.getByRole('dialog', { name: 'Konfirmasi' });
  await confirm.waitFor();
  await check('account, confirmation');
  await press(page, 'button', 'Ya');
  await page.getByText('Informasi akun berhasil diperbarui!').waitFor();
  await check('account, snack bar');
  await press(page, 'button', 'Kembali', true);
  await page.waitForURL(url('/profile'));

  // The questionnaire and the loading page have no menu entry: typed into the address bar.
  await page.goto(url('/user_preferences'));
  await page.getByRole('radio').first().waitFor();
  await check('preferences');
  await page.goto(url('/loading'));
  await page.getByText('Memuat data, harap tunggu...').waitFor();
  await check('loading after login');
  await page.goto(url('/profile'));

  await press(page, 'button', 'Keluar');
  const leave = page.getByRole('dialog', { name: 'Konfirmasi' });
  await leave.waitFor();
  await check('profile, logout confirmation');
  await press(page, 'button', 'Ya');
  await leave.waitFor({ state: 'detached' });
  // Any address outside the profile will do; where logging out leads is not this walk's concern.
  await page.waitForURL((address) => !address.pathname.startsWith('/profile'));

  // Pages such as the home page are visited several times; the set keeps one entry for each path.
  const screens = [...new Set(visited)];
  const every = [
    '/',
    '/welcome',
    '/register',
    '/login',
    '/forgot_password',
    '/home',
    '/promo',
    '/wisata',
    '/wisata/detail',
    '/hotels',
    '/hotel',
    '/rooms',
    '/room',
    '/transaction/hotel',
    '/restaurants',
    '/restaurant',
    '/oleh-oleh',
    '/oleh-oleh/detail',
    '/bookings',
    '/transaction/wisata',
    '/profile',
    '/account',
    '/user_preferences',
    '/loading',
  ];
  // Compares the missing paths with an empty list, so a failure names them. Visited pages that are
  // not listed do not fail the test; a new page has to be added to the list by hand to be
  // required.
  assert.deepEqual(
    every.filter((path) => !screens.includes(path)),
    [],
    'pages the walk never reached',
  );

  // Stops without findings are dropped, which leaves the failure message with only the screen, the
  // width and the elements concerned.
  const faults = stops.filter((stop) => stop.findings.length > 0);
  assert.deepEqual(faults, [], 'axe-core found serious or critical faults');
});
