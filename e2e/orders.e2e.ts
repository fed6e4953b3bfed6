/*
 * Follows one hotel order from unpaid to paid and checks that the browser announces the payment
 * exactly once. The order is created straight on the order server, so the page first meets it in
 * the bookings list; the simulator then settles it from a second tab of the same context. The
 * first page stays open on the transaction screen meanwhile, because it must notice the payment by
 * itself. Browser notices are read from the recorder, and the server's pending list is read
 * directly at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { axeFindings, tabTo } from './a11y';
import { stackPerFile } from './harness';
import { createHotelOrder, login, raised, recordNotifications } from './orderSteps';

const stack = stackPerFile();

async function pendingNotifications(): Promise<unknown[]> {
  const reply = await fetch(
    `${stack.server.orderUrl}/order/check-notifications-status?userId=${stack.server.demo.uid}`,
  );
  return ((await reply.json()) as { data: unknown[] }).data;
}

test('an order settled in the simulator is announced once, marked notified, and shown paid', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], {
    origin: stack.webUrl,
  });
  // The recorder must be in place before the first navigation, since an init script runs ahead of
  // a document's own scripts. Each full load starts it again with an empty list, so the later
  // checks count notices from the last load only.
  await context.addInitScript({ content: recordNotifications });
  await login(stack, page);
  const orderId = await createHotelOrder(stack);

  await page.goto(`${stack.webUrl}/bookings`);
  const listed = page.locator('[data-testid="order-card"]:visible');
  // Waiting for the seventh card lets the list fill; the count then rules out an eighth.
  await listed.nth(6).waitFor();
  assert.equal(await listed.count(), 7);
  // Two nights at 450,000 make 900,000; 11% adds 99,000 and the fixed 15,000 brings it to
  // 1,014,000.
  assert.equal(
    await listed.first().innerText(),
    `Hotel Teluk Kendari\n${orderId}\nBelum lunas\nRp 1.014.000`,
  );
  assert.deepEqual(await axeFindings(page), []);
  await listed.first().click();
  await page.getByText('Virtual Account Numbers').waitFor();
  await page.getByText('BNI', { exact: true }).waitFor();
  const status = page.getByTestId('row-Status Transaksi');
  assert.equal(await status.textContent(), 'Belum lunas');
  assert.equal(await page.getByTestId('row-Total Harga').textContent(), 'Rp 1.014.000');
  assert.deepEqual(await axeFindings(page), []);

  // The account number is copied with the keyboard alone.
  const account = (await page.getByText(/^9881\d{12}$/).textContent()) ?? '';
  await tabTo(page, 'button', `Salin VA Number ${account}`);
  await page.keyboard.press('Enter');
  await page.getByText('VA Number berhasil di copy ke clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), account);

  // The seeded paid orders are already notified: nothing is announced for them.
  await page.waitForTimeout(3500);
  assert.deepEqual(await raised(page), []);

  const simulator = await context.newPage();
  await simulator.goto(`${stack.server.orderUrl}/simulator`);
  await simulator.locator('tr', { hasText: orderId }).getByRole('button', { name: 'Bayar' }).click();
  await simulator.getByText(`${orderId}: pembayaran berhasil`).waitFor();
  const settledAt = Date.now();

  await page.waitForFunction(
    () => (window as unknown as { raisedNotifications: unknown[] }).raisedNotifications.length > 0,
    undefined,
    { timeout: 6000 },
  );
  // The wait above starts its own clock a little after settledAt, so this holds the limit to six
  // seconds from the simulator's confirmation.
  assert.ok(Date.now() - settledAt <= 6000);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="row-Status Transaksi"]')?.textContent === 'Lunas',
    undefined,
    { timeout: 6000 },
  );
  // Several more reloads and checks pass: still exactly one notice.
  await page.waitForTimeout(6500);
  assert.deepEqual(await raised(page), [
    { title: 'Pembayaran Berhasil', body: `Pembayaran untuk Transaksi: ${orderId} telah berhasil.` },
  ]);
  assert.deepEqual(await pendingNotifications(), []);

  // The back arrow opens a fresh orders list over this screen, which stays below it.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}/bookings`);
  const cards = page.locator('[data-testid="order-card"]:visible');
  await cards.nth(6).waitFor();
  assert.equal(await cards.count(), 7);
  assert.equal(await cards.first().innerText(), `Hotel Teluk Kendari\n${orderId}\nLunas\nRp 1.014.000`);
});
