/*
 * Checks how the app starts in a new browser: the loading page and its move to the home page, the
 * font the loading text is really drawn with, and the login from the welcome page. Each test opens
 * its own page from the shared stack. The font is checked at two depths: the first test reads the
 * computed style and the state of the loaded faces, while the second asks the renderer over the
 * DevTools protocol, as a computed family name does not prove which face was drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackPerFile } from './harness';

const stack = stackPerFile('never');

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

test('the loading text is in Poppins from its first paint, on a slow link too', async () => {
  const { context, page } = await stack.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, so this is about 1.6 Mbit/s down and 0.75 Mbit/s up, with
  // at least 150 ms before a response.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 94_000,
  });
  // Returning at commit, before the load event, lets the polling below begin while the font may
  // still be on its way.
  await page.goto(`${stack.webUrl}/`, { waitUntil: 'commit' });
  // Text waiting on its web font is laid out but not drawn; it shows once its face is usable.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('div')].some(
        (el) =>
          el.childElementCount === 0 &&
          el.textContent === 'Memuat data, harap tunggu...' &&
          document.fonts.check(`24px ${getComputedStyle(el).fontFamily}`),
      ),
    null,
    { polling: 'raf' },
  );
  // What the renderer drew the text with, as soon as it shows.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'div' });
  const used = new Set<string>();
  let drawn = 0;
  for (const nodeId of nodeIds) {
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    // Takes only the div that holds the text directly; its ancestors have other markup before the
    // text and do not match.
    if (!/^<div[^>]*>Memuat data, harap tunggu\.\.\.<\/div>$/.test(outerHTML)) continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) used.add(`${font.familyName}${font.isCustomFont ? ' (web font)' : ''}`);
    drawn += 1;
  }
  assert.equal(drawn, 1);
  // A system fallback used for even one glyph would add a second name, without the web font mark.
  assert.deepEqual([...used], ['Poppins (web font)']);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
  assert.equal(await page.title(), 'Korvelta');
});

test('a new browser logs in with the demo account from the welcome page', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/welcome`);
  // An exact match is also case-sensitive, which keeps "Masuk" here apart from "MASUK" on the
  // login form.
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
