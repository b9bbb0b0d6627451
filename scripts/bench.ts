// npm run bench: the app against a one-screen Expo web app, side by side in one run.
// Prints JSON. A measurement for people, never a gate in CI.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../server/src/app.ts';
import { HISTORY_DEMO_PHONES } from '../server/src/routes/history.ts';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildWeb, ensureDependencies, root } from './lib.mjs';
import { signInFigures } from './benchSignIn.ts';
import { lighthouseFigures } from './benchLighthouse.ts';
import { loginLoadFigures } from './benchLogins.ts';
import { roundTripFigures, signedInContext } from './benchRoundTrips.ts';

const RUNS = 5;
// The signed-in core's chunk (src/app/loading/coreChunk.ts).
const CORE_CHUNK = 'coreChunk';

// Ready when an element of the accessible name (aria-label) or the visible text shows.
type Target = { name: string; webRoot: string; readyLabel?: string; readyText?: string; baseURL: string };
type Load = { ms: number; scriptGzipBytes: number };

async function serve(webRoot: string): Promise<{ baseURL: string; close: () => Promise<void> }> {
  const server = await buildServer({ mode: 'test', dbFile: ':memory:', webRoot, logger: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { baseURL: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * One cold load: time from navigation until the text shows, and the gzip size of the scripts
 * requested by then. Scripts the page asks for after that moment (the rest of the app,
 * fetched once the first screen is up) are not part of the first screen's cost.
 */
async function coldLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const scripts: Promise<{ requestedAt: number; gzipBytes: number }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const requestedAt = response.request().timing().startTime;
    scripts.push(
      response.body().then(
        (body) => ({ requestedAt, gzipBytes: gzipSync(body, { level: 9 }).length }),
        () => ({ requestedAt, gzipBytes: 0 }),
      ),
    );
  });
  await page.goto(target.baseURL + '/', { waitUntil: 'commit' });
  // The page's own clock at the first frame that shows the text (wall time, as the request timings).
  const readyHandle = await page.waitForFunction(
    ({ label, text }) =>
      ((label !== undefined && document.querySelector(`[aria-label="${label}"]`) !== null) ||
        (text !== undefined && (document.body?.innerText.includes(text) ?? false))) &&
      performance.timeOrigin + performance.now(),
    { label: target.readyLabel, text: target.readyText },
    { polling: 'raf', timeout: 30000 },
  );
  const readyAt = (await readyHandle.jsonValue()) as number;
  const ms = await page.evaluate(() => performance.now());
  const loaded = await Promise.all(scripts);
  await context.close();
  const sizes = loaded.filter((script) => script.requestedAt <= readyAt).map((script) => script.gzipBytes);
  return { ms, scriptGzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

type ChunkSizes = {
  /** Every script index.html loads (the entry, the runtime, a common chunk if any). */
  upFrontGzipKiB: number;
  entryGzipKiB: number;
  commonGzipKiB: number;
  /** The signed-in core (navigators, Home, sign-in, the payment road), fetched after the first screen. */
  coreGzipKiB: number;
  /** The chunks fetched when one of their screens opens, by name. */
  onDemandGzipKiB: Record<string, number>;
};

const kib = (bytes: number) => +(bytes / 1024).toFixed(1);

/** The web build's chunks and what each weighs, gzip. */
function chunkSizes(webRoot: string): ChunkSizes {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sizes: ChunkSizes = { upFrontGzipKiB: 0, entryGzipKiB: 0, commonGzipKiB: 0, coreGzipKiB: 0, onDemandGzipKiB: {} };
  let upFront = 0;
  const onDemand: [string, number][] = [];
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const gzipBytes = gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;
    // Chunk files are "<name>-<content hash>.js".
    const name = file.replace(/-[0-9a-f]{16,}\.js$/, '');
    if (html.includes(file)) upFront += gzipBytes;
    if (name === 'index') sizes.entryGzipKiB = kib(gzipBytes);
    else if (name === '__common') sizes.commonGzipKiB = kib(gzipBytes);
    else if (name === CORE_CHUNK) sizes.coreGzipKiB = kib(gzipBytes);
    else if (!html.includes(file)) onDemand.push([name, kib(gzipBytes)]);
  }
  sizes.upFrontGzipKiB = kib(upFront);
  sizes.onDemandGzipKiB = Object.fromEntries(onDemand.sort((a, b) => b[1] - a[1]));
  return sizes;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

// --- History: a 2,000-entry list against a 20-entry one ------------------------------------

type HistoryRun = { openMs: number; heapMiB: number; rowsInPage: number };

/**
 * Opens the History tab signed in as one of the two demo users with long and short histories:
 * the time from the tab press until the newest row shows, then, after scrolling to the oldest
 * row, the JavaScript heap after a forced garbage collection and the rows the page holds.
 */
async function historyRun(browser: Browser, server: Awaited<ReturnType<typeof buildServer>>, baseURL: string, phone: string): Promise<HistoryRun> {
  const { context, token } = await signedInContext(browser, server, baseURL, phone);
  const entries = (await (await fetch(`${baseURL}/api/accounts/history`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } })).json()) as {
    data: { description: string; amount: string; date: string }[];
  };
  const label = (entry: { description: string; amount: string; date: string } | undefined) => (entry ? `${entry.description}, ${entry.amount}, ${entry.date}` : '');
  const newest = label(entries.data[0]);
  const oldest = label(entries.data.at(-1));

  const page = await context.newPage();
  await page.goto('/');
  const tab = page.getByRole('tab', { name: /^History/ });
  await tab.waitFor({ timeout: 30000 });
  // The Home tab's first loads settle before the press, so they do not count against History.
  await page.waitForTimeout(500);

  await page.evaluate(() => {
    (window as unknown as { __historyPress: number }).__historyPress = performance.now();
  });
  await tab.click();
  // Polled every frame from the press on; the answer is the time the row first showed.
  const shown = await page.waitForFunction(
    (name) =>
      document.querySelector(`[role="button"][aria-label="${CSS.escape(name)}"]`)
        ? performance.now() - (window as unknown as { __historyPress: number }).__historyPress
        : false,
    newest,
    { polling: 'raf', timeout: 30000 },
  );
  const openMs = (await shown.jsonValue()) as number;

  const list = page.locator('[aria-label="All"]:not([role="tab"])');
  const oldestRow = list.getByRole('button', { name: oldest, exact: true });
  for (let step = 0; step < 400 && !(await oldestRow.isVisible()); step += 1) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(30);
  }
  if (!(await oldestRow.isVisible())) throw new Error(`the oldest row of ${phone} never showed`);
  const rowsInPage = await list.locator('[role="button"]').count();

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { openMs, heapMiB: heap.usedSize / 1024 / 1024, rowsInPage };
}

async function historyFigures(browser: Browser, appRoot: string) {
  const server = await buildServer({ mode: 'test', dbFile: ':memory:', webRoot: appRoot, logger: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const users = { rows20: HISTORY_DEMO_PHONES.short, rows2000: HISTORY_DEMO_PHONES.long } as const;
  const runs: Record<keyof typeof users, HistoryRun[]> = { rows20: [], rows2000: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const order = (run % 2 === 0 ? ['rows20', 'rows2000'] : ['rows2000', 'rows20']) as (keyof typeof users)[];
      for (const name of order) runs[name].push(await historyRun(browser, server, baseURL, users[name]));
    }
  } finally {
    await server.close();
  }
  const figure = (name: keyof typeof users) => ({
    openMs: +median(runs[name].map((r) => r.openMs)).toFixed(0),
    openMsRuns: runs[name].map((r) => +r.openMs.toFixed(0)),
    heapAfterScrollMiB: +median(runs[name].map((r) => r.heapMiB)).toFixed(1),
    rowsInPageAtEnd: median(runs[name].map((r) => r.rowsInPage)),
  });
  const rows20 = figure('rows20');
  const rows2000 = figure('rows2000');
  return {
    rows20,
    rows2000,
    ratio: { openMs: +(rows2000.openMs / rows20.openMs).toFixed(2), heapAfterScroll: +(rows2000.heapAfterScrollMiB / rows20.heapAfterScrollMiB).toFixed(2) },
  };
}

async function roundTrips(browser: Browser, appRoot: string) {
  const server = await buildServer({ mode: 'test', dbFile: ':memory:', webRoot: appRoot, logger: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  try {
    return await roundTripFigures(browser, server, `http://127.0.0.1:${address.port}`);
  } finally {
    await server.close();
  }
}

/**
 * How the stand-in serves the build: the encoding and cache lifetime of the page and of the
 * hashed bundles, as a browser that accepts brotli and gzip gets them.
 */
async function servingFigures(baseURL: string, webRoot: string) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  const headersOf = async (urlPath: string) => {
    const response = await fetch(baseURL + urlPath, { headers: { 'accept-encoding': 'br, gzip' } });
    await response.arrayBuffer();
    return { encoding: response.headers.get('content-encoding') ?? 'none', cacheControl: response.headers.get('cache-control') ?? '' };
  };
  const page = await headersOf('/');
  const script = bundle ? await headersOf(bundle) : { encoding: 'missing', cacheControl: '' };
  const maxAge = Number(/max-age=(\d+)/.exec(script.cacheControl)?.[1] ?? 0);
  return {
    page,
    hashedBundle: script,
    // Compressed, and kept for at least 30 days without asking again.
    ok: script.encoding !== 'none' && script.encoding !== 'missing' && maxAge >= 30 * 24 * 3600 && page.encoding !== 'none',
  };
}

async function main() {
  ensureDependencies();
  const baselineDir = path.join(root, 'bench', 'baseline');
  // BENCH_WEB_ROOT measures a web build made beforehand (say, one of several side by side)
  // instead of building the app into dist/; the baseline is then built only when it has no build.
  const prebuilt = process.env.BENCH_WEB_ROOT;
  const appRoot = prebuilt ? path.resolve(root, prebuilt) : path.join(root, 'dist');
  if (!prebuilt && (await buildWeb()) !== 0) throw new Error('app web build failed');
  const baselineBuilt = existsSync(path.join(baselineDir, 'dist', 'index.html'));
  if ((!prebuilt || !baselineBuilt) && (await buildWeb({ cwd: baselineDir })) !== 0) throw new Error('baseline web build failed');

  const app = await serve(appRoot);
  const baseline = await serve(path.join(baselineDir, 'dist'));
  const targets: Target[] = [
    // The welcome screen draws "Sign In" in capitals; its accessible name stays "Sign In".
    { name: 'app', webRoot: appRoot, readyLabel: 'Sign In', baseURL: app.baseURL },
    { name: 'baseline', webRoot: path.join(baselineDir, 'dist'), readyText: 'Baseline ready', baseURL: baseline.baseURL },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const loads: Record<string, Load[]> = { app: [], baseline: [] };
  let history: Awaited<ReturnType<typeof historyFigures>> | undefined;
  let signIn: Awaited<ReturnType<typeof signInFigures>> | undefined;
  let lighthouse: Awaited<ReturnType<typeof lighthouseFigures>> | undefined;
  let homeTransferRoundTrips: Awaited<ReturnType<typeof roundTrips>> | undefined;
  let serving: Awaited<ReturnType<typeof servingFigures>> | undefined;
  let loginLoad: Awaited<ReturnType<typeof loginLoadFigures>> | undefined;
  try {
    // Alternate the two so that machine noise falls on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of run % 2 === 0 ? targets : [...targets].reverse()) {
        loads[target.name]!.push(await coldLoad(browser, target));
      }
    }
    history = await historyFigures(browser, appRoot);
    signIn = await signInFigures(browser, app.baseURL, RUNS);
    homeTransferRoundTrips = await roundTrips(browser, appRoot);
    serving = await servingFigures(app.baseURL, appRoot);
    lighthouse = await lighthouseFigures(app.baseURL);
    loginLoad = await loginLoadFigures();
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }

  const figure = (name: string) => ({
    firstScreenScriptGzipKiB: +(median(loads[name]!.map((l) => l.scriptGzipBytes)) / 1024).toFixed(1),
    firstScreenMs: +median(loads[name]!.map((l) => l.ms)).toFixed(0),
    firstScreenMsRuns: loads[name]!.map((l) => +l.ms.toFixed(0)),
  });
  const appFigures = figure('app');
  const baselineFigures = figure('baseline');
  const report = {
    runs: RUNS,
    app: { ...appFigures, chunks: chunkSizes(appRoot) },
    baseline: baselineFigures,
    ratio: {
      firstScreenScriptGzip: +(appFigures.firstScreenScriptGzipKiB / baselineFigures.firstScreenScriptGzipKiB).toFixed(2),
      firstScreenMs: +(appFigures.firstScreenMs / baselineFigures.firstScreenMs).toFixed(2),
    },
    history,
    // Press on Login until Home shows the balance; waitingOnServerMs is the time some API reply was pending.
    signIn,
    // Home → Account menu → Transfer → back, 50 times: heap after the first and the last, every request made.
    homeTransferRoundTrips,
    // Mobile form factor; scores out of 100, metrics in ms (layout shift unitless).
    lighthouse,
    serving,
    // Logins with fresh numbers at a fixed rate for ten seconds: GET /api/version idle and meanwhile.
    loginLoad,
  };
  console.log(JSON.stringify(report, null, 2));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
