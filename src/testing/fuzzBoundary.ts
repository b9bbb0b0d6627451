import type { AnyNavigation } from '../app/routes';
import { constants } from '../config/constants';

// Checks shared by the tables of hostile input: what reached the fetch layer, and whether an
// address built from an outside value kept that value inside one path segment under the API.

export type SentRequest = { url: string; method?: string; body?: unknown };

/** Replaces fetch with a recorder that answers every call with `reply`; JSON bodies are parsed back. */
export function recordRequests(reply: () => { status: number; text: string } = () => ({ status: 200, text: '{}' }), sent: SentRequest[] = []): SentRequest[] {
  globalThis.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    sent.push({ url: String(url), method: init?.method, body });
    const { status, text } = reply();
    return { status, text: async () => text } as Response;
  });
  return sent;
}

/** For a whole file: before each test the mocks are cleared and the returned list records afresh. */
export function recordRequestsEachTest(): SentRequest[] {
  const sent: SentRequest[] = [];
  beforeEach(() => {
    jest.clearAllMocks();
    sent.length = 0;
    recordRequests(undefined, sent);
  });
  return sent;
}

/** A screen's navigation for handlers that open a route through its parent; the route opened is read from a mocked navigateTo. */
export const parentNavigation = { getParent: () => ({ navigate: jest.fn() }) } as unknown as AnyNavigation;

/**
 * The address is the API base + `path` + one segment that decodes to `value` exactly: no
 * "/", "\\", "?", "#" or blank survives unencoded, and the segment is never "." or "..".
 */
export function expectOneSegment(address: string | undefined, path: string, value: string | number): void {
  const prefix = `${constants.api.url}${path}`;
  expect(address?.startsWith(prefix)).toBe(true);
  const segment = (address ?? '').slice(prefix.length);
  expect(segment).not.toMatch(/[/\\?#\s]/);
  expect(['', '.', '..']).not.toContain(decodeURIComponent(segment));
  expect(decodeURIComponent(segment)).toBe(String(value));
}
