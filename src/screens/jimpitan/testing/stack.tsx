// Test support: a real home stack with the Jimpitan routes; those without a component of
// their own are probes that print their name and parameters.
import type { ComponentType } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { Probe } from '../../payments/testing/stack';

export { recordFetch, settle } from '../../payments/testing/stack';
export type { Reply, SeenRequest } from '../../payments/testing/stack';

const Stack = createNativeStackNavigator<HomeStackParamList>();

type Route = keyof HomeStackParamList;
const ROUTES: Route[] = [
  'Home',
  'JimpitanOnBoard',
  'JimpitanSubscribe',
  'JimpitanDashboard',
  'JimpitanHistoryDetail',
  'JimpitanDashboardSettings',
  'JimpitanAmountSetting',
  'JimpitanBank',
  'JimpitanWithdraw',
  'JimpitanUserDelegation',
  'JimpitanPayment',
  'JimpitanPaymentInput',
  'Transaction',
  'Success',
];

/** A home stack with `first` opened above `Home` (or above `below`, itself above Home). */
export async function renderJimpitan(first: Route, params: object | undefined, component: ComponentType<never>, below?: Route) {
  const navigation = createNavigationContainerRef<HomeStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home">
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={(name === first ? component : Probe) as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Home {}');
  const go = navigation.navigate as (route: string, params?: object) => void;
  await act(async () => {
    if (below) go(below);
    go(first, params);
  });
  return {
    navigation,
    /** Route names of the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    /** The parameters of the top route. */
    top: () => navigation.getCurrentRoute(),
  };
}

/** The alerts raised so far, as [title, message]; needs `jest.mock('.../platform/alert')`. */
export const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

export const GENERIC = 'There is a mistake on our side. Please try again later.';

type Answer = { status: number; body?: unknown } | 'offline';

/**
 * Replaces fetch; each request gets what `answer` gives for its address, which may be a
 * promise the test settles when it likes. Records the requests like `recordFetch`.
 */
export function answerFetch(answer: (url: string) => Answer | Promise<Answer>) {
  const seen: { url: string; method: string; body: unknown }[] = [];
  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    seen.push({ url, method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined });
    const reply = await answer(url);
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text } as Response;
  }) as typeof fetch;
  return { seen, paths: () => seen.map((request) => request.url.replace(/^.*\/api/, '')) };
}

/** A promise and the function that settles it. */
export function later<T>() {
  let settleWith: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settleWith = resolve;
  });
  return { promise, settle: (value: T) => settleWith(value) };
}
