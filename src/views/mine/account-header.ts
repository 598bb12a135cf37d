/** The account home's header: who is logged in and what kind of account it is. */
import type { UserRecord } from '../../app/user';

export interface AccountHeader {
  name: string;
  /** The kind of account: the agent level's name, "翠友" or "微商". */
  kind: string;
  /** The login name (the mobile number), shown under the name unless it is the name. */
  login: string;
}

const LEVEL_NAMES: Record<string, string> = { '1': '总代理', '2': '一级代理', '3': '二级代理', '99': '区域总代理' };

/** `level`: the root value `userLevel`; `isCY`: the root value of that name. */
export function accountHeader(user: UserRecord | undefined, level: unknown, isCY: boolean): AccountHeader {
  const login = user?.userName ?? '';
  const name = [user?.trueName, user?.nickName, login].find((text) => typeof text === 'string' && text.trim() !== '')?.trim() ?? '';
  const levelText = level === undefined || level === null ? '' : String(level).trim();
  let kind = isCY ? '翠友' : '微商';
  if (levelText !== '' && levelText !== '0') kind = LEVEL_NAMES[levelText] ?? `代理（等级 ${levelText}）`;
  return { name, kind, login: login === name ? '' : login };
}
