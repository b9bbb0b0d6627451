// Failures of the history lists, a transaction's detail and the report: the generic alert,
// the lists keep their rows, and a 401 here does not end the session.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { genericRows, playRows } from './faults-kit.ts';
import type { Endpoint, Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';

/**
 * Fails the history lists, a transaction's detail and the report, and checks that the rows already
 * loaded remain. firstEntry asks the API which entry comes first, and the tests then look for that
 * entry's row on screen. The row serves as the sign that the list is intact and as the way into
 * the detail. Reloads are started by leaving the History tab and coming back.
 */
const { test } = setupHarness();

/** The history demo user with 20 entries. */
const RINA = '081200000020';

type Entry = { id: number; description: string };

const at = (method: Endpoint['method'], path: string): Endpoint => ({ method, path });
/**
 * A tab and its list share the same label, so the tab is ruled out. Otherwise 'All' would match
 * both.
 */
const listOf = (page: Page, name: string) => page.locator(`[aria-label="${name}"]:not([role="tab"])`);
const detailOf = (page: Page) => page.locator('[aria-label="Transaction Detail"]');

async function openHistory(page: Page) {
  await page.getByRole('tab', { name: /^History/ }).click();
  await page.getByRole('tab', { name: 'All', exact: true }).waitFor();
}

/**
 * Signs in through the API separately from the page, so the expected entry does not depend on what
 * the screen shows. Fails at once if the user has no history.
 */
async function firstEntry(h: Harness): Promise<Entry> {
  const token = await h.apiToken(RINA);
  const response = await fetch(`${h.baseURL}/api/accounts/history`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  const entry = ((await response.json()) as { data: Entry[] }).data[0];
  assert.ok(entry);
  return entry;
}

test('history lists: a failed reload of any tab alerts the generic text and every list keeps its rows', async (h) => {
  const page = await h.openSignedIn(RINA);
  const entry = await firstEntry(h);
  await openHistory(page);
  // The button's name starts with the description and a comma. Several entries can share a
  // description, so the first match is taken.
  const row = listOf(page, 'All').getByRole('button', { name: new RegExp(`^${entry.description}, `) }).first();
  await row.waitFor();
  // Eight rows: four faults for the full list and two each for the pending list and the top-ups.
  // The last four carry their own endpoint.
  const rows: Row[] = [
    ...genericRows('serverError', 'offline', 'unauthorized', 'timeout').map((r) => ({ ...r, name: `all ${r.name}` })),
    ...genericRows('serverError', 'offline').map((r) => ({ ...r, name: `pending ${r.name}`, endpoint: at('GET', '/api/accounts/history/pending') })),
    ...genericRows('serverError', 'offline').map((r) => ({ ...r, name: `top-ups ${r.name}`, endpoint: at('GET', '/api/topup/midtrans/logs') })),
  ];
  await playRows(
    h,
    page,
    at('GET', '/api/accounts/history'),
    rows,
    async () => {
      // The lists load again when the tab comes back into view.
      await page.getByRole('tab', { name: /^Home/ }).click();
      await openHistory(page);
    },
    async () => {
      await row.waitFor();
      // The All tab is the open one, so the pending rows need only exist in the page. Waiting for
      // them to be visible could never end.
      await listOf(page, 'Pending').getByRole('button').first().waitFor({ state: 'attached' });
      // Matters for the 401 row: the alert is shown, but the user stays signed in.
      assert.ok(await page.evaluate(() => localStorage.getItem('userToken')));
    },
  );
});

test('transaction detail and report: each failure alerts the generic text; the report goes back to the list', async (h) => {
  const page = await h.openSignedIn(RINA);
  const entry = await firstEntry(h);
  await openHistory(page);
  const row = listOf(page, 'All').getByRole('button', { name: new RegExp(`^${entry.description}, `) }).first();
  await playRows(
    h,
    page,
    at('GET', `/api/accounts/history/detail/${entry.id}`),
    genericRows('offline', 'unauthorized', 'htmlPage'),
    () => row.click(),
    async () => {
      // The card with its labels, not a blank page, and back to the list from it.
      await detailOf(page).getByText('No Reference', { exact: true }).waitFor();
      // The detail opens even when its load fails, so the test goes back itself to have the row to
      // click for the next fault.
      await page.goBack();
      await row.waitFor();
    },
  );
  await playRows(
    h,
    page,
    at('GET', '/api/accounts/history/chart'),
    genericRows('serverError', 'offline'),
    () => page.getByRole('button', { name: 'Report' }).click(),
    async () => {
      // No step back here, unlike the detail: the failed report has to return to the list by
      // itself.
      await row.waitFor();
      // The chart is found by a percent sign in its image name. None may remain after a failure,
      // and the last step waits for the same kind of image as proof of success.
      assert.equal(await page.getByRole('img', { name: /%/ }).count(), 0);
    },
  );
  // Once the server answers, the report opens.
  await page.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('img', { name: /%/ }).waitFor();
});
