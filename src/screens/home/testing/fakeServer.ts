// Test support for the sign-in and home screens: fetch answered by handlers keyed by
// "METHOD /path" (the path under the API address), every request recorded.
import { flush, memorySecureStore } from '../../../testing/fakeServer';

export { fakeServer, heldReply } from '../../../testing/fakeServer';
export type { Reply, SeenRequest } from '../../../testing/fakeServer';

/** Lets pending replies and the renders they cause run (microtasks only, so fake timers may be on). */
export const settle = () => flush(50);

// Under Jest there is no keychain; the session's token goes to this map instead.
export const secureStore = memorySecureStore();
