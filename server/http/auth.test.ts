// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_LIFETIME_MS } from '../store/sessions.ts';
import { envelope, get, login, post, startServer, type Reply, type TestServer } from '../test/harness.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await login(server, '13922223333');
});
afterAll(() => server.close());

/**
 * Taking the headers as an argument lets one request be sent with each form of Authorization. The
 * server is read inside the call, since the tables below are built before beforeAll has started
 * it.
 */
type Call = (headers: Record<string, string>) => Promise<Reply>;

/**
 * The parameters here must stay valid. A parameter error has the code '1' too, and the test with a
 * valid token expects '0' from each of these. That test really changes the shared user's data,
 * such as the favourite and the application for job 1.
 */
const userOperations: [string, Call][] = [
  ['userinfo', (headers) => post(server, '/index/user/userinfo', undefined, { headers })],
  [
    'updateinfo',
    (headers) => post(server, '/index/user/updateinfo', { age: 20, sex: 1, nickname: 'x', sign: '' }, { headers }),
  ],
  ['resume', (headers) => get(server, '/index/user/resume', {}, { headers })],
  [
    'updresume',
    (headers) =>
      post(
        server,
        '/index/user/updresume',
        { background: '', info: '', s_time: '', school: '', xueli: '' },
        { headers },
      ),
  ],
  ['collect', (headers) => get(server, '/index/collect/collect', { pid: 1, status: 1 }, { headers })],
  ['collist', (headers) => post(server, '/index/collect/collist', undefined, { headers })],
  ['join', (headers) => get(server, '/index/join/join', { pid: 1, status: 1 }, { headers })],
  ['joinlist', (headers) => get(server, '/index/join/joinlist', { page: 0, status: 0 }, { headers })],
];

/**
 * These answer without a login. posilist appears twice, once for a group and once for a search.
 */
const publicOperations: [string, Call][] = [
  ['lianxi', (headers) => get(server, '/index/position/lianxi', {}, { headers })],
  ['pic', (headers) => get(server, '/index/position/pic', {}, { headers })],
  [
    'posilist',
    (headers) => get(server, '/index/position/posilist', { group: 1, pagecount: 20, pagenumber: 0 }, { headers }),
  ],
  ['search', (headers) => get(server, '/index/position/posilist', { search: '快递', pagenumber: 0 }, { headers })],
  ['posiinfo', (headers) => get(server, '/index/position/posiinfo', { pid: 1 }, { headers })],
  ['copycount', (headers) => get(server, '/index/position/copycount', { pid: 1 }, { headers })],
  ['addyj', (headers) => post(server, '/index/user/addyj', { contacts: '', info: '好' }, { headers })],
  [
    'idfa/index',
    (headers) =>
      post(server, '/index/idfa/index', { os: 'x', device: 'y', imei: 'z', channel: 2, idfa: 'android' }, { headers }),
  ],
];

describe('user operations', () => {
  it.each(userOperations)('%s without a token asks for a login', async (_name, call) => {
    // Having no token is an ordinary refusal in the envelope; a token that is not accepted gets
    // HTTP status 401 instead, as the tests below expect.
    expect(envelope(await call({}))).toEqual({ code: '1', text: '请先登录', info: null });
  });

  it.each(userOperations)('%s with an empty token asks for a login', async (_name, call) => {
    // HTTP drops the blanks around a header's value, so this one arrives empty and must count as
    // no token, not as a wrong one.
    expect(envelope(await call({ Authorization: ' ' }))).toEqual({ code: '1', text: '请先登录', info: null });
  });

  it.each(userOperations)('%s with an unknown token answers 401', async (_name, call) => {
    const reply = await call({ Authorization: 'f'.repeat(64) });
    expect(reply.status).toBe(401);
    // The 401 body is compared directly, not through envelope: it holds a message and no code,
    // text or info.
    expect(reply.body).toEqual({ message: '登录已失效，请重新登录' });
  });

  it.each(userOperations)('%s with the token after a scheme word answers 401', async (_name, call) => {
    // The token is valid but the header must hold it alone; the scheme word makes the whole value
    // an unknown one.
    expect((await call({ Authorization: `Bearer ${token}` })).status).toBe(401);
  });

  it.each(userOperations)('%s with a valid token succeeds', async (_name, call) => {
    expect(envelope(await call({ Authorization: token })).code).toBe('0');
  });
});

describe('public operations', () => {
  it.each(publicOperations)('%s treats an unknown token as anonymous', async (_name, call) => {
    // The same kind of header that gets a 401 above must not block these, so a client with an
    // outdated login can still read the lists.
    expect(envelope(await call({ Authorization: 'not-a-session' })).code).toBe('0');
  });
});

describe('sessions', () => {
  it('end thirty days after the login', async () => {
    // Moving the clock would also age the session the other tests share, so this test has its own
    // server and login.
    const own = await startServer();
    try {
      const session = await login(own, '13944445555');
      // One millisecond before the end the session still works. The next step lands exactly on
      // SESSION_LIFETIME_MS and is refused, so the end itself no longer counts as valid. It also
      // shows that the successful call in between did not extend the session.
      own.clock.advance(SESSION_LIFETIME_MS - 1);
      expect(envelope(await post(own, '/index/user/userinfo', undefined, { token: session })).code).toBe('0');
      own.clock.advance(1);
      expect((await post(own, '/index/user/userinfo', undefined, { token: session })).status).toBe(401);
    } finally {
      // Closes the extra server even when an expectation fails; the afterAll above knows only the
      // shared one.
      await own.close();
    }
  });
});
