/*
 * Exercises the HTTP client over the fetch adapter against a test server, from URL building to
 * hooks, accepted statuses and errors. The server takes its status from the request's own `status`
 * parameter and echoes the `x-step` header, so a test chooses a refusal, or sees what a hook did,
 * without a handler of its own. URL joining, header replacement and error wrapping are also
 * checked by calling the functions directly, with no request sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, startHttpServer, type TestServer } from '../test/http_server';
import {
  getUri,
  HttpClient,
  HttpError,
  HttpErrorCode,
  setHeader,
  type HttpParams,
  type HttpResponse,
} from './http_client';
import { fetchAdapter } from './http_transport';

let server: TestServer;

beforeEach(async () => {
  // Query values arrive as text, hence `Number`; without a `status` the reply is a 200. A missing
  // header is sent as null because JSON would drop an undefined field.
  server = await startHttpServer((request, response) =>
    answer(response, Number(request.query.status ?? 200), { seen: request.headers['x-step'] ?? null }),
  );
});

/**
 * Built anew on each call, so hooks added in one test never reach another, and `server.url` is
 * read only once the server is running.
 */
const client = () =>
  new HttpClient({ baseUrl: server.url, adapter: fetchAdapter({ connectTimeout: 2000, receiveTimeout: 2000 }) });

/**
 * Turns the expected rejection into a value. A request that succeeds, or fails with something
 * other than an `HttpError`, throws here and fails the test.
 */
async function failureOf(work: Promise<unknown>): Promise<HttpError> {
  const outcome: unknown = await work.then(
    () => new Error('the request did not fail'),
    (error: unknown) => error,
  );
  if (outcome instanceof HttpError) return outcome;
  throw outcome;
}

describe('getUri', () => {
  // The slash at the join is single whether both sides have one or only the base does. An absolute
  // URL ignores the base, empty params add no "?", and a URL that already has a query goes on with
  // "&", as in `a?k=1&n=2`.
  it.each<{ baseUrl: string; url: string; params?: HttpParams; uri: string }>([
    { baseUrl: 'http://h/api/', url: 'a/b', uri: 'http://h/api/a/b' },
    { baseUrl: 'http://h/api', url: '/a/b', uri: 'http://h/api/a/b' },
    { baseUrl: 'http://h/api/', url: 'https://other/x', uri: 'https://other/x' },
    { baseUrl: '', url: 'a', uri: 'a' },
    { baseUrl: 'http://h/', url: 'a', params: {}, uri: 'http://h/a' },
    { baseUrl: 'http://h/', url: 'a', params: { n: 2, q: 'x&y' }, uri: 'http://h/a?n=2&q=x%26y' },
    { baseUrl: 'http://h/', url: 'a?k=1', params: { n: 2 }, uri: 'http://h/a?k=1&n=2' },
  ])('joins $baseUrl, $url and $params into $uri', ({ uri, params, ...request }) => {
    expect(getUri({ ...request, params })).toBe(uri);
  });

  it('sends a query the server reads back as it was given', async () => {
    // The text holds both a space and a plus: the space is sent as "+", so the real plus must go
    // out as "%2B" to come back as itself. The number 3 returns as the text '3'.
    await client().request({ url: 'list', params: { search: '美工 兼职+日结', page: 3 } });

    expect(server.requests).toMatchObject([{ path: '/list', query: { search: '美工 兼职+日结', page: '3' } }]);
  });
});

describe('setHeader', () => {
  it('replaces a header whatever the case of its name', () => {
    // Without the removal, the record would keep both spellings as separate keys.
    const headers: Record<string, string> = { authorization: 'old', Accept: '*/*' };
    setHeader(headers, 'Authorization', 'new');

    expect(headers).toEqual({ Authorization: 'new', Accept: '*/*' });
  });
});

describe('hooks', () => {
  it('runs the request hooks in order before sending and the response hooks on the reply', async () => {
    const http = client();
    const steps: string[] = [];
    http.interceptors.request.use((request) => {
      steps.push('first');
      setHeader(request.headers, 'X-Step', 'first');
      return request;
    });
    // This hook is asynchronous, so the test also shows that the chain waits for it before the
    // adapter sends.
    http.interceptors.request.use(async (request) => {
      steps.push(`second after ${request.headers['X-Step']}`);
      await Promise.resolve();
      setHeader(request.headers, 'x-step', 'second');
      return request;
    });
    http.interceptors.response.use((reply) => {
      steps.push(`reply ${reply.status}`);
      return reply;
    });

    const reply = await http.request({ url: 'x' });

    // Had both spellings of the header survived, fetch would have joined them and the server would
    // have seen "first, second".
    expect(reply.data).toEqual({ seen: 'second' });
    expect(steps).toEqual(['first', 'second after first', 'reply 200']);
  });

  it('hands a refused status to the error hooks, which may turn it into a reply', async () => {
    const http = client();
    const seen: unknown[] = [];
    http.interceptors.response.use(
      (reply) => reply,
      (error: unknown): HttpResponse => {
        seen.push(error instanceof HttpError ? error.response?.status : error);
        // Returning a value from an error hook resolves the chain, so the caller receives the 404
        // as an ordinary reply.
        if (error instanceof HttpError && error.response) return error.response;
        throw error;
      },
    );

    await expect(http.request({ url: 'x', params: { status: 404 } })).resolves.toMatchObject({ status: 404 });
    expect(seen).toEqual([404]);
  });

  it('sends nothing when a request hook fails and hands its failure to the error hooks', async () => {
    const http = client();
    const broken = new Error('no token store');
    const seen: unknown[] = [];
    // A rejected request chain skips the adapter, and the same rejection then runs into the
    // response hooks.
    http.interceptors.request.use(() => Promise.reject(broken));
    http.interceptors.response.use(
      (reply) => reply,
      (error: unknown) => {
        seen.push(error);
        throw error;
      },
    );

    // `toBe` asks for the very same object: a hook's failure is not wrapped in an `HttpError`.
    await expect(http.request({ url: 'x' })).rejects.toBe(broken);
    expect(seen).toEqual([broken]);
    expect(server.requests).toEqual([]);
  });
});

describe('validateStatus', () => {
  // The default check takes only 200-299 and would refuse both of these.
  it.each([
    { status: 404, accept: (status: number) => status < 500 },
    { status: 500, accept: () => true },
  ])('lets a caller accept status $status', async ({ status, accept }) => {
    await expect(client().request({ url: 'x', params: { status }, validateStatus: accept })).resolves.toMatchObject({
      status,
      data: { seen: null },
    });
  });

  it.each([
    { status: 200, code: HttpErrorCode.badRequest },
    { status: 503, code: HttpErrorCode.badResponse },
  ])('fails a refused status $status with $code and the reply attached', async ({ status, code }) => {
    // Only 201 is accepted, so even a 200 is refused. The code depends on nothing but the line at
    // 500: 200 gives `badRequest`, 503 gives `badResponse`.
    const error = await failureOf(client().request({ url: 'x', params: { status }, validateStatus: (s) => s === 201 }));

    expect(error).toMatchObject({ code, message: `Request failed with status code ${status}` });
    expect(error.response).toMatchObject({ status, data: { seen: null } });
    // The key is in lower case because fetch's `Headers` lists its names that way.
    expect(error.response?.headers['content-type']).toMatch(/json/);
  });
});

describe('HttpError.from', () => {
  it('keeps the failure as its cause and its message', () => {
    const cause = new TypeError('fetch failed');
    const request = { method: 'GET', baseUrl: '', url: 'x', params: undefined, headers: {}, body: undefined };
    const error = HttpError.from(cause, HttpErrorCode.network, {
      ...request,
      signal: undefined,
      validateStatus: () => true,
    });

    // `cause` is compared along with the message, so the underlying failure stays available to
    // whoever handles the error.
    expect(error).toMatchObject({ message: 'fetch failed', code: HttpErrorCode.network, cause });
  });
});
