/*
 * Mounts the splash and the update screen with the network, the feature chunk and the device
 * functions replaced by fakes, and checks where the start-up check leads. A test sets the reply
 * and the stored token, mounts the splash through start() and then reads the requests, the root,
 * the navigation mock and the crash log. The root switch, the crash log and the session store are
 * not mocked themselves, so their state outlives a test unless it is reset or set again. The same
 * holds for a check begun early, which stays in the splash's module until a splash takes it.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { addBackListener } from '../platform/backButton';
import { crashLog } from '../platform/crashLog';
import { openUpdate } from '../platform/appUpdate';
import { exitApp } from '../platform/links';
import { prefetchHome } from '../screens/home/homePrefetch';
import { remove, set } from '../session/sessionStore';
import { listeners as backListeners } from '../testing/fakeBackButton';
import { loadFeatureScreens } from './loading';
import { getRoot, switchRoot } from './rootSwitch';
import Splash, { beginStartupCheck } from './Splash';
import Update from './Update';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The rest of the app, fetched before Home or the update screen opens.
jest.mock('./loading', () => ({ ...jest.requireActual('./loading'), loadFeatureScreens: jest.fn(async () => ({})) }));
jest.mock('../platform/links', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/appUpdate', () => ({ openUpdate: jest.fn() }));
// The fakes are required inside the factory because Jest moves these calls above the imports,
// where imported names are not ready yet.
jest.mock('../platform/backButton', () => require('../testing/fakeBackButton'));
jest.mock('../platform/secureStore', () => require('../testing/fakeSecureStore'));
// Home's first requests, sent once the check says Home comes next.
jest.mock('../screens/home/homePrefetch', () => ({ prefetchHome: jest.fn() }));

/**
 * Written out instead of imported from the texts, so a change of wording shows up here.
 */
const OOPS = 'Ooops!';
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * "offline" makes fetch reject, while an error status is still an answered request.
 */
type Reply = { status: number; body: string } | 'offline';
let reply: Reply;
// Holds the reply back until a test lets it through.
let gate: Promise<void> = Promise.resolve();
/**
 * Filled when a request is sent, before its reply is let through.
 */
const requests: { url: string; headers: Record<string, string> }[] = [];

beforeEach(() => {
  // Forgets the calls but keeps the implementations, so loadFeatureScreens goes on resolving in
  // every test.
  jest.clearAllMocks();
  crashLog.clear();
  requests.length = 0;
  switchRoot('Splash');
  gate = Promise.resolve();
  globalThis.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    requests.push({ url: String(url), headers: init?.headers as Record<string, string> });
    // A test can leave the splash while its request is waiting here.
    await gate;
    if (reply === 'offline') throw new TypeError('Network request failed');
    const { status, body } = reply;
    // Only these two members exist; code that reads more of a response needs them added.
    return { status, text: async () => body } as Response;
  });
});

/**
 * A real timer, long enough for the chains of promises to finish. Under fake timers it would wait
 * until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * The navigation mock records only the move to the update screen; the other two outcomes show in
 * getRoot().
 */
async function start() {
  const navigation = { replace: jest.fn() };
  const view = await render(<Splash navigation={navigation} />);
  await settle();
  return { navigation, view };
}

describe('the start-up decision', () => {
  // The matching rows hold this build's version, so they change along with constants.app.version.
  // The comparison is exact: "0.2.47" is a mere beginning of it, and a JSON text fails because of
  // its quotes.
  it.each([
    ['same version, signed in', '0.2.474', 'Bearer abc', 'App'],
    ['same version, no token', '0.2.474', null, 'Auth'],
    ['same version, empty token', '0.2.474', '', 'Auth'],
    ['a higher version', '0.2.475', 'Bearer abc', 'Update'],
    ['a lower version', '0.2.473', null, 'Update'],
    ['one digit less', '0.2.47', 'Bearer abc', 'Update'],
    ['a trailing newline', '0.2.474\n', 'Bearer abc', 'Update'],
    ['the version as a JSON text', '"0.2.474"', 'Bearer abc', 'Update'],
    ['a number', '474', null, 'Update'],
    ['an object', '{"version":"0.2.474"}', null, 'Update'],
  ])('%s', async (_name, body, token, expected) => {
    reply = { status: 200, body };
    // Null removes the token while an empty text is stored as it is; both must count as signed
    // out.
    await (token === null ? remove('userToken') : set('userToken', token));

    const { navigation } = await start();

    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toMatch(/\/api\/version$/);
    // Holds for the signed-in rows as well: the version is asked for without the token.
    expect(requests[0]?.headers.Authorization).toBeUndefined();
    // The welcome screen comes with the first chunk; Home and the update screen do not.
    expect(loadFeatureScreens).toHaveBeenCalledTimes(expected === 'Auth' ? 0 : 1);
    // A forced update or the welcome screen never sends Home's requests.
    expect(prefetchHome).toHaveBeenCalledTimes(expected === 'App' ? 1 : 0);
    // The update replaces the splash inside its navigator, so the root stays "Splash". The other
    // outcomes switch the root and leave the navigator alone.
    if (expected === 'Update') {
      expect(navigation.replace).toHaveBeenCalledWith('Update');
      expect(getRoot().route).toBe('Splash');
    } else {
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(getRoot().route).toBe(expected);
    }
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', { status: 500, body: '{"message":"down"}' } as Reply, 'Request failed with status code 500'],
    ['no connection', 'offline' as Reply, 'Network Error'],
  ])('on %s logs one line, alerts and stays', async (_name, failing, text) => {
    reply = failing;
    // A stored session must not carry the app past a failed check.
    await set('userToken', 'Bearer abc');
    const { navigation } = await start();

    expect(crashLog.entries()).toEqual([`Version check failed: ${text}`]);
    expect(showAlert).toHaveBeenCalledWith(OOPS, GENERIC);
    expect(prefetchHome).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(getRoot().route).toBe('Splash');
  });

  it.each([
    ['signed in', 'Bearer abc', true],
    ['signed out', null, false],
  ])('%s: the entry begins the check before drawing; the feature chunk is fetched alongside only for a stored session', async (_name, token, fetched) => {
    reply = { status: 200, body: '0.2.474' };
    await (token === null ? remove('userToken') : set('userToken', token));
    // No splash is mounted here, so this check stays behind in the module. The tests that follow
    // begin their own, which replaces it; a plain start() within five seconds would take it over
    // and send no request.
    beginStartupCheck();
    await settle();
    expect(requests).toHaveLength(1);
    expect((loadFeatureScreens as jest.Mock).mock.calls.length > 0).toBe(fetched);
    // With the answer, before the splash is drawn: Home's first requests for a stored session.
    expect(jest.mocked(prefetchHome).mock.calls.length > 0).toBe(fetched);
  });

  it('takes over the check the entry began before drawing: one request, its answer decides', async () => {
    reply = { status: 200, body: '0.2.474' };
    await set('userToken', 'Bearer abc');
    beginStartupCheck();
    await settle();
    expect(requests).toHaveLength(1);

    const { navigation } = await start();
    // Still the one request from before the splash was mounted.
    expect(requests).toHaveLength(1);
    expect(getRoot().route).toBe('App');
    expect(navigation.replace).not.toHaveBeenCalled();
    // The requests hang on the check itself, so taking it over does not send them a second time.
    expect(prefetchHome).toHaveBeenCalledTimes(1);
  });

  it('asks again when the check the entry began is too old (the code ran in the background first)', async () => {
    reply = { status: 200, body: '0.2.474' };
    await remove('userToken');
    // The clock is set by hand: the check begins at 1,000,000 and the splash mounts 60,000 ms
    // later, well past the limit of 5,000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    beginStartupCheck();
    await settle();
    // The first check saw no token and decided on "Auth". Ending on "App" therefore proves that
    // the second answer was used.
    await set('userToken', 'Bearer abc');
    now.mockReturnValue(1_000_000 + 60_000);
    await start();
    // Restored before the expectations, so a failing one does not leave the clock stopped for
    // later tests.
    now.mockRestore();
    expect(requests).toHaveLength(2);
    expect(getRoot().route).toBe('App');
    expect(prefetchHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in', '0.2.474'],
    ['outdated', '0.3.0'],
  ])('%s: when the rest of the app fails to load, logs one line, alerts and stays', async (_name, body) => {
    reply = { status: 200, body };
    await set('userToken', 'Bearer abc');
    // Only the next call fails, and it has to be the splash's own. With beginStartupCheck() the
    // early download would use up this failure and swallow it.
    (loadFeatureScreens as jest.Mock).mockRejectedValueOnce(new Error('Loading chunk coreChunk failed'));
    const { navigation } = await start();

    expect(crashLog.entries()).toEqual(['Loading the app failed: Loading chunk coreChunk failed']);
    expect(showAlert).toHaveBeenCalledWith(OOPS, GENERIC);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(getRoot().route).toBe('Splash');
  });

  it.each([
    ['same version', '0.2.474'],
    ['another version', '0.3.0'],
  ])('does not navigate when the answer (%s) comes after the splash was left', async (_name, body) => {
    reply = { status: 200, body };
    await set('userToken', 'Bearer abc');
    // A placeholder for the type's sake; the promise below puts its resolve function here at once,
    // before the splash is rendered.
    let release = () => undefined as void;
    gate = new Promise((resolve) => (release = resolve));
    const navigation = { replace: jest.fn() };
    // Rendered directly rather than through start(), because the splash has to be gone before the
    // reply is released.
    const view = await render(<Splash navigation={navigation} />);
    await view.unmount();
    release();
    await settle();
    // The request did go out, so it is the late answer that was ignored.
    expect(requests).toHaveLength(1);
    expect(getRoot().route).toBe('Splash');
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('the forced update', () => {

  // Each row sets up its mock through a function that runs inside the test; done while the table
  // is built, the last row would win for all. No message means that no alert may appear.
  it.each([
    ['the listing opened', () => jest.mocked(openUpdate).mockResolvedValue(true), undefined],
    ['nothing to open', () => jest.mocked(openUpdate).mockResolvedValue(false), GENERIC],
    ['opening failed', () => jest.mocked(openUpdate).mockRejectedValue(new Error('No activity found')), 'No activity found'],
  ])('Update Now with %s', async (_name, arrange, message) => {
    arrange();
    await render(<Update />);
    expect(screen.getByText('Your apps is outdated')).toBeTruthy();
    expect(screen.getByText('Please update your app to continue using our services')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // The outcome of openUpdate arrives after the press has returned.
    await settle();
    expect(openUpdate).toHaveBeenCalledTimes(1);
    if (message) expect(showAlert).toHaveBeenCalledWith(OOPS, message);
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('ends the app on the back button while shown, and lets go when it closes', async () => {
    const view = await render(<Update />);
    expect(addBackListener).toHaveBeenCalledTimes(1);
    expect(backListeners).toHaveLength(1);
    // Calls the handler as the platform would. True says that the press has been dealt with, so
    // the default action does not run as well.
    expect(backListeners[0]?.()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    await view.unmount();
    // A handler left behind would go on ending the app from whatever screen comes next.
    expect(backListeners).toHaveLength(0);
  });
});
