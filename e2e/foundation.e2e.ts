import assert from 'node:assert/strict';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

test('a first start shows the welcome screen with Sign In', async ({ open }) => {
  const page = await open();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await page.title(), 'Tamvo');
});

// setupHarness gets no version here, so this is the server's own default.
test('the server answers its version as bare text', async ({ baseURL }) => {
  const response = await fetch(`${baseURL}/api/version`);
  assert.equal(await response.text(), '0.2.474');
});
