/*
 * Checks that a device tag picks the starting language, and that texts and dates then follow a
 * switch. The chosen language is module state shared by these tests, so they rely on English being
 * restored in between.
 */
import dayjs from 'dayjs';

import { DateDiff } from '../format';
import { currentLanguage, inLanguages, languageOfTag, setLanguage } from '.';

// Jest awaits the returned promise, so the reset and its storage write end before the next test.
afterEach(() => setLanguage('en'));

it.each([
  ['id', 'id'],
  ['id-ID', 'id'],
  // Older Android reports Indonesian under its former code.
  ['in_ID', 'id'],
  ['en-US', 'en'],
  ['ind', 'en'],
  ['fr-FR', 'en'],
  [undefined, 'en'],
] as const)('a device saying %s starts in %s', (tag, language) => {
  // "ind" gives English because the two letters must be followed by "-", "_" or the end.
  expect(languageOfTag(tag)).toBe(language);
});

describe('a module in two languages', () => {
  const texts = inLanguages({
    en: { group: { title: 'Title' }, list: ['One', 'Two'], count: (n: number) => `${n} items` },
    id: { group: { title: 'Judul' }, list: ['Satu', 'Dua'], count: (n: number) => `${n} barang` },
  });
  // Taken before the switch, as a module-level alias would be.
  const group = texts.group;
  const count = texts.count;

  it('reads the current language however it was reached', async () => {
    expect([group.title, texts.list.join(' '), count(2)]).toEqual(['Title', 'One Two', '2 items']);
    await setLanguage('id');
    expect(currentLanguage()).toBe('id');
    // Spreading reads length and each index through the proxy, hence the Indonesian list.
    expect([group.title, texts.list.join(' '), count(2), [...texts.list].length]).toEqual(['Judul', 'Satu Dua', '2 barang', 2]);
  });
});

it("writes the app's dates in its language without changing dayjs's default", async () => {
  const twoDaysAgo = dayjs().subtract(2, 'day');
  const threeHoursAgo = dayjs().subtract(3, 'hour').format();
  expect(DateDiff(threeHoursAgo)).toBe('3 hours ago');
  await setLanguage('id');
  expect(DateDiff(threeHoursAgo)).toBe('3 jam yang lalu');
  // Two days back truncates to at least 1, so the date is written, not "2 days ago".
  expect(DateDiff(twoDaysAgo.format())).toBe(twoDaysAgo.locale('id').format('ddd, ll'));
  expect(dayjs.locale()).toBe('en');
  expect(dayjs(threeHoursAgo).fromNow()).toBe('3 hours ago');
});
