// Failures of the home screen's loads and of the screens it opens (receive codes, nearby
// merchants): the exact alert per variant, and what was on screen stays.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoPlaces } from '../server/src/routes/store.ts';
import { EXPIRED, expectAlert, expectValue, fault, genericRows, inject, OOPS, playRows, shown } from './faults-kit.ts';
import type { Endpoint, Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';

/**
 * Fails the requests behind Home, the receive codes and the nearby merchants, and checks that
 * earlier content survives. homeKept defines what Home must still show, and returnHome starts the
 * reloads that go with a return to the tab. The banners are not among those, so their tests reload
 * the whole page. Failures that must stay silent are checked by waiting for the failed response
 * first and only then counting alerts.
 */
const { test } = setupHarness();

const BUDI = '081234567890';
const NEWS_FAILED = 'Failed to fetch news';
const NEWS_ITEM = 'Digital wallets keep growing across Indonesia';
const CAMPAIGN = 'Emergency help for the Bekasi flood victims';

const at = (method: Endpoint['method'], path: string): Endpoint => ({ method, path });

/** Everything Home showed before the failure is still there. */
async function homeKept(page: Page) {
  // Covers one piece from each source: the balance, a banner, a campaign and a news item. A
  // failure in one that wiped another would be caught here.
  await shown(page, 'Rp 1.500.000').waitFor();
  await page.getByRole('button', { name: 'Cashback 20%' }).waitFor();
  await page.getByRole('button', { name: CAMPAIGN }).waitFor();
  await page.getByRole('button', { name: NEWS_ITEM }).waitFor();
}

/** Home comes into view again, which reloads the balance, the campaigns and the news. */
async function returnHome(page: Page) {
  // Home has to go out of view first, because clicking its tab while it is already open would not
  // be a return.
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await page.getByRole('tab', { name: /^Home/ }).click();
}

test('home refresh: the balance, campaigns and news each fail with their variant and Home keeps what it showed', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await homeKept(page);
  // Balance rows use the shared endpoint, while the campaigns and news bring their own. The news
  // has one message for every fault, even a 401, so its rows are built by hand and named by index.
  const rows: Row[] = [
    ...genericRows('serverError', 'offline', 'htmlPage').map((row) => ({ ...row, name: `balance ${row.name}` })),
    ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `campaigns ${row.name}`, endpoint: at('GET', '/api/events/charity/featured') })),
    ...[fault.serverError, fault.unauthorized, fault.offline, fault.timeout].map((played, index) => ({
      name: `news ${index}`,
      fault: played,
      title: OOPS,
      message: NEWS_FAILED,
      endpoint: at('GET', '/api/newsfeed/rss'),
    })),
  ];
  await playRows(h, page, at('GET', '/api/accounts/balance'), rows, () => returnHome(page), () => homeKept(page));

  // The unread poll fails in silence.
  await inject(h.control, at('GET', '/api/accounts/history/notification'), fault.serverError);
  // Listening starts before the return to Home, so the reply to the poll cannot slip past.
  const polled = page.waitForResponse((response) => response.url().endsWith('/api/accounts/history/notification'));
  await returnHome(page);
  // Confirms that the poll did fail, which gives the missing alert below its meaning.
  assert.equal((await polled).status(), 500);
  await homeKept(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

test('home: the banners fail with the generic text on a new start; a 401 on them or on the campaigns ends the session', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await homeKept(page);
  // The banners load when the app starts, so each row reloads the page. The then drops the
  // response that reload returns, leaving a promise without a value.
  await playRows(
    h,
    page,
    at('GET', '/api/feeds/banner/list/0'),
    genericRows('serverError', 'offline'),
    () => page.reload().then(() => undefined),
    () => shown(page, 'Rp 1.500.000').waitFor(),
  );
  for (const path of ['/api/events/charity/featured', '/api/feeds/banner/list/0']) {
    // Starts each pass with a healthy Home. In the second pass this is also where the app picks up
    // the token stored at the end of the first.
    await page.goto('/');
    await homeKept(page);
    await inject(h.control, at('GET', path), fault.unauthorized);
    // The campaigns load again on a return to Home, but the banners only on a new start, so each
    // path needs its own trigger.
    if (path.includes('featured')) await returnHome(page);
    else await page.reload();
    await expectAlert(page, OOPS, EXPIRED);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // The session must be gone from storage too. If the token stayed, the next start would try to
    // use it again.
    assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
    // Signed in again for the next path.
    const token = await h.apiToken(BUDI);
    // Stored with the Bearer prefix, the form in which the app expects to find its token.
    await page.evaluate((value) => localStorage.setItem('userToken', `Bearer ${value}`), token);
  }
});

test('receive: a failed code keeps the amount typed and the code shown before; TamvoID without a connection says so', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await page.getByRole('button', { name: 'Receive' }).click();
  await page.getByLabel('Amount').fill('15000');
  // Two buttons answer to Receive once the screen is open: the one on Home that led here and the
  // one that makes the code. The last is the one that makes it.
  await page.getByRole('button', { name: 'Receive' }).last().click();
  await page.getByRole('img', { name: 'QR code to receive Rp 15.000' }).waitFor();
  // A second amount separates the two things to be kept. After a failure the field must read 50000
  // while the code on screen is still the one for Rp 15.000.
  await page.getByLabel('Amount').fill('50000');
  await playRows(
    h,
    page,
    at('POST', '/api/accounts/qrcode'),
    genericRows('serverError', 'offline', 'unauthorized'),
    () => page.getByRole('button', { name: 'Receive' }).last().click(),
    async () => {
      await expectValue(page.getByLabel('Amount'), '50000');
      await page.getByRole('img', { name: 'QR code to receive Rp 15.000' }).waitFor();
    },
  );

  // Starts again from Home, so no code from the rows above can be mistaken for the TamvoID one.
  await page.goto('/');
  await inject(h.control, at('POST', '/api/accounts/qrcode'), fault.offline);
  await page.getByRole('button', { name: 'TamvoID' }).click();
  await expectAlert(page, OOPS, 'There is a mistake on our side. Please try again later.');
  await page.getByText('Your QrCode is not retrieved correctly').waitFor();
  // Nothing was loaded earlier on this screen, so the notice takes the place of the code and no
  // image may appear.
  assert.equal(await page.getByRole('img', { name: 'Your TamvoID QR code' }).count(), 0);
});

test('nearby: a failed refresh alerts the generic text and the merchants listed stay', async (h) => {
  // The position and its permission are set before the page opens, so the merchant search gets a
  // fixed place and no prompt gets in the way.
  const page = await h.openSignedIn(BUDI, { geolocation: demoPlaces.jakarta, permissions: ['geolocation'] });
  // Map tiles are cut off so that the test does not depend on an outside server. The merchant list
  // must work without them.
  await h.context?.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Nearby' }).click();
  await page.getByRole('button', { name: 'Warung Nasi Bu Imas' }).waitFor();
  // The merchant was listed before the first fault, so finding it after each refresh shows that a
  // failed load does not empty the list.
  await playRows(
    h,
    page,
    at('POST', '/store/api/tamvo/merchant/nearby'),
    genericRows('serverError', 'offline', 'htmlPage'),
    () => page.getByRole('button', { name: 'Refresh' }).click(),
    () => page.getByRole('button', { name: 'Warung Nasi Bu Imas' }).waitFor(),
  );
});
