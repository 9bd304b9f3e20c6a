// The reading list's bench page as its bench and tools open it: a context of its own on a
// phone-sized screen in Chinese, the list's refresh refused at once, the page's mount ready, the
// CPU 4x slower.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';

export const readingListOrigin = 'http://reading-list.bench';

export async function openReadingList(
  browser: Browser,
  serve: (page: Page, origin: string) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await serve(page, readingListOrigin);
  // The stand-in server refuses the list's refresh at once: a refused connection would be tried
  // again a second later, in the middle of the scroll.
  await page.route('http://127.0.0.1:9/**', (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto(`${readingListOrigin}/index.html`);
  await page.waitForFunction(() => typeof window.mountList === 'function');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}
