/*
 * Checks the API client over real HTTP against a small server that answers each request with the
 * current `replyCode` and `replyInfo`. The `operations` table drives two tests per row: what goes
 * out on the wire, and which part of the reply comes back. The later groups set the two variables
 * themselves to try list limits, malformed payloads, refused calls and log masking. Both
 * variables, the server and the fakes are renewed before each test, so a test sets its reply first
 * and then makes the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, type TestServer } from '../test/http_server';
import { startApp, type Fakes } from '../test/test_app';
import { ApiGo, isSuccess } from './api_go';
import { type ReData } from './base_net';

let fakes: Fakes;
let server: TestServer;
/**
 * The server's handler reads this and `replyCode` at each request, so a change made after the
 * server has started still counts for the next call.
 */
let replyInfo: unknown;
let replyCode: unknown;

beforeEach(async () => {
  // A list is the default because the banner and job list operations reject an object or a text.
  // Rows without an `info` of their own get this one.
  replyInfo = [{ id: 3 }];
  replyCode = '0';
  // With `replies` no user is logged in, so `server.requests` starts empty and holds only what the
  // test itself sends.
  ({ fakes, server } = await startApp({
    replies: (_request, response) => answer(response, 200, { code: replyCode, text: '成功', info: replyInfo }),
  }));
});

/**
 * The instance is looked up at each call, not while the tables below are being built, when no
 * server is running yet.
 */
const api = () => ApiGo.shareInstance();

/**
 * One row of the table. `call` is a function because the rows are created before `beforeEach`
 * runs; a promise stored here would send its request too early.
 */
interface Operation {
  name: string;
  call: () => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  /** The query of a GET, or the JSON body of a POST (null: no body). */
  sent: Record<string, string | number> | null;
  /** The payload the server answers with, when it is not a list of jobs. */
  info?: unknown;
  /**
   * 'reply' stands for the whole object with `code`, `text` and `info`, 'info' for its payload
   * alone, and 'nothing' for `undefined`.
   */
  yields: 'reply' | 'info' | 'nothing';
}

const imei = '860000000000001';
const loginParams = { tel: '13800138000', code: '482913', id: 'c1', imei };

/**
 * The keys of `sent` stand in the order expected on the wire, since the test compares the key
 * order as well. A GET row writes its numbers as texts, because a query carries only text: `group:
 * 2` arrives as '2'. A POST row keeps them as JSON numbers.
 */
const operations: Operation[] = [
  {
    name: 'qvSendCode',
    call: () => api().qvSendCode({ tel: '13800138000' }),
    verb: 'GET',
    path: 'index/user/sendcode',
    sent: { tel: '13800138000' },
    info: { codeid: 'c1' },
    yields: 'reply',
  },
  {
    name: 'qvLogin',
    call: () => api().qvLogin({ tel: '13800138000', code: '123456', id: 'c1', imei }),
    verb: 'POST',
    path: 'index/user/codelogin',
    sent: { tel: '13800138000', code: '123456', id: 'c1', imei },
    info: 'tok-1',
    yields: 'info',
  },
  {
    name: 'qvLoginReply',
    // The request is the same as for `qvLogin`; only the result differs, as the caller here also
    // gets the code and the text.
    call: () => api().qvLoginReply({ tel: '13800138000', code: '123456', id: 'c1', imei }),
    verb: 'POST',
    path: 'index/user/codelogin',
    sent: { tel: '13800138000', code: '123456', id: 'c1', imei },
    info: 'tok-1',
    yields: 'reply',
  },
  {
    name: 'qvGetInfo',
    // A POST without parameters must have an empty body, hence `sent: null`. A GET without
    // parameters has `{}` instead, for its empty query.
    call: () => api().qvGetInfo(),
    verb: 'POST',
    path: 'index/user/userinfo',
    sent: null,
    info: { id: 3, tel: '13800138000' },
    yields: 'info',
  },
  {
    name: 'pushUserInfo',
    call: () => api().pushUserInfo({ age: 22, sex: 1, nickname: '小红', sign: '你好' }),
    verb: 'POST',
    path: 'index/user/updateinfo',
    sent: { age: 22, sex: 1, nickname: '小红', sign: '你好' },
    yields: 'reply',
  },
  {
    name: 'getUserJl',
    call: () => api().getUserJl(),
    verb: 'GET',
    path: 'index/user/resume',
    sent: {},
    info: { id: 3, school: '一中' },
    yields: 'reply',
  },
  {
    name: 'pushUserJl',
    call: () => api().pushUserJl({ background: '店员', info: '认真', s_time: '2019', school: '一中', xueli: '本科' }),
    verb: 'POST',
    path: 'index/user/updresume',
    sent: { background: '店员', info: '认真', s_time: '2019', school: '一中', xueli: '本科' },
    yields: 'reply',
  },
  {
    name: 'pushYijian',
    call: () => api().pushYijian({ contacts: 'a@b.cn', info: '很好用' }),
    verb: 'POST',
    path: 'index/user/addyj',
    sent: { contacts: 'a@b.cn', info: '很好用' },
    yields: 'reply',
  },
  {
    name: 'qvCallUs',
    call: () => api().qvCallUs(),
    verb: 'GET',
    path: 'index/position/lianxi',
    sent: {},
    info: '客服QQ 800123456',
    yields: 'info',
  },
  { name: 'qvBanner', call: () => api().qvBanner(), verb: 'GET', path: 'index/position/pic', sent: {}, yields: 'info' },
  {
    name: 'qvWorkList',
    call: () => api().qvWorkList({ group: 2, pagecount: 20, pagenumber: 0 }),
    verb: 'GET',
    path: 'index/position/posilist',
    sent: { group: '2', pagecount: '20', pagenumber: '0' },
    yields: 'info',
  },
  {
    name: 'qvSearch',
    // The space and the Chinese characters must survive the URL encoding and come out of the query
    // unchanged.
    call: () => api().qvSearch({ search: '传单 派发', pagenumber: 0 }),
    verb: 'GET',
    path: 'index/position/posilist',
    sent: { search: '传单 派发', pagenumber: '0' },
    yields: 'info',
  },
  {
    name: 'qvJobDetail',
    call: () => api().qvJobDetail({ pid: 57, posi: '1', imei, idfa: 'ios', order: 3, channel: 2 }),
    verb: 'GET',
    path: 'index/position/posiinfo',
    sent: { pid: '57', posi: '1', imei, idfa: 'ios', order: '3', channel: '2' },
    info: { id: 57, title: '美工', collect: 1 },
    yields: 'info',
  },
  {
    name: 'qvCollect',
    call: () => api().qvCollect({ pid: 57, status: 1 }),
    verb: 'GET',
    path: 'index/collect/collect',
    sent: { pid: '57', status: '1' },
    yields: 'reply',
  },
  {
    name: 'collectList',
    call: () => api().collectList(),
    verb: 'POST',
    path: 'index/collect/collist',
    sent: null,
    yields: 'info',
  },
  {
    name: 'qvApplyJob (apply)',
    call: () => api().qvApplyJob({ pid: 57, status: 1, channel: 2, imei }),
    verb: 'GET',
    path: 'index/join/join',
    sent: { pid: '57', status: '1', channel: '2', imei },
    yields: 'reply',
  },
  {
    name: 'qvApplyJob (cancel)',
    // The parameters left out must be missing from the query altogether, not sent as empty values.
    call: () => api().qvApplyJob({ pid: 57, status: 0 }),
    verb: 'GET',
    path: 'index/join/join',
    sent: { pid: '57', status: '0' },
    yields: 'reply',
  },
  {
    name: 'qvAllies',
    call: () => api().qvAllies({ page: 0, status: 2 }),
    verb: 'GET',
    path: 'index/join/joinlist',
    sent: { page: '0', status: '2' },
    yields: 'info',
  },
  {
    name: 'qvUploadCopy',
    call: () => api().qvUploadCopy({ pid: 57, imei, idfa: 'ios', channel: 2 }),
    verb: 'GET',
    path: 'index/position/copycount',
    sent: { pid: '57', imei, idfa: 'ios', channel: '2' },
    info: null,
    yields: 'nothing',
  },
  {
    name: 'qvUploadCopy (applications list)',
    // Without `channel` the expected order is `pid`, `idfa`, `imei`, while the row above has
    // `imei` before `idfa`. The caller's own order here matches neither, so it cannot be what
    // decides.
    call: () => api().qvUploadCopy({ imei, idfa: 'ios', pid: 57 }),
    verb: 'GET',
    path: 'index/position/copycount',
    sent: { pid: '57', idfa: 'ios', imei },
    info: null,
    yields: 'nothing',
  },
  {
    name: 'qvPushIdfa',
    // The server answers this with the default list, and the operation must still yield
    // `undefined`.
    call: () => api().qvPushIdfa({ os: 'sdm845', device: 'Pixel 3', imei, channel: 2, idfa: 'android' }),
    verb: 'POST',
    path: 'index/idfa/index',
    sent: { os: 'sdm845', device: 'Pixel 3', imei, channel: 2, idfa: 'android' },
    yields: 'nothing',
  },
];

describe.each(operations)('$name', ({ call, verb, path, sent, info, yields }) => {
  beforeEach(() => {
    // This hook runs after the outer one and so replaces the default list. The test is for
    // `undefined` because `null` is a payload in its own right, as in the `qvUploadCopy` rows.
    if (info !== undefined) replyInfo = info;
  });

  it(`sends one ${verb} to ${path} with exactly its parameters`, async () => {
    await call();

    // The count also rules out a repeated or an additional request.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(verb);
    expect(request?.path).toBe(`/${path}`);
    if (verb === 'GET') {
      expect(request?.query).toEqual(sent);
      // `toEqual` ignores the order of keys and overlooks undefined fields, so the key lists are
      // compared separately.
      expect(Object.keys(request?.query ?? {})).toEqual(Object.keys(sent ?? {}));
      expect(request?.body).toBe('');
    } else {
      expect(request?.query).toEqual({});
      // The server records the body as raw text, empty when there was none. `JSON.parse` throws on
      // an empty text, so that case is turned into the `null` of the table first.
      const body: unknown = request?.body === '' ? null : JSON.parse(request?.body ?? '');
      expect(body).toEqual(sent);
      expect(Object.keys(body ?? {})).toEqual(Object.keys(sent ?? {}));
    }
  });

  it(`yields ${yields === 'reply' ? 'the whole reply' : yields === 'info' ? 'the info' : 'nothing'}`, async () => {
    // This is built inside the test because `replyInfo` gets its value only in the hooks.
    // `toEqual` also ignores classes and undefined fields, so job records still equal the plain
    // `[{ id: 3 }]`.
    const expected = { reply: { code: '0', text: '成功', info: replyInfo }, info: replyInfo, nothing: undefined };
    await expect(call()).resolves.toEqual(expected[yields]);
  });
});

describe.each(['qvLogin', 'qvLoginReply'] as const)('%s', (operation) => {
  it('keeps the token and the code out of the log', async () => {
    replyInfo = 'tok-4f1c9b2e';

    const reply = await api()[operation]({ tel: '13800138000', code: '482913', id: 'c1', imei });
    // Masking must touch the log only: the caller still receives the real token.
    expect(reply).toEqual(operation === 'qvLogin' ? replyInfo : { code: '0', text: '成功', info: replyInfo });
    const log = fakes.logs.join('\n');
    expect(log).not.toContain('tok-4f1c9b2e');
    expect(log).not.toContain('482913');
    // The entry itself stays in the log with its code and text; only the payload is replaced. This
    // also shows that the checks above did not pass merely because nothing was logged.
    expect(fakes.logs).toContain('post res => {"code":"0","text":"成功","info":"***"}');
  });
});

describe('qvBanner', () => {
  // A `null` info is passed on as `null`, distinct from the empty list.
  it.each([
    { info: [{ id: 1 }, { id: 2 }], yields: [{ id: 1 }, { id: 2 }] },
    { info: [], yields: [] },
    { info: null, yields: null },
  ])('yields $yields for the info $info', async ({ info, yields }) => {
    replyInfo = info;
    await expect(api().qvBanner()).resolves.toEqual(yields);
  });

  it.each([{ id: 1 }, 'pic', 5])('fails when the info is %j', async (info) => {
    replyInfo = info;
    await expect(api().qvBanner()).rejects.toThrow('qvBanner: "info" must be a list');
  });

  // The counts 9, 10 and 11 surround the limit: 9 banners all come through, and 11 lose the last
  // one.
  it.each([
    { count: 4002, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { count: 11, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { count: 10, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { count: 9, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
  ])('of $count banners yields the first ones, at most ten', async ({ count, ids }) => {
    // Each id is the banner's position counted from 1, so the ids show that the first ten were
    // kept, in order.
    replyInfo = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
    const banners = await api().qvBanner();
    expect(banners?.map((banner) => banner.id)).toEqual(ids);
  });

  it('reads only the banners it keeps: a malformed one after them does not fail the reply', async () => {
    // The malformed banner is the eleventh, beyond the ten that are kept, so it is never read.
    replyInfo = [...Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })), { id: 'eleven' }];
    await expect(api().qvBanner()).resolves.toHaveLength(10);
    // Here the malformed banner comes first, within the ten, and a single one is enough to fail
    // the whole reply.
    replyInfo = [{ id: 'one' }, ...Array.from({ length: 10 }, (_, i) => ({ id: i + 2 }))];
    await expect(api().qvBanner()).rejects.toThrow();
  });
});

describe('the parameters on the wire', () => {
  it('go in the order of the operation, whatever order the caller builds them in, and nothing else goes', async () => {
    // TypeScript objects to unknown keys only in a literal passed directly, so `extra` gets past
    // the compiler through this variable and must be dropped at run time.
    const params = { pagenumber: 1, extra: 'x', group: 2, pagecount: 20 };
    await api().qvWorkList(params);
    await api().qvApplyJob({ imei, channel: 2, status: 1, pid: 57 });
    // Entries are compared as arrays of pairs, which makes their order count, unlike a comparison
    // of objects.
    expect(server.requests.map((request) => Object.entries(request.query))).toEqual([
      [
        ['group', '2'],
        ['pagecount', '20'],
        ['pagenumber', '1'],
      ],
      [
        ['pid', '57'],
        ['status', '1'],
        ['channel', '2'],
        ['imei', imei],
      ],
    ]);
  });
});

describe('the job list operations', () => {
  const lists = [
    { name: 'qvWorkList', call: () => api().qvWorkList({ group: 1, pagecount: 20, pagenumber: 0 }) },
    { name: 'qvSearch', call: () => api().qvSearch({ search: '美工', pagenumber: 0 }) },
    { name: 'collectList', call: () => api().collectList() },
    { name: 'qvAllies', call: () => api().qvAllies({ page: 0, status: 0 }) },
  ];

  it.each(lists)('$name reads each job once into its record', async ({ call }) => {
    replyInfo = [{ id: 1, title: '美工' }, { pid: 2 }];
    const rows = await call();
    // A field absent from the JSON reads as `undefined`, so the second row has a `pid` but no
    // `id`.
    expect(rows.map((row) => [row.id, row.pid, row.title])).toEqual([
      [1, undefined, '美工'],
      [undefined, 2, undefined],
    ]);
    // `toJson` writes that same absent field as `null`.
    expect(rows[0]?.toJson()).toMatchObject({ id: 1, title: '美工', pid: null });
  });

  it.each(lists)('$name fails on an info that is no list, naming the operation', async ({ name, call }) => {
    replyInfo = { id: 1 };
    await expect(call()).rejects.toThrow(`${name}: "info" must be a list`);
  });

  it.each(lists)('$name fails on a list holding an unreadable job', async ({ call }) => {
    // The first job is readable, yet the call must reject instead of returning a shortened list.
    replyInfo = [{ id: 1 }, { id: 2, reword: 150 }];
    await expect(call()).rejects.toThrow('ModelJobCell: "reword" must be a text');
  });
});

describe('the typed payloads', () => {
  it.each<{ name: string; code: unknown; info: unknown; call: () => Promise<unknown>; yields: unknown }>([
    {
      name: 'a sent code',
      code: '0',
      info: { codeid: 'c9' },
      call: () => api().qvSendCode({ tel: '1' }),
      yields: { codeid: 'c9' },
    },
    {
      name: 'a code reply without "codeid"',
      code: '1',
      info: null,
      call: () => api().qvSendCode({ tel: '1' }),
      yields: null,
    },
    {
      name: 'a "codeid" that is no text',
      code: '0',
      info: { codeid: 9 },
      // A `codeid` of the wrong type counts as absent and gives `null`; the call does not reject,
      // even with the success code.
      call: () => api().qvSendCode({ tel: '1' }),
      yields: null,
    },
    { name: 'a refused login', code: '1', info: null, call: () => api().qvLogin(loginParams), yields: null },
    {
      name: 'a login whose info is no text',
      code: '0',
      info: { token: 't' },
      call: () => api().qvLogin(loginParams),
      yields: null,
    },
    {
      name: 'a refused résumé, whatever it carries',
      code: '1',
      info: [1],
      // With code '1' the payload `[1]` yields `null`. With code '0' a payload of the wrong form
      // makes the same operation reject, as a case further down shows.
      call: () => api().getUserJl(),
      yields: null,
    },
    { name: 'no contact text', code: '0', info: null, call: () => api().qvCallUs(), yields: null },
  ])('reads $name', async ({ code, info, call, yields }) => {
    replyCode = code;
    replyInfo = info;
    const result = await call();
    // Some operations yield the whole reply and others the payload alone. Taking `info` where
    // there is one lets a single expectation serve both; a `null` result is compared as it is.
    const read = typeof result === 'object' && result !== null && 'info' in result ? result.info : result;
    expect(read).toEqual(yields);
  });

  // These cases keep the default code '0', so the rejection comes from the form of the payload and
  // not from a refusal.
  it.each<{ name: string; info: unknown; call: () => Promise<unknown>; error: string }>([
    {
      name: 'a user object of the wrong form',
      info: { id: '3' },
      call: () => api().qvGetInfo(),
      error: 'ModelUser: "id"',
    },
    {
      name: 'a user that is no object',
      info: null,
      // For the user record `null` is an error, whereas `qvCallUs` accepts it and yields `null`.
      call: () => api().qvGetInfo(),
      error: 'ModelUser: expected a JSON object',
    },
    {
      name: 'a job detail of the wrong form',
      info: { id: 57, join: '1' },
      call: () => api().qvJobDetail({ pid: 57, posi: 1, imei, idfa: 'ios', order: 1, channel: 2 }),
      error: 'ModelJobCell: "join"',
    },
    {
      name: 'a successful résumé of the wrong form',
      info: { school: 5 },
      call: () => api().getUserJl(),
      error: 'ModelUserJl: "school"',
    },
    {
      name: 'a contact text that is no text',
      info: { qq: 1 },
      call: () => api().qvCallUs(),
      error: 'qvCallUs: "info" must be a text',
    },
  ])('fails on $name', async ({ info, call, error }) => {
    replyInfo = info;
    // `toThrow` with a text looks for it within the message, so naming the model and the field is
    // enough.
    await expect(call()).rejects.toThrow(error);
  });
});

describe('isSuccess', () => {
  // Only the text '0' means success; the number 0 does not, so the comparison must not convert
  // types.
  it.each([
    { code: '0', success: true },
    { code: 0, success: false },
    { code: '1', success: false },
    { code: null, success: false },
  ])('is $success for the code $code', ({ code, success }) => {
    const reply: ReData = { code, text: null, info: null };
    expect(isSuccess(reply)).toBe(success);
  });
});

it('is one instance', () => {
  // `toBe` compares identity, so two equal but separate instances would fail.
  expect(ApiGo.shareInstance()).toBe(ApiGo.shareInstance());
});
