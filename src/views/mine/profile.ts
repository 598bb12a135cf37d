/** The profile screen's form and the checks that run before its save call. */

export interface ProfileForm {
  name: string;
  ws: string;
  password: string;
  confirm: string;
}

/** The fields of the stored user record the profile reads. */
export interface ProfileRecord {
  username?: string;
  trueName?: string;
  ws?: string;
}

export type SaveProblem = { notice: string } | { alert: string };

/** Why a save sends nothing, or undefined when the call may go. */
export function saveProblem(record: ProfileRecord, form: ProfileForm): SaveProblem | undefined {
  const typedPassword = form.password !== '' || form.confirm !== '';
  if (form.name === (record.trueName ?? '') && form.ws === (record.ws ?? '') && !typedPassword) return { notice: '没有修改任务内容！' };
  if (typedPassword && form.password !== form.confirm) return { alert: '两次输入的密码不一至，请重新输入！' };
  return undefined;
}

export const saveParams = (record: ProfileRecord, form: ProfileForm) => ({
  username: record.username ?? '',
  truename: form.name || '',
  wx_number: form.ws || '',
  password: form.password || '',
});
