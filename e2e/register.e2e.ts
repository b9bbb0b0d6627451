/*
 * These tests walk a new user through registration: the form, the code sent to the phone, the
 * password and PIN, and the first sign-in. The code is read from the harness's control channel, so
 * it can be fetched only after the form has been submitted. The other tests cover the ways off
 * that path: a phone already taken, wrong codes, a used-up code with its resend, and leaving
 * halfway.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import { createPasswordAndPin } from './steps.ts';

const { test } = setupHarness();

const NEW_PHONE = '85712345678';
/**
 * The form takes the number without its leading zero, while the control channel and the API know
 * it with one.
 */
const STORED_PHONE = `0${NEW_PHONE}`;
const PASSWORD = 'rahasia99';
const PIN = '246810';

/**
 * The first "Register" opens the form from the welcome screen and the second submits it. Waiting
 * for the heading between them keeps the second click off the welcome screen's button. What
 * follows is left to the caller, as a taken phone stays on the form.
 */
async function fillForm(page: Page, phone: string, email = 'rina.kusuma@example.com') {
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByRole('heading', { name: 'Hello' }).waitFor();
  await page.getByLabel('Full name').fill('Rina Kusuma');
  await page.getByLabel('Phone number').fill(phone);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Register' }).click();
}

/**
 * Gives the code current at the time of the call, so it must be called again after a resend.
 */
async function lastCode(control: (path: string, body?: unknown, method?: string) => Promise<unknown>): Promise<string> {
  const { code } = (await control(`otp/${STORED_PHONE}`, undefined, 'GET')) as { code: string };
  return code;
}

test('a new phone registers with the code it was sent, ends on the welcome screen, then signs in to a zero balance', async ({ open, control, baseURL, apiToken }) => {
  const page = await open();
  await fillForm(page, NEW_PHONE);
  await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();
  // The countdown may already have ticked once before the page is looked at, so 179 is accepted as
  // well.
  await page.getByText('Resend (180 seconds)').or(page.getByText('Resend (179 seconds)')).waitFor();

  // Pasted with a blank in the middle, as a text message often shows it.
  const code = await lastCode(control);
  await page.getByLabel('Verification code').focus();
  // insertText enters the text in one go without key presses, much like a paste. A code of 1234
  // arrives as "12 34", and the blank must not count as a digit.
  await page.keyboard.insertText(`${code.slice(0, 2)} ${code.slice(2)}`);

  await createPasswordAndPin(page, PASSWORD, PIN);

  await page.getByText('Congratulations').waitFor();
  await page.getByText('Your account was successfully created').waitFor();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Registration signed nobody in, and its id is gone from the session record.
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('userToken'), registration: localStorage.getItem('userRegisterID') }));
  // Both keys must be null, so the sign-in below starts without anything left over from
  // registering.
  assert.deepEqual(stored, { token: null, registration: null });

  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByLabel('Phone number').fill(NEW_PHONE);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Rp 0', { exact: true }).waitFor();

  const token = await apiToken(STORED_PHONE, PASSWORD);
  const balance = await fetch(`${baseURL}/api/accounts/balance`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  // Confirms through the API that the new password works with the stored form of the phone and
  // that the account starts at zero.
  assert.deepEqual(await balance.json(), { data: { balance: 0 } });
});

test('a phone already registered shows the server\'s message under the phone field and no alert', async ({ open }) => {
  const page = await open();
  await fillForm(page, '81234567890');
  await page.getByText('The phone has already been taken.').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await page.getByRole('heading', { name: 'Hello' }).waitFor();
});

test('a wrong code shows its alert and stays with the code typed; the right one goes on', async ({ open, control }) => {
  const page = await open();
  await fillForm(page, NEW_PHONE);
  await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();
  const code = await lastCode(control);
  // One more than the right code, wrapped and padded to four digits: 0041 gives 0042, and 9999
  // gives 0000. It can therefore never equal the right code.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  const field = page.getByLabel('Verification code');
  await field.pressSequentially(wrong);

  const dialog = page.getByRole('alertdialog', { name: 'Ooops!' });
  await dialog.getByText('Your OTP code is not valid, please check your code again').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog has left the page makes sure the field is read after the alert was
  // handled.
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await field.inputValue(), wrong);
  await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();

  await field.fill(code);
  await page.getByRole('heading', { name: 'Create Password' }).waitFor();
});

test('after five wrong codes the right one is refused too, and "Resend" is offered at once', async ({ open, control }) => {
  const page = await open();
  await fillForm(page, NEW_PHONE);
  await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();
  const code = await lastCode(control);
  const field = page.getByLabel('Verification code');
  const dialog = page.getByRole('alertdialog', { name: 'Ooops!' });
  // Clears the field, types digit by digit and closes the alert. Waiting for it to detach matters
  // in the loop, where the next round expects the same message and could otherwise match the old
  // alert.
  const enter = async (typed: string, message: string) => {
    await field.fill('');
    await field.pressSequentially(typed);
    await dialog.getByText(message).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  // Adding 1 to 5 gives five different wrong codes, with wrapping: 9998 leads to 9999, 0000, 0001,
  // 0002 and 0003.
  for (let round = 1; round <= 5; round += 1) {
    await enter(String((Number(code) + round) % 10000).padStart(4, '0'), 'Your OTP code is not valid, please check your code again');
  }
  const resend = page.getByRole('button', { name: /^Resend/ });
  // Five wrong codes alone do not open the resend. It is the refusal of the sixth entry, the right
  // code, that does.
  assert.equal(await resend.isDisabled(), true);
  await enter(code, 'Too many wrong codes. Please ask for a new one.');
  await page.getByText('Resend', { exact: true }).waitFor();
  assert.equal(await resend.isDisabled(), false);
  // The offered resend is taken at once, and its code goes on to the password.
  await resend.click();
  await page.getByText('Resend (180 seconds)').or(page.getByText('Resend (179 seconds)')).waitFor();
  await field.fill('');
  // The countdown has started again by now, so the code read here is the newly sent one and not
  // the one locked above.
  await field.pressSequentially(await lastCode(control));
  await page.getByRole('heading', { name: 'Create Password' }).waitFor();
});

test('the browser\'s back button on a registration step asks first; "Go Back" returns to the welcome screen', async ({ open }) => {
  const page = await open();
  await fillForm(page, NEW_PHONE);
  await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();

  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: 'Heads Up!' });
  await dialog.getByText('If you go back, you will need to repeat the registration process.').waitFor();
  // Cancel has to leave the user on the same step, which the wait for the heading below confirms
  // before the second way back is tried.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();

  // The header's back arrow (a link on web) asks the same.
  await page.getByRole('link', { name: 'Back' }).click();
  await dialog.getByRole('button', { name: 'Go Back' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Verify your Phone' }).count(), 0);
});
