import { navigateTo, returnToHome } from '../../app/routes';
import type { AnyNavigation, TopUpPaymentPage } from '../../app/routes';
import { isAtReturnAddress } from '../../config/addresses';
import { constants } from '../../config/constants';
import { formBody, isPageAddress } from '../../platform/webview/address';
import { topUpTexts } from '../../resources/texts/topup';

/**
 * The provider page to open for the `data` of an order reply: all its members, plus how to
 * load it. A payment token means POST "message=<token>" (form-encoded, so "+", "/", "=" and
 * "&" arrive as they are) and a page the user is asked about before leaving. Undefined when
 * the reply names no web page to open.
 */
export function paymentPageOf(data: unknown): TopUpPaymentPage | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { pgpToken, redirect_url: redirectUrl, ...rest } = data as Record<string, unknown>;
  if (!isPageAddress(redirectUrl)) return undefined;
  if (typeof pgpToken === 'string' && pgpToken !== '') {
    return { ...rest, redirect_url: redirectUrl, pgpToken, type: 'POST', body: formBody({ message: pgpToken }), isSync: true };
  }
  return { ...rest, redirect_url: redirectUrl, type: 'GET', body: '', isSync: false };
}

/** How a payment ended, by the return address its page reached. */
export type TopUpOutcome = 'fail' | 'success' | 'waiting';

/** Return addresses to watch for, in the order they are tested. */
export type ReturnWatch = readonly (readonly [address: string, outcome: TopUpOutcome])[];

const { linkajaFail, linkajaSuccess, midtransFail, midtransSuccess } = constants.api;

export const returnWatches = {
  // The live road serves every provider, so it knows both pairs, failures first.
  webView: [
    [linkajaFail, 'fail'],
    [linkajaSuccess, 'success'],
    [midtransFail, 'fail'],
    [midtransSuccess, 'waiting'],
  ],
  linkAja: [
    [linkajaFail, 'fail'],
    [linkajaSuccess, 'success'],
  ],
  midtrans: [
    [midtransFail, 'fail'],
    [midtransSuccess, 'waiting'],
  ],
} as const satisfies Record<string, ReturnWatch>;

export { isAtReturnAddress };

/** The outcome of the first return address the page is at, or undefined. */
export function outcomeAt(address: string, watch: ReturnWatch): TopUpOutcome | undefined {
  return watch.find(([returnAddress]) => isAtReturnAddress(address, returnAddress))?.[1];
}

/** Opens the result page of an outcome; its button (and the back button) returns to Home. */
export function openTopUpResult(navigation: AnyNavigation, outcome: TopUpOutcome): void {
  const texts = topUpTexts.homeTopUp;
  const action = () => returnToHome(navigation);
  if (outcome === 'fail') {
    navigateTo(navigation, 'Fail', { title: texts.failTitle, message: texts.failMessage, actionTitle: texts.failButton, action });
    return;
  }
  const waiting = outcome === 'waiting';
  navigateTo(navigation, 'Success', {
    icon: 'ic_success_circle',
    title: waiting ? texts.waitingTitle : texts.successTitle,
    message: waiting ? texts.waitingMessage : texts.successMessage,
    actionTitle: waiting ? texts.waitingButton : texts.successButton,
    action,
  });
}

const UNIQUE_CODE_OPEN = '<unique-code hidden>';
const UNIQUE_CODE_CLOSE = '</unique-code>';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The number inside the last unique-code element, 0 when there is none (or it holds no number). */
export function uniqueCodeOf(description: string): number {
  const start = description.lastIndexOf(UNIQUE_CODE_OPEN);
  if (start < 0) return 0;
  const from = start + UNIQUE_CODE_OPEN.length;
  const end = description.indexOf(UNIQUE_CODE_CLOSE, from);
  const code = end < 0 ? '' : description.slice(from, end).trim();
  return /^\d{1,15}$/.test(code) ? Number(code) : 0;
}

/**
 * A bank's transfer instructions for the user: ":name:" becomes the user's name and
 * ":amount:" the amount plus the unique code, in plain digits. Both are escaped, so a
 * name can never add markup.
 */
export function bankInstructions(description: string, amount: string, username: string): string {
  const base = /^\d{1,15}$/.test(amount.trim()) ? Number(amount.trim()) : 0;
  const total = String(base + uniqueCodeOf(description));
  const name = escapeHtml(username);
  // One pass, so a name that reads ":amount:" stays a name.
  return description.replace(/:name:|:amount:/g, (field) => (field === ':name:' ? name : total));
}
