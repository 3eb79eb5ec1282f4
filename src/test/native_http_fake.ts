import { request as httpRequest } from 'node:http';
import type { NativeHttp, NativeHttpReply, NativeHttpRequest } from '../platform/native_http';

/** A failure as the Android stack reports it: `code` names the Java exception. */
class NativeFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** Decodes a JSON body as the Android stack does: anything that does not parse stays text. */
function decodeLikeAndroid(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export interface FakeNativeHttp extends NativeHttp {
  /** Every request handed to the stack. */
  requests: NativeHttpRequest[];
}

/**
 * The device's HTTP stack played by node:http against a real server: the
 * connect timeout bounds connecting, the read timeout every wait for data,
 * a body declared as JSON arrives decoded and every other body as text, and
 * failures carry the Java exception names the Android stack reports.
 */
export function fakeNativeHttp(): FakeNativeHttp {
  const requests: NativeHttpRequest[] = [];
  return {
    requests,
    request(options) {
      requests.push(options);
      return new Promise<NativeHttpReply>((resolve, reject) => {
        const outgoing = httpRequest(options.url, { method: options.method, headers: options.headers });
        const connectTimer = setTimeout(() => {
          outgoing.destroy(
            new NativeFailure(`failed to connect after ${options.connectTimeout}ms`, 'SocketTimeoutException'),
          );
        }, options.connectTimeout);
        outgoing.on('socket', (socket) => {
          socket.once('connect', () => {
            clearTimeout(connectTimer);
            socket.setTimeout(options.readTimeout, () =>
              outgoing.destroy(new NativeFailure('timeout', 'SocketTimeoutException')),
            );
          });
        });
        outgoing.on('error', (error) => {
          clearTimeout(connectTimer);
          reject(error instanceof NativeFailure ? error : new NativeFailure(error.message, 'ConnectException'));
        });
        outgoing.on('response', (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
            }
            const json = (headers['content-type'] ?? '').includes('application/json');
            resolve({ status: incoming.statusCode ?? 0, headers, data: json ? decodeLikeAndroid(text) : text });
          });
        });
        outgoing.end(options.data);
      });
    },
  };
}
