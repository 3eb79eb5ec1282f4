// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';
import { startupLines, stopLine } from './startup.ts';

/**
 * Appears only in the printed text here; no file is opened at this path.
 */
const dbPath = '/srv/quvo/.data/quvo.db';

describe('startupLines', () => {
  it.each([
    {
      start: 'a plain start',
      settings: { host: '127.0.0.1', dbPath, smsCode: undefined },
      lines: [
        `Quvo兼职 local server: open http://127.0.0.1:8080/ in a phone-sized browser window  (database ${dbPath})`,
        'Demo user: log in with 13800138000.',
        'Each SMS code the app asks for is printed on this console, as "[sms] 138****8000 验证码 …".',
        'Only this computer reaches it; HOST=0.0.0.0 lets a phone on the same network in.',
      ],
    },
    {
      start: 'every address with a fixed code',
      settings: { host: '0.0.0.0', dbPath, smsCode: '123456' },
      lines: [
        `Quvo兼职 local server: open http://localhost:8080/ in a phone-sized browser window  (database ${dbPath})`,
        'Demo user: log in with 13800138000.',
        'Every SMS code is 123456 (QUVO_SMS_CODE).',
        'A phone on the same network opens http://192.168.1.5:8080/ or http://10.0.0.7:8080/',
      ],
    },
  ])('for $start names the address, the demo number and the SMS codes', ({ settings, lines }) => {
    expect(startupLines(settings, 8080, ['192.168.1.5', '10.0.0.7'])).toEqual(lines);
  });
});

describe('stopLine', () => {
  // Takes the error from the real reader, so the expected line depends on the wording the settings
  // code produces. The table below calls this while the tests are being collected.
  const settingError = () => {
    try {
      readSettings({ PORT: 'http' }, '/srv/quvo');
    } catch (error) {
      return error;
    }
    // Stands outside the `try`, so it is not caught and returned as if it were the setting's
    // error.
    throw new Error('PORT=http was taken');
  };
  // A `SettingError` is known by its class and a network error by its `code`. A plain `TypeError`
  // has neither and yields undefined.
  it.each([
    {
      cause: 'a bad setting',
      error: settingError(),
      line: 'Quvo兼职 local server not started: setting PORT must be a port number',
    },
    {
      cause: 'a port in use',
      error: Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' }),
      line: 'Quvo兼职 local server not started: port 8080 is in use; set PORT to another port',
    },
    { cause: 'a bug', error: new TypeError('x is undefined'), line: undefined },
  ])('for $cause is $line', ({ error, line }) => {
    expect(stopLine(error, 8080)).toBe(line);
  });
});

describe('the server started from the command line', () => {
  let dir: string;
  beforeAll(async () => {
    // The database of each child process goes into this folder, so a run leaves nothing behind in
    // the project.
    dir = await mkdtemp(join(tmpdir(), 'quvo-start-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  /** Runs the server's entry point with `env` until it exits. */
  const run = (env: Record<string, string>) =>
    new Promise<{ code: number | null; stderr: string }>((done) => {
      // The callback runs once the child has ended. A non-zero exit is expected here, so the error
      // is ignored and the exit code read from the child. `env` is spread last, so a case's own
      // value wins over an inherited one.
      const child = execFile(
        process.execPath,
        ['--import', 'tsx', 'server/main.ts'],
        { cwd: resolve(import.meta.dirname, '..'), env: { ...process.env, QUVO_DB: join(dir, 'quvo.db'), ...env } },
        (_error, _stdout, stderr) => done({ code: child.exitCode, stderr }),
      );
    });

  it.each([
    { setting: 'PORT', value: 'http', line: 'setting PORT must be a port number' },
    { setting: 'QUVO_LOG', value: 'yes', line: 'setting QUVO_LOG must be 0 or 1' },
  ])('stops on $setting=$value with one line naming it', async ({ setting, value, line }) => {
    const { code, stderr } = await run({ [setting]: value });
    expect(code).toBe(1);
    // The whole error output is compared, so a stack trace or a second line would fail the case.
    expect(stderr).toBe(`Quvo兼职 local server not started: ${line}\n`);
  });

  it('stops with one line when its port is taken', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port. The child may start only after this server is
    // listening, or it could get the port itself.
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
    const address = taken.address();
    // `address()` may also give null or a pipe's name; the check narrows it to an object with a
    // port.
    if (address === null || typeof address === 'string') throw new Error('no port');
    const { port } = address;
    try {
      const { code, stderr } = await run({ PORT: String(port) });
      expect(code).toBe(1);
      expect(stderr).toBe(`Quvo兼职 local server not started: port ${port} is in use; set PORT to another port\n`);
    } finally {
      // Runs after a failed expectation too, so the port is not held beyond the case.
      taken.close();
    }
  });
});
