import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { addRecords } from './extraRecords';
import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();
const DIRECTIONS = 'Petunjuk Arah';

const mapPage = (lat: string, lng: string) =>
  `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;

type Place = Record<string, unknown>;

async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -3.97, longitude: 122.515 });
  // The browser here reaches no network: the map page is answered locally so its address shows.
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  );
  await login(stack, page);
  return { context, page };
}

/**
 * The reference data gives restaurants and stores no position: the backend's real reply gets one
 * for the places named, on its way to the app.
 */
async function withPositions(
  context: BrowserContext,
  endpoint: string,
  places: (body: unknown) => Place[],
  idKey: string,
  positions: Record<string, Place>,
) {
  await context.route(`**/sistem/${endpoint}?**`, async (route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    for (const place of places(body)) Object.assign(place, positions[String(place[idKey])] ?? {});
    await route.fulfill({ response, json: body });
  });
}

/** The button opens the map page in a new tab that has no handle on the app, and the app stays. */
async function opensMap(context: BrowserContext, scope: Page | Locator, address: string) {
  const button = scope.getByRole('button', { name: DIRECTIONS });
  await button.waitFor();
  const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), address);
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  await button.waitFor();
}

async function noDirections(page: Page, where: string) {
  assert.equal(await page.getByText(DIRECTIONS).count(), 0, where);
}

async function back(page: Page, path: string) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}${path}`);
}

test('hotels: the map page of the hotel opened; none for a hotel without a position', async () => {
  addRecords(
    stack,
    `INSERT INTO hotels (mhid, name, address, phone, email, star, description, facilities, policies, image, latitude, longitude)
     VALUES ('MH091', 'Pondok Tanpa Peta', 'Jl. Poros Moramo No. 5, Moramo', '0401-3000091', 'tanpapeta@example.com', 2,
       'Letaknya belum dipetakan.', '', '{}', 'img_hotels/default.jpg', '', '')`,
  );
  const { context, page } = await signedIn();
  await page.getByText('Penginapan', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/hotels`);
  await page.getByTestId('hotel-card-MH001').click();
  await page.waitForURL(new RegExp(`^${stack.webUrl}/hotel\\b`));
  await opensMap(context, page.getByTestId('hotel-detail'), mapPage('-3.974', '122.516'));
  await back(page, '/hotels');

  await page.getByPlaceholder('Cari hotel...').fill('Tanpa Peta');
  await page.getByTestId('hotel-card-MH091').click();
  await page.waitForURL(new RegExp(`^${stack.webUrl}/hotel\\b`));
  await page.getByTestId('hotel-detail').getByText('Fasilitas:', { exact: true }).waitFor();
  await noDirections(page, 'hotel without a position');
});

test('destinations: the map page of the destination opened; none for one whose position is blank', async () => {
  addRecords(
    stack,
    `INSERT INTO destinations (title, subtitle, description, location, category, price, price_entry, price_gazebo,
       price_transport, price_villa, lat, long, image)
     VALUES ('Pantai Tanpa Peta', 'Belum dipetakan', 'Pantai yang letaknya belum dicatat.', 'Konawe Selatan', 'Pantai',
       '0', '0', '0', '0', '0', '', '', 'img_destinations/destination-1.png')`,
  );
  const { context, page } = await signedIn();
  await page.getByText('Wisata', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/wisata`);
  const search = page.getByPlaceholder('Cari destinasi...');

  await search.fill('Bokori');
  await page.getByTestId('destination-card').filter({ hasText: 'Pulau Bokori' }).click();
  // The position travels with the page's arguments, never in its address.
  await page.waitForURL(`${stack.webUrl}/wisata/detail`);
  await opensMap(context, page, mapPage('-3.9667', '122.65'));
  // Reloaded, the page has lost its arguments like any pushed page and leads to where it can be rebuilt.
  await page.reload();
  await page.waitForURL(`${stack.webUrl}/home`);
  await page.getByText('Wisata', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/wisata`);

  await search.fill('Tanpa Peta');
  await page.getByTestId('destination-card').filter({ hasText: 'Pantai Tanpa Peta' }).click();
  await page.waitForURL(`${stack.webUrl}/wisata/detail`);
  await page.getByText('Konawe Selatan', { exact: true }).waitFor();
  await noDirections(page, 'destination with a blank position');
});

test('restaurants: the map page of a restaurant with a position opened; none for the others', async () => {
  const { context, page } = await signedIn();
  await withPositions(context, 'get_partners_restaurant.php', (body) => body as Place[], 'mrid', {
    MR001: { latitude: -3.9855, longitude: 122.5127 },
  });
  await page.getByText('Kuliner', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/restaurants`);
  const card = (name: string) => page.getByTestId('restaurant-card').filter({ hasText: name });

  await card('Sinonggi Mama Ira').click();
  await page.waitForURL(`${stack.webUrl}/restaurant`);
  await opensMap(context, page, mapPage('-3.9855', '122.5127'));
  await back(page, '/restaurants');

  await card('Bakso Mas Kumis Kendari').click();
  await page.waitForURL(`${stack.webUrl}/restaurant`);
  await page.getByTestId('restaurant-detail').getByTestId('menu-item').first().waitFor();
  await page.getByTestId('restaurant-detail').getByText('Bakso Mas Kumis Kendari').first().waitFor();
  await noDirections(page, 'restaurant without a position');
});

test('souvenir stores: the map page of a store with a position opened; none for the others', async () => {
  const { context, page } = await signedIn();
  await withPositions(
    context,
    'get_partners_oleh_oleh.php',
    (body) => (body as { data: Place[] }).data,
    'mooid',
    {
      MO001: { latitude: '-3.9668', longitude: '122.5129' },
    },
  );
  await page.getByText('Oleh - Oleh', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh`);
  const card = (name: string) => page.getByTestId('store-card').filter({ hasText: name });

  await card('Pusat Oleh-Oleh Kendari').click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh/detail`);
  await opensMap(context, page, mapPage('-3.9668', '122.5129'));
  await back(page, '/oleh-oleh');

  await card('Galeri Tenun Buton').click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh/detail`);
  await page.getByTestId('product').first().waitFor();
  await noDirections(page, 'store without a position');
});
