import { nativeHttp, type NativeHttpReply } from '../platform/native_http';
import { getUri, HttpError, HttpErrorCode, type HttpAdapter, type HttpRequest, type HttpResponse } from './http_client';
import { decodeBody, settlement, TimeoutCode, type Timeouts } from './http_transport';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Turns a failure of the native stack into the transport error of its kind.
 * A socket timeout while connecting is the connect timeout; any other socket
 * timeout happened while waiting for the reply, which is the receive timeout.
 */
function nativeError(error: unknown, request: HttpRequest): HttpError {
  const fields: Record<string, unknown> = typeof error === 'object' && error !== null ? { ...error } : {};
  const message = error instanceof Error ? error.message : textOf(fields.message);
  if (textOf(fields.code) === 'SocketTimeoutException') {
    const connecting = /connect/i.test(message);
    return new HttpError(message, connecting ? TimeoutCode.connect : TimeoutCode.receive, request);
  }
  return new HttpError(message || 'Network Error', HttpErrorCode.network, request, undefined, { cause: error });
}

function contentTypeOf(reply: NativeHttpReply): string | null {
  const entry = Object.entries(reply.headers).find(([name]) => name.toLowerCase() === 'content-type');
  return entry ? entry[1] : null;
}

function responseOf(reply: NativeHttpReply, request: HttpRequest): HttpResponse {
  return {
    // The stack decodes a JSON reply itself and hands it over as text when it does not parse.
    data: typeof reply.data === 'string' ? decodeBody(reply.data, contentTypeOf(reply)) : reply.data,
    status: reply.status,
    statusText: '',
    headers: reply.headers,
    request,
  };
}

/**
 * An adapter over the device's own HTTP stack (see `NativeHttp`). The
 * stack's connect timeout is ours; its read timeout, the longest wait for
 * the next data of the reply, is our receive timeout. Since a reply that
 * keeps trickling would never trip the read timeout, the whole exchange is
 * bounded by the two timeouts together and then fails as a receive timeout.
 * The stack cannot be stopped mid-request: a cancel rejects at once and its
 * late reply is dropped. It rejects with the same `HttpError`s as
 * `fetchAdapter`.
 */
export function nativeAdapter(timeouts: Timeouts): HttpAdapter {
  return (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const whole = timeouts.connectTimeout + timeouts.receiveTimeout;
      const exchange = settlement(request, resolve, reject, () => clearTimeout(guard));
      const guard = setTimeout(
        () => exchange.fail(new HttpError(`receive timeout of ${whole}ms exceeded`, TimeoutCode.receive, request)),
        whole,
      );
      if (!exchange.watchCancel()) return;

      const { method, headers, body } = request;
      nativeHttp
        .get()
        .request({
          url: getUri(request),
          method,
          headers,
          data: body,
          connectTimeout: timeouts.connectTimeout,
          readTimeout: timeouts.receiveTimeout,
        })
        .then(
          (reply) => exchange.reply(responseOf(reply, request)),
          (error: unknown) => exchange.fail(nativeError(error, request)),
        );
    });
}
