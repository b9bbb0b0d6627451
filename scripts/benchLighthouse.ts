// Part of npm run bench: Lighthouse (mobile form factor, its default, with simulated slow 4G
// and a slowed CPU) on the sign-in screen and on Home as the stand-in serves them. Each page
// is audited with a cold HTTP cache; Home with a signed-in session record in local storage.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

const PHONE = '81234567890';
const PASSWORD = 'password123';
const AUDIT_SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'lighthouseAudit.mjs');
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

export type LighthouseFigures = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Milliseconds, but for the layout shift. */
  metrics: Record<string, number>;
  /** Where the performance score goes: the opportunities with the most to win, largest first. */
  largestLosses: { id: string; title: string; savingsMs: number; display: string }[];
  /** Accessibility and best-practices audits that failed. */
  failedAudits: { id: string; title: string }[];
  /** Main-thread time per script (ms, simulated slow CPU): where the blocking time comes from. */
  scriptBootupMs: Record<string, number>;
  /** What Lighthouse took as the largest paint, and its phases (wait, load delay, load, render delay). */
  largestPaint: { element: string; phasesMs: Record<string, number> };
};

type Audit = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  details?: { overallSavingsMs?: number; items?: { url: string; total?: number }[] };
};
type PaintItems = {
  items?: {
    items?: { node?: { nodeLabel?: string; snippet?: string }; phase?: string; timing?: number }[];
  }[];
};
type Report = { categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>; audits: Record<string, Audit> };

async function withBrowser<T>(run: (context: BrowserContext, port: number) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tamvo-lighthouse-'));
  const port = 9400 + Math.floor(Math.random() * 400);
  // Lighthouse drives the browser's own profile over the DevTools port, so the session record
  // written through Playwright is the one its page sees.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    return await run(context, port);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function largestPaintOf(paint: Audit | undefined): LighthouseFigures['largestPaint'] {
  const tables = (paint?.details as PaintItems | undefined)?.items ?? [];
  const node = tables[0]?.items?.[0]?.node;
  const phases = tables[1]?.items ?? [];
  return {
    element: `${node?.nodeLabel ?? ''} ${node?.snippet ?? ''}`.trim().slice(0, 160),
    phasesMs: Object.fromEntries(phases.map((phase) => [phase.phase ?? '', Math.round(phase.timing ?? 0)])),
  };
}

async function audit(url: string, port: number): Promise<LighthouseFigures> {
  const { stdout } = await promisify(execFile)(process.execPath, [AUDIT_SCRIPT, url, String(port)], { maxBuffer: 64 * 1024 * 1024 });
  const lhr = JSON.parse(stdout) as Report;
  const score = (name: string) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
  const audits = Object.values(lhr.audits);
  const failedIn = (name: string) =>
    (lhr.categories[name]?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a): a is Audit => a !== undefined && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
      .map(({ id, title }) => ({ id, title }));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    metrics: Object.fromEntries(METRICS.map((id) => [id, +(lhr.audits[id]?.numericValue ?? 0).toFixed(id === 'cumulative-layout-shift' ? 3 : 0)])),
    largestLosses: audits
      .filter((a) => (a.details?.overallSavingsMs ?? 0) > 0)
      .sort((a, b) => (b.details?.overallSavingsMs ?? 0) - (a.details?.overallSavingsMs ?? 0))
      .slice(0, 3)
      .map((a) => ({ id: a.id, title: a.title, savingsMs: Math.round(a.details?.overallSavingsMs ?? 0), display: a.displayValue ?? '' })),
    failedAudits: [...failedIn('accessibility'), ...failedIn('best-practices')],
    largestPaint: largestPaintOf(lhr.audits['largest-contentful-paint-element']),
    scriptBootupMs: Object.fromEntries(
      (lhr.audits['bootup-time']?.details?.items ?? []).map((item) => [
        item.url.replace(/^.*\/_expo\/static\/js\/web\//, '').replace(/-[0-9a-f]{32}\.js$/, ''),
        Math.round(item.total ?? 0),
      ]),
    ),
  };
}

// Lighthouse's own advice: scores of one run swing by several points, so take the median of a few.
const AUDIT_RUNS = 3;

/** The run with the median performance score, and every run's score. */
async function medianAudit(runOnce: () => Promise<LighthouseFigures>): Promise<LighthouseFigures & { performanceRuns: number[] }> {
  const runs: LighthouseFigures[] = [];
  for (let run = 0; run < AUDIT_RUNS; run += 1) runs.push(await runOnce());
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  const middle = sorted[Math.floor(sorted.length / 2)] ?? runs[0]!;
  return { ...middle, performanceRuns: runs.map((r) => r.performance) };
}

/** The sign-in screen (the first screen, signed out) and Home (signed in), each audited three times. */
export async function lighthouseFigures(baseURL: string) {
  const signInScreen = await medianAudit(() => withBrowser((_context, port) => audit(`${baseURL}/`, port)));
  const home = await medianAudit(() =>
    withBrowser(async (context, port) => {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByLabel('Phone number').fill(PHONE);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Rp 1.500.000').waitFor();
      // Signed in; the files that sign-in fetched must not make Home look faster than it is.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.goto('about:blank');
      return audit(`${baseURL}/`, port);
    }),
  );
  return { signInScreen, home };
}
