import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { expectAccessible, type ContrastShortfall } from './a11y.ts';
import { HISTORY_DEMO_PHONES } from '../server/src/routes/history.ts';
import { setupHarness, type Harness } from './harness.ts';

const { test } = setupHarness();

const BUDI = '081234567890';
const report = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts', 'contrast.json');
const shortfalls: ContrastShortfall[] = [];

// Findings already handed to a screen's owner, by rule: reported, not failed, until mended. A
// finding listed here that no longer shows fails the test, so the list stays true.
type Known = Record<string, string>;
const RADIO_STATE = 'TopUp.tsx: the category radios need aria-checked={selected} (react-native-web drops accessibilityState.checked)';
const LIST_ITEMS = 'rows of a list must be list items: CellRendererComponent={ListCell} from src/components/ListCell';

// Each main screen as a user reaches it, then checked once it shows.
const screens: [string, (h: Harness) => Promise<Page>, Known?][] = [
  [
    'Onboarding',
    async (h) => {
      const page = await h.open();
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      return page;
    },
  ],
  [
    'Login',
    async (h) => {
      const page = await h.open();
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByRole('button', { name: 'Login' }).waitFor();
      return page;
    },
  ],
  [
    'Home',
    async (h) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByText('Rp 1.500.000').waitFor();
      return page;
    },
  ],
  [
    'Transfer',
    async (h) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByText('Transfer', { exact: true }).click();
      await page.getByText('Select transfer method').waitFor();
      return page;
    },
  ],
  [
    'TopUp',
    async (h) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByText('Rp 1.500.000').waitFor();
      await page.getByRole('button', { name: 'TopUp', exact: true }).click();
      await page.getByText('Select top up method').waitFor();
      return page;
    },
    { 'aria-required-attr': RADIO_STATE },
  ],
  [
    'History',
    async (h) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByRole('tab', { name: /^History/ }).click();
      await page.getByRole('tab', { name: 'All', exact: true }).waitFor();
      return page;
    },
    { 'aria-required-children': `History.tsx: ${LIST_ITEMS}; the empty message sits in the list and needs to be outside it or an item` },
  ],
  [
    'History with rows',
    async (h) => {
      const page = await h.openSignedIn(HISTORY_DEMO_PHONES.short);
      await page.getByRole('tab', { name: /^History/ }).click();
      await page.getByText('Transfer to Bayu Pratama').first().waitFor();
      return page;
    },
    {
      'aria-required-children': `History.tsx: ${LIST_ITEMS}`,
      'label-content-name-mismatch': 'HistoryRows.tsx: a row is labelled "description, amount, date" but shows description, date, amount; the label must hold the shown text in its order',
    },
  ],
  [
    'Account',
    async (h) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByText('Transfer', { exact: true }).waitFor();
      return page;
    },
  ],
  [
    'Inbox',
    async (h) => {
      const page = await h.openSignedIn(BUDI);
      await page.getByRole('tab', { name: /^Inbox/ }).click();
      await page.getByRole('list', { name: 'Inbox' }).waitFor();
      return page;
    },
    { 'aria-required-children': `Inbox.tsx: ${LIST_ITEMS}` },
  ],
];

const handedOver: string[] = [];

for (const [name, reach, known = {}] of screens) {
  test(`${name}: no serious or critical accessibility finding`, async (h) => {
    const page = await reach(h);
    // Let pictures and late replies settle: axe judges what is drawn.
    await page.waitForLoadState('networkidle');
    const { contrast, seen } = await expectAccessible(page, name, Object.keys(known));
    shortfalls.push(...contrast);
    for (const [rule, note] of Object.entries(known)) {
      assert.ok(seen.includes(rule), `${name}: "${rule}" no longer shows; drop it from the known findings`);
      handedOver.push(`  ${name}: ${rule}: ${note}`);
    }
  });
}

after(() => {
  mkdirSync(path.dirname(report), { recursive: true });
  writeFileSync(report, `${JSON.stringify(shortfalls, null, 2)}\n`);
  // One line per colour pair: the theme's colours stay as they are, so the pair is what to look at.
  const pairs = new Map<string, { ratio: number; expected: string; texts: Set<string>; screens: Set<string> }>();
  for (const { screen, text, ratio, expected, colours } of shortfalls) {
    const pair = pairs.get(colours) ?? { ratio, expected, texts: new Set(), screens: new Set() };
    pair.texts.add(text);
    pair.screens.add(screen);
    pairs.set(colours, pair);
  }
  const lines = [...pairs].map(
    ([colours, { ratio, expected, texts, screens }]) =>
      `  ${colours}: ${ratio}:1 (wants ${expected}) on ${[...screens].join(', ')}: ${[...texts].slice(0, 6).map((text) => `"${text}"`).join(', ')}${texts.size > 6 ? ` and ${texts.size - 6} more` : ''}`,
  );
  console.log(`Texts below their contrast ratio (${shortfalls.length}), in full in ${path.relative(process.cwd(), report)}:\n${lines.join('\n')}`);
});
