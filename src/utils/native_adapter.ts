import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nativeHttp, type NativeHttpReply } from '../platform/native_http';
import { decodeBody, outgoing, statusError, TimeoutCode, type Timeouts } from './http_transport';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Turns a failure of the native stack into the transport error of its kind.
 * A socket timeout while connecting is the connect timeout; any other socket
 * timeout happened while waiting for the reply, which is the receive timeout.
 */
function nativeError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const fields: Record<string, unknown> = typeof error === 'object' && error !== null ? { ...error } : {};
  const message = error instanceof Error ? error.message : textOf(fields.message);
  if (textOf(fields.code) === 'SocketTimeoutException') {
    const connecting = /connect/i.test(message);
    return new AxiosError(message, connecting ? TimeoutCode.connect : TimeoutCode.receive, config);
  }
  return new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
}

function contentTypeOf(reply: NativeHttpReply): string | null {
  const entry = Object.entries(reply.headers).find(([name]) => name.toLowerCase() === 'content-type');
  return entry ? entry[1] : null;
}

function responseOf(reply: NativeHttpReply, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    // The stack decodes a JSON reply itself and hands it over as text when it does not parse.
    data: typeof reply.data === 'string' ? decodeBody(reply.data, contentTypeOf(reply)) : reply.data,
    status: reply.status,
    statusText: '',
    headers: AxiosHeaders.from(reply.headers),
    config,
  };
}

/**
 * An axios adapter over the device's own HTTP stack (see `NativeHttp`). The
 * stack's connect timeout is ours; its read timeout, the longest wait for
 * the next data of the reply, is our receive timeout. Since a reply that
 * keeps trickling would never trip the read timeout, the whole exchange is
 * bounded by the two timeouts together and then fails as a receive timeout.
 * The stack cannot be stopped mid-request: a cancel rejects at once and its
 * late reply is dropped. It rejects with the same `AxiosError`s as
 * `fetchAdapter`.
 */
export function nativeAdapter(timeouts: Timeouts): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const caller = config.signal;
      let settled = false;
      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(guard);
        caller?.removeEventListener?.('abort', onCancel);
        return true;
      };
      const fail = (error: AxiosError) => {
        if (finish()) reject(error);
      };
      function onCancel() {
        fail(new CanceledError(undefined, config));
      }

      const whole = timeouts.connectTimeout + timeouts.receiveTimeout;
      const guard = setTimeout(
        () => fail(new AxiosError(`receive timeout of ${whole}ms exceeded`, TimeoutCode.receive, config)),
        whole,
      );
      if (caller?.aborted) {
        onCancel();
        return;
      }
      caller?.addEventListener?.('abort', onCancel);

      const { method, headers, body } = outgoing(config);
      nativeHttp
        .get()
        .request({
          url: axios.getUri(config),
          method,
          headers,
          data: body,
          connectTimeout: timeouts.connectTimeout,
          readTimeout: timeouts.receiveTimeout,
        })
        .then(
          (reply) => {
            const response = responseOf(reply, config);
            const accepted = config.validateStatus
              ? config.validateStatus(reply.status)
              : reply.status >= 200 && reply.status < 300;
            if (!accepted) {
              fail(statusError(response, config));
            } else if (finish()) {
              resolve(response);
            }
          },
          (error: unknown) => fail(nativeError(error, config)),
        );
    });
}
