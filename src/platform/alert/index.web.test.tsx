/*
 * Renders the web alert host in a DOM and works it as a user would, by clicks, Escape and back
 * presses. Alerts go in through showAlert and come out through the shared queue, so the tests
 * cover the queue, the dialog and the web back button together. State changes are wrapped in act
 * so that rendering and effects finish before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { addBackListener, dispatchBackPress } from '../backButton/index.web';
import { AlertHost, isAlertShown, showAlert } from './index.web';
import { clearAlertsForTests } from './queue';

// The queue is module state and outlives a test. Clearing it also notifies a host that is still
// mounted, hence act.
beforeEach(() => act(() => clearAlertsForTests()));

const dialog = () => screen.queryByRole('alertdialog');

it('draws the title and message as text and each button as a real, focused button', async () => {
  render(<AlertHost />);
  await act(async () => showAlert('Ooops!', 'There is a mistake on our side. Please try again later.'));

  expect(dialog()?.getAttribute('aria-label')).toBe('Ooops!');
  expect(screen.getByRole('heading').textContent).toBe('Ooops!');
  expect(screen.getByText('There is a mistake on our side. Please try again later.')).toBeTruthy();
  const ok = screen.getByRole('button', { name: 'OK' });
  // Focus is moved by an effect, which the awaited act above has already flushed.
  expect(document.activeElement).toBe(ok);
});

it('queues alerts raised while one is shown and loses none', async () => {
  const first = jest.fn();
  render(<AlertHost />);
  await act(async () => {
    showAlert('First', 'one', [{ text: 'OK', onPress: first }]);
    showAlert('Second', 'two');
    showAlert('Third', 'three');
  });
  expect(screen.getByRole('heading').textContent).toBe('First');
  expect(screen.queryByText('two')).toBeNull();

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  expect(first).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('heading').textContent).toBe('Second');

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  expect(screen.getByRole('heading').textContent).toBe('Third');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  expect(dialog()).toBeNull();
  expect(isAlertShown()).toBe(false);
});

// Each row is a way to dismiss; the back row also checks that the dialog reported the press as
// handled.
it.each([
  ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ['the back button', () => expect(dispatchBackPress()).toBe(true)],
])('takes %s as the dismiss button', async (_name, dismiss) => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  render(<AlertHost />);
  await act(async () =>
    showAlert('Sign out?', undefined, [
      { text: 'Yes', onPress: confirm },
      { text: 'Cancel', style: 'cancel', onPress: cancel },
    ]),
  );
  // Cancel comes second in the list, so its focus follows from its style and not from its
  // position.
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
  await act(async () => dismiss());
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(confirm).not.toHaveBeenCalled();
  expect(dialog()).toBeNull();
});

it('keeps a choice without a cancel button open on Escape, and holds the back press from the screen behind', async () => {
  const screenBehind = jest.fn(() => true);
  // Registered before the dialog mounts, this listener is the older one. Dispatch asks the newest
  // first, so the dialog's answer of true keeps the press from reaching it.
  const remove = addBackListener(screenBehind);
  render(<AlertHost />);
  await act(async () => showAlert('Choose', 'Pick one', [{ text: 'Camera' }, { text: 'Gallery' }]));
  await act(async () => {
    fireEvent.keyDown(document, { key: 'Escape' });
    dispatchBackPress();
  });
  expect(dialog()).not.toBeNull();
  expect(screenBehind).not.toHaveBeenCalled();
  remove();
});
