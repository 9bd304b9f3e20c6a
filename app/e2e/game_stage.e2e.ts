import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { elapse, nextFrames } from './fixtures';
import { buildGameStagePage, gameStagePath, routeGameStagePage } from './game_stage_harness/harness';

let pageDir: string;
const shots = join(process.cwd(), '.test-results', 'game_stage');

test.beforeAll(async () => {
  test.setTimeout(120_000);
  pageDir = await buildGameStagePage();
  mkdirSync(shots, { recursive: true });
});

async function picture(page: Page, query: string): Promise<Buffer> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await routeGameStagePage(page, pageDir);
  await page.goto(`${gameStagePath}stage.html?${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-painted', /.+/);
  const shot = await page.screenshot();
  expect(errors).toEqual([]);
  writeFileSync(join(shots, `${query.replace(/[=&]/g, '_')}.png`), shot);
  return shot;
}

test.describe('the stage playground at fixed world times', () => {
  // 0.62: a letter in a paw, a burst and a note; 1.9: the slip; 4.5: the firefly shows the next key; 5.05: the party and the stamp.
  for (const level of [1, 2, 6]) {
    test(`level ${level}: the same time gives the same picture; motion off gives another`, async ({ page }) => {
      const pictures: Buffer[] = [];
      for (const t of [0.62, 1.9, 4.5, 5.05]) {
        const moving = await picture(page, `level=${level}&motion=1&t=${t}`);
        const still = await picture(page, `level=${level}&motion=0&t=${t}`);
        expect(moving.equals(still)).toBe(false);
        pictures.push(moving);
      }
      expect(pictures[0]!.equals(pictures[1]!)).toBe(false);
      expect((await picture(page, `level=${level}&motion=1&t=5.05`)).equals(pictures[3]!)).toBe(true);
    });
  }
});

test('the live stage runs its frames and the firefly entry can be dragged', async ({ page }) => {
  await page.clock.install();
  await routeGameStagePage(page, pageDir);
  await page.goto(`${gameStagePath}stage.html?level=6&fly=1`);
  await expect(page.locator('body')).toHaveAttribute('data-painted', 'live');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { stagePlayground: { worldTime(): number } }).stagePlayground.worldTime()), { timeout: 5000 })
    .toBeGreaterThan(0.5);
  const fly = page.locator('#fly');
  const before = await fly.boundingBox();
  await page.mouse.move(before!.x + 36, before!.y + 36);
  await page.mouse.down();
  await page.mouse.move(before!.x - 64, before!.y - 164, { steps: 8 });
  await page.mouse.up();
  // The stage moves the entry in its next frame: read where the drag left it once that has drawn.
  await nextFrames(page);
  const after = await fly.boundingBox();
  expect(after!.y).toBeLessThan(before!.y - 100);
  // Held in place for 3 s after the release: a second of the live stage in which it must not move.
  await elapse(page, 1000);
  const held = await fly.boundingBox();
  expect(Math.abs(held!.y - after!.y)).toBeLessThan(2);
});
