/** The page navigator under a paged list, as a person uses it: a button per page, the current one marked. */
import type { Locator } from '@playwright/test';

/** The button of page `n` (counted from 1) in the navigator inside `area`. */
export const pageButton = (area: Locator, n: number): Locator => area.getByRole('button', { name: `第${n}页`, exact: true });

/**
 * Picks page `n`: the navigator sits at the end of its list, often out of view inside the
 * scroll container, which the pointer cannot bring into view; the tap goes to the button itself.
 */
export const pickPage = (area: Locator, n: number): Promise<void> => pageButton(area, n).dispatchEvent('click');

/** The button the navigator marks as the page on show. */
export const currentPage = (area: Locator): Locator => area.locator('.mox-pages-nav [aria-current=page]');
