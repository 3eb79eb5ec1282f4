import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { agreedStorageState } from './scripts/agreed_start.ts';
import { chromiumPath } from './scripts/chromium-path.ts';

/**
 * With reuseExistingServer off, a port already in use fails the run.
 */
const port = Number(process.env.E2E_PORT ?? 8090);
/**
 * A new directory for the file means no run starts with data from an earlier one.
 */
const database = join(mkdtempSync(join(tmpdir(), 'quvo-e2e-')), 'quvo.db');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    // Every page starts as one whose user agreed to the privacy policy at an earlier start; the tests of the
    // first-start question start fresh (e2e/consent.e2e.ts).
    storageState: agreedStorageState(`http://127.0.0.1:${port}`),
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      QUVO_DB: database,
      QUVO_SMS_CODE: '123456',
      // Several browser tests log the demo user in, one after another.
      QUVO_RESEND_INTERVAL_MS: '0',
    },
  },
});
