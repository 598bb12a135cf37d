/**
 * Hit sizes as a finger meets them: for every tappable element in view, how far from its centre
 * a tap still lands on it (elementFromPoint, so hit areas drawn by ::before/::after count, and
 * whatever lies on top of it cuts them).
 */
import type { Page } from '@playwright/test';

/** What a person can tap. A form control inside a label or a tappable row is measured as that. */
export const TAPPABLE = 'a[href], button, select, input[type=radio], input[type=checkbox], label, [role=button], [role=link], [role=tab], [role=radio]';

/**
 * The tappable elements in view (inside `within`, if given) whose hit area is less than `min` CSS
 * px wide or high, as "text: w×h".
 */
export const smallTargets = (page: Page, within = 'body', min = 44) =>
  page.evaluate(
    ([selector, area, least]) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const targets = new Set<Element>();
      for (const el of document.querySelectorAll(`:is(${area}) :is(${selector})`)) {
        if (el.closest('[aria-hidden=true], [inert]') || (el as HTMLButtonElement).disabled) continue;
        const row = el.matches('input') ? el.parentElement?.closest('label, [item="mox-form-row"]') : null;
        targets.add(row ?? el);
      }
      const small: string[] = [];
      for (const el of targets) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        // Only what is wholly in view: inside the screen and inside its scroller's visible part.
        const clip = el.closest('.mox-scroll-clip')?.getBoundingClientRect() ?? new DOMRect(0, 0, width, height);
        const inside = (area: DOMRect) => box.left >= area.left - 0.5 && box.top >= area.top - 0.5 && box.right <= area.right + 0.5 && box.bottom <= area.bottom + 0.5;
        if (!inside(new DOMRect(0, 0, width, height)) || !inside(clip)) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const ours = (px: number, py: number) => {
          const hit = document.elementFromPoint(px, py);
          return !!hit && (hit === el || el.contains(hit));
        };
        // Under something else (a bar over a scrolled list): not reachable here, not measured.
        if (!ours(x, y)) continue;
        // Walk out from the centre; the screen's edge is as far as a finger needs.
        const reach = (dx: number, dy: number) => {
          let d = 0;
          for (;;) {
            const px = x + dx * (d + 1);
            const py = y + dy * (d + 1);
            if (px < 0 || py < 0 || px >= width || py >= height) return Infinity;
            if (!ours(px, py) || d > 200) return d;
            d++;
          }
        };
        const across = reach(-1, 0) + reach(1, 0) + 1;
        const down = reach(0, -1) + reach(0, 1) + 1;
        if (across < least - 0.5 || down < least - 0.5) {
          const name = (el.getAttribute('aria-label') || el.textContent || el.className.toString()).trim().slice(0, 12) || el.tagName;
          small.push(`${name}: ${Math.round(across)}×${Math.round(down)}`);
        }
      }
      return small;
    },
    [TAPPABLE, within, min] as const,
  );
