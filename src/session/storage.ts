import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import type { SessionKey } from './keys';
import type { SessionBackend } from './storage.types';

// On phones the access token lives in the keychain / keystore; the rest is not secret
// and stays in AsyncStorage.
const SECURE_KEY: SessionKey = 'userToken';

async function getToken(): Promise<string | null> {
  const stored = await secureStore.getItem(SECURE_KEY);
  if (stored !== null) return stored;
  // Builds before the keychain kept the token in AsyncStorage: move it over once, so
  // those users stay signed in and the clear copy disappears.
  const legacy = await AsyncStorage.getItem(SECURE_KEY);
  if (legacy === null) return null;
  await secureStore.setItem(SECURE_KEY, legacy);
  await AsyncStorage.removeItem(SECURE_KEY);
  return legacy;
}

export const sessionBackend: SessionBackend = {
  get(key) {
    return key === SECURE_KEY ? getToken() : AsyncStorage.getItem(key);
  },
  async setMany(pairs) {
    const plain = pairs.filter(([key]) => key !== SECURE_KEY).map(([key, value]): [string, string] => [key, value]);
    if (plain.length > 0) await AsyncStorage.multiSet(plain);
    const token = pairs.filter(([key]) => key === SECURE_KEY).pop();
    if (token) await secureStore.setItem(SECURE_KEY, token[1]);
  },
  async removeMany(keys) {
    const plain = keys.filter((key) => key !== SECURE_KEY);
    if (plain.length > 0) await AsyncStorage.multiRemove(plain);
    if (keys.includes(SECURE_KEY)) {
      await secureStore.deleteItem(SECURE_KEY);
      await AsyncStorage.removeItem(SECURE_KEY);
    }
  },
  // The iOS keychain outlives an uninstall, AsyncStorage does not: a token without the
  // profile beside it belongs to an earlier install (or a sign-in cut off before its profile
  // came), and a fresh install must start signed out.
  async prepare() {
    if ((await AsyncStorage.getItem('userID')) !== null) return;
    if ((await secureStore.getItem(SECURE_KEY)) !== null) await secureStore.deleteItem(SECURE_KEY);
  },
};
