// Checks and shapes shared by the phone and browser web views, and by their callers.

const MAX_ADDRESS = 2048;
const PAGE_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/** An address a web view may load: http or https only, never a script, file or app address. */
export function isPageAddress(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_ADDRESS && !/[\u0000-\u001f]/.test(value) && PAGE_ADDRESS.test(value);
}

/** One value in a form-encoded body, as browsers write it (blanks as "+"). */
export function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** A form-encoded body of the given fields: `formBody({ message: 'a+b' })` is "message=a%2Bb". */
export function formBody(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The fields of a form-encoded body, in order. */
export function formFields(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair): [string, string] => {
    const at = pair.indexOf('=');
    return at < 0 ? [formDecode(pair), ''] : [formDecode(pair.slice(0, at)), formDecode(pair.slice(at + 1))];
  });
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The HTML text as a whole document, with its viewport and base address written into its
 * head: the text is shown without scripts, so nothing can be set by running one.
 */
export function htmlDocument(html: string, options: { viewport?: string; baseUrl?: string } = {}): string {
  const head = [
    '<meta charset="utf-8">',
    options.viewport ? `<meta name="viewport" content="${escapeAttribute(options.viewport)}">` : '',
    options.baseUrl && isPageAddress(options.baseUrl) ? `<base href="${escapeAttribute(options.baseUrl)}">` : '',
  ].join('');
  return `<!DOCTYPE html><html><head>${head}</head><body>${html}</body></html>`;
}
