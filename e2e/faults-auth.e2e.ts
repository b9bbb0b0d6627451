// Failures of sign-in, the first PIN and each registration step: the exact alert, and the
// step keeps what the user typed so that trying again needs no retyping.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAlert, expectValue, fault, inject, genericRows, GENERIC, OOPS, playRows, shown, typeDigits } from './faults-kit.ts';
import type { Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';

/**
 * Drives sign-in, first PIN creation and registration in a browser page while chosen API calls are
 * made to fail. A test brings the page to one step through openLogin, openRegistration or
 * registerUpToOtp. It then hands playRows an endpoint, a table of faults with the alert expected
 * for each, the action that sends the request and a check of what must still be on screen. Several
 * tests then repeat the action with no fault, which shows the step can still be finished. The id
 * and token kept in localStorage tie the steps together, because later endpoints carry the id in
 * their path.
 */
const { test } = setupHarness();

const LOGIN_FAILED = 'Login failed';
const LOGIN_DEFAULT = 'There is a problem when we try to log you in. Please try again later.';
/**
 * Typed without the leading zero. The code lookup in the password test puts it back, so
 * 85712345678 is asked for as otp/085712345678.
 */
const NEW_PHONE = '85712345678';

/**
 * getItem gives null for a key that was never set, so a null here means that the failed login
 * stored no token.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('userToken'));

/**
 * Expects the signed-out start screen. Waiting for the Login button makes sure the form is there
 * before a test starts to fill it.
 */
async function openLogin(page: Page) {
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Login' }).waitFor();
}

/**
 * Fills the form but does not send it, so a test can still choose which fault the first submission
 * meets.
 */
async function openRegistration(page: Page) {
  await page.getByRole('button', { name: 'Register' }).click();
  // The button that opens the form and the one that submits it are both called Register. This
  // heading shows the form is open, so a later click on Register means submit.
  await page.getByRole('heading', { name: 'Hello' }).waitFor();
  await page.getByLabel('Full name').fill('Rina Kusuma');
  await page.getByLabel('Phone number').fill(NEW_PHONE);
  await page.getByLabel('Email').fill('rina.kusuma@example.com');
}

/**
 * Sends the registration for real, so call it with no fault waiting on /api/auth/register. The
 * heading appears only if the server accepted the form, and from then on registerId has an id to
 * read.
 */
async function registerUpToOtp(page: Page) {
  await openRegistration(page);
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();
}

/**
 * The id is needed to build the paths for the OTP check, the password and the PIN. It is null
 * until a registration has succeeded.
 */
const registerId = (page: Page) => page.evaluate(() => localStorage.getItem('userRegisterID'));

test('login: no answer, no connection, a server error and a reply without a token all say the login problem and keep the form', async (h) => {
  const page = await h.open();
  await openLogin(page);
  await page.getByLabel('Phone number').fill('81234567890');
  await page.getByLabel('Password', { exact: true }).fill('password123');
  // Four different causes share one title and message, so the rows differ only in the fault and
  // are named login 0 to login 3. The last is a 200 reply that has a token type but no token, and
  // it must count as a failed login too.
  const rows: Row[] = [fault.timeout, fault.offline, fault.serverError, { status: 200, body: { token_type: 'Bearer' } }].map((played, index) => ({
    name: `login ${index}`,
    fault: played,
    title: LOGIN_FAILED,
    message: LOGIN_DEFAULT,
  }));
  await playRows(
    h,
    page,
    { method: 'POST', path: '/api/auth/login' },
    rows,
    () => page.getByRole('button', { name: 'Login' }).click(),
    async () => {
      await expectValue(page.getByLabel('Phone number'), '81234567890');
      await expectValue(page.getByLabel('Password', { exact: true }), 'password123');
      // Matters most for the 200 reply without a token: the status alone must not make the page
      // store something as a token.
      assert.equal(await storedToken(page), null);
    },
  );
  // Nothing was left stuck: the same form now signs in.
  await page.getByRole('button', { name: 'Login' }).click();
  // The balance is on Home, so seeing it proves the login went through with the values kept from
  // the first filling.
  await shown(page, 'Rp 1.500.000').waitFor();
});

test('login: a profile that fails to load after the token says so and clears the half-written profile', async (h) => {
  const page = await h.open();
  await openLogin(page);
  await page.getByLabel('Phone number').fill('81234567890');
  await page.getByLabel('Password', { exact: true }).fill('password123');
  // Only the profile request fails. The login request before it succeeds, which leaves the page
  // between having a token and having a profile.
  await inject(h.control, { method: 'GET', path: '/api/accounts' }, fault.offline);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectAlert(page, OOPS, GENERIC);
  await h.control('faults', undefined, 'DELETE');
  // The spread copies the stored entries into a plain object that evaluate can return. A missing
  // key then reads as undefined, not as the null that getItem gives.
  const stored = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  assert.equal(stored.userID, undefined);
  assert.equal(stored.userName, undefined);
});

test('first PIN after login: a failed creation shows the failure\'s own text and the confirmation step stays', async (h) => {
  const page = await h.open();
  await openLogin(page);
  const token = await h.apiToken('081311112222');
  // The PIN endpoint has the user's id in its path, and the fault must be aimed at it before the
  // page sends anything. The test therefore signs in through the API on its own and reads the id
  // from the profile.
  const profile = (await (await fetch(`${h.baseURL}/api/accounts`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } })).json()) as { data: { id: number } };
  await page.getByLabel('Phone number').fill('81311112222');
  await page.getByLabel('Password', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Create PIN').first().waitFor();
  // Six digits finish the entry without a button. The second screen asks for the same digits
  // again, and only that second entry sends the request.
  await typeDigits(page, '135790');
  await shown(page, 'Input your security PIN again').waitFor();
  // These alerts carry the text of the failed request itself, so the rows are written out here and
  // genericRows does not fit.
  const rows: Row[] = [
    { name: '500', fault: fault.serverError, title: OOPS, message: 'Request failed with status code 500' },
    { name: 'offline', fault: fault.offline, title: OOPS, message: 'Network Error' },
  ];
  // Each row types the whole confirmation again with no clearing in between, so this also relies
  // on the entry being empty after a failure.
  await playRows(
    h,
    page,
    { method: 'POST', path: `/api/auth/create/pin/${profile.data.id}` },
    rows,
    () => typeDigits(page, '135790'),
    () => shown(page, 'Input your security PIN again').waitFor(),
  );
  // The first entry was kept: the confirmation alone now creates the PIN.
  await typeDigits(page, '135790');
  // Home opens only once the PIN has been created, which needs the first entry and this
  // confirmation to match.
  await page.getByRole('tab', { name: /^Home/ }).waitFor();
});

test('registration form: failures alert and keep the three fields; a 422 naming no field says its text', async (h) => {
  const page = await h.open();
  await openRegistration(page);
  // In the 422 row, errors is a plain string where a field error would be an object keyed by
  // field. With no field to put it under, the text goes into the alert. The 201 row has a success
  // status but no id, and the later steps cannot go on without one.
  const rows: Row[] = [
    ...genericRows('serverError', 'offline'),
    { name: '422 without fields', fault: { status: 422, body: { message: 'The given data was invalid.', errors: 'Registration is closed for today.' } }, title: OOPS, message: 'Registration is closed for today.' },
    { name: '201 without id', fault: { status: 201, body: { message: 'created' } }, title: OOPS, message: GENERIC },
  ];
  await playRows(
    h,
    page,
    { method: 'POST', path: '/api/auth/register' },
    rows,
    () => page.getByRole('button', { name: 'Register' }).click(),
    async () => {
      await page.getByRole('heading', { name: 'Hello' }).waitFor();
      await expectValue(page.getByLabel('Full name'), 'Rina Kusuma');
      await expectValue(page.getByLabel('Phone number'), NEW_PHONE);
      await expectValue(page.getByLabel('Email'), 'rina.kusuma@example.com');
    },
  );
  // A 422 naming a field puts the text under that field, with no alert.
  await h.control('faults', { method: 'POST', path: '/api/auth/register', status: 422, body: { errors: { email: ['The email has already been taken.'] } } });
  // The form still holds its values from the rows above, so it can be sent again without filling
  // anything.
  await page.getByRole('button', { name: 'Register' }).click();
  await shown(page, 'The email has already been taken.').waitFor();
  // Counted after the field text has appeared. Counting straight after the click could pass simply
  // because the reply had not arrived yet.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await expectValue(page.getByLabel('Email'), 'rina.kusuma@example.com');
});

test('OTP check: a time-out and a dropped connection are generic, never "not valid"; a 422 says the server\'s message; the code stays', async (h) => {
  const page = await h.open();
  await registerUpToOtp(page);
  const id = await registerId(page);
  // Without an id the path below would end in /null, the faults would match no request and the
  // rows would fail for a misleading reason.
  assert.ok(id);
  const field = page.getByLabel('Verification code');
  const rows: Row[] = [
    ...genericRows('timeout', 'offline', 'serverError'),
    { name: '422', fault: { status: 422, body: { message: 'The code has expired, ask for a new one.' } }, title: OOPS, message: 'The code has expired, ask for a new one.' },
  ];
  await playRows(
    h,
    page,
    { method: 'POST', path: `/api/auth/verify/otp/${id}` },
    rows,
    async () => {
      // A failed check leaves the code in the field, so the field is emptied first or the new keys
      // would follow the kept 1234. The digits are sent as separate key presses, and no button is
      // clicked: typing the last one starts the check.
      await field.fill('');
      await field.pressSequentially('1234');
    },
    async () => {
      await expectValue(field, '1234');
      await page.getByRole('heading', { name: 'Verify your Phone' }).waitFor();
    },
  );
});

test('password step: failures alert and keep both fields; a 422 puts its text under the password', async (h) => {
  const page = await h.open();
  await registerUpToOtp(page);
  // The step needs the real code, which the test server hands out through the control channel for
  // the number with its leading zero.
  const { code } = (await h.control(`otp/0${NEW_PHONE}`, undefined, 'GET')) as { code: string };
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('heading', { name: 'Create Password' }).waitFor();
  // Read once and used for both the password and the PIN endpoint, since the two steps belong to
  // the same registration.
  const id = await registerId(page);
  await page.getByLabel('Password', { exact: true }).fill('rahasia99');
  await page.getByLabel('Password Confirmation').fill('rahasia99');
  await playRows(
    h,
    page,
    { method: 'POST', path: `/api/auth/create/password/${id}` },
    genericRows('serverError', 'offline'),
    () => page.getByRole('button', { name: 'Create' }).click(),
    async () => {
      await page.getByRole('heading', { name: 'Create Password' }).waitFor();
      await expectValue(page.getByLabel('Password', { exact: true }), 'rahasia99');
      await expectValue(page.getByLabel('Password Confirmation'), 'rahasia99');
    },
  );
  // Here errors is an object keyed by password, so the text belongs under that field and no alert
  // may open.
  await h.control('faults', { method: 'POST', path: `/api/auth/create/password/${id}`, status: 422, body: { errors: { password: ['The password is too common.'] } } });
  await page.getByRole('button', { name: 'Create' }).click();
  await shown(page, 'The password is too common.').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  // The PIN step: the failure's own text, the confirmation step stays, and the next entry finishes.
  await page.getByRole('button', { name: 'Create' }).click();
  // The second click on Create succeeds with nothing cleared in between, so the test counts on a
  // fault being used up by the request it hits.
  await page.getByRole('heading', { name: 'Create PIN' }).waitFor();
  await typeDigits(page, '246810');
  await shown(page, 'Input your security PIN again').waitFor();
  await playRows(
    h,
    page,
    { method: 'POST', path: `/api/auth/create/pin/${id}` },
    [
      { name: '500', fault: fault.serverError, title: OOPS, message: 'Request failed with status code 500' },
      { name: 'offline', fault: fault.offline, title: OOPS, message: 'Network Error' },
    ],
    () => typeDigits(page, '246810'),
    () => shown(page, 'Input your security PIN again').waitFor(),
  );
  // Only the confirmation is typed. Reaching the congratulations shows that the first entry
  // outlived both failures.
  await typeDigits(page, '246810');
  await page.getByText('Congratulations').waitFor();
});
