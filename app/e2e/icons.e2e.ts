/*
 * Walks the app's screens in a browser and checks at each stop what is really painted there.
 * `shownIcons` gathers a report inside the page, `expectIconsDrawn` judges it, and the tests
 * navigate from screen to screen between those calls. Both start through `openHome`, because the
 * terms and the first-launch guide have to be out of the way before other controls are used. An
 * icon scrolled above or below the viewport is left out of the report, neither drawn nor broken.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { agreeToTerms } from './startup_support';

// A device without an emoji font shows an emoji as an empty box. Every icon must be
// one of the app's drawn symbols, with a shape of its own, in a visible colour.

test.use({ locale: 'en-GB' });

interface IconReport {
  drawn: string[];
  broken: string[];
  emojiText: string[];
}

/** The icons shown on screen now, those that draw nothing, and any shown text with an emoji in it. */
async function shownIcons(page: Page): Promise<IconReport> {
  // The callback runs in the page, not in the test process: it cannot use anything declared
  // outside it, and its result must be serialisable.
  return page.evaluate(() => {
    // The ranges also take in plain symbols such as a typed ✓ (U+2713), and U+FE0F catches an
    // ordinary character switched to its emoji form.
    const emoji = /[\u2300-\u23ff\u25a0-\u27bf\u2900-\u29ff\u2b00-\u2bff\u{1f000}-\u{1fbff}]|\ufe0f/u;
    // Only the vertical position is compared with the viewport. Where `checkVisibility` does not
    // exist the call gives undefined, which is not false, so the rectangle alone decides.
    const visible = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      return (
        rect.width > 0 &&
        rect.height > 0 &&
        rect.bottom > 0 &&
        rect.top < innerHeight &&
        (element as HTMLElement).checkVisibility?.({ visibilityProperty: true }) !== false
      );
    };
    const report = { drawn: [] as string[], broken: [] as string[], emojiText: [] as string[] };
    for (const svg of document.querySelectorAll('svg[data-icon]')) {
      if (!visible(svg)) continue;
      const name = svg.getAttribute('data-icon') ?? '';
      const path = svg.querySelector('path');
      const rect = svg.getBoundingClientRect();
      // An svg without a path gives null here, fails both tests below and is reported with "fill
      // none".
      const style = path ? getComputedStyle(path) : null;
      // Matches an alpha of exactly 0: "rgba(0, 0, 0, 0)" is unpainted, "rgba(0, 0, 0, 0.5)" is
      // painted.
      const painted = style !== null && style.fill !== 'none' && !/rgba\(.*, 0\)$/.test(style.fill) && style.opacity !== '0';
      // The length test catches a path that has data but no extent: "M0 0h0v0h0z" has 11
      // characters, yet measures 0.
      const shaped = path !== null && (path.getAttribute('d') ?? '').length > 10 && path.getTotalLength() > 0;
      if (shaped && painted && rect.width >= 8 && rect.height >= 8) report.drawn.push(name);
      else report.broken.push(`${name} (${Math.round(rect.width)}x${Math.round(rect.height)}, fill ${style?.fill ?? 'none'})`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && emoji.test(node.textContent ?? '') && visible(parent)) report.emojiText.push((node.textContent ?? '').trim());
    }
    return report;
  });
}

async function expectIconsDrawn(page: Page, info: TestInfo, screen: string, atLeast: string[]): Promise<void> {
  // Taken before the checks, so a failing screen still leaves its picture.
  await page.screenshot({ path: info.outputPath(`${screen}.png`) });
  const report = await shownIcons(page);
  expect(report.broken, `${screen}: icons that draw nothing`).toEqual([]);
  expect(report.emojiText, `${screen}: text shown as emoji`).toEqual([]);
  // Order, repeats and extra icons do not matter; an empty `atLeast` passes here, leaving just the
  // two checks above.
  expect(report.drawn, `${screen}: icons drawn`).toEqual(expect.arrayContaining(atLeast));
}

/** A first start: the agreement, then the home page's first-launch guide confirmed. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  const gotIt = page.getByRole('button', { name: 'Got it' });
  // `isVisible` in the loop answers at once, so without this wait a guide that opens late would be
  // missed and stay up.
  await expect(gotIt).toBeVisible();
  while (await gotIt.isVisible()) {
    await gotIt.click();
    await expect(page.getByText('Take a photo of a picture book here!')).toBeHidden();
  }
}

test('the home page, every tab and the settings page draw their icons without an emoji font', async ({ page }, info) => {
  test.setTimeout(60_000);
  await openHome(page);

  await expectIconsDrawn(page, info, 'home', [
    'home-fill',
    'photo_camera-fill',
    'edit_note',
    'dictionary',
    'star_shine',
    'translate',
    'headphones',
    'sports_esports',
    'lightbulb-fill',
  ]);

  // The main tab bar's own tabs: a tab's page may have tabs of its own.
  const tabBar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });
  const tabs = tabBar.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (let index = 1; index < 5; index++) {
    // A tab's first-visit guide, shown a moment after the tab, takes taps until it is dismissed.
    await expect(async () => {
      const gotIt = page.getByRole('button', { name: 'Got it' });
      while (await gotIt.isVisible()) await gotIt.click();
      await tabs.nth(index).click();
      // If a guide took the tap, the tab stays unselected; the one-second limit ends the attempt
      // early, and the next one dismisses the guide first.
      await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
    }).toPass();
    await expectIconsDrawn(page, info, `tab-${index}`, []);
  }

  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  await expectIconsDrawn(page, info, 'settings', ['arrow_back_ios_new', 'chevron_right']);
});

test('a new text reading: the editor and the reading page draw their icons', async ({ page }, info) => {
  test.setTimeout(60_000);
  await openHome(page);
  await page.getByRole('button', { name: 'Read text' }).click();
  await expect(page.getByRole('heading', { name: 'New reading' })).toBeVisible();
  await page.getByRole('textbox', { name: 'New reading' }).fill('The little cat sees the sun. The cat likes fish.');
  await expectIconsDrawn(page, info, 'new-text-reading', ['arrow_back_ios_new', 'save', 'upload']);

  // Names match by substring unless `exact` is set, so "Read" would also fit "Read text".
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Copy' })).toBeVisible({ timeout: 20_000 });
  await expectIconsDrawn(page, info, 'text-reading', ['arrow_back_ios_new', 'tune', 'volume_up', 'content_copy', 'text_increase', 'text_decrease', 'edit']);
});
