import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '../test/fakes';
import { answer, startHttpServer, type TestServer } from '../test/http_server';
import { ApiGo, isSuccess } from './api_go';
import { type ReData } from './base_net';
import { pointAppAt, releaseApp } from '../test/api_target';

let fakes: Fakes;
let server: TestServer;
let replyInfo: unknown;

beforeEach(async () => {
  fakes = installFakes();
  replyInfo = [{ id: 3 }];
  server = await startHttpServer((_request, response) =>
    answer(response, 200, { code: '0', text: '成功', info: replyInfo }),
  );
  pointAppAt(server.url);
});

afterEach(async () => {
  await server.close();
  releaseApp();
});

const api = () => ApiGo.shareInstance();

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  /** The query of a GET, or the JSON body of a POST (null: no body). */
  sent: Record<string, string | number> | null;
  yields: 'reply' | 'info' | 'nothing';
}

const imei = '860000000000001';

const operations: Operation[] = [
  {
    name: 'qvSendCode',
    call: () => api().qvSendCode({ tel: '13800138000' }),
    verb: 'GET',
    path: 'index/user/sendcode',
    sent: { tel: '13800138000' },
    yields: 'reply',
  },
  {
    name: 'qvLogin',
    call: () => api().qvLogin({ tel: '13800138000', code: '123456', id: 'c1', imei }),
    verb: 'POST',
    path: 'index/user/codelogin',
    sent: { tel: '13800138000', code: '123456', id: 'c1', imei },
    yields: 'info',
  },
  {
    name: 'qvLoginReply',
    call: () => api().qvLoginReply({ tel: '13800138000', code: '123456', id: 'c1', imei }),
    verb: 'POST',
    path: 'index/user/codelogin',
    sent: { tel: '13800138000', code: '123456', id: 'c1', imei },
    yields: 'reply',
  },
  {
    name: 'qvGetInfo',
    call: () => api().qvGetInfo(),
    verb: 'POST',
    path: 'index/user/userinfo',
    sent: null,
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
    yields: 'info',
  },
  {
    name: 'qvPushIdfa',
    call: () => api().qvPushIdfa({ os: 'sdm845', device: 'Pixel 3', imei, channel: 2, idfa: 'android' }),
    verb: 'POST',
    path: 'index/idfa/index',
    sent: { os: 'sdm845', device: 'Pixel 3', imei, channel: 2, idfa: 'android' },
    yields: 'nothing',
  },
];

describe.each(operations)('$name', ({ call, verb, path, sent, yields }) => {
  it(`sends one ${verb} to ${path} with exactly its parameters`, async () => {
    await call();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(verb);
    expect(request?.path).toBe(`/${path}`);
    if (verb === 'GET') {
      expect(request?.query).toEqual(sent);
      expect(request?.body).toBe('');
    } else {
      expect(request?.query).toEqual({});
      expect(request?.body === '' ? null : JSON.parse(request?.body ?? '')).toEqual(sent);
    }
  });

  it(`yields ${yields === 'reply' ? 'the whole reply' : yields === 'info' ? 'the info' : 'nothing'}`, async () => {
    const expected = { reply: { code: '0', text: '成功', info: replyInfo }, info: replyInfo, nothing: undefined };
    await expect(call()).resolves.toEqual(expected[yields]);
  });
});

describe.each(['qvLogin', 'qvLoginReply'] as const)('%s', (operation) => {
  it('keeps the token and the code out of the log', async () => {
    replyInfo = 'tok-4f1c9b2e';

    const reply = await api()[operation]({ tel: '13800138000', code: '482913', id: 'c1', imei });
    expect(reply).toEqual(operation === 'qvLogin' ? replyInfo : { code: '0', text: '成功', info: replyInfo });
    const log = fakes.logs.join('\n');
    expect(log).not.toContain('tok-4f1c9b2e');
    expect(log).not.toContain('482913');
    expect(fakes.logs).toContain('post res => {"code":"0","text":"成功","info":"***"}');
  });
});

describe('qvBanner', () => {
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

  it('differs from qvWorkList, which hands over an object info as it is', async () => {
    replyInfo = { id: 1 };
    await expect(api().qvWorkList({ group: 1, pagecount: 20, pagenumber: 0 })).resolves.toEqual({ id: 1 });
  });
});

describe('isSuccess', () => {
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
  expect(ApiGo.shareInstance()).toBe(ApiGo.shareInstance());
});
