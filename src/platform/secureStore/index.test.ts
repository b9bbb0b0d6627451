/*
 * Follows one token through write, read and delete, then checks the options and the order of the
 * calls that reached expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './index';

// Backed by a map, so a value written can be read back and a deleted one gives null.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const store = jest.mocked(SecureStore);
const THIS_DEVICE = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };

it('keeps the token readable only while unlocked, on this device alone, and made anew on each write', async () => {
  await secureStore.setItem('userToken', 'Bearer one');
  expect(await secureStore.getItem('userToken')).toBe('Bearer one');
  await secureStore.deleteItem('userToken');
  expect(await secureStore.getItem('userToken')).toBeNull();

  for (const call of [...store.getItemAsync.mock.calls, ...store.deleteItemAsync.mock.calls]) expect(call[1]).toEqual(THIS_DEVICE);
  expect(store.setItemAsync).toHaveBeenCalledWith('userToken', 'Bearer one', THIS_DEVICE);
  // The test's own delete comes after the write, so a first delete numbered below the write can
  // only have come from setItem itself.
  expect(store.deleteItemAsync.mock.invocationCallOrder[0]!).toBeLessThan(store.setItemAsync.mock.invocationCallOrder[0]!);
});
