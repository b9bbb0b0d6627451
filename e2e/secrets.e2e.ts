import assert from 'node:assert/strict';
import { test as plainTest } from 'node:test';

import { setupHarness } from './harness.ts';
import { findLeaks, seededSecrets } from './leaks.ts';
import { createPasswordAndPin } from './steps.ts';

// Every file's run ends with the same leak check (the harness's after hook); this one walks
// the roads where secrets are typed and handed out, and makes sure the check sees them.
const { test } = setupHarness();

const NEW_PHONE = '85712345678';
const NEW_PASSWORD = 'rahasia99';
const NEW_PIN = '246810';

test('sign-in, a transfer with PIN and a registration leave no password, PIN, OTP or token in the console or the server log', async (h) => {
  const page = await h.open();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByLabel('Phone number').fill('81234567890');
  await page.getByLabel('Password', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Rp 1.500.000').waitFor();

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Transfer', { exact: true }).click();
  await page.getByLabel('Send To').fill('081298765432');
  await page.getByLabel('Nominal').fill('20000');
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByLabel('0 of 6 digits entered').waitFor();
  await page.keyboard.type('123456');
  await page.getByText('Transaction Success').waitFor();

  const visitor = await h.open();
  await visitor.getByRole('button', { name: 'Register' }).click();
  await visitor.getByLabel('Full name').fill('Rina Kusuma');
  await visitor.getByLabel('Phone number').fill(NEW_PHONE);
  await visitor.getByLabel('Email').fill('rina.kusuma@example.com');
  await visitor.getByRole('button', { name: 'Register' }).click();
  await visitor.getByRole('heading', { name: 'Verify your Phone' }).waitFor();
  const { code } = (await h.control(`otp/0${NEW_PHONE}`, undefined, 'GET')) as { code: string };
  await visitor.getByLabel('Verification code').fill(code);
  await createPasswordAndPin(visitor, NEW_PASSWORD, NEW_PIN);
  await visitor.getByText('Congratulations').waitFor();

  // The check is only as good as what it collects: the console, the server's lines and the
  // secrets sent and handed out on the way must all have been seen.
  await page.evaluate(() => console.info('console reached the check'));
  await page.waitForTimeout(100);
  assert.ok(h.consoleLines.includes('console.info: console reached the check'), h.consoleLines.join('\n'));
  assert.ok(h.serverLog.some((line) => line.startsWith('POST /api/auth/login 200')));
  assert.ok(h.secrets.tokens.size >= 1, 'the token of the sign-in in the page');
  assert.ok(h.secrets.passwords.has(NEW_PASSWORD) && h.secrets.pins.has(NEW_PIN) && h.secrets.otps.has(code));

  assert.deepEqual(findLeaks(h.secrets, { console: h.consoleLines, server: h.serverLog }), []);
});

plainTest('the leak check tells secrets from money, phone numbers and ids', () => {
  const secrets = seededSecrets();
  secrets.tokens.add('tok_8f2b4c1d9e7a6b5c');
  secrets.otps.add('4821');
  const cases: [string, 'console' | 'server', string | null][] = [
    ['{"phone":"081234567890","pin":"123456"}', 'console', 'a PIN'],
    ['pin=123456&amount=5000', 'console', 'a PIN'],
    ['Saldo Rp 123.456', 'console', null],
    ['POST /api/accounts/transfer 200 12ms', 'server', null],
    ['GET /__control/otp/081234567890 200 1ms', 'server', null],
    ['POST /api/accounts/transfer failed: 123456', 'server', 'a PIN'],
    ['request {"username":"081234567890","password":"password123"}', 'console', 'a password'],
    ['Authorization: Bearer tok_8f2b4c1d9e7a6b5c', 'server', 'an access token'],
    ['{"otp":"4821"}', 'console', 'an OTP'],
    ['order 48210 paid', 'console', null],
  ];
  for (const [line, where, what] of cases) {
    const leaks = findLeaks(secrets, where === 'console' ? { console: [line], server: [] } : { console: [], server: [line] });
    assert.deepEqual(
      leaks.map((leak) => leak.what),
      what ? [what] : [],
      line,
    );
  }
});
