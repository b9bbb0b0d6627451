import { isLanguage, STORAGE_KEY } from './key';
import type { LanguageStore } from './types';

// The page's local storage (where AsyncStorage would keep it too) can be read before the
// first screen draws, so that screen is already in the stored language.
function readNow() {
  try {
    const stored = window.localStorage.getItem(STORAGE_KEY);
    return isLanguage(stored) ? stored : null;
  } catch {
    // Storage refused (a locked-down browser): the browser's language decides.
    return null;
  }
}

export const languageStore: LanguageStore = {
  readNow,
  read: () => Promise.resolve(readNow()),
  async write(language) {
    try {
      window.localStorage.setItem(STORAGE_KEY, language);
    } catch {
      // Not kept (storage refused): the choice holds until the page closes.
    }
  },
  apply(language) {
    document.documentElement.lang = language;
  },
  deviceTag: () => navigator.languages?.[0] ?? navigator.language,
};
