// The features Home does not need, each a chunk of its own that is fetched the first time one
// of its screens opens. These loaders are imported by the screen list (screens.ts) only, so
// they ride in the signed-in core chunk, which the build also hands whatever two of these
// chunks share (metro.config.js): none of it joins the first load.
export const registrationChunk = () => import('./chunks/registration');
export const newsChunk = () => import('./chunks/news');
export const receiveChunk = () => import('./chunks/receive');
export const nearbyChunk = () => import('./chunks/nearby');
export const topUpChunk = () => import('./chunks/topup');
export const billsChunk = () => import('./chunks/bills');
export const charityChunk = () => import('./chunks/charity');
export const jimpitanChunk = () => import('./chunks/jimpitan');
export const inboxChunk = () => import('./chunks/inbox');
export const historyChunk = () => import('./chunks/history');
export const accountChunk = () => import('./chunks/account');
