// Steps the order journeys and the transactions benchmark share.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { Stack } from './harness';

const DAY = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** A calendar day as the booking screen sends it: local midnight, "YYYY-MM-DD 00:00:00.000". */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;

/**
 * A payment order as the booking screen sends it: a Superior Twin at Hotel Teluk Kendari for two
 * nights, one room, one adult, paid by BNI. The total follows the app's price rule.
 */
export async function createHotelOrder(stack: Stack): Promise<string> {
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
      user_id: stack.server.demo.uid,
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

export async function login(stack: Stack, page: Page): Promise<void> {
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
export const recordNotifications = `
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

export const raised = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { raisedNotifications: { title: string; body?: string }[] }).raisedNotifications,
  );

/** Pays the order in the payment simulator, then waits for the page to raise its notice. */
export async function settleInSimulator(stack: Stack, context: BrowserContext, page: Page, orderId: string) {
  const simulator = await context.newPage();
  await simulator.goto(`${stack.server.orderUrl}/simulator`);
  await simulator.locator('tr', { hasText: orderId }).getByRole('button', { name: 'Bayar' }).click();
  await simulator.getByText(`${orderId}: pembayaran berhasil`).waitFor();
  await simulator.close();
  await page.waitForFunction(
    () => (window as unknown as { raisedNotifications: unknown[] }).raisedNotifications.length > 0,
    undefined,
    { timeout: 8000 },
  );
}
