import { isApiFailure } from '../../config/apiClient';
import { serverText } from '../../config/apiErrorAlert';
import { strings } from '../../resources/texts/common';
import { record, text } from '../../config/replyReaders';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

// How the Jimpitan screens turn a failed call into an alert: the mappings of 400, 404 and
// server texts that these screens add to the shared ones. A server member is shown only
// when it is a text; where a member inside the body is named, the body's `message` stands
// in for it, as everywhere else; anything else falls back to the generic message.

export type JimpitanAlert = { title: string; message: string };

export type JimpitanFailureKind =
  /** Onboarding's standing check: 400 waiting, 404 none (no alert: the subscribe page opens). */
  | 'onboardCheck'
  /** The dashboard's standing check: 400 waiting; anything else generic. */
  | 'dashboardCheck'
  /** Subscribing: 400 with the body's `message`. */
  | 'subscribe'
  /** The cluster detail: any answer with `message` in the body's `errors`. */
  | 'clusterDetail'
  /** A delegation update: the body's `message` when `success` is not true. */
  | 'delegation'
  /** The auto-debit request: any answer with the body's `errors` as a text. */
  | 'autoDebit';

type Reply = { status: number; body: unknown } | undefined;

function replyOf(failure: unknown): Reply {
  return isApiFailure(failure) && failure.response ? { status: failure.response.status, body: failure.response.data } : undefined;
}

/** The status of a failed call's answer; undefined when none arrived. */
export function failureStatus(failure: unknown): number | undefined {
  return replyOf(failure)?.status;
}

const oops = (message: string | undefined): JimpitanAlert => ({ title: strings.error.title, message: message ?? strings.error.message });
const generic = (): JimpitanAlert => oops(undefined);

/** The alert for a failure, or null when the screen shows none (it moves on instead). */
export function jimpitanAlert(kind: JimpitanFailureKind, failure: unknown): JimpitanAlert | null {
  const reply = replyOf(failure);
  const body = record(reply?.body);
  switch (kind) {
    case 'onboardCheck':
      if (reply?.status === 404) return null;
      if (reply?.status === 400) return { title: t.waitingApprovalTitle, message: t.waitingApprovalMessage };
      return generic();
    case 'dashboardCheck':
      if (reply?.status === 400) return { title: t.dashboardWaitingTitle, message: t.dashboardWaitingMessage };
      return generic();
    case 'subscribe':
      return reply?.status === 400 ? oops(text(body?.message)) : generic();
    case 'clusterDetail':
      return reply ? oops(serverText(body, record(body?.errors)?.message)) : generic();
    case 'delegation':
      return reply && body?.success !== true ? oops(text(body?.message)) : generic();
    case 'autoDebit':
      return reply ? oops(serverText(body, body?.errors)) : generic();
  }
}
