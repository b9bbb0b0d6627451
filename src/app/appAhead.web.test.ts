import { drawAppAhead } from './appAhead';
import { getRoot, switchRoot } from './rootSwitch';

// Browsers draw the signed-in app ahead, hidden, while the sign-in screen shows.
it('has the app drawn ahead until the sign-in screen is gone', () => {
  switchRoot('Auth');
  const stop = drawAppAhead();
  expect(getRoot().prepared).toBe('App');
  stop();
  expect(getRoot().prepared).toBeUndefined();
});
