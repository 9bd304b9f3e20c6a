// The reading list's bench page as its bench and tools open it: a context of its own on a
// phone-sized screen in Chinese, the list's refresh refused at once, the covers and photos served,
// the page's mount ready, the CPU 4x slower.
import sharp from 'sharp';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';

export const readingListOrigin = 'http://reading-list.bench';

/** JPEGs of noise over a colour that `steps` moves from one picture to the next. */
function noisePictures(count: number, width: number, height: number, sigma: number, steps: [number, number, number]): Promise<Buffer[]> {
  const [r, g, b] = steps;
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      sharp({
        create: {
          width,
          height,
          channels: 3,
          background: { r: (i * r) % 256, g: (i * g) % 256, b: (i * b) % 256 },
          noise: { type: 'gaussian', mean: 128, sigma },
        },
      })
        .jpeg({ quality: 80 })
        .toBuffer(),
    ),
  );
}

// Covers as a page photo's thumbnail might be: 240 x 320, 24 of them behind the readings' own
// addresses (each address is its own image to the browser).
const covers = await noisePictures(24, 240, 320, 40, [37, 91, 53]);
// And covers as the server gives them, its page photos (1080 x 1440), behind /photo/.
const photos = await noisePictures(8, 1080, 1440, 30, [71, 29, 113]);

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
  await page.route('http://covers.bench/**', (route) => {
    const url = route.request().url();
    const n = Number(/(\d+)\.jpg$/.exec(url)?.[1] ?? 0);
    const pictures = url.includes('/photo/') ? photos : covers;
    // Readable by the page's own requests too, as the app's server's pictures are from the app's origin.
    return route.fulfill({ status: 200, contentType: 'image/jpeg', headers: { 'Access-Control-Allow-Origin': '*' }, body: pictures[n % pictures.length]! });
  });
  await page.goto(`${readingListOrigin}/index.html`);
  await page.waitForFunction(() => typeof window.mountList === 'function');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}
