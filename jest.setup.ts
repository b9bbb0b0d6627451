// AsyncStorage has no native module under Jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-crypto's native module is absent under Jest: Node's own UUIDs stand in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// A first start follows the device's language; tests start in English whatever the machine's.
jest.mock('./src/resources/language/store', () => {
  const actual = jest.requireActual<{ languageStore: object }>('./src/resources/language/store');
  return { languageStore: { ...actual.languageStore, deviceTag: () => 'en-US' } };
});

// The platform layer reaches the server and the session record through what the entry hands
// it (index.ts); tests hand it the same, looked up when used so a test's own mocks apply.
jest.mock('./src/platform/host', () => ({
  ...jest.requireActual<object>('./src/platform/host'),
  platformHost: jest.fn(() => require('./src/config/platformHost').platformHost),
}));
