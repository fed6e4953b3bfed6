// The app in English: every page, dialog and sheet shows none of the app's Indonesian texts, and
// back in Indonesian the texts are the ones the other journeys check.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { en } from '../src/texts/en';
import { addDays, serverToday, spoken } from './calendar';
import { startStack, type Stack } from './harness';
import { indonesianOn } from './language';
import { raised, recordNotifications, settleInSimulator } from './orderSteps';

/**
 * Assigned in `before`, so `url` and the other helpers may be called only from within a test, not
 * while the module loads.
 */
let stack: Stack;

before(async () => {
  // A newer version on offer, so the welcome and home pages open their update dialog.
  stack = await startStack({ latestVersion: '99.0.0', updateUrl: 'http://127.0.0.1:8789/' });
});

after(async () => {
  // If starting the stack failed there is nothing to stop, and the optional call keeps a second
  // error from covering the first.
  await stack?.stop();
});

const url = (path: string) => `${stack.webUrl}${path}`;

async function localKeys(page: Page): Promise<Record<string, string>> {
  // Spreading turns the storage into a plain object that can be passed out of the page. All keys
  // come along, which lets the callers assert that nothing else is stored.
  return page.evaluate(() => ({ ...localStorage }));
}

/** Walks the English app; `check` is called at every stop with what is open. */
async function walk(context: BrowserContext, page: Page, check: (where: string) => Promise<void>) {
  // A string must match the whole text, a pattern any part of it. Hidden matches are dropped, so a
  // copy of the text elsewhere in the document does not make the locator ambiguous.
  const visible = (text: string | RegExp) =>
    page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
  const button = (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
  // Waits until the address differs from the one before the click. The walk often goes back twice
  // in a row, and without the wait the second click could land on the page that is just being
  // left.
  const back = async () => {
    const before = page.url();
    await button(en.kit.back).click();
    await page.waitForURL((address) => address.href !== before);
  };
  // Called only where the walk expects the dialog; the wait fails the walk if it does not open.
  // The dialog has to be gone before the page underneath can be used and checked by itself.
  const skipUpdate = async (where: string) => {
    const update = page.getByRole('dialog', { name: en.home.update.title });
    await update.waitFor();
    await check(`${where}, update dialog`);
    await update.getByRole('button', { name: en.home.update.skip }).click();
    await update.waitFor({ state: 'detached' });
  };

  await page.goto(url('/home'));
  await skipUpdate('home');
  await page.getByRole('heading', { name: en.home.recommendationsHeading }).waitFor();
  await check('home');

  await page.goto(url('/promo'));
  // The title may be a heading or plain text, and if both are present the combined locator matches
  // twice, so the first is taken.
  await page.getByRole('heading', { name: en.promo.title }).or(visible(en.promo.title)).first().waitFor();
  await check('promotions');
  // Loading home anew brings the update dialog back, unlike returning to it with the back button.
  await page.goto(url('/home'));
  await skipUpdate('home again');

  await button(en.home.menu.destinations).click();
  await page.waitForURL(url('/wisata'));
  await page.getByTestId('destination-card').first().waitFor();
  await check('destinations');
  await page.getByTestId('destination-card').first().click();
  await page.waitForURL(url('/wisata/detail'));
  await visible(en.destinations.detail.facilities).waitFor();
  await check('destination detail');
  // Two steps, from the detail to the list and from there to home, where the next menu button is.
  await back();
  await back();

  // Lodging: the list, the location dialog, the detail with its sheets, the rooms, the reservation.
  await button(en.home.menu.lodging).click();
  await page.waitForURL(url('/hotels'));
  await button(/^Hotel Teluk Kendari/)
    .first()
    .waitFor();
  await check('hotels');
  await button(en.hotels.finder.sortByDistance).click();
  // Without a name the locator fits whichever dialog is open; this works because the walk has only
  // one open at a time here.
  const located = page.getByRole('dialog');
  await located.waitFor();
  await check('hotels, location dialog');
  // Nothing is clicked here: the dialog closes by itself, and the hotel list is used again only
  // after that.
  await located.waitFor({ state: 'detached', timeout: 10_000 });
  await button(/^Hotel Teluk Kendari/)
    .first()
    .click();
  await page.waitForURL(url('/hotel'));
  await button(en.hotels.detail.findRooms).waitFor();
  await check('hotel detail');
  for (const [nth, sheet] of [
    [0, 'facilities'],
    [1, 'policies'],
  ] as const) {
    // Both buttons bear the same name, so their order decides: index 0 opens the facilities, index
    // 1 the policies.
    await button(en.hotels.detail.seeAll).nth(nth).click();
    const opened = page.getByRole('dialog');
    await opened.waitFor();
    // The sheet gets 400 ms after it appears, and `check` adds its own 300, before the texts are
    // read.
    await page.waitForTimeout(400);
    await check(`hotel detail, ${sheet} sheet`);
    await page.keyboard.press('Escape');
    await opened.waitFor({ state: 'detached' });
  }
  await button(en.hotels.detail.findRooms).click();
  await page.waitForURL(url('/rooms'));
  await button(/\/ night/)
    .first()
    .waitFor();
  await check('rooms');
  await button(/^Superior Twin/)
    .first()
    .click();
  await page.waitForURL(url('/room'));
  // The room's stock is expected to be 8, so the test data must keep that number for this room.
  await visible(en.booking.form.stock('8')).waitFor();
  await check('reservation');

  // The dates are counted from the server's day, which need not be the same as the day on the
  // machine running the test.
  const today = await serverToday(stack);
  // Opens the picker of the named box and chooses the day `offset` days after the server's today.
  // If today is 30 June and the offset 3, the button for 3 July is looked for, and the picker
  // moves on a month while it is missing. It can only move forward and the loop has no limit of
  // its own, so the offset must not be negative.
  const pickDay = async (box: string, offset: number) => {
    await button(new RegExp(`^${box}`)).click();
    const title = visible(en.kit.datePicker.title);
    await title.waitFor();
    await check(`reservation, date picker for ${box}`);
    const d = addDays(today, offset);
    const day = page.getByRole('button', {
      name: spoken(d, en),
      exact: true,
    });
    while ((await day.count()) === 0) await button(en.kit.datePicker.nextMonth).click();
    await day.click();
    await title.waitFor({ state: 'detached' });
  };
  // Tomorrow to three days from now makes a stay of two nights. The check-in is picked first, then
  // the check-out.
  await pickDay(en.booking.form.checkIn, 1);
  await pickDay(en.booking.form.checkOut, 3);
  await button(en.booking.form.moreGuests).click();
  await check('reservation, filled in');
  await button(en.booking.form.book).click();
  const summary = page.getByTestId('summary-sheet');
  await summary.getByText(en.booking.summary.title).waitFor();
  await page.waitForTimeout(400);
  await check('reservation, summary sheet');
  await summary.getByRole('button', { name: en.booking.summary.pay, exact: true }).click();
  const banks = page.getByTestId('bank-sheet');
  await banks.getByText(en.booking.banks.title).waitFor();
  await page.waitForTimeout(400);
  await check('reservation, bank sheet');
  // Listening starts before the bank is clicked, because the reply may be there before a later
  // wait would begin.
  const paymentReply = page.waitForResponse((r) => r.url().endsWith('/order/payment'));
  await banks.getByRole('button', { name: en.booking.banks.bni }).click();
  const payment = (await (await paymentReply).json()) as { data: { order_id: string } };
  // The order's id is known only from this reply; the simulator and the expected notification text
  // both need it.
  const orderId = payment.data.order_id;
  await page.waitForURL(url('/transaction/hotel'));
  await visible(en.orders.hotel.accounts).waitFor();
  await check('hotel transaction');
  await button(new RegExp(`^${en.orders.hotel.copy('')}`)).click();
  await visible(en.orders.hotel.copied).waitFor();
  await check('hotel transaction, snack bar');

  // Settled in the payment simulator: the notice is in English too.
  await settleInSimulator(stack, context, page, orderId);
  // Compares the whole list, so a second notification, or one with another order's id, fails as
  // well as a missing one.
  assert.deepEqual(await raised(page), [
    { title: en.orders.notification.title, body: en.orders.notification.body(orderId) },
  ]);
  await check('hotel transaction, settled');

  // A paid order's page goes back to the order list.
  for (let i = 0; i < 8 && new URL(page.url()).pathname !== '/bookings'; i++) await back();
  // Passes at once if the loop got here, and fails the walk if eight steps back did not lead to
  // the list.
  await page.waitForURL(url('/bookings'));
  await button(/KVW-/).first().waitFor();
  await check('bookings');
  for (const [order, path] of [
    [/KVH-/, '/transaction/hotel'],
    [/KVW-/, '/transaction/wisata'],
  ] as const) {
    // The prefix of the order number decides which page must open: KVH- the hotel transaction,
    // KVW- the one under /transaction/wisata. The first order of each kind is enough.
    await button(order).first().click();
    await page.waitForURL(url(path));
    await page.waitForTimeout(400);
    await check(path);
    await back();
    await page.waitForURL(url('/bookings'));
  }
  await page.getByRole('tab', { name: en.kit.bottomNav.home }).filter({ visible: true }).click();
  await page.waitForURL(url('/home'));
  await skipUpdate('home by its tab');

  // Food and souvenirs.
  for (const [menu, list, detail, search, card] of [
    [en.home.menu.food, '/restaurants', '/restaurant', en.restaurants.list.search, 'restaurant-card'],
    [en.home.menu.souvenirs, '/oleh-oleh', '/oleh-oleh/detail', en.stores.list.search, 'store-card'],
  ] as const) {
    // Both rounds need home as their starting point, which is why each ends by waiting for it.
    await button(menu).click();
    await page.waitForURL(url(list));
    await page.getByPlaceholder(search).waitFor();
    await page.waitForTimeout(400);
    await check(list);
    // A search without results brings up the list's empty state, whose text would otherwise not be
    // seen on the walk.
    await page.getByPlaceholder(search).fill('zzzz');
    await page.waitForTimeout(600);
    await check(`${list}, nothing found`);
    // Cleared again because the next step needs a card to open; the pause gives the list time to
    // fill.
    await page.getByPlaceholder(search).fill('');
    await page.waitForTimeout(600);
    await page.getByTestId(card).first().click();
    await page.waitForURL(url(detail));
    await page.waitForTimeout(600);
    await check(detail);
    await back();
    await back();
    await page.waitForURL(url('/home'));
  }

  // The account: the profile, the account page with its field messages, confirmation and snack bar.
  await button(en.kit.bottomNav.account)
    .or(page.getByRole('tab', { name: en.kit.bottomNav.account }))
    .first()
    .click();
  await page.waitForURL(url('/profile'));
  await check('profile');
  await visible(en.profile.accountInfo).click();
  await page.waitForURL(url('/account'));
  const fullName = page.getByRole('textbox', { name: en.profile.info.fullName });
  await fullName.waitFor();
  await check('account');
  // Kept so that the name can be put back: the empty field is there only to raise the message, and
  // the later save must not alter the account.
  const name = await fullName.inputValue();
  await fullName.fill('');
  await button(en.profile.info.save).click();
  await visible(en.profile.info.fullNameEmpty).waitFor();
  await check('account, field message');
  await fullName.fill(name);
  // With the name restored the save is accepted and asks for confirmation, where the same button
  // before gave only the field message.
  await button(en.profile.info.save).click();
  const confirm = page.getByRole('dialog', { name: en.profile.info.confirmDialog.title });
  await confirm.waitFor();
  await check('account, confirmation');
  await confirm.getByRole('button', { name: en.profile.info.confirmDialog.yes }).click();
  await visible(en.profile.info.saved).waitFor();
  await check('account, snack bar');
  await back();

  await page.goto(url('/user_preferences'));
  await page.getByRole('radio').first().waitFor();
  await check('preferences');
  await page.goto(url('/loading'));
  await visible(en.kit.loadingFace).waitFor();
  await check('loading');

  // Leaving: the confirmation, then the pages of a visitor without an account.
  await page.goto(url('/profile'));
  await visible(en.profile.logout).click();
  const leave = page.getByRole('dialog', { name: en.profile.logoutDialog.title });
  await leave.waitFor();
  await check('profile, logout confirmation');
  await leave.getByRole('button', { name: en.profile.logoutDialog.confirm }).click();
  await page.waitForURL(url('/welcome'));
  await check('welcome after leaving');
  // A fresh start checks the version again.
  await page.goto(url('/'));
  await page.waitForURL(url('/welcome'));
  await skipUpdate('welcome');
  await check('welcome');
  await button(en.welcome.register).click();
  await page.waitForURL(url('/register'));
  await check('register');
  // Pressed with an empty form, so that the field messages appear and can be checked.
  await button(en.auth.register.button).click();
  await visible(en.auth.register.fullNameEmpty).waitFor();
  await check('register, field messages');
  await page.goto(url('/login'));
  await button(en.auth.login.button).or(visible(en.auth.login.button)).first().click();
  await visible(en.auth.emailEmpty).waitFor();
  await check('login, field messages');
  // A known account with a wrong password, so the refusal comes in reply to the password.
  await page.getByLabel(en.auth.email, { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel(en.auth.password, { exact: true }).fill('not-the-password');
  await visible(en.auth.login.button).click();
  const refused = page.getByRole('dialog');
  await refused.waitFor();
  await check('login, refused');
  await refused.getByRole('button').first().click();
  // The next login opens a dialog too; this one must be gone first, or the wait for the next might
  // meet the old one.
  await refused.waitFor({ state: 'detached' });
  // Without a network the login says so.
  await context.setOffline(true);
  // Now the password is right and the e-mail is still filled in, so the missing network is the
  // only reason left for the login to fail.
  await page.getByLabel(en.auth.password, { exact: true }).fill(stack.server.demo.password);
  await visible(en.auth.login.button).click();
  const offline = page.getByRole('dialog', { name: en.auth.login.offlineTitle });
  await offline.waitFor();
  await check('login, offline');
  // Back online before the dialog is closed, since the forgotten-password request that follows
  // needs an answer from the server.
  await context.setOffline(false);
  await offline.getByRole('button').first().click();
  await offline.waitFor({ state: 'detached' });
  await button(en.auth.login.forgotPassword).click();
  await page.waitForURL(url('/forgot_password'));
  await check('forgot password');
  // An address without an account makes the page answer with its warning.
  await page.getByRole('textbox').first().fill('nobody.here@example.com');
  await button(en.auth.forgotPassword.button).click();
  const warning = page.getByRole('dialog');
  await warning.waitFor();
  await check('forgot password, warning');
  await warning.getByRole('button').first().click();
}

test('in English no page, dialog or sheet shows an Indonesian text of the app; back in Indonesian the texts are as before', async () => {
  const { context, page } = await stack.newPage();
  // Granted beforehand, since a browser prompt would stop the walk: notifications for the settled
  // payment, the position for sorting by distance, and the clipboard for the copy button on the
  // transaction page.
  await context.grantPermissions(['notifications', 'geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: stack.webUrl,
  });
  await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
  // Added before the first navigation, so the recorder is in place in every document this context
  // loads before the app's scripts run; `raised` reads what it collected.
  await context.addInitScript({ content: recordNotifications });
  // Collected and not thrown on the spot, so that one run reports the leftovers of all stops
  // together.
  const findings: string[] = [];
  const stops: string[] = [];
  // Waits 300 ms for the page to come to rest, notes the stop, and stores each Indonesian text
  // found with the name of its stop, as in "hotels: ..." for a text on the hotel list.
  const check = async (where: string) => {
    await page.waitForTimeout(300);
    stops.push(where);
    for (const found of await indonesianOn(page)) findings.push(`${where}: ${found}`);
  };

  // Log in in Indonesian and switch on the profile: the page changes at once.
  await page.goto(url('/login'));
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(url('/home'));
  await page
    .getByRole('dialog', { name: 'Pembaruan Aplikasi' })
    .getByRole('button', { name: 'Lewati' })
    .click();
  // A full load, and from here the language is switched while the app runs; the English label
  // awaited below has to appear without another load.
  await page.goto(url('/profile'));
  await page.getByText('Bahasa', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Bahasa' }).getByRole('button', { name: 'English' }).click();
  await page.getByText(en.profile.language, { exact: true }).filter({ visible: true }).waitFor();
  await check('profile, just switched');
  // The id is read from the storage and then compared with itself, so its value is not tested.
  // What the comparison proves is that it exists, that the login and language entries are right,
  // and that there are no other keys.
  const uid = (await localKeys(page))['korvelta:uid'];
  assert.deepEqual(await localKeys(page), {
    'korvelta:isLoggedIn': 'true',
    'korvelta:uid': uid,
    'korvelta:language': 'en',
  });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

  // If a folder is given in the environment, a failed walk leaves a picture of the page it stopped
  // on. The error is thrown again, so the test still fails.
  await walk(context, page, check).catch(async (error: unknown) => {
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/english.png` });
    throw error;
  });
  // The walk ends logged out: the id is gone and the login flag is false, but the chosen language
  // stays.
  assert.deepEqual(await localKeys(page), { 'korvelta:isLoggedIn': 'false', 'korvelta:language': 'en' });

  // Back to Indonesian: the texts the other journeys check are there again.
  await page.goto(url('/login'));
  // The labels are English although nobody is logged in, because the language outlives the logout.
  await page.getByLabel(en.auth.email, { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel(en.auth.password, { exact: true }).fill(stack.server.demo.password);
  await page.getByText(en.auth.login.button, { exact: true }).click();
  await page.waitForURL(url('/home'));
  await page.goto(url('/profile'));
  await page.getByText(en.profile.language, { exact: true }).filter({ visible: true }).click();
  // The dialog still bears its English title here, while the language to choose is listed under
  // its own name.
  await page
    .getByRole('dialog', { name: en.profile.language })
    .getByRole('button', { name: 'Indonesia' })
    .click();
  for (const text of ['PROFIL KAMU', 'Akun Saya', 'Informasi Akun', 'Bahasa', 'Keluar', 'Beranda', 'Pesanan'])
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  // Screen readers and the browser go by this attribute, so it has to change back along with the
  // visible texts.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
  await page.goto(url('/home'));
  // After a fresh load the update dialog has its Indonesian title again, which shows that the
  // choice was stored and not just applied to the open page.
  await page.getByRole('dialog', { name: 'Pembaruan Aplikasi' }).waitFor();

  assert.deepEqual(findings, [], 'Indonesian texts of the app in English');
  // An empty list of findings would also result from a walk that looked at nothing, so a minimum
  // number of stops is required.
  assert.ok(stops.length > 10, `only ${stops.length} stops`);
});
