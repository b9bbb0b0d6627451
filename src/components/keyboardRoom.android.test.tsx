import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';
import type { EmitterSubscription, KeyboardEvent } from 'react-native';

import { Container } from './Container';
import { KeyboardShift } from './KeyboardShift';

// The test runner's views share one set of native methods: the boxes' place on the screen.
const nativeMethods = (jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as { default: { measureInWindow: jest.Mock } }).default;

const keyboardListeners = new Map<string, ((event: KeyboardEvent) => void)[]>();

beforeEach(() => {
  keyboardListeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    const list = keyboardListeners.get(event) ?? [];
    list.push(listener as (event: KeyboardEvent) => void);
    keyboardListeners.set(event, list);
    return { remove: () => list.splice(list.indexOf(listener as (event: KeyboardEvent) => void), 1) } as unknown as EmitterSubscription;
  });
  // A box from 80 (below a header) down to the bottom of an 800-high screen.
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) => callback(0, 80, 400, 720));
});
afterEach(() => jest.restoreAllMocks());

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', top = 500) {
  await act(async () => {
    for (const listener of keyboardListeners.get(event) ?? []) {
      listener({ endCoordinates: { height: 800 - top, screenX: 0, screenY: top, width: 400 } } as KeyboardEvent);
    }
  });
}

const bottomPadding = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ paddingBottom?: number } | null)[];
  return style.reduce<number | undefined>((padding, part) => part?.paddingBottom ?? padding, undefined);
};

it.each([
  ['KeyboardShift', <KeyboardShift key="box" testID="box" />],
  ['Container', <Container key="box" testID="box" />],
])('%s keeps its content above the keyboard while it is up', async (_name, box) => {
  await render(box);
  expect(bottomPadding('box')).toBeUndefined();
  await keyboard('keyboardDidShow', 500);
  expect(bottomPadding('box')).toBe(300);
  // A box that ends above the keyboard needs no room.
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) => callback(0, 80, 400, 300));
  await keyboard('keyboardDidShow', 450);
  expect(bottomPadding('box')).toBeUndefined();
  await keyboard('keyboardDidHide');
  expect(bottomPadding('box')).toBeUndefined();
});

it('makes room once: a form box inside a container leaves it to the container', async () => {
  await render(
    <Container testID="screen">
      <KeyboardShift testID="form">
        <Text>Nominal</Text>
      </KeyboardShift>
    </Container>,
  );
  await keyboard('keyboardDidShow', 500);
  expect(bottomPadding('screen')).toBe(300);
  expect(bottomPadding('form')).toBeUndefined();
});

it('keeps the container clear of the status bar and the gesture bar, the bottom giving way to the keyboard', async () => {
  await render(<Container testID="screen" />);
  expect(screen.getByTestId('screen').props.edges).toEqual({ top: 'additive', left: 'additive', right: 'additive', bottom: 'maximum' });
});
