// What every API reply says about itself, which bodies the JSON routes take, and the time limits.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TIMEOUTS } from '../src/app.ts';
import { issueToken } from '../src/auth.ts';
import { HEARTBEAT_MS } from '../src/routes/pushStream.ts';
import { seededApp, startServer } from './support.ts';

/**
 * One app serves all the injected requests in this file, which need no open port; only the time
 * limit test starts a real server.
 */
const app = seededApp();
/**
 * A function rather than a constant, so a token is issued when a request is built, always for the
 * user with id 1.
 */
const signedIn = () => ({ authorization: `Bearer ${issueToken(app.tamvo.db, 1).token}` });

describe('API replies are never cached or sniffed', () => {
  for (const [name, method, url, withToken] of [
    ['the version', 'GET', '/api/version', false],
    ['a signed-in read', 'GET', '/api/accounts/balance', true],
    ['a 401', 'GET', '/api/accounts', false],
    ['an unknown API path', 'GET', '/api/nothing-here', false],
    ['a refused login', 'POST', '/api/auth/login', false],
    ['the store API', 'POST', '/store/api/tamvo/merchant/nearby', false],
    ['a top-up return page', 'GET', '/api/topup/midtrans/success', false],
  ] as const) {
    test(`${name}: ${method} ${url}`, async () => {
      // A POST gets an empty object, which goes out as JSON, so it gets past the body type check
      // and is answered by the route itself.
      const response = await app.inject({ method, url, headers: withToken ? signedIn() : {}, ...(method === 'POST' ? { payload: {} } : {}) });
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
    });
  }
});

/**
 * The smallest useful form: one field between boundary lines made of "--b", the last one closed
 * with a further "--". The CRLF line ends belong to the format.
 */
const multipartBody = '--b\r\nContent-Disposition: form-data; name="_method"\r\n\r\nPUT\r\n--b--\r\n';

describe('JSON routes take JSON bodies only', () => {
  // The declared type decides, not the content: JSON text sent as text/plain is refused too. The
  // requests carry a token, so a missing login cannot be what stops them.
  for (const [url, contentType, payload] of [
    ['/api/auth/login', 'application/x-www-form-urlencoded', 'grant_type=password&username=081234567890&password=password123'],
    ['/api/auth/login', 'text/plain', '{"grant_type":"password"}'],
    ['/api/auth/register', 'application/xml', '<name>x</name>'],
    ['/api/accounts/find', 'multipart/form-data; boundary=b', multipartBody],
    ['/api/payment/transfer', 'text/plain;charset=UTF-8', '{"amount":1000,"pin":"123456"}'],
    ['/store/api/tamvo/merchant/nearby', 'application/x-www-form-urlencoded', 'lat=1&lon=2'],
  ] as const) {
    test(`${contentType} to ${url} is 415`, async () => {
      const response = await app.inject({ method: 'POST', url, headers: { ...signedIn(), 'content-type': contentType }, payload });
      assert.equal(response.statusCode, 415);
      assert.deepEqual(response.json(), { message: 'Unsupported Media Type' });
    });
  }

  for (const [name, url, contentType, payload] of [
    ['JSON with its charset', '/api/accounts/qrcode', 'application/json; charset=utf-8', '{"amount":5000}'],
    ['a POST without a body', '/api/accounts/qrcode', undefined, undefined],
    ['the profile picture form', '/api/accounts', 'multipart/form-data; boundary=b', multipartBody],
    ['the identity photo form', '/api/accounts/getverified', 'multipart/form-data; boundary=b', multipartBody],
    ['a provider page form', '/providers/midtrans/pay', 'application/x-www-form-urlencoded', 'token=unknown'],
  ] as const) {
    test(`${name} (${url}) is taken`, async () => {
      const headers = { ...signedIn(), ...(contentType ? { 'content-type': contentType } : {}) };
      const response = await app.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) });
      // Only 415 is ruled out. These bodies are incomplete or hold an unknown token, so the route
      // may well refuse them for reasons of its own.
      assert.notEqual(response.statusCode, 415, response.body);
    });
  }
});

test('time limits are set, the idle ones above the push stream heartbeat', async () => {
  const running = await startServer();
  const { server } = running.app;
  assert.equal(server.requestTimeout, TIMEOUTS.requestMs);
  assert.equal(server.headersTimeout, TIMEOUTS.headersMs);
  assert.equal(server.keepAliveTimeout, TIMEOUTS.keepAliveMs);
  assert.equal(server.timeout, TIMEOUTS.connectionMs);
  // The heartbeat is what keeps a quiet push stream from looking idle. An idle limit at or below
  // its interval could cut the connection before the next beat arrives.
  assert.ok(server.keepAliveTimeout > HEARTBEAT_MS && server.timeout > HEARTBEAT_MS);
  // Node takes 0 as no limit at all, hence the lower bound. Headers are part of the request, so
  // their limit may not exceed the one for the whole request.
  assert.ok(server.headersTimeout > 0 && server.headersTimeout <= server.requestTimeout);
  await running.app.close();
});
