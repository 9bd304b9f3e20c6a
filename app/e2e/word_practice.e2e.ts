/*
 * Walks through the app's word books in a real browser: browsing and resetting a ready-made book,
 * building custom ones, dictation, and a word test. Every test boots the app on its own page with
 * startApp, then works through visible controls and test ids. Two logs fill in the background
 * meanwhile: word_info requests, seen from outside the page, and media session cards, caught by a
 * script inside it. Playwright's page expectations retry until they hold or time out, but most
 * reads of those logs happen once, so they stand after a visible sign that the work is finished.
 */
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { mainTab, startApp } from './startup_support';

// Dictation speaks word after word without a tap in between, as it does on a phone.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

/** The words of every "word_info" request from here on, one list per request. */
function watchLookups(page: Page): string[][] {
  // The caller gets this same array, which goes on growing after the return, so a later slice(2)
  // shows what was asked since the second request. Requests sent before the listener was added are
  // not in it.
  const lookups: string[][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // One request carries its words newline-separated, so apple and pear in one lookup are logged
    // as a single list of two. A request without the parameter is still logged, as a list holding
    // one empty string.
    if (url.pathname.endsWith('/word_info')) lookups.push((url.searchParams.get('text') ?? '').split('\n'));
  });
  return lookups;
}

test('the word-book page: a unit and its words, a unit switch, and "Stop study" only after its confirmation', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await mainTab(page, 'Resources');
  const resources = page.locator('#main-tab-2');
  await expect(page.getByText('Tap here to create a custom library')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Got it' }).click();
  await resources.getByRole('button', { name: /5,000-Word Bank/ }).click();
  const detail = page.getByTestId('library-detail-page');
  await expect(detail.getByRole('heading', { name: '5,000-Word Bank' })).toBeVisible();
  const rows = detail.getByTestId('detail-word-list').getByRole('listitem');
  // Fifty words a unit over 100 units make up the bank's 5,000.
  await expect(rows).toHaveCount(50, { timeout: 30_000 });
  await expect(detail.getByText('Unit 1 of 100')).toBeVisible();
  await expect(rows.first()).toContainText('you');
  await expect(rows.first()).toContainText('你');
  await expect(detail.getByText('100 course units')).toBeVisible();
  await detail.getByRole('button', { name: 'Switch Unit' }).click();
  await page.getByRole('menuitemradio', { name: 'Unit 7', exact: true }).click();
  // This label is the sign that the switch has happened: the row count is 50 before and after, so
  // it alone could not tell Unit 7 from Unit 1.
  await expect(detail.getByText('Unit 7 of 100')).toBeVisible();
  await expect(rows).toHaveCount(50);
  // Real words, each with its dictionary meaning: letters only, a Chinese meaning, no number in it.
  for (const text of await rows.allInnerTexts()) {
    expect(text).toMatch(/\b[a-z]{2,}\b/);
    // The u flag makes \p{Script=Han} a character property; without it the pattern would look for
    // those literal letters.
    expect(text).toMatch(/\p{Script=Han}/u);
    expect(text).not.toMatch(/\d/);
  }

  // The first pass cancels and must leave the page open; the second confirms and must close it.
  await detail.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Stop study' }).click();
  await expect(page.getByText('Reset Learning Progress?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Stop study' }).click();
  // The search is limited to the dialog so that the click lands on the confirming button and not
  // on another control with the same words.
  await page.getByRole('dialog').getByRole('button', { name: 'Stop study' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByText('Learning progress for this library was reset')).toBeVisible();
});

test('the editor turns typed units into a word book (its page pages 80 words at a time), looks up only new words, and refuses 501 words before any lookup', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startApp(page);
  // Listening starts after the app is up, so lookups made during start-up cannot shift the
  // positions that the slices below count on.
  const lookups = watchLookups(page);
  await page.getByRole('button', { name: /^My words/ }).click();
  await page.getByRole('button', { name: 'New wordbook' }).click();
  const editor = page.getByTestId('custom-library-editor');
  await expect(editor.getByRole('heading', { name: 'New book' })).toBeVisible();

  // More than 500 distinct words stop the save before anything is looked up.
  await editor.getByLabel('Book name').fill('Too many');
  // Two letters count in base 26, the first one fastest: 0 gives "waa", 27 gives "wbb" and 500
  // gives "wgt". That scheme has 676 combinations, so 501 words come without a repeat.
  const many = Array.from({ length: 501 }, (_, i) => `w${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + (Math.floor(i / 26) % 26))}`).join('\n');
  // Guards the input itself: with repeats there could be 500 distinct words or fewer, and the
  // limit would not be what is tested.
  expect(new Set(many.split('\n')).size).toBe(501);
  await editor.getByLabel('Words').fill(many);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('A wordbook can contain up to 500 words')).toBeVisible();
  expect(lookups).toEqual([]);

  // Headings split one input into units; the lookup fills in the meanings of every unit.
  await editor.getByLabel('Book name').fill('Fruit and pets');
  // A line starting with # names a unit, and both commas and line breaks part the words, giving
  // Fruit with two words and Pets with one.
  await editor.getByLabel('Words').fill('#Fruit\napple, pear\n#Pets\ncat');
  await editor.getByRole('button', { name: 'Look Up' }).click();
  await expect(editor.getByRole('tab')).toHaveCount(2);
  await expect(editor.getByRole('tab', { selected: true })).toContainText('1. Fruit');
  const results = editor.getByTestId('custom-library-results');
  await expect(results).toContainText('苹果');
  await expect(results).toContainText('pear');
  // Polled because the requests arrive on their own time. Each unit is asked for in a request of
  // its own, in unit order.
  await expect.poll(() => lookups).toEqual([['apple', 'pear'], ['cat']]);
  await editor.getByRole('tab', { name: /Pets/ }).click();
  await expect(editor.getByLabel('Words')).toHaveValue('cat');
  await expect(results).toContainText('猫');
  // Nothing has changed since the last lookup, so this press must send no request. That is proved
  // further down, where the third logged request has to be the one for "fish".
  await editor.getByRole('button', { name: 'Look Up' }).click();
  await expect(results).toContainText('cat');
  await editor.getByLabel('Words').fill('cat\nfish');
  await editor.getByRole('button', { name: 'Look Up' }).click();
  await expect(results).toContainText('fish');
  // Only the added word goes out. A repeated request for "cat", from this press or the one before
  // it, would show up in this slice.
  expect(lookups.slice(2)).toEqual([['fish']]);

  // A third unit, long enough to page in the book's detail page.
  await editor.getByRole('button', { name: 'Add Unit' }).click();
  const nameField = page.getByRole('dialog').getByRole('textbox');
  // The suggested name follows the position of the new unit, here the third.
  await expect(nameField).toHaveValue('Unit 3');
  await nameField.fill('Long');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(editor.getByRole('tab', { selected: true })).toContainText('3. Long');
  // The same counting scheme as above, from "longaa" for 0 to "longgd" for 84, so all 85 words are
  // distinct. They are joined with spaces below, a third way to part words.
  const long = Array.from({ length: 85 }, (_, i) => `long${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`);
  await editor.getByLabel('Words').fill(long.join(' '));
  await expect(editor.getByRole('tab', { selected: true })).toContainText('85 words');

  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Library created')).toBeVisible({ timeout: 20_000 });
  await expect(editor).toHaveCount(0);
  // Saving looked up the new unit only.
  expect(lookups.slice(3)).toEqual([long]);

  // The new book's page lists all its words as one list, 80 at a time.
  await page.getByRole('button', { name: /Fruit and pets/ }).click();
  const detail = page.getByTestId('library-detail-page');
  const rows = detail.getByTestId('detail-word-list').getByRole('listitem');
  await expect(detail.getByText('All words shown · 3 units')).toBeVisible({ timeout: 30_000 });
  // The total is 2 + 2 + 85 = 89 words, so the first page holds 80 and one more load brings the
  // last 9, after which the button has to be gone.
  await expect(rows).toHaveCount(80);
  await expect(rows.first()).toContainText('apple');
  await detail.getByRole('button', { name: 'Load more (80/89)' }).click();
  await expect(rows).toHaveCount(89);
  await expect(detail.getByRole('button', { name: /Load more/ })).toHaveCount(0);
});

test('a book of two units of common words, each looked up at once, opens as soon as it is saved with every meaning', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await mainTab(page, 'Resources');
  const resources = page.locator('#main-tab-2');
  await expect(page.getByText('Tap here to create a custom library')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Got it' }).click();
  // The first button of this tab opens the editor for a new book, as the next line relies on.
  await resources.getByRole('button').first().click();
  const editor = page.getByTestId('custom-library-editor');
  await editor.getByLabel('Book name').fill('Our family');
  const home = ['banana', 'family', 'beautiful', 'orange', 'house', 'water', 'happy', 'friend'];
  // The last entry is a made-up word, there to show what a lookup without a result looks like.
  const school = ['teacher', 'school', 'green', 'bird', 'tree', 'milk', 'book', 'zorbly'];
  await editor.getByLabel('Words').fill(home.join('\n'));
  await editor.getByRole('button', { name: 'Add Unit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(editor.getByRole('tab', { selected: true })).toContainText('2. Unit 2');
  await editor.getByLabel('Words').fill(school.join('\n'));
  // Pressed with the second unit selected, yet it has to cover the first one too, whose words were
  // typed but never looked up on their own.
  await editor.getByRole('button', { name: 'Look Up' }).click();

  // Both units' words are looked up; the one no dictionary has says so.
  const rows = editor.getByTestId('custom-library-results').getByRole('listitem');
  // The results list follows the selected tab, so it shows eight rows here and the other eight
  // after the first tab is clicked.
  await expect(rows).toHaveCount(school.length);
  await expect(rows.filter({ hasText: 'teacher' })).toContainText('老师');
  await expect(rows.filter({ hasText: 'zorbly' })).toContainText('No meaning');
  await editor.getByRole('tab').first().click();
  await expect(rows).toHaveCount(home.length);
  for (const [word, meaning] of [
    ['banana', '香蕉'],
    ['family', '家'],
    // Either is the everyday word; speech says 漂亮 more.
    ['beautiful', /美丽|漂亮/],
  ] as const)
    await expect(rows.filter({ hasText: word })).toContainText(meaning);
  await expect(rows.filter({ hasText: 'No meaning' })).toHaveCount(0);

  // Saved, the book opens at once with what the editor showed.
  await editor.getByRole('button', { name: 'Save' }).click();
  const detail = page.getByTestId('library-detail-page');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByRole('heading', { name: 'Our family' })).toBeVisible();
  const words = detail.getByTestId('detail-word-list').getByRole('listitem');
  // Both units appear as one list of 16, which stays below the 80 words of a first page.
  await expect(words).toHaveCount(home.length + school.length, { timeout: 20_000 });
  await expect(detail.getByText('Could not load wordbook content. Please try again later.')).toHaveCount(0);
  await expect(words.filter({ hasText: 'banana' })).toContainText('香蕉');
  await expect(words.filter({ hasText: 'teacher' })).toContainText('老师');
});

test('dictation of five words with a 1 s gap moves on by itself, counts down, and hides the word on the lock screen', async ({ page }) => {
  test.setTimeout(120_000);
  // The line under the app's name on every card the media session shows, in order.
  await page.addInitScript(() => {
    // An init script runs again in every new document before the page's own scripts, so a reload
    // would start this list afresh. It has to be registered before startApp loads the app.
    const w = window as unknown as { __cards: string[] };
    w.__cards = [];
    const proto = MediaSession.prototype;
    // The browser's own accessor is kept and called from the replacement with the session as this,
    // so the app still reads and sets real metadata while the values are noted.
    const metadata = Object.getOwnPropertyDescriptor(proto, 'metadata')!;
    Object.defineProperty(proto, 'metadata', {
      configurable: true,
      get() {
        return metadata.get!.call(this);
      },
      set(value: MediaMetadata | null) {
        // Clearing the card is logged as an entry of its own, which lets the test see that the
        // session let go at the end.
        w.__cards.push(value === null ? '(none)' : value.artist);
        metadata.set!.call(this, value);
      },
    });
  });
  // Drops an entry equal to the one just before it, so setting the same card repeatedly counts
  // once: A, A, B, A becomes A, B, A.
  const cards = () => page.evaluate(() => (window as unknown as { __cards: string[] }).__cards.filter((title, i, all) => title !== all[i - 1]));
  await startApp(page);
  await mainTab(page, 'Resources');
  await expect(page.getByText('Tap here to create a custom library')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Got it' }).click();
  await page
    .locator('#main-tab-2')
    .getByRole('button', { name: /Sound Explorers/ })
    .click();
  const detail = page.getByTestId('library-detail-page');
  await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
  await detail.getByRole('button', { name: 'Switch Unit' }).click();
  await page.getByRole('menuitemradio', { name: 'Long vowels' }).click();
  await expect(detail.getByTestId('detail-word-list').getByRole('listitem')).toHaveCount(10);
  await detail.getByRole('button', { name: 'Dictate', exact: true }).click();

  const dictation = page.getByTestId('word-dictation-page');
  await expect(dictation.getByRole('heading', { name: 'Sound Explorers · Dictation' })).toBeVisible();
  // Five of the ten words are picked from the start, and the card check below expects them to be
  // the first five in list order.
  await expect(dictation.getByText('5/10 picked')).toBeVisible();
  // Text of neighbouring elements is joined without a space, so a word can have its part of speech
  // stuck to it: "caken." is cut back to "cake".
  const words = (await dictation.getByRole('checkbox').allTextContents()).map((text) => text.split(/\s/)[0]!.replace(/n\.$|v\.$|adj\.$/, ''));
  // First letter, one dot for each letter between but at least 1 and at most 8, then the last
  // letter. "cake" gives c••e, a two-letter word still gets one dot, and a twelve-letter word gets
  // 8 instead of 10.
  const hint = (word: string) => `${word[0]}${'•'.repeat(Math.min(Math.max(word.length - 2, 1), 8))}${word.at(-1)}`;
  await dictation.getByRole('button', { name: /Set play gap/ }).click();
  await page.getByRole('menuitemradio', { name: '1 sec' }).click();
  await dictation.getByRole('button', { name: 'Dictate (5)' }).click();

  const counter = dictation.getByTestId('dictation-counter');
  const status = dictation.getByTestId('dictation-status');
  await expect(counter).toHaveText('1 / 5');
  // The countdown shows only between words, so the generous timeout covers the speaking of the
  // first one.
  await expect(status).toHaveText('Next word in 1 sec', { timeout: 20_000 });
  await expect(counter).toHaveText('2 / 5', { timeout: 20_000 });
  await expect(dictation.getByTestId('dictation-answer')).toHaveText('Answer hidden');
  // The cards are read once, without a retry, so the round has to be over first; read earlier, the
  // list would lack the later hints and the closing entry.
  await expect(status).toHaveText('Round done', { timeout: 60_000 });
  await expect(counter).toHaveText('5 / 5');
  await expect(dictation.getByRole('button', { name: 'Restart' })).toBeVisible();
  // The lock screen showed a hint of each word in turn, never the word itself, and then let go.
  expect(await cards()).toEqual([...words.slice(0, 5).map(hint), '(none)']);
  await dictation.getByRole('button', { name: 'Show Answer' }).click();
  await expect(dictation.getByTestId('dictation-answer')).toContainText(/\w/);
});

test('a word test in basic mode, completed by taps, scores and passes, and the tab reads the passed count back', async ({ page }) => {
  test.setTimeout(120_000);
  await startApp(page);
  await mainTab(page, 'Learn');
  const course = page.locator('#main-tab-1').getByTestId('current-course');
  // The figure has no name of its own, so it is reached from its label: the nearest span before
  // the one that reads exactly "Passed".
  const passedFigure = course.locator('span', { hasText: /^Passed$/ }).locator('xpath=preceding-sibling::span[1]');
  await expect(passedFigure).toHaveText('0', { timeout: 20_000 });
  await course.getByRole('button', { name: 'Learn' }).click();
  const detail = page.getByTestId('library-detail-page');
  const rows = detail.getByTestId('detail-word-list').getByRole('listitem');
  await expect(rows).toHaveCount(4, { timeout: 30_000 });
  // The unit's words by their meaning, as the test shows the meaning in basic mode.
  const wordOfMeaning = new Map<string, string>();
  // all() does not wait for rows to appear, which is why the count of 4 is awaited first.
  for (const row of await rows.all()) {
    const [word, meaning] = await row.locator('button > span:last-child > span').allTextContents();
    // The meaning is the key, so this needs four different meanings; of two words sharing one,
    // only the later would be kept.
    wordOfMeaning.set(meaning!, word!);
  }

  await detail.getByRole('button', { name: 'Start test' }).click();
  const setup = page.getByRole('dialog', { name: 'Test setup' });
  await expect(setup.getByRole('radio', { name: 'Current unit · 4 words' })).toHaveAttribute('aria-checked', 'true');
  await expect(setup.getByRole('radio', { name: 'Basic' })).toHaveAttribute('aria-checked', 'true');
  await expect(setup.getByTestId('assessment-note')).toContainText('4 random questions.');
  await setup.getByRole('button', { name: 'Start test' }).click();

  const wordTest = page.getByTestId('word-assessment-page');
  for (let question = 1; question <= 4; question++) {
    // Waiting for the new number keeps the read below from picking up the meaning of the question
    // just submitted.
    await expect(wordTest.getByTestId('assessment-question')).toHaveText(`Q ${question}/4`);
    const word = wordOfMeaning.get((await wordTest.getByTestId('assessment-meaning').textContent())!.trim())!;
    expect(word).toBeTruthy();
    let rest = word;
    while (rest !== '') {
      // The word is spelled from the front: with pieces "c", "a" and "ke", "cake" shrinks to
      // "ake", "ke" and then nothing. Pieces are queried anew each round because a tap can change
      // them.
      const chips = wordTest.getByTestId('assessment-pieces').getByRole('button');
      let tapped = false;
      for (const chip of await chips.all()) {
        const text = (await chip.textContent()) ?? '';
        // Disabled pieces are passed over. An empty text has to be excluded because every string
        // starts with it: tapping it would shorten nothing and the loop could go on without end.
        if ((await chip.isEnabled()) && text !== '' && rest.startsWith(text)) {
          await chip.click();
          rest = rest.slice(text.length);
          tapped = true;
          break;
        }
      }
      // Without a fitting piece the remainder stays the same, so the test fails here instead of
      // looping until its time runs out.
      expect(tapped).toBe(true);
    }
    await expect(wordTest.getByTestId('assessment-answer')).toHaveText(word);
    await wordTest.getByRole('button', { name: 'Submit' }).click();
  }
  const result = wordTest.getByTestId('assessment-result');
  await expect(result).toContainText('Passed', { timeout: 20_000 });
  await expect(wordTest.getByTestId('assessment-score')).toHaveText('100');
  // With all four answers right there are no errors to repeat, so the button must be missing.
  await expect(wordTest.getByRole('button', { name: 'Errors only' })).toHaveCount(0);

  // Back on the results closes the test without asking; the tab reads the stored count.
  await wordTest.getByRole('button', { name: 'Back' }).click();
  await expect(wordTest).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();
  // The count went from 0 to 4, one for each word of the unit, once both pages above the tab were
  // closed.
  await expect(passedFigure).toHaveText('4', { timeout: 20_000 });
});
