/*
 * Serves the account side of the API: login by SMS code, the profile, the resume and feedback. The
 * two login routes surround `login` with guard calls, one set before the action and one after it,
 * so their order matters. The profile and resume routes act on the user from `auth.user`, while
 * feedback also accepts callers who are not logged in. Empty profile and resume texts are turned
 * into null by `orNull` on their way to the stores.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Params } from '../http/params.ts';
import { BadParam, Refusal, SessionRejected, success } from '../http/replies.ts';
import { requestOrigin } from '../http/origin.ts';
import { resumeJson } from '../json/resume.ts';
import { userJson } from '../json/user.ts';
import { clientOf } from '../limits/guards.ts';
import { telOf } from '../sms/tel.ts';
import { formatChinaTime } from '../time.ts';
import { DEVICE_TEXT_MAX, REPORT_BODY_LIMIT, type RouteContext } from './context.ts';

const NICKNAME_MAX = 20;
const SIGN_MAX = 60;
/** 0 is "not set", which the profile editor sends back for a user who never chose. */
const AGE_RANGE = { min: 0, max: 120 };
const SEX_RANGE = { min: 0, max: 2 };
const SCHOOL_MAX = 100;
const RESUME_TEXT_MAX = 500;
const DEGREES = ['大专以下', '大专', '本科', '研究生', '博士', '博士以上'];
/**
 * Accepts 1900 to 2099; the anchors reject anything around the four digits.
 */
const YEAR = /^(19|20)\d{2}$/;
const FEEDBACK_MAX = 1000;
const FEEDBACK_CONTACT_MAX = 100;
/** Longer than any code, short enough that a typo never reaches the database. */
const CODE_INPUT_MAX = 32;

const orNull = (text: string): string | null => (text === '' ? null : text);

/** Longer than any number with blanks around it, short enough that a typo never reaches the database. */
const TEL_INPUT_MAX = 32;

/** The number the request names, as the limits counted it; `params` refuses a "tel" of the wrong type. */
function requiredTel(request: FastifyRequest, params: Params): string {
  // Called only for its check, so the result is dropped; the number returned comes from `telOf`.
  params.optionalText('tel', TEL_INPUT_MAX);
  const tel = telOf(request);
  if (tel === undefined) throw new Refusal('手机号格式错误');
  return tel;
}

export function userRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { stores, auth, login, guards } = ctx;

  app.get('/index/user/sendcode', { preHandler: guards.sendCode }, async (request) => {
    const tel = requiredTel(request, Params.query(request.query));
    const codeid = login.sendCode(tel);
    // Reached only once `sendCode` has returned, so a send that throws is not reported to the
    // guard.
    await guards.codeSent(request);
    return success({ codeid }, '验证码已发送');
  });

  app.post('/index/user/codelogin', { preHandler: guards.codeLogin }, async (request) => {
    const params = Params.body(request.body);
    const tel = requiredTel(request, params);
    const code = params.text('code', CODE_INPUT_MAX);
    const id = params.text('id', CODE_INPUT_MAX);
    const imei = params.textOrNull('imei', DEVICE_TEXT_MAX);
    // A first login creates the account: an address may create only so many a day.
    const creates = !stores.users.exists(tel);
    // Has to come before `login.login`, so that a rejection here stops the request while the
    // account does not exist yet. `creates` is likewise read beforehand, because after a
    // successful login the number would already exist. `accountCreated` follows the login, so an
    // attempt that throws, for instance over a wrong code, is not recorded as a new account.
    if (creates) await guards.newAccount(request);
    const token = login.login(tel, code, id, imei, clientOf(request));
    if (creates) await guards.accountCreated(request);
    return success(token, '登录成功');
  });

  app.post('/index/user/userinfo', (request) => {
    const row = stores.users.byId(auth.user(request));
    // The session named a user that has no row, so the reply is a rejected session and not an
    // ordinary refusal.
    if (row === undefined) throw new SessionRejected();
    return success(userJson(row, requestOrigin(request)));
  });

  app.post('/index/user/updateinfo', { preHandler: guards.write }, (request) => {
    const userId = auth.user(request);
    const params = Params.body(request.body);
    // The fields are parsed while the argument is being built, so one bad value throws before
    // `updateProfile` runs and nothing is partly saved.
    stores.users.updateProfile(userId, {
      age: params.int('age', AGE_RANGE),
      sex: params.int('sex', SEX_RANGE),
      nickname: orNull(params.text('nickname', NICKNAME_MAX)),
      sign: orNull(params.text('sign', SIGN_MAX)),
    });
    return success(null, '保存成功');
  });

  app.get('/index/user/resume', (request) => {
    const row = stores.resumes.of(auth.user(request));
    if (row === undefined) throw new SessionRejected();
    return success(resumeJson(row));
  });

  app.post('/index/user/updresume', { preHandler: guards.write }, (request) => {
    const userId = auth.user(request);
    const params = Params.body(request.body);
    const sTime = params.text('s_time', 4);
    // An empty year passes and is stored as null, which lets a user leave or clear the field;
    // '1899' and '2100' are both rejected. The degree below follows the same pattern, with
    // `DEGREES` as the list of accepted values.
    if (sTime !== '' && !YEAR.test(sTime)) throw new BadParam('s_time');
    const xueli = params.text('xueli', 10);
    if (xueli !== '' && !DEGREES.includes(xueli)) throw new BadParam('xueli');
    // Takes the whole resume at once: a text sent empty goes in as null and does not mean "leave
    // unchanged". The last argument is the time of saving, already formatted as text.
    stores.resumes.save(
      userId,
      {
        background: orNull(params.text('background', RESUME_TEXT_MAX)),
        info: orNull(params.text('info', RESUME_TEXT_MAX)),
        s_time: orNull(sTime),
        school: orNull(params.text('school', SCHOOL_MAX)),
        xueli: orNull(xueli),
      },
      formatChinaTime(ctx.now()),
    );
    return success(null, '保存成功');
  });

  app.post('/index/user/addyj', { preHandler: guards.feedback, bodyLimit: REPORT_BODY_LIMIT }, (request) => {
    // `viewer` gives null for an anonymous caller where the other routes use `user`, so feedback
    // can be stored without an account.
    const userId = auth.viewer(request);
    const params = Params.body(request.body);
    const contacts = params.text('contacts', FEEDBACK_CONTACT_MAX);
    const info = params.text('info', FEEDBACK_MAX);
    // Only the message itself is required; empty `contacts` are passed on as they are.
    if (info === '') throw new Refusal('请填写反馈内容');
    stores.reports.addFeedback(userId, contacts, info, ctx.now());
    return success(null, '感谢您的反馈');
  });
}
