/*
 * Checks which single problem a registration form reports, and that the phone number is judged
 * before the name.
 */
import { describe, expect, it } from 'vitest';
import { registrationProblem } from './register-checks';

describe('registration checks', () => {
  // The name is filled in throughout, so the phone alone decides. The last case ends in a
  // full-width 8, which the pattern's [0-9] does not accept.
  it.each([
    ['13912345678', undefined],
    ['10000000000', undefined],
    ['', '请输入手机号！'],
    ['1391234567', '请输入有效的手机号'],
    ['23912345678', '请输入有效的手机号'],
    ['139123456789', '请输入有效的手机号'],
    ['139 1234 5678', '请输入有效的手机号'],
    [' 13912345678', '请输入有效的手机号'],
    ['+8613912345678', '请输入有效的手机号'],
    ['1391234567８', '请输入有效的手机号'],
  ])('phone %j gives %j', (phone, problem) => expect(registrationProblem({ phone, name: '李玉' })).toBe(problem));

  it('asks for the name only once the phone number is valid', () => {
    expect(registrationProblem({ phone: '13912345678', name: '' })).toBe('请输入姓名！');
    expect(registrationProblem({ phone: '139', name: '' })).toBe('请输入有效的手机号');
  });
});
