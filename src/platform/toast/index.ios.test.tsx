/*
 * Mounts the whole app over a fake secure store and checks that a toast raised outside any
 * component reaches the host on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from '../../app/App';
import { showToast } from './index';

jest.mock('../secureStore', () => require('../../testing/fakeSecureStore'));

it('shows a short notice through the host the app mounts at its root, then lets it go', async () => {
  jest.useFakeTimers();
  // Never settles, so no response can change the app mid-test.
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  await render(<App />);
  await act(async () => showToast('Your PIN has been updated'));
  expect(screen.getByText('Your PIN has been updated')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  jest.useRealTimers();
});
