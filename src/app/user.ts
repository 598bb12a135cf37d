/** The logged-in user, as the login call returns it and the store keeps it under "user". */
export interface UserRecord {
  userName: string;
  username?: string;
  id?: number;
  trueName?: string;
  nickName?: string;
  ws?: string;
  ws_level?: number | string | null;
  userRole?: string;
  recommend_user?: string;
  recWxNum?: string;
  manage_phone?: string;
  manage_wx?: string;
  /** The password is still the phone number the account was opened with. */
  mustSetPassword?: boolean;
  [field: string]: unknown;
}

/** The state a login leads to: the home, or first the step where an opened account's holder sets his own password. */
export const PASSWORD_SETUP_STATE = 'password-setup';
export const stateAfterLogin = (user: UserRecord): string => (user.mustSetPassword === true ? PASSWORD_SETUP_STATE : 'tab.nav.home');

/** The login call's result as a user record: a record with a login name; anything else is not a user. */
export function readUser(value: unknown): UserRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { userName } = value as { userName?: unknown };
  return typeof userName === 'string' && userName !== '' ? (value as UserRecord) : undefined;
}
