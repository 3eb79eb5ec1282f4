import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { readObject, readText } from '../models/json_fields';
import { pointAppAt, releaseApp } from '../test/api_target';
import { testSmsCode } from '../test/test_app';
import { ApiGo } from '../utils/api_go';

/** The seeded demo account, with a profile, applications and favourites. */
export const demoTel = '13800138000';

/** Logs `tel` in at the server the app points at, with the test SMS code; yields the token. */
export async function tokenFor(tel: string): Promise<string> {
  const api = ApiGo.shareInstance();
  const sent = await api.qvSendCode({ tel });
  const codeId = readText(readObject(sent.info, 'sendcode info'), 'codeid', 'sendcode info');
  const token = await api.qvLogin({ tel, code: testSmsCode, id: codeId ?? '', imei: 'android' });
  if (typeof token !== 'string') throw new Error(`no token for ${tel}`);
  return token;
}

/** The local API server with a fresh database, noting the path and query of every request it gets. */
export interface WatchedServer {
  /** The requests to `path` (e.g. "/index/join/joinlist"), each as its query parameters. */
  asked(path: string): URLSearchParams[];
  close(): Promise<void>;
}

/** Starts the real local API server on 127.0.0.1 and points the app at it. */
export async function startWatchedServer(): Promise<WatchedServer> {
  const dir = await mkdtemp(join(tmpdir(), 'quvo-me-'));
  const app = await buildServer({
    dbPath: join(dir, 'quvo.db'),
    smsCode: testSmsCode,
    smsSender: { send: () => undefined },
  });
  const urls: URL[] = [];
  app.addHook('onRequest', (request, _reply, done) => {
    urls.push(new URL(request.url, 'http://127.0.0.1'));
    done();
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  pointAppAt(`${address}/`);
  return {
    asked: (path) => urls.filter((url) => url.pathname === path).map((url) => url.searchParams),
    async close() {
      await app.close();
      await rm(dir, { recursive: true, force: true });
      releaseApp();
    },
  };
}
