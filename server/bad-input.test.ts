// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, get, login, post, startServer, type Query, type Reply, type TestServer } from './test/harness.ts';

/**
 * One server and one token serve all the cases, and both get their values in beforeAll. The table
 * of cases below is built earlier, while the module loads, so anything in it that needs them must
 * read them later, when its request is sent.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  // The login lets operations that need a user get as far as checking their parameters. Without a
  // token they answer 请先登录, as auth.test.ts shows, and the expected parameter name would not
  // appear.
  token = await login(server, '13766667777');
});
// The arrow returns what close gives back, so vitest waits for it when it is a promise.
afterAll(() => server.close());

/**
 * One faulty request and the refusal it must get. The label goes into the test's name through
 * $label, so it should tell the case apart from its neighbours.
 */
interface Case {
  readonly label: string;
  /**
   * A function rather than a promise, so that the request goes out when its own test runs. A
   * promise made in the table would start at module load, when there is no server yet.
   */
  readonly send: () => Promise<Reply>;
  /**
   * The complete expected text. It is compared exactly, so a case also fails when the server
   * refuses the request but blames another parameter.
   */
  readonly text: string;
}

/**
 * This path serves both the list of a group and the search. The search cases send `search` with no
 * group or pagecount, and none of them expects a complaint about those two.
 */
const GROUP = '/index/position/posilist';
/**
 * A query that is accepted as it stands. Cases spread it first and then override one field, so
 * only that field can be at fault: `{ ...groupQuery, group: 10 }` sends group 10, pagecount 20,
 * pagenumber 0. With the spread last, the good value would win and the request would pass.
 */
const groupQuery = { group: 1, pagecount: 20, pagenumber: 0 };
/**
 * Valid values for updateinfo, overridden one at a time. An empty sign is accepted, since
 * auth.test.ts sends one and succeeds, while a body with no sign at all is refused; the case for
 * that writes its fields out for this reason.
 */
const profile = { age: 20, sex: 1, nickname: '小明', sign: '' };
/**
 * Valid values for updresume. The texts may be empty but must be strings. The s_time case swaps
 * one digit for a letter and keeps four characters, so a check of the length alone would not catch
 * it.
 */
const resume = { background: '', info: '', s_time: '2020', school: '', xueli: '本科' };

/**
 * The outer call fixes the path and the parameters while the table is built; the inner one reads
 * `server` and `token` when the test runs. Passing their values in the outer call would capture
 * undefined.
 */
const query = (path: string, q: Query) => () => get(server, path, q, { token });
/**
 * The body is `unknown` so that a case can send a wrong JSON type, such as a number for tel,
 * without a complaint from the type checker.
 */
const body = (path: string, b: unknown) => () => post(server, path, b, { token });
/**
 * bad('group') gives 参数错误：group. The full-width colon is part of the text that must match.
 */
const bad = (key: string): string => `参数错误：${key}`;

/**
 * Limits are tried one step outside: pagecount 0 and 101, age 121, a nickname of 21 characters.
 * Query values travel as text, so those cases try how strictly a number is read: Number() would
 * turn " 1" into 1 and "1e3" into 1000, yet both must be refused, and twenty ones are past the
 * largest safe integer. A repeated key arrives as several values and is refused as well. JSON
 * keeps its types, so the body cases can send true, null, a list or a number where another type is
 * due.
 */
const cases: Case[] = [
  { label: 'posilist without a group', send: query(GROUP, { pagecount: 20, pagenumber: 0 }), text: bad('group') },
  { label: 'posilist group "abc"', send: query(GROUP, { ...groupQuery, group: 'abc' }), text: bad('group') },
  { label: 'posilist group "1.5"', send: query(GROUP, { ...groupQuery, group: '1.5' }), text: bad('group') },
  { label: 'posilist group " 1"', send: query(GROUP, { ...groupQuery, group: ' 1' }), text: bad('group') },
  { label: 'posilist group 0', send: query(GROUP, { ...groupQuery, group: 0 }), text: bad('group') },
  { label: 'posilist group 10', send: query(GROUP, { ...groupQuery, group: 10 }), text: bad('group') },
  { label: 'posilist group given twice', send: query(GROUP, { ...groupQuery, group: ['1', '2'] }), text: bad('group') },
  {
    label: 'posilist a 20-digit group',
    send: query(GROUP, { ...groupQuery, group: '1'.repeat(20) }),
    text: bad('group'),
  },
  { label: 'posilist pagecount 0', send: query(GROUP, { ...groupQuery, pagecount: 0 }), text: bad('pagecount') },
  { label: 'posilist pagecount 101', send: query(GROUP, { ...groupQuery, pagecount: 101 }), text: bad('pagecount') },
  { label: 'posilist pagenumber -1', send: query(GROUP, { ...groupQuery, pagenumber: -1 }), text: bad('pagenumber') },
  {
    label: 'posilist pagenumber empty',
    send: query(GROUP, { ...groupQuery, pagenumber: '' }),
    text: bad('pagenumber'),
  },
  { label: 'search without a pagenumber', send: query(GROUP, { search: '快递' }), text: bad('pagenumber') },
  { label: 'search pagenumber "x"', send: query(GROUP, { search: '快递', pagenumber: 'x' }), text: bad('pagenumber') },
  { label: 'search given twice', send: query(GROUP, { search: ['a', 'b'], pagenumber: 0 }), text: bad('search') },
  {
    label: 'search of 51 characters',
    send: query(GROUP, { search: '快'.repeat(51), pagenumber: 0 }),
    text: bad('search'),
  },
  { label: 'posiinfo without a pid', send: query('/index/position/posiinfo', {}), text: bad('pid') },
  { label: 'posiinfo pid "abc"', send: query('/index/position/posiinfo', { pid: 'abc' }), text: bad('pid') },
  { label: 'posiinfo pid 0', send: query('/index/position/posiinfo', { pid: 0 }), text: bad('pid') },
  { label: 'posiinfo pid "1e3"', send: query('/index/position/posiinfo', { pid: '1e3' }), text: bad('pid') },
  {
    label: 'posiinfo order "first"',
    send: query('/index/position/posiinfo', { pid: 1, order: 'first' }),
    text: bad('order'),
  },
  {
    label: 'posiinfo channel "2.0"',
    send: query('/index/position/posiinfo', { pid: 1, channel: '2.0' }),
    text: bad('channel'),
  },
  {
    label: 'posiinfo posi too long',
    send: query('/index/position/posiinfo', { pid: 1, posi: 'x'.repeat(21) }),
    text: bad('posi'),
  },
  { label: 'collect pid "x"', send: query('/index/collect/collect', { pid: 'x', status: 1 }), text: bad('pid') },
  { label: 'collect status 2', send: query('/index/collect/collect', { pid: 1, status: 2 }), text: bad('status') },
  { label: 'collect without a status', send: query('/index/collect/collect', { pid: 1 }), text: bad('status') },
  { label: 'join status 5', send: query('/index/join/join', { pid: 1, status: 5 }), text: bad('status') },
  { label: 'join pid "1.0"', send: query('/index/join/join', { pid: '1.0', status: 1 }), text: bad('pid') },
  {
    label: 'join channel "abc"',
    send: query('/index/join/join', { pid: 1, status: 1, channel: 'abc' }),
    text: bad('channel'),
  },
  { label: 'joinlist page "a"', send: query('/index/join/joinlist', { page: 'a', status: 0 }), text: bad('page') },
  { label: 'joinlist status 4', send: query('/index/join/joinlist', { page: 0, status: 4 }), text: bad('status') },
  { label: 'joinlist without a status', send: query('/index/join/joinlist', { page: 0 }), text: bad('status') },
  { label: 'copycount without a pid', send: query('/index/position/copycount', { imei: 'a' }), text: bad('pid') },
  {
    label: 'copycount imei of 101 characters',
    send: query('/index/position/copycount', { pid: 1, imei: 'a'.repeat(101) }),
    text: bad('imei'),
  },
  {
    label: 'sendcode tel given twice',
    send: query('/index/user/sendcode', { tel: ['13800138000', '13800138001'] }),
    text: bad('tel'),
  },
  {
    label: 'codelogin tel as a number',
    send: body('/index/user/codelogin', { tel: 13800138000, code: '1', id: 'a' }),
    text: bad('tel'),
  },
  {
    label: 'codelogin code as a number',
    send: body('/index/user/codelogin', { tel: '13800138000', code: 123456, id: 'a' }),
    text: bad('code'),
  },
  {
    label: 'codelogin without an id',
    send: body('/index/user/codelogin', { tel: '13800138000', code: '123456' }),
    text: bad('id'),
  },
  {
    label: 'codelogin imei as an object',
    send: body('/index/user/codelogin', { tel: '13800138000', code: '1', id: 'a', imei: {} }),
    text: bad('imei'),
  },
  { label: 'updateinfo age 18.5', send: body('/index/user/updateinfo', { ...profile, age: 18.5 }), text: bad('age') },
  {
    label: 'updateinfo age "18.5"',
    send: body('/index/user/updateinfo', { ...profile, age: '18.5' }),
    text: bad('age'),
  },
  { label: 'updateinfo age true', send: body('/index/user/updateinfo', { ...profile, age: true }), text: bad('age') },
  { label: 'updateinfo age 121', send: body('/index/user/updateinfo', { ...profile, age: 121 }), text: bad('age') },
  { label: 'updateinfo sex 3', send: body('/index/user/updateinfo', { ...profile, sex: 3 }), text: bad('sex') },
  { label: 'updateinfo sex null', send: body('/index/user/updateinfo', { ...profile, sex: null }), text: bad('sex') },
  {
    label: 'updateinfo nickname of 21 characters',
    send: body('/index/user/updateinfo', { ...profile, nickname: '名'.repeat(21) }),
    text: bad('nickname'),
  },
  {
    label: 'updateinfo nickname as a list',
    send: body('/index/user/updateinfo', { ...profile, nickname: ['a'] }),
    text: bad('nickname'),
  },
  {
    label: 'updateinfo without a sign',
    send: body('/index/user/updateinfo', { age: 20, sex: 1, nickname: 'a' }),
    text: bad('sign'),
  },
  {
    label: 'updresume s_time "20x3"',
    send: body('/index/user/updresume', { ...resume, s_time: '20x3' }),
    text: bad('s_time'),
  },
  {
    label: 'updresume xueli "高中"',
    send: body('/index/user/updresume', { ...resume, xueli: '高中' }),
    text: bad('xueli'),
  },
  {
    label: 'updresume background of 501 characters',
    send: body('/index/user/updresume', { ...resume, background: 'a'.repeat(501) }),
    text: bad('background'),
  },
  {
    label: 'updresume school as a number',
    send: body('/index/user/updresume', { ...resume, school: 211 }),
    text: bad('school'),
  },
  { label: 'addyj info as a list', send: body('/index/user/addyj', { contacts: '', info: ['a'] }), text: bad('info') },
  {
    label: 'addyj contacts of 101 characters',
    send: body('/index/user/addyj', { contacts: 'a'.repeat(101), info: 'a' }),
    text: bad('contacts'),
  },
  { label: 'idfa/index channel "x"', send: body('/index/idfa/index', { channel: 'x' }), text: bad('channel') },
  { label: 'idfa/index os as a number', send: body('/index/idfa/index', { os: 845 }), text: bad('os') },
];

describe('bad input', () => {
  // Vitest passes the case object itself, so the test takes its fields by name and `$label` is
  // filled in from the same object.
  it.each(cases)('refuses $label with its reason, never a 500', async ({ send, text }) => {
    const reply = await send();
    // A refusal still travels with HTTP status 200; the failure is told by the code in the
    // envelope. Checking the status first makes a crash show up as 500 against 200 instead of as
    // an unreadable envelope.
    expect(reply.status).toBe(200);
    // The code is the string '1', not a number, and info must be null, so a refusal that also
    // carried data would fail here.
    expect(envelope(reply)).toEqual({ code: '1', text, info: null });
  });
});
