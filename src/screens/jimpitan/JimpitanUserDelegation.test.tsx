/*
 * Drives the delegation screen end to end against scripted answers. `server` decides what the list
 * request and the update receive, `open` renders the screen and waits for its first load, and the
 * tests then press cards, radios and buttons. Results are read from three places: the requests
 * recorded in `seen`, the calls made to the mocked `showAlert`, and what is on screen. The session
 * values stored before a test are what the screen's request is built from.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import JimpitanUserDelegation from './JimpitanUserDelegation';
import { alerts, answerFetch, GENERIC, renderJimpitan, settle } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The replacement is required inside the factory because Jest hoists `jest.mock` above the
// imports, where an imported name would not be ready yet.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

type Answer = { status: number; body?: unknown } | 'offline';
const API = constants.api.url;

const member = (id: number, name: string, role: number, avatar: string | null = null) => ({
  id, role, address: `Jl. Melati No. ${id}`, user: { profile: { name, avatar } },
});
const listed = (...members: object[]): Answer => ({ status: 200, body: { data: members } });

/**
 * Scripts the backend: a URL ending in `/approved` takes the next list, other requests get
 * `update`. The last list is not shifted out, so it answers later reloads too; with one list, a
 * reload after an update shows the same members.
 */
function server(lists: Answer[], update: Answer = { status: 200, body: { success: true, message: 'ok' } }) {
  return answerFetch((url) => (url.endsWith('/approved') ? (lists.length > 1 ? lists.shift()! : lists[0]!) : update));
}

/**
 * Loading takes two asynchronous steps, the session read and then the request, so the wait is
 * repeated before a test looks at the screen.
 */
async function open() {
  await renderJimpitan('JimpitanUserDelegation', undefined, JimpitanUserDelegation);
  await settle();
  await settle();
}

/**
 * Returns the labels as an array, so two radios checked at once would fail a comparison with one
 * label.
 */
const checked = () => screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked).map((radio) => radio.props.accessibilityLabel);

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // Stored anew before a test; the `1` of `subscribedToJimpitan` is the cluster id expected in the
  // list URL.
  await set('userToken', 'Bearer t');
  await set('subscribedToJimpitan', '1');
});

it('lists the approved members with their status; delegating sends role 1 and the duration, then the list reloads', async () => {
  // The first list is for opening, the second for the reload: Rudi goes from role 0 to role 1
  // between them.
  const { seen } = server([listed(member(5, 'Rudi Hartono', 0), member(6, 'Wati Susanti', 1, 'storage/avatars/6.png')), listed(member(5, 'Rudi Hartono', 1), member(6, 'Wati Susanti', 1))]);
  await open();
  expect(seen[0]?.url).toBe(`${API}/population/cluster/1/approved`);
  expect(screen.getByText('Not delegated')).toBeTruthy();
  expect(screen.getByText('Delegated')).toBeTruthy();
  expect(screen.getByLabelText('Picture of Wati Susanti').props.source).toEqual({ uri: `${constants.api.base}/storage/avatars/6.png` });

  // A card's accessible name is "name, status", so the pattern stops at the comma and matches
  // whichever status is shown.
  await fireEvent.press(screen.getByRole('button', { name: /^Rudi Hartono, / }));
  expect(screen.getByText('Jl. Melati No. 5')).toBeTruthy();
  expect(checked()).toEqual(['1 Day']);
  await fireEvent.press(screen.getByRole('radio', { name: 'Forever' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Delegate' }));
  await settle();

  expect(seen[1]).toEqual({ url: `${API}/population/5`, method: 'POST', body: { role: 1, expired_at: 'forever' } });
  expect(alerts()).toEqual([['OK', 'User has been delegated to jimpit']]);
  // List, update, list again: the third request proves the reload.
  expect(seen).toHaveLength(3);
  expect(screen.getAllByText('Delegated')).toHaveLength(2);
  // The sheet closed.
  expect(screen.queryByRole('button', { name: 'Delegate' })).toBeNull();
});

it('the duration chosen stays for the next member; cancelling sends role 0 with it, whatever the role', async () => {
  const { seen } = server([listed(member(5, 'Rudi Hartono', 0), member(7, 'Joko Prasetyo', 2))]);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: /^Rudi Hartono, / }));
  await fireEvent.press(screen.getByRole('radio', { name: '1 Week' }));
  await fireEvent.press(screen.getByRole('button', { name: /^Joko Prasetyo, / }));
  expect(checked()).toEqual(['1 Week']);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel Delegation' }));
  await settle();
  // Joko has role 2, yet 0 is sent, and `week` was picked while Rudi was selected.
  expect(seen[1]).toEqual({ url: `${API}/population/7`, method: 'POST', body: { role: 0, expired_at: 'week' } });
  expect(alerts()).toEqual([['OK', 'Delegation has been canceled successfully']]);
});

it.each<[string, Answer, string]>([
  ['refused with success false: the server\'s words', { status: 422, body: { success: false, message: 'The role of a Koordinator or Admin cannot be changed here.' } }, 'The role of a Koordinator or Admin cannot be changed here.'],
  ['failed otherwise: the generic text', 'offline', GENERIC],
])('an update %s; the sheet stays open', async (_name, update, message) => {
  server([listed(member(7, 'Joko Prasetyo', 2))], update);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: /^Joko Prasetyo, / }));
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel Delegation' }));
  await settle();
  expect(alerts()).toEqual([['Ooops!', message]]);
  // The button lives inside the sheet, so finding it shows that a failure did not close the sheet.
  expect(screen.getByRole('button', { name: 'Cancel Delegation' })).toBeTruthy();
});

it('an empty or failed list shows "No selected people"', async () => {
  server([{ status: 500 }]);
  await open();
  // A 500 on the list request raises the alert and leaves the members at their initial empty
  // array, which brings up the empty text.
  expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  expect(screen.getByText('No selected people')).toBeTruthy();
});
