// In browsers the build hands these to React Native Web's Animated in place of its animated
// FlatList and SectionList (build/webResolver.js). With them came the whole virtualized list into
// the signed-in core, which no screen of the core draws; the real ones are fetched the first
// time one is drawn, behind the nearest Suspense boundary. Browsers only: phones never load this.
import { lazy } from 'react';

import { afterSignIn } from '../featureChunks';

const animatedListsChunk = afterSignIn(() => import('../chunks/animatedLists'));

export function animatedList(name) {
  return lazy(() => animatedListsChunk().then((chunk) => ({ default: chunk[name] })));
}
