// At 320 px and at the largest text the app takes (a 32 px default font), in Chinese and in
// English: the camera, an upload and its crop, the FAQ and privacy pages, the pinyin chart, the tone
// page, the alphabet, dictation, the word test, listening practice, the spelling game's word pick,
// its word-book picker, round and result, the conversation list and a conversation show every text whole (none cut,
// covered or broken inside a word), nothing runs off the screen or scrolls sideways, and every
// control is at least 24 px across and high. The camera's example dialog, a word book's page and
// the phonetic chart's mode switch stay inside the screen, and the switch's labels follow the text size. With LUMORA_SHOTS_DIR set the screens are saved there.
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { GameLocalizations } from '../../packages/quendle_typing/src/game_localizations';
import { filmingCamera } from './capture_support';
import { freshEmail, soundExplorers } from './fixtures';
import { confirmGuides, languages, largest, layoutFaults, openAtFont, sidewaysScrolls, smallTargets, Walk } from './label_fit_support';
import { logInFromProfile, storedPreferences } from './startup_support';
// The fake camera films a photographed book page, so a shot is uploaded and cropped as on a phone.
const camera = filmingCamera(join(process.cwd(), 'server/fixtures/pages/sample_photo_garden_1.jpg'), 'label-fit');
// The launch options belong to the whole browser, which Playwright shares within a worker, so they
// are set here at the top level; inside a describe block they would be refused.
test.use({ permissions: camera.permissions, launchOptions: camera.launchOptions });

// Each language is paired with each size, so 4 languages and 2 sizes make 8 groups, and the 5
// tests inside give 40 runs. A new entry in either list adds a whole set of them.
for (const ui of languages) {
  for (const size of largest) {
    test.describe(`${ui.locale} at ${size.name}, the study, practice, game and chat screens`, () => {
      // The viewport is only half of a size. The other half, the root font, is set by openAtFont:
      // 16 px on the 320 px wide screen, 32 px on the 390 px wide one.
      test.use({ locale: ui.locale, viewport: size.viewport });
      // The game's texts come from its own package and are looked up by their Chinese wording in
      // every language, so a key below stays Chinese even in an English run.
      const game = (key: string) => GameLocalizations.forLocale(ui.locale).ui(key);
      // Ends each screenshot's name, as in "zh-CN-320px" or "en-GB-font32", so runs that save to
      // one directory do not overwrite each other's pictures.
      const tag = `${ui.locale}-${size.name.replace(' ', '')}`;

      /** Walks the page and the frames it shows: texts whole, every control big enough, nothing wider than the screen. */
      async function check(page: Page, walk: Walk, screen: string): Promise<void> {
        // This goes first because it waits for the animations to settle; the measures after it
        // then read boxes at rest. It also measures the main document and takes the picture.
        await walk.check(screen);
        // A measure run in the page does not see into an iframe, so each frame is measured by
        // itself, against its own inner size. The first entry is the main frame, already done
        // above, hence the slice.
        for (const frame of page.frames().slice(1)) walk.faults.push(...(await layoutFaults(frame)).map((fault) => `${screen} (page): ${fault}`));
        // Faults are gathered rather than thrown, so one run can report every screen it walked.
        // Each test must therefore end by expecting the list to be empty, or nothing found here
        // would fail it.
        walk.faults.push(...(await smallTargets(page)).map((fault) => `${screen}: ${fault}`));
        walk.faults.push(...(await sidewaysScrolls(page)).map((fault) => `${screen}: ${fault}`));
      }

      // One pass over the prompts that may lie over the page. The guides get a short wait to
      // appear, but the daily sign-in is only looked for at this instant, so a later one is
      // missed; home and tab call this inside a retry for that reason.
      async function closePrompts(page: Page): Promise<void> {
        await confirmGuides(page);
        const signIn = page.getByRole('button', { name: ui.t.dailyClose, exact: true });
        if (await signIn.isVisible()) await signIn.click();
      }

      /** A new start on the home address, with whatever prompt it brings put away. */
      async function home(page: Page): Promise<void> {
        // A full load rather than a tap on a tab, so it works from any screen and drops whatever
        // dialog or sub-page the last step left open.
        await page.goto('/');
        const homeTab = page.getByRole('tab', { name: ui.t.homeTab, exact: true });
        // A prompt can come up after the first look, so closing and checking are repeated together
        // until the home tab shows.
        await expect(async () => {
          await closePrompts(page);
          await expect(homeTab).toBeVisible({ timeout: 1_000 });
        }).toPass({ timeout: 30_000 });
      }

      // The first step of each test: it sets the root font before the first load and gets past the
      // agreement. Later returns go through home, which does not expect the agreement again.
      const open = (page: Page) => openAtFont(page, ui, size.rootFont);

      async function tab(page: Page, name: string): Promise<void> {
        // Only the end of the name is fixed, so a tab still matches when something is read out
        // before its label.
        const button = page.getByRole('tab', { name: new RegExp(`${name}$`) });
        // A prompt may arrive between the closing and the click and take the tap. The selected
        // state proves that the tap landed; without it the whole round is tried again.
        await expect(async () => {
          await closePrompts(page);
          await button.click();
          await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
        }).toPass({ timeout: 20_000 });
        // A tab can bring guides of its own once it is open, and they would cover the texts or the
        // next button.
        await confirmGuides(page);
      }

      test(`the camera, the upload and its crop, the web pages, the pinyin chart, the tone page and the alphabet (${ui.locale}, ${size.name})`, async ({
        page,
      }, info) => {
        test.setTimeout(240_000);
        const walk = new Walk(page, info, tag);
        await open(page);
        // The name is matched anywhere in a button's label and may fit more than one; a click on
        // several matches is an error in Playwright, so the first is taken.
        await page
          .getByRole('button', { name: new RegExp(ui.t.homePhotoReading) })
          .first()
          .click();
        await expect(page.getByTestId('camera-page')).toBeVisible({ timeout: 20_000 });
        const example = page.getByRole('dialog', { name: ui.t.cameraGuideTitle });
        await expect(example).toBeVisible({ timeout: 20_000 });
        // Measured while the dialog is still open, since the camera behind it is a separate screen
        // with its own check below.
        await check(page, walk, 'camera example');
        await example.getByRole('button').last().click();
        // The dialog has to be gone before the camera is measured, or the texts beneath it would
        // be reported as covered.
        await expect(example).toBeHidden();
        await confirmGuides(page);
        await check(page, walk, 'camera');
        await page.getByTestId('camera-shutter').click();
        // The photo first has to be taken and cropped; the picture's data-source tells the cropped
        // result from any other image on the page.
        await expect(page.locator('img[data-source="cropped"]')).toBeVisible({ timeout: 30_000 });
        await check(page, walk, 'upload');
        await page.getByRole('button', { name: ui.t.cameraAdjust, exact: true }).click();
        await expect(page.getByTestId('crop-editor')).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'upload crop');

        const webPages = [
          { route: '/help', title: ui.t.mineFaq, screen: 'FAQ page' },
          { route: '/privacy', title: ui.t.minePrivacyPolicy, screen: 'privacy page' },
        ];
        for (const { route, title, screen } of webPages) {
          // Going home first puts the prompts away before the route is loaded, so they are less
          // likely to lie over the web page when it is measured.
          await home(page);
          await page.goto(`/?route=${route}`);
          await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 20_000 });
          // The heading belongs to the app and can show before the framed document has loaded. An
          // empty frame has no texts to fault and would pass unmeasured, so some visible character
          // is awaited.
          await expect(page.frameLocator('iframe').locator('body')).toContainText(/\S/, { timeout: 20_000 });
          await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
          await check(page, walk, screen);
        }

        await home(page);
        await page
          .getByRole('button', { name: new RegExp(`^${ui.t.homeChineseDictionary}`) })
          .first()
          .click();
        await expect(page.getByTestId('hanzi-attributes')).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await page.getByText(ui.t.hanziPinyinBasics).click();
        await expect(page.getByRole('heading', { name: ui.t.pinyinInitials })).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'pinyin chart');
        // The section is found by its data attribute, which is the same Chinese text in every
        // language, while the button inside it goes by its translated name.
        await page.locator('section[data-section="声母表"]').getByRole('button', { name: ui.t.pinyinToneLearning }).click();
        await expect(page.getByRole('heading', { name: ui.t.pinyinToneStudy })).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'tone page');

        await home(page);
        await tab(page, ui.t.learningTab);
        await page.getByRole('button', { name: ui.t.englishFeatureAlphabet, exact: true }).click();
        await expect(page.getByRole('heading', { name: ui.t.alphabetLetters })).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'alphabet');
        // Compared with an empty list rather than counted, so a failure prints each fault with its
        // screen.
        expect(walk.faults).toEqual([]);
      });

      test(`dictation, the word test and listening practice (${ui.locale}, ${size.name})`, async ({ page }, info) => {
        test.setTimeout(240_000);
        const walk = new Walk(page, info, tag);
        await open(page);
        // A locator is looked up anew at each use, so this one still holds after openDetail has
        // reloaded the app.
        const detail = page.getByTestId('library-detail-page');
        // Dictation and the word test both start from the word book's page, and each leads away
        // from it, so the way there is walked again from home.
        const openDetail = async () => {
          await home(page);
          await tab(page, ui.t.learningTab);
          // The search is kept to this tab's panel and its current course, so a button with the
          // same label elsewhere is not taken.
          await page.locator('#main-tab-1').getByTestId('current-course').getByRole('button', { name: ui.t.phonicsStartLearning }).click({ timeout: 20_000 });
          await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
          await confirmGuides(page);
        };
        await openDetail();
        await detail.getByRole('button', { name: ui.t.phonicsLibraryDetailDictation, exact: true }).click();
        const dictation = page.getByTestId('word-dictation-page');
        await expect(dictation.getByRole('checkbox').first()).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'dictation set-up');
        // The start button is known by the count that ends its name, in plain or full-width
        // brackets: "(12)" and "（12）" both match, whatever the language.
        await dictation
          .getByRole('button', { name: /[(（]\d+[)）]$/ })
          .last()
          .click();
        await expect(dictation.getByTestId('dictation-counter')).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'dictation');
        await dictation.getByRole('button', { name: ui.t.phonicsDictationShowAnswer }).click();
        // The pattern asks for a Latin letter or a digit, so an answer box that is still blank
        // does not count as shown.
        await expect(dictation.getByTestId('dictation-answer')).toContainText(/\w/, { timeout: 20_000 });
        await check(page, walk, 'dictation answer');

        await openDetail();
        await detail.getByRole('button', { name: ui.t.phonicsLibraryDetailEnterAssessment }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await check(page, walk, 'word test start');
        await page.getByRole('dialog').getByRole('button', { name: ui.t.phonicsLibraryDetailAssessmentStart }).click();
        const wordTest = page.getByTestId('word-assessment-page');
        await expect(wordTest.getByTestId('assessment-question')).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'word test');
        // Picking one piece changes the question to its half-answered state, whose layout is
        // measured as a screen of its own.
        await wordTest.getByTestId('assessment-pieces').getByRole('button').first().click();
        await check(page, walk, 'word test answering');

        await home(page);
        await page.getByRole('button', { name: ui.t.phonicsCasualListening, exact: true }).click();
        await page.getByRole('button', { name: new RegExp(soundExplorers(ui.locale)) }).click();
        const listening = page.getByTestId('phonics-word-listening');
        await expect(listening.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await check(page, walk, 'listening list');
        await listening.getByRole('button', { name: ui.t.phonicsListeningSelectAll, exact: true }).click();
        // The start button's label carries the number of chosen words. After select all that is
        // the number of rows, so with 8 rows the label for 8 is looked for; a count that differs
        // finds no button.
        await listening.getByRole('button', { name: ui.t.phonicsListeningStart(await listening.getByRole('listitem').count()) }).click();
        await expect(page.getByTestId('listening-status')).toBeVisible({ timeout: 30_000 });
        await check(page, walk, 'listening');
        expect(walk.faults).toEqual([]);
      });

      test(`the spelling game's word pick, a round and its result (${ui.locale}, ${size.name})`, async ({ page }, info) => {
        test.setTimeout(180_000);
        const walk = new Walk(page, info, tag);
        await open(page);
        // The entry flies about the page, and a normal click waits for its target to hold still.
        // Sending the event directly skips that wait.
        await page.getByTestId('home-game-entry').dispatchEvent('click');
        const heading = page.getByTestId('home-select-wordbook');
        // The heading names the word book only once it is known, so its text is awaited before it
        // is tapped.
        await expect(heading).toContainText(soundExplorers(ui.locale), { timeout: 20_000 });
        await confirmGuides(page);
        await heading.click();
        await expect(page.getByRole('heading', { name: game('选择训练词库') })).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('choose-training-wordbook')).toBeEnabled({ timeout: 20_000 });
        await check(page, walk, 'game word pick');
        await page.getByTestId('choose-training-wordbook').click();
        const books = page.getByTestId('wordbook-results');
        await expect(books.getByRole('button').first()).toBeVisible({ timeout: 20_000 });
        await check(page, walk, 'game word book picker');
        await page.getByRole('button', { name: game('返回'), exact: true }).click();
        // The picker must be closed before the word pick beneath it is used again.
        await expect(books).toHaveCount(0);
        await page.getByRole('button', { name: game('使用这组单词') }).click();
        await expect(heading).toBeVisible({ timeout: 20_000 });
        await page.getByRole('button', { name: game('完整拼读') }).click();
        const screen = page.getByTestId('spelling-play-screen');
        await expect(screen).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        // The screen can be visible before the round takes input; an enabled skip button marks the
        // state to measure.
        await expect(screen.getByRole('button', { name: game('跳过'), exact: true })).toBeEnabled({ timeout: 15_000 });
        await check(page, walk, 'game round');
        // Wrong keys in a row end the round with its result.
        const result = page.getByTestId('game-result-card');
        // Each attempt presses one key and gives the result half a second to show, so the loop
        // itself supplies as many wrong keys as the round needs. The focus is set again each time
        // because keys go to whatever holds it.
        await expect(async () => {
          await screen.focus();
          await page.keyboard.press('q');
          await expect(result).toBeVisible({ timeout: 500 });
        }).toPass({ timeout: 30_000 });
        await check(page, walk, 'game result');
        expect(walk.faults).toEqual([]);
      });

      test(`the conversation list and a conversation with its input bar (${ui.locale}, ${size.name})`, async ({ page, request }, info) => {
        test.setTimeout(180_000);
        const walk = new Walk(page, info, tag);
        await open(page);
        // Signing in comes before the preferences are read, since the token and user id taken from
        // them are those of the account now on the page.
        await signIn(page, request);
        const prefs = await storedPreferences(page);
        // The requests below act as this same account, so the conversation they fill is the one
        // the page will list.
        const account = { token: String(prefs['auth_token'] ?? ''), userid: String(prefs['user_id'] ?? '') };
        const bot = String(((await (await request.get('/__test__/chat_bot')).json()) as { user_id: number | string }).user_id);
        const opened = (await (await request.post('/chat_v1/open', { form: { ...account, target_user_id: bot } })).json()) as {
          data: { conversation_id: string };
        };
        // A short line, an English one long enough to wrap on these widths, and a Chinese one with
        // a full-width comma, so both kinds of line breaking are measured. The last is also what
        // the chat page is later checked for.
        const lines = ['hello', 'Can you tell me a story about a cat who lives by the sea?', '我想学习新的单词，今天我们学什么呢？'];
        for (const [i, content] of lines.entries()) {
          // The index keeps the client ids apart even when two messages are sent within the same
          // millisecond.
          const sent = (await (
            await request.post('/chat_v1/send', {
              form: { ...account, conversation_id: opened.data.conversation_id, message_type: 'text', content, client_msg_id: `fit-${Date.now()}-${i}` },
            })
          ).json()) as { code: string };
          // A refused message stops the test here, rather than leaving a shorter conversation to
          // be measured as if it were complete.
          expect(sent.code).toBe('send_1000');
        }
        // The messages went to the server behind the page's back, so the app is loaded afresh
        // before the list is opened.
        await home(page);
        await tab(page, ui.t.squareTab);
        const row = page.getByTestId('conversation-row').first();
        await expect(row).toBeVisible({ timeout: 20_000 });
        // A row's preview is one line cut with an ellipsis by design; its title is not.
        const previews = await page.locator('[class*="cardPreview"]').allTextContents();
        // Each entry must equal, letter for letter, what check will record: the screen's name from
        // Walk, then the wording from layoutFaults. A preview "hello" gives: conversation list:
        // cut: "hello". If either wording changes, the previews count as faults again.
        const cut = new Set(previews.map((preview) => `conversation list: cut: "${preview.trim()}"`));
        const before = walk.faults.length;
        await check(page, walk, 'conversation list');
        // Replaces only the entries this check added, and does so in place because the list is a
        // readonly field. Faults from before that point stay, and so does a cut title, unless its
        // text is the same as a preview's.
        walk.faults.splice(before, walk.faults.length - before, ...walk.faults.slice(before).filter((fault) => !cut.has(fault)));
        await row.click();
        await expect(page.getByTestId('chat-page')).toBeVisible();
        await expect(page.getByTestId('chat-input')).toBeEnabled({ timeout: 20_000 });
        await expect(page.getByTestId('chat-page')).toContainText(lines[2]!, { timeout: 20_000 });
        // The wait above ends as soon as the message is in the page; the pause leaves time for
        // scrolling and late changes before the boxes are read.
        await page.waitForTimeout(1_000);
        await check(page, walk, 'conversation');
        expect(walk.faults).toEqual([]);
      });

      test(`the camera's example, the word book under the word test and the phonetic chart's mode switch fit and follow the text size (${ui.locale}, ${size.name})`, async ({
        page,
      }, info) => {
        test.setTimeout(180_000);
        const walk = new Walk(page, info, tag);
        await open(page);
        // No test id is used here: the group is the one that holds the read-one radio. It is
        // looked up only when used, so it can be defined before the chart is open.
        const modeSwitch = page.getByRole('radiogroup').filter({ has: page.getByRole('radio', { name: ui.t.pinyinSingleRead, exact: true }) });
        // Each case gives the way to its screen, the box that must fit across it, and, where
        // labels must follow the text size, their locator and unscaled size. The boxes are
        // functions, called once the screen is open.
        const cases = [
          {
            screen: 'camera example',
            open: async () => {
              await page
                .getByRole('button', { name: new RegExp(ui.t.homePhotoReading) })
                .first()
                .click();
              await expect(page.getByRole('dialog', { name: ui.t.cameraGuideTitle })).toBeVisible({ timeout: 20_000 });
            },
            box: () => page.getByRole('dialog', { name: ui.t.cameraGuideTitle }),
            scaled: null,
          },
          {
            screen: 'word book',
            open: async () => {
              await tab(page, ui.t.learningTab);
              await page
                .locator('#main-tab-1')
                .getByTestId('current-course')
                .getByRole('button', { name: ui.t.phonicsStartLearning })
                .click({ timeout: 20_000 });
              await expect(page.getByTestId('library-detail-page').getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({
                timeout: 30_000,
              });
              await confirmGuides(page);
            },
            box: () => page.getByTestId('library-detail-page'),
            scaled: null,
          },
          {
            screen: 'phonetic symbols',
            open: async () => {
              await tab(page, ui.t.learningTab);
              await page.getByRole('button', { name: ui.t.homePhonetics, exact: true }).click();
              await expect(modeSwitch).toBeVisible({ timeout: 20_000 });
            },
            box: () => modeSwitch,
            // The read-one / read-all switch under the chart: its labels are 14 px times the text scale.
            scaled: { texts: () => modeSwitch.getByRole('radio'), px: 14 },
          },
        ];
        // The case's own open is renamed so that it does not hide the open defined for the whole
        // group.
        for (const { screen, open: opener, box, scaled } of cases) {
          // Each case starts from home, so no dialog or page of the one before is left over it.
          await home(page);
          await opener();
          await page.waitForTimeout(500);
          await check(page, walk, screen);
          // Measured in the browser and returned as plain numbers, because an element's rectangle
          // is only meaningful there.
          const edges = await box().evaluate((element) => {
            const r = element.getBoundingClientRect();
            return { left: r.left, right: r.right, width: innerWidth };
          });
          // One pixel of slack on each side absorbs rounding. On a 320 px screen a right edge at
          // 321 passes, while one at 330 is recorded as "0 to 330 in 320".
          if (edges.left < -1 || edges.right > edges.width + 1)
            walk.faults.push(`${screen}: wider than the screen (${Math.round(edges.left)} to ${Math.round(edges.right)} in ${edges.width})`);
          if (scaled) {
            // The scale is read from the same element as the font size, so the two are compared as
            // the page has them, not with a figure worked out here.
            for (const size of await scaled.texts().evaluateAll((elements) =>
              elements.map((element) => ({
                font: Number.parseFloat(getComputedStyle(element).fontSize),
                scale: Number.parseFloat(getComputedStyle(element).getPropertyValue('--text-scale')),
              })),
            )) {
              // At a text scale of 2 a label should be 14 × 2 = 28 px, and 27.5 to 28.5 passes. A
              // label left at 14 px is 14 away and is recorded.
              if (Math.abs(size.font - scaled.px * size.scale) > 0.5) walk.faults.push(`${screen}: ${size.font} px text at text scale ${size.scale}`);
            }
          }
        }
        expect(walk.faults).toEqual([]);
      });

      // Declared as a function, so the tests above can call it although it stands last. It opens
      // the profile tab first, because the log-in starts from there.
      async function signIn(page: Page, request: APIRequestContext): Promise<void> {
        await tab(page, ui.t.profileTab);
        await logInFromProfile(page, request, ui.t, freshEmail());
      }
    });
  }
}
