/*
 * Shows a success through CentredResult, with the picture looked up by `params.icon`, or none when
 * no icon is named.
 */
import { icons } from '../../resources/icons';
import { CentredResult } from './ResultScreen';
import type { ResultScreenProps } from './ResultScreen';

export default function Success({ route }: ResultScreenProps) {
  const { params } = route;
  const Icon = params.icon ? icons[params.icon] : undefined;
  return <CentredResult params={params} picture={Icon ? <Icon size={96} /> : null} />;
}
