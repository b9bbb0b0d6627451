// Test support for the account screens: a real Account stack holding the screen under test
// (routes without a component of their own print their name and parameters), and fetch
// answered by handlers keyed by "METHOD /path", every request recorded with its raw body.
import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { AccountRoutes } from '../../../app/routes';
import type { AccountStackParamList } from '../../../app/routes';
import { fakeServer as sharedFakeServer, flush, memorySecureStore } from '../../../testing/fakeServer';
import type { Handler } from '../../../testing/fakeServer';
import { Probe } from '../../../testing/screenStack';

type Route = keyof AccountStackParamList;
const Stack = createNativeStackNavigator<AccountStackParamList>();

/**
 * Shows `screen` above `Account` (or as the first screen when it is `Account`), with
 * `components` for the routes under test and probes for the rest.
 */
export async function renderAccountStack(screen: Route, params: object | undefined, components: Partial<Record<Route, ComponentType<never>>>) {
  const routes = screen === 'Account' ? [{ name: 'Account' }] : [{ name: 'Account' }, { name: screen, params }];
  const initialState = { index: routes.length - 1, routes } as InitialState;
  await render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        {Object.values(AccountRoutes).map((name) => (
          <Stack.Screen key={name} name={name} component={(components[name] ?? Probe) as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

export type { Reply, SeenRequest } from '../../../testing/fakeServer';
export { held } from '../../../testing/fakeServer';

/** A part of a multipart body: its text, or for a file its file name and declared type. */
export type FormPart = [name: string, value: string | { fileName: string; type: string }];

export function formParts(body: unknown): FormPart[] {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  return [...body.entries()].map(([name, value]): FormPart =>
    typeof value === 'string' ? [name, value] : [name, { fileName: value.name, type: value.type }],
  );
}

/** Fetch answered by "METHOD /path" handlers; bodies other than JSON are recorded as sent. */
export const fakeServer = (initial: Record<string, Handler> = {}) => sharedFakeServer(initial, { rawBodies: true });

/** Lets pending replies and the renders they cause run (microtasks only, so fake timers may be on). */
export const settle = () => flush(50);

// Under Jest there is no keychain; the session's token goes to this map instead.
export const secureStore = memorySecureStore();
