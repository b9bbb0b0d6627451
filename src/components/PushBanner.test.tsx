/*
 * Follows an in-app push message from showPushBanner to its end by a tap, the Dismiss button or
 * the timer. The message lives outside the component, so it is cleared before each test, and it is
 * shown inside act so that the mounted banner has redrawn before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dismissPushBanner, showPushBanner } from '../platform/push/banner';
import { PUSH_BANNER_MS, PushBanner } from './PushBanner';

/**
 * The banner reads the safe area insets, which need a provider above it; initialMetrics supplies
 * them at once, with no native measuring.
 */
async function show() {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PushBanner />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  dismissPushBanner();
});
afterEach(() => jest.useRealTimers());

it('shows the newest message; a tap opens it and hides the banner', async () => {
  await show();
  const first = jest.fn();
  const second = jest.fn();
  await act(async () => showPushBanner({ title: 'First', body: 'One', onPress: first }));
  await act(async () => showPushBanner({ title: 'Transfer received', body: 'Siti sent you Rp 50.000', onPress: second }));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Siti sent you Rp 50.000')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Transfer received' }));
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  expect(screen.queryByText('Transfer received')).toBeNull();
});

it('goes by itself after a while, or when dismissed, without opening anything', async () => {
  await show();
  const onPress = jest.fn();
  await act(async () => showPushBanner({ title: 'Promo', body: 'Cashback', onPress }));
  // At 7999 ms the banner must still be there; the next single millisecond completes the 8000.
  await act(async () => jest.advanceTimersByTime(PUSH_BANNER_MS - 1));
  expect(screen.getByText('Promo')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Promo')).toBeNull();

  await act(async () => showPushBanner({ title: 'Again', body: '', onPress }));
  await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(screen.queryByText('Again')).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
});

it('a newer message gets its own full time on screen', async () => {
  await show();
  await act(async () => showPushBanner({ title: 'Old', body: '', onPress: jest.fn() }));
  await act(async () => jest.advanceTimersByTime(PUSH_BANNER_MS - 100));
  await act(async () => showPushBanner({ title: 'New', body: '', onPress: jest.fn() }));
  // Old came at 0 ms and New at 7900, so the clock now reads 8100. Old's timer would have fired at
  // 8000, but the effect's cleanup cancelled it; New has used 200 ms of its own 8000.
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.getByText('New')).toBeTruthy();
});
