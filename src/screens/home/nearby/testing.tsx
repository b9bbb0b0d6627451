// Test support: a real home stack with one screen under test above `Home`; the other
// routes are probes that print their name and parameters.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../../app/routes';

type Route = 'Home' | 'Nearby' | 'NearbyDetails' | 'NearbyMap' | 'Scan' | 'TamvoID' | 'Receive';
/**
 * `Home` must stay in this list, because the navigator starts there and renderScreen waits for it.
 */
const ROUTES: Route[] = ['Home', 'Nearby', 'NearbyDetails', 'NearbyMap', 'Scan', 'TamvoID', 'Receive'];

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Missing parameters print as `{}`, so a test can tell "opened with nothing" from "opened with a
 * merchant" by the text alone.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Starts at `Home` and then navigates, so the screen under test has something below it and the
 * stack reads `['Home', first]`. `first` should be a route other than `Home`, whose probe text is
 * awaited here.
 */
export async function renderScreen(first: Route, component: ComponentType<never>, params?: object) {
  const navigation = createNavigationContainerRef<HomeStackParamList>();
  const view = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home">
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={(name === first ? component : Probe) as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigation ref works only once the container has mounted; the probe's text shows that it
  // has.
  await screen.findByText('Home {}');
  await act(async () => {
    // The cast is needed because the typed navigate ties parameters to a literal route name, and
    // here both are variables.
    (navigation.navigate as (route: string, params?: object) => void)(first, params);
  });
  return {
    ...view,
    navigation,
    /** Route names of the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
