/*
 * Walks one new user through the whole app, from registration to logout, and checks along the way
 * what the browser keeps. After each stage the complete contents of the browser's storage are
 * compared with an exact expected set, so one extra key, cookie, database or cache entry fails the
 * test. Console output is gathered from before the first page load and searched at the end for the
 * password, the API token and the virtual account number. The stages build on each other: the
 * mailed link precedes the login, and the order paid here is the one settled later.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_API_TOKEN } from '../server/app';
import { signUp } from './accountSteps';
import { addDays, serverToday, spoken } from './calendar';
import { keptAddresses, stackPerFile, workerBuild } from './harness';
import { raised, recordNotifications, settleInSimulator } from './orderSteps';

const stack = stackPerFile('once');

/**
 * Everything the origin keeps in the browser, beyond what the HTTP cache holds; of the caches, what
 * is not a file of the web export that the service worker keeps for the next start.
 */
async function browserStorage(context: BrowserContext, page: Page) {
  // This function runs inside the page, so it can use only browser globals and must return plain
  // data. Cache entries become strings of cache name, space and address without the origin, the
  // form the filter below compares with.
  const inPage = await page.evaluate(async () => {
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        cached.push(`${name} ${request.url.replace(location.origin, '')}`);
    }
    return {
      local: { ...localStorage },
      session: { ...sessionStorage },
      databases: (await indexedDB.databases()).map((db) => db.name ?? ''),
      caches: cached,
    };
  });
  const build = await workerBuild();
  // The build version is part of each string, so files kept in a cache of another version are not
  // filtered out and show up as unexpected.
  const kept = new Set((await keptAddresses()).map((address) => `korvelta-${build.version} ${address}`));
  return {
    ...inPage,
    caches: inPage.caches.filter((entry) => !kept.has(entry)),
    cookies: (await context.cookies()).map((c) => `${c.name}@${c.domain}`),
  };
}

/** How the calendar names a day, `offset` days after the server's date, to a screen reader. */
async function spokenDay(offset: number): Promise<string> {
  // Counting from the server's date keeps the chosen days right when the machine running the test
  // has another date.
  return spoken(addDays(await serverToday(stack), offset));
}

async function pickDay(page: Page, field: RegExp, offset: number): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await page.getByText('Pilih tanggal', { exact: true }).waitFor();
  const day = page.getByRole('button', { name: await spokenDay(offset), exact: true });
  // The calendar is only paged forward, so the day must lie in the month first shown or a later
  // one; an earlier day would keep this loop running.
  while ((await day.count()) === 0) await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await day.click();
  // Waiting for the calendar to go keeps a following call from taking the closing one for its own.
  await page.getByText('Pilih tanggal', { exact: true }).waitFor({ state: 'detached' });
}

test('register, confirm, log in, browse, book and pay, settle, be notified, log out: nothing stored or logged that should not be', async () => {
  const email = 'dewi.lestari@example.com';
  const password = 'Bukit#Kolaka47';
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['notifications', 'geolocation'], { origin: stack.webUrl });
  await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
  // Init scripts apply only to documents loaded after they are added, so this comes before the
  // first goto.
  await context.addInitScript({ content: recordNotifications });

  const logged: string[] = [];
  const listen = (p: Page) => {
    p.on('console', (message) =>
      logged.push(`${message.type()}: ${message.text()} (${message.location().url})`),
    );
    p.on('pageerror', (error) => logged.push(`pageerror: ${error.stack ?? error.message}`));
  };
  listen(page);
  // The event reports pages opened from now on; the existing page needed its own call above.
  context.on('page', listen);

  // The comparison is exact in both directions: a missing key fails as well as an additional one.
  // Keys expected beyond the session's two are passed in `also`.
  const onlySessionKeys = async (where: string, uid: string, also: Record<string, string> = {}) => {
    assert.deepEqual(
      await browserStorage(context, page),
      {
        local: { 'korvelta:isLoggedIn': 'true', 'korvelta:uid': uid, ...also },
        session: {},
        databases: [],
        caches: [],
        cookies: [],
      },
      where,
    );
  };

  // The capture hears the page: a line written now must come back below.
  await page.goto(`${stack.webUrl}/register`);
  // The last part of the test looks for this line, to prove that an absence of secrets is not just
  // an absence of captured output.
  await page.evaluate(() => console.debug('capture check'));

  // Register and confirm through the link the backend mailed.
  await signUp(page, 'Dewi Lestari', email, password);
  const outbox = (await (await fetch(`${stack.server.apiUrl}/__outbox.json`)).json()) as {
    data: { recipient: string; link: string }[];
  };
  const mail = outbox.data.find((m) => m.recipient === email);
  assert.ok(mail, 'a confirmation e-mail reached the outbox');
  // The link is opened from the test process, not in the browser, so it cannot add anything to the
  // storage being checked.
  assert.equal((await fetch(mail.link)).status, 200);

  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/home`);
  const uid = await page.evaluate(() => localStorage.getItem('korvelta:uid'));
  assert.ok(uid, 'the user id is stored');
  await onlySessionKeys('after login', uid);

  // Browse: home, a destination, the hotel finder and a hotel.
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await visible('Rekomendasi wisata').waitFor();
  await page
    .getByRole('button', { name: /^Air Terjun Moramo/ })
    .filter({ visible: true })
    .click();
  await page.waitForURL(`${stack.webUrl}/wisata/detail`);
  await visible('Fasilitas').waitFor();
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/home`);
  await page.getByRole('button', { name: 'Penginapan' }).filter({ visible: true }).click();
  await page.waitForURL(`${stack.webUrl}/hotels`);
  await page.getByRole('button', { name: 'Hotel Teluk Kendari' }).first().click();
  await page.waitForURL(`${stack.webUrl}/hotel`);
  await page.getByText('Fasilitas:').waitFor();
  await onlySessionKeys('while browsing', uid);

  // Book the cheapest room for two nights and pay by BNI.
  await page.getByRole('button', { name: 'Cari Kamar' }).click();
  await page.getByRole('button', { name: /^Superior Twin\s*Rp 450\.000 \/ malam/ }).click();
  await page.getByText('Kamar Tersedia: 8').waitFor();
  await pickDay(page, /^Tanggal Check-in/, 1);
  await pickDay(page, /^Tanggal Check-out/, 3);
  // Check-in on day 1 and check-out on day 3 make two nights: 2 x Rp 450.000 is Rp 900.000, and
  // the expected total is Rp 114.000 above that.
  await page.getByText('Total: Rp 1.014.000').waitFor();
  await page.getByRole('button', { name: 'Pesan', exact: true }).click();
  const summary = page.getByTestId('summary-sheet');
  await summary.getByText('Rincian Reservasi').waitFor();
  await summary.getByRole('button', { name: 'Bayar', exact: true }).click();
  const banks = page.getByTestId('bank-sheet');
  await banks.getByText('Pilih Metode Pembayaran').waitFor();
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply.
  const paymentReply = page.waitForResponse((r) => r.url().endsWith('/order/payment'));
  await banks.getByRole('button', { name: 'BNI Virtual Account' }).click();
  const payment = (await (await paymentReply).json()) as {
    data: { order_id: string; response_midtrans: string };
  };
  const orderId = payment.data.order_id;
  // The gateway's answer is a JSON string within the JSON reply, so it takes a second parse.
  const gateway = JSON.parse(payment.data.response_midtrans) as {
    va_numbers: { bank: string; va_number: string }[];
  };
  const vaNumber = gateway.va_numbers[0].va_number;
  // This number is searched for in the console lines at the end, which means something only if it
  // is a real, long run of digits.
  assert.match(vaNumber, /^\d{10,}$/);
  await page.getByText(vaNumber, { exact: true }).waitFor();
  await page.getByText(orderId, { exact: true }).first().waitFor();
  await onlySessionKeys('after paying', uid);

  // Settle it in the payment simulator: the transactions screen announces it once.
  await settleInSimulator(stack, context, page, orderId);
  // A few more checks pass: still the one notice.
  await page.waitForTimeout(4000);
  // The whole list is compared, so a second notice for the same order would fail here.
  assert.deepEqual(await raised(page), [
    { title: 'Pembayaran Berhasil', body: `Pembayaran untuk Transaksi: ${orderId} telah berhasil.` },
  ]);
  await onlySessionKeys('after the notification', uid);

  // The language, kept on the device, is the one key beyond the session.
  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('Bahasa', { exact: true }).filter({ visible: true }).click();
  // The page is already in Indonesian, yet choosing it still writes the key, and the labels used
  // below stay the same.
  await page.getByRole('dialog', { name: 'Bahasa' }).getByRole('button', { name: 'Indonesia' }).click();
  await page.getByRole('dialog', { name: 'Bahasa' }).waitFor({ state: 'detached' });
  await onlySessionKeys('after choosing the language', uid, { 'korvelta:language': 'id' });

  // Log out: only the logged-out flag and the language stay.
  await page.getByText('Keluar', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Apakah Anda yakin ingin keluar?').waitFor();
  await page.getByText('Ya', { exact: true }).filter({ visible: true }).click();
  await page.waitForURL(`${stack.webUrl}/welcome`);
  // Logging out removes the user id but keeps the flag, now 'false', so an empty storage would be
  // wrong here too.
  assert.deepEqual(await browserStorage(context, page), {
    local: { 'korvelta:isLoggedIn': 'false', 'korvelta:language': 'id' },
    session: {},
    databases: [],
    caches: [],
    cookies: [],
  });

  assert.ok(
    logged.some((line) => line.startsWith('debug: capture check')),
    'the console was captured',
  );
  const secrets = { password, token: DEFAULT_API_TOKEN, 'VA number': vaNumber };
  // Each captured line holds the message and its source address, so a secret in either one is
  // found.
  for (const [name, secret] of Object.entries(secrets)) {
    const leaks = logged.filter((line) => line.includes(secret));
    assert.deepEqual(leaks, [], `the console shows the ${name}`);
  }
});
