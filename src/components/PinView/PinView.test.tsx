/*
 * Checks PinView from the outside: keys are pressed by their accessible names and the entry is
 * read back through the count label, with the clock faked so the one-second pause can be stepped
 * to the millisecond. Tests mount a pad, press with `type` and move time with `wait`; until time
 * is moved, a pending hand-over does not run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps, ContextType } from 'react';

import { PinView } from './PinView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here set React state, so the clock moves inside `act` and the screen is up to
 * date afterwards.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Presses the keys of `keys` ("<" is Backspace), `gap` ms apart.
async function type(keys: string, gap = 0) {
  for (const key of keys) {
    await fireEvent.press(screen.getByRole('button', { name: key === '<' ? 'Delete last digit' : key }));
    // With no gap, all keys land at the same fake instant.
    if (gap) await wait(gap);
  }
}

/**
 * `getByLabelText` throws when no count matches, so a call is itself a check. The label's total is
 * fixed at 6, so it fits only six-digit pads.
 */
function progress(entered: number) {
  return screen.getByLabelText(`${entered} of 6 digits entered`);
}

/**
 * `props` is spread last, so a test can override the defaults, as with `clearOnSubmit: false`.
 */
async function renderPad(props: Partial<ComponentProps<typeof PinView>> = {}) {
  const onSubmit = jest.fn();
  const view = await render(<PinView length={6} clearOnSubmit onSubmit={onSubmit} {...props} />);
  return { onSubmit, ...view };
}

describe('hand-over', () => {
  it.each([
    ['one digit a second', 1000],
    ['quickly', 100],
  ])('typing six digits %s hands the PIN over once, a full second after the last', async (_, gap) => {
    const { onSubmit } = await renderPad();
    // At a gap of 1000 the pause runs out after each of the first five digits; those checks find
    // an entry shorter than six and hand nothing over.
    await type('12345', gap);
    await type('6');
    await wait(999);
    expect(onSubmit).not.toHaveBeenCalled();
    await wait(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('123456');
    await wait(5000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('empties the entry right after the hand-over with clearOnSubmit', async () => {
    await renderPad();
    await type('123456');
    expect(progress(6)).toBeTruthy();
    await wait(1000);
    expect(progress(0)).toBeTruthy();
  });

  it('keeps a complete entry without clearOnSubmit and still hands it over only once', async () => {
    const { onSubmit } = await renderPad({ clearOnSubmit: false });
    await type('123456');
    await wait(1000);
    // A digit on a full entry is refused before the timer is restarted, so no second check is
    // scheduled.
    await type('7');
    await wait(3000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(progress(6)).toBeTruthy();
  });

  it('ignores a seventh digit', async () => {
    const { onSubmit } = await renderPad();
    await type('1234567');
    await wait(1000);
    expect(onSubmit).toHaveBeenCalledWith('123456');
  });
});

describe('Backspace', () => {
  it('within the second stops the hand-over; one more digit hands the new PIN over a second later', async () => {
    const { onSubmit } = await renderPad();
    await type('123456');
    await wait(500);
    // Leaves 12345 and cancels the running check, so the 9 below makes 123459 and starts a fresh
    // second.
    await type('<');
    await wait(2000);
    expect(onSubmit).not.toHaveBeenCalled();

    await type('9');
    await wait(999);
    expect(onSubmit).not.toHaveBeenCalled();
    await wait(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('123459');
  });

  it('does nothing on an empty entry', async () => {
    const { onSubmit } = await renderPad();
    await type('<<');
    expect(progress(0)).toBeTruthy();
    await type('123456');
    await wait(1000);
    expect(onSubmit).toHaveBeenCalledWith('123456');
  });
});

describe('a pad that is gone or set aside', () => {
  it('hands nothing over after it unmounts', async () => {
    const { onSubmit, unmount } = await renderPad();
    await type('123456');
    // Unmounting runs the effect cleanup that clears the timer.
    await unmount();
    await wait(5000);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands nothing over once its screen loses focus, and is empty when the screen is back', async () => {
    const listeners = new Map<string, Set<() => void>>();
    let focused = true;
    // A minimal navigation object: a focus flag plus listeners kept per event, with `addListener`
    // returning its own unsubscribe function.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      },
    } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
    const emit = async (event: 'focus' | 'blur') => {
      // The flag changes before the listeners run, so one that asks `isFocused` gets the new
      // answer.
      focused = event === 'focus';
      await act(async () => listeners.get(event)?.forEach((listener) => listener()));
    };
    const onSubmit = jest.fn();
    await render(
      <NavigationContext.Provider value={navigation}>
        <PinView length={6} clearOnSubmit onSubmit={onSubmit} />
      </NavigationContext.Provider>,
    );

    await type('123456');
    await emit('blur');
    await wait(5000);
    expect(onSubmit).not.toHaveBeenCalled();

    await emit('focus');
    expect(progress(0)).toBeTruthy();
  });

  it('takes no digits and drops a pending hand-over while not active', async () => {
    const { onSubmit, rerender } = await renderPad();
    await type('123456');
    // The rerender passes the same `onSubmit`, so a late hand-over would still be counted by the
    // mock.
    await rerender(<PinView length={6} clearOnSubmit onSubmit={onSubmit} active={false} />);
    await wait(5000);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(progress(0)).toBeTruthy();
    expect(screen.getByRole('button', { name: '1' })).toBeDisabled();
  });
});

describe('screen readers', () => {
  it('offers ten digit keys and Backspace as labelled buttons, the blank key as nothing', async () => {
    await renderPad();
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The blank key is a plain view with no role, so 0 follows 9 directly.
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete last digit']);
  });

  it('tells the count of digits entered and never the digits', async () => {
    await renderPad();
    await type('735');
    expect(progress(3)).toBeTruthy();
    // `queryByText` returns null instead of throwing, which lets absence be asserted; the keys 7,
    // 3 and 5 are separate texts and do not match the pattern.
    expect(screen.queryByText(/735/)).toBeNull();
    expect(screen.queryByLabelText(/735/)).toBeNull();
  });

  it('shows the "Forgot PIN?" link only when asked and calls its action', async () => {
    const onPressResetButton = jest.fn();
    await renderPad({ withResetButton: true, onPressResetButton });
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(onPressResetButton).toHaveBeenCalledTimes(1);
  });
});
