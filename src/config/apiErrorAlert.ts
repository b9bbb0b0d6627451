import { showAlert } from '../platform/alert';
import { strings } from '../resources/texts/common';
import { isApiFailure } from './apiClient';
import { isRecord, member, text } from './replyReaders';
import { sessionExpiry } from './sessionExpiry';
import { appTexts } from '../resources/texts/app';

/** How a screen turns a failed call into what the user sees. */
export type ApiErrorVariant =
  | 'generic'
  | 'session'
  | 'notFoundMessage'
  | 'transaction'
  | 'formErrors'
  | 'errorsText'
  | 'otp'
  | 'voucher'
  | 'login'
  | 'scan'
  | 'failureText'
  | 'news'
  | 'silent';

export type ApiErrorOutcome =
  | { type: 'alert'; title: string; message: string }
  | { type: 'sessionExpiry' }
  | { type: 'fieldErrors'; errors: readonly (readonly [string, string])[] }
  | { type: 'none' };

export type ApiErrorOptions = {
  /** formErrors: receives each field's server message (react-hook-form's setError fits). */
  setError?(field: string, error: { type: string; message: string }): void;
  /** Runs when the user closes the alert (e.g. the scanner goes back). */
  onDismiss?: () => void;
};


type Failure = { status?: number; body: unknown; description: string };

function readFailure(failure: unknown): Failure {
  if (isApiFailure(failure)) {
    return { status: failure.response?.status, body: failure.response?.data, description: failure.message };
  }
  const description = failure instanceof Error ? failure.message : String(failure);
  return { status: undefined, body: undefined, description };
}

// A server text is shown only when it is a text; otherwise the body's `message`, else
// the generic message. An alert is never handed an object.
export function serverText(body: unknown, named: unknown): string {
  return text(named) ?? text(member(body, 'message')) ?? strings.error.message;
}

// A field mapped to an array of messages (or to one message) gives its first text.
function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.find((item): item is string => typeof item === 'string');
  return undefined;
}

function validationText(errors: unknown): string | undefined {
  if (typeof errors === 'string') return errors;
  const message = text(member(errors, 'message'));
  if (message !== undefined) return message;
  if (!isRecord(errors)) return undefined;
  // The first field the body lists wins.
  const [first] = Object.values(errors);
  return firstText(first);
}

function fieldErrors(errors: unknown): [string, string][] {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return [];
  return Object.entries(errors as Record<string, unknown>).flatMap(([field, value]): [string, string][] => {
    const message = firstText(value);
    return message === undefined ? [] : [[field, message]];
  });
}

const oops = (message: string): ApiErrorOutcome => ({ type: 'alert', title: strings.error.title, message });
const generic = (): ApiErrorOutcome => oops(strings.error.message);

/** What a variant makes of a failure, without showing anything. */
export function describeApiError(variant: ApiErrorVariant, failure: unknown): ApiErrorOutcome {
  const { status, body, description } = readFailure(failure);
  const errors = member(body, 'errors');
  switch (variant) {
    case 'generic':
      return generic();
    case 'session':
      return status === 401 ? { type: 'sessionExpiry' } : generic();
    case 'notFoundMessage':
      return status === 404 ? oops(serverText(body, member(body, 'message'))) : generic();
    case 'transaction':
      if (status === 406) return oops(serverText(body, member(errors, 'message')));
      if (status === 422) return oops(serverText(body, validationText(errors)));
      return generic();
    case 'formErrors': {
      if (status !== 422) return generic();
      const fields = fieldErrors(errors);
      // Nothing to put under the inputs: say it in an alert rather than stay silent.
      return fields.length > 0 ? { type: 'fieldErrors', errors: fields } : oops(serverText(body, errors));
    }
    case 'errorsText':
      return status === 422 ? oops(serverText(body, errors)) : generic();
    case 'otp':
      if (status === 422) return oops(serverText(body, member(body, 'message')));
      if (status === 404) return oops(appTexts.alerts.otpInvalid);
      return generic();
    case 'voucher':
      return status === 422 ? oops(strings.error.voucherNotFound) : generic();
    case 'login':
      return {
        type: 'alert',
        title: strings.login.api.alertErrorTitle,
        message: status === 401 ? strings.login.api.alertErrorNotFound : strings.login.api.alertErrorDefault,
      };
    case 'scan':
      return status === 401 || status === 404 ? oops(serverText(body, member(errors, 'message'))) : generic();
    case 'failureText':
      return oops(description || strings.error.message);
    case 'news':
      return oops(appTexts.alerts.newsFailed);
    case 'silent':
      return { type: 'none' };
  }
}

/** Shows what the variant says for a failed call. Never throws. */
export function apiErrorAlert(failure: unknown, variant: ApiErrorVariant = 'generic', options: ApiErrorOptions = {}): void {
  const outcome = describeApiError(variant, failure);
  switch (outcome.type) {
    case 'alert':
      showAlert(outcome.title, outcome.message, [{ text: strings.ok, onPress: options.onDismiss }]);
      return;
    case 'sessionExpiry':
      void sessionExpiry();
      return;
    case 'fieldErrors':
      outcome.errors.forEach(([field, message]) => options.setError?.(field, { type: 'server', message }));
      return;
    case 'none':
      return;
  }
}
