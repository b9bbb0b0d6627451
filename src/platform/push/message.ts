import type { PushMessage } from './types';

// Messages reach phones (and browsers, through the Tamvo server's stream) as data messages:
// { messageId, data: { title, body, data } }, all texts, with `data.data` the JSON text of
// the notification data record. Everything in them is outside data, read defensively.

const MAX_TEXT = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : '';
}

/** The data record of a message: the parsed JSON object, or undefined when it is missing or does not parse. */
export function readDataRecord(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A message as the push service hands it over, as the app shows it. */
export function readPushMessage(raw: unknown): PushMessage {
  const message = isRecord(raw) ? raw : {};
  const members = isRecord(message.data) ? message.data : {};
  const read: PushMessage = { title: text(members.title), body: text(members.body) };
  const id = text(message.messageId);
  if (id !== '') read.id = id;
  const data = readDataRecord(members.data);
  if (data) read.data = data;
  return read;
}
