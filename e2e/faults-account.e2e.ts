// Failures of the account screens: the menu's status check, logout, profile and picture,
// password and PIN changes, recovery e-mails and vouchers. Each shows its exact alert and
// keeps what was typed (the PIN change starts over by design: the PINs are not kept).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAlert, expectValue, fault, genericRows, GENERIC, inject, OOPS, playRows, shown, typeDigits } from './faults-kit.ts';
import type { Endpoint, Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';

// The fake camera shows Chromium's moving test pattern and is granted without a prompt.
const { test } = setupHarness({ launchArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

const BUDI = '081234567890';
const DEWI = '081355556666';

/**
 * Names the request that a fault is meant for. The method type is borrowed from Endpoint, so a
 * verb the kit does not know fails type checking.
 */
const at = (method: Endpoint['method'], path: string): Endpoint => ({ method, path });

/**
 * The pattern fixes only the start of the tab's name, so extra text after it does no harm. Logout
 * on screen means that the menu is ready.
 */
async function openAccount(page: Page) {
  await page.getByRole('tab', { name: /^Account/ }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
}

/** Presses the round button until the camera, once ready, has taken the picture. */
async function capture(page: Page) {
  const use = page.getByRole('button', { name: 'Use this photo' });
  // A press before the camera is ready may have no effect, so it is repeated up to 40 times with a
  // wait of up to 250 ms after each. The count is checked before another press, so a finished
  // picture is not followed by a second one.
  for (let attempt = 0; attempt < 40 && (await use.count()) === 0; attempt += 1) {
    await page.getByRole('button', { name: 'Take photo' }).click();
    // Running out of time is expected here and only leads to the next attempt.
    await use.waitFor({ timeout: 250 }).catch(() => undefined);
  }
  // Outside the loop the timeout is no longer swallowed: if no attempt worked, this is where the
  // test fails.
  await use.waitFor();
}

/**
 * Draws a black square of 16 by 16 pixels in the browser, so no picture file has to be kept with
 * the tests. A data URL is a header, a comma and the base64 text; the part after the comma becomes
 * the bytes of the file.
 */
async function tinyPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    canvas.getContext('2d')?.fillRect(0, 0, 16, 16);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

test('account menu: a failed status check alerts the generic text and the menu stays; logout offline still signs out', async (h) => {
  const page = await h.openSignedIn(DEWI);
  await shown(page, 'Rp 100.000').waitFor();
  // playRows is given the endpoint, the list of failures, the action that triggers the request and
  // a check of what must remain. The tests below follow the same pattern.
  await playRows(
    h,
    page,
    at('GET', '/api/accounts/verified'),
    genericRows('serverError', 'offline', 'unauthorized'),
    () => openAccount(page),
    async () => {
      // The stored status still offers the verification.
      await page.getByRole('button', { name: 'Verify your account, Verify Now' }).waitFor();
      // Back to Home, so that the next row opens the Account tab anew and the status is requested
      // again.
      await page.getByRole('tab', { name: /^Home/ }).click();
    },
  );
  await openAccount(page);
  // The logout request itself fails, and the generic alert says so, yet the session must still end
  // on this device. Otherwise a user without a connection could not sign out.
  await inject(h.control, at('GET', '/api/auth/logout'), fault.offline);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectAlert(page, OOPS, GENERIC);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // The welcome screen alone would not prove it; the stored token has to be gone too.
  assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
});

test('profile: a failed update keeps the typed name; a failed picture upload or removal keeps the picture as it was', async (h) => {
  const page = await h.openSignedIn(DEWI);
  await openAccount(page);
  await page.getByRole('link', { name: 'View and edit profile' }).click();
  const name = page.getByLabel('Full name');
  await expectValue(name, 'Dewi Lestari');
  await name.fill('Dewi L. Lestari');
  await playRows(h, page, at('POST', '/api/accounts'), genericRows('serverError', 'offline', 'htmlPage'), () => page.getByRole('button', { name: 'Update', exact: true }).click(), async () => {
    await expectValue(name, 'Dewi L. Lestari');
    // The field keeps the new name while storage keeps the old one: a failed update must not look
    // saved elsewhere in the app.
    assert.equal(await page.evaluate(() => localStorage.getItem('userName')), 'Dewi Lestari');
  });

  const png = await tinyPng(page);
  await playRows(
    h,
    page,
    at('POST', '/api/accounts'),
    genericRows('serverError', 'offline'),
    async () => {
      // The wait for the chooser starts before the press and is awaited after it. Begun later, it
      // could miss the event and hang until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Update profile picture' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    },
    async () => {
      // No picture before, none after.
      await page.getByRole('img', { name: 'Profile picture' }).waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => localStorage.getItem('userAvatar')), '');
    },
  );

  // With a picture in place, a failed removal keeps it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Update profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // This upload runs without a planted failure. The stored address changes when it has succeeded,
  // and only then is it a valid baseline for the failed removals below.
  await page.waitForFunction(() => /\/storage\/uploads\//.test(localStorage.getItem('userAvatar') ?? ''));
  const stored = await page.evaluate(() => localStorage.getItem('userAvatar'));
  await playRows(h, page, at('GET', '/api/accounts/delete/avatar'), genericRows('serverError', 'offline'), () => page.getByRole('button', { name: 'Delete profile picture' }).click(), async () => {
    // The address must be the very same string as before, not just some picture.
    assert.equal(await page.evaluate(() => localStorage.getItem('userAvatar')), stored);
    await page.getByRole('img', { name: 'Profile picture' }).first().waitFor();
  });
});

test('password and PIN changes: a 404 says the server\'s text, anything else the generic one; the password fields stay, the PIN starts over', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openAccount(page);
  await page.getByRole('button', { name: 'Edit Password' }).click();
  // Exact is needed for the second field: label matching ignores case and accepts substrings, so
  // 'Repeat your new password' would match as well.
  const fields = [page.getByLabel('Your old password'), page.getByLabel('Your new password', { exact: true }), page.getByLabel('Repeat your new password')] as const;
  await fields[0].fill('password123');
  await fields[1].fill('secret99');
  await fields[2].fill('secret99');
  const rows: Row[] = [
    { name: '404 without a text', fault: { status: 404, body: { errors: 'gone' } }, title: OOPS, message: GENERIC },
    { name: '422', fault: { status: 422, body: { message: 'The password is too weak.' } }, title: OOPS, message: GENERIC },
    ...genericRows('serverError', 'offline', 'timeout'),
  ];
  await playRows(h, page, at('PUT', '/api/auth/update/password'), rows, () => page.getByRole('button', { name: 'Update' }).click(), async () => {
    await expectValue(fields[0], 'password123');
    await expectValue(fields[1], 'secret99');
    await expectValue(fields[2], 'secret99');
  });
  // A fresh login with the old password proves on the server that none of the failed attempts
  // changed it.
  assert.ok(await h.apiToken(BUDI, 'password123'));

  await page.goBack();
  await page.getByRole('button', { name: 'Edit security PIN' }).click();
  const pinRows: Row[] = [
    { name: '404', fault: { status: 404, body: { message: 'Your old PIN is blocked.' } }, title: OOPS, message: 'Your old PIN is blocked.' },
    ...genericRows('offline'),
  ];
  await playRows(
    h,
    page,
    at('PUT', '/api/auth/update/pin'),
    pinRows,
    async () => {
      await page.getByText('Input your old PIN').waitFor();
      await typeDigits(page, '123456');
      // Exact, because the prompt for the repeated entry begins with the same words and would
      // otherwise match too.
      await page.getByText('Input your new PIN', { exact: true }).waitFor();
      await typeDigits(page, '654321');
      await page.getByText('Input your new PIN again').waitFor();
      await typeDigits(page, '654321');
    },
    () => page.getByText('Input your old PIN').waitFor(),
  );
});

test('password recovery and voucher: failures alert and keep the typed e-mail and code', async (h) => {
  const page = await h.open();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Forgot your password?').click();
  const email = page.getByLabel('Email');
  await email.fill('budi.santoso@example.com');
  // Nobody is signed in for this part, and the typed address has to survive each kind of failure
  // so that the user can simply press again.
  await playRows(h, page, at('POST', '/api/auth/reset/password/create'), genericRows('serverError', 'offline', 'htmlPage'), () => page.getByRole('button', { name: 'Reset Password' }).click(), () =>
    expectValue(email, 'budi.santoso@example.com'),
  );

  const signedIn = await h.openSignedIn(DEWI);
  await openAccount(signedIn);
  await signedIn.getByRole('button', { name: 'Voucher' }).click();
  const code = signedIn.getByLabel('Code', { exact: true });
  await code.fill('HEMAT10');
  await playRows(h, signedIn, at('POST', '/api/voucher/claim'), genericRows('serverError', 'offline', 'unauthorized'), () => signedIn.getByRole('button', { name: 'Redeem' }).click(), async () => {
    await expectValue(code, 'HEMAT10');
    await signedIn.getByText('Have a Voucher Code?').waitFor();
  });
  // Pressed without typing the code again. The success shows both that the field kept it and that
  // the failed attempts did not use the voucher up.
  await signedIn.getByRole('button', { name: 'Redeem' }).click();
  await expectAlert(signedIn, 'Nice!', 'Hemat 10rb: Rp 10.000 has been added to your balance.');
});

test('identity verification: a failed upload alerts the generic text and keeps both photos for another try', async (h) => {
  // Position access is granted in advance with fixed coordinates, so no permission prompt can hold
  // up the test.
  const page = await h.openSignedIn(DEWI, { permissions: ['geolocation'], geolocation: { latitude: -6.3947, longitude: 106.8227 } });
  await openAccount(page);
  await page.getByRole('button', { name: 'Verify your account, Verify Now' }).click();
  await page.getByRole('button', { name: 'Verify Now' }).click();
  await page.getByRole('button', { name: 'Verify My ID' }).click();
  // capture stops with the picture taken but not accepted; accepting it is a separate press, and
  // the same pair of steps follows for the selfie.
  await capture(page);
  await page.getByRole('button', { name: 'Use this photo' }).click();
  await page.getByRole('button', { name: 'Take a Selfie' }).click();
  await capture(page);
  await page.getByRole('button', { name: 'Use this photo' }).click();
  await page.getByRole('heading', { name: 'Confirm your Photo' }).waitFor();
  // Counted before the first failure and compared after each one. The exact number does not matter
  // as long as it covers the two photos and does not change.
  const photos = await page.getByRole('img').count();
  assert.ok(photos >= 2, `pictures drawn: ${photos}`);
  const rows: Row[] = [
    ...genericRows('serverError', 'offline', 'unauthorized'),
    { name: '422', fault: { status: 422, body: { errors: { ktp: ['The ktp must be an image.'] } } }, title: OOPS, message: GENERIC },
  ];
  await playRows(h, page, at('POST', '/api/accounts/getverified'), rows, () => page.getByRole('button', { name: 'Verify Now' }).click(), async () => {
    await page.getByRole('heading', { name: 'Confirm your Photo' }).waitFor();
    assert.equal(await page.getByRole('img').count(), photos);
    // '0' means that the app has not marked the user as verified or pending after a failed upload.
    assert.equal(await page.evaluate(() => localStorage.getItem('userVerified')), '0');
  });
  // The last try has no planted failure and no new photos, so reaching the next screen proves that
  // the kept ones can still be sent.
  await page.getByRole('button', { name: 'Verify Now' }).click();
  await page.getByText('Verify in Process').waitFor();
});
