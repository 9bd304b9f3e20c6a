/*
 * Checks that the game's font faces are absent while the home screen shows and are registered, in
 * weights 400 and 700, once the game opens. Font requests are recorded from before the app starts,
 * so both moments can be compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGameFromFirefly, startApp } from './game_support';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

const family = 'packages/quendle_typing/Andika';

function gameFaces(page: Page): Promise<string[]> {
  return page.evaluate((name) => [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === name).map((face) => face.weight), family);
}

test('the game brings its own font, from the app origin, and the home screen loads none of it', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /andika/i.test(request.url())) fontRequests.push(request.url());
  });
  await startApp(page);
  expect(await gameFaces(page)).toEqual([]);
  expect(fontRequests).toEqual([]);

  await openGameFromFirefly(page);
  await expect(page.getByTestId('game-energy-card')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => gameFaces(page)).toEqual(expect.arrayContaining(['400', '700']));
  const loaded = await page.evaluate(async (name) => {
    // Registering a face does not fetch it, so both weights are loaded here. The check below is
    // also true for a family with no faces, so the wait above must come first.
    await Promise.all([document.fonts.load(`400 20px "${name}"`), document.fonts.load(`700 20px "${name}"`)]);
    return [400, 700].map((weight) => document.fonts.check(`${weight} 20px "${name}"`));
  }, family);
  expect(loaded).toEqual([true, true]);
  expect(fontRequests.length).toBeGreaterThan(0);
  for (const url of fontRequests) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});
