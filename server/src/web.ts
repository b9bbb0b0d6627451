/**
 * Serves the web build (the `expo export` folder) from memory: every file is read, and the
 * compressible ones gzip- and brotli-compressed, once at start-up, so a page load costs no disk
 * or CPU. Hashed bundles under /_expo/static/ are cached for a year; everything else,
 * index.html first, is revalidated on each load (ETag).
 *
 * Requests are answered only from the set of files read at start, so no request path ever
 * reaches the file system. A rebuilt web app is picked up by restarting the server.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { contentSecurityPolicy, type PolicySettings } from './csp.ts';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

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

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.y4m': 'application/octet-stream',
};

const compressible = /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;
const MIN_COMPRESS_BYTES = 1024;

function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) return listFiles(path.join(dir, entry.name), relative);
    return entry.isFile() ? [relative] : [];
  });
}

/** Reads and compresses the build; MissingWebBuildError when the folder has no index.html. */
export async function loadWebBuild(webRoot: string, settings: PolicySettings = process.env): Promise<WebBuild> {
  const root = path.resolve(webRoot);
  if (!existsSync(path.join(root, 'index.html'))) throw new MissingWebBuildError(webRoot);
  const files = new Map<string, WebFile>();
  await Promise.all(
    listFiles(root).map(async (urlPath) => {
      const body = readFileSync(path.join(root, urlPath));
      const type = types[path.extname(urlPath).toLowerCase()] ?? 'application/octet-stream';
      const file: WebFile = {
        body,
        type,
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        immutable: urlPath.startsWith('/_expo/static/'),
      };
      if (compressible.test(type) && body.length >= MIN_COMPRESS_BYTES) {
        // Brotli quality 9: close to the best size at a fraction of quality 11's time.
        const [gz, br] = await Promise.all([
          gzipAsync(body, { level: 9 }),
          brotliAsync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        ]);
        file.gzip = gz;
        file.br = br;
      }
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
