import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import type {
  AccountStackParamList,
  AuthStackParamList,
  HistoryStackParamList,
  HomeStackParamList,
  InboxStackParamList,
  SplashStackParamList,
} from '../routes';
import { useLanguage } from '../../resources/language';
import type { HeaderTable } from './headers';
import { accountHeaders, authHeaders, historyHeaders, homeHeaders, inboxHeaders, splashHeaders, stackDefaults } from './headers';
import type { RouteOf, ScreenEntry, ScreenOptions } from './screenEntry';
import { accountScreens, authScreens, historyScreens, homeScreens, inboxScreens, splashScreens } from './screens';
import { startsInKitGallery } from './devEntry';
import type * as DevScreens from './devScreens';
// Before any navigator draws a screen (with this module, not with the core chunk's arrival).
import './hideInactiveScreens';

// The route's header settings from the navigation map first, then the entry's own.
function mergeOptions<P extends ParamListBase>(
  fromMap: ScreenOptions<P, RouteOf<P>> | undefined,
  own: ScreenOptions<P, RouteOf<P>> | undefined,
): ScreenOptions<P, RouteOf<P>> | undefined {
  // With one side missing the other is passed on as it is; otherwise a function is needed, as
  // either side may itself depend on the props. The spread is shallow and the later side wins: `{
  // title: 'A', headerShown: true }` with own `{ title: 'B' }` gives title B, header still shown.
  if (!fromMap || !own) return fromMap ?? own;
  return (props) => ({
    ...(typeof fromMap === 'function' ? fromMap(props) : fromMap),
    ...(typeof own === 'function' ? own(props) : own),
  });
}

function makeStack<P extends ParamListBase>(
  displayName: string,
  screens: () => ScreenEntry<P>[],
  headers: HeaderTable<P>,
  defaults: NativeStackNavigationOptions,
  initialRouteName?: () => RouteOf<P>,
) {
  const Stack = createNativeStackNavigator<P>();
  function StackNavigator() {
    // Header titles are read as the navigator draws: a language switch draws it again.
    useLanguage();
    const entries = screens();
    return (
      <Stack.Navigator screenOptions={defaults} initialRouteName={initialRouteName?.() ?? entries[0]?.name}>
        {entries.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={mergeOptions(headers[entry.name] as ScreenOptions<P, RouteOf<P>> | undefined, entry.options)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = displayName;
  return StackNavigator;
}

// The kit gallery exists in development builds only; the require sits in a block that
// production builds drop, so its code is not even bundled there.
function withDevScreens(): ScreenEntry<SplashStackParamList>[] {
  if (__DEV__) {
    const dev = require('./devScreens') as typeof DevScreens;
    return [...splashScreens, ...dev.devSplashScreens];
  }
  return splashScreens;
}

/**
 * Both functions test `__DEV__`, so outside development the gallery is neither registered nor
 * chosen as the starting route.
 */
export const SplashStack = makeStack<SplashStackParamList>(
  'SplashStack',
  withDevScreens,
  splashHeaders,
  stackDefaults.splash,
  () => (__DEV__ && startsInKitGallery() ? 'KitGallery' : 'Splash'),
);
export const AuthStack = makeStack<AuthStackParamList>('AuthStack', () => authScreens, authHeaders, stackDefaults.auth);
export const HomeStack = makeStack<HomeStackParamList>('HomeStack', () => homeScreens, homeHeaders, stackDefaults.home);
export const InboxStack = makeStack<InboxStackParamList>('InboxStack', () => inboxScreens, inboxHeaders, stackDefaults.tab);
export const HistoryStack = makeStack<HistoryStackParamList>('HistoryStack', () => historyScreens, historyHeaders, stackDefaults.tab);
export const AccountStack = makeStack<AccountStackParamList>('AccountStack', () => accountScreens, accountHeaders, stackDefaults.tab);
