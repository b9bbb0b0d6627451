/*
 * Lists the account screens as cases for `describeMalformed`, to see how they cope when the
 * server's reply to a request is not what they expect. A case brings the screen, good replies
 * keyed by method and path, the keys of those to be broken, and the steps that make the screen
 * send the request. It also says which text may be on show afterwards, and some cases check the
 * stored session as well. Platform modules are replaced by mocks, so no device feature is needed,
 * and the alerts raised are read back from the mocked `showAlert`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { get } from '../../session/sessionStore';
import { advance, describeMalformed } from '../../testing/malformedReplies';
import Account from '../account/Account';
import EditPassword from '../account/EditPassword';
import EditPIN from '../account/EditPIN';
import EditProfile from '../account/EditProfile';
import ResetPassword from '../account/ResetPassword';
import ResetPIN from '../account/ResetPIN';
import VerifyConfirm from '../account/VerifyConfirm';
import Voucher from '../account/Voucher';

// Jest lifts `jest.mock` calls above the imports, so the screens receive these mocks even though
// the calls stand below. The last argument of `describeMalformed` is a function that reads this
// mock's calls, so it sees the alerts raised up to the moment it is called.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// The `require` sits inside the factory because the factory can run before this module's own
// imports and constants are ready.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
// Loads only the topics module for real and puts it in place of the whole push module. The stub
// comes after the spread, so it wins should the real one have the same name.
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push/topics'),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));
// `pickPhoto` returns `undefined` here, so a case that needs a chosen photo has to bring its path
// in another way, as the verification case does through `params`.
jest.mock('../../platform/imagePicker', () => ({
  pickPhoto: jest.fn(),
  releasePhoto: jest.fn(),
  appendPhoto: jest.fn(async (form: FormData, part: string, uri: string, fileName: string) => {
    // Puts the text of the uri into the form as the photo's content. The form gets a proper file
    // part with a name and type, though no file exists at that path.
    form.append(part, new Blob([uri], { type: 'image/jpeg' }), fileName);
  }),
}));
// Answers with the same position each time, without a permission prompt or a wait for the device.
jest.mock('../../platform/location', () => ({ locate: jest.fn(async () => ({ position: { latitude: -6.3947, longitude: 106.8227 } })) }));
jest.mock('../../platform/camera/capture', () => ({ releasePicture: jest.fn() }));

/**
 * Session values are texts, flags included: '1' here, whereas the reply below carries the number
 * 1.
 */
const SIGNED_IN = { userID: '1', userName: 'Budi Santoso', userPhone: '081234567890', userEmail: 'budi@example.com', userAvatar: 'http://127.0.0.1/storage/avatars/1.jpg', userVerified: '1' };
/**
 * Shared by both Account cases. Each breaks one of the two replies and keeps the other sound, so a
 * failure can be traced to a single request.
 */
const ACCOUNT = {
  'GET /accounts/verified': { body: { data: { is_verified: 1 } } },
  'GET /auth/logout': { body: { message: 'Logged out' } },
};
// Where a screen goes after an answer it took as done.
const LEFT = /^(Below|Account|Auth|Onboarding) \{\}$/;
/**
 * Finds the button by its accessible name, and throws if there is none or more than one. The
 * result is returned so that callers can await the press.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The keys are accessibility labels. The fields are filled one after the other, in the order they
 * are written, so each change is handled before the next begins.
 */
const type = async (fields: Record<string, string>) => {
  for (const [label, value] of Object.entries(fields)) await fireEvent.changeText(screen.getByLabelText(label), value);
};

// The keys in `broken` match keys of `sound`, so each request has a good reply to start from.
// Where `frame` joins a text of the screen with `LEFT.source`, two endings are accepted: the
// screen is still there, or it took the answer as done and moved on. The anchors inside `LEFT`
// keep both halves exact matches.
describeMalformed(
  [
    { title: 'Account, GET /accounts/verified', route: 'Account', component: Account, session: SIGNED_IN, sound: ACCOUNT, broken: ['GET /accounts/verified'], frame: 'Logout', silent: true },
    {
      title: 'Account, GET /auth/logout', route: 'Account', component: Account, session: SIGNED_IN, sound: ACCOUNT, broken: ['GET /auth/logout'], before: () => press('Logout'), frame: /^Logout$/,
    },
    {
      title: 'Voucher, POST /voucher/claim',
      route: 'Voucher',
      component: Voucher,
      sound: { 'POST /voucher/claim': { body: { message: 'Hemat 10rb: Rp 10.000 has been added to your balance.' } } },
      broken: ['POST /voucher/claim'],
      // The request goes out only after a press, so the form is filled first. 'HEMAT10' has seven
      // characters, above the voucher schema's minimum of four.
      before: async () => {
        await type({ Code: 'HEMAT10' });
        await press('Redeem');
      },
      frame: new RegExp(`^Redeem$|${LEFT.source}`),
    },
    {
      title: 'EditProfile, POST /accounts',
      route: 'EditProfile',
      component: EditProfile,
      session: SIGNED_IN,
      sound: { 'POST /accounts': { body: { message: 'Profile updated successfully', data: { id: 1, phone: '081234567890', email: 'budi@example.com', profile: { name: 'Budi S.', avatar: null } } } } },
      broken: ['POST /accounts'],
      // Changes the name alone; the phone and email stay as the session has them.
      before: async () => {
        await type({ 'Full name': 'Budi S.' });
        await press('Update');
      },
      frame: new RegExp(`^Full name$|${LEFT.source}`),
    },
    {
      title: 'EditProfile, GET /accounts/delete/avatar',
      route: 'EditProfile',
      component: EditProfile,
      session: SIGNED_IN,
      sound: { 'GET /accounts/delete/avatar': { body: { message: 'Your profile picture has been removed' } } },
      broken: ['GET /accounts/delete/avatar'],
      before: () => press('Delete profile picture'),
      frame: /^Full name$/,
      // The stored avatar may be gone or still the old one, since either fits a reply that can't
      // be relied on. Any other value, such as something taken out of the broken reply, fails.
      check: async () => {
        const avatar = await get('userAvatar');
        expect(avatar === null || avatar === '' || avatar === SIGNED_IN.userAvatar).toBe(true);
      },
    },
    {
      title: 'VerifyConfirm, POST /accounts/getverified',
      route: 'VerifyConfirm',
      component: VerifyConfirm,
      params: { idcard: 'file:///cache/ktp-1.jpg', selfie: 'file:///cache/selfie-1.jpg' },
      session: { ...SIGNED_IN, userVerified: '0' },
      sound: { 'POST /accounts/getverified': { body: { message: 'Sent' } } },
      broken: ['POST /accounts/getverified'],
      // Needs no typing: both photo paths come in through `params`.
      before: () => press('Verify Now'),
      frame: /^Verify Now$|^Success \{/,
      // The session starts at '0' for this case, and '2' is accepted as well. A broken reply must
      // not leave the account stored as '1', the value the signed-in session above uses.
      check: async () => expect(['0', '2']).toContain(await get('userVerified')),
    },
    {
      title: 'EditPassword, PUT /auth/update/password',
      route: 'EditPassword',
      component: EditPassword,
      sound: { 'PUT /auth/update/password': { body: { message: 'Password updated successfully' } } },
      broken: ['PUT /auth/update/password'],
      // These values satisfy the `editPassword` schema: the old and new passwords have exactly the
      // minimum of six characters, and the repeated one matches.
      before: async () => {
        await type({ 'Your old password': 'secret', 'Your new password': '123456', 'Repeat your new password': '123456' });
        await press('Update');
      },
      frame: new RegExp(`^Your old password$|${LEFT.source}`),
    },
    ...([
      ['ResetPassword', ResetPassword, 'Reset Password', 'POST /auth/reset/password/create'],
      ['ResetPIN', ResetPIN, 'Reset PIN', 'POST /auth/reset/pin/create'],
    ] as const).map(([route, component, button, key]) => ({
      title: `${route}, ${key}`,
      route,
      component,
      sound: { [key]: { body: { message: 'We have sent the instructions.' } } },
      broken: [key],
      // Serves both reset screens, which differ only in route, component, button text and request.
      // The address is a well-formed email, as the schemas for these forms require.
      before: async () => {
        await type({ Email: 'siti@example.com' });
        await press(button);
      },
      frame: new RegExp(`^Email$|${LEFT.source}`),
    })),
    {
      title: 'EditPIN, PUT /auth/update/pin',
      route: 'EditPIN',
      component: EditPIN,
      sound: { 'PUT /auth/update/pin': { body: { message: 'PIN updated successfully' } } },
      broken: ['PUT /auth/update/pin'],
      fakeTimers: true,
      // Enters three PINs in a row: the old one, the new one, and the new one again. Looping over
      // the text gives single digits, each pressed as a button of that name, which makes 18
      // presses in all.
      before: async () => {
        for (const pin of ['123456', '654321', '654321']) {
          for (const digit of pin) await press(digit);
          // The case runs on fake timers, so time has to be moved on by hand. It happens after
          // each full PIN, before the first digit of the next one is pressed.
          await advance(1000);
        }
      },
      frame: new RegExp(`^Input your (old|new) PIN|${LEFT.source}`),
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
