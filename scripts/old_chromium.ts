import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import WebSocket from 'ws';
import { agreedScript } from './agreed_start.ts';

const ROOT = resolve(import.meta.dirname, '..');
const CACHE = join(ROOT, 'node_modules', '.cache', 'quvo-old-chromium');

/** The headless Chromium builds of npm packages made for serverless functions: real old engines. */
export const OLD_CHROMIUMS = [
  { version: 64, packageDir: 'chrome-aws-lambda' },
  { version: 92, packageDir: 'chromium-92' },
  { version: 107, packageDir: 'chromium-107' },
] as const;

export type OldChromium = (typeof OLD_CHROMIUMS)[number];

/**
 * Unpacks the package's brotli-compressed binary (and, where there is one, its libraries from `aws.tar.br`) once
 * into node_modules/.cache; gives the binary and the environment it runs with.
 */
export function unpackedChromium(engine: OldChromium): { binary: string; env: NodeJS.ProcessEnv } {
  const dir = join(CACHE, engine.packageDir);
  const binary = join(dir, 'chromium');
  const env = { ...process.env, LD_LIBRARY_PATH: join(dir, 'lib') };
  if (existsSync(binary)) return { binary, env };
  const bin = join(ROOT, 'node_modules', engine.packageDir, 'bin');
  mkdirSync(CACHE, { recursive: true });
  const unpacking = mkdtempSync(join(CACHE, `${engine.packageDir}-`));
  writeFileSync(join(unpacking, 'chromium'), brotliDecompressSync(readFileSync(join(bin, 'chromium.br'))), {
    mode: 0o755,
  });
  const libraries = join(bin, 'aws.tar.br');
  if (existsSync(libraries)) {
    execFileSync('tar', ['-x', '-C', unpacking], { input: brotliDecompressSync(readFileSync(libraries)) });
  }
  // Another run may have unpacked it meanwhile: either copy will do.
  if (existsSync(binary)) rmSync(unpacking, { recursive: true, force: true });
  else renameSync(unpacking, dir);
  return { binary, env };
}

/** An old Chromium with one page, driven through the DevTools protocol as old as the engine. */
export interface OldPage {
  /** Evaluates an ES5 expression in the page; gives its value. */
  evaluate(expression: string): Promise<unknown>;
  /** Sends one touch event through the browser's input, as a finger on the screen does (none for a lifted finger). */
  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly { x: number; y: number }[]): Promise<void>;
  /** A PNG of the window as it is drawn now. */
  screenshot(): Promise<Buffer>;
  /** Types `text` into the focused field through the browser's input, one character after another. */
  type(text: string): Promise<void>;
  /** Presses and releases one key of a keyboard (e.g. "Tab" with its key code 9). */
  press(key: string, keyCode: number): Promise<void>;
  /** Sends a tap (a finger put down and lifted) at one point. */
  tap(point: { x: number; y: number }): Promise<void>;
  /** The page's uncaught exceptions so far. */
  readonly exceptions: string[];
  /** Whether the page's renderer has crashed (then every later call fails at once). */
  crashed(): boolean;
  close(): Promise<void>;
}

/**
 * Starts the old Chromium headless on `url`, sized as a phone, as a user who agreed to the privacy policy at an
 * earlier start (the agreement is stored before the page's scripts run); `beforeLoad` runs in the page before its
 * scripts too.
 */
export async function openInOldChromium(engine: OldChromium, url: string, beforeLoad?: string): Promise<OldPage> {
  const { binary, env } = unpackedChromium(engine);
  const profile = mkdtempSync(join(tmpdir(), 'quvo-old-chromium-'));
  const child = spawn(
    binary,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--window-size=412,915',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // A group of its own, so that stopping it stops its renderer and zygote processes too.
    { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      const exited = new Promise((done) => child.once('exit', done));
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
    // A helper process may still be closing its files.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const { port } = new URL(await devToolsUrl(child));
    const session = await connect(await pageSocketUrl(port, engine.version));
    await session.send('Inspector.enable');
    await session.send('Runtime.enable');
    // The engines run these scripts only once their page domain is on.
    await session.send('Page.enable');
    for (const source of beforeLoad === undefined ? [agreedScript] : [agreedScript, beforeLoad]) {
      await session.send('Page.addScriptToEvaluateOnNewDocument', { source });
    }
    await session.send('Page.navigate', { url });
    return {
      exceptions: session.exceptions,
      crashed: () => session.crashed,
      async evaluate(expression) {
        const reply = (await session.send('Runtime.evaluate', { expression, returnByValue: true })) as {
          result?: { value?: unknown };
          exceptionDetails?: { text: string };
        };
        if (reply.exceptionDetails) throw new Error(`the expression threw: ${reply.exceptionDetails.text}`);
        return reply.result?.value;
      },
      async screenshot() {
        const { data } = (await session.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
        return Buffer.from(data, 'base64');
      },
      async touch(type, points) {
        await session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      },
      async type(text) {
        for (const character of text) await session.send('Input.dispatchKeyEvent', { type: 'char', text: character });
      },
      async press(key, keyCode) {
        const fields = { key, code: key, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
        await session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...fields });
        await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...fields });
      },
      async tap(point) {
        await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      async close() {
        session.close();
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The DevTools address of the browser's page, which it lists shortly after it starts listening. */
async function pageSocketUrl(port: string, version: number): Promise<string> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const targets = (await (await fetch(`http://127.0.0.1:${port}/json`)).json()) as {
      type: string;
      webSocketDebuggerUrl?: string;
    }[];
    const page = targets.find((target) => target.type === 'page' && target.webSocketDebuggerUrl);
    if (page?.webSocketDebuggerUrl) return page.webSocketDebuggerUrl;
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`Chromium ${version} listed no page within 15 s`);
}

/** The browser's DevTools address, which it prints once it listens. */
function devToolsUrl(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let output = '';
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      output += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found?.[1]) done(found[1]);
    });
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`Chromium exited (${code}) before it listened:\n${output}`)));
  });
}

interface Session {
  send(method: string, params?: object): Promise<unknown>;
  readonly exceptions: string[];
  readonly crashed: boolean;
  close(): void;
}

function connect(url: string): Promise<Session> {
  return new Promise((done, fail) => {
    const socket = new WebSocket(url);
    const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
    const exceptions: string[] = [];
    let crashed = false;
    let lastId = 0;
    const failAll = (reason: string) => {
      for (const waiting of pending.values()) waiting.reject(new Error(reason));
      pending.clear();
    };
    socket.on('message', (data: WebSocket.RawData) => {
      const text = (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(new Uint8Array(data))).toString('utf8');
      const message = JSON.parse(text) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
        method?: string;
        params?: { exceptionDetails?: { text: string; exception?: { description?: string } } };
      };
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting && message.id !== undefined) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result);
      } else if (message.method === 'Runtime.exceptionThrown') {
        const details = message.params?.exceptionDetails;
        exceptions.push(details?.exception?.description ?? details?.text ?? 'an exception');
      } else if (message.method === 'Inspector.targetCrashed') {
        // A crashed renderer answers nothing more.
        crashed = true;
        failAll('the page crashed');
      }
    });
    socket.once('error', fail);
    socket.once('close', () => failAll('the DevTools connection closed'));
    socket.once('open', () =>
      done({
        exceptions,
        get crashed() {
          return crashed;
        },
        send(method, params = {}) {
          const id = ++lastId;
          return new Promise((resolve, reject) => {
            if (crashed) {
              reject(new Error('the page crashed'));
              return;
            }
            pending.set(id, { resolve, reject });
            socket.send(JSON.stringify({ id, method, params }));
          });
        },
        close: () => socket.close(),
      }),
    );
  });
}
