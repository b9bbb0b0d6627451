import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { iconSet as iconSetOfModule } from '../../assets/icons/set';
import { kitSettings } from '../../components/KitIcon';
import { theme } from '../../resources/theme';
import { getRoot } from '../rootSwitch';
import { store } from '../store';
import Update from '../Update';
import { prefetchSignInChunk, signInChunk, whenPageSettled } from '../loading';
import type { Opening } from './welcomeNavigation';
import { RootNavigator } from './RootNavigator';

// The signed-in core, as one chunk (the loading folder's coreLoader.ts and coreChunk.ts): the
// navigators, Home, the parts of the kit Home draws and what they need (Paper, the store).
// screens.ts names Home with import(), and the build turns that into a plain require
// (build/babelSteps.js), so it comes with this chunk. Sign-in and the payment road are a chunk of their own fetched right after the
// first screen: the welcome screen's, or Home's once its own downloads are done; the other
// features are chunks fetched when one of their screens opens (loading/featureChunks.ts).

export { navigateTo } from '../routes';
export { navigationRef } from './RootNavigator';

// The forced update and the icon set come with this chunk but run when first drawn (Metro's
// inline requires, build/inlineRequires.js): most starts show neither the update nor (on the
// welcome screen) an icon of the set, and running them as the chunk arrives lengthened the
// work done then.

/** The icon set beyond the logo, its module run on the first call. */
export function iconSet(): typeof iconSetOfModule {
  return iconSetOfModule;
}

/** The app's navigators with the global store and Paper's theme and portal host. */
export function Navigation({ opening }: { opening?: Opening }) {
  useEffect(() => {
    // The welcome screen leads to sign-in: at once. Home's own requests and pictures go first,
    // and the sign-in chunk then only comes into the cache, to run when one of its screens opens.
    if (getRoot().route !== 'Auth') {
      return whenPageSettled(() => {
        // A screen of it opened meanwhile has asked for it already.
        if (!signInChunk.asked()) prefetchSignInChunk();
      });
    }
    signInChunk().then(undefined, () => undefined);
    return undefined;
  }, []);
  return (
    <StoreProvider store={store}>
      <PaperProvider theme={theme} settings={kitSettings}>
        <RootNavigator opening={opening} />
      </PaperProvider>
    </StoreProvider>
  );
}

/** The forced update, shown by the splash in place of itself. */
export function UpdateScreen() {
  return (
    <PaperProvider theme={theme} settings={kitSettings}>
      <Update />
    </PaperProvider>
  );
}
