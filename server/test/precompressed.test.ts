/*
 * Covers both ends of the precompressed copies: the build step that writes .br and .gz files next
 * to the ones worth compressing, and the prod server that may send such a copy. The codecs table
 * drives both parts with a suffix, a way to pack and a way to unpack for each encoding. The first
 * test runs the build step on a temporary root. The describe block instead writes its own copies
 * by hand, good and bad, builds one server over them, and compares the bytes that come back.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gunzipSync, gzipSync } from 'node:zlib';

import { describe as describePrecompressed, precompress } from '../../scripts/precompress.mjs';
import type { buildServer } from '../src/app.ts';
import { buildProdServer, indexHtml, tempDir } from './support.ts';

const js = '/_expo/static/js/web';
/**
 * Repetition makes the body big enough and easy to compress: for 'big' one line is 20 bytes, so
 * 4000 in all. The name is part of the text, so bundles of different kinds differ in content.
 */
const bundle = (name: string) => Buffer.from(`console.log(${JSON.stringify(name)});\n`.repeat(200));
const png = Buffer.alloc(4096, 7);

function writeAt(root: string, urlPath: string, body: Buffer): void {
  mkdirSync(path.dirname(path.join(root, urlPath)), { recursive: true });
  writeFileSync(path.join(root, urlPath), body);
}

/**
 * The keys are the encoding names themselves: the server tests send them as accept-encoding and
 * expect them back as content-encoding.
 */
const codecs = {
  br: {
    suffix: '.br',
    // Quality 1: unlike what the server makes itself, so a response shows which one was sent.
    pack: (body: Buffer) => brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } }),
    unpack: brotliDecompressSync,
  },
  gzip: { suffix: '.gz', pack: (body: Buffer) => gzipSync(body, { level: 1 }), unpack: gunzipSync },
} as const;

test('the build step writes brotli and gzip copies of the files worth compressing, and only those', async () => {
  const root = tempDir();
  const files = { big: [`${js}/index-1.js`, bundle('big')], small: [`${js}/tiny-2.js`, Buffer.from('x();')], picture: ['/assets/art.png', png] } as const;
  for (const [urlPath, body] of Object.values(files)) writeAt(root, urlPath, body);

  const result = await precompress(root);

  assert.equal(result.files, 1);
  assert.match(describePrecompressed(result), /^Precompressed 1 files in /);
  const [bigPath, bigBody] = files.big;
  for (const { suffix, unpack } of Object.values(codecs)) {
    const copy = readFileSync(path.join(root, bigPath + suffix));
    // With a body of 4000 bytes, each copy has to stay under 1000.
    assert.ok(copy.length < bigBody.length / 4);
    assert.deepEqual(unpack(copy), bigBody);
    for (const [urlPath] of [files.small, files.picture]) assert.equal(existsSync(path.join(root, urlPath + suffix)), false);
  }
});

describe('the server and the build step\'s copies', () => {
  // One bundle per kind of copy found next to it.
  const copyKinds = {
    // Each maker gets the file's body and the codec's pack function and returns the bytes to store
    // as the copy. The first three kinds unpack without an error, so a stale or overlong copy can
    // be told from a fresh one only by what it unpacks to.
    fresh: (body: Buffer, pack: (b: Buffer) => Buffer) => pack(body),
    'of an older build': (_body: Buffer, pack: (b: Buffer) => Buffer) => pack(bundle('older build')),
    'unpacking to the file and more': (body: Buffer, pack: (b: Buffer) => Buffer) => pack(Buffer.concat([body, Buffer.from('x')])),
    'not compressed data': () => Buffer.from('not compressed at all, just bytes'),
  };
  // 'of an older build' gives /_expo/static/js/web/of_an_older_build-abc.js, a path without
  // blanks.
  const pathOf = (kind: string) => `${js}/${kind.replaceAll(' ', '_')}-abc.js`;
  let app: Awaited<ReturnType<typeof buildServer>>;
  let root: string;

  before(async () => {
    root = tempDir();
    writeAt(root, '/index.html', Buffer.from(indexHtml));
    for (const [kind, makeCopy] of Object.entries(copyKinds)) {
      writeAt(root, pathOf(kind), bundle(kind));
      for (const { suffix, pack } of Object.values(codecs)) writeAt(root, pathOf(kind) + suffix, makeCopy(bundle(kind), pack));
    }
    // Copies next to files sent as they are: too small, or not compressible.
    for (const [urlPath, body] of [[`${js}/small-abc.js`, Buffer.from('x();')], ['/assets/art.png', png]] as const) {
      writeAt(root, urlPath, body);
      for (const { suffix, pack } of Object.values(codecs)) writeAt(root, urlPath + suffix, pack(body));
    }
    writeAt(root, '/notes.txt', bundle('notes'));
    for (const { suffix, pack } of Object.values(codecs)) writeAt(root, `/notes.txt${suffix}`, pack(bundle('notes')));
    // Built last, with the files and their copies already on disk, so the tests hold whether the
    // server looks at them at start or on request.
    app = await buildProdServer({ webRoot: root });
  });
  after(() => app.close());

  const get = (url: string, encoding: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

  // Two encodings times four kinds make eight tests.
  const cases = Object.keys(codecs).flatMap((encoding) => Object.keys(copyKinds).map((kind) => [encoding as keyof typeof codecs, kind] as const));
  for (const [encoding, kind] of cases) {
    test(`${encoding}: a copy ${kind} is ${kind === 'fresh' ? 'sent as it is' : 'passed over'}`, async () => {
      const { suffix, unpack } = codecs[encoding];
      const copy = readFileSync(path.join(root, pathOf(kind) + suffix));
      const response = await get(pathOf(kind), encoding);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      // The content must be right whatever lies next to the file; a passed-over copy still gets a
      // compressed answer, made from the file itself.
      assert.deepEqual(unpack(response.rawPayload), bundle(kind));
      // Only the packed bytes tell the two sources apart, since both unpack to the same bundle.
      assert.equal(response.rawPayload.equals(copy), kind === 'fresh');
    });
  }

  for (const [url, expected] of [
    [`${pathOf('fresh')}.br`, 404],
    [`${pathOf('fresh')}.gz`, 404],
    ['/notes.txt.br', 'the page'],
  ] as const) {
    test(`a copy is not a file of its own: GET ${url} answers ${expected}`, async () => {
      const response = await get(url, 'identity');
      // The body is compared because it shows that the page came and not the packed notes, which a
      // status check could miss.
      if (expected === 'the page') assert.equal(response.body, indexHtml);
      else assert.equal(response.statusCode, expected);
    });
  }

  for (const [url, body] of [
    [`${js}/small-abc.js`, Buffer.from('x();')],
    ['/assets/art.png', png],
  ] as const) {
    test(`${url} is sent as it is, its copies unused`, async () => {
      const response = await get(url, 'br, gzip');
      assert.equal(response.statusCode, 200);
      // Both encodings are accepted and the copies were packed from these very bodies, so neither
      // the request nor a bad copy explains the plain answer.
      assert.equal(response.headers['content-encoding'], undefined);
      assert.deepEqual(response.rawPayload, body);
    });
  }
});
