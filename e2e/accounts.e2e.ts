/*
 * Runs the account journeys in a browser against a local stack: registration to logout, a login
 * while the browser claims to be offline, and a password reset for an unregistered address. The
 * tests drive the pages by label and text, and look behind them through the backend's outbox,
 * which supplies the confirmation link and shows whether a mail was sent. The long journey depends
 * on its order, since login is refused until that link has been fetched. Its profile photo is
 * built byte by byte in memory, so no image file is needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { signUp } from './accountSteps';
import { stackPerFile } from './harness';

/**
 * One stack for the three tests, each with a page of its own. They work with different accounts or
 * addresses, so none relies on what another left behind.
 */
const stack = stackPerFile();

type Mail = { recipient: string; subject: string; link: string };

/**
 * Fetches the whole outbox and keeps the mails whose recipient equals the address exactly. An
 * address without mail gives an empty array, which the reset test relies on.
 */
async function mailsTo(address: string): Promise<Mail[]> {
  const reply = await fetch(`${stack.server.apiUrl}/__outbox.json`);
  const { data } = (await reply.json()) as { data: Mail[] };
  return data.filter((mail) => mail.recipient === address);
}

/**
 * Returns right after the click without waiting for a result, because callers expect different
 * ones: first the refusal, later the home page.
 */
async function login(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('MASUK', { exact: true }).click();
}

/** A small real PNG: a 4×4 yellow square. */
function pngBytes(): Buffer {
  // The lookup table of the standard CRC-32 that PNG uses, one entry per byte value. Bit
  // operations in JavaScript give signed numbers, so >>> 0 turns each entry into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts with all bits set and inverts them at the end, as CRC-32 requires. The final >>> 0 is
  // needed because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum, 12 bytes more than its data. The length counts the
  // data alone, while the checksum covers type and data. For the 13-byte header that makes 25
  // bytes, with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // Width and height of 4, then 8 bits per channel and colour type 2, plain RGB without a palette
  // or alpha. The three zeros select the standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is a filter byte of 0 (unfiltered) and four pixels of three bytes: 13 bytes, 52 for
  // the four rows before compression.
  const rows = Buffer.concat(
    Array.from({ length: 4 }, () => Buffer.from([0, ...Array(4).fill([255, 190, 21]).flat()])),
  );
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('register, confirm by e-mail, log in, edit the account with a photo, log out', async () => {
  const { page } = await stack.newPage();
  const email = 'rina.putri@example.com';
  const password = 'Pantai#Nirwana9';

  await page.goto(`${stack.webUrl}/register`);
  await signUp(page, 'Rina Putri', email, password);

  // Not confirmed yet: the backend refuses the login.
  await login(page, email, password);
  await page.getByText('Verifikasi Email Diperlukan').waitFor();
  await page.getByText('OK', { exact: true }).click();

  // Takes the first mail to this address; with none, confirmation is undefined and the assertion
  // below says so.
  const [confirmation] = await mailsTo(email);
  assert.ok(confirmation, 'a confirmation e-mail reached the outbox');
  const confirmed = await fetch(confirmation.link);
  assert.equal(confirmed.status, 200);

  await login(page, email, password);
  await page.waitForURL(`${stack.webUrl}/home`);

  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('Rina Putri').waitFor();
  await page.getByText('Informasi Akun', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/account`);
  const phone = page.getByLabel('Nomor Telepon', { exact: true });
  await phone.fill('81234567890');

  // Starts listening before the click and is awaited only afterwards. Awaiting it here would hang,
  // and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Pilih foto profil').click();
  await (await chooser).setFiles({ name: 'rina.png', mimeType: 'image/png', buffer: pngBytes() });

  await page.getByText('SIMPAN', { exact: true }).click();
  await page.getByText('Apakah Anda ingin melanjutkan penyimpanan?').waitFor();
  await page.getByText('Ya', { exact: true }).click();
  await page.getByText('Informasi akun berhasil diperbarui!').waitFor();

  // A fresh profile shows the uploaded photo from the backend.
  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('Rina Putri').waitFor();
  const photo = page.locator('img[src*="/assets/img_users/"]');
  // Being in the document is enough; the test does not depend on the image being visible at that
  // moment.
  await photo.first().waitFor({ state: 'attached' });
  const src = await photo.first().getAttribute('src');
  assert.ok(src);
  // Fetched by the test process, not the page, so src has to be an absolute address. This shows
  // that the backend really serves the uploaded file, and as a PNG.
  const served = await fetch(src);
  assert.equal(served.status, 200);
  assert.equal(served.headers.get('content-type'), 'image/png');

  await page.getByText('Keluar', { exact: true }).click();
  await page.getByText('Apakah Anda yakin ingin keluar?').waitFor();
  await page.getByText('Ya', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/welcome`);
  // Spreading copies the entries into a plain object that can be sent back from the page. The
  // strict comparison means logging out must leave nothing else in storage.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  assert.deepEqual(stored, { 'korvelta:isLoggedIn': 'false' });
});

test('a browser that reports no network still logs in to the backend on this machine', async () => {
  const { page } = await stack.newPage();
  // A machine whose only network is loopback: the browser says offline, 127.0.0.1 still answers.
  // As text: the test runner's compiler wraps functions in helpers the page does not have.
  await page.addInitScript({
    content: "Object.defineProperty(navigator, 'onLine', { get() { return false; } });",
  });
  await page.goto(`${stack.webUrl}/login`);
  // Makes sure the override, which had to be installed before the page loaded, took effect;
  // otherwise the test would pass without testing anything.
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  await page.getByLabel('Email', { exact: true }).fill(stack.server.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(stack.server.demo.password);
  await page.getByText('MASUK', { exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/home`);
  // count() does not wait, so it is read only once the home page is open.
  assert.equal(await page.getByText('Koneksi Internet Tidak ada').count(), 0);
});

test('a password reset for an unknown address says it is not registered', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/forgot_password`);
  await page.getByLabel('Email', { exact: true }).fill('belum.daftar@example.com');
  await page.getByRole('button', { name: 'Atur Ulang Password' }).click();
  await page.getByText('Email tidak terdaftar, silahkan daftar terlebih dahulu.').waitFor();
  // The message alone is not enough: the outbox must hold no mail for this address either.
  assert.deepEqual(await mailsTo('belum.daftar@example.com'), []);
});
