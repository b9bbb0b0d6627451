/*
 * Plays the Jimpitan flows from each side: a user who joins a cluster, a coordinator who sets it
 * up, withdraws and delegates, a collector who scans a member's code, and the member who looks at
 * what was paid. The page is worked as a user would, while the API and control calls prepare
 * records, approve a request and confirm what the server holds. The sums start from Rp 75.000 in
 * cluster 1 in each test that checks them, so no test may see another's payments.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { atHome, dismissAlert, enterPin, fakeCamera, PIN, shown } from './steps.ts';

// The collector's scanner reads the clip Chromium's fake camera plays; a test writes the
// member's code into it before the scanner opens.
const { clip, launchArgs } = fakeCamera();
/**
 * The camera arguments count when the browser starts, so they go in here once, while the clip's
 * content can still be written by a test.
 */
const { test } = setupHarness({ launchArgs });

const BUDI = '081234567890';
const RUDI = '081377778888';
const WATI = '081399990000';
const JOKO = '081222223333';
/** Griya Asri RT 05 in Depok, the seeded cluster of Rudi, Wati and Joko. */
const GRIYA_ASRI = { latitude: -6.3947, longitude: 106.8227 };
/**
 * Both parts are needed: the position to report, and the permission that lets the page read it
 * without a prompt.
 */
const located = { geolocation: GRIYA_ASRI, permissions: ['geolocation'] };

const shots = process.env.JIMPITAN_SHOTS;
/** Saves a picture of the page when JIMPITAN_SHOTS names a folder (for looking at the screens). */
async function shot(page: Page, name: string) {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/**
 * Waits for Home first, so it can be called right after a sign-in as well as after a button that
 * leads back there.
 */
async function openJimpitan(page: Page) {
  await atHome(page);
  await page.getByRole('button', { name: 'Jimpitan' }).click();
}

/**
 * Acts as the user of the given phone, whoever is signed in on the page. A body makes it a POST
 * with a JSON content type; without one it is a GET. The status is returned and not asserted, so a
 * caller that depends on success has to check it.
 */
async function api<T>(h: Harness, phone: string, pathname: string, body?: unknown): Promise<{ status: number; body: T }> {
  const token = await h.apiToken(phone);
  const response = await fetch(`${h.baseURL}/api${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Read as a member of cluster 1 whatever role the page has. The result is a plain number, 75000
 * for Rp 75.000.
 */
const clusterBalance = async (h: Harness) => (await api<{ balance: number }>(h, RUDI, '/cluster/balance/1')).body.balance;

test('a user finds the nearest cluster, subscribes, waits for approval, and is let in once approved', async (h) => {
  const page = await h.openSignedIn(BUDI, located);
  await openJimpitan(page);
  await page.getByText('Contribute more!').waitFor();
  await shot(page, '01-onboarding');
  await page.getByRole('button', { name: 'Get Started' }).click();

  // Nearest first; the far clusters and the one without a position are not near.
  const nearby = page.getByRole('button', { name: /RT|RW/ });
  // `allInnerTexts` does not wait by itself, so the first card has to be there before the list is
  // read.
  await nearby.first().waitFor();
  // A card's text runs over several lines with the cluster's name on the first, which the split
  // keeps. The comparison fixes the order as well as the number of cards.
  assert.deepEqual(await nearby.allInnerTexts().then((texts) => texts.map((text) => text.split('\n')[0])), ['Griya Asri RT 05', 'Perumahan Pesona Khayangan RT 02']);

  // By name: the picker lists every cluster whose name holds the typed letters.
  const picker = page.getByLabel('Pick your cluster...');
  await picker.click();
  await picker.fill('rt');
  await page.getByRole('menuitem', { name: 'Griya Martubung RT 01' }).waitFor();
  // The typed `rt` finds `RT 01` despite the capitals, but is nowhere in `Taman Sari RW 03`.
  assert.equal(await page.getByRole('menuitem', { name: 'Taman Sari RW 03' }).count(), 0);
  await shot(page, '02-subscribe-picker');
  await page.getByRole('menuitem', { name: 'Griya Martubung RT 01' }).click();
  // The creator's name tells which cluster the sheet holds, so it can be told apart from the one
  // chosen next.
  await shown(page, 'Created by Rina Siregar').waitFor();

  // A nearby card chosen afterwards replaces it in the sheet.
  await page.getByRole('button', { name: 'Griya Asri RT 05' }).click();
  await shown(page, 'Created by Joko Prasetyo').waitFor();
  await shown(page, 'Verified cluster').waitFor();
  await shot(page, '03-subscribe-sheet');
  await page.getByRole('button', { name: 'Subscribe this cluster' }).click();

  await page.getByText('You are subscribed successfully. Please wait for admin to approve your request.').waitFor();
  await shot(page, '04-subscribed');
  await page.getByRole('button', { name: 'Done' }).click();

  // Waiting: the tile leads to the dashboard, which says so and returns Home.
  await openJimpitan(page);
  await dismissAlert(page, 'Waiting approval', 'Your subscribtion is not approved yet. Please check again later.');
  await atHome(page);

  // The approval comes through a control call instead of a coordinator's page. The tile is then
  // opened again to take the new state in.
  await h.control('jimpitan/approve', { phone: BUDI });
  await openJimpitan(page);
  await shown(page, 'Griya Asri RT 05').waitFor();
  await shown(page, 'Rp 75.000').waitFor();
  await page.getByLabel('Role: User').waitFor();
  // The Settings button belongs to the coordinator's dashboard, as the coordinator test shows. A
  // plain user must not get it.
  assert.equal(await page.getByRole('button', { name: 'Settings' }).count(), 0);
  await shot(page, '05-dashboard-user');
});

test('without the position: the service says why, and no cluster is listed', async (h) => {
  // `located` is left out, so the page has no permission to read a position.
  const page = await h.openSignedIn(BUDI);
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await dismissAlert(page, 'Ooops!', /denied/i);
  await shown(page, 'No nearby cluster').waitFor();
  await page.getByLabel('Pick your cluster...').click();
  // The picker is opened first, so that the count of 0 speaks of an empty list and not of a closed
  // one.
  assert.equal(await page.getByRole('menuitem').count(), 0);
  await shot(page, '06-no-position');
});

test('a coordinator sets the amount and the bank account, then withdraws through the PIN', async (h) => {
  const page = await h.openSignedIn(JOKO);
  await openJimpitan(page);
  await page.getByText('Contribute more!').waitFor();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Role: Koordinator').waitFor();
  await shot(page, '10-dashboard-coordinator');
  await page.getByRole('button', { name: 'Settings' }).click();

  const rows = page.getByRole('button', { name: /^(Jimpitan amount|User delegation|Bank account|Withdraw balance), / });
  await rows.first().waitFor();
  // The labels read as a title, a comma and further text. Keeping the part before the comma leaves
  // the four titles, whose order is checked too.
  assert.deepEqual(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')?.split(', ')[0])), ['Jimpitan amount', 'User delegation', 'Bank account', 'Withdraw balance']);
  await shot(page, '11-settings');

  // The amount: from Rp 100.
  await page.getByRole('button', { name: 'Jimpitan amount' }).click();
  const amount = page.getByLabel('Nominal').filter({ visible: true });
  // The stored amount of 1000 arrives after the screen opens. Typing before that could let it
  // overwrite the new value.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((input) => input.value === '1000'));
  // One below the minimum of 100, to hit the edge of the rule.
  await amount.fill('99');
  await page.getByRole('button', { name: 'Save' }).click();
  await shown(page, 'Min amount is Rp 100').waitFor();
  await amount.fill('1500');
  await page.getByRole('button', { name: 'Save' }).click();
  await shown(page, 'Jimpitan amount saved!').waitFor();
  await shown(page, 'Tamvo-Jimpitan Settings').waitFor();
  // The message on the page does not prove what was stored, so the amount is read back from the
  // server.
  const detail = await api<{ data: { default_amount: number } }>(h, JOKO, '/cluster/detail/1');
  assert.equal(detail.body.data.default_amount, 1500);

  // The bank account: a bank must be chosen, and the number has 9 to 16 digits.
  await page.getByRole('button', { name: 'Bank account' }).click();
  await shown(page, 'Tamvo-Jimpitan Bank Account').waitFor();
  // A field with the same label on a covered screen would make the locator ambiguous, so it is
  // limited to the visible one.
  const account = page.getByLabel('Account Number').filter({ visible: true });
  // Eight digits, one short of the minimum of 9, and no bank chosen yet: a single Save has to
  // bring up both messages.
  await account.fill('12345678');
  await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
  await shown(page, 'Please choose a bank').waitFor();
  await shown(page, 'Must be more than 9 digit').waitFor();
  await shot(page, '12-bank-errors');
  await page.getByRole('button', { name: 'Bank Account' }).click();
  await page.getByRole('button', { name: 'BCA', exact: true }).waitFor();
  await shot(page, '12b-bank-sheet');
  await page.getByRole('button', { name: 'BCA', exact: true }).click();
  await shown(page, 'Change').waitFor();
  await account.fill('1234567890');
  await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
  await shown(page, 'Bank account saved successfully!').waitFor();
  await shown(page, 'Tamvo-Jimpitan Settings').waitFor();

  // Withdrawing more than the cluster holds is refused by the server at the PIN.
  await page.getByRole('button', { name: 'Withdraw balance' }).click();
  await shown(page, 'Rp 75.000').waitFor();
  await shot(page, '13-withdraw');
  const nominal = page.getByLabel('Nominal').filter({ visible: true });
  // One below the minimum of 10000, so the form itself refuses it and no confirmation opens.
  await nominal.fill('9999');
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await shown(page, 'Min amount is Rp 10000').waitFor();
  // 80000 passes the form's minimum but is more than the Rp 75.000 held, so the refusal comes
  // after Confirm and the PIN.
  await nominal.fill('80000');
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await dismissAlert(page, 'Ooops!', 'The cluster balance is not enough for this withdrawal.');
  // A refused withdrawal must leave the balance as it was.
  assert.equal(await clusterBalance(h), 75_000);
  // Two steps back, past the PIN and the confirmation, to the form where `nominal` is filled
  // again.
  await page.goBack();
  await page.goBack();

  // Exactly the minimum, which shows that the limit itself is accepted.
  await nominal.fill('10000');
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await shown(page, 'Withdraw Confirmation').waitFor();
  await shown(page, 'Rp 10.000').waitFor();
  await shown(page, 'Tamvo-Jimpitan').waitFor();
  await shot(page, '14-withdraw-confirm');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await page.getByText('Transaction Success').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  // 75.000 less 10.000. The attempt with 80000 has left no trace in the sum.
  assert.equal(await clusterBalance(h), 65_000);

  // The dashboard agrees, and the withdrawal is in the coordinator's own history.
  await openJimpitan(page);
  await shown(page, 'Rp 65.000').waitFor();
  await page.getByRole('tab', { name: 'History' }).click();
  // The account saved above as 1234567890 is shown with six stars and its last four digits.
  await shown(page, 'Withdrawal to BCA ******7890').waitFor();
  await shown(page, '-Rp 10.000').waitFor();
  await shot(page, '15-history-withdrawal');
});

type MemberCode = { id: number; phone: string; name: string; code: string };
/**
 * Gets the code a member would show, picked by phone from the control reply. The assertion stops
 * the test here if the phone is not in the list, before a clip is written.
 */
async function memberCode(h: Harness, phone: string): Promise<string> {
  const { data } = (await h.control('jimpitan/qr', undefined, 'GET')) as { data: MemberCode[] };
  const member = data.find((row) => row.phone === phone);
  assert.ok(member);
  return member.code;
}

/**
 * Nothing is tapped after Scan: the camera plays the clip, and the wait for `Jimpitan for` is the
 * wait for the code to be read.
 */
async function scanMember(page: Page) {
  await atHome(page);
  await page.getByRole('button', { name: 'Scan' }).click();
  await shown(page, 'Jimpitan for').waitFor();
}

test('a collector takes cash from a member through the PIN, then asks for an auto-debit', async (h) => {
  // Written before the page opens, so the scanner finds this member's code from its first frame
  // on.
  writeQrClip(clip, await memberCode(h, RUDI));
  const page = await h.openSignedIn(WATI, { permissions: ['camera'] });
  await scanMember(page);
  await shown(page, 'Rudi Hartono').waitFor();
  await shown(page, 'Jl. Melati No. 12, Griya Asri RT 05').waitFor();
  await shot(page, '20-payment-method');

  await page.getByRole('button', { name: 'Cash' }).click();
  const nominal = page.getByLabel('Nominal').filter({ visible: true });
  await nominal.fill('99');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await shown(page, 'Min amount is Rp 100').waitFor();
  await nominal.fill('2000');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await shown(page, 'Jimpitan Cash').waitFor();
  await shown(page, 'Jimpitan cash').waitFor();
  await shown(page, 'Rp 2.000').waitFor();
  await shot(page, '21-cash-confirm');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await page.getByText('Transaction Success').waitFor();
  // 75.000 held at the start plus the 2.000 in cash.
  await page.getByRole('button', { name: 'Done' }).click();
  // The collector paid the cash in from their own balance, into the cluster's.
  assert.equal(await clusterBalance(h), 77_000);
  await shown(page, 'Rp 48.000').waitFor();

  await scanMember(page);
  await page.getByRole('button', { name: 'Auto Debit' }).click();
  // No amount was typed for the auto-debit. The Rp 1.000 is the cluster's own amount, the value
  // the settings form starts with.
  await dismissAlert(page, 'OK!', 'A Jimpitan request of Rp 1.000 has been sent to Rudi Hartono.');
  await atHome(page);
  // A second request while the first waits: the server's words, then Home.
  await scanMember(page);
  await page.getByRole('button', { name: 'Auto Debit' }).click();
  await dismissAlert(page, 'Ooops!', 'Rudi Hartono has a Jimpitan request waiting already.');
  await atHome(page);
});

test("a member's dashboard shows the member's own Jimpitan, paid and waiting, with their details", async (h) => {
  // The collector's records are made through the API before the member's page opens: 2.500 paid in
  // cash, and a request that stays waiting.
  const paid = await api(h, WATI, '/topup/jimpitan', { phone: RUDI, amount: '2500', cluster_id: '1', pin: PIN });
  assert.equal(paid.status, 200);
  assert.equal((await api(h, WATI, '/payment/event/jimpitan/request', { phone: RUDI, cluster_id: 1 })).status, 200);

  const page = await h.openSignedIn(RUDI);
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Role: User').waitFor();
  // 75.000 plus the 2.500 paid. The waiting request of 1.000 is not part of the balance yet.
  await shown(page, 'Rp 77.500').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Settings' }).count(), 0);
  // Collections by day, named in Indonesian; today's holds the cash just paid.
  await shown(page, /^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu)$/).first().waitFor();
  await shown(page, 'Rp 2.500').waitFor();

  await page.getByRole('tab', { name: 'History' }).click();
  // The signs differ: the waiting auto-debit counts as money out, the cash as money in.
  await shown(page, '-Rp 1.000').waitFor();
  await shown(page, '+Rp 2.500').waitFor();
  await shot(page, '30-member-history');

  // The waiting record is opened first and has the type PROCESS. The paid one, opened after going
  // back, has the type IN and a success status.
  await page.getByRole('button', { name: /^Jimpitan Auto Debit/ }).click();
  await shown(page, 'Transaction Detail').waitFor();
  await page.getByLabel('Type: PROCESS').waitFor();
  await page.getByLabel('Notes: Your transaction is being processed by the system.').waitFor();
  await shot(page, '31-detail-process');
  await page.goBack();
  await page.getByRole('button', { name: /^Jimpitan Cash/ }).first().click();
  await page.getByLabel('Type: IN').waitFor();
  await page.getByLabel('Status: Success').waitFor();
  await shown(page, 'Rp 2.500').waitFor();
});

test('the coordinator delegates a member as Penjimpit for a week and cancels it', async (h) => {
  const page = await h.openSignedIn(JOKO);
  await openJimpitan(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'User delegation' }).click();

  const rudi = page.getByRole('button', { name: 'Rudi Hartono' });
  await rudi.waitFor();
  // One member is delegated from the start, which is why the count further down expects two.
  await shown(page, 'Delegated').waitFor(); // Wati
  await shot(page, '40-delegation');
  await rudi.click();
  await page.getByRole('radio', { name: '1 Week' }).click();
  await shot(page, '41-delegation-sheet');
  // A loose match would also take names that contain the word, such as `Delegated`.
  await page.getByRole('button', { name: 'Delegate', exact: true }).click();
  await dismissAlert(page, 'OK', 'User has been delegated to jimpit');
  // Splitting a text gives one piece more than the word occurs, so length minus 1 is the count.
  // The capital D keeps `Not delegated` out of it.
  await page.waitForFunction(() => document.body.innerText.split('Delegated').length - 1 === 2);

  // The duration chosen stays for the next member; cancelling sends it along with role 0.
  await rudi.click();
  assert.equal(await page.getByRole('radio', { name: '1 Week' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Cancel Delegation' }).click();
  await dismissAlert(page, 'OK', 'Delegation has been canceled successfully');
  // The same count for the other label: back to two once the delegation is cancelled.
  await page.waitForFunction(() => document.body.innerText.split('Not delegated').length - 1 === 2);

  // The Koordinator's own role cannot be changed: the server's words.
  await page.getByRole('button', { name: 'Joko Prasetyo' }).click();
  await page.getByRole('button', { name: 'Cancel Delegation' }).click();
  await dismissAlert(page, 'Ooops!', 'The role of a Koordinator or Admin cannot be changed here.');
  const members = await api<{ data: { id: number; role: number }[] }>(h, JOKO, '/population/cluster/1/approved');
  // Read from the server in the order of its reply: 2 is the coordinator's role, kept after the
  // refusal, 0 is what the cancelled delegation leaves, and 1 is the member who is still
  // delegated.
  assert.deepEqual(members.body.data.map((member) => member.role), [2, 0, 1]);
});
