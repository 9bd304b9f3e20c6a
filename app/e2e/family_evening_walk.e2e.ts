/*
 * Registers Playwright tests that drive the built app in a browser through long sequences on one
 * account: a pointer walk for each entry of `conditions`, two short tests that end the page right
 * after a word is marked Mastered, and a walk with the keyboard alone. The steps build on each
 * other, so their order matters: the photographed page gives the home history its entry, and the
 * book made from its words serves the learning and the spelling round. The pointer walk gathers
 * layout faults, accessibility findings and console errors in arrays, and the keyboard walk
 * gathers missing focus rings; these are asserted empty at the very end, while a failed step stops
 * its test at once. A recorded photo and a recorded voice stand in for camera and microphone
 * throughout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { audit, type Finding } from './axe_support';
import { confirmGuide, filmingCamera, moveSelection, openCamera, openHome } from './capture_support';
import { animationsSettled, japaneseUi, latestCode, textFaults, uis, type Ui } from './fixtures';
import { chooseTab, describeFocus, escapeGuides, isFocused, press, showsRing, tabTo } from './keyboard_support';
import { chooseWords } from './game_support';
import { unreachableButtons } from './label_fit_support';
import { withTrailingSilence } from './oral_harness/harness';
import { freshEmail, logIn, logInFromProfile, mainTab, rootFontSize, selectMainTab, sessionAccount } from './startup_support';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { GameLocalizations } from '../../packages/quendle_typing/src/game_localizations';
import { InviteIncomeLocalizations } from '../../packages/invite_income_kit/src/invite_income_localizations';

// One family's first evening with the app as a single road: sign-up, the child's name, a
// photographed page read, scored and asked about (offline first, then once back), a word from it
// looked up, put in a book, learnt and spelt, points earned and a message read; then the next
// morning's start keeps the reading, the word's progress and the points. Each page reached is
// looked at as a parent would: its texts, axe's serious findings, and on a narrow phone with the
// browser's largest text, nothing cut off or covered.

const photo = fileURLToPath(new URL('../../server/fixtures/pages/sample_photo_garden_1.jpg', import.meta.url));
const camera = filmingCamera(photo, 'family-evening');
// The microphone hears a child's reading, then silence.
const spoken = withTrailingSilence(fileURLToPath(new URL('../../server/fixtures/oral/cat_correct.wav', import.meta.url)), 4);
// The later `launchOptions` key replaces the whole one spread in from `camera`, so that one is
// spread again inside it and its `args` are listed before the two added flags. Without this the
// browser would start without the camera's own flags. Standing outside any describe, the settings
// hold for each test below.
test.use({
  // A step that cannot go on fails with what it waited for, not with the whole test's time.
  actionTimeout: 30_000,
  ...camera,
  permissions: ['camera', 'microphone'],
  launchOptions: {
    ...camera.launchOptions,
    args: [...camera.launchOptions.args, '--autoplay-policy=no-user-gesture-required', `--use-file-for-fake-audio-capture=${spoken}`],
  },
});

/**
 * Both sentences are looked up as exact button names in the extracted text, so they must match
 * what is read from the photo character for character. `first` is also the sentence that is
 * tapped, read aloud, expected in the answer and looked for again the next morning.
 */
const first = 'Tom has a small garden.';
const second = 'He plants a seed in the soil and gives it some water every morning.';
const bookName = 'Garden words';

/** Labels inside a visible button that reach past its sides, where the button cuts them off or they spill out. */
async function cutLabels(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can use nothing from this module's scope. The
  // selector takes only spans that are direct children of a button, which is why `parentElement`
  // is the button itself and the non-null assertion holds.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button > span')]
      .filter((label) => label.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && label.innerText.trim() !== '')
      .flatMap((label) => {
        // Only the left and right sides are compared, with one pixel allowed for rounding. In a
        // button from 10 to 110, a label from 9.5 to 110.8 passes, while one that ends at 111.5 is
        // reported.
        const own = label.getBoundingClientRect();
        const button = label.parentElement!.getBoundingClientRect();
        return own.left < button.left - 1 || own.right > button.right + 1 ? [`"${label.innerText.trim().slice(0, 40)}" is wider than its button`] : [];
      }),
  );
}

/** A word book of the family's own with the page's two words. */
async function makeBook(page: Page, bookName: string, t: AppLocalizations = english.ui.t): Promise<void> {
  // Starts from the home page, so callers must be there first. The pattern is anchored only at its
  // start, because the button's accessible name may go on after the label.
  await page.getByRole('button', { name: new RegExp(`^${t.homeMyWords}`) }).click();
  await page.getByRole('button', { name: t.phonicsMyLibraryCreateNow }).click();
  const editor = page.getByTestId('custom-library-editor');
  await editor.getByLabel(t.phonicsCustomLibraryName).fill(bookName);
  // The line break separates the two words, and their order counts: the learning steps expect
  // "garden" first and "seed" once "garden" is mastered.
  await editor.getByLabel(t.phonicsCustomLibraryWordInput).fill('garden\nseed');
  await editor.getByRole('button', { name: t.phonicsCustomLibrarySave }).click();
  // Callers open the book straight after this returns, so the message that it was created is
  // awaited here.
  await expect(page.getByText(t.phonicsLibraryCreated)).toBeVisible({ timeout: 20_000 });
}

/** A text as a pattern that matches it alone. */
const exactly = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The texts one UI language shows along the walk, and the meaning the word's pop-up gives "garden".
 * The extracted text's reader shows a word's dictionary meaning (Chinese) as it stands in every UI:
 * the entry has no Japanese one.
 */
interface Language {
  ui: Ui;
  /**
   * Texts are looked up by their Chinese wording, as in `game.ui('跳过')`, so one key gives the
   * label of whichever language the condition runs in. `points` works the same way.
   */
  game: GameLocalizations;
  points: InviteIncomeLocalizations;
  meaning: string;
}

/**
 * The first entry of `uis` has to be the English one, since it is paired here with the English
 * game and points texts. `makeBook` takes its default texts from this constant too; that default
 * is read only when the function is called, so its standing above this declaration does no harm.
 */
const english: Language = { ui: uis[0]!, game: GameLocalizations.en, points: InviteIncomeLocalizations.english, meaning: '花园' };
const japanese: Language = { ui: japaneseUi, game: GameLocalizations.ja, points: InviteIncomeLocalizations.japanese, meaning: '花园' };

interface Condition {
  name: string;
  language: Language;
  /**
   * Viewport width in CSS pixels; the height is 844 in every condition.
   */
  width: number;
  /** The browser's default font size, when not the usual 16 px. */
  rootFont?: number;
}

/**
 * Each language runs at both sizes. The name becomes part of the test's title, so it has to be
 * unique: Playwright refuses two tests with the same full title in one file.
 */
const conditions: Condition[] = [
  { name: 'en-GB on a phone', language: english, width: 390 },
  // Chromium's largest font size setting.
  { name: 'en-GB at 320 px with the largest text', language: english, width: 320, rootFont: 24 },
  { name: 'ja on a phone', language: japanese, width: 390 },
  { name: 'ja at 320 px with the largest text', language: japanese, width: 320, rootFont: 24 },
];

for (const condition of conditions) {
  const { ui, game, points, meaning } = condition.language;
  const { t } = ui;
  test.describe(condition.name, () => {
    // The locale is fixed when the browser context is created, so it cannot be set inside the test
    // body. The describe block around it keeps the setting to this one condition.
    test.use({ locale: ui.locale });
    test(`${condition.name}: an evening from sign-up to the next morning keeps the reading, the word's progress and the points`, async ({
      page,
      request,
      context,
    }) => {
      test.setTimeout(300_000);
      await page.setViewportSize({ width: condition.width, height: 844 });
      // Set before the first navigation, so the app lays out its first page at the larger size
      // already.
      if (condition.rootFont) await rootFontSize(page, condition.rootFont);
      const errors: string[] = [];
      page.on('console', (message) => {
        // The browser's own line for a request made while the phone is offline is no fault of the app.
        if (message.type() === 'error' && !/ERR_INTERNET_DISCONNECTED/.test(message.text())) errors.push(`console: ${message.text()}`);
      });
      // Uncaught exceptions go in without a filter, so one thrown while the page is offline still
      // fails the test, unlike the browser's own console line.
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      // These prompts can come up at any step, so the handler is registered before the app opens.
      // Playwright runs it when the button is visible while an action or a retrying assertion is
      // under way. The pattern is anchored at both ends, so a longer label that merely contains
      // one of the words is not clicked.
      await page.addLocatorHandler(page.getByRole('button', { name: new RegExp(`^(${t.rateLater}|${t.dailyClose})$`) }), (b) => b.first().click());
      const faults: string[] = [];
      const findings: Finding[] = [];
      // Records what is wrong instead of failing, each fault prefixed with the step it was seen
      // at. Animations are awaited first, because boxes measured in mid-movement would give false
      // faults. Unreachable buttons are looked for only where the root font is enlarged; text
      // faults, cut labels and the accessibility audit are checked in every condition.
      const look = async (where: string, options: { layout?: boolean } = {}) => {
        await animationsSettled(page);
        const layout = [...(condition.rootFont && options.layout !== false ? await unreachableButtons(page) : []), ...(await cutLabels(page))];
        faults.push(...[...(await textFaults(page, ui)), ...layout].map((fault) => `${where}: ${fault}`));
        findings.push(...(await audit(page, where)));
      };

      // Sign-up, and the child's name.
      await openHome(page, t);
      await look('home');
      await mainTab(page, t.profileTab);
      await logInFromProfile(page, request, t, freshEmail());
      // Read once after sign-in; the user id is needed further on to address the test message to
      // this account.
      const account = await sessionAccount(page);
      await page.getByTestId('mine-name').click();
      await page.getByRole('button', { name: new RegExp(`^${t.name}`) }).click();
      await page.getByRole('textbox', { name: t.editName }).fill('Mia Rose');
      await page.getByRole('button', { name: t.genericConfirm, exact: true }).click();
      await expect(page.getByTestId('settings-name')).toHaveText('Mia Rose', { timeout: 20_000 });
      await look('account');
      await page.getByRole('button', { name: t.a11yBack }).first().click();
      await mainTab(page, t.homeTab);

      // The page photographed and read.
      await openCamera(page, t);
      await page.getByRole('button', { name: t.cameraGuideConfirm }).click();
      await look('camera');
      await page.getByTestId('camera-shutter').click();
      // The shutter only takes the picture; reading can be started once the cropped image is
      // shown, so that is waited for first.
      await expect(page.locator('img[data-source="cropped"]')).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: t.cameraStartReading, exact: true }).click();
      await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
      // The two guides are confirmed one after the other before the handler below exists.
      // Registered earlier, the handler could close them itself and these steps might find nothing
      // left to confirm.
      await confirmGuide(page, t.readingImageGuideTapText, t);
      await confirmGuide(page, t.readingAskAiGuide, t);
      // The later first-visit guides are confirmed as they come.
      await page.addLocatorHandler(page.getByTestId('guide-overlay').getByRole('button', { name: t.genericGotIt, exact: true }), (b) => b.click());
      await page.getByRole('tab', { name: new RegExp(t.readingPreciseTextTab) }).click();
      await expect(page.getByRole('button', { name: second, exact: true })).toBeVisible({ timeout: 20_000 });

      // A sentence tapped is read out.
      const heard = page.waitForResponse((r) => /_tts\?/.test(r.url()) && r.ok(), { timeout: 20_000 });
      // The wait for the speech response was started before this click. Started afterwards, it
      // could miss a quick response and run into its timeout.
      await page.getByRole('button', { name: first, exact: true }).click();
      const panel = page.getByRole('region', { name: t.readingWholeSentence });
      await expect(panel).toContainText(first);
      await heard;
      await look('reading');

      // Read aloud and scored.
      const record = page.getByTestId('oral-record-button');
      await record.click();
      // The four seconds of recording start only when the status says that it records, so a slow
      // microphone start takes nothing away from the reading.
      await expect(page.getByTestId('oral-status')).toHaveText(t.oralRecording, { timeout: 20_000 });
      await page.waitForTimeout(4_000);
      // The button pulses while it records: a finger taps it anyway.
      await record.click({ force: true });
      // Builds the expected status from the language's own texts. In English "Ready  Score: 0.0"
      // is first escaped to `Ready  Score: 0\.0`, then its `0\.0` is swapped for `\d+\.\d`, so
      // "Ready  Score: 87.5" matches. The escaping has to come first, or the `+` and the
      // backslashes of the number pattern would be escaped as well.
      const scored = new RegExp(`^${exactly(t.oralReadyWithScore(t.oralScoreLabel('0.0'))).replace('0\\.0', '\\d+\\.\\d')}$`);
      await expect(page.getByTestId('oral-status')).toHaveText(scored, { timeout: 30_000 });
      await look('scored reading');

      // A word's meaning.
      await panel.getByRole('button', { name: 'garden', exact: true }).first().click();
      const popup = page.getByTestId('word-popup');
      await expect(popup.getByTestId('word-popup-meaning')).toContainText(meaning, { timeout: 15_000 });
      await look('word meaning');
      // A click lands in the middle of its target by default, where the pop-up may lie. The corner
      // at 5, 5 hits the layer around it, which closes the pop-up.
      await page.getByTestId('word-popup-layer').click({ position: { x: 5, y: 5 } });
      await expect(popup).toHaveCount(0);

      // Offline, the question says the connection is missing; it is not asked again by itself once
      // back, and its retry answers it once.
      await page.getByRole('tab', { name: new RegExp(t.readingOriginalImageTab) }).click();
      await page.getByTestId('ask-ai').click();
      await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });
      await animationsSettled(page);
      await look('question box');
      await moveSelection(page);
      let answered = 0;
      // Counts responses, not attempts: a request that fails for want of a connection produces no
      // response event and leaves the count at 0. Comparing the exact path keeps the app's other
      // calls out of it.
      page.on('response', (r) => void (new URL(r.url()).pathname === '/api_v1/image_question' && (answered += 1)));
      await context.setOffline(true);
      await page.getByTestId('image-question-analyze').click();
      const sheet = page.getByTestId('image-question-sheet');
      const pending = sheet.getByTestId('image-question-pending');
      await expect(pending.getByText(t.networkConnectionErrorDescription)).toBeVisible({ timeout: 20_000 });
      await look('question offline');
      await context.setOffline(false);
      // That something does not happen can't be awaited, so a fixed pause gives a retry without
      // the user's doing the time to show itself before the count is checked.
      await page.waitForTimeout(3_000);
      expect(answered).toBe(0);
      await pending.getByRole('button', { name: t.aiRetryAnswer }).click();
      await expect(sheet.getByTestId('image-question-turn')).toHaveCount(1, { timeout: 30_000 });
      await expect(sheet).toContainText(first);
      await look('answer');
      // One turn in the sheet would not reveal a question sent twice, but the count would stand at
      // 2. It is checked after the look above, which leaves a late second response some time to
      // arrive.
      expect(answered).toBe(1);
      await page.goto('/');
      await expect(
        page
          .getByTestId('home-history')
          .getByText(/garden/i)
          .first(),
      ).toBeVisible({ timeout: 20_000 });

      // The word put in a book of the family's own, then learnt.
      await makeBook(page, bookName, t);
      // Locators are resolved anew at each use, so `book`, `detail` and `shown` can be used again
      // the next morning, after several page loads.
      const book = page.getByRole('button', { name: new RegExp(bookName) });
      await book.click();
      const detail = page.getByTestId('library-detail-page');
      await expect(detail.getByTestId('detail-word-list')).toContainText('garden', { timeout: 20_000 });
      await look('word book');
      await detail.getByRole('button', { name: t.phonicsStartLearning, exact: true }).click();
      const learning = page.getByTestId('word-learning-page');
      const shown = learning.getByTestId('current-word-page').getByTestId('word-display');
      await expect(shown).toHaveAccessibleName('garden', { timeout: 20_000 });
      await look('word learning');
      // Marking the word moves the learning on to the next one, so the name changing to "seed"
      // shows that the mark was taken.
      await learning.getByRole('button', { name: t.phonicsMastered, exact: true }).click();
      await expect(shown).toHaveAccessibleName('seed');
      await learning.getByTestId('word-learning-back').click();
      await expect(learning).toHaveCount(0);
      await page.goto('/');

      // A spelling round with the book.
      await page.getByRole('button', { name: t.homeEnglishGames, exact: true }).click();
      const heading = page.getByTestId('home-select-wordbook');
      await expect(heading).toBeVisible({ timeout: 20_000 });
      await heading.click();
      await chooseWords(page, bookName, null, t.phonicsPracticeCountAll, game);
      await expect(heading).toContainText(bookName, { timeout: 20_000 });
      await look('games');
      await page.getByRole('button', { name: game.ui('完整拼读') }).click();
      const spelling = page.getByTestId('spelling-play-screen');
      // No word is spelt here. That the skip button can be pressed is the sign that the round has
      // loaded and is running.
      await expect(spelling.getByRole('button', { name: game.ui('跳过'), exact: true })).toBeEnabled({ timeout: 15_000 });
      await look('spelling');
      await page.goto('/');

      // Points earned and seen; a message read.
      const balance = page.getByTestId('points-balance');
      // Used on the evening and again the next morning. It returns only once the balance is
      // visible, because callers read or compare its text straight away.
      const openPoints = async () => {
        await selectMainTab(page, 3, t);
        await page
          .locator('#main-tab-3')
          .getByRole('button', { name: new RegExp(`^${t.pointsTasks}`) })
          .click();
        await expect(balance).toBeVisible({ timeout: 20_000 });
      };
      await openPoints();
      // Keeps only the digits, so the unit's wording in either language does not matter: "0points"
      // gives 0.
      const before = Number.parseInt((await balance.innerText()).replace(/\D/g, ''), 10);
      await page.getByRole('button', { name: new RegExp(`^${points.ui('每日签到')}`) }).click();
      // Puts the new number into the displayed text so that the unit stays in the page's language:
      // "0points" becomes "5points". It does not matter whether the text is read before or after
      // the points arrive, since "5points" holds no 0 to replace and stays as it is.
      const earned = (await balance.innerText()).replace(String(before), String(before + 5));
      await expect(balance).toHaveText(earned, { timeout: 20_000 });
      await look('points');
      expect((await request.post('/__test__/system_messages', { data: { userid: account.userid, count: 1, title: 'Welcome' } })).ok()).toBe(true);
      await page.goto('/');
      await selectMainTab(page, 3, t);
      const notices = page.getByRole('button', { name: new RegExp(t.systemNotifications) });
      // The message just sent must be the account's only unread one; an exact "1" also fails if it
      // is counted twice.
      await expect(notices.getByTestId('unread-badge')).toHaveText('1', { timeout: 20_000 });
      await notices.click();
      await expect(page.getByRole('listitem').filter({ hasText: 'Welcome 1 content' })).toBeVisible({ timeout: 20_000 });
      await look('messages');

      // The next morning: the app opened again from its home page.
      await page.goto('/');
      // The reload drops whatever the page held in memory, so the steps that follow see only what
      // was stored on the device or on the server.
      await page.reload();
      const history = page.getByTestId('home-history');
      await expect(history.getByText(/garden/i).first()).toBeVisible({ timeout: 20_000 });
      await history
        .getByText(/garden/i)
        .first()
        .click();
      await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
      await page.getByRole('tab', { name: new RegExp(t.readingPreciseTextTab) }).click();
      await expect(page.getByRole('button', { name: first, exact: true })).toBeVisible({ timeout: 20_000 });
      await page.goto('/');
      await page.getByRole('button', { name: new RegExp(`^${t.homeMyWords}`) }).click();
      await book.click();
      await expect(detail.getByTestId('detail-word-list')).toContainText('garden', { timeout: 20_000 });
      await detail.getByRole('button', { name: t.phonicsStartLearning, exact: true }).click();
      // The word mastered last night stays mastered: the unlearned word comes first.
      await expect(shown).toHaveAccessibleName('seed', { timeout: 20_000 });
      await page.goto('/');
      await openPoints();
      // The same text as the evening before: the five points were neither lost nor added a second
      // time.
      await expect(balance).toHaveText(earned, { timeout: 20_000 });

      // Checked only now, so a single run lists the faults of every step. The first of the three
      // that fails ends the test and hides the ones after it.
      expect(faults).toEqual([]);
      expect(findings).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

// `as const` keeps the two names as literal types, so the comparison with 'reloaded' below is
// checked by the compiler.
for (const ending of ['frozen and closed', 'reloaded'] as const) {
  test(`a word marked Mastered and the app ${ending} at once is still mastered when the app opens again`, async ({ page, request, context }) => {
    test.setTimeout(120_000);
    // Takes the page as an argument because a locator handler belongs to one page; the page opened
    // later needs a handler of its own.
    const dismiss = (on: Page) => on.addLocatorHandler(on.getByRole('button', { name: /^(Later|Close check-in)$/ }), (b) => b.first().click());
    await dismiss(page);
    await openHome(page);
    await logIn(page, request, freshEmail());
    await mainTab(page, 'Home');
    const bookName = 'Garden words';
    await makeBook(page, bookName);
    // Opens the book from the word list and answers the locator of the displayed word, not its
    // text, so that callers can assert on it with retries while the page loads.
    const learn = async (on: Page) => {
      await on.getByRole('button', { name: new RegExp(bookName) }).click();
      const detail = on.getByTestId('library-detail-page');
      await expect(detail.getByTestId('detail-word-list')).toContainText('garden', { timeout: 20_000 });
      await detail.getByRole('button', { name: 'Learn', exact: true }).click();
      return on.getByTestId('word-learning-page').getByTestId('current-word-page').getByTestId('word-display');
    };
    const shown = await learn(page);
    await expect(shown).toHaveAccessibleName('garden', { timeout: 20_000 });
    await page.getByTestId('word-learning-page').getByRole('button', { name: 'Mastered', exact: true }).click();
    // Shows that the page has taken the mark. Nothing here waits for it to be saved, which is the
    // very moment the test is about.
    await expect(shown).toHaveAccessibleName('seed');
    if (ending === 'reloaded') {
      // A reload straight after the mark, before the page's save would have rested: the app opens the
      // learning again on the book's first word, which is among the mastered ones, not the unlearned.
      await page.reload();
      const restored = page.getByTestId('word-learning-page');
      await expect(restored.getByTestId('current-word-page').getByTestId('word-display')).toHaveAccessibleName('garden', { timeout: 20_000 });
      // "garden" alone would prove nothing, since a lost mark would show it too as the first
      // unlearned word. The filter standing on Mastered is what tells the two apart.
      await expect(restored.getByTestId('word-filter-chip')).toHaveText('Mastered');
      return;
    }
    // Swiped away straight after the mark: the page is frozen as the app leaves the screen, then its process ends.
    const cdp = await context.newCDPSession(page);
    // Sent through Chromium's debugging protocol, as Playwright has no call of its own for it. A
    // frozen page's timers stop, so a save put off to a later moment would not run any more.
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    // By default closing a page this way does not run its `beforeunload` handlers, so a save that
    // hangs on them would not happen either.
    await page.close();

    // A new page in the same context shares its cookies and local storage, so the family is still
    // signed in and whatever was saved on the device is there.
    const again = await context.newPage();
    await dismiss(again);
    await again.goto('/');
    await again.getByRole('button', { name: /^My words/ }).click({ timeout: 20_000 });
    await expect(await learn(again)).toHaveAccessibleName('seed', { timeout: 20_000 });
  });
}

test.describe('keyboard only', () => {
  // The locale is fixed because some expectations below are written out in English, such as the
  // score line and the "points" after the balance.
  test.use({ locale: 'en-GB' });

  test('en-GB with the keyboard alone: the evening from sign-up to the next morning, every control reached by Tab with its ring, sheets and dialogs taking and giving back the focus', async ({
    page,
    request,
  }) => {
    test.setTimeout(300_000);
    const t = english.ui.t;
    const rings: string[] = [];
    /** Tabs to the control (Shift+Tab when `back`); it shows a ring once it has the focus. */
    const reach = async (target: Locator, back = false) => {
      if (back) {
        await expect(target).toBeVisible({ timeout: 20_000 });
        // Focus is checked before each press, so a control that already has it costs none. After
        // 40 presses the loop gives up and the assertion below fails. Visibility is awaited first,
        // or the presses could be used up on a page that is still loading.
        for (let i = 0; i < 40 && !(await isFocused(target)); i++) await page.keyboard.press('Shift+Tab');
        await expect(target).toBeFocused();
      } else await tabTo(page, target);
      // A missing ring is noted and the walk goes on, so one run names all the controls that lack
      // it.
      if (!(await showsRing(target))) rings.push(await describeFocus(page));
    };
    // Enter is the default key; check boxes and radio buttons are passed 'Space', the key that
    // toggles them.
    const activate = async (target: Locator, key = 'Enter', back = false) => {
      await reach(target, back);
      await press(page, key);
    };
    /** The dialog holds the focus while it is open. */
    const focusWithin = async (dialog: Locator, name: string) => {
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      // `contains` is also true for the dialog element itself, so focus on its frame counts. It is
      // polled because the focus may move only after the dialog has become visible.
      await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement)), `focus in ${name}`).toBe(true);
    };
    await page.addLocatorHandler(page.getByRole('button', { name: new RegExp(`^(${t.rateLater}|${t.dailyClose})$`) }), (b) => b.first().press('Enter'));

    // Sign-up by e-mail code, and the child's name.
    await page.goto('/');
    await activate(page.getByRole('button', { name: t.agreementAgree, exact: true }));
    await expect(page.getByRole('tab', { name: t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
    await escapeGuides(page);
    await chooseTab(page, 4, t);
    const email = freshEmail();
    // The button is found by the name element inside it, so the same locator serves the guest who
    // signs in and the signed-in user who opens the account. Focus is expected back on it after
    // the account page closes.
    const profile = page.locator('button', { has: page.getByTestId('mine-name') });
    await activate(profile);
    await activate(page.getByRole('button', { name: t.authEmailLogin, exact: true }));
    await reach(page.getByRole('textbox', { name: t.authEmailHint }));
    await page.keyboard.type(email);
    await activate(page.getByRole('checkbox'), 'Space');
    await activate(page.getByRole('button', { name: t.authSendEmailCode }));
    const code = page.getByRole('textbox', { name: t.authCodeEntryTitle });
    // The code field has to take the focus by itself: the code is typed next without any tabbing.
    await expect(code).toBeFocused({ timeout: 20_000 });
    await page.keyboard.type(await latestCode(request, email));
    await expect(page.getByTestId('mine-name')).not.toHaveText(t.mineGuestLogin, { timeout: 15_000 });
    const account = await sessionAccount(page);
    await activate(profile);
    const nameRow = page.getByRole('button', { name: new RegExp(`^${t.name}`) });
    await activate(nameRow);
    const nameDialog = page.getByRole('dialog');
    await focusWithin(nameDialog, 'the name dialog');
    await reach(page.getByRole('textbox', { name: t.editName }));
    // Typing adds to what a field holds, unlike `fill`, so the present name is selected first and
    // the typing replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Mia Rose');
    await activate(page.getByRole('button', { name: t.genericConfirm, exact: true }));
    await expect(page.getByTestId('settings-name')).toHaveText('Mia Rose', { timeout: 20_000 });
    await expect(nameRow).toBeFocused();
    await activate(page.getByRole('button', { name: t.a11yBack }).first());
    await expect(profile).toBeFocused({ timeout: 20_000 });

    // The page photographed and read.
    await chooseTab(page, 0, t);
    await activate(page.getByRole('button', { name: new RegExp(t.homePhotoReading) }).first());
    await expect(page.getByTestId('camera-page')).toBeVisible({ timeout: 20_000 });
    await activate(page.getByRole('button', { name: t.cameraGuideConfirm }));
    await activate(page.getByTestId('camera-shutter'));
    await expect(page.locator('img[data-source="cropped"]')).toBeVisible({ timeout: 30_000 });
    await activate(page.getByRole('button', { name: t.cameraStartReading, exact: true }));
    await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
    await escapeGuides(page);
    await activate(page.getByRole('tab', { name: new RegExp(t.readingPreciseTextTab) }));
    const heard = page.waitForResponse((r) => /_tts\?/.test(r.url()) && r.ok(), { timeout: 20_000 });
    await activate(page.getByRole('button', { name: first, exact: true }));
    const panel = page.getByRole('region', { name: t.readingWholeSentence });
    await expect(panel).toContainText(first);
    await heard;

    // Read aloud and scored: the same key stops the recording.
    const record = page.getByTestId('oral-record-button');
    await activate(record);
    await expect(page.getByTestId('oral-status')).toHaveText(t.oralRecording, { timeout: 20_000 });
    await page.waitForTimeout(4_000);
    // Enter goes to whatever has the focus. Checking that the record button kept it while
    // recording ensures that the next press stops this recording and activates nothing else.
    await expect(record).toBeFocused();
    await press(page, 'Enter');
    // With a pattern Playwright compares the text as it stands, without collapsing spaces, so both
    // spaces between the words are required.
    await expect(page.getByTestId('oral-status')).toHaveText(/^Ready {2}Score: \d+\.\d$/, { timeout: 30_000 });

    // A word's meaning: its pop-up takes the focus, Escape closes it and gives the focus back.
    const word = panel.getByRole('button', { name: 'garden', exact: true }).first();
    await activate(word);
    const popup = page.getByTestId('word-popup');
    await expect(popup.getByTestId('word-popup-meaning')).toContainText(english.meaning, { timeout: 15_000 });
    await focusWithin(page.getByRole('dialog', { name: 'garden' }), 'the word pop-up');
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(word).toBeFocused();

    // The AI question: the box moved with the arrows, the answer's sheet closed with Escape.
    await activate(page.getByRole('tab', { name: new RegExp(t.readingOriginalImageTab) }));
    await activate(page.getByTestId('ask-ai'));
    await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });
    // The arrow keys act on the element in focus, so the question area has to be reached before
    // the box can be moved.
    await reach(page.getByRole('group', { name: t.a11yQuestionArea }));
    await press(page, 'ArrowDown');
    const analyze = page.getByTestId('image-question-analyze');
    await activate(analyze);
    const sheet = page.getByTestId('image-question-sheet');
    await expect(sheet.getByTestId('image-question-turn')).toHaveCount(1, { timeout: 30_000 });
    await focusWithin(page.getByRole('dialog').filter({ has: sheet }), 'the answer sheet');
    await page.keyboard.press('Escape');
    // Accepts a sheet that stays in the document unseen as well as one that is removed.
    await expect(sheet).toBeHidden();
    // Focus that falls back to the body would send a keyboard user to the start of the page. It is
    // polled, as the focus may be handed back a little after the sheet has gone.
    await expect.poll(() => describeFocus(page)).not.toBe('body');
    await page.goto('/');

    // The word put in a book of the family's own, then learnt.
    await chooseTab(page, 0, t);
    await activate(page.getByRole('button', { name: new RegExp(`^${t.homeMyWords}`) }));
    await activate(page.getByRole('button', { name: t.phonicsMyLibraryCreateNow }));
    const editor = page.getByTestId('custom-library-editor');
    await reach(editor.getByLabel(t.phonicsCustomLibraryName));
    await page.keyboard.type(bookName);
    await reach(editor.getByLabel(t.phonicsCustomLibraryWordInput));
    await page.keyboard.type('garden');
    // Enter starts a new line in the word field, giving the same two lines that `makeBook` fills
    // in at once.
    await page.keyboard.press('Enter');
    await page.keyboard.type('seed');
    await activate(editor.getByRole('button', { name: t.phonicsCustomLibrarySave }));
    await expect(page.getByText(t.phonicsLibraryCreated)).toBeVisible({ timeout: 20_000 });
    const book = page.getByRole('button', { name: new RegExp(bookName) });
    await activate(book);
    const detail = page.getByTestId('library-detail-page');
    await expect(detail.getByTestId('detail-word-list')).toContainText('garden', { timeout: 20_000 });
    await activate(detail.getByRole('button', { name: t.phonicsStartLearning, exact: true }));
    const learning = page.getByTestId('word-learning-page');
    const shown = learning.getByTestId('current-word-page').getByTestId('word-display');
    await expect(shown).toHaveAccessibleName('garden', { timeout: 20_000 });
    await escapeGuides(page);
    await activate(learning.getByRole('button', { name: t.phonicsMastered, exact: true }));
    await expect(shown).toHaveAccessibleName('seed');
    // The focus is still among the learning controls, so the back button is reached with
    // Shift+Tab; this also exercises the reverse tab order.
    await activate(learning.getByTestId('word-learning-back'), 'Enter', true);
    await expect(learning).toHaveCount(0);
    await page.goto('/');

    // A spelling round with the book.
    await chooseTab(page, 0, t);
    await activate(page.getByRole('button', { name: t.homeEnglishGames, exact: true }));
    const heading = page.getByTestId('home-select-wordbook');
    await expect(heading).toBeVisible({ timeout: 20_000 });
    await escapeGuides(page);
    await activate(heading);
    await activate(page.getByTestId('choose-training-wordbook'));
    await reach(page.getByTestId('wordbook-search'));
    // Types "garde", a lower-case part of "Garden words", so the search has to find the book from
    // an incomplete name and regardless of case.
    await page.keyboard.type(bookName.slice(0, 5).toLowerCase());
    await activate(page.getByTestId('wordbook-results').getByRole('button', { name: new RegExp(bookName) }));
    await activate(page.getByRole('radio', { name: t.phonicsPracticeCountAll, exact: true }), 'Space');
    await activate(page.getByRole('button', { name: english.game.ui('使用这组单词') }));
    await expect(heading).toContainText(bookName, { timeout: 20_000 });
    await activate(page.getByRole('button', { name: english.game.ui('完整拼读') }));
    await expect(page.getByTestId('spelling-play-screen').getByRole('button', { name: english.game.ui('跳过'), exact: true })).toBeEnabled({
      timeout: 15_000,
    });
    await page.goto('/');

    // Points earned; a message read.
    const balance = page.getByTestId('points-balance');
    const openPoints = async () => {
      await chooseTab(page, 3, t);
      await activate(page.getByTestId('conversation-entry').filter({ hasText: t.pointsTasks }));
      await expect(balance).toBeVisible({ timeout: 20_000 });
    };
    await openPoints();
    const before = Number.parseInt((await balance.innerText()).replace(/\D/g, ''), 10);
    await activate(page.getByRole('button', { name: new RegExp(`^${english.points.ui('每日签到')}`) }));
    const earned = `${before + 5}points`;
    await expect(balance).toHaveText(earned, { timeout: 20_000 });
    expect((await request.post('/__test__/system_messages', { data: { userid: account.userid, count: 1, title: 'Welcome' } })).ok()).toBe(true);
    await page.goto('/');
    await chooseTab(page, 3, t);
    await activate(page.getByTestId('conversation-entry').filter({ hasText: t.systemNotifications }));
    await expect(page.getByRole('listitem').filter({ hasText: 'Welcome 1 content' })).toBeVisible({ timeout: 20_000 });

    // The next morning: the reading, the word's progress and the points kept.
    await page.goto('/');
    await page.reload();
    await chooseTab(page, 0, t);
    // The entry is looked up as a button here, not by its text as in the pointer walk, because Tab
    // can only stop on something focusable.
    await activate(
      page
        .getByTestId('home-history')
        .getByRole('button', { name: /garden/i })
        .first(),
    );
    await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
    await page.goto('/');
    await chooseTab(page, 0, t);
    await activate(page.getByRole('button', { name: new RegExp(`^${t.homeMyWords}`) }));
    await activate(book);
    await activate(detail.getByRole('button', { name: t.phonicsStartLearning, exact: true }));
    await expect(shown).toHaveAccessibleName('seed', { timeout: 20_000 });
    await page.goto('/');
    await openPoints();
    await expect(balance).toHaveText(earned, { timeout: 20_000 });

    expect(rings, 'controls focused without a ring').toEqual([]);
  });
});
