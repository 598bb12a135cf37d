import type { Db } from '../db/open.ts';
import { userById, type UserRow } from '../db/users.ts';
import { ActionError, Code } from './envelope.ts';
import type { Params } from './params.ts';

/** Who is calling, as the session says; every call on a user's data asks it first. */
export interface Caller {
  /** The session's user; refuses the call without a live session. */
  user(): UserRow;
  /** The session's user, when there is one (for calls open to everyone). */
  optional(): UserRow | undefined;
  /** Reads a user-name parameter, which must name the session's user; answers that user. */
  named(name: string, label?: string): UserRow;
  /** Refuses unless the record's owner is the caller, or the caller is the owner's agent. */
  mayRead(ownerId: number, what: string): void;
  /** Refuses unless the record's owner is the caller: agents read their accounts' records but never change them. */
  mayChange(ownerId: number, what: string): void;
}

export const noSession = (): ActionError => new ActionError(Code.noSession, '未登录或登录已过期，请重新登录');
const notYours = (what: string): ActionError => new ActionError(Code.forbidden, `无权访问${what}：它不属于当前登录的用户`);

/** An agent sees the records of the accounts he opened. */
export const isAgentOf = (agent: UserRow, owner: UserRow | undefined): boolean =>
  agent.ws_level !== null && agent.user_role === 'WS' && owner?.recommender_id === agent.id;

export const mustSetPasswordFirst = (): ActionError => new ActionError(Code.mustSetPassword, '首次登录，请先设置新密码');

/** `beforePasswordSet`: the action serves a holder who has not yet set his own password. */
export const createCaller = (db: Db, params: Params, userId: number | undefined, beforePasswordSet = false): Caller => {
  let cached: UserRow | undefined;
  const optional = (): UserRow | undefined => {
    if (userId === undefined) return undefined;
    cached ??= userById(db, userId);
    return cached;
  };
  const user = (): UserRow => {
    const found = optional();
    if (!found) throw noSession();
    if (found.initial_password === 1 && !beforePasswordSet) throw mustSetPasswordFirst();
    return found;
  };
  return {
    user,
    optional,
    named(name, label = '用户名') {
      const me = user();
      const named = params.text(name, { label, required: true, max: 20 });
      if (named !== me.user_name) throw new ActionError(Code.forbidden, `不能查看或修改其他用户的数据（参数 ${name}）`);
      return me;
    },
    mayRead(ownerId, what) {
      const me = user();
      if (ownerId !== me.id && !isAgentOf(me, userById(db, ownerId))) throw notYours(what);
    },
    mayChange(ownerId, what) {
      if (ownerId !== user().id) throw notYours(what);
    },
  };
};
