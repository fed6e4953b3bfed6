import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_API_TOKEN } from '../server/app';
import { axeFindings } from './a11y';
import { addDays, rowEnds, serverToday, shown, spoken, type Day } from './calendar';
import { stackPerFile } from './harness';

const stack = stackPerFile();

beforeEach(async () => {
  await setServerDateFailing(false);
});

async function setServerDateFailing(fail: boolean): Promise<void> {
  const reply = await fetch(`${stack.server.apiUrl}/__test/server-date`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fail }),
  });
  assert.equal(reply.status, 200);
}

/** axe-core on the page, or only inside the dialog or sheet that `within` selects. */
async function assertAccessible(page: Page, within?: string): Promise<void> {
  assert.deepEqual(await axeFindings(page, within), [], within ?? page.url());
}

/** Logged in as the demo user, from the hotel list to the reservation form of the cheapest room. */
async function openCheapestRoom(context: BrowserContext, page: Page): Promise<void> {
  // The hotel list measures its distances from the visitor, in Kendari.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/home`);

  await page.goto(`${stack.webUrl}/hotels`);
  await page.getByRole('button', { name: 'Hotel Teluk Kendari' }).first().click();
  await page.getByRole('button', { name: 'Cari Kamar' }).click();
  const rooms = page.getByRole('button', { name: /\/ malam/ });
  await rooms.first().waitFor();
  // Each card's first two lines: the room type and the price.
  const cards = await rooms.evaluateAll((nodes) =>
    nodes.map((n) => (n as HTMLElement).innerText.split('\n').slice(0, 2).join(', ')),
  );
  assert.deepEqual(cards, [
    'Superior Twin, Rp 450.000 / malam',
    'Deluxe King, Rp 650.000 / malam',
    'Executive Suite, Rp 1.250.000 / malam',
  ]);
  await assertAccessible(page);
  await rooms.first().click();
  await page.getByText('Kamar Tersedia: 8').waitFor();
}

/** Clicks a day of the open calendar, turning months forward with the mouse until it shows. */
async function clickDay(page: Page, day: Day): Promise<void> {
  const button = page.getByRole('button', { name: spoken(day), exact: true });
  while ((await button.count()) === 0) await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await button.click();
}

test('book a room: dates with the mouse and the keyboard, three adults, pay by BNI', async () => {
  const { context, page } = await stack.newPage();
  await openCheapestRoom(context, page);
  const today = await serverToday(stack);
  const checkInBox = page.getByRole('button', { name: /^Tanggal Check-in/ });
  const checkOutBox = page.getByRole('button', { name: /^Tanggal Check-out/ });

  await assertAccessible(page);

  // Mouse: the day before the server date cannot be picked; check-in tomorrow, check-out in three days.
  await checkInBox.click();
  await page.getByText('Pilih tanggal', { exact: true }).waitFor();
  await assertAccessible(page, '[role="grid"]');
  const yesterday = page.getByRole('button', { name: spoken(addDays(today, -1)), exact: true });
  if ((await yesterday.count()) > 0) assert.equal(await yesterday.getAttribute('aria-disabled'), 'true');
  await clickDay(page, addDays(today, 1));
  await page.getByText(shown(addDays(today, 1))).waitFor();
  // The check-in calendar must be gone before the check-out one opens, or its buttons answer instead.
  await page.getByText('Pilih tanggal', { exact: true }).waitFor({ state: 'detached' });
  await checkOutBox.click();
  await page.getByText('Pilih tanggal', { exact: true }).waitFor();
  await clickDay(page, addDays(today, 3));
  await page.getByText(shown(addDays(today, 3))).waitFor();

  // Keyboard: Enter opens the picker on the chosen day, arrows move, Enter picks, Escape leaves it.
  await checkInBox.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Pilih tanggal', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await page.getByText(shown(addDays(today, 2))).waitFor();
  await checkOutBox.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Pilih tanggal', { exact: true }).waitFor();
  // Home and End go to the ends of the week row, never before the server date.
  const row = rowEnds(addDays(today, 3), today, addDays(today, 365));
  await page.keyboard.press('End');
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    spoken(row.end),
  );
  await page.keyboard.press('Home');
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    spoken(row.home),
  );
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await page.getByText('Pilih tanggal', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(shown(addDays(today, 3))).waitFor();
  await checkOutBox.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Pilih tanggal', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await page.getByText(shown(addDays(today, 5))).waitFor();

  // Three adults need two rooms.
  await page.getByRole('button', { name: 'Tambah tamu' }).click();
  await page.getByRole('button', { name: 'Tambah tamu' }).click();
  assert.equal(await page.getByLabel('Tamu', { exact: true }).inputValue(), '3');
  assert.equal(await page.getByTestId('room-count').textContent(), '2');

  // 450000 × 3 nights × 2 rooms, 11 % tax and the 15000 fee.
  await page.getByText('Total: Rp 3.012.000').waitFor();
  await page.getByRole('button', { name: 'Pesan', exact: true }).click();
  const summary = page.getByTestId('summary-sheet');
  await summary.getByText('Rincian Reservasi').waitFor();
  await assertAccessible(page, '[data-testid="summary-sheet"]');
  for (const text of [
    shown(addDays(today, 2)),
    shown(addDays(today, 5)),
    '3 orang',
    '2 kamar',
    'Rp 3.012.000',
  ])
    await summary.getByText(text, { exact: true }).waitFor();
  await summary.getByRole('button', { name: 'Bayar', exact: true }).click();
  const banks = page.getByTestId('bank-sheet');
  await banks.getByText('Pilih Metode Pembayaran').waitFor();
  await assertAccessible(page, '[data-testid="bank-sheet"]');
  await banks.getByRole('button', { name: 'BNI Virtual Account' }).click();

  // The transactions screen shows the reply: the order id in its bar, the BNI account.
  const orderId = page.getByText(/^KVH-\d+$/).first();
  await orderId.waitFor();
  const reference = (await orderId.textContent()) ?? '';
  await page.getByText('BNI', { exact: true }).waitFor();
  await page
    .getByText(/^\d{10,}$/)
    .first()
    .waitFor();

  // The order service holds it with the summary's amount, for BNI, pending.
  const stored = await fetch(
    `${stack.server.apiUrl}/get_ordersHotel.php?token=${DEFAULT_API_TOKEN}&hotel_order_ref_id=${reference}`,
  );
  const { data } = (await stored.json()) as { data: Record<string, string>[] };
  assert.equal(data.length, 1);
  assert.equal(data[0].room_count, '2');
  assert.equal(data[0].adults_count, '3');
  assert.equal(data[0].children_count, '0');
  const gateway = JSON.parse(data[0].response_midtrans) as {
    gross_amount: string;
    transaction_status: string;
    va_numbers: { bank: string; va_number: string }[];
  };
  assert.equal(gateway.gross_amount, '3012000.00');
  assert.equal(gateway.transaction_status, 'pending');
  assert.equal(gateway.va_numbers[0].bank, 'bni');
  await page.getByText(gateway.va_numbers[0].va_number, { exact: true }).waitFor();
});

test('without the server date the calendar starts on the device date', async () => {
  const { context, page } = await stack.newPage();
  await openCheapestRoom(context, page);
  await setServerDateFailing(true);
  const device = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
  });
  await page.getByRole('button', { name: /^Tanggal Check-in/ }).click();
  const first = page.getByRole('button', { name: spoken(device), exact: true });
  await first.waitFor();
  const selected = page.getByRole('gridcell', { selected: true }).getByRole('button');
  assert.equal(await selected.getAttribute('aria-label'), spoken(device));
  assert.notEqual(await first.getAttribute('aria-disabled'), 'true');
  const before = page.getByRole('button', { name: spoken(addDays(device, -1)), exact: true });
  if ((await before.count()) > 0) assert.equal(await before.getAttribute('aria-disabled'), 'true');
});
