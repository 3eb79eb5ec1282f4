import {
  CanceledError,
  getUri,
  HttpError,
  HttpErrorCode,
  statusError,
  type HttpAdapter,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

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

/** Error codes of the timeouts, beside the client's own codes. */
export const TimeoutCode = {
  connect: 'ERR_CONNECT_TIMEOUT',
  send: 'ERR_SEND_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
} as const;

export type TransportErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export function transportErrorKind(error: HttpError): TransportErrorKind {
  switch (error.code) {
    case TimeoutCode.connect:
      return 'connectTimeout';
    case TimeoutCode.send:
      return 'sendTimeout';
    case TimeoutCode.receive:
      return 'receiveTimeout';
    case HttpErrorCode.canceled:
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

/**
 * Settles an exchange once: with the reply when `validateStatus` accepts its
 * status, else with `statusError`; with a cancel when the caller's signal
 * aborts; or with any failure given to `fail`. `onSettled` runs once, first.
 */
export function settlement(
  request: HttpRequest,
  resolve: (response: HttpResponse) => void,
  reject: (error: HttpError) => void,
  onSettled: () => void,
): { fail: (error: HttpError) => void; reply: (response: HttpResponse) => void; watchCancel: () => boolean } {
  const caller = request.signal;
  let settled = false;
  const finish = (): boolean => {
    if (settled) return false;
    settled = true;
    caller?.removeEventListener('abort', onCancel);
    onSettled();
    return true;
  };
  const fail = (error: HttpError) => {
    if (finish()) reject(error);
  };
  function onCancel() {
    fail(new CanceledError(request));
  }
  return {
    fail,
    reply(response) {
      if (!request.validateStatus(response.status)) fail(statusError(response));
      else if (finish()) resolve(response);
    },
    /** Listens for the caller's cancel; false when it was cancelled already (and the exchange failed). */
    watchCancel() {
      if (caller?.aborted) {
        onCancel();
        return false;
      }
      caller?.addEventListener('abort', onCancel);
      return true;
    },
  };
}

/**
 * An adapter over fetch that applies the connect and receive timeouts and
 * honours the request's abort signal. It rejects with an `HttpError` whose
 * code tells the kind of failure (see `transportErrorKind`).
 */
export function fetchAdapter(timeouts: Timeouts): HttpAdapter {
  return (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const exchange = settlement(request, resolve, reject, () => {
        clearTimeout(timer);
        controller.abort();
      });
      const arm = (ms: number, code: string, what: string) => {
        clearTimeout(timer);
        timer = setTimeout(
          () => exchange.fail(new HttpError(`${what} timeout of ${ms}ms exceeded`, code, request)),
          ms,
        );
      };

      if (!exchange.watchCancel()) return;
      arm(timeouts.connectTimeout, TimeoutCode.connect, 'connect');

      const send = async () => {
        const { method, headers, body } = request;
        const reply = await fetch(getUri(request), { method, headers, body, signal: controller.signal });
        arm(timeouts.receiveTimeout, TimeoutCode.receive, 'receive');
        const text = await reply.text();
        exchange.reply({
          data: decodeBody(text, reply.headers.get('content-type')),
          status: reply.status,
          statusText: reply.statusText,
          headers: Object.fromEntries(reply.headers.entries()),
          request,
        });
      };
      send().catch((error: unknown) => exchange.fail(HttpError.from(error, HttpErrorCode.network, request)));
    });
}
