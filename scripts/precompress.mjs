// Build step: writes `<file>.br` (brotli quality 11) and `<file>.gz` (gzip 9) next to every
// compressible file of a web build, so the server sends the smallest bundles without paying for
// quality 11 at every start. The server checks each copy against its file before using it.
//   node scripts/precompress.mjs <dir>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { isCompressible, siblingSuffixes } from '../server/src/webTypes.mjs';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** The smallest standard window that still holds the whole file: the same size, less decoder memory. */
function windowBits(bytes) {
  // A window of n bits holds (1 << n) - 16 bytes.
  const bits = Math.ceil(Math.log2(bytes + 16));
  return Math.min(zlib.BROTLI_MAX_WINDOW_BITS, Math.max(zlib.BROTLI_MIN_WINDOW_BITS, bits));
}

function brotliBest(body) {
  return brotliAsync(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
      [zlib.BROTLI_PARAM_LGWIN]: windowBits(body.length),
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

async function listFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  // `parentPath` from Node 20.12 on; `path` before it.
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Compresses every compressible file of at least 1024 bytes under `dir`, all at once (zlib's
 * thread pool), the largest first so the longest one is not left for last.
 */
export async function precompress(dir) {
  const started = performance.now();
  const bodies = await Promise.all(
    (await listFiles(dir)).map(async (file) => ({ file, body: await readFile(file) })),
  );
  const chosen = bodies.filter(({ file, body }) => isCompressible(file, body.length)).sort((a, b) => b.body.length - a.body.length);
  const sizes = await Promise.all(
    chosen.map(async ({ file, body }) => {
      const [br, gz] = await Promise.all([brotliBest(body), gzipAsync(body, { level: 9 })]);
      await Promise.all([writeFile(file + siblingSuffixes.br, br), writeFile(file + siblingSuffixes.gzip, gz)]);
      return { bytes: body.length, br: br.length, gzip: gz.length };
    }),
  );
  const sum = (key) => sizes.reduce((total, size) => total + size[key], 0);
  return { files: sizes.length, bytes: sum('bytes'), br: sum('br'), gzip: sum('gzip'), ms: Math.round(performance.now() - started) };
}

/** One line for the build log. */
export function describe({ files, bytes, br, gzip, ms }) {
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  return `Precompressed ${files} files in ${(ms / 1000).toFixed(1)} s: ${kib(bytes)} → brotli ${kib(br)}, gzip ${kib(gzip)}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <web build folder>');
    process.exit(2);
  }
  // No top-level await: the server tests load this module through a CommonJS loader.
  precompress(path.resolve(dir)).then(
    (result) => console.log(describe(result)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
