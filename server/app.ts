import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db/database.ts';
import { Auth } from './http/auth.ts';
import { installJsonBodyParser } from './http/body.ts';
import { appCacheControl } from './http/app_cache.ts';
import { installCompression } from './http/compression.ts';
import { CORS_HEADERS, installPreflight } from './http/cors.ts';
import { serverFactory } from './http/connections.ts';
import { frameworkErrorReply, installErrorReplies, parserErrorReply, refuseMissingHost } from './http/errors.ts';
import { pageScriptSources } from './http/inline_scripts.ts';
import {
  installReplyHeaders,
  policyHeader,
  RESOURCE_HEADERS,
  securityHeaders,
  subresourceUnder,
} from './http/security.ts';
import { DEFAULT_TIMEOUTS, timeoutOptions, type Timeouts } from './http/timeouts.ts';
import { PICTURES_PREFIX } from './json/pictures.ts';
import { installGuards } from './limits/guards.ts';
import { DEFAULT_LIMITS, type Limits } from './limits/limits.ts';
import { applicationRoutes } from './routes/applications.ts';
import type { RouteContext } from './routes/context.ts';
import { deviceRoutes } from './routes/device.ts';
import { favouriteRoutes } from './routes/favourites.ts';
import { positionRoutes } from './routes/position.ts';
import { userRoutes } from './routes/user.ts';
import { SmsLogin } from './sms/login.ts';
import { consoleSmsSender, type SmsSender } from './sms/sender.ts';
import { createStores } from './store/stores.ts';
import type { Clock } from './time.ts';

export const DEFAULT_SERVICE_QQ = '800123456';
const PICTURES_DIR = join(import.meta.dirname, 'pics');
/** Every request body is a small JSON object; anything bigger is refused before it is read. */
const BODY_LIMIT = 64 * 1024;
/** Where the scripts, styles and pictures are: the build's assets and icons, and the job pictures. */
const SUBRESOURCE_PREFIXES = ['/assets/', '/icons/', PICTURES_PREFIX];

export interface BuildServerOptions {
  /** The SQLite file; created with its folder and seeded when it does not exist. */
  readonly dbPath: string;
  /** A fixed SMS code (six digits) for tests; otherwise codes are random. */
  readonly smsCode?: string;
  /** How long a number waits for its next SMS code. */
  readonly resendIntervalMs?: number;
  /** The built web app, served at "/" when the folder exists. */
  readonly distDir?: string;
  /** Log every request (without query strings, which may hold a phone number). */
  readonly logger?: boolean;
  readonly now?: Clock;
  /** Where codes go; by default they are printed on the console. */
  readonly smsSender?: SmsSender;
  readonly serviceQq?: string;
  /** Rate limits of the writing operations; unnamed ones keep their defaults. */
  readonly limits?: Partial<Limits>;
  readonly timeouts?: Partial<Timeouts>;
  /** The API's origin when the app was built to call another server than this one. */
  readonly apiOrigin?: string;
}

/** The local API server: every operation of the API on one SQLite file, and the web app from the same origin. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const headers = { ...securityHeaders(options.apiOrigin), ...CORS_HEADERS };
  const timeouts = timeoutOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts });
  const app = Fastify({
    ...timeouts,
    serverFactory: serverFactory(timeouts, headers),
    bodyLimit: BODY_LIMIT,
    // A GET operation answers GET only: a HEAD must not send a code or apply for a job. The file servers
    // answer HEAD themselves.
    exposeHeadRoutes: false,
    frameworkErrors: (error, _request, reply) => frameworkErrorReply(error, reply, headers),
    clientErrorHandler: parserErrorReply(headers),
    logger: options.logger
      ? { serializers: { req: (request) => ({ method: request.method, url: request.url.split('?')[0] }) } }
      : false,
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  installErrorReplies(app, (error) => app.log.error(error));
  installJsonBodyParser(app);
  installReplyHeaders(app, {
    document: headers,
    resource: { ...RESOURCE_HEADERS, ...CORS_HEADERS },
    isSubresource: subresourceUnder(SUBRESOURCE_PREFIXES),
  });
  refuseMissingHost(app);
  installPreflight(app);
  await installCompression(app);

  const now = options.now ?? Date.now;
  const stores = createStores(db);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const context: RouteContext = {
    stores,
    now,
    guards: await installGuards(app, limits, now, (tel, client) => stores.logins.loggedInFrom(tel, client, now())),
    limits,
    auth: new Auth(stores.sessions, now),
    login: new SmsLogin({
      db,
      stores,
      now,
      sender: options.smsSender ?? consoleSmsSender(),
      fixedCode: options.smsCode,
      resendIntervalMs: options.resendIntervalMs,
      wrongCodesPerNumberHour: limits.loginsPerNumberHour,
    }),
    serviceQq: options.serviceQq ?? DEFAULT_SERVICE_QQ,
  };
  userRoutes(app, context);
  positionRoutes(app, context);
  favouriteRoutes(app, context);
  applicationRoutes(app, context);
  deviceRoutes(app, context);

  await app.register(fastifyStatic, {
    root: PICTURES_DIR,
    prefix: PICTURES_PREFIX,
    decorateReply: false,
    allowedPath: (pathName) => pathName.endsWith('.png'),
    maxAge: '1d',
  });
  const distDir = options.distDir;
  if (distDir !== undefined && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      // The build writes a .br and a .gz beside its scripts and styles; they are sent when the client takes them.
      preCompressed: true,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', appCacheControl(distDir, file));
        // A page's policy lets its own inline scripts run, as the file holds them now.
        if (file.endsWith('.html')) {
          const scriptHashes = pageScriptSources(file);
          reply.header('content-security-policy', policyHeader({ apiOrigin: options.apiOrigin, scriptHashes }));
        }
      },
    });
  }
  return app;
}
