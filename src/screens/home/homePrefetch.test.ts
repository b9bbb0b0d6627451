/*
 * Exercises the hand-over of Home's early requests against a fake server whose default replies
 * carry their kind and a per-endpoint count. A reply with answer 1 is the early one, and answer 2
 * means the endpoint was asked again. The module under test keeps its pending requests in module
 * state, so every test begins by discarding what an earlier one left and storing a known token.
 * Time is faked to test the age limit, and settle() comes before the assertions that depend on
 * replies having arrived.
 */
import { isApiFailure } from '../../config/apiClient';
import { constants } from '../../config/constants';
import { preloadImage } from '../../platform/imagePreload';
import { remove, set } from '../../session/sessionStore';
import { answeredHomePrefetch, HOME_PREFETCH_MAX_AGE_MS, prefetchHome, takeHomePrefetch } from './homePrefetch';
import type { HomeRequest } from './homePrefetch';
import { fakeServer, heldReply, settle } from './testing/fakeServer';
import type { Reply } from './testing/fakeServer';

// babel-jest lifts jest.mock above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('../../platform/secureStore', () => require('./testing/fakeServer'));
jest.mock('../../platform/imagePreload', () => ({ preloadImage: jest.fn() }));

/**
 * Typed by HomeRequest, so a new kind of request does not compile here until it has a path.
 */
const PATHS: Record<HomeRequest, string> = {
  balance: 'GET /accounts/balance',
  banner: 'GET /feeds/banner/list/0',
  featured: 'GET /events/charity/featured',
  news: 'GET /newsfeed/rss',
  unread: 'GET /accounts/history/notification',
};
/**
 * takeAll and the expected lists both follow this order, so replies can be compared position by
 * position.
 */
const KINDS = Object.keys(PATHS) as HomeRequest[];

/** Each endpoint answers its own name and how often it was asked, so a reply shows where it came from. */
function standIn(overrides: Partial<Record<HomeRequest, Reply | Promise<Reply>>> = {}) {
  // Counts belong to one standIn call, so each test's server starts again from answer 1.
  const asked = new Map<string, number>();
  return fakeServer(
    Object.fromEntries(
      KINDS.map((kind) => [
        PATHS[kind],
        () => {
          // Counted before the override is looked up. An override is sent as given, without a
          // count in its body.
          asked.set(kind, (asked.get(kind) ?? 0) + 1);
          return overrides[kind] ?? { status: 200, body: { kind, answer: asked.get(kind) } };
        },
      ]),
    ),
  );
}

/**
 * Calls each handed-over function once. When the session no longer matches, these calls are what
 * send the requests again.
 */
async function takeAll() {
  const taken = takeHomePrefetch();
  if (!taken) return undefined;
  const replies = await Promise.all(KINDS.map((kind) => taken[kind]().then((response) => response.data)));
  await settle();
  return replies;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Taking clears the pending requests even when they are too old to be handed over, so this
  // empties the module whatever the last test did.
  takeHomePrefetch();
  await set('userToken', 'Bearer first');
});
afterEach(() => jest.useRealTimers());

it('sends each of Home\'s first requests once, with the stored token, and hands the replies over once', async () => {
  const server = standIn();
  // Written just before, without waiting, as the sign-in does.
  void set('userToken', 'Bearer signed-in');
  prefetchHome();
  await settle();
  // Sorted on both sides because requests that read the token first may leave after the others.
  expect([...server.calls()].sort()).toEqual(Object.values(PATHS).sort());
  expect(server.seen.find((request) => request.path === '/accounts/balance')?.headers.Authorization).toBe('Bearer signed-in');

  // 4900 ms after the start, just inside the 5000 ms limit.
  jest.advanceTimersByTime(HOME_PREFETCH_MAX_AGE_MS - 100);
  expect(await takeAll()).toEqual(KINDS.map((kind) => ({ kind, answer: 1 })));
  // Still one request per kind: taking the replies over sent nothing new.
  expect(server.seen).toHaveLength(KINDS.length);
  expect(takeHomePrefetch()).toBeUndefined();
});

it('hands over nothing when none were sent, or when they are older than a few seconds', async () => {
  standIn();
  expect(takeHomePrefetch()).toBeUndefined();
  prefetchHome();
  await settle();
  // 5001 ms is the first age refused; at exactly 5000 ms the replies would still be handed over.
  jest.advanceTimersByTime(HOME_PREFETCH_MAX_AGE_MS + 1);
  expect(takeHomePrefetch()).toBeUndefined();
});

it('a newer start replaces the replies of an older one', async () => {
  standIn();
  prefetchHome();
  // Asks each endpoint a second time and replaces the pending set, so the replies taken below
  // carry answer 2.
  prefetchHome();
  await settle();
  expect(await takeAll()).toEqual(KINDS.map((kind) => ({ kind, answer: 2 })));
});

it.each([
  ['another user signed in meanwhile', 'Bearer second'],
  ['the session was removed meanwhile', null],
])('asks again when %s', async (_name, token) => {
  const server = standIn();
  prefetchHome();
  await settle();
  // The requests went out with 'Bearer first'; the take-over compares that with what is stored now
  // and finds no match.
  await (token === null ? remove('userToken') : set('userToken', token));
  expect(await takeAll()).toEqual(KINDS.map((kind) => ({ kind, answer: 2 })));
  // The first five requests are the early ones; what follows was sent by the take-over.
  const again = server.seen.slice(KINDS.length);
  expect(again.map((request) => `${request.method} ${request.path}`).sort()).toEqual(Object.values(PATHS).sort());
  // With the session removed, the repeated request must carry no Authorization header at all.
  expect(again.find((request) => request.path === '/accounts/balance')?.headers.Authorization).toBe(token ?? undefined);
});

it('hands a failed reply over as the failure, without asking again', async () => {
  const server = standIn({ balance: { status: 401, body: { message: 'Unauthenticated.' } } });
  prefetchHome();
  await settle();
  // The session still matches, so balance() passes on the early rejected promise itself; the catch
  // turns it into a value to inspect.
  const failure: unknown = await takeHomePrefetch()?.balance().catch((error: unknown) => error);
  expect(isApiFailure(failure) && failure.response?.status).toBe(401);
  expect(server.seen).toHaveLength(KINDS.length);
});

describe('the replies already in, for the first render', () => {
  const dataOf = () => {
    const answered = answeredHomePrefetch();
    return answered && Object.fromEntries(Object.entries(answered).map(([kind, response]) => [kind, response.data]));
  };

  // The failed news reply does not hold back the others: it counts as settled and simply has no
  // entry. Reading twice shows that a read leaves the replies pending, while taking them over ends
  // both.
  it('are handed out once all have answered for the stored session, failures left out, and stay for the take-over', async () => {
    standIn({ news: { status: 500, body: {} } });
    prefetchHome();
    await settle();
    const expected = Object.fromEntries(KINDS.filter((kind) => kind !== 'news').map((kind) => [kind, { kind, answer: 1 }]));
    expect(dataOf()).toEqual(expected);
    expect(dataOf()).toEqual(expected);
    expect(takeHomePrefetch()).toBeDefined();
    expect(answeredHomePrefetch()).toBeUndefined();
  });

  // Each case breaks one condition for drawing at once. The held balance reply is never released,
  // so the wait for all five never ends; in the last case the age passes the limit.
  it.each([
    ['one reply is still out', async () => undefined, { balance: heldReply().promise }],
    ['another session started after they were in', () => set('userToken', 'Bearer second'), {}],
    ['the session was removed before they were in', () => remove('userToken'), {}],
    ['they are older than a few seconds', async () => void jest.advanceTimersByTime(HOME_PREFETCH_MAX_AGE_MS + 1), {}],
  ])('are none when %s', async (_name, meanwhile, held) => {
    standIn(held);
    prefetchHome();
    await meanwhile();
    await settle();
    expect(answeredHomePrefetch()).toBeUndefined();
  });
});

const bannerList = (body: unknown): Reply => ({ status: 200, body });

// In the first case the empty path and the string 'junk' give no picture, so the third element
// wins and the fourth is not reached. Its leading slash is dropped before joining, which keeps the
// address from having two.
it.each([
  ['the first banner with a picture', bannerList([{ images: '' }, 'junk', { images: '/storage/banners/2.svg' }, { images: 'storage/banners/3.svg' }]), `${constants.api.base}/storage/banners/2.svg`],
  ['no banner with a picture', bannerList([{ title: 'none' }]), undefined],
  ['a list that is no list', bannerList({ data: [{ images: 'storage/banners/1.svg' }] }), undefined],
  ['a failed list', { status: 500, body: {} }, undefined],
])('preloads the picture of %s', async (_name, banner: Reply, picture) => {
  standIn({ banner });
  prefetchHome();
  await settle();
  // Compares the whole call list, so a second preload would fail the test as well as a wrong
  // address.
  expect(jest.mocked(preloadImage).mock.calls).toEqual(picture === undefined ? [] : [[picture]]);
});
