/** Which rows of the account home a user sees, and their texts. */
import { hasLevel } from '../home/goods';
import { isRecord, readItems } from '../shared/answers';

export interface AccountView {
  isProxy: boolean;
  isOpenAccount: boolean;
  isCY: boolean;
  isUpdate: boolean;
}

/**
 * Below 3 or exactly 99 may open accounts. An empty or null level reads as 0 (a reseller without a
 * level qualifies); a level missing altogether, or one that is no number, does not.
 */
export function mayOpenAccounts(level: unknown): boolean {
  if (level === undefined) return false;
  const value = level === null || level === '' ? 0 : Number(level);
  return value < 3 || value === 99;
}

/** `level`: the root value `userLevel`; `isUpdate`: the start parameter of that name. */
export function accountView(level: unknown, isCY: boolean, isUpdate: string | undefined): AccountView {
  return { isProxy: hasLevel(level), isOpenAccount: mayOpenAccounts(level), isCY, isUpdate: isUpdate !== 'false' };
}

export interface AccountRows {
  openAccount: boolean;
  friends: boolean;
  commission: boolean;
  articles: boolean;
  orders: boolean;
  helpSection: boolean;
  update: boolean;
  switches: boolean;
}

export function accountRows(view: AccountView): AccountRows {
  const reseller = !view.isProxy && !view.isCY;
  const agent = view.isProxy && !view.isCY;
  return {
    openAccount: view.isOpenAccount && !view.isCY,
    friends: agent,
    commission: reseller,
    articles: agent,
    orders: reseller,
    helpSection: reseller,
    update: view.isUpdate,
    switches: agent,
  };
}

/** The number of records a sub-account list answered, then a no-break space and "人". */
export function countText(answer: unknown): string {
  const list = isRecord(answer) ? readItems(answer.resultList) : undefined;
  return `${list?.length ?? 0}\u00a0人`;
}
