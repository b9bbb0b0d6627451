/*
 * Follows messages from the server into the app: pushes that arrive over the page's stream, inbox
 * messages with links inside a frame, and links given in the address. Tests that need the device
 * on a user's topics sign in through the form; the others mostly start from a stored session. The
 * app connects its stream and joins topics in its own time, so helpers poll the server's control
 * endpoints until the expected state is there. A push that should arrive is sent only after that
 * wait, and a check that something is absent follows a wait for something that must be present or
 * a short pause.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';

const { test } = setupHarness();

/**
 * Tests push to `tamvo-user-1` for this user, so the seed must give this account the id 1.
 */
const BUDI = '081234567890';
/** The history demo user with 20 entries and seeded inbox messages. */
const RINA = '081200000020';

const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
/**
 * Takes pictures only when E2E_SHOTS is set, so a normal run skips them. They go into the folder
 * the harness uses for failure screenshots, with their own prefix.
 */
async function shot(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `inbox-${name}.png`) });
}

type Devices = { data: { token: string; topics: string[] }[] };
/**
 * With one page listening, `delivered` is 1; for a topic that no device holds, both counts are 0.
 */
type Sent = { data: { messageId: string; devices: number; delivered: number } };

/**
 * For GET requests only. Any status but 200 fails the test with the path as its message; T is the
 * caller's claim about the reply and is not checked.
 */
async function api<T>(baseURL: string, token: string, pathname: string): Promise<T> {
  const response = await fetch(`${baseURL}/api${pathname}`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  assert.equal(response.status, 200, pathname);
  return (await response.json()) as T;
}

/**
 * Topics are named by user id, not phone number. This signs in once more through the API, apart
 * from the page's own session.
 */
async function userId(h: Harness, phone: string): Promise<number> {
  return (await api<{ data: { id: number } }>(h.baseURL, await h.apiToken(phone), '/accounts')).data.id;
}

/** Signs in through the app, as a user would: that is what puts the device on the user's topics. */
async function logIn(page: Page, phone: string) {
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The field takes the number without its leading zero: 081200000020 is typed as 81200000020.
  await page.getByLabel('Phone number').fill(phone.replace(/^0/, ''));
  await page.getByLabel('Password', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Login' }).click();
  // The Home tab proves the sign-in, but the stream and the topics may follow later; tests that
  // push wait for those separately.
  await page.getByRole('tab', { name: /^Home/ }).waitFor();
}

/** Waits until the page's push stream is connected (or, with `open` false, closed). */
async function streamConnected(h: Harness, open = true) {
  // Up to 100 tries, 100 ms apart, so about ten seconds before it gives up.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const { data } = (await h.control('push/streams', undefined, 'GET')) as { data: unknown[] };
    // The comparison binds first: with no streams and `open` false, this is false === false, and
    // the wait ends. It counts all streams on the server, so it fits tests with a single page.
    if (data.length > 0 === open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the page never ${open ? 'connected' : 'closed'} its push stream`);
}

/** The device's topics once they hold `expected`: they are joined one by one after the profile loads. */
async function topicsJoined(h: Harness, expected: (topics: string[]) => boolean): Promise<Devices> {
  // When time runs out this returns the last reply instead of throwing, so the caller's own
  // assertion reports which topics were there.
  let devices: Devices = { data: [] };
  for (let attempt = 0; attempt < 100; attempt += 1) {
    devices = (await h.control('push/devices', undefined, 'GET')) as Devices;
    if (devices.data.some((device) => expected(device.topics))) return devices;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return devices;
}

const push = (h: Harness, topic: string, title: string, body: string, data: Record<string, unknown>) =>
  h.control('push', { topic, notification: { title, body }, data }) as Promise<Sent>;

test('a push to the user topic shows a banner in the page; a tap opens the transaction it names', async (h) => {
  const page = await h.open();
  // Without this permission the browser shows no system notification, so the banner has to be
  // drawn by the page itself.
  assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');
  await logIn(page, RINA);
  const rina = await userId(h, RINA);
  // The push will carry this entry's id; its transaction number later proves that the tap opened
  // the right one.
  const [entry] = (await api<{ data: { id: number; transaction_number: string }[] }>(h.baseURL, await h.apiToken(RINA), '/accounts/history')).data;
  assert.ok(entry);
  // Somewhere else in the app when the message comes.
  await page.getByRole('tab', { name: /^Account/ }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await streamConnected(h);

  const sent = await push(h, `tamvo-user-${rina}`, 'Transfer received', 'Bayu Pratama sent you Rp 50.000', {
    actionType: 'navigator',
    action: 'HistoryDetail',
    detailId: String(entry.id),
  });
  // One page is listening, so the push must reach exactly one stream.
  assert.equal(sent.data.delivered, 1);
  const banner = page.getByRole('button', { name: 'Transfer received' });
  await banner.waitFor();
  await page.getByText('Bayu Pratama sent you Rp 50.000').waitFor();
  await shot(page, 'banner');
  await banner.click();
  await page.locator('[aria-label="Transaction Detail"]').getByText(entry.transaction_number, { exact: true }).waitFor();
  // count() does not wait, so it is read only after the transaction is on screen.
  assert.equal(await banner.count(), 0);
  await shot(page, 'transaction');
});

test('an off-allow-list route in a push opens Home only', async (h) => {
  const page = await h.open();
  await logIn(page, BUDI);
  // Starting from the Inbox makes the move to Home visible; from Home, a tap that did nothing
  // would look the same.
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await page.getByText('You have no messages').waitFor();
  await streamConnected(h);
  await push(h, 'tamvo-user-1', 'Confirm your payment', 'Rp 1.000.000 to a merchant', { actionType: 'navigator', action: 'TransactionCommit', detailId: '1' });
  await page.getByRole('button', { name: 'Confirm your payment' }).click();
  // The balance shows that Home has opened. Only then do the counts below say something, since
  // they read the page as it is at that moment.
  await page.getByText('Rp 1.500.000').waitFor();
  assert.equal(await page.getByText('Confirm your PIN').count(), 0);
  // The keys of the PIN pad are buttons named by their digit, so a button named exactly "1" would
  // mean that the pad is open.
  assert.equal(await page.getByRole('button', { name: '1', exact: true }).count(), 0, 'no PIN pad');
});

test('the Inbox lists the messages, clears its dot, and a campaign link in one opens the campaign', async (h) => {
  // A stored session is enough here: the messages come from the inbox list, not from a push.
  const page = await h.openSignedIn(RINA);
  const inboxTab = page.getByRole('tab', { name: 'Inbox, unread' });
  await inboxTab.waitFor();
  await inboxTab.click();
  const appeal = page.getByRole('button', { name: /^Rara needs heart surgery, / });
  await appeal.waitFor();
  await page.getByText('Six-year-old Rara needs an operation her parents cannot pay for. Every rupiah helps.').waitFor();
  await page.getByRole('button', { name: /^Welcome to Tamvo, / }).waitFor();
  await shot(page, 'list');
  await appeal.click();

  await page.getByRole('heading', { name: 'Rara needs heart surgery' }).waitFor();
  // The heading belongs to the app's page, while the message text lies in a frame and has to be
  // searched for there.
  const message = page.frameLocator('iframe[title="Message"]');
  await message.getByText(/Rara was born with a hole in her heart/).waitFor();
  await shot(page, 'detail');
  // The link is pressed inside the frame, but the campaign must open in the app around it.
  await message.getByRole('link', { name: 'Help Rara now' }).click();

  await page.getByText('Heart surgery for little Rara').first().waitFor();
  await shot(page, 'campaign');
  // The message closed: the Inbox tab holds its list alone, without the dot.
  await page.goBack();
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  // Waiting for the list first gives the two counts below a settled page to read.
  await appeal.waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Rara needs heart surgery' }).count(), 0);
  assert.equal(await page.getByRole('tab', { name: 'Inbox, unread' }).count(), 0);
});

test('a Jimpitan request in the inbox is confirmed first, then paid once with the PIN', async (h) => {
  // This user asks for the payment; the account opened below finds the request in its inbox and
  // pays.
  const wati = await h.apiToken('081399990000');
  const asked = await fetch(`${h.baseURL}/api/payment/event/jimpitan/request`, {
    method: 'POST',
    headers: { authorization: `Bearer ${wati}`, 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ cluster_id: 1, phone: '081377778888' }),
  });
  assert.equal(asked.status, 200);
  const page = await h.openSignedIn('081377778888');
  await page.getByText('Rp 200.000').waitFor();
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await page.getByRole('button', { name: /^Jimpitan request, / }).click();
  await page.frameLocator('iframe[title="Message"]').getByRole('link', { name: 'Pay Rp 1.000 now' }).click();

  await page.getByText('Jimpitan Payment Confirmation').waitFor();
  // Following the link must not lead straight to the PIN; the user confirms first.
  assert.equal(await page.getByText('Confirm your PIN').count(), 0);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Confirm your PIN').waitFor();
  // The pad has one button per digit. Without `exact`, a digit would also match any button whose
  // name merely contains it.
  for (const digit of '123456') await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByText('Transaction Success').waitFor();
  const balance = await api<{ data: { balance: number } }>(h.baseURL, await h.apiToken('081377778888'), '/accounts/balance');
  // 200,000 less one payment of 1,000 leaves 199,000; paid twice, it would be 198,000.
  assert.equal(balance.data.balance, 199_000);
});

test('a message with a picture shows it above its text', async (h) => {
  const page = await h.openSignedIn(RINA);
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await page.getByRole('button', { name: /^Welcome to Tamvo, / }).click();
  await page.getByRole('heading', { name: 'Welcome to Tamvo' }).waitFor();
  // The picture is looked for in the app's own document, not in the message frame. A broken image
  // also counts as complete, so the width above zero is what proves that it loaded.
  await page.waitForFunction(() => [...document.images].some((image) => image.src.endsWith('/storage/inbox/welcome.svg') && image.complete && image.naturalWidth > 0));
  await page.frameLocator('iframe[title="Message"]').getByText(/Every payment asks for your six-digit PIN/).waitFor();
  await shot(page, 'picture');
});

test('after logout and a second login in the same browser, a push to the first user reaches nobody', async (h) => {
  const page = await h.open();
  await logIn(page, RINA);
  const rina = await userId(h, RINA);
  await streamConnected(h);
  // The first user's topic must be joined before the logout; otherwise its absence later would not
  // show that signing out removed it.
  const before = await topicsJoined(h, (topics) => topics.includes(`tamvo-user-${rina}`));
  assert.ok(before.data.some((device) => device.topics.includes(`tamvo-user-${rina}`)));

  await page.getByRole('tab', { name: /^Account/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Signed out, nothing listens any more.
  await streamConnected(h, false);
  // The second login comes after the first stream has closed. Otherwise the next wait for a stream
  // could be satisfied by the one left from the first user.
  await logIn(page, BUDI);
  await page.getByText('Rp 1.500.000').waitFor();
  await streamConnected(h);

  // Three topics are expected: the global one, the user's and the version's. Since they are joined
  // one by one, an earlier look could find fewer.
  const devices = await topicsJoined(h, (topics) => topics.length === 3);
  assert.equal(devices.data.length, 1, 'one browser, one device id');
  // Compares the full set, so a topic left from the first user would fail here. Sorting a copy
  // makes the order of joining irrelevant. The version topic has to be changed here when the app's
  // version does.
  assert.deepEqual([...devices.data[0]!.topics].sort(), ['tamvo-global', 'tamvo-user-1', 'tamvo-version-0.2.474']);

  const toRina = await push(h, `tamvo-user-${rina}`, 'For Rina only', 'Your private note', { actionType: 'navigator', action: 'Inbox' });
  assert.deepEqual({ devices: toRina.data.devices, delivered: toRina.data.delivered }, { devices: 0, delivered: 0 });
  // The one to Budi arrives, and only that one.
  await push(h, 'tamvo-user-1', 'For Budi', 'Hello Budi', { actionType: 'navigator', action: 'Inbox' });
  // This push was sent after the one to the first user, so once its banner shows, the other has
  // had its chance to appear.
  await page.getByRole('button', { name: 'For Budi' }).waitFor();
  assert.equal(await page.getByText('For Rina only').count(), 0);
});

test('a link in the address opens its screen once for a signed-in user, and leaves the address bar', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await page.getByText('Rp 1.500.000').waitFor();
  await page.goto(`/?link=${encodeURIComponent('tamvo://tamvo/charity/5')}`);
  await page.getByText('Heart surgery for little Rara').first().waitFor();
  // The link has to leave the address, or the reload below would open the campaign again.
  assert.equal(new URL(page.url()).search, '');

  await page.reload();
  await page.getByText('Rp 1.500.000').waitFor();
  // There is no event for a screen that does not open, so the test allows half a second for it
  // before it looks.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Heart surgery for little Rara').count(), 0);

  // A Jimpitan request from a link is shown for confirmation, never as a PIN prompt.
  await page.goto(`/?link=${encodeURIComponent('tamvo://tamvo/jimpitan/77')}`);
  await page.getByText('Jimpitan Payment Confirmation').waitFor();
  await page.getByText('Request', { exact: true }).waitFor();
  await page.getByText('77', { exact: true }).waitFor();
  assert.equal(await page.getByText('Confirm your PIN').count(), 0);
  await shot(page, 'jimpitan');
});

test('a link in the address is dropped when nobody is signed in, also after signing in', async (h) => {
  const page = await h.open({ path: `/?link=${encodeURIComponent('tamvo://tamvo/charity/5')}` });
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // The link is already gone from the address before anyone signs in; the rest of the test checks
  // that the app has not kept it elsewhere.
  assert.equal(new URL(page.url()).search, '');
  await logIn(page, BUDI);
  await page.getByText('Rp 1.500.000').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Heart surgery for little Rara').count(), 0);
});

test('the push stream carries the session: it comes back after a dropped line, and ends with a password changed elsewhere', async (h) => {
  const page = await h.open();
  const streams: { authorization: string | undefined; status: Promise<number | undefined> }[] = [];
  // Attached before the login so that the first stream request is recorded too. The status is kept
  // as a promise, because a response is known once its headers arrive, while the stream itself
  // stays open.
  page.on('request', (request) => {
    if (!request.url().includes('/api/push/stream')) return;
    streams.push({ authorization: request.headers().authorization, status: request.response().then((response) => response?.status()) });
  });
  await logIn(page, BUDI);
  await streamConnected(h);
  // A missing header becomes an empty string, which fails the pattern just as a malformed one
  // does.
  assert.match(streams[0]?.authorization ?? '', /^Bearer \S{20,}$/);

  // The device id alone, as anyone who learnt it would try, opens nothing.
  const device = await page.evaluate(() => localStorage.getItem('fcmToken'));
  assert.ok(device);
  // Sent from the test process with the device id but no authorization header, so the server has
  // to refuse it.
  assert.equal((await fetch(`${h.baseURL}/api/push/stream?token=${device}`)).status, 401);

  // A dropped line: the app opens the stream again, and messages arrive on it.
  await h.control('push/streams', undefined, 'DELETE');
  await page.waitForResponse((response) => response.url().includes('/api/push/stream') && streams.length >= 2);
  // The server's own list confirms that the new stream is registered before the push is sent; a
  // push sent earlier could miss it.
  await streamConnected(h);
  await push(h, 'tamvo-user-1', 'After the drop', 'Still here', { actionType: 'navigator', action: 'Inbox' });
  await page.getByRole('button', { name: 'After the drop' }).waitFor();

  // The password changed in another session ends this one's stream and topics; its next try is refused and it stops.
  const elsewhere = await h.apiToken(BUDI);
  const change = await fetch(`${h.baseURL}/api/auth/update/password`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${elsewhere}`, 'content-type': 'application/json' },
    body: JSON.stringify({ oldPassword: 'password123', password: 'a-new-password', password_confirmation: 'a-new-password' }),
  });
  // The changed password lasts until the server is reset, which happens before every test and
  // before a second run of this one.
  assert.equal(change.status, 200);
  await streamConnected(h, false);
  // The page does not know about the change, so it tries to reconnect with its old token and gets
  // 401.
  await page.waitForResponse((response) => response.url().includes('/api/push/stream') && response.status() === 401);
  const sent = await push(h, 'tamvo-user-1', 'Not for a stale page', 'Hidden', { actionType: 'navigator', action: 'Inbox' });
  assert.deepEqual({ devices: sent.data.devices, delivered: sent.data.delivered }, { devices: 0, delivered: 0 });
  assert.equal(((await h.control('push/streams', undefined, 'GET')) as { data: unknown[] }).data.length, 0);
  // Exactly three requests in order: the first connection, the one after the drop, and the refused
  // one. A further try after the 401 would add a fourth status and fail the comparison.
  assert.deepEqual(await Promise.all(streams.map((stream) => stream.status)), [200, 200, 401]);
});
