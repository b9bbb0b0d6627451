// Test support for the account screens: a real Account stack holding the screen under test
// (routes without a component of their own print their name and parameters), and fetch
// answered by handlers keyed by "METHOD /path", every request recorded with its raw body.
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { AccountRoutes } from '../../../app/routes';
import type { AccountStackParamList } from '../../../app/routes';

type Route = keyof AccountStackParamList;
const Stack = createNativeStackNavigator<AccountStackParamList>();

/** Prints its route and parameters (functions left out); a `Back` button steps back. */
function Probe({ route, navigation }: { route: { name: string; params?: object }; navigation: { goBack(): void } }) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </>
  );
}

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

export type Reply = { status: number; body?: unknown } | 'offline' | 'hang';
export type SeenRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };
type Handler = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const API_PREFIX = /^https?:\/\/[^/]+\/api/;

/** A part of a multipart body: its text, or for a file its file name and declared type. */
export type FormPart = [name: string, value: string | { fileName: string; type: string }];

export function formParts(body: unknown): FormPart[] {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  return [...body.entries()].map(([name, value]): FormPart =>
    typeof value === 'string' ? [name, value] : [name, { fileName: value.name, type: value.type }],
  );
}

export function fakeServer(initial: Record<string, Handler> = {}) {
  const handlers = new Map<string, Handler>(Object.entries(initial));
  const seen: SeenRequest[] = [];
  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const raw = init?.body;
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path: String(input).replace(API_PREFIX, ''),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw,
    };
    seen.push(request);
    const handler = handlers.get(`${request.method} ${request.path}`) ?? { status: 404, body: { message: 'Not found' } };
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text } as Response;
  }) as typeof fetch;
  return {
    seen,
    on(key: string, handler: Handler) {
      handlers.set(key, handler);
    },
    calls: () => seen.map((request) => `${request.method} ${request.path}`),
  };
}

/** A value the test hands over later. */
export function held<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets pending replies and the renders they cause run (microtasks only, so fake timers may be on). */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

// Under Jest there is no keychain; the session's token goes to this map instead.
export const secureStore = (() => {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    deleteItem: async (key: string) => void values.delete(key),
  };
})();
