/*
 * Renders the onboarding screen in a native stack and checks that each of its two buttons opens
 * its own route. Both target routes are served by a probe that writes the route's name, so the
 * real forms are not needed.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthStackParamList } from '../../app/routes';
import Onboarding from './Onboarding';

// The screen sits in a navigator here, as it does once the rest of the app has loaded.
jest.mock('../../app/loading', () => ({
  // Hands out the real navigateTo, so a press changes the route and not just a call count.
  currentFeatureScreens: () => ({ navigateTo: jest.requireActual('../../app/routes').navigateTo }),
}));

const Stack = createNativeStackNavigator<AuthStackParamList>();

function Probe({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} opened`}</Text>;
}

it.each([
  ['Sign In', 'SIGN IN', 'Login opened'],
  ['Register', 'Register', 'Account opened'],
])('"%s" (written %s) opens %s', async (label, written, opened) => {
  // The drawn text and the accessible name can differ: "SIGN IN" is what is written, while the
  // button is found as "Sign In".
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Onboarding" component={Onboarding} />
        <Stack.Screen name="Login" component={Probe as ComponentType<object>} />
        <Stack.Screen name="Account" component={Probe as ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText(written)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(opened)).toBeTruthy();
});
