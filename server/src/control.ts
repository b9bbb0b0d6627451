/**
 * The control surface for tests and demos, under /__control/. It exists only in demo and test
 * mode and answers only callers on this machine (loopback); anyone else gets the same 404 as
 * any unknown path.
 *
 *   POST   /__control/reset         wipe all data, seed again, drop faults, locks and OTP codes
 *   POST   /__control/faults        { method, path, status?, contentType?, body?, hang?, close?, closeAfter?, times?, delay? }
 *   DELETE /__control/faults        drop all faults (and end hung requests)
 *   GET    /__control/otp/:phone    { code }: the last OTP sent to that phone; 404 when none
 *   GET    /__control/requests      { data: [{ method, path, idempotencyKey }] }: the API requests
 *                                   other than GET since the last reset, oldest first
 *
 * A fault answers the next `times` (default 1) requests whose method and path (without query)
 * match exactly, before any route runs: with `status`/`body`, by never answering (`hang`, until
 * the client gives up, a reset or the server closes), or by dropping the connection (`close`).
 * `closeAfter` is the one fault that lets the route run: the request is carried out and its
 * reply stored as usual, then the connection is dropped before a byte of the reply is sent,
 * as when a connection breaks after the server got the order.
 *
 * `delay` (ms) holds the request that long first, as a slow server would. A delay alone then
 * lets the real route answer; with `status`, `body`, `hang` or `close` that fault plays after
 * the wait. A request whose client goes away, or a reset, during the wait is dropped unanswered
 * and never reaches the route.
 */
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__control';

export type Fault = {
  method: string;
  path: string;
  status: number;
  contentType: string | undefined;
  body: unknown;
  hang: boolean;
  close: boolean;
  /** The route runs; its reply is then dropped together with the connection. */
  closeAfter: boolean;
  /** Milliseconds to hold the request before the rest of the fault plays; 0 for none. */
  delay: number;
  /** Only a delay: the route answers once it is over. */
  passThrough: boolean;
  remaining: number;
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export const notFoundBody = { message: 'Not found' } as const;

/** One request as the journal keeps it: never a body, a token or a query. */
export type SeenRequest = { method: string; path: string; idempotencyKey: string | null };

const JOURNAL_SIZE = 500;

/** The faults waiting to fire, and the connections a `hang` or a `delay` holds open. */
export class FaultBoard {
  private faults: Fault[] = [];
  private hung = new Set<Socket>();
  private delayed = new Map<Socket, ReturnType<typeof setTimeout>>();
  private dropReply = new WeakSet<FastifyRequest>();
  private journal: SeenRequest[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Ends every hung request and forgets every fault. */
  clear(): void {
    this.faults = [];
    this.releaseHung();
  }

  /** Forgets the requests seen so far (a reset). */
  clearJournal(): void {
    this.journal = [];
  }

  get seen(): readonly SeenRequest[] {
    return this.journal;
  }

  releaseHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
    // A held request must not reach the route after a reset, into the fresh data.
    for (const [socket, timer] of this.delayed) {
      clearTimeout(timer);
      socket.destroy();
    }
    this.delayed.clear();
  }

  get size(): number {
    return this.faults.length;
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.method === method && f.path === path);
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** onRequest hook: plays a matching fault instead of the route, or holds the request first. */
  hook = (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void): void => {
    const path = pathOf(request.url);
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return done();
    this.note(request, path);
    const fault = this.take(request.method, path);
    if (!fault) return done();
    if (fault.closeAfter) this.dropReply.add(request);
    const letThrough = fault.passThrough || fault.closeAfter;
    if (fault.delay > 0) return this.hold(request, fault.delay, () => (letThrough ? done() : this.play(fault, request, reply)));
    if (letThrough) return done();
    this.play(fault, request, reply);
  };

  /**
   * onSend hook, added after every hook that must see the reply (the reply store): a
   * `closeAfter` request loses its connection instead of its reply.
   */
  afterRoute = (request: FastifyRequest, _reply: FastifyReply, payload: unknown, done: (error: null, payload: unknown) => void): void => {
    if (this.dropReply.has(request)) request.raw.socket?.destroy();
    done(null, payload);
  };

  private note(request: FastifyRequest, path: string): void {
    if (request.method === 'GET' || request.method === 'HEAD' || !path.startsWith('/api/')) return;
    const key = request.headers['idempotency-key'];
    this.journal.push({ method: request.method, path, idempotencyKey: typeof key === 'string' ? key : null });
    if (this.journal.length > JOURNAL_SIZE) this.journal.shift();
  }

  /** Runs `next` after `ms`, unless the connection closes first (the client gave up). */
  private hold(request: FastifyRequest, ms: number, next: () => void): void {
    const socket = request.raw.socket as Socket | undefined;
    if (!socket) {
      setTimeout(next, ms);
      return;
    }
    const forget = () => {
      clearTimeout(this.delayed.get(socket));
      this.delayed.delete(socket);
    };
    socket.once('close', forget);
    this.delayed.set(
      socket,
      setTimeout(() => {
        socket.off('close', forget);
        this.delayed.delete(socket);
        if (!socket.destroyed) next();
      }, ms),
    );
  }

  private play(fault: Fault, request: FastifyRequest, reply: FastifyReply): void {
    const socket = request.raw.socket as Socket | undefined;
    if (fault.close) {
      socket?.destroy();
      return;
    }
    if (fault.hang) {
      if (socket) {
        this.hung.add(socket);
        socket.once('close', () => this.hung.delete(socket));
      }
      return;
    }
    let body = fault.body;
    let contentType = fault.contentType;
    if (body === undefined) body = { message: 'Fault injected for a test' };
    if (typeof body === 'string') contentType ??= 'text/plain; charset=utf-8';
    else {
      contentType ??= 'application/json; charset=utf-8';
      body = JSON.stringify(body);
    }
    void reply.code(fault.status).header('content-type', contentType).send(body);
  }
}

type FaultRequest = {
  method?: unknown;
  path?: unknown;
  status?: unknown;
  contentType?: unknown;
  body?: unknown;
  hang?: unknown;
  close?: unknown;
  closeAfter?: unknown;
  times?: unknown;
  delay?: unknown;
};

/** A Fault from a control request body, or the text of what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'Send a JSON object';
  const f = input as FaultRequest;
  if (typeof f.method !== 'string' || f.method === '') return 'method: an HTTP method such as "GET" is required';
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path: a path such as "/api/accounts/balance" is required';
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) {
    return 'status: a whole number from 200 to 599';
  }
  if (f.contentType !== undefined && typeof f.contentType !== 'string') return 'contentType: a text';
  if (f.hang !== undefined && typeof f.hang !== 'boolean') return 'hang: true or false';
  if (f.close !== undefined && typeof f.close !== 'boolean') return 'close: true or false';
  if (f.closeAfter !== undefined && typeof f.closeAfter !== 'boolean') return 'closeAfter: true or false';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return 'times: a whole number above 0';
  if (f.delay !== undefined && !(Number.isInteger(f.delay) && (f.delay as number) >= 0 && (f.delay as number) <= 60_000)) {
    return 'delay: a whole number of milliseconds from 0 to 60000';
  }
  const delay = (f.delay as number | undefined) ?? 0;
  return {
    method: f.method.toUpperCase(),
    path: pathOf(f.path),
    status: (f.status as number | undefined) ?? 500,
    contentType: f.contentType as string | undefined,
    body: f.body,
    hang: f.hang === true,
    close: f.close === true,
    closeAfter: f.closeAfter === true,
    delay,
    passThrough: delay > 0 && f.status === undefined && f.body === undefined && f.contentType === undefined && f.hang !== true && f.close !== true,
    remaining: (f.times as number | undefined) ?? 1,
  };
}

export type ControlOptions = {
  faults: FaultBoard;
  reset: () => Promise<void>;
  lastOtp: (phone: string) => string | undefined;
};

/** The /__control routes; register with the prefix CONTROL_PREFIX. */
export async function controlRoutes(app: FastifyInstance, options: ControlOptions): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(404).send(notFoundBody);
  });

  app.post('/reset', async () => {
    await options.reset();
    return { message: 'Reset done' };
  });

  app.post('/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    options.faults.add(fault);
    return { message: 'Fault added', faults: options.faults.size };
  });

  app.delete('/faults', async () => {
    options.faults.clear();
    return { message: 'Faults cleared' };
  });

  app.get('/requests', async () => ({ data: options.faults.seen }));

  app.get<{ Params: { phone: string } }>('/otp/:phone', async (request, reply) => {
    const code = options.lastOtp(request.params.phone);
    if (code === undefined) return reply.code(404).send({ message: 'No OTP was sent to this phone' });
    return { code };
  });
}
