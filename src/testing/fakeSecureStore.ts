// Test support: an in-memory keychain (none under Jest), its calls recorded. Mock the
// platform module with jest.mock('<path>/platform/secureStore', () => require('<path>/testing/fakeSecureStore')).
const values = new Map<string, string>();

export const secureStore = {
  getItem: jest.fn(async (key: string) => values.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
  deleteItem: jest.fn(async (key: string) => void values.delete(key)),
};
