import type { ApiResponse } from '../../config/apiClient';
import { api } from '../../config/endpoints';
import { preloadImage } from '../../platform/imagePreload';
import { get as getSessionValue, onSessionStarted } from '../../session/sessionStore';
import { firstBannerPicture } from './homePictures';

// Home's first requests, sent as soon as the app knows Home comes next (a stored session at
// start-up, a sign-in) instead of after Home's code has arrived and drawn: the replies, and
// the first banner's picture, travel meanwhile. Home's first mount takes them over instead of
// asking again. This module is part of the start-up code, so it stays small.

/** What Home asks for as it is first shown, by the kind its newest-reply check uses. */
export const homeRequests = {
  balance: () => api.getBalance(),
  banner: () => api.getBannerList(0),
  featured: () => api.getCharityFeatured(),
  news: () => api.getNewsRss(),
  unread: () => api.getHistoryNotification(),
} satisfies Record<string, () => Promise<ApiResponse>>;

export type HomeRequest = keyof typeof homeRequests;
export type HomeRequests = Record<HomeRequest, () => Promise<ApiResponse>>;

/** Replies older than this are asked for again: Home shows what is current. */
export const HOME_PREFETCH_MAX_AGE_MS = 5000;

const KINDS = Object.keys(homeRequests) as HomeRequest[];

type Prefetch = {
  startedAt: number;
  /** The session the requests were sent for. */
  token: Promise<string | null>;
  replies: Record<HomeRequest, Promise<ApiResponse>>;
  /** The replies that have answered so far, failures left out. */
  answered: Partial<Record<HomeRequest, ApiResponse>>;
  /** Every reply is in, and the session they were sent for was still the stored one then. */
  confirmed: boolean;
};

const isSession = (sentWith: string | null, stored: string | null) => sentWith !== null && sentWith !== '' && sentWith === stored;

let pending: Prefetch | undefined;

// A session started after the replies were confirmed is not theirs: they are not drawn at once
// (taking them over checks again and asks anew).
onSessionStarted(() => {
  if (pending) pending.confirmed = false;
});

function sendAll(): Record<HomeRequest, Promise<ApiResponse>> {
  const replies = {} as Record<HomeRequest, Promise<ApiResponse>>;
  for (const kind of KINDS) {
    const reply = homeRequests[kind]();
    // A failure is Home's to report once it takes the reply over; until then it is not an
    // unhandled one, and a reply nobody takes is dropped in silence.
    reply.catch(() => undefined);
    replies[kind] = reply;
  }
  return replies;
}

/**
 * Sends Home's first requests now. Call it once the session's token is written (the session
 * store applies its operations in order, so a write issued just before counts) and Home is
 * what shows next. A newer call replaces an older one's replies.
 *
 * Answers once the requests are on their way. The authenticated ones first read the token;
 * a screen switch made before that renders the whole signed-in app first, and they would
 * wait for it.
 */
export function prefetchHome(): Promise<void> {
  const replies = sendAll();
  // Read after the requests' own reads of the token, so it is answered after them too.
  const token = getSessionValue('userToken');
  token.catch(() => undefined);
  const early: Prefetch = { startedAt: Date.now(), token, replies, answered: {}, confirmed: false };
  pending = early;
  for (const kind of KINDS) {
    replies[kind].then(
      (response) => {
        early.answered[kind] = response;
      },
      () => undefined,
    );
  }
  // Once all are in, the stored session is read once more, so Home can draw them with its
  // first render without waiting for a check of its own.
  void Promise.allSettled(KINDS.map((kind) => replies[kind]))
    .then(() => Promise.all([token, getSessionValue('userToken')] as const))
    .then(
      ([sentWith, stored]) => {
        early.confirmed = isSession(sentWith, stored);
      },
      () => undefined,
    );
  replies.banner.then(
    (response) => {
      const picture = firstBannerPicture(response.data);
      if (picture !== '') preloadImage(picture);
    },
    () => undefined,
  );
  return token.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * For Home's first mount: the early requests, each answering with the reply already on its
 * way. Handed out once. Nothing when none were sent or they are stale; a reply sent for
 * another session than the one stored now is asked for again.
 */
export function takeHomePrefetch(): HomeRequests | undefined {
  const early = pending;
  pending = undefined;
  if (!early || Date.now() - early.startedAt > HOME_PREFETCH_MAX_AGE_MS) return undefined;
  const sameSession = Promise.all([early.token, getSessionValue('userToken')]).then(
    ([sentWith, stored]) => isSession(sentWith, stored),
    () => false,
  );
  const taken = {} as HomeRequests;
  for (const kind of KINDS) {
    taken[kind] = () => sameSession.then((same) => (same ? early.replies[kind] : homeRequests[kind]()));
  }
  return taken;
}

/**
 * For Home's first render: the early replies already in, when all have answered for the
 * session stored then and are fresh; nothing otherwise. Leaves them in place for
 * `takeHomePrefetch`, which checks the session again as the mount's loads start.
 */
export function answeredHomePrefetch(): Partial<Record<HomeRequest, ApiResponse>> | undefined {
  const early = pending;
  if (!early || !early.confirmed || Date.now() - early.startedAt > HOME_PREFETCH_MAX_AGE_MS) return undefined;
  return early.answered;
}
