// Test support: the table of broken replies every screen must survive (missing members,
// wrong types, empty body, an HTML page, absurd amounts), and one table-driven test per
// screen that answers its calls with them through a fake fetch, so ApiClient's own
// parsing runs. A screen passes a row when nothing throws, the root error boundary stays
// away, its frame is still drawn, and nothing shows "NaN", "undefined" or an object.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { InitialState, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ErrorBoundary, errorBoundaryTexts } from '../app/ErrorBoundary';
import { switchRoot } from '../app/rootSwitch';
import type { RootRoute } from '../app/rootSwitch';
import { AccountRoutes, AuthRoutes, HistoryRoutes, HomeRoutes, InboxRoutes, SplashRoutes } from '../app/routes';
import { makeStore } from '../app/store';
import { crashLog } from '../platform/crashLog';
import { set } from '../session/sessionStore';
import type { SessionKey } from '../session/keys';

// ---------------------------------------------------------------------------
// The reply table

export type Malformed = { status: number; body: unknown; html?: boolean };
type Row = { name: string; make: (sound: unknown) => Malformed; failed?: boolean };

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Ids and kinds (`type`) stay as sent in most rows: an item whose id or kind broke is
// rightly left out, which would hide what the row is after (how its other members are drawn).
const ID = /(^|_)id$|^type$/i;

/**
 * Rewrites every member below the top level; `leaf` gets each scalar, `node` each list and
 * record. Ids and kinds are kept unless `ids` says otherwise.
 */
function rewrite(value: unknown, leaf: (scalar: unknown) => unknown, node?: (nested: unknown) => unknown, ids = false, top = true): unknown {
  if (Array.isArray(value) || isRecord(value)) {
    const inner = Array.isArray(value)
      ? value.map((item) => rewrite(item, leaf, node, ids, false))
      : Object.fromEntries(
          Object.entries(value).map(([key, item]) => [key, !ids && ID.test(key) ? item : rewrite(item, leaf, node, ids, false)]),
        );
    return top || !node ? inner : node(inner);
  }
  return top ? value : leaf(value);
}

const NUMERIC = /^-?\d+(\.\d+)?$/;
const dropScalars = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(dropScalars).filter((item) => Array.isArray(item) || isRecord(item))
    : isRecord(value)
      ? Object.fromEntries(
          Object.entries(value)
            .filter(([key, item]) => Array.isArray(item) || isRecord(item) || ID.test(key))
            .map(([key, item]) => [key, dropScalars(item)]),
        )
      : value;
// Lists keep one hollow item, so the item drawing runs with nothing in it.
const hollow = (value: unknown): unknown => rewrite(dropScalars(value), (scalar) => scalar, (nested) => (Array.isArray(nested) && nested.length === 0 ? [{}] : nested));

const ok = (body: unknown): Malformed => ({ status: 200, body });

export const MALFORMED_REPLIES: readonly Row[] = [
  { name: 'an empty object', make: () => ok({}) },
  { name: 'an empty body', make: () => ok(undefined) },
  { name: 'an HTML page with status 200', make: () => ({ status: 200, body: HTML_PAGE, html: true }) },
  { name: 'JSON null', make: () => ok(null) },
  { name: 'a list for a record (a record for a list)', make: (sound) => ok(Array.isArray(sound) ? { data: sound } : []) },
  { name: 'a bare text', make: () => ok('OK') },
  { name: 'members missing', make: (sound) => ok(hollow(sound)) },
  { name: 'members null', make: (sound) => ok(rewrite(sound, () => null, () => null, true)) },
  {
    name: 'scalars of the wrong type',
    make: (sound) =>
      ok(rewrite(sound, (scalar) => (typeof scalar === 'number' ? 'n/a' : typeof scalar === 'string' ? (NUMERIC.test(scalar) ? 'n/a' : 404) : 'yes'))),
  },
  {
    name: 'lists and records swapped',
    make: (sound) => ok(rewrite(sound, (scalar) => scalar, (nested) => (Array.isArray(nested) ? { ...nested } : Object.values(nested as object)))),
  },
  {
    name: 'huge amounts',
    make: (sound) => ok(rewrite(sound, (scalar) => (typeof scalar === 'number' ? 1e21 : typeof scalar === 'string' && NUMERIC.test(scalar) ? '99999999999999999999' : scalar))),
  },
  {
    name: 'negative amounts',
    make: (sound) => ok(rewrite(sound, (scalar) => (typeof scalar === 'number' ? -125000 : typeof scalar === 'string' && NUMERIC.test(scalar) ? '-125000' : scalar))),
  },
  { name: 'an HTML error page (status 502)', make: () => ({ status: 502, body: HTML_PAGE, html: true }), failed: true },
];

// ---------------------------------------------------------------------------
// The fake network

type Sound = { status?: number; body: unknown };

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/^\/api(?=\/)/, '');

/**
 * Replaces fetch: keys ("METHOD /path", the path under the API address) in `broken` get the
 * row's reply, the rest their sound reply from `sound` (status 200 unless named), anything else 404.
 */
function fakeNetwork(sound: Record<string, Sound>, broken: readonly string[], row: Row) {
  const seen: string[] = [];
  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${pathOf(String(input))}`;
    seen.push(key);
    const known = sound[key];
    const made = broken.includes(key) ? row.make(known?.body) : undefined;
    // A broken body keeps its call's success status (201 for registration), so it is read.
    const reply: Malformed = made
      ? { ...made, status: row.failed ? made.status : (known?.status ?? made.status) }
      : known
        ? { status: known.status ?? 200, body: known.body }
        : { status: 404, body: { message: 'Not found' } };
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const contentType = reply.html ? 'text/html; charset=utf-8' : 'application/json';
    return {
      status: reply.status,
      ok: reply.status >= 200 && reply.status < 300,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      text: async () => text,
    } as unknown as Response;
  }) as typeof fetch;
  return { seen };
}

// ---------------------------------------------------------------------------
// The screen under test

const Stack = createNativeStackNavigator<ParamListBase>();
type Screens = Record<string, ComponentType<never>>;
const ROUTES = [
  ...new Set<string>([
    ...Object.values(SplashRoutes),
    ...Object.values(AuthRoutes),
    ...Object.values(HomeRoutes),
    ...Object.values(AccountRoutes),
    ...Object.values(HistoryRoutes),
    ...Object.values(InboxRoutes),
  ]),
];
const BELOW = 'Below';

function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The screen above a probe in one stack that knows every route, under the root error boundary. */
async function renderScreen(route: string, component: ComponentType<never>, params: object | undefined, also: Screens = {}) {
  const screens: Screens = { ...also, [route]: component };
  const initialState = { index: 1, routes: [{ name: BELOW }, { name: route, params }] } as InitialState;
  await render(
    <ErrorBoundary>
      <Provider store={makeStore()}>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator>
            <Stack.Screen name={BELOW} component={Probe as ComponentType<object>} />
            {ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={(screens[name] ?? Probe) as ComponentType<object>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </ErrorBoundary>,
  );
}

/** Moves fake timers on by `ms`, then lets what they started finish. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Lets the replies and the renders they cause run. */
export async function settle(turns = 40) {
  await act(async () => {
    for (let i = 0; i < turns; i += 1) await Promise.resolve();
  });
}

export type MalformedCase = {
  /** Which screen and which of its calls the row breaks. */
  title: string;
  route: string;
  component: ComponentType<never>;
  params?: object;
  /** Real screens for routes it leads to, which draw what the reply handed on (others are probes). */
  also?: Screens;
  /** A sound reply for every call the screen makes, keyed "METHOD /path"; status 200 unless named. */
  sound: Record<string, Sound>;
  /** The calls answered with the broken reply; the others get their sound one. */
  broken: readonly string[];
  /** Where the root switch stands when the screen opens (signed in unless named). */
  root?: RootRoute;
  /** Session values set before the screen opens. */
  session?: Partial<Record<SessionKey, string>>;
  /** What the user does before the broken calls go out (fill a form, press a button). */
  before?: () => Promise<void>;
  /**
   * Text or label the screen always draws (a title, a list, an empty or error state); null
   * for a screen whose only frame with nothing to show is its navigator header.
   */
  frame: string | RegExp | null;
  /** The calls that fail with an error status leave no alert (the screen's variant is silent). */
  silent?: boolean;
  /** Runs the case on fake timers (the PIN pad checks a second after the last digit); see `advance`. */
  fakeTimers?: boolean;
  /** What else must hold after the row (nothing stored from a reply that did not make sense, say). */
  check?: (row: string) => Promise<void>;
};

// Never shown to a user: failed number parsing, missing values, objects, exponent notation.
const FORBIDDEN = /\bNaN\b|undefined|\[object Object\]|Infinity|\de[+-]\d/;

/** The alert layer's mock calls, to be `jest.mocked(showAlert).mock.calls`. */
type AlertCalls = () => readonly (readonly unknown[])[];

/**
 * One table-driven test per case: each row of the reply table in turn. Needs in the test
 * file `jest.mock` of the alert layer (a `showAlert` mock, handed in as `alertCalls`) and
 * of the secure store (`memorySecureStore()` of ./fakeServer).
 */
export function describeMalformed(cases: readonly MalformedCase[], alertCalls: AlertCalls) {
  let unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => {
    process.on('unhandledRejection', onUnhandled);
  });
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  describe.each(cases)('$title', (testCase) => {
    beforeEach(async () => {
      jest.clearAllMocks();
      if (testCase.fakeTimers) jest.useFakeTimers();
      crashLog.clear();
      unhandled = [];
      switchRoot(testCase.root ?? 'App');
      await set('userToken', 'Bearer token');
      for (const [key, value] of Object.entries(testCase.session ?? {})) await set(key as SessionKey, value);
      // React reports faults it catches on the console; the assertions below say more.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    // A row that leaves every broken reply as it was (a bare text has no members to drop)
    // tests nothing new for this case.
    const rows = MALFORMED_REPLIES.filter((row) =>
      testCase.broken.some((key) => {
        const body = testCase.sound[key]?.body;
        return row.failed || JSON.stringify(row.make(body).body) !== JSON.stringify(body);
      }),
    );
    it.each(rows)('survives $name', async (row) => {
      const network = fakeNetwork(testCase.sound, testCase.broken, row);
      await renderScreen(testCase.route, testCase.component, testCase.params, testCase.also);
      await settle();
      if (testCase.before) {
        await testCase.before();
        await settle();
      }
      await settle();

      expect(testCase.broken.filter((key) => !network.seen.includes(key))).toEqual([]);
      expect(screen.queryByText(errorBoundaryTexts.title)).toBeNull();
      expect(crashLog.entries().filter((line) => line.startsWith('Render failure'))).toEqual([]);
      expect(unhandled).toEqual([]);
      if (testCase.frame !== null) {
        expect(screen.queryAllByText(testCase.frame).length + screen.queryAllByLabelText(testCase.frame).length).toBeGreaterThan(0);
      }
      expect(screen.queryAllByText(FORBIDDEN).map((node) => node.props.children as unknown)).toEqual([]);
      const alerts = alertCalls().map(([title, message]) => [title, message]);
      alerts.forEach(([title, message]) => {
        expect(typeof title === 'string' && title.length > 0).toBe(true);
        expect(message === undefined || (typeof message === 'string' && !FORBIDDEN.test(message))).toBe(true);
      });
      if (row.failed && !testCase.silent) expect(alerts.length).toBeGreaterThan(0);
      await testCase.check?.(row.name);
    });
  });
}
