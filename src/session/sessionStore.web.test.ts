import { get, SIGN_OUT_KEYS, removeMany, set, setMany } from './sessionStore';

// The real web store, not the Jest stand-in: the format in local storage is what matters here.
jest.unmock('@react-native-async-storage/async-storage');

beforeEach(() => window.localStorage.clear());

it('keeps every key in local storage under its exact name with its raw text', async () => {
  await set('userToken', 'Bearer abc');
  await setMany([
    ['userID', 17],
    ['jimpitanSubscribtionApproval', '0'],
    ['userVerified', ''],
  ]);
  expect(window.localStorage.getItem('userToken')).toBe('Bearer abc');
  expect(window.localStorage.getItem('userID')).toBe('17');
  expect(window.localStorage.getItem('jimpitanSubscribtionApproval')).toBe('0');
  // An empty text is a value, not an absent key.
  expect(await get('userVerified')).toBe('');
  expect(await get('userEmail')).toBeNull();
});

it('reads a session that was already in local storage', async () => {
  window.localStorage.setItem('userToken', 'Bearer from-before');
  expect(await get('userToken')).toBe('Bearer from-before');
});

it('signs out with list A and keeps the level and push token', async () => {
  await setMany([
    ['userToken', 'Bearer abc'],
    ['subscribedToJimpitan', '4'],
    ['jimpitanUserLevel', '2'],
    ['fcmToken', 'device'],
  ]);
  void removeMany(SIGN_OUT_KEYS);
  expect(await get('userToken')).toBeNull();
  expect(Object.keys(window.localStorage).sort()).toEqual(['fcmToken', 'jimpitanUserLevel']);
});
