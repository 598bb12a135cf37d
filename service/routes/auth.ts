import type { ActionDef } from '../lib/action.ts';
import { ActionError, Code } from '../lib/envelope.ts';
import { hashPassword, verifyPassword, type HashCost } from '../lib/password.ts';
import { findUser, setInitialPassword, toUserRecord } from '../db/users.ts';
import { waitMessage } from '../lib/login-throttle.ts';

// Checked against when the user name is unknown, so that both failures take the same time.
let decoyHash: Promise<string> | undefined;
const decoy = (cost: HashCost): Promise<string> => (decoyHash ??= hashPassword('decoy-password', cost));

const loginFailed = (): ActionError => new ActionError(Code.failed, '用户名或密码错误');

export const PASSWORD_RULE = { label: '密码', max: 32 } as const;

export const checkNewPassword = (password: string): void => {
  if ([...password].length < 6) throw new ActionError(Code.badParam, '密码（参数 password）不能少于6位');
};

export const authActions: ActionDef[] = [
  {
    path: '/user/login.action',
    open: true,
    async run({ db, params, hashCost, tx, loginThrottle, address, endSession, startSession }) {
      // Whoever logs in on this phone, right or wrong, the phone's old session is over: this is
      // how logging out ends it, as the app's restart after a logout sends a login of its own.
      endSession();
      params.oneOf('roleName', ['WS'], { label: '登录角色', required: true });
      params.text('version', { label: '版本', max: 40 });
      if (!params.has('username')) throw new ActionError(Code.badParam, '请输入用户名（参数 username）');
      if (!params.has('password')) throw new ActionError(Code.badParam, '请输入密码（参数 password）');
      const username = params.text('username', { label: '用户名', max: 20 });
      const password = params.text('password', { label: '密码', max: 64 });
      const attempt = await loginThrottle.attempt(username, address, async () => {
        const found = findUser(db, username);
        const matches = await verifyPassword(password, found?.password_hash ?? (await decoy(hashCost)));
        return found && matches ? found : undefined;
      });
      if ('waitMs' in attempt) throw new ActionError(Code.throttled, waitMessage(attempt.waitMs));
      const user = attempt.checked;
      if (!user) throw loginFailed();
      // Source sellers answer requirements on their own client; the reseller app is not theirs.
      if (user.user_role === 'SELLER') throw new ActionError(Code.failed, '该账号不是微商账号，不能登录微商版');
      tx(() => db.prepare('UPDATE users SET login_count = login_count + 1 WHERE id = ?').run(user.id));
      startSession(user.id);
      return toUserRecord(db, { ...user, login_count: user.login_count + 1 });
    },
  },
  {
    path: '/user/saveiosdevices.action',
    beforePasswordSet: true,
    run({ db, params, tx, caller }) {
      const user = caller.named('userName');
      const token = params.text('deviceToken', { label: '设备标识', required: true, max: 200 });
      tx(() => db.prepare('UPDATE users SET device_token = ? WHERE id = ?').run(token, user.id));
      return null;
    },
  },
  {
    path: '/WS/changeuserinfo.action',
    // The holder of an account opened by someone else sets his own password here first.
    beforePasswordSet: true,
    async run({ db, params, hashCost, tx, caller, endOtherSessions, fromOwnPage }) {
      const user = caller.named('username');
      const trueName = params.text('truename', { label: '姓名', max: 20 });
      const ws = params.text('wx_number', { label: '微信号', max: 40 });
      const password = params.text('password', PASSWORD_RULE);
      // The profile's form asks for no old password, so the new one is taken only from a request
      // that shows it comes from the app's own page.
      if (password && !fromOwnPage) throw new ActionError(Code.forbidden, '修改密码只能在本应用的个人信息页面进行');
      if (user.initial_password === 1 && !password) throw new ActionError(Code.mustSetPassword, '首次登录，请先设置新密码');
      if (password) checkNewPassword(password);
      if (password && password === user.user_name) throw new ActionError(Code.badParam, '新密码不能与手机号相同');
      const hash = password ? await hashPassword(password, hashCost) : user.password_hash;
      tx(() => {
        db.prepare('UPDATE users SET true_name = ?, ws = ?, password_hash = ? WHERE id = ?').run(trueName, ws, hash, user.id);
        if (password) setInitialPassword(db, user.id, false);
      });
      // A new password logs out every other phone that knew the old one.
      if (password) endOtherSessions(user.id);
      return toUserRecord(db, { ...user, true_name: trueName, ws, initial_password: password ? 0 : user.initial_password });
    },
  },
];
