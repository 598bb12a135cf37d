import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db/open.ts';
import { MAX_UPLOAD_BYTES, registerActions, type Service } from './lib/action.ts';
import { installErrorHandling } from './lib/errors.ts';
import { appPolicy, readAppHosts } from './lib/html.ts';
import { installSecurityHeaders } from './lib/security-headers.ts';
import { DEFAULT_COST, type HashCost } from './lib/password.ts';
import { clearedSessionCookie, createSessionStore, DEFAULT_SESSION_TIMES, sessionToken, sessionUserOf, type SessionTimes } from './lib/session.ts';
import { ensureInitialPasswordColumn, userById } from './db/users.ts';
import { createLoginThrottle } from './lib/login-throttle.ts';
import { UPLOAD_FOLDER } from './lib/uploads.ts';
import { DEFAULT_LIMITS, type Limits } from './lib/limits.ts';
import { defaultOwnOrigins } from './lib/own-origins.ts';
import { capConnections, DEFAULT_CONNECTION_CAPS, type ConnectionCaps } from './lib/connection-cap.ts';
import { ensureOrderHolds, releaseExpiredOrders, releaseExpiredProxyOrders } from './db/order-holds.ts';
import { ensureUploadLog } from './db/upload-quota.ts';
import { articleActions } from './routes/articles.ts';
import { authActions } from './routes/auth.ts';
import { classroomActions } from './routes/classroom.ts';
import { commissionActions } from './routes/commissions.ts';
import { answerCompression, appRoutes, fileRoutes } from './routes/files.ts';
import { goodsActions } from './routes/goods.ts';
import { orderActions } from './routes/orders.ts';
import { payProviderRoutes } from './routes/pay-provider.ts';
import { ensurePaymentIntentTable, ensurePaymentTable, ensureProxyPaymentClaim } from './db/payments.ts';
import { randomBytes } from 'node:crypto';
import { pageRoutes } from './routes/pages.ts';
import { DEFAULT_PLATFORM, platformRoutes, type PlatformOptions } from './routes/platform.ts';
import { proxyOrderActions } from './routes/proxy-orders.ts';
import { requirementActions } from './routes/requirements.ts';
import { subAccountActions } from './routes/subaccounts.ts';
import { seedDatabase, type SeedOptions } from './seed/index.ts';
import type { ServerExtension, ServiceSessionAccess } from './lib/extension.ts';

export interface ServerOptions {
  /** Folder of the database and of `images/`. */
  dataDir: string;
  /** The built app, served at "/". */
  distDir: string;
  logger?: boolean;
  /** Wipe the database and the uploaded photos first (generated media files are kept: they only depend on their seeds). */
  reset?: boolean;
  /** How to seed a database that has no data yet; false leaves it empty. */
  seed?: Omit<SeedOptions, 'imagesDir' | 'hashCost'> | false;
  /** Cost of password hashes (tests use a cheap one). */
  hashCost?: HashCost;
  now?: () => Date;
  platform?: Partial<PlatformOptions>;
  /** How long sessions live (idle and at most). */
  sessionTimes?: Partial<SessionTimes>;
  /** The origin people reach the service at; addresses the service writes start with it, never with a request's Host. */
  publicOrigin?: string;
  timeouts?: Partial<Timeouts>;
  /**
   * Origins of the app's own pages, the only ones allowed to call actions (scheme, host, port).
   * Default: the public origin and, on loopback, the device pages', the phone frame's and the
   * micro-site's names on its port.
   */
  appOrigins?: string[];
  /** What one account may hold or send at once. */
  limits?: Partial<Limits>;
  /** How many connections are kept open per caller's address and in all. */
  connections?: Partial<ConnectionCaps>;
  /** The secret the payment provider signs its notices with; unset, one made at start. */
  paymentSecret?: string;
  /** Programs served beside the service (the simulated shells: service/start.ts composes them). */
  extensions?: readonly ServerExtension[];
}

/** How long a client may take, in milliseconds. */
export interface Timeouts {
  /** The whole request, body included: a body sent a byte at a time is cut here. */
  request: number;
  headers: number;
  /** A connection that says nothing for this long is closed (held calls of the shells wait 20 s). */
  idle: number;
  keepAlive: number;
}

// A 5 MB photo at a phone's 750 kbit/s takes about a minute to arrive.
export const DEFAULT_TIMEOUTS: Timeouts = { request: 90_000, headers: 15_000, idle: 45_000, keepAlive: 5_000 };
/** Forms are small; pictures come as multipart, with limits of their own. */
export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8080';

export const imagesDirOf = (dataDir: string): string => join(resolve(dataDir), 'images');

// Passwords and other parameters may travel in a query string: the log shows paths only.
const loggerOptions = {
  level: 'info',
  serializers: {
    req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
  },
};

/** The demo platform service and the built app on one origin; not listening yet. */
export const buildServer = async (options: ServerOptions): Promise<FastifyInstance> => {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ? loggerOptions : false,
    trustProxy: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    // Node looks for requests past their time only every so often: often enough for the limits above.
    // (and only with the headers' limit no longer than the request's).
    http: { headersTimeout: Math.min(timeouts.headers, timeouts.request), connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(timeouts.request / 4))) },
  });
  capConnections(app.server, { ...DEFAULT_CONNECTION_CAPS, ...options.connections });
  const appHosts = readAppHosts(resolve(options.distDir));
  installSecurityHeaders(app, appPolicy(appHosts));
  const imagesDir = imagesDirOf(options.dataDir);
  mkdirSync(imagesDir, { recursive: true });
  if (options.reset) rmSync(join(imagesDir, UPLOAD_FOLDER), { recursive: true, force: true });
  const { db, fresh } = openDatabase(options.dataDir, options.reset);
  app.addHook('onClose', () => db.close());
  ensurePaymentTable(db);
  ensurePaymentIntentTable(db);
  ensureProxyPaymentClaim(db);
  ensureOrderHolds(db);
  ensureUploadLog(db);
  ensureInitialPasswordColumn(db);
  const hashCost = options.hashCost ?? DEFAULT_COST;
  if (fresh && options.seed !== false) {
    await seedDatabase(db, { ...options.seed, imagesDir, hashCost });
  }
  const now = options.now ?? (() => new Date());
  const sessions = createSessionStore(now, { ...DEFAULT_SESSION_TIMES, ...options.sessionTimes }, db);
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const service: Service = {
    db, imagesDir, now, hashCost, sessions, limits,
    ownOrigins: new Set((options.appOrigins ?? defaultOwnOrigins(options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN)).map((o) => o.toLowerCase())),
    overTls: (options.publicOrigin ?? '').startsWith('https://'),
    loginThrottle: createLoginThrottle(() => now().getTime()),
    catchUp: () => {
      releaseExpiredOrders(db, now().getTime(), limits);
      releaseExpiredProxyOrders(db, now().getTime(), limits);
    },
  };

  installErrorHandling(app);
  await answerCompression(app);
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21 },
    throwFileSizeLimit: true,
  });

  registerActions(app, service, [
    ...authActions,
    ...subAccountActions,
    ...goodsActions,
    ...proxyOrderActions,
    ...requirementActions,
    ...classroomActions,
    ...orderActions,
    ...commissionActions,
    ...articleActions,
  ]);
  payProviderRoutes(app, service, options.paymentSecret || randomBytes(32).toString('hex'));
  platformRoutes(app, { ...DEFAULT_PLATFORM, downloadHost: `${options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN}/download`, ...options.platform });
  pageRoutes(app, db);
  await fileRoutes(app, imagesDir);
  const serviceSession: ServiceSessionAccess = {
    userOf(request) {
      const id = sessionUserOf(sessions, request.headers.cookie);
      return id === undefined ? undefined : userById(db, id)?.user_name;
    },
    end(request) {
      sessions.end(sessionToken(request.headers.cookie));
      return clearedSessionCookie(service.overTls || request.protocol === 'https');
    },
  };
  for (const extend of options.extensions ?? []) await extend(app, { distDir: resolve(options.distDir), appHosts, session: serviceSession, db });
  await appRoutes(app, options.distDir);
  return app;
};
