// The Inbox tab.

export { default as Inbox } from '../../../screens/inbox/Inbox';
export { default as InboxDetail } from '../../../screens/inbox/InboxDetail';
