import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { axeFindings } from './a11y';
import { resetData, startStack, type Stack } from './harness';
import { login } from './orderSteps';

let stack: Stack;
const contexts: BrowserContext[] = [];

before(async () => {
  stack = await startStack();
});

after(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await stack?.stop();
});

/** A fresh browser profile that may use the position, standing in Kendari's city centre. */
async function pageInKendari(): Promise<Page> {
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 915 },
    geolocation: { latitude: -3.9985, longitude: 122.5129 },
    permissions: ['geolocation'],
  });
  contexts.push(context);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  return page;
}

async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('The page did not reach the expected state in time.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The screens beneath the top one stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const carousel = (page: Page) => shown(page.getByRole('group', { name: 'Berita dan Promo' }));
/** The centred slide: the others are hidden from assistive technology. */
const centredSlide = (page: Page) => carousel(page).getByRole('button');

test('a new visitor: welcome, login, home with promotions and distances, the menus, the promotions page, logout', async () => {
  await resetData(stack);
  const page = await pageInKendari();

  // The address `npm start` prints.
  await page.goto(`${stack.webUrl}/`);
  await page.getByText('Memuat data, harap tunggu...').waitFor();
  // Nobody is signed in: the home screen opens the welcome screen over itself.
  await page.waitForURL(`${stack.webUrl}/welcome`, { timeout: 10_000 });
  await page.getByText('Masuk', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/home`);

  await shown(page.getByText('BERANDA', { exact: true })).waitFor();
  await shown(page.getByText('Rekomendasi wisata', { exact: true })).waitFor();
  await centredSlide(page).first().waitFor();
  // Four cards, each with a distance from the browser's position (not the "0.0" placeholder).
  const distances = shown(page.getByText(/^Jarak \d+\.\d\d km$/));
  await until(async () => (await distances.count()) === 4);
  assert.deepEqual(await axeFindings(page), []);
  const moramo = shown(page.getByRole('button', { name: /^Air Terjun Moramo/ }));
  assert.match((await moramo.textContent()) ?? '', /Jarak 2\d\.\d\d km/);

  // A card opens its destination; Back returns to the home screen.
  await moramo.click();
  await page.waitForURL(`${stack.webUrl}/wisata/detail`);
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/home`);

  await shown(page.getByRole('button', { name: 'Penginapan' })).click();
  await page.waitForURL(`${stack.webUrl}/hotels`);
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/home`);

  // The carousel's strip is the next tab stop: focused it holds still, the arrows move it, Enter opens the slide.
  await shown(page.getByRole('button', { name: 'Kuliner' })).focus();
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Berita dan Promo',
  );
  const titles: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    titles.push((await centredSlide(page).textContent()) ?? '');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(450);
  }
  assert.equal(new Set(titles).size, 4);
  assert.equal(await centredSlide(page).textContent(), titles[0]);
  // The promotion without a link is the last one; one step back from the first.
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(450);
  assert.match((await centredSlide(page).textContent()) ?? '', /^Kuliner Kendari Malam Minggu/);
  await page.keyboard.press('Enter');
  await page.waitForURL(`${stack.webUrl}/promo`);
  await shown(page.getByText('Diskon 20% Menginap di Wakatobi', { exact: true })).waitFor();
  assert.deepEqual(await axeFindings(page), []);
  await shown(page.getByRole('button', { name: 'Kembali' })).click();
  await page.waitForURL(`${stack.webUrl}/home`);

  await shown(page.getByRole('tab', { name: 'Akun Saya' })).click();
  await page.waitForURL(`${stack.webUrl}/profile`);
  await shown(page.getByText('Keluar', { exact: true })).click();
  await shown(page.getByText('Ya', { exact: true })).click();
  await page.waitForURL(`${stack.webUrl}/welcome`);
});

test('the carousel follows a mouse drag and a sideways touch, and advances by itself', async () => {
  await resetData(stack);
  const page = await pageInKendari();
  // The test runner's compiler names functions through a helper; functions run in the page need it too.
  await page.addInitScript('window.__name = (f) => f;');
  await login(stack, page);
  await centredSlide(page).waitFor();

  const label = () => centredSlide(page).textContent();
  const first = await label();
  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  const dragged = await label();
  assert.notEqual(dragged, first);
  // The drag was no click: the page is still the home screen.
  assert.equal(page.url(), `${stack.webUrl}/home`);

  // A sideways touch drags it too (the browser's own scrolling is off there).
  await carousel(page).evaluate(
    (element, { x, y }) => {
      const touch = (clientX: number) => new Touch({ identifier: 1, target: element, clientX, clientY: y });
      const fire = (type: string, clientX: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(clientX)],
            changedTouches: [touch(clientX)],
          }),
        );
      fire('touchstart', x * 0.8);
      for (let step = 1; step <= 8; step += 1) fire('touchmove', x * 0.8 - step * x * 0.075);
      fire('touchend', x * 0.2);
    },
    { x: box.x + box.width, y },
  );
  await page.waitForTimeout(500);
  const touched = await label();
  assert.notEqual(touched, dragged);
  assert.equal(page.url(), `${stack.webUrl}/home`);

  // Left alone (the pointer moved away), the next slide comes within about six seconds.
  await page.mouse.move(5, 5);
  await until(async () => (await label()) !== touched, 8000);
});

test('the questionnaire: ten answers enable the button, the save reaches the backend, home follows', async () => {
  await resetData(stack);
  const page = await pageInKendari();
  await login(stack, page);

  await page.goto(`${stack.webUrl}/user_preferences`);
  await page.getByText('Pertanyaan untuk Rekomendasi Wisata', { exact: true }).waitFor();
  const save = page.getByRole('button', { name: 'SIMPAN PREFERENSI' });
  assert.equal(await save.isDisabled(), true);
  const groups = page.getByRole('radiogroup');
  assert.equal(await groups.count(), 10);
  for (let i = 0; i < 10; i += 1) {
    assert.equal(await save.isDisabled(), true);
    await groups.nth(i).getByRole('radio').last().click();
  }
  assert.equal(await save.isDisabled(), false);
  assert.deepEqual(await axeFindings(page), []);

  await save.click();
  await page.getByText('Preferences saved successfully', { exact: true }).waitFor();
  await page.waitForURL(`${stack.webUrl}/home`);
});

/** Logs in to a home screen whose version check asks for an update; resolves once its dialog shows. */
async function homeUnderUpdateDialog(mandatory: boolean): Promise<{ page: Page; update: Locator }> {
  const page = await pageInKendari();
  await page.route('**/check_version.php?*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        update_needed: true,
        update_url: 'https://example.org/app',
        mandatory_update: mandatory,
      }),
    }),
  );
  await login(stack, page);
  const update = page.getByRole('dialog', { name: 'Pembaruan Aplikasi' });
  await update.waitFor();
  return { page, update };
}

test("the browser's Back does not get past the mandatory update dialog", async () => {
  const { page, update } = await homeUnderUpdateDialog(true);
  assert.deepEqual(await update.getByRole('button').allTextContents(), ['Perbarui']);

  // The home page is the tab's only entry: without the hold, Back would leave the app.
  await page.evaluate(() => ((window as unknown as { kept: number }).kept = 1));
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(page.url(), `${stack.webUrl}/home`);
    await update.waitFor();
  }
  assert.equal(await page.evaluate(() => (window as unknown as { kept?: number }).kept), 1);
  await shown(page.getByText('BERANDA', { exact: true })).waitFor();
});

test('a skipped update dialog leaves no extra step in the history', async () => {
  const { page, update } = await homeUnderUpdateDialog(false);
  // Held while open, as the mandatory one.
  await page.goBack();
  await page.waitForTimeout(300);
  assert.equal(page.url(), `${stack.webUrl}/home`);
  await update.getByRole('button', { name: 'Lewati' }).click();
  await update.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => !(window.history.state as { heldByDialog?: boolean } | null)?.heldByDialog,
  );

  // Back and Forward step between the screens with nothing in between.
  await shown(page.getByRole('button', { name: 'Wisata' })).click();
  await page.waitForURL(`${stack.webUrl}/wisata`);
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/home`);
  await shown(page.getByText('BERANDA', { exact: true })).waitFor();
  await page.goForward();
  await page.waitForURL(`${stack.webUrl}/wisata`);
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/home`);
  assert.equal(await update.count(), 0);
});
