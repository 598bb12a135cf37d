import { expect, type Page } from '@playwright/test';

/**
 * The vertical offset of the scroll container inside `area`, as its scroller has moved it
 * (0 at the top, negative further down).
 */
export const scrollOffset = (page: Page, area = '.goods-grid'): Promise<number> =>
  page.locator(`${area} .mox-scroll-scrolled`).first().evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

/**
 * The offset of the scroll container inside `area` once it has come to rest: the same in ten
 * frames running (counted in the page's frames, so a slow machine only makes it take longer).
 */
export const restingOffset = (page: Page, area = '.goods-grid'): Promise<number> =>
  page.locator(`${area} .mox-scroll-scrolled`).first().evaluate(
    (el) =>
      new Promise<number>((rested) => {
        const offset = () => new DOMMatrix(getComputedStyle(el).transform).m42;
        let last = offset();
        let still = 0;
        const frame = () => {
          const now = offset();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) rested(now);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

/**
 * Turns the mouse wheel by `dy` px over the middle of `area`, waits until its container has
 * moved past `beyond` (a negative offset) and come to rest; returns the offset it rests at.
 */
export async function wheelDown(page: Page, area: string, dy: number, beyond: number): Promise<number> {
  const box = (await page.locator(area).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scrollOffset(page, area)).toBeLessThan(beyond);
  return restingOffset(page, area);
}
