import { getRoot, switchRoot } from '../app/rootSwitch';
import { showAlert } from '../platform/alert';
import { get, SESSION_KEYS, set, setMany } from '../session/sessionStore';
import { ApiFailure } from './apiClient';
import { apiErrorAlert } from './apiErrorAlert';
import type { ApiErrorVariant } from './apiErrorAlert';
import { rearmSessionExpiry } from './sessionExpiry';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready yet.
jest.mock('../platform/secureStore', () => require('../testing/fakeSecureStore'));

const shown = showAlert as jest.MockedFunction<typeof showAlert>;

const OOPS = 'Ooops!';
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * Uses the same wording as the real client, because the failureText rows expect that message to
 * reach the user unchanged.
 */
const http = (status: number, data: unknown) =>
  new ApiFailure('http', `Request failed with status code ${status}`, { status, data });
const timeout = new ApiFailure('timeout', 'timeout of 5000ms exceeded');
const offline = new ApiFailure('network', 'Network Error');

/**
 * apiErrorAlert returns nothing to await, so the expiry tests wait for a zero-delay timer instead.
 * It fires after the promise callbacks already queued and those they queue in turn, which is
 * enough as long as the flow waits on no timer of its own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  shown.mockClear();
  // Without this, an expiry handled in one test could suppress the one the next test expects.
  rearmSessionExpiry();
  // Starting from the signed-in root gives the later check for 'Auth' a change to detect.
  switchRoot('App');
});

// (variant, failure) -> (title, message); null: no alert at all.
const table: [string, ApiErrorVariant, unknown, [string, string] | null][] = [
  ['generic, 500', 'generic', http(500, { message: 'boom' }), [OOPS, GENERIC]],
  ['generic, time-out', 'generic', timeout, [OOPS, GENERIC]],
  ['session, 500', 'session', http(500, {}), [OOPS, GENERIC]],
  ['session, no connection', 'session', offline, [OOPS, GENERIC]],
  ['notFoundMessage, 404', 'notFoundMessage', http(404, { message: 'Old password is wrong' }), [OOPS, 'Old password is wrong']],
  ['notFoundMessage, 404 without message', 'notFoundMessage', http(404, {}), [OOPS, GENERIC]],
  ['notFoundMessage, 422', 'notFoundMessage', http(422, { message: 'x' }), [OOPS, GENERIC]],
  ['transaction, 406', 'transaction', http(406, { errors: { message: 'Balance is not enough' } }), [OOPS, 'Balance is not enough']],
  ['transaction, 406 with only message', 'transaction', http(406, { message: 'Limit reached' }), [OOPS, 'Limit reached']],
  ['transaction, 422 errors text', 'transaction', http(422, { errors: 'PIN is wrong' }), [OOPS, 'PIN is wrong']],
  ['transaction, 422 errors.message', 'transaction', http(422, { errors: { message: 'Invalid PIN' } }), [OOPS, 'Invalid PIN']],
  [
    'transaction, 422 field arrays: first field, first text',
    'transaction',
    http(422, { errors: { pin: ['PIN must be 6 digits', 'PIN is wrong'], amount: ['Too small'] } }),
    [OOPS, 'PIN must be 6 digits'],
  ],
  [
    'transaction, 422 field order as listed',
    'transaction',
    http(422, { errors: { amount: ['Too small'], pin: ['PIN is wrong'] } }),
    [OOPS, 'Too small'],
  ],
  ['transaction, 422 errors.message not a text', 'transaction', http(422, { errors: { message: { a: 1 } }, message: 'Rejected' }), [OOPS, 'Rejected']],
  ['transaction, 422 without errors', 'transaction', http(422, { message: 'Rejected' }), [OOPS, 'Rejected']],
  ['transaction, 422 with nothing usable', 'transaction', http(422, { errors: [1, 2] }), [OOPS, GENERIC]],
  ['transaction, 401 is generic', 'transaction', http(401, { message: 'Unauthenticated.' }), [OOPS, GENERIC]],
  ['transaction, time-out', 'transaction', timeout, [OOPS, GENERIC]],
  ['formErrors, 500', 'formErrors', http(500, {}), [OOPS, GENERIC]],
  ['formErrors, 422 errors text only', 'formErrors', http(422, { errors: 'Phone already registered' }), [OOPS, 'Phone already registered']],
  ['errorsText, 422', 'errorsText', http(422, { errors: 'Customer not found' }), [OOPS, 'Customer not found']],
  ['errorsText, 422 errors an object', 'errorsText', http(422, { errors: { id: ['x'] }, message: 'Wrong number' }), [OOPS, 'Wrong number']],
  ['errorsText, 404', 'errorsText', http(404, { errors: 'x' }), [OOPS, GENERIC]],
  ['otp, 422', 'otp', http(422, { message: 'Too many attempts' }), [OOPS, 'Too many attempts']],
  ['otp, 404', 'otp', http(404, { message: 'x' }), [OOPS, 'Your OTP code is not valid, please check your code again']],
  ['otp, time-out', 'otp', timeout, [OOPS, GENERIC]],
  ['voucher, 422', 'voucher', http(422, { errors: 'x' }), [OOPS, 'This voucher is not valid']],
  ['voucher, 500', 'voucher', http(500, {}), [OOPS, GENERIC]],
  ['login, 401', 'login', http(401, {}), ['Login failed', 'Phone number/password you entered is incorrect. Please try again.']],
  ['login, 500', 'login', http(500, {}), ['Login failed', 'There is a problem when we try to log you in. Please try again later.']],
  ['login, time-out', 'login', timeout, ['Login failed', 'There is a problem when we try to log you in. Please try again later.']],
  ['scan, 404', 'scan', http(404, { errors: { message: 'QR code not found' } }), [OOPS, 'QR code not found']],
  ['scan, 401 with only message', 'scan', http(401, { message: 'Unauthenticated.' }), [OOPS, 'Unauthenticated.']],
  ['scan, 401 with a body that is not JSON', 'scan', http(401, '<html>'), [OOPS, GENERIC]],
  ['scan, 500', 'scan', http(500, { errors: { message: 'x' } }), [OOPS, GENERIC]],
  ['failureText, 500', 'failureText', http(500, {}), [OOPS, 'Request failed with status code 500']],
  ['failureText, time-out', 'failureText', timeout, [OOPS, 'timeout of 5000ms exceeded']],
  ['failureText, a thrown error', 'failureText', new TypeError('x is undefined'), [OOPS, 'x is undefined']],
  ['news, any failure', 'news', offline, [OOPS, 'Failed to fetch news']],
  ['silent', 'silent', http(500, {}), null],
  ['silent, 401', 'silent', http(401, {}), null],
];

// The session rows avoid status 401, so no row starts the asynchronous expiry flow and each result
// can be checked right after the call.
it.each(table)('%s', (_name, variant, failure, expected) => {
  apiErrorAlert(failure, variant);
  if (expected === null) {
    expect(shown).not.toHaveBeenCalled();
  } else {
    expect(shown).toHaveBeenCalledTimes(1);
    // Only title and message are compared; the third argument is the button list, which carries
    // the onDismiss handler.
    expect(shown.mock.calls[0]?.slice(0, 2)).toEqual(expected);
  }
});

// Covers the three shapes a field can have: an array gives its first text, a plain string is used
// as it is, and an object such as { x: 1 } yields no text, so name is dropped and two calls remain
// out of three fields.
it('puts each field message of a 422 under its input instead of an alert', () => {
  const setError = jest.fn();
  apiErrorAlert(http(422, { errors: { phone: ['Phone already taken'], email: 'Email invalid', name: { x: 1 } } }), 'formErrors', {
    setError,
  });
  // The order matters too: fields are reported as the body lists them, phone before email.
  expect(setError.mock.calls).toEqual([
    ['phone', { type: 'server', message: 'Phone already taken' }],
    ['email', { type: 'server', message: 'Email invalid' }],
  ]);
  expect(shown).not.toHaveBeenCalled();
});

describe('session expiry', () => {
  beforeEach(async () => {
    // Every key gets a recognisable value, such as 'userToken-value', so a key that was kept can
    // be told from one that was cleared or overwritten.
    await setMany(SESSION_KEYS.map((key) => [key, `${key}-value`] as const));
  });

  it('removes exactly its nine keys, switches to the sign-in area and alerts, once for 401s arriving together', async () => {
    // Remembered rather than assumed, since the root switches of earlier tests and of the setup
    // may already have moved the counter.
    const before = getRoot().generation;
    // The three failures are reported with no await between them, so the second and third arrive
    // before the first one's asynchronous work has had a chance to finish.
    apiErrorAlert(http(401, { message: 'Unauthenticated.' }), 'session');
    apiErrorAlert(http(401, {}), 'session');
    apiErrorAlert(http(401, {}), 'session');
    await flush();

    const left = Object.fromEntries(await Promise.all(SESSION_KEYS.map(async (key) => [key, await get(key)])));
    // Listing all the keys guards both directions: the nine null entries must be gone, while the
    // last three must survive the expiry with their old values.
    expect(left).toEqual({
      userToken: null,
      userID: null,
      userName: null,
      userPhone: null,
      userEmail: null,
      userAvatar: null,
      userVerified: null,
      subscribedToJimpitan: null,
      jimpitanSubscribtionApproval: null,
      jimpitanUserLevel: 'jimpitanUserLevel-value',
      fcmToken: 'fcmToken-value',
      userRegisterID: 'userRegisterID-value',
    });
    // One step up from the remembered generation for three failures shows that the root was
    // switched a single time.
    expect(getRoot()).toEqual({ route: 'Auth', generation: before + 1 });
    // Comparing the whole call list proves there was one alert, and that it received a title and a
    // message but no button list.
    expect(shown.mock.calls).toEqual([[OOPS, 'Your session has expired, please login again']]);
  });

  // Does not call rearmSessionExpiry between the two failures: storing a new token and returning
  // to the app root must be enough for a second expiry to be handled.
  it('runs again after the next login wrote a token', async () => {
    apiErrorAlert(http(401, {}), 'session');
    await flush();
    await set('userToken', 'Bearer new');
    switchRoot('App');
    apiErrorAlert(http(401, {}), 'session');
    await flush();
    // The mock is not cleared in between, so two calls mean one alert for each expiry.
    expect(shown).toHaveBeenCalledTimes(2);
    expect(getRoot().route).toBe('Auth');
    // The token written by the second login has to be removed as well, not just the one from the
    // setup.
    expect(await get('userToken')).toBeNull();
  });

});
