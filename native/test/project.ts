// Runs the Expo CLI on the app's configuration the way a release engineer would, offline.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ExpoConfig } from 'expo/config';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const fixtures = path.join(root, 'native', 'test', 'fixtures');

export type Env = Record<string, string | undefined>;

/** Every address a release build needs, as https. */
export const RELEASE_ADDRESSES: Env = {
  EXPO_PUBLIC_TAMVO_API_URL: 'https://api.tamvo.example/api',
  EXPO_PUBLIC_TAMVO_STORE_URL: 'https://store.tamvo.example/api',
  EXPO_PUBLIC_TAMVO_CHARITY_URL: 'https://tamvo.example/charity',
  EXPO_PUBLIC_TAMVO_LINKAJA_URL: 'https://pay.tamvo.example/linkaja',
  EXPO_PUBLIC_TAMVO_OAUTH_URL: 'https://api.tamvo.example/oauth',
  EXPO_PUBLIC_TAMVO_APPSTORE_URL: 'https://apps.apple.com/app/id0000000000',
};

/** Placeholder Google service files (never real ones) and a placeholder Maps key. */
export const PHONE_SERVICES: Env = {
  GOOGLE_SERVICES_JSON: './native/test/fixtures/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './native/test/fixtures/GoogleService-Info.plist',
  GOOGLE_MAPS_API_KEY: 'placeholder-maps-key',
};

// Settings of the machine running the tests must not leak into the configuration under test.
const SETTING = /^(APP_VARIANT|EAS_BUILD_PLATFORM|GOOGLE_|EXPO_PUBLIC_)/;

export type Run = { code: number; stdout: string; stderr: string };

export function expo(args: string[], env: Env, cwd = root): Promise<Run> {
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !SETTING.test(name)));
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...base, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code: code ?? 1, stdout, stderr }));
  });
}

/** The configuration as the native build would see it. */
export async function introspect(env: Env): Promise<ExpoConfig> {
  const run = await expo(['config', '--type', 'introspect', '--json'], env);
  if (run.code !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

// What prebuild reads: the configuration, its plugins, locales and artwork, and the fixtures.
const PREBUILD_INPUTS = ['app.config.ts', 'eas.json', 'package.json', 'native', 'src/config/version.json', 'src/assets/launcher'];

/** Prebuilds both native projects into a temporary copy of the app; remove() deletes it. */
export async function prebuild(env: Env): Promise<Run & { dir: string; remove: () => void }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tamvo-prebuild-'));
  for (const input of PREBUILD_INPUTS) {
    mkdirSync(path.dirname(path.join(dir, input)), { recursive: true });
    cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = await expo(['prebuild', '--no-install', '--clean'], env, dir);
  return { ...run, dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
