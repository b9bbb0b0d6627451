/*
 * Drives the error boundary with a screen that fails on demand and checks the fallback, the
 * restart and the crash-log line. The crash log and the root route are shared module state, so
 * both are reset before each test.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { crashLog } from '../platform/crashLog';
import { ErrorBoundary } from './ErrorBoundary';
import { getRoot, switchRoot, useRoot } from './rootSwitch';

/**
 * Read on each render: setting it to false before Restart is pressed is what lets the next draw
 * succeed.
 */
let broken = true;

// Fails while `broken` holds, as a screen does that meets a reply it cannot draw.
function Screen() {
  // The text carries the current route, so "Splash screen" proves both that the children came back
  // and where the restart went.
  const { route } = useRoot();
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'balance')");
  return <Text>{`${route} screen`}</Text>;
}

beforeEach(() => {
  broken = true;
  crashLog.clear();
  // Starting from App makes the restart's move to Splash visible.
  switchRoot('App');
  // React reports the caught fault on the console as well; keep the test output clean.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('shows a recoverable screen instead of a blank page and writes one crash-log line', async () => {
  await render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
  expect(crashLog.entries()).toEqual([
    "Render failure: TypeError: Cannot read properties of undefined (reading 'balance') (at Screen)",
  ]);
});

it('restarts at Splash and draws the app again', async () => {
  await render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  // Taken before the press, since switching roots adds one even when the route name could stay the
  // same.
  const { generation } = getRoot();
  broken = false;

  await fireEvent.press(screen.getByRole('button', { name: 'Restart' }));

  expect(getRoot()).toEqual({ route: 'Splash', generation: generation + 1 });
  expect(screen.getByText('Splash screen')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // Still the one line from the first fault: a restart that draws well logs nothing.
  expect(crashLog.entries()).toHaveLength(1);
});

it('masks a secret that a fault message happens to carry', async () => {
  function Leaky(): never {
    throw new Error('bad reply {"pin":"123456"} with Bearer abc.def');
  }
  await render(
    <ErrorBoundary>
      <Leaky />
    </ErrorBoundary>,
  );
  // Checks only that both values are gone, so the masking text itself may change.
  const [line] = crashLog.entries();
  expect(line).not.toContain('123456');
  expect(line).not.toContain('abc.def');
});
