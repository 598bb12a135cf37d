/**
 * Global set-up of the browser tests: the pinned font set (support/fonts.conf) must find Noto Sans
 * CJK, or every measurement of text would be taken in some other font; stop with what to install.
 */
import { chromium, type FullConfig } from '@playwright/test';

export const PHONE_FONT = 'Noto Sans CJK SC';

export default async function checkPhoneFont(config: FullConfig): Promise<void> {
  const { launchOptions } = config.projects[0].use;
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    await page.setContent(`<p lang="zh-CN" style="font-family: sans-serif">商品详情 ￥9,357.60</p>`);
    const cdp = await page.context().newCDPSession(page);
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: 'p' });
    await cdp.send('CSS.enable');
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const used = fonts.map((font) => font.familyName);
    if (used.length !== 1 || used[0] !== PHONE_FONT) {
      throw new Error(`The browser tests measure text in ${PHONE_FONT}, but the page drew it in [${used.join(', ')}]: install it (Debian: apt-get install fonts-noto-cjk).`);
    }
  } finally {
    await browser.close();
  }
}
