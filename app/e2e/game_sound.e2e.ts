/*
 * Plays a built sound-check page from start to end and watches its counter of blocks handed to the
 * sound output. The page is built once before the test; the test serves it, waits until it is
 * ready, then follows its named steps in order, noting the counter at each.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildGameSoundPage, gameSoundPath, routeGameSoundPage } from './game_sound_harness/harness';

let pageDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  pageDir = await buildGameSoundPage();
});

const fed = async (page: Page) => Number(await page.locator('#fed').textContent());

test('the sound check plays the opening, hits, a miss, a clear and the result through the PCM output', async ({ page }) => {
  const errors: string[] = [];
  // Set before the page opens, so errors thrown while it loads are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await routeGameSoundPage(page, pageDir);
  await page.goto(`${gameSoundPath}index.html`);
  // The warm-up renders its 53 sounds in the worker before the page calls itself ready.
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  expect(await fed(page)).toBe(0);

  await page.locator('#play').click();
  const seen: number[] = [];
  for (const step of ['opening', 'hits', 'miss', 'clear', 'result']) {
    await expect(page.locator('#step')).toHaveText(step, { timeout: 10_000 });
    seen.push(await fed(page));
    await expect(page.locator('#last-error')).toHaveText('');
  }
  await expect(page.locator('#step')).toHaveText('done', { timeout: 10_000 });
  // About seven seconds of sound in 1,024-frame blocks (23 ms each): blocks keep coming all along.
  expect(seen[1]).toBeGreaterThan(seen[0]!);
  expect(seen[4]).toBeGreaterThan(seen[1]!);
  // Seven seconds in 23 ms blocks make about 300, so 150 asks for about half of them.
  expect(await fed(page)).toBeGreaterThan(150);
  await expect(page.locator('#last-error')).toHaveText('');
  expect(errors).toEqual([]);
});
