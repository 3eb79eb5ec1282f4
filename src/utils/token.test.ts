/*
 * Checks which stored tokens reach the Authorization header of a request. Each test starts the app
 * against a server that gives every request the same successful answer, and writes a token
 * straight into the preferences. It then sends requests through BaseNet and compares the headers
 * the server received with what is still stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../platform/preferences';
import { answer, type TestServer } from '../test/http_server';
import { startApp, type Fakes } from '../test/test_app';
import { BaseNet } from './base_net';
import { maxTokenLength } from './token';

const okBody = { code: '0', text: 'ok', info: null };

let fakes: Fakes;
let server: TestServer;

beforeEach(async () => {
  ({ fakes, server } = await startApp({ replies: (_request, response) => answer(response, 200, okBody) }));
});

describe('a stored token', () => {
  it.each([
    { name: 'with a control character', token: 'tok\u0007en' },
    { name: 'with CR LF', token: 'tok\r\nX-Evil: 1' },
    { name: 'with a line feed', token: 'tok\nen' },
    { name: 'that is not ASCII', token: '令牌-5f1c' },
    { name: 'of 300 KB', token: 'a'.repeat(300 * 1024) },
    { name: 'one character too long', token: 'a'.repeat(maxTokenLength + 1) },
    { name: 'with a blank at its start', token: ' tok-9a1' },
  ])('$name is removed and the request goes without it', async ({ token }) => {
    fakes.prefs.values.set(PrefKeys.token, token);

    await expect(BaseNet.getInstance().get('index/user/userinfo')).resolves.toEqual(okBody);
    // The second request shows that calls still succeed once the token has been removed.
    await expect(BaseNet.getInstance().get('index/user/userinfo')).resolves.toEqual(okBody);

    // An undefined header means that none was sent, not an empty one.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
    expect(fakes.prefs.values.has(PrefKeys.token)).toBe(false);
    expect(fakes.toasts).toEqual([]);
    // The removal may be logged, but never with the token's text.
    expect(fakes.logs.join('\n')).not.toContain(token);
  });

  // The longest length here and the one a character longer above pin the limit from both sides; a
  // blank is refused only at the ends.
  it.each([
    { name: 'of printable ASCII', token: 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.c2ln' },
    { name: 'with a blank inside', token: 'a b=c' },
    { name: 'of the longest length', token: 'a'.repeat(maxTokenLength) },
  ])('$name is sent and kept', async ({ token }) => {
    fakes.prefs.values.set(PrefKeys.token, token);

    await BaseNet.getInstance().get('index/user/userinfo');

    expect(server.requests.map((request) => request.headers.authorization)).toEqual([token]);
    expect(fakes.prefs.values.get(PrefKeys.token)).toBe(token);
  });
});
