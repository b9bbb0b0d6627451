/*
 * Fake timers let the test step over the whole display time at once; they are installed before
 * showToast so its removal timer is a fake one.
 */
import { showToast, TOAST_DURATION_MS } from './index.web';

it('shows a notice in a live region and takes it away after the short time', () => {
  jest.useFakeTimers();
  showToast('Profile updated successfully!');
  const region = document.querySelector('[role="status"]');
  expect(region?.getAttribute('aria-live')).toBe('polite');
  expect(region?.textContent).toBe('Profile updated successfully!');
  jest.advanceTimersByTime(TOAST_DURATION_MS);
  expect(region?.textContent).toBe('');
  jest.useRealTimers();
});
