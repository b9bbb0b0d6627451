/*
 * Shows the shared placeholder screen under the heading Inbox.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export default function InboxPlaceholder() {
  return <PlaceholderScreen title="Inbox" />;
}
