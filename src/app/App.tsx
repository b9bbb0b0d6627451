import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PushBanner } from '../components/PushBanner';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { attachBrowserBack } from './navigation/browserHistory';
import type { BackTarget } from './navigation/browserHistory';
import { currentFeatureScreens } from './loading';
import { ErrorBoundary } from './ErrorBoundary';
import { FirstScreens } from './navigation/firstScreens';

// Without starting metrics the provider draws nothing until it has measured the insets, a
// render later. Browsers know none up front: no insets until measured, then the real ones.
const { width, height } = Dimensions.get('window');
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The browser's back button serves dialogs from the first screen on; it steps back through
// the navigators once they are there.
const backTarget: BackTarget = {
  isReady: () => currentFeatureScreens()?.navigationRef.isReady() ?? false,
  canGoBack: () => currentFeatureScreens()?.navigationRef.canGoBack() ?? false,
  goBack: () => currentFeatureScreens()?.navigationRef.goBack(),
};

// Paper, the global store and the navigators come with the feature chunk
// (loading/coreChunk.ts); the first chunk draws the splash and welcome screens alone.
export default function App() {
  useEffect(() => attachBrowserBack(backTarget), []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ErrorBoundary>
        <FirstScreens />
      </ErrorBoundary>
      <PushBanner />
      <AlertHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}
