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
