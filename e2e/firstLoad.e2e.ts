import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

// The rest of the app (every screen after the welcome screen) is one chunk of its own.
const featureChunk = /\/featureBundle-[0-9a-f]+\.js$/;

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

test('the welcome screen shows with the first chunk alone; the rest follows right after', async (harness) => {
  const context = await harness.newContext();
  // Notes, as the button enters the page, whether the page has asked for the chunk yet.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[aria-label="Sign In"]')) return;
      observer.disconnect();
      // A chunk's script element goes once it has run; its timing entry stays.
      const asked = [...[...document.scripts].map((script) => script.src), ...performance.getEntriesByType('resource').map((entry) => entry.name)];
      document.documentElement.dataset.chunkAtSignIn = String(asked.some((url) => url.includes('/featureBundle-')));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  harness.page = page;
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dataset.chunkAtSignIn), 'false');
  // Then, without any press, the page fetches it.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/featureBundle-')),
    undefined,
    { timeout: 5000 },
  );
});

test('Sign In pressed while the rest of the app is still on its way opens the sign-in form once it arrives', async (harness) => {
  const context = await harness.newContext();
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(featureChunk, async (route) => {
    await held;
    await route.continue();
  });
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
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await context.route(featureChunk, async (route) => {
    asked();
    await held;
    await route.continue();
  });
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
