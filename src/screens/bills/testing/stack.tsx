// Test support: a home stack with the bills screens under test and probes for every other
// route, so where a screen leads shows as "Route {params}".
import type { ComponentType } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../../app/routes';
import { constants } from '../../../config/constants';
import { Probe } from '../../payments/testing/stack';

export { recordFetch, settle } from '../../payments/testing/stack';
export type { Reply } from '../../payments/testing/stack';

const Stack = createNativeStackNavigator<HomeStackParamList>();

type Route = keyof HomeStackParamList;
export type StackScreens = Partial<Record<Route, ComponentType<never>>>;

const ROUTES: Route[] = [
  'Home',
  'Bill',
  'BillPulsa',
  'BillPulsaDetail',
  'BillPLN',
  'BillPLNDetail',
  'TransactionInputPLN',
  'BillGame',
  'BillGameDetail',
  'Transaction',
  'TransactionCommit',
  'WIP',
];

/** The address of an API path, as the screens call it. */
export const at = (path: string) => constants.api.url + path;

/** Opens `first` above `Home` with `params`. */
export async function renderStack(first: Route, params: object | undefined, screens: StackScreens) {
  const navigation = createNavigationContainerRef<HomeStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home">
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? Probe) as ComponentType<object>} />
        ))}
      </Stack.Navigator>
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
  };
}

/** The text a probe shows for a route and its parameters. */
export const probeText = (route: Route, params?: object) => `${route} ${JSON.stringify(params ?? {})}`;
