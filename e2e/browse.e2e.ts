/*
 * Walks through the destination, restaurant and souvenir shop screens in a browser and checks the
 * cards, prices and opening hours they show. The tests share one stack and take a new page from it
 * each. `labels` and locator counts read the page at once without retrying, so a wait for the
 * first card comes before the first reading of a list. Destination titles are fetched from the
 * backend and used to work out what paging and search must show, while the other expectations are
 * fixed values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_API_TOKEN } from '../server/app';
import { axeFindings, focused } from './a11y';
import { addRecords } from './extraRecords';
import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();

/** No serious or critical accessibility faults on the page as it stands. */
async function assertAccessible(page: Page, where: string): Promise<void> {
  // Comparing with an empty list keeps the findings in the assertion error as its actual value,
  // while `where` says which screen was open.
  assert.deepEqual(await axeFindings(page), [], where);
}

/** The names on the cards, in the order shown. */
const labels = (page: Page, cardId: string) =>
  page
    .getByTestId(cardId)
    .evaluateAll((cards) =>
      cards.map(
        (card) => card.querySelector('[data-testid$="-title"], [data-testid$="-name"]')?.textContent ?? '',
      ),
    );

/** Scrolls the list to its end with the mouse wheel and waits for `count` cards. */
async function wheelToEnd(page: Page, listId: string, cardId: string, count: number): Promise<void> {
  // Null when the list is not visible, which the next assertion turns into a failure.
  const box = await page.getByTestId(listId).boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as enough cards exist and gives up after 20 turns, about 3 s of pauses.
  for (let i = 0; i < 20 && (await page.getByTestId(cardId).count()) < count; i++) {
    await page.mouse.wheel(0, 2000);
    // `wheel` returns before the scrolling has finished; the pause lets the list add its cards
    // before they are counted again.
    await page.waitForTimeout(150);
  }
  // Also fails when one turn loads too many cards, which the loop condition alone would accept.
  assert.equal(await page.getByTestId(cardId).count(), count);
}

test('home → Wisata → more cards → search → detail → Kuliner → a restaurant → Oleh - Oleh → a shop', async () => {
  const { page } = await stack.newPage();
  await login(stack, page);

  // Destinations: five at first, five more at each end of the list, then the rest.
  const all = (await (
    await fetch(`${stack.server.apiUrl}/get_destinations.php?token=${DEFAULT_API_TOKEN}`)
  ).json()) as { title: string }[];
  // With more than ten, the loop below has to reach the end of the list at least twice.
  assert.ok(all.length > 10, `${all.length} destinations`);
  await page.getByText('Wisata', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/wisata`);
  await page.getByText('Daftar Wisata', { exact: true }).waitFor();
  await page.getByTestId('destination-card').first().waitFor();
  assert.equal(await page.getByTestId('destination-card').count(), 5);
  // With 12 destinations the expected counts are 10 and then 12: the last step is cut to what
  // remains.
  for (let shown = 5; shown < all.length;) {
    shown = Math.min(shown + 5, all.length);
    await wheelToEnd(page, 'wisata-list', 'destination-card', shown);
  }
  // A locator's wait fails on more than one match, so exactly one destination in the full list may
  // lack a description.
  await page.getByText('Deskripsi belum tersedia', { exact: true }).waitFor();
  await assertAccessible(page, 'destination list');

  // Capitals in the query against mixed-case titles: the search has to ignore case.
  await page.getByPlaceholder('Cari destinasi...').fill('PANTAI');
  const beaches = all.map((d) => d.title).filter((t) => t.toLowerCase().includes('pantai'));
  const shownBeaches = await labels(page, 'destination-card');
  // Search results are paged like the full list: seven matches would show five cards, three
  // matches all three. Nothing waits after `fill`, so the filter must have been applied by the
  // time the cards are read.
  assert.equal(shownBeaches.length, Math.min(5, beaches.length));
  assert.ok(
    shownBeaches.every((t) => beaches.includes(t)),
    shownBeaches.join(', '),
  );
  await page.getByPlaceholder('Cari destinasi...').fill('toronipa');
  assert.deepEqual(await labels(page, 'destination-card'), ['Pantai Toronipa']);
  // From the search field the keyboard reaches the card and opens it.
  await page.keyboard.press('Tab');
  const card = await focused(page);
  assert.equal(card.role, 'button');
  // Only the start is compared, because the button's name may go on with the rest of the card's
  // text.
  assert.ok(card.name.startsWith('Pantai Toronipa'), card.name);
  await page.keyboard.press('Enter');
  await page.waitForURL(`${stack.webUrl}/wisata/detail`);
  await page.getByText('Fasilitas', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('facility-Gazebo-price').textContent(), 'Rp 50000');
  assert.equal(await page.getByTestId('facility-Villa-price').textContent(), 'Rp 450000');
  await page.getByText('Toronipa, Soropia, Kabupaten Konawe, Sulawesi Tenggara', { exact: true }).waitFor();
  await assertAccessible(page, 'destination detail');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}/wisata`);
  // Going back must bring the list as it was left, with the search text still in the field and
  // still applied.
  assert.equal(await page.getByPlaceholder('Cari destinasi...').inputValue(), 'toronipa');
  assert.equal(await page.getByTestId('destination-card').count(), 1);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}/home`);

  // Restaurants: capitals before small letters (a partner that writes its name in small letters);
  // a menu item without price shows null.
  addRecords(
    stack,
    `INSERT INTO restaurants (mrid, name, image, address, rating, description, open_time, close_time, phone, email)
     VALUES ('MR090', 'es teler bu sri', 'img_restaurants/default.png', 'Jl. Lasandara No. 4, Kendari', 4.2, NULL,
       '10:00:00', '21:00:00', '0812-0000-0090', 'esteler@example.com')`,
  );
  // The new row is inserted before this click, so that it is there when the restaurant list is
  // opened.
  await page.getByText('Kuliner', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/restaurants`);
  await page.getByTestId('restaurant-card').first().waitFor();
  const names = await labels(page, 'restaurant-card');
  assert.equal(names[0], 'Ayam Goreng Tolaki');
  // Ordered by character code, "e" (101) comes after "W" (87), so the inserted name is last. An
  // order that ignores case would put it before "Warung".
  assert.deepEqual(names.slice(-2), ['Warung Kambuse Wakatobi', 'es teler bu sri']);
  await assertAccessible(page, 'restaurant list');
  // The query is no part of the restaurant's name, so the match has to come from another field.
  await page.getByPlaceholder('Cari restoran...').fill('jl. makassar');
  assert.deepEqual(await labels(page, 'restaurant-card'), ['Bakso Mas Kumis Kendari']);
  await page.getByRole('button', { name: 'Bakso Mas Kumis Kendari' }).click();
  await page.waitForURL(`${stack.webUrl}/restaurant`);
  await page.getByText('Products:', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Read More' }).click();
  await page.getByRole('button', { name: 'Show Less' }).waitFor();
  await page.getByText('11:00 - 22:00', { exact: true }).waitFor();
  // Each item becomes its lines of visible text; empty lines between name and price are dropped.
  const menu = await page
    .getByTestId('menu-item')
    .evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText.split('\n').filter(Boolean)));
  assert.deepEqual(menu, [
    ['Bakso Urat', '25000'],
    ['Bakso Bakar', '28000'],
    ['Bakso Jumbo Isi Telur', 'null'],
  ]);
  await assertAccessible(page, 'restaurant detail');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}/restaurants`);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}/home`);

  // Souvenir shops in the backend's order, then one shop's products.
  await page.getByText('Oleh - Oleh', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh`);
  await page.getByTestId('store-card').first().waitFor();
  assert.equal((await labels(page, 'store-card'))[0], 'Pusat Oleh-Oleh Kendari');
  // The shop's own name contains "24 Jam" too; `exact` makes sure that the separate opening-hours
  // text is found.
  await page
    .getByRole('button', { name: 'Mete 24 Jam Kendari' })
    .getByText('24 Jam', { exact: true })
    .waitFor();
  await assertAccessible(page, 'souvenir shop list');
  await page.getByRole('button', { name: 'Pusat Oleh-Oleh Kendari' }).click();
  await page.waitForURL(`${stack.webUrl}/oleh-oleh/detail`);
  await page.getByText('Open time 08:00 - Close time 21:00', { exact: true }).waitFor();
  // `allTextContents` does not wait, so without this it could read an empty list.
  await page.getByTestId('product').first().waitFor();
  assert.deepEqual(await page.getByTestId('product-name').allTextContents(), [
    'Kacang Mete Goreng 250 g',
    'Kacang Mete Mentah 500 g',
    'Kerajinan Perak Kendari (Bros)',
    'Dodol Rumput Laut',
  ]);
  assert.equal(await page.getByTestId('product-price').first().textContent(), '45000');
  await assertAccessible(page, 'souvenir shop detail');
});

test('a shop without products says so', async () => {
  const { page } = await stack.newPage();
  await login(stack, page);
  await page.getByText('Oleh - Oleh', { exact: true }).click();
  // The click itself waits for the shop list to load, so no wait for the address is needed.
  await page.getByRole('button', { name: 'Kerajinan Perak Kendari' }).click();
  await page.getByText('No data products found', { exact: true }).waitFor();
});

test('on a desktop window the restaurant grid has three columns, on a phone two', async () => {
  const { page } = await stack.newPage();
  // Counts how many of the first four cards share the first card's top edge. Four are looked at,
  // one more than the widest row expected, so that a fourth column would show up as 4.
  const rowOf = async () => {
    const boxes = await page
      .getByTestId('restaurant-card')
      .evaluateAll((cards) => cards.slice(0, 4).map((card) => Math.round(card.getBoundingClientRect().top)));
    return boxes.filter((top) => top === boxes[0]).length;
  };
  await page.goto(`${stack.webUrl}/restaurants`);
  await page.getByTestId('restaurant-card').first().waitFor();
  assert.equal(await rowOf(), 2);
  await page.setViewportSize({ width: 1280, height: 900 });
  // The grid may still have its old layout when `setViewportSize` returns. This wait would also
  // pass with four columns, which the count after it rules out.
  await page.waitForFunction(() => {
    const cards = [...document.querySelectorAll('[data-testid="restaurant-card"]')].slice(0, 3);
    return (
      cards.length === 3 &&
      cards.every((c) => c.getBoundingClientRect().top === cards[0].getBoundingClientRect().top)
    );
  });
  assert.equal(await rowOf(), 3);
});
