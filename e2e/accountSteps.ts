// Steps the account journeys share.
import type { Page } from 'playwright-core';

/** Fills the open registration form by mouse, sends it and closes the success dialog. */
export async function signUp(page: Page, fullName: string, email: string, password: string): Promise<void> {
  await page.getByLabel('Nama Lengkap', { exact: true }).fill(fullName);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: 'Terms and Conditions' }).click();
  await page.getByRole('button', { name: 'Daftar' }).click();
  await page.getByText('Pendaftaran Berhasil').waitFor();
  await page.getByText('OK', { exact: true }).click();
}
