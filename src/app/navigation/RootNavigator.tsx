import { useCallback, useEffect } from 'react';
import { LogBox } from 'react-native';
import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';

import { colors } from '../../resources/theme';
import { useRoot } from '../rootSwitch';
import type { AppParamList } from '../routes';
import { AppTabs } from './AppTabs';
import { attachBrowserBack, syncBrowserBack } from './browserHistory';
import { AuthStack, SplashStack } from './stacks';
import './hideInactiveScreens';

// Result pages take the action of their one button as a route parameter. The navigation
// state is never persisted nor put in an address, so functions in it do no harm.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const navigationRef = createNavigationContainerRef<AppParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.white,
    text: colors.text.primary,
    border: colors.grey,
  },
};

// The root is a switch: one child at a time. Each switch mounts a new navigation
// container, so the child left takes its whole history with it and nothing (back button,
// gesture, browser history) can lead back into it. Linking stays off: addresses carry no
// route and no parameter, and a crafted address cannot open a screen.
export function RootNavigator() {
  const { route, generation } = useRoot();

  useEffect(() => attachBrowserBack(navigationRef), []);
  const handleStateChange = useCallback(() => syncBrowserBack(navigationRef), []);

  return (
    <NavigationContainer
      key={generation}
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      onReady={handleStateChange}
      onStateChange={handleStateChange}
    >
      {route === 'Splash' ? <SplashStack /> : route === 'Auth' ? <AuthStack /> : <AppTabs />}
    </NavigationContainer>
  );
}
