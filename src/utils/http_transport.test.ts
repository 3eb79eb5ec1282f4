/*
 * Runs `HttpClient` with `fetchAdapter` against a local server whose replies are steered by the
 * query of each request, and checks which kind `transportErrorKind` gives each failure. A fresh
 * server is started before each test, and `client` reads its URL at the time of the call, so a
 * client has to be built inside a test. The last suite needs no exchange and maps hand-made
 * errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, startHttpServer, type TestServer } from '../test/http_server';
import { HttpClient, HttpError, HttpErrorCode } from './http_client';
import { fetchAdapter, TimeoutCode, transportErrorKind } from './http_transport';

let server: TestServer;

beforeEach(async () => {
  // `delay` is the wait in milliseconds and `status` the status to answer; without them the reply
  // is an immediate 200 with an empty JSON object.
  server = await startHttpServer((_request, response, self) =>
    self.later(Number(_request.query.delay ?? 0), () => answer(response, Number(_request.query.status ?? 200), {})),
  );
});

const client = () =>
  new HttpClient({ baseUrl: server.url, adapter: fetchAdapter({ connectTimeout: 2000, receiveTimeout: 2000 }) });

async function failureOf(work: Promise<unknown>): Promise<HttpError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof HttpError) return error;
    // Anything but an `HttpError` is passed on, so an unexpected failure shows up as itself.
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('fetchAdapter', () => {
  it('reports a request aborted while it waits as a cancel', async () => {
    const controller = new AbortController();
    // The abort comes after 30 ms, well before the reply at 1000 ms and the connect timeout at
    // 2000 ms, so only the cancel can settle the request.
    const pending = client().request({ url: 'x', params: { delay: 1000 }, signal: controller.signal });
    setTimeout(() => controller.abort(), 30);

    const error = await failureOf(pending);
    expect(error.code).toBe(HttpErrorCode.canceled);
    expect(transportErrorKind(error)).toBe('cancel');
  });

  it('does not send a request whose signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();

    expect(transportErrorKind(await failureOf(client().request({ url: 'x', signal: controller.signal })))).toBe(
      'cancel',
    );
    // `watchCancel` returns false before `fetch` is reached, so the server sees nothing.
    expect(server.requests).toEqual([]);
  });

  it.each([400, 404, 500, 503])('reports status %i as a response with the reply attached', async (status) => {
    const error = await failureOf(client().request({ url: 'x', params: { status } }));

    // The codes of refused statuses match no case of the switch; the attached reply is what makes
    // the kind `response`.
    expect(transportErrorKind(error)).toBe('response');
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({});
  });

  it.each([200, 201, 204, 299])('accepts status %i', async (status) => {
    await expect(client().request({ url: 'x', params: { status } })).resolves.toMatchObject({ status });
  });
});

describe('transportErrorKind', () => {
  it.each([
    { code: TimeoutCode.connect, kind: 'connectTimeout' },
    { code: TimeoutCode.send, kind: 'sendTimeout' },
    { code: TimeoutCode.receive, kind: 'receiveTimeout' },
    { code: HttpErrorCode.canceled, kind: 'cancel' },
    { code: HttpErrorCode.network, kind: 'other' },
    { code: 'ECONNREFUSED', kind: 'other' },
    { code: undefined, kind: 'other' },
  ])('maps the code $code to $kind', ({ code, kind }) => {
    expect(transportErrorKind(new HttpError('x', code))).toBe(kind);
  });
});
