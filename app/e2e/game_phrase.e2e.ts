// Phrase matching from the game home: a session played to its result card, one stopped by five
// wrong answers, and one stopped at ten minutes of play with the page clock fast-forwarded.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { confirmAllGuides } from './fixtures';
import { chooseWords, openGameFromFirefly, startApp } from './game_support';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

// The fixed phrase of each word of "Sound Explorers", unit "Long vowels".
const phrases: Record<string, string> = {
  cake: 'a piece of cake',
  bike: 'ride a bike',
  home: 'go home',
  tree: 'climb a tree',
  book: 'read a book',
  moon: 'the full moon',
  rain: 'heavy rain',
  boat: 'row a boat',
  star: 'a shining star',
  bird: 'an early bird',
};

const challenge = (page: Page) => page.getByTestId('library-challenge-page');

async function openPhraseMatching(page: Page): Promise<Locator> {
  // The page closed before has gone.
  await expect(challenge(page)).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('word-game-entry-phraseMatching').click();
  const screen = challenge(page);
  await expect(screen.getByTestId('phrase-belt')).toBeVisible({ timeout: 20_000 });
  return screen;
}

/** The round's word and the token its current blank takes. */
async function expectedToken(screen: Locator): Promise<{ word: string; token: string }> {
  const current = screen.locator('[data-testid^="phrase-slot-"][data-state="current"]');
  await expect(current).toHaveCount(1, { timeout: 15_000 });
  const index = Number((await current.getAttribute('data-testid'))!.replace('phrase-slot-', ''));
  const word = (await screen.locator('h2').first().innerText()).trim();
  const phrase = phrases[word];
  expect(phrase, `a phrase for "${word}"`).toBeDefined();
  return { word, token: phrase!.split(' ')[index]! };
}

test('phrase matching: played to its result, failed by five wrong answers, stopped at ten minutes', async ({ page }) => {
  test.setTimeout(240_000);
  await page.clock.install();
  await startApp(page);
  await openGameFromFirefly(page);
  // The guide comes once the starter book is in.
  await expect(page.getByTestId('home-select-wordbook')).toContainText('Sound Explorers · 22 words', { timeout: 20_000 });
  await confirmAllGuides(page, { required: false });
  await page.getByTestId('home-select-wordbook').click();
  await chooseWords(page, 'Sound Explorers', 'Long vowels', '10 words');
  await expect(page.getByTestId('home-select-wordbook')).toContainText('Long vowels');

  // Every phrase filled blank by blank, from the belt's choices; the finale then the result card.
  let screen = await openPhraseMatching(page);
  await expect(screen.getByRole('heading', { name: 'Phrase matching' })).toBeVisible();
  const seen = new Set<string>();
  for (let round = 0; round < 10; round += 1) {
    const { word } = await expectedToken(screen);
    expect(seen.has(word)).toBe(false);
    seen.add(word);
    const blanks = phrases[word]!.split(' ').filter((token) => token !== word).length;
    for (let b = 0; b < blanks; b += 1) {
      const { token } = await expectedToken(screen);
      await screen.getByTestId(`phrase-choice-${token}`).click();
    }
    await expect(screen.locator('[data-testid^="phrase-slot-"][data-state="waiting"]')).toHaveCount(0);
    if (round < 9) await expect(screen.locator('h2').first()).not.toHaveText(word, { timeout: 20_000 });
  }
  const result = page.getByTestId('game-result-card');
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result).not.toHaveAttribute('data-failed', '');
  await expect(result).toContainText('Completed 10 phrases');
  await expect(result).toContainText('Mistakes 0 · Best streak');
  await expect(result).toContainText('cake · n. 蛋糕');
  await expect(result.getByRole('button', { name: 'Replay' })).toBeVisible();
  await result.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('word-game-entry-phraseMatching')).toBeVisible({ timeout: 15_000 });

  // Five wrong choices in a row stop the session: the failure card has only the way home.
  screen = await openPhraseMatching(page);
  for (let i = 0; i < 5; i += 1) {
    const { token } = await expectedToken(screen);
    const wrong = screen
      .locator('[data-testid^="phrase-choice-"]')
      .filter({ hasNotText: new RegExp(`^${token}$`) })
      .first();
    await wrong.click();
  }
  await expect(result).toBeVisible({ timeout: 15_000 });
  await expect(result).toHaveAttribute('data-failed', '');
  await expect(result).toContainText('Five incorrect answers in a row.');
  await expect(result).toContainText('Mistakes 5');
  await expect(result.getByRole('button', { name: 'Replay' })).toHaveCount(0);
  await result.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('word-game-entry-phraseMatching')).toBeVisible({ timeout: 15_000 });

  // Ten minutes of play end the session with the limit's text.
  screen = await openPhraseMatching(page);
  await expectedToken(screen);
  await page.clock.fastForward('10:01');
  await expect(result).toBeVisible({ timeout: 15_000 });
  await expect(result).toHaveAttribute('data-failed', '');
  await expect(result).toContainText('The 10-minute limit has been reached.');
  await result.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('word-game-entry-phraseMatching')).toBeVisible({ timeout: 15_000 });
});
