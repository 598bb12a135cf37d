/** The tab bar's items and the rules that pick, mark and decorate them. */

/** What an item does on a click: go to a state of the screen table, or run an operation. */
export type TabAction = string | (() => void);

export interface TabItem {
  title: string;
  image: string;
  activeImage: string;
  action: TabAction;
  params?: Record<string, string | number>;
  /** Badge markup; undefined: no bubble. */
  badge?: unknown;
}

export interface TabUser {
  isCY: boolean;
  userLevel: unknown;
}

const IMAGES = 'views/images';
const NBSP = '&nbsp;';

/** A level is set unless it is empty or zero (as a number or as a numeric text). */
export function hasLevel(level: unknown): boolean {
  return Boolean(level) && Number(level) !== 0;
}

/** The items for a user, in bar order: members see two, resellers three, agents four. */
export function buildItems(user: TabUser, share: () => void): TabItem[] {
  const items: TabItem[] = [
    { title: '首 页', image: `${IMAGES}/nav-home.apng`, activeImage: `${IMAGES}/nav-home-active.apng`, action: 'tab.nav.home' },
  ];
  if (!user.isCY) {
    const icon = `${IMAGES}/weixin/icon64_appwx_logo.apng`;
    items.push({ title: '微站分享', image: icon, activeImage: icon, action: share });
  }
  if (hasLevel(user.userLevel) && !user.isCY) {
    items.push({
      title: '微课堂',
      image: `${IMAGES}/nav-training.apng`,
      activeImage: `${IMAGES}/nav-training-active.apng`,
      action: 'tab.classroom.home',
    });
  }
  items.push({ title: '我 的', image: `${IMAGES}/nav-mine.apng`, activeImage: `${IMAGES}/nav-mine-active.apng`, action: 'tab.mine.home' });
  return items;
}

/** Each item's share of the bar's width, e.g. "33.333%" for three. */
export const itemWidth = (count: number): string => `${Number((100 / count).toFixed(3))}%`;

export function commonPrefixLength(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

/** The item a state belongs to: the longest common prefix with its action; the earlier item on a tie. */
export function activeIndexFor(items: readonly TabItem[], state: string): number {
  let best = -1;
  let bestScore = -1;
  items.forEach((item, index) => {
    const score = typeof item.action === 'string' ? commonPrefixLength(state, item.action) : 0;
    if (score > bestScore) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}

/** How `setBadge` stores a badge: a truthy one between two no-break spaces, anything else as it is. */
export const wrapBadge = (badge: unknown): unknown => (badge ? `${NBSP}${badge}${NBSP}` : badge);

/** The bubble's markup: one more no-break space after the badge, and one before it too while active. */
export const badgeMarkup = (badge: unknown, active: boolean): string =>
  active ? `${NBSP}${String(badge)}${NBSP}` : `${String(badge)}${NBSP}`;

/** Title of the micro-site link: the user's nickname in front when there is one. */
export function shareTitle(user: { nickName?: unknown } | null | undefined): string {
  const nickName = user?.nickName;
  return typeof nickName === 'string' && nickName !== '' ? `${nickName}的rerazo` : 'rerazo';
}

/**
 * The micro-site link. The app keeps no retail price rate of its own, so agents' links carry
 * the rate 1 (list retail prices) for the micro-site to apply.
 */
export function shareLink(microSiteHost: string, userLevel: unknown): string {
  if (!hasLevel(userLevel)) return microSiteHost;
  return `${microSiteHost}?priceRate=1&userLevel=${encodeURIComponent(String(userLevel))}`;
}
