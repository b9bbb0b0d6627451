/*
 * Opens the charity screens with one reply broken at a time and checks that a heading, a button or
 * an empty notice is still there. No case needs a user step: the call under test belongs to
 * opening the screen. The shared campaign builder feeds the home, list and detail replies, so
 * their common members keep one shape. Share, push and web view are replaced because they reach
 * outside the rendered tree.
 */
import { showAlert } from '../../platform/alert';
import { constants } from '../../config/constants';
import { describeMalformed } from '../../testing/malformedReplies';
import Charity from '../charity/Charity';
import CharityDetail from '../charity/CharityDetail';
import CharityList from '../charity/CharityList';
import TransactionInputCharity from '../charity/TransactionInputCharity';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
jest.mock('../../platform/share', () => ({ share: jest.fn(async () => 'shared') }));
jest.mock('../../platform/push', () => ({ subscribeToTopic: jest.fn(async () => undefined) }));
// Puts the page's content on screen as plain text, so it can be found like other text. The html is
// used when there is one and the address otherwise. Text is required inside the factory because
// Jest lifts the call above the imports.
jest.mock('../../platform/webview', () => {
  const { Text } = require('react-native');
  return {
    WebView: ({ source, accessibilityLabel }: { source: { html?: string; uri?: string }; accessibilityLabel: string }) => (
      <Text accessibilityLabel={accessibilityLabel}>{source.html ?? source.uri}</Text>
    ),
  };
});

/**
 * One day in milliseconds, 86,400,000, the unit that Date.now() counts in.
 */
const DAY = 24 * 3600 * 1000;
/**
 * The end date is counted from the moment of the run, so a campaign is still ten days from closing
 * whenever the tests are started. 1,200,000 out of 40,000,000 is a share of 3 percent. An id of 12
 * gives the slug 'c-12' and the image 'storage/campaigns/12.svg'.
 */
const campaign = (id: number, title: string) => ({
  id, slug: `c-${id}`, title, image: `storage/campaigns/${id}.svg`, total: 1_200_000, target: 40_000_000, expired_at: new Date(Date.now() + 10 * DAY).toISOString(),
});
/**
 * The two replies are wrapped differently: categories are a bare array, featured campaigns sit
 * under `data`.
 */
const HOME = {
  'GET /categories/1': { body: [{ id: 1, name: 'Humanity', image: 'storage/categories/1.svg' }] },
  'GET /events/charity/featured': { body: { data: [campaign(3, 'Clean water wells')] } },
};
/**
 * The last segment is the id passed as a route parameter, 1 here and 12 for the detail below.
 * Changing one without the other would leave the screen asking for a path that has no good reply.
 */
const LIST = 'GET /events/charity/1';
const DETAIL = 'GET /events/charity/detail/12';
const BALANCE = 'GET /accounts/balance';

// The detail reply carries amounts twice, as numbers and as ready text such as '1.200.000'. Its
// dates differ in shape too: a donation has created_at as an object with a `date`, a feed has it
// as plain text. Both are set one day back from the run.
describeMalformed(
  [
    ...Object.keys(HOME).map((key) => ({ title: `Charity, ${key}`, route: 'Charity', component: Charity, sound: HOME, broken: [key], frame: 'Categories' })),
    {
      title: `CharityList, ${LIST}`,
      route: 'CharityList',
      component: CharityList,
      params: { id: 1, title: 'Humanity' },
      sound: { [LIST]: { body: { data: [campaign(1, 'Flood relief'), campaign(6, 'Earthquake homes')] } } },
      broken: [LIST],
      // Rows with nothing but their share still stand for their campaign.
      frame: /Please check again later|%$/,
    },
    {
      title: `CharityDetail, ${DETAIL}`,
      route: 'CharityDetail',
      component: CharityDetail,
      params: { id: 12 },
      sound: {
        [DETAIL]: {
          body: {
            data: {
              ...campaign(12, 'Bekasi flood'),
              total_formobile: '1.200.000',
              target_formobile: '40.000.000',
              donation_count: 2,
              expired_at_formobile: '10 days left',
              short_description: 'Food and blankets.',
              description: '<p>Heavy rain.</p>',
              donation: [{ id: 1, anonim: 0, user: { name: 'Siti', avatar: 'http://127.0.0.1/a/2.svg' }, transaction: { amount: 100000 }, created_at: { date: new Date(Date.now() - DAY).toISOString() } }],
              feeds: [{ id: 5, title: 'Blankets on the way', description: 'A truck left.', created_at: new Date(Date.now() - DAY).toISOString() }],
            },
          },
        },
      },
      broken: [DETAIL],
      frame: 'Donate Now',
    },
    {
      title: `TransactionInputCharity, ${BALANCE}`,
      route: 'TransactionInputCharity',
      component: TransactionInputCharity,
      params: {
        meta: { title: 'Donate Now', subtitle: 'Start donations and help other people', url: `${constants.api.url}/payment/event/charity`, donationFor: 'Books' },
        payload: { charity_id: 12 },
      },
      sound: { [BALANCE]: { body: { data: { balance: 1500000 } } } },
      broken: [BALANCE],
      frame: 'Start donations and help other people',
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
