import type * as LanguageModule from '.';

// The browser's own store and language, not the tests' English default.
jest.unmock('./store');

// A fresh start of the app's code in a browser, with what the page's storage and the browser say.
function startWith(stored: string | null, browser: string) {
  window.localStorage.clear();
  if (stored !== null) window.localStorage.setItem('appLanguage', stored);
  jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue([browser]);
  let language: typeof LanguageModule | undefined;
  jest.isolateModules(() => {
    language = require('.') as typeof LanguageModule;
  });
  return language as typeof LanguageModule;
}

afterEach(() => jest.restoreAllMocks());

it.each([
  [null, 'id-ID', 'id'],
  [null, 'en-GB', 'en'],
  ['en', 'id-ID', 'en'],
  ['id', 'en-US', 'id'],
  ['xx', 'en-US', 'en'],
] as const)('kept %s, browser %s: the first screen is already in %s, and so is the page', (stored, browser, expected) => {
  const language = startWith(stored, browser);
  expect(language.currentLanguage()).toBe(expected);
  expect(document.documentElement.lang).toBe(expected);
});

it('a switch changes the page language and is kept for the next start', async () => {
  const language = startWith(null, 'en-US');
  await language.setLanguage('id');
  expect(document.documentElement.lang).toBe('id');
  expect(window.localStorage.getItem('appLanguage')).toBe('id');
  expect(startWith('id', 'en-US').currentLanguage()).toBe('id');
});
