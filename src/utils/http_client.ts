/** A query (its values as text or numbers) or a JSON body of a request. */
export type HttpParams = Readonly<Record<string, string | number>>;

/** What a caller asks for. */
export interface HttpRequestOptions {
  method?: 'get' | 'post';
  /** A path under the client's base URL, or an absolute URL. */
  url: string;
  params?: HttpParams;
  /** Sent as JSON; without it the request has no body and no content type. */
  data?: HttpParams;
  signal?: AbortSignal;
  /** Whether a reply's status counts as success; 200-299 unless given. */
  validateStatus?: (status: number) => boolean;
}

/** A request as the hooks and the adapter see it: the verb in capitals, the body already JSON text. */
export interface HttpRequest {
  method: string;
  baseUrl: string;
  url: string;
  params: HttpParams | undefined;
  /** Header values by name; `setHeader` replaces a header whatever the case of its name. */
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
  /** Whether a reply's status counts as success; any other reply fails with `statusError`. */
  validateStatus: (status: number) => boolean;
}

export interface HttpResponse {
  /** A JSON reply decoded; any other body as text. */
  data: unknown;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  request: HttpRequest;
}

/** Sends a request and settles with its reply, or fails with an `HttpError`. */
export type HttpAdapter = (request: HttpRequest) => Promise<HttpResponse>;

/** The codes of the failures the client and its adapters raise themselves. */
export const HttpErrorCode = {
  network: 'ERR_NETWORK',
  badRequest: 'ERR_BAD_REQUEST',
  badResponse: 'ERR_BAD_RESPONSE',
  canceled: 'ERR_CANCELED',
} as const;

/** A failed exchange: `code` tells its kind, `response` is the reply of a refused status. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly request?: HttpRequest,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HttpError';
  }

  /** Wraps any failure of a transport, keeping its message and the failure itself as the cause. */
  static from(failure: unknown, code: string, request: HttpRequest): HttpError {
    const message = failure instanceof Error ? failure.message : String(failure);
    return new HttpError(message, code, request, undefined, { cause: failure });
  }
}

/** A request given up because its signal was aborted. */
export class CanceledError extends HttpError {
  constructor(request?: HttpRequest) {
    super('canceled', HttpErrorCode.canceled, request);
    this.name = 'CanceledError';
  }
}

export function statusError(response: HttpResponse): HttpError {
  const code = response.status >= 500 ? HttpErrorCode.badResponse : HttpErrorCode.badRequest;
  return new HttpError(`Request failed with status code ${response.status}`, code, response.request, response);
}

function acceptsSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

/** The full URL of a request: its path joined to the base URL (unless absolute), then its query. */
export function getUri(request: Pick<HttpRequest, 'baseUrl' | 'url' | 'params'>): string {
  const { baseUrl, url, params } = request;
  const full =
    /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || baseUrl === ''
      ? url
      : `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = new URLSearchParams(Object.entries(params ?? {}).map(([key, value]) => [key, String(value)]));
  const text = query.toString();
  if (text === '') return full;
  return `${full}${full.includes('?') ? '&' : '?'}${text}`;
}

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected<T> = (error: unknown) => T | Promise<T>;

/** Hooks on one side of the exchange, run in the order they were added. */
class Hooks<T> {
  private readonly list: { fulfilled: Fulfilled<T>; rejected?: Rejected<T> }[] = [];

  use(fulfilled: Fulfilled<T>, rejected?: Rejected<T>): void {
    this.list.push({ fulfilled, rejected });
  }

  chain(start: Promise<T>): Promise<T> {
    return this.list.reduce((step, { fulfilled, rejected }) => step.then(fulfilled, rejected), start);
  }
}

export interface HttpClientOptions {
  baseUrl?: string;
  adapter: HttpAdapter;
}

/**
 * A small HTTP client: a request passes the request hooks, then the adapter
 * sends it; the reply, or the failure of any step before, passes the
 * response hooks. A reply whose status `validateStatus` refuses fails with
 * `statusError`.
 */
export class HttpClient {
  readonly interceptors = { request: new Hooks<HttpRequest>(), response: new Hooks<HttpResponse>() };
  private readonly baseUrl: string;
  private readonly adapter: HttpAdapter;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl ?? '';
    this.adapter = options.adapter;
  }

  request(options: HttpRequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    const body = options.data === undefined ? undefined : JSON.stringify(options.data);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const request: HttpRequest = {
      method: (options.method ?? 'get').toUpperCase(),
      baseUrl: this.baseUrl,
      url: options.url,
      params: options.params,
      headers,
      body,
      signal: options.signal,
      validateStatus: options.validateStatus ?? acceptsSuccess,
    };
    const sent = this.interceptors.request.chain(Promise.resolve(request)).then(this.adapter);
    return this.interceptors.response.chain(sent);
  }
}
