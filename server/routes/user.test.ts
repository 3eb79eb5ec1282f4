// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TEL } from '../seed/demo.ts';
import {
  envelope,
  get,
  infoOf,
  login,
  objectOf,
  post,
  readDatabase,
  startServer,
  type TestServer,
} from '../test/harness.ts';
import { expectResume, expectUser } from '../test/shapes.ts';

let server: TestServer;
let demo: string;
/**
 * This user has no profile at first, and the tests share the account: the check for null values
 * must run before the updateinfo tests fill it in.
 */
let fresh: string;

beforeAll(async () => {
  server = await startServer();
  demo = await login(server, DEMO_TEL);
  fresh = await login(server, '13611112222');
});
afterAll(() => server.close());

/**
 * userinfo is a POST, but it is sent without a body: the token alone says whose data is wanted.
 */
const userOf = async (token: string) =>
  objectOf(infoOf(await post(server, '/index/user/userinfo', undefined, { token })));
const resumeOf = async (token: string) => objectOf(infoOf(await get(server, '/index/user/resume', {}, { token })));

describe('userinfo', () => {
  it('gives the demo user with all 15 keys', async () => {
    const user = await userOf(demo);
    expectUser(user);
    // hasjl is the text '1' or '0', not a number, while sex and age are numbers.
    expect(user).toMatchObject({ tel: DEMO_TEL, nickname: '小趣', sex: 1, age: 21, hasjl: '1', openid: null });
    expect(user.img).toBe(`${server.url}/pics/avatar.png`);
  });

  it('gives a new user with its absent values as null', async () => {
    const user = await userOf(fresh);
    expectUser(user);
    expect(user).toMatchObject({ tel: '13611112222', nickname: null, sign: null, age: null, img: null, hasjl: '0' });
  });
});

describe('updateinfo', () => {
  it('saves the four values of the profile editor', async () => {
    // The spaces around the nickname are part of the test: it must come back trimmed.
    const reply = await post(
      server,
      '/index/user/updateinfo',
      { age: 22, sex: 2, nickname: ' 阿强 ', sign: '努力赚钱' },
      { token: fresh },
    );
    expect(envelope(reply)).toEqual({ code: '0', text: '保存成功', info: null });
    expect(await userOf(fresh)).toMatchObject({ age: 22, sex: 2, nickname: '阿强', sign: '努力赚钱' });
  });

  // An age or sex of 0 is stored as 0, while an empty nickname or sign is stored as null and so
  // reads back as null. Digit texts are accepted and come back as numbers.
  it.each([
    [
      'an unchosen age and sex, sent as 0',
      { age: 0, sex: 0, nickname: '阿强', sign: '' },
      { age: 0, sex: 0, sign: null },
    ],
    [
      'numbers as digit texts',
      { age: '19', sex: '1', nickname: '', sign: '你好' },
      { age: 19, sex: 1, nickname: null },
    ],
  ])('accepts %s', async (_label, body, saved) => {
    expect(envelope(await post(server, '/index/user/updateinfo', body, { token: fresh })).code).toBe('0');
    expect(await userOf(fresh)).toMatchObject(saved);
  });

  // The write goes out under one token and the check reads the other user, whose seeded nickname
  // and age must be untouched.
  it('changes only the caller', async () => {
    await post(server, '/index/user/updateinfo', { age: 30, sex: 2, nickname: '别人', sign: '' }, { token: fresh });
    expect(await userOf(demo)).toMatchObject({ nickname: '小趣', age: 21 });
  });
});

describe('resume', () => {
  it('gives the demo résumé', async () => {
    const resume = await resumeOf(demo);
    expectResume(resume);
    expect(resume).toMatchObject({ school: '华东师范大学', xueli: '本科', s_time: '2023', name: '小趣' });
  });

  it('gives an object of null members before the first save, then what was saved', async () => {
    // A number used by no other test here, so the account starts without a résumé whatever ran
    // before.
    const tel = '13633334444';
    const token = await login(server, tel);
    const empty = await resumeOf(token);
    expectResume(empty);
    // Before the first save the reply is an object with null members, not a null info, so a client
    // can read its fields without a special case.
    expect(empty).toMatchObject({
      id: null,
      school: null,
      s_time: null,
      background: null,
      info: null,
      xueli: null,
      create_time: null,
    });

    const body = { background: '在超市做过理货', info: '踏实肯干', s_time: '2022', school: '上海大学', xueli: '大专' };
    expect(envelope(await post(server, '/index/user/updresume', body, { token }))).toEqual({
      code: '0',
      text: '保存成功',
      info: null,
    });
    const saved = await resumeOf(token);
    expectResume(saved);
    expect(saved).toMatchObject(body);
    // Saving a résumé also shows in userinfo, where hasjl becomes '1'.
    expect((await userOf(token)).hasjl).toBe('1');

    // Empty texts clear the fields but do not delete the résumé: the same id and create_time show
    // that the existing one was updated, not replaced.
    const cleared = { background: '', info: '', s_time: '', school: '', xueli: '' };
    expect(envelope(await post(server, '/index/user/updresume', cleared, { token })).code).toBe('0');
    expect(await resumeOf(token)).toMatchObject({
      id: saved.id,
      school: null,
      xueli: null,
      create_time: saved.create_time,
    });
  });
});

describe('addyj', () => {
  const feedbackCount = (): unknown =>
    readDatabase(server, (db) => db.prepare('SELECT COUNT(*) FROM feedback').pluck().get());

  // The token is given as a function because this table is built while the tests are being
  // collected, before beforeAll has logged the demo user in. A plain value would still be
  // undefined.
  it.each<[string, () => string | undefined]>([
    ['anonymously', () => undefined],
    ['as a user', () => demo],
  ])('stores feedback sent %s', async (_label, tokenOf) => {
    // The count comes back typed as unknown, so it is made a number before 1 is added to it.
    const before = Number(feedbackCount());
    const token = tokenOf();
    const reply = await post(
      server,
      '/index/user/addyj',
      { contacts: 'me@example.com', info: '希望多一些周末的职位' },
      { token },
    );
    expect(envelope(reply)).toEqual({ code: '0', text: '感谢您的反馈', info: null });
    expect(feedbackCount()).toBe(before + 1);
  });

  // Text made only of spaces counts as empty. The contact is empty too, but only info decides the
  // refusal.
  it('refuses empty feedback', async () => {
    const reply = await post(server, '/index/user/addyj', { contacts: '', info: '   ' });
    expect(envelope(reply)).toEqual({ code: '1', text: '请填写反馈内容', info: null });
  });
});

describe('lianxi', () => {
  it('gives the customer-service QQ number as a text', async () => {
    expect(envelope(await get(server, '/index/position/lianxi'))).toEqual({
      code: '0',
      text: '成功',
      info: '800123456',
    });
  });

  it('gives the configured number', async () => {
    // The number is fixed when a server starts, so another value needs a second server. It is
    // closed in finally, so that a failing expectation does not leave it running.
    const other = await startServer({ serviceQq: '2850001234' });
    try {
      expect(infoOf(await get(other, '/index/position/lianxi'))).toBe('2850001234');
    } finally {
      await other.close();
    }
  });
});
