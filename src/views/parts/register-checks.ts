/** A mobile number: "1" and exactly ten more digits, nothing else (blanks are not removed). */
export const isMobileNumber = (phone: string): boolean => /^1[0-9]{10}$/.test(phone);

/** The first problem of a registration form, as the alert that names it; undefined when none. */
export function registrationProblem(form: { phone: string; name: string }): string | undefined {
  if (!form.phone) return '请输入手机号！';
  if (!isMobileNumber(form.phone)) return '请输入有效的手机号';
  if (!form.name) return '请输入姓名！';
  return undefined;
}
