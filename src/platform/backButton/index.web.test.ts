/*
 * Checks dispatch order and result with two listeners that record their calls.
 */
import { addBackListener, dispatchBackPress } from './index.web';

it('asks the newest listener first and stops at the first that handles the press', () => {
  const calls: string[] = [];
  const removeOld = addBackListener(() => {
    calls.push('old');
    return true;
  });
  const removeNew = addBackListener(() => {
    calls.push('new');
    return false;
  });
  // The newer listener declines with false, so the older one handles the press.
  expect(dispatchBackPress()).toBe(true);
  expect(calls).toEqual(['new', 'old']);
  removeOld();
  removeNew();
  expect(dispatchBackPress()).toBe(false);
});
