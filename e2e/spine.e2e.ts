import assert from 'node:assert/strict';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

test('a different server version shows the forced update and nothing else', async ({ open, control }) => {
  // One character more than the app's own version: a newer build exists.
  await control('faults', { method: 'GET', path: '/api/version', status: 200, contentType: 'text/plain', body: '0.2.4740' });
  const page = await open();
  await page.getByText('Your apps is outdated').waitFor();
  await page.getByRole('button', { name: 'Update Now' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Sign In' }).count(), 0);
});

test('in a browser "Update Now" loads the app again from the server, which brings the current version', async ({ open, control }) => {
  // The outdated answer comes once: the page loaded again meets the server's own version.
  await control('faults', { method: 'GET', path: '/api/version', status: 200, contentType: 'text/plain', body: '0.2.4740' });
  const page = await open();
  await page.getByText('Your apps is outdated').waitFor();
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Update Now' }).click();
  await reloaded;
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await page.getByText('Your apps is outdated').count(), 0);
  assert.deepEqual(popups, [], 'no store page opens beside the app');
});

test('a version reply with a trailing newline is a different version', async ({ open, control }) => {
  await control('faults', { method: 'GET', path: '/api/version', status: 200, contentType: 'text/plain', body: '0.2.474\n' });
  const page = await open();
  await page.getByText('Your apps is outdated').waitFor();
});

test('a server error on the version check shows the alert dialog, which can be dismissed', async ({ open, control }) => {
  await control('faults', { method: 'GET', path: '/api/version', status: 500, contentType: 'application/json', body: '{"message":"boom"}' });
  const page = await open();
  const dialog = page.getByRole('alertdialog', { name: 'Ooops!' });
  await dialog.waitFor();
  await dialog.getByText('There is a mistake on our side. Please try again later.').waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The splash stays: there is no way forward until the app starts again.
  assert.equal(await page.getByRole('button', { name: 'Sign In' }).count(), 0);
});
