import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.ts';
import type { AppHosts } from './html.ts';

/** What the service lets a program served beside it (the simulated shells) do with its sessions. */
export interface ServiceSessionAccess {
  /** The login name of the live session the request's cookie carries, if any. */
  userOf(request: FastifyRequest): string | undefined;
  /** Ends that session; answers the Set-Cookie value that empties the cookie. */
  end(request: FastifyRequest): string;
}

/** What such a program is given when it joins the server. */
export interface ServerContext {
  /** The built app. */
  distDir: string;
  /** The hosts the app's settings name, for its pages' policy. */
  appHosts: AppHosts;
  session: ServiceSessionAccess;
  /** The service's database, for what such a program keeps across restarts. */
  db: Db;
}

/** Adds routes to the server before the app's own files (the catch-all) are served. */
export type ServerExtension = (app: FastifyInstance, context: ServerContext) => Promise<void>;
