/*
 * Shows the shared placeholder screen under the heading Account.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export default function AccountPlaceholder() {
  return <PlaceholderScreen title="Account" />;
}
