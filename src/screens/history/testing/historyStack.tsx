// Test support: a real history stack with the screens under test (probes for the rest), the
// global store, and a fetch whose replies each test hands out when it likes.
import type { ComponentType } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HistoryStackParamList } from '../../../app/routes';
import { makeStore } from '../../../app/store';
import { Probe } from '../../../testing/screenStack';

const Stack = createNativeStackNavigator<HistoryStackParamList>();

type Route = keyof HistoryStackParamList;
const ROUTES: Route[] = ['History', 'HistoryDetail', 'HistoryChart', 'HistoryPendingDetail'];

/** The history stack with `first` opened above a `History` probe (or `History` itself). */
export async function renderHistoryStack(
  first: Route,
  params: object | undefined,
  screens: Partial<Record<Route, ComponentType<never>>>,
  store = makeStore(),
) {
  const navigation = createNavigationContainerRef<HistoryStackParamList>();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="History">
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={(screens[name] ?? Probe) as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (first !== 'History') {
    await screen.findByText('History {}');
    await act(async () => {
      (navigation.navigate as (route: string, params?: object) => void)(first, params);
    });
  }
  return {
    view,
    store,
    navigation,
    /** Route names of the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    /** The route on top and its parameters. */
    top: () => {
      const routes = navigation.getRootState()?.routes ?? [];
      const last = routes[routes.length - 1];
      return last && { name: last.name, params: last.params };
    },
  };
}

export type Reply = { status: number; body?: unknown } | 'offline';
export type Seen = { url: string; path: string; headers: Record<string, string> };

/**
 * Replaces fetch. Every request waits until the test answers it: `answer(path, reply)` answers
 * the oldest open request to that path (the part after /api), `answerAll` every open one.
 */
export function controlledFetch(base: string) {
  const seen: Seen[] = [];
  const open: { path: string; resolve: (reply: Reply) => void }[] = [];
  globalThis.fetch = jest.fn((input: unknown, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    seen.push({ url, path, headers: (init?.headers ?? {}) as Record<string, string> });
    return new Promise<Response>((resolve, reject) => {
      open.push({
        path,
        resolve: (reply) => {
          if (reply === 'offline') {
            reject(new TypeError('Network request failed'));
            return;
          }
          const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
          resolve({ status: reply.status, text: async () => text } as Response);
        },
      });
    });
  }) as typeof fetch;

  async function answer(path: string, reply: Reply, which: 'oldest' | 'newest' = 'oldest') {
    const matching = open.filter((request) => request.path === path);
    const request = which === 'oldest' ? matching[0] : matching[matching.length - 1];
    if (!request) throw new Error(`no open request to ${path}; seen: ${seen.map((s) => s.path).join(', ')}`);
    open.splice(open.indexOf(request), 1);
    await act(async () => {
      request.resolve(reply);
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  }

  return {
    seen,
    answer,
    openPaths: () => open.map((request) => request.path),
    /** Fails what is still open, so no client time-out outlives the test. */
    close: () => open.splice(0).forEach((request) => request.resolve('offline')),
  };
}

export const secureStoreMock = () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
  };
};
