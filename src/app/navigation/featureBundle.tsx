import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { kitSettings } from '../../components/KitIcon';
import { theme } from '../../resources/theme';
import { store } from '../store';
import Update from '../Update';
import { signInChunk } from './featureChunks';
import type { Opening } from './welcomeNavigation';
import { RootNavigator } from './RootNavigator';

// The signed-in core, as one chunk (see featureScreens.ts): the navigators, Home, the parts of
// the kit Home draws and what they need (Paper, the global store). screens.ts names Home with
// import(), and the build turns that into a plain require (babel.config.js), so it comes with
// this chunk. Sign-in and the payment road are a chunk of their own fetched right after the
// first screen is drawn; the other features are chunks fetched when one of their screens
// opens (featureChunks.ts).

export { navigateTo } from '../routes';
export { iconSet } from '../../assets/icons/set';
export { navigationRef } from './RootNavigator';

/** The app's navigators with the global store and Paper's theme and portal host. */
export function Navigation({ opening }: { opening?: Opening }) {
  useEffect(() => {
    // After the first screen's paint, so that it and its requests go first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        signInChunk().then(undefined, () => undefined);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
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
