/**
 * The Content-Security-Policy of the web app's pages. The web build keeps the session record
 * (the access token among it) in local storage, so no script but the app's own bundles may
 * run in its pages: scripts only from this origin (plus inline scripts index.html itself
 * carries, by hash), no inline event handlers, no eval; frames only from this origin and the
 * provider pages.
 *
 * The addresses the app was built with come from the same EXPO_PUBLIC_TAMVO_* settings; when
 * they point elsewhere, their origins join the policy. Unset (the stand-in's own way), the app
 * talks to its own origin only.
 *   EXPO_PUBLIC_TAMVO_API_URL, _STORE_URL, _CHARITY_URL, _OAUTH_URL   requests and their pictures
 *   EXPO_PUBLIC_TAMVO_LINKAJA_URL                                    a provider page (frame, form)
 *   EXPO_PUBLIC_TAMVO_PROVIDER_ORIGINS   the origins banners and pushes may open provider pages on
 *   EXPO_PUBLIC_TAMVO_MAP_TILES                                      map tile pictures
 *   TAMVO_FRAME_ORIGINS   more provider page origins, e.g. the one Midtrans pages come from
 */
import { createHash } from 'node:crypto';

export type PolicySettings = Readonly<Record<string, string | undefined>>;

// Leaflet's default tile server (src/platform/map/leafletMap.web.ts).
export const DEFAULT_TILE_ORIGIN = 'https://tile.openstreetmap.org';

const apiSettings = ['EXPO_PUBLIC_TAMVO_API_URL', 'EXPO_PUBLIC_TAMVO_STORE_URL', 'EXPO_PUBLIC_TAMVO_CHARITY_URL', 'EXPO_PUBLIC_TAMVO_OAUTH_URL'];

/** The origin of an http(s) address, undefined for anything else (a relative path, a typo). */
export function originOf(address: string | undefined): string | undefined {
  const text = address?.trim();
  if (!text) return undefined;
  try {
    // Tile addresses carry {z}/{x}/{y} placeholders; the origin part never does.
    const url = new URL(text.replace(/[{}]/g, ''));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** 'sha256-…' sources for the inline scripts of a page (scripts with a src need none). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

export function contentSecurityPolicy(indexHtml: string, settings: PolicySettings): string {
  const api = apiSettings.map((name) => originOf(settings[name]));
  const listed = (name: string) => (settings[name] ?? '').split(/[\s,]+/).map((origin) => originOf(origin));
  const frames = [
    originOf(settings.EXPO_PUBLIC_TAMVO_LINKAJA_URL),
    ...listed('EXPO_PUBLIC_TAMVO_PROVIDER_ORIGINS'),
    ...listed('TAMVO_FRAME_ORIGINS'),
  ];
  const tiles = originOf(settings.EXPO_PUBLIC_TAMVO_MAP_TILES) ?? DEFAULT_TILE_ORIGIN;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(indexHtml)]],
    // No inline handlers (onclick="…"), whatever script-src allows.
    ['script-src-attr', ["'none'"]],
    // react-native-web and the map write their styles into the page at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...api, tiles])],
    ['font-src', ["'self'", 'data:']],
    // blob: is the app's own photos, read back before they are uploaded.
    ['connect-src', unique(["'self'", 'blob:', ...api])],
    // The camera preview and still captures.
    ['media-src', ["'self'", 'blob:', 'mediastream:']],
    ['frame-src', unique(["'self'", ...frames])],
    // The app posts into a provider's frame with a form of its own.
    ['form-action', unique(["'self'", ...frames])],
    ['frame-ancestors', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
