/*
 * Checks the Content-Security-Policy at three levels: as the header on served pages, as the policy
 * computed when a web build is loaded, and as the plain result of page text plus build settings.
 * Each policy is first split into a map of directives, so a test can name just the ones it cares
 * about. The expected lists are compared in order, which means that reordering sources in the
 * policy fails these tests even though a browser would treat it the same.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { buildServer } from '../src/app.ts';
import { contentSecurityPolicy } from '../src/csp.ts';
import { loadWebBuild } from '../src/web.ts';
import { buildProdServer, bundlePath, makeWebBuild } from './support.ts';

/** The policy as directive name -> sources. */
function directives(policy: string): Map<string, string[]> {
  // For example, "img-src 'self' data:; object-src 'none'" becomes img-src with two sources and
  // object-src with one. If a name occurs twice, the later entry replaces the earlier one in the
  // map.
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the web app pages are served with a strict policy', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  before(async () => {
    app = await buildProdServer({ webRoot: makeWebBuild() });
  });
  after(() => app.close());

  // The last address is a path inside the app, which has to carry the same policy as the root
  // page, since a user can open or reload it directly.
  for (const url of ['/', '/index.html', '/history/detail/7']) {
    test(`GET ${url}: own scripts and frames only, no inline handlers, no eval`, async () => {
      const response = await app.inject({ method: 'GET', url });
      const policy = directives(String(response.headers['content-security-policy']));
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('script-src-attr'), ["'none'"]);
      assert.deepEqual(policy.get('frame-src'), ["'self'"]);
      assert.deepEqual(policy.get('connect-src'), ["'self'", 'blob:']);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org']);
      assert.deepEqual(policy.get('media-src'), ["'self'", 'blob:', 'mediastream:']);
    });
  }

  test('a 304 of the page still carries the policy', async () => {
    const first = await app.inject({ method: 'GET', url: '/' });
    // Sending back the ETag of the first reply asks for the page only if it changed, which leads
    // to the 304 without a body.
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.headers['content-security-policy'], first.headers['content-security-policy']);
  });

  test('bundles and API replies need none', async () => {
    for (const url of [bundlePath, '/api/version']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-security-policy'], undefined, url);
    }
  });
});

test('an inline script of index.html is allowed by its hash alone; scripts with a src need none', async () => {
  // The hash covers the exact text between the script tags, so the same constant is used for the
  // page and for the expected value; one extra space would give another hash.
  const inline = 'window.__boot = 1;';
  const root = makeWebBuild();
  writeFileSync(
    path.join(root, 'index.html'),
    `<!DOCTYPE html><html><head><script>${inline}</script></head><body><script src="${bundlePath}" defer></script></body></html>`,
  );
  const build = await loadWebBuild(root, {});
  const hash = createHash('sha256').update(inline).digest('base64');
  // The script with a src adds nothing to the list because 'self' already covers it.
  assert.deepEqual(directives(build.index.policy ?? '').get('script-src'), ["'self'", `'sha256-${hash}'`]);
});

describe('origins the app was built with join the policy; anything but an http(s) address stays out', () => {
  const cases: [string, Record<string, string>, Record<string, string[]>][] = [
    [
      'an API elsewhere',
      { EXPO_PUBLIC_TAMVO_API_URL: 'https://api.tamvo.example/api', EXPO_PUBLIC_TAMVO_STORE_URL: 'https://api.tamvo.example/store/api' },
      {
        'connect-src': ["'self'", 'blob:', 'https://api.tamvo.example'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.tamvo.example', 'https://tile.openstreetmap.org'],
        'frame-src': ["'self'"],
      },
    ],
    [
      'provider pages',
      { EXPO_PUBLIC_TAMVO_LINKAJA_URL: 'https://pay.linkaja.example/checkout', TAMVO_FRAME_ORIGINS: 'https://app.midtrans.example, https://bank.example' },
      {
        'frame-src': ["'self'", 'https://pay.linkaja.example', 'https://app.midtrans.example', 'https://bank.example'],
        'form-action': ["'self'", 'https://pay.linkaja.example', 'https://app.midtrans.example', 'https://bank.example'],
        'connect-src': ["'self'", 'blob:'],
      },
    ],
    [
      'the provider origins banners and pushes may open',
      { EXPO_PUBLIC_TAMVO_PROVIDER_ORIGINS: 'https://app.midtrans.example https://pay.bank.example/any/path' },
      {
        'frame-src': ["'self'", 'https://app.midtrans.example', 'https://pay.bank.example'],
        'form-action': ["'self'", 'https://app.midtrans.example', 'https://pay.bank.example'],
      },
    ],
    [
      'a tile server of its own',
      { EXPO_PUBLIC_TAMVO_MAP_TILES: 'https://tiles.tamvo.example/{z}/{x}/{y}.png' },
      { 'img-src': ["'self'", 'data:', 'blob:', 'https://tiles.tamvo.example'] },
    ],
    [
      'values that are no address',
      {
        EXPO_PUBLIC_TAMVO_API_URL: '/api',
        EXPO_PUBLIC_TAMVO_LINKAJA_URL: 'javascript:alert(1)',
        TAMVO_FRAME_ORIGINS: "* 'unsafe-inline' data:text/html,x",
        EXPO_PUBLIC_TAMVO_MAP_TILES: "https://x.example; script-src 'unsafe-inline'",
      },
      {
        'connect-src': ["'self'", 'blob:'],
        'frame-src': ["'self'"],
        'script-src': ["'self'"],
      },
    ],
  ];
  // These cases need no server or files, as the policy is worked out from the page text and the
  // settings alone.
  for (const [name, settings, expected] of cases) {
    test(name, () => {
      const policy = directives(contentSecurityPolicy('<html></html>', settings));
      // A directive missing from the policy reads as undefined and fails the comparison, and its
      // name is passed as the message to show which one differed.
      for (const [directive, sources] of Object.entries(expected)) assert.deepEqual(policy.get(directive), sources, directive);
    });
  }
});
