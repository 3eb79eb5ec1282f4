import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { readObject, readText } from '../models/json_fields';
import type { ModelUser } from '../models/model_user';
import { PrefKeys } from '../platform/preferences';
import { pointAppAt, releaseApp } from '../test/api_target';
import type { Fakes } from '../test/fakes';
import { testSmsCode } from '../test/test_app';
import { ApiGo, isSuccess } from '../utils/api_go';

/** The local API server, recording the JSON body of every request it answers, as received. */
export interface RecordingServer {
  /** The bodies sent to `path` (e.g. "/index/user/updateinfo"), each as its JSON text. */
  bodies(path: string): string[];
  /** Holds every reply to `path` back for `ms` from now on. */
  delay(path: string, ms: number): void;
  close(): Promise<void>;
}

/** Starts the real local API server on 127.0.0.1 with a fresh database and points the app at it. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const dir = await mkdtemp(join(tmpdir(), 'quvo-profile-'));
  const app = await buildServer({
    dbPath: join(dir, 'quvo.db'),
    smsCode: testSmsCode,
    smsSender: { send: () => undefined },
  });
  const received: Array<{ path: string; body: string }> = [];
  const delays = new Map<string, number>();
  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    received.push({ path, body: JSON.stringify(request.body ?? null) });
    const ms = delays.get(path);
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  pointAppAt(`${address}/`);
  return {
    bodies: (path) => received.filter((request) => request.path === path).map((request) => request.body),
    delay: (path, ms) => void delays.set(path, ms),
    async close() {
      await app.close();
      await rm(dir, { recursive: true, force: true });
      releaseApp();
    },
  };
}

/** Logs `tel` in with an SMS code, keeps the token in the fake preferences and yields the user's profile. */
export async function loginAs(fakes: Fakes, tel: string): Promise<ModelUser> {
  const api = ApiGo.shareInstance();
  const sent = await api.qvSendCode({ tel });
  if (!isSuccess(sent)) throw new Error(`no code for ${tel}: ${sent.text ?? ''}`);
  const id = readText(readObject(sent.info, 'sendcode info'), 'codeid', 'sendcode info') ?? '';
  const token = await api.qvLogin({ tel, code: testSmsCode, id, imei: 'android' });
  if (typeof token !== 'string') throw new Error(`no token for ${tel}`);
  await fakes.prefs.set(PrefKeys.token, token);
  return api.qvGetInfo();
}
