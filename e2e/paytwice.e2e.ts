// Once an order is created, no way back from its transactions screen leads to the bank choice.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_API_TOKEN } from '../server/app';
import { addDays, serverToday, spoken, type Day } from './calendar';
import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();

/**
 * Only steps forward through the months, so the day must lie in the month first shown or a later
 * one. count() does not wait, which is why the calendar's heading is awaited first, and waiting
 * for its removal keeps the next click from landing on a closing calendar.
 */
async function pickDay(page: Page, box: RegExp, day: Day): Promise<void> {
  await page.getByRole('button', { name: box }).click();
  await page.getByText('Pilih tanggal', { exact: true }).waitFor();
  const button = page.getByRole('button', { name: spoken(day), exact: true });
  while ((await button.count()) === 0) await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await button.click();
  await page.getByText('Pilih tanggal', { exact: true }).waitFor({ state: 'detached' });
}

/** From the form with both days chosen: the summary, the banks, BNI; waits for the order's screen. */
async function payByBni(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Pesan', exact: true }).click();
  const summary = page.getByTestId('summary-sheet');
  await summary.getByRole('button', { name: 'Bayar', exact: true }).click();
  const banks = page.getByTestId('bank-sheet');
  await banks.getByText('Pilih Metode Pembayaran').waitFor();
  // Listening starts before the click, or a quick reply could pass unseen; the promise is awaited
  // only afterwards.
  const paymentReply = page.waitForResponse((r) => r.url().endsWith('/order/payment'));
  await banks.getByRole('button', { name: 'BNI Virtual Account' }).click();
  const { data } = (await (await paymentReply).json()) as { data: { order_id: string } };
  await page.getByText(data.order_id, { exact: true }).first().waitFor();
  await page.waitForURL(/\/transaction\/hotel/);
  return data.order_id;
}

/** Back on the form: its button ready, and neither sheet nor any bank tile on the page. */
async function assertOnForm(page: Page): Promise<void> {
  // The visible button and the address are awaited first, because the counts below are taken at
  // once. Those counts include hidden elements, so a sheet merely out of sight would also fail.
  await page.getByRole('button', { name: 'Pesan', exact: true }).filter({ visible: true }).waitFor();
  await page.waitForURL(/\/room(\?|$)/);
  assert.equal(await page.getByText('Pilih Metode Pembayaran').count(), 0);
  assert.equal(await page.getByText('Rincian Reservasi').count(), 0);
  assert.equal(await page.getByRole('button', { name: /Virtual Account/ }).count(), 0);
}

/**
 * Asks the backend rather than the page, so the list shows what was really stored. Sorting makes
 * comparisons independent of the order in which the backend returns the rows.
 */
async function hotelOrderIds(): Promise<string[]> {
  const reply = await fetch(
    `${stack.server.apiUrl}/get_orders.php?token=${DEFAULT_API_TOKEN}&user_id=${stack.server.demo.uid}`,
  );
  const { data } = (await reply.json()) as { data: { order_id: string; order_type: string }[] };
  return data
    .filter((order) => order.order_type === 'hotel')
    .map((order) => order.order_id)
    .sort();
}

test('after paying, the browser Back and the app bar arrow lead back to the form, not to the banks', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
  await login(stack, page);
  // Taken before any payment: the demo account may already hold hotel orders, and only the
  // difference counts.
  const before = await hotelOrderIds();

  await page.goto(`${stack.webUrl}/hotels`);
  await page.getByRole('button', { name: 'Hotel Teluk Kendari' }).first().click();
  await page.getByRole('button', { name: 'Cari Kamar' }).click();
  await page.getByRole('button', { name: /^Superior Twin\s*Rp 450\.000 \/ malam/ }).click();
  await page.getByText('Kamar Tersedia: 8').waitFor();
  // Days are counted from the server's today and give a two-night stay: with today the 10th, the
  // 11th to the 13th.
  const today = await serverToday(stack);
  await pickDay(page, /^Tanggal Check-in/, addDays(today, 1));
  await pickDay(page, /^Tanggal Check-out/, addDays(today, 3));

  // The browser's Back.
  const first = await payByBni(page);
  await page.goBack();
  await assertOnForm(page);
  // Exactly one order more than before: going back neither created a duplicate nor removed the
  // first.
  assert.deepEqual(await hotelOrderIds(), [...before, first].sort());

  // The app bar arrow opens the bookings over the order; Back from there, and Back again.
  const second = await payByBni(page);
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await page.waitForURL(`${stack.webUrl}/bookings`);
  // The first Back returns from the bookings to the order, the second from the order to the form.
  await page.goBack();
  await page.waitForURL(/\/transaction\/hotel/);
  await page.getByText(second, { exact: true }).first().waitFor();
  await page.goBack();
  await assertOnForm(page);
  assert.deepEqual(await hotelOrderIds(), [...before, first, second].sort());
});
