import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { colors } from '../../resources/palette';
import { strings } from '../../resources/texts/common';
import Onboarding from '../../screens/auth/Onboarding';
import { useRoot } from '../rootSwitch';
import Splash from '../Splash';
import { startsInKitGallery } from './devEntry';
import { loadFeatureScreens, loadFeatureScreensAfterPaint, useFeatureScreens } from '../loading';
import type { FeatureScreens } from '../loading';
import { cancelOpening, useOpening, welcomeNavigation, welcomeRoute } from './welcomeNavigation';

// The root switch as the first chunk draws it: the splash and the welcome screen need no
// navigator, so the first load carries none. Everything else is the feature chunk's
// navigators (see loading/coreLoader.ts); whatever has to wait for them shows a blank page.

function PendingScreen() {
  useEffect(() => {
    loadFeatureScreens().catch(() => {
      // Back to the welcome screen, whose buttons try again.
      cancelOpening();
      showAlert(strings.error.title, strings.error.message);
    });
  }, []);
  return <View style={styles.pending} />;
}

// The splash stays out of the navigators: a forced update takes its place.
function SplashChild({ bundle }: { bundle: FeatureScreens | undefined }) {
  const [updating, setUpdating] = useState(false);
  const navigation = useMemo(() => ({ replace: () => setUpdating(true) }), []);
  if (!updating) return <Splash navigation={navigation} />;
  return bundle ? <bundle.UpdateScreen /> : <PendingScreen />;
}

function Welcome() {
  useEffect(() => loadFeatureScreensAfterPaint(), []);
  return <Onboarding navigation={welcomeNavigation} route={welcomeRoute} />;
}

export function FirstScreens() {
  const root = useRoot();
  // A cold start with a stored session goes from the splash straight to Home: that first
  // draw of the signed-in tree is the longest piece of work the app does, so it is drawn in
  // the background, in slices, while the splash stays up. Every other switch (a sign-in, a
  // sign-out) is drawn at once, as the user is waiting on it.
  const deferred = useDeferredValue(root);
  const { route, generation } = root.route === 'App' && deferred.route === 'Splash' ? deferred : root;
  const bundle = useFeatureScreens();
  // A press on the welcome screen counts for the start of the root child it was made in.
  const made = useOpening();
  const opening = made?.generation === generation ? made : undefined;

  // The same element for the same child: the background pass above then redraws nothing.
  return useMemo(() => {
    // Development builds can start in the kit gallery, a screen of the splash stack.
    if (__DEV__ && startsInKitGallery()) return bundle ? <bundle.Navigation /> : <PendingScreen />;
    if (route === 'Splash') return <SplashChild key={generation} bundle={bundle} />;
    if (bundle) return <bundle.Navigation opening={opening} />;
    if (route === 'Auth' && !opening) return <Welcome key={generation} />;
    return <PendingScreen />;
  }, [route, generation, bundle, opening]);
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: colors.background },
});
