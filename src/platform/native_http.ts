import { CapacitorHttp } from '@capacitor/core';
import { seam } from './seam';

/** A request as the device's own HTTP stack takes it: the URL carries the query, the body is JSON text. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  /** Milliseconds to set up the connection. */
  connectTimeout: number;
  /** Milliseconds the stack waits for the next data of the reply, its head included. */
  readTimeout: number;
}

/** A reply of any status. A JSON body may arrive decoded already; any other body is text. */
export interface NativeHttpReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/**
 * The device's HTTP stack, outside the web view: its requests are not
 * subject to the page's origin, so a server without CORS headers answers
 * them. It fails with an error whose `code` names the stack's exception
 * (e.g. "SocketTimeoutException", "ConnectException").
 */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpReply>;
}

const capacitorHttp: NativeHttp = {
  async request(request) {
    const reply = await CapacitorHttp.request({ ...request, responseType: 'text' });
    const data: unknown = reply.data;
    return { status: reply.status, headers: reply.headers, data };
  },
};

export const nativeHttp = seam<NativeHttp>(() => capacitorHttp);
