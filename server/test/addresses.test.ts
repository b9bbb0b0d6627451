// The addresses the server builds and the paths it logs: spoofed Host headers and keys in paths.
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { readPublicOrigins } from '../src/origins.ts';
import { startServer } from './support.ts';

type Running = Awaited<ReturnType<typeof startServer>>;

/** The Midtrans page address and a top-up icon address the server answers for this Host header. */
async function addressesFor(server: Running, host: string) {
  // A token is issued straight into the server's database for user 1, so both requests pass
  // authentication without a login. inject sends no real network request, which is enough here
  // because the expected origins are fixed by the setting and do not depend on a listening port.
  const headers = { authorization: `Bearer ${issueToken(server.app.tamvo.db, 1).token}`, host };
  const order = await server.app.inject({ method: 'POST', url: '/api/topup/midtrans', headers, payload: { amount: 50_000, payment_type: 'gopay' } });
  const methods = await server.app.inject({ method: 'GET', url: '/api/topup/method', headers });
  // new URL throws on a relative address, so an answer that lost its scheme and host fails here
  // instead of passing by accident. Taking origin afterwards leaves the path and query out of the
  // comparison.
  const page = new URL(order.json().data.redirect_url as string);
  const icon = new URL(methods.json().data[0].method[0].icon as string);
  return { page: page.origin, icon: icon.origin, token: page.searchParams.has('token') };
}

/** Over the socket (fetch sends no Host of its own), so the port the request came in on is the real one. */
function iconOverSocket(server: Running, host: string): Promise<string> {
  const { port } = new URL(server.baseURL);
  const authorization = `Bearer ${issueToken(server.app.tamvo.db, 1).token}`;
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/api/topup/method', headers: { host, authorization } }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk));
      response.on('end', () => resolve(JSON.parse(body).data[0].method[0].icon as string));
    });
    // Without this listener a refused connection would be an unhandled error event, and the
    // promise would never settle.
    request.on('error', reject);
  });
}

describe('addresses are built on the public origins, the Host header picks only among them', () => {
  test('configured origins', async () => {
    const server = await startServer({ publicOrigins: ['https://tamvo.example.id', 'http://192.168.1.20:8080'] });
    for (const [host, origin] of [
      ['evil.example', 'https://tamvo.example.id'],
      ['evil.example:443', 'https://tamvo.example.id'],
      ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
      ['192.168.1.20:8081', 'https://tamvo.example.id'],
      // The request came in over http: the https origin of the same name is not what it asked for.
      ['tamvo.example.id', 'https://tamvo.example.id'],
      ['a b', 'https://tamvo.example.id'],
    ] as const) {
      assert.deepEqual(await addressesFor(server, host), { page: origin, icon: origin, token: true }, host);
    }
    await server.app.close();
  });

  test('unset: this machine on its own port, the emulator and loopback names included', async () => {
    const server = await startServer();
    const port = new URL(server.baseURL).port;
    for (const [host, origin] of [
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`localhost:${port}`, `http://localhost:${port}`],
      [`10.0.2.2:${port}`, `http://10.0.2.2:${port}`],
      ['evil.example', `http://127.0.0.1:${port}`],
      [`evil.example:${port}`, `http://127.0.0.1:${port}`],
      [`10.0.2.2:${Number(port) + 1}`, `http://127.0.0.1:${port}`],
    ] as const) {
      const icon = await iconOverSocket(server, host);
      assert.equal(new URL(icon).origin, origin, host);
    }
    await server.app.close();
  });

  // Accepted settings come back normalised: the host in lower case, a trailing slash dropped, and
  // port 80 left out because it is the default for http. A blank setting counts as unset and gives
  // undefined, not an empty list.
  for (const [text, expected] of [
    [undefined, undefined],
    ['  ', undefined],
    ['https://tamvo.example.id', ['https://tamvo.example.id']],
    ['https://Tamvo.Example.ID/, http://192.168.1.20:8080', ['https://tamvo.example.id', 'http://192.168.1.20:8080']],
    ['http://10.0.2.2:80', ['http://10.0.2.2']],
  ] as const) {
    test(`the setting ${JSON.stringify(text)}`, () => assert.deepEqual(readPublicOrigins(text), expected));
  }

  // The refused values are, in order, one without a scheme, one with a scheme other than http or
  // https, one with a path, one with a query and one with a user name. A lone trailing slash is
  // accepted above, but /api is not.
  for (const text of ['tamvo.example.id', 'ftp://tamvo.example.id', 'https://tamvo.example.id/api', 'https://x.id?a=1', 'https://u@x.id']) {
    test(`the setting ${JSON.stringify(text)} is refused`, () => assert.throws(() => readPublicOrigins(text), /is not an origin/));
  }
});

describe('keys in paths stay out of the request log', () => {
  for (const [url, logged] of [
    ['/api/auth/verify/otp/SECRETKEY123456789', 'POST /api/auth/verify/otp/:registerId 422'],
    ['/api/auth/create/password/SECRETKEY123456789', 'POST /api/auth/create/password/:registerId 422'],
    ['/api/auth/create/pin/SECRETKEY123456789', 'POST /api/auth/create/pin/:userId 404'],
  ] as const) {
    test(url, async () => {
      // A fresh server for each path keeps the log to this one request, so the first POST line
      // found below is the right one.
      const server = await startServer();
      await fetch(server.baseURL + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      await server.app.close();
      const line = server.lines.find((entry) => entry.startsWith('POST '));
      // The space after the status makes it match as a whole. What follows it in the line is left
      // open.
      assert.ok(line?.startsWith(`${logged} `), line);
      // Every line is searched, since the key could also leak through a line other than the
      // request's own.
      assert.ok(server.lines.every((entry) => !entry.includes('SECRETKEY')));
    });
  }
});
