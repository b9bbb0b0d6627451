/*
 * Shows the shared placeholder screen under the heading History.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export default function HistoryPlaceholder() {
  return <PlaceholderScreen title="History" />;
}
