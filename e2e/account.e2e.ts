/*
 * Drives the account area in a real browser and checks the outcome on both sides: what the page
 * shows, what localStorage holds and what the server answers afterwards. Most tests start signed
 * in, reach the Account tab through openAccount, act on a form and dismiss the resulting dialog
 * with closeAlert. Where a test talks to the API itself, storedToken supplies the live session's
 * token, so it has to be read before a logout. Waiting for a visible text comes before reading
 * counts or storage, because those reads answer at once and do not wait for the app.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import { apiRequest as api, tapPin } from './steps.ts';

// The fake camera shows Chromium's moving test pattern and is granted without a prompt.
const { test } = setupHarness({ launchArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

/**
 * The tests lean on this account's starting state: a balance of Rp 1.500.000 and a PIN that can
 * already pay.
 */
const BUDI = '081234567890';
/**
 * Starts with a balance of 100.000 and an unverified identity, which the voucher and verification
 * tests depend on.
 */
const DEWI = '081355556666';
/**
 * Given to the browser as its position and later compared for strict equality with what the server
 * stored, so both coordinates must arrive unrounded.
 */
const PLACE = { latitude: -6.3947, longitude: 106.8227 };

/**
 * The tab is matched by the start of its name, so text following "Account" does not matter. The
 * Logout button is the sign that the screen has arrived; later steps may act on it straight away.
 */
async function openAccount(page: Page) {
  await page.getByRole('tab', { name: /^Account/ }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
}

/**
 * Strips the scheme from the stored value, so "Bearer abc" gives "abc". With no stored token the
 * result is undefined, which is why callers assert it before use.
 */
const storedToken = async (page: Page) => (await page.evaluate(() => localStorage.getItem('userToken')))?.replace(/^Bearer /, '');

/**
 * Finds the dialog by its title and, if a message is given, insists on that exact text inside it.
 * Waiting until the dialog is detached matters when two alerts with the same title follow each
 * other, as in the voucher test: the second wait could otherwise be met by the first dialog.
 */
async function closeAlert(page: Page, title: string, message?: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  else await dialog.waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Presses the round button until the camera, once ready, has taken the picture. */
async function capture(page: Page) {
  // A locator is looked up anew on each use, so the count in the loop sees the button as soon as
  // it appears.
  const use = page.getByRole('button', { name: 'Use this photo' });
  // A press before the camera is ready yields no picture, hence the repeats. The pauses alone
  // allow 40 × 250 ms, about 10 seconds.
  for (let attempt = 0; attempt < 40 && (await use.count()) === 0; attempt += 1) {
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.waitForTimeout(250);
  }
  // Returns at once when the picture is there; after 40 fruitless presses it fails here by timeout
  // instead of letting the caller go on without a photo.
  await use.waitFor();
}

test('logout ends the session on the server and the device; back never returns to the signed-in area', async ({ openSignedIn, baseURL }) => {
  const page = await openSignedIn(BUDI);
  // Seeing the balance now gives meaning to the later check that the same text is gone.
  await page.getByText('Rp 1.500.000').waitFor();
  await openAccount(page);
  // Read before logging out, since logout removes it from the device; the copy is then used to try
  // the ended session.
  const token = await storedToken(page);
  assert.ok(token);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Only the keys are compared, so a key left behind with an empty value would fail too. Keys
  // outside this list may stay.
  const left = await page.evaluate(() => Object.keys(localStorage));
  for (const key of ['userToken', 'userID', 'userName', 'userPhone', 'userEmail', 'userAvatar', 'userVerified']) assert.ok(!left.includes(key), key);
  // The old token must be refused by the server itself; clearing the device alone would still
  // answer this request.
  assert.equal((await api(baseURL, token, '/accounts')).status, 401);

  await page.goBack();
  // There is nothing to wait for when something should not appear, and count() answers
  // immediately. The pause gives the app time to react to the back step before the two checks.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
  assert.equal(await page.getByText('Rp 1.500.000').count(), 0);
  // Coming back to the app by its address starts signed out.
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: /^Account/ }).count(), 0);
});

test('a logout the server refuses still signs out on the device', async ({ openSignedIn, control }) => {
  const page = await openSignedIn(BUDI);
  await openAccount(page);
  // Set up before the click so that the logout request meets the 500. The alert expected below
  // carries the app's own wording, not the "down" from this body.
  await control('faults', { method: 'GET', path: '/api/auth/logout', status: 500, body: { message: 'down' } });
  await page.getByRole('button', { name: 'Logout' }).click();
  await closeAlert(page, 'Ooops!', 'There is a mistake on our side. Please try again later.');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // getItem gives null only for a missing key, so this shows the token was removed and not just
  // blanked.
  assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
});

test('a changed password signs in, the old one no longer does; a wrong old password is named', async ({ openSignedIn, apiToken }) => {
  const page = await openSignedIn(BUDI);
  await openAccount(page);
  await page.getByRole('button', { name: 'Edit Password' }).click();
  await page.getByRole('heading', { name: 'Edit Password' }).waitFor();

  // Two mistakes are made at once: the old password is wrong and the repeat differs. The mismatch
  // is reported first, and the old password is complained about only after the repeat has been
  // corrected.
  await page.getByLabel('Your old password').fill('not-my-password');
  // Label matching accepts part of a label, so without exact this would also find "Repeat your new
  // password".
  await page.getByLabel('Your new password', { exact: true }).fill('secret99');
  await page.getByLabel('Repeat your new password').fill('secret98');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByText('Passwords not match').waitFor();

  await page.getByLabel('Repeat your new password').fill('secret99');
  await page.getByRole('button', { name: 'Update' }).click();
  await closeAlert(page, 'Ooops!', 'Your old password is incorrect.');

  // Only the old password is typed again: the two new-password fields must have kept their values
  // through the refused attempt for this update to succeed.
  await page.getByLabel('Your old password').fill('password123');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByText('Password updated successfully!').waitFor();
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  // Both passwords are tried with a fresh sign-in, which proves the change on the server
  // independently of the success message.
  assert.ok(await apiToken(BUDI, 'secret99'));
  await assert.rejects(apiToken(BUDI, 'password123'), /401/);
});

test('a wrong old PIN starts over; the changed PIN pays, the old one no longer does', async ({ openSignedIn, baseURL }) => {
  const page = await openSignedIn(BUDI);
  await openAccount(page);
  await page.getByRole('button', { name: 'Edit security PIN' }).click();
  await page.getByText('Input your old PIN').waitFor();

  // The wrong old PIN is not refused here. The flow still asks for the new PIN twice, and the
  // alert comes after the third entry.
  await tapPin(page, '000000');
  // Exact, because "Input your new PIN again" contains the same words and would match the next
  // step as well.
  await page.getByText('Input your new PIN', { exact: true }).waitFor();
  await tapPin(page, '654321');
  await page.getByText('Input your new PIN again').waitFor();
  await tapPin(page, '654321');
  await closeAlert(page, 'Ooops!', 'Your old PIN is incorrect.');
  // After the alert the flow is back at its first step, so the second round enters three PINs
  // again.
  await page.getByText('Input your old PIN').waitFor();

  await tapPin(page, '123456');
  await page.getByText('Input your new PIN', { exact: true }).waitFor();
  await tapPin(page, '654321');
  await page.getByText('Input your new PIN again').waitFor();
  await tapPin(page, '654321');
  await page.getByText('PIN updated successfully').waitFor();
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  const token = await storedToken(page);
  assert.ok(token);
  // Pays through the API with the page's own session, so the PIN is the one thing that differs
  // between the two calls. The old PIN gives 406, the new one 200.
  const pay = (pin: string) => api(baseURL, token, '/payment/transfer', { amount: '10000', receiver: '081298765432', pin });
  assert.equal((await pay('123456')).status, 406);
  assert.equal((await pay('654321')).status, 200);
});

test('the name and the picture are changed and removed, and Account shows them', async ({ openSignedIn }) => {
  const page = await openSignedIn(DEWI);
  await openAccount(page);
  await page.getByRole('link', { name: 'View and edit profile' }).click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  const name = page.getByLabel('Full name');
  await assert.doesNotReject(name.waitFor());
  assert.equal(await name.inputValue(), 'Dewi Lestari');
  assert.equal(await page.getByLabel('Phone number').inputValue(), DEWI);
  // The phone number is displayed in the form but must not accept typing.
  assert.equal(await page.getByLabel('Phone number').isEditable(), false);

  // An empty name is stopped with a message at the form; the valid name is then saved from the
  // same screen.
  await name.fill('');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByText('name is a required field').waitFor();
  await name.fill('Dewi L. Lestari');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByText('Profile updated successfully!').waitFor();

  // A file that is not a picture is refused before anything is sent.
  const notPicture = page.waitForEvent('filechooser');
  // The wait for the file chooser was started before this click; started afterwards, it could miss
  // the event.
  await page.getByRole('button', { name: 'Update profile picture' }).click();
  // Name and MIME type both claim a JPEG while the bytes are plain text, so the refusal has to
  // come from looking at the content.
  await (await notPicture).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await closeAlert(page, 'Ooops!', 'There is a mistake on our side. Please try again later.');
  assert.equal(await page.getByRole('img', { name: 'Profile picture' }).count(), 0);

  // Draws a real 48 by 48 picture in the page, which spares the tests an image file on disk.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#1969d8';
      context.fillRect(0, 0, 48, 48);
    }
    // A data URL reads "data:image/png;base64,…", so the part after the comma is the base64 text
    // that is decoded into the upload's buffer below.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Update profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  // The stored address is the server's own path for the new picture, redrawn as a JPEG.
  await page.waitForFunction(() => /\/storage\/uploads\/[0-9a-f]{32}\.jpg$/.test(localStorage.getItem('userAvatar') ?? ''));
  // The busy overlay takes the back button until it is gone; the picture is written a moment earlier.
  await page.getByLabel('Loading').waitFor({ state: 'detached' });

  await page.goBack();
  await page.getByText('Dewi L. Lestari').waitFor();
  // More than one element may carry this name, and Playwright refuses to wait on a locator with
  // several matches.
  const avatar = page.getByRole('img', { name: 'Profile picture' }).first();
  await avatar.waitFor();
  // The picture loads after the element shows: wait for it rather than look once.
  await page.waitForFunction(
    (element) => !!element && ([...element.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0) || getComputedStyle(element).backgroundImage.includes('/storage/uploads/')),
    await avatar.elementHandle(),
  );

  await page.getByRole('link', { name: 'View and edit profile' }).click();
  await page.getByRole('button', { name: 'Delete profile picture' }).click();
  await page.getByText('Your profile picture has been removed').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('userAvatar')), '');
  await page.goBack();
  await page.getByText('Dewi L. Lestari').waitFor();
  assert.equal(await page.getByRole('img', { name: 'Profile picture' }).count(), 0);
});

test('a voucher is redeemed once; a second claim and short codes are refused', async ({ openSignedIn, baseURL }) => {
  const page = await openSignedIn(DEWI);
  await openAccount(page);
  const token = await storedToken(page);
  assert.ok(token);
  // Asks the server on each call, so the comparisons do not depend on what the page last
  // displayed.
  const balance = async () => ((await api(baseURL, token, '/accounts/balance')).json.data as { balance: number }).balance;
  assert.equal(await balance(), 100_000);

  await page.getByRole('button', { name: 'Voucher' }).click();
  await page.getByText('Have a Voucher Code?').waitFor();
  // Exact: Home, kept in its hidden tab, may show a news card about QR codes.
  const code = page.getByLabel('Code', { exact: true });
  // Three characters, one below the minimum, so the form shows its own message and no alert opens.
  await code.fill('HEM');
  await page.getByRole('button', { name: 'Redeem' }).click();
  await page.getByText('Code must be at least 4 characters').waitFor();

  await code.fill('HEMAT10');
  await page.getByRole('button', { name: 'Redeem' }).click();
  await closeAlert(page, 'Nice!', 'Hemat 10rb: Rp 10.000 has been added to your balance.');
  // A successful claim leads back to Account; 100.000 plus the voucher's 10.000 must then give
  // 110.000.
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  assert.equal(await balance(), 110_000);

  await page.getByRole('button', { name: 'Voucher' }).click();
  await code.fill('HEMAT10');
  await page.getByRole('button', { name: 'Redeem' }).click();
  await closeAlert(page, 'Ooops!', 'This voucher is not valid');
  // Eight characters pass the length rule, so this code gets as far as the validity check and is
  // refused there. The field must keep the space as typed.
  await code.fill('HEM AT10');
  await page.getByRole('button', { name: 'Redeem' }).click();
  await closeAlert(page, 'Ooops!', 'This voucher is not valid');
  assert.equal(await code.inputValue(), 'HEM AT10');
  // Neither refused attempt may have moved the balance.
  assert.equal(await balance(), 110_000);
});

test('identity verification: both photos and the position go up, the status waits, and approval verifies', async ({ openSignedIn, control }) => {
  const page = await openSignedIn(DEWI, { permissions: ['geolocation'], geolocation: PLACE });
  await openAccount(page);
  await page.getByRole('button', { name: 'Verify your account, Verify Now' }).click();
  await page.getByText("Verified Tamvo! It's Free").waitFor();
  await page.getByRole('button', { name: 'Verify Now' }).click();

  await page.getByRole('heading', { name: 'Verify your ID' }).waitFor();
  // The control's name includes the current choice, so this also checks that KTP is preselected.
  await page.getByRole('combobox', { name: 'Your ID type, KTP' }).click();
  await page.getByRole('menuitem', { name: 'SIM' }).click();
  // The instructions follow the chosen type, which shows the menu choice took effect.
  await page.getByText('• Your SIM must entirely fit the square area.').waitFor();
  await page.getByRole('button', { name: 'Verify My ID' }).click();

  await page.getByText('Take your ID photo').waitFor();
  await capture(page);
  // Discards the first picture, so the second capture proves that the camera works again after a
  // retake.
  await page.getByRole('button', { name: 'Retake' }).click();
  await capture(page);
  await page.getByRole('button', { name: 'Use this photo' }).click();

  await page.getByText('• Place your KTP below your face.').waitFor();
  await page.getByRole('button', { name: 'Take a Selfie' }).click();
  await page.getByRole('img', { name: 'Selfie camera' }).waitFor();
  await capture(page);
  await page.getByRole('button', { name: 'Use this photo' }).click();

  await page.getByRole('heading', { name: 'Confirm your Photo' }).waitFor();
  await page.getByRole('button', { name: 'Verify Now' }).click();
  await page.getByText('Verify in Process').waitFor();
  // The device records the pending state as well: '2' here, whereas the refusal test below ends
  // with '0' for the same account.
  assert.equal(await page.evaluate(() => localStorage.getItem('userVerified')), '2');

  // Reads back what the server received. The same request fails with 404 when nothing was sent,
  // which the next test uses.
  const sent = (await control(`verification/${DEWI}`, undefined, 'GET')) as Record<string, unknown>;
  assert.equal(sent.latitude, PLACE.latitude);
  assert.equal(sent.longitude, PLACE.longitude);
  assert.equal(sent.ktp_type, 'image/jpeg');
  assert.equal(sent.selfie_type, 'image/jpeg');
  assert.equal(sent.status, 'waiting');

  await page.getByRole('button', { name: 'Continue' }).click();
  // While approval is pending the row opens a notice instead of starting the flow again.
  await page.getByRole('button', { name: 'Verify your account, Waiting Approval' }).click();
  await closeAlert(page, 'Waiting Approval', "We're verifying your Tamvo. We'll tell you when it's done");

  await control('verification/approve', { phone: DEWI });
  // The approval happened on the server, behind the page's back. Leaving Account and returning
  // makes it come into view again and so fetch the new status.
  await page.getByRole('tab', { name: /^Home/ }).click();
  await openAccount(page);
  // Account reads the profile again as it comes into view: the row leaves once that answers.
  await page.getByRole('button', { name: /^Verify your account/ }).waitFor({ state: 'detached' });
  // A verified account transfers from here; the transfer screen lives in the Home tab.
  await page.getByRole('button', { name: 'Transfer' }).click();
  await page.getByRole('heading', { name: 'Transfer' }).waitFor();
});

test('a camera refused before or during the flow, and a refused position, send nothing', async ({ openSignedIn, control }) => {
  // No geolocation permission in this context: the browser refuses the position.
  const page = await openSignedIn(DEWI);
  await openAccount(page);
  await page.getByRole('button', { name: 'Verify your account, Verify Now' }).click();
  await page.getByRole('button', { name: 'Verify Now' }).click();

  const refuseCamera = () =>
    page.evaluate(() => {
      // Sets a property on the object itself, which hides the browser's method on the prototype.
      // NotAllowedError is the name browsers use for a refused permission.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  const allowCamera = () => page.evaluate(() => {
    const media = navigator.mediaDevices as MediaDevices & { getUserMedia: MediaDevices['getUserMedia'] };
    // Deleting the object's own property uncovers the browser's method again, so no reference has
    // to be saved. TypeScript permits delete only on optional properties, hence the Partial.
    delete (media as Partial<MediaDevices>).getUserMedia;
  });

  await refuseCamera();
  await page.getByRole('button', { name: 'Verify My ID' }).click();
  await closeAlert(page, 'Permission to use camera denied', 'We cant continue account verifying process');
  await page.getByRole('heading', { name: 'Verify your ID' }).waitFor();

  await allowCamera();
  await page.getByRole('button', { name: 'Verify My ID' }).click();
  await capture(page);
  await page.getByRole('button', { name: 'Use this photo' }).click();

  // Refused after the question was answered: the page says it needs the camera.
  await page.getByRole('button', { name: 'Take a Selfie' }).waitFor();
  await page.evaluate(() => {
    // Bound because the browser's method throws when called without its MediaDevices object.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    let calls = 0;
    navigator.mediaDevices.getUserMedia = (constraints) => {
      calls += 1;
      // The first call gets a real stream and the second is refused, so the permission question
      // succeeds and the camera fails after it.
      return calls === 1 ? original(constraints) : Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
  });
  await page.getByRole('button', { name: 'Take a Selfie' }).click();
  await page.getByText('We need to use your camera.').waitFor();

  // Removes the counting replacement too, so the Allow camera button reaches the browser's own
  // method.
  await allowCamera();
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await capture(page);
  await page.getByRole('button', { name: 'Use this photo' }).click();
  await page.getByRole('button', { name: 'Verify Now' }).click();
  await closeAlert(page, 'Ooops!', 'User denied Geolocation');
  await page.getByRole('heading', { name: 'Confirm your Photo' }).waitFor();
  // Both photos were taken, yet the refused position must leave no record on the server.
  await assert.rejects(control(`verification/${DEWI}`, undefined, 'GET'), /404/);
  assert.equal(await page.evaluate(() => localStorage.getItem('userVerified')), '0');
});

test('password recovery from the sign-in screen shows the server message and writes the e-mail', async ({ open, control }) => {
  const page = await open();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
  await page.getByText('Enter your email for password recovery').waitFor();
  await page.getByLabel('Email').fill('siti.rahmawati@example.com');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await closeAlert(page, 'Okay', 'If this address belongs to a Tamvo account, we have sent the instructions to it.');
  const { messages } = (await control('outbox', undefined, 'GET')) as { messages: { to: string; subject: string }[] };
  // Compares the whole list, so a second message would fail the test just as a missing one would.
  assert.deepEqual(messages.map((message) => [message.to, message.subject]), [['siti.rahmawati@example.com', 'Reset your Tamvo password']]);
});
