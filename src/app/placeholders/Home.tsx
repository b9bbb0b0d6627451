/*
 * Shows the shared placeholder screen under the heading Home.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export default function HomePlaceholder() {
  return <PlaceholderScreen title="Home" />;
}
