import { readObject, readText } from '../models/json_fields';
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
