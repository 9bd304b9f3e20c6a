// The word slice game through the package's example host: opened for one stamina point, played
// with finger strokes until a target is sliced, paused, run to the end of its 90 seconds (the page
// clock fast-forwarded), played again for another point, and left for the host's home.
import { expect, test, type Page } from '@playwright/test';
import { nextFrames } from './fixtures';
import { buildGameWordSlicePage, gameWordSlicePath, routeGameWordSlicePage } from './game_word_slice_harness/harness';

let pageDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  pageDir = await buildGameWordSlicePage();
});

test.use({ viewport: { width: 390, height: 844 } });

/** Strokes from edge to edge down the field until the target changes, or the time is up. */
async function sliceUntilTargetChanges(page: Page, from: string): Promise<void> {
  const arena = await page.getByTestId('word-slice-arena').boundingBox();
  if (!arena) throw new Error('no field');
  const target = page.getByTestId('word-slice-target');
  const deadline = Date.now() + 25_000;
  for (let row = 0; Date.now() < deadline; row++) {
    if ((await target.textContent()) !== from) return;
    const y = arena.y + arena.height * (0.1 + 0.08 * (row % 10));
    const leftToRight = row % 2 === 0;
    await page.mouse.move(arena.x + (leftToRight ? 4 : arena.width - 4), y);
    await page.mouse.down();
    await page.mouse.move(arena.x + (leftToRight ? arena.width - 4 : 4), y + 10, { steps: 10 });
    await page.mouse.up();
  }
  throw new Error('no target was sliced');
}

test('word slice: played with strokes, paused, run to its end screen in 90 s, played again and left', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.clock.install();
  await routeGameWordSlicePage(page, pageDir);
  await page.goto(`${gameWordSlicePath}word_slice.html?stamina=5`);
  await page.locator('#open').click();

  await expect(page.getByRole('heading', { name: '90-second challenge' })).toBeVisible();
  await expect(page.locator('#stamina')).toHaveText('4');
  await expect(page.getByTestId('word-slice-countdown')).toHaveText(/^(9\d|8\d)s$/);
  await expect(page.getByTestId('word-slice-target')).toHaveText('apple');
  await expect(page.getByTestId('word-slice-hint')).toHaveText('Swipe the target word · Avoid the others');
  await expect(page.locator('#spoken')).toHaveText('apple');

  // The field is painted and moving: cards fly between two looks at it.
  const arena = page.getByTestId('word-slice-arena');
  await page.clock.runFor(1000);
  await nextFrames(page);
  const first = await arena.screenshot();
  await page.clock.runFor(300);
  await nextFrames(page);
  expect(first.equals(await arena.screenshot())).toBe(false);

  await sliceUntilTargetChanges(page, 'apple');
  await expect(page.getByTestId('word-slice-target')).toHaveText('banana');
  await expect(page.locator('#spoken')).toHaveText(/^apple( apple)* banana$/);
  // A right cut scores 10; wrong cuts in the same strokes may take it back down.
  await expect(page.getByTestId('word-slice-score')).toHaveText(/^Score \d+$/);

  // Paused, the clock stands still however long the break.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByTestId('word-slice-paused')).toContainText('Challenge paused');
  const before = await page.getByTestId('word-slice-countdown').textContent();
  await page.clock.fastForward(30_000);
  await nextFrames(page);
  expect(await page.getByTestId('word-slice-countdown').textContent()).toBe(before);
  await page.getByTestId('word-slice-continue').click();
  await expect(page.getByTestId('word-slice-paused')).toHaveCount(0);
  await expect(page.locator('#spoken')).toHaveText(/ banana banana$/);

  await page.clock.fastForward(95_000);
  const result = page.getByTestId('word-slice-result');
  await expect(result).toContainText('Word slice complete!');
  await expect(result).toContainText('Word Game');
  const counts = await page.getByTestId('word-slice-result-counts').textContent();
  const [, correct] = /^Correct (\d+) · Wrong (\d+) · Missed (\d+)$/.exec(counts ?? '') ?? [];
  expect(Number(correct)).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('word-slice-result-score')).toHaveText(/^\d+ points$/);
  await expect(result).toContainText(/Best streak \d+/);

  await page.getByRole('button', { name: 'Play again' }).click();
  await expect(page.locator('#stamina')).toHaveText('3');
  await expect(page.getByTestId('word-slice-countdown')).toHaveText(/^(9\d|8\d)s$/);
  await expect(page.getByTestId('word-slice-score')).toHaveText('Score 0');
  await expect(page.getByTestId('word-slice-target')).toHaveText('apple');
  await expect(page.locator('#spoken')).toHaveText(/ apple$/);

  await page.clock.fastForward(95_000);
  await expect(page.getByTestId('word-slice-result')).toBeVisible();
  await page.getByRole('button', { name: 'Game home' }).click();
  await expect(page.locator('#open')).toBeVisible();
  await expect(page.locator('#stamina')).toHaveText('3');
  expect(errors).toEqual([]);
});
