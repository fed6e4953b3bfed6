import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();

/** Every request the page starts from now on, as "METHOD URL" with the query cut off (it holds the token). */
function requestsOf(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.method()} ${request.url().split('?')[0]}`));
  return sent;
}

async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('The page did not reach the expected state in time.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function fillLogin(page: Page): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
}

test('a browser set offline: the login shows its no-internet dialog and sends nothing', async () => {
  const { context, page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/login`);
  await fillLogin(page);
  await context.setOffline(true);
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  const sent = requestsOf(page);

  await page.getByText('MASUK', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Koneksi Internet Tidak ada', { exact: true }).waitFor();
  await dialog.getByText('Periksa jaringan kamu, dan coba lagi', { exact: true }).waitFor();
  // Only the question to the backend went out, and the browser's offline mode stopped even that.
  assert.deepEqual(sent, [`HEAD ${stack.server.apiUrl}`]);

  await dialog.getByRole('button', { name: 'Retry' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(page.url(), `${stack.webUrl}/login`);
  assert.ok(!sent.some((line) => line.endsWith('/login.php')), sent.join('\n'));

  // Back online, the same form logs in.
  await context.setOffline(false);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/home`);
});

test('a browser set offline: the home screen shows its no-internet dialog, then the failed user check opens the welcome screen', async () => {
  const { context, page } = await stack.newPage();
  await login(stack, page);
  // Offline, the user check fails and opens the welcome screen over the home screen; held back here,
  // so that the home screen's own dialog is seen on top first.
  let releaseUserCheck!: () => void;
  const userCheckHeld = new Promise<void>((resolve) => (releaseUserCheck = resolve));
  await page.route('**/check_users.php?*', async (route) => {
    await userCheckHeld;
    await route.abort('internetdisconnected');
  });
  // The start page is loaded online; the network goes before its five seconds open the home screen.
  await page.goto(`${stack.webUrl}/`);
  await page.getByText('Memuat data, harap tunggu...').waitFor();
  await context.setOffline(true);
  const sent = requestsOf(page);
  const probes = () => sent.filter((line) => line === `HEAD ${stack.server.apiUrl}`).length;

  const dialog = page.getByRole('dialog');
  await dialog.getByText('No Internet Connection', { exact: true }).waitFor({ timeout: 10_000 });
  await dialog.getByText('Please check your internet connection and try again.', { exact: true }).waitFor();
  assert.equal(probes(), 1);

  // Retry asks again; still offline, so the dialog comes back.
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await until(() => probes() === 2);
  await dialog.getByText('Please check your internet connection and try again.', { exact: true }).waitFor();
  // The loads of the screen's creation went out once each; neither check started them again.
  const api = stack.server.apiUrl;
  assert.deepEqual(sent.filter((line) => line.startsWith('GET ') && line.endsWith('.php')).sort(), [
    `GET ${api}/check_users.php`,
    `GET ${api}/check_version.php`,
    `GET ${api}/get_destinations.php`,
    `GET ${api}/get_promos.php`,
  ]);

  releaseUserCheck();
  await page.waitForURL(`${stack.webUrl}/welcome`);
  await dialog.getByText('Please check your connection and try again.', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('korvelta:isLoggedIn')), 'false');
});

test('a browser that reports no network logs in when the backend on this machine answers', async () => {
  const { page } = await stack.newPage();
  // Loopback only, as on a machine without a network: the browser says offline, 127.0.0.1 answers.
  // As text: the test runner's compiler wraps functions in helpers the page does not have.
  await page.addInitScript({
    content: "Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; } });",
  });
  await page.goto(`${stack.webUrl}/login`);
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  await fillLogin(page);
  const sent = requestsOf(page);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/home`);
  assert.deepEqual(sent.slice(0, 2), [
    `HEAD ${stack.server.apiUrl}`,
    `POST ${stack.server.apiUrl}/login.php`,
  ]);
  assert.equal(await page.getByText('Koneksi Internet Tidak ada').count(), 0);
  // The home screen asks the same way and loads.
  await page.getByText('Rekomendasi wisata', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.getByText('No Internet Connection').count(), 0);
});
