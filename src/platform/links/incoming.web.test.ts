/*
 * Follows a start link from the page address through captureStartLink, which asks the session for
 * a token, to takeStartLink, which hands the link out. The tests share the page address, the
 * stored token and the pending link inside the module, so the token is removed before each one. A
 * test that expects the link back has to store a token before capturing.
 */
import { remove, set } from '../../session/sessionStore';
import { addIncomingLinkListener, captureStartLink, openAppLink, takeStartLink } from './incoming.web';

/**
 * Changes the address without loading a page; the state object is there so a test can see that
 * capturing keeps it.
 */
function openPage(address: string) {
  window.history.replaceState({ kept: true }, '', address);
}

beforeEach(async () => {
  await remove('userToken');
});

const LINK = 'tamvo://tamvo/charity/5';

it('takes the link off the address at once, keeping the rest, and gives it to the signed-in Home once', async () => {
  await set('userToken', 'Bearer t');
  openPage(`/?tab=1&link=${encodeURIComponent(LINK)}#top`);
  captureStartLink();
  expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/?tab=1#top');
  expect(window.history.state).toEqual({ kept: true });
  await expect(takeStartLink()).resolves.toBe(LINK);
  // The first take left a promise of null in place of the link, so nothing is acted on twice.
  await expect(takeStartLink()).resolves.toBeNull();
});

it('drops the link when nobody is signed in as the page opens, so a later sign-in does not act on it', async () => {
  openPage(`/?link=${encodeURIComponent(LINK)}`);
  captureStartLink();
  expect(window.location.search).toBe('');
  await set('userToken', 'Bearer signed-in-later');
  await expect(takeStartLink()).resolves.toBeNull();
});

// The first case returns before touching the address; the other two lose the parameter but store
// nothing, as 3000 characters exceed the limit of 2048.
it.each([
  ['no link', '/?other=1'],
  ['an empty link', '/?link='],
  ['an overlong link', `/?link=${'a'.repeat(3000)}`],
])('answers null for %s', async (_name, address) => {
  await set('userToken', 'Bearer t');
  openPage(address);
  captureStartLink();
  await expect(takeStartLink()).resolves.toBeNull();
});

it('hands links raised inside the app to the listeners', () => {
  const listener = jest.fn();
  const stop = addIncomingLinkListener(listener);
  openAppLink(LINK);
  stop();
  openAppLink(LINK);
  expect(listener).toHaveBeenCalledTimes(1);
});
