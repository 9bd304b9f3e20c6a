// The chat screens' bench page as the chat benches and their trace tools open it: a context of its
// own on a phone-sized screen in Chinese, the avatars and the bubbles' pictures served, the page's mount ready, the CPU 4x slower.
// `home`: the app's road, the page's root mounted with a home screen first (the screen then mounts
// in it); without it the screen mounts on a page that has drawn nothing, colder than the app.
import { crc32, deflateSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';

export const chatScreensOrigin = 'http://chat-screens.bench';
const avatar = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A photo-sized PNG whose pixels differ by `seed`, so that each picture is a decode of its own. */
function picture(seed: number, width = 440, height = 330): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const p = at + 1 + x * 3;
      rows[p] = (x * 7 + seed * 31) & 255;
      rows[p + 1] = (y * 5 + ((x * y) >> 6) + seed * 17) & 255;
      rows[p + 2] = ((x ^ y) + seed * 53) & 255;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const pictures = new Map<number, Buffer>();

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
  // The bubbles' pictures, each its own photo-sized PNG.
  await page.route('http://chat.bench/pic/**', (route) => {
    const seed = Number(/(\d+)\.png$/.exec(route.request().url())?.[1] ?? 0);
    if (!pictures.has(seed)) pictures.set(seed, picture(seed));
    return route.fulfill({ status: 200, contentType: 'image/png', body: pictures.get(seed)! });
  });
  await page.goto(`${chatScreensOrigin}/index.html${home ? '?home' : ''}`);
  await page.waitForFunction((name) => typeof window[name] === 'function', mount);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The home screen's second passes before the caller starts its clock or trace.
  if (home) await page.evaluate(() => window.homeShown);
  return { context, page, cdp };
}
