import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * The two timeouts of a request, as a browser can observe them through fetch:
 *
 * - `connectTimeout`: from handing the request to the network until the
 *   reply's head (status line and headers) has arrived. It covers name
 *   resolution, connecting, sending the request and the server's time to
 *   answer.
 * - `receiveTimeout`: from the arrival of the head until the whole body has
 *   been read.
 *
 * There is no send timeout: fetch reports no upload progress, and the app's
 * request bodies are a few bytes of JSON.
 */
export interface Timeouts {
  connectTimeout: number;
  receiveTimeout: number;
}

export const defaultTimeouts: Timeouts = { connectTimeout: 10000, receiveTimeout: 5000 };

/** Error codes of the timeouts, beside axios's own codes. */
export const TimeoutCode = {
  connect: 'ERR_CONNECT_TIMEOUT',
  send: 'ERR_SEND_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
} as const;

export type TransportErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export function transportErrorKind(error: AxiosError): TransportErrorKind {
  switch (error.code) {
    case TimeoutCode.connect:
      return 'connectTimeout';
    case TimeoutCode.send:
      return 'sendTimeout';
    case TimeoutCode.receive:
      return 'receiveTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
  }
  return error.response ? 'response' : 'other';
}

export function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/** A reply declaring a JSON content type is decoded; any other body (or JSON that does not parse) stays text. */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The verb, headers and JSON body text of a request; a request without a body declares no content type. */
export function outgoing(config: InternalAxiosRequestConfig): {
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
} {
  const headers = AxiosHeaders.from(config.headers);
  const data: unknown = config.data;
  const body = typeof data === 'string' && data !== '' ? data : undefined;
  if (body === undefined) headers.delete('Content-Type');
  return { method: (config.method ?? 'get').toUpperCase(), headers: headers.toJSON(true), body };
}

function requestInit(config: InternalAxiosRequestConfig, signal: AbortSignal): RequestInit {
  return { ...outgoing(config), signal };
}

export function statusError(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosError {
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${response.status}`, code, config, undefined, response);
}

/**
 * An axios adapter over fetch that applies the connect and receive timeouts
 * and honours the request's abort signal. It rejects with an `AxiosError`
 * whose code tells the kind of failure (see `transportErrorKind`).
 */
export function fetchAdapter(timeouts: Timeouts): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const caller = config.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        caller?.removeEventListener?.('abort', onCancel);
        return true;
      };
      const fail = (error: AxiosError) => {
        if (finish()) reject(error);
        controller.abort();
      };
      function onCancel() {
        fail(new CanceledError(undefined, config));
      }
      const arm = (ms: number, code: string, what: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new AxiosError(`${what} timeout of ${ms}ms exceeded`, code, config)), ms);
      };

      if (caller?.aborted) {
        onCancel();
        return;
      }
      caller?.addEventListener?.('abort', onCancel);
      arm(timeouts.connectTimeout, TimeoutCode.connect, 'connect');

      const exchange = async () => {
        const reply = await fetch(axios.getUri(config), requestInit(config, controller.signal));
        arm(timeouts.receiveTimeout, TimeoutCode.receive, 'receive');
        const text = await reply.text();
        const response: AxiosResponse = {
          data: decodeBody(text, reply.headers.get('content-type')),
          status: reply.status,
          statusText: reply.statusText,
          headers: AxiosHeaders.from(Object.fromEntries(reply.headers.entries())),
          config,
        };
        const accepted = config.validateStatus ? config.validateStatus(reply.status) : reply.ok;
        if (!accepted) {
          fail(statusError(response, config));
        } else if (finish()) {
          resolve(response);
        }
      };
      exchange().catch((error: unknown) => fail(AxiosError.from(error, AxiosError.ERR_NETWORK, config)));
    });
}
