// Derivations shared by the configuration table; kept apart so they can be checked alone.

export function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The server root: the API address without its last path element. */
export function serverRoot(apiUrl: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(\/.*)?$/i.exec(apiUrl);
  if (!match) return apiUrl;
  const authority = match[1] ?? apiUrl;
  const path = match[2] ?? '';
  return authority + path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

/** The API address without "scheme://", followed by the suffix: web view pages are matched by containment. */
export function returnAddress(apiUrl: string, suffix: string): string {
  return apiUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') + suffix;
}

/** A setting when given, else the page origin plus the path on web, else the phone default. */
export function pick(setting: string | undefined, origin: string | null, path: string, phoneDefault: string): string {
  const value = setting?.trim();
  if (value) return withoutTrailingSlash(value);
  return origin ? origin + path : phoneDefault;
}

/** A setting that must be a web address: the trimmed https address, or empty. */
export function httpsAddress(setting: string | undefined): string {
  const value = setting?.trim() ?? '';
  return /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(value) ? value : '';
}

type Parts = { host: string; path: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const HTTP_ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)/i;

/** Host (lower case, without a default port) and path of an http(s) address. */
function partsOf(address: string): Parts | undefined {
  const match = HTTP_ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  // Whatever comes before an "@" is a user name, not the host.
  const authority = (match[2] ?? '').slice((match[2] ?? '').lastIndexOf('@') + 1).toLowerCase();
  if (authority === '' || /[\\\s]/.test(authority)) return undefined;
  const port = authority.match(/:(\d*)$/);
  const host = port && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme]) ? authority.slice(0, port.index) : authority;
  return { host, path: match[3] || '/' };
}

/**
 * True when a page address is at the return address (written without scheme: host and
 * path): the same host, and a path that is the return path or lies under it. What follows
 * the path (a query, a fragment) does not matter; the return address appearing anywhere
 * else (say, in the query of another page) does not count.
 */
export function isAtReturnAddress(address: string, returnAddress: string): boolean {
  const page = partsOf(address);
  const scheme = HTTP_ADDRESS.exec(address)?.[1] ?? 'http';
  const target = partsOf(`${scheme}://${returnAddress}`);
  if (!page || !target || page.host !== target.host) return false;
  const path = target.path.replace(/\/+$/, '');
  return page.path === path || page.path.startsWith(`${path}/`);
}

/** The origin (scheme, host, port) of an http(s) address; undefined for anything else. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origins a list setting names (comma or blank separated), else `fallback`. Entries that are no http(s) address are left out. */
export function originList(setting: string | undefined, fallback: readonly string[]): readonly string[] {
  const named = (setting ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  return named.length > 0 ? named : fallback;
}
