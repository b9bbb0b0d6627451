/*
 * Drives PinView with real keydown events and checks what it submits, what it announces and which
 * keys it leaves alone. Each key and each wait runs inside act, so state and effects have settled
 * before the next step looks at them. The clock is faked, so time passes only when a test asks for
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { PinView } from './PinView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function press(key: string, target: Document | Element = document) {
  await act(async () => {
    fireEvent.keyDown(target, { key });
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('types with the digit keys and Backspace of the computer keyboard', async () => {
  const onSubmit = jest.fn();
  render(<PinView length={6} clearOnSubmit onSubmit={onSubmit} />);
  // The 9 fills the sixth place and Backspace takes it out again before the clock has moved, so
  // 123459 is never submitted. The 6 then completes 123456.
  for (const key of ['1', '2', '3', '4', '5', '9', 'Backspace', '6']) await press(key);
  expect(screen.getByLabelText('6 of 6 digits entered')).toBeTruthy();
  await wait(1000);
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(onSubmit).toHaveBeenCalledWith('123456');
});

it('announces the count in a live region, never the digits', async () => {
  render(<PinView length={6} onSubmit={jest.fn()} />);
  await press('4');
  await press('2');
  const live = document.querySelector('[aria-live="polite"]');
  expect(live?.textContent).toBe('2 of 6 digits entered');
  expect(document.body.textContent).not.toContain('42');
});

it.each([
  ['typed into a text field', { active: true, inField: true }],
  ['while the pad is not active', { active: false, inField: false }],
])('leaves keys alone %s', async (_, { active, inField }) => {
  const onSubmit = jest.fn();
  render(
    <>
      <input aria-label="Other field" />
      <PinView length={6} onSubmit={onSubmit} active={active} />
    </>,
  );
  // A key fired on the input still bubbles up to the document listener, which sees the INPUT tag
  // on the target and returns.
  const target = inField ? screen.getByLabelText('Other field') : document;
  for (const key of '123456') await press(key, target);
  await wait(1000);
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByLabelText('0 of 6 digits entered')).toBeTruthy();
});

it('gives the keys to the newest pad only, and stops listening once the pad is gone', async () => {
  const older = jest.fn();
  const newer = jest.fn();
  const { rerender } = render(
    <>
      <PinView length={6} onSubmit={older} />
      <PinView length={6} onSubmit={newer} />
    </>,
  );
  // Sibling effects run in tree order, so the second pad registers last and counts as the newest.
  for (const key of '123456') await press(key);
  await wait(1000);
  expect(newer).toHaveBeenCalledWith('123456');
  expect(older).not.toHaveBeenCalled();

  rerender(<></>);
  for (const key of '654321') await press(key);
  await wait(1000);
  expect(older).not.toHaveBeenCalled();
  expect(newer).toHaveBeenCalledTimes(1);
});
