// axe-core on the most-used screens, as a new user reaches them, in Chinese and in English: no
// critical or serious violation may remain.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import { AppLocalizationsZhCn, AppLocalizationsZhTw } from '../src/l10n/generated/app_localizations_zh';
import { InviteIncomeLocalizations } from '../../packages/invite_income_kit/src/invite_income_localizations';
import { GameLocalizations, GameText } from '../../packages/quendle_typing/src/game_localizations';
import { freshEmail, logInFromProfile, storedPreferences } from './startup_support';
import { audit, type Finding } from './axe_support';
import { assignPetWords, confirmShownGuides, soundExplorers } from './fixtures';

// Settings for the whole file: a phone-sized window and a browser that grants the camera and feeds
// it a made-up stream, so the camera page opens without hardware or a permission prompt.
// Playwright takes launchOptions at file level and not inside a describe group, as they need a
// browser process of their own; the locale can be set for each group further down.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs(['--autoplay-policy=no-user-gesture-required', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']),
  },
});

/**
 * What one language's run needs: the locale to start the browser with, the texts to find controls
 * by, and the language attribute to expect.
 */
interface Ui {
  /**
   * The browser's locale for the group. It also picks the texts of the game and of the points
   * centre, which come from their own packages.
   */
  locale: string;
  /**
   * The app's own strings. Controls are looked up by them, so a reworded label needs no change
   * here as long as its key stays.
   */
  t: AppLocalizations;
  /** The page's language attribute: the UI language's tag. */
  lang: string;
}

/**
 * Each entry runs the file's 15 tests once, 60 for the four, so a further language adds 15. Locale
 * and `lang` can differ: en-GB is expected to give a page marked `en`, without the region, while
 * the two Chinese ones keep theirs.
 */
const locales: Ui[] = [
  { locale: 'zh-CN', t: new AppLocalizationsZhCn(), lang: 'zh-CN' },
  { locale: 'en-GB', t: new AppLocalizationsEn(), lang: 'en' },
  { locale: 'ja-JP', t: new AppLocalizationsJa(), lang: 'ja' },
  { locale: 'zh-TW', t: new AppLocalizationsZhTw(), lang: 'zh-TW' },
];

/** The game's phrase in the UI language, by its simplified-Chinese key. */
const game = (ui: Ui, key: string) => GameLocalizations.forLocale(ui.locale).ui(key);
/** The points centre's text in the UI language, by its simplified-Chinese key. */
const points = (ui: Ui) => InviteIncomeLocalizations.forLocale(ui.locale);

/**
 * Gathers the findings of several screens, so that one test reports them together instead of
 * stopping at the first bad screen. A test makes one, calls check() on each screen once it has
 * settled, and ends with expectClean(); without that last call the findings would not fail the
 * test.
 */
class Audit {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];
  constructor(private readonly page: Page) {}
  /**
   * Audits the page as it stands at this moment, so the caller first waits for a sign that the
   * screen is there and its loading is over. The name given is kept for the message of
   * expectClean().
   */
  async check(screen: string, rules?: readonly string[]): Promise<void> {
    this.screens.push(screen);
    this.findings.push(...(await audit(this.page, screen, rules)));
  }
  /**
   * Compares the list itself with an empty one and not just its length, so a failure prints the
   * findings, under a message that names the screens audited.
   */
  expectClean(): void {
    expect(this.findings, `axe findings on ${this.screens.join(', ')}`).toEqual([]);
  }
}

/**
 * The first start of a new user: agrees to the terms, waits for the tabs and confirms the guides
 * shown. It waits for the agreement button, so it suits a page whose storage holds no agreement
 * yet; later starts go through restartApp or a reload.
 */
async function start(page: Page, ui: Ui): Promise<void> {
  // A later start (a reload) may bring the rating prompt, which hides the tabs behind it.
  await page.addLocatorHandler(page.getByRole('button', { name: ui.t.rateLater, exact: true }), (later) => later.click());
  // The handler above is registered before the first load and stays with the page through later
  // ones. Playwright runs it when the rating button shows up while an action or a retrying
  // assertion is waiting.
  await page.goto('/');
  await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmShownGuides(page);
}

/** Starts the app with the server's sample readings, photographed pages among them, on its home list. */
async function startWithSampleReadings(page: Page, request: APIRequestContext, ui: Ui): Promise<void> {
  // The order matters: the start creates the stored user id, the server then gets readings for
  // that id, and the reload lets the app fetch them.
  await start(page, ui);
  const userid = String((await storedPreferences(page))['user_id'] ?? '');
  // A test-only address of the server. Its answer is checked, so failed seeding ends the test here
  // and not later as a puzzling empty list.
  expect((await request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
  // The agreement is already stored by now, so after this load the tabs are awaited directly,
  // without the agreement button.
  await page.reload();
  await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmShownGuides(page);
}

/** Starts the app again (a second start may bring the daily sign-in or the rating prompt). */
async function restartApp(page: Page, ui: Ui): Promise<void> {
  // A new start on the home address: a reload would bring back the page in the address.
  await page.goto('/');
  const home = page.getByRole('tab', { name: ui.t.homeTab, exact: true });
  // Prompts may appear at any moment after a start. Each round closes those on show and gives the
  // home tab one second to appear; rounds repeat for up to 30 seconds, so a prompt that comes
  // after one round's look is met by the next.
  await expect(async () => {
    await closePrompts(page, ui);
    await expect(home).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Closes whatever prompts are on show right now. isVisible() answers at once without waiting, so
 * an absent prompt costs no time, but one that comes a moment later is missed. That is why the
 * callers run this inside a retried block.
 */
async function closePrompts(page: Page, ui: Ui): Promise<void> {
  await confirmShownGuides(page);
  // The start's handler may close the rating prompt as this click begins: the click then gives up
  // rather than wait for the gone button until the round's time runs out.
  const later = page.getByRole('button', { name: ui.t.rateLater, exact: true });
  if (await later.isVisible()) await later.click({ timeout: 2_000 }).catch(() => undefined);
  const signIn = page.getByRole('button', { name: ui.t.dailyClose, exact: true });
  // The daily sign-in gets the same treatment: a click that fails within two seconds is dropped,
  // and the caller's next round looks again.
  if (await signIn.isVisible()) await signIn.click({ timeout: 2_000 }).catch(() => undefined);
}

/**
 * Chooses a main tab by its translated name. The pattern takes an optional count in front, so both
 * "3 Community" and "99+ Community" match the name Community, while a longer name that only begins
 * with it does not. The name goes into the pattern as it is and so must hold no characters special
 * to regular expressions.
 */
async function tab(page: Page, ui: Ui, name: string): Promise<void> {
  // The Community tab's name starts with its unread badge.
  const button = page.getByRole('tab', { name: new RegExp(`^(?:(?:\\d+|99\\+)\\s*)?${name}$`) });
  // Closing prompts, clicking and checking are repeated together: if a prompt gets in the way of
  // the click, the tab stays unselected and the next round tries again.
  await expect(async () => {
    await closePrompts(page, ui);
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  // Opening a tab can bring guides of its own. They are confirmed here, so the caller gets the tab
  // uncovered.
  await confirmShownGuides(page);
}

/**
 * Logs in with an email address, starting from any screen that shows the main tabs. The login
 * begins on the Profile tab, so that tab is chosen first. What depends on the account, its stored
 * user id or token, is to be read after this.
 */
async function logInByEmail(page: Page, request: APIRequestContext, ui: Ui, email: string): Promise<void> {
  await tab(page, ui, ui.t.profileTab);
  await logInFromProfile(page, request, ui.t, email);
}

for (const ui of locales) {
  test.describe(ui.locale, () => {
    // The locale belongs to the browser context, which is made before the test body runs. The app
    // therefore meets this language from its very first load.
    test.use({ locale: ui.locale });

    // Goes through the start step by step instead of calling start(), since the terms dialog has
    // to be audited before it is agreed to.
    test(`home, every tab, settings and login (${ui.locale})`, async ({ page }) => {
      // The limit for the test as a whole, all audits included; the 20-second limits below apply
      // to single waits within it.
      test.setTimeout(120_000);
      const run = new Audit(page);
      // The terms dialog: focus is in it from the start and Tab never leaves it.
      await page.goto('/');
      const terms = page.getByRole('dialog', { name: ui.t.agreementTitle });
      await expect(terms).toBeVisible({ timeout: 20_000 });
      await run.check('terms dialog');
      // Each round looks at the focus before it presses a key, so round 0 checks where the dialog
      // put the focus by itself. The direction turns back at i = 2 and i = 5, which tries leaving
      // the dialog backwards as well as forwards.
      for (let i = 0; i < 8; i++) {
        expect(await terms.evaluate((dialog) => dialog.contains(document.activeElement)), `focus after ${i} Tabs`).toBe(true);
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      }
      await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click();
      await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      // Assistive technology chooses its pronunciation by this attribute, so it has to follow the
      // UI language: `en` for the en-GB run.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(ui.lang);
      await run.check('home');
      // Home has just been audited and is left out. Profile must stay last, because the settings
      // button and the name pressed after the loop are looked for on that tab.
      for (const name of [ui.t.learningTab, ui.t.resourcesTab, ui.t.squareTab, ui.t.profileTab]) {
        await tab(page, ui, name);
        await run.check(`tab ${name}`);
      }
      await page.getByRole('button', { name: ui.t.settingsTitle, exact: true }).click();
      await expect(page.getByRole('heading', { name: ui.t.settingsTitle })).toBeVisible();
      await run.check('settings');
      // Back to the Profile tab, where a tap on the name of a user who is not logged in leads to
      // the login page.
      await page.goBack();
      await page.getByTestId('mine-name').click();
      // The checkbox serves as the sign that the login page has replaced the Profile tab.
      await expect(page.getByRole('checkbox')).toBeVisible();
      await run.check('login');
      run.expectClean();
    });

    // Audits the way from the home list to a single sentence. The readings come from the server's
    // samples, so nothing has to be photographed.
    test(`a reading page and the sentence card (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const run = new Audit(page);
      await startWithSampleReadings(page, request, ui);
      // A locator is looked up afresh at each use, so this one still works after the visit to the
      // full list and back.
      const rows = page.getByTestId('home-history').getByRole('listitem');
      await expect(rows.first()).toBeVisible({ timeout: 20_000 });
      await run.check('home with readings');
      await page.getByRole('button', { name: ui.t.homeViewMore }).click();
      await expect(page.getByRole('button', { name: ui.t.a11yBack }).first()).toBeVisible();
      // Waits for the loading indicator to go, so that the rows are audited and not the spinner.
      // The back button is awaited before it: a count of zero would also hold on a page that has
      // not begun to load.
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
      await run.check('all readings');
      await page.goBack();
      await rows.first().click();
      await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 20_000 });
      // The first visit to a reading page can bring guides; left open, they would cover the page
      // under audit.
      await confirmShownGuides(page);
      await run.check('reading page');
      // The text tab's sentences: one tapped opens its card.
      await page.getByRole('tab', { name: ui.t.readingPreciseTextTab }).click();
      // Takes the text that is on show. Without the filter, first() would pick the first match in
      // document order, even a hidden one.
      const sentence = page.getByTestId('text-content').filter({ visible: true }).getByRole('button').first();
      await expect(sentence).toBeVisible({ timeout: 20_000 });
      await sentence.click();
      // The card can be up before its translation is. Waiting for text in it makes the audit cover
      // the filled card.
      await expect(page.getByTestId('sentence-detail-card').getByTestId('sentence-translation')).not.toBeEmpty({ timeout: 20_000 });
      await run.check('sentence card');
      run.expectClean();
    });

    // Relies on the camera permission and the made-up video stream set at the top of the file.
    test(`the camera page (${ui.locale})`, async ({ page }) => {
      test.setTimeout(90_000);
      const run = new Audit(page);
      await start(page, ui);
      await page
        .getByRole('button', { name: new RegExp(ui.t.homePhotoReading) })
        .first()
        .click();
      // Stands for the page being open. Its guides are confirmed next, so the audit sees the
      // capture controls uncovered.
      await expect(page.getByTestId('camera-page')).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('capture');
      run.expectClean();
    });

    // Three parts, each reached from the word-book page: learning, dictation and the test. Between
    // them the app is started anew, so that no part depends on how the one before it is left.
    test(`word learning, dictation and the word test with its exit dialog (${ui.locale})`, async ({ page }) => {
      // The largest limit in the file: besides the audits, the test starts the app three times,
      // and a restart alone may take up to 30 seconds.
      test.setTimeout(240_000);
      const run = new Audit(page);
      await start(page, ui);
      // Shared by the three parts. As a locator it holds no element, so it stays valid across the
      // restarts.
      const detail = page.getByTestId('library-detail-page');
      // The current course's word-book page, from the Learn tab of a fresh start.
      const openDetail = async () => {
        // Goes by way of the Learn tab each time, because a restart ends on the home address. The
        // search is kept to that tab's own panel.
        await tab(page, ui, ui.t.learningTab);
        const course = page.locator('#main-tab-1').getByTestId('current-course');
        await course.getByRole('button', { name: ui.t.phonicsStartLearning }).click({ timeout: 20_000 });
        // A first word in the list shows that the book has loaded; the buttons pressed next act on
        // its words.
        await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
      };
      // Leaves the current page by a new start instead of stepping back through it, then opens the
      // word-book page again.
      const restart = async () => {
        await restartApp(page, ui);
        await openDetail();
      };
      await openDetail();
      await detail.getByRole('button', { name: ui.t.phonicsStartLearning, exact: true }).click();
      const learning = page.getByTestId('word-learning-page');
      // Looks for the word inside the current page of the learning view, so a word that belongs to
      // another page does not count.
      await expect(learning.getByTestId('current-word-page').getByTestId('word-display')).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('word learning');
      await restart();

      await detail.getByRole('button', { name: ui.t.phonicsLibraryDetailDictation, exact: true }).click();
      const dictation = page.getByTestId('word-dictation-page');
      await expect(dictation).toBeVisible({ timeout: 20_000 });
      // The set-up is audited before the start button is pressed, since the running dictation
      // takes its place in the same page element.
      await run.check('dictation set-up');
      // The start button counts the picked words: "Dictate (5)", "开始听写（5）".
      await dictation
        .getByRole('button', { name: /[(（]\d+[)）]$/ })
        .last()
        .click();
      // Set-up and dictation share one test id, so the page's presence proves nothing here. The
      // counter is what tells that the dictation has begun.
      await expect(dictation.getByTestId('dictation-counter')).toBeVisible({ timeout: 20_000 });
      await run.check('dictation');
      await restart();

      await detail.getByRole('button', { name: ui.t.phonicsLibraryDetailEnterAssessment }).click();
      // Entering the test opens a dialog first; the question page comes after its start button.
      await page.getByRole('dialog').getByRole('button', { name: ui.t.phonicsLibraryDetailAssessmentStart }).click();
      const wordTest = page.getByTestId('word-assessment-page');
      await expect(wordTest.getByTestId('assessment-question')).toBeVisible({ timeout: 20_000 });
      await run.check('word test');
      // In a running test the back button asks before it leaves. The dialog is looked up by its
      // title, which tells it from the one that started the test.
      await wordTest.getByRole('button', { name: ui.t.a11yBack }).first().click();
      await expect(page.getByRole('dialog', { name: ui.t.phonicsAssessmentExitTitle })).toBeVisible();
      await run.check('word test exit dialog');
      run.expectClean();
    });

    // Audits the game's home, then chooses a word book and starts a game with it.
    test(`the game home and a game (${ui.locale})`, async ({ page }) => {
      test.setTimeout(150_000);
      const run = new Audit(page);
      await start(page, ui);
      // The event goes straight to the element, without Playwright's checks that it is still,
      // uncovered and in view, so none of these can hold the click up.
      await page.getByTestId('home-game-entry').dispatchEvent('click');
      // Serves twice: it is pressed to choose another word book, and its return shows that the
      // choice is over.
      const heading = page.getByTestId('home-select-wordbook');
      // The guide comes once the starter book is in.
      await expect(heading).toContainText(soundExplorers(ui.locale), { timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('game home');
      await heading.click();
      // The key is the simplified-Chinese phrase whatever the language; game() turns it into the
      // text this run shows.
      await expect(page.getByRole('heading', { name: game(ui, '选择训练词库') })).toBeVisible({ timeout: 20_000 });
      const card = page.getByTestId('choose-training-wordbook');
      // The button can be there before it is usable, so being enabled is the sign to go on.
      await expect(card).toBeEnabled({ timeout: 20_000 });
      await page.getByRole('button', { name: game(ui, '使用这组单词') }).click();
      await expect(heading).toBeVisible({ timeout: 20_000 });
      // The mode's name starts the game. It comes after the book has been chosen, since the mode
      // buttons are on the game's home.
      await page.getByRole('button', { name: game(ui, '完整拼读') }).click();
      await expect(page.getByTestId('spelling-play-screen')).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('a game');
      run.expectClean();
    });

    // Makes a conversation over HTTP and then audits it in the app, which spares the test the
    // screens for finding somebody to write to.
    test(`a conversation (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const run = new Audit(page);
      await start(page, ui);
      await logInByEmail(page, request, ui, freshEmail());
      // Read after the login, so that the token and the user id belong to the new account and the
      // requests below act in its name.
      const prefs = await storedPreferences(page);
      const account = { token: String(prefs['auth_token'] ?? ''), userid: String(prefs['user_id'] ?? '') };
      // The id may arrive as a number or a string; as a string it fits the form field in either
      // case.
      const bot = String(((await (await request.get('/__test__/chat_bot')).json()) as { user_id: number | string }).user_id);
      // Opening comes first: its answer holds the conversation id that the message has to name.
      const opened = (await (await request.post('/chat_v1/open', { form: { ...account, target_user_id: bot } })).json()) as {
        data: { conversation_id: string };
      };
      const sent = (await (
        await request.post('/chat_v1/send', {
          form: { ...account, conversation_id: opened.data.conversation_id, message_type: 'text', content: 'hello', client_msg_id: `a11y-${Date.now()}` },
        })
      ).json()) as { code: string };
      // The outcome is read from the answer's own code. Any other value ends the test here, before
      // it would wait in vain for a row in the list.
      expect(sent.code).toBe('send_1000');
      // The list is read when the account starts: start again with the conversation there.
      await restartApp(page, ui);
      await tab(page, ui, ui.t.squareTab);
      const row = page.getByTestId('conversation-row').first();
      await expect(row).toBeVisible({ timeout: 20_000 });
      await row.click();
      await expect(page.getByTestId('chat-page')).toBeVisible();
      // The page can appear before one may write in it. An enabled input is awaited, so the audit
      // sees the ready state.
      await expect(page.getByTestId('chat-input')).toBeEnabled({ timeout: 20_000 });
      await run.check('conversation');
      run.expectClean();
    });
  });
}

/** The button of a home tile or tool by its label. */
const homeButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

/** Drags the AI question's box down a little: the box is then the user's own choice. */
async function moveQuestionBox(page: Page): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the caller must have waited
  // for the frame before calling this.
  const frame = (await page.getByTestId('image-question-frame').boundingBox())!;
  // The drag starts at the middle of the frame: with its left edge at 40 and a width of 200, x is
  // 140.
  const x = frame.x + frame.width / 2;
  const y = frame.y + frame.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two stretches of 20 pixels in four steps each make eight moves of 5 pixels, a gradual drag and
  // not a single jump. The button goes up at the end, or the later clicks would meet a drag still
  // under way.
  await page.mouse.move(x, y + 20, { steps: 4 });
  await page.mouse.move(x, y + 40, { steps: 4 });
  await page.mouse.up();
}

for (const ui of locales) {
  test.describe(`${ui.locale}: learning screens`, () => {
    test.use({ locale: ui.locale });

    // Agrees to the terms itself, because start() would confirm the very guides this test is
    // about. It checks keyboard behaviour, not axe findings, so it has no Audit.
    test(`a coach mark holds the keyboard until it is confirmed (${ui.locale})`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('/');
      await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
      const guide = page.getByTestId('guide-overlay').getByRole('dialog', { name: ui.t.homeCameraGuide });
      const confirm = guide.getByRole('button', { name: ui.t.homeGuideConfirm, exact: true });
      // No key has been pressed yet: the guide must take the focus by its own doing.
      await expect(confirm).toBeFocused({ timeout: 20_000 });
      expect(await guide.getAttribute('aria-modal')).toBe('true');
      // Tab and Shift+Tab never reach the dimmed page; Enter confirms the guide, not what lies under it.
      for (let i = 0; i < 12; i++) {
        // Every fourth key, at i = 3, 7 and 11, goes backwards. The confirm button must hold the
        // focus after each of the twelve, whichever way they go.
        await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
        await expect(confirm, `focus after ${i + 1} keys`).toBeFocused();
      }
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
      // The guide speaks of the camera. If Enter had reached the button beneath as well, the
      // camera page would be open now.
      await expect(page.getByTestId('camera-page')).toHaveCount(0);
      // A guide that comes when a tab is chosen: Escape confirms it as a tap on the dim layer does,
      // and the keyboard is back on the tab that was chosen.
      const resources = page.getByRole('tab', { name: ui.t.resourcesTab, exact: true });
      // The tab is chosen by keyboard, so it has the focus when the guide comes and is the place
      // the focus must return to afterwards.
      await resources.focus();
      await page.keyboard.press('Enter');
      const second = page.getByTestId('guide-overlay').getByRole('dialog');
      await expect(second.getByRole('button')).toBeFocused({ timeout: 20_000 });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
      // The focus and the selection are checked apart: the first shows that the keyboard got its
      // place back, the second that Escape confirmed the guide without undoing the choice of tab.
      await expect(resources).toBeFocused();
      await expect(resources).toHaveAttribute('aria-selected', 'true');
    });

    // Follows one path through the character tools: the dictionary, the pad opened over it, then
    // the pinyin chart and from there the tone practice.
    test(`the dictionary, its handwriting pad, the pinyin chart and tone practice (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      const run = new Audit(page);
      await start(page, ui);
      await homeButton(page, ui.t.homeChineseDictionary).click();
      await expect(page.getByTestId('hanzi-attributes')).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('dictionary');
      await page.getByRole('button', { name: ui.t.handwritingTitle }).click();
      const pad = page.getByRole('dialog', { name: ui.t.handwritingTitle });
      await expect(pad.getByTestId('handwriting-canvas')).toBeVisible();
      await run.check('handwriting pad');
      // The browser's back closes the pad and leaves the dictionary open beneath it. The wait for
      // the pad to be gone keeps the next click from landing on it.
      await page.goBack();
      await expect(pad).toHaveCount(0);
      await page.getByText(ui.t.hanziPinyinBasics).click();
      await expect(page.getByRole('heading', { name: ui.t.pinyinInitials })).toBeVisible({ timeout: 20_000 });
      await run.check('pinyin chart');
      // The section's data attribute has the same value in every language, while the button within
      // it is found by its translated label.
      await page.locator('section[data-section="声母表"]').getByRole('button', { name: ui.t.pinyinToneLearning }).click();
      await expect(page.getByRole('heading', { name: ui.t.pinyinToneStudy })).toBeVisible({ timeout: 20_000 });
      await run.check('tone practice');
      run.expectClean();
    });

    // Three separate tools, with a restart between them, since each is opened from a main tab.
    test(`phonetic symbols, the translation page with its copy buttons, and the AI chat (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      const run = new Audit(page);
      await start(page, ui);
      // The tile for the phonetic symbols is looked for on the Learn tab; those for translation
      // and the AI chat on the home tab, where a restart ends.
      await tab(page, ui, ui.t.learningTab);
      await homeButton(page, ui.t.homePhonetics).click();
      await expect(page.getByRole('radio', { name: ui.t.phoneticAccentBritish, exact: true })).toBeVisible({ timeout: 20_000 });
      await run.check('phonetic symbols');
      await restartApp(page, ui);
      await homeButton(page, ui.t.homeTranslation).click();
      const field = page.getByRole('textbox', { name: ui.t.translationInputSection, exact: true });
      // The test enters a single word and then waits for the word card, so that is the form of
      // answer audited here.
      await field.fill('cat');
      await page.getByRole('button', { name: ui.t.translationSubmit, exact: true }).click();
      await expect(page.getByTestId('translation-word-card')).toBeVisible({ timeout: 20_000 });
      // Nothing is copied yet: no button may call itself copied.
      await expect(page.getByRole('button', { name: ui.t.translationCopied })).toHaveCount(0);
      await run.check('translation');
      await restartApp(page, ui);
      await homeButton(page, ui.t.homeAiChat).click();
      // The heading is awaited before the guides are confirmed, so the guides belong to the chat
      // page and not to the home page being left.
      await expect(page.getByRole('heading', { name: ui.t.aiChatTitle })).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('AI chat');
      run.expectClean();
    });

    // Stays on one reading throughout and opens its sheets in turn. Each is closed before the next
    // is opened, since an open one would lie over the buttons needed.
    test(`the reading settings, the grammar sheet and the AI question sheet (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(150_000);
      const run = new Audit(page);
      await startWithSampleReadings(page, request, ui);
      await page.getByTestId('home-history').getByRole('listitem').first().click({ timeout: 20_000 });
      await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      await page.getByRole('button', { name: ui.t.readingSettings, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await confirmShownGuides(page);
      await run.check('reading settings');
      await page.goBack();
      // Both the settings and the question box are opened over the same page, so the dialog has to
      // be gone before the AI button is pressed.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByTestId('ask-ai').click();
      await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('AI question box');
      // Comes after the box's audit and before the question, so the question is asked about a part
      // the user has set.
      await moveQuestionBox(page);
      await page.getByTestId('image-question-analyze').click();
      // One question has been asked, so exactly one turn is expected. Its answer gets a longer
      // wait than a page does.
      await expect(page.getByTestId('image-question-sheet').getByTestId('image-question-turn')).toHaveCount(1, { timeout: 30_000 });
      await run.check('AI answer');
      // Two steps back: the answer sheet lies over the question box, and both have to go before
      // the reading's own tabs can be used. The missing frame confirms it.
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('image-question-frame')).toHaveCount(0);
      await page.getByRole('tab', { name: ui.t.readingPreciseTextTab }).click();
      await page.getByTestId('text-content').filter({ visible: true }).getByRole('button').first().click({ timeout: 20_000 });
      // Grammar is opened from the sentence's card, so a sentence has to be tapped first. The
      // search is kept to that card.
      await page.getByTestId('sentence-detail-card').getByRole('button', { name: ui.t.readingSentenceAnalysis, exact: true }).click();
      await expect(page.getByTestId('sentence-analysis-sheet')).toBeVisible({ timeout: 20_000 });
      await run.check('grammar sheet');
      run.expectClean();
    });

    test(`the learner's Tasks tab, a new task, task learning with its spelling dialog, the calendar and the word-book editor (${ui.locale})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const run = new Audit(page);
      await start(page, ui);
      await logInByEmail(page, request, ui, freshEmail());
      // Must follow the login: the id names the learner the words are assigned to.
      const learnerId = String((await storedPreferences(page))['user_id'] ?? '');
      // These words come back below: the learning page counts as loaded once it shows `cat`.
      await assignPetWords(request, learnerId, ['cat', 'dog']);
      await tab(page, ui, ui.t.learningTab);
      const learning = page.locator('#main-tab-1');
      await learning.getByRole('tab', { name: ui.t.phonicsTabAssignments }).click();
      await confirmShownGuides(page);
      const card = learning.getByTestId('assignment-card').first();
      await expect(card).toBeVisible({ timeout: 20_000 });
      await run.check('Tasks tab');
      await page.getByRole('button', { name: ui.t.phonicsCreateAssignmentHint }).first().click();
      await expect(page.getByTestId('assignment-create')).toBeVisible({ timeout: 20_000 });
      await run.check('assignment create');
      // Back to the Tasks tab without creating anything, so the first card is still the assigned
      // task.
      await page.goBack();
      // The card's last button opens the task. It is found by position, so a button added after it
      // would change what is pressed here.
      await card.getByRole('button').last().click();
      const pager = page.getByTestId('assignment-learning');
      await expect(pager).toContainText('cat', { timeout: 20_000 });
      await confirmShownGuides(page);
      await run.check('assignment learning');
      // Leads from the learning page to the spelling stage, which opens as a dialog; the page
      // beneath was audited just before.
      await pager.getByRole('button', { name: ui.t.phonicsAssignmentLearningStageSpell, exact: true }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible({ timeout: 20_000 });
      await run.check('spelling dialog');
      // A restart leaves both the dialog and the learning page in one go. The calendar is then
      // reached from the Learn tab again.
      await restartApp(page, ui);
      await tab(page, ui, ui.t.learningTab);
      await learning.locator('[data-key="classroom-study-calendar-entry"]').click();
      await expect(page.getByTestId('calendar-month')).toBeVisible({ timeout: 20_000 });
      await run.check('study calendar');
      await restartApp(page, ui);
      await homeButton(page, ui.t.homeMyWords).click();
      await page.getByRole('button', { name: ui.t.phonicsMyLibraryCreateNow }).click();
      const editor = page.getByTestId('custom-library-editor');
      await expect(editor).toBeVisible({ timeout: 20_000 });
      // Fills the last text box with a line that starts with # and a line of two words, so the
      // editor is audited with content in it and not empty.
      await editor.getByRole('textbox').last().fill('#Pets\ncat, dog');
      await run.check('word-book editor');
      run.expectClean();
    });
  });
}

// The rewards and messages screens of the square tab, the first-visit guide bubble and the game's
// settings sheet; every sheet of the points centre is left with Escape and with its close button.
for (const ui of locales) {
  test.describe(`${ui.locale}: square entries, guide bubble and game settings`, () => {
    test.use({ locale: ui.locale });

    // Does the first steps of start() by hand and stops before the guides are confirmed, since the
    // first guide is itself a screen to audit.
    test(`the guide bubble and the game settings sheet (${ui.locale})`, async ({ page }) => {
      test.setTimeout(120_000);
      const run = new Audit(page);
      await page.addLocatorHandler(page.getByRole('button', { name: ui.t.rateLater, exact: true }), (later) => later.click());
      await page.goto('/');
      await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
      await expect(page.getByTestId('guide-overlay').getByRole('dialog')).toBeVisible({ timeout: 20_000 });
      await run.check('guide bubble');
      // Confirmed right after its audit: the game is opened next, and its own guides come later
      // and are confirmed on their own.
      await confirmShownGuides(page);
      await page.getByTestId('home-game-entry').dispatchEvent('click');
      await expect(page.getByTestId('home-select-wordbook')).toContainText(soundExplorers(ui.locale), { timeout: 20_000 });
      await confirmShownGuides(page);
      await page.getByTestId('home-settings').click();
      // The sheet's name comes from the game's texts by a named key, unlike the phrases that
      // game() looks up by their Chinese wording.
      const settings = page.getByRole('dialog', { name: GameLocalizations.forLocale(ui.locale).text(GameText.settings) });
      await expect(settings).toBeVisible();
      await run.check('game settings sheet');
      await page.keyboard.press('Escape');
      await expect(settings).toHaveCount(0);
      run.expectClean();
    });

    // Visits three entries of the Community tab with one new account and returns to the list after
    // each of the first two.
    test(`the points centre and its sheets, the system messages and the invite page (${ui.locale})`, async ({ page, request }) => {
      test.setTimeout(150_000);
      const run = new Audit(page);
      await start(page, ui);
      await logInByEmail(page, request, ui, freshEmail());
      const userid = String((await storedPreferences(page))['user_id'] ?? '');
      // Makes three messages titled Notice on the server. The text awaited further down, "Notice 3
      // content", belongs to the third of them.
      expect((await request.post('/__test__/system_messages', { data: { userid, count: 3, title: 'Notice' } })).ok()).toBe(true);
      // A new start with the messages in place, before the Community tab is opened.
      await restartApp(page, ui);
      await tab(page, ui, ui.t.squareTab);
      // Finds an entry by a part of its text, so whatever else the row shows next to its title
      // does not matter.
      const entry = (title: string) => page.getByTestId('conversation-entry').filter({ hasText: title });

      await entry(ui.t.pointsTasks).click();
      const centre = page.getByTestId('points-paradise-page');
      await expect(centre.getByTestId('points-balance')).toBeVisible({ timeout: 20_000 });
      await run.check('points centre');
      // The two sheets share one routine and differ in how they are left, so Escape and the close
      // button are tried once each.
      for (const [name, how] of [
        ['积分明细', 'Escape'],
        ['兑换记录', 'close button'],
      ] as const) {
        const title = points(ui).ui(name);
        // Anchored at the start alone: the opener's name may go on after the title.
        const opener = centre.getByRole('button', { name: new RegExp(`^${title}`) });
        await opener.click();
        const sheet = page.getByRole('dialog', { name: title });
        await expect(sheet).toBeVisible();
        // An audit during loading would miss the sheet's list, so the indicator must be gone
        // first.
        await expect(sheet.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
        await run.check(`${title} sheet`);
        // Tab and Shift+Tab move within the sheet and reach its close button.
        const close = sheet.getByRole('button', { name: points(ui).text('close') });
        // The focus must be on the close button after Tab and still be there after Shift+Tab, so
        // neither direction leads out of the sheet.
        await page.keyboard.press('Tab');
        await expect(close).toBeFocused();
        await page.keyboard.press('Shift+Tab');
        await expect(close).toBeFocused();
        // Enter works because the steps above have left the focus on the close button. A key press
        // put in between that moves the focus would change what Enter does.
        if (how === 'Escape') await page.keyboard.press('Escape');
        else await page.keyboard.press('Enter');
        await expect(sheet).toHaveCount(0);
        // The sheet alone may close: the opener on show means that the points centre is still
        // there for the next round.
        await expect(opener).toBeVisible();
      }
      await page.getByRole('button', { name: ui.t.a11yBack }).first().click();
      // The centre has to be gone before the next entry is pressed in the list beneath.
      await expect(centre).toHaveCount(0);

      await entry(ui.t.systemNotifications).click();
      await expect(page.getByText('Notice 3 content').first()).toBeVisible({ timeout: 20_000 });
      await run.check('system messages');
      await page.getByRole('button', { name: ui.t.a11yBack }).first().click();

      await entry(ui.t.inviteCenter).click();
      // The invite page is recognised by its main heading, and by the loading indicator being
      // gone, not by a text of its own.
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
      await run.check('invite page');
      run.expectClean();
    });
  });
}

// What a new account meets on the screens the tests above open signed in or with data: the empty
// Tasks tab and notices, the picture books with their letter covers, the creators page, and the
// sheets of the word-book page, the study calendar and the AI chat.
for (const ui of locales) {
  test.describe(`${ui.locale}: a new account's other screens`, () => {
    test.use({ locale: ui.locale });

    // Uses a new user without a login and seeds nothing, which is what leaves the tasks and
    // notices empty.
    test(`the empty Tasks tab, the picture books, the empty notices and the creators page (${ui.locale})`, async ({ page }) => {
      test.setTimeout(150_000);
      const run = new Audit(page);
      await start(page, ui);
      await tab(page, ui, ui.t.learningTab);
      const learning = page.locator('#main-tab-1');
      await learning.getByRole('tab', { name: ui.t.phonicsTabAssignments }).click();
      await confirmShownGuides(page);
      // With no task card to wait for, the button that creates a task shows that the tab has
      // loaded.
      await expect(learning.getByRole('button', { name: ui.t.phonicsCreateAssignmentHint }).first()).toBeVisible({ timeout: 20_000 });
      await run.check('empty Tasks tab');
      await tab(page, ui, ui.t.resourcesTab);
      const resources = page.locator('#main-tab-2');
      await resources.getByRole('tab', { name: ui.t.phonicsTabReading, exact: true }).click();
      // The books load after the tab is chosen. A first letter cover on show means that there are
      // covers to audit.
      await expect(resources.getByTestId('cover-badge').first()).toBeVisible({ timeout: 20_000 });
      await run.check('picture books');
      await tab(page, ui, ui.t.squareTab);
      const entry = (title: string) => page.getByTestId('conversation-entry').filter({ hasText: title });
      await entry(ui.t.systemNotifications).click();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 20_000 });
      // An empty list has no row to wait for. The heading shows that the page is open, the missing
      // indicator that its loading has ended.
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
      await run.check('empty notices');
      await page.getByRole('button', { name: ui.t.a11yBack }).first().click();
      await entry(ui.t.collectTalentTitle).click();
      await expect(page.getByTestId('talent-features')).toBeVisible({ timeout: 20_000 });
      await run.check('creators page');
      run.expectClean();
    });

    // Opens the sheets that other tests pass by, with a restart between the word book, the
    // calendar and the chat.
    test(`the word-book page's sheets, another month of the calendar and the AI chat's sheet (${ui.locale})`, async ({ page }) => {
      test.setTimeout(150_000);
      const run = new Audit(page);
      await start(page, ui);
      await tab(page, ui, ui.t.learningTab);
      const learning = page.locator('#main-tab-1');
      await learning.getByTestId('current-course').getByRole('button', { name: ui.t.phonicsStartLearning }).click({ timeout: 20_000 });
      const detail = page.getByTestId('library-detail-page');
      await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
      // Pairs each button with the title of the sheet it opens; in both cases that is the button's
      // own label.
      for (const [opener, sheet] of [
        [detail.getByRole('button', { name: ui.t.phonicsMore, exact: true }), ui.t.phonicsMore],
        [detail.getByRole('button', { name: ui.t.phonicsLibraryDetailSwitchLesson }), ui.t.phonicsLibraryDetailSwitchLesson],
      ] as const) {
        await opener.click();
        await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
        await run.check(`${sheet} sheet`);
        await page.keyboard.press('Escape');
        // Waits until no dialog is left, since an open sheet would stand between the test and the
        // next button.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await restartApp(page, ui);
      await tab(page, ui, ui.t.learningTab);
      await learning.locator('[data-key="classroom-study-calendar-entry"]').click();
      const month = page.getByTestId('calendar-month');
      await expect(month).toBeVisible({ timeout: 20_000 });
      // The next month begins with the last days of this one, today (the chosen day) among them.
      await month.getByRole('button').nth(1).click();
      await run.check('calendar, next month');
      await restartApp(page, ui);
      await homeButton(page, ui.t.homeAiChat).click();
      await expect(page.getByRole('heading', { name: ui.t.aiChatTitle })).toBeVisible({ timeout: 20_000 });
      await confirmShownGuides(page);
      // The chat's guides are confirmed before this click, or they would lie over the settings
      // button.
      await page.getByRole('button', { name: ui.t.aiChatMoreSettings }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await run.check('AI chat settings sheet');
      run.expectClean();
    });
  });
}
