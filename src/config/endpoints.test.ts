/*
 * Runs endpoint calls through the real client down to a replaced `fetch`, so assertions see the
 * address, headers and body as they would leave the app. Before each test the `sent` list is
 * emptied and a token stored; each request then appends one entry, in call order, which is why
 * checks index into the list. A refusal is proved by the list staying empty. The configuration
 * tests send nothing and check derived addresses.
 */
import { secureStore } from '../platform/secureStore';
import { serverRoot, returnAddress, pick } from './addresses';
import { ApiFailure } from './apiClient';
import { constants } from './constants';
import { api, transactionUrls } from './endpoints';

jest.mock('../platform/secureStore', () => require('../testing/fakeSecureStore'));

type Sent = { url: string; method?: string; headers: Record<string, string>; body?: unknown };
let sent: Sent[] = [];

beforeEach(async () => {
  sent = [];
  // Stored even for public endpoints: a missing Authorization header then shows that the endpoint
  // did not ask for the token, not that there was none.
  await secureStore.setItem('userToken', 'Bearer t0k3n');
  globalThis.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    sent.push({
      url: String(url),
      method: init?.method,
      headers: init?.headers as Record<string, string>,
      body: init?.body,
    });
    // The client reads just `status` and `text()`, so these two are enough for a call to resolve.
    return { status: 200, text: async () => '{}' } as Response;
  });
});

const API = constants.api.url;

describe('configuration', () => {
  // The root loses the final `/api` but keeps a prefix such as `/v1`; a return address keeps the
  // whole path and loses the scheme.
  it.each([
    ['http://10.0.2.2:8080/api', 'http://10.0.2.2:8080', '10.0.2.2:8080/api/topup/linkaja/success'],
    ['https://tamvo.example/v1/api', 'https://tamvo.example/v1', 'tamvo.example/v1/api/topup/linkaja/success'],
    ['http://127.0.0.1:47811/api', 'http://127.0.0.1:47811', '127.0.0.1:47811/api/topup/linkaja/success'],
  ])('derives the server root and return addresses from %s', (url, base, success) => {
    expect(serverRoot(url)).toBe(base);
    expect(returnAddress(url, '/topup/linkaja/success')).toBe(success);
  });

  // Precedence is setting, then page origin plus path, then the development default. A blank
  // setting must fall through, or requests would go to an address without a host.
  it.each([
    ['a setting wins, without its trailing slash', 'http://x.test/api/', 'https://page.test', 'http://x.test/api'],
    ['unset on web: the page origin', undefined, 'https://page.test', 'https://page.test/api'],
    ['unset on phones: the development default', undefined, null, 'http://10.0.2.2:8080/api'],
    ['an empty setting counts as unset', ' ', null, 'http://10.0.2.2:8080/api'],
  ])('%s', (_name, setting, origin, expected) => {
    expect(pick(setting, origin, '/api', 'http://10.0.2.2:8080/api')).toBe(expected);
  });

  it('holds the app identity', () => {
    expect(constants.app).toMatchObject({ version: '0.2.474', client_id: 3 });
    expect(constants.app.client_secret).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(constants.api.midtransFail).toBe(returnAddress(API, '/topup/midtrans/fail'));
    expect(constants.app.tamvoPlayStoreLink).toMatch(/^market:\/\/details\?id=[\w.]+&hl=en$/);
  });
});

describe('endpoints', () => {
  // Each row wraps its call in a function because the table is built before `beforeEach` has
  // replaced `fetch`.
  it.each([
    ['getBalance', 'GET', '/accounts/balance', true, () => api.getBalance()],
    ['getVersion', 'GET', '/version', false, () => api.getVersion()],
    ['postLogin', 'POST', '/auth/login', false, () => api.postLogin({ phone: '1' })],
    ['getBannerList', 'GET', '/feeds/banner/list/0', false, () => api.getBannerList(0)],
    ['putUpdatePin', 'PUT', '/auth/update/pin', true, () => api.putUpdatePin({ pin: '1' })],
    ['getHistoryDetail', 'GET', '/accounts/history/detail/42', true, () => api.getHistoryDetail(42)],
    ['postVerifyOtp', 'POST', '/auth/verify/otp/9', false, () => api.postVerifyOtp('9', { otp: '1' })],
    ['getClusterApprovedPopulation', 'GET', '/population/cluster/3/approved', true, () => api.getClusterApprovedPopulation(3)],
  ])('%s sends %s %s, with the token only where authenticated', async (_name, method, path, authed, send) => {
    await send();
    expect(sent[0]).toMatchObject({ method, url: API + path });
    expect(sent[0]?.headers.Authorization).toBe(authed ? 'Bearer t0k3n' : undefined);
  });

  it('sends the nearby search to the companion store', async () => {
    await api.postNearbyMerchants({ lat: 1 });
    expect(sent[0]?.url).toBe(constants.api.tamvostore + '/tamvo/merchant/nearby');
    expect(sent[0]?.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['a slash', 'a/../../auth/logout', '/inboxes/detail/a%2F..%2F..%2Fauth%2Flogout'],
    ['a query', '5?admin=1', '/inboxes/detail/5%3Fadmin%3D1'],
    ['a fragment and spaces', '5 #x', '/inboxes/detail/5%20%23x'],
  ])('keeps a parameter with %s inside one path segment', async (_name, id, path) => {
    await api.getInboxDetail(id);
    expect(sent[0]?.url).toBe(API + path);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would still be resolved as path
  // steps. `path` throws while the address is being built, and `call` turns that into the
  // rejection awaited here.
  it.each(['', '.', '..'])('refuses the parameter %p without sending anything', async (id) => {
    await expect(api.getHistoryDetail(id)).rejects.toMatchObject({ kind: 'refused' });
    expect(sent).toHaveLength(0);
  });

  // The three sends are awaited in turn, so `sent[1]` is the form. It is read as FormData because
  // the client passes it on unserialised.
  it('adds the method override to JSON and multipart updates', async () => {
    await api.postAccount({ name: 'Siti' });
    const form = new FormData();
    await api.postGetVerified(form);
    await api.postClusterUpdate(7, { amount: '500' });
    expect(JSON.parse(String(sent[0]?.body))).toEqual({ name: 'Siti', _method: 'PUT' });
    expect((sent[1]?.body as FormData).get('_method')).toBe('PUT');
    expect(sent[2]).toMatchObject({ method: 'POST', url: API + '/cluster/7' });
    expect(JSON.parse(String(sent[2]?.body))).toEqual({ amount: '500', _method: 'PUT' });
  });
});

describe('posting a confirmed transaction', () => {
  it.each([
    ['a payment address', transactionUrls.transfer, API + '/payment/transfer'],
    ['a path', '/tamvobill/order', API + '/tamvobill/order'],
  ])('posts to %s under the API with the token and the order\'s key as a quoted string', async (_name, url, expected) => {
    await api.postTransaction(url, { amount: '10000', pin: '123456' }, '0f8e3c1a-2b4d-4e6f-8a9b-c0d1e2f3a4b5');
    expect(sent[0]).toMatchObject({ method: 'POST', url: expected });
    expect(sent[0]?.headers.Authorization).toBe('Bearer t0k3n');
    expect(sent[0]?.headers['Idempotency-Key']).toBe('"0f8e3c1a-2b4d-4e6f-8a9b-c0d1e2f3a4b5"');
  });

  // The prefix comparison includes the slash after the base, so `/apix/payment/transfer` fails it
  // and the bare base is too short. The climbs and the query pass that comparison and are stopped
  // by the checks on the remainder, where `%2e%2e` is decoded to ".." in either case.
  it.each([
    ['another host', 'https://evil.example/api/payment/transfer'],
    ['the API host without its path', constants.api.base + '/steal'],
    ['a look-alike prefix', API + 'x/payment/transfer'],
    ['a scheme-relative address', '//evil.example/payment'],
    ['a climb out of the API', API + '/payment/../../steal'],
    ['an encoded climb', API + '/payment/%2e%2e/%2E%2E/steal'],
    ['a query string', API + '/payment/transfer?to=evil'],
    ['the bare API base', API],
    ['a javascript address', 'javascript:alert(1)'],
  ])('refuses %s and sends nothing', async (_name, url) => {
    // Catching turns the rejection into a value, so class and fields can both be checked; a call
    // that resolved would fail the class check.
    const failure = await api.postTransaction(url, { pin: '123456' }, 'key-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: 'refused', response: undefined });
    expect(sent).toHaveLength(0);
  });
});
