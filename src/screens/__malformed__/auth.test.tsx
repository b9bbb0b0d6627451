/*
 * Takes the sign-in and registration screens up to a server call, has that call answered wrongly,
 * and looks at the text left on screen. In the table, `sound` holds the good replies, `broken`
 * names the call under test, `before` plays the user's steps and `frame` is the text accepted
 * afterwards. The login cases and the registration form also read the session store, since a bad
 * reply there could leave a bad value behind. Later registration steps start from a stored id
 * instead of walking through the form first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getRoot } from '../../app/rootSwitch';
import { showAlert } from '../../platform/alert';
import { get, SESSION_KEYS } from '../../session/sessionStore';
import { advance, describeMalformed } from '../../testing/malformedReplies';
import Login from '../auth/Login';
import LoginPIN from '../auth/LoginPIN';
import RegisterAccount from '../auth/register/Account';
import OTP from '../auth/register/OTP';
import Password from '../auth/register/Password';
import RegistrationPIN from '../auth/register/PIN';
import Success from '../result/Success';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory cannot lean on an imported name and
// requires its helper itself.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
jest.mock('../../platform/push', () => ({ subscribeSignInTopics: jest.fn(async () => undefined) }));
jest.mock('../../platform/backButton', () => jest.requireActual('../auth/register/testKit').backButtonMock());

/**
 * Both replies of one login. The token check in noBrokenSession expects 'Bearer tok-123', which is
 * token_type, a space and access_token from here, so a change to either member has to be made
 * there too.
 */
const LOGIN = {
  'POST /auth/login': { body: { token_type: 'Bearer', access_token: 'tok-123', pin: 'ada', id: 1 } },
  'GET /accounts': {
    body: { data: { id: 1, phone: '081234567890', email: 'budi@example.com', is_verified: 1, profile: { name: 'Budi Santoso', avatar: 'storage/avatars/1.png' } } },
  },
};
/**
 * getByRole throws when no such button is on screen, so a step that has not been reached fails
 * here and not later at the text check.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Fields are filled one after another in the order they are written. A label given as a string has
 * to match in full, which is why 'Password' does not also find 'Password Confirmation'.
 */
const type = async (fields: Record<string, string>) => {
  for (const [label, value] of Object.entries(fields)) await fireEvent.changeText(screen.getByLabelText(label), value);
};
/**
 * Fills in both fields before pressing Login. The number is typed without its leading zero:
 * 81234567890 here, 081234567890 in the profile reply.
 */
async function signIn() {
  await fireEvent(screen.getByLabelText('Phone number'), 'focus');
  await type({ 'Phone number': '81234567890', Password: 'password123' });
  await press('Login');
}

// A reply that did not make sense leaves no half session behind: no key holds a value
// made of a missing member, and the app holds no token but one the server really gave (a
// profile that fails to load takes the token away again).
async function noBrokenSession() {
  const values = await Promise.all(SESSION_KEYS.map((key) => get(key)));
  // A null is a key with nothing stored and passes. The pattern looks anywhere in the text, so
  // 'Bearer undefined' is caught as well as a bare 'undefined'. Comparing the filtered list with
  // an empty one makes a failure print the offending values.
  expect(values.filter((value) => value !== null && /undefined|null|\[object Object\]|NaN/.test(value))).toEqual([]);
  // Catches what the pattern above lets through, such as 'Bearer 5', a well-formed token the
  // server never gave. It applies only once the app has moved on to its signed-in root.
  if (getRoot().route === 'App') expect([null, 'Bearer tok-123']).toContain(await get('userToken'));
}

/**
 * Stored as text, as the session store holds it. The endpoints ending in /8 in the cases below
 * belong to this id, so the two change together.
 */
const REGISTERED = { userRegisterID: '8' };
/** The PIN twice on the pad, which hands each over a second after its last digit. */
async function pinTwice() {
  // Six digits in two rounds make twelve presses. The wait belongs inside the loop: without it the
  // second round would start before the first PIN was handed over. Cases using this set
  // fakeTimers, so the second costs no real time.
  for (let round = 0; round < 2; round += 1) {
    for (const digit of '246810') await press(digit);
    await advance(1000);
  }
}
/**
 * Marks that the screen under test gave way to another one. The space and brace keep a plain label
 * such as 'Password' from counting. The group matters when `source` is joined into a longer
 * pattern, because it keeps the leading anchor on all six names.
 */
const LEFT = /^(Below|OTP|Password|PIN|Onboarding|Success) \{/;

// The first two cases come from the keys of LOGIN: both get the full set of good replies, and one
// call at a time is broken, so a failure points at a single reply.
describeMalformed(
  [
    ...Object.keys(LOGIN).map((key) => ({
      title: `Login, ${key}`,
      route: 'Login',
      component: Login,
      root: 'Auth' as const,
      sound: LOGIN,
      broken: [key],
      before: signIn,
      frame: /^Forgot your password\?$|^LoginPIN \{/,
      check: noBrokenSession,
    })),
    {
      title: 'Registration form, POST /auth/register',
      route: 'Account',
      component: RegisterAccount,
      sound: { 'POST /auth/register': { status: 201, body: { message: 'ok', data: { id: 8 } } } },
      broken: ['POST /auth/register'],
      before: async () => {
        await type({ 'Full name': 'Siti Rahmawati', 'Phone number': '85712345678', Email: 'siti@example.com' });
        await press('Register');
      },
      frame: new RegExp(`^Register$|${LEFT.source}`),
      // Either nothing was stored or the id is one unbroken word. '8' passes, while '[object
      // Object]' fails on its brackets and an empty text fails because at least one character is
      // required.
      check: async () => {
        const id = await get('userRegisterID');
        expect(id === null || /^\w+$/.test(id)).toBe(true);
      },
    },
    {
      title: 'OTP, POST /auth/verify/otp/8',
      route: 'OTP',
      component: OTP,
      session: REGISTERED,
      sound: { 'POST /auth/verify/otp/8': { status: 201, body: { message: 'ok' } } },
      broken: ['POST /auth/verify/otp/8'],
      // The code goes out with its fourth digit.
      before: () => type({ 'Verification code': '1234' }),
      frame: new RegExp(`^Verify$|${LEFT.source}`),
    },
    {
      title: 'OTP, POST /auth/resend/otp',
      route: 'OTP',
      component: OTP,
      session: REGISTERED,
      sound: { 'POST /auth/resend/otp': { body: { status: 200, message: 'sent' } } },
      broken: ['POST /auth/resend/otp'],
      fakeTimers: true,
      before: async () => {
        // The link opens once the 180 s countdown has run out.
        await advance(180_000);
        await press('Resend');
      },
      frame: /^Verify$/,
    },
    {
      title: 'Password, POST /auth/create/password/8',
      route: 'Password',
      component: Password,
      session: REGISTERED,
      sound: { 'POST /auth/create/password/8': { status: 201, body: { message: 'Password created' } } },
      broken: ['POST /auth/create/password/8'],
      // Both fields get the same text, so the form has no mismatch to report and the press can
      // lead to the request under test.
      before: async () => {
        await type({ Password: 'secret123', 'Password Confirmation': 'secret123' });
        await press('Create');
      },
      frame: new RegExp(`^Create$|${LEFT.source}`),
    },
    {
      title: 'LoginPIN, POST /auth/create/pin/3',
      route: 'LoginPIN',
      component: LoginPIN,
      params: { id: 3 },
      root: 'Auth' as const,
      sound: { 'POST /auth/create/pin/3': { status: 201, body: { message: 'PIN created' } } },
      broken: ['POST /auth/create/pin/3'],
      fakeTimers: true,
      before: pinTwice,
      frame: /^Create PIN$/,
    },
    {
      title: 'Registration PIN, POST /auth/create/pin/8',
      route: 'PIN',
      component: RegistrationPIN,
      also: { Success },
      session: REGISTERED,
      sound: { 'POST /auth/create/pin/8': { status: 201, body: { message: 'PIN created' } } },
      broken: ['POST /auth/create/pin/8'],
      fakeTimers: true,
      before: pinTwice,
      frame: new RegExp(`^Input your security PIN|^Congratulations|${LEFT.source}`),
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
