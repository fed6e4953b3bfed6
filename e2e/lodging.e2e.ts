import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { axeFindings } from './a11y';
import { addRecords } from './extraRecords';
import { stackPerFile } from './harness';
import { login } from './orderSteps';

const stack = stackPerFile();

// A visitor near Kendari Beach: Hotel Teluk Kendari is the nearest partner hotel.
const KENDARI = { latitude: -3.97, longitude: 122.515 };

/** The names of the hotel cards, in the order shown. */
async function cardNames(list: Locator): Promise<string[]> {
  return (
    list
      .locator('[data-testid^="hotel-card-"]')
      // A card is named by its texts; the first of them is the hotel's name.
      .evaluateAll((cards) => cards.map((card) => card.querySelector('[dir="auto"]')?.textContent ?? ''))
  );
}

test('home → Penginapan → sort by distance → search → detail with its sheets → a nearby hotel → back', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(KENDARI);
  // A partner that has not listed its rooms yet: every demo hotel has some.
  addRecords(
    stack,
    `INSERT INTO hotels (mhid, name, address, phone, email, star, description, facilities, policies, image, latitude, longitude)
     VALUES ('MH090', 'Pondok Tanpa Kamar', 'Jl. Poros Moramo No. 3, Moramo, Kabupaten Konawe Selatan', '0401-3000090',
       'pondok@example.com', 2, 'Kamar belum didaftarkan.', '', '{}', 'img_hotels/default.jpg', '-4.1400', '122.6600')`,
  );
  await login(stack, page);

  await page.getByText('Penginapan', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/hotels`);
  const list = page.getByTestId('hotel-list');
  // Cards appear once every hotel has its price and distance.
  await page.getByText('0.46 km dari lokasi kamu | ').waitFor();
  const first = await cardNames(list);
  assert.equal(first.length, 10);
  assert.ok(first.includes('Pondok Tanpa Kamar'), 'the hotel without rooms is listed at first');
  await page.getByTestId('hotel-card-MH090').getByText('Mulai dari: Rp 0 / malam').waitFor();
  assert.deepEqual(await axeFindings(page), []);

  await page.getByRole('button', { name: 'Urutkan menurut jarak dari lokasi saya' }).click();
  const notice = page.getByText('Data hotel berhasil diperbarui.');
  await notice.waitFor();
  await page.getByText('Sukses', { exact: true }).waitFor();
  const sorted = await cardNames(list);
  assert.equal(sorted[0], 'Hotel Teluk Kendari');
  assert.ok(!sorted.includes('Pondok Tanpa Kamar'), 'hotels without a priced room are gone');
  assert.equal(sorted.length, 9);
  // The notice closes itself after three seconds.
  await notice.waitFor({ state: 'hidden', timeout: 5000 });

  await page.getByPlaceholder('Cari hotel...').fill('BAUBAU');
  assert.deepEqual(await cardNames(list), ['Hotel Keraton Baubau']);
  await page.getByText('Kota Baubau', { exact: true }).waitFor();

  // By keyboard: the card takes the focus and Enter opens it.
  await page.getByRole('button', { name: 'Hotel Keraton Baubau' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(`${stack.webUrl}/hotel`);
  await page.getByText('Fasilitas:').waitFor();
  await page.getByTestId('hotel-bottom-bar').getByText('Rp 375.000 / malam', { exact: true }).waitFor();

  const sheet = page.getByTestId('hotel-sheet');
  const closeSheet = async () => {
    await page.getByTestId('hotel-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'hidden' });
  };
  // Six facility names: "Lihat Semua" beside the heading lists them all.
  await page.getByText('Lihat Semua', { exact: true }).first().click();
  await sheet.getByText('Restoran', { exact: true }).waitFor();
  await sheet.getByText('Free WiFi', { exact: true }).waitFor();
  await closeSheet();

  await page.getByText('Lihat Semua', { exact: true }).nth(1).click();
  await sheet.getByText('Refund Reschedule', { exact: true }).waitFor();
  await sheet.getByText('Umur', { exact: true }).waitFor();
  await sheet.getByText('18', { exact: true }).waitFor();
  await sheet.getByLabel('Alkohol: tidak').waitFor();
  await closeSheet();

  const nearby = page.getByTestId('nearby-list');
  await nearby.getByText('Jarak: 0.46 km').waitFor();
  assert.deepEqual(await axeFindings(page), []);
  assert.equal(await nearby.getByRole('button', { name: 'Hotel Keraton Baubau' }).count(), 0);
  await nearby.getByRole('button', { name: 'Hotel Teluk Kendari' }).click();
  await page.getByText('reservasi.telukkendari@example.com', { exact: false }).waitFor();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`${stack.webUrl}/hotels`);
  await page.getByPlaceholder('Cari hotel...').waitFor();
  assert.deepEqual(await cardNames(list), ['Hotel Keraton Baubau']);
});
