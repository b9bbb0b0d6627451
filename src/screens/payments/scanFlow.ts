import { navigateTo } from '../../app/routes';
import type { AnyNavigation } from '../../app/routes';
import { api } from '../../config/endpoints';
import { showAlert } from '../../platform/alert';
import { strings } from '../../resources/texts/common';
import { get as getSessionValue } from '../../session/sessionStore';
import { nextScanStep } from './requests';
import type { Scanner, ScanStep } from './requests';
import { readScanResult } from './scanResult';

/**
 * Asks the server what a scanned text is and decides the next step. The text travels only
 * as the `qrcode` field of the body: it is never opened or put into an address. Rejects
 * with the call's failure.
 */
export async function lookUpCode(text: string, scanner: Scanner): Promise<ScanStep> {
  const reply = await api.postScan({ qrcode: text });
  let verified: string | null = null;
  try {
    verified = await getSessionValue('userVerified');
  } catch {
    // Unreadable counts as not yet approved: the gate stays shut.
  }
  return nextScanStep(readScanResult(reply.data), verified, scanner);
}

/**
 * Carries out a step that needs no further request. True when it opened a screen; a
 * refusal only raises its alert, and the caller decides whether the scanner closes.
 */
export function followScanStep(navigation: AnyNavigation, step: ScanStep): boolean {
  switch (step.kind) {
    case 'confirm':
      navigateTo(navigation, 'Transaction', step.request);
      return true;
    case 'input':
      navigateTo(navigation, 'TransactionInput', step.params);
      return true;
    case 'jimpitan':
      navigateTo(navigation, 'JimpitanPayment', { meta: step.meta });
      return true;
    case 'refuse':
      showAlert(strings.error.title, step.message);
      return false;
    case 'voucher':
    case 'ignore':
      return false;
  }
}
