/*
 * Drives the session store through its exported functions and then looks directly into both places
 * it writes to: a map playing the keychain, and AsyncStorage. Some tests leave calls unawaited on
 * purpose, because the store's promise chain must order them by itself. That chain lives in the
 * store's module and is shared by the tests here, so each test ends by awaiting its last
 * operation; otherwise leftover work could run into the next test's data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { get, prepareSession, remove, SIGN_OUT_KEYS, FAILED_PROFILE_LOAD_KEYS, removeMany, set, setMany } from './sessionStore';

// The keychain answers slowly, as it does on devices: a read that overtook a write
// would see the old value.
jest.mock('../platform/secureStore', () => {
  // Created inside the factory because Jest hoists the mock above the imports; exposing it as
  // `values` lets tests seed and inspect the keychain without joining the store's queue.
  const values = new Map<string, string>();
  const later = () => new Promise((resolve) => setTimeout(resolve, 15));
  return {
    secureStore: {
      values,
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        // The wait must precede the change: with the map updated first, an overtaking read would
        // already see the new value and the ordering test would prove nothing.
        await later();
        values.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        await later();
        values.delete(key);
      }),
    },
  };
});

const keychain = (secureStore as unknown as { values: Map<string, string> }).values;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

it('applies operations in the order issued, even when nobody waits', async () => {
  void set('userToken', 'Bearer one');
  const first = get('userToken');
  void set('userToken', 'Bearer two');
  const second = get('userToken');
  void removeMany(SIGN_OUT_KEYS);
  const third = get('userToken');
  void setMany([['userToken', 'Bearer three'], ['userName', 'Siti']]);
  const fourth = Promise.all([get('userToken'), get('userName')]);

  // Nothing is awaited until here, so every operation above was already queued when the first
  // result is read.
  expect(await first).toBe('Bearer one');
  expect(await second).toBe('Bearer two');
  expect(await third).toBeNull();
  expect(await fourth).toEqual(['Bearer three', 'Siti']);
});

it('keeps the token in the keychain only, the rest in AsyncStorage, numbers as their text', async () => {
  await set('userToken', 'Bearer abc');
  await setMany([
    ['userID', 17],
    ['userName', 'Siti'],
  ]);
  expect(keychain.get('userToken')).toBe('Bearer abc');
  expect(await AsyncStorage.getItem('userToken')).toBeNull();
  expect(await AsyncStorage.getItem('userID')).toBe('17');
  expect(await get('userID')).toBe('17');
});

it('moves a token that older builds left in AsyncStorage into the keychain', async () => {
  await AsyncStorage.setItem('userToken', 'Bearer legacy');
  // The copy to the keychain and the removal from AsyncStorage are part of this one read, so both
  // are done once it resolves.
  expect(await get('userToken')).toBe('Bearer legacy');
  expect(keychain.get('userToken')).toBe('Bearer legacy');
  expect(await AsyncStorage.getItem('userToken')).toBeNull();
});

it.each([
  ['sign-out', SIGN_OUT_KEYS, ['jimpitanUserLevel', 'fcmToken', 'userRegisterID']],
  ['failed profile load', FAILED_PROFILE_LOAD_KEYS, ['subscribedToJimpitan', 'jimpitanSubscribtionApproval', 'jimpitanUserLevel', 'fcmToken', 'userRegisterID']],
] as const)('list %s removes exactly its keys', async (_name, list, kept) => {
  // Written out rather than taken from the key lists, so a changed list shows up here. `present`
  // follows this order, and `kept` must too, since toEqual compares positions.
  const all = [
    'userToken', 'userID', 'userName', 'userPhone', 'userEmail', 'userAvatar', 'userVerified',
    'subscribedToJimpitan', 'jimpitanSubscribtionApproval', 'jimpitanUserLevel', 'fcmToken', 'userRegisterID',
  ] as const;
  await setMany(all.map((key) => [key, 'v'] as const));
  await removeMany(list);
  const present = [];
  for (const key of all) if ((await get(key)) !== null) present.push(key);
  expect(present).toEqual(kept);
});

it('removes the registration id alone', async () => {
  await setMany([['userRegisterID', '5'], ['userToken', 'Bearer t']]);
  await remove('userRegisterID');
  expect(await get('userRegisterID')).toBeNull();
  expect(await get('userToken')).toBe('Bearer t');
});

it('lets a failed operation fail its own caller only', async () => {
  // Rejects one keychain write only, which the token uses up; `userName` goes to AsyncStorage.
  (secureStore.setItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
  const failed = set('userToken', 'Bearer x');
  const after = set('userName', 'Siti').then(() => get('userName'));
  await expect(failed).rejects.toThrow('keychain locked');
  await expect(after).resolves.toBe('Siti');
});

describe('at start', () => {
  // (keychain token, userID in AsyncStorage) -> the token after the start
  it.each([
    ['a token left by an earlier install of the app (iOS keeps the keychain)', 'Bearer old', null, null],
    ['a session of this install', 'Bearer mine', '17', 'Bearer mine'],
    ['no token', null, null, null],
  ])('%s', async (_name, token, userID, after) => {
    // Seeded past the store, so prepareSession is the first operation queued.
    if (token) keychain.set('userToken', token);
    if (userID) await AsyncStorage.setItem('userID', userID);
    // Not awaited: it still comes before the start-up read of the token.
    void prepareSession();
    expect(await get('userToken')).toBe(after);
  });

  it('runs before a sign-in that follows it, so the new token stays', async () => {
    keychain.set('userToken', 'Bearer old');
    void prepareSession();
    // In the opposite order the token would be lost: with no `userID` stored, the preparation
    // deletes whatever token it finds.
    await set('userToken', 'Bearer new');
    expect(await get('userToken')).toBe('Bearer new');
  });
});
