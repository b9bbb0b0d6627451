/*
 * Shows a fixed notice that the app is outdated.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export default function UpdatePlaceholder() {
  return <PlaceholderScreen title="Your apps is outdated" />;
}
