import { PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { kitSettings } from '../../components/KitIcon';
import { theme } from '../../resources/theme';
import { store } from '../store';
import Update from '../Update';
import type { Opening } from './welcomeNavigation';
import { RootNavigator } from './RootNavigator';

// The signed-in core, as one chunk (see featureScreens.ts): the navigators, Home, sign-in,
// the payment road, the kit and what they share (Paper, forms, the global store). screens.ts
// names these screens with import(), and the build turns those into plain requires
// (babel.config.js), so they come with this chunk. The other features are chunks of their own
// fetched when one of their screens opens (featureChunks.ts).

export { navigateTo } from '../routes';
export { iconSet } from '../../assets/icons/set';
export { navigationRef } from './RootNavigator';

/** The app's navigators with the global store and Paper's theme and portal host. */
export function Navigation({ opening }: { opening?: Opening }) {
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
