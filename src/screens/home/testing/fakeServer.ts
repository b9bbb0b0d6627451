// Test support for the sign-in and home screens: fetch answered by handlers keyed by
// "METHOD /path" (the path under the API address), every request recorded.
import { act } from '@testing-library/react-native';

export type Reply = { status: number; body?: unknown } | 'offline' | 'hang';
export type SeenRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };
type Handler = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const API_PREFIX = /^https?:\/\/[^/]+\/api/;

export function fakeServer(initial: Record<string, Handler> = {}) {
  const handlers = new Map<string, Handler>(Object.entries(initial));
  const seen: SeenRequest[] = [];

  globalThis.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path: String(input).replace(API_PREFIX, ''),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    };
    seen.push(request);
    const handler = handlers.get(`${request.method} ${request.path}`) ?? { status: 404, body: { message: 'Not found' } };
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text } as Response;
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

/** A reply the test hands over later: `promise` for the handler, `answer` to let it go. */
export function heldReply() {
  let answer: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/** Lets pending replies and the renders they cause run (microtasks only, so fake timers may be on). */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

// Under Jest there is no keychain; the session's token goes to this map instead.
export const secureStore = (() => {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    deleteItem: async (key: string) => void values.delete(key),
  };
})();
