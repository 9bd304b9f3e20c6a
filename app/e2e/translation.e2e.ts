/*
 * Drives the translation page at phone size in an en-GB browser and checks the translated result,
 * the word card, the dictionary gloss and the layout of the language bar. The tests reach the page
 * through openTranslation, then work the text field and the Translate button and wait for the
 * result to change. The direction is state held by the page: it starts as Simplified to English
 * and turns round when the button bearing both names is pressed, so the steps within a test depend
 * on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './capture_support';
import { storedPreferences } from './startup_support';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

/**
 * Has to equal the page's opening text character for character, because toHaveValue compares the
 * whole field.
 */
const sample = '预测未来最好的方式，就是去创造它。';
const english = 'The best way to predict the future is to create it.';

async function openTranslation(page: Page): Promise<void> {
  await openHome(page);
  // The name matches as a substring, so several buttons may fit; without first() the click would
  // fail on more than one match.
  await page.getByRole('button', { name: 'Auto Translate' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Text to translate', exact: true })).toBeVisible();
}

test('translation: the sample, the swap, a word card, and the accent setting', async ({ page }) => {
  test.setTimeout(60_000);
  await openTranslation(page);
  const field = page.getByRole('textbox', { name: 'Text to translate', exact: true });
  const result = page.getByTestId('translation-result');

  // The page opens with the sample translated.
  await expect(field).toHaveValue(sample);
  await expect(result).toContainText(english);

  // The swap: English becomes the source, and the translation is translated back.
  await page.getByRole('button', { name: 'Simplified → English' }).click();
  // The button's name follows the direction, so this waits for the swap before the field is read.
  await expect(page.getByRole('button', { name: 'English → Simplified' })).toBeVisible();
  await expect(field).toHaveValue(english);
  await expect(result).toContainText(sample);

  // A single English word gives the word card.
  await field.fill('cat');
  // An exact name keeps out buttons that merely contain the word, such as "Auto Translate".
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  const card = page.getByTestId('translation-word-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('cat');
  await expect(card.locator('[data-stars]')).toHaveAttribute('data-stars', '3');
  // With an array, the texts must be found in this order, though other buttons may stand among
  // them. Label and phonetics are joined without a space, as in the element's text content.
  await expect(card.getByRole('button')).toContainText(['American/kæt/', 'British/kæt/']);
  await expect(card).toContainText('n. 猫');

  // Blank text: a toast and no request.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByText('Enter text to translate first.')).toBeVisible();

  // The settings sheet changes the app-wide accent.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('radio', { name: 'British' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'American' }).click();
  await expect(page.getByRole('radio', { name: 'American' })).toHaveAttribute('aria-checked', 'true');
  // Polled because the stored value may land after the radio has already changed.
  await expect.poll(async () => (await storedPreferences(page))['timbre_en']).toBe('us');
});

test('without a model, a sentence it does not know comes back as a marked word-by-word gloss, and a text it knows no word of as no translation', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openTranslation(page);
  const field = page.getByRole('textbox', { name: 'Text to translate', exact: true });
  const result = page.getByTestId('translation-result');
  const note = page.getByTestId('translation-gloss-note');
  // Waiting for the sample's translation first gives the zero count below its meaning: an empty
  // page would have no note either.
  await expect(result).toContainText(english);
  await expect(note).toHaveCount(0);

  // Chinese to English: each word's dictionary meaning, said to be a gloss, with no notes in it.
  await field.fill('我喜欢小猫。');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(note).toHaveText(/^Word-by-word gloss/);
  const gloss = result.locator('p').last();
  await expect(gloss).toContainText('like');
  await expect(gloss).toContainText('kitten');
  // Rejects a full-width bracket or a part-of-speech mark. "n. 猫" would match, but "kitten." does
  // not, since no word boundary comes before its last n.
  await expect(gloss).not.toContainText(/（|\b(?:n|v)\./);

  // English to Chinese likewise.
  await page.getByRole('button', { name: 'Simplified → English' }).click();
  // Filling replaces whatever the swap left in the field.
  await field.fill('The small dog likes to sleep.');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(result).toContainText('狗');
  await expect(result).toContainText('喜欢');
  await expect(note).toBeVisible();
  await expect(result).not.toContainText(/（|\b(?:n|v)\./);

  // Nothing known: an error row, never an empty translation.
  await field.fill('Zorbly blixt');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(result).toContainText('None of these words are in the dictionary');
  // Checked after the error text has appeared, so the note of the previous gloss must be gone by
  // now.
  await expect(note).toHaveCount(0);
  await expect(result.getByRole('button', { name: 'Copied' })).toHaveCount(0);
});

test.describe('on a 320-wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the bar shows both language names on one line, neither broken inside a word', async ({ page }) => {
    await openTranslation(page);
    const names = page.getByRole('button', { name: 'Simplified → English' }).getByRole('heading');
    // Requires exactly these two headings in this order, and waits for them, which evaluateAll
    // does not do.
    await expect(names).toHaveText(['Simplified', 'English']);
    const lines = await names.evaluateAll((headings) =>
      headings.map((heading) => {
        const line = heading.firstElementChild as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(line);
        // Text wrapped over lines yields rectangles with different tops, so the distinct tops
        // count the lines. Rounding merges fractions: 12.2 and 12.4 count as one line, 12 and 30
        // as two.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        // One pixel of overflow is tolerated for rounding: in a box 80 wide, content of 81 passes
        // and 82 counts as cut.
        return { text: heading.textContent, lines: tops.size, cut: line.scrollWidth > line.clientWidth + 1 };
      }),
    );
    expect(lines).toEqual([
      { text: 'Simplified', lines: 1, cut: false },
      { text: 'English', lines: 1, cut: false },
    ]);
  });
});
