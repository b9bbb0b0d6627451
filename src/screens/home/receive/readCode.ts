/**
 * The longest code text drawn. Longer texts need so many modules that a phone camera can no
 * longer tell them apart at this size; the server's own codes are far shorter.
 */
export const MAX_CODE_LENGTH = 512;

/** The code text in a reply's body (`data`), or undefined when the body holds none we can draw. */
export function readCode(body: unknown): string | undefined {
  const data = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
  return typeof data === 'string' && data.trim() !== '' && data.length <= MAX_CODE_LENGTH ? data : undefined;
}
