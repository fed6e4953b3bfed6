/*
 * Measures in a browser how well the first welcome heading and subtitle can be read over the
 * picture behind them, once for each of two window sizes. Each test waits until the images are
 * loaded, then has `worstContrast` photograph the area behind each text and compare its pixels
 * with the text's colour. The lowest ratio found must reach 4.5.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { WELCOME_TEXTS } from '../server/db/seedData';
import { stackPerFile } from './harness';

const stack = stackPerFile('never');

type Box = { x: number; y: number; width: number; height: number };

/**
 * The lowest contrast between the text's colour and any pixel drawn behind its box, read from a
 * screenshot taken with the text made transparent (its layout stays as it is).
 */
async function worstContrast(page: Page, text: Locator): Promise<number> {
  const box = await text.boundingBox();
  assert.ok(box, 'the text is laid out');
  // Read before the text is made transparent; afterwards the computed colour would be the
  // transparent one.
  const colour = await text.evaluate((node) => getComputedStyle(node).color);
  await text.evaluate((node) => {
    (node as HTMLElement).style.color = 'transparent';
  });
  const view = page.viewportSize();
  assert.ok(view);
  // Rounds outwards to whole pixels and stays inside the window. A box at x 10.4 with width 100.2
  // ends at 110.6, so the clip runs from 10 to 111 and is 101 wide.
  const clip: Box = {
    x: Math.max(0, Math.floor(box.x)),
    y: Math.max(0, Math.floor(box.y)),
    width: Math.min(view.width, Math.ceil(box.x + box.width)) - Math.max(0, Math.floor(box.x)),
    height: Math.min(view.height, Math.ceil(box.y + box.height)) - Math.max(0, Math.floor(box.y)),
  };
  const shot = (await page.screenshot({ clip })).toString('base64');
  // Dropping the inline colour hands the text back to its stylesheet, so it is visible again when
  // the next text is measured.
  await text.evaluate((node) => {
    (node as HTMLElement).style.color = '';
  });
  // Passed as text: the test runner's compiler would name helper functions with a function the page lacks.
  const worst = await page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${shot}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const channel = (v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const [r, g, b] = ${JSON.stringify(colour)}.match(/\\d+/g).map(Number);
    const ink = luminance(r, g, b);
    let worst = Infinity;
    for (let i = 0; i < pixels.length; i += 4) {
      const back = luminance(pixels[i], pixels[i + 1], pixels[i + 2]);
      worst = Math.min(worst, (Math.max(back, ink) + 0.05) / (Math.min(back, ink) + 0.05));
    }
    return worst;
  })()`);
  // The ratio runs from 1, where ink and background are equally bright, to 21 for black against
  // white: (1 + 0.05) / (0 + 0.05).
  return worst as number;
}

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`the welcome heading and subtitle stand out from the picture at ${size.width} × ${size.height}`, async () => {
    // The test opens this context itself to set the window size, so it also has to close it, even
    // after a failed assertion.
    const context = await stack.browser.newContext({ viewport: size });
    try {
      const page = await context.newPage();
      await page.goto(`${stack.webUrl}/welcome`);
      const [title, subtitle] = WELCOME_TEXTS[0];
      const heading = page.getByText(title, { exact: true });
      const body = page.getByText(subtitle, { exact: true });
      await heading.waitFor();
      await page.getByTestId('welcome-image').locator('img').waitFor({ state: 'attached' });
      // `complete` is also true for an image that failed to load, hence the width check. `every`
      // passes on an empty list, so the wait for the attached image must come first.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      );
      // The picture reaches into the texts' box: the measure is of the texts over it.
      const picture = await page.getByTestId('welcome-image').boundingBox();
      const headingBox = await heading.boundingBox();
      assert.ok(picture && headingBox);
      // The two measurements run one after the other, so only one text is transparent at a time.
      const contrasts = {
        heading: await worstContrast(page, heading),
        subtitle: await worstContrast(page, body),
      };
      console.log(`${size.width} × ${size.height}: ${JSON.stringify(contrasts)}`);
      // Rounding affects the message only: 4.496 fails although it prints as 4.50.
      assert.ok(contrasts.heading >= 4.5, `heading ${contrasts.heading.toFixed(2)} : 1`);
      assert.ok(contrasts.subtitle >= 4.5, `subtitle ${contrasts.subtitle.toFixed(2)} : 1`);
    } finally {
      await context.close();
    }
  });
}
