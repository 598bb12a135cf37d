/** The device pages' browser tests: the app's frame inside the simulated phone. */
import { expect, type Frame, type Page } from '@playwright/test';

/** The app's frame on the device page, once its runtime has loaded. */
export async function deviceAppFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => /sim\.localhost.*\/sim\/app\/.*index\.html/.test(f.url()))).toBe(true);
  const frame = page.frames().find((f) => /\/sim\/app\/.*index\.html/.test(f.url()))!;
  await frame.waitForFunction(() => typeof (window as unknown as { mox?: { web?: unknown } }).mox?.web === 'object');
  return frame;
}
