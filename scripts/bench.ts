// npm run bench: the app against a one-screen Expo web app, side by side in one run.
// Prints JSON. A measurement for people, never a gate in CI.
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../server/src/app.ts';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildWeb, ensureDependencies, root } from './lib.mjs';

const RUNS = 5;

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

/** One cold load: time from navigation until the text shows, and the gzip size of the scripts loaded by then. */
async function coldLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  let ready = false;
  page.on('response', (response) => {
    if (ready || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0));
  });
  await page.goto(target.baseURL + '/', { waitUntil: 'commit' });
  await page.waitForFunction(
    ({ label, text }) =>
      (label !== undefined && document.querySelector(`[aria-label="${label}"]`) !== null) ||
      (text !== undefined && (document.body?.innerText.includes(text) ?? false)),
    { label: target.readyLabel, text: target.readyText },
    { polling: 'raf', timeout: 30000 },
  );
  const ms = await page.evaluate(() => performance.now());
  ready = true;
  const sizes = await Promise.all(scripts);
  await context.close();
  return { ms, scriptGzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  ensureDependencies();
  const appRoot = path.join(root, 'dist');
  const baselineDir = path.join(root, 'bench', 'baseline');
  if ((await buildWeb()) !== 0) throw new Error('app web build failed');
  if ((await buildWeb({ cwd: baselineDir })) !== 0) throw new Error('baseline web build failed');

  const app = await serve(appRoot);
  const baseline = await serve(path.join(baselineDir, 'dist'));
  const targets: Target[] = [
    // The welcome screen draws "Sign In" in capitals; its accessible name stays "Sign In".
    { name: 'app', webRoot: appRoot, readyLabel: 'Sign In', baseURL: app.baseURL },
    { name: 'baseline', webRoot: path.join(baselineDir, 'dist'), readyText: 'Baseline ready', baseURL: baseline.baseURL },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const loads: Record<string, Load[]> = { app: [], baseline: [] };
  try {
    // Alternate the two so that machine noise falls on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of run % 2 === 0 ? targets : [...targets].reverse()) {
        loads[target.name]!.push(await coldLoad(browser, target));
      }
    }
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
    app: appFigures,
    baseline: baselineFigures,
    ratio: {
      firstScreenScriptGzip: +(appFigures.firstScreenScriptGzipKiB / baselineFigures.firstScreenScriptGzipKiB).toFixed(2),
      firstScreenMs: +(appFigures.firstScreenMs / baselineFigures.firstScreenMs).toFixed(2),
    },
  };
  console.log(JSON.stringify(report, null, 2));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
