// A family's walk over word learning, the word-book editor, a teacher's word picking and the
// grammar sheet on the narrowest phone with the largest text the app takes, in each UI language:
// every text shows whole, every button lies on the screen where a finger can reach it, and axe
// finds nothing serious.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { simplifiedIn } from '../src/l10n/simplified_characters_support';
import { GameLocalizations } from '../../packages/quendle_typing/src/game_localizations';
import { animationsSettled, postAs } from './fixtures';
import { buttonsOffScreen, confirmGuides, languages, layoutFaults, openAtFont } from './label_fit_support';
import { logOut } from './game_support';
import { freshEmail, logIn, logInFromProfile, mainTab, startApp, storedPreferences } from './startup_support';

// Both settings hold for each test in the file, the two-account one included. A tap that cannot
// land gives up after 20 seconds, well inside the 90 or 120 seconds a whole test has, so the
// report points at the blocked step and not just at a test that ran out of time.
test.use({ actionTimeout: 20_000, viewport: { width: 320, height: 640 } });

/** The game's phrase in the UI language, by its simplified-Chinese key. */
const game = (ui: { locale: string }, key: string) => GameLocalizations.forLocale(ui.locale).ui(key);

/**
 * Read once, in Node, when the file loads. An ES module has no require of its own, so one is built
 * from this file's URL to find the script in the installed axe-core package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe's serious and critical findings on the page, with its rule (off by default) that a control's name holds the text it shows. */
async function axeFindings(page: Page): Promise<string[]> {
  // The script lives only as long as the page's document, so a reload drops it. Asking the page
  // itself, not a flag kept here, loads it again when needed and not twice.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // This function runs in the browser and can use no variable of this module; only the plain
  // strings it returns come back to the test.
  return page.evaluate(async () => {
    type Violation = { id: string; impact: string; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> } }).axe;
    // The rules option adds to axe's default set and does not replace it. The added rule's
    // findings are kept below whatever their impact, while other rules count only when serious or
    // critical.
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    // Each broken rule becomes one string with its elements listed: button-name found on .tab and
    // on #menu gives "button-name: .tab, #menu".
    return violations
      .filter((v) => ['serious', 'critical'].includes(v.impact) || v.id === 'label-content-name-mismatch')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/**
 * Returns the faults and asserts nothing, so a test can collect those of several screens and fail
 * once with the whole list. The screen's name goes in front of each, as in "word picker: ...", to
 * tell them apart.
 */
async function faultsOn(page: Page, screen: string): Promise<string[]> {
  // The two checks below measure the page once and do not retry, so the page gets half a second to
  // come to rest first.
  await page.waitForTimeout(500);
  return [...(await layoutFaults(page)), ...(await buttonsOffScreen(page))].map((fault) => `${screen}: ${fault}`);
}

// The loop runs while the file loads and registers a separate set of tests for each language. The
// locale in each title keeps the titles distinct.
for (const ui of languages) {
  test.describe(ui.locale, () => {
    // Inside the describe block, so the browser's locale changes for this language's tests alone.
    test.use({ locale: ui.locale });
    test(`word learning and the word-book editor at 320 px with the largest text (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      const faults: string[] = [];

      await page.getByRole('tab', { name: ui.t.learningTab, exact: true }).click();
      await confirmGuides(page);
      await page.locator('#main-tab-1').getByTestId('current-course').getByRole('button', { name: ui.t.phonicsStartLearning }).click();
      const detail = page.getByTestId('library-detail-page');
      // The page opens before its words are there; waiting for the first row keeps the next steps
      // from acting on an empty list.
      await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
      await confirmGuides(page);
      // This button bears the same label as the one tapped on the learning tab, so the search is
      // confined to the detail page.
      await detail.getByRole('button', { name: ui.t.phonicsStartLearning, exact: true }).click();
      const learning = page.getByTestId('word-learning-page');
      // An example row of the current word shows that its content has arrived; measured earlier,
      // the screen could pass while half empty.
      await expect(learning.getByTestId('current-word-page').getByTestId('example-row').first()).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      faults.push(...(await faultsOn(page, 'word learning')));
      await learning.getByRole('button', { name: ui.t.phonicsMastered, exact: true }).click();
      // Proves that the tap on the mastered button moved the page on to the next word, which is
      // expected to be "bed".
      await expect(learning.getByTestId('current-word-page').getByTestId('word-display')).toHaveAccessibleName('bed');
      await page.getByTestId('word-learning-back').click();
      // Waits until the page has left the document, so that the step back after it acts on the
      // detail page and not on this one.
      await expect(learning).toHaveCount(0);
      await page.goBack();
      await expect(detail).toHaveCount(0);

      await page.getByRole('tab', { name: ui.t.homeTab, exact: true }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${ui.t.homeMyWords}`) })
        .first()
        .click();
      await confirmGuides(page);
      await page.getByRole('button', { name: ui.t.phonicsMyLibraryCreateNow }).first().click();
      const editor = page.getByTestId('custom-library-editor');
      await expect(editor.getByRole('tab')).toHaveCount(1);
      faults.push(...(await faultsOn(page, 'new word book')));
      // One word to a line: the two lines typed here must come back as the two result rows awaited
      // below.
      await editor.getByRole('textbox').last().fill('apple\nhappy');
      await editor.getByRole('button', { name: ui.t.phonicsCustomLibraryQuery }).click();
      const results = editor.getByTestId('custom-library-results');
      await expect(results.getByRole('listitem')).toHaveCount(2, { timeout: 20_000 });
      // The results may start below the 640 pixels on show, so they are brought into view before
      // they are measured.
      await results.scrollIntoViewIfNeeded();
      faults.push(...(await faultsOn(page, "the word book's looked-up words")));
      // A traditional-Chinese UI shows the dictionary's meanings converted.
      if (ui.locale === 'zh-TW') expect(simplifiedIn(await results.innerText())).toEqual([]);
      // The only check of the collected faults, so a fault on the first screen does not keep the
      // later ones from being walked.
      expect(faults).toEqual([]);
    });

    test(`a teacher's new task and its word picking at 320 px with the largest text (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      await page.getByRole('tab', { name: ui.t.profileTab, exact: true }).click();
      await confirmGuides(page);
      // A new address for each run gives an account without word books, which the empty picker
      // below depends on.
      await logInFromProfile(page, request, ui.t, freshEmail());
      const faults: string[] = [];
      // A locator is looked up anew at each use, so this one serves both before and after the book
      // is made.
      const learningTab = page.getByRole('tab', { name: ui.t.learningTab, exact: true });
      await learningTab.click();
      await page.locator('#main-tab-1').getByRole('tab', { name: ui.t.phonicsTabAssignments }).click();
      await confirmGuides(page);
      const form = page.getByTestId('assignment-create');
      // Opens the task form and, from it, the book picker. That leaves two steps in the history,
      // which a caller undoes with two steps back: the first returns to the form, the second
      // closes it.
      const newTask = async () => {
        await page.getByRole('button', { name: ui.t.phonicsCreateAssignmentHint }).first().click();
        await confirmGuides(page);
        await form.getByTestId('assignment-pick-from-books').click();
      };
      const books = page.getByTestId('assignment-wordbook-picker');

      // No book of the teacher's own yet: the picker says so.
      await newTask();
      await expect(books).toContainText(ui.t.phonicsAssignmentNoWordbooksTitle);
      faults.push(...(await faultsOn(page, 'no books to pick from')));
      await page.goBack();
      faults.push(...(await faultsOn(page, 'new task')));
      await page.goBack();
      // The form must be gone before the tabs are used again and before newTask opens another one.
      await expect(form).toHaveCount(0);

      // Read after the login, so that the token and id are those of the teacher and the book made
      // with them is the teacher's own.
      const prefs = await storedPreferences(page);
      const teacher = { token: String(prefs['auth_token']), userid: String(prefs['user_id']) };
      // The book is made by a direct request to the server, so the open page does not hear of it.
      // Two words at two to a lesson fill a single lesson.
      await postAs(request, teacher, 'wordbook_create', {
        title: 'Farm animals',
        description: '',
        lesson_title: 'Farm',
        words_text: 'pig\nhen',
        words_per_lesson: '2',
        scope: '0',
      });
      // The tab fetches the teacher's books again on entering.
      await page.getByRole('tab', { name: ui.t.homeTab, exact: true }).click();
      await learningTab.click();
      await newTask();
      await books.getByRole('button', { name: /Farm animals/ }).click();
      const picker = page.getByTestId('assignment-word-picker');
      // "hen" is the second of the book's two words, so the wait ends with the list filled to its
      // end.
      await expect(picker.getByTestId('assignment-word-options')).toContainText('hen', { timeout: 20_000 });
      faults.push(...(await faultsOn(page, 'word picker')));
      if (ui.locale === 'zh-TW') expect(simplifiedIn(await picker.innerText())).toEqual([]);
      expect(faults).toEqual([]);
    });

    // One language is enough for what the page does offline.
    if (ui.locale === 'en-GB')
      test(`a teacher picking a book's words offline is told the connection is missing, and picks them once it is back (${ui.locale})`, async ({
        page,
        request,
        context,
      }) => {
        test.setTimeout(120_000);
        // Half the text size of the other walks, as this test measures no layout.
        await openAtFont(page, ui, 16);
        await page.getByRole('tab', { name: ui.t.profileTab, exact: true }).click();
        await confirmGuides(page);
        await logInFromProfile(page, request, ui.t, freshEmail());
        const prefs = await storedPreferences(page);
        await postAs(request, { token: String(prefs['auth_token']), userid: String(prefs['user_id']) }, 'wordbook_create', {
          title: 'Pond animals',
          description: '',
          lesson_title: 'Pond',
          words_text: 'frog\nduck',
          words_per_lesson: '2',
          scope: '0',
        });
        await page.getByRole('tab', { name: ui.t.learningTab, exact: true }).click();
        await page.locator('#main-tab-1').getByRole('tab', { name: ui.t.phonicsTabAssignments }).click();
        await confirmGuides(page);
        await page.getByRole('button', { name: ui.t.phonicsCreateAssignmentHint }).first().click();
        await confirmGuides(page);
        await page.getByTestId('assignment-create').getByTestId('assignment-pick-from-books').click();
        // Cut only after the login, the book's creation and the opening of the picker, so the tap
        // on the book is the first step made without a connection.
        await context.setOffline(true);
        await page
          .getByTestId('assignment-wordbook-picker')
          .getByRole('button', { name: /Pond animals/ })
          .click();
        const picker = page.getByTestId('assignment-word-picker');
        await expect(picker.getByText(ui.t.networkConnectionErrorDescription, { exact: true })).toBeVisible({ timeout: 20_000 });
        // The connection has to be back before the reload button is tapped, or the second try
        // would fail like the first.
        await context.setOffline(false);
        await picker.getByRole('button', { name: ui.t.phonicsAssignmentReloadAction }).click();
        await expect(picker.getByTestId('assignment-word-options')).toContainText('duck', { timeout: 20_000 });
      });

    test(`the grammar sheet of a reading's sentence at 320 px with the largest text (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await openAtFont(page, ui, 32);
      // The fallback comes before the conversion: without it a missing id would be sent as the
      // text "undefined".
      const userid = String((await storedPreferences(page))['user_id'] ?? '');
      // The answer is checked here so that failed seeding shows up at once and not later as a
      // missing row.
      expect((await request.post('/__test__/sample_readings', { data: { userid } })).ok()).toBe(true);
      // The readings were added on the server after the home page had loaded, so the page is
      // loaded again to show them.
      await page.reload();
      await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      await page.getByTestId('home-history').getByRole('listitem').filter({ hasText: 'Rainbow' }).click();
      await confirmGuides(page);
      // The sentence may be in the document more than once; the filter passes over hidden copies,
      // which could not be tapped.
      await page.getByRole('button', { name: 'After the rain, a rainbow comes out.', exact: true }).filter({ visible: true }).first().click();
      await page.getByTestId('sentence-detail-card').getByRole('button', { name: ui.t.readingSentenceAnalysis, exact: true }).click();
      const sheet = page.getByTestId('sentence-analysis-sheet');
      // Each component of the sentence is a chip naming its words and, after a mark, its role.
      await expect(sheet.getByRole('button', { name: /^a rainbow\s*，/ })).toBeVisible({ timeout: 30_000 });
      // Positions and colours change while the sheet moves in, so both the layout checks and axe
      // wait for it to stand still.
      await animationsSettled(page);
      expect([...(await faultsOn(page, 'grammar sheet')), ...(await axeFindings(page))]).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });

    test(`the spelling game's buttons at 320 px with the largest text (${ui.locale})`, async ({ page }) => {
      test.setTimeout(90_000);
      await openAtFont(page, ui, 32);
      await page.getByRole('button', { name: ui.t.homeEnglishGames, exact: true }).click();
      await expect(page.getByTestId('home-select-wordbook')).toBeVisible({ timeout: 20_000 });
      await confirmGuides(page);
      // The mode tiles keep moving: a tap that waits for them to stand still may time out.
      await page
        .getByRole('button', { name: game(ui, '完整拼读'), exact: true })
        .first()
        .dispatchEvent('click');
      const screen = page.getByTestId('spelling-play-screen');
      // The skip button being ready to tap is the sign that play has begun and the game's buttons
      // can be measured.
      await expect(screen.getByRole('button', { name: game(ui, '跳过'), exact: true })).toBeEnabled({ timeout: 15_000 });
      await animationsSettled(page);
      // Only the buttons' places are checked here; the text of the badges has its own check below.
      expect(await buttonsOffScreen(page)).toEqual([]);
      // The score badges' labels (Correct, Mistakes, Streak) show whole.
      const cut = await screen
        .getByRole('img')
        .evaluateAll((badges) =>
          badges.flatMap((badge) =>
            [...badge.querySelectorAll('span')].filter((line) => line.scrollWidth > line.clientWidth + 1).map((line) => line.textContent ?? ''),
          ),
        );
      // A line counts as cut when its text is over one pixel wider than its box: 81 in a box of 80
      // passes, 82 does not. The spare pixel allows for the browser rounding both widths.
      expect(cut).toEqual([]);
    });
  });
}

// Outside the language loop, so it runs once, and the tab names below can be written in English.
test.describe('two accounts on one phone', () => {
  test.use({ locale: 'en-GB' });

  test("a second account logging in on the phone picks words from its own books only, never the first one's", async ({ page, request }) => {
    test.setTimeout(120_000);
    await startApp(page);
    // Logs in with a new account and makes one book under it. The preferences are read inside,
    // after the login, so the second call uses the second account's token.
    const ownBook = async (title: string) => {
      await logIn(page, request, freshEmail());
      const prefs = await storedPreferences(page);
      await postAs(request, { token: String(prefs['auth_token']), userid: String(prefs['user_id']) }, 'wordbook_create', {
        title,
        description: '',
        lesson_title: 'Unit',
        words_text: 'sun\nmoon',
        words_per_lesson: '2',
        scope: '0',
      });
    };
    // Goes by way of Home so that Learn is entered afresh and fetches its books, then returns the
    // picker's text and closes both pages it opened.
    const pickerBooks = async () => {
      await mainTab(page, 'Home');
      await mainTab(page, 'Learn');
      await page.locator('#main-tab-1').getByRole('tab', { name: 'Tasks' }).click();
      await confirmGuides(page);
      await page
        .getByRole('button', { name: /create/i })
        .first()
        .click();
      await page.getByTestId('assignment-create').getByTestId('assignment-pick-from-books').click();
      const books = page.getByTestId('assignment-wordbook-picker');
      await expect(books).toBeVisible();
      // The text is read once, without retrying, so the list gets a second to load or change
      // before that.
      await page.waitForTimeout(1_000);
      const shown = await books.innerText();
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('assignment-create')).toHaveCount(0);
      return shown;
    };
    await ownBook('First family sky');
    // Shows that a book made this way does reach the picker; without this, its absence later would
    // prove nothing.
    expect(await pickerBooks()).toContain('First family sky');
    // The same page is kept on for the second account, so whatever the app still holds from the
    // first one would show.
    await logOut(page);
    await ownBook('Second family sky');
    const second = await pickerBooks();
    // Checked before the absence of the first book, because an empty list would pass that check
    // too.
    expect(second).toContain('Second family sky');
    expect(second).not.toContain('First family sky');
  });
});
