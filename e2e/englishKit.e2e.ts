/*
 * Checks in one journey that the app's language can be switched from the profile and back. It logs
 * in, picks English, and looks for the change in the page's texts, in the html element's lang and
 * in localStorage. A load with delayed scripts then shows what the page draws by itself, before
 * the last steps return to Indonesian. The steps depend on each other, since each label is looked
 * up in the language the previous step left behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackPerFile } from './harness';

/**
 * No restore is needed between journeys, as this file has a single one.
 */
const stack = stackPerFile('never');

async function logIn() {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await page.waitForURL(`${stack.webUrl}/home`);
  return page;
}

test('English chosen on the profile applies at once, is kept across a reload, and Indonesian comes back', async () => {
  const page = await logIn();
  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('Bahasa', { exact: true }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByText('YOUR PROFILE', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  assert.equal(await page.evaluate(() => localStorage.getItem('korvelta:language')), 'en');

  // The page's own face, drawn before the app's script, is English too.
  await page.route('**/*.js', async (route) => {
    // Holding each script back for 1.5 s keeps the page's own text on screen long enough to be
    // found.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto(`${stack.webUrl}/loading`);
  await page.getByText('Loading data, please wait...', { exact: true }).waitFor();
  // count() reads the page at once without waiting, so this has to come right after the English
  // line appears, while the scripts are still held.
  assert.equal(await page.getByText('Memuat data, harap tunggu...').count(), 0);
  // Left in place, the delay would also slow the page loads below.
  await page.unroute('**/*.js');

  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('YOUR PROFILE', { exact: true }).waitFor();
  for (const name of ['Home', 'Orders', 'My Account'])
    await page.getByRole('tab', { name, exact: true }).waitFor();
  await page.getByText('Log Out', { exact: true }).click();
  await page.getByText('Are you sure you want to log out?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  // The same entry was found as 'Bahasa' above; its label has followed the language.
  await page.getByText('Language', { exact: true }).click();
  await page.getByRole('button', { name: 'Indonesia', exact: true }).click();
  await page.getByText('PROFIL KAMU', { exact: true }).waitFor();
  for (const name of ['Beranda', 'Pesanan', 'Akun Saya'])
    await page.getByRole('tab', { name, exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
});
