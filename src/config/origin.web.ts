// Served by the Tamvo server itself, the web app talks to the origin it was loaded from.
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
