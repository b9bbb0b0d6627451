import { Activity, useCallback, useEffect } from 'react';
import { LogBox } from 'react-native';
import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { InitialState, Theme } from '@react-navigation/native';

import { colors } from '../../resources/theme';
import { useRoot } from '../rootSwitch';
import type { RootRoute } from '../rootSwitch';
import { AuthRoutes } from '../routes';
import type { AppParamList } from '../routes';
import { AppTabs } from './AppTabs';
import { syncBrowserBack } from './browserHistory';
import { AuthStack, SplashStack } from './stacks';
import type { Opening } from './welcomeNavigation';

// Result pages take the action of their one button as a route parameter. The navigation
// state is never persisted nor put in an address, so functions in it do no harm.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const navigationRef = createNavigationContainerRef<AppParamList>();

// The navigators' code (tabs, stacks, their headers and screen lists) runs the first time one
// of them is drawn, not as this chunk arrives (Metro's inline requires, build/inlineRequires.js):
// the chunk's arrival is one long task, while drawing is sliced up on a cold start
// (firstScreens.tsx).
function RootChild({ route }: { route: RootRoute }) {
  // On the sign-in stack the tabs' code runs while the user reads and types, so a sign-in
  // does not wait for it: the first read of the import runs its module.
  useEffect(() => {
    if (route !== 'Auth') return undefined;
    const timer = setTimeout(() => void AppTabs, 0);
    return () => clearTimeout(timer);
  }, [route]);
  if (route === 'App') return <AppTabs />;
  return route === 'Splash' ? <SplashStack /> : <AuthStack />;
}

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
//
// `opening` is a press on the welcome screen made before this chunk had arrived: the sign-in
// stack then starts with that screen above the welcome screen, as the press would have left it.
export function RootNavigator({ opening }: { opening?: Pick<Opening, 'route' | 'params'> }) {
  const { route, generation, prepared } = useRoot();

  const handleStateChange = useCallback(() => syncBrowserBack(navigationRef), []);

  // A child named for the next switch is drawn beside the shown one, hidden, under the key the
  // switch will give it: the switch then shows it as it is instead of drawing it anew.
  const children = [{ key: `${route}-${generation}`, route, shown: true }];
  if (prepared) children.push({ key: `${prepared}-${generation + 1}`, route: prepared, shown: false });

  return children.map((child) => (
    <Activity key={child.key} mode={child.shown ? 'visible' : 'hidden'}>
      <NavigationContainer
        ref={child.shown ? navigationRef : undefined}
        initialState={child.route === 'Auth' ? openedAuthStack(opening) : undefined}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={handleStateChange}
        onStateChange={handleStateChange}
      >
        <RootChild route={child.route} />
      </NavigationContainer>
    </Activity>
  ));
}

const authRoutes: readonly string[] = Object.values(AuthRoutes);

function openedAuthStack(opening: Pick<Opening, 'route' | 'params'> | undefined): InitialState | undefined {
  if (!opening || !authRoutes.includes(opening.route)) return undefined;
  return {
    index: 1,
    routes: [{ name: AuthRoutes.Onboarding }, { name: opening.route, params: opening.params }],
  };
}
