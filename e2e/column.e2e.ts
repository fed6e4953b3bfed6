// One content column on every page, at phone width and in a desktop window: the same width and
// place everywhere, sheets, dialogs and snack bars inside it, and the restaurant pages' type sized
// from it rather than from the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays, serverToday, spoken } from './calendar';
import { stackPerFile } from './harness';
import { createHotelOrder, login } from './orderSteps';

const stack = stackPerFile('never');

/**
 * One window is narrower than `COLUMN` and one wider, so both cases are covered: a column that
 * fills the window and one centred in it.
 */
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
const SIZES = [PHONE, DESKTOP];
/** The column is the phone's width up to this, and this wide on a desktop. */
const COLUMN = 640;

type Box = { left: number; right: number; width: number };

/** The content column of the page shown (pages further back in the stack are hidden). */
async function shownColumns(page: Page): Promise<Box[]> {
  // Without the two options `checkVisibility` would still accept pages hidden by `visibility` or
  // by zero opacity. `evaluateAll` does not wait, so the page must already be showing when this is
  // called.
  return page.locator('[data-testid="screen-column"]').evaluateAll((nodes) =>
    nodes
      .filter((node) => node.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((node) => {
        const r = node.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width };
      })
      .filter((r) => r.width > 0),
  );
}

/** The surfaces of the open sheets, dialogs and snack bars. */
async function shownOverlays(page: Page): Promise<(Box & { what: string })[]> {
  // Runs inside the page and returns plain numbers, since DOM nodes cannot be handed back to the
  // test.
  return page.evaluate(() => {
    const surfaces: { what: string; node: Element }[] = [];
    // A layer is matched to its surface by test id: `bank-sheet-layer` leads to the `bank-sheet`
    // inside it. The inner element is measured, not the layer around it, and a layer without one
    // adds nothing.
    for (const layer of document.querySelectorAll('[data-testid$="-layer"]')) {
      const id = layer.getAttribute('data-testid')!.replace(/-layer$/, '');
      const sheet = layer.querySelector(`[data-testid="${id}"]`);
      if (sheet) surfaces.push({ what: id, node: sheet });
    }
    for (const card of document.querySelectorAll('[data-testid^="dialog-"]')) {
      // The prefix selector is too wide by itself: `dialog-3` counts as a dialog, an id such as
      // `dialog-title` does not.
      if (/^dialog-\d+$/.test(card.getAttribute('data-testid')!))
        surfaces.push({ what: 'dialog', node: card });
    }
    for (const bar of document.querySelectorAll('[role="alert"]'))
      surfaces.push({ what: 'snack bar', node: bar });
    return surfaces.map(({ what, node }) => {
      const r = node.getBoundingClientRect();
      return { what, left: r.left, right: r.right, width: r.width };
    });
  });
}

/**
 * Less than one pixel apart, which leaves room for fractions from layout and font sizes.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1;

/**
 * At both window sizes: the page's column is as wide as the window up to the column width and
 * centred, and every open overlay lies inside it. `overlays` is how many must be open.
 */
async function checkColumn(page: Page, where: string, overlays = 0): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // Time for the page to lay itself out again at the new size before it is measured.
    await page.waitForTimeout(200);
    const columns = await shownColumns(page);
    // Without this the loop below would pass on a page that has no column at all.
    assert.ok(columns.length > 0, `${where} at ${size.width}: no column shown`);
    // At 412 px the column is 412 wide and starts at 0; at 1280 px it is 640 wide and starts at
    // 320.
    const width = Math.min(size.width, COLUMN);
    const left = (size.width - width) / 2;
    for (const column of columns) {
      assert.ok(
        near(column.width, width) && near(column.left, left),
        `${where} at ${size.width}: the column is ${column.width} px at ${column.left}, not ${width} at ${left}`,
      );
    }
    const shown = await shownOverlays(page);
    // The count must match exactly, so an overlay that failed to open and one that failed to close
    // are both caught.
    assert.equal(shown.length, overlays, `${where} at ${size.width}: ${JSON.stringify(shown)}`);
    for (const overlay of shown) {
      // An overlay may be narrower than the column but may not stick out of it. In the desktop
      // window it has to stay between 319.5 and 960.5.
      assert.ok(
        overlay.width > 0 && overlay.left >= left - 0.5 && overlay.right <= left + width + 0.5,
        `${where} at ${size.width}: the ${overlay.what} spans ${overlay.left}–${overlay.right}, ` +
          `outside the column ${left}–${left + width}`,
      );
    }
  }
  // Callers carry on with their clicks in the phone window, whichever size was measured last.
  await page.setViewportSize(PHONE);
}

/** The computed font size of the first element the locator finds, in px. */
const fontSize = async (page: Page, selector: ReturnType<Page['locator']>) =>
  Number.parseFloat(await selector.first().evaluate((node) => getComputedStyle(node).fontSize));

/** The text's size once it is `expected`, or the last seen after 2 s: a page sizes its type after it has measured the window. */
async function settledFontSize(page: Page, selector: ReturnType<Page['locator']>, expected: number) {
  // Looks again up to 20 times, 100 ms apart. On a timeout it returns the wrong size instead of
  // throwing, so that the caller's assertion fails with its own message.
  let size = await fontSize(page, selector);
  for (let i = 0; i < 20 && !near(size, expected); i++) {
    await page.waitForTimeout(100);
    size = await fontSize(page, selector);
  }
  return size;
}

test('every page keeps to one column, with its sheets, dialogs and snack bars inside it', async () => {
  const { context, page } = await stack.newPage();
  // Geolocation is for the hotel list, the clipboard for copying the account number on the
  // transaction page.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation({ latitude: -3.99, longitude: 122.51 });
  const url = (path: string) => `${stack.webUrl}${path}`;
  // Loads a path afresh, waits until `shown` finds its content and then measures, with the path as
  // the label in failures.
  const open = async (path: string, shown: () => Promise<void>) => {
    await page.goto(url(path));
    await shown();
    await checkColumn(page, path);
  };

  // These four pages are measured before `login`, in a context that has not logged in yet.
  await open('/welcome', () => page.getByText('Daftar Sekarang').waitFor());
  await open('/register', () => page.getByLabel('Email', { exact: true }).waitFor());
  await open('/forgot_password', () => page.getByRole('textbox', { name: 'Email' }).waitFor());
  await open('/login', () => page.getByLabel('Email', { exact: true }).waitFor());
  await login(stack, page);
  await page.getByRole('heading', { name: 'Rekomendasi wisata' }).waitFor();
  await checkColumn(page, '/home');

  await open('/promo', () => page.getByRole('button').nth(1).waitFor());
  await open('/wisata', () => page.getByTestId('destination-card').first().waitFor());
  await page.getByTestId('destination-card').first().click();
  await page.waitForURL(url('/wisata/detail'));
  await checkColumn(page, '/wisata/detail');

  // Lodging: the detail's sheet, the reservation's two sheets, the order's snack bar.
  await open('/hotels', () =>
    page
      .getByRole('button', { name: /^Hotel Teluk Kendari/ })
      .first()
      .waitFor(),
  );
  await page
    .getByRole('button', { name: /^Hotel Teluk Kendari/ })
    .first()
    .click();
  await page.waitForURL(url('/hotel'));
  await page.getByRole('button', { name: 'Cari Kamar' }).waitFor();
  await checkColumn(page, '/hotel');
  await page.getByText('Lihat Semua').first().click();
  await page.getByRole('dialog').waitFor();
  // The dialog counts as visible before it has necessarily come to rest, so it gets a moment
  // before it is measured.
  await page.waitForTimeout(400);
  await checkColumn(page, '/hotel, facilities sheet', 1);
  await page.keyboard.press('Escape');
  // The next check expects no overlays, so the sheet has to be out of the page first.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Cari Kamar' }).click();
  await page.waitForURL(url('/rooms'));
  const room = page.getByRole('button', { name: /\/ malam/ }).first();
  await room.waitFor();
  await checkColumn(page, '/rooms');
  await room.click();
  await page.waitForURL(url('/room'));
  await page.getByText(/^Kamar Tersedia/).waitFor();
  await checkColumn(page, '/room');
  // Check-in tomorrow and check-out two days after it. The form needs both dates before it can go
  // on to the summary.
  for (const [field, offset] of [
    [/^Tanggal Check-in/, 1],
    [/^Tanggal Check-out/, 3],
  ] as const) {
    await page.getByRole('button', { name: field }).click();
    const picker = page.getByText('Pilih tanggal', { exact: true });
    await picker.waitFor();
    const day = page.getByRole('button', {
      name: spoken(addDays(await serverToday(stack), offset)),
      exact: true,
    });
    // Near the end of a month the wanted day may lie in the next one. `count` does not wait, which
    // is why the picker has to be open before this loop.
    while ((await day.count()) === 0) await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
    // Measured for the check-in field only, while the picker is still open.
    if (offset === 1) await checkColumn(page, '/room, date picker', 1);
    await day.click();
    // Otherwise the next round could take the closing picker for the one it has just opened.
    await picker.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Pesan', exact: true }).click();
  await page.getByTestId('summary-sheet').getByText('Rincian Reservasi').waitFor();
  await page.waitForTimeout(400);
  await checkColumn(page, '/room, summary sheet', 1);
  await page.getByRole('button', { name: 'Bayar' }).click();
  await page.getByTestId('bank-sheet').getByText('Pilih Metode Pembayaran').waitFor();
  await page.waitForTimeout(400);
  // Two, because the summary sheet stays open beneath the bank sheet.
  await checkColumn(page, '/room, bank sheet', 2);
  await page.getByRole('button', { name: 'BNI Virtual Account' }).click();
  await page.waitForURL(url('/transaction/hotel'));
  await page.getByText('BNI', { exact: true }).waitFor();
  await checkColumn(page, '/transaction/hotel');
  await page.getByRole('button', { name: /^Salin VA Number/ }).click();
  await page.getByText('VA Number berhasil di copy ke clipboard').waitFor();
  // The snack bar has to outlast the pauses at both sizes, or the count drops to 0.
  await checkColumn(page, '/transaction/hotel, snack bar', 1);

  // The restaurant pages size their type as shares of the column.
  for (const size of SIZES) {
    // Set before the page loads, so each round starts at its own size instead of being resized
    // into it.
    await page.setViewportSize(size);
    await page.goto(url('/restaurants'));
    const name = page.getByTestId('restaurant-name');
    await name.first().waitFor();
    await page.waitForTimeout(300);
    const column = Math.min(size.width, COLUMN);
    // The name is 3.5 % of the column: 14.42 px on the phone and 22.4 px on the desktop. Sized
    // from the 1280 px window it would be 44.8 px and fail.
    assert.ok(
      near(await settledFontSize(page, name, column * 0.035), column * 0.035),
      `restaurant name at ${size.width}`,
    );
    await page.getByTestId('restaurant-card').filter({ hasText: 'Ikan Bakar Kendari Beach' }).click();
    await page.waitForURL(url('/restaurant'));
    const description = page.getByTestId('restaurant-description');
    await description.waitFor();
    const heading = page.getByTestId('restaurant-detail').getByRole('heading').first();
    assert.ok(
      near(await settledFontSize(page, heading, column * 0.06), column * 0.06),
      `restaurant heading at ${size.width}`,
    );
    assert.ok(
      near(await settledFontSize(page, description, column * 0.04), column * 0.04),
      `description at ${size.width}`,
    );
  }
  await page.setViewportSize(PHONE);
  await checkColumn(page, '/restaurant');
  await open('/restaurants', () => page.getByTestId('restaurant-card').first().waitFor());

  await open('/oleh-oleh', () => page.getByPlaceholder('Cari oleh - oleh...').waitFor());
  await page.getByPlaceholder('Cari oleh - oleh...').focus();
  // Goes from the search field to the next element that takes focus; Enter there must open a shop,
  // or the wait for the address fails.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForURL(url('/oleh-oleh/detail'));
  await page.waitForTimeout(300);
  await checkColumn(page, '/oleh-oleh/detail');

  // Made through the stack and not in the page, before the bookings are loaded, so that the list
  // can include it.
  await createHotelOrder(stack);
  await open('/bookings', () => page.getByRole('button', { name: /KVW-/ }).first().waitFor());
  for (const [order, path] of [
    [/KVH-/, '/transaction/hotel'],
    [/KVW-/, '/transaction/wisata'],
  ] as const) {
    await page.getByRole('button', { name: order }).first().click();
    await page.waitForURL(url(path));
    await page.waitForTimeout(300);
    await checkColumn(page, path);
    // The next order's button is on the bookings list, so each round has to return there.
    await page.goBack();
    await page.waitForURL(url('/bookings'));
  }

  await open('/profile', () => page.getByRole('button', { name: 'Informasi Akun' }).waitFor());
  await open('/account', () => page.getByRole('textbox', { name: 'Nama Lengkap' }).waitFor());
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await page.getByRole('dialog', { name: 'Konfirmasi' }).waitFor();
  await checkColumn(page, '/account, confirmation', 1);
  await page.getByRole('button', { name: 'Ya' }).click();
  await page.getByText('Informasi akun berhasil diperbarui!').waitFor();
  // Exactly one overlay again: the confirmation must have closed by now, since together with the
  // snack bar it would make two.
  await checkColumn(page, '/account, snack bar', 1);
  await open('/user_preferences', () => page.getByRole('radio').first().waitFor());
  await open('/loading', () => page.getByText('Memuat data, harap tunggu...').waitFor());
});
