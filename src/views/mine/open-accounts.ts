/**
 * Opening accounts for others: reseller accounts ("account", role WS) and members ("friend",
 * role CY). The two kinds differ only in their service paths, states and texts, so one form
 * and one list serve both, driven by the kind's record below.
 */
import { isMobileNumber } from '../parts/register-checks';
import { hasLevel } from '../parts/tab-items';
import { readPaged } from '../shared/answers';

/** An account opened by the user, as both list calls answer it. */
export interface SubAccountRecord {
  truename: string;
  /** Logins so far. */
  loginCount: number;
  /** The phone number, which is also the login name. */
  username: string;
  /** Messenger id; may be absent. */
  wxno?: string | null;
}

/** What the form screens ask for. The password is the phone number, so none is typed. */
export interface OpenForm {
  phone: string;
  name: string;
  ws: string;
}

export type OpenKind = 'account' | 'friend';

export interface OpenKindRecord {
  listState: string;
  formState: string;
  listUrl: string;
  registerUrl: string;
  /** List title for a user with a level, and otherwise. */
  listTitle: { level: string; plain: string };
  formTitle: string;
  /** Shown under the header until a non-empty list has arrived. */
  emptyText: string;
  logo: string;
  /** Markup: short labels carry no-break spaces. */
  submitLabel: string;
  success: string;
  failure: string;
}

export const OPEN_KINDS: Record<OpenKind, OpenKindRecord> = {
  account: {
    listState: 'tab.mine.open-account-list',
    formState: 'tab.mine.open-account',
    listUrl: '/WS/getwssub.action',
    registerUrl: '/WS/regist.action',
    listTitle: { level: '代理', plain: '开户' },
    formTitle: '开户',
    emptyText: '目前您还没有任何微商代理，您要加油哦！',
    logo: 'views/images/open-account-logo.apng',
    submitLabel: '开\u00a0\u00a0户',
    success: '开户成功！',
    failure: '开户失败，请重试！',
  },
  friend: {
    listState: 'tab.mine.open-friend-list',
    formState: 'tab.mine.open-friend',
    listUrl: '/WS/getcysub.action',
    registerUrl: '/WS/registcy.action',
    listTitle: { level: '翠友', plain: '开通翠友' },
    formTitle: '翠友开通',
    emptyText: '目前您还没有任何翠友加入，您要加油哦！',
    logo: 'views/images/open-friend-logo.apng',
    submitLabel: '翠友开通',
    success: '翠友开通成功！',
    failure: '翠友开通失败，请重试！',
  },
};

export const LIST_FAILURE = '数据加载失败，请重试！';
/** Both lists come in one page: the service is asked for more rows than anyone opens. */
export const LIST_PAGE_SIZE = 1232456;

export const listTitle = (kind: OpenKind, level: unknown): string =>
  hasLevel(level) ? OPEN_KINDS[kind].listTitle.level : OPEN_KINDS[kind].listTitle.plain;

/** People type numbers in groups ("138 0000 0001"); the service gets the digits only. */
export const compactPhone = (phone: string): string => phone.replace(/\s+/g, '');

/** A mobile number, or a fixed line: "0" and five to thirteen more digits. */
export const isOpenablePhone = (compact: string): boolean => isMobileNumber(compact) || /^0[0-9]{5,13}$/.test(compact);

/** The first problem of the form, as the alert that names it; undefined when none. */
export function openFormProblem(form: OpenForm): string | undefined {
  if (!form.phone) return '请输入手机号！';
  if (!isOpenablePhone(compactPhone(form.phone))) return '请输入有效的手机号';
  if (!form.name) return '请输入姓名！';
  return undefined;
}

/** What a registration call sends; the opener becomes the new account's recommender. */
export const registrationParams = (form: OpenForm, opener: string) => ({
  recusername: opener,
  username: compactPhone(form.phone),
  truename: form.name,
  ws: form.ws || '',
});

export const listParams = (owner: string) => ({ currentPage: 0, pageSize: LIST_PAGE_SIZE, username: owner });

/** The records of a list answer; anything but a list counts as none. */
/** The records of a sub-account list answer; undefined when the answer is not a list answer. */
export function subAccounts(answer: unknown): SubAccountRecord[] | undefined {
  return readPaged<SubAccountRecord>(answer)?.items;
}

/** One row as shown: "name/logins", the number, the messenger id or nothing. */
export const subAccountRow = (record: SubAccountRecord) => ({
  who: `${record.truename ?? ''}/${String(record.loginCount ?? '')}`,
  phone: record.username ?? '',
  dial: `tel:${String(record.username ?? '').replace(/[^0-9+]/g, '')}`,
  wxno: record.wxno ?? '',
});
