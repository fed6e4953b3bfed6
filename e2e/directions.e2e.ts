import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();
const DIRECTIONS = 'Petunjuk Arah';

async function back(page: Page, path: string) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}${path}`);
}

test('a hotel opens its map page in a new tab; places without coordinates show no directions', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -3.97, longitude: 122.515 });
  // The browser here reaches no network: the map page is answered locally so its address shows.
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  );
  await login(stack, page);

  await page.getByText('Penginapan', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/hotels`);
  await page.getByTestId('hotel-card-MH001').click();
  await page.waitForURL(new RegExp(`^${stack.webUrl}/hotel\\b`));
  const button = page.getByTestId('hotel-detail').getByRole('button', { name: DIRECTIONS });
  await button.waitFor();
  const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://www.openstreetmap.org/?mlat=-3.974&mlon=122.516#map=16/-3.974/122.516');
  // The app stays where it was, and the tab has no handle on it.
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  await button.waitFor();
  await back(page, '/hotels');
  await back(page, '/home');

  await page.getByText('Kuliner', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/restaurants`);
  await page.getByTestId('restaurant-card').first().click();
  await page.waitForURL(`${stack.webUrl}/restaurant`);
  await page.getByText('Products:', { exact: true }).waitFor();
  assert.equal(await page.getByText(DIRECTIONS).count(), 0, 'restaurant');
  await back(page, '/restaurants');
  await back(page, '/home');

  await page.getByText('Wisata', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/wisata`);
  await page.getByTestId('destination-card').first().click();
  await page.waitForURL(`${stack.webUrl}/wisata/detail`);
  await page.getByText('Fasilitas', { exact: true }).waitFor();
  assert.equal(await page.getByText(DIRECTIONS).count(), 0, 'destination');
  await back(page, '/wisata');
  await back(page, '/home');

  await page.getByText('Oleh - Oleh', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh`);
  await page.getByTestId('store-card').first().click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh/detail`);
  await page.getByTestId('product').first().waitFor();
  assert.equal(await page.getByText(DIRECTIONS).count(), 0, 'souvenir shop');
});
