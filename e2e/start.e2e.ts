import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.stop();
});

test('start: the loading page, then home after five seconds', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/`);
  const message = page.getByText('Memuat data, harap tunggu...');
  await message.waitFor();
  const looks = await message.evaluate((node) => {
    const style = getComputedStyle(node);
    return { color: style.color, font: style.fontFamily, size: style.fontSize };
  });
  assert.deepEqual(looks, { color: 'rgb(80, 30, 29)', font: 'Poppins_400Regular', size: '24px' });
  assert.equal(await page.getByRole('progressbar').count(), 1);
  // The face itself arrived, not a fallback under the Poppins name.
  const poppins = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family === 'Poppins_400Regular').map((f) => f.status),
  );
  assert.deepEqual(poppins, ['loaded']);

  await page.waitForURL(`${stack.webUrl}/home`, { timeout: 8000 });
  assert.equal(await message.count(), 0);
});

test('a new browser logs in with the demo account from the welcome page', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/welcome`);
  await page.getByText('Masuk', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/login`);

  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByText('MASUK', { exact: true }).click();

  await page.waitForURL(`${stack.webUrl}/home`);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  assert.equal(stored['korvelta:isLoggedIn'], 'true');
  assert.ok(stored['korvelta:uid']);
});
