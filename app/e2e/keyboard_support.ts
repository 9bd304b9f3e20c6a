// The keyboard walks' moves: Tab to a control (confirming first-visit guides with Escape on the
// way), a key that may bring a guide, the main tabs chosen with the arrows, and the focus ring.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';

const english = new AppLocalizationsEn();

export const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab until the target has the focus; a first-visit guide that comes meanwhile is confirmed with Escape. */
export async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  await expect(target).toBeVisible({ timeout: 20_000 });
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(target)) return;
    if (await page.getByTestId('guide-overlay').isVisible()) {
      await escapeGuides(page);
      continue;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached with ${limit} Tabs: ${String(target)}`);
}

/** Confirms with Escape each first-visit guide step that shows now; each gives the focus back where it was. */
export async function escapeGuides(page: Page): Promise<void> {
  const step = page.getByTestId('guide-overlay').getByRole('dialog');
  for (;;) {
    const shown = await step.waitFor({ state: 'visible', timeout: 500 }).then(
      () => true,
      () => false,
    );
    if (!shown) return;
    const text = (await step.textContent()) ?? '';
    await page.keyboard.press('Escape');
    await expect(step.filter({ hasText: text })).toHaveCount(0);
  }
}

/** Presses the key, then confirms the guides it brought. */
export async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await escapeGuides(page);
}

/** Chooses a main tab with the arrows, from the first. */
export async function chooseTab(page: Page, index: number, t: AppLocalizations = english): Promise<void> {
  const bar = page.getByRole('navigation', { name: t.a11yMainTabs });
  const tabs = bar.getByRole('tab');
  await tabTo(page, bar.getByRole('tab', { selected: true }));
  await press(page, 'Home');
  for (let i = 0; i < index; i++) await press(page, 'ArrowRight');
  await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(index)).toBeFocused();
}

/** Whether the focused element draws a ring: an outline, or a shadow standing in for one. */
export const showsRing = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
  });

/** What the focus stands on: a short description for the findings. */
export const describeFocus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
    return `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[${element.getAttribute('role')}]` : ''} "${name}"`;
  });
