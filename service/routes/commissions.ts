/*
 * Reports what the named caller has earned, as one overall sum and as a paged list with one row
 * per buyer. Both actions take the earner from the caller and add up the same table, passing each
 * amount through one rounding helper.
 */
import type { CommissionRecord, CommissionSummary } from '../types.ts';
import type { ActionDef } from '../lib/action.ts';
import { listAnswer, readPage } from '../lib/paging.ts';

/**
 * Rounds to two decimals, as summed fractions drift: 0.1 + 0.2 gives 0.30000000000000004 and
 * leaves here as 0.3. Null counts as 0.
 */
const money = (n: number | null): number => Math.round((n ?? 0) * 100) / 100;

export const commissionActions: ActionDef[] = [
  {
    path: '/wsorder/getcommision.action',
    run({ db, caller }): CommissionSummary {
      const user = caller.named('username');
      // Without GROUP BY, SUM still returns one row when nothing matches, with null in both
      // columns; money turns those into 0.
      const sums = db
        .prepare('SELECT SUM(amount) AS commision, SUM(settled) AS deal FROM commissions WHERE earner_id = ?')
        .get(user.id) as { commision: number | null; deal: number | null };
      return { commision: money(sums.commision), deal: money(sums.deal) };
    },
  },
  {
    path: '/wsorder/getcommisionlist.action',
    run({ db, params, caller }) {
      const user = caller.named('username');
      const page = readPage(params, 20);
      // Counts buyers, not commissions, because the list groups by buyer: five commissions from
      // two buyers make a total of 2.
      const total = (db.prepare('SELECT COUNT(DISTINCT buyer_id) AS n FROM commissions WHERE earner_id = ?').get(user.id) as { n: number }).n;
      const rows = db
        .prepare(
          `SELECT u.user_name AS username, SUM(c.amount) AS commision, SUM(c.settled) AS deal
           FROM commissions c JOIN users u ON u.id = c.buyer_id
           WHERE c.earner_id = ? GROUP BY c.buyer_id ORDER BY MIN(c.id) LIMIT ? OFFSET ?`,
        )
        .all(user.id, page.limit, page.offset) as { username: string; commision: number; deal: number | null }[];
      const list: CommissionRecord[] = rows.map((row) => ({
        username: row.username,
        commision: money(row.commision),
        // Nothing settled yet for this account: the member stays away, as the list screen expects.
        ...(row.deal === null ? {} : { deal: money(row.deal) }),
      }));
      return listAnswer(page, total, list);
    },
  },
];
