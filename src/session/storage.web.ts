import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SessionBackend } from './storage.types';

// AsyncStorage's web store is the page's local storage: each key under its own name with
// its raw text, the format existing sessions and tools already read.
export const sessionBackend: SessionBackend = {
  get: (key) => AsyncStorage.getItem(key),
  async setMany(pairs) {
    await AsyncStorage.multiSet(pairs.map(([key, value]): [string, string] => [key, value]));
  },
  async removeMany(keys) {
    await AsyncStorage.multiRemove([...keys]);
  },
  async prepare() {},
};
