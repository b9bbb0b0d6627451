// Test support: a real home stack with the screens under test and probes for the rest, a
// recorded fetch, and the fake camera the payment screens read from.
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../../app/routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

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

type Route = keyof HomeStackParamList;
export type StackScreens = Partial<Record<Route, ComponentType<never>>>;

const ROUTES: Route[] = ['Home', 'Scan', 'Transfer', 'TransactionInput', 'Transaction', 'TransactionCommit', 'Success', 'JimpitanPayment'];

/**
 * A home stack with `first` opened above `Home`. Routes without a component of their own
 * are probes, so where a screen leads to shows as "Route {params}".
 */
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

export type Reply = { status: number; body?: unknown } | 'offline' | 'hang';
export type SeenRequest = { url: string; method: string; headers: Record<string, string>; body: unknown };

/**
 * Replaces fetch. Each request takes the reply `route` gives for its address; 'hang' never
 * answers (until the client gives up), `hold()` keeps replies back until released.
 */
export function recordFetch(route: (url: string) => Reply) {
  const seen: SeenRequest[] = [];
  let gate: Promise<void> = Promise.resolve();
  let release: () => void = () => undefined;
  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    seen.push({
      url,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    });
    const reply = route(url);
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    await gate;
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text } as Response;
  }) as typeof fetch;
  return {
    seen,
    hold() {
      gate = new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    release: () => release(),
  };
}

/** Lets pending replies and the renders they cause run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Moves fake timers on, then lets what they started finish. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
