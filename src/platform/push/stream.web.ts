// An event stream (text/event-stream) read with fetch, since a browser's own EventSource
// cannot send the Authorization header that ties the stream to the session. It reconnects
// after a drop, as EventSource would, and stops for good when the server refuses the
// session (401, 403) or when it is closed.

export type EventStreamOptions = {
  /** Asked again before every connection: the address, and the headers (undefined: stop). */
  request(): Promise<{ url: string; headers: Record<string, string> } | undefined>;
  /** The data of each `message` event. */
  onMessage(data: string): void;
  /** A connection that could not be made; the stream tries again. */
  onError?(reason: string): void;
};

const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

/** The data of the `message` events in a block of lines, and a `retry` the server asked for. */
function readEvent(block: string): { data?: string; retryMs?: number } {
  let event = 'message';
  const data: string[] = [];
  let retryMs: number | undefined;
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon === 0) continue;
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
    else if (field === 'retry' && /^\d+$/.test(value)) retryMs = Number(value);
  }
  return { data: event === 'message' && data.length > 0 ? data.join('\n') : undefined, retryMs };
}

/** Opens the stream; the answer closes it. */
export function openEventStream(options: EventStreamOptions): () => void {
  let closed = false;
  let abort: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retryMs = FIRST_RETRY_MS;

  const again = (reason: string | undefined) => {
    if (closed) return;
    if (reason) options.onError?.(reason);
    timer = setTimeout(connect, retryMs);
    // Failures in a row wait longer; a connection that worked starts from the server's pace.
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
  };

  async function connect() {
    const request = await options.request();
    if (closed || !request) return;
    abort = new AbortController();
    let response: Response;
    try {
      // Low priority: a connection that never ends must not count among the page's own loads
      // (the browser would hold it level with Home's requests, and load monitors wait for it).
      response = await fetch(request.url, { headers: { Accept: 'text/event-stream', ...request.headers }, signal: abort.signal, priority: 'low' });
    } catch (error) {
      return again(error instanceof Error ? error.message : String(error));
    }
    if (response.status === 401 || response.status === 403) return;
    if (!response.ok || !response.body) return again(`status ${response.status}`);

    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.search(/\r?\n\r?\n/)) >= 0) {
          const event = readEvent(buffer.slice(0, end));
          buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, '');
          if (event.retryMs !== undefined) retryMs = event.retryMs;
          if (event.data !== undefined && !closed) options.onMessage(event.data);
        }
      }
    } catch {
      // Dropped or closed: the same road as the end of the stream.
    }
    again(undefined);
  }

  void connect();
  return () => {
    closed = true;
    clearTimeout(timer);
    abort?.abort();
  };
}
