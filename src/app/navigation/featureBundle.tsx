import { PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { kitSettings } from '../../components/KitIcon';
import { theme } from '../../resources/theme';
import { store } from '../store';
import Update from '../Update';
import type { Opening } from './welcomeNavigation';
import { RootNavigator } from './RootNavigator';

// Everything after the first screen, as one chunk (see featureScreens.ts): the navigators,
// every screen, and what they share (Paper, forms, the global store). screens.ts names each
// screen with import(), and the build turns those into plain requires (babel.config.js),
// so the screens come with this chunk and none of their shared code joins the first load.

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
