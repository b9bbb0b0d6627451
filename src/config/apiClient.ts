import { get as getSessionValue } from '../session/sessionStore';

export type ApiResponse<T = unknown> = {
  status: number;
  data: T;
  /** Set when a body that is not empty did not parse as JSON: `data` holds its text as received. */
  notJson?: true;
};

/**
 * Why a call failed: no complete response in time, no connection (or an address the
 * client refuses to call), or a response outside 2xx, which then travels along.
 */
export type ApiFailureKind = 'timeout' | 'network' | 'refused' | 'http';

export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly response?: ApiResponse;

  constructor(kind: ApiFailureKind, message: string, response?: ApiResponse) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.response = response;
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

export type ApiBody = Record<string, unknown> | readonly unknown[] | FormData;

export type RequestOptions = {
  /** Reads `userToken` from the session store right before sending and sends it as Authorization. */
  auth?: boolean;
  /** Overrides the client's time-out for this call, in ms. */
  timeoutMs?: number;
  /**
   * Names a money order once: sent as `Idempotency-Key` (a quoted string), so a copy the
   * transport resends on its own is carried out once by a server that knows the header.
   */
  idempotencyKey?: string;
};

export type TextRequestOptions = RequestOptions & {
  /** The body as the exact text received: no JSON parsing, no trimming. */
  responseType: 'text';
};

export type ApiClient = {
  get(url: string, options: TextRequestOptions): Promise<ApiResponse<string>>;
  get(url: string, options?: RequestOptions): Promise<ApiResponse>;
  post(url: string, body?: ApiBody, options?: RequestOptions): Promise<ApiResponse>;
  put(url: string, body: ApiBody, options?: RequestOptions): Promise<ApiResponse>;
};

export type ApiClientConfig = {
  headers: Readonly<Record<string, string>>;
  timeoutMs: number;
  /** Multipart uploads (photos) need longer than a JSON call. */
  multipartTimeoutMs?: number;
};

export const DEFAULT_HEADERS = {
  Accept: 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
} as const;

export const DEFAULT_TIMEOUT_MS = 5000;
export const MULTIPART_TIMEOUT_MS = 60000;
export const REGISTRATION_PIN_TIMEOUT_MS = 30000;

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// Replies are read defensively: JSON when it parses, the raw text otherwise.
function parseBody(text: string): { data: unknown; notJson?: true } {
  if (text === '') return { data: '' };
  try {
    return { data: JSON.parse(text) as unknown };
  } catch {
    return { data: text, notJson: true };
  }
}

type Method = 'GET' | 'POST' | 'PUT';

export function createApiClient(config: ApiClientConfig): ApiClient {
  async function request(
    method: Method,
    url: string,
    body: ApiBody | undefined,
    options: RequestOptions & { responseType?: 'text' } = {},
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...config.headers };
    if (options.auth) {
      // Read at the last moment, never from a copy: login writes the token just before.
      const token = await getSessionValue('userToken');
      if (token) headers.Authorization = token;
    }
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = `"${options.idempotencyKey}"`;

    let payload: FormData | string | undefined;
    if (isFormData(body)) {
      // fetch writes the multipart content type itself, with its boundary.
      payload = body;
    } else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }

    const timeoutMs =
      options.timeoutMs ?? (isFormData(body) && config.multipartTimeoutMs ? config.multipartTimeoutMs : config.timeoutMs);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    let status: number;
    let text: string;
    try {
      const response = await fetch(url, { method, headers, body: payload, signal: controller.signal });
      status = response.status;
      text = await response.text();
    } catch {
      if (timedOut) throw new ApiFailure('timeout', `timeout of ${timeoutMs}ms exceeded`);
      throw new ApiFailure('network', 'Network Error');
    } finally {
      clearTimeout(timer);
    }

    const read = options.responseType === 'text' ? { data: text } : parseBody(text);
    if (status >= 200 && status < 300) return { status, ...read };
    throw new ApiFailure('http', `Request failed with status code ${status}`, { status, ...read });
  }

  return {
    get: ((url: string, options?: RequestOptions & { responseType?: 'text' }) =>
      request('GET', url, undefined, options)) as ApiClient['get'],
    post: (url, body, options) => request('POST', url, body, options),
    put: (url, body, options) => request('PUT', url, body, options),
  };
}

/** The one client every call goes through. */
export const apiClient = createApiClient({
  headers: DEFAULT_HEADERS,
  timeoutMs: DEFAULT_TIMEOUT_MS,
  multipartTimeoutMs: MULTIPART_TIMEOUT_MS,
});

/** Registration's PIN creation has a client of its own, with the same headers named explicitly. */
export const registrationPinClient = createApiClient({
  headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
  timeoutMs: REGISTRATION_PIN_TIMEOUT_MS,
});
