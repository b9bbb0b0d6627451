import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import { atHome } from './steps.ts';

const { test } = setupHarness();

// The signed-in core (navigators, Home) is one chunk; sign-in and the payment road another.
const featureChunk = /\/coreChunk-[0-9a-f]+\.js$/;
const signInChunk = /\/signIn-[0-9a-f]+\.js$/;

/** Holds the chunk's download until `release()`; `requested` settles once the page asks for it. */
async function holdChunk(context: BrowserContext, chunk: RegExp) {
  let asked = () => undefined as void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(chunk, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  return { requested, release };
}

// The first opaque background at or above the element: Paper paints a button's colour on
// the surface around the pressable part (which only carries a faint see-through state layer).
const backgroundOf = (page: Page, name: string) =>
  page.getByRole('button', { name }).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour.startsWith('rgb(')) return colour;
    }
    return '';
  });

test('the welcome screen shows with the first chunk alone; the rest follows right after, and sign-in then opens without fetching more', async (harness) => {
  const context = await harness.newContext();
  // Notes, as the button enters the page, which chunks the page has asked for yet.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[aria-label="Sign In"]')) return;
      observer.disconnect();
      // A chunk's script element goes once it has run; its timing entry stays.
      const asked = [...[...document.scripts].map((script) => script.src), ...performance.getEntriesByType('resource').map((entry) => entry.name)];
      document.documentElement.dataset.chunksAtSignIn = ['/coreChunk-', '/signIn-'].filter((name) => asked.some((url) => url.includes(name))).join(' ');
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  harness.page = page;
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dataset.chunksAtSignIn), '');
  // Then, without any press, the page fetches both.
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((url) => url.endsWith('.js')));
  await page.waitForFunction(
    () => ['/coreChunk-', '/signIn-'].every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name))),
    undefined,
    { timeout: 5000 },
  );
  const fetched = await scripts();

  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByLabel('Phone number').waitFor();
  assert.deepEqual(await scripts(), fetched);
});

test('a signed-in Home draws without the sign-in chunk, which it fetches right after without any press', async (harness) => {
  // A first page writes the session; the second opens with it while the sign-in chunk is held.
  const first = await harness.openSignedIn('081234567890');
  await atHome(first);
  const context = first.context();
  const { requested, release } = await holdChunk(context, signInChunk);
  const page = await context.newPage();
  harness.page = page;
  await page.goto('/');
  await atHome(page);
  await page.getByText('Rp 1.500.000').first().waitFor();
  await requested;
  release();
});

test('Sign In pressed while the rest of the app is still on its way opens the sign-in form once it arrives', async (harness) => {
  const context = await harness.newContext();
  const { release } = await holdChunk(context, featureChunk);
  const page = await context.newPage();
  harness.page = page;
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  assert.equal(await page.getByLabel('Phone number').count(), 0);

  release();
  await page.getByLabel('Phone number').waitFor();
  // The form's Paper button wears the app's blue, not Paper's default purple.
  assert.equal(await backgroundOf(page, 'Login'), 'rgb(25, 105, 216)');
});

test('a keyboard focus on Sign In taken before the rest of the app arrives stays there; Enter opens the sign-in form', async (harness) => {
  const context = await harness.newContext();
  const { requested, release } = await holdChunk(context, featureChunk);
  const page = await context.newPage();
  harness.page = page;
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  for (let presses = 0; presses < 10 && (await focusedName()) !== 'Sign In'; presses += 1) await page.keyboard.press('Tab');
  assert.equal(await focusedName(), 'Sign In');

  const first = await page.getByRole('button', { name: 'Sign In' }).elementHandle();
  await requested;
  release();
  // The navigator draws the welcome screen anew: the button focused is gone, a new one in its place.
  await page.waitForFunction((button) => !button?.isConnected, first);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  assert.equal(await focusedName(), 'Sign In');
  await page.keyboard.press('Enter');
  await page.getByLabel('Phone number').waitFor();
});

test('the sign-in chunk Home downloaded early runs from the browser cache when the scanner opens', async (harness) => {
  const page = await harness.openSignedIn('081234567890');
  await atHome(page);
  const signInEntries = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/signIn-'))
        .map((entry) => ({ by: (entry as PerformanceResourceTiming).initiatorType, bytes: (entry as PerformanceResourceTiming).transferSize })),
    );
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/signIn-')), undefined, { timeout: 10000 });
  // Downloaded, not run: Home has not asked for it as a script.
  assert.deepEqual((await signInEntries()).map((entry) => entry.by), ['link']);

  await page.getByRole('button', { name: 'Scan' }).click();
  await page.waitForFunction(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/signIn-')).length === 2, undefined, { timeout: 5000 });
  assert.deepEqual((await signInEntries())[1], { by: 'script', bytes: 0 });
});

/** Holds the replies to one API path until `release()`. */
async function holdReplies(context: BrowserContext, pathname: string) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(`**/api${pathname}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('while first loads are out, Home shows a placeholder after "Rp", History and Inbox a progress sign', async (h) => {
  const releases: Record<string, () => void> = {};
  const page = await h.openSignedIn('081234567890', {
    async beforeOpen(context) {
      for (const pathname of ['/accounts/balance', '/accounts/history', '/inboxes']) releases[pathname] = await holdReplies(context, pathname);
    },
  });
  const progress = page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true });

  await page.getByText('Rp ···', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/first-load-home.png' });
  releases['/accounts/balance']?.();
  await page.getByText('Rp 1.500.000', { exact: true }).filter({ visible: true }).waitFor();

  await page.getByRole('tab', { name: /^History/ }).click();
  await progress.first().waitFor();
  // The empty state the list shows from the start stays under it.
  await page.getByText('You have no history').first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/first-load-history.png' });
  releases['/accounts/history']?.();
  await progress.first().waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await progress.first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/first-load-inbox.png' });
  releases['/inboxes']?.();
  await progress.first().waitFor({ state: 'hidden' });
});
