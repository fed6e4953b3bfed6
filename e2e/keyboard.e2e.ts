/*
 * Drives the web app in a real browser and checks what a keyboard or screen-reader user meets:
 * focus, roles, names, states and axe-core results. The first test visits pages that need no
 * account. The second is one long journey in which each stage builds on the one before:
 * registration creates the account, the link from the outbox confirms it, the login opens the
 * session, and the account page saves data that a reload must bring back. Both tests share the
 * file's one stack but ask it for a page of their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, focused, tabTo } from './a11y';
import { stackPerFile } from './harness';

const stack = stackPerFile();

/**
 * Passes only when axe-core reports an empty list; the second argument does nothing but name the
 * page in the failure message.
 */
async function assertNoSeriousFindings(page: Page, where: string): Promise<void> {
  assert.deepEqual(await axeFindings(page), [], `axe-core on ${where}`);
}

async function confirmationLink(address: string): Promise<string> {
  const reply = await fetch(`${stack.server.apiUrl}/__outbox.json`);
  const { data } = (await reply.json()) as { data: { recipient: string; link: string }[] };
  // The match is exact and the first one wins, so an address should be registered only once per
  // stack.
  const mail = data.find((m) => m.recipient === address);
  assert.ok(mail, 'a confirmation e-mail reached the outbox');
  return mail.link;
}

/** The message an input points at through aria-describedby. */
async function describedBy(page: Page, label: string): Promise<{ invalid: string | null; message: string }> {
  // The callback runs inside the page, so it can use the DOM but none of this file's variables,
  // and only plain data comes back.
  return page.getByLabel(label, { exact: true }).evaluate((input) => {
    // The attribute may list several ids, whose texts are joined with a space. Without the
    // attribute, splitting the empty string gives one empty entry; the filter drops it, and the
    // message ends up empty.
    const ids = (input.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
    return {
      invalid: input.getAttribute('aria-invalid'),
      message: ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' '),
    };
  });
}

test('pages without an account pass axe-core: loading, welcome, forgot password', async () => {
  const { page } = await stack.newPage();
  await page.goto(`${stack.webUrl}/`);
  await page.getByText('Memuat data, harap tunggu...').waitFor();
  await assertNoSeriousFindings(page, 'the loading page');

  await page.goto(`${stack.webUrl}/welcome`);
  // Any non-blank text will do, so the wait does not depend on the wording; `first()` is needed
  // because a locator that matches several elements makes `waitFor` fail.
  await page.getByTestId('welcome-pager').getByText(/\S/).first().waitFor();
  await assertNoSeriousFindings(page, 'the welcome page');

  await page.goto(`${stack.webUrl}/forgot_password`);
  await page.getByLabel('Email', { exact: true }).waitFor();
  await assertNoSeriousFindings(page, 'the forgot-password page');
});

test('sign up, log in and edit the account with the keyboard alone', async () => {
  const { page } = await stack.newPage();
  const email = 'wa.ode@example.com';
  const password = 'Benteng#Keraton7';

  // Sign up.
  await page.goto(`${stack.webUrl}/register`);
  await page.getByLabel('Nama Lengkap', { exact: true }).waitFor();
  await assertNoSeriousFindings(page, 'the registration page');
  await tabTo(page, 'input', 'Nama Lengkap');
  await page.keyboard.type('Wa Ode Sari');
  await tabTo(page, 'input', 'Email');
  await page.keyboard.type(email);
  await tabTo(page, 'input', 'Password');
  await page.keyboard.type(password);
  await tabTo(page, 'checkbox', 'Terms and Conditions');
  const terms = page.getByRole('checkbox', { name: 'Terms and Conditions' });
  // Three presses take the box from unticked to ticked, unticked and ticked again. The odd count
  // matters: it leaves the terms accepted for the submission below.
  await page.keyboard.press('Space');
  assert.equal(await terms.getAttribute('aria-checked'), 'true');
  await page.keyboard.press('Space');
  assert.equal(await terms.getAttribute('aria-checked'), 'false');
  await page.keyboard.press('Enter');
  assert.equal(await terms.getAttribute('aria-checked'), 'true');
  await tabTo(page, 'button', 'Daftar');
  await page.keyboard.press('Enter');
  const welcomeDialog = page.getByRole('dialog', { name: 'Pendaftaran Berhasil' });
  await welcomeDialog.waitFor();
  await assertNoSeriousFindings(page, 'the registration dialog');
  // The dialog starts on its button.
  assert.deepEqual(await focused(page), { role: 'button', name: 'OK' });
  await page.keyboard.press('Enter');
  await welcomeDialog.waitFor({ state: 'detached' });
  // The link is fetched from the test process, so the page itself does not navigate. This has to
  // come before the login with the same address.
  assert.equal((await fetch(await confirmationLink(email))).status, 200);

  // Log in: an empty form first, whose messages belong to their fields.
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel('Email', { exact: true }).waitFor();
  await assertNoSeriousFindings(page, 'the login page');
  await tabTo(page, 'input', 'Password');
  // Enter inside the password field submits the form, with both fields still empty.
  await page.keyboard.press('Enter');
  await page.getByText('Email tidak boleh kosong').waitFor();
  assert.deepEqual(await describedBy(page, 'Email'), {
    invalid: 'true',
    message: 'Email tidak boleh kosong',
  });
  await assertNoSeriousFindings(page, 'the login page with its messages');
  await tabTo(page, 'input', 'Email');
  await page.keyboard.type(email);
  await tabTo(page, 'input', 'Password');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await page.waitForURL(`${stack.webUrl}/home`);

  // The profile, and from there the account page.
  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('Halo, Wa Ode Sari').waitFor();
  await assertNoSeriousFindings(page, 'the profile page');
  await tabTo(page, 'button', 'Informasi Akun');
  await page.keyboard.press('Enter');
  await page.waitForURL(`${stack.webUrl}/account`);
  await page.getByLabel('Nama Lengkap', { exact: true }).waitFor();
  await assertNoSeriousFindings(page, 'the account page');

  await tabTo(page, 'input', 'Nomor Telepon');
  await page.keyboard.type('081234567890');

  // The gender field: one tab stop, a list that opens on Enter and moves with the arrows.
  await tabTo(page, 'combobox', 'Jenis Kelamin');
  // A locator looks its element up again at each use, so this one still works after the list has
  // closed and after the reload at the end.
  const gender = page.getByRole('combobox', { name: 'Jenis Kelamin' });
  assert.equal(await gender.getAttribute('aria-haspopup'), 'listbox');
  assert.equal(await gender.getAttribute('aria-expanded'), 'false');
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox', { name: 'Jenis Kelamin' });
  // The list's window is announced as a dialog once its fade-in has ended.
  const listWindow = page.getByRole('dialog', { name: 'Jenis Kelamin' });
  // Focus and states are read only after this wait; during the fade-in the window cannot be found
  // by its dialog role yet.
  await listWindow.waitFor();
  assert.equal(await gender.getAttribute('aria-expanded'), 'true');
  // Focus lands on the option already selected, so the arrows count from there: one press reaches
  // Laki-Laki, two reach Perempuan.
  assert.deepEqual(await focused(page), { role: 'option', name: 'Tidak ingin menyebutkan' });
  assert.equal(
    await list.getByRole('option', { name: 'Tidak ingin menyebutkan' }).getAttribute('aria-selected'),
    'true',
  );
  await assertNoSeriousFindings(page, 'the account page with the gender list open');
  await page.keyboard.press('ArrowDown');
  assert.equal((await focused(page)).name, 'Laki-Laki');
  await page.keyboard.press('ArrowDown');
  assert.equal((await focused(page)).name, 'Perempuan');
  await page.keyboard.press('Enter');
  // Focus is checked once the list has left the page, because closing it is what returns focus to
  // the field.
  await list.waitFor({ state: 'detached' });
  assert.deepEqual(await focused(page), { role: 'combobox', name: 'Jenis Kelamin' });
  assert.match((await gender.textContent()) ?? '', /^Perempuan/);

  // Escape closes without a choice and gives the focus back.
  await page.keyboard.press('ArrowDown');
  await listWindow.waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  assert.equal((await focused(page)).role, 'combobox');
  assert.match((await gender.textContent()) ?? '', /^Perempuan/);

  // The next stop after the field is the save button.
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'button', name: 'SIMPAN' });
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Konfirmasi' });
  await confirm.waitFor();
  await assertNoSeriousFindings(page, 'the save confirmation');
  await tabTo(page, 'button', 'Ya', 4);
  await page.keyboard.press('Enter');
  await page.getByText('Informasi akun berhasil diperbarui!').waitFor();

  // What was saved comes back on a fresh page.
  await page.reload();
  await page.getByLabel('Nomor Telepon', { exact: true }).waitFor();
  // The input is on the page before its saved value arrives, so reading it straight away could
  // give an empty string. The wait above also guarantees that the query here finds an element.
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="Nomor Telepon"]') as HTMLInputElement).value !== '',
  );
  assert.equal(await page.getByLabel('Nomor Telepon', { exact: true }).inputValue(), '081234567890');
  assert.match((await gender.textContent()) ?? '', /^Perempuan/);
});
