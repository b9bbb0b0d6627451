// Browser test harness: one stand-in server and one Chromium per test file, a fresh
// browser context and a freshly reset server for every test, a screenshot on failure.
import { after, before, test as nodeTest } from 'node:test';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app.ts';
import { chromiumArgs, findChromium } from './chromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webRoot = path.join(root, 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');

export type Harness = {
  baseURL: string;
  /** The last page opened by `open`, for failure screenshots. */
  page: Page | undefined;
  context: BrowserContext | undefined;
  control: (pathname: string, body?: unknown, method?: string) => Promise<unknown>;
  open: (options?: BrowserContextOptions & { path?: string }) => Promise<Page>;
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
  serverLog: string[];
};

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
    async control(pathname, body, method = 'POST') {
      const response = await fetch(`${harness.baseURL}/__control/${pathname}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`control ${pathname} answered ${response.status}: ${text}`);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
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
  });

  function test(name: string, body: (h: Harness) => Promise<void>) {
    return nodeTest(name, async () => {
      await harness.control('reset');
      try {
        await body(harness);
      } catch (error) {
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
    });
  }

  return { test, harness };
}
