// A 320-wide phone in Chinese and in English: the home's tile labels, the game home's stamina
// card and mode tiles and the AI chat's field hint all fit (they wrap or shrink, never cut).
// With LUMORA_SHOTS_DIR set, the screens are also saved there to be looked at.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { agreeToTerms } from './startup_support';
import { animationsSettled } from './fixtures';

/** Elements whose text overflows their own box: cut, or hidden past an ellipsis. */
async function overflowing(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) =>
    elements
      .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      .map((element) => element.textContent ?? ''),
  );
}

/** Labels that reach outside the button that holds them. */
async function outsideTheirButton(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const button = element.closest('button');
        if (!button) return false;
        const inner = element.getBoundingClientRect();
        const outer = button.getBoundingClientRect();
        return inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1;
      })
      .map((element) => element.textContent ?? ''),
  );
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const dir = process.env.LUMORA_SHOTS_DIR;
  await page.screenshot({ path: dir ? `${dir}/${name}.png` : testInfo.outputPath(`${name}.png`) });
}

/** Confirms the first-visit guides that come up within a short while. */
async function dismissGuides(page: Page, label: RegExp): Promise<void> {
  const gotIt = page.getByRole('button', { name: label }).first();
  for (;;) {
    const shown = await gotIt
      .waitFor({ state: 'visible', timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    await gotIt.click();
  }
}

const languages = [
  { locale: 'zh-CN', gotIt: /^我?知道了$/, games: '英语游戏', chat: 'Lumo对话', back: '返回', calendar: '学习日历' },
  { locale: 'en-GB', gotIt: /^Got it$/, games: 'English games', chat: 'AI chat', back: 'Back', calendar: 'Study Calendar' },
];

for (const language of languages) {
  test.describe(`at 320 px in ${language.locale}`, () => {
    test.use({ locale: language.locale, viewport: { width: 320, height: 640 } });

    test('the home, the game home and the AI chat show their labels whole', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await agreeToTerms(page);
      await expect(page.getByRole('button', { name: language.games, exact: true })).toBeVisible({ timeout: 20_000 });
      await dismissGuides(page, language.gotIt);

      const labels = page.locator(
        '[class*="smallLabel"], [class*="photoTitle"], [class*="photoDescription"], [class*="libraryTitle"], [class*="librarySubtitle"]',
      );
      expect(await labels.count()).toBeGreaterThanOrEqual(9);
      expect(await overflowing(labels)).toEqual([]);
      expect(await outsideTheirButton(labels)).toEqual([]);
      await shoot(page, testInfo, `home-${language.locale}-320`);

      await page.getByRole('button', { name: language.games, exact: true }).click();
      await expect(page.getByTestId('home-select-wordbook')).toBeVisible({ timeout: 20_000 });
      await dismissGuides(page, language.gotIt);
      const card = page.getByTestId('game-energy-card');
      await expect(card).toBeVisible();
      expect(await overflowing(card.locator('span'))).toEqual([]);
      const tiles = page.locator('[data-testid^="word-game-entry-"]');
      await expect(tiles.first()).toBeVisible();
      expect(await overflowing(tiles.locator('*'))).toEqual([]);
      await shoot(page, testInfo, `game-home-${language.locale}-320`);

      await page.getByRole('button', { name: language.back, exact: true }).first().click();
      await page.getByRole('button', { name: language.chat, exact: true }).click();
      const field = page.locator('input[aria-label]').last();
      await expect(field).toBeVisible({ timeout: 20_000 });
      await dismissGuides(page, language.gotIt);
      // The hint cannot wrap in a field: at its shrunk size it must fit the field's text box.
      const fit = await field.evaluate((input) => {
        const probe = input.parentElement?.querySelector('span[aria-hidden="true"]');
        const scale = Number(getComputedStyle(input).getPropertyValue('--hint-fit') || '1');
        return { wanted: (probe?.scrollWidth ?? Infinity) * scale, room: input.clientWidth - 28 };
      });
      expect(fit.wanted).toBeLessThanOrEqual(fit.room + 1);
      await shoot(page, testInfo, `ai-chat-${language.locale}-320`);
    });

    test('the study log fits the screen and shows its figures whole', async ({ page }, testInfo) => {
      await page.goto('/');
      await agreeToTerms(page);
      await dismissGuides(page, language.gotIt);
      await page.getByRole('tablist').last().getByRole('tab').nth(3).click();
      await page.getByTestId('conversation-entry').filter({ hasText: language.calendar }).click();
      const overview = page.getByTestId('calendar-overview');
      await expect(overview).toBeVisible({ timeout: 20_000 });
      await animationsSettled(page);
      await shoot(page, testInfo, `study-log-${language.locale}-320`);
      // Nothing reaches past the screen's right edge: the cards and the month grid are as wide as the screen.
      const past = await page.evaluate(() =>
        [...document.querySelectorAll('main *, [data-testid="calendar-overview"] *')]
          .filter((element) => element.getBoundingClientRect().right > innerWidth + 1)
          .map((element) => element.textContent?.trim().slice(0, 30)),
      );
      expect(past).toEqual([]);
      expect(await overflowing(overview.locator('[class*="tileLabel"]'))).toEqual([]);
    });
  });
}
