/*
 * Signs in through the real login form and checks what the page shows, what the browser stores and
 * which requests the server logged. Tests go from the welcome screen through openLogin to logIn,
 * then wait for the outcome they expect: the balance, an alert or the PIN screen. The session
 * helper copies localStorage at that moment, so it is read after such a wait. An account without a
 * PIN takes a separate path, on which nothing is stored until the PIN exists.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import { tapPin } from './steps.ts';

const { test } = setupHarness();

/**
 * "Sign In" opens the form and "Login" submits it; waiting for the latter shows that the form is
 * ready.
 */
async function openLogin(page: Page) {
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Login' }).waitFor();
}

/**
 * Returns right after the click without waiting for a result, since callers expect different ones.
 * The phone number is given without its leading zero.
 */
async function logIn(page: Page, phone: string, password = 'password123') {
  await page.getByLabel('Phone number').fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Spreading turns the Storage object into a plain one that can leave the page. It is a snapshot,
 * and a missing key reads as undefined.
 */
const session = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

type Devices = { data: { token: string; topics: string[] }[] };

test('a seeded user signs in with the number typed after +62 and sees their balance', async ({ open, control, serverLog }) => {
  const page = await open();
  await openLogin(page);
  // The +62 prefix is awaited after the field is clicked. The number typed as 81234567890 is later
  // stored as 081234567890.
  await page.getByLabel('Phone number').click();
  await page.getByText('+62', { exact: true }).waitFor();
  await logIn(page, '81234567890');

  await page.getByText('Rp 1.500.000').waitFor();
  const stored = await session(page);
  assert.match(stored.userToken ?? '', /^Bearer \S{20,}$/);
  assert.deepEqual(
    [stored.userID, stored.userName, stored.userPhone, stored.userEmail, stored.userAvatar, stored.userVerified],
    ['1', 'Budi Santoso', '081234567890', 'budi.santoso@example.com', '', '1'],
  );
  assert.ok(serverLog.some((line) => line.startsWith('POST /api/auth/login 200')));

  // The browser joined the user's topics under the device id it keeps as its token. They are
  // joined one by one after the profile has loaded, while Home may already show.
  const joined = () => serverLog.filter((line) => line.startsWith('POST /api/push/subscribe 200')).length;
  // Polls the log every 50 ms for at most 5 seconds until three joins are recorded, one for each
  // topic below. If time runs out, the comparison below fails and shows the topics that did
  // arrive.
  for (let waited = 0; joined() < 3 && waited < 5000; waited += 50) await page.waitForTimeout(50);
  const devices = (await control('push/devices', undefined, 'GET')) as Devices;
  // Strict about the whole answer: one device, its stored token, and the three topics in this
  // order.
  assert.deepEqual(devices.data, [{ token: stored.fcmToken, topics: ['tamvo-global', 'tamvo-user-1', 'tamvo-version-0.2.474'] }]);
});

test('a wrong password says so and keeps the typed values', async ({ open }) => {
  const page = await open();
  await openLogin(page);
  await logIn(page, '81234567890', 'not-the-password');
  const dialog = page.getByRole('alertdialog', { name: 'Login failed' });
  await dialog.getByText('Phone number/password you entered is incorrect. Please try again.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByLabel('Phone number').inputValue(), '81234567890');
  assert.equal((await session(page)).userToken, undefined);
});

test('a user without PIN creates one, after a mismatch, and lands on Home', async ({ open }) => {
  const page = await open();
  await openLogin(page);
  await logIn(page, '81311112222');

  await page.getByText('Create PIN').waitFor();
  await page.getByText('Input your security PIN', { exact: true }).waitFor();
  await tapPin(page, '246810');
  await page.getByText('Input your security PIN again').waitFor();
  // Differs from the first entry on purpose. After the alert the flow starts again from the first
  // entry, so both must be typed anew.
  await tapPin(page, '135790');
  const mismatch = page.getByRole('alertdialog', { name: 'Your PIN is not match' });
  await mismatch.getByText('Please try again').waitFor();
  await mismatch.getByRole('button', { name: 'OK' }).click();

  await page.getByText('Input your security PIN', { exact: true }).waitFor();
  await tapPin(page, '246810');
  await page.getByText('Input your security PIN again').waitFor();
  await tapPin(page, '246810');
  await page.getByText('TamvoBalance').waitFor();
  await page.getByText('Rp 0').waitFor();
});

test('reloading the page keeps the user signed in', async ({ open }) => {
  const page = await open();
  await openLogin(page);
  await logIn(page, '81298765432');
  await page.getByText('Rp 250.000').waitFor();
  // A reload drops the page's memory but keeps localStorage, so the second balance depends on the
  // stored session.
  await page.reload();
  await page.getByText('Rp 250.000').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Sign In' }).count(), 0);
});

test('without a PIN nothing is stored: a reload opens the welcome screen, back logs out and opens Login', async ({ open, serverLog }) => {
  const page = await open();
  await openLogin(page);
  await logIn(page, '81311112222');
  await page.getByText('Create PIN').waitFor();
  // The password was accepted, but the token is held back from storage until a PIN exists; the
  // reload below therefore loses the sign-in.
  assert.equal((await session(page)).userToken, undefined);

  await page.reload();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal((await session(page)).userToken, undefined);

  // A new sign-in asks for the PIN again; back leaves it for Login and ends the session on the server.
  await openLogin(page);
  await logIn(page, '81311112222');
  await page.getByText('Create PIN').waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.getByText('Create PIN').waitFor({ state: 'detached' });
  // The Login screen may show before the server has logged the logout, so the log is polled for up
  // to 5 seconds.
  for (let waited = 0; !serverLog.some((line) => line.startsWith('GET /api/auth/logout 200')) && waited < 5000; waited += 50) {
    await page.waitForTimeout(50);
  }
  // The loop also ends when time runs out, so the line is checked once more.
  assert.ok(serverLog.some((line) => line.startsWith('GET /api/auth/logout 200')));
  const stored = await session(page);
  assert.equal(stored.userToken, undefined);
  assert.equal(stored.userID, undefined);
});
