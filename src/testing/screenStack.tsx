// Test support: a real native stack holding the screens under test, with probes for every
// other route, so where a screen leads shows as "Route {params}".
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../app/routes';

type AnyRoute = { name: string; params?: object };

/** Prints its route and parameters; a `Back` button steps back like the header's arrow. */
export function Probe({ route, navigation }: { route: AnyRoute; navigation: { goBack(): void } }) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </>
  );
}

type HomeRoute = keyof HomeStackParamList;
export type HomeStackScreens = Partial<Record<HomeRoute, ComponentType<never>>>;

const HomeStack = createNativeStackNavigator<HomeStackParamList>();

/**
 * A home stack of `routes` with `first` opened above `Home`. Routes without a component of
 * their own in `screens` are probes.
 */
export async function renderHomeStack(routes: readonly HomeRoute[], first: HomeRoute, params: object | undefined, screens: HomeStackScreens) {
  const navigation = createNavigationContainerRef<HomeStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <HomeStack.Navigator initialRouteName="Home">
        {routes.map((name) => (
          <HomeStack.Screen key={name} name={name} component={(screens[name] ?? Probe) as ComponentType<object>} />
        ))}
      </HomeStack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Home {}');
  await act(async () => {
    (navigation.navigate as (route: string, params?: object) => void)(first, params);
  });
  return {
    navigation,
    /** Route names of the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    /** The route on top of the stack. */
    top: () => {
      const stacked = navigation.getRootState()?.routes ?? [];
      return stacked[stacked.length - 1];
    },
  };
}
