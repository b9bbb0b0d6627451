/**
 * Serves the web build (the `expo export` folder) from memory: every file is read, and the
 * compressible ones gzip- and brotli-compressed, once at start-up, so a page load costs no disk
 * or CPU. Hashed bundles under /_expo/static/ are cached for a year; everything else,
 * index.html first, is revalidated on each load (ETag).
 *
 * The build step (scripts/precompress.mjs) leaves `<file>.br` / `<file>.gz` copies at brotli's
 * best quality, too slow to make at every start. A copy is used only when it unpacks to exactly
 * its file, so one left over from an older build is never sent; the copies are not served at
 * paths of their own.
 *
 * Requests are answered only from the set of files read at start, so no request path ever
 * reaches the file system. A rebuilt web app is picked up by restarting the server.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliDecompress, constants as zlib, gunzip, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { contentSecurityPolicy, type PolicySettings } from './csp.ts';
import { contentType, isCompressible, isSibling, siblingSuffixes } from './webTypes.mjs';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);
const gunzipAsync = promisify(gunzip);
const brotliDecompressAsync = promisify(brotliDecompress);

type WebFile = {
  body: Buffer;
  gzip?: Buffer;
  br?: Buffer;
  type: string;
  etag: string;
  immutable: boolean;
  /** The Content-Security-Policy of a page (HTML files only). */
  policy?: string;
};

export type WebBuild = {
  root: string;
  /** By URL path, e.g. "/index.html", "/_expo/static/js/web/index-abc.js". */
  files: Map<string, WebFile>;
  index: WebFile;
};

export class MissingWebBuildError extends Error {
  constructor(readonly webRoot: string) {
    const shown = webRoot.endsWith('/') ? webRoot : `${webRoot}/`;
    super(`No web build in ${shown}: run npm run build:web (or npm run demo)`);
    this.name = 'MissingWebBuildError';
  }
}

function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) return listFiles(path.join(dir, entry.name), relative);
    return entry.isFile() ? [relative] : [];
  });
}

type Unpack = (packed: Buffer, options: { maxOutputLength: number }) => Promise<Buffer>;

/** The precompressed copy at `file`, when it unpacks to exactly `body`. */
async function freshCopy(file: string, body: Buffer, unpack: Unpack): Promise<Buffer | undefined> {
  const packed = readFileSync(file);
  // One byte over the file's size is enough to tell a copy that unpacks to more.
  const unpacked = await unpack(packed, { maxOutputLength: body.length + 1 }).catch(() => undefined);
  return unpacked?.equals(body) ? packed : undefined;
}

/** gzip and brotli forms of `body`: the build step's copies when listed and fresh, otherwise made now. */
async function compressed(root: string, urlPath: string, body: Buffer, listed: Set<string>): Promise<{ gzip: Buffer; br: Buffer }> {
  const copy = (suffix: string, unpack: Unpack) =>
    listed.has(urlPath + suffix) ? freshCopy(path.join(root, urlPath + suffix), body, unpack) : undefined;
  const [gzipCopy, brCopy] = await Promise.all([copy(siblingSuffixes.gzip, gunzipAsync), copy(siblingSuffixes.br, brotliDecompressAsync)]);
  // Brotli quality 9 without a copy: close to the best size at a fraction of quality 11's time.
  const [gz, br] = await Promise.all([
    gzipCopy ?? gzipAsync(body, { level: 9 }),
    brCopy ?? brotliAsync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  ]);
  return { gzip: gz, br };
}

/** Reads and compresses the build; MissingWebBuildError when the folder has no index.html. */
export async function loadWebBuild(webRoot: string, settings: PolicySettings = process.env): Promise<WebBuild> {
  const root = path.resolve(webRoot);
  if (!existsSync(path.join(root, 'index.html'))) throw new MissingWebBuildError(webRoot);
  const files = new Map<string, WebFile>();
  const listed = new Set(listFiles(root));
  await Promise.all(
    [...listed].filter((urlPath) => !isSibling(urlPath)).map(async (urlPath) => {
      const body = readFileSync(path.join(root, urlPath));
      const type = contentType(urlPath);
      const file: WebFile = {
        body,
        type,
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        immutable: urlPath.startsWith('/_expo/static/'),
      };
      if (isCompressible(urlPath, body.length)) Object.assign(file, await compressed(root, urlPath, body, listed));
      files.set(urlPath, file);
    }),
  );
  const index = files.get('/index.html');
  if (!index) throw new MissingWebBuildError(webRoot);
  for (const file of files.values()) {
    if (file.type.startsWith('text/html')) file.policy = contentSecurityPolicy(file.body.toString('utf8'), settings);
  }
  return { root, files, index };
}

/** The encoding to send: brotli, then gzip, when the client accepts it (q > 0). */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

/** The file for a request path, undefined when the build has none. */
export function findWebFile(build: WebBuild, urlPath: string): WebFile | undefined {
  if (urlPath === '/') return build.index;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  return build.files.get(decoded);
}

export function sendWebFile(request: FastifyRequest, reply: FastifyReply, file: WebFile): FastifyReply {
  void reply.header('content-type', file.type);
  void reply.header('cache-control', file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  void reply.header('etag', file.etag);
  void reply.header('x-content-type-options', 'nosniff');
  if (file.policy) void reply.header('content-security-policy', file.policy);
  if (file.gzip) void reply.header('vary', 'Accept-Encoding');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const encoding = file.gzip ? pickEncoding(request.headers['accept-encoding']) : undefined;
  const body = encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.body;
  if (encoding) void reply.header('content-encoding', encoding);
  return reply.code(200).send(body);
}
