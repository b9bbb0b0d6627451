// Failures of the inbox list and a message: the generic alert, the list keeps its messages
// and a message that failed to load still leads back.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { genericRows, playRows } from './faults-kit.ts';
import { setupHarness } from './harness.ts';

const { test } = setupHarness();

/** The demo user with seeded inbox messages. */
const RINA = '081200000020';

const appeal = (page: Page) => page.getByRole('button', { name: /^Rara needs heart surgery, / });

async function openInbox(page: Page) {
  await page.getByRole('tab', { name: /^Inbox/ }).click();
}

test('inbox: a failed reload alerts the generic text and keeps the messages; a failed message still leads back', async (h) => {
  const page = await h.openSignedIn(RINA);
  await openInbox(page);
  await appeal(page).waitFor();
  await playRows(
    h,
    page,
    { method: 'GET', path: '/api/inboxes' },
    genericRows('serverError', 'offline', 'unauthorized', 'timeout'),
    async () => {
      // The list loads again each time the tab comes into view.
      await page.getByRole('tab', { name: /^Home/ }).click();
      await openInbox(page);
    },
    async () => {
      await appeal(page).waitFor();
      await page.getByRole('button', { name: /^Welcome to Tamvo, / }).waitFor();
      assert.ok(await page.evaluate(() => localStorage.getItem('userToken')));
    },
  );

  const token = await h.apiToken(RINA);
  const inbox = (await (await fetch(`${h.baseURL}/api/inboxes`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } })).json()) as {
    data: { id: number; title: string }[];
  };
  const message = inbox.data.find((item) => item.title === 'Rara needs heart surgery');
  assert.ok(message);
  await playRows(
    h,
    page,
    { method: 'GET', path: `/api/inboxes/detail/${message.id}` },
    genericRows('serverError', 'offline', 'htmlPage'),
    () => appeal(page).click(),
    async () => {
      assert.equal(await page.getByRole('heading', { name: 'Rara needs heart surgery' }).count(), 0);
      await page.getByRole('link', { name: 'Back' }).filter({ visible: true }).click();
      await appeal(page).waitFor();
    },
  );
  await appeal(page).click();
  await page.getByRole('heading', { name: 'Rara needs heart surgery' }).waitFor();
});
