/**
 * The one way to test a screen: the real local API server on a fresh database, the platform fakes, and the screen
 * rendered as the app renders it (zh-CN toolkit provider, navigation stack).
 *
 *   const app = await renderApp(<FourthPage />, { user: 'demo' });
 *   await screen.findByText('小趣');
 *
 *   const app = await startApp({ user: 'demo' });  // data first, then the screen
 *   const job = app.data.job({ title: '周末餐厅服务员' });
 *   app.data.favourite(job.id);                     // for the logged-in user
 *   void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id: job.id })} posi={1} order={0} />);
 *
 *   // A reply the real server never gives (a broken body, a stalled socket): a small server of the test's own.
 *   const app = await startApp({ replies: (request, response) => answer(response, 200, '{"code":') });
 *
 * `app.server.requests` lists what the server received (with its replies; `queriesTo` and `bodiesTo` pick one
 * operation's), `app.server.holdBack(path, ms)` delays the replies of one operation, `app.quiet()` waits until the
 * request log has been quiet (before checking that nothing more was sent), `app.fakes` are the installed platform
 * fakes and `app.user` the logged-in user with the real token it was given. The servers are closed when the test
 * ends, however it ends; the screens left open are closed after each test (`src/test/setup.ts`).
 * Find elements by role and by the app's Chinese texts.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { onTestFinished } from 'vitest';
import { buildServer } from '../../server/app';
import { DEMO_TEL } from '../../server/seed/demo';
import type { ModelUser } from '../models/model_user';
import { NavigationHost, push } from '../platform/navigation';
import { ScreenBoundary } from '../views/screen_boundary';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { ApiGo } from '../utils/api_go';
import { pointAppAt, releaseApp } from './api_target';
import { Factories, type ApplicationStatus, type JobRow, type MadeJob } from './factories';
import { installFakes, type FakeOptions, type Fakes } from './fakes';
import { startHttpServer, type Handler, type TestServer } from './http_server';
import { untilQuiet } from './quiet';

export { installFakes, testDevice, type Fakes, type FakeOptions } from './fakes';
export type { ApplicationStatus, JobRow, MadeJob } from './factories';

/** The SMS code the local server accepts in tests. */
export const testSmsCode = '123456';

/** A request as the local server received it, with the JSON it answered (`undefined` until then). */
export interface ServedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; `undefined` for a request without one. */
  body: unknown;
  reply: unknown;
}

export interface LocalServer {
  /** The server's root, ending in "/"; `appConfig` points at it. */
  url: string;
  /** Every request received, in order of arrival. */
  requests: ServedRequest[];
  /** The queries of the requests to `path` ("/index/…"), in order. */
  queriesTo(path: string): Array<Record<string, string>>;
  /** The parsed JSON bodies of the requests to `path`, in order. */
  bodiesTo(path: string): unknown[];
  /** The same bodies as JSON texts, so a test can check the order of their keys. */
  jsonSentTo(path: string): string[];
  /** Holds back each reply to `path` by `ms` milliseconds, for tests of taps while a request is under way. */
  holdBack(path: string, ms: number): void;
  /**
   * Answers each request to `path` with HTTP `status` and the message "服务器开小差了", for tests of a failing
   * operation; with `query`, only the requests whose query holds these values.
   */
  fail(path: string, status?: number, query?: Record<string, string>): void;
  /** Answers the requests to `path` normally again. */
  recover(path: string): void;
  /** Rows put straight into the server's database. */
  data: Factories;
  /** Waits until no request has arrived for a while and every one has been answered. */
  quiet(): Promise<void>;
  close(): Promise<void>;
}

const pathOf = (url: string): URL => new URL(url, 'http://127.0.0.1');

function parseJson(payload: unknown): unknown {
  if (typeof payload !== 'string') return undefined;
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

/**
 * Starts the real local API server on 127.0.0.1 (a free port) with a fresh
 * database, and points the app at it. The codes it sends are accepted as
 * `testSmsCode` and printed nowhere.
 */
async function startLocalServer(): Promise<LocalServer> {
  const dir = await mkdtemp(join(tmpdir(), 'quvo-app-'));
  const dbPath = join(dir, 'quvo.db');
  const app = await buildServer({ dbPath, smsCode: testSmsCode, smsSender: { send: () => undefined } });
  const requests: ServedRequest[] = [];
  const served = new WeakMap<object, ServedRequest>();
  const holdBacks = new Map<string, number>();
  const failures = new Map<string, { status: number; query: Record<string, string> }>();
  let answered = 0;
  app.addHook('onResponse', (_request, _reply, done) => {
    answered += 1;
    done();
  });
  app.addHook('onRequest', (request, reply, done) => {
    const url = pathOf(request.url);
    const entry: ServedRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: undefined,
      reply: undefined,
    };
    requests.push(entry);
    served.set(request, entry);
    const failure = failures.get(url.pathname);
    const fails =
      failure !== undefined && Object.entries(failure.query).every(([key, value]) => entry.query[key] === value);
    if (fails) void reply.code(failure.status).send({ message: '服务器开小差了' });
    else done();
  });
  app.addHook('preHandler', (request, _reply, done) => {
    const entry = served.get(request);
    if (entry) entry.body = request.body;
    done();
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    const entry = served.get(request);
    if (entry) entry.reply = parseJson(payload);
    const delay = holdBacks.get(pathOf(request.url).pathname) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return payload;
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `${address}/`;
  pointAppAt(url);
  const data = new Factories(dbPath);
  let closing: Promise<void> | undefined;
  return {
    url,
    requests,
    data,
    queriesTo: (path) => requests.filter((request) => request.path === path).map((request) => request.query),
    bodiesTo: (path) => requests.filter((request) => request.path === path).map((request) => request.body),
    jsonSentTo: (path) =>
      requests.filter((request) => request.path === path).map((request) => JSON.stringify(request.body ?? null)),
    holdBack: (path, ms) => void holdBacks.set(path, ms),
    fail: (path, status = 500, query = {}) => void failures.set(path, { status, query }),
    recover: (path) => void failures.delete(path),
    quiet: () => untilQuiet(requests, () => answered >= requests.length),
    close() {
      closing ??= (async () => {
        data.close();
        // A picture or list request still under way when the test ends must not hold the server open.
        const closed = app.close();
        app.server.closeAllConnections();
        await closed;
        await rm(dir, { recursive: true, force: true });
        releaseApp();
      })();
      return closing;
    },
  };
}

/** Renders a screen the way the app does: inside the zh-CN toolkit provider, with the navigation stack above it. */
function renderScreen(element: ReactElement): RenderResult {
  return render(
    <ConfigProvider locale={zhCN}>
      {element}
      <NavigationHost screenFrame={ScreenBoundary} />
    </ConfigProvider>,
  );
}

/** The `refresh` of every user-data event fired from now until the test ends, in order. */
export function hearUserRefreshes(): boolean[] {
  const heard: boolean[] = [];
  onTestFinished(eventBus.on(RefreshUserInfoEventBus, (event) => heard.push(event.refresh)));
  return heard;
}

/** A user logged in through the real login operations. */
export interface TestUser {
  tel: string;
  /** The token the server issued, stored under "token" in the fake preferences. */
  token: string;
}

export interface AppOptions {
  /** Log in as the seeded demo user, or as the user with this phone number (created when new). */
  user?: 'demo' | { tel: string };
  fakes?: FakeOptions;
}

/** Factories whose favourites and applications go to the logged-in user unless another number is given. */
export interface AppData {
  job(fields?: Partial<JobRow>): MadeJob;
  removeJob(id: number): void;
  /** Makes the list of `group` exactly these new jobs, in order. */
  group(group: number, jobs: ReadonlyArray<Partial<JobRow>>): MadeJob[];
  /** Makes the home banners exactly these jobs, in order. */
  banners(jobs: readonly MadeJob[]): void;
  /** Makes `count` jobs titled "<word>职位<n>" that a search for `word` finds first, in order. */
  searchResults(word: string, count: number): MadeJob[];
  favourite(jobId: number, tel?: string): void;
  application(jobId: number, status?: ApplicationStatus, tel?: string): void;
}

/** What every test app offers: the fakes, and the screens rendered and pushed as the app does. */
interface ScreenHost {
  fakes: Fakes;
  /** Renders `element` with the app's providers; once per test. */
  render(element: ReactElement): RenderResult;
  /** Pushes `element` on the navigation stack (rendering the stack first when nothing is rendered yet). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  /** Waits until the request log has been quiet, before a check that nothing (more) was sent. */
  quiet(): Promise<void>;
}

export interface TestApp extends ScreenHost {
  server: LocalServer;
  user: TestUser | null;
  data: AppData;
  /** The logged-in user's profile as the server answers it, the record profile screens are opened with. */
  profile(): Promise<ModelUser>;
  /** Logs `tel` in through the server's operations, as another device would; gives the token (not stored). */
  logIn(tel: string): Promise<string>;
}

/** An app pointed at a small server of the test's own, for replies the real server never gives. */
export interface OddApp extends ScreenHost {
  server: TestServer;
}

export interface OddAppOptions {
  /** Answers every request; the server records them in `server.requests`. */
  replies: Handler;
  fakes?: FakeOptions;
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const reply: unknown = await response.json();
  if (typeof reply !== 'object' || reply === null || !('code' in reply) || reply.code !== '0' || !('info' in reply)) {
    throw new Error(`test login: ${url} answered ${JSON.stringify(reply)}`);
  }
  return reply.info;
}

/** Logs `tel` in through the server's own operations with the test code and returns the issued token. */
async function logIn(server: LocalServer, tel: string): Promise<string> {
  const sent = await call(`${server.url}index/user/sendcode?tel=${encodeURIComponent(tel)}`);
  if (typeof sent !== 'object' || sent === null || !('codeid' in sent) || typeof sent.codeid !== 'string') {
    throw new Error('test login: no code id');
  }
  const token = await call(`${server.url}index/user/codelogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel, code: testSmsCode, id: sent.codeid, imei: null }),
  });
  if (typeof token !== 'string') throw new Error('test login: no token');
  return token;
}

/** The render and push of one test: the screen host is rendered once, by the first of them. */
function screenHost(fakes: Fakes, quiet: () => Promise<void>): ScreenHost {
  let rendered = false;
  const host: ScreenHost = {
    fakes,
    quiet,
    render(element) {
      rendered = true;
      return renderScreen(element);
    },
    push<T>(element: ReactElement) {
      if (!rendered) host.render(<></>);
      let closed: Promise<T | undefined> = Promise.resolve(undefined);
      act(() => {
        closed = push<T>(element);
      });
      return closed;
    },
  };
  return host;
}

async function startOddApp(options: OddAppOptions): Promise<OddApp> {
  const fakes = installFakes(options.fakes);
  const server = await startHttpServer(options.replies);
  pointAppAt(server.url);
  onTestFinished(releaseApp);
  return { ...screenHost(fakes, () => untilQuiet(server.requests)), server };
}

/**
 * Starts the local server, installs the fakes and logs the user in (its token in the fake preferences); the
 * screen comes with `render` or `push`. The request log starts empty, and the server is closed when the test
 * ends. With `replies`, a small server of the test's own stands in for the local one.
 */
export function startApp(options: OddAppOptions): Promise<OddApp>;
export function startApp(options?: AppOptions): Promise<TestApp>;
export function startApp(options: AppOptions | OddAppOptions = {}): Promise<TestApp | OddApp> {
  return 'replies' in options ? startOddApp(options) : startLocalApp(options);
}

async function startLocalApp(options: AppOptions): Promise<TestApp> {
  const fakes = installFakes(options.fakes);
  const server = await startLocalServer();
  onTestFinished(() => server.close());
  let user: TestUser | null = null;
  if (options.user !== undefined) {
    const tel = options.user === 'demo' ? DEMO_TEL : options.user.tel;
    user = { tel, token: await logIn(server, tel) };
    fakes.prefs.values.set('token', user.token);
    server.requests.length = 0;
  }
  const telOr = (tel: string | undefined): string => {
    const owner = tel ?? user?.tel;
    if (owner === undefined) throw new Error('no user: log one in or name a phone number');
    return owner;
  };
  return {
    ...screenHost(fakes, () => server.quiet()),
    server,
    user,
    data: {
      job: (fields) => server.data.job(fields),
      removeJob: (id) => server.data.removeJob(id),
      group: (group, jobs) => server.data.group(group, jobs),
      banners: (jobs) => server.data.banners(jobs),
      searchResults: (word, count) => server.data.searchResults(word, count),
      favourite: (jobId, tel) => server.data.favourite(telOr(tel), jobId),
      application: (jobId, status, tel) => server.data.application(telOr(tel), jobId, status),
    },
    profile: () => ApiGo.shareInstance().qvGetInfo(),
    logIn: (tel) => logIn(server, tel),
  };
}

/** Starts the app as `startApp` does and renders `element`. */
export function renderApp(element: ReactElement, options: OddAppOptions): Promise<OddApp>;
export function renderApp(element: ReactElement, options?: AppOptions): Promise<TestApp>;
export async function renderApp(
  element: ReactElement,
  options: AppOptions | OddAppOptions = {},
): Promise<TestApp | OddApp> {
  const app = 'replies' in options ? await startOddApp(options) : await startLocalApp(options);
  app.render(element);
  return app;
}
