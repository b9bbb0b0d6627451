/** `is_verified` of the body's `data`, as the text the session keeps; undefined when missing. */
export function readVerified(body: unknown): string | undefined {
  const data = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).is_verified : undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d$/.test(value)) return value;
  return undefined;
}
