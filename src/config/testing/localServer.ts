/*
 * Lets tests send requests over real HTTP. The server collects each request in full, records it in
 * `seen` and then hands it to the test's handler, which must write the response. The fetch swap
 * lasts for the suite that asks for it.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = { method?: string; url?: string; headers: IncomingMessage['headers']; body: Buffer };
type Handler = (request: SeenRequest, response: ServerResponse) => void;

/** A real HTTP server on a free loopback port; records every request it receives. */
export async function startLocalServer(handler: Handler) {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = { method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) };
      seen.push(request);
      handler(request, res);
    });
  });
  // Port 0 makes the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing alone waits for active connections; a request left unanswered would keep the
        // promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type NodeHttp = { fetch: typeof fetch };

/** Node's own fetch, kept aside by nodeFetchEnvironment.js before the app's setup replaced it. */
export function withNodeFetch(): void {
  // Both functions are captured at the call, before the hooks run, so the restore puts back what
  // was there.
  const { fetch: nodeFetch } = (globalThis as unknown as { __nodeHttp: NodeHttp }).__nodeHttp;
  const appFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = appFetch;
  });
}
