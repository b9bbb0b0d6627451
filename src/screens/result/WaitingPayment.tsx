/*
 * Hands the route's params to CardResult, which ignores their icon.
 */
import { CardResult } from './ResultScreen';
import type { ResultScreenProps } from './ResultScreen';

export default function WaitingPayment({ route }: ResultScreenProps) {
  return <CardResult params={route.params} />;
}
