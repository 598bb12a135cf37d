/** The first-login step of an account opened with its phone number as password: the checks before its call. */

export const SETUP_TEXTS = {
  title: '设置新密码',
  note: '您的账号由他人开通，初始密码为手机号。请设置只有您自己知道的新密码后再使用。',
  empty: '请输入新密码！',
  // The profile's own text for two fields that differ.
  mismatch: '两次输入的密码不一至，请重新输入！',
  sameAsPhone: '新密码不能与手机号相同！',
  saving: '正在保存，请稍等！',
  saved: '用户信息修改成功！',
  failed: '用户信息修改失败，请重试！',
} as const;

/** Why the new password cannot be sent, or undefined when it can. */
export function setupProblem(phone: string, password: string, confirm: string): string | undefined {
  if (password === '' && confirm === '') return SETUP_TEXTS.empty;
  if (password !== confirm) return SETUP_TEXTS.mismatch;
  if (password === phone) return SETUP_TEXTS.sameAsPhone;
  return undefined;
}

/** The profile call with the record's own name and messenger id, so that only the password changes. */
export const setupParams = (record: { username?: string; userName: string; trueName?: string; ws?: string }, password: string) => ({
  username: record.username ?? record.userName,
  truename: record.trueName ?? '',
  wx_number: record.ws ?? '',
  password,
});
