/**
 * Push delivery for browsers, which have no push service of their own here: a browser keeps
 * one live connection (Server-Sent Events) for its device id, and every message sent to a
 * topic that device is on at the moment of sending goes down that connection.
 *
 *   GET  /api/push/stream?token=<device id>   text/event-stream; one `message` event per push
 *   POST /__control/push  { topic, notification: { title, body }, data }
 *                         { data: { messageId, devices, delivered } }
 *   GET  /__control/push/streams               { data: [{ token, connections }] }
 *
 * An event's data is the message as a phone's push service hands it over:
 * { messageId, data: { title, body, data } }, with `data.data` the JSON text of the
 * notification's data record (a text `data` in the control call is passed on as it is, so
 * tests can send one that does not parse). Topics are read from the registry of push.ts at
 * each send, so a device that left a topic gets nothing more from it, connected or not.
 * Messages are not kept for devices that are not connected.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Feature, ServerContext } from '../context.ts';
import { bodyRecord } from './body.ts';
import { devicesOnTopic } from './push.ts';

const DEVICE = /^[A-Za-z0-9_-]{16,128}$/;
export const HEARTBEAT_MS = 15_000;
/** How soon a browser tries again after the connection drops. */
const RETRY_MS = 1_000;
const MAX_TEXT = 1_000;

export type PushMessage = { messageId: string; data: { title: string; body: string; data: string } };

/** The open connections of one server, by device id. */
class StreamBoard {
  private streams = new Map<string, Set<ServerResponse>>();

  add(device: string, stream: ServerResponse): void {
    const set = this.streams.get(device) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(device, set);
  }

  remove(device: string, stream: ServerResponse): void {
    const set = this.streams.get(device);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(device);
  }

  /** Writes the message to every connection of the device; answers how many got it. */
  send(device: string, message: PushMessage): number {
    const set = this.streams.get(device);
    if (!set) return 0;
    const event = `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(event);
    return set.size;
  }

  list(): { token: string; connections: number }[] {
    return [...this.streams].map(([token, set]) => ({ token, connections: set.size })).sort((a, b) => a.token.localeCompare(b.token));
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

// Several servers can run in one process (tests): each context has its own board.
const boards = new WeakMap<ServerContext, StreamBoard>();
function boardOf(ctx: ServerContext): StreamBoard {
  let board = boards.get(ctx);
  if (!board) {
    board = new StreamBoard();
    boards.set(ctx, board);
  }
  return board;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : undefined;
}

/** The message of a control call, or the text of what is wrong with it. */
export function readPush(body: unknown): { topic: string; message: PushMessage } | string {
  const { topic, notification, data } = bodyRecord(body);
  if (typeof topic !== 'string' || topic === '') return 'topic: a topic name such as "tamvo-user-1" is required';
  const shown = bodyRecord(notification);
  const title = text(shown.title ?? '');
  const messageBody = text(shown.body ?? '');
  if (title === undefined || messageBody === undefined) return 'notification: { title, body } as texts';
  let record: string;
  if (typeof data === 'string') record = data;
  else if (data === undefined) record = '{}';
  else if (typeof data === 'object' && data !== null && !Array.isArray(data)) record = JSON.stringify(data);
  else return 'data: an object (or a text, sent as it is)';
  return { topic, message: { messageId: randomUUID(), data: { title, body: messageBody, data: record } } };
}

export const pushStreamFeature: Feature = {
  name: 'push-stream',
  prefix: '/api',
  routes(app, ctx) {
    const board = boardOf(ctx);
    // Open streams would keep the server from closing.
    app.addHook('preClose', (done) => {
      board.closeAll();
      done();
    });

    app.get<{ Querystring: { token?: unknown } }>('/push/stream', async (request, reply) => {
      const device = request.query.token;
      if (typeof device !== 'string' || !DEVICE.test(device)) {
        return reply.code(422).send({ message: 'The device token is 16 to 128 letters, digits, "-" or "_".' });
      }
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-store',
        'x-content-type-options': 'nosniff',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      stream.write(`retry: ${RETRY_MS}\n: connected\n\n`);
      board.add(device, stream);
      // The device id is the browser's own name on the topics: it never goes into the log.
      ctx.log('GET /api/push/stream opened');
      const heartbeat = setInterval(() => stream.write(': still here\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        board.remove(device, stream);
      });
    });
  },
  control(app, ctx) {
    const board = boardOf(ctx);

    app.post('/push', async (request, reply) => {
      const read = readPush(request.body);
      if (typeof read === 'string') return reply.code(400).send({ message: read });
      const devices = devicesOnTopic(ctx.db, read.topic);
      let delivered = 0;
      for (const device of devices) delivered += board.send(device, read.message);
      return { data: { messageId: read.message.messageId, devices: devices.length, delivered } };
    });

    app.get('/push/streams', async () => ({ data: board.list() }));
  },
};
