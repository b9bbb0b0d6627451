/*
 * Opens the inbox list and one message with the reply broken and expects each screen's own title
 * to stay. Both cases run without user steps. The web view is replaced by plain text so that a
 * message body becomes part of the rendered tree.
 */
import type { WebViewProps } from '../../platform/webview';
import { showAlert } from '../../platform/alert';
import { describeMalformed } from '../../testing/malformedReplies';
import Inbox from '../inbox/Inbox';
import InboxDetail from '../inbox/InboxDetail';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
jest.mock('../../platform/links', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/links/incoming', () => ({ openAppLink: jest.fn() }));
// The `in` test picks the member that the source really has, since it holds either html or a uri.
// WebViewProps is a type-only import and is gone at run time, so the lifted factory does not
// depend on it.
jest.mock('../../platform/webview', () => {
  const { Text: MockText } = require('react-native');
  return {
    WebView: (props: WebViewProps) => <MockText accessibilityLabel={props.accessibilityLabel}>{'html' in props.source ? props.source.html : props.source.uri}</MockText>,
  };
});

const LIST = 'GET /inboxes';
/**
 * The 5 is the id passed to the detail screen and also the id of the message in the list reply.
 */
const DETAIL = 'GET /inboxes/detail/5';

describeMalformed(
  [
    {
      title: `Inbox, ${LIST}`,
      route: 'Inbox',
      component: Inbox,
      sound: { [LIST]: { body: { data: [{ id: 5, title: 'Cashback 20%', short_description: 'Pay and get 20% back.', image: 'storage/inbox/promo.svg', created_at: '2024-03-05T07:07:00.000Z' }] } } },
      broken: [LIST],
      frame: 'Inbox',
    },
    {
      title: `InboxDetail, ${DETAIL}`,
      route: 'InboxDetail',
      component: InboxDetail,
      params: { id: 5 },
      sound: { [DETAIL]: { body: { data: { id: 5, title: 'Cashback 20%', description: '<p>Twenty per cent back.</p>', image: 'storage/inbox/promo.svg' } } } },
      broken: [DETAIL],
      frame: 'Message',
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
