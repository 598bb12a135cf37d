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
  [field: string]: unknown;
}

/** The login call's result as a user record: a record with a login name; anything else is not a user. */
export function readUser(value: unknown): UserRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { userName } = value as { userName?: unknown };
  return typeof userName === 'string' && userName !== '' ? (value as UserRecord) : undefined;
}
