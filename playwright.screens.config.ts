import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import base from './playwright.config.ts';
import { agreedStorageState } from './scripts/agreed_start.ts';

/**
 * The screenshot comparisons: every screen, dialog, sheet and wheel of the built app, drawn from the server's seed on
 * a database of their own (the other browser tests change theirs) and compared with the reference images in
 * `e2e/screens/`. `npm run screenshots:update` draws the references again.
 */
const port = Number(process.env.SCREENS_PORT ?? 8091);
const database = join(mkdtempSync(join(tmpdir(), 'quvo-screens-')), 'quvo.db');
const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;
if (!server) throw new Error('playwright.config.ts starts no server');

export default defineConfig({
  ...base,
  testMatch: '**/*.screens.ts',
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  expect: {
    ...base.expect,
    // Antialiasing moves a few edge pixels between runs; a changed style moves far more.
    toHaveScreenshot: { maxDiffPixels: 40, threshold: 0.005, animations: 'disabled', caret: 'hide', scale: 'css' },
    toMatchSnapshot: { maxDiffPixels: 40, threshold: 0.005 },
  },
  use: {
    ...base.use,
    baseURL: `http://127.0.0.1:${port}`,
    // The agreement is kept per origin, and this server has an origin of its own.
    storageState: agreedStorageState(`http://127.0.0.1:${port}`),
    reducedMotion: 'reduce',
    timezoneId: 'Asia/Shanghai',
  },
  // The browser tests' server, on a port and a database of its own.
  webServer: {
    ...server,
    url: `http://127.0.0.1:${port}/`,
    env: { ...server.env, PORT: String(port), QUVO_DB: database },
  },
});
