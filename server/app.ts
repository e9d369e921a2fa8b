/*
 * Builds the HTTP app and runs it as a service over one data folder. startService fills in the
 * settings, opens and seeds the database, sweeps unused uploads and then listens. createApp wires
 * middleware, calls and file routes onto a Hono app without opening a socket. Hono runs middleware
 * in registration order, so the order of the mounting steps is part of the behaviour. A
 * ServiceError thrown by a handler ends in the shared error handler, which turns it into a JSON
 * envelope. Passing a development SMS sender is also what switches on fault mode and the
 * development calls.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { accountCalls } from './calls/account_calls';
import { communityCalls } from './calls/community_calls';
import { devCalls } from './calls/dev_calls';
import { installFaultMode } from './dev/fault_mode';
import { feedCalls } from './calls/feed_calls';
import { messageCalls } from './calls/message_calls';
import { peopleCalls } from './calls/people_calls';
import { profileCalls } from './calls/profile_calls';
import { publishCalls } from './calls/publish_calls';
import { themeCalls } from './calls/theme_calls';
import { themeWriteCalls } from './calls/theme_write_calls';
import { openDatabase } from './db/database';
import { mountFileRoutes } from './files/upload_routes';
import { MAX_JSON_BYTES } from './files/upload_limits';
import { mountCalls } from './http/call';
import { mountAccessRules } from './http/access_rules';
import { mountCompression } from './http/compression';
import { ServiceError } from './http/envelope';
import { seedIfEmpty } from './seed/seed';
import { Service } from './service';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_HOST,
  DEFAULT_LIMITS,
  DEFAULT_SEED_POSTS,
  DEFAULT_SESSION_TTL_HOURS,
  DEFAULT_SMS_RESEND_SECONDS,
  type LimitSettings,
  type ServiceSettings,
} from './settings';
import { DevSmsSender, UnavailableSmsSender } from './sms/sms_sender';

export interface StartOptions {
  port?: number;
  host?: string;
  dataDir: string;
  dev?: boolean;
  seedPosts?: number;
  publicBaseUrl?: string;
  smsResendSeconds?: number;
  sessionTtlHours?: number;
  corsOrigins?: string[];
  limits?: Partial<LimitSettings>;
  /**
   * Replaces Date.now for the SMS sender, the Service and the upload sweep, so one clock drives
   * them all.
   */
  now?: () => number;
  log?: (line: string) => void;
}

export interface RunningService {
  url: string;
  port: number;
  /** The periodic sweep of unused uploads, run now with the given grace. */
  removeUnusedFiles(graceMs: number): string[];
  close(): Promise<void>;
}

const HOUR = 3600 * 1000;
const UPLOAD_PATHS = new Set(['/diy/file/upload', '/diy/file/upload/batch']);

export function createApp(
  service: Service,
  devSender?: DevSmsSender,
  log: (line: string) => void = console.log,
): Hono {
  const app = new Hono();
  mountAccessRules(app, service.settings.corsOrigins);
  // The header is set after next(), so it lands on the response that came back from further down
  // the chain.
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
  });
  mountCompression(app);
  // Applies to every path outside UPLOAD_PATHS, which is compared with the exact request path.
  // onError throws instead of returning a response, so that a 413 gets the same envelope as other
  // failures.
  const jsonLimit = bodyLimit({
    maxSize: MAX_JSON_BYTES,
    onError: () => {
      throw new ServiceError(413, '请求内容过大');
    },
  });
  // eslint-disable-next-line @typescript-eslint/no-unsafe-argument -- Hono leaves the input type open
  app.use('*', (c, next) => (UPLOAD_PATHS.has(c.req.path) ? next() : jsonLimit(c, next)));
  if (devSender) installFaultMode(app);

  mountCalls(app, service, [
    ...accountCalls,
    ...profileCalls,
    ...feedCalls,
    ...peopleCalls,
    ...communityCalls,
    ...themeCalls,
    ...themeWriteCalls,
    ...publishCalls,
    ...messageCalls,
    ...(devSender ? devCalls(devSender) : []),
  ]);
  mountFileRoutes(app, service);

  // c.json without a status argument answers HTTP 200, here and in the error handler below, so
  // clients have to read the code in the body to notice a failure.
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在' }));
  app.onError((error, c) => {
    if (error instanceof ServiceError) {
      // the rest of an oversized body is never read, so this connection cannot be reused
      if (error.code === 413) c.header('Connection', 'close');
      return c.json({ code: error.code, msg: error.message });
    }
    // Tested after ServiceError, so a deliberate refusal keeps its own code even if the client has
    // gone. A dropped request gets one log line instead of a stack trace.
    if (c.req.raw.signal.aborted) {
      log(`[服务] ${c.req.method} ${c.req.path} 客户端已中断请求`);
      return c.json({ code: 499, msg: '请求已中断' });
    }
    console.error(`[服务] ${c.req.method} ${c.req.path} 失败`, error);
    return c.json({ code: 500, msg: '服务器内部错误' });
  });
  return app;
}

/** An address this machine can call the service on. */
function reachableHost(host: string): string {
  // Wildcard addresses are for listening on, not for connecting to. An IPv6 address needs brackets
  // in a URL, or its colons would run into the port: "::1" becomes "[::1]".
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts a service on its own data folder; port 0 picks a free port. */
export async function startService(opts: StartOptions): Promise<RunningService> {
  // The folder has to exist before the database file is opened in it; with recursive set, an
  // existing folder is no error.
  mkdirSync(opts.dataDir, { recursive: true });
  const now = opts.now ?? Date.now;
  const log = opts.log ?? console.log;
  const settings: ServiceSettings = {
    port: opts.port ?? 0,
    host: opts.host ?? DEFAULT_HOST,
    dataDir: opts.dataDir,
    dev: opts.dev ?? false,
    seedPosts: opts.seedPosts ?? DEFAULT_SEED_POSTS,
    publicBaseUrl: opts.publicBaseUrl?.replace(/\/+$/, ''),
    sessionTtlHours: opts.sessionTtlHours ?? DEFAULT_SESSION_TTL_HOURS,
    smsResendSeconds: opts.smsResendSeconds ?? DEFAULT_SMS_RESEND_SECONDS,
    corsOrigins: opts.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
  };
  const db = openDatabase(join(opts.dataDir, 'muhe.sqlite'));
  const devSender = settings.dev ? new DevSmsSender(now, log) : undefined;
  const service = new Service(db, settings, devSender ?? new UnavailableSmsSender(), now);
  // Awaited before the server listens, so no request can meet a half-seeded database.
  await seedIfEmpty(service, settings.seedPosts);
  const app = createApp(service, devSender, log);
  const sweep = () => {
    // The setting is in hours and removeUnused gets milliseconds: a grace of 2 hours is passed as
    // 7,200,000.
    const removed = service.files.removeUnused(now(), settings.limits.orphanGraceHours * HOUR);
    if (removed.length > 0) log(`[服务] 已删除 ${removed.length} 个未被使用的上传文件`);
  };
  // Run once at startup as well, so a service that restarts within the hour still sweeps. unref
  // keeps the timer from holding the process open.
  sweep();
  const sweeper = setInterval(sweep, HOUR);
  sweeper.unref();

  // Resolves once the server is listening; an error before that, such as a port already in use,
  // rejects and makes startService fail.
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () =>
      resolve(s),
    );
    s.once('error', reject);
  });
  // With port 0 the real port is known only now, so it is written back into the settings object
  // that was handed to Service.
  const port = (server.address() as AddressInfo).port;
  settings.port = port;
  return {
    url: `http://${reachableHost(settings.host)}:${port}`,
    port,
    removeUnusedFiles: (graceMs) => service.files.removeUnused(now(), graceMs),
    close: () =>
      new Promise<void>((resolve) => {
        // The timer stops first so that no sweep runs on a closed database, and the database
        // closes only after the server has finished. Open keep-alive connections would delay that,
        // so they are dropped where the server type has closeAllConnections.
        clearInterval(sweeper);
        server.close(() => {
          db.close();
          resolve();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
