import { isApiFailure } from '../../../config/apiClient';
import { apiErrorAlert } from '../../../config/apiErrorAlert';
import { showAlert } from '../../../platform/alert';
import { strings } from '../../../resources/texts/common';
import { get as getSessionValue } from '../../../session/sessionStore';
import type { ApiResponse } from '../../../config/apiClient';
import { member, replyOf } from '../../../config/replyReaders';

/**
 * The id of the registration in progress. Absent reads as the empty text, which the
 * endpoints refuse as a path value: the step then fails with the generic alert instead of
 * posting to ".../null".
 */
export async function readRegisterId(): Promise<string> {
  return (await getSessionValue('userRegisterID')) ?? '';
}

// A field's texts one after another; a lone text is one message.
function messageOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (!Array.isArray(value)) return undefined;
  const texts = value.filter((item): item is string => typeof item === 'string' && item !== '');
  return texts.length > 0 ? texts.join('\n') : undefined;
}

export type SetFieldError<F extends string> = (field: F, error: { type: string; message: string }) => void;

/**
 * The registration forms' reading of a failure: a 422 puts each message of the body's
 * `errors` under the input of the same name, without an alert; anything else is the generic
 * alert. A 422 that names none of the form's inputs says its message in an alert, so the
 * press never ends in silence.
 */
export function showFormErrors<F extends string>(failure: unknown, fields: readonly F[], setError: SetFieldError<F>): void {
  const response = isApiFailure(failure) ? failure.response : undefined;
  if (response?.status !== 422) {
    apiErrorAlert(failure, 'formErrors');
    return;
  }
  const errors = member(response.data, 'errors');
  const entries =
    errors !== null && typeof errors === 'object' && !Array.isArray(errors)
      ? Object.entries(errors as Record<string, unknown>).flatMap(([field, value]): [string, string][] => {
          const message = messageOf(value);
          return message === undefined ? [] : [[field, message]];
        })
      : [];
  const known = entries.filter((entry): entry is [F, string] => (fields as readonly string[]).includes(entry[0]));
  if (known.length > 0) {
    known.forEach(([field, message]) => setError(field, { type: 'server', message }));
    return;
  }
  const message = entries[0]?.[1] ?? messageOf(errors) ?? messageOf(member(response.data, 'message')) ?? strings.error.message;
  showAlert(strings.error.title, message);
}

// One reader per registration step: the screens take typed values, never a status or a raw body.
/** The registration id of POST /register's 201: `id` in the body's `data`, when it is one. */
export function registrationId(body: unknown): string | undefined {
  const id = member(member(body, 'data'), 'id');
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}
export const registeredReply = (response: ApiResponse) => replyOf(response, registrationId, 201);
/** A step the server confirms with 201 and nothing to show (code, password, PIN). */
export const stepDoneReply = (response: ApiResponse) => replyOf(response, () => undefined, 201);
/** POST /auth/resend/otp: a new code is on its way when the body's `status` says 200. */
export const codeResent = (response: ApiResponse): boolean => member(response.data, 'status') === 200;
/** The server voided the code (too many wrong tries) and says a new one may be asked for now. */
export const offersResend = (failure: unknown): boolean => member(isApiFailure(failure) ? failure.response?.data : undefined, 'resend') === true;
