import { expect, type Page } from '@playwright/test';

/**
 * The vertical offset of the scroll container inside `area`, as its scroller has moved it
 * (0 at the top, negative further down).
 */
export const scrollOffset = (page: Page, area = '.goods-grid'): Promise<number> =>
  page.locator(`${area} .mox-scroll-scrolled`).first().evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

/**
 * Turns the mouse wheel by `dy` px over the middle of `area`, waits until its container has
 * moved past `beyond` (a negative offset) and come to rest; returns the offset it rests at.
 */
export async function wheelDown(page: Page, area: string, dy: number, beyond: number): Promise<number> {
  const box = (await page.locator(area).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scrollOffset(page, area)).toBeLessThan(beyond);
  await page.waitForTimeout(600);
  return scrollOffset(page, area);
}
