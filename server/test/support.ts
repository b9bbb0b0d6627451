/** Shared by the server tests: a server on a free loopback port, and a tiny web build on disk. */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app.ts';
import { issueToken } from '../src/auth.ts';
import type { PushMessage } from '../src/routes/pushStream.ts';

export type Running = { app: FastifyInstance; baseURL: string; lines: string[] };

/** A test-mode server with an in-memory database, listening on 127.0.0.1 and a free port. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<Running> {
  const lines: string[] = [];
  const app = await buildServer({ mode: 'test', dbFile: ':memory:', logger: (line) => lines.push(line), ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, baseURL: `http://127.0.0.1:${address.port}`, lines };
}

/** Secrets of the shape prod mode asks for, to start it in tests. */
export const testProdSecrets = { TAMVO_QR_SECRET: 'test-qr-secret-5e1f0a93c2', TAMVO_CLIENT_SECRET: 'test-client-secret-77b2d4e8a1' };

/**
 * A prod-mode server (no control surface, no demo data). Its secrets are set while it starts
 * only: these tests look at what prod mode serves, not at what it signs.
 */
export async function buildProdServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const before = { ...process.env };
  Object.assign(process.env, testProdSecrets);
  try {
    return await buildServer({ mode: 'prod', dbFile: ':memory:', logger: () => undefined, ...options });
  } finally {
    for (const name of Object.keys(testProdSecrets)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  }
}

/**
 * One server for the whole test file, back to the seed before every test. Its fields are read
 * when a test runs (the server starts in `before`); `bearer(userId)` signs a request in as that user.
 */
export function seededServer(): Running & { bearer: (userId: number) => string } {
  let running: Running | undefined;
  const current = () => {
    if (!running) throw new Error('the server starts before the first test');
    return running;
  };
  before(async () => {
    running = await startServer();
  });
  after(() => current().app.close());
  beforeEach(async () => {
    const response = await fetch(`${current().baseURL}/__control/reset`, { method: 'POST' });
    assert.equal(response.status, 200);
  });
  return {
    get app() {
      return current().app;
    },
    get baseURL() {
      return current().baseURL;
    },
    get lines() {
      return current().lines;
    },
    bearer: (userId) => `Bearer ${issueToken(current().app.tamvo.db, userId).token}`,
  };
}

/** One in-memory server for the whole test file, asked through `inject` (no port), back to the seed before every test. */
export function seededApp(): { inject: (options: InjectOptions) => Promise<LightMyRequestResponse>; readonly tamvo: FastifyInstance['tamvo'] } {
  let app: FastifyInstance | undefined;
  const current = () => {
    if (!app) throw new Error('the server starts before the first test');
    return app;
  };
  before(async () => {
    app = await buildServer({ mode: 'test', dbFile: ':memory:' });
  });
  after(() => current().close());
  beforeEach(async () => {
    const response = await current().inject({ method: 'POST', url: '/__control/reset' });
    assert.equal(response.statusCode, 200);
  });
  return {
    inject: (options) => current().inject(options),
    get tamvo() {
      return current().tamvo;
    },
  };
}

export const bundlePath = '/_expo/static/js/web/index-0123abcd.js';
// Large and repetitive enough to be compressed.
export const bundleText = `console.log("tamvo");\n`.repeat(400);
export const indexHtml = '<!DOCTYPE html><html><head><title>Tamvo</title></head><body><div id="root"></div></body></html>';

/** A web build folder like `expo export` writes: index.html and one hashed bundle. */
export function makeWebBuild(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'tamvo-web-'));
  writeFileSync(path.join(root, 'index.html'), indexHtml);
  mkdirSync(path.join(root, path.dirname(bundlePath)), { recursive: true });
  writeFileSync(path.join(root, bundlePath), bundleText);
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  return root;
}

export function tempDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'tamvo-server-'));
}

type Exit = { code: number | null; stdout: string; stderr: string };

const serverMain = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');

/** Runs `npm run server` with these flags (and settings) until it exits. */
export function runMain(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<Exit> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', serverMain, ...args], { cwd: path.resolve(path.dirname(serverMain), '..', '..'), env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/** A connected stream whose events are collected as they arrive; `ended` settles when the server ends it. */
export async function openPushStream(baseURL: string, device: string, session: string) {
  const abort = new AbortController();
  const response = await fetch(`${baseURL}/api/push/stream?token=${device}`, {
    signal: abort.signal,
    headers: { authorization: `Bearer ${session}` },
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  const messages: PushMessage[] = [];
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  let connected!: () => void;
  const ready = new Promise<void>((resolve) => (connected = resolve));
  const ended = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return 'ended by the server';
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.includes(': connected')) connected();
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)) as PushMessage);
        }
      }
    } catch {
      return 'aborted';
    }
  })();
  await ready;
  return { messages, ended, close: () => abort.abort() };
}

