import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushBanner } from '../components/PushBanner';
import { AlertHost } from '../platform/alert';
import { theme } from '../resources/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { store } from './store';

export default function App() {
  return (
    <StoreProvider store={store}>
      <PaperProvider theme={theme}>
        <SafeAreaProvider>
          <ErrorBoundary><RootNavigator /></ErrorBoundary>
          <PushBanner />
          <AlertHost />
        </SafeAreaProvider>
      </PaperProvider>
    </StoreProvider>
  );
}
