// Large text as Android's font size setting gives it. The WebView turns that
// setting into a text zoom that scales the sizes of text; the style sheet sizes
// every text, and the boxes drawn around text, from the root font size (rem).
// A desktop browser scales rem the same way when its default font size changes,
// so the tests set that default through the automation protocol: 16 px x zoom.
import type { Page } from '@playwright/test';

/** The protocol takes whole pixels: 130 % comes out as 21 px (131 %). */
export async function posaZoomText(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}
