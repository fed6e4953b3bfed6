import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeFindings } from './a11y';
import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();

const sizes = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

/** The screens beneath the top one stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Not reached in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A press, a sideways drag of `share` of the box's width (negative: to the left) and a release. */
async function mouseDrag(page: Page, target: Locator, share: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (share < 0 ? 0.8 : 0.2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + (box.width * share) / 2, y, { steps: 6 });
  await page.mouse.move(from + box.width * share, y, { steps: 6 });
  await page.mouse.up();
}

async function cursorOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).cursor);
}

async function assertAccessible(page: Page): Promise<void> {
  assert.deepEqual(await axeFindings(page), [], page.url());
}

async function openRoom(page: Page): Promise<void> {
  await page.goto(`${stack.webUrl}/hotels`);
  await shown(page.getByRole('button', { name: 'Hotel Teluk Kendari' }))
    .first()
    .click();
  await shown(page.getByRole('button', { name: 'Cari Kamar' })).click();
  await shown(page.getByRole('button', { name: /\/ malam/ }))
    .first()
    .click();
  await page.getByText('Kamar Tersedia: 8').waitFor();
}

for (const size of sizes) {
  test(`room pictures at ${size.width} × ${size.height}: a mouse drag and the previous/next buttons`, async () => {
    const { context, page } = await stack.newPage();
    await page.setViewportSize(size);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
    await login(stack, page);
    await openRoom(page);

    const strip = shown(page.getByRole('group', { name: /^Halaman \d dari 4$/ }));
    const at = (n: number) =>
      until(async () => (await strip.getAttribute('aria-label')) === `Halaman ${n} dari 4`, `page ${n}`);
    await at(1);
    const next = shown(page.getByRole('button', { name: 'Halaman berikutnya' }));
    const previous = shown(page.getByRole('button', { name: 'Halaman sebelumnya' }));

    // The buttons sit over the pictures, at their sides, and show a pointer.
    const pictures = (await strip.boundingBox())!;
    const nextBox = (await next.boundingBox())!;
    const previousBox = (await previous.boundingBox())!;
    assert.ok(previousBox.x >= pictures.x && previousBox.x < pictures.x + 24, 'previous at the left edge');
    assert.ok(nextBox.x + nextBox.width <= pictures.x + pictures.width, 'next inside the pictures');
    assert.ok(nextBox.x + nextBox.width > pictures.x + pictures.width - 24, 'next at the right edge');
    assert.equal(await cursorOf(next), 'pointer');
    assert.equal(await cursorOf(previous), 'pointer');

    // A mouse drag to the left brings the next picture, one to the right the previous one; a drag
    // shorter than a sixth of a picture lets it spring back.
    await mouseDrag(page, strip, -0.5);
    await at(2);
    await mouseDrag(page, strip, 0.5);
    await at(1);
    await mouseDrag(page, strip, -0.1);
    await page.waitForTimeout(400);
    await at(1);

    await next.click();
    await at(2);
    await next.click();
    await next.click();
    await at(4);
    // At the last picture "next" wraps to the first, so the button under the focus never goes dead.
    await next.click();
    await at(1);
    await previous.click();
    await at(4);

    // Keyboard: the buttons are tab stops that take Enter and Space.
    await previous.focus();
    await page.keyboard.press('Enter');
    await at(3);
    await page.keyboard.press('Tab');
    assert.equal(await next.evaluate((element) => element === document.activeElement), true);
    await page.keyboard.press(' ');
    await at(4);
    assert.equal(page.url().endsWith('/home'), false);
    await assertAccessible(page);
  });

  test(`the promotion carousel at ${size.width} × ${size.height}: buttons that step without opening a slide`, async () => {
    const { page } = await stack.newPage();
    await page.setViewportSize(size);
    await login(stack, page);
    const carousel = shown(page.getByRole('group', { name: 'Berita dan Promo' }));
    const centred = carousel.getByRole('button');
    await centred.waitFor();
    const label = () => centred.textContent();

    const next = shown(page.getByRole('button', { name: 'Halaman berikutnya' }));
    const previous = shown(page.getByRole('button', { name: 'Halaman sebelumnya' }));
    assert.equal(await cursorOf(next), 'pointer');
    assert.equal(await cursorOf(previous), 'pointer');
    const frame = (await carousel.boundingBox())!;
    const nextBox = (await next.boundingBox())!;
    assert.ok(
      nextBox.y > frame.y && nextBox.y + nextBox.height < frame.y + frame.height,
      'beside the slides',
    );

    const first = await label();
    await next.click();
    await until(async () => (await label()) !== first, 'the next slide');
    const second = await label();
    assert.equal(page.url(), `${stack.webUrl}/home`);
    await previous.click();
    await until(async () => (await label()) === first, 'the first slide again');

    // From the keyboard: Enter on a button steps; it does not open the centred slide.
    await next.focus();
    await page.keyboard.press('Enter');
    await until(async () => (await label()) === second, 'the second slide by keyboard');
    assert.equal(page.url(), `${stack.webUrl}/home`);
    // The mouse drag still works beside the buttons.
    await mouseDrag(page, carousel, -0.6);
    await until(async () => (await label()) !== second, 'a dragged slide');
    assert.equal(page.url(), `${stack.webUrl}/home`);
    await assertAccessible(page);
  });
}

test('the welcome texts follow a mouse drag', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/welcome`);
  const strip = shown(page.getByRole('group', { name: /^Halaman \d dari 3$/ }));
  await strip.waitFor();
  const page1 = Number((await strip.getAttribute('aria-label'))!.split(' ')[1]);
  // Towards the middle page, which the automatic advance from the first page would also reach.
  const expected = page1 === 3 ? 2 : page1 + 1;
  await mouseDrag(page, strip, page1 === 3 ? 0.5 : -0.5);
  await until(
    async () => (await strip.getAttribute('aria-label')) === `Halaman ${expected} dari 3`,
    `text ${expected}`,
    1500,
  );
  // The texts it passed over were not selected.
  assert.equal(await page.evaluate(() => String(window.getSelection())), '');
});
