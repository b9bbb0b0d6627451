/*
 * Runs the Nearby screen with a mocked position service and recorded requests, following a search
 * from position to request to list. The tests cover what is sent, what a row shows and opens, and
 * what stays on screen when a step is refused, fails or answers late. Opening the screen starts
 * the first search, so the mocks must be set before renderScreen; settle() then lets the pending
 * steps finish.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../../config/constants';
import { showAlert } from '../../../platform/alert';
import { locate } from '../../../platform/location';
import type { PositionResult } from '../../../platform/location';
import { set } from '../../../session/sessionStore';
import { recordFetch, settle } from '../../payments/testing/stack';
import type { Reply } from '../../payments/testing/stack';
import Nearby from './Nearby';
import { renderScreen } from './testing';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../payments/testing/secureStore'));
jest.mock('../../../platform/location', () => ({ locate: jest.fn() }));

const NEARBY = `${constants.api.tamvostore}/tamvo/merchant/nearby`;
const GENERIC = 'There is a mistake on our side. Please try again later.';
const MONAS: PositionResult = { position: { latitude: -6.1754, longitude: 106.8272 } };
const BRAGA: PositionResult = { position: { latitude: -6.9175, longitude: 107.6091 } };
const REFUSED: PositionResult = { position: null, reason: 'denied', message: 'User denied Geolocation' };

const imas = { id: 1, nama_merchant: 'Warung Nasi Bu Imas', address: 'Jl. Medan Merdeka Selatan No. 8', distance: 0.4, image: 'http://127.0.0.1/storage/merchants/1.svg', no_telp: '021-3841234', lat: -6.179, lon: 106.8275 };
const bakmi = { id: 4, nama_merchant: 'Bakmi Pasar Baru', address: null, distance: 1.38, image: null, no_telp: null, lat: -6.165, lon: 106.834 };
/**
 * Wraps rows the way the store answers, in the body's `data`; without arguments it is a successful
 * but empty list.
 */
const listed = (...rows: object[]): Reply => ({ status: 200, body: { data: rows } });

/**
 * Keeps only title and message, so other arguments of showAlert do not affect the comparisons.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

// The list's pull-to-refresh control: the native element, and the settings it was given.
function refreshControl() {
  const [host] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
  if (!host) throw new Error('no refresh control');
  return host;
}
type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
/**
 * Climbs from the native control's own fiber to the nearest one whose props hold `refreshing`, and
 * gives that value. The result is undefined when none does, which fails both toBe(true) and
 * toBe(false).
 */
function refreshing(): unknown {
  for (let fiber = refreshControl().unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    if (fiber.memoizedProps && 'refreshing' in fiber.memoizedProps) return fiber.memoizedProps.refreshing;
  }
  return undefined;
}

async function pullToRefresh() {
  await fireEvent(refreshControl(), 'refresh');
  await settle();
}

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // Reset, not just cleared: this also drops one-time positions that an earlier test queued but
  // did not use up.
  jest.mocked(locate).mockReset();
  // A stored token must not travel to the store's server.
  await set('userToken', 'Bearer t');
});

it('asks for the position for 2 s at most, posts it to the store without a token, and lists the rows as sent', async () => {
  jest.mocked(locate).mockResolvedValue(MONAS);
  const { seen } = recordFetch(() => listed(imas, bakmi));
  await renderScreen('Nearby', Nearby);
  await settle();

  expect(locate).toHaveBeenCalledWith({ timeoutMs: 2000 });
  // The whole list is compared, so a second request would fail too. The header check passes only
  // when Authorization is absent, although a token is stored.
  expect(seen).toEqual([{ url: NEARBY, method: 'POST', headers: expect.not.objectContaining({ Authorization: expect.anything() }), body: { lat: -6.1754, lon: 106.8272, distance: 3 } }]);
  // The second row has a null address, so its label goes straight from name to distance with no
  // empty part between commas.
  const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // Each row reads as it shows: name, address, distance.
  expect(rows).toEqual(['Warung Nasi Bu Imas, Jl. Medan Merdeka Selatan No. 8, 0.4km', 'Bakmi Pasar Baru, 1.38km']);
  expect(screen.getByText('Jl. Medan Merdeka Selatan No. 8')).toBeTruthy();
  expect(screen.getByText('0.4km')).toBeTruthy();
  expect(screen.getByText('1.38km')).toBeTruthy();
  expect(screen.getByLabelText('Picture of Warung Nasi Bu Imas')).toBeTruthy();
  // No picture: a plain tile instead of an empty image.
  expect(screen.queryByLabelText('Picture of Bakmi Pasar Baru')).toBeNull();
  expect(screen.queryByText('No Nearby Merchant')).toBeNull();
});

it('a row opens its details with the record as read', async () => {
  jest.mocked(locate).mockResolvedValue(MONAS);
  recordFetch(() => listed(bakmi));
  const { stack } = await renderScreen('Nearby', Nearby);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: /^Bakmi Pasar Baru, / }));
  expect(stack()).toEqual(['Home', 'Nearby', 'NearbyDetails']);
  // The null address, image and no_telp of the sent row are not in the printed record.
  // JSON.stringify leaves out undefined values, so this does not tell a missing field from an
  // undefined one.
  expect(screen.getByText(`NearbyDetails ${JSON.stringify({ place: { id: 4, nama_merchant: 'Bakmi Pasar Baru', distance: 1.38, lat: -6.165, lon: 106.834 } })}`)).toBeTruthy();
});

it('with the position refused: the service\'s own words in an alert, no request, then the empty state', async () => {
  jest.mocked(locate).mockResolvedValue(REFUSED);
  const { seen } = recordFetch(() => listed(imas));
  await renderScreen('Nearby', Nearby);
  await settle();
  expect(alerts()).toEqual([['Ooops!', 'User denied Geolocation']]);
  // The search ends at the refusal, before the store is asked, so the row prepared above never
  // arrives.
  expect(seen).toEqual([]);
  expect(screen.getByText('No Nearby Merchant')).toBeTruthy();
  expect(screen.getByText('Please check again later')).toBeTruthy();
});

it('an empty list shows the empty state, without an alert', async () => {
  jest.mocked(locate).mockResolvedValue(MONAS);
  recordFetch(() => listed());
  await renderScreen('Nearby', Nearby);
  await settle();
  expect(screen.getByText('No Nearby Merchant')).toBeTruthy();
  expect(alerts()).toEqual([]);
});

it('the empty state does not show before the first answer', async () => {
  jest.mocked(locate).mockResolvedValue(MONAS);
  const { hold, release } = recordFetch(() => listed());
  // Keeps the reply back, so the screen can be looked at while the list is empty only because
  // nothing has answered yet.
  hold();
  await renderScreen('Nearby', Nearby);
  await settle();
  expect(screen.queryByText('No Nearby Merchant')).toBeNull();
  expect(refreshing()).toBe(true);
  release();
  await settle();
  expect(screen.getByText('No Nearby Merchant')).toBeTruthy();
  expect(refreshing()).toBe(false);
});

it('pulling down asks for the position again before asking for the list again', async () => {
  const order: string[] = [];
  // Each comma expression notes the step and then evaluates to the position, so `order` records
  // when locate was called relative to the request.
  jest.mocked(locate).mockImplementationOnce(async () => (order.push('position'), MONAS)).mockImplementationOnce(async () => (order.push('position'), BRAGA));
  const { seen } = recordFetch(() => (order.push('list'), listed(imas)));
  await renderScreen('Nearby', Nearby);
  await settle();
  await pullToRefresh();
  expect(order).toEqual(['position', 'list', 'position', 'list']);
  // The second request carries the second position, which shows that the first one is not reused.
  expect(seen.map((request) => request.body)).toEqual([
    { lat: -6.1754, lon: 106.8272, distance: 3 },
    { lat: -6.9175, lon: 107.6091, distance: 3 },
  ]);
});

// 'offline' is a reply for the fake fetch, while 'refused' is a marker of this table that makes
// the second locate call refuse.
it.each<[string, Reply | 'refused', string]>([
  ['a failed request', 'offline', GENERIC],
  ['a server error', { status: 500, body: { message: 'boom' } }, GENERIC],
  ['a refused position', 'refused', 'User denied Geolocation'],
])('%s on a refresh keeps the list it had', async (_name, second, message) => {
  // The first search succeeds in every case, so there is a list to lose.
  jest.mocked(locate).mockResolvedValueOnce(MONAS).mockResolvedValueOnce(second === 'refused' ? REFUSED : MONAS);
  // After a refused position no second request goes out, so the empty list queued for that case
  // stays unused; had it been asked for, the row expected below would vanish.
  const replies: Reply[] = [listed(imas), second === 'refused' ? listed() : second];
  recordFetch(() => replies.shift() ?? { status: 500 });
  await renderScreen('Nearby', Nearby);
  await settle();
  await pullToRefresh();
  // One alert in total: the first search raised none and the failed refresh raised one.
  expect(alerts()).toEqual([['Ooops!', message]]);
  expect(screen.getByText('Warung Nasi Bu Imas')).toBeTruthy();
  expect(refreshing()).toBe(false);
});

it('an earlier search that answers last does not replace the later one', async () => {
  // Receives the resolver of the first position, so the test decides when that search goes on.
  let firstPosition: (result: PositionResult) => void = () => undefined;
  jest.mocked(locate)
    .mockImplementationOnce(() => new Promise((resolve) => (firstPosition = resolve)))
    .mockResolvedValueOnce(BRAGA);
  const { seen } = recordFetch(() => listed({ ...imas, id: 9, nama_merchant: 'Kopi Aroma' }));
  await renderScreen('Nearby', Nearby);
  // Starts a second search while the first still waits for its position. The second gets BRAGA and
  // fills the list.
  await pullToRefresh();
  expect(screen.getByText('Kopi Aroma')).toBeTruthy();

  // The first search resumes here, finds that it is no longer the newest and stops before its
  // request.
  firstPosition(MONAS);
  await settle();
  // The stale position is not even sent.
  expect(seen).toHaveLength(1);
  expect(screen.getByText('Kopi Aroma')).toBeTruthy();
  expect(refreshing()).toBe(false);
});
