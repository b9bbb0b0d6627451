/*
 * Checks the profile screen against a fake server and a stored session: what is sent, what is
 * written back to the session and which picture is on display. Before each test the session is
 * filled with one signed-in user, and the screen has to load those values before a test touches
 * it. The photo picker is replaced, so a test decides whether a photo is chosen, the picker is
 * cancelled or it fails. The name and the picture are tested apart because they are saved by
 * separate requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { pickPhoto, releasePhoto } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { get, setMany } from '../../session/sessionStore';
import EditProfile from './EditProfile';
import { fakeServer, formParts, renderAccountStack, settle } from './testing/accountStack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));
// Clearing mocks between tests wipes their recorded calls but keeps implementations, so
// appendPhoto goes on working in each test. For the same reason a pickPhoto result would carry
// over, and each test that opens the picker sets its own.
jest.mock('../../platform/imagePicker', () => ({
  pickPhoto: jest.fn(),
  releasePhoto: jest.fn(),
  appendPhoto: jest.fn(async (form: FormData, part: string, uri: string, fileName: string) => {
    // The blob holds the address text instead of image data; the part name, file name and type are
    // what the upload test compares.
    form.append(part, new Blob([uri], { type: 'image/jpeg' }), fileName);
  }),
}));

const OLD = 'http://127.0.0.1/storage/avatars/4.jpg';
const PICKED = 'file:///cache/picked.jpg';
/**
 * The third argument is matched loosely: any array will do, so a change to its contents does not
 * break these tests.
 */
const GENERIC = ['Ooops!', 'There is a mistake on our side. Please try again later.', expect.any(Array)];
/**
 * Copies the nesting the screen has to unpack: the name and avatar sit in data.profile, while
 * phone and email sit one level higher.
 */
const profileReply = (profile: Record<string, unknown>) => ({
  status: 200,
  body: { message: 'Profile updated successfully', data: { id: 4, phone: '081355556666', email: 'dewi@example.com', profile } },
});

/**
 * Gives undefined when no picture is rendered, because the query returns null instead of throwing.
 * The label is matched in full, so the buttons whose labels also mention the profile picture are
 * not found by mistake.
 */
const shownAvatar = () => (screen.queryByLabelText('Profile picture')?.props as { source?: { uri?: string } } | undefined)?.source?.uri;

/**
 * Waits until the stored name appears in its field. The session is read asynchronously, and a test
 * that typed earlier could have its text overwritten when the loaded values arrive.
 */
async function showEditProfile() {
  await renderAccountStack('EditProfile', undefined, { EditProfile });
  await screen.findByDisplayValue('Dewi Lestari');
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await setMany([
    ['userToken', 'Bearer tok-4'],
    ['userName', 'Dewi Lestari'],
    ['userPhone', '081355556666'],
    ['userEmail', 'dewi@example.com'],
    ['userAvatar', OLD],
  ]);
});

describe('name', () => {
  it('sends the override with the loaded phone and e-mail, and stores the returned name', async () => {
    const server = fakeServer({ 'POST /accounts': profileReply({ name: 'Dewi L.', avatar: null }) });
    await showEditProfile();
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Dewi L.');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    // Phone and email were never typed in this test, so their presence shows that the loaded
    // values travel along with the changed name.
    expect(server.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/accounts', { _method: 'PUT', name: 'Dewi L.', phone: '081355556666', email: 'dewi@example.com' }],
    ]);
    expect(await get('userName')).toBe('Dewi L.');
    expect(showToast).toHaveBeenCalledWith('Profile updated successfully!');
  });

  it('an empty name is refused and nothing is sent', async () => {
    const server = fakeServer();
    await showEditProfile();
    await fireEvent.changeText(screen.getByLabelText('Full name'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(screen.getByText('name is a required field')).toBeTruthy();
    expect(server.seen).toHaveLength(0);
  });
});

describe('picture', () => {
  it('uploads the chosen photo as a multipart form and stores its address under the server root', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ type: 'picked', photo: { uri: PICKED } });
    // The reply gives a relative path on purpose; the screen must turn it into a full address
    // before storing it.
    const server = fakeServer({ 'POST /accounts': profileReply({ name: 'Dewi Lestari', avatar: 'storage/uploads/abc.jpg' }) });
    await showEditProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Update profile picture' }));
    await settle();
    expect(pickPhoto).toHaveBeenCalledWith({ title: 'Select Avatar' });
    expect(server.seen[0]?.headers.Authorization).toBe('Bearer tok-4');
    // The list is ordered, so the method override has to come before the picture.
    expect(formParts(server.seen[0]?.body)).toEqual([
      ['_method', 'PUT'],
      ['avatar', { fileName: 'avatar.jpg', type: 'image/jpeg' }],
    ]);
    // Accepts any host but demands the path directly under it: a prefix such as /api before
    // /storage would fail the match.
    expect(await get('userAvatar')).toMatch(/^https?:\/\/[^/]+\/storage\/uploads\/abc\.jpg$/);
    expect(shownAvatar()).toBe(await get('userAvatar'));
    expect(showToast).toHaveBeenCalledWith('Profile updated successfully!');
  });

  it('a failed upload puts the previous picture back and keeps the stored one', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ type: 'picked', photo: { uri: PICKED } });
    fakeServer({ 'POST /accounts': { status: 422, body: { message: 'The avatar must be a JPEG, PNG or WebP picture.' } } });
    await showEditProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Update profile picture' }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(...GENERIC);
    // The picked file was on display during the upload, so seeing the old address again proves the
    // rollback. The session must hold the old address as well, and the temporary photo must have
    // been released.
    expect(shownAvatar()).toBe(OLD);
    expect(await get('userAvatar')).toBe(OLD);
    expect(releasePhoto).toHaveBeenCalledWith(PICKED);
  });

  // The last column says whether an alert is expected: backing out of the picker is a normal
  // choice, whereas a picker error has to be reported.
  it.each([
    ['cancelled', { type: 'cancelled' }, false],
    ['a picker error', { type: 'error', message: 'no access' }, true],
  ] as const)('%s sends nothing and keeps the picture', async (_, result, alerted) => {
    jest.mocked(pickPhoto).mockResolvedValue(result);
    const server = fakeServer();
    await showEditProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Update profile picture' }));
    await settle();
    expect(server.seen).toHaveLength(0);
    expect(shownAvatar()).toBe(OLD);
    // Compares the complete list of calls, so the cancelled case also fails on an unexpected
    // alert.
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerted ? [GENERIC] : []);
  });

  it('"Delete" removes the picture here and in the session, with the server message', async () => {
    const server = fakeServer({ 'GET /accounts/delete/avatar': { status: 200, body: { message: 'Your profile picture has been removed' } } });
    await showEditProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete profile picture' }));
    await settle();
    expect(server.calls()).toEqual(['GET /accounts/delete/avatar']);
    // An empty avatar removes the image element altogether, so there is no source left to read.
    expect(shownAvatar()).toBeUndefined();
    // The storage mock reads an empty text back as absent; either way the old address is gone.
    expect((await get('userAvatar')) ?? '').toBe('');
    expect(showToast).toHaveBeenCalledWith('Your profile picture has been removed');
  });
});
