/*
 * Builds servers with different options and sends them requests through inject, without opening a
 * port, to check what the application does around its routes: the version answer, serving the web
 * build with caching and compression, JSON 404s, body parsing and logging. The web build tests and
 * the body and log tests each share one app, built in before and closed in after, while the
 * version tests build and close their own. The log tests also share the array the logger writes
 * to, so the one that reads lines by position empties it first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer } from '../src/app.ts';
import type { Feature } from '../src/context.ts';
import { features } from '../src/routes/index.ts';
import { MissingWebBuildError } from '../src/web.ts';
import { buildProdServer, bundlePath, bundleText, indexHtml, makeWebBuild, tempDir } from './support.ts';

describe('GET /api/version', () => {
  for (const [name, version, expected] of [
    ['the default version', undefined, '0.2.474'],
    ['a version given as option', '0.3.0', '0.3.0'],
  ] as const) {
    test(`answers ${name} as bare text`, async () => {
      // An undefined version leaves the choice to the server's default. The in-memory database
      // leaves no file behind.
      const app = await buildServer({ mode: 'test', dbFile: ':memory:', version });
      const response = await app.inject({ method: 'GET', url: '/api/version' });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/plain/);
      assert.equal(response.body, expected);
      await app.close();
    });
  }
});

describe('web build', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  before(async () => {
    app = await buildProdServer({ webRoot: makeWebBuild() });
  });
  after(() => app.close());

  // /__controlled merely begins with the same letters as the /__control paths, which answer 404
  // further down. It must get the page, so that prefix has to match as a whole path segment.
  for (const url of ['/', '/index.html', '/history/detail/7', '/__controlled']) {
    test(`GET ${url} answers index.html, revalidated on every load`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, indexHtml);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      // no-cache still lets the browser keep a copy but makes it ask before using it. The page
      // keeps its URL from build to build, unlike the hashed bundle, which may be cached without
      // asking.
      assert.equal(response.headers['cache-control'], 'no-cache');
    });
  }

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    [undefined, (body: Buffer) => body],
  ] as const) {
    test(`hashed bundle: ${encoding ?? 'identity'} when the client accepts it, cached for good`, async () => {
      // The br case offers gzip and deflate as well, and names them first, so it passes only if
      // the server prefers brotli whatever the order in the header.
      const accept = encoding === 'gzip' ? 'gzip, deflate' : encoding === 'br' ? 'gzip, deflate, br' : 'identity';
      const response = await app.inject({ method: 'GET', url: bundlePath, headers: { 'accept-encoding': accept } });
      assert.equal(response.statusCode, 200);
      // For identity the expected value is undefined: the header must be absent.
      assert.equal(response.headers['content-encoding'], encoding);
      // 31536000 seconds is 365 days.
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(response.headers['content-type']), /^text\/javascript/);
      // Decoding needs rawPayload, the bytes as sent, because reading compressed data as a string
      // would damage it.
      assert.equal(decode(response.rawPayload).toString(), bundleText);
      // A body under a quarter of the original length shows that it was really compressed and not
      // just labelled so.
      if (encoding) assert.ok(response.rawPayload.length < bundleText.length / 4);
    });
  }

  test('gzip is used when brotli is refused with q=0', async () => {
    // A quality of 0 means the client does not accept that encoding, so finding the name br in the
    // header is not enough to choose it.
    const response = await app.inject({ method: 'GET', url: bundlePath, headers: { 'accept-encoding': 'br;q=0, gzip' } });
    assert.equal(response.headers['content-encoding'], 'gzip');
  });

  test('a known ETag is answered 304 without a body', async () => {
    const first = await app.inject({ method: 'GET', url: '/' });
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  // These must not fall back to index.html as other unknown GET paths do. A client expecting JSON
  // would get a page it cannot parse, and a browser asking for a bundle that is gone would get
  // HTML in place of a script. POST /somewhere shows that the fallback does not extend to POST.
  for (const [method, url] of [
    ['GET', '/api/nothing/here'],
    ['GET', '/api'],
    ['GET', '/store/api/nothing'],
    ['GET', '/providers/nothing'],
    ['GET', '/charity/nothing'],
    ['GET', '/__control/otp/081234567890'],
    ['POST', '/__control/reset'],
    ['POST', '/somewhere'],
    ['GET', '/_expo/static/js/web/index-gone.js'],
  ] as const) {
    test(`${method} ${url} answers 404 JSON`, async () => {
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, 404);
      assert.deepEqual(response.json(), { message: 'Not found' });
    });
  }

  test('a path climbing out of the build gets the page, never a file outside it', async () => {
    // %2e is an encoded dot and %2f an encoded slash, so the climb is tried encoded in two ways
    // and once in plain form. Either a 404 or the page is accepted, as both show that no other
    // file was read.
    for (const url of ['/%2e%2e/%2e%2e/etc/hostname', '/..%2f..%2f..%2fetc%2fhostname', '/_expo/../../etc/hostname']) {
      const response = await app.inject({ method: 'GET', url });
      assert.ok(response.statusCode === 404 || response.body === indexHtml, `${url}: ${response.body}`);
    }
  });

  test('a folder without index.html stops the start and creates no database', async () => {
    const dir = tempDir();
    const dbFile = `${dir}/data/tamvo.db`;
    await assert.rejects(buildServer({ mode: 'test', dbFile, webRoot: dir }), MissingWebBuildError);
    const { existsSync } = await import('node:fs');
    // The missing data folder shows that the web build is checked before anything is made for the
    // database. A start that fails must not leave an empty database behind.
    assert.equal(existsSync(`${dir}/data`), false);
  });
});

describe('request bodies and the log', () => {
  const secrets = ['hunter2-password', '654321', 'tok-abcdef123456', 'otp-9876'];
  // Extra routes that exist for these tests: /echo returns the body as the route received it after
  // parsing, and /boom fails with a secret in its error message.
  const echo: Feature = {
    name: 'echo',
    prefix: '/api',
    routes(app) {
      // As a provider page takes forms; API routes take JSON only unless they say so.
      app.post('/echo', { config: { bodyTypes: ['application/json', 'application/x-www-form-urlencoded'] } }, async (request) => ({ body: request.body }));
      app.post('/boom', async () => {
        throw new Error(`failed for password ${secrets[0]}`);
      });
    },
  };
  let app: Awaited<ReturnType<typeof buildServer>>;
  const lines: string[] = [];
  before(async () => {
    // The extra feature is added to the real ones, not put in their place, because the log test
    // also posts to the real login route.
    app = await buildServer({ mode: 'test', dbFile: ':memory:', logger: (line) => lines.push(line), features: [...features, echo] });
  });
  after(() => app.close());

  // An empty body sent as JSON is read as an empty object and not refused as a syntax error. In
  // the form body, %20 must arrive as a space.
  for (const [name, contentType, payload, expected] of [
    ['an empty JSON body', 'application/json', '', {}],
    ['a JSON body', 'application/json', '{"pin":"123456"}', { pin: '123456' }],
    ['a form body', 'application/x-www-form-urlencoded', 'message=abc%20def', { message: 'abc def' }],
  ] as const) {
    test(`${name} reaches the route parsed`, async () => {
      const response = await app.inject({ method: 'POST', url: '/api/echo', headers: { 'content-type': contentType }, payload });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { body: expected });
    });
  }

  test('log lines carry method, path, status and time, and no secret', async () => {
    // The earlier tests have already logged to this array. It is emptied in place because the
    // logger holds the same array, and the checks on lines[0] and lines[1] count from here.
    lines.length = 0;
    const headers = { authorization: `Bearer ${secrets[2]}`, 'content-type': 'application/json' };
    const body = JSON.stringify({ phone: '081234567890', password: secrets[0], pin: secrets[1], code: secrets[3] });
    await app.inject({ method: 'POST', url: `/api/auth/login?token=${secrets[2]}&code=${secrets[3]}`, headers, payload: body });
    // The closing brace is missing, so parsing fails with a 400. Parser messages often quote their
    // input, which is how the password could reach the answer or the log.
    const broken = await app.inject({ method: 'POST', url: '/api/echo', headers, payload: `{"password": "${secrets[0]}"` });
    const failed = await app.inject({ method: 'POST', url: '/api/boom', headers, payload: body });

    assert.equal(broken.statusCode, 400);
    assert.equal(failed.statusCode, 500);
    for (const response of [broken, failed]) assert.ok(!secrets.some((s) => response.body.includes(s)), response.body);
    // The pattern has the status right after the path, so it fails if the query string, which
    // carries the token and the code, is logged.
    assert.match(lines[0] ?? '', /^POST \/api\/auth\/login 4\d\d \d+ms$/);
    assert.match(lines[1] ?? '', /^POST \/api\/echo 400 \d+ms$/);
    // The line names the kind of error but must not carry its message, which contains the
    // password. Its position is not fixed, so the whole log is searched.
    assert.ok(lines.some((line) => line.startsWith('POST /api/boom failed: Error')));
    const log = lines.join('\n');
    for (const secret of secrets) assert.ok(!log.includes(secret), `the log holds ${secret}:\n${log}`);
  });
});
