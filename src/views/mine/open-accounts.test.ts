/*
 * Checks the open-account rules from form to list: which problem is reported first, what the
 * registration call sends, and how list answers become titles and rows. The form check and the
 * call both strip white space from the number, so what is accepted in groups is sent as plain
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { listTitle, openFormProblem, registrationParams, subAccountRow, subAccounts } from './open-accounts';

/**
 * The name is filled by default, so phone cases do not depend on it.
 */
const form = (phone: string, name = '李明', ws = '') => ({ phone, name, ws });

describe('the open-account form check', () => {
  // After the leading 0, "05712" has four digits and the padded number fourteen, just outside the
  // allowed five to thirteen. Three spaces are not an empty field, so they get the invalid-number
  // alert.
  it.each([
    ['', '请输入手机号！'],
    ['1380000000', '请输入有效的手机号'],
    ['138000000012', '请输入有效的手机号'],
    ['23800000001', '请输入有效的手机号'],
    ['0571', '请输入有效的手机号'],
    ['05712', '请输入有效的手机号'],
    ['0'.padEnd(15, '1'), '请输入有效的手机号'],
    ['138-0000-0001', '请输入有效的手机号'],
    ['   ', '请输入有效的手机号'],
  ])('refuses %j with %j', (phone, alert) => expect(openFormProblem(form(phone))).toBe(alert));

  // Spaces may stand anywhere, no-break ones included, but the hyphens refused above are not
  // stripped.
  it.each(['13800000001', '138 0000 0001', ' 138\u00a00000 0001 ', '057123', '0'.padEnd(14, '9'), '0571 8888 6666'])(
    'accepts %j',
    (phone) => expect(openFormProblem(form(phone))).toBeUndefined(),
  );

  it('asks for the name only once the number is good', () => {
    expect(openFormProblem(form('12', ''))).toBe('请输入有效的手机号');
    expect(openFormProblem(form('13800000001', ''))).toBe('请输入姓名！');
  });
});

describe('the registration call', () => {
  it('sends the number without its spaces, the opener and an empty messenger id when none is typed', () => {
    expect(registrationParams(form('138 0000 0001'), '13800000003')).toEqual({
      recusername: '13800000003',
      username: '13800000001',
      truename: '李明',
      ws: '',
    });
    expect(registrationParams(form('0571888866', '王', 'wx_9'), 'u').ws).toBe('wx_9');
  });
});

describe('the lists', () => {
  it.each([
    ['account', 2, '代理'],
    ['account', '', '开户'],
    ['account', '0', '开户'],
    ['friend', 99, '翠友'],
    ['friend', 0, '开通翠友'],
  ] as const)('%s list title for level %j is %j', (kind, level, title) => expect(listTitle(kind, level)).toBe(title));

  // A login count of 0 must stay visible, as only null or undefined gives an empty text.
  it('shows a record without messenger id with an empty cell and dials the number', () => {
    expect(subAccountRow({ truename: '张三', loginCount: 0, username: '13800000009' })).toEqual({
      who: '张三/0',
      phone: '13800000009',
      dial: 'tel:13800000009',
      wxno: '',
    });
  });

  // A missing or null `resultList` is a valid answer without records.
  it.each([{}, { resultList: null }])('takes %j as no records', (answer) => expect(subAccounts(answer)).toEqual([]));
  // A wrong shape is a failed list (the screen's failure dialog), not an empty one.
  it.each([null, undefined, 5, [], { resultList: 'x' }])('takes %j as no list answer', (answer) =>
    expect(subAccounts(answer)).toBeUndefined(),
  );
  it('keeps only records', () => expect(subAccounts({ resultList: [null, 5, { username: '1' }] })).toEqual([{ username: '1' }]));
});
