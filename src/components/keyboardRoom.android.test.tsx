/*
 * Mounts the two boxes that make room for the keyboard and reads back the bottom padding they
 * render with. Each test stands alone: it renders a box, fires fake keyboard events and compares
 * the padding after each one. Together they cover a lone box, a nested pair where just the outer
 * one pads, and the edges given to the container.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bottomPadding as paddingOf, fakeKeyboard, keyboard, placeBoxes } from '../testing/fakeKeyboard';
import { Container } from './Container';
import { KeyboardShift } from './KeyboardShift';

fakeKeyboard();

const bottomPadding = (testID: string) => paddingOf(screen.getByTestId(testID));

it.each([
  ['KeyboardShift', <KeyboardShift key="box" testID="box" />],
  ['Container', <Container key="box" testID="box" />],
])('%s keeps its content above the keyboard while it is up', async (_name, box) => {
  await render(box);
  expect(bottomPadding('box')).toBeUndefined();
  await keyboard('keyboardDidShow', 500);
  // With the keyboard's top at 500, a padding of 300 means the measured box ends at 800.
  expect(bottomPadding('box')).toBe(300);
  // A box that ends above the keyboard needs no room.
  placeBoxes(80, 300);
  await keyboard('keyboardDidShow', 450);
  // The keyboard is still up here: the box's end minus 450 is negative, and the room is clamped to
  // 0.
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
