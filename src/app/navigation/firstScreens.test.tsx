/*
 * Drives `FirstScreens` through the welcome screen, the splash and the signed-in root, checking
 * what is drawn before, during and after the arrival of the chunk with the navigators. The root
 * switch is the real one, while the splash, the alert and the chunk loader are mocks. Each test
 * picks its root with `switchRoot`, then steers the loader through `chunk`: `arrive` before
 * `render` stands for a chunk already there, after it for one still on its way. Loader state lives
 * outside the tests, so it is reset before each one.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { getRoot, switchRoot } from '../rootSwitch';
import type { AnyNavigation } from '../routes';
import type { FeatureScreens } from '../loading';
import { FirstScreens } from './firstScreens';
import { navigateTo } from './welcomeNavigation';
import type { Opening } from './welcomeNavigation';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

// The splash asks the server; here it only offers its one way on, to the forced update.
jest.mock('../Splash', () => {
  // Jest hoists mock factories above the imports, so a factory fetches the modules it needs itself
  // instead of using the file's imports.
  const { Pressable, Text: SplashText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ navigation }: { navigation: { replace(route: 'Update'): void } }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Outdated" onPress={() => navigation.replace('Update')}>
        <SplashText>Splash</SplashText>
      </Pressable>
    ),
  };
});

// The feature chunk on a leash: it arrives, or fails, when the test says so.
jest.mock('../loading', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  const state: { loaded?: unknown; attempt?: { promise: Promise<unknown>; resolve(b: unknown): void; reject(e: Error): void } } = {};
  const current = () => state.loaded;
  // Calls made while an attempt is pending share its promise, so a single `arrive` or `fail`
  // settles them all.
  const load = jest.fn(() => {
    if (state.loaded) return Promise.resolve(state.loaded);
    if (!state.attempt) {
      let resolve = (_bundle: unknown) => undefined as void;
      let reject = (_failure: Error) => undefined as void;
      // The executor runs at once, so both placeholders hold the promise's real functions by the
      // time the attempt is stored.
      const promise = new Promise((ok, fail) => ((resolve = ok), (reject = fail)));
      state.attempt = { promise, resolve, reject };
    }
    return state.attempt.promise;
  });
  return {
    mockChunk: {
      arrive(bundle: unknown) {
        // Set before the listeners run: they make `useSyncExternalStore` read `current` again, and
        // an unchanged value would cause no new draw.
        state.loaded = bundle;
        state.attempt?.resolve(bundle);
        state.attempt = undefined;
        listeners.forEach((listener) => listener());
      },
      // `loaded` stays empty and the attempt is dropped, so the next `load` call starts a new
      // promise instead of returning the rejected one.
      fail() {
        state.attempt?.reject(new Error('Loading chunk failed'));
        state.attempt = undefined;
      },
      reset() {
        state.loaded = undefined;
        state.attempt = undefined;
      },
    },
    loadFeatureScreens: load,
    loadFeatureScreensAfterPaint: jest.fn(),
    currentFeatureScreens: current,
    useFeatureScreens: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        current,
        current,
      ),
  };
});

type Leash = { arrive(bundle: unknown): void; fail(): void; reset(): void };
const featureScreens = jest.requireMock('../loading') as {
  mockChunk: Leash;
  loadFeatureScreens: jest.Mock;
  loadFeatureScreensAfterPaint: jest.Mock;
};
const chunk = featureScreens.mockChunk;

const bundle = {
  // Prints its `opening` as text for the tests to read; with no opening the text is "navigators
  // null".
  Navigation: ({ opening }: { opening?: Opening }) => <Text>{`navigators ${JSON.stringify(opening ?? null)}`}</Text>,
  UpdateScreen: () => <Text>Update screen</Text>,
  navigateTo: jest.fn(),
} as unknown as FeatureScreens;

/**
 * A zero timer fires after the promise callbacks already queued, so a rejection has reached its
 * handlers, and their state updates are drawn, before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `load` still works in the next test.
  jest.clearAllMocks();
  chunk.reset();
});

describe('the welcome screen before the rest of the app', () => {
  beforeEach(() => switchRoot('Auth'));

  it('draws without a navigator and asks for the rest once drawn', async () => {
    await render(<FirstScreens />);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(featureScreens.loadFeatureScreensAfterPaint).toHaveBeenCalledTimes(1);
    // The after-paint loader is an empty mock here, so no attempt exists until a press calls
    // `loadFeatureScreens`.
    expect(featureScreens.loadFeatureScreens).not.toHaveBeenCalled();
  });

  it.each([
    ['Sign In', 'Login'],
    ['Register', 'Account'],
  ])('a press on %s waits on a blank page, then the navigators open %s above it', async (button, route) => {
    await render(<FirstScreens />);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    expect(featureScreens.loadFeatureScreens).toHaveBeenCalled();

    await act(() => chunk.arrive(bundle));
    // The comparison is on JSON text, so key order counts: `generation` first, then `route`. The
    // generation is read from the root because it depends on the switches made by earlier tests.
    const opening = { generation: getRoot().generation, route };
    expect(screen.getByText(`navigators ${JSON.stringify(opening)}`)).toBeTruthy();
  });

  it('shows the welcome screen again, with an alert, when the rest fails to load; the next press tries again', async () => {
    await render(<FirstScreens />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await act(() => chunk.fail());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.');

    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // Resolves the second attempt, the one the second press started; the first ended with `fail`.
    await act(() => chunk.arrive(bundle));
    expect(screen.getByText(/^navigators .*"Login"/)).toBeTruthy();
  });

  it('is drawn by the navigators once the rest is there; their navigation is used from then on', async () => {
    chunk.arrive(bundle);
    await render(<FirstScreens />);
    expect(screen.getByText('navigators null')).toBeTruthy();

    const navigation = { getState: jest.fn() } as unknown as AnyNavigation;
    // This is the import from `welcomeNavigation`; with the chunk loaded it hands its three
    // arguments unchanged to the chunk's own `navigateTo`.
    navigateTo(navigation, 'LoginPIN', { id: 7 });
    expect(bundle.navigateTo).toHaveBeenCalledWith(navigation, 'LoginPIN', { id: 7 });
  });
});

describe('the splash', () => {
  beforeEach(() => switchRoot('Splash'));

  it('stays out of the navigators even once the rest is there', async () => {
    chunk.arrive(bundle);
    await render(<FirstScreens />);
    expect(screen.getByText('Splash')).toBeTruthy();
  });

  it('gives way to the forced update, after the rest of the app has come', async () => {
    await render(<FirstScreens />);
    await fireEvent.press(screen.getByRole('button', { name: 'Outdated' }));
    // The splash goes as soon as it asks for the update, though the update screen cannot be drawn
    // until the chunk arrives.
    expect(screen.queryByText('Splash')).toBeNull();
    await act(() => chunk.arrive(bundle));
    expect(screen.getByText('Update screen')).toBeTruthy();
  });
});

it('keeps the signed-in area blank until the rest of the app is there', async () => {
  switchRoot('App');
  await render(<FirstScreens />);
  expect(featureScreens.loadFeatureScreens).toHaveBeenCalled();
  await act(() => chunk.arrive(bundle));
  expect(screen.getByText('navigators null')).toBeTruthy();
});

// A cold start's switch to the signed-in tree is drawn in the background; neither it nor a
// sign-in may draw that tree twice.
it.each([
  ['a cold start with a stored session', 'Splash'],
  ['a sign-in', 'Auth'],
] as const)('%s draws the navigators once as the root switches to the app', async (_name, from) => {
  let draws = 0;
  const counted = {
    ...bundle,
    Navigation: () => {
      draws += 1;
      return <Text>navigators</Text>;
    },
  } as unknown as FeatureScreens;
  switchRoot(from);
  chunk.arrive(counted);
  await render(<FirstScreens />);
  // From 'Auth' the navigators are already drawn at this point, so only the draws added by the
  // switch are counted: one, whichever root came before.
  const before = draws;
  await act(() => switchRoot('App'));
  expect(screen.getByText('navigators')).toBeTruthy();
  expect(draws - before).toBe(1);
});
