/*
 * Compares a stored user record with the typed form: saveProblem names the reason a save is held
 * back, or undefined, and saveParams builds the call's fields from the same pair.
 */
import { describe, expect, it } from 'vitest';
import { saveParams, saveProblem, type ProfileForm } from './profile';

const record = { username: '13800000001', trueName: '王晓雯', ws: 'xw01' };
const form = (changes: Partial<ProfileForm> = {}): ProfileForm => ({ name: '王晓雯', ws: 'xw01', password: '', confirm: '', ...changes });

describe('profile save checks', () => {
  // Text in either password field counts as a change, so a lone confirmation skips the
  // nothing-changed notice and fails the comparison of '' with 'abc' instead.
  it.each([
    ['nothing changed', form(), { notice: '没有修改任务内容！' }],
    ['only the confirmation typed', form({ confirm: 'abc' }), { alert: '两次输入的密码不一至，请重新输入！' }],
    ['two different passwords', form({ password: 'abc1', confirm: 'abc2' }), { alert: '两次输入的密码不一至，请重新输入！' }],
    ['a changed name', form({ name: '王小雯' }), undefined],
    ['a new password typed twice', form({ password: 'abc1', confirm: 'abc1' }), undefined],
  ])('%s', (_case, typed, problem) => {
    expect(saveProblem(record, typed)).toEqual(problem);
  });

  it('counts a record without name or WeChat id as empty', () => {
    expect(saveProblem({ username: 'u' }, form({ name: '', ws: '' }))).toEqual({ notice: '没有修改任务内容！' });
  });

  it('sends an untouched password field empty', () => {
    expect(saveParams(record, form({ name: '王小雯' }))).toEqual({ username: '13800000001', truename: '王小雯', wx_number: 'xw01', password: '' });
  });
});
