// Browser test harness: one stand-in server and one Chromium per test file, a fresh
// browser context and a freshly reset server for every test, a screenshot on failure.
import { after, before, test as nodeTest } from 'node:test';
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { describeLeaks, findLeaks, noteSentSecrets, seededSecrets, type Secrets } from './leaks.ts';

// The client's development default; the stand-in checks the same value.
const DEV_CLIENT_SECRET = readDevSecret();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// E2E_WEB_ROOT: a build elsewhere, so that two people testing different builds don't share dist/.
export const webRoot = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : path.join(root, 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');

function readDevSecret(): string {
  const source = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'config', 'constants.ts'), 'utf8');
  const match = /['"]([A-Za-z0-9]{40})['"]/.exec(source);
  if (!match?.[1]) throw new Error('no development client secret in src/config/constants.ts');
  return match[1];
}

export type Harness = {
  baseURL: string;
  /** The last page opened by `open`, for failure screenshots. */
  page: Page | undefined;
  context: BrowserContext | undefined;
  control: (pathname: string, body?: unknown, method?: string) => Promise<unknown>;
  open: (options?: BrowserContextOptions & { path?: string }) => Promise<Page>;
  /** Opens the app already signed in as a seeded user (the session record written as login writes it). */
  openSignedIn: (phone: string, options?: BrowserContextOptions & { password?: string; beforeOpen?: (context: BrowserContext) => Promise<void> }) => Promise<Page>;
  /** Signs in through the API and answers the token, for requests made by the test itself. */
  apiToken: (phone: string, password?: string) => Promise<string>;
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
  serverLog: string[];
  /** This test's browser console messages ("console.<type>: text") and page errors ("pageerror: text"). */
  consoleLines: string[];
  /** Removes and answers this test's Content-Security-Policy violations, for a test that provokes them. */
  takeCspViolations: () => string[];
  /** What the file's run must not leak (seeded passwords and PINs, OTPs read, tokens handed out); checked after its last test. */
  secrets: Secrets;
};

// Chromium reports each script, frame or request the page's policy blocked on the console; any fails the test.
const isCspViolation = (line: string) => line.includes('Content Security Policy');

type ServerHandle = Awaited<ReturnType<typeof buildServer>>;

/** Starts the stand-in and Chromium for the calling file and returns a test function bound to them. */
export function setupHarness(setup: { version?: string; launchArgs?: string[] } = {}) {
  let server: ServerHandle | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const harness: Harness = {
    baseURL: '',
    page: undefined,
    context: undefined,
    serverLog: [],
    consoleLines: [],
    takeCspViolations() {
      const lines = harness.consoleLines;
      const violations = lines.filter(isCspViolation);
      lines.splice(0, lines.length, ...lines.filter((line) => !isCspViolation(line)));
      return violations;
    },
    secrets: seededSecrets(),
    async control(pathname, body, method = 'POST') {
      const response = await fetch(`${harness.baseURL}/__control/${pathname}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`control ${pathname} answered ${response.status}: ${text}`);
      try {
        const reply = JSON.parse(text) as unknown;
        const code = (reply as { code?: unknown } | null)?.code;
        if (pathname.startsWith('otp/') && typeof code === 'string') harness.secrets.otps.add(code);
        return reply;
      } catch {
        return text;
      }
    },
    async apiToken(phone, password = 'password123') {
      const response = await fetch(`${harness.baseURL}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ grant_type: 'password', client_id: 3, client_secret: process.env.EXPO_PUBLIC_TAMVO_CLIENT_SECRET ?? DEV_CLIENT_SECRET, username: phone, password, scope: '*' }),
      });
      if (response.status !== 200) throw new Error(`login of ${phone} answered ${response.status}`);
      const body = (await response.json()) as { access_token: string };
      harness.secrets.tokens.add(body.access_token);
      return body.access_token;
    },
    async openSignedIn(phone, options = {}) {
      const { password, beforeOpen, ...contextOptions } = options;
      const token = await harness.apiToken(phone, password);
      const profileResponse = await fetch(`${harness.baseURL}/api/accounts`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
      const profile = ((await profileResponse.json()) as { data: { id: number; phone: string; email: string; is_verified: number; profile: { name: string; avatar: string | null } } }).data;
      const record: Record<string, string> = {
        userToken: `Bearer ${token}`,
        userID: String(profile.id),
        userName: profile.profile.name,
        userPhone: profile.phone,
        userEmail: profile.email,
        userAvatar: profile.profile.avatar ? `${harness.baseURL}/${profile.profile.avatar}` : '',
        userVerified: String(profile.is_verified),
      };
      const context = await harness.newContext(contextOptions);
      // Written before the app's own scripts run, once: a later sign-out must stick.
      await context.addInitScript((entries: Record<string, string>) => {
        // Only the app's own page: not the blank page before it nor a frame, which may not
        // even read its storage.
        if (window !== window.top || location.origin === 'null') return;
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, record);
      // Routes the test sets up before the app's first request.
      await beforeOpen?.(context);
      const page = await context.newPage();
      harness.context = context;
      harness.page = page;
      await page.goto('/');
      return page;
    },
    async newContext(options = {}) {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        baseURL: harness.baseURL,
        ...options,
      });
      contexts.push(context);
      watch(context);
      return context;
    },
    async open(options = {}) {
      const { path: pagePath = '/', ...contextOptions } = options;
      const context = await harness.newContext(contextOptions);
      const page = await context.newPage();
      harness.context = context;
      harness.page = page;
      await page.goto(pagePath);
      return page;
    },
  };

  const fileConsole: string[] = [];
  function watch(context: BrowserContext) {
    const note = (line: string) => {
      harness.consoleLines.push(line);
      fileConsole.push(line);
    };
    context.on('console', (message) => note(`console.${message.type()}: ${message.text()}`));
    context.on('weberror', (error) => note(`pageerror: ${error.error().message}`));
    // Whatever the app sends as a password, PIN or code, and the tokens it is given, join the secrets.
    context.on('request', (request) => {
      if (request.method() === 'GET') return;
      try {
        noteSentSecrets(harness.secrets, request.postDataJSON());
      } catch {
        // Not JSON nor a form: no fields to read.
      }
    });
    context.on('response', (response) => {
      if (!response.url().endsWith('/api/auth/login') || response.status() !== 200) return;
      response.json().then(
        (body: { access_token?: unknown }) => typeof body.access_token === 'string' && harness.secrets.tokens.add(body.access_token),
        () => undefined,
      );
    });
  }

  before(async () => {
    if (!existsSync(path.join(webRoot, 'index.html'))) {
      throw new Error('No web build in dist/: run npm run build:web first');
    }
    server = await buildServer({
      mode: 'test',
      dbFile: ':memory:',
      webRoot,
      version: setup.version,
      logger: (line) => harness.serverLog.push(line),
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    if (!address || typeof address === 'string') throw new Error('server has no port');
    harness.baseURL = `http://127.0.0.1:${address.port}`;
    browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...(setup.launchArgs ?? [])] });
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    const leaks = findLeaks(harness.secrets, { console: fileConsole, server: harness.serverLog });
    if (leaks.length > 0) throw new Error(`Secrets left behind by this file's tests:\n${describeLeaks(leaks, harness.secrets)}`);
  });

  function test(name: string, body: (h: Harness) => Promise<void>) {
    // Shared CI machines stall at random; a test that fails gets one more run from a reset
    // stand-in, and the first failure is printed so that a real fault still shows.
    return nodeTest(name, async () => {
      try {
        await attempt(name, body);
      } catch (error) {
        if (process.env.E2E_RETRY === '0') throw error;
        console.error(`⚠ failed once, running again: ${name}\n${error instanceof Error ? error.stack : String(error)}`);
        if (process.env.E2E_RETRIED_FILE) appendFileSync(process.env.E2E_RETRIED_FILE, `${name}\n`);
        await attempt(name, body);
      }
    });
  }

  async function attempt(name: string, body: (h: Harness) => Promise<void>) {
    await harness.control('reset');
    harness.consoleLines.length = 0;
    try {
      await body(harness);
      const violations = harness.takeCspViolations();
      if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    } catch (error) {
      // A blocked script or request is often why a step never came.
      const violations = harness.takeCspViolations();
      if (violations.length > 0) console.error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
      if (harness.page && !harness.page.isClosed()) {
        mkdirSync(artifacts, { recursive: true });
        const file = path.join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
        await harness.page.screenshot({ path: file }).catch(() => undefined);
        console.error(`screenshot: ${file}`);
      }
      throw error;
    } finally {
      await Promise.all(contexts.splice(0).map((context) => context.close().catch(() => undefined)));
      harness.page = undefined;
      harness.context = undefined;
    }
  }

  return { test, harness };
}
