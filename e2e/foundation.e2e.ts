/*
 * Checks the basics of a start: the welcome screen with its page title, the version route, fetched
 * straight from the test without opening a page, and a console free of warnings, errors and
 * uncaught page errors, first signed out and then signed in.
 */
import assert from 'node:assert/strict';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

test('a first start shows the welcome screen with Sign In', async ({ open }) => {
  const page = await open();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await page.title(), 'Tamvo');
});

test('the server answers its version as bare text', async ({ baseURL }) => {
  const response = await fetch(`${baseURL}/api/version`);
  assert.equal(await response.text(), '0.2.474');
});

// What the console says that a user's developer would have to look into.
const troubles = (lines: readonly string[]) => lines.filter((line) => /^(console\.(warning|error)|pageerror):/.test(line));

test('a clean start logs no warnings or errors, on the welcome screen and signed in on Home', async (h) => {
  const page = await h.open();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Waits for the network to go quiet first, so that trouble logged by late requests is already
  // among the lines when they are read.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(troubles(h.consoleLines), []);

  const home = await h.openSignedIn('081234567890');
  await home.getByText('Rp 1.500.000').first().waitFor();
  // The first tap draws the kit's pressed look, which animates too.
  await home.getByRole('tab', { name: /^History/ }).click();
  await home.waitForLoadState('networkidle');
  assert.deepEqual(troubles(h.consoleLines), []);
});
