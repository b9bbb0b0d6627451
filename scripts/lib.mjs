// Shared by the README commands: dependency check, web build, child processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import checkWebBuild from '../build/checkWebBuild.js';
import { describe as describePrecompressed, precompress } from './precompress.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  // A fresh clone gets exactly the lock file; an existing tree is updated in place rather than wiped.
  const fresh = !existsSync(path.join(root, 'node_modules'));
  const args = fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing dependencies (npm ${args[0]})…`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ${args[0]} failed: check the network to the npm registry and try again.`);
    process.exit(1);
  }
}

/** Runs a command to completion with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/**
 * Builds a web bundle of an Expo project (the app by default) into its dist/ folder, checks the
 * app's (build/checkWebBuild.js), then leaves brotli and gzip copies of its files for the server
 * (scripts/precompress.mjs).
 */
export async function buildWeb({ cwd = root, outputDir = 'dist', env = {} } = {}) {
  // --clear: Metro's cache would otherwise keep build-time settings of an earlier build.
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd,
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (code !== 0) return code;
  if (path.resolve(cwd) === root) {
    const faults = checkWebBuild.webBuildFaults(path.resolve(cwd, outputDir));
    if (faults.length) {
      console.error(`The web build is not what its steps were to make:\n${faults.map((fault) => `- ${fault}`).join('\n')}`);
      return 1;
    }
  }
  try {
    console.log(describePrecompressed(await precompress(path.resolve(cwd, outputDir))));
    return 0;
  } catch (error) {
    console.error(`Precompressing the web build failed: ${error instanceof Error ? error.message : error}`);
    return 1;
  }
}
