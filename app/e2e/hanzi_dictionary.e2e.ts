/*
 * Drives the Hanzi dictionary page through its ways of looking up a character: typing, drawing and
 * speaking, as well as a lookup without network. Each test starts with openDictionary and reads
 * the outcome from the chips, where newly looked-up characters come before the showcase ones, and
 * from the entry shown for the selected chip. Set-up that must act on the first load, such as a
 * blocked request or a scripted recogniser, goes in before openDictionary. The drawn characters
 * are stroke lists in a 300 by 300 box, scaled to the canvas and traced with the mouse.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './capture_support';

test.use({ locale: 'en-GB' });

/**
 * The characters the page opens with. Their number, 7, is the base of the chip counts, and the
 * first one, 鹿, supplies the reading lù and the 11 strokes expected below.
 */
const showcase = '鹿墨拉读生字典';

async function openDictionary(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Hanzi', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Hanzi lookup' })).toBeVisible();
}

const chips = (page: Page) => page.getByRole('option');

test('the dictionary opens on its chips, loads an entry, writes it stroke by stroke in a loop, and looks up typed characters', async ({ page }) => {
  test.setTimeout(60_000);
  await openDictionary(page);
  await expect(chips(page)).toHaveCount(showcase.length);
  await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(chips(page).first()).toContainText('lù');
  const attributes = page.getByTestId('hanzi-attributes');
  await expect(attributes).toContainText('Strokes');
  await expect(attributes).toContainText('11');
  await expect(page.getByRole('tab', { name: 'Meaning' })).toHaveAttribute('aria-selected', 'true');

  // The writer: each stroke 400 ms, all strokes then rest 2 s, and the cycle starts again.
  const writer = page.getByTestId('hanzi-writer');
  await expect(writer).toHaveAttribute('data-strokes', '11');
  // The times are taken inside the page by an observer, so that round trips between test and
  // browser do not blur them.
  const changes = await writer.evaluate(
    (element) =>
      new Promise<{ stroke: number; at: number }[]>((resolve) => {
        const seen: { stroke: number; at: number }[] = [];
        const observer = new MutationObserver(() => {
          const stroke = Number(element.getAttribute('data-stroke'));
          // An entry is added only when the stroke number differs from the last one, as writing
          // the same value again also triggers the observer.
          if (seen.length === 0 || seen[seen.length - 1]!.stroke !== stroke) seen.push({ stroke, at: performance.now() });
          // From one start of stroke 0 to the next.
          if (seen.filter((s) => s.stroke === 0).length === 2) {
            observer.disconnect();
            resolve(seen);
          }
        });
        observer.observe(element, { attributes: true, attributeFilter: ['data-stroke'] });
      }),
  );
  // Watching may begin in mid-cycle. If it saw 7, 8, 9, 10, 0, 1 and so on, the strokes before the
  // first 0 are dropped here.
  const cycle = changes.slice(changes.findIndex((c) => c.stroke === 0));
  expect(cycle.map((c) => c.stroke)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0]);
  // Within what a busy machine's frames allow: each stroke about 400 ms, ten of them about 4 s.
  for (let i = 1; i < 11; i++) expect(Math.abs(cycle[i]!.at - cycle[i - 1]!.at - 400)).toBeLessThan(250);
  // Ten single errors of up to 250 ms could add up to 2500 ms; this tighter bound on the sum shows
  // that the pace does not drift.
  expect(Math.abs(cycle[10]!.at - cycle[0]!.at - 4000)).toBeLessThan(400);
  // The last stroke's own 400 ms plus the 2 s rest make 2400 ms.
  expect(Math.abs(cycle[11]!.at - cycle[10]!.at - 2400)).toBeLessThan(400);

  // Two typed characters are both looked up.
  await page.getByRole('button', { name: 'Switch to keyboard' }).click();
  const field = page.getByRole('textbox', { name: 'Enter Chinese characters' });
  // The Latin letters are there to be ignored: four characters typed give two new chips.
  await field.fill('永ab学');
  await field.press('Enter');
  await expect(chips(page)).toHaveCount(2 + showcase.length);
  await expect(chips(page).nth(0)).toContainText('yǒng永');
  await expect(chips(page).nth(1)).toContainText('xué学');
  await expect(attributes).toContainText('5');
  await page.getByRole('tab', { name: 'Compounds' }).click();
  await expect(page.getByRole('tabpanel')).toContainText('永远');
  await chips(page).nth(1).click();
  // Choosing another chip changes the entry but keeps the open tab.
  await expect(page.getByRole('tab', { name: 'Compounds' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel')).toContainText('学校');
});

test('offline, the dictionary shows the network dialog, and its retry loads the entry', async ({ page }) => {
  // Blocks the entry request with or without a query string. It has to be in place before the page
  // opens, since the first chip loads its entry at once.
  await page.route(/\/api_v1\/hanzi(\?|$)/, (route) => route.abort('internetdisconnected'));
  await openDictionary(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('hanzi-attributes')).toContainText('-');
  // The block is lifted before Retry is clicked, or the retry would fail like the first request.
  await page.unroute(/\/api_v1\/hanzi(\?|$)/);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog).toBeHidden();
  await expect(chips(page).first()).toContainText('lù');
});

// 永 as a child writes it in a 300 × 300 box: dot, horizontal-turn-hook, horizontal-sweep, the
// short left sweep and the long right one.
const yong = [
  [
    [140, 30],
    [150, 42],
    [162, 58],
  ],
  [
    [95, 88],
    [130, 84],
    [168, 80],
    [171, 120],
    [170, 180],
    [168, 238],
    [160, 258],
    [140, 246],
  ],
  [
    [55, 132],
    [90, 130],
    [120, 126],
    [96, 160],
    [70, 190],
    [44, 216],
  ],
  [
    [246, 108],
    [226, 128],
    [200, 148],
    [176, 164],
  ],
  [
    [182, 160],
    [206, 186],
    [232, 216],
    [264, 250],
  ],
];

test('the handwriting board turns a character drawn by hand into candidates', async ({ page }) => {
  test.setTimeout(60_000);
  await openDictionary(page);
  await page.getByRole('button', { name: 'Hanzi writing' }).click();
  const board = page.getByRole('dialog', { name: 'Hanzi writing' });
  await expect(board.getByText('Initializing...')).toBeVisible();
  await expect(board.getByText('Handwriting recognition is ready. Write a character.')).toBeVisible({ timeout: 30_000 });

  const canvas = await board.getByTestId('handwriting-canvas').boundingBox();
  const side = Math.min(canvas!.width, canvas!.height) * 0.9;
  const left = canvas!.x + (canvas!.width - side) / 2;
  const top = canvas!.y + (canvas!.height - side) / 2;
  // Maps a point of the box onto a centred square of 90% of the canvas's shorter side. On a 320 by
  // 400 canvas the square is 288 wide with its top at 56, so a y of 150 lands at 56 + 144 = 200,
  // the middle.
  const at = ([x, y]: number[]) => [left + (x! / 300) * side, top + (y! / 300) * side] as const;
  for (const stroke of yong) {
    const [x0, y0] = at(stroke[0]!);
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    for (const point of stroke.slice(1)) {
      const [x, y] = at(point);
      // Six moves to each point give the board a run of positions instead of one jump.
      await page.mouse.move(x, y, { steps: 6 });
    }
    await page.mouse.up();
  }
  const candidates = board.getByTestId('handwriting-candidates').getByRole('button');
  await expect(candidates.first()).toBeVisible();
  // Candidates follow each stroke; on a busy machine those of the first strokes may still show.
  await expect.poll(async () => (await candidates.allTextContents()).slice(0, 5)).toContain('永');
  // The anchors pick the candidate that is exactly this character.
  await candidates.filter({ hasText: /^永$/ }).click();
  await expect(board).toBeHidden();
  await expect(chips(page).first()).toContainText('永');
  await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
});

// 十 in two strokes: the long horizontal, then the vertical through it.
const shi = [
  [
    [40, 140],
    [100, 138],
    [160, 136],
    [220, 134],
    [260, 134],
  ],
  [
    [150, 40],
    [151, 100],
    [152, 160],
    [152, 220],
    [153, 270],
  ],
];

test('a handwritten character the fixtures lack opens its entry with its reading and meaning', async ({ page }) => {
  test.setTimeout(60_000);
  await openDictionary(page);
  await page.getByRole('button', { name: 'Hanzi writing' }).click();
  const board = page.getByRole('dialog', { name: 'Hanzi writing' });
  await expect(board.getByText('Handwriting recognition is ready. Write a character.')).toBeVisible({ timeout: 30_000 });
  const canvas = await board.getByTestId('handwriting-canvas').boundingBox();
  const side = Math.min(canvas!.width, canvas!.height) * 0.9;
  const left = canvas!.x + (canvas!.width - side) / 2;
  const top = canvas!.y + (canvas!.height - side) / 2;
  const at = ([x, y]: number[]) => [left + (x! / 300) * side, top + (y! / 300) * side] as const;
  for (const stroke of shi) {
    const [x0, y0] = at(stroke[0]!);
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    for (const point of stroke.slice(1)) {
      const [x, y] = at(point);
      await page.mouse.move(x, y, { steps: 6 });
    }
    await page.mouse.up();
  }
  const candidates = board.getByTestId('handwriting-candidates').getByRole('button');
  // The character need only be among the first five candidates, and polling allows for those of
  // the first stroke still showing.
  await expect.poll(async () => (await candidates.allTextContents()).slice(0, 5)).toContain('十');
  await candidates.filter({ hasText: /^十$/ }).click();
  await expect(board).toBeHidden();
  await expect(chips(page).first()).toContainText('shí十');
  const attributes = page.getByTestId('hanzi-attributes');
  await expect(attributes).toContainText('shí');
  await expect(attributes).toContainText('2');
  await expect(page.getByRole('tabpanel')).toContainText('ten');
  await page.getByRole('tab', { name: 'Compounds' }).click();
  await expect(page.getByRole('tabpanel')).toContainText('十分');
});

test('hold-to-talk with the scripted recogniser sends what was heard', async ({ page, context }) => {
  // Granted beforehand, so that no permission prompt stands in the way of the press.
  await context.grantPermissions(['microphone']);
  // Runs before the page's own scripts, so they find the scripted class from the start. The
  // function is executed in the page and so declares everything it needs inside itself.
  await page.addInitScript(() => {
    // Copies the nesting of the browser's result list: results[0][0].transcript holds the text and
    // results[0].isFinal tells whether it is settled.
    const results = (text: string, isFinal: boolean) => Object.assign([Object.assign([{ transcript: text }], { isFinal })], {});
    class ScriptedRecognition {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onstart: (() => void) | null = null;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      onspeechstart: (() => void) | null = null;
      start() {
        // Kept on window because the page holds the recogniser itself; the test reads the language
        // back at the end.
        (window as unknown as { __speechLang: string }).__speechLang = this.lang;
        setTimeout(() => this.onstart?.(), 50);
        // The interim text comes 250 ms after onstart, while the button is still held.
        setTimeout(() => this.onresult?.({ results: results('学习', false) }), 300);
      }
      stop() {
        // The final result is delivered before the end, and both only after stop has returned, as
        // a real recogniser reports asynchronously.
        setTimeout(() => {
          this.onresult?.({ results: results('学习', true) });
          this.onend?.();
        }, 50);
      }
      abort() {
        // Ends without a result, so an aborted recording delivers no final text.
        setTimeout(() => this.onend?.(), 10);
      }
    }
    // Set under both the standard and the prefixed name, so either lookup finds it.
    Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
  });
  await openDictionary(page);
  const voice = page.getByTestId('voice-area');
  await expect(voice).toHaveAccessibleName('Tap or hold to speak');
  // Hovering waits until the page has stopped sliding in, so the press lands on the voice area.
  await voice.hover();
  await page.mouse.down();
  await expect(voice).toHaveAccessibleName('Listening · release to send');
  // Seeing the interim text before letting go proves that it is shown while speaking.
  await expect(voice).toContainText('学习');
  await page.mouse.up();
  // The two characters heard become two chips, in the order spoken.
  await expect(chips(page)).toHaveCount(2 + showcase.length);
  await expect(chips(page).nth(0)).toContainText('学');
  await expect(chips(page).nth(1)).toContainText('习');
  expect(await page.evaluate(() => (window as unknown as { __speechLang: string }).__speechLang)).toBe('zh-CN');
  await expect(voice).toHaveAccessibleName('Tap or hold to speak');
});
