import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

export type { SecureStore } from './types';

// Readable only while the phone is unlocked, and never carried to another device by a
// backup or a device transfer (iOS; Android's keystore is bound to the device anyway).
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStore: SecureStoreContract = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  // Writing over an item keeps the accessibility it was made with, so an item an older
  // build wrote is removed first and made anew with this one.
  async setItem(key, value) {
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
