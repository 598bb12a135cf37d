/**
 * The on-screen keyboard as a phone's web view shows it: the view shrinks to the height left
 * above the keyboard (the window and the visual viewport both report the resize), and an Android
 * web view then scrolls the focused field into view itself, through whatever boxes hold it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { Finger } from '../fixtures/widgets/touch';

export const PHONE = { width: 375, height: 667 };
/** What a phone of that size keeps above its keyboard. */
export const ABOVE_KEYBOARD = 360;

export const showKeyboard = (page: Page) => page.setViewportSize({ width: PHONE.width, height: ABOVE_KEYBOARD });
export const hideKeyboard = (page: Page) => page.setViewportSize(PHONE);

/**
 * Makes the page behave as an Android web view when its view shrinks: the focused field is
 * scrolled into view at once, through whatever boxes hold it, before the page's own handlers
 * of the resize get to run. Call before the app is opened.
 */
export const webViewRevealsFocus = (page: Page) =>
  page.addInitScript(() => {
    window.addEventListener('resize', () => (document.activeElement as HTMLElement | null)?.scrollIntoView({ block: 'nearest' }));
  });

/** Expects the field wholly inside the visible part of its scroll container and above the keyboard. */
export async function expectAboveKeyboard(field: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        field.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const clip = el.closest('.mox-scroll-clip')!.getBoundingClientRect();
          const bottom = Math.min(clip.bottom, window.visualViewport?.height ?? window.innerHeight);
          return box.top >= clip.top - 0.5 && box.bottom <= bottom + 0.5;
        }),
      { message: `${field.toString()} shows above the keyboard` },
    )
    .toBe(true);
}

/** Offsets that boxes outside the scroller keep (scrollTop/scrollLeft of the screen's boxes). */
export const strayOffsets = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .map((el) => `${el.className}: ${el.scrollLeft},${el.scrollTop}`),
  );

/**
 * With the keyboard closed, a person pulls the form back to its start: its first element then
 * shows right under the top of its scroll container.
 */
export async function expectTopReachable(page: Page, first: Locator): Promise<void> {
  await expect.poll(() => strayOffsets(page)).toEqual([]);
  const finger = await Finger.on(page);
  const x = PHONE.width / 2;
  for (let pulls = 0; pulls < 3; pulls++) await finger.drag({ x, y: 200 }, { x, y: 600 }, { ms: 300, steps: 10 });
  await expect
    .poll(() =>
      first.evaluate((el) => {
        const clip = el.closest('.mox-scroll-clip')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return box.top >= clip.top - 0.5 && box.top < clip.top + 40;
      }),
    )
    .toBe(true);
}

/**
 * Each field in turn focused with the keyboard down, then the keyboard up: the field shows above
 * it. Then, the keyboard staying up, each field focused in turn. Afterwards the keyboard closes and the form's top must be reachable.
 */
export async function checkForm(page: Page, fields: Locator[], first: Locator): Promise<void> {
  for (const field of fields) {
    await hideKeyboard(page);
    await field.focus();
    await showKeyboard(page);
    await expectAboveKeyboard(field);
  }
  for (const field of fields) {
    await field.focus();
    await expectAboveKeyboard(field);
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await hideKeyboard(page);
  await expectTopReachable(page, first);
}
