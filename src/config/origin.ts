// Phones have no page to derive addresses from; unset settings take the development defaults.
export function pageOrigin(): string | null {
  return null;
}
