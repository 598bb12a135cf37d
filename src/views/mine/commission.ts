import { readPaged } from '../shared/answers';

/** The commission list's records and the totals the screen works out over one answer. */

export interface CommissionRecord {
  /** The account that bought. */
  username: string;
  /** Commission earned, yuan. */
  commision: number | string;
  /** The part already settled, yuan; absent while nothing is settled. */
  deal?: number | string | null;
}

export interface CommissionTotals {
  earned: number;
  settled: number;
  notSettled: number;
}

const amount = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export function commissionTotals(records: readonly CommissionRecord[]): CommissionTotals {
  const earned = records.reduce((sum, record) => sum + amount(record.commision), 0);
  const settled = records.reduce((sum, record) => sum + amount(record.deal), 0);
  return { earned, settled, notSettled: earned - settled };
}

/** The records of a list answer; anything but a list counts as none. */
export function commissionRows(answer: unknown): CommissionRecord[] {
  return readPaged<CommissionRecord>(answer)?.items ?? [];
}
