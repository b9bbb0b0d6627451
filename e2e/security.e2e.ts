import assert from 'node:assert/strict';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

// The web build keeps the session record, token included, in local storage: a script that
// gets into the page any other way than the app's own bundles must not run.
test('scripts, handlers and frames put into the page from outside are blocked; the app carries on', async (h) => {
  const page = await h.openSignedIn('081234567890');
  await page.getByText('Rp 1.500.000').waitFor();

  await page.evaluate(() => {
    const steal = "window.__stolen = localStorage.getItem('userToken')";
    const inline = document.createElement('script');
    inline.textContent = steal;
    document.body.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example/steal.js';
    document.body.append(foreign);
    const box = document.createElement('div');
    box.innerHTML = `<img src="data:," alt="" onerror="${steal.replace(/"/g, '&quot;')}">`;
    document.body.append(box);
    const frame = document.createElement('iframe');
    frame.src = 'https://pages.example/';
    document.body.append(frame);
  });

  // Chromium names each blocked thing on the console.
  const expected = [/Executing inline script/, /inline event handler/, /Loading the script 'https:\/\/scripts\.example\/steal\.js'/, /Framing 'https:\/\/pages\.example\/'/];
  const blocked: string[] = [];
  for (let tries = 0; tries < 20 && !expected.every((pattern) => blocked.some((line) => pattern.test(line))); tries += 1) {
    await page.waitForTimeout(100);
    blocked.push(...h.takeCspViolations());
  }
  for (const pattern of expected) assert.ok(blocked.some((line) => pattern.test(line)), `${pattern} in\n${blocked.join('\n')}`);
  assert.equal(await page.evaluate(() => (window as { __stolen?: unknown }).__stolen), undefined);

  // The app's own scripts still run: lazily loaded screens open.
  await page.getByRole('tab', { name: /^History/ }).click();
  await page.getByRole('tab', { name: 'All', exact: true }).waitFor();
});
