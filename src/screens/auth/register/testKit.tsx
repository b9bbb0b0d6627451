// Shared by the registration screen tests: the screens in a real Auth stack, a fetch that
// answers like the stand-in and records what was sent, and the back button and alerts.
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';

import type { AuthStackParamList } from '../../../app/routes';
import { theme } from '../../../resources/theme';
import { unanswered } from '../../../testing/fakeServer';

/**
 * An object is an HTTP answer, 'offline' a rejected fetch, and 'hang' a request that gets no
 * answer.
 */
export type Reply = { status: number; body?: unknown } | 'offline' | 'hang';
export type SentRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };

export const OOPS = 'Ooops!';
export const GENERIC = 'There is a mistake on our side. Please try again later.';

/** A fetch that answers each "METHOD /path" from the table (first match by path prefix too). */
export function fakeServer(table: Record<string, Reply | ((body: unknown) => Reply)>) {
  // Each call starts its own list, so a second `fakeServer` in a test does not add to the first
  // one's record.
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn((url: unknown, init?: RequestInit) => {
    // Drops the scheme, host and "/api" prefix, leaving for example "/auth/create/pin/8".
    const path = String(url).replace(/^https?:\/\/[^/]+\/api/, '');
    const method = init?.method ?? 'GET';
    // Only text bodies are parsed as JSON; a request without one is recorded with an undefined
    // body.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    sent.push({ method, path, headers: { ...(init?.headers as Record<string, string>) }, body });
    // The lookup needs the exact method and path. A request that is not in the table is still
    // recorded and gets a 404.
    const entry = table[`${method} ${path}`];
    const reply = typeof entry === 'function' ? entry(body) : (entry ?? { status: 404, body: { message: 'Not found' } });
    if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
    // The request's abort signal is passed on, so a client that gives up can end the wait.
    if (reply === 'hang') return unanswered(init?.signal);
    // A missing body becomes empty text, because `JSON.stringify(undefined)` would return
    // undefined instead of a string.
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    // Only `status` and `text()` exist on this answer; code that reads headers or calls `json()`
    // would need more here.
    return Promise.resolve({ status: reply.status, text: async () => text } as Response);
  }) as typeof fetch;
  return sent;
}

// --- back button (mocked in each test file with `backButtonMock`) ---

type Listener = () => boolean;
/**
 * Shared by the mock, which fills it, and `pressBack`, which reads it.
 */
export const backListeners: Listener[] = [];

/** For jest.mock('../../../platform/backButton', ...): newest listener first, as on phones. */
export function backButtonMock() {
  return {
    addBackListener: (listener: Listener) => {
      backListeners.push(listener);
      return () => {
        const index = backListeners.lastIndexOf(listener);
        // The check matters: with an index of -1, `splice` would remove the newest listener
        // instead of none.
        if (index >= 0) backListeners.splice(index, 1);
      };
    },
    exitApp: () => undefined,
  };
}

/**
 * Asks the listeners from newest to oldest and stops at the first that returns true. The result is
 * false when none of them handles the press.
 */
export async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // Works on a copy, since `reverse` changes an array in place and a listener may unsubscribe
    // while it runs.
    handled = [...backListeners].reverse().some((listener) => listener());
  });
  return handled;
}

// --- alerts (mocked in each test file: jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }))) ---

type AlertCall = [title: string, message?: string, buttons?: { text: string; onPress?: () => void }[]];

export function alerts(showAlert: unknown): AlertCall[] {
  return (showAlert as jest.Mock).mock.calls as AlertCall[];
}

/**
 * Looks only at the most recent alert and throws if it has no such button, so a wrong label fails
 * the test instead of passing unnoticed.
 */
export async function pressAlertButton(showAlert: unknown, text: string): Promise<void> {
  const last = alerts(showAlert).at(-1);
  const button = last?.[2]?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => {
    button.onPress?.();
  });
}

// --- the stack ---

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Stands in for a screen that is not under test and shows its route name, such as "screen Login".
 */
function Probe({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Renders the result page's parameters as plain text, with a button that runs the `action` it was
 * given.
 */
function SuccessProbe({ route }: { route: { params: AuthStackParamList['Success'] } }) {
  const { params } = route;
  return (
    <>
      <Text>{`screen Success ${params.icon ?? ''}`}</Text>
      <Text>{params.title}</Text>
      <Text>{params.message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={params.actionTitle} onPress={params.action}>
        <Text>{params.actionTitle}</Text>
      </Pressable>
    </>
  );
}

export const navigationRef = createNavigationContainerRef<AuthStackParamList>();

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/**
 * The names from the bottom of the stack to the top; empty while the container has no state.
 */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

type Step = 'Account' | 'OTP' | 'Password' | 'PIN';
type Screens = Partial<Record<Step, ComponentType<never>>>;

/** Opens `open` above the welcome screen, with the given registration screens registered. */
export async function renderStep(open: Step, screens: Screens) {
  const steps = Object.entries(screens) as [Step, ComponentType<object>][];
  // Starting at index 1 puts the welcome screen beneath the opened step, so there is a route to go
  // back to. Steps not passed in are registered with the probe, which lets a test confirm a move
  // to the next step without loading its screen.
  await render(
    <PaperProvider theme={theme}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Onboarding' }, { name: open }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Onboarding" component={Probe} />
          <Stack.Screen name="Login" component={Probe} />
          {steps.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {(['Account', 'OTP', 'Password', 'PIN'] as const)
            .filter((name) => !(name in screens))
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
          <Stack.Screen name="Success" component={SuccessProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/** Result pages carry their button's action as a parameter, by design. */
export function quietNavigationWarnings(): void {
  // The real function is kept before spying; calling `console.warn` inside the mock would call the
  // mock again without end.
  const warn = console.warn;
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
      warn(...args);
    });
  });
}

/** The label of the one input that shares the smallest box with the text (its error line). */
export function fieldOf(text: string, labels: readonly string[]): string | undefined {
  // Climbs from the text through its parents until a box contains a listed input. For 'Passwords
  // not match', the first box with a single label is the confirmation's own.
  let node = screen.getByText(text).parent;
  while (node) {
    const box = within(node);
    const inside = labels.filter((label) => box.queryAllByLabelText(label).length > 0);
    if (inside.length === 1) return inside[0];
    // A larger box holds at least the same inputs, so climbing further could not narrow it down to
    // one.
    if (inside.length > 1) return undefined;
    node = node.parent;
  }
  return undefined;
}
