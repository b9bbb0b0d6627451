// Test support for the charity screens: a real home stack with the screens under test and
// probes for the rest, and fetch answered by handlers keyed by "METHOD /path" (the path
// under the API address), every request recorded.
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../../app/routes';

export type Reply = { status: number; body?: unknown } | 'offline';
export type SeenRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };
type Handler = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const API_PREFIX = /^https?:\/\/[^/]+\/api/;

export function fakeApi(initial: Record<string, Handler> = {}) {
  const handlers = new Map<string, Handler>(Object.entries(initial));
  const seen: SeenRequest[] = [];
  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path: String(input).replace(API_PREFIX, ''),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    };
    seen.push(request);
    const handler = handlers.get(`${request.method} ${request.path}`) ?? { status: 404, body: { message: 'Not found' } };
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text } as Response;
  }) as typeof fetch;
  return {
    seen,
    on: (key: string, handler: Handler) => void handlers.set(key, handler),
    /** "METHOD /path" of every request so far, in order. */
    calls: () => seen.map((request) => `${request.method} ${request.path}`),
  };
}

/** A reply the test hands over later. */
export function heldReply() {
  let answer: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/** Lets pending replies and the renders they cause run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const Stack = createNativeStackNavigator<HomeStackParamList>();

type AnyRoute = { name: string; params?: object };

/** Prints its route and parameters; a `Back` button steps back like the header's arrow. */
function Probe({ route, navigation }: { route: AnyRoute; navigation: { goBack(): void } }) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </>
  );
}

type Route = keyof HomeStackParamList;
const ROUTES: Route[] = ['Home', 'Charity', 'CharityList', 'CharityDetail', 'TransactionInputCharity', 'Transaction'];

/** A home stack with `first` opened above `Home`; routes without a component are probes. */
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
  await settle();
  return {
    navigation,
    /** Route names of the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
