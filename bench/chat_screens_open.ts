// The chat screens' bench page as the chat benches and their trace tools open it: a context of its
// own on a phone-sized screen in Chinese, the avatars served, the page's mount ready, the CPU 4x slower.
// `home`: the app's road, the page's root mounted with a home screen first (the screen then mounts
// in it); without it the screen mounts on a page that has drawn nothing, colder than the app.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';

export const chatScreensOrigin = 'http://chat-screens.bench';
const avatar = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

export async function openChatScreens(
  browser: Browser,
  serve: (page: Page, origin: string) => Promise<unknown>,
  mount: 'mountChat' | 'mountList',
  home = false,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await serve(page, chatScreensOrigin);
  // The avatars load, as they do for a child: a failed one is asked for again by each row drawn.
  await page.route('http://chat.bench/head/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: avatar }));
  await page.goto(`${chatScreensOrigin}/index.html${home ? '?home' : ''}`);
  await page.waitForFunction((name) => typeof window[name] === 'function', mount);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The home screen's second passes before the caller starts its clock or trace.
  if (home) await page.evaluate(() => window.homeShown);
  return { context, page, cdp };
}
