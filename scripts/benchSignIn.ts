// Part of npm run bench: from the press on "Login" until Home shows the balance, and how much
// of that time the browser spent waiting on the stand-in's API replies (the rest is the
// app's own: scripts to fetch and run, renders, storage).
import type { Browser } from 'playwright-core';

const PHONE = '81234567890';
const PASSWORD = 'password123';
const BALANCE_TEXT = 'Rp 1.500.000';

export type SignInRun = { totalMs: number; waitingOnServerMs: number; apiRequests: number };

/** Length of the union of [start, end] intervals, clipped to [from, to]. */
export function coveredMs(intervals: readonly (readonly [number, number])[], from: number, to: number): number {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = from;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

export async function signInRun(browser: Browser, baseURL: string): Promise<SignInRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByLabel('Phone number').fill(PHONE);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const login = page.getByRole('button', { name: 'Login' });
  await login.waitFor();

  // The clock starts in the page, in the same tick as the press.
  await login.evaluate((button) => {
    button.addEventListener('click', () => ((window as unknown as { __pressed: number }).__pressed = performance.now()), { once: true, capture: true });
  });
  await login.click();
  // Anonymous functions only: the script runner would wrap named ones in a helper the page lacks.
  const shownHandle = await page.waitForFunction(
    (text) => (document.body.innerText.includes(text) ? performance.now() : false),
    BALANCE_TEXT,
    { polling: 'raf', timeout: 30000 },
  );
  const shown = (await shownHandle.jsonValue()) as number;
  const { pressed, intervals } = await page.evaluate(() => ({
    pressed: (window as unknown as { __pressed: number }).__pressed,
    intervals: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
      .map((entry): [number, number] => [entry.startTime, entry.responseEnd]),
  }));
  await context.close();
  const during = intervals.filter(([start]) => start >= pressed && start <= shown);
  return { totalMs: shown - pressed, waitingOnServerMs: coveredMs(during, pressed, shown), apiRequests: during.length };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** The figures over `runs` sign-ins, each in a fresh browser context. */
export async function signInFigures(browser: Browser, baseURL: string, runs: number) {
  const results: SignInRun[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await signInRun(browser, baseURL));
  const totalMs = median(results.map((r) => r.totalMs));
  const waitingOnServerMs = median(results.map((r) => r.waitingOnServerMs));
  return {
    loginToBalanceMs: +totalMs.toFixed(0),
    waitingOnServerMs: +waitingOnServerMs.toFixed(0),
    appOwnMs: +median(results.map((r) => r.totalMs - r.waitingOnServerMs)).toFixed(0),
    loginToBalanceMsRuns: results.map((r) => +r.totalMs.toFixed(0)),
    waitingOnServerMsRuns: results.map((r) => +r.waitingOnServerMs.toFixed(0)),
    apiRequestsPerRun: median(results.map((r) => r.apiRequests)),
  };
}
