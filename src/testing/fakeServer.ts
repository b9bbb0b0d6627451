// Test support: fetch answered by handlers keyed by "METHOD /path" (the path under the API
// address), every request recorded.
import { act } from '@testing-library/react-native';

export type Reply = { status: number; body?: unknown } | 'offline' | 'hang';
export type SeenRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };
export type Handler = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const API_PREFIX = /^https?:\/\/[^/]+\/api/;

/** The text a reply's body travels as. */
export const replyText = (body: unknown) => (body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));

/** A request the server never answers: it fails only when the client aborts it (its time-out). */
export const unanswered = (signal?: AbortSignal | null) =>
  new Promise<Response>((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });

/** What fetch gives for an answered reply; 'offline' fails as fetch does without a connection. */
export function answer(reply: Exclude<Reply, 'hang'>): Response {
  if (reply === 'offline') throw new TypeError('Network request failed');
  const text = replyText(reply.body);
  return { status: reply.status, text: async () => text } as Response;
}

/**
 * Replaces fetch. Unknown keys get a 404; 'hang' never answers (until the client gives up).
 * JSON bodies are recorded parsed; others as sent with `rawBodies`, else left out.
 */
export function fakeServer(initial: Record<string, Handler> = {}, { rawBodies = false } = {}) {
  const handlers = new Map<string, Handler>(Object.entries(initial));
  const seen: SeenRequest[] = [];

  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const raw = init?.body;
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path: String(input).replace(API_PREFIX, ''),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : rawBodies ? raw : undefined,
    };
    seen.push(request);
    const handler = handlers.get(`${request.method} ${request.path}`) ?? { status: 404, body: { message: 'Not found' } };
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    return reply === 'hang' ? unanswered(init?.signal) : answer(reply);
  }) as typeof fetch;

  return {
    seen,
    on(key: string, handler: Handler) {
      handlers.set(key, handler);
    },
    /** "METHOD /path" of every request so far, in order. */
    calls: () => seen.map((request) => `${request.method} ${request.path}`),
    clear() {
      seen.length = 0;
    },
  };
}

/** A value the test hands over later: `promise` for the handler, `resolve` to let it go. */
export function held<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A reply the test hands over later: `promise` for the handler, `answer` to let it go. */
export function heldReply() {
  const { promise, resolve } = held<Reply>();
  return { promise, answer: resolve };
}

/**
 * Lets pending replies and the renders they cause run for `turns` microtask turns (microtasks
 * only, so fake timers may be on).
 */
export async function flush(turns: number) {
  await act(async () => {
    for (let i = 0; i < turns; i += 1) await Promise.resolve();
  });
}

// Under Jest there is no keychain; the session's token goes to this map instead.
export function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    deleteItem: async (key: string) => void values.delete(key),
  };
}
