// A finger on a phone: touches through the browser's own input pipeline, points at the 60 Hz a
// phone's touch screen reports, on the board at a phone's size.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openHome } from './capture_support';

// The locale gives the English labels by which the test finds its buttons.
test.use({ locale: 'en-GB', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

/**
 * The corner points of one stroke in writing order; frames fills in the points between them.
 */
type Stroke = [number, number][];

// Each character in its standard stroke order, on a 300 by 300 square.
const characters: [string, Stroke[]][] = [
  [
    '大',
    [
      [
        [62, 116],
        [240, 112],
      ],
      [
        [150, 38],
        [149, 118],
        [124, 188],
        [62, 262],
      ],
      [
        [156, 132],
        [202, 196],
        [254, 256],
      ],
    ],
  ],
  [
    '人',
    [
      [
        [152, 40],
        [146, 130],
        [112, 208],
        [52, 264],
      ],
      [
        [148, 126],
        [196, 196],
        [256, 260],
      ],
    ],
  ],
  [
    '口',
    [
      [
        [80, 82],
        [84, 232],
      ],
      [
        [80, 82],
        [220, 80],
        [216, 230],
      ],
      [
        [84, 226],
        [216, 226],
      ],
    ],
  ],
  [
    '木',
    [
      [
        [50, 110],
        [250, 108],
      ],
      [
        [150, 30],
        [150, 280],
      ],
      [
        [148, 112],
        [100, 188],
        [48, 238],
      ],
      [
        [154, 114],
        [202, 186],
        [254, 236],
      ],
    ],
  ],
  [
    '日',
    [
      [
        [92, 48],
        [94, 252],
      ],
      [
        [92, 48],
        [210, 48],
        [208, 252],
      ],
      [
        [94, 150],
        [208, 150],
      ],
      [
        [94, 248],
        [208, 248],
      ],
    ],
  ],
  [
    '小',
    [
      [
        [150, 30],
        [150, 256],
        [128, 240],
      ],
      [
        [96, 110],
        [70, 190],
      ],
      [
        [204, 104],
        [236, 184],
      ],
    ],
  ],
];

/** Points along the stroke as a finger moving at `speed` px a second leaves them, one a frame. */
function frames(stroke: Stroke, speed: number): [number, number][] {
  // The distance covered in one 60 Hz frame: about 6.7 at speed 400, and 20 at 1200.
  const step = speed / 60;
  const out: [number, number][] = [stroke[0]!];
  for (let i = 1; i < stroke.length; i++) {
    const [x0, y0] = stroke[i - 1]!;
    const [x1, y1] = stroke[i]!;
    // Rounding to whole frames makes each segment end exactly on its corner. The first stroke of 大
    // is about 178 long, which gives 27 points at speed 400 and 9 at 1200. The minimum of one
    // keeps the corner of a segment shorter than half a step.
    const n = Math.max(1, Math.round(Math.hypot(x1 - x0, y1 - y0) / step));
    for (let k = 1; k <= n; k++) out.push([x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n]);
  }
  return out;
}

/**
 * Fits the 300 by 300 square into the middle of the canvas, at 90% of its shorter side, and sends
 * each stroke as one touch. Points are spaced in units of that square before scaling, so the speed
 * sets how many points a stroke has, whatever the canvas size.
 */
async function write(cdp: CDPSession, page: Page, strokes: Stroke[], speed: number): Promise<void> {
  const canvas = (await page.getByTestId('handwriting-canvas').boundingBox())!;
  const side = Math.min(canvas.width, canvas.height) * 0.9;
  const left = canvas.x + (canvas.width - side) / 2;
  const top = canvas.y + (canvas.height - side) / 2;
  const at = ([x, y]: [number, number]) => ({ x: left + (x / 300) * side, y: top + (y / 300) * side, radiusX: 6, radiusY: 6, force: 0.5 });
  for (const stroke of strokes) {
    const points = frames(stroke, speed);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0]!)] });
    for (const point of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] });
    // The protocol wants an empty list of points here, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

test('characters written with a finger at a phone’s sampling rate come back first', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await page.getByRole('button', { name: 'Hanzi', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Hanzi lookup' })).toBeVisible();
  await page.getByRole('button', { name: 'Hanzi writing' }).click();
  const board = page.getByRole('dialog', { name: 'Hanzi writing' });
  // Strokes must wait for this message, since the recogniser takes time to load.
  await expect(board.getByText('Handwriting recognition is ready. Write a character.')).toBeVisible({ timeout: 30_000 });
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const submit = board.getByRole('button', { name: /^Submit/ });
  // A slow careful hand and a quick one (fewer points a stroke).
  for (const speed of [400, 1200])
    for (const [char, strokes] of characters) {
      await write(cdp, page, strokes, speed);
      // The button names the first candidate. A soft check notes a miss and goes on, so one run
      // reports all the failing pairs of character and speed.
      await expect.soft(submit, `${char} at ${speed} px/s`).toHaveText(`Submit "${char}"`);
      // Without clearing, the next character's strokes would be added to this one's.
      await board.getByRole('button', { name: 'Clear' }).click();
      await expect(board.getByText('Handwriting recognition is ready. Write a character.')).toBeVisible();
    }
});
