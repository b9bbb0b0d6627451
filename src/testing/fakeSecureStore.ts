// Test support: an in-memory keychain (none under Jest), its calls recorded. Mock the
// platform module with jest.mock('<path>/platform/secureStore', () => require('<path>/testing/fakeSecureStore')).
import { memorySecureStore } from './fakeServer';

const memory = memorySecureStore();

export const secureStore = {
  getItem: jest.fn(memory.getItem),
  setItem: jest.fn(memory.setItem),
  deleteItem: jest.fn(memory.deleteItem),
};
