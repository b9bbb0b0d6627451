/*
 * Drives the app in Chromium as a user would and judges the screens met on the way for
 * accessibility and for the size of their pointer targets. The loop near the end turns each entry
 * of `journeys` into a test and hands it a `visit` callback, which the journey calls once a screen
 * is ready. `visit` gathers findings instead of throwing them, so a journey runs on and its test
 * fails at the end with the list. Contrast shortfalls and target counts go to module-level state
 * shared by the tests, which the `after` hook writes out and prints.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { BrowserContext, Page } from 'playwright-core';

import { axeFindings, expectAccessible, MIN_TARGET, targetShortfalls, type ContrastShortfall, type TargetShortfall } from './a11y.ts';
import { HISTORY_DEMO_PHONES } from '../server/src/routes/history.ts';
import { demoPlaces } from '../server/src/routes/store.ts';
import { setupHarness, type Harness } from './harness.ts';
import { writeQrClip } from './fixtures/qrVideo.ts';
import { fakeCamera, shown } from './steps.ts';

// Chromium's fake camera, granted without a prompt, plays a clip that a journey fills with the
// code it scans (empty for the others, so no scanner reads anything).
const { clip, launchArgs } = fakeCamera();
/**
 * The clip is one file for the whole run, so a journey that depends on its content writes it
 * before opening its page.
 */
const { test } = setupHarness({ launchArgs: ['--use-fake-ui-for-media-stream', ...launchArgs] });

const BUDI = '081234567890';
/**
 * No leading 0 here, because this number is typed into the sign-in form; the ones written with 08
 * go to `openSignedIn` or are compared with the server's rows.
 */
const ANDI = '81311112222';
const DEWI = '081355556666';
const JOKO = '081222223333';
const RUDI = '081377778888';
const WATI = '081399990000';
const RINA = HISTORY_DEMO_PHONES.short;
const PIN = '123456';
const FLOOD = 'Emergency help for the Bekasi flood victims';
/**
 * Also placed inside a regular expression by the charity journey, so the title must stay free of
 * characters with a special meaning there.
 */
const RARA = 'Heart surgery for little Rara';
const DEPOK = { latitude: -6.3947, longitude: 106.8227 };

/**
 * Resolved from this file's own place, so the report lands in the same folder whatever directory
 * the run starts from.
 */
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const contrastReport = path.join(artifacts, 'contrast.json');
/**
 * Filled by `visit` and read once by the `after` hook. Entries here are only reported: they are
 * never added to a test's problems.
 */
const shortfalls: ContrastShortfall[] = [];

// Findings already handed to a screen's owner, by rule: reported, not failed, until mended. A
// finding listed here that no longer shows fails the test, so the list stays true.
type Known = Record<string, string>;
const handedOver: string[] = [];

/** Checks the screen as it shows now: axe (serious and critical fail) and the finger-sized targets. */
type Visit = (screen: string, known?: Known) => Promise<void>;

/**
 * A string must match the whole accessible name, case included, so 'Transfer' does not pick
 * "Transfer to ..."; a pattern matches as written. Playwright refuses to act on a locator that
 * finds several elements, which is why callers add `.first()` or `.last()` where a name can
 * repeat.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function typePin(page: Page, pin: string) {
  // One press per digit, each awaited, so the order holds: '246810' presses 2, 4, 6, 8, 1, 0. The
  // digit is matched as a whole name.
  for (const digit of pin) await button(page, digit).click();
}

async function openAccount(page: Page) {
  await page.getByRole('tab', { name: /^Account/ }).click();
  // The Logout button is the sign that the Account tab is showing; without this wait a caller
  // could judge the screen before it.
  await button(page, 'Logout').waitFor();
}

/** Presses the round button until the camera, once ready, has taken the picture. */
async function capture(page: Page) {
  const use = button(page, 'Use this photo');
  // `count()` answers at once without waiting, so the loop looks, presses, then gives the picture
  // 250 ms to appear. Forty rounds make about ten seconds of pauses, plus the time of the clicks.
  // If the button is already there, nothing is pressed.
  for (let attempt = 0; attempt < 40 && (await use.count()) === 0; attempt += 1) {
    await button(page, 'Take photo').click();
    await page.waitForTimeout(250);
  }
  // Returns at once when the picture was taken; when the rounds ran out, this is where the helper
  // fails.
  await use.waitFor();
}

/** The code the fake camera shows: a member's Jimpitan code, or a merchant's without an amount. */
async function jimpitanCode(h: Harness, phone: string): Promise<string> {
  const { data } = (await h.control('jimpitan/qr', undefined, 'GET')) as { data: { phone: string; code: string }[] };
  // Phones are compared as plain strings, so the number must be written as the server lists it,
  // leading 0 included.
  const member = data.find((row) => row.phone === phone);
  assert.ok(member, `no Jimpitan code for ${phone}`);
  return member.code;
}
async function merchantCode(h: Harness): Promise<string> {
  const { merchants } = (await h.control('qr', undefined, 'GET')) as { merchants: { code: string }[] };
  // Skips the first merchant and takes the second by position, so the journey that pays without an
  // amount relies on the order of the server's list.
  const [, merchant] = merchants;
  assert.ok(merchant, 'no second merchant');
  return merchant.code;
}

/** The bills home's banners, replaced by ones that open pages only server data names. */
const outsideBanners = [
  {
    id: 1,
    title: 'Top up by bank transfer',
    images: 'storage/banners/bills-1.svg',
    actions: JSON.stringify({
      route: 'BankTransfer',
      payload: {
        amount: '50000',
        methods: [
          { id: 31, name: 'BCA', icon: 'storage/topup/bca.svg', description: '<p>Transfer Rp :amount: to 1234567890 for :name:.</p><unique-code hidden>123</unique-code>' },
          { id: 32, name: 'BNI', icon: 'storage/topup/bni.svg', description: '<p>Transfer Rp :amount:.</p><unique-code hidden>45</unique-code>' },
        ],
      },
    }),
  },
  { id: 2, title: 'Find a campaign', images: 'storage/banners/bills-2.svg', actions: JSON.stringify({ route: 'CharitySearch' }) },
];

/** There is no tile server here: every tile request fails, as offline. */
const withoutTiles = (context: BrowserContext | undefined) => context?.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));

// Each main screen as a user reaches it, in journeys that pass through several.
const journeys: [string, (h: Harness, visit: Visit) => Promise<void>][] = [
  [
    'welcome, sign-in, password reset',
    async (h, visit) => {
      const page = await h.open();
      await button(page, 'Sign In').waitFor();
      await visit('Onboarding');
      await button(page, 'Sign In').click();
      await button(page, 'Login').waitFor();
      await visit('Login');
      // The same account as `BUDI`, without the leading 0: the number is known and only the
      // password is wrong, which brings up the dialog.
      await page.getByLabel('Phone number').fill('81234567890');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await button(page, 'Login').click();
      const dialog = page.getByRole('alertdialog', { name: 'Login failed' });
      await dialog.waitFor();
      await visit('Alert');
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The dialog has to be out of the page before the journey goes on to the link on the screen
      // beneath it.
      await dialog.waitFor({ state: 'detached' });
      await button(page, 'Forgot your password?').click();
      await heading(page, 'Reset Password').waitFor();
      await visit('ResetPassword');
    },
  ],
  [
    'registration steps',
    async (h, visit) => {
      const page = await h.open();
      await button(page, 'Register').click();
      await heading(page, 'Hello').waitFor();
      await visit('Register form');
      await page.getByLabel('Full name').fill('Rina Kusuma');
      await page.getByLabel('Phone number').fill('85712345678');
      await page.getByLabel('Email').fill('rina.kusuma@example.com');
      await button(page, 'Register').click();
      await heading(page, 'Verify your Phone').waitFor();
      await visit('Register OTP');
      // The code comes from the harness's control route, keyed by the number with its leading 0,
      // although the form was filled without one. Filling the field is enough to move on: no
      // button is pressed before the next heading is awaited.
      const { code } = (await h.control('otp/085712345678', undefined, 'GET')) as { code: string };
      await page.getByLabel('Verification code').fill(code);
      await heading(page, 'Create Password').waitFor();
      await visit('Register password');
      // `exact` is needed because a label is otherwise matched by part of its text, and 'Password'
      // would also find 'Password Confirmation'.
      await page.getByLabel('Password', { exact: true }).fill('rahasia99');
      await page.getByLabel('Password Confirmation').fill('rahasia99');
      await button(page, 'Create').click();
      await heading(page, 'Create PIN').waitFor();
      await visit('Register PIN');
      await typePin(page, '246810');
      // The PIN is asked for twice on similar pads. Waiting for the second prompt keeps the
      // repeated digits from landing on the first one.
      await shown(page, 'Input your security PIN again').waitFor();
      await typePin(page, '246810');
      await shown(page, 'Congratulations').waitFor();
      await visit('Register Success');
    },
  ],
  [
    'first PIN after sign-in',
    async (h, visit) => {
      const page = await h.open();
      await button(page, 'Sign In').click();
      // Signs in through the form instead of `openSignedIn`, since the screen wanted here is the
      // PIN step that follows the password.
      await page.getByLabel('Phone number').fill(ANDI);
      await page.getByLabel('Password', { exact: true }).fill('password123');
      await button(page, 'Login').click();
      await shown(page, 'Input your security PIN').waitFor();
      await visit('LoginPIN');
    },
  ],
  [
    'home, account, transfer with the PIN',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      // The balance is server data, so its appearance shows that the home screen has content to
      // judge and is no longer an empty frame.
      await shown(page, 'Rp 1.500.000').waitFor();
      await visit('Home');
      await openAccount(page);
      await visit('Account');
      await button(page, 'Transfer').click();
      await shown(page, 'Select transfer method').waitFor();
      await visit('Transfer');
      // The withdrawal to a bank is not offered: the tile says so in place of a form.
      await page.getByRole('tab', { name: 'Bank Transfer' }).click();
      await shown(page, 'This feature is not available for your account.').waitFor();
      await visit('Transfer (bank transfer)');
      await page.getByRole('tab', { name: 'Tamvo' }).click();
      await page.getByLabel('Send To').fill('081298765432');
      await page.getByLabel('Nominal').fill('20000');
      await button(page, 'Transfer').click();
      await heading(page, 'Transfer Confirmation').waitFor();
      await visit('Transaction');
      await button(page, 'Confirm').click();
      // Keys typed below go to whatever has the focus, not to a named field. This label proves
      // that the PIN pad is open and still empty; typing sooner could lose digits.
      await page.getByLabel('0 of 6 digits entered').waitFor();
      await visit('TransactionCommit');
      await page.keyboard.type(PIN);
      await shown(page, 'Transaction Success').waitFor();
      await visit('Success');
    },
  ],
  [
    'top-up: method, options, provider page, fail',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await shown(page, 'Rp 1.500.000').waitFor();
      await button(page, 'TopUp').click();
      await shown(page, 'Select top up method').waitFor();
      await visit('TopUp');
      await page.getByRole('radio', { name: 'LinkAja' }).click();
      await page.getByLabel('Nominal').fill('50000');
      await button(page, 'Top Up').click();
      // The trailing comma in the pattern ties it to a button whose name goes on after the
      // provider's name. The locator is looked up afresh at each use, so it can be defined before
      // the option is on screen.
      const option = button(page, /^LinkAja, /);
      await option.waitFor();
      await visit('TopUpMethod');
      await option.click();
      const frame = page.frameLocator('iframe[title="Payment page"]');
      // Waiting for a button inside the frame means that the provider's page has loaded, so the
      // screen is judged with its frame filled.
      await frame.getByRole('button', { name: 'Cancel' }).waitFor();
      // The provider's own page is not ours to judge; the screen around it is.
      await visit('LinkAja');
      // Cancelling inside the frame is what takes the app to its fail screen; the next journey
      // presses Pay instead and ends at the waiting screen.
      await frame.getByRole('button', { name: 'Cancel' }).click();
      await heading(page, 'Top Up Fail').waitFor();
      await visit('Fail');
    },
  ],
  [
    'top-up: waiting payment',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await shown(page, 'Rp 1.500.000').waitFor();
      await button(page, 'TopUp').click();
      await page.getByRole('radio', { name: 'Go-Pay' }).click();
      await page.getByLabel('Nominal').fill('50000');
      await button(page, 'Top Up').click();
      await button(page, /^Go-Pay, /).click();
      // Inside the frame the name is matched by part of its text, unlike in `button`, so a label
      // with more words around 'Pay' is found as well.
      await page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Pay' }).click();
      await heading(page, 'Waiting Payment').waitFor();
      await visit('WaitingPayment');
    },
  ],
  [
    'bills: home, phone credit, payment confirmation',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await button(page, 'TAMVO-Bills').click();
      // Limits the search to the category list, so a button of the same name elsewhere on the page
      // cannot be picked.
      const categories = page.getByRole('list', { name: 'Bill categories' });
      await categories.getByRole('button', { name: 'Pulsa & Data' }).waitFor();
      await visit('Bill');
      await categories.getByRole('button', { name: 'Pulsa & Data' }).click();
      await heading(page, 'Pulsa/Data').waitFor();
      await visit('BillPulsa');
      // Typed with spaces on purpose of the check that follows: the products of the number's
      // operator must still come up.
      await page.getByLabel('Phone Number').fill('0812 3456 7890');
      await button(page, 'Next').click();
      // The name joins product and price, and the two differ: credit of 20.000 costs Rp 20.500. A
      // change in the demo price breaks this line and the click below.
      await button(page, 'Telkomsel 20.000, Price Rp 20.500').waitFor();
      await visit('BillPulsaDetail');
      await button(page, 'Telkomsel 20.000, Price Rp 20.500').click();
      await heading(page, 'Payment Confirmation').waitFor();
      await visit('Transaction (bill)');
    },
  ],
  [
    'bills: electricity',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await button(page, 'TAMVO-Bills').click();
      const categories = page.getByRole('list', { name: 'Bill categories' });
      await categories.getByRole('button', { name: 'PLN' }).click();
      await button(page, 'PLN PRABAYAR').waitFor();
      await visit('BillPLN');
      await button(page, 'PLN PRABAYAR').click();
      await button(page, 'Token PLN 50.000, Price Rp 50.000').waitFor();
      await visit('BillPLNDetail');
      await button(page, 'Token PLN 50.000, Price Rp 50.000').click();
      await page.getByLabel('Customer ID', { exact: true }).waitFor();
      await visit('TransactionInputPLN');
    },
  ],
  [
    'bills: games',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await button(page, 'TAMVO-Bills').click();
      await page.getByRole('list', { name: 'Bill categories' }).getByRole('button', { name: 'Games' }).click();
      await button(page, 'Mobile Legends').waitFor();
      await visit('BillGame');
      await button(page, 'Mobile Legends').click();
      await button(page, '86 Diamonds, Price Rp 24.000').waitFor();
      await visit('BillGameDetail');
    },
  ],
  [
    'Jimpitan: onboarding, dashboard, settings',
    async (h, visit) => {
      const page = await h.openSignedIn(JOKO);
      await button(page, 'Jimpitan').click();
      await shown(page, 'Contribute more!').waitFor();
      await visit('JimpitanOnBoard');
      await button(page, 'Get Started').click();
      await page.getByLabel('Role: Koordinator').waitFor();
      await visit('JimpitanDashboard');
      await button(page, 'Settings').click();
      // Matches a settings row by its title and the comma after it. Case counts, so the row 'Bank
      // account' is not confused with the 'Bank Account' button on the page it opens. The title
      // enters the pattern unescaped and must hold no special characters.
      const row = (title: string) => button(page, new RegExp(`^${title}, `));
      await row('Jimpitan amount').waitFor();
      await visit('JimpitanDashboardSettings');
      // Each entry gives the row to press, the name to report the screen under, and the button
      // that shows the page is ready. `as const` keeps the entries as fixed triples, so `ready`
      // may be a string or a pattern.
      for (const [title, screen, ready] of [
        ['Jimpitan amount', 'JimpitanAmountSetting', 'Save'],
        ['Bank account', 'JimpitanBank', 'Bank Account'],
        ['Withdraw balance', 'JimpitanWithdraw', 'Withdraw'],
        ['User delegation', 'JimpitanUserDelegation', /^Rudi Hartono, /],
      ] as const) {
        await row(title).click();
        await button(page, ready).waitFor();
        await visit(screen);
        await page.goBack();
        // Back on the settings list before the next turn; its first row stands for the whole list
        // being shown again.
        await row('Jimpitan amount').waitFor();
      }
      await row('Bank account').click();
      await button(page, 'Bank Account').click();
      await button(page, 'BCA').waitFor();
      await visit('JimpitanBank (banks)');
      // Back closes the sheet first, then the page.
      await page.goBack();
      // The sheet must be gone before the second step back, or the two steps could run into each
      // other and leave the journey on the wrong page.
      await button(page, 'BCA').waitFor({ state: 'hidden' });
      await page.goBack();
      await row('User delegation').click();
      await button(page, /^Rudi Hartono, /).click();
      // Waited for but not pressed: the journey ends with the member's sheet open and delegates
      // nothing.
      await button(page, 'Delegate').waitFor();
      await visit('JimpitanUserDelegation (member)');
    },
  ],
  [
    'Jimpitan: subscribing to a cluster',
    async (h, visit) => {
      // The position and the right to read it are given when the session opens, so the cluster
      // list can load without a permission prompt.
      const page = await h.openSignedIn(BUDI, { geolocation: DEPOK, permissions: ['geolocation'] });
      await button(page, 'Jimpitan').click();
      await button(page, 'Get Started').click();
      await button(page, /^Griya Asri RT 05/).first().waitFor();
      await visit('JimpitanSubscribe');
      await button(page, /^Griya Asri RT 05/).first().click();
      await button(page, 'Subscribe this cluster').waitFor();
      await visit('JimpitanSubscribe (cluster)');
    },
  ],
  [
    'Jimpitan: collecting cash from a member, the entry in the history',
    async (h, visit) => {
      // Comes before the page opens, so that the camera has the member's code to show from the
      // start. The code belongs to `RUDI`, while `WATI` is signed in and collects.
      writeQrClip(clip, await jimpitanCode(h, RUDI));
      const page = await h.openSignedIn(WATI, { permissions: ['camera'] });
      await button(page, 'Scan').click();
      await shown(page, 'Jimpitan for').waitFor();
      await shown(page, 'Rudi Hartono').waitFor();
      await visit('JimpitanPayment');
      await button(page, 'Cash').click();
      const nominal = page.getByLabel('Nominal').filter({ visible: true });
      await nominal.waitFor();
      await visit('JimpitanPaymentInput');
      // One rupiah under the limit of 100, to bring up the refusal and judge the form while its
      // error shows; 2000 then passes.
      await nominal.fill('99');
      await button(page, 'Proceed').click();
      await shown(page, 'Min amount is Rp 100').waitFor();
      await visit('JimpitanPaymentInput (amount refused)');
      await nominal.fill('2000');
      await button(page, 'Proceed').click();
      await button(page, 'Confirm').click();
      await page.getByLabel('0 of 6 digits entered').waitFor();
      await page.keyboard.type(PIN);
      await shown(page, 'Transaction Success').waitFor();
      await button(page, 'Done').click();
      await button(page, 'Jimpitan').click();
      await button(page, 'Get Started').click();
      await page.getByRole('tab', { name: 'History' }).click();
      // Of the entries that start with this text the first is opened, and 'Type: IN' then confirms
      // that its details have loaded.
      await button(page, /^Jimpitan Cash/).first().click();
      await page.getByLabel('Type: IN').waitFor();
      await visit('JimpitanHistoryDetail');
    },
  ],
  [
    'paying a merchant code without an amount, then a forgotten PIN',
    async (h, visit) => {
      writeQrClip(clip, await merchantCode(h));
      const page = await h.openSignedIn(BUDI, { permissions: ['camera'] });
      await button(page, 'Scan').click();
      await heading(page, 'Payment').waitFor();
      await shown(page, 'Rp 1.500.000').waitFor();
      await visit('TransactionInput');
      // Zero is just under the minimum of Rp 1, so the form stays open with its error; 12500 then
      // goes through to the confirmation.
      await page.getByLabel('Nominal').fill('0');
      await button(page, 'Continue').click();
      await shown(page, 'Min amount is Rp 1').waitFor();
      await visit('TransactionInput (amount refused)');
      await page.getByLabel('Nominal').fill('12500');
      await button(page, 'Continue').click();
      await heading(page, 'Payment Confirmation').waitFor();
      await button(page, 'Confirm').click();
      await page.getByLabel('0 of 6 digits entered').waitFor();
      // Leaves the payment at the PIN pad: no PIN is typed, so this journey never completes it.
      await button(page, 'Forgot PIN?').click();
      await heading(page, 'Reset PIN').waitFor();
      await visit('ResetPIN');
      // Pressed with the e-mail left empty, so that the form is judged a second time with its
      // validation message.
      await button(page, 'Reset PIN').click();
      await shown(page, 'Email is a required field').waitFor();
      await visit('ResetPIN (no e-mail)');
    },
  ],
  [
    'pages only server data opens: bank transfer instructions, campaign search',
    async (h, visit) => {
      // The clip outlives a test, so a code written by an earlier journey is cleared before this
      // one starts.
      writeQrClip(clip, null);
      const page = await h.openSignedIn(BUDI);
      // Has to be in place before the bills home is opened, because that page asks for these
      // banners. The reply's `actions` are JSON text inside JSON, which carries the route to open
      // and, for the bank transfer, its amount and methods.
      await h.control('faults', { method: 'GET', path: '/api/feeds/banner/list/2', status: 200, body: outsideBanners });
      await button(page, 'TAMVO-Bills').click();
      // `force` skips Playwright's checks that the element is still and uncovered, so a banner
      // that moves can be clicked. `.first()` is there because the same banner may be found more
      // than once.
      await button(page, 'Top up by bank transfer').first().click({ force: true });
      await button(page, 'BCA, Top up via transfer BCA').waitFor();
      await visit('BankTransfer');
      await button(page, 'BCA, Top up via transfer BCA').click();
      await button(page, 'Tutup').waitFor();
      await visit('BankTransfer (instructions)');
      await button(page, 'Tutup').click();
      // The instructions must have closed before going back, so that the step leaves the page and
      // not just the sheet.
      await button(page, 'Tutup').waitFor({ state: 'hidden' });
      await page.goBack();
      await button(page, 'Find a campaign').first().click({ force: true });
      await shown(page, 'Halo').waitFor();
      await visit('CharitySearch');
    },
  ],
  [
    'charity: home, category, campaign, donation',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await button(page, 'TAMVO-Fund').click();
      await button(page, FLOOD).first().waitFor();
      await button(page, 'Health').waitFor();
      await visit('Charity');
      await button(page, 'Health').click();
      // The percentage is part of a campaign's data, so the list is judged with its campaigns and
      // not while they load.
      await shown(page, '27.3%').waitFor();
      await visit('CharityList');
      await button(page, new RegExp(`^${RARA}, `)).click();
      await heading(page, RARA).waitFor();
      await visit('CharityDetail');
      await button(page, 'Donate Now').click();
      await heading(page, 'Donate Now').waitFor();
      await visit('TransactionInputCharity');
    },
  ],
  [
    'history: empty list',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByRole('tab', { name: /^History/ }).click();
      await shown(page, 'Your history will appear here').first().waitFor();
      await visit('History (empty)');
    },
  ],
  [
    'history: tabs, details, report',
    async (h, visit) => {
      // This account has a history to show, while `BUDI` in the journey before has none and gets
      // the empty text.
      const page = await h.openSignedIn(RINA);
      await page.getByRole('tab', { name: /^History/ }).click();
      await shown(page, 'Transfer to Bayu Pratama').first().waitFor();
      await visit('History');
      await page.getByRole('tab', { name: 'Top Up Status' }).click();
      await shown(page, 'Top Up via Go-Pay').first().waitFor();
      await visit('History Top Up Status');
      await page.getByRole('tab', { name: 'Pending', exact: true }).click();
      // Finds the panel labelled Pending and leaves out the tab, which may carry the same label;
      // the buttons looked up inside it are then the entries of that panel.
      const pending = page.locator('[aria-label="Pending"]:not([role="tab"])');
      await pending.getByRole('button').first().waitFor();
      await visit('History Pending');
      await pending.getByRole('button').first().click();
      // The detail page is given a fixed pause, as no text of it is awaited here; `settle` adds
      // its own waits inside `visit`.
      await page.waitForTimeout(300);
      await visit('HistoryPendingDetail');
      await page.goBack();
      await page.getByRole('tab', { name: 'All', exact: true }).click();
      await button(page, /^Transfer to Bayu Pratama, /).first().click();
      // Looks inside the detail page only, so the same words elsewhere in the document do not
      // count as its arrival.
      await page.locator('[aria-label="Transaction Detail"]').getByText('No Reference', { exact: true }).waitFor();
      await visit('HistoryDetail');
      await page.goBack();
      await button(page, 'Report').click();
      // An image with a percent sign in its name appears once the report has figures to draw, so
      // the chart is not judged empty.
      await page.getByRole('img', { name: /%/ }).first().waitFor();
      await visit('HistoryChart');
    },
  ],
  [
    'inbox: list and message',
    async (h, visit) => {
      const page = await h.openSignedIn(RINA);
      await page.getByRole('tab', { name: /^Inbox/ }).click();
      await button(page, /^Welcome to Tamvo, /).waitFor();
      await visit('Inbox');
      await button(page, /^Welcome to Tamvo, /).click();
      await heading(page, 'Welcome to Tamvo').waitFor();
      await visit('InboxDetail');
    },
  ],
  [
    'inbox: empty',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByRole('tab', { name: /^Inbox/ }).click();
      await shown(page, 'You have no messages').waitFor();
      await visit('Inbox (empty)');
    },
  ],
  [
    'identity verification',
    async (h, visit) => {
      const page = await h.openSignedIn(DEWI, { permissions: ['geolocation'], geolocation: DEPOK });
      await openAccount(page);
      await visit('Account (unverified)');
      await button(page, 'Verify your account, Verify Now').click();
      await shown(page, "Verified Tamvo! It's Free").waitFor();
      await visit('VerifyAccount');
      await button(page, 'Verify Now').click();
      await heading(page, 'Verify your ID').waitFor();
      await visit('VerifyID');
      await button(page, 'Verify My ID').click();
      await shown(page, 'Take your ID photo').waitFor();
      await visit('VerifyIDCamera');
      // The first of two pictures: the identity card here, the selfie further down.
      await capture(page);
      await visit('VerifyIDCamera (taken)');
      await button(page, 'Use this photo').click();
      await button(page, 'Take a Selfie').waitFor();
      await visit('VerifySelfie');
      await button(page, 'Take a Selfie').click();
      await page.getByRole('img', { name: 'Selfie camera' }).waitFor();
      await visit('VerifySelfieCamera');
      // `capture` presses nothing if a 'Use this photo' button is already visible, so the selfie
      // camera is awaited first, to keep the button of the card step from being taken for this
      // one.
      await capture(page);
      await button(page, 'Use this photo').click();
      await heading(page, 'Confirm your Photo').waitFor();
      await visit('VerifyConfirm');
    },
  ],
  [
    'profile, password, PIN, voucher',
    async (h, visit) => {
      const page = await h.openSignedIn(DEWI);
      await openAccount(page);
      await page.getByRole('link', { name: 'View and edit profile' }).click();
      await heading(page, 'Edit Profile').waitFor();
      await visit('EditProfile');
      await page.goBack();
      await button(page, 'Edit Password').click();
      await heading(page, 'Edit Password').waitFor();
      await visit('EditPassword');
      await page.goBack();
      await button(page, 'Edit security PIN').click();
      await shown(page, 'Input your old PIN').waitFor();
      await visit('EditPIN');
      await page.goBack();
      await button(page, 'Voucher').click();
      await shown(page, 'Have a Voucher Code?').waitFor();
      await visit('Voucher');
    },
  ],
  [
    'receive, TamvoID, scan',
    async (h, visit) => {
      writeQrClip(clip, null);
      const page = await h.openSignedIn(BUDI, { permissions: ['camera'] });
      await button(page, 'Receive').click();
      await heading(page, 'Receive').waitFor();
      await visit('Receive');
      await page.getByLabel('Amount').fill('15000');
      // Home and the form can both have a button with exactly this name; `.last()` takes the later
      // one in the document, which is the form's.
      await button(page, 'Receive').last().click();
      // Waits for the drawing inside the labelled image, not just for the label, so the code
      // itself is on screen. The 15000 typed above reads 'Rp 15.000' in the name.
      await page.getByRole('img', { name: 'QR code to receive Rp 15.000' }).locator('svg').first().waitFor();
      await visit('Receive (code)');
      await page.goBack();
      await button(page, 'TamvoID').click();
      await page.getByRole('img', { name: 'Your TamvoID QR code' }).locator('svg').first().waitFor();
      await visit('TamvoID');
      await page.goBack();
      await button(page, 'Scan').click();
      // With an empty clip nothing is ever read, so there is no result to wait for; a second lets
      // the camera view start.
      await page.waitForTimeout(1000);
      await visit('Scan');
    },
  ],
  [
    'nearby merchants: list, details, map',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI, { geolocation: demoPlaces.jakarta, permissions: ['geolocation'] });
      // Needs the context that `openSignedIn` has just made, and has to come before the map opens,
      // since a route only catches requests made after it.
      await withoutTiles(h.context);
      await button(page, 'Nearby').click();
      await button(page, /^Warung Nasi Bu Imas/).first().waitFor();
      await visit('Nearby');
      await button(page, /^Warung Nasi Bu Imas/).first().click();
      await shown(page, '021-3841234').waitFor();
      await visit('NearbyDetails');
      await button(page, 'Show on the map').click();
      await page.getByRole('region', { name: 'Map of Warung Nasi Bu Imas' }).waitFor();
      await visit('NearbyMap');
    },
  ],
  [
    'home: a news article, a bill category still being built',
    async (h, visit) => {
      const page = await h.openSignedIn(BUDI);
      await button(page, 'Digital wallets keep growing across Indonesia').click();
      await page.locator('iframe').filter({ visible: true }).first().waitFor();
      await visit('News');
      await page.goBack();
      await button(page, 'TAMVO-Bills').click();
      await button(page, 'BPJS').click();
      await heading(page, 'Coming Soon').waitFor();
      await visit('WIP');
    },
  ],
];

/** Waits until the busy overlay is gone and the screen has had a moment to draw. */
async function settle(page: Page) {
  // A provider's page in a frame may keep the network busy; a few seconds are enough.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  // Passes at once if no overlay is shown. Timeouts here and above are swallowed, so a slow screen
  // is judged as it stands after at most about 3 + 5 + 0.3 seconds.
  await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

// Targets left smaller than a finger on purpose, each with its reason: reported, not failed.
const SMALL_ON_PURPOSE: { role: string; name: RegExp; reason: string }[] = [];
/**
 * Gives the entry that excuses a target, or undefined. The role must be equal and the name must
 * match; with the list empty no target is excused. Patterns must not carry the `g` flag, since
 * `test` would then remember its position between calls, and this runs several times per target.
 */
const onPurpose = (target: TargetShortfall) => SMALL_ON_PURPOSE.find((kept) => kept.role === target.role && kept.name.test(target.name));

/**
 * Totals over the whole run. `screens` counts visits, so a screen judged in two states counts
 * twice.
 */
const targets = { screens: 0, checked: 0, failing: [] as TargetShortfall[], kept: [] as string[] };
const describeTarget = (target: TargetShortfall) => `  ${target.screen}: ${target.role} "${target.name}" ${target.width}x${target.height}`;

for (const [name, journey] of journeys) {
  // `journey` and `problems` belong to one test alone, so a finding is reported under the journey
  // that met it.
  test(`${name}: no serious or critical accessibility finding, targets of ${MIN_TARGET} by ${MIN_TARGET} pixels`, async (h) => {
    const problems: string[] = [];
    const visit: Visit = async (screen, known = {}) => {
      const { page } = h;
      assert.ok(page, 'no page open');
      await settle(page);
      try {
        // A throw from here goes straight to the catch below, past the steps that record contrast
        // and compare the known findings. The known rules are passed in so that they can be told
        // apart from new ones.
        const { contrast, seen } = await expectAccessible(page, screen, Object.keys(known));
        shortfalls.push(...contrast);
        for (const [rule, note] of Object.entries(known)) {
          // Works both ways: a known rule that was seen is noted for its owner, while one that was
          // not seen becomes a problem of this test.
          if (!seen.includes(rule)) problems.push(`${screen}: "${rule}" no longer shows; drop it from the known findings`);
          else handedOver.push(`  ${screen}: ${rule}: ${note}`);
        }
      } catch (error) {
        problems.push(error instanceof Error ? error.message : String(error));
      }
      // Outside the `try`, so the targets are measured even when the accessibility check has
      // failed, and one visit can add a problem of both kinds.
      const { checked, small } = await targetShortfalls(page, screen);
      const failing = small.filter((target) => !onPurpose(target));
      targets.checked += checked;
      targets.screens += 1;
      targets.failing.push(...failing);
      // An excused target adds one line with its reason and any other adds nothing, so `failing`
      // and `kept` split the small targets between them.
      targets.kept.push(...small.flatMap((target) => (onPurpose(target) ? [`${describeTarget(target)}: ${onPurpose(target)?.reason}`] : [])));
      if (failing.length > 0) problems.push(`${screen}: targets under ${MIN_TARGET} by ${MIN_TARGET} pixels:\n${failing.map(describeTarget).join('\n')}`);
    };
    await journey(h, visit);
    // Reached when the journey has run to its end. A step that throws on the way, such as a wait
    // that runs out, fails the test with its own error instead.
    assert.equal(problems.length, 0, problems.join('\n'));
  });
}

// The checks themselves, on a page made for them: they must catch what they are there for.
test('the checks: a target under a finger\'s size is found, an empty focus catcher and a link in a sentence are none; a label must hold every text shown, in order', async (h) => {
  const context = await h.newContext();
  const page = await context.newPage();
  // Each block tries one rule. Button 'a' is 16 by 16 beside a 44 by 44 neighbour, and 'c' is as
  // small but stands alone, under the name 'alone'. The two divs take focus, one empty and one
  // with a 16 by 16 child outside its zero height. The link sits in a sentence. Of the last three
  // buttons, the first label holds both texts, the second lacks 'Change the amount', and the third
  // differs only by a 'J' hidden from assistive technology.
  await page.setContent(`
    <div style="display: flex; gap: 2px"><button style="width: 16px; height: 16px; padding: 0">a</button><button style="width: 44px; height: 44px">b</button></div>
    <div style="margin-top: 40px"><button style="width: 16px; height: 16px; padding: 0" aria-label="alone">c</button></div>
    <div tabindex="0"></div><div tabindex="0" style="height: 0" aria-label="spills"><span style="display: inline-block; width: 16px; height: 16px; margin-left: 100px">d</span></div>
    <p style="margin-top: 40px">Read the <a href="#terms">terms</a> first.</p>
    <button aria-label="Transfer to Siti, Rp 20.000" style="min-height: 44px"><div>Transfer to Siti</div><div>Rp 20.000</div></button>
    <button aria-label="Jimpitan amount" style="min-height: 44px"><div>Jimpitan amount</div><div>Change the amount</div></button>
    <button aria-label="Joko Prasetyo" style="min-height: 44px"><div aria-hidden="true">J</div><div>Joko Prasetyo</div></button>
  `);
  const { small } = await targetShortfalls(page, 'fixture');
  // An empty block that only takes the keyboard's focus is no pointer target; one whose content
  // spills out of it is. Spacing does not make a small target a finger's size.
  assert.deepEqual(small.map((target) => target.name), ['a', 'alone', 'spills']);
  // The size reported is the element's own 16 by 16, with the 2px gap to its neighbour not counted
  // in.
  assert.deepEqual([small[0]?.width, small[0]?.height], [16, 16]);
  const findings = await axeFindings(page);
  const mismatched = findings.filter((finding) => finding.id === 'label-content-name-mismatch').flatMap((finding) => finding.nodes.map((node) => node.text));
  // The text of the two divs comes back joined without a space, which is why the words run
  // together. The other two buttons must not be listed.
  assert.deepEqual(mismatched, ['Jimpitan amountChange the amount']);
});

// Runs once, after the tests, when the shared lists are complete.
after(() => {
  mkdirSync(artifacts, { recursive: true });
  // Written even when there is nothing to report, as an empty list, so a file from an earlier run
  // is replaced.
  writeFileSync(contrastReport, `${JSON.stringify(shortfalls, null, 2)}\n`);
  // One line per colour pair: the theme's colours stay as they are, so the pair is what to look at.
  const pairs = new Map<string, { ratio: number; expected: string; texts: Set<string>; screens: Set<string> }>();
  for (const { screen, text, ratio, expected, colours } of shortfalls) {
    // The first shortfall of a colour pair sets the ratio and the expected value shown for it;
    // later ones add only their text and screen, and the sets drop repeats.
    const pair = pairs.get(colours) ?? { ratio, expected, texts: new Set(), screens: new Set() };
    pair.texts.add(text);
    pair.screens.add(screen);
    pairs.set(colours, pair);
  }
  // Lists at most eight texts per pair: with eleven, eight are quoted, followed by 'and 3 more'.
  // The JSON file holds the rest.
  const lines = [...pairs].map(
    ([colours, { ratio, expected, texts, screens }]) =>
      `  ${colours}: ${ratio}:1 (wants ${expected}) on ${[...screens].join(', ')}: ${[...texts].slice(0, 8).map((text) => `"${text}"`).join(', ')}${texts.size > 8 ? ` and ${texts.size - 8} more` : ''}`,
  );
  console.log(`Texts below their contrast ratio (${shortfalls.length}), in full in ${path.relative(process.cwd(), contrastReport)}:\n${lines.join('\n')}`);
  // The same target met on repeated visits under one screen name prints once, so there can be
  // fewer lines than the count printed above them.
  const listed = (list: TargetShortfall[]) => [...new Set(list.map(describeTarget))].join('\n');
  console.log(`Pointer targets on ${targets.screens} screens: ${targets.checked}; under ${MIN_TARGET} by ${MIN_TARGET} pixels: ${targets.failing.length}\n${listed(targets.failing)}`);
  console.log(`Left smaller on purpose: ${targets.kept.length}\n${[...new Set(targets.kept)].join('\n')}`);
  if (handedOver.length > 0) console.log(`Findings handed to their owners:\n${handedOver.join('\n')}`);
});
