/*
 * Plays the spelling game in a single long browser session that runs from guest to new account and
 * back to guest. The steps depend on their order: the word book picked as a guest is looked for
 * again after logout, and the stamina left by the first round is where the second starts. Small
 * helpers find the energy card, press on-screen keys and read the word a failed round names, while
 * the imported ones handle login, word picking and reading the current word. Results are checked
 * both on the page and in the stored preferences.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshEmail, storedPreferences } from './startup_support';
import { chooseWords, currentWord, logIn, logOut, openGameFromFirefly, startApp } from './game_support';
import { longVowelWords } from './game_words';

// The labels matched below are English, so the locale is fixed here and not left to the machine's
// default.
test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

function energyCard(page: Page) {
  return page.getByTestId('game-energy-card');
}

/** The word a failed round's result names. */
async function currentWordOf(result: Locator): Promise<string> {
  // Waiting for the full pattern first means the text read next surely matches, so the non-null
  // assertions hold. A line beginning "The word was cake · " gives "cake".
  const line = result.getByTestId('game-result-word');
  await expect(line).toHaveText(/^The word was [a-z]+ · \S/);
  return /^The word was ([a-z]+)/.exec(await line.innerText())![1]!;
}

async function screenKey(page: Page, letter: string): Promise<void> {
  // Only a pointerdown is sent, not a whole click, so the key has to act on the press itself. The
  // event also skips the checks a click makes, such as waiting for the key to stop moving.
  await page.getByTestId('spelling-play-screen').locator(`button[data-key="${letter}"]`).dispatchEvent('pointerdown');
}

test('the game from the home firefly: stamina, word books per account, five wrong keys, the finale and the guest pick after logout', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await startApp(page);
  // A locator is looked up afresh at each use, so this one serves the guest's, the account's and
  // the last guest visit.
  const heading = page.getByTestId('home-select-wordbook');

  // Listening plays on behind the home page's bar.
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await page.getByRole('button', { name: /Sound Explorers/ }).click();
  const listening = page.getByTestId('phonics-word-listening');
  await listening.getByRole('button', { name: 'All', exact: true }).click();
  await listening.getByRole('button', { name: /^Listen \(\d+ words\)$/ }).click();
  // Playback must have begun before the two Back taps, or the bar would have nothing to show as
  // playing.
  await expect(page.getByTestId('listening-status')).toContainText(/Playing · /, { timeout: 30_000 });
  await listening.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const bar = page.locator('[data-key="background_playback_bar"]');
  await expect(bar).toContainText('Playing');

  // A guest opens the game: the listening pauses, full stamina, the guide on the word-book heading, a whole book of 10 words.
  await openGameFromFirefly(page);
  await expect(energyCard(page)).toHaveAttribute('aria-label', /^Energy 5 of 5\./, { timeout: 20_000 });
  await expect(page.getByText('Tap here to choose a wordbook, unit and number of words.')).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await heading.click();
  await chooseWords(page, 'Sound Explorers', null, '10 words');
  await expect(heading).toContainText('Sound Explorers · 10 words');
  // Polled because the stored pick may be written later than the heading changes. This guest entry
  // is what the end of the test relies on.
  await expect.poll(async () => (await storedPreferences(page))['lumora.game_wordbook_selection.v1.guest']).toContain('"count":10');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Seeing the bar first proves that the missing "Playing" means a pause and not a vanished bar.
  await expect(bar).toBeVisible();
  await expect(bar).not.toContainText('Playing');

  // Signed in: another pick, a unit and its 10 words.
  await logIn(page, request, freshEmail());
  await openGameFromFirefly(page);
  await expect(heading).toBeVisible({ timeout: 20_000 });
  await heading.click();
  await chooseWords(page, 'Sound Explorers', 'Long vowels', '10 words');
  await expect(heading).toContainText('Sound Explorers · Long vowels · 10 words');

  // Full spelling costs a point; five wrong keys in a row, on screen and on the keyboard, fail the round.
  await page.getByRole('button', { name: 'Full spelling' }).click();
  const screen = page.getByTestId('spelling-play-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await currentWord(page, longVowelWords);
  // The round takes one point at its start: 5 - 1 = 4, before any key is pressed.
  await expect.poll(async () => JSON.parse(String((await storedPreferences(page))['lumora.game_energy.v1'])).current).toBe(4);
  // Three presses here and two on the keyboard make five, so the round fails only if both inputs
  // feed the same count. The letter must be wrong for whichever word came up.
  for (let i = 0; i < 3; i += 1) await screenKey(page, 'q');
  // Keyboard events go to the focused element, and the dispatched pointerdowns do not move the
  // browser's focus by themselves.
  await screen.focus();
  await page.keyboard.press('q');
  await page.keyboard.press('q');
  const result = page.getByTestId('game-result-card');
  await expect(result).toBeVisible({ timeout: 15_000 });
  await expect(result).toHaveAttribute('data-failed', '');
  await expect(result).toContainText('Five incorrect answers in a row.');
  // The word the round stopped on, with its meaning.
  const failedWord = await currentWordOf(result);
  expect(Object.values(longVowelWords)).toContain(failedWord);
  await result.getByRole('button', { name: 'Home' }).click();
  await expect(energyCard(page)).toHaveAttribute('aria-label', /^Energy 4 of 5\..*Next recovery in \d\d:\d\d/, { timeout: 15_000 });
  await expect(page.getByTestId('game-energy-chip')).toHaveText(/^Next recovery in \d\d:\d\d$/);

  // The next round: every word typed, on screen keys and on the keyboard; the last brings the finale and the result.
  await page.getByRole('button', { name: 'Full spelling' }).click();
  await expect(screen).toBeVisible({ timeout: 15_000 });
  for (let n = 0; n < 10; n += 1) {
    const word = await currentWord(page, longVowelWords);
    // Even rounds use the screen keys and odd ones the keyboard, five words each.
    if (n % 2 === 0) {
      for (const letter of word) await screenKey(page, letter);
    } else {
      await screen.focus();
      await page.keyboard.type(word, { delay: 30 });
    }
    // Waits until the typed word's meaning has gone, or the next turn could read the same word
    // again. The list is keyed by meaning, hence the lookup by value. The tenth word has no
    // successor, so its turn skips the wait.
    if (n < 9)
      await expect(screen.locator('[class*="meaning"]')).not.toHaveText(new RegExp(Object.entries(longVowelWords).find(([, w]) => w === word)![0]), {
        timeout: 15_000,
      });
  }
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result).not.toHaveAttribute('data-failed', '');
  await expect(result).toContainText('Every practice takes you a step further!');
  await expect(result).toContainText('Completed 10');
  await result.getByRole('button', { name: 'Home' }).click();
  // The second round cost a point too: 4 - 1 = 3.
  await expect(energyCard(page)).toHaveAttribute('aria-label', /^Energy 3 of 5\./, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Logged out, the game reloads the guest's pick.
  await logOut(page);
  await openGameFromFirefly(page);
  // The account's heading had "Long vowels" between the book and the count, so this text cannot
  // match that pick.
  await expect(heading).toContainText('Sound Explorers · 10 words', { timeout: 20_000 });
  await expect(heading).not.toContainText('Long vowels');
});
