// The door of the loading machinery: how the app's code comes in pieces (the signed-in core,
// the feature chunks, the shims the web build swaps in) and when each piece runs. Nothing
// outside this folder imports anything else in it (eslint.config.js).
export type { FeatureScreens } from './coreLoader';
export { currentFeatureScreens, loadFeatureScreens, loadFeatureScreensAfterPaint, useFeatureScreens } from './coreLoader';
export {
  accountChunk,
  billsChunk,
  charityChunk,
  historyChunk,
  inboxChunk,
  jimpitanChunk,
  nearbyChunk,
  newsChunk,
  receiveChunk,
  registrationChunk,
  signInChunk,
  topUpChunk,
  updatePictureChunk,
} from './featureChunks';
export { whenPageSettled } from './pageSettled';
export { prefetchSignInChunk } from './signInPrefetch';
