import type { SubAccountRecord } from '../types.ts';
import type { ActionContext, ActionDef } from '../lib/action.ts';
import { ActionError, Code, conflict } from '../lib/envelope.ts';
import { listAnswer, readPage } from '../lib/paging.ts';
import { hashPassword } from '../lib/password.ts';
import { formatDateTime } from '../lib/time.ts';
import { findUser, insertUser, levelBelow, setInitialPassword, type Role, type UserRow } from '../db/users.ts';

interface SubAccountRow {
  true_name: string;
  login_count: number;
  user_name: string;
  ws: string;
}

const toSubAccount = (row: SubAccountRow): SubAccountRecord => ({
  truename: row.true_name,
  loginCount: row.login_count,
  username: row.user_name,
  ...(row.ws ? { wxno: row.ws } : {}),
});

const listSubAccounts = (role: Role) => (ctx: ActionContext) => {
  const { db, params, caller } = ctx;
  const owner = caller.named('username');
  const page = readPage(params, 20);
  const total = (db.prepare('SELECT COUNT(*) AS n FROM users WHERE recommender_id = ? AND user_role = ?').get(owner.id, role) as { n: number }).n;
  const rows = db
    .prepare('SELECT true_name, login_count, user_name, ws FROM users WHERE recommender_id = ? AND user_role = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(owner.id, role, page.limit, page.offset) as SubAccountRow[];
  return listAnswer(page, total, rows.map(toSubAccount));
};

/** Who may open which kind of account, as the account home offers it. */
const checkOpener = (opener: UserRow, role: Role): void => {
  if (opener.user_role !== 'WS') throw new ActionError(Code.failed, '翠友账号不能开户');
  if (role === 'CY' && opener.ws_level === null) throw new ActionError(Code.failed, '只有代理才能开通翠友');
  if (role === 'WS' && opener.ws_level === 3) throw new ActionError(Code.failed, '二级代理不能开户');
};

/**
 * Registration and account opening: the new account's password is its phone number. Anyone may
 * register a reseller without level for himself; only a logged-in user opens accounts under
 * him, and only an agent's accounts get a level.
 */
const register = (role: Role) => async (ctx: ActionContext) => {
  const { db, params, hashCost, now, tx, caller } = ctx;
  const username = params.phone('username', { label: '手机号', required: true, landline: true });
  const trueName = params.text('truename', { label: '姓名', required: true, max: 20 });
  const ws = params.text('ws', { label: '微信号', max: 40 });
  const userFrom = params.text('userfrom', { label: '来源渠道', max: 32 });
  const opener = role === 'CY' || params.has('recusername') ? caller.named('recusername', '开户人') : undefined;
  if (opener) checkOpener(opener, role);
  // Someone registering himself, without a session, is told the same whether the number is new
  // or taken (the app does not read the answer): registration must not tell strangers who has
  // an account. Opening an account under oneself still says so, as that screen shows it.
  if (!opener && findUser(db, username)) return { id: 0, ...toSubAccount({ true_name: trueName, login_count: 0, user_name: username, ws }) };
  if (findUser(db, username)) throw conflict('该手机号已注册');
  const passwordHash = await hashPassword(username, hashCost);
  const id = tx(() => {
    // Checked again inside the transaction: another registration may have finished meanwhile.
    if (findUser(db, username)) throw conflict('该手机号已注册');
    const opened = insertUser(db, {
      user_name: username,
      password_hash: passwordHash,
      true_name: trueName,
      nick_name: trueName,
      ws,
      user_role: role,
      ws_level: role === 'WS' && opener ? levelBelow(opener.ws_level) : null,
      recommender_id: opener?.id ?? null,
      manage_phone: opener?.manage_phone ?? '',
      manage_wx: opener?.manage_wx ?? '',
      user_from: userFrom,
      add_time: formatDateTime(now()),
    });
    setInitialPassword(db, opened, true);
    return opened;
  });
  return { id, ...toSubAccount({ true_name: trueName, login_count: 0, user_name: username, ws }) };
};

export const subAccountActions: ActionDef[] = [
  { path: '/WS/getwssub.action', run: listSubAccounts('WS') },
  { path: '/WS/getcysub.action', run: listSubAccounts('CY') },
  // Self-registration needs no session; opening an account under someone does (see register).
  { path: '/WS/regist.action', open: true, run: register('WS') },
  { path: '/WS/registcy.action', run: register('CY') },
];
