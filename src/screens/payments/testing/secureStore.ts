// Stands in for src/platform/secureStore (no keychain under Jest):
//   jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));
import { memorySecureStore } from '../../../testing/fakeServer';

export const secureStore = memorySecureStore();
