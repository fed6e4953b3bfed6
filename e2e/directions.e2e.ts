/*
 * Checks that the detail pages of hotels, destinations, restaurants and souvenir stores, and a
 * destination opened from home, lead to the right map page, and that records without a position
 * offer no directions. Tests that need such a record insert it before `signedIn` opens and logs in
 * a fresh page, so the lists loaded later contain it. `opensMap` then follows the button into the
 * new tab and returns with the app's page as it was. `noDirections` looks only once, so the detail
 * page must already be drawn when it is called.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { addRecords } from './extraRecords';
import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();
const DIRECTIONS = 'Petunjuk Arah';

/**
 * The coordinates stay strings because the address is compared character by character; going
 * through numbers could change how they are written. Each appears twice, in the marker's query and
 * in the map's fragment.
 */
const mapPage = (lat: string, lng: string) =>
  `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;

async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  // Permission and position are set before the login, so the app finds both in place whenever it
  // asks where the device is.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -3.97, longitude: 122.515 });
  // The browser here reaches no network: the map page is answered locally so its address shows.
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  );
  await login(stack, page);
  return { context, page };
}

/** The button opens the map page in a new tab that has no handle on the app, and the app stays. */
async function opensMap(context: BrowserContext, scope: Page | Locator, address: string) {
  const button = scope.getByRole('button', { name: DIRECTIONS });
  await button.waitFor();
  // The wait for the new tab is set up before the click within the same `Promise.all`; awaiting
  // the click first could let the tab open unnoticed.
  const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), address);
  // A null opener means the map page cannot reach back into the app's window.
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  // The button still being visible shows that the app's own page did not navigate. It also leaves
  // the page ready for the caller's next step.
  await button.waitFor();
}

async function noDirections(page: Page, where: string) {
  // `count` does not wait and gives 0 on a page still being drawn. Callers therefore wait first
  // for a text of the detail page, such as the address, or the check would pass too early.
  assert.equal(await page.getByText(DIRECTIONS).count(), 0, where);
}

async function back(page: Page, path: string) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}${path}`);
}

test('hotels: the map page of the hotel opened; none for a hotel without a position', async () => {
  // Both position columns are empty strings here, while the restaurant and store rows further down
  // do not name any position column at all.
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
  // The word boundary accepts /hotel with or without a query but not /hotels, where an s follows
  // directly; without it the wait would already pass on the list page.
  await page.waitForURL(new RegExp(`^${stack.webUrl}/hotel\\b`));
  await opensMap(context, page.getByTestId('hotel-detail'), mapPage('-3.974', '122.516'));
  await back(page, '/hotels');

  await page.getByPlaceholder('Cari hotel...').fill('Tanpa Peta');
  await page.getByTestId('hotel-card-MH091').click();
  await page.waitForURL(new RegExp(`^${stack.webUrl}/hotel\\b`));
  // This label marks the detail as drawn, which the single look of `noDirections` depends on.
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
  // A locator searches anew at each use, so this one still works after the reload further down has
  // replaced the whole document.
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
  // The inserted record's location is the sign that its detail has been drawn.
  await page.getByText('Konawe Selatan', { exact: true }).waitFor();
  await noDirections(page, 'destination with a blank position');
});

test('home: a recommended destination opens its map page', async () => {
  // The home screen shows the first four destinations, shuffled again when the second load lands,
  // so the card under the pointer may change: the address is checked for the destination opened.
  const positions: Record<string, [string, string]> = {
    'Pulau Labengki': ['-3.2562', '122.5218'],
    'Taman Nasional Wakatobi': ['-5.326', '123.595'],
    'Benteng Keraton Buton': ['-5.4717', '122.6061'],
    'Air Terjun Moramo': ['-4.1389', '122.6625'],
  };
  const { context, page } = await signedIn();
  // The pattern fixes only the start of the button's name, which may go on after the title.
  await page.getByRole('button', { name: /^Benteng Keraton Buton\b/ }).click();
  await page.waitForURL(`${stack.webUrl}/wisata/detail`);
  const detail = page.getByTestId('wisata-detail');
  const shown = [];
  // Finds out which of the four destinations was really opened. If the shuffle put Air Terjun
  // Moramo under the pointer, `shown` holds that title alone and the expected position becomes
  // -4.1389, 122.6625.
  for (const title of Object.keys(positions))
    if ((await detail.getByText(title, { exact: true }).count()) > 0) shown.push(title);
  // Exactly one title may match: none would leave no position to look up, and two would leave it
  // unclear which one to expect.
  assert.equal(shown.length, 1, shown.join(', '));
  await opensMap(context, detail, mapPage(...positions[shown[0]]));
});

test('restaurants: the map page of a restaurant opened; none for one not yet mapped', async () => {
  addRecords(
    stack,
    `INSERT INTO restaurants (mrid, name, image, address, rating, description, open_time, close_time, phone, email)
     VALUES ('MR091', 'Warung Tanpa Peta', 'img_restaurants/default.png', 'Jl. Lasandara No. 9, Kendari', 4.0, NULL,
       '10:00:00', '21:00:00', '0812-0000-0091', 'tanpapeta.warung@example.com')`,
  );
  const { context, page } = await signedIn();
  await page.getByText('Kuliner', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/restaurants`);
  // Matches by contained text, so the name given must occur in one card only; a click on several
  // matches fails.
  const card = (name: string) => page.getByTestId('restaurant-card').filter({ hasText: name });

  await card('Sinonggi Mama Ira').click();
  await page.waitForURL(`${stack.webUrl}/restaurant`);
  await opensMap(context, page, mapPage('-3.9887', '122.5151'));
  await back(page, '/restaurants');

  // A second restaurant with another position shows that the address follows the one opened and is
  // not left over from the first.
  await card('Lapa-Lapa Baubau').click();
  await page.waitForURL(`${stack.webUrl}/restaurant`);
  await opensMap(context, page, mapPage('-5.4652', '122.6079'));
  await back(page, '/restaurants');

  await card('Warung Tanpa Peta').click();
  await page.waitForURL(`${stack.webUrl}/restaurant`);
  // The address comes from the inserted row, so seeing it proves that the right detail is on
  // screen before the directions are looked for.
  await page.getByTestId('restaurant-detail').getByText('Jl. Lasandara No. 9, Kendari').waitFor();
  await noDirections(page, 'restaurant without a position');
});

test('souvenir stores: the map page of a store opened; none for one not yet mapped', async () => {
  // The new shop gets no products, which is why its detail page is recognised further down by the
  // message for an empty product list.
  addRecords(
    stack,
    `INSERT INTO souvenir_shops (mooid, name, open_time, close_time, phone, description, email, address, image)
     VALUES ('MO091', 'Toko Tanpa Peta', '08:00:00', '17:00:00', '0401-3000092', 'Letaknya belum dipetakan.',
       'tanpapeta.toko@example.com', 'Jl. Lasandara No. 11, Kendari', 'img_oleholeh/MO001.png')`,
  );
  const { context, page } = await signedIn();
  await page.getByText('Oleh - Oleh', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh`);
  const card = (name: string) => page.getByTestId('store-card').filter({ hasText: name });

  await card('Pusat Oleh-Oleh Kendari').click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh/detail`);
  await opensMap(context, page, mapPage('-3.9659', '122.5231'));
  await back(page, '/oleh-oleh');

  // As with the restaurants, a second store rules out a map address that stays the same whichever
  // store is opened.
  await card('Mutiara Wakatobi').click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh/detail`);
  await opensMap(context, page, mapPage('-5.3271', '123.5364'));
  await back(page, '/oleh-oleh');

  await card('Toko Tanpa Peta').click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh/detail`);
  // The message stands in for a product list, so the page has finished its load by the time
  // directions are counted.
  await page.getByText('No data products found', { exact: true }).waitFor();
  await noDirections(page, 'store without a position');
});
