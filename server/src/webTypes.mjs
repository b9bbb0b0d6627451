// Plain JavaScript so that both the server and the build step (scripts/precompress.mjs, run by
// node without a TypeScript loader) read the same rule.
import path from 'node:path';

const types = {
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

const compressibleType = /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;

/** Smaller files gain too little from compression to be worth it. */
export const MIN_COMPRESS_BYTES = 1024;

/** The precompressed copies written next to a file: `<file>.br` and `<file>.gz`. */
export const siblingSuffixes = { br: '.br', gzip: '.gz' };

/** The Content-Type of a file, by its name. */
export function contentType(fileName) {
  return types[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether a file of this name and size is sent compressed. */
export function isCompressible(fileName, bytes) {
  return bytes >= MIN_COMPRESS_BYTES && compressibleType.test(contentType(fileName));
}

/** Whether the name is a precompressed copy of another file. */
export function isSibling(fileName) {
  return Object.values(siblingSuffixes).some((suffix) => fileName.endsWith(suffix));
}
