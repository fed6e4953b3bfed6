import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { stackPerFile } from './harness';

const stack = stackPerFile('once');

const LOADING = 'Memuat data, harap tunggu...';

/** The mobile link of the first-paint benchmark: 150 ms round trip, 1.6 Mbit/s down. */
async function slowLink(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 94_000,
  });
}

test('start-up: the loading screen stays on the page until the app draws its own', async () => {
  const { context, page } = await stack.newPage();
  // The functions below are compiled with name helpers that the page lacks.
  await page.addInitScript('window.__name = (f) => f;');
  // Every change to the page and every frame: is a loading text laid out, and whose is it?
  await page.addInitScript((text: string) => {
    type Seen = { at: number; shown: boolean; app: boolean };
    const seen: Seen[] = [];
    (window as unknown as { seen: Seen[] }).seen = seen;
    const look = () => {
      const drawn = [...document.querySelectorAll('div')].filter(
        (el) =>
          el.childElementCount === 0 && el.textContent === text && el.getBoundingClientRect().height > 0,
      );
      seen.push({
        at: performance.now(),
        shown: drawn.length > 0,
        app: drawn.some((el) => !el.classList.contains('boot-text')),
      });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    const frame = () => {
      look();
      if (location.pathname !== '/home') requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, LOADING);
  await slowLink(context, page);
  await page.goto(`${stack.webUrl}/`, { waitUntil: 'commit' });
  // The app's own loading screen gives way to the home page after its five seconds.
  await page.waitForURL(`${stack.webUrl}/home`, { timeout: 15_000 });

  const seen = await page.evaluate(
    () => (window as unknown as { seen: { at: number; shown: boolean; app: boolean }[] }).seen,
  );
  const first = seen.findIndex((s) => s.shown);
  const last = seen.findLastIndex((s) => s.shown);
  assert.ok(first >= 0 && seen.some((s) => s.app), 'both loading screens were drawn');
  const gaps = seen.slice(first, last).filter((s) => !s.shown);
  const blank = gaps.length === 0 ? 0 : gaps[gaps.length - 1].at - gaps[0].at;
  assert.deepEqual(
    gaps.map((s) => Math.round(s.at)),
    [],
    `nothing drawn for about ${Math.round(blank)} ms between the page's loading screen and the app's`,
  );
});
