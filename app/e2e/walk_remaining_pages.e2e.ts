// The pages the other walks leave, on the narrowest phone with the largest text the app takes, in
// each UI language: every text shows whole and in the UI language, every button lies on the screen
// where a finger can reach it and is big enough to tap, and axe finds nothing serious.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { GameLocalizations } from '../../packages/quendle_typing/src/game_localizations';
import { simplifiedIn } from '../src/l10n/simplified_characters_support';
import { audit } from './axe_support';
import { animationsSettled, soundExplorers } from './fixtures';
import { moveSelection } from './capture_support';
import { buttonsOffScreen, confirmGuides, languages, layoutFaults, openAtFont, smallTargets, type Ui } from './label_fit_support';
import { freshEmail, latestCode, storedPreferences } from './startup_support';

// Each action has 20 seconds and each test sets a longer limit of its own, so a tap that cannot
// land is reported at its own step.
test.use({ actionTimeout: 20_000, viewport: { width: 320, height: 640 } });

/** Everything wrong with the screen shown now, each fault named by its screen. */
async function faultsOn(page: Page, ui: Ui, screen: string, { ownTexts = true, meanings = false } = {}): Promise<string[]> {
  // The checks below look at the page once, without retrying, so callers wait for the content they
  // need and this pause lets the page come to rest.
  await page.waitForTimeout(500);
  // The first three checks give their faults as they are; axe's are put into one line for each
  // rule, with its elements parted by a bar, as in "axe button-name: .tab | #menu".
  const found = [
    ...(await layoutFaults(page)),
    ...(await buttonsOffScreen(page)),
    ...(await smallTargets(page)),
    ...(await audit(page, screen)).map((f) => `axe ${f.rule}: ${f.nodes.join(' | ')}`),
  ];
  // A traditional-Chinese UI converts its own texts; content the page looks up (a character's entry) is the content's own.
  // A reading's own text is the family's, in whatever script it came in.
  const content = await page.getByTestId('text-content').allInnerTexts();
  // Each reading text is cut out of the page's text once, so "Home 彩虹 Back" with the reading "彩虹"
  // leaves only "Home" and "Back" to check. With ownTexts off the string is empty: the two script
  // checks then find nothing, while layout, button and axe checks still count.
  const shown = ownTexts ? content.reduce((rest, text) => rest.replace(text, ''), await page.locator('body').innerText()) : '';
  if (ui.locale === 'zh-TW') found.push(...simplifiedIn(shown).map((c) => `simplified: ${c}`));
  // An English UI shows no Chinese or Japanese of its own; a word list's meanings are Chinese in every UI.
  if (ui.locale === 'en-GB' && !meanings)
    found.push(...(shown.match(/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]+/gu) ?? []).map((w) => `not English: ${w}`));
  // In the English check neighbouring characters make one fault, so "设置 页" gives two, "设置" and
  // "页". The meanings option lifts that check alone; the one for simplified characters still runs
  // in a traditional-Chinese UI.
  return found.map((fault) => `${screen}: ${fault}`);
}

/** The points centre's own texts, by language: the kit carries its own table. */
const pointsTexts: Record<string, { history: string; redeemed: string }> = {
  'zh-CN': { history: '积分明细', redeemed: '兑换记录' },
  'en-GB': { history: 'Point history', redeemed: 'Redemption history' },
  'zh-TW': { history: '積分明細', redeemed: '兌換記錄' },
  'ja-JP': { history: 'ポイント履歴', redeemed: '交換履歴' },
};

/**
 * Matches on the start of the button's name, so an entry whose name goes on after its label is
 * found too. Where several match, the first is taken.
 */
const entry = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

/**
 * Matches on the end of the tab's name, unlike entry, so text ahead of the label, such as a count,
 * does not hide the tab.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`${name}$`) }).click();
  await confirmGuides(page);
}

/** The sample readings on the home's history, the one named opened. */
async function openSampleReading(page: Page, ui: Ui, request: APIRequestContext, title: string | RegExp, photos: boolean): Promise<void> {
  // A missing id is sent as an empty string; converted without the fallback it would become the
  // text "undefined".
  const userid = String((await storedPreferences(page))['user_id'] ?? '');
  // The seeding must succeed before the reload, or the history would lack the reading and the test
  // would fail later with a less telling message.
  expect((await request.post('/__test__/sample_readings', { data: { userid, photos } })).ok()).toBe(true);
  // The page loaded before the readings were added, so it has to fetch its history again.
  await page.reload();
  await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmGuides(page);
  // The title may be a text or a pattern; the first row holding it is opened, so a pattern that
  // fits any text opens the top reading.
  await page.getByTestId('home-history').getByRole('listitem').filter({ hasText: title }).first().click();
  await confirmGuides(page);
}

// Registers the whole set of tests once for each language as the file loads; the locale in the
// titles keeps them apart.
for (const ui of languages) {
  test.describe(ui.locale, () => {
    // Placed inside the describe block so that the browser's locale applies to this language's
    // tests alone.
    test.use({ locale: ui.locale });

    test(`the character dictionary with its handwriting and its keyboard input, the pinyin chart and the tone page (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      // Filled screen by screen and compared with an empty list at the end, so one run reports the
      // faults of the whole walk.
      const faults: string[] = [];
      await entry(page, ui.t.homeChineseDictionary).click();
      // Nothing is tapped before this wait: the page is expected to select its first option by
      // itself.
      await expect(page.getByRole('option').first()).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
      // The entry fills in after the option is selected; without this wait the screen could be
      // measured with the entry still empty.
      await expect(page.getByTestId('hanzi-attributes')).toContainText('11', { timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'dictionary, handwriting', { ownTexts: false })));
      // Stays on the same page and swaps its input, so the dictionary is measured a second time
      // with the text box showing.
      await page.getByRole('button', { name: ui.t.inputSwitchKeyboard, exact: true }).click();
      await expect(page.getByRole('textbox').first()).toBeVisible();
      faults.push(...(await faultsOn(page, ui, 'dictionary, keyboard', { ownTexts: false })));
      // The pinyin chart's sound cards and its tone page, behind the dictionary.
      await page.getByText(ui.t.hanziPinyinBasics).click();
      await expect(page.getByRole('heading', { name: ui.t.pinyinInitials })).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      // From here the texts are the app's own, so the script checks are left on, unlike for the
      // dictionary's entries.
      faults.push(...(await faultsOn(page, ui, 'pinyin chart')));
      // The section is found by its data attribute, which is the same Chinese text in each UI
      // language, and not by a translated heading.
      await page.locator('section[data-section="声母表"]').getByRole('button', { name: ui.t.pinyinToneLearning }).click();
      await expect(page.getByRole('heading', { name: ui.t.pinyinToneStudy })).toBeVisible({ timeout: 20_000 });
      faults.push(...(await faultsOn(page, ui, 'tone page')));
      expect(faults).toEqual([]);
    });

    test(`the profile, the settings and the system notifications (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      const userid = String((await storedPreferences(page))['user_id'] ?? '');
      // Sent before the notifications are opened. Three messages titled "Notice" are asked for,
      // and the walk later waits for the row that reads "Notice 3 content".
      expect((await request.post('/__test__/system_messages', { data: { userid, count: 3, title: 'Notice' } })).ok()).toBe(true);
      const faults: string[] = [];
      await openTab(page, ui.t.profileTab);
      faults.push(...(await faultsOn(page, ui, 'profile')));
      await entry(page, ui.t.settingsTitle).click();
      // The settings page is known to be open by the home tab going out of sight, which needs no
      // text of the settings page itself.
      await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeHidden({ timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'settings')));
      // Back to the tabs first, since the next step taps one of them.
      await page.goBack();
      await openTab(page, ui.t.squareTab);
      await entry(page, ui.t.systemNotifications).click();
      await expect(page.getByRole('listitem').filter({ hasText: 'Notice 3 content' })).toBeVisible({ timeout: 20_000 });
      faults.push(...(await faultsOn(page, ui, 'system notifications')));
      expect(faults).toEqual([]);
    });

    test(`the login page, the e-mail login and its code entry (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      await openTab(page, ui.t.profileTab);
      await page.getByTestId('mine-name').click();
      const byEmail = page.getByRole('button', { name: ui.t.authEmailLogin, exact: true });
      await expect(byEmail).toBeVisible({ timeout: 20_000 });
      faults.push(...(await faultsOn(page, ui, 'login')));
      await byEmail.click();
      const email = freshEmail();
      // Filled in before measuring, so the field is checked with a real address in it at the
      // largest text and not only with its hint.
      await page.getByRole('textbox', { name: ui.t.authEmailHint }).fill(email);
      faults.push(...(await faultsOn(page, ui, 'e-mail login')));
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: ui.t.authSendEmailCode }).click();
      // Asks for focus and not just for the box to be there: the code entry must be ready for
      // typing without a further tap.
      await expect(page.getByRole('textbox', { name: ui.t.authCodeEntryTitle })).toBeFocused({ timeout: 20_000 });
      // Shows that the server did issue a code for this address. The code is not typed in, so the
      // walk ends here without logging in.
      expect(await latestCode(request, email)).toBeTruthy();
      faults.push(...(await faultsOn(page, ui, 'code entry')));
      expect(faults).toEqual([]);
    });

    test(`the AI chat and the study calendar (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      await entry(page, ui.t.homeAiChat).click();
      // The chat's box is found by its having a label at all, whatever the label says, so the line
      // serves each language. The last such input on the page is taken.
      await expect(page.locator('input[aria-label]').last()).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'AI chat')));
      await page.goBack();
      await openTab(page, ui.t.learningTab);
      // Confines the search for the classroom tab and the calendar's entry to the learning tab's
      // own panel.
      const learning = page.locator('#main-tab-1');
      await learning.getByRole('tab', { name: ui.t.phonicsTabClassroom, exact: true }).click();
      await confirmGuides(page);
      // Found by its key and not its label, so the same line works in each language.
      await learning.locator('[data-key="classroom-study-calendar-entry"]').click();
      await expect(page.getByTestId('calendar-overview')).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'study calendar')));
      expect(faults).toEqual([]);
    });

    test(`the picture books and the points centre's history pages (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      await openTab(page, ui.t.resourcesTab);
      await page.locator('#main-tab-2').getByRole('tab', { name: ui.t.phonicsTabReading, exact: true }).click();
      await confirmGuides(page);
      await expect(page.locator('#main-tab-2').getByRole('region').first()).toBeVisible({ timeout: 20_000 });
      // The books' titles are the catalogue's own, in the language each book is written in.
      faults.push(...(await faultsOn(page, ui, 'picture books', { ownTexts: false })));
      await openTab(page, ui.t.squareTab);
      await page.getByTestId('conversation-entry').filter({ hasText: ui.t.pointsTasks }).click();
      // The table must have a row for each language walked: without one the lookup gives undefined
      // and the loop's next line throws.
      const texts = pointsTexts[ui.locale]!;
      // Each name serves three times: as part of the button's name, as the page's exact heading
      // and as the screen's name in a fault. The step back at the end returns to the points
      // centre, where the next button is.
      for (const name of [texts.history, texts.redeemed]) {
        await page.getByRole('button', { name: new RegExp(name) }).click();
        await expect(page.getByRole('heading', { name, exact: true })).toBeVisible({ timeout: 20_000 });
        faults.push(...(await faultsOn(page, ui, name)));
        await page.goBack();
      }
      expect(faults).toEqual([]);
    });

    test(`word listening over a word book (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      await page.getByRole('button', { name: ui.t.phonicsCasualListening, exact: true }).click();
      await confirmGuides(page);
      // The book picker is the spelling game's own page, walked with the game; its books are named in the UI language.
      await page
        .getByRole('button')
        .filter({ hasText: /(^|\D)22(\D|$)/ })
        .click();
      const listening = page.getByTestId('phonics-word-listening');
      // The book was chosen by a 22 standing alone in its button's text: "22 words" fits, "122"
      // and "220" do not. No first match is taken, so exactly one button may fit. The list must
      // then show 22 rows, one for each of the book's words.
      await expect(listening.getByRole('listitem')).toHaveCount(22, { timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'word listening', { meanings: true })));
      expect(faults).toEqual([]);
    });

    test(`the spelling game's word pick and its word-book picker (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      // The game keeps its own phrases, looked up by their simplified-Chinese key and not through
      // the app's texts in ui.t.
      const game = (key: string) => GameLocalizations.forLocale(ui.locale).ui(key);
      // Sends the click event straight to the entry, without Playwright's usual wait for the
      // element to stand still.
      await page.getByTestId('home-game-entry').dispatchEvent('click');
      const heading = page.getByTestId('home-select-wordbook');
      // The heading holds the name of the chosen word book, so this waits until a book is set
      // before the heading is tapped to reach the word pick.
      await expect(heading).toContainText(soundExplorers(ui.locale), { timeout: 20_000 });
      await confirmGuides(page);
      await heading.click();
      await expect(page.getByTestId('choose-training-wordbook')).toBeEnabled({ timeout: 20_000 });
      faults.push(...(await faultsOn(page, ui, 'game word pick')));
      await page.getByTestId('choose-training-wordbook').click();
      await expect(page.getByTestId('wordbook-results').getByRole('button').first()).toBeVisible({ timeout: 20_000 });
      faults.push(...(await faultsOn(page, ui, 'game word book picker')));
      await page.getByRole('button', { name: game('返回'), exact: true }).click();
      // The picker must really close: this tests that its back button works, beyond lying on the
      // screen.
      await expect(page.getByTestId('wordbook-results')).toHaveCount(0);
      expect(faults).toEqual([]);
    });

    test(`the AI question about a page: the question box, its suggestions and the answer sheet (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(150_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      // The pattern fits any text, so the top reading is opened whatever its title. The readings
      // are seeded with photos, as the test goes on to work with a page's image.
      await openSampleReading(page, ui, request, /./, true);
      await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('ask-ai').click();
      await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'question box')));
      await page.getByTestId('image-question-presets').click();
      const suggestions = page.getByTestId('image-question-preset-dialog');
      // The suggestions are fetched, so a row is awaited first. In a language other than English,
      // the check after this fails a row made up wholly of plain ASCII; a single character outside
      // it, such as "什", is enough to pass.
      await expect(suggestions.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
      // The server's own suggestions speak the UI's language.
      if (ui.locale !== 'en-GB') await expect(suggestions.getByRole('listitem').first()).not.toHaveText(/^[\x20-\x7e]*$/);
      faults.push(...(await faultsOn(page, ui, 'question suggestions')));
      await suggestions.getByRole('listitem').first().getByRole('button').click();
      // The dialog lies over the question box, so it has to be gone before the selection is moved.
      await expect(suggestions).toHaveCount(0);
      // Done before the question is sent, so the selection that goes with it is one the user has
      // moved.
      await moveSelection(page);
      await page.getByTestId('image-question-analyze').click();
      const sheet = page.getByTestId('image-question-sheet');
      // The turn is awaited before the pending mark: with no question sent yet there is no mark
      // either, so the wait for its absence alone could pass too soon.
      await expect(sheet.getByTestId('image-question-turn')).toHaveCount(1, { timeout: 30_000 });
      await expect(sheet.getByTestId('image-question-pending')).toHaveCount(0, { timeout: 30_000 });
      // The answer is the AI's own text, in the language it answers in.
      faults.push(...(await faultsOn(page, ui, 'answer sheet', { ownTexts: false })));
      expect(faults).toEqual([]);
    });

    test(`sentence study: a reading's sentence card and its grammar analysis (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(150_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      await openSampleReading(page, ui, request, 'Rainbow', false);
      await page.getByRole('button', { name: 'After the rain, a rainbow comes out.', exact: true }).filter({ visible: true }).first().click();
      const card = page.getByTestId('sentence-detail-card');
      // The card can open before its translation is there, so the wait is for text in it and not
      // for the card alone.
      await expect(card.getByTestId('sentence-translation')).not.toBeEmpty({ timeout: 20_000 });
      await confirmGuides(page);
      // The translation is Chinese in every UI.
      faults.push(...(await faultsOn(page, ui, 'sentence card', { meanings: true })));
      await card.getByRole('button', { name: ui.t.readingSentenceAnalysis, exact: true }).click();
      const sheet = page.getByTestId('sentence-analysis-sheet');
      // The chip's name must start with "a rainbow", then, after any spaces, a full-width comma;
      // what follows, its role, is left open because it changes with the UI language.
      await expect(sheet.getByRole('button', { name: /^a rainbow\s*，/ })).toBeVisible({ timeout: 30_000 });
      // The sheet is still moving when its chips can first be seen; measured then, its buttons
      // could seem to lie off the screen.
      await animationsSettled(page);
      faults.push(...(await faultsOn(page, ui, 'grammar analysis', { meanings: true })));
      expect(faults).toEqual([]);
    });

    test(`word practice from the phonics tab: the word book, a word's stages and vocabulary, dictation and the word test (${ui.locale})`, async ({ page }) => {
      // The longest limit in the file, as this test walks six screens and waits for content on
      // each.
      test.setTimeout(180_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];
      await openTab(page, ui.t.learningTab);
      await page.locator('#main-tab-1').getByTestId('current-course').getByRole('button', { name: ui.t.phonicsStartLearning }).click();
      // Stays open beneath the learning, dictation and test pages, so this one locator is used
      // again to start each of them.
      const detail = page.getByTestId('library-detail-page');
      await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
      await confirmGuides(page);
      // A word list's meanings are Chinese in every UI.
      faults.push(...(await faultsOn(page, ui, 'word book', { meanings: true })));

      await detail.getByRole('button', { name: ui.t.phonicsStartLearning, exact: true }).click();
      const learning = page.getByTestId('word-learning-page');
      // Tabs, stages and example rows are looked up inside the current word's page, so those of
      // another word's page cannot be picked by mistake.
      const current = learning.getByTestId('current-word-page');
      await expect(current.getByTestId('example-row').first()).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      const vocabulary = current.getByRole('tab', { name: ui.t.phonicsWordLearningVocabulary, exact: true });
      await vocabulary.click();
      // Shows that the tap switched the tab; otherwise the screen before it could be measured
      // under the vocabulary's name.
      await expect(vocabulary).toHaveAttribute('aria-selected', 'true');
      await animationsSettled(page);
      // Comes after the animations, so that the scrolling goes by the tab's final place.
      await vocabulary.scrollIntoViewIfNeeded();
      faults.push(...(await faultsOn(page, ui, 'word vocabulary', { meanings: true })));
      await current.getByTestId('stage-4').click();
      // The last dialog in the document is taken as the one just opened. The locator is looked up
      // again at each use, so it must not be relied on once another dialog opens.
      const writing = page.getByRole('dialog').last();
      await expect(writing).toBeVisible({ timeout: 15_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'word writing', { meanings: true })));
      await page.goBack();
      // Only when the writing dialog is gone can the learning page's back button beneath it be
      // tapped.
      await expect(writing).toHaveCount(0);
      await page.getByTestId('word-learning-back').click();
      // The dictation button is on the detail page, so the learning page has to be gone first.
      await expect(learning).toHaveCount(0);

      await detail.getByRole('button', { name: ui.t.phonicsLibraryDetailDictation, exact: true }).click();
      const dictation = page.getByTestId('word-dictation-page');
      await expect(dictation.getByRole('checkbox').first()).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'dictation', { meanings: true })));
      await page.goBack();
      await expect(dictation).toHaveCount(0);

      await detail.getByRole('button', { name: ui.t.phonicsLibraryDetailEnterAssessment, exact: true }).click();
      // Looks for the last dialog just as the writing step did; that dialog has closed by now, so
      // this finds the test's setup.
      const setup = page.getByRole('dialog').last();
      await expect(setup.getByRole('radio').first()).toBeVisible({ timeout: 20_000 });
      faults.push(...(await faultsOn(page, ui, 'word test setup', { meanings: true })));
      // Starts the test with the setup's choices as they stand, since none of its radio buttons is
      // tapped.
      await setup.getByRole('button', { name: ui.t.phonicsLibraryDetailAssessmentStart, exact: true }).click();
      const wordTest = page.getByTestId('word-assessment-page');
      // The play control is awaited as the sign that a question is on show, and not just the empty
      // test page.
      await expect(wordTest.getByTestId('assessment-plays')).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, ui, 'word test', { meanings: true })));
      expect(faults).toEqual([]);
    });
  });
}
