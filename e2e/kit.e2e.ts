/*
 * Checks two behaviours of the app's navigation and dialogs in a browser: a double click on save
 * must leave exactly one open confirmation, and a page opened by URL without its arguments must
 * lead to the home page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackPerFile } from './harness';

const stack = stackPerFile('never');

test('a double click on the account page’s save opens the confirmation once and keeps it open', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await page.waitForURL(`${stack.webUrl}/home`);

  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('Informasi Akun', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/account`);
  // Waits for the email field to carry a non-empty value, so that save is clicked on a loaded
  // form.
  await page.getByLabel('Email', { exact: true }).and(page.locator('[value]:not([value=""])')).waitFor();
  await page.getByText('SIMPAN', { exact: true }).dblclick();
  const question = page.getByText('Apakah Anda ingin melanjutkan penyimpanan?');
  await question.waitFor();
  // Gives the second click time to take effect. A count of 0 would mean it closed the dialog, 2
  // that it opened another.
  await page.waitForTimeout(500);
  assert.equal(await question.count(), 1);

  // A plain click outside still closes it.
  await page.mouse.click(5, 5);
  await question.waitFor({ state: 'detached' });
});

test('a pushed page reloaded without its arguments goes to where it can be rebuilt', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/hotel`);
  await page.waitForURL(`${stack.webUrl}/home`);
});
