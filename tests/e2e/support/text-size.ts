/**
 * Large text as a person sets it: the browser's default text size scaled (the page then follows
 * it through its rem lengths), and checks that no text is cut off by a box around it.
 */
import type { Page } from '@playwright/test';

const DEFAULT_PX = 16;

/** Sets the browser's default text size to `scale` × its usual 16 px. */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(DEFAULT_PX * scale), fixed: Math.round(13 * scale) } });
}

export const fontSize = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * Texts of the matched elements that a box around them cuts: the text's own extent must lie
 * inside every ancestor that clips (overflow other than visible), and an element must not hide
 * part of its text behind an ellipsis. Lists "selector: text" for each one cut.
 */
export const cutTexts = (page: Page, selectors: string[]) =>
  page.evaluate((list) => {
    const cut: string[] = [];
    for (const selector of list) {
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (!el.offsetParent || !el.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        let clipped = el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis';
        // Up to the scroll container's clip layer, if any: what lies below or above that is a drag
        // away, but what runs past its sides is lost (it scrolls up and down only).
        for (let box = el.parentElement; box && box !== document.body && !clipped; box = box.parentElement) {
          if (box.classList.contains('mox-scroll-clip')) {
            const area = box.getBoundingClientRect();
            if (text.left < area.left - 1 || text.right > area.right + 1) clipped = true;
            break;
          }
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const area = box.getBoundingClientRect();
          // A box that scrolls its content (a tab strip) shows the rest on a swipe: only its height counts.
          const scrollsSideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
          if (text.top < area.top - 1 || text.bottom > area.bottom + 1) clipped = true;
          if (!scrollsSideways && (text.left < area.left - 1 || text.right > area.right + 1)) clipped = true;
        }
        if (clipped) cut.push(`${selector}: ${el.textContent.trim()}`);
      }
    }
    return cut;
  }, selectors);

/** Pairs of matched elements whose boxes overlap. */
export const overlaps = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => {
    const boxes = els.map((el) => ({ text: el.textContent?.trim() ?? '', box: el.getBoundingClientRect() }));
    const found: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        const apart = a.box.right <= b.box.left + 0.5 || b.box.right <= a.box.left + 0.5 || a.box.bottom <= b.box.top + 0.5 || b.box.bottom <= a.box.top + 0.5;
        if (!apart) found.push(`${a.text} × ${b.text}`);
      }),
    );
    return found;
  });

/**
 * Pairs of `first` and `second` texts (taken in order) that run together: on one line with less
 * than a quarter of the text's size between them.
 */
export const runTogether = (page: Page, first: string, second: string) =>
  page.evaluate(([a, b]) => {
    const found: string[] = [];
    const seconds = [...document.querySelectorAll<HTMLElement>(b)];
    document.querySelectorAll<HTMLElement>(a).forEach((el, i) => {
      const next = seconds[i];
      if (!next) return;
      const x = el.getBoundingClientRect();
      const y = next.getBoundingClientRect();
      const sameLine = x.top < y.bottom && y.top < x.bottom;
      const gap = Math.max(y.left - x.right, x.left - y.right);
      if (sameLine && gap < parseFloat(getComputedStyle(el).fontSize) / 4) found.push(`${el.textContent}|${next.textContent}`);
    });
    return found;
  }, [first, second]);

/** The narrowest width of the matched text boxes, in characters of their own size. */
export const textColumnEms = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    Math.min(...els.filter((el) => (el as HTMLElement).offsetParent).map((el) => el.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize))),
  );
