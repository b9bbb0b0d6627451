/*
 * Exercises the campaign list of one category, from the request it sends to the rows, the empty
 * message and the detail it opens. The refresh tests matter most: they change the scripted reply
 * after the first request has gone out and then pull to refresh, to see which answer ends up on
 * the screen. A token is stored before each test because the first one expects it in the request
 * header.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { DateDiff } from '../../resources/format';
import { set } from '../../session/sessionStore';
import CharityList from './CharityList';
import { fakeApi, heldReply, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

/**
 * Computed once, so the rows and the expected labels are derived from the same end date.
 */
const IN_TEN_DAYS = new Date(Date.now() + 10 * 24 * 3600 * 1000).toISOString();
const campaign = (id: number, title: string, total: number, target: number) => ({
  id, slug: `c-${id}`, title, image: `storage/campaigns/${id}.svg`, total, target, expired_at: IN_TEN_DAYS,
});
/**
 * Three progress cases: 2 of 3 is 66.7%, a target of 0 must give 0.0% rather than a division by
 * zero, and 46.5 of 40 million is 116.25%, shown as 116.3%.
 */
const list = { data: [campaign(1, 'Flood relief', 2, 3), campaign(4, 'Prayer hall', 1_200_000, 0), campaign(6, 'Earthquake homes', 46_500_000, 40_000_000)] };

/**
 * Category 1 is fixed in both the answered path and the route params, so the two must be changed
 * together.
 */
async function open(reply: Reply = { status: 200, body: list }) {
  const api = fakeApi({ 'GET /events/charity/1': reply });
  const view = await renderStack('CharityList', { id: 1, title: 'Humanity' }, { CharityList });
  await settle();
  return { ...api, ...view };
}

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer secret-token');
});

it("lists the category's campaigns with their progress and end", async () => {
  const { calls, seen } = await open();
  expect(calls()).toEqual(['GET /events/charity/1']);
  expect(seen[0]?.headers.Authorization).toBe('Bearer secret-token');
  // The header's back arrow has the button role too and would otherwise count as a row.
  const rows = screen.getAllByRole('button').filter((row) => row.props.accessibilityLabel !== 'Back');
  // Each row reads as it shows: title, progress, time left.
  const left = DateDiff(IN_TEN_DAYS);
  // Comparing the whole array also checks that the rows keep the order of the reply.
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([`Flood relief, 66.7%, ${left}`, `Prayer hall, 0.0%, ${left}`, `Earthquake homes, 116.3%, ${left}`]);
  // 2 of 3, no target at all, above the target.
  expect(screen.getAllByRole('progressbar').map((bar) => [bar.props.accessibilityLabel, bar.props.accessibilityValue.now])).toEqual([
    ['66.7%', 66.7],
    ['0.0%', 0],
    ['116.3%', 100],
  ]);
  // One per campaign, which shows that the time left is visible as text and not just part of the
  // row's label.
  expect(screen.getAllByText(DateDiff(IN_TEN_DAYS))).toHaveLength(3);
});

it('a campaign opens its detail', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: /^Prayer hall, / }));
  // The detail route shows its name and params as text, which proves that nothing but the id is
  // passed on.
  expect(await screen.findByText('CharityDetail {"id":4}')).toBeTruthy();
});

it('an empty category says so', async () => {
  await open({ status: 200, body: { data: [] } });
  expect(screen.getByRole('header', { name: 'No Campaign Available' })).toBeTruthy();
  expect(screen.getByText('Please check again later')).toBeTruthy();
});

/** The pull-to-refresh gesture. */
async function pullToRefresh() {
  // Looks for the native control itself, since a pull has no role or label to search by. Without
  // the check that follows, a missing control would surface as a less telling error.
  const [host] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
  if (!host) throw new Error('no refresh control');
  await fireEvent(host, 'refresh');
  await settle();
}

it('a failed refresh raises the generic alert and keeps the list', async () => {
  const { on, calls } = await open();
  // Replaces the reply after the first load has succeeded, so the failure meets a list that is
  // already filled.
  on('GET /events/charity/1', { status: 500, body: { message: 'Server Error' } });
  await pullToRefresh();
  expect(calls()).toEqual(['GET /events/charity/1', 'GET /events/charity/1']);
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Ooops!', 'There is a mistake on our side. Please try again later.', expect.anything()]]);
  expect(screen.getByRole('button', { name: /^Flood relief, / })).toBeTruthy();
});

it('a first reply that comes after a refresh is dropped', async () => {
  const first = heldReply();
  // A function as reply lets the first request stay open until the test answers it.
  const api = fakeApi({ 'GET /events/charity/1': () => first.promise });
  await renderStack('CharityList', { id: 1, title: 'Humanity' }, { CharityList });
  // The first request is already waiting at this point, so the new reply reaches the refresh
  // alone.
  api.on('GET /events/charity/1', { status: 200, body: { data: [campaign(2, 'Newest', 1, 2)] } });
  await pullToRefresh();
  // The older request now answers last. Its three campaigns must not replace "Newest", although
  // they arrive after it.
  first.answer({ status: 200, body: list });
  await settle();
  expect(screen.getByRole('button', { name: /^Newest, / })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Flood relief, / })).toBeNull();
});
