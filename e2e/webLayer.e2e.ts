// What the browser adds to every screen: a way back from a page opened by its address, focus
// rings inside the fields' outlines, Escape on a sheet as soon as it shows, Space on the tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

async function signedIn(): Promise<Page> {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
  await login(stack, page);
  return page;
}

test('a page opened by its address leads back to the home page', async () => {
  const page = await signedIn();
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    for (const path of ['/wisata', '/hotels', '/restaurants', '/oleh-oleh', '/promo', '/account']) {
      await page.goto(`${stack.webUrl}${path}`);
      const back = page.getByRole('button', { name: 'Kembali', exact: true });
      await back.waitFor();
      await back.click();
      await page.waitForURL(`${stack.webUrl}/home`);
      await page.getByText('BERANDA', { exact: true }).waitFor();
    }
  }
});

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The focused input's ring as the browser draws it (null when it draws none) and the box of the
 * nearest element around it with a border: the field's outline.
 */
// Plain text: the test runner's transform would add helpers the page does not have.
const ringAndOutlineScript = `(el) => {
  const box = (r, grow) => ({ left: r.left - grow, top: r.top - grow, right: r.right + grow, bottom: r.bottom + grow });
  const style = getComputedStyle(el);
  const width = parseFloat(style.outlineWidth);
  // Chromium draws an 'auto' ring whatever the width says.
  const drawn = style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && width > 0);
  const grow = (style.outlineStyle === 'auto' ? Math.max(width, 2) : width) + parseFloat(style.outlineOffset);
  const bordered = (e) => parseFloat(getComputedStyle(e).borderTopWidth) > 0;
  let frame = el.parentElement;
  while (frame && !bordered(frame)) {
    // The kit's text field draws its outline as a layer beside the input.
    const layer = [...frame.children].find((c) => c !== el && bordered(c));
    if (layer) { frame = layer; break; }
    frame = frame.parentElement;
  }
  if (!frame) throw new Error('no outline around the field');
  const fs = getComputedStyle(frame);
  return {
    ring: drawn ? box(el.getBoundingClientRect(), grow) : null,
    input: box(el.getBoundingClientRect(), 0),
    outline: box(frame.getBoundingClientRect(), 0),
    border: fs.borderTopWidth + ' ' + fs.borderTopColor,
  };
}`;

/**
 * The focused input's ring as the browser draws it (null when it draws none), the input's own box,
 * and the box of the nearest bordered element around it: the field's outline.
 */
async function ringAndOutline(
  input: Locator,
): Promise<{ ring: Box | null; input: Box; outline: Box; border: string }> {
  return input.evaluate(
    (el, source) => (new Function(`return ${source}`) as () => (e: Element) => never)()(el),
    ringAndOutlineScript,
  );
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left &&
  inner.top >= outer.top &&
  inner.right <= outer.right &&
  inner.bottom <= outer.bottom;

test('a focused field shows its ring inside its outline', async () => {
  const page = await signedIn();
  const fields: [string, string][] = [
    ['/hotels', 'Cari hotel...'],
    ['/restaurants', 'Cari restoran...'],
    ['/wisata', 'Cari destinasi...'],
    ['/oleh-oleh', 'Cari oleh - oleh...'],
    ['/account', 'Nama Lengkap'],
  ];
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    for (const [path, name] of fields) {
      await page.goto(`${stack.webUrl}${path}`);
      const input = page.getByLabel(name, { exact: true });
      await input.waitFor();
      await input.focus();
      await page.waitForTimeout(200);
      const { ring, input: own, outline, border } = await ringAndOutline(input);
      const where = `${name} on ${path} at ${size.width} px`;
      assert.ok(
        ring === null || inside(ring, outline),
        `${where}: ring ${JSON.stringify(ring)} in ${JSON.stringify(outline)}`,
      );
      assert.ok(inside(own, outline), `${where}: input ${JSON.stringify(own)} in ${JSON.stringify(outline)}`);
      // The outline itself marks the focus: thicker and brown.
      assert.equal(border, '2px rgb(80, 30, 29)', where);
      if (path === '/hotels') {
        const button = await page
          .getByRole('button', { name: 'Urutkan menurut jarak dari lokasi saya' })
          .boundingBox();
        assert.ok(
          button && button.x >= outline.right,
          `${where}: the location button lies outside the field`,
        );
      }
    }
  }
});

test('the forgot-password label lines up with the centred text, resting and raised', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/forgot_password`);
  const input = page.getByLabel('Email', { exact: true });
  await input.waitFor();
  const label = page.locator('[aria-hidden="true"]', { hasText: /^Email$/ }).last();
  const centres = async () => {
    await page.waitForTimeout(250);
    const text = await input.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return {
        align: s.textAlign,
        centre: (r.left + parseFloat(s.paddingLeft) + r.right - parseFloat(s.paddingRight)) / 2,
      };
    });
    const box = await label.boundingBox();
    assert.ok(box);
    return { align: text.align, text: text.centre, label: box.x + box.width / 2 };
  };
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    await input.fill('');
    await input.blur();
    const resting = await centres();
    assert.equal(resting.align, 'center');
    assert.ok(
      Math.abs(resting.label - resting.text) <= 2,
      `resting at ${size.width} px: ${JSON.stringify(resting)}`,
    );
    await input.fill('wa.ode@example.com');
    const raised = await centres();
    assert.ok(
      Math.abs(raised.label - raised.text) <= 2,
      `raised at ${size.width} px: ${JSON.stringify(raised)}`,
    );
  }
});

// Plain text, as above. Presses Escape (down and up, where the focus is) two frames after the
// sheet enters the page: the moment it has been drawn.
const escapeOnceDrawnScript = `(testId) => {
  const press = () => {
    const target = document.activeElement || document.body;
    for (const type of ['keydown', 'keyup'])
      target.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', code: 'Escape', bubbles: true }));
  };
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="' + testId + '"]')) return;
    watcher.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(press));
  });
  watcher.observe(document.body, { childList: true, subtree: true });
}`;

test('a sheet closes on Escape as soon as it shows, opened by keyboard or by mouse', async () => {
  const page = await signedIn();
  await page.goto(`${stack.webUrl}/hotels`);
  await page
    .getByRole('button', { name: /^Hotel Teluk Kendari/ })
    .first()
    .click();
  await page.waitForURL(`${stack.webUrl}/hotel`);
  const more = page.getByRole('button', { name: 'Lihat Semua' }).first();
  await more.waitFor();
  const sheet = page.getByTestId('hotel-sheet');
  for (const how of ['keyboard', 'mouse'] as const) {
    await page.evaluate(`(${escapeOnceDrawnScript})('hotel-sheet')`);
    if (how === 'keyboard') {
      await more.focus();
      await page.keyboard.press('Enter');
    } else {
      await more.click();
    }
    await sheet.waitFor({ state: 'attached' });
    // Left open by the first Escape, it would stay: nothing presses a second.
    await sheet.waitFor({ state: 'detached', timeout: 1_500 });
  }
  // Settled, the sheet still closes on Escape, and the opener has the focus again.
  await more.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 1_500 });
  assert.equal(await more.evaluate((el) => el === document.activeElement), true);
});

test('the bottom navigation takes Space like Enter', async () => {
  const page = await signedIn();
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Pesanan').focus();
  await page.keyboard.press('Space');
  await page.waitForURL(`${stack.webUrl}/bookings`);
  await tab('Akun Saya').focus();
  await page.keyboard.press(' ');
  await page.waitForURL(`${stack.webUrl}/profile`);
  await tab('Beranda').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(`${stack.webUrl}/home`);
  // Space does not scroll the home page under the bar.
  assert.equal(await page.evaluate(() => window.scrollY), 0);
});
