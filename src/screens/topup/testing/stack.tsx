// Test support: a real home stack with the top-up screens under test and probes for the rest.
import type { ComponentType } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../../app/routes';
import { Probe } from '../../payments/testing/stack';

export { recordFetch, settle } from '../../payments/testing/stack';
export type { Reply, SeenRequest } from '../../payments/testing/stack';

const Stack = createNativeStackNavigator<HomeStackParamList>();

type Route = keyof HomeStackParamList;
const ROUTES: Route[] = ['Home', 'TopUp', 'TopUpMethod', 'TopUpWebView', 'LinkAja', 'Midtrans', 'BankTransfer', 'Success', 'Fail'];

/**
 * A home stack with `first` opened above `Home`. Routes without a component of their own
 * are probes that print "Route {params}".
 */
export async function renderStack(first: Route, params: object | undefined, screens: Partial<Record<Route, ComponentType<never>>>) {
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
    /** Parameters of the route on top. */
    top: () => {
      const routes = navigation.getRootState()?.routes ?? [];
      return routes[routes.length - 1];
    },
  };
}
