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
