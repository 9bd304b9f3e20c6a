import { expect, test, type Page } from '@playwright/test';
import { confirmAllGuides } from './fixtures';
import { freshEmail, storedPreferences } from './startup_support';
import { chooseWords, logIn, openCells, openGameFromFirefly, startApp, tapSyllable } from './game_support';
import { syllableBookWords, wordsOn } from './game_words';

// A phone 340 wide: nine cells a batch.
test.use({ locale: 'en-GB', viewport: { width: 340, height: 760 } });

/** The own book's words with the syllables the server gives them; no syllable is in two words. */
const syllables = Object.fromEntries(Object.entries(syllableBookWords).filter(([word]) => word !== 'yellow' && word !== 'computer'));
const firstParts = new Set(Object.values(syllables).map((parts) => parts[0]));

async function createOwnBook(page: Page, title: string, words: string[]): Promise<void> {
  const prefs = await storedPreferences(page);
  const response = await page.request.post('/api_v1/wordbook_create', {
    form: {
      token: String(prefs['auth_token']),
      userid: String(prefs['user_id']),
      locale: 'en',
      title,
      description: '',
      lesson_title: 'Unit',
      words_text: words.join('\n'),
      words_per_lesson: String(words.length),
      scope: '0',
    },
  });
  expect(((await response.json()) as { code: string }).code).toBe('wordbook_create_1000');
}

test('syllable matching from the game home: batches of nine cells at 340 wide, a wrong attempt, a hint, the result card, the saved record and a replay', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await startApp(page);
  await logIn(page, request, freshEmail());
  await createOwnBook(page, 'Syllable Zoo', [...Object.keys(syllables), 'cat']);

  await openGameFromFirefly(page);
  const heading = page.getByTestId('home-select-wordbook');
  await expect(heading).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page);
  await heading.click();
  await chooseWords(page, 'Syllable Zoo', null, 'All');
  await expect(heading).toContainText('Syllable Zoo · 11 words');

  await page.getByTestId('word-game-entry-syllableMatching').click();
  const game = page.getByTestId('syllable-matching-page');
  await expect(game).toBeVisible({ timeout: 15_000 });
  // The one-syllable word is left out, with a note.
  await expect(page.getByRole('status').filter({ hasText: 'Skipped 1 entries with one syllable or no valid syllables.' })).toBeVisible();
  const board = game.getByTestId('syllable-board');
  const subtitle = game.getByText(/^Batch \d+ \/ \d+ · Words \d+\/10$/);
  await expect(subtitle).toHaveText(/^Batch 1 \/ \d+ · Words 0\/10$/);
  const batches = Number(/\/ (\d+) ·/.exec((await subtitle.textContent())!)![1]);
  // 24 syllables at most nine a batch, words whole.
  expect(batches).toBeGreaterThanOrEqual(3);
  expect(batches).toBeLessThanOrEqual(5);

  const card = game.getByTestId('syllable-word-card');
  const seen = new Set<string>();
  for (let batch = 1; batch <= batches; batch += 1) {
    await expect(subtitle).toHaveText(new RegExp(`^Batch ${batch} / ${batches} · `), { timeout: 15_000 });
    await expect(board.locator('button[aria-disabled]')).toHaveCount(0, { timeout: 15_000 });
    const cells = await openCells(board);
    expect(cells.length).toBeLessThanOrEqual(9);
    const words = wordsOn(syllables, cells);
    expect(words.reduce((sum, word) => sum + syllables[word]!.length, 0)).toBe(cells.length);

    if (batch === 1) {
      // A first tap that begins no word is wrong: it shows, then the board takes taps again.
      const wrong = cells.find((cell) => cell !== null && !firstParts.has(cell))!;
      await tapSyllable(board, wrong);
      await expect(board.locator('button[aria-pressed="true"]')).toHaveCount(0, { timeout: 5_000 });
      // The hint outlines the first part of the first word; undo takes a pick back.
      await game.getByRole('button', { name: 'Hint' }).click();
      await expect(board.locator('button[data-hinted]')).toHaveCount(1);
      const first = words[0]!;
      await tapSyllable(board, syllables[first]![0]!);
      await expect(card.getByTestId('syllable-main-line')).toHaveText(syllables[first]![0]!);
      await game.getByRole('button', { name: 'Undo' }).click();
      await expect(card.getByTestId('syllable-main-line')).toHaveText('Connect the syllables to make a word');
    }

    for (const word of words) {
      for (const part of syllables[word]!) await tapSyllable(board, part);
      await expect(card.getByTestId('syllable-main-line')).toHaveText(word);
      await expect(card).toContainText('Correct!');
      seen.add(word);
    }
  }
  expect([...seen].sort()).toEqual(Object.keys(syllables).sort());

  // The finale, then the result card; the words of the first batch were charged the wrong tap.
  const result = page.getByTestId('game-result-card');
  await expect(result).toBeVisible({ timeout: 20_000 });
  await expect(result).not.toHaveAttribute('data-failed', '');
  await expect(result).toContainText(`Completed 10 words · ${batches} batches`);
  await expect(result).toContainText(/Time \d+s · Mistakes 1/);
  await expect(result).toContainText('Words to review');

  // The record is saved under the mode's key for every word.
  await expect
    .poll(async () => {
      const stored = (await storedPreferences(page))['lumora.game_practice_progress.v1'];
      if (typeof stored !== 'string') return [];
      const document = JSON.parse(stored) as { words: { mode: string; en: string; attempts: number }[] };
      return document.words
        .filter((entry) => entry.mode === 'syllableMatching' && entry.attempts === 1)
        .map((entry) => entry.en)
        .sort();
    })
    .toEqual(Object.keys(syllables).sort());

  // Play again: another game after the home's stamina check; leaving it asks first.
  await result.getByRole('button', { name: 'Replay' }).click();
  await expect(subtitle).toHaveText(/^Batch 1 \/ \d+ · Words 0\/10$/, { timeout: 15_000 });
  await game.getByRole('button', { name: 'Exit' }).click();
  await page.getByRole('button', { name: 'Exit', exact: true }).last().click();
  await expect(game).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('game-energy-card')).toHaveAttribute('aria-label', /^Energy 3 of 5\./, { timeout: 15_000 });
});
