import { plainId } from '../../app/allowList';
import { constants } from '../../config/constants';

// Inbox replies are read defensively: a member that is missing or of the wrong kind shows
// as empty, and a message without a usable id is left out of the list.

export type InboxRow = { key: string; id: number | string; title: string; createdAt: string; shortDescription: string };

/** One message as the detail page shows it. */
export type InboxMessage = { title: string; description: string; picture?: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** The rows of GET /inboxes: the body's `data`, a list. */
export function readMessages(body: unknown): InboxRow[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  const rows: InboxRow[] = [];
  const seen = new Set<string>();
  for (const item of data) {
    if (!isRecord(item)) continue;
    const id = plainId(item.id);
    if (id === undefined || seen.has(String(id))) continue;
    seen.add(String(id));
    rows.push({ key: String(id), id, title: text(item.title), createdAt: text(item.created_at), shortDescription: text(item.short_description) });
  }
  return rows;
}

/**
 * The header picture's address: the server root + "/" + a server-relative path. No picture
 * for an empty or absent one, nor for anything but a plain relative path.
 */
export function pictureAddress(image: unknown): string | undefined {
  if (typeof image !== 'string' || image === '' || !/^[A-Za-z0-9_-][A-Za-z0-9_./-]*$/.test(image) || image.includes('..')) return undefined;
  return `${constants.api.base}/${image}`;
}

/** The message of GET /inboxes/detail/<id>: the body's `data`. */
export function readMessage(body: unknown): InboxMessage | undefined {
  const data = dataOf(body);
  if (!isRecord(data)) return undefined;
  const message: InboxMessage = { title: text(data.title), description: text(data.description) };
  const picture = pictureAddress(data.image);
  if (picture) message.picture = picture;
  return message;
}

/**
 * What a navigation started by a message page does: a secure web page loads in place, an
 * app address goes to the app's own link handling, anything else (an unencrypted page, a
 * telephone number, a script) does nothing.
 */
export function linkAction(address: string): 'page' | 'appLink' | 'none' {
  if (/^https:\/\//i.test(address)) return 'page';
  if (/^tamvo:\/\//i.test(address)) return 'appLink';
  return 'none';
}

/** Past this scroll distance the header's arrow and title give way to the page. */
export const HEADER_SCROLL_LIMIT = 50;

/** Whether the header stays over the picture after a scroll to `y`; exactly the limit changes nothing. */
export function headerOverPicture(y: number, current: boolean): boolean {
  if (y > HEADER_SCROLL_LIMIT) return false;
  if (y < HEADER_SCROLL_LIMIT) return true;
  return current;
}
