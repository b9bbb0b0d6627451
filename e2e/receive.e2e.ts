/*
 * These tests cover receiving money: the code drawn on the receiver's screen is photographed,
 * decoded and compared with what the server issues for the same request. In the payment tests the
 * decoded text then goes into the clip of the fake camera, and a second signed-in page scans it
 * and pays. That order matters, because the clip has to be written before the payer opens the
 * scanner. The remaining tests check that no stale, wrong or invented code is ever left on screen.
 */
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { balanceOf, enterPin, fakeCamera } from './steps.ts';

// The payer's fake camera plays this clip; each test writes the code it read off the
// receiver's screen before the payer opens the scanner.
const { clip, launchArgs } = fakeCamera();
/**
 * Receiver and payer pages come from the same harness and get the same launch arguments, but only
 * the payer's context is granted the camera.
 */
const { test } = setupHarness({ launchArgs });

const BUDI = '081234567890';
const SITI = '081298765432';
const PIN = '123456';
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * Reads the code drawn on the page the way a camera would: a picture of the element as shown
 * (logo and quiet zone included), decoded. Fails when the picture holds no readable code.
 */
async function readDrawnCode(page: Page, label: string): Promise<string> {
  const picture = page.getByRole('img', { name: label });
  // The drawing arrives with the encoder, a moment after its frame.
  await picture.locator('svg').first().waitFor();
  // The picture crosses into the page as base64 text, since evaluate passes serialisable values.
  const png = (await picture.screenshot()).toString('base64');
  // The browser does the PNG decoding: drawing the image on a canvas gives the raw pixels that
  // jsQR needs. Width and height are taken from the picture itself, so they fit the pixel data
  // even when the screen scale is not 1.
  const { width, height, rgba } = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let binary = '';
    // Each byte becomes one character from 0 to 255, the range btoa accepts. Going byte by byte
    // avoids passing a huge argument list to fromCharCode: a picture of 200 by 200 already has 200
    // x 200 x 4 = 160,000 bytes.
    for (let i = 0; i < pixels.length; i += 1) binary += String.fromCharCode(pixels[i] ?? 0);
    return { width: image.width, height: image.height, rgba: btoa(binary) };
  }, png);
  // jsQR expects four bytes per pixel, in the order the canvas gave them, and returns null when it
  // finds no code. The assertion turns that into a failure naming the picture.
  const decoded = jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), width, height);
  assert.ok(decoded, `no readable QR code in "${label}"`);
  return decoded.data;
}

/**
 * Asks the endpoint directly, as the owner of the phone. Without a body it requests the code that
 * carries no amount, and then the content type is left out as well. Tests compare the result with
 * the decoded text, which relies on equal requests giving equal codes.
 */
async function serverCode(h: Harness, phone: string, body?: object): Promise<string> {
  const token = await h.apiToken(phone);
  const response = await fetch(`${h.baseURL}/api/accounts/qrcode`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await response.json()) as { data: string }).data;
}

/**
 * Expects the payer to be on the confirmation page already; it finishes the payment from there.
 */
async function payFromScanner(payer: Page) {
  await payer.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(payer, PIN);
  await payer.getByText('Transaction Success').waitFor();
}

/** Opens the app as the payer in a second browser, with the camera allowed. */
async function openPayer(h: Harness): Promise<Page> {
  return h.openSignedIn(SITI, { permissions: ['camera'] });
}

test('an amount code on the receiver\'s screen, shown to the payer\'s camera, pays exactly that amount to the receiver', async (h) => {
  const receiver = await h.openSignedIn(BUDI);
  await receiver.getByRole('button', { name: 'Receive' }).click();
  await receiver.getByRole('heading', { name: 'Receive' }).waitFor();
  // No code before one was asked for.
  assert.equal(await receiver.getByRole('img', { name: /^QR code to receive/ }).count(), 0);
  await receiver.getByLabel('Amount').fill('15000');
  // Several buttons can be called "Receive", the one that opened this page among them, so last()
  // picks the form's own.
  await receiver.getByRole('button', { name: 'Receive' }).last().click();
  const text = await readDrawnCode(receiver, 'QR code to receive Rp 15.000');
  await receiver.getByText('Rp 15.000').waitFor();
  // The picture must hold exactly the server's text for this account and amount, not merely
  // something readable.
  assert.equal(text, await serverCode(h, BUDI, { amount: '15000' }));

  writeQrClip(clip, text);
  const payer = await openPayer(h);
  await payer.getByRole('button', { name: 'Scan' }).click();
  await payer.getByRole('heading', { name: 'Transfer Confirmation' }).waitFor();
  await payer.getByText('Budi Santoso').waitFor();
  await payer.getByText('Rp 15.000').waitFor();
  await payFromScanner(payer);

  // 1,500,000 + 15,000 = 1,515,000 and 250,000 - 15,000 = 235,000.
  assert.equal(await balanceOf(h, BUDI), 1_515_000);
  assert.equal(await balanceOf(h, SITI), 235_000);
});

test('a new amount replaces the code on screen', async (h) => {
  const receiver = await h.openSignedIn(BUDI);
  await receiver.getByRole('button', { name: 'Receive' }).click();
  await receiver.getByLabel('Amount').fill('15000');
  await receiver.getByRole('button', { name: 'Receive' }).last().click();
  const first = await readDrawnCode(receiver, 'QR code to receive Rp 15.000');
  await receiver.getByLabel('Amount').fill('50000');
  await receiver.getByRole('button', { name: 'Receive' }).last().click();
  const second = await readDrawnCode(receiver, 'QR code to receive Rp 50.000');
  // Different texts prove that the drawing changed and not just its label.
  assert.notEqual(second, first);
  assert.equal(second, await serverCode(h, BUDI, { amount: '50000' }));
  assert.equal(await receiver.getByRole('img', { name: 'QR code to receive Rp 15.000' }).count(), 0);
});

test('while a code request is out, a new amount is not sent and the code shown is the first amount\'s', async (h) => {
  const receiver = await h.openSignedIn(BUDI);
  await receiver.getByRole('button', { name: 'Receive' }).click();
  const bodies: string[] = [];
  // The placeholder satisfies the compiler, which cannot see the assignment inside the promise.
  // The executor runs at once, so release is the real resolver before the route is even set.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The body is recorded before the wait, so a second request would be counted even while the
  // first is held.
  await receiver.route('**/api/accounts/qrcode', async (route) => {
    bodies.push(route.request().postData() ?? '');
    await held;
    await route.continue();
  });
  await receiver.getByLabel('Amount').fill('15000');
  await receiver.getByRole('button', { name: 'Receive' }).last().click();
  // Polls every 50 ms for up to 5 seconds until the first request has been caught. The new amount
  // has to be entered while that request is still out, or the test would show nothing.
  for (let waited = 0; bodies.length === 0 && waited < 5000; waited += 50) await receiver.waitForTimeout(50);
  // The user changes the amount and submits again, by the button and by the keyboard.
  await receiver.getByLabel('Amount').click({ force: true });
  // Plain key presses go to whatever has the focus, whereas fill would wait for the field to be
  // editable. The forced clicks likewise skip Playwright's wait for an enabled control.
  await receiver.keyboard.press('Backspace');
  await receiver.keyboard.type('50000');
  await receiver.keyboard.press('Enter');
  await receiver.getByRole('button', { name: 'Receive' }).last().click({ force: true });
  // Released only after both extra submissions, so each of them met a request in progress.
  release();
  await readDrawnCode(receiver, 'QR code to receive Rp 15.000');
  await receiver.getByRole('button', { name: 'Receive' }).last().waitFor();
  // A single body with the first amount: neither Enter nor the button sent the second one, and it
  // was not queued for later either.
  assert.deepEqual(bodies.map((body) => JSON.parse(body) as unknown), [{ amount: '15000' }]);
  assert.equal(await receiver.getByRole('img', { name: 'QR code to receive Rp 50.000' }).count(), 0);
});

test('the TamvoID code carries no amount: the payer types one and pays it', async (h) => {
  const receiver = await h.openSignedIn(BUDI);
  await receiver.getByRole('button', { name: 'TamvoID' }).click();
  const text = await readDrawnCode(receiver, 'Your TamvoID QR code');
  // Compared with a request that has no body, which is what makes this the code without an amount.
  assert.equal(text, await serverCode(h, BUDI));

  writeQrClip(clip, text);
  const payer = await openPayer(h);
  await payer.getByRole('button', { name: 'Scan' }).click();
  await payer.getByRole('heading', { name: 'Transfer', exact: true }).waitFor();
  await payer.getByLabel('Nominal').fill('12500');
  await payer.getByRole('button', { name: 'Continue' }).click();
  await payer.getByRole('heading', { name: 'Transfer Confirmation' }).waitFor();
  await payer.getByText('Budi Santoso').waitFor();
  await payFromScanner(payer);

  // The 12,500 typed by the payer moves: 1,500,000 + 12,500 = 1,512,500 and 250,000 - 12,500 =
  // 237,500.
  assert.equal(await balanceOf(h, BUDI), 1_512_500);
  assert.equal(await balanceOf(h, SITI), 237_500);
});

test('TamvoID with the server failing: the generic alert, then a sentence instead of a code', async (h) => {
  // The fault has to be in place before TamvoID is opened, because opening it is what requests the
  // code.
  await h.control('faults', { method: 'POST', path: '/api/accounts/qrcode', status: 500 });
  const page = await h.openSignedIn(BUDI);
  await page.getByRole('button', { name: 'TamvoID' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Ooops!' });
  await dialog.getByText(GENERIC).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Your QrCode is not retrieved correctly').waitFor();
  // No picture of a code: one that encodes the sentence would look real to a payer.
  assert.equal(await page.getByRole('img', { name: 'Your TamvoID QR code' }).count(), 0);
});

test('Receive refuses amounts its rules refuse and asks the server nothing', async (h) => {
  const page = await h.openSignedIn(BUDI);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/accounts/qrcode')) asked.push(request.url());
  });
  await page.getByRole('button', { name: 'Receive' }).click();
  // 9999 sits just below the minimum, 0 checks that zero is not taken for an empty field, and
  // "10rb" starts with digits but is not a number as a whole.
  for (const [amount, message] of [
    ['9999', 'Min amount is Rp 10.000'],
    ['0', 'Min amount is Rp 10.000'],
    ['10rb', 'Amount must be a number'],
  ] as const) {
    await page.getByLabel('Amount').fill(amount);
    await page.getByRole('button', { name: 'Receive' }).last().click();
    await page.getByText(message).waitFor();
  }
  // Checked once after all three amounts, so a request caused by any of them fails the test.
  assert.deepEqual(asked, []);
  assert.equal(await page.getByRole('img', { name: /^QR code to receive/ }).count(), 0);
});
