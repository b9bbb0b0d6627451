/*
 * Checks how far the iOS KeyboardShift asks its box to move, and how the box is sized, without a
 * real keyboard or layout. Keyboard listeners are captured in a map and fired by hand, the focused
 * input reports a made-up position, and the window height is fixed. The requested moves are then
 * read from the recorded Animated.timing calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { Animated, Keyboard, TextInput, useWindowDimensions } from 'react-native';
import type { EmitterSubscription, KeyboardEvent } from 'react-native';

import { KeyboardShift } from './KeyboardShift';

// The test renderer runs the iOS variant, the one that moves.
const WINDOW = 800;
// Jest hoists this call above the imports and constants, so the factory sets no size; beforeEach
// supplies it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

/**
 * Holds one listener per event name; removing the subscription deletes its entry.
 */
const keyboardListeners = new Map<string, (event: KeyboardEvent) => void>();

beforeEach(() => {
  jest.useFakeTimers();
  keyboardListeners.clear();
  // The spy still calls the real timing, so the animation runs while its arguments are recorded.
  jest.spyOn(Animated, 'timing');
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    keyboardListeners.set(event, listener as (event: KeyboardEvent) => void);
    return { remove: () => keyboardListeners.delete(event) } as unknown as EmitterSubscription;
  });
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 400, height: WINDOW, scale: 1, fontScale: 1 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function focusInputAt(top: number, height: number) {
  // Answers synchronously in the order x, y, width, height, pageX, pageY; the component reads only
  // the fourth and sixth.
  const input = { measure: (callback: (...box: number[]) => void) => callback(0, 0, 300, height, 0, top) };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 300) {
  await act(async () => {
    keyboardListeners.get(event)?.({
      endCoordinates: { height, screenX: 0, screenY: WINDOW - height, width: 400 },
    } as KeyboardEvent);
    // Longer than the 250 ms move, so one move ends before the next event.
    jest.advanceTimersByTime(300);
  });
}

// The box moves on the native thread; what it is asked to move to is what the JS side knows.
function moves() {
  return jest.mocked(Animated.timing).mock.calls.map(([, config]) => [config.toValue, config.duration]);
}

// With top 600 the gap is 500 - 675 = -175, so the box moves. With top 300 it is 500 - 375 = 125,
// so showing asks for nothing, while hiding still requests a move to 0.
it.each([
  // gap = 800 - 300 - (top + 50 + 25)
  ['a field the keyboard would cover moves up by the gap, and back when it goes', 600, [[-175, 250], [0, 250]]],
  ['a field above the keyboard stays', 300, [[0, 250]]],
])('%s', async (_, top, expected) => {
  focusInputAt(top, 50);
  await render(<KeyboardShift testID="shift" />);
  await keyboard('keyboardDidShow');
  await keyboard('keyboardDidHide');
  expect(moves()).toEqual(expected);
});

// The 64 high header is subtracted only with withHeight, giving 736 instead of 800.
it.each([
  [false, WINDOW],
  [true, WINDOW - 64],
])('withHeight %s makes the box %i high', async (withHeight, height) => {
  await render(
    <HeaderHeightContext.Provider value={64}>
      <KeyboardShift testID="shift" withHeight={withHeight} />
    </HeaderHeightContext.Provider>,
  );
  expect(screen.getByTestId('shift')).toHaveStyle({ height, position: 'absolute' });
});

it('stays a plain box that fills the screen when it makes room on Android alone', async () => {
  // This position would cause a -175 move in the moving variant, so the empty list below is
  // meaningful.
  focusInputAt(600, 50);
  await render(<KeyboardShift testID="shift" androidOnly />);
  await keyboard('keyboardDidShow');
  expect(moves()).toEqual([]);
  expect(screen.getByTestId('shift')).toHaveStyle({ flex: 1 });
  expect(screen.getByTestId('shift')).not.toHaveStyle({ position: 'absolute' });
});
