/**
 * The public origins the server builds absolute addresses from (pictures, provider pages).
 * The Host header picks one only when it is on the list; anything else gets the first one, so a
 * request with `Host: evil.example` never gets an address (with a page token in it) elsewhere.
 *
 * The list is the setting TAMVO_PUBLIC_ORIGINS (comma or blank separated, e.g.
 * "https://tamvo.example.id, http://192.168.1.20:8080"). Unset, it is this machine on the port
 * the request came in on: 127.0.0.1, localhost, [::1], the Android emulator's 10.0.2.2 and the
 * machine's LAN addresses.
 */
import os from 'node:os';

import type { FastifyRequest } from 'fastify';

/** The origins of a setting's text; undefined when it names none, an error for an entry that is no http(s) origin. */
export function readPublicOrigins(text: string | undefined): string[] | undefined {
  const entries = (text ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
  if (entries.length === 0) return undefined;
  return entries.map((entry) => {
    let url: URL | undefined;
    try {
      url = new URL(entry);
    } catch {
      url = undefined;
    }
    const bare = url !== undefined && url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && !entry.endsWith('#');
    if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      throw new Error(`TAMVO_PUBLIC_ORIGINS: "${entry}" is not an origin such as https://tamvo.example.id`);
    }
    return url.origin;
  });
}

const defaults = new Map<number, string[]>();

function machineOrigins(port: number): string[] {
  let list = defaults.get(port);
  if (!list) {
    const lan = Object.values(os.networkInterfaces())
      .flatMap((addresses) => addresses ?? [])
      .filter((address) => address.family === 'IPv4' && !address.internal)
      .map((address) => address.address);
    const suffix = port === 80 ? '' : `:${port}`;
    list = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2', ...lan].map((host) => `http://${host}${suffix}`);
    defaults.set(port, list);
  }
  return list;
}

function askedOrigin(request: FastifyRequest): string | undefined {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return undefined;
  }
}

/** The origin to build this request's addresses on. */
export function publicOrigin(request: FastifyRequest): string {
  const list = request.server.tamvo.publicOrigins ?? machineOrigins(request.socket.localPort ?? 80);
  const asked = askedOrigin(request);
  return asked !== undefined && list.includes(asked) ? asked : list[0]!;
}
