// Failures of the Jimpitan screens, with the mappings these screens add: the standing check
// (400 waiting), subscribing (400 with the server's message), the cluster detail (the
// server's `errors.message`); every other failure is the generic alert.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import { expectAlert, expectValue, genericRows, GENERIC, OOPS, playRows, shown } from './faults-kit.ts';
import type { Endpoint, Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';
import { atHome, fakeCamera } from './steps.ts';

// The collector's scanner reads the member's code from the clip Chromium's fake camera plays.
const { clip, launchArgs } = fakeCamera();
/**
 * The launch arguments make the browser use the clip as its camera. They apply to the browser of
 * all tests here, though only the last one scans.
 */
const { test } = setupHarness({ launchArgs });

/**
 * The accounts differ in standing: BUDI has yet to subscribe, JOKO is the coordinator, RUDI is the
 * member whose code gets scanned and WATI collects.
 */
const BUDI = '081234567890';
const JOKO = '081222223333';
const RUDI = '081377778888';
const WATI = '081399990000';
/**
 * The subscribe page asks for the nearest clusters, so its test grants a position together with
 * the permission to read it.
 */
const located = { geolocation: { latitude: -6.3947, longitude: 106.8227 }, permissions: ['geolocation'] };

/**
 * Names a request to make fail, either for a whole `playRows` call or as the `endpoint` of a
 * single row that differs from the rest.
 */
const at = (method: Endpoint['method'], path: string): Endpoint => ({ method, path });

/**
 * The tile is on Home, so the page has to be there before the click. What opens depends on the
 * stored approval: the onboarding page, or the dashboard once it is there.
 */
async function openJimpitan(page: Page) {
  await atHome(page);
  await page.getByRole('button', { name: 'Jimpitan' }).click();
}

test('onboarding and subscribing: the standing check, the cluster lists and the subscription each fail with their own text', async (h) => {
  const page = await h.openSignedIn(BUDI, located);
  await openJimpitan(page);
  const start = page.getByRole('button', { name: 'Get Started' });
  // The server's word 'waiting' is not what the user reads. A 400 has a title and text of its own,
  // and the other failures get the generic alert.
  const checkRows: Row[] = [
    ...genericRows('serverError', 'offline', 'timeout'),
    { name: '400', fault: { status: 400, body: { message: 'waiting' } }, title: 'Waiting Approval', message: 'Please wait for admin to approve your request.' },
  ];
  // The first callback sets off the request and the second checks where the app is left after the
  // alert. The generic failures stay on the onboarding page.
  await playRows(h, page, at('POST', '/api/population/check/user'), checkRows, () => start.click(), async (row) => {
    if (row.name !== '400') return start.waitFor();
    // Waiting: back to Home.
    await atHome(page);
    // Opens the onboarding page again, because the steps that follow begin by clicking `start` on
    // it.
    await openJimpitan(page);
  });

  // The subscribe page's lists load as it opens.
  const listRows: Row[] = [
    ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `nearest ${row.name}` })),
    ...genericRows('serverError').map((row) => ({ ...row, name: `all clusters ${row.name}`, endpoint: at('GET', '/api/cluster') })),
  ];
  // The two lists fail separately. When only the full list fails, the nearest cluster is still
  // offered; when the nearest lookup fails, the page says that none is nearby.
  await playRows(h, page, at('POST', '/api/cluster/nearest'), listRows, () => start.click(), async (row) => {
    if (row.endpoint) await page.getByRole('button', { name: 'Griya Asri RT 05' }).waitFor();
    else await shown(page, 'No nearby cluster').waitFor();
    // Leaving the page makes the next row load both lists afresh.
    await page.goBack();
    await start.waitFor();
  });

  await start.click();
  await page.getByRole('button', { name: 'Griya Asri RT 05' }).click();
  await shown(page, 'Created by Joko Prasetyo').waitFor();
  // A 400 shows the server's own `message`. When the body has none, as in the second row, the
  // generic text takes its place.
  const subscribeRows: Row[] = [
    { name: '400', fault: { status: 400, body: { message: 'You have a request waiting already.' } }, title: OOPS, message: 'You have a request waiting already.' },
    { name: '400 without a text', fault: { status: 400, body: { errors: ['x'] } }, title: OOPS, message: GENERIC },
    ...genericRows('serverError', 'offline', 'unauthorized'),
  ];
  await playRows(h, page, at('POST', '/api/population/subscribe'), subscribeRows, () => page.getByRole('button', { name: 'Subscribe this cluster' }).click(), async () => {
    await shown(page, 'Created by Joko Prasetyo').waitFor();
    // A failed request must not leave the local mark of a subscription behind, since the Jimpitan
    // tile goes by that mark.
    assert.equal(await page.evaluate(() => localStorage.getItem('subscribedToJimpitan')), null);
  });
  // The same button without a fault now succeeds, so the failures did not leave the page stuck.
  await page.getByRole('button', { name: 'Subscribe this cluster' }).click();
  await page.getByText('You are subscribed successfully. Please wait for admin to approve your request.').waitFor();
});

test('dashboard and amount setting: failed loads and saves alert; the dashboard stays, the typed amount stays', async (h) => {
  const page = await h.openSignedIn(JOKO);
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  // The role label serves as the sign that the dashboard is open, also when its balance or history
  // could not be loaded.
  const role = page.getByLabel('Role: Koordinator');
  await role.waitFor();
  // Back out again, because each row below opens the dashboard anew to repeat its requests.
  await page.goBack();

  // Rows without an `endpoint` hit the balance request named in the `playRows` call; the last
  // group points at the history instead. The prefixes keep the row names apart.
  const rows: Row[] = [
    ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `balance ${row.name}` })),
    ...genericRows('serverError').map((row) => ({ ...row, name: `history ${row.name}`, endpoint: at('GET', '/api/cluster/history/1') })),
  ];
  await playRows(h, page, at('GET', '/api/cluster/balance/1'), rows, () => openJimpitan(page), async () => {
    await role.waitFor();
    await page.goBack();
  });

  await openJimpitan(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = shown(page, 'Tamvo-Jimpitan Settings');
  await settings.waitFor();
  // This request reads `errors.message` first and falls back to the body's `message`, so the
  // second row shows 'Server Error' and not the generic text.
  const detailRows: Row[] = [
    { name: '404', fault: { status: 404, body: { errors: { message: 'The cluster was not found.' } } }, title: OOPS, message: 'The cluster was not found.' },
    { name: '500 without errors', fault: { status: 500, body: { message: 'Server Error' } }, title: OOPS, message: 'Server Error' },
    ...genericRows('offline'),
  ];
  await playRows(h, page, at('GET', '/api/cluster/detail/1'), detailRows, () => page.getByRole('button', { name: 'Jimpitan amount' }).click(), () => settings.waitFor());

  await page.getByRole('button', { name: 'Jimpitan amount' }).click();
  // Waits for the stored amount of 1000 to arrive in the field. Filling it earlier would risk the
  // load overwriting the typed 1500. The value is a property of the input, not text on the page,
  // hence the look into the DOM.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((input) => input.value === '1000'));
  const amount = page.getByLabel('Nominal').filter({ visible: true });
  await amount.fill('1500');
  // The typed 1500 has to survive each failed save, so that the same Save button can send it again
  // below.
  await playRows(h, page, at('POST', '/api/cluster/1'), genericRows('serverError', 'offline'), () => page.getByRole('button', { name: 'Save' }).click(), () => expectValue(amount, '1500'));
  await page.getByRole('button', { name: 'Save' }).click();
  await shown(page, 'Jimpitan amount saved!').waitFor();
});

test('delegation: a refused update says the server\'s message and the sheet stays; a failed list alerts the generic text', async (h) => {
  const token = await h.apiToken(JOKO);
  const members = (await (await fetch(`${h.baseURL}/api/population/cluster/1/approved`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } })).json()) as {
    data: { id: number; user: { profile: { name: string } } }[];
  };
  // The member's id is part of the path of the request that will be made to fail, so it is looked
  // up on the server and not written into the test.
  const rudiId = members.data.find((member) => member.user.profile.name === 'Rudi Hartono')?.id;
  assert.ok(rudiId);

  const page = await h.openSignedIn(JOKO);
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const delegation = page.getByRole('button', { name: 'User delegation' });
  const rudi = page.getByRole('button', { name: 'Rudi Hartono' });
  // With the list refused no member may be shown. Going back to the settings lets the next row
  // request the list again.
  await playRows(h, page, at('GET', '/api/population/cluster/1/approved'), genericRows('serverError', 'offline'), () => delegation.click(), async () => {
    assert.equal(await rudi.count(), 0);
    await page.goBack();
    await delegation.waitFor();
  });

  await delegation.click();
  await rudi.click();
  await page.getByRole('radio', { name: '1 Week' }).click();
  // What counts is the `success` field. False or missing shows the server's message, while true on
  // a failing status contradicts itself and gets the generic text, so 'odd' never reaches the
  // user.
  const rows: Row[] = [
    { name: 'success false', fault: { status: 422, body: { success: false, message: 'Rudi is on leave this week.' } }, title: OOPS, message: 'Rudi is on leave this week.' },
    { name: 'success missing', fault: { status: 403, body: { message: 'Only the Koordinator delegates.' } }, title: OOPS, message: 'Only the Koordinator delegates.' },
    { name: 'success true', fault: { status: 500, body: { success: true, message: 'odd' } }, title: OOPS, message: GENERIC },
    ...genericRows('offline', 'htmlPage'),
  ];
  await playRows(h, page, at('POST', `/api/population/${rudiId}`), rows, () => page.getByRole('button', { name: 'Delegate', exact: true }).click(), async () => {
    await page.getByRole('button', { name: 'Delegate', exact: true }).waitFor();
    // The chosen duration must still be selected, otherwise the next attempt would have to start
    // over.
    assert.equal(await page.getByRole('radio', { name: '1 Week' }).getAttribute('aria-checked'), 'true');
  });
  await page.getByRole('button', { name: 'Delegate', exact: true }).click();
  await expectAlert(page, 'OK', 'User has been delegated to jimpit');
});

test('dashboard standing check: a 400 says the subscription waits, others the generic text, each back to Home; a 404 forgets the subscription', async (h) => {
  const page = await h.openSignedIn(JOKO);
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Role: Koordinator').waitFor();
  // This first visit stores the approval. Without it the tile would lead to the onboarding page
  // and not to the dashboard.
  await page.goBack();
  // The 404 has to come last: it removes the stored approval, and the rows before it need that
  // approval to reach the dashboard through the tile.
  const rows: Row[] = [
    { name: '400', fault: { status: 400, body: { message: 'waiting' } }, title: 'Waiting approval', message: 'Your subscribtion is not approved yet. Please check again later.' },
    ...genericRows('serverError', 'offline'),
    { name: '404', fault: { status: 404, body: { message: 'Not subscribed' } }, title: OOPS, message: GENERIC },
  ];
  // With the approval stored, the tile opens the dashboard, which checks the standing again.
  await playRows(h, page, at('POST', '/api/population/check/user'), rows, () => openJimpitan(page), async (row) => {
    await atHome(page);
    const stored = await page.evaluate(() => localStorage.getItem('subscribedToJimpitan'));
    // Only the 404 means that the subscription is gone. A waiting answer or a passing failure
    // leaves the stored '1' alone.
    assert.equal(stored, row.name === '404' ? null : '1');
  });
  // With the mark removed, the same tile leads to onboarding again.
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
});

test('bank account and withdrawal: failed loads and saves alert the generic text; the chosen bank and typed number stay', async (h) => {
  const page = await h.openSignedIn(JOKO);
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const bankRow = page.getByRole('button', { name: 'Bank account' });
  const loadRows: Row[] = [
    ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `saved account ${row.name}` })),
    ...genericRows('serverError').map((row) => ({ ...row, name: `bank list ${row.name}`, endpoint: at('GET', '/api/bank') })),
  ];
  // The bank page must open even when the saved account or the list of banks fails to load. Each
  // row then goes back to the settings and enters it again.
  await playRows(h, page, at('GET', '/api/cluster/bank/1'), loadRows, () => bankRow.click(), async () => {
    await shown(page, 'Tamvo-Jimpitan Bank Account').waitFor();
    await page.goBack();
    await bankRow.waitFor();
  });

  await bankRow.click();
  await page.getByRole('button', { name: 'Bank Account' }).click();
  // `exact` keeps other names that merely contain these letters from matching.
  await page.getByRole('button', { name: 'BCA', exact: true }).click();
  const account = page.getByLabel('Account Number').filter({ visible: true });
  await account.fill('1234567890');
  const save = page.getByRole('button', { name: 'Save' }).filter({ visible: true });
  // Both inputs must outlive a failed save: the number is still in its field, and 'Change' shows
  // that a bank is still chosen.
  await playRows(h, page, at('POST', '/api/cluster/bank'), genericRows('serverError', 'offline'), () => save.click(), async () => {
    await expectValue(account, '1234567890');
    await shown(page, 'Change').waitFor();
  });
  await save.click();
  await shown(page, 'Bank account saved successfully!').waitFor();

  const withdraw = page.getByRole('button', { name: 'Withdraw balance' });
  // A failed balance leaves the form usable but without a figure; the amount of Rp 75.000 may not
  // appear as if it had been loaded.
  await playRows(h, page, at('GET', '/api/cluster/balance/1'), genericRows('serverError', 'offline'), () => withdraw.click(), async () => {
    await page.getByLabel('Nominal').filter({ visible: true }).waitFor();
    assert.equal(await shown(page, 'Rp 75.000').count(), 0);
    await page.goBack();
    await withdraw.waitFor();
  });
});

test('auto-debit request: the server\'s `errors` text when it is one, else the body\'s `message`; the collector is back Home each time', async (h) => {
  const { data } = (await h.control('jimpitan/qr', undefined, 'GET')) as { data: { phone: string; code: string }[] };
  // The clip has to hold this member's code before the scanner opens the camera. A phone missing
  // from the list would give an empty code, and the wait for the member's name would then fail.
  writeQrClip(clip, data.find((row) => row.phone === RUDI)?.code ?? '');
  const page = await h.openSignedIn(WATI, { permissions: ['camera'] });
  // Here `errors` is itself the text to show, not an object with a `message` as in the cluster
  // detail. Without it the body's `message` is used.
  const rows: Row[] = [
    { name: '422 text', fault: { status: 422, body: { errors: 'Rudi Hartono pays in cash this month.' } }, title: OOPS, message: 'Rudi Hartono pays in cash this month.' },
    { name: '500 without errors', fault: { status: 500, body: { message: 'Server Error' } }, title: OOPS, message: 'Server Error' },
    ...genericRows('offline'),
  ];
  await playRows(
    h,
    page,
    at('POST', '/api/payment/event/jimpitan/request'),
    rows,
    async () => {
      // A failed request ends on Home, so each row scans the code again from the start.
      await atHome(page);
      await page.getByRole('button', { name: 'Scan' }).click();
      await shown(page, 'Rudi Hartono').waitFor();
      await page.getByRole('button', { name: 'Auto Debit' }).click();
    },
    () => atHome(page),
  );
});
