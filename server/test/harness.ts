/*
 * Runs the real server for tests and talks to it over HTTP. `startServer` gives each test its own
 * database file, clock and list of sent codes; `get` and `post` turn the answers into a `Reply`,
 * whichever HTTP client carried the request. The helpers from `envelope` to `listOf` build on each
 * other and throw on an unexpected answer, so a test fails with the server's reply in the message.
 * `login` chains these steps into a usable token.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildServerOptions } from '../app.ts';
import { isFields, type Fields } from '../record.ts';
import { chinaTime } from '../time.ts';

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public ms: number = chinaTime(2026, 12, 20, 10, 0)) {}
  /**
   * An arrow property, because `startServer` hands over `clock.now` without its object; a plain
   * method would lose `this` there.
   */
  readonly now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface SentCode {
  readonly tel: string;
  readonly code: string;
}

export interface TestServer {
  readonly url: string;
  readonly app: FastifyInstance;
  readonly clock: TestClock;
  readonly dbPath: string;
  /** Every code the server sent, in order. */
  readonly sent: SentCode[];
  close(): Promise<void>;
}

/** A real server on 127.0.0.1 with a random port, its own database file and a hand-moved clock. */
export async function startServer(
  options: Omit<BuildServerOptions, 'dbPath' | 'now' | 'smsSender'> = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'quvo-server-'));
  const dbPath = join(dir, 'quvo.db');
  const clock = new TestClock();
  const sent: SentCode[] = [];
  // The caller's options are spread first, so they cannot replace the database path, the clock or
  // the recording SMS sender.
  const app = await buildServer({
    ...options,
    dbPath,
    now: clock.now,
    smsSender: { send: (tel, code) => sent.push({ tel, code }) },
  });
  // Port 0 lets the system pick a free port, so test files can run side by side; `listen` resolves
  // with the address that was really taken.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    app,
    clock,
    dbPath,
    sent,
    async close() {
      // The server stops before its directory is deleted, so no request is still being handled
      // while the database file disappears.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Reads the server's database directly, to check what was stored. */
export function readDatabase<T>(server: TestServer, read: (db: Database.Database) => T): T {
  // A second, read-only connection, so a check cannot alter what it inspects. It closes as soon as
  // `read` returns, so `read` must return finished values, not a statement or iterator to be used
  // later.
  const db = new Database(server.dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export interface Reply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
}

export interface CallOptions {
  readonly token?: string;
  readonly headers?: Record<string, string>;
  /**
   * The client address the request comes from, such as "127.0.0.7": on Linux every 127.x.y.z address is the
   * machine's own, so tests can play several clients against the server on 127.0.0.1.
   */
  readonly from?: string;
}

/**
 * An empty body becomes undefined because `JSON.parse` throws on empty text; it also throws on any
 * other text that is not JSON.
 */
const replyOfText = (status: number, headers: Headers, text: string): Reply => ({
  status,
  headers,
  body: text === '' ? undefined : JSON.parse(text),
});

async function replyOf(response: Response): Promise<Reply> {
  return replyOfText(response.status, response.headers, await response.text());
}

/** A request from the local address `from`, which fetch cannot choose. */
function sendFrom(from: string, url: string, init: RequestInit): Promise<Reply> {
  const headers = new Headers(init.headers);
  const body = typeof init.body === 'string' ? init.body : undefined;
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a
  // length that is too small would cut the body short.
  if (body !== undefined) headers.set('Content-Length', String(Buffer.byteLength(body)));
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers), localAddress: from },
      (response) => {
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            // Node gives some headers, such as set-cookie, as arrays; these are left out of the
            // reply.
            if (typeof value === 'string') replyHeaders.set(name, value);
          }
          resolve(replyOfText(response.statusCode ?? 0, replyHeaders, Buffer.concat(chunks).toString('utf8')));
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

async function call(url: string, init: RequestInit, options: CallOptions): Promise<Reply> {
  return options.from === undefined ? replyOf(await fetch(url, init)) : sendFrom(options.from, url, init);
}

export type Query = Record<string, string | number | readonly string[]>;

export function queryString(query: Query): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    // A list repeats its key: `{ id: [1, 2] }` becomes "?id=1&id=2".
    for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * The token is sent bare, without a scheme such as "Bearer". Explicit headers are spread last, so
 * a test can override Authorization.
 */
const authHeaders = (options: CallOptions): Record<string, string> => ({
  ...(options.token === undefined ? {} : { Authorization: options.token }),
  ...options.headers,
});

export async function get(
  server: TestServer,
  path: string,
  query: Query = {},
  options: CallOptions = {},
): Promise<Reply> {
  return call(`${server.url}${path}${queryString(query)}`, { headers: authHeaders(options) }, options);
}

/** POSTs `body` as JSON; a text body is sent as it is (with the content type given in the headers, if any). */
export async function post(
  server: TestServer,
  path: string,
  body?: unknown,
  options: CallOptions = {},
): Promise<Reply> {
  const init: RequestInit = { method: 'POST', headers: authHeaders(options) };
  if (typeof body === 'string') init.body = body;
  else if (body !== undefined) {
    init.body = JSON.stringify(body);
    // The JSON content type comes first, so a "Content-Type" given in the options replaces it.
    init.headers = { 'Content-Type': 'application/json', ...authHeaders(options) };
  }
  return call(`${server.url}${path}`, init, options);
}

export interface Envelope {
  readonly code: string;
  readonly text: string;
  readonly info: unknown;
}

/** The envelope of an HTTP 200 reply, checked member by member. */
export function envelope(reply: Reply): Envelope {
  if (reply.status !== 200) throw new Error(`expected HTTP 200, got ${reply.status}: ${JSON.stringify(reply.body)}`);
  const body = reply.body;
  // `info` must be present but may hold any value, null included, which is why it is tested with
  // `in`.
  if (!isFields(body) || typeof body.code !== 'string' || typeof body.text !== 'string' || !('info' in body)) {
    throw new Error(`not an envelope: ${JSON.stringify(body)}`);
  }
  return { code: body.code, text: body.text, info: body.info };
}

/** The `info` of a successful reply. */
export function infoOf(reply: Reply): unknown {
  const { code, text, info } = envelope(reply);
  if (code !== '0') throw new Error(`refused: ${text}`);
  return info;
}

export function objectOf(value: unknown): Fields {
  if (!isFields(value)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value;
}

export function listOf(reply: Reply): Fields[] {
  const info = infoOf(reply);
  if (!Array.isArray(info)) throw new Error(`not a list: ${JSON.stringify(info)}`);
  // Each item must be an object too; one that is not makes the whole call throw.
  return info.map(objectOf);
}

export function idsOf(rows: readonly Fields[]): unknown[] {
  return rows.map((row) => row.id);
}

/** Sends a code to `tel` and logs in with it; returns the token. */
export async function login(server: TestServer, tel: string, options: CallOptions = {}): Promise<string> {
  // The reply gives the id of the code but the code itself is taken from the recorded messages, as
  // a user would read it from the phone.
  const codeid = objectOf(infoOf(await get(server, '/index/user/sendcode', { tel }, options))).codeid;
  // Takes the newest message of the whole server, so logins must run one after another; if another
  // number's message came last, the check below throws.
  const sent = server.sent.at(-1);
  if (sent === undefined || sent.tel !== tel) throw new Error('no code was sent');
  const token = infoOf(
    await post(server, '/index/user/codelogin', { tel, code: sent.code, id: codeid, imei: 'android' }, options),
  );
  if (typeof token !== 'string') throw new Error('no token');
  return token;
}

/** The "message" of a non-envelope reply (404, 401). */
export async function messageOf(response: Response): Promise<unknown> {
  const body: unknown = await response.json();
  return objectOf(body).message;
}
