import { plainId } from '../../app/allowList';
import { isRecord, member, pictureAddress, textOrEmpty } from '../../config/replyReaders';

// Inbox replies are read defensively: a member that is missing or of the wrong kind shows
// as empty, and a message without a usable id is left out of the list.

export type InboxRow = { key: string; id: number | string; title: string; createdAt: string; shortDescription: string };

/** One message as the detail page shows it. */
export type InboxMessage = { title: string; description: string; picture?: string };

const dataOf = (body: unknown): unknown => member(body, 'data');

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
    rows.push({ key: String(id), id, title: textOrEmpty(item.title), createdAt: textOrEmpty(item.created_at), shortDescription: textOrEmpty(item.short_description) });
  }
  return rows;
}

/** The message of GET /inboxes/detail/<id>: the body's `data`. */
export function readMessage(body: unknown): InboxMessage | undefined {
  const data = dataOf(body);
  if (!isRecord(data)) return undefined;
  const message: InboxMessage = { title: textOrEmpty(data.title), description: textOrEmpty(data.description) };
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
