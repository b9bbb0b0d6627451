// Test support: the keyboard as the kit hears it (React Native's keyboard events) and the
// boxes' place on the screen, for the Android keyboard room. Call `fakeKeyboard()` at the
// top of a test file.
import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { EmitterSubscription, KeyboardEvent } from 'react-native';

/** The test screen's height; a box is measured from 80 (below a header) down to its bottom. */
export const SCREEN_HEIGHT = 800;

type MeasureInWindow = (callback: (...box: number[]) => void) => void;

// The test runner's views share one set of native methods.
const nativeMethods = (jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as { default: { measureInWindow: jest.Mock<void, Parameters<MeasureInWindow>> } }).default;

const keyboardListeners = new Map<string, ((event: KeyboardEvent) => void)[]>();

export function fakeKeyboard() {
  beforeEach(() => {
    keyboardListeners.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      const list = keyboardListeners.get(event) ?? [];
      list.push(listener as (event: KeyboardEvent) => void);
      keyboardListeners.set(event, list);
      return { remove: () => list.splice(list.indexOf(listener as (event: KeyboardEvent) => void), 1) } as unknown as EmitterSubscription;
    });
    placeBoxes(80, SCREEN_HEIGHT - 80);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Every box measures from `top`, `height` high. */
export function placeBoxes(top: number, height: number) {
  nativeMethods.measureInWindow.mockImplementation((callback) => callback(0, top, 400, height));
}

/** The keyboard comes up with its top at `top`, or goes. */
export async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', top = 500) {
  await act(async () => {
    for (const listener of keyboardListeners.get(event) ?? []) {
      listener({ endCoordinates: { height: SCREEN_HEIGHT - top, screenX: 0, screenY: top, width: 400 } } as KeyboardEvent);
    }
  });
}

type StyledNode = { props: { style?: unknown } };

/** The bottom padding a node's style ends with, if any. */
export function bottomPadding(node: StyledNode): number | undefined {
  const style = [node.props.style].flat(Infinity) as ({ paddingBottom?: number } | null | undefined)[];
  return style.reduce<number | undefined>((padding, part) => part?.paddingBottom ?? padding, undefined);
}
