// Test support: a real home stack with the screens under test and probes for the rest, a
// recorded fetch, and the fake camera the payment screens read from.
import { act } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../../app/routes';
import { answer, flush, unanswered } from '../../../testing/fakeServer';
import type { Reply } from '../../../testing/fakeServer';
import { renderHomeStack } from '../../../testing/screenStack';
import type { HomeStackScreens } from '../../../testing/screenStack';

export { Probe } from '../../../testing/screenStack';

type Route = keyof HomeStackParamList;
export type StackScreens = HomeStackScreens;

const ROUTES: Route[] = ['Home', 'Scan', 'Transfer', 'TransactionInput', 'Transaction', 'TransactionCommit', 'Success', 'JimpitanPayment'];

/**
 * A home stack with `first` opened above `Home`. Routes without a component of their own
 * are probes, so where a screen leads to shows as "Route {params}".
 */
export const renderStack = (first: Route, params: object | undefined, screens: StackScreens) => renderHomeStack(ROUTES, first, params, screens);

export type { Reply };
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
    if (reply === 'hang') return unanswered(init?.signal);
    await gate;
    return answer(reply);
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
export const settle = () => flush(10);

/** Moves fake timers on, then lets what they started finish. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
