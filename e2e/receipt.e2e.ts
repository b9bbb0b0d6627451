// The success page of a payment shows its receipt: the rows confirmed, the time on the device,
// the stand-in's transaction number and, for a PLN token, the token; "Share" hands it on as text.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { BUDI, FLOOD, api, moneyActions, type MoneyAction } from './money-kit.ts';
import { enterPin, fakeCamera, shown } from './steps.ts';

const { launchArgs } = fakeCamera();
const { test } = setupHarness({ launchArgs });

// RECEIPT_SCREENS=<folder> keeps a picture of each success page, to look at.
const SCREENS = process.env.RECEIPT_SCREENS;

/**
 * The name must equal an entry of moneyActions exactly. A misspelt one fails with that name as the
 * message instead of failing later on undefined.
 */
const action = (name: string): MoneyAction => {
  const found = moneyActions.find((entry) => entry.name === name);
  assert.ok(found, name);
  return found;
};

type History = { transaction_number: string; description: string }[];
/**
 * find takes the first match, so this gives the newest number as long as the history lists the
 * newest entry first. It is undefined when nothing matches, which the caller asserts against.
 */
const newestNumber = async (h: Harness, description: string) =>
  (await api<{ data: History }>(h, BUDI, '/accounts/history')).data.find((entry) => entry.description === description)?.transaction_number;

/** The receipt card's label and value texts, in order. */
async function receiptTexts(page: Page): Promise<string[]> {
  // Labels and values come out as one flat list, such as "Send To", "Siti Rahmawati", "Nominal",
  // "Rp 20.000". Blank lines are dropped so that positions can be compared.
  const card = page.getByLabel('Receipt').filter({ visible: true });
  await card.waitFor();
  return (await card.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
}

/**
 * Accepts a time such as "5 Mar 24, 09:07 AM". Only the form is checked, because the moment
 * differs from run to run.
 */
const TIME = /^\d{1,2} [A-Z][a-z]{2} \d{2}, \d{2}:\d{2} [AP]M$/;

// In each case the name picks the action to perform and the description finds its history entry.
// Undefined rows skip the check of the confirmed rows, and token decides how the end of the
// receipt must look.
for (const { name, file, description, rows, token } of [
  {
    name: 'a transfer by phone number',
    file: 'receipt-transfer.png',
    description: 'Transfer to Siti Rahmawati',
    rows: ['Send To', 'Siti Rahmawati', 'Nominal', 'Rp 20.000', 'From', 'Tamvo Balance'],
    token: false,
  },
  {
    name: 'a prepaid PLN token',
    file: 'receipt-pln-token.png',
    description: 'Token PLN 50.000',
    rows: undefined,
    token: true,
  },
  {
    name: 'a donation',
    file: 'receipt-donation.png',
    description: `Donation for ${FLOOD}`,
    rows: ['Donation For', FLOOD, 'Nominal', 'Rp 10.000', 'Description', 'Semoga cepat pulih'],
    token: false,
  },
]) {
  test(`${name}: the success page lists the receipt, and Share copies it as text`, async (h) => {
    const paying = action(name);
    const page = await h.openSignedIn(BUDI, { permissions: ['clipboard-read', 'clipboard-write'] });
    // Brings the page to its confirmation. The listener below is added afterwards, so it sees only
    // what pressing Confirm and entering the PIN send.
    await paying.reach(page);
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === paying.endpoint) sent.push(request.postDataJSON());
    });
    await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).click();
    await enterPin(page);
    await page.getByRole('heading', { name: 'Transaction Success' }).waitFor();

    const texts = await receiptTexts(page);
    const number = await newestNumber(h, description);
    assert.ok(number);
    // The confirmed rows first (as the confirmation showed them), then time, number and token.
    const extra = ['Time', texts[texts.indexOf('Time') + 1] ?? '', 'Transaction Number', number];
    if (rows) assert.deepEqual(texts.slice(0, rows.length), rows);
    // The time in extra was taken from the page itself, so the comparisons below cannot judge it;
    // this line does. Were the "Time" label absent, indexOf would give -1 and the first text of
    // the card would be tested and fail.
    assert.match(extra[1] ?? '', TIME);
    if (token) {
      const { data } = await api<{ data: { title: string; short_description: string }[] }>(h, BUDI, '/inboxes');
      // Matches five groups of four digits at the end of the inbox message, in the form
      // 1234-5678-9012-3456-7890. The token on the receipt must be the one delivered there.
      const delivered = /(\d{4}(?:-\d{4}){4})$/.exec(data.find((message) => message.title === description)?.short_description ?? '')?.[1];
      assert.ok(delivered);
      // Six texts: the four in extra, then the label and the token. Without a token the receipt
      // must end at the number, hence four below.
      assert.deepEqual(texts.slice(-6), [...extra, 'Token', delivered]);
    } else {
      assert.deepEqual(texts.slice(-4), extra);
      assert.equal(texts.includes('Token'), false);
    }
    // The receipt is the page's own: what was posted is the payload and the PIN only.
    assert.equal(sent.length, 1);
    assert.equal(Object.hasOwn(sent[0] as object, 'table'), false);

    if (SCREENS) {
      mkdirSync(SCREENS, { recursive: true });
      await page.screenshot({ path: path.join(SCREENS, file) });
    }

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await shown(page, 'Copied to the clipboard').waitFor();
    // Reading the clipboard works because the context was opened with the clipboard-read
    // permission.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied.split('\n')[0], 'Transaction Success');
    assert.ok(copied.includes(`Transaction Number: ${number}`), copied);
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByRole('button', { name: 'Scan' }).waitFor();
  });
}
