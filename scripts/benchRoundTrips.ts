// Part of npm run bench: 50 round trips Home → Transfer (through the Account tab's menu, the
// way the app offers it) → back, signed in as a verified user. The JavaScript heap after the
// first trip against that after the last, each after forced garbage collection, and every
// request the page made during the trips, checked against those the screens ask for.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { issueToken } from '../server/src/auth.ts';
import type { buildServer } from '../server/src/app.ts';

const PHONE = '081234567890';
const BALANCE_TEXT = 'Rp 1.500.000';
export const ROUND_TRIPS = 50;

// What the screens on the way load each time they come into view: Home its balance, lists and
// unread flags, the account menu the verification status. Transfer asks for nothing until its
// form is sent. Pictures of Home's lists and the app's own script chunks are expected too.
const EXPECTED_API = new Set([
  'GET /api/accounts/history/notification',
  'GET /api/accounts/balance',
  'GET /api/events/charity/featured',
  'GET /api/newsfeed/rss',
  'GET /api/accounts/verified',
  // Home's push channel, opened again when a dropped stream is noticed.
  'GET /api/push/stream',
]);

type Server = Awaited<ReturnType<typeof buildServer>>;

export type RoundTripFigures = {
  roundTrips: number;
  /** V8's used heap size after forced garbage collection, compiled code included. */
  heapAfterFirstMiB: number;
  heapAfterLastMiB: number;
  heapRatio: number;
  /** The same from heap snapshots, without compiled code. */
  heapWithoutCodeAfterFirstMiB: number;
  heapWithoutCodeAfterLastMiB: number;
  heapWithoutCodeRatio: number;
  /** The script's own objects (no compiled code, no browser records): the figure leaks show in. */
  appObjectsAfterFirstMiB: number;
  appObjectsAfterLastMiB: number;
  appObjectsRatio: number;
  domNodesAfterFirst: number;
  domNodesAfterLast: number;
  /** "METHOD path" → how many times, over all trips. */
  requests: Record<string, number>;
  /** Requests outside those the screens ask for, or a script chunk fetched more than once. */
  unexpected: string[];
};

/** Waits until no request of the page is open, and stays so for a moment. */
async function settle(page: Page, open: () => number): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(50);
    quiet = open() === 0 ? quiet + 1 : 0;
  }
}

type HeapReading = { usedMiB: number; withoutCodeMiB: number; appObjectsMiB: number; domNodes: number };

/**
 * The heap after forced garbage collection: V8's used size, and from a heap snapshot the same
 * without compiled code, and the script's own objects alone. Functions that run again and again
 * get optimised machine code, which V8 keeps on the heap too; it grows over the first trips
 * without the app keeping anything alive. The browser's own records (resource timings, paint
 * entries, the network log the test driver reads) are native objects that grow with every
 * request; the app's leaks show in its objects, strings and closures, and in the DOM nodes.
 */
async function heapReading(page: Page, cdp: CDPSession): Promise<HeapReading> {
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Twice: the first pass may leave what only finalizers of that pass set free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.snapshot.meta.node_types[0];
  const codeType = types.indexOf('code');
  const nativeType = types.indexOf('native');
  let withoutCode = 0;
  let appObjects = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = snapshot.nodes[at + typeAt];
    const size = snapshot.nodes[at + sizeAt] ?? 0;
    if (type !== codeType) withoutCode += size;
    if (type !== codeType && type !== nativeType) appObjects += size;
  }
  const mib = (bytes: number) => bytes / 1024 / 1024;
  return { usedMiB: mib(heap.usedSize), withoutCodeMiB: mib(withoutCode), appObjectsMiB: mib(appObjects), domNodes };
}

/**
 * A phone-sized browser context already signed in as the demo user with this phone: the
 * session record the app keeps is written before any page script runs.
 */
export async function signedInContext(browser: Browser, server: Server, baseURL: string, phone: string) {
  const { db } = server.tamvo;
  const user = db.prepare('SELECT id, phone, name, email, is_verified FROM users WHERE phone = ?').get(phone) as
    | { id: number; phone: string; name: string; email: string; is_verified: string }
    | undefined;
  if (!user) throw new Error(`no demo user ${phone}`);
  const { token } = issueToken(db, user.id);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL });
  const session = {
    userToken: `Bearer ${token}`, userID: String(user.id), userName: user.name, userPhone: user.phone,
    userEmail: user.email, userAvatar: '', userVerified: user.is_verified,
  };
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, session);
  return { context, token };
}

export async function roundTripFigures(browser: Browser, server: Server, baseURL: string): Promise<RoundTripFigures> {
  const { context } = await signedInContext(browser, server, baseURL, PHONE);
  const page = await context.newPage();

  // The push stream (an event stream held open by Home) is not waited for.
  const held = (url: string) => new URL(url).pathname === '/api/push/stream';
  let open = 0;
  let recording = false;
  const requests = new Map<string, number>();
  const kinds = new Map<string, string>();
  page.on('request', (request) => {
    if (!held(request.url())) open += 1;
    if (!recording) return;
    const url = new URL(request.url());
    const key = `${request.method()} ${url.origin === baseURL ? url.pathname : url.href}`;
    requests.set(key, (requests.get(key) ?? 0) + 1);
    kinds.set(key, request.resourceType());
  });
  const done = (request: { url(): string }) => {
    if (!held(request.url())) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  // A chunk downloaded ahead into the cache and run later shows as two page requests; only
  // the first reached the server. Loads the browser answered from its cache are told apart.
  const cdp = await context.newCDPSession(page);
  const fromCache = new Map<string, number>();
  const countFromCache = (response: { url: string; fromDiskCache?: boolean; fromPrefetchCache?: boolean }) => {
    if (!recording || !(response.fromDiskCache || response.fromPrefetchCache)) return;
    const url = new URL(response.url);
    if (url.origin !== baseURL) return;
    const key = `GET ${url.pathname}`;
    fromCache.set(key, (fromCache.get(key) ?? 0) + 1);
  };
  cdp.on('Network.responseReceived', ({ response }) => countFromCache(response));
  await cdp.send('Network.enable');

  await page.goto('/');
  await page.getByText(BALANCE_TEXT).waitFor({ timeout: 30000 });
  await settle(page, () => open);

  const home = page.getByRole('button', { name: 'Scan' });
  const roundTrip = async () => {
    await page.getByRole('tab', { name: /^Account/ }).click();
    await page.getByText('Transfer', { exact: true }).click();
    await page.getByText('Select transfer method').waitFor();
    await page.goBack();
    await home.waitFor();
    await page.getByRole('tab', { name: /^Home/, selected: true }).waitFor();
    await settle(page, () => open);
  };

  recording = true;
  let first: HeapReading = { usedMiB: NaN, withoutCodeMiB: NaN, appObjectsMiB: NaN, domNodes: NaN };
  for (let trip = 1; trip <= ROUND_TRIPS; trip += 1) {
    await roundTrip();
    if (trip === 1) first = await heapReading(page, cdp);
  }
  const last = await heapReading(page, cdp);
  recording = false;
  await context.close();

  const unexpected = [...requests.entries()]
    .filter(([key, count]) => {
      const kind = kinds.get(key);
      if (EXPECTED_API.has(key)) return false;
      if (kind === 'image') return false;
      // A chunk comes once, the first time one of its screens opens.
      // Downloaded ahead (a prefetch) or run as a script: either way the chunk's one fetch.
      if (key.startsWith('GET /_expo/static/js/')) return count - (fromCache.get(key) ?? 0) > 1;
      return true;
    })
    .map(([key, count]) => `${key} ×${count}`);
  return {
    roundTrips: ROUND_TRIPS,
    heapAfterFirstMiB: +first.usedMiB.toFixed(2),
    heapAfterLastMiB: +last.usedMiB.toFixed(2),
    heapRatio: +(last.usedMiB / first.usedMiB).toFixed(3),
    heapWithoutCodeAfterFirstMiB: +first.withoutCodeMiB.toFixed(2),
    heapWithoutCodeAfterLastMiB: +last.withoutCodeMiB.toFixed(2),
    heapWithoutCodeRatio: +(last.withoutCodeMiB / first.withoutCodeMiB).toFixed(3),
    appObjectsAfterFirstMiB: +first.appObjectsMiB.toFixed(2),
    appObjectsAfterLastMiB: +last.appObjectsMiB.toFixed(2),
    appObjectsRatio: +(last.appObjectsMiB / first.appObjectsMiB).toFixed(3),
    domNodesAfterFirst: first.domNodes,
    domNodesAfterLast: last.domNodes,
    requests: Object.fromEntries([...requests.entries()].sort((a, b) => b[1] - a[1])),
    unexpected,
  };
}
