/*
 * Renders the shared recovery form in its PIN variant.
 */
import { RecoveryForm } from './RecoveryForm';

export default function ResetPIN() {
  return <RecoveryForm kind="pin" />;
}
