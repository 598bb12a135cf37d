import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.ts';
import { createCaller, noSession, type Caller } from './caller.ts';
import { ActionError, Code, fail, ok } from './envelope.ts';
import { Params, type RawParams } from './params.ts';
import type { HashCost } from './password.ts';
import { sessionCookie, sessionToken, type SessionStore } from './session.ts';
import type { LoginThrottle } from './login-throttle.ts';
import type { Limits } from './limits.ts';
import { pageOriginOf } from './own-origins.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** What every action may use besides its request. */
export interface Service {
  db: Db;
  /** Folder of every stored picture, video and recording (served under /images, /share, /download). */
  imagesDir: string;
  now: () => Date;
  hashCost: HashCost;
  sessions: SessionStore;
  /** The service is reached over TLS (its public origin is https), even when a proxy ends TLS before it. */
  overTls: boolean;
  loginThrottle: LoginThrottle;
  limits: Limits;
  /** The origins of the app's own pages (lower case), the only ones whose pages may call actions. */
  ownOrigins: ReadonlySet<string>;
  /** Work that time makes due (unpaid orders past their hold), done before each action reads anything. */
  catchUp(): void;
}

export interface ActionContext extends Service {
  params: Params;
  /** The caller's network address (the socket's: no forwarding header is trusted). */
  address: string;
  /** The request names one of the app's own pages as its origin (a request from no page does not). */
  fromOwnPage: boolean;
  files: UploadedFile[];
  /** Runs `fn` in one transaction: it completes, or changes nothing. */
  tx<T>(fn: () => T): T;
  caller: Caller;
  /** Ends the session this request came with, if any. */
  endSession(): void;
  /** Logs the user in: a new session replaces the one this request came with. */
  startSession(userId: number): void;
  /** Ends the user's sessions on other phones, keeping this request's one. */
  endOtherSessions(userId: number): void;
}

export interface ActionDef {
  path: string;
  /**
   * Answers callers without a session too: the catalogue, lessons, articles, the login and
   * self-registration. Every other action refuses them before it reads its request.
   */
  open?: true;
  /** Serves a holder who still has the password his account was opened with (the others refuse him). */
  beforePasswordSet?: true;
  /** Multipart file fields the action takes; any other file field is refused. */
  files?: readonly string[];
  run(ctx: ActionContext): unknown;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const bad = (message: string): ActionError => new ActionError(Code.badRequest, message);

const addValue = (into: RawParams, name: string, value: unknown): void => {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) throw bad(`参数 ${name} 重复`);
  if (typeof value === 'object') throw bad(`参数 ${name} 的格式无效`);
  into[name] = String(value);
};

const readFields = (source: unknown, into: RawParams): void => {
  if (source === null || source === undefined || typeof source !== 'object') return;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) addValue(into, name, value);
};

const readMultipart = async (request: FastifyRequest, def: ActionDef, into: RawParams): Promise<UploadedFile[]> => {
  try {
    return await readParts(request, def, into);
  } catch (error) {
    // Limits come with their own status and code; anything else is a body that does not parse.
    if (error instanceof ActionError || (error as { statusCode?: number }).statusCode) throw error;
    throw bad('请求格式错误：多部分表单无效');
  }
};

const readParts = async (request: FastifyRequest, def: ActionDef, into: RawParams): Promise<UploadedFile[]> => {
  const files: UploadedFile[] = [];
  let refused: string | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (!def.files?.includes(part.fieldname)) refused ??= part.fieldname;
      else files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      if (Object.hasOwn(into, part.fieldname) && !Object.hasOwn(request.query as object, part.fieldname)) {
        throw bad(`参数 ${part.fieldname} 重复`);
      }
      addValue(into, part.fieldname, part.value);
    }
  }
  if (refused) throw bad(`此接口不接受文件参数 ${refused}`);
  return files;
};

const FOREIGN_PAGE = '请求来自本应用以外的页面，已拒绝';

/**
 * Registers each action for POST (form or multipart), answering in the envelope. A GET is
 * refused: a link, a picture or a top-level visit must never change data or start a session.
 * So is a POST from a page of another origin, whatever the cookie says.
 */
export const registerActions = (app: FastifyInstance, service: Service, defs: readonly ActionDef[]): void => {
  const tx = <T>(fn: () => T): T => service.db.transaction(fn)();
  for (const def of defs) {
    app.get(def.path, async (_request, reply) =>
      reply.code(405).header('allow', 'POST').send(fail(Code.badRequest, '此接口只接受 POST 请求')));
    app.route({
      method: 'POST',
      url: def.path,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const origin = pageOriginOf(request.headers, service.ownOrigins);
        if (origin === 'foreign') return reply.code(403).send(fail(Code.forbidden, FOREIGN_PAGE));
        const token = sessionToken(request.headers.cookie);
        const userId = service.sessions.use(token);
        if (userId === undefined && !def.open) throw noSession();
        service.catchUp();
        const raw: RawParams = {};
        readFields(request.query, raw);
        const files = request.isMultipart() ? await readMultipart(request, def, raw) : [];
        if (typeof request.body === 'string' && request.body !== '') throw bad('不支持的请求格式，请使用表单提交');
        if (!request.isMultipart()) readFields(request.body, raw);
        const params = new Params(raw);
        const caller = createCaller(service.db, params, userId, def.beforePasswordSet === true);
        const endSession = (): void => service.sessions.end(token);
        const startSession = (userId: number): void => {
          endSession();
          reply.header('set-cookie', sessionCookie(service.sessions.start(userId), service.overTls || request.protocol === 'https'));
        };
        const endOtherSessions = (userId: number): void => service.sessions.endOthers(userId, token);
        const result = await def.run({ ...service, params, files, tx, address: request.ip, fromOwnPage: origin === 'own', caller, endSession, startSession, endOtherSessions });
        return reply.send(ok(result ?? null));
      },
    });
  }
};
