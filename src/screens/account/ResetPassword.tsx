import { RecoveryForm } from './RecoveryForm';

// Registered in the Auth stack (from "Forgot your password?" at sign-in) and the Account stack.
export default function ResetPassword() {
  return <RecoveryForm kind="password" />;
}
