import { apiClient, ApiFailure, registrationPinClient } from './apiClient';
import type { ApiResponse } from './apiClient';
import { constants } from './constants';

type Id = string | number;
type Json = Record<string, unknown>;

/**
 * Builds a path with every parameter percent-encoded, so a value (an id from a QR code
 * or an app link) can only ever be one path segment. Empty, "." and ".." are refused:
 * they would still change the path after encoding.
 */
export function path(parts: TemplateStringsArray, ...values: Id[]): string {
  return parts.reduce((built, part, index) => {
    if (index === 0) return part;
    const raw = String(values[index - 1]);
    if (raw === '' || raw === '.' || raw === '..') {
      throw new ApiFailure('refused', 'Invalid path parameter');
    }
    return built + encodeURIComponent(raw) + part;
  }, '');
}

const at = (route: string) => constants.api.url + route;
const auth = { auth: true } as const;
/** An authenticated money order, named once by its key. */
const order = (idempotencyKey: string) => ({ auth: true, idempotencyKey }) as const;

// A refused address or parameter reaches the caller like any other failed call.
function call(send: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return send();
  } catch (failure) {
    return Promise.reject(failure);
  }
}

function methodPut(body: Json | FormData): Json | FormData {
  if (body instanceof FormData) {
    // A form that carries the override itself keeps it in its place, never twice.
    if (body.getAll('_method').length === 0) body.append('_method', 'PUT');
    return body;
  }
  return { ...body, _method: 'PUT' };
}

/** Paths that payments post to through the PIN commit, as complete addresses. */
export const transactionUrls = {
  transfer: at('/payment/transfer'),
  merchant: at('/payment/merchant'),
  tstore: at('/payment/tstore'),
  jimpitan: at('/payment/event/jimpitan'),
  charity: at('/payment/event/charity'),
  billOrder: at('/tamvobill/order'),
  withdrawJimpitan: at('/withdraw/jimpitan'),
  topupJimpitan: at('/topup/jimpitan'),
} as const;

/**
 * Accepts a complete address under the API base or a path starting with "/", and gives
 * the complete address; anything else (another host, a scheme change, "..", a query)
 * is refused, so a server reply or QR payload cannot send the PIN elsewhere.
 */
export function apiAddress(target: string): string {
  const base = constants.api.url;
  const address = target.startsWith('/') && !target.startsWith('//') ? base + target : target;
  const prefix = base + '/';
  if (address.length <= prefix.length || address.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) {
    throw new ApiFailure('refused', 'Address outside the Tamvo API');
  }
  const rest = address.slice(prefix.length);
  const segments = rest.split('/');
  const unsafe =
    /[?#\\\s]/.test(rest) ||
    segments.some((segment) => {
      const decoded = segment.replace(/%2e/gi, '.');
      return segment === '' || decoded === '.' || decoded === '..' || /%2f|%5c/i.test(segment);
    });
  if (unsafe) throw new ApiFailure('refused', 'Address outside the Tamvo API');
  return base + '/' + rest;
}

export const endpoints = {
  // Start-up and sign-in
  /** The server's version as the exact text it sent. */
  getVersion: () => apiClient.get(at('/version'), { responseType: 'text' }),
  postLogin: (body: Json) => apiClient.post(at('/auth/login'), body),
  getAccounts: () => apiClient.get(at('/accounts'), auth),
  /** PIN creation right after login (the shared client); the new session's token proves the account is the caller's. */
  postCreatePin: (userId: Id, body: Json) => call(() => apiClient.post(at(path`/auth/create/pin/${userId}`), body, auth)),

  // Registration
  postRegister: (body: Json) => apiClient.post(at('/auth/register'), body),
  postResendOtp: (body: Json) => apiClient.post(at('/auth/resend/otp'), body),
  postVerifyOtp: (registerId: Id, body: Json) =>
    call(() => apiClient.post(at(path`/auth/verify/otp/${registerId}`), body)),
  postCreatePassword: (registerId: Id, body: Json) =>
    call(() => apiClient.post(at(path`/auth/create/password/${registerId}`), body)),
  /** PIN creation at the end of registration, through its own client. */
  postRegistrationPin: (userId: Id, body: Json) =>
    call(() => registrationPinClient.post(at(path`/auth/create/pin/${userId}`), body)),

  // Password and PIN
  postResetPassword: (body: Json) => apiClient.post(at('/auth/reset/password/create'), body),
  postResetPin: (body: Json) => apiClient.post(at('/auth/reset/pin/create'), body),
  putUpdatePassword: (body: Json) => apiClient.put(at('/auth/update/password'), body, auth),
  putUpdatePin: (body: Json) => apiClient.put(at('/auth/update/pin'), body, auth),

  // Account
  getLogout: () => apiClient.get(at('/auth/logout'), auth),
  getAccountVerified: () => apiClient.get(at('/accounts/verified'), auth),
  /** Profile (JSON) or avatar (multipart); sent as POST with `_method` "PUT". */
  postAccount: (body: Json | FormData) => apiClient.post(at('/accounts'), methodPut(body), auth),
  getDeleteAvatar: () => apiClient.get(at('/accounts/delete/avatar'), auth),
  /** Identity photos (multipart); sent as POST with `_method` "PUT". */
  postGetVerified: (form: FormData) => apiClient.post(at('/accounts/getverified'), methodPut(form), auth),
  postVoucherClaim: (body: Json) => apiClient.post(at('/voucher/claim'), body, auth),
  getBalance: () => apiClient.get(at('/accounts/balance'), auth),
  getHistoryNotification: () => apiClient.get(at('/accounts/history/notification'), auth),
  /** Receive code; the body is optional. */
  postQrCode: (body?: Json) => apiClient.post(at('/accounts/qrcode'), body, auth),

  // Home
  getBannerList: (list: 0 | 2) => apiClient.get(at(`/feeds/banner/list/${list}`)),
  getNewsRss: () => apiClient.get(at('/newsfeed/rss')),
  getCharityFeatured: () => apiClient.get(at('/events/charity/featured'), auth),
  postNearbyMerchants: (body: Json) => apiClient.post(constants.api.tamvostore + '/tamvo/merchant/nearby', body),

  // Payments
  postScan: (body: Json) => apiClient.post(at('/payment/scan'), body, auth),
  postFindAccount: (body: Json) => apiClient.post(at('/accounts/find'), body, auth),

  // Top-up
  getTopupMethods: () => apiClient.get(at('/topup/method'), auth),
  /** The `callback_url` of a top-up method: a path or an address under the API base. */
  postTopupCallback: (callbackUrl: string, body: Json, idempotencyKey: string) =>
    call(() => apiClient.post(apiAddress(callbackUrl), body, order(idempotencyKey))),
  getMidtransLogs: () => apiClient.get(at('/topup/midtrans/logs'), auth),

  // Charity
  getCharityCategories: () => apiClient.get(at('/categories/1'), auth),
  getCharityByCategory: (id: Id) => call(() => apiClient.get(at(path`/events/charity/${id}`), auth)),
  getCharityDetail: (id: Id) => call(() => apiClient.get(at(path`/events/charity/detail/${id}`), auth)),

  // Bills
  getBillCategories: () => apiClient.get(at('/categories/2'), auth),
  getPulsaDataHistory: () => apiClient.get(at('/tamvobill/history/pulsadata'), auth),
  postPulsaDataCategory: (body: Json) => apiClient.post(at('/tamvobill/category/pulsadata'), body, auth),
  getGameCategory: () => apiClient.get(at('/tamvobill/category/game'), auth),
  postGameCategory: (body: Json) => apiClient.post(at('/tamvobill/category/game'), body, auth),
  getPlnCategory: () => apiClient.get(at('/tamvobill/category/pln'), auth),
  postPlnCategory: (body: Json) => apiClient.post(at('/tamvobill/category/pln'), body, auth),
  getPlnHistory: () => apiClient.get(at('/tamvobill/history/pln'), auth),
  /** Electricity customer inquiry; purchases go through the PIN commit instead. */
  postBillOrder: (body: Json) => apiClient.post(at('/tamvobill/order'), body, auth),

  // Jimpitan
  postPopulationCheckUser: (body: Json) => apiClient.post(at('/population/check/user'), body, auth),
  getClusters: () => apiClient.get(at('/cluster'), auth),
  postNearestCluster: (body: Json) => apiClient.post(at('/cluster/nearest'), body, auth),
  postPopulationSubscribe: (body: Json) => apiClient.post(at('/population/subscribe'), body, auth),
  getClusterBalance: (clusterId: Id) => call(() => apiClient.get(at(path`/cluster/balance/${clusterId}`), auth)),
  getClusterHistory: (clusterId: Id) => call(() => apiClient.get(at(path`/cluster/history/${clusterId}`), auth)),
  getClusterHistoryDetail: (transactionNumber: Id) =>
    call(() => apiClient.get(at(path`/cluster/history/detail/${transactionNumber}`), auth)),
  getClusterDetail: (clusterId: Id) => call(() => apiClient.get(at(path`/cluster/detail/${clusterId}`), auth)),
  /** Sent as POST with `_method` "PUT". */
  postClusterUpdate: (clusterId: Id, body: Json) =>
    call(() => apiClient.post(at(path`/cluster/${clusterId}`), methodPut(body), auth)),
  getClusterBank: (clusterId: Id) => call(() => apiClient.get(at(path`/cluster/bank/${clusterId}`), auth)),
  getBanks: () => apiClient.get(at('/bank'), auth),
  postClusterBank: (body: Json) => apiClient.post(at('/cluster/bank'), body, auth),
  getClusterApprovedPopulation: (clusterId: Id) =>
    call(() => apiClient.get(at(path`/population/cluster/${clusterId}/approved`), auth)),
  postPopulation: (populationId: Id, body: Json) =>
    call(() => apiClient.post(at(path`/population/${populationId}`), body, auth)),
  postJimpitanPaymentRequest: (body: Json, idempotencyKey: string) =>
    apiClient.post(at('/payment/event/jimpitan/request'), body, order(idempotencyKey)),

  // History
  getHistory: () => apiClient.get(at('/accounts/history'), auth),
  getHistoryPending: () => apiClient.get(at('/accounts/history/pending'), auth),
  getHistoryDetail: (id: Id) => call(() => apiClient.get(at(path`/accounts/history/detail/${id}`), auth)),
  getHistoryChart: () => apiClient.get(at('/accounts/history/chart'), auth),

  // Inbox
  getInboxes: () => apiClient.get(at('/inboxes'), auth),
  getInboxDetail: (id: Id) => call(() => apiClient.get(at(path`/inboxes/detail/${id}`), auth)),

  /**
   * The PIN commit: posts a TransactionRequest's payload (with `pin`) to its `url`,
   * which must lie under the API base, named by the confirmation's key.
   */
  postTransaction: (url: string, payload: Json, idempotencyKey: string) =>
    call(() => apiClient.post(apiAddress(url), payload, order(idempotencyKey))),
};

export type Endpoints = typeof endpoints;

/** Short name for screens: `api.getBalance()`. */
export const api = endpoints;
