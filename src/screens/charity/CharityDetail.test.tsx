/*
 * Mounts the campaign detail screen in a navigation stack, answers its request with a scripted
 * reply, and checks what the user can read, press and scroll. The tests go through open, which
 * registers the reply, renders the route and waits for the load to finish. After that they query
 * the shared screen object or the recorded request list. Alert and share are mocks whose call
 * records outlive a test, so they are emptied before the next one starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { share } from '../../platform/share';
import { set } from '../../session/sessionStore';
import CharityDetail from './CharityDetail';
import { fakeApi, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';

// Jest lifts these mock calls above the imports, so the screen already receives the replacements
// when it is first loaded, although they are written below the import lines.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory loads its module with require because a lifted factory runs before the imported
// names of this file are ready.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));
jest.mock('../../platform/share', () => ({ share: jest.fn(async () => 'shared') }));
// The story is drawn by the web view layer; here it shows what it was handed.
jest.mock('../../platform/webview', () => {
  // Required inside the factory for the same reason: a Text imported at the top of the file could
  // not be used here.
  const { Text } = require('react-native');
  return {
    // Joins viewport and HTML with " | " into one text, so a single comparison covers both values
    // the screen passed on.
    WebView: ({ source, accessibilityLabel }: { source: { html: string; viewport?: string }; accessibilityLabel: string }) => (
      <Text accessibilityLabel={accessibilityLabel}>{`${source.viewport} | ${source.html}`}</Text>
    ),
  };
});

/**
 * In milliseconds, 3,600,000, to be added to or taken from Date.now().
 */
const HOUR = 3600 * 1000;
/**
 * Builds the campaign of a server reply. The changes are spread last, so a given key replaces the
 * whole default value, nested lists included. Dates are counted from the moment of the call, which
 * keeps "30 days left" and "2 hours ago" true whenever the tests run.
 */
const campaign = (changes: Record<string, unknown> = {}) => ({
  id: 12,
  slug: 'banjir-bekasi',
  title: 'Emergency help for the Bekasi flood victims',
  image: 'storage/campaigns/1.svg',
  total: 12_500_000,
  target: 50_000_000,
  total_formobile: '12.500.000',
  target_formobile: '50.000.000',
  donation_count: 2,
  expired_at: new Date(Date.now() + 30 * 24 * HOUR).toISOString(),
  expired_at_formobile: '30 days left',
  short_description: 'Food, clean water and blankets.',
  description: '<p>Heavy rain flooded Bekasi.</p><script>alert(1)</script>',
  donation: [
    { id: 1, anonim: 0, user: { name: 'Siti Rahmawati', avatar: 'http://127.0.0.1/storage/avatars/2.svg' }, transaction: { amount: 100000 }, created_at: { date: new Date(Date.now() - 2 * HOUR).toISOString() } },
    { id: 2, anonim: 1, user: { name: '', avatar: '' }, transaction: { amount: 250000 }, created_at: { date: new Date(Date.now() - 3 * HOUR).toISOString() } },
  ],
  feeds: [{ id: 5, title: 'Blankets on the way', description: 'A truck left Jakarta.', created_at: new Date(Date.now() - HOUR).toISOString() }],
  ...changes,
});

/**
 * The id is used twice: in the path that the fake API answers and in the route params. Both must
 * agree, or the request finds no reply. The result merges the API helpers with the render helpers,
 * so a test can take calls straight from it.
 */
async function open(reply: Reply = { status: 200, body: { data: campaign() } }, id: number | string = 12) {
  const api = fakeApi({ [`GET /events/charity/detail/${id}`]: reply });
  const view = await renderStack('CharityDetail', { id }, { CharityDetail });
  await settle();
  return { ...api, ...view };
}

/**
 * A function rather than a stored element, so that each use looks the button up again and sees the
 * props of the latest render.
 */
const donate = () => screen.getByRole('button', { name: 'Donate Now' });

// The failed-load cases count alerts exactly, so a call left over from an earlier test would break
// them. mockClear empties the records but keeps the implementation, so share still resolves to
// 'shared'.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(share).mockClear();
  await set('userToken', 'Bearer secret-token');
});

it('shows what the campaign collected of its target, its backers and its end', async () => {
  const { calls } = await open();
  expect(calls()).toEqual(['GET /events/charity/detail/12']);
  expect(screen.getByRole('header', { name: 'Emergency help for the Bekasi flood victims' })).toBeTruthy();
  // Anchored at the start only, because the same line goes on with a space and the nested
  // "terkumpul dari" text.
  expect(screen.getByText(/^Rp 12\.500\.000 /)).toBeTruthy();
  expect(screen.getByText('terkumpul dari Rp 50.000.000')).toBeTruthy();
  // 12,500,000 of 50,000,000 is a quarter. The bar is computed from the numeric total and target,
  // while the two amounts above come from the preformatted texts of the reply.
  expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('25.0%');
  expect(screen.getByText('2 Donatur')).toBeTruthy();
  expect(screen.getByText('30 days left')).toBeTruthy();
  expect(screen.getByText('Food, clean water and blankets.')).toBeTruthy();
  expect(donate().props.accessibilityState).toMatchObject({ disabled: false });
});

// Route params taken from a link arrive as text. '12' and 12 produce the same request path, so the
// screen needs no conversion before loading.
it('a campaign id from an app link (a text) loads the same detail', async () => {
  const { calls } = await open({ status: 200, body: { data: campaign() } }, '12');
  expect(calls()).toEqual(['GET /events/charity/detail/12']);
  expect(screen.getByText('2 Donatur')).toBeTruthy();
});

it('the tabs show updates and donors; an anonymous donor is "Anonym"', async () => {
  await open();
  await fireEvent.press(screen.getByRole('tab', { name: 'Feeds' }));
  expect(screen.getByText('Blankets on the way')).toBeTruthy();
  expect(screen.getByText('A truck left Jakarta.')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Feeds' }).props.accessibilityState).toMatchObject({ selected: true });

  // Both donors are in the list, newest first: 100000 given two hours ago under a name, and 250000
  // with anonim set to 1, whose row must carry the substitute name.
  await fireEvent.press(screen.getByRole('tab', { name: 'Donatur' }));
  expect(screen.getByText('Rp 100.000')).toBeTruthy();
  expect(screen.getByText('Siti Rahmawati')).toBeTruthy();
  expect(screen.getByText('Rp 250.000')).toBeTruthy();
  expect(screen.getByText('Anonym')).toBeTruthy();
  expect(screen.getByText('2 hours ago')).toBeTruthy();
});

// An hour on either side of now leaves ample room, since these dates are fixed when the table is
// built and the cases run a little later.
it.each([
  ['has ended is disabled', { expired_at: new Date(Date.now() - HOUR).toISOString() }, true],
  ['ends in an hour is enabled', { expired_at: new Date(Date.now() + HOUR).toISOString() }, false],
])('"Donate Now" of a campaign that %s', async (_name, changes, disabled) => {
  await open({ status: 200, body: { data: campaign(changes) } });
  expect(donate().props.accessibilityState).toMatchObject({ disabled });
});

// The two cases differ in the alert: a 500 raises one, while a 200 whose body has no id raises
// none. Both must end in the same empty layout with donating disabled.
it.each([
  ['a failed load', { status: 500 } as Reply, true],
  ['a campaign without an id', { status: 200, body: { data: { title: 'No id' } } } as Reply, false],
])('after %s the layout shows empty values and nothing can be donated', async (_name, reply, alerted) => {
  await open(reply);
  expect(screen.getByText('0 Donatur')).toBeTruthy();
  expect(donate().props.accessibilityState).toMatchObject({ disabled: true });
  expect(jest.mocked(showAlert).mock.calls.length).toBe(alerted ? 1 : 0);
  // queryByRole returns null for a missing element, where getByRole would throw before the
  // expectation could be checked.
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
});

it('"Donate Now" hands the campaign to the donation input', async () => {
  await open();
  await fireEvent.press(donate());
  // The target screen appears as its route name followed by its params in JSON. JSON.stringify
  // keeps insertion order, so the keys here must stand in the order in which the screen builds
  // them.
  const params = {
    meta: { title: 'Donate Now', subtitle: 'Start donations and help other people', url: `${constants.api.url}/payment/event/charity`, donationFor: 'Emergency help for the Bekasi flood victims' },
    payload: { charity_id: 12 },
  };
  expect(await screen.findByText(`TransactionInputCharity ${JSON.stringify(params)}`)).toBeTruthy();
});

it('sharing hands out the public page of the campaign', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  const link = `${constants.api.charity}/banjir-bekasi`;
  expect(share).toHaveBeenCalledWith({ message: link, url: link, title: 'Sharing is caring', dialogTitle: 'Sharing is caring' });
});

it('a campaign without a public address offers no sharing', async () => {
  await open({ status: 200, body: { data: campaign({ slug: '' }) } });
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
});

it('"Read More" opens the story as HTML laid out for the phone, and its close button shuts it', async () => {
  await open();
  // Checked before the press as well, so that finding the story afterwards proves the press opened
  // it.
  expect(screen.queryByLabelText('Campaign story')).toBeNull();
  await fireEvent.press(screen.getByRole('link', { name: 'Read More' }));
  expect(screen.getByLabelText('Campaign story').props.children).toBe(
    'width=device-width, initial-scale=1.0, maximum-scale=0.99, user-scalable=0 | <p>Heavy rain flooded Bekasi.</p><script>alert(1)</script>',
  );
  // Closing goes through the same toggle as "Read More", so this press must flip the state exactly
  // once.
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByLabelText('Campaign story')).toBeNull();
});

it('scrolled past 50 units the header gives way; back below 50 it returns; exactly 50 changes nothing', async () => {
  await open();
  // The page's scroll view is recognised by its stickyHeaderIndices prop. Removing that prop from
  // the screen would leave scroller undefined and break this test.
  const [scroller] = screen.container.queryAll((node) => node.props.stickyHeaderIndices !== undefined);
  // Reads the native header's props afresh on each call, because the screen replaces its options
  // after a scroll. The title picks out this screen's header from others in the stack.
  const header = () => screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig' && node.props.title === 'CharityDetail')[0]?.props;
  // Awaiting each scroll matters: the handler compares against the header state of the last
  // render, so the next event must not arrive before that render is done.
  const scrollTo = (y: number) => fireEvent.scroll(scroller!, { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
  expect(header()).toMatchObject({ titleColor: '#ffffff', color: '#ffffff' });
  // The sequence 60, 50, 40, 50 visits the limit once from each side. At 50 the header must keep
  // whatever state it had, hidden the first time and shown the second.
  await scrollTo(60);
  expect(header()).toMatchObject({ titleColor: 'transparent', color: 'transparent' });
  await scrollTo(50);
  expect(header()).toMatchObject({ titleColor: 'transparent' });
  await scrollTo(40);
  expect(header()).toMatchObject({ titleColor: '#ffffff' });
  await scrollTo(50);
  expect(header()).toMatchObject({ titleColor: '#ffffff' });
  // The share button stays in both states.
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
});
