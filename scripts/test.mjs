// npm test: every check in one run, ending in one summary. A failing step does not stop the others.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, ensureDependencies, root, run } from './lib.mjs';

/**
 * Paths come back relative to the repository root, which is also the working directory `run` gives
 * its child processes. Only the folder itself is read, not its subfolders, and sorting keeps the
 * order of test files the same on every machine.
 */
const filesIn = (dir, suffix) =>
  readdirSync(path.join(root, dir)).filter((f) => f.endsWith(suffix)).sort().map((f) => path.join(dir, f));

ensureDependencies();

/**
 * The phone export gets a temporary folder of its own, so it leaves alone the `dist` that
 * `buildWeb` fills for the browser tests.
 */
const phoneOut = mkdtempSync(path.join(os.tmpdir(), 'tamvo-phones-'));
// The browser tests name here the tests that failed once and ran again.
const retried = path.join(os.tmpdir(), `tamvo-retried-${process.pid}.txt`);
/**
 * Each step is a function, so nothing starts until the loop calls it, and it resolves with an exit
 * code where 0 means passed. The loop looks up 'web build' and 'browser tests' by name, so
 * renaming either or swapping their order defeats the skip.
 */
const steps = [
  ['type-check (phones)', () => run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])],
  ['type-check (web)', () => run('npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit'])],
  ['type-check (server, e2e)', () => run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit'])],
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['unit and screen tests', () => run('npx', ['jest', '--ci'])],
  ['server tests', () => run('node', ['--import', 'tsx', '--test', '--test-reporter', 'spec', ...filesIn('server/test', '.test.ts')])],
  ['phone configuration', () => run('node', ['--import', 'tsx', '--test', '--test-reporter', 'spec', ...filesIn('native/test', '.test.ts')])],
  ['dependency versions', () => run('npx', ['expo', 'install', '--check'], { env: { EXPO_OFFLINE: '1', CI: '1' } })],
  ['phone bundles', () => run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneOut], { env: { EXPO_OFFLINE: '1', CI: '1' } })],
  ['web build', () => buildWeb()],
  ['browser tests', () => run('node', ['--import', 'tsx', '--test', '--test-concurrency', '1', '--test-reporter', 'spec', ...filesIn('e2e', '.e2e.ts')], { env: { E2E_RETRIED_FILE: retried } })],
];

const results = [];
for (const [name, step] of steps) {
  console.log(`\n━━ ${name} ━━`);
  const started = Date.now();
  // The browser tests need the build of the step before them.
  const skip = name === 'browser tests' && results.some((r) => r.name === 'web build' && r.code !== 0);
  // `run` resolves even when a command cannot start (127) or is killed by a signal (1), so the
  // loop goes on to the next step.
  const code = skip ? 'skipped' : await step();
  results.push({ name, code, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}
rmSync(phoneOut, { recursive: true, force: true });

console.log('\n━━ summary ━━');
for (const { name, code, seconds } of results) {
  const mark = code === 0 ? 'pass' : code === 'skipped' ? 'skip' : 'FAIL';
  console.log(`${mark.padEnd(5)} ${name.padEnd(28)} ${seconds.padStart(6)} s`);
}
// Trailing newlines go first, or the indenting would add a blank line of two spaces.
if (existsSync(retried)) {
  console.log(`\nFailed once and ran again (their first failure is printed above):\n${readFileSync(retried, 'utf8').trimEnd().replace(/^/gm, '  ')}`);
  rmSync(retried, { force: true });
}
/**
 * A skipped step counts as failed too: a broken web build alone gives "2 of 11 checks failed."
 */
const failed = results.filter((r) => r.code !== 0);
console.log(failed.length === 0 ? '\nAll checks passed.' : `\n${failed.length} of ${results.length} checks failed.`);
process.exit(failed.length === 0 ? 0 : 1);
