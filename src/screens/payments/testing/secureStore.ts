// Stands in for src/platform/secureStore (no keychain under Jest):
//   jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));
const values = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string) => values.get(key) ?? null,
  setItem: async (key: string, value: string) => void values.set(key, value),
  deleteItem: async (key: string) => void values.delete(key),
};
