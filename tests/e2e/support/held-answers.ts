/**
 * Holding back the answers of one service path, so a test can act while a request is out and
 * then let the answers arrive in the order it chooses. Register after `scriptService`: a held
 * call goes on to the scripted answer (or the demo service) when it is let go.
 */
import type { Page } from '@playwright/test';

export interface HeldCall {
  form: Record<string, string>;
  /** Lets the answer come. */
  release(): Promise<void>;
}

export async function holdAnswers(page: Page, path: string) {
  let holding = false;
  const held: HeldCall[] = [];
  await page.route(`**${path}`, async (route) => {
    if (!holding) return route.fallback();
    const form = Object.fromEntries(new URLSearchParams(route.request().postData() ?? ''));
    await new Promise<void>((go) => {
      held.push({ form, release: async () => go() });
    });
    await route.fallback();
  });
  return {
    /** Calls held back so far, in the order they were sent (released ones stay listed). */
    held,
    hold: () => void (holding = true),
    /** Stops holding new calls; the held ones still wait for their own release. */
    pass: () => void (holding = false),
  };
}
