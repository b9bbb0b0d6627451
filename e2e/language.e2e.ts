/*
 * Three tests drive the app through a real page and look controls up by their on-screen wording,
 * so a missing or changed translation makes a locator time out. Two of them open the browser with
 * the Indonesian locale; the middle one starts in English and changes language from the Account
 * tab. Steps wait for a translated element before they act or read state, since that element is
 * the sign that the screen has arrived.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y.ts';
import { setupHarness } from './harness.ts';
import { balanceOf, PIN, shown } from './steps.ts';

// Bahasa Indonesia: a browser in Indonesian starts in it, the Account choice switches at once,
// and the main screens read in it and stay accessible. The other files run in en-US.
const { test } = setupHarness();

/**
 * Both numbers carry the leading 0, while the sign-in forms below are filled without it:
 * 081234567890 is entered as 81234567890.
 */
const BUDI = '081234567890';
const SITI = '081298765432';
const ID = { locale: 'id-ID' };

/**
 * Reads the attribute once, without waiting, so call it only after a translated element has
 * appeared.
 */
const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);
/**
 * Clicking a locator that matches several elements throws. The exact name keeps out longer names
 * that contain this one, and the filter drops matches that are not visible.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * The menu button's name includes the language in use, so the caller passes the full name as it
 * reads before the switch, such as "Change language, English".
 */
async function chooseLanguage(page: Page, menu: string, language: string) {
  await button(page, menu).click();
  await page.getByRole('radio', { name: language }).click();
}

test('a browser in Indonesian opens the welcome and sign-in screens in Indonesian', async (h) => {
  const page = await h.open(ID);
  await button(page, 'Masuk').waitFor();
  await button(page, 'Daftar').waitFor();
  assert.equal(await pageLang(page), 'id');
  await button(page, 'Masuk').click();
  await shown(page, 'Halo lagi,\nSelamat datang kembali').waitFor();
  await page.getByLabel('Nomor ponsel').fill('81234567890');
  await page.getByLabel('Kata sandi', { exact: true }).fill('not-the-password');
  await button(page, 'Masuk').click();
  const dialog = page.getByRole('alertdialog', { name: 'Gagal masuk' });
  await dialog.getByText('Nomor ponsel atau kata sandi yang Anda masukkan salah. Silakan coba lagi.').waitFor();
});

test('signed in, the user switches to Bahasa Indonesia, pays a transfer in it, and switches back', async (h) => {
  const page = await h.open();
  await button(page, 'Sign In').click();
  await page.getByLabel('Phone number').fill('81234567890');
  await page.getByLabel('Password', { exact: true }).fill('password123');
  await button(page, 'Login').click();
  await button(page, 'Scan').waitFor();

  await page.getByRole('tab', { name: 'Account' }).click();
  await chooseLanguage(page, 'Change language, English', 'Bahasa Indonesia');
  // The same screen, at once, in Indonesian; the tab bar and the page follow.
  await button(page, 'Keluar').waitFor();
  await page.getByRole('tab', { name: 'Akun' }).waitFor();
  assert.equal(await pageLang(page), 'id');

  await shown(page, 'Transfer').click();
  await shown(page, 'Pilih metode transfer').waitFor();
  await page.getByLabel('Kirim Ke').fill(SITI);
  // Typed as bare digits; the confirmation then shows it grouped with a dot, as "Rp 20.000".
  await page.getByLabel('Nominal').fill('20000');
  await button(page, 'Transfer').click();

  await heading(page, 'Konfirmasi Transfer').waitFor();
  for (const text of ['Kirim Ke', 'Dari', 'Saldo Tamvo', 'Siti Rahmawati', 'Rp 20.000']) await shown(page, text).waitFor();
  await button(page, 'Konfirmasi').click();

  await shown(page, 'Konfirmasi PIN Anda').waitFor();
  // The PIN goes to the keyboard, not to a field, so the empty pad must be up first or early
  // digits could be lost.
  await page.getByLabel('0 dari 6 angka dimasukkan').waitFor();
  await button(page, 'Lupa PIN?').waitFor();
  await page.keyboard.type(PIN);

  await shown(page, 'Transaksi Berhasil').waitFor();
  await button(page, 'Selesai').click();
  await button(page, 'Pindai').waitFor();
  // This total includes the 20_000 just sent, so it depends on the receiver's starting balance
  // too.
  assert.equal(await balanceOf(h, SITI), 270_000);

  // Kept on the device: a reload starts in Indonesian.
  await page.reload();
  await button(page, 'Pindai').waitFor();

  await page.getByRole('tab', { name: 'Akun' }).click();
  await chooseLanguage(page, 'Ubah bahasa, Bahasa Indonesia', 'English');
  await button(page, 'Logout').waitFor();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.equal(await pageLang(page), 'en');
});

test('the main screens in Indonesian have no serious accessibility findings', async (h) => {
  const page = await h.openSignedIn(BUDI, ID);
  await button(page, 'Pindai').waitFor();
  await expectAccessible(page, 'Beranda');
  // Each tab is paired with a function giving an element of its screen; waiting for it keeps the
  // scan from running on the previous screen.
  for (const [tab, ready] of [
    ['Kotak Masuk', () => shown(page, 'Belum ada pesan')],
    ['Riwayat', () => page.getByRole('tab', { name: 'Semua' })],
    ['Akun', () => button(page, 'Keluar')],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await ready().first().waitFor();
    await expectAccessible(page, tab);
  }
  await button(page, 'Ubah bahasa, Bahasa Indonesia').click();
  // The dialog takes its role once it is the top one.
  await page.getByRole('dialog').getByRole('radio', { name: 'English' }).waitFor();
  await expectAccessible(page, 'Ubah bahasa');
  // Closed without choosing, so the remaining screens stay in Indonesian.
  await button(page, 'Tutup').click();
  await shown(page, 'Transfer').click();
  await shown(page, 'Pilih metode transfer').waitFor();
  await expectAccessible(page, 'Transfer');
  await page.getByLabel('Kirim Ke').fill(SITI);
  await page.getByLabel('Nominal').fill('10000');
  await button(page, 'Transfer').click();
  await heading(page, 'Konfirmasi Transfer').waitFor();
  await expectAccessible(page, 'Konfirmasi Transfer');
  await button(page, 'Konfirmasi').click();
  await shown(page, 'Konfirmasi PIN Anda').waitFor();
  // The test ends before a PIN is typed, so the 10000 transfer is never confirmed.
  await expectAccessible(page, 'Konfirmasi PIN');
});
