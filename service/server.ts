import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db/open.ts';
import { MAX_UPLOAD_BYTES, registerActions, type Service } from './lib/action.ts';
import { installErrorHandling } from './lib/errors.ts';
import { DEFAULT_COST, type HashCost } from './lib/password.ts';
import { clearedSessionCookie, createSessionStore, DEFAULT_SESSION_TIMES, sessionToken, sessionUserOf, type SessionTimes } from './lib/session.ts';
import { userById } from './db/users.ts';
import { UPLOAD_FOLDER } from './lib/uploads.ts';
import { articleActions } from './routes/articles.ts';
import { authActions } from './routes/auth.ts';
import { classroomActions } from './routes/classroom.ts';
import { commissionActions } from './routes/commissions.ts';
import { appRoutes, fileRoutes } from './routes/files.ts';
import { goodsActions } from './routes/goods.ts';
import { orderActions } from './routes/orders.ts';
import { pageRoutes } from './routes/pages.ts';
import { DEFAULT_PLATFORM, platformRoutes, type PlatformOptions } from './routes/platform.ts';
import { proxyOrderActions } from './routes/proxy-orders.ts';
import { requirementActions } from './routes/requirements.ts';
import { subAccountActions } from './routes/subaccounts.ts';
import { seedDatabase, type SeedOptions } from './seed/index.ts';
import { simPlugin, type ServiceSessionAccess } from '../sim/server/plugin.ts';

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
}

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
  const app = Fastify({ logger: options.logger ? loggerOptions : false, trustProxy: false });
  const imagesDir = imagesDirOf(options.dataDir);
  mkdirSync(imagesDir, { recursive: true });
  if (options.reset) rmSync(join(imagesDir, UPLOAD_FOLDER), { recursive: true, force: true });
  const { db, fresh } = openDatabase(options.dataDir, options.reset);
  app.addHook('onClose', () => db.close());
  const hashCost = options.hashCost ?? DEFAULT_COST;
  if (fresh && options.seed !== false) {
    await seedDatabase(db, { ...options.seed, imagesDir, hashCost });
  }
  const now = options.now ?? (() => new Date());
  const sessions = createSessionStore(now, { ...DEFAULT_SESSION_TIMES, ...options.sessionTimes });
  const service: Service = { db, imagesDir, now, hashCost, sessions };

  installErrorHandling(app);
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
  platformRoutes(app, { ...DEFAULT_PLATFORM, ...options.platform });
  pageRoutes(app, db);
  await fileRoutes(app, imagesDir);
  const serviceSession: ServiceSessionAccess = {
    userOf(request) {
      const id = sessionUserOf(sessions, request.headers.cookie);
      return id === undefined ? undefined : userById(db, id)?.user_name;
    },
    end(request) {
      sessions.end(sessionToken(request.headers.cookie));
      return clearedSessionCookie(request.protocol === 'https');
    },
  };
  await app.register(simPlugin, { distDir: resolve(options.distDir), serviceSession });
  await appRoutes(app, options.distDir);
  return app;
};
