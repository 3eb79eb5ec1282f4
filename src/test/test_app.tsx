import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { buildServer } from '../../server/app';
import { NavigationHost } from '../platform/navigation';
import { pointAppAt, releaseApp } from './api_target';

export { installFakes, testDevice, type Fakes, type FakeOptions } from './fakes';

/** The SMS code the local server accepts in tests. */
export const testSmsCode = '123456';

export interface LocalServer {
  /** The server's root, ending in "/"; `appConfig` points at it. */
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the real local API server on 127.0.0.1 (a free port) with a fresh
 * database, and points the app at it. The codes it sends are accepted as
 * `testSmsCode` and printed nowhere.
 */
export async function startLocalServer(): Promise<LocalServer> {
  const dir = await mkdtemp(join(tmpdir(), 'quvo-app-'));
  const app = await buildServer({
    dbPath: join(dir, 'quvo.db'),
    smsCode: testSmsCode,
    smsSender: { send: () => undefined },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `${address}/`;
  pointAppAt(url);
  return {
    url,
    async close() {
      await app.close();
      await rm(dir, { recursive: true, force: true });
      releaseApp();
    },
  };
}

/** Renders a screen the way the app does: inside the zh-CN toolkit provider, with the navigation stack above it. */
export function renderScreen(element: ReactElement) {
  return render(
    <ConfigProvider locale={zhCN}>
      {element}
      <NavigationHost />
    </ConfigProvider>,
  );
}
