/*
 * Drives one browser session through sign in, a transfer, a top-up and log out with key presses
 * alone. tabTo moves the focus by pressing Tab and evaluating FOCUSED_NAME in the page after each
 * press, and the test then types or presses Enter or Space on whatever has the focus. The steps
 * build on one another: 1.500.000 less the 20.000 transfer gives 1.480.000, and the 50.000 top-up
 * makes it 1.530.000.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

// The name a screen reader would read for the focused control: its label, else its text;
// inside a provider page's frame, the control focused there.
const FOCUSED_NAME = `(() => {
  let element = document.activeElement;
  while (element && element.tagName === 'IFRAME' && element.contentDocument) element = element.contentDocument.activeElement;
  if (!element || element.tagName === 'BODY') return '';
  return (element.getAttribute('aria-label') || element.textContent || '').trim();
})()`;

/** Presses Tab (Shift+Tab going back) until the named control has the focus; fails when it never comes. */
async function tabTo(page: Page, name: string | RegExp, { back = false, most = 40 } = {}) {
  const seen: string[] = [];
  // The key is pressed before the first check, so a control that already has the focus counts only
  // once Tab has come round to it again.
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focused = String(await page.evaluate(FOCUSED_NAME));
    // A string must equal the whole name, so 'Transfer' does not stop at a longer name that
    // contains it. A pattern suits names with a changing tail; give it no g flag, or test() would
    // carry its position from one control to the next.
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
    seen.push(focused);
  }
  assert.fail(`"${String(name)}" never took the focus; it went through: ${seen.join(' | ')}`);
}

test('keyboard only: sign in, transfer with the PIN typed, top up, log out', async (h) => {
  const page = await h.open();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await tabTo(page, 'Sign In');
  await page.keyboard.press('Enter');

  await page.getByRole('button', { name: 'Login' }).waitFor();
  await tabTo(page, 'Phone number');
  await page.keyboard.type('81234567890');
  await tabTo(page, 'Password');
  await page.keyboard.type('password123');
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await page.getByText('Rp 1.500.000').waitFor();

  await tabTo(page, /^Account/);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await tabTo(page, 'Transfer');
  await page.keyboard.press('Enter');
  await page.getByText('Select transfer method').waitFor();
  await tabTo(page, 'Send To');
  await page.keyboard.type('081298765432');
  await tabTo(page, 'Nominal');
  await page.keyboard.type('20000');
  await tabTo(page, 'Transfer');
  await page.keyboard.press('Enter');

  await page.getByRole('heading', { name: 'Transfer Confirmation' }).waitFor();
  await tabTo(page, 'Confirm');
  await page.keyboard.press('Enter');
  // The digits go to the page without tabbing to a field, so the empty PIN entry has to be showing
  // first. No key follows the sixth digit.
  await page.getByLabel('0 of 6 digits entered').waitFor();
  await page.keyboard.type('123456');
  await page.getByText('Transaction Success').waitFor();

  // Read before logging out, because the token is gone from storage afterwards. Asking the server
  // checks the booked balance apart from the one on screen.
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const balance = await fetch(`${h.baseURL}/api/accounts/balance`, { headers: { authorization: token ?? '', accept: 'application/json' } });
  assert.deepEqual(await balance.json(), { data: { balance: 1_480_000 } });

  await tabTo(page, 'Done');
  await page.keyboard.press('Enter');
  await page.getByText('Rp 1.480.000').waitFor();

  await tabTo(page, 'TopUp');
  await page.keyboard.press('Enter');
  await page.getByText('Select top up method').waitFor();
  await tabTo(page, 'LinkAja');
  await page.keyboard.press('Space');
  await tabTo(page, 'Nominal');
  await page.keyboard.type('50000');
  await tabTo(page, 'Top Up');
  await page.keyboard.press('Enter');
  await tabTo(page, /^LinkAja, /);
  await page.keyboard.press('Enter');
  await page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Pay' }).waitFor();
  // The button sits inside the payment iframe; FOCUSED_NAME follows the focus into that frame, so
  // the same tabTo finds it.
  await tabTo(page, 'Pay');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Thank You' }).waitFor();
  await tabTo(page, 'Okay');
  await page.keyboard.press('Enter');
  await page.getByText('Rp 1.530.000').waitFor();

  await tabTo(page, /^Account/);
  await page.keyboard.press('Enter');
  await tabTo(page, 'Logout');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // getItem gives null only for a key that is absent, so a token merely blanked to an empty string
  // would fail here.
  assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
});
