/*
 * Checks loading and scrolling behaviour where the moment matters: what is drawn during start-up
 * on a slow link, when further destination cards appear, and whether pulling down starts another
 * load. The start-up test records samples inside the page and judges them after the home page is
 * reached. The card tests move the list through `scrollTo`, which finds the scrolling element with
 * `scroller`. The pull tests hold the first response back so that its spinner stays up long enough
 * for `touchPull` to act on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { stackPerFile } from './harness';

const stack = stackPerFile('once');

const LOADING = 'Memuat data, harap tunggu...';

/** The mobile link of the first-paint benchmark: 150 ms round trip, 1.6 Mbit/s down. */
async function slowLink(context: BrowserContext, page: Page): Promise<void> {
  // The protocol takes bytes per second: 200,000 × 8 is 1.6 Mbit/s down and 94,000 × 8 is 752
  // kbit/s up. The limits belong to this page's session, so they must be set before the navigation
  // they are meant to slow.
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
    // The record hangs on `window` and is lost with the document, so the app has to reach /home
    // without a full page load for the samples to survive.
    (window as unknown as { seen: Seen[] }).seen = seen;
    const look = () => {
      // Only childless divs with exactly this text and some height count; a parent has the same
      // text content but would say nothing about what is laid out.
      const drawn = [...document.querySelectorAll('div')].filter(
        (el) =>
          el.childElementCount === 0 && el.textContent === text && el.getBoundingClientRect().height > 0,
      );
      // `app` is true if at least one drawn text lacks the `boot-text` class, which tells the
      // app's screen from the page's own.
      seen.push({
        at: performance.now(),
        shown: drawn.length > 0,
        app: drawn.some((el) => !el.classList.contains('boot-text')),
      });
    };
    // Frames alone could miss a text removed and put back between two of them; the observer also
    // samples after changes to the tree.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    const frame = () => {
      look();
      if (location.pathname !== '/home') requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, LOADING);
  await slowLink(context, page);
  // Returns once the navigation is committed, without waiting for the slow load, so the 15 s below
  // cover nearly the whole start-up.
  await page.goto(`${stack.webUrl}/`, { waitUntil: 'commit' });
  // The app's own loading screen gives way to the home page after its five seconds.
  await page.waitForURL(`${stack.webUrl}/home`, { timeout: 15_000 });

  const seen = await page.evaluate(
    () => (window as unknown as { seen: { at: number; shown: boolean; app: boolean }[] }).seen,
  );
  const first = seen.findIndex((s) => s.shown);
  const last = seen.findLastIndex((s) => s.shown);
  assert.ok(first >= 0 && seen.some((s) => s.app), 'both loading screens were drawn');
  // Samples before the first and after the last drawn text are left out, as only a hole between
  // them matters. Drawn at 300, blank at 900 and 930, drawn again at 946 gives the gaps 900 and
  // 930, and `blank` is 30 ms.
  const gaps = seen.slice(first, last).filter((s) => !s.shown);
  const blank = gaps.length === 0 ? 0 : gaps[gaps.length - 1].at - gaps[0].at;
  assert.deepEqual(
    gaps.map((s) => Math.round(s.at)),
    [],
    `nothing drawn for about ${Math.round(blank)} ms between the page's loading screen and the app's`,
  );
});

/** The element that scrolls inside the list with this test id. */
const scroller = (page: Page, listId: string) =>
  page.getByTestId(listId).evaluateHandle((node) => {
    const all = [node as HTMLElement, ...node.querySelectorAll<HTMLElement>('*')];
    // Chosen by computed style and not by overflowing content, so it is also found while the cards
    // are shorter than the list. The handle keeps the element in the page for later calls.
    return all.find(
      (el) => getComputedStyle(el).overflowY === 'auto' || getComputedStyle(el).overflowY === 'scroll',
    )!;
  });

/** Scrolls the list to `fromEnd` px before its largest offset, and gives the list time to answer. */
async function scrollTo(page: Page, listId: string, fromEnd: number): Promise<void> {
  const node = await scroller(page, listId);
  await node.evaluate((el, gap) => {
    // With 1500 px of content in a 700 px view the largest offset is 800, so a gap of 40 scrolls
    // to 760 and a gap of 0 to the very end.
    el.scrollTop = el.scrollHeight - el.clientHeight - gap;
  }, fromEnd);
  await page.waitForTimeout(400);
}

test('destinations at phone width: five cards until the very end is reached, then ten', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/wisata`);
  const cards = page.getByTestId('destination-card');
  await cards.first().waitFor();
  assert.equal(await cards.count(), 5);
  const height = await (await scroller(page, 'wisata-list')).evaluate((el) => el.clientHeight);
  // Half a view and then 40 px from the end are both near misses: neither may add cards, which
  // rules out loading ahead of the end.
  await scrollTo(page, 'wisata-list', height / 2);
  await scrollTo(page, 'wisata-list', 40);
  assert.equal(await cards.count(), 5);
  await scrollTo(page, 'wisata-list', 0);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="destination-card"]').length === 10,
  );
});

test('destinations in a tall window: cards are added until they fill the list, then by scrolling', async () => {
  const { page } = await stack.newPage();
  await page.setViewportSize({ width: 412, height: 1800 });
  await page.goto(`${stack.webUrl}/wisata`);
  const cards = page.getByTestId('destination-card');
  await cards.first().waitFor();
  // The half second lets the list stop growing by itself, so the count shows both that a second
  // batch came and that a third did not.
  await page.waitForTimeout(500);
  // Five cards are shorter than this list; ten are taller.
  assert.equal(await cards.count(), 10);
  const node = await scroller(page, 'wisata-list');
  // Without overflow the scroll below could not move anything, and the last step would prove
  // nothing.
  assert.ok(await node.evaluate((el) => el.scrollHeight > el.clientHeight));
  await scrollTo(page, 'wisata-list', 0);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="destination-card"]').length > 10);
});

/** A press on `from`, a drag of 300 px down and a release, by touch. */
async function touchPull(context: BrowserContext, page: Page, from: { x: number; y: number }) {
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from.y + (300 * i) / 12);
  await touch('touchEnd', from.y + 300);
  await cdp.detach();
}

const centre = (box: { x: number; y: number; width: number; height: number } | null) => {
  // A bounding box is null when the element is not visible, so the failure appears here and not as
  // a drag from a meaningless point.
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test('restaurants: a pull from the search field, or on the first spinner, loads again', async () => {
  const { context, page } = await stack.newPage();
  const loads: string[] = [];
  let held = true;
  await page.route('**/get_partners_restaurant.php*', async (route) => {
    // Recorded before the hold, so the second request sees a length of 2 and passes while the
    // first still polls every 50 ms.
    loads.push(route.request().url());
    // The first load hangs until the pull has been tried.
    if (loads.length === 1) while (held) await new Promise((resolve) => setTimeout(resolve, 50));
    // Continuing fails if the page has meanwhile dropped the request; that is no concern of the
    // test, so the rejection is swallowed.
    await route.continue().catch(() => undefined);
  });
  await page.goto(`${stack.webUrl}/restaurants`);
  const spinner = page.getByRole('progressbar', { name: 'Memuat' });
  await spinner.waitFor();
  await touchPull(context, page, centre(await spinner.boundingBox()));
  await page.waitForTimeout(500);
  // Released ahead of the assertion, since a failure there would otherwise leave the first handler
  // polling.
  held = false;
  assert.equal(loads.length, 2);
  await page.getByTestId('restaurant-card').first().waitFor();

  const field = page.getByPlaceholder('Cari restoran...');
  await touchPull(context, page, centre(await field.boundingBox()));
  await page.waitForTimeout(500);
  assert.equal(loads.length, 3);
  // A tap still types into it, and scrolling the grid keeps it in view.
  await field.click();
  await page.keyboard.type('kendari');
  assert.equal(await field.inputValue(), 'kendari');
  await field.fill('');
  // The field's height on the page is noted before the grid goes to its end; the same value
  // afterwards means the field did not scroll along.
  const before = (await field.boundingBox())!.y;
  await scrollTo(page, 'restaurant-grid', 0);
  assert.equal((await field.boundingBox())!.y, before);
});

test('souvenir stores: a pull on the first spinner loads again', async () => {
  const { context, page } = await stack.newPage();
  const loads: string[] = [];
  let held = true;
  await page.route('**/get_partners_oleh_oleh.php*', async (route) => {
    loads.push(route.request().url());
    // Only the first request waits, which keeps the spinner in place for the pull and lets the
    // load that the pull starts go straight through.
    if (loads.length === 1) while (held) await new Promise((resolve) => setTimeout(resolve, 50));
    await route.continue().catch(() => undefined);
  });
  await page.goto(`${stack.webUrl}/oleh-oleh`);
  const spinner = page.getByRole('progressbar', { name: 'Memuat' });
  await spinner.waitFor();
  await touchPull(context, page, centre(await spinner.boundingBox()));
  await page.waitForTimeout(500);
  held = false;
  assert.equal(loads.length, 2);
  await page.getByTestId('store-card').first().waitFor();
});
