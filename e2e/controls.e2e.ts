/*
 * Checks in a browser how the welcome pager, the login form and the destination list respond to
 * time, keys and dragging. Each test opens its own page on the shared stack. The pager's motion is
 * recorded by a script that runs inside the page and hands back its samples once the strip rests;
 * the assertions then work on that record. The list test counts requests through a listener set
 * before navigation, and `pull` makes the gesture and reports the spinners seen while the pointer
 * is still down.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { stackPerFile } from './harness';

const stack = stackPerFile();

/**
 * Every frame's scroll position of the welcome pager's strip, from before its first advance until it
 * has settled a page further on. Plain script text: the test runner's compiler would wrap named
 * functions in a helper the page lacks.
 */
const SAMPLE_SLIDE = `new Promise((resolve, reject) => {
  const strip = [...document.querySelectorAll('[data-testid="welcome-pager"] *')].find(
    (el) => el.scrollWidth > el.clientWidth + 1,
  );
  if (!strip) return reject(new Error('no scrolling strip in the pager'));
  const start = strip.scrollLeft;
  const seen = [];
  let settledSince = null;
  const sample = (t) => {
    const x = strip.scrollLeft;
    const previous = seen.at(-1);
    seen.push({ t, x });
    if (Math.abs(x - start) >= strip.clientWidth - 1) {
      if (!previous || previous.x !== x) settledSince = t;
      else if (t - settledSince > 300) return resolve(seen);
    }
    if (seen.length > 60 * 12) return reject(new Error('no slide within 12 s; at ' + x));
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})`;

test('the welcome pager slides to the next page over about half a second', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/welcome`);
  await page.getByTestId('welcome-pager').getByText(/\S/).first().waitFor();
  const frames = (await page.evaluate(SAMPLE_SLIDE)) as { t: number; x: number }[];
  const start = frames[0].x;
  // The script resolves only after the position has stood still for over 300 ms, so the last
  // sample is the resting place and not a point on the way.
  const end = frames.at(-1)!.x;
  const firstMove = frames.findIndex((f) => f.x !== start);
  // The first frame at the resting place, not the last: the 300 ms of waiting at the end of the
  // record must not count as sliding.
  const arrived = frames.findIndex((f) => f.x === end);
  // Measured from the last frame at rest to the first frame at the end. With x = 0 at 100 and 116
  // ms, 5 at 132 ms and the final 412 at 616 ms, the slide took 616 - 116 = 500 ms. `firstMove` is
  // at least 1, since frame 0 defines `start`.
  const duration = frames[arrived].t - frames[firstMove - 1].t;
  // Distinct positions strictly between the two pages. A strip that waits half a second and then
  // jumps would pass the duration check but leave this set nearly empty.
  const between = new Set(frames.slice(firstMove, arrived).map((f) => f.x));
  assert.ok(duration >= 400 && duration <= 700, `the slide took ${duration} ms`);
  assert.ok(between.size >= 8, `only ${between.size} positions between the pages`);
});

test('the welcome pager takes the keyboard focus and turns with the arrow keys', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/welcome`);
  await page.getByTestId('welcome-pager').getByText(/\S/).first().waitFor();
  // Gives the page the focused strip stands on, as scroll offset over width: 824 px in a 412 px
  // strip is 2. It is null while the focus is elsewhere, and since 0 is a real page, callers must
  // compare with null and not test for truth.
  const onStrip = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return el.closest('[data-testid="welcome-pager"]') !== null && el.scrollWidth > el.clientWidth + 1
        ? el.scrollLeft / el.clientWidth
        : null;
    });
  let page0: number | null = null;
  // The number of controls ahead of the strip is not fixed here; ten presses without reaching it
  // leave null, which the assertion below turns into a failure.
  for (let i = 0; i < 10 && page0 === null; i++) {
    await page.keyboard.press('Tab');
    page0 = await onStrip();
  }
  assert.notEqual(page0, null, 'Tab reaches the pages');
  await page.keyboard.press('ArrowRight');
  // The callback runs in the page and cannot see the test's variables, so the starting page goes
  // in as an argument. From page 0 it waits for a ratio within 0.01 of 1, which allows for a
  // fractional scroll offset.
  await page.waitForFunction((from) => {
    const el = document.activeElement as HTMLElement;
    return Math.abs(el.scrollLeft / el.clientWidth - (from + 1)) < 0.01;
  }, page0!);
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction((from) => {
    const el = document.activeElement as HTMLElement;
    return Math.abs(el.scrollLeft / el.clientWidth - from) < 0.01;
  }, page0!);
});

test('the login sends the e-mail exactly as typed, spaces included', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/login`);
  const field = page.getByLabel('Email', { exact: true });
  await field.fill(' a@b.c ');
  // The e-mail keyboard is asked for without the browser's trimming e-mail input.
  assert.deepEqual(
    await field.evaluate((input: HTMLInputElement) => [input.type, input.inputMode, input.value]),
    ['text', 'email', ' a@b.c '],
  );
  await page.getByLabel('Password', { exact: true }).fill('rahasia');
  // Started before Enter is pressed and awaited afterwards; begun later, the wait could miss a
  // request that had already left.
  const sent = page.waitForRequest((request) => request.url().includes('/login.php'));
  await page.getByLabel('Password', { exact: true }).press('Enter');
  // Parsing undoes the form encoding, so the spaces are compared as typed. A request without a
  // body becomes an empty form, and the comparison then fails on null.
  const body = new URLSearchParams((await sent).postData() ?? '');
  assert.equal(body.get('email'), ' a@b.c ');
});

/** A press, a drag of `distance` px down from `from` and a release, by mouse or by touch. */
async function pull(
  page: Page,
  context: BrowserContext,
  pointer: 'mouse' | 'touch',
  from: { x: number; y: number },
  distance: number,
): Promise<number> {
  // The drag is cut into small moves so that the page sees a gesture and not one jump: 300 px
  // gives 25 px a move, 40 px a little over 3 px.
  const steps = 12;
  let spinners = 0;
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(from.x, from.y + (distance * i) / steps);
    // Counted before the release, because the result is about the spinner that follows the
    // pointer, not the one a refresh may show later.
    spinners = await page.getByRole('progressbar', { name: 'Memuat' }).count();
    await page.mouse.up();
    return spinners;
  }
  // Playwright's own touchscreen only taps, so the drag is sent through the browser's DevTools
  // protocol, which ties this branch to Chromium.
  const cdp = await context.newCDPSession(page);
  // A touch end carries an empty list of points because no finger is left on the screen; its `y`
  // goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', from.y + (distance * i) / steps);
  spinners = await page.getByRole('progressbar', { name: 'Memuat' }).count();
  await touch('touchEnd', from.y + distance);
  await cdp.detach();
  return spinners;
}

for (const pointer of ['mouse', 'touch'] as const) {
  test(`the destination list refreshes when pulled down at its top with the ${pointer}`, async () => {
    const { context, page } = await stack.newPage();
    // Filled by a listener added before `goto`, so that the list's first load is counted too.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/get_destinations.php')) loads.push(request.url());
    });
    await page.goto(`${stack.webUrl}/wisata`);
    const list = page.getByTestId('wisata-list');
    await list.getByRole('button').first().waitFor();
    assert.equal(loads.length, 1);
    const box = (await list.boundingBox())!;
    // Just inside the upper edge and in the middle, leaving room below for the 300 px drag.
    const top = { x: box.x + box.width / 2, y: box.y + 20 };

    // A short drag is not a pull, and it does not open the card it started on.
    await pull(page, context, pointer, top, 40);
    // Nothing can be awaited for a request that must not happen, so a load started by mistake gets
    // 300 ms to show up in the count.
    await page.waitForTimeout(300);
    assert.equal(loads.length, 1);
    assert.equal(new URL(page.url()).pathname, '/wisata');

    assert.equal(await pull(page, context, pointer, top, 300), 1, 'the spinner follows the pull');
    await page.waitForTimeout(300);
    assert.equal(loads.length, 2);
    assert.equal(new URL(page.url()).pathname, '/wisata');
    // The refresh has to be over before the list is scrolled, or its spinner would still be there
    // during the next drag.
    await page.getByRole('progressbar', { name: 'Memuat' }).waitFor({ state: 'detached' });

    // Scrolled down, the same drag scrolls back instead of refreshing.
    await list.evaluate((node) => {
      // The test id may sit on a wrapper, so the first element whose content overflows is taken,
      // the node itself included.
      const strip = [node, ...node.querySelectorAll<HTMLElement>('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1,
      )!;
      strip.scrollTop = 200;
    });
    await pull(page, context, pointer, top, 300);
    await page.waitForTimeout(300);
    assert.equal(loads.length, 2);

    // A list whose cards do not fill it cannot be pulled.
    await page.getByLabel('Cari destinasi...').fill('zzzz-tidak-ada');
    // With the search matching nothing, the last card button must be gone before the drag, or it
    // would still act on the old list.
    await list.getByRole('button').first().waitFor({ state: 'detached' });
    await pull(page, context, pointer, top, 300);
    await page.waitForTimeout(300);
    assert.equal(loads.length, 2);
  });
}
