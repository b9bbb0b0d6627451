import { chunkLoader } from './chunkLoader';

// The chunks beside the signed-in core. Sign-in and the payment road come right after the
// first screen shows (coreLoader.ts, coreChunk.ts); every other feature is fetched the first
// time one of its screens opens. The build puts what those chunks share, and the core does not
// use, into the sign-in chunk (build/webChunks.js), so each of them is loaded only once that
// chunk is there.
export const signInChunk = chunkLoader(() => import('./chunks/signIn'));

/** The loader of a chunk beside the core: fetched once the sign-in chunk, which holds what they share, is there. */
export const afterSignIn = <C>(load: () => Promise<C>) => chunkLoader(() => signInChunk().then(load));

export const registrationChunk = afterSignIn(() => import('./chunks/registration'));
export const newsChunk = afterSignIn(() => import('./chunks/news'));
export const receiveChunk = afterSignIn(() => import('./chunks/receive'));
export const nearbyChunk = afterSignIn(() => import('./chunks/nearby'));
export const topUpChunk = afterSignIn(() => import('./chunks/topup'));
export const billsChunk = afterSignIn(() => import('./chunks/bills'));
export const charityChunk = afterSignIn(() => import('./chunks/charity'));
export const jimpitanChunk = afterSignIn(() => import('./chunks/jimpitan'));
export const inboxChunk = afterSignIn(() => import('./chunks/inbox'));
export const historyChunk = afterSignIn(() => import('./chunks/history'));
export const accountChunk = afterSignIn(() => import('./chunks/account'));
export const updatePictureChunk = afterSignIn(() => import('./chunks/update'));
