import type { SecureStore as SecureStoreContract } from './types';

export type { SecureStore } from './types';

// Browsers have no keychain; the web session keeps everything in local storage instead,
// so reaching this is a programming error worth failing loudly on.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('Secure storage is not available in the browser'));
}

export const secureStore: SecureStoreContract = {
  getItem: unavailable,
  setItem: unavailable,
  deleteItem: unavailable,
};
