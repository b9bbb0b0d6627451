import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguage, STORAGE_KEY } from './key';
import type { LanguageStore } from './types';

// Phones: AsyncStorage answers later, so the choice is read while the splash shows.
export const languageStore: LanguageStore = {
  readNow: () => null,
  async read() {
    const stored = await AsyncStorage.getItem(STORAGE_KEY).catch(() => null);
    return isLanguage(stored) ? stored : null;
  },
  write: (language) => AsyncStorage.setItem(STORAGE_KEY, language),
  apply: () => undefined,
  deviceTag: () => Intl.DateTimeFormat().resolvedOptions().locale,
};
