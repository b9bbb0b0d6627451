/*
 * Checks that the home screen and the nearby, receive and own-code screens keep their main text
 * when their calls are answered with nonsense. Home is tried with all of its replies broken
 * together and then with one broken at a time, since a failure in one part should not take the
 * rest down. Location, push, links and the QR drawing are mocked, so the server replies are what
 * varies. Receive is the one case with user steps, because its code is requested for an amount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { locate } from '../../platform/location';
import { describeMalformed } from '../../testing/malformedReplies';
import Home from '../home/Home';
import Nearby from '../home/nearby/Nearby';
import Receive from '../home/receive/Receive';
import TamvoID from '../home/receive/TamvoID';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
jest.mock('../../platform/links', () => ({ canOpenURL: jest.fn(async () => false), openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/push', () => ({
  hasPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  getToken: jest.fn(async () => 'device-token'),
}));
// Returns undefined until it is given a result, which the hook below does before each test.
jest.mock('../../platform/location', () => ({ locate: jest.fn() }));
// The whole QR package is swapped for a local helper module, required by a path relative to this
// folder.
jest.mock('react-native-qrcode-svg', () => require('../home/receive/testing'));

beforeEach(() => {
  // Set again before each test, so the position is there even if mocks are reset in between.
  // Without it the awaited result would have no `position` to read.
  jest.mocked(locate).mockResolvedValue({ position: { latitude: -6.1754, longitude: 106.8272 } });
});

/**
 * The keys double as the list of calls that the first case breaks together. The banner's `actions`
 * is JSON text within the reply, with the route and its payload inside.
 */
const HOME = {
  'GET /accounts/balance': { body: { data: { balance: 1500000 } } },
  'GET /feeds/banner/list/0': { body: [{ id: 1, title: 'Cashback 20%', images: 'storage/banners/1.svg', actions: '{"route":"CharityDetail","payload":{"id":1}}' }] },
  'GET /events/charity/featured': { body: { data: [{ id: 1, title: 'Flood relief', image: 'storage/campaigns/1.svg' }] } },
  'GET /newsfeed/rss': { body: { data: [{ title: 'Wallets grow', link: 'https://news.example/1', thumbnail: 'https://news.example/1.jpg', source_image: 'https://news.example/logo.png' }] } },
  'GET /accounts/history/notification': { body: { data: { unread: 2, unread_inbox: 1 } } },
};
const NEARBY = 'POST /store/api/tamvo/merchant/nearby';
/**
 * Two screens use this endpoint with different good replies: the code for Receive has 15000 as its
 * fourth part, the one for TamvoID leaves that part empty.
 */
const QRCODE = 'POST /accounts/qrcode';

// Six cases are for Home, one with five broken replies and five with a single one. Only the
// notification count is marked `silent`. TamvoID accepts any non-empty text, as its pattern is a
// single dot.
describeMalformed(
  [
    { title: 'Home, all its calls', route: 'Home', component: Home, sound: HOME, broken: Object.keys(HOME), frame: 'TamvoBalance' },
    ...Object.keys(HOME).map((key) => ({ title: `Home, ${key}`, route: 'Home', component: Home, sound: HOME, broken: [key], frame: 'TamvoBalance', silent: key === 'GET /accounts/history/notification' })),
    {
      title: `Nearby, ${NEARBY}`,
      route: 'Nearby',
      component: Nearby,
      sound: {
        [NEARBY]: {
          body: { data: [{ id: 1, nama_merchant: 'Warung Nasi Bu Imas', address: 'Jl. Medan Merdeka', distance: 0.4, image: 'http://127.0.0.1/m/1.svg', no_telp: '021-3841234', lat: -6.179, lon: 106.8275 }] },
        },
      },
      broken: [NEARBY],
      frame: /No Nearby Merchant|Warung Nasi Bu Imas/,
    },
    {
      title: `Receive, ${QRCODE}`,
      route: 'Receive',
      component: Receive,
      sound: { [QRCODE]: { body: { data: 'TAMVO|U|1|15000|sig' } } },
      broken: [QRCODE],
      // The amount has to be in the field before Receive is pressed. It is the same 15000 that the
      // good reply carries in its code.
      before: async () => {
        await fireEvent.changeText(screen.getByLabelText('Amount'), '15000');
        await fireEvent.press(screen.getByRole('button', { name: 'Receive' }));
      },
      frame: 'You can receive Tamvo from friends and families by asking them to scan your QR code.',
    },
    { title: `TamvoID, ${QRCODE}`, route: 'TamvoID', component: TamvoID, sound: { [QRCODE]: { body: { data: 'TAMVO|U|1||0123' } } }, broken: [QRCODE], frame: /./ },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
