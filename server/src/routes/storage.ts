/**
 * GET /storage/<path>: the pictures and pages the server names by relative path ("storage/banners/1.svg"),
 * from server/assets/storage/. Every feature drops its files there.
 *
 * The folder is read once, at start, into memory; a request is answered only from that set, so
 * no request path ever reaches the file system. The files are ours, but they are still served
 * with a policy that runs no script, so a picture opened on its own can do nothing.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyRequest } from 'fastify';

import type { Feature } from '../context.ts';
import { notFoundBody, pathOf } from '../control.ts';
import { publicOrigin } from '../origins.ts';

export const STORAGE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets/storage');

const types: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
};

type StoredFile = { body: Buffer; type: string };

let files: Map<string, StoredFile> | undefined;

function loadFiles(): Map<string, StoredFile> {
  const found = new Map<string, StoredFile>();
  for (const entry of readdirSync(STORAGE_DIR, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const type = types[path.extname(entry.name).toLowerCase()];
    if (!type) continue;
    const full = path.join(entry.parentPath, entry.name);
    found.set(path.relative(STORAGE_DIR, full).split(path.sep).join('/'), { body: readFileSync(full), type });
  }
  return found;
}

/** The absolute address of a server-relative path, on one of the public origins (news wants absolute ones). */
export function absoluteUrl(request: FastifyRequest, relative: string): string {
  return `${publicOrigin(request)}/${relative}`;
}

export const storageFeature: Feature = {
  name: 'storage',
  prefix: '/storage',
  routes(app) {
    files ??= loadFiles();
    const served = files;
    app.get('/*', async (request, reply) => {
      let key: string;
      try {
        key = decodeURIComponent(pathOf(request.url).slice('/storage/'.length));
      } catch {
        return reply.code(404).send(notFoundBody);
      }
      const file = served.get(key);
      if (!file) return reply.code(404).send(notFoundBody);
      return reply
        .header('content-type', file.type)
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'")
        .send(file.body);
    });
  },
};
