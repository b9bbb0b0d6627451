/*
 * Drives the account screen through a fake server, a real session store and the rendered texts,
 * covering verification status, logout and language choice. A test first stores a session with
 * `signedIn`, then sets the server's replies, and only then renders, because the screen loads both
 * as soon as it comes into view. Replies made with `held` stay open until the test resolves them,
 * which fixes the order of events where timing matters. `settle` lets pending work finish before
 * the result is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { getRoot, switchRoot } from '../../app/rootSwitch';
import { currentLanguage, setLanguage } from '../../resources/language';
import type * as LanguageModule from '../../resources/language';
import { showAlert } from '../../platform/alert';
import { unsubscribeFromTopic } from '../../platform/push';
import { get, setMany } from '../../session/sessionStore';
import * as sessionStore from '../../session/sessionStore';
import Account from './Account';
import { fakeServer, held, renderAccountStack, settle } from './testing/accountStack';
import type { Reply } from './testing/accountStack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));
// Keeps the real exports of the topics module and replaces only the unsubscribe call, so the
// logout tests can check the topic it was given.
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push/topics'),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));

/**
 * The arguments of the general error alert. The third may be any array, so these tests do not
 * depend on its content.
 */
const GENERIC = ['Ooops!', 'There is a mistake on our side. Please try again later.', expect.any(Array)];
const verifiedReply = (value: number): Reply => ({ status: 200, body: { data: { is_verified: value } } });

/**
 * Stores a complete signed-in session. Only the verification status varies between tests; the
 * Jimpitan level and the device token are there to show later that a logout leaves them alone.
 */
async function signedIn(verified: string) {
  await setMany([
    ['userToken', 'Bearer tok-1'],
    ['userID', '1'],
    ['userName', 'Budi Santoso'],
    ['userAvatar', 'http://127.0.0.1/storage/avatars/1.jpg'],
    ['userVerified', verified],
    ['subscribedToJimpitan', '1'],
    ['jimpitanSubscribtionApproval', '1'],
    ['jimpitanUserLevel', '0'],
    ['fcmToken', 'device-1'],
  ]);
}

const showAccount = () => renderAccountStack('Account', undefined, { Account });

// Storage, mock calls and the app's root outlive a single test. Since the logout tests end on
// `Auth`, the root has to be put back to `App` each time.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  switchRoot('App');
});

describe('verification status', () => {
  // Each row gives the server's value, the text expected on the right of the item, and whether
  // Transfer is offered. The '7' stands for a status without a text of its own: `verifyAction`
  // treats whatever is neither '0' nor '1' as waiting.
  it.each([
    ['0', 'Verify Now', false],
    ['2', 'Waiting Approval', false],
    ['7', 'Waiting Approval', false],
    ['1', 'no verify item', true],
  ] as const)('the server saying "%s" shows %s; Transfer only for a verified account', async (value, right, transfer) => {
    // The stored status starts as '0', so in the other rows a different result can only come from
    // the server's answer.
    await signedIn('0');
    fakeServer({ 'GET /accounts/verified': { status: 200, body: { data: { is_verified: Number(value) } } } });
    await showAccount();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
    if (right === 'no verify item') expect(screen.queryByText('Verify your account')).toBeNull();
    else expect(screen.getByRole('button', { name: `Verify your account, ${right}` })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Transfer' }) !== null).toBe(transfer);
    // The server sends a number and the store keeps text: an answer of 2 must end up as '2'.
    expect(await get('userVerified')).toBe(value);
  });

  // The stored '2' differs from the '0' the screen starts with, so seeing "Waiting Approval"
  // proves that the stored value was loaded although the request failed.
  it('keeps the stored status when the server cannot be reached, and says so', async () => {
    await signedIn('2');
    fakeServer({ 'GET /accounts/verified': 'offline' });
    await showAccount();
    expect(screen.getByRole('button', { name: 'Verify your account, Waiting Approval' })).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith(...GENERIC);
  });

  it('a stored status read after the server answered does not replace the server value', async () => {
    await signedIn('0');
    const slowRead = held<void>();
    // Taken before the spy is set; calling `sessionStore.get` inside the mock would call the mock
    // again without end.
    const realGet = sessionStore.get;
    // Holds back only the read of `userVerified`. The screen reads that key last and applies the
    // profile after it, so the server's answer is sure to arrive first.
    jest.spyOn(sessionStore, 'get').mockImplementation(async (key) => {
      if (key === 'userVerified') await slowRead.promise;
      return realGet(key);
    });
    fakeServer({ 'GET /accounts/verified': verifiedReply(1) });
    await showAccount();
    expect(screen.queryByText('Verify your account')).toBeNull();
    // Now the stored read finishes after the server's answer, and the verified state must still be
    // on screen.
    slowRead.resolve();
    await settle();
    expect(screen.queryByText('Verify your account')).toBeNull();
    expect(screen.getByRole('button', { name: 'Transfer' })).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('"Verify Now" opens the benefits; "Waiting Approval" only explains', async () => {
    await signedIn('0');
    const server = fakeServer({ 'GET /accounts/verified': verifiedReply(2) });
    await showAccount();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify your account, Waiting Approval' }));
    expect(showAlert).toHaveBeenCalledWith('Waiting Approval', "We're verifying your Tamvo. We'll tell you when it's done");
    expect(screen.queryByText(/^VerifyAccount/)).toBeNull();

    // Leaving for the profile and coming back brings the screen into view again. That starts a new
    // load, which picks up the changed reply.
    server.on('GET /accounts/verified', verifiedReply(0));
    await fireEvent.press(screen.getByRole('link', { name: 'View and edit profile' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify your account, Verify Now' }));
    expect(await screen.findByText('VerifyAccount {}')).toBeTruthy();
  });

  it('hides the picture when none is stored, and shows the version', async () => {
    await signedIn('1');
    await setMany([['userAvatar', '']]);
    fakeServer({ 'GET /accounts/verified': verifiedReply(1) });
    await showAccount();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    // This is `constants.app.version` as the screen shows it, so a new version number has to be
    // changed here too.
    expect(screen.getByText('0.2.474')).toBeTruthy();
  });
});

describe('logout', () => {
  // Each row gives the server's reply and whether an alert is expected. The sign-out on the device
  // is the same in all of them; only the alert differs.
  it.each([
    ['answers 200', { status: 200, body: { message: 'Successfully logged out' } }, false],
    ['fails with 500', { status: 500, body: { message: 'down' } }, true],
    ['answers 401 (token already gone)', { status: 401, body: { message: 'Unauthenticated.' } }, true],
    ['cannot be reached', 'offline', true],
  ] as const)('when the server %s, the device still signs out', async (_, reply, alerted) => {
    await signedIn('1');
    const server = fakeServer({ 'GET /accounts/verified': verifiedReply(1), 'GET /auth/logout': reply });
    await showAccount();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();

    const logout = server.seen.find((request) => request.path === '/auth/logout');
    // The request still has to carry the token, so the server must be called before the session is
    // cleared.
    expect(logout?.headers.Authorization).toBe('Bearer tok-1');
    expect(getRoot().route).toBe('Auth');
    // These keys belong to the user who signs out. The next two checks cover what has to survive:
    // the Jimpitan level and the device token.
    for (const key of ['userToken', 'userID', 'userName', 'userAvatar', 'userVerified', 'subscribedToJimpitan', 'jimpitanSubscribtionApproval'] as const) {
      expect(await get(key)).toBeNull();
    }
    expect(await get('jimpitanUserLevel')).toBe('0');
    expect(await get('fcmToken')).toBe('device-1');
    // The topic ends in the stored user ID, '1', so it has to be worked out while that ID is still
    // known.
    expect(unsubscribeFromTopic).toHaveBeenCalledWith('tamvo-user-1');
    expect(jest.mocked(showAlert).mock.calls.length > 0).toBe(alerted);
  });

  it('a second press while signing out sends nothing more', async () => {
    await signedIn('1');
    // With the reply held open, the first logout is still running when the second press comes. An
    // immediate reply could finish the first one in between and leave the guard untested.
    const reply = held<Reply>();
    const server = fakeServer({ 'GET /accounts/verified': verifiedReply(1), 'GET /auth/logout': () => reply.promise });
    await showAccount();
    const button = screen.getByRole('button', { name: 'Logout' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    reply.resolve({ status: 200, body: {} });
    await settle();
    expect(server.calls().filter((call) => call === 'GET /auth/logout')).toHaveLength(1);
  });
});

describe('language', () => {
  // The language is kept in module state, which clearing the storage does not reset. Without this,
  // later tests would look for English labels on an Indonesian screen.
  afterEach(() => setLanguage('en'));

  // The item's accessible name is its title and the current language, as in "Change language,
  // English". Once the screen is in Indonesian, the title has to be passed as well.
  const openChoice = async (current: string, label = 'Change language') => {
    await fireEvent.press(screen.getByRole('button', { name: `${label}, ${current}` }));
  };
  // A radio without a checked state gives undefined, which fails the comparison with true or false
  // instead of throwing here.
  const marked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

  it('offers both languages named in themselves, the current one marked; a choice applies at once and is kept', async () => {
    await signedIn('1');
    fakeServer({ 'GET /accounts/verified': verifiedReply(1) });
    await showAccount();
    await openChoice('English');
    expect([marked('English'), marked('Bahasa Indonesia')]).toEqual([true, false]);

    await fireEvent.press(screen.getByRole('radio', { name: 'Bahasa Indonesia' }));
    await settle();
    // The same screen, still showing the profile it loaded, now in Indonesian.
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeTruthy();
    expect(screen.getByText('Pengaturan')).toBeTruthy();
    expect(screen.queryByText('Settings')).toBeNull();
    // The choice is stored as a language code, not as the name shown in the list.
    expect(await AsyncStorage.getItem('appLanguage')).toBe('id');

    await openChoice('Bahasa Indonesia', 'Ubah bahasa');
    expect([marked('English'), marked('Bahasa Indonesia')]).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(await AsyncStorage.getItem('appLanguage')).toBe('en');
  });

  // The language belongs to the device and not to the session, so the logout that removes the
  // token must leave both the stored code and the language in use as they are.
  it('a sign-out leaves the chosen language in place', async () => {
    await signedIn('1');
    fakeServer({ 'GET /accounts/verified': verifiedReply(1), 'GET /auth/logout': { status: 200, body: {} } });
    await showAccount();
    await openChoice('English');
    await fireEvent.press(screen.getByRole('radio', { name: 'Bahasa Indonesia' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    await settle();
    expect(getRoot().route).toBe('Auth');
    expect(await get('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('appLanguage')).toBe('id');
    expect(currentLanguage()).toBe('id');
  });

  it('a restart starts in the kept language', async () => {
    await AsyncStorage.setItem('appLanguage', 'id');
    // A fresh start of the app's code: the device says English, the kept choice wins.
    let restarted: typeof LanguageModule | undefined;
    // Loads a second copy of the language module with its own state, as after a restart. The copy
    // imported at the top is not affected.
    jest.isolateModules(() => {
      restarted = require('../../resources/language') as typeof LanguageModule;
    });
    // Checked before restoring, to show that the fresh copy does not know the choice yet and that
    // `restoreLanguage` is what brings it back.
    expect(restarted?.currentLanguage()).toBe('en');
    await restarted?.restoreLanguage();
    expect(restarted?.currentLanguage()).toBe('id');
  });
});
