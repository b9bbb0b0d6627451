/*
 * Checks the text modules of this folder against each other's languages at run time, beyond what
 * the types can see. It lists the modules from disk, loads each one, and flattens its texts into
 * rows of path, English and Indonesian, which the three tests then share. The first test looks for
 * modules that yield no rows, the second for Indonesian texts that are absent, empty or still
 * English, and the third for exceptions that no longer apply. A new module is picked up by its
 * file name alone.
 */
import { readdirSync } from 'node:fs';

import { languagesOf } from '../language';

// Every module of this folder, as the app imports it.
const moduleNames = readdirSync(__dirname)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'catalogue.ts')
  .map((file) => file.replace(/\.ts$/, ''));

// The same text in both languages on purpose: names (brands, products, people's roles), codes
// and figures, and texts the app has always shown in Indonesian.
const SAME_IN_BOTH = new Set([
  'app.links.declineTitle',
  'app.links.declineMessage',
  'bills.adminFee',
  'bills.balanceLabel',
  'bills.denom',
  'bills.homeBillPulsa.title',
  'bills.nominal',
  'bills.tabs.pulsa',
  'bills.tokenDenom',
  'bills.total',
  'charity.homeDonationDetail.backer',
  'charity.homeDonationDetail.collectedFrom',
  'charity.homeDonationDetail.tabBacker',
  'charity.homeDonationDetail.tabDetail',
  'charity.nominal',
  'charity.search',
  'common.ok',
  'common.rupiah()',
  'history.detail.purchaseFor',
  'history.detail.status',
  'home.home.balancePending',
  'home.home.balanceText',
  'home.home.featureBills',
  'home.home.featureBooking',
  'home.home.featureBusiness',
  'home.home.featureCharity',
  'home.home.featureAssistance',
  'home.home.featureStore',
  'home.home.featureTamvoID',
  'jimpitan.autoDebitTitle',
  'jimpitan.brand',
  'jimpitan.clusterTab',
  'jimpitan.nominal',
  'jimpitan.notLoaded',
  'jimpitan.okTitle',
  'jimpitan.roles.admin',
  'jimpitan.roles.collector',
  'jimpitan.roles.coordinator',
  'jimpitan.status',
  'jimpitan.weekTitle()',
  'navigation.bills',
  'navigation.charity',
  'navigation.homeDonationDetail.title',
  'navigation.jimpitan',
  'navigation.pln',
  'navigation.scan',
  'nearby.distance()',
  'nearby.distanceFrom()',
  'payments.balanceLabel',
  'payments.homeTransfer.actionButton',
  'payments.homeTransfer.title',
  'payments.methods.tamvo',
  'payments.nominal',
  'payments.receipt.token',
  'payments.transfer',
  'account.account.listVoucher',
  'account.bullet',
  'account.cameraRationale.buttonPositive',
  'account.email',
  'account.idTypes.0',
  'account.idTypes.1',
  'account.stepOne',
  'account.stepTwo',
  'account.transfer',
  'receive.amountCaption()',
  'receive.tamvoIdTitle',
  'registration.email',
  'registration.phonePrefix',
  'topup.bankClose',
  'topup.bankHeading',
  'topup.nominal',
  'topup.nominalPlaceholder',
]);

/**
 * A text, a function that makes one, or an object or array of these; unknown forces the run-time
 * checks below.
 */
type Node = unknown;

/** Every text of a module as [path, English, Indonesian]; a function is called with sample values. */
function texts(en: Node, id: Node, path: string): [string, unknown, unknown][] {
  if (typeof en === 'function') {
    // One '7' for each declared parameter, even where a number is expected: promo(position, count)
    // in home.ts becomes 'Promo 7 of 7' against 'Promo 7 dari 7'. Both languages get the same
    // values, so a difference can come only from the wording.
    const args = Array.from({ length: en.length }, () => '7');
    // An Indonesian entry that is not a function is passed on as it is, so the tests judge it
    // instead of the call throwing.
    const call = (f: Node) => (typeof f === 'function' ? (f as (...a: string[]) => unknown)(...args) : f);
    const [a, b] = [call(en), call(id)];
    return typeof a === 'string' ? [[`${path}()`, a, b]] : texts(a, b, `${path}()`);
  }
  if (en !== null && typeof en === 'object') {
    // The walk follows the English keys, and array items get their index as key, as in
    // 'account.idTypes.0'. A branch absent from the Indonesian side becomes undefined all the way
    // down and so reaches the second test as a fault.
    return Object.keys(en).flatMap((key) =>
      texts((en as Record<string, Node>)[key], (id as Record<string, Node> | undefined)?.[key], `${path}.${key}`),
    );
  }
  return [[path, en, id]];
}

const all = moduleNames.flatMap((name) => {
  const exported = Object.values(require(`./${name}`) as Record<string, object>);
  // Exports that languagesOf does not recognise are dropped here; a module left with none is what
  // the first test reports.
  const sources = exported.map((value) => languagesOf(value)).filter((source) => source !== undefined);
  // Paths start with the file name, not the export name: headerTexts gives 'navigation.scan'.
  return sources.flatMap((source) => texts(source.en, source.id, name));
});

it('every module of the catalogue comes in both languages', () => {
  const translated = new Set(all.map(([path]) => path.split('.')[0]));
  expect(moduleNames.filter((name) => !translated.has(name))).toEqual([]);
});

it('every Indonesian text is there, not empty, and not the English one left by mistake', () => {
  // The type check comes first because trim() would throw on undefined. An empty Indonesian text
  // is a fault only where the English one has words, and an identical pair passes only if its path
  // is listed above.
  const faults = all
    .filter(([path, en, id]) => typeof id !== 'string' || (en !== '' && id.trim() === '') || (id === en && !SAME_IN_BOTH.has(path)))
    .map(([path]) => path);
  expect(faults).toEqual([]);
});

// Keeps the list from going stale: a path whose key was renamed, or whose texts have since come to
// differ, fails here.
it('the list of deliberate exceptions holds only texts that are the same in both', () => {
  const same = new Set(all.filter(([, en, id]) => en === id).map(([path]) => path));
  expect([...SAME_IN_BOTH].filter((path) => !same.has(path))).toEqual([]);
});
