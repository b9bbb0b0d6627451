/**
 * Push delivery for browsers, which have no push service of their own here: a browser keeps
 * one live connection (Server-Sent Events) for its device id in its session, and every message
 * sent to a topic that device joined in that session goes down that connection.
 *
 *   GET  /api/push/stream?token=<device id>   with Authorization: Bearer <access token>;
 *                                             text/event-stream, one `message` event per push
 *   POST /__control/push  { topic, notification: { title, body }, data }
 *                         { data: { messageId, devices, delivered } }
 *   GET  /__control/push/streams               { data: [{ token, connections }] }
 *   DELETE /__control/push/streams             ends every open stream, as a dropped line would
 *
 * An event's data is the message as a phone's push service hands it over:
 * { messageId, data: { title, body, data } }, with `data.data` the JSON text of the
 * notification's data record (a text `data` in the control call is passed on as it is, so
 * tests can send one that does not parse). Topics are read from the registry of push.ts at
 * each send, so a device that left a topic gets nothing more from it, connected or not.
 * Messages are not kept for devices that are not connected. A session that ends (logout, a
 * credential change) closes its streams at once; one that expires, at its next heartbeat.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { bearerToken, onSessionsEnded, sessionKey, userForToken } from '../auth.ts';
import type { Feature, ServerContext } from '../context.ts';
import { bodyRecord } from './body.ts';
import { devicesOnTopic, type Listener } from './push.ts';

const DEVICE = /^[A-Za-z0-9_-]{16,128}$/;
export const HEARTBEAT_MS = 15_000;
/** How soon a browser tries again after the connection drops. */
const RETRY_MS = 1_000;
const MAX_TEXT = 1_000;

export type PushMessage = { messageId: string; data: { title: string; body: string; data: string } };

type Stream = { session: string; device: string; response: ServerResponse };

/** The open connections of one server, by session and device id. */
class StreamBoard {
  private streams = new Set<Stream>();

  add(stream: Stream): void {
    this.streams.add(stream);
  }

  remove(stream: Stream): void {
    this.streams.delete(stream);
  }

  /** Writes the message to every connection of the listener; answers how many got it. */
  send(listener: Listener, message: PushMessage): number {
    const event = `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
    let sent = 0;
    for (const stream of this.streams) {
      if (stream.session !== listener.session || stream.device !== listener.device) continue;
      stream.response.write(event);
      sent += 1;
    }
    return sent;
  }

  list(): { token: string; connections: number }[] {
    const counts = new Map<string, number>();
    for (const { device } of this.streams) counts.set(device, (counts.get(device) ?? 0) + 1);
    return [...counts].map(([token, connections]) => ({ token, connections })).sort((a, b) => a.token.localeCompare(b.token));
  }

  /** Ends the streams of these sessions (all of them without a list). */
  close(sessions?: readonly string[]): void {
    for (const stream of [...this.streams]) {
      if (sessions && !sessions.includes(stream.session)) continue;
      stream.response.end();
      this.streams.delete(stream);
    }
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
    const stopListening = onSessionsEnded(ctx.db, (sessions) => board.close(sessions));
    // A reset ends every session at once.
    ctx.onReset(() => board.close());
    // Open streams would keep the server from closing.
    app.addHook('preClose', (done) => {
      stopListening();
      board.close();
      done();
    });

    app.get<{ Querystring: { token?: unknown } }>('/push/stream', async (request, reply) => {
      // An event stream of the browser's own cannot send this header: the app reads the stream with fetch.
      const token = bearerToken(request);
      if (!token || !userForToken(ctx.db, token)) return reply.code(401).send({ message: 'Unauthenticated.' });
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
      const open: Stream = { session: sessionKey(token), device, response: stream };
      board.add(open);
      // The device id is the browser's own name on the topics: it never goes into the log.
      ctx.log('GET /api/push/stream opened');
      const heartbeat = setInterval(() => {
        // A session that ran out ends its stream here; the app then finds it signed out.
        if (userForToken(ctx.db, token)) stream.write(': still here\n\n');
        else board.close([open.session]);
      }, HEARTBEAT_MS);
      heartbeat.unref();
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        board.remove(open);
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
      for (const listener of devices) delivered += board.send(listener, read.message);
      return { data: { messageId: read.message.messageId, devices: devices.length, delivered } };
    });

    app.get('/push/streams', async () => ({ data: board.list() }));
    app.delete('/push/streams', async () => {
      board.close();
      return { message: 'Streams ended' };
    });
  },
};
