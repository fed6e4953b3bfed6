import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { resetData, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

beforeEach(async () => {
  await resetData(stack);
});

after(async () => {
  await stack?.stop();
});

const DEMO_UID = 'kv-demo-0001';
const DAY = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** A calendar day as the booking screen sends it: local midnight, "YYYY-MM-DD 00:00:00.000". */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;

/**
 * A payment order as the booking screen sends it: a Superior Twin at Hotel Teluk Kendari for two
 * nights, one room, one adult, paid by BNI. The total follows the app's price rule.
 */
async function createHotelOrder(): Promise<string> {
  const orderId = `KVH-${Date.now()}`;
  const today = new Date();
  const checkIn = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
  const checkOut = new Date(checkIn.getTime() + 2 * DAY);
  const base = 450000 * 2 * 1;
  const total = Math.trunc(base + base * 0.11 + 15000);
  const reply = await fetch(`${stack.server.orderUrl}/order/payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      payment_type: 'bank_transfer',
      bank_transfer: { bank: 'bni' },
      transaction_details: { order_id: orderId, gross_amount: String(total) },
      customer_details: { first_name: 'Andi Pratama', email: stack.server.demo.email, phone: '081234567890' },
      custom_expiry: { expiry_duration: 24, unit: 'hour' },
      mitra_id: 'MH001',
      user_id: DEMO_UID,
      full_name: 'Andi Pratama',
      order_type: 'hotel',
      order_ref_id: orderId,
      hotel_name: 'Hotel Teluk Kendari',
      room_type: 'Superior Twin',
      room_count: '1',
      adults_count: '1',
      children_count: '0',
      checkIn: dayText(checkIn),
      checkOut: dayText(checkOut),
    }),
  });
  assert.equal(reply.status, 200, await reply.clone().text());
  const { data } = (await reply.json()) as { data: { order_id: string } };
  assert.equal(data.order_id, orderId);
  return orderId;
}

async function login(page: Page): Promise<void> {
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/home`);
}

/**
 * Every `new Notification(...)` the page makes, recorded once the browser has accepted it. Plain
 * text, so the test runner's transform adds nothing the page does not have.
 */
const recordNotifications = `
  (() => {
    const Native = window.Notification;
    const raised = [];
    window.raisedNotifications = raised;
    class Recorded extends Native {
      static get permission() { return Native.permission; }
      static requestPermission(...args) { return Native.requestPermission(...args); }
      constructor(title, options) {
        super(title, options);
        raised.push({ title, body: options && options.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  })();
`;

const raised = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { raisedNotifications: { title: string; body?: string }[] }).raisedNotifications,
  );

async function pendingNotifications(): Promise<unknown[]> {
  const reply = await fetch(`${stack.server.orderUrl}/order/check-notifications-status?userId=${DEMO_UID}`);
  return ((await reply.json()) as { data: unknown[] }).data;
}

test('an order settled in the simulator is announced once, marked notified, and shown paid', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['notifications'], { origin: stack.webUrl });
  await context.addInitScript({ content: recordNotifications });
  await login(page);
  const orderId = await createHotelOrder();

  await page.goto(`${stack.webUrl}/bookings`);
  const listed = page.locator('[data-testid="order-card"]:visible');
  await listed.nth(6).waitFor();
  assert.equal(await listed.count(), 7);
  assert.equal(
    await listed.first().getAttribute('aria-label'),
    `Hotel Teluk Kendari, ${orderId}, Belum lunas, Rp 1.014.000`,
  );
  await listed.first().click();
  await page.getByText('Virtual Account Numbers').waitFor();
  await page.getByText('BNI', { exact: true }).waitFor();
  const status = page.getByTestId('row-Status Transaksi');
  assert.equal(await status.textContent(), 'Belum lunas');
  assert.equal(await page.getByTestId('row-Total Harga').textContent(), 'Rp 1.014.000');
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
  assert.equal(
    await cards.first().getAttribute('aria-label'),
    `Hotel Teluk Kendari, ${orderId}, Lunas, Rp 1.014.000`,
  );
});
