import { beforeEach, describe, expect, it } from 'vitest';
import { messageOf } from '../platform/log';
import { answer } from '../test/http_server';
import { startApp, type Fakes } from '../test/test_app';
import { ApiGo } from './api_go';
import { reportFailure, reportRefusal } from './failure';

let fakes: Fakes;
/** What the server answers next: a status and a body. */
let next: { status: number; body: unknown };

beforeEach(async () => {
  ({ fakes } = await startApp({
    replies: (_request, response) => answer(response, next.status, next.body),
  }));
});

/** The failure of a job detail load against the answer `status` and `body`. */
async function detailFailure(status: number, body: unknown): Promise<unknown> {
  next = { status, body };
  return ApiGo.shareInstance()
    .qvJobDetail({ pid: 57, posi: 1, imei: 'android', idfa: 'ios', order: 1, channel: 2 })
    .then(
      () => {
        throw new Error('the load was expected to fail');
      },
      (error: unknown) => error,
    );
}

const reported = () => fakes.logs.filter((line) => line.startsWith('job detail failed => '));

describe('reportFailure', () => {
  it.each<{ name: string; failure: () => Promise<unknown>; toasts: string[]; lines: string[] }>([
    {
      name: 'a transport error the HTTP service has toasted stays quiet',
      failure: () => detailFailure(500, { message: '服务器开小差了' }),
      toasts: ['服务器开小差了'],
      lines: [],
    },
    {
      name: 'a 401, which the HTTP service handles without a toast, stays quiet',
      failure: () => detailFailure(401, { message: '请先登录' }),
      toasts: [],
      lines: [],
    },
    {
      name: 'a malformed reply is logged with where it happened',
      failure: () => detailFailure(200, { code: '0', text: 'ok', info: { id: 57, reword: 150 } }),
      toasts: [],
      lines: ['job detail failed => ModelJobCell: "reword" must be a text, got number'],
    },
    {
      name: 'an error reply that is no JSON object is logged',
      failure: () => detailFailure(404, '<html>not found</html>'),
      toasts: [],
      lines: ['job detail failed => Unexpected token \'<\', "<html>not "... is not valid JSON'],
    },
    {
      name: 'a plain bug is logged',
      failure: () => Promise.resolve(new TypeError("Cannot read properties of undefined (reading 'id')")),
      toasts: [],
      lines: ["job detail failed => Cannot read properties of undefined (reading 'id')"],
    },
    {
      name: 'a thrown text is logged',
      failure: () => Promise.resolve('no job'),
      toasts: [],
      lines: ['job detail failed => no job'],
    },
  ])('$name', async ({ failure, toasts, lines }) => {
    const error = await failure();
    reportFailure('job detail', error);
    expect(fakes.toasts).toEqual(toasts);
    expect(reported()).toEqual(lines);
  });

  it('logs one failure once, however many handlers report it', () => {
    const error = new Error('broken');
    reportFailure('job detail', error);
    reportFailure('job detail', error);
    reportFailure('job detail', new Error('broken'));
    expect(reported()).toEqual(['job detail failed => broken', 'job detail failed => broken']);
  });

  it('never writes a token or an SMS code that a message carries', () => {
    const token = 'a3f9c01e7b2d4e5f8a9b0c1d2e3f4a5b';
    reportFailure('job detail', new Error(`session ${token} refused the code 482913 for 13800138000`));
    const log = fakes.logs.join('\n');
    expect(log).not.toContain(token);
    expect(log).not.toContain('482913');
    expect(reported()).toEqual(['job detail failed => session *** refused the code *** for 13800138000']);
  });
});

describe('reportRefusal', () => {
  it.each<{ text: string | null; shown: string }>([
    { text: '职位不存在', shown: '职位不存在' },
    { text: ' 请稍后再试 ', shown: ' 请稍后再试 ' },
    { text: null, shown: '保存失败' },
    { text: '', shown: '保存失败' },
    { text: '  ', shown: '保存失败' },
  ])('shows $shown for a refusal with the text $text', ({ text, shown }) => {
    reportRefusal({ text }, '保存失败');
    expect(fakes.toasts).toEqual([shown]);
    expect(fakes.logs).toEqual([]);
  });
});

describe('messageOf', () => {
  it.each([
    { error: new Error('timeout of 5000ms exceeded'), message: 'timeout of 5000ms exceeded' },
    {
      error: new Error('ModelJobCell: "id" must be an integer, got text "5"'),
      message: 'ModelJobCell: "id" must be an integer, got text "5"',
    },
    { error: 'plain text', message: 'plain text' },
    {
      error: new Error(
        'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjEyMzQ1Njc4OX0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c expired',
      ),
      message: 'Bearer ***.***.*** expired',
    },
    { error: new Error('code 123456'), message: 'code ***' },
    { error: new Error('123456,654321 tried'), message: '***,*** tried' },
    { error: new Error('order x123456 and -654321 and 1234567'), message: 'order x123456 and -654321 and 1234567' },
    { error: new Error('imei 860000000000001 stored'), message: 'imei 860000000000001 stored' },
    { error: new Error('the word internationalization'), message: 'the word internationalization' },
  ])('gives $message for $error', ({ error, message }) => {
    expect(messageOf(error)).toBe(message);
  });
});
