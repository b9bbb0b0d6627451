/**
 * @jest-environment ./src/config/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { apiClient, ApiFailure, registrationPinClient } from './apiClient';
import { startLocalServer, withNodeFetch } from './testing/localServer';

// Jest hoists this call above the imports, so the client under test loads the fake store too. The
// factory has to `require` the fake itself, since it runs before this module's own variables are
// set.
jest.mock('../platform/secureStore', () => require('../testing/fakeSecureStore'));

withNodeFetch();

let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * The server's handler looks this variable up on each request, so a test changes the answer by
 * assigning a new function, even between two calls.
 */
let reply: (url: string) => { status: number; body: string } | 'hang' = () => ({ status: 200, body: '{}' });

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    const answer = reply(request.url ?? '');
    // Returning without ending the response leaves the request open, so the client gets no answer
    // at all.
    if (answer === 'hang') return;
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place before each test, so `server.seen[0]` is the first request of the running
  // test.
  server.seen.length = 0;
  reply = () => ({ status: 200, body: '{"data":{"balance":5000}}' });
  // A token left by an earlier test would otherwise show up in the first authenticated call of the
  // next one.
  await secureStore.deleteItem('userToken');
  await AsyncStorage.clear();
});

it('sends the two default headers on every call, a JSON body as JSON, and GET without body', async () => {
  await apiClient.get(`${server.url}/api/accounts/balance`);
  await apiClient.post(`${server.url}/api/auth/login`, { phone: '0812', password: 'x' });
  await apiClient.put(`${server.url}/api/auth/update/pin`, { pin: '123456' });
  await apiClient.post(`${server.url}/api/accounts/qrcode`);

  // The calls above are awaited one by one, so the order is fixed and the indexes 0 to 3 used
  // below match it.
  expect(server.seen.map((r) => [r.method, r.url])).toEqual([
    ['GET', '/api/accounts/balance'],
    ['POST', '/api/auth/login'],
    ['PUT', '/api/auth/update/pin'],
    ['POST', '/api/accounts/qrcode'],
  ]);
  for (const request of server.seen) {
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['x-requested-with']).toBe('XMLHttpRequest');
  }
  expect(server.seen[1]?.headers['content-type']).toBe('application/json');
  expect(JSON.parse(server.seen[1]?.body.toString() ?? '')).toEqual({ phone: '0812', password: 'x' });
  expect(server.seen[0]?.body.length).toBe(0);
  // A POST called without a body sends zero bytes, not an empty JSON object.
  expect(server.seen[3]?.body.length).toBe(0);
});

it('resolves 2xx with status and parsed body, and keeps a body that is not JSON as its text, marked', async () => {
  await expect(apiClient.get(`${server.url}/json`)).resolves.toEqual({ status: 200, data: { data: { balance: 5000 } } });
  reply = () => ({ status: 201, body: '<html>ok</html>' });
  await expect(apiClient.get(`${server.url}/html`)).resolves.toEqual({ status: 201, data: '<html>ok</html>', notJson: true });
  // A JSON text and an empty body are JSON enough.
  reply = () => ({ status: 200, body: '"ok"' });
  // The four characters `"ok"` are valid JSON and parse to the two-character string `ok`, hence no
  // `notJson` mark.
  await expect(apiClient.get(`${server.url}/text`)).resolves.toEqual({ status: 200, data: 'ok' });
  reply = () => ({ status: 204, body: '' });
  await expect(apiClient.get(`${server.url}/empty`)).resolves.toEqual({ status: 204, data: '' });
});

it('gives the exact text when asked, without parsing or trimming', async () => {
  reply = () => ({ status: 200, body: '0.2.474\n' });
  await expect(apiClient.get(`${server.url}/api/version`, { responseType: 'text' })).resolves.toEqual({
    status: 200,
    data: '0.2.474\n',
  });
  // This body is valid JSON, so a client that still parsed it would drop the quotes; in text mode
  // they have to survive.
  reply = () => ({ status: 200, body: '"0.2.474"' });
  await expect(apiClient.get(`${server.url}/api/version`, { responseType: 'text' })).resolves.toEqual({
    status: 200,
    data: '"0.2.474"',
  });
});

it('reads the token from the session store right before each authenticated call', async () => {
  await apiClient.get(`${server.url}/a`, { auth: true });
  await secureStore.setItem('userToken', 'Bearer first');
  await apiClient.get(`${server.url}/b`, { auth: true });
  await secureStore.setItem('userToken', 'Bearer second');
  await apiClient.get(`${server.url}/c`, { auth: true });
  await apiClient.get(`${server.url}/d`);

  // The first call found no stored token and so carries no header. The last has none either,
  // although a token is stored by then, because it did not ask for `auth`.
  expect(server.seen.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer first', 'Bearer second', undefined]);
});

it('rejects a non-2xx reply with the response attached', async () => {
  reply = () => ({ status: 422, body: '{"errors":{"pin":["PIN is wrong"]}}' });
  // The `catch` turns the rejection into a value. Should the call resolve instead, `failure` would
  // hold the reply and the `ApiFailure` check would fail.
  const failure = await apiClient.post(`${server.url}/pay`, { pin: '1' }).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiFailure);
  expect(failure).toMatchObject({
    kind: 'http',
    message: 'Request failed with status code 422',
    response: { status: 422, data: { errors: { pin: ['PIN is wrong'] } } },
  });
});

it('rejects without a response when nothing listens', async () => {
  // Starting and closing a server yields a well-formed local address whose port has just been
  // given up, so the connection is refused.
  const closed = await startLocalServer(() => undefined);
  await closed.close();
  const failure = await apiClient.get(`${closed.url}/api/version`).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiFailure);
  expect(failure).toMatchObject({ kind: 'network', response: undefined });
});

it('sends a multipart form with its named parts and the multipart content type', async () => {
  const form = new FormData();
  form.append('_method', 'PUT');
  form.append('name', 'Siti');
  form.append('avatar', new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png');
  await apiClient.post(`${server.url}/api/accounts`, form, { auth: true });

  const request = server.seen[0];
  expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = request?.body.toString() ?? '';
  // A blank line ends a part's headers, so matching across it ties the value to that very name.
  expect(body).toContain('name="_method"\r\n\r\nPUT');
  expect(body).toContain('name="name"\r\n\r\nSiti');
  expect(body).toContain('name="avatar"; filename="avatar.png"');
});

it('sends the registration PIN creation with the same two headers', async () => {
  reply = () => ({ status: 201, body: '{}' });
  await registrationPinClient.post(`${server.url}/api/auth/create/pin/7`, { pin: '123456' });
  expect(server.seen[0]?.headers).toMatchObject({ accept: 'application/json', 'x-requested-with': 'XMLHttpRequest' });
});

describe('time-outs', () => {
  beforeEach(() => {
    // Runs after the file-level `beforeEach`, which sets the default answer, so the hanging one
    // wins for this group.
    reply = () => 'hang';
    // Only the client's own timer is faked; the sockets run on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const waitForRequest = async () => {
    // Real `setImmediate` turns let the sockets work while the clock stands still. The cap of 200
    // turns ends the wait if no request arrives.
    for (let i = 0; i < 200 && server.seen.length === 0; i += 1) await new Promise((r) => setImmediate(r));
  };

  it.each([
    ['a JSON call', 5000, () => apiClient.post(`${server.url}/slow`, { a: 1 })],
    ['a multipart upload', 60000, () => apiClient.post(`${server.url}/slow`, new FormData())],
    ['the registration PIN creation', 30000, () => registrationPinClient.post(`${server.url}/slow`, { pin: '1' })],
  ])('%s fails without a response after %i ms', async (_name, ms, send) => {
    let settled: unknown = 'pending';
    // Not awaited: the call can settle only once the fake clock moves, which happens further down,
    // so awaiting it here would block the test. Either outcome is recorded in `settled`.
    send().then(
      () => (settled = 'resolved'),
      (e: unknown) => (settled = e),
    );
    await waitForRequest();
    // Stops 1 ms short of the limit, for example at 4999 of 5000, to prove that the call is not
    // given up early; the next step of 1 ms reaches the limit exactly.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // The rejection may need a few more turns to come through after the timer has fired, so up to
    // 50 are allowed before the outcome is checked.
    for (let i = 0; i < 50 && settled === 'pending'; i += 1) await new Promise((r) => setImmediate(r));
    expect(settled).toBeInstanceOf(ApiFailure);
    expect(settled).toMatchObject({ kind: 'timeout', response: undefined, message: `timeout of ${ms}ms exceeded` });
  });
});
