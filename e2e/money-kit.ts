// The money actions of the app as a table for the at-most-once browser tests: how each one is
// reached from Home, where it commits, and what the stand-in's books must show afterwards.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import type { Harness } from './harness.ts';
import { atHome, shown } from './steps.ts';

export { atHome, PIN, shown } from './steps.ts';

/**
 * These numbers identify the accounts everywhere in the table: as the payer in `user`, as the
 * login behind API calls, and as text typed into forms.
 */
export const BUDI = '081234567890';
export const SITI = '081298765432';
export const RUDI = '081377778888';
export const WATI = '081399990000';
export const JOKO = '081222223333';
/**
 * Used both as the exact name of the button on Home and inside the expected history description,
 * so it has to match the event's title letter for letter.
 */
export const FLOOD = 'Emergency help for the Bekasi flood victims';
/** The seeded cluster of Rudi (member), Wati (Penjimpit) and Joko (Koordinator). */
const CLUSTER = 1;

// Tokens of the current test's page (the stand-in is reset between tests), so that reading
// the books does not sign in again for every request.
const tokens = new WeakMap<object, Map<string, string>>();

/**
 * Signs in at most once per page and phone when calls follow one another. The cache hangs on the
 * page object, so a new page starts with no tokens, and the weak key lets old ones go with their
 * page. With no page open, nothing is cached and every call asks for a fresh token.
 */
async function tokenOf(h: Harness, phone: string): Promise<string> {
  if (!h.page) return h.apiToken(phone);
  let known = tokens.get(h.page);
  if (!known) tokens.set(h.page, (known = new Map()));
  const token = known.get(phone) ?? (await h.apiToken(phone));
  known.set(phone, token);
  return token;
}

/**
 * Leaving out the body makes a GET, while any other value, null included, is posted as JSON. The
 * type argument is only a cast: the shape of the answer is not checked.
 */
export async function api<T>(h: Harness, phone: string, pathname: string, body?: unknown): Promise<T> {
  const response = await fetch(`${h.baseURL}/api${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${await tokenOf(h, phone)}`,
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any status other than 200 fails the test at once, other success codes included, so a failed
  // read cannot pass for empty books.
  assert.equal(response.status, 200, `${pathname} answered ${response.status}`);
  return (await response.json()) as T;
}

const balanceOf = async (h: Harness, phone: string) => (await api<{ data: { balance: number } }>(h, phone, '/accounts/balance')).data.balance;

/** The amounts of the payer's history rows with this description, newest first. */
async function historyRows(h: Harness, phone: string, description: string): Promise<string[]> {
  // The description has to match exactly and the amounts stay as the text the server sends, such
  // as '-Rp 20.000'. A payment committed twice would show as two entries, which a comparison with
  // a one-row list catches.
  const { data } = await api<{ data: { description: string; amount: string }[] }>(h, phone, '/accounts/history');
  return data.filter((entry) => entry.description === description).map((entry) => entry.amount);
}

/**
 * Read with Joko's login whoever is paying, so the figure comes from the same account for a
 * member's payment, a collector's cash and a withdrawal.
 */
const clusterBalance = async (h: Harness) => (await api<{ balance: number }>(h, JOKO, `/cluster/balance/${CLUSTER}`)).balance;

/** What one committed action leaves in the books, read through the API. */
export type Books = { balance: number; rows: string[]; extra?: number };

/**
 * One row of the table. `prepare` comes before the page opens, then `reach` stops at the
 * confirmation; nothing in this table presses Confirm, so the test using a row decides how often
 * and under what conditions the commit happens.
 */
export type MoneyAction = {
  name: string;
  user: string;
  /** The address the commit posts to. */
  endpoint: string;
  /** Data the action needs on the stand-in before the page opens (a camera picture, a request). */
  prepare?: (h: Harness, clip: string) => Promise<void>;
  /**
   * Set on the entries whose `prepare` writes a QR clip, since their `reach` depends on the camera
   * showing that code.
   */
  camera?: boolean;
  /** From Home to the confirmation screen, with "Confirm" in view. */
  reach: (page: Page) => Promise<void>;
  /**
   * Reads the server's figures through the API and not the screen, so it can be called before and
   * after the commit and compared with the two fields below.
   */
  books: (h: Harness) => Promise<Books>;
  /** The books before and after exactly one commit. */
  before: Books;
  after: Books;
};

type QrCodes = {
  merchants: { merchant_name: string; codeWithAmount: string }[];
  tstores: { machine: string; merchant_name: string; codeWithAmount: string }[];
};
const qrCodes = async (h: Harness) => (await h.control('qr', undefined, 'GET')) as QrCodes;

/**
 * Looks the code up by phone number and fails when the member has none listed, before a clip could
 * be made from a missing value.
 */
export async function memberCode(h: Harness, phone: string): Promise<string> {
  const { data } = (await h.control('jimpitan/qr', undefined, 'GET')) as { data: { phone: string; code: string }[] };
  const member = data.find((row) => row.phone === phone);
  assert.ok(member);
  return member.code;
}

/**
 * Hidden headings with the same title are skipped; without the filter a second match would make
 * Playwright's strict locator throw instead of wait.
 */
const confirmation = (page: Page, title: string) => page.getByRole('heading', { name: title }).filter({ visible: true }).waitFor();

/** A tile of the bills grid (a banner may carry the same name). */
const billCategory = (page: Page, name: string) => page.getByRole('list', { name: 'Bill categories' }).getByRole('button', { name });

async function openBills(page: Page, name: string) {
  await page.getByRole('button', { name: 'TAMVO-Bills' }).click();
  await billCategory(page, name).click();
}

async function openPln(page: Page, type: string) {
  await openBills(page, 'PLN');
  await page.getByRole('button', { name: type }).click();
}

/**
 * Starts by getting to Home through atHome, because the Jimpitan button is looked for there.
 */
async function openJimpitanSettings(page: Page) {
  await atHome(page);
  await page.getByRole('button', { name: 'Jimpitan' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
}

/**
 * Returns once the 'Jimpitan for' text is visible, which means the code on the camera has been
 * read and the caller can pick how to pay.
 */
async function scanMember(page: Page) {
  await atHome(page);
  await page.getByRole('button', { name: 'Scan' }).click();
  await shown(page, 'Jimpitan for').waitFor();
}

/** The payer's balance and history rows with this description, plus one other figure where it moves too. */
const paidFrom =
  (phone: string, description: string, extra?: (h: Harness) => Promise<number>) =>
  async (h: Harness): Promise<Books> => ({
    balance: await balanceOf(h, phone),
    rows: await historyRows(h, phone, description),
    ...(extra ? { extra: await extra(h) } : {}),
  });

/** Budi paying from his seeded Rp 1.500.000: one history row, the balance down to `balance`. */
const budiPays = (description: string, balance: number, row: string) => ({
  user: BUDI,
  books: paidFrom(BUDI, description),
  before: { balance: 1_500_000, rows: [] },
  after: { balance, rows: [row] },
});

/** A code on the camera that carries its amount: the scan leads straight to the confirmation. */
function scannedCode(
  name: string,
  endpoint: string,
  pick: (codes: QrCodes) => { merchant_name: string; codeWithAmount: string } | undefined,
  merchant: string,
  balance: number,
  row: string,
): MoneyAction {
  // The merchant name does double duty: `prepare` checks the chosen code against it, and the
  // expected history description is built from it, for example 'Payment to Warung Bu Tini'. The
  // spread at the end supplies the user, the books and both expected states.
  return {
    name,
    endpoint,
    camera: true,
    async prepare(h, clip) {
      const code = pick(await qrCodes(h));
      // Also fails when `pick` found nothing, since undefined is not equal to the name, so the
      // next line can rely on `code` being there.
      assert.equal(code?.merchant_name, merchant);
      writeQrClip(clip, code.codeWithAmount);
    },
    async reach(page) {
      // No amount is typed after this: the code carries it.
      await page.getByRole('button', { name: 'Scan' }).click();
      await confirmation(page, 'Payment Confirmation');
    },
    ...budiPays(`Payment to ${merchant}`, balance, row),
  };
}

/** A bill order: `choose` goes from Home to the product, which ends at the payment confirmation. */
function billOrder(name: string, choose: (page: Page) => Promise<void>, description: string, balance: number, row: string): MoneyAction {
  // The bill entries share one endpoint and one kind of confirmation, so they differ only in the
  // path through the grid and in the expected books.
  return {
    name,
    endpoint: '/api/tamvobill/order',
    async reach(page) {
      await choose(page);
      await confirmation(page, 'Payment Confirmation');
    },
    ...budiPays(description, balance, row),
  };
}

/**
 * Stops on the product list with its first tab showing; the data plan entry switches the tab
 * itself.
 */
async function openPulsa(page: Page) {
  await openBills(page, 'Pulsa & Data');
  await page.getByLabel('Phone Number').fill('081234567890');
  await page.getByRole('button', { name: 'Next' }).click();
}

/**
 * Each entry counts from the seeded balances and not from the entry above it: all of Budi's start
 * at 1.500.000. The server therefore has to be reset between entries, or `before` no longer holds.
 */
export const moneyActions: MoneyAction[] = [
  {
    name: 'a transfer by phone number',
    user: BUDI,
    endpoint: '/api/payment/transfer',
    // The recipient's balance is the extra figure, so the books show both sides: 20.000 leaves
    // Budi (1.500.000 to 1.480.000) and reaches Siti (250.000 to 270.000).
    async reach(page) {
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByText('Transfer', { exact: true }).click();
      await page.getByLabel('Send To').fill(SITI);
      await page.getByLabel('Nominal').fill('20000');
      await page.getByRole('button', { name: 'Transfer', exact: true }).click();
      await confirmation(page, 'Transfer Confirmation');
    },
    books: paidFrom(BUDI, 'Transfer to Siti Rahmawati', (h) => balanceOf(h, SITI)),
    before: { balance: 1_500_000, rows: [], extra: 250_000 },
    after: { balance: 1_480_000, rows: ['-Rp 20.000'], extra: 270_000 },
  },
  scannedCode(
    'a scanned merchant code with its amount',
    '/api/payment/merchant',
    (codes) => codes.merchants[0],
    'Warung Bu Tini',
    1_475_000,
    '-Rp 25.000',
  ),
  scannedCode(
    'a scanned store code with its amount',
    '/api/payment/tstore',
    (codes) => codes.tstores.find((entry) => entry.machine === 'TS-0001'),
    'Tamvo Store Margonda',
    1_465_000,
    '-Rp 35.000',
  ),
  billOrder(
    'phone credit',
    async (page) => {
      await openPulsa(page);
      await page.getByRole('button', { name: 'Telkomsel 20.000, Price Rp 20.500' }).click();
    },
    'Pulsa Telkomsel 20.000',
    1_479_500,
    '-Rp 20.500',
  ),
  billOrder(
    'a data plan',
    async (page) => {
      await openPulsa(page);
      await page.getByRole('tab', { name: 'Data Plan' }).click();
      await page.getByRole('button', { name: 'Telkomsel 3GB 30 Hari, Price Rp 34.000' }).click();
    },
    'Paket Data Telkomsel 3GB 30 Hari',
    1_466_000,
    '-Rp 34.000',
  ),
  billOrder(
    'a prepaid PLN token',
    async (page) => {
      // The tile says 50.000 but the booked row is 52.500, and the balance follows the row:
      // 1.500.000 - 52.500 = 1.447.500.
      await openPln(page, 'PLN PRABAYAR');
      await page.getByRole('button', { name: 'Token PLN 50.000, Price Rp 50.000' }).click();
      await page.getByLabel('Customer ID', { exact: true }).fill('14234567891');
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    'Token PLN 50.000',
    1_447_500,
    '-Rp 52.500',
  ),
  billOrder(
    'a postpaid PLN bill',
    async (page) => {
      // There is no product to choose here; the amount belongs to the bill of this customer
      // number, so another number would need other expected books.
      await openPln(page, 'PLN PASCABAYAR');
      await page.getByLabel('Customer ID', { exact: true }).fill('531234567890');
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    'Tagihan PLN 531234567890',
    1_310_000,
    '-Rp 190.000',
  ),
  billOrder(
    'a game voucher',
    async (page) => {
      await openBills(page, 'Games');
      await page.getByRole('button', { name: 'Mobile Legends' }).click();
      // The name carries the listed 24.000, while 25.000 is what gets booked, leaving 1.475.000.
      await page.getByRole('button', { name: '86 Diamonds, Price Rp 24.000' }).click();
    },
    'Mobile Legends 86 Diamonds',
    1_475_000,
    '-Rp 25.000',
  ),
  {
    name: 'a donation',
    user: BUDI,
    endpoint: '/api/payment/event/charity',
    // The extra figure is the event's running total, which has to rise by the same 10.000 that
    // Budi loses: 12.500.000 to 12.510.000.
    async reach(page) {
      await page.getByRole('button', { name: FLOOD, exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Donate Now', exact: true }).filter({ visible: true }).click();
      await page.getByLabel('Nominal').fill('10000');
      await page.getByLabel('Comment').fill('Semoga cepat pulih');
      await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
      await confirmation(page, 'Donation Confirmation');
    },
    books: paidFrom(
      BUDI,
      `Donation for ${FLOOD}`,
      async (h) => (await api<{ data: { total: number } }>(h, BUDI, '/events/charity/detail/1')).data.total,
    ),
    before: { balance: 1_500_000, rows: [], extra: 12_500_000 },
    after: { balance: 1_490_000, rows: ['-Rp 10.000'], extra: 12_510_000 },
  },
  {
    name: "a member paying a collector's auto-debit request from the inbox",
    user: RUDI,
    endpoint: '/api/payment/event/jimpitan',
    // The request is made by Wati for Rudi. It puts the message in Rudi's inbox that `reach`
    // opens, so without it there is nothing to pay.
    async prepare(h) {
      await api(h, WATI, '/payment/event/jimpitan/request', { phone: RUDI, cluster_id: CLUSTER });
    },
    async reach(page) {
      // Waits for Rudi's seeded balance to show before leaving Home for the inbox.
      await shown(page, 'Rp 200.000').waitFor();
      await page.getByRole('tab', { name: /^Inbox/ }).click();
      await page.getByRole('button', { name: /^Jimpitan request, / }).click();
      // The message is shown in its own frame, so the link has to be looked up inside it; the
      // confirmation then appears in the page itself.
      await page.frameLocator('iframe[title="Message"]').getByRole('link', { name: 'Pay Rp 1.000 now' }).click();
      await page.getByText('Jimpitan Payment Confirmation').waitFor();
    },
    books: paidFrom(RUDI, 'Jimpitan Griya Asri RT 05', clusterBalance),
    before: { balance: 200_000, rows: [], extra: 75_000 },
    after: { balance: 199_000, rows: ['-Rp 1.000'], extra: 76_000 },
  },
  {
    name: 'a collector taking Jimpitan cash',
    user: WATI,
    endpoint: '/api/topup/jimpitan',
    camera: true,
    async prepare(h, clip) {
      // The clip holds the member's code although the collector is the one signed in. The cash is
      // booked against Wati's own balance (50.000 to 48.000) while the cluster gains the same
      // 2.000 (75.000 to 77.000).
      writeQrClip(clip, await memberCode(h, RUDI));
    },
    async reach(page) {
      await scanMember(page);
      await page.getByRole('button', { name: 'Cash' }).click();
      await page.getByLabel('Nominal').filter({ visible: true }).fill('2000');
      await page.getByRole('button', { name: 'Proceed' }).click();
      await confirmation(page, 'Jimpitan Cash');
    },
    books: paidFrom(WATI, 'Jimpitan cash of Rudi Hartono', clusterBalance),
    before: { balance: 50_000, rows: [], extra: 75_000 },
    after: { balance: 48_000, rows: ['-Rp 2.000'], extra: 77_000 },
  },
  {
    name: 'a coordinator withdrawing the cluster balance',
    user: JOKO,
    endpoint: '/api/withdraw/jimpitan',
    async prepare(h) {
      // Gives the cluster a bank account to withdraw to. The last four digits, 7890, come back in
      // the history name that `books` filters on, so the two must change together.
      await api(h, JOKO, '/cluster/bank', { cluster_id: String(CLUSTER), bank_id: 1, bank_numbers: '1234567890' });
    },
    async reach(page) {
      await openJimpitanSettings(page);
      await page.getByRole('button', { name: 'Withdraw balance' }).click();
      // The cluster's 75.000 must be on screen before the form is filled in.
      await shown(page, 'Rp 75.000').waitFor();
      await page.getByLabel('Nominal').filter({ visible: true }).fill('10000');
      await page.getByRole('button', { name: 'Withdraw' }).click();
      await confirmation(page, 'Withdraw Confirmation');
    },
    // Differs from the other entries: `balance` is the cluster's and not Joko's own, and the rows
    // come from the cluster history. Amounts there are plain numbers, so the text built from them
    // has no sign and no thousands dots: 10000 becomes 'Rp 10000'.
    async books(h) {
      const { userTrx } = await api<{ userTrx: { name: string; amount: number }[] }>(h, JOKO, `/cluster/history/${CLUSTER}`);
      return {
        balance: await clusterBalance(h),
        rows: userTrx.filter((entry) => entry.name === 'Withdrawal to BCA ******7890').map((entry) => `Rp ${entry.amount}`),
      };
    },
    before: { balance: 75_000, rows: [] },
    after: { balance: 65_000, rows: ['Rp 10000'] },
  },
];
