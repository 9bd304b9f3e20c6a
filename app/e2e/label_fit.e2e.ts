// A 320-wide phone and a large default font (28 px), in Chinese and in English: on the home, a
// reading, the Learn tab, word learning, the Resources tab, the study log and an assignment, every
// label shows whole (none cut or ellipsised), no text is covered by another box,
// and a Chinese label breaks only between words. At 320 px and at the largest text the app takes
// (twice the sizes), the same holds for a reading that is not available, the loads that failed
// (Learn, Tasks, Resources, notifications, picture books), the Learn tab, a toast, the reading list
// and the screens behind the entries (the dictionary, a translation, a text to read,
// the phonetic symbols, the points centre, the login, the creators page, settings),
// and every control there is at least 24 px across and high; the phonetic chart's accent chips grow
// with the text.
// The boxes are measured on the page; with LUMORA_SHOTS_DIR set the screens are saved there too.
import { expect, test, type Page } from '@playwright/test';
import { SystemMessageLocalizations } from '../../packages/system_message_kit/src/system_message_localizations';
import { assignPetWords } from './fixtures';
import { confirmGuides, languages, largest, openAtFont, smallTargets, Walk, type Ui } from './label_fit_support';
import { rootFontSize, storedPreferences } from './startup_support';

/** The phonetic chart's accent chips whose label keeps a fixed size: they grow with the text like the chart around them. */
const unscaledAccents = (page: Page, ui: Ui) =>
  page.getByRole('radio', { name: new RegExp(`^(${ui.t.phoneticAccentAmerican}|${ui.t.phoneticAccentBritish})$`) }).evaluateAll((chips) =>
    chips.flatMap((chip) => {
      // The computed size is in px after scaling, so dividing it by --text-scale gives the size
      // the chip would have at scale 1. At a scale of 2, a chip that grows stands at 26 px and
      // gives 13, while one left at 13 px gives 6.5 and is reported.
      const style = getComputedStyle(chip);
      const units = Number.parseFloat(style.fontSize) / Number.parseFloat(style.getPropertyValue('--text-scale'));
      // The 0.1 leaves room for rounding in computed sizes. An empty array makes flatMap drop the
      // chip, so the result holds just the faults, ready to be pushed into walk.faults.
      return Math.abs(units - 13) > 0.1 ? [`phonetic symbols: "${chip.textContent}" at ${style.fontSize}, not 13 px times the text scale`] : [];
    }),
  );

/**
 * Two separate strains: a narrow screen at the usual 16 px root font, and a wider one whose root
 * font is 28 / 16 = 1.75 times the usual.
 */
const sizes = [
  { name: '320 px', viewport: { width: 320, height: 640 }, rootFont: 16 },
  { name: 'font 28', viewport: { width: 390, height: 844 }, rootFont: 28 },
];

// The loops run while the tests are being collected, so each pair of language and size becomes a
// test of its own and can fail or be rerun alone.
for (const ui of languages) {
  for (const size of sizes) {
    test.describe(`${ui.locale} at ${size.name}`, () => {
      // Locale and viewport are options of the browser context, so they are set for the describe
      // block, before the page fixture is made. That is why each pair has its own block.
      test.use({ locale: ui.locale, viewport: size.viewport });

      test(`the home, a reading, the Learn tab, word learning and an assignment show their labels whole (${ui.locale}, ${size.name})`, async ({
        page,
        request,
      }, info) => {
        // Single waits below may take 20 or 30 s, and one test walks through many screens, so it
        // gets three minutes.
        test.setTimeout(180_000);
        // The size's name goes into the label without its space: "320 px" becomes "320px" and
        // "font 28" becomes "font28".
        const walk = new Walk(page, info, `${ui.locale}-${size.name.replace(' ', '')}`);
        await rootFontSize(page, size.rootFont);
        // This prompt has no fixed place in the walk. Playwright runs the handler whenever the
        // button is visible before an action or an auto-waiting assertion, so the prompt is closed
        // without a step of its own. It must be registered before the first goto to cover the
        // whole walk.
        await page.addLocatorHandler(page.getByRole('button', { name: ui.t.rateLater, exact: true }), (later) => later.click());
        await page.goto('/');
        // The test's browser context starts with empty storage, so the agreement is expected in
        // each run and has to be accepted before the tabs can be used.
        await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
        const homeTab = page.getByRole('tab', { name: ui.t.homeTab, exact: true });
        await expect(homeTab).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        // The id is read from the app's stored preferences, after the home has shown. The readings
        // and the words below are given to this same user.
        const userid = String((await storedPreferences(page))['user_id'] ?? '');
        // Checking the answer here makes a failed seeding stop the test at its cause, not later as
        // a missing row in the home's history.
        expect((await request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
        await assignPetWords(request, userid, ['cat', 'dog']);
        // The page was loaded before the readings and words were put in. Loading it again lets the
        // home start with them.
        await page.reload();
        await expect(homeTab).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        // A first row must be there before the check; otherwise the labels might be measured on a
        // list that is still empty.
        await expect(page.getByTestId('home-history').getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
        await walk.check('home');

        await page.getByTestId('home-history').getByRole('listitem').first().click();
        await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('reading');
        await page.getByRole('tab', { name: ui.t.readingPreciseTextTab }).click();
        // The locator may match more than one text-content element, and the filter keeps those
        // that are visible. Without it, first() could pick a hidden one and the wait would run
        // out.
        await expect(page.getByTestId('text-content').filter({ visible: true }).getByRole('button').first()).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('reading text');
        await page.getByTestId('text-content').filter({ visible: true }).getByRole('button').first().click();
        // Waiting for the translation's text means that the card is measured with it, not while
        // its place is still empty.
        await expect(page.getByTestId('sentence-detail-card').getByTestId('sentence-translation')).not.toBeEmpty({ timeout: 20_000 });
        await walk.check('sentence card');
        // The reading and the sentence card were opened on top of the main tabs, so it takes two
        // steps back before the Learn tab can be clicked.
        await page.goBack();
        await page.goBack();

        await page.getByRole('tab', { name: ui.t.learningTab, exact: true }).click();
        const learning = page.locator('#main-tab-1');
        await expect(learning.getByTestId('current-course')).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('learn tab');

        // The same label is on the button of the detail page clicked further down. Each click is
        // therefore scoped to its own container: the course card here, the detail page there.
        await learning.getByTestId('current-course').getByRole('button', { name: ui.t.phonicsStartLearning }).click();
        const detail = page.getByTestId('library-detail-page');
        await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
        await confirmGuides(page);
        await detail.getByRole('button', { name: ui.t.phonicsStartLearning, exact: true }).click();
        await expect(page.getByTestId('word-learning-page').getByTestId('current-word-page').getByTestId('word-display')).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('word learning');
        await page.getByTestId('word-learning-back').click();
        // A count of 0 means gone from the DOM, not merely hidden. Going back before that could
        // act on the page that is still closing.
        await expect(page.getByTestId('word-learning-page')).toHaveCount(0);
        await page.goBack();
        await expect(detail).toHaveCount(0);

        await page.getByRole('tab', { name: ui.t.resourcesTab, exact: true }).click();
        await expect(page.locator('#main-tab-2').getByText(ui.t.phonicsNotLearned, { exact: true }).first()).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('resources tab');

        // The tab's name carries its unread count before the label.
        await page.getByRole('tab', { name: new RegExp(`${ui.t.squareTab}$`) }).click();
        await page.getByTestId('conversation-entry').filter({ hasText: ui.t.studyCalendar }).click();
        await expect(page.getByTestId('calendar-overview')).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('study log');
        await page.goBack();
        await expect(page.getByTestId('calendar-overview')).toHaveCount(0);

        await page.getByRole('tab', { name: ui.t.profileTab, exact: true }).click();
        await page.getByTestId('mine-name').click();
        const greeting = page.getByRole('heading', { level: 1 }).filter({ hasText: ui.t.homeBrand });
        await expect(greeting).toBeVisible({ timeout: 20_000 });
        // The app's name after the greeting is one word: it moves to the next line whole.
        const brandLines = await greeting
          .getByText(ui.t.homeBrand, { exact: true })
          .evaluate((brand) => new Set([...brand.getClientRects()].map((r) => Math.round(r.top))).size);
        // The number counts distinct rounded tops of the name's boxes: boxes at 100 and 130 make 2
        // lines, two boxes both at 100 make 1. The fault is pushed, not thrown, so the walk goes
        // on to the remaining screens.
        if (brandLines !== 1) walk.faults.push(`login: "${ui.t.homeBrand}" broken over ${brandLines} lines`);
        await page.goBack();
        await page.getByRole('tab', { name: ui.t.learningTab, exact: true }).click();

        await learning.getByRole('tab', { name: ui.t.phonicsTabAssignments }).click();
        await confirmGuides(page);
        const card = learning.getByTestId('assignment-card').first();
        await expect(card).toBeVisible({ timeout: 20_000 });
        await walk.check('tasks tab');
        await card.getByRole('button').last().click();
        const pager = page.getByTestId('assignment-learning');
        // "cat" is the first of the two words assigned at the start, so its appearance shows that
        // the assignment's words have loaded.
        await expect(pager).toContainText('cat', { timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('assignment learning');
        // The header is one line that scrolls sideways when it does not fit: either way the whole line is seen.
        const header = await pager
          .getByTestId('assignment-learning-header')
          .locator('[title]')
          .first()
          .evaluate((reminder) => {
            // The outer element is the window that cuts, the inner one the strip of text that
            // moves inside it. The reads below depend on this nesting of first children.
            const box = reminder.firstElementChild as HTMLElement;
            const track = box.firstElementChild as HTMLElement;
            // A strip of 400 px in a box of 300 does not fit, so it passes only with an animation
            // on it. The extra 1 px absorbs the rounding of the two whole-number widths.
            return { fits: track.scrollWidth <= box.clientWidth + 1, moving: track.getAnimations().length > 0 };
          });
        expect(header.fits || header.moving, JSON.stringify(header)).toBe(true);
        // The faults of all the screens are asserted together here, so one run reports them all.
        // An earlier screen's fault does not hide a later one's.
        expect(walk.faults).toEqual([]);
      });
    });
  }
}

for (const ui of languages) {
  for (const size of largest) {
    test.describe(`${ui.locale} at ${size.name}, the views of a failure and the screens behind the entries`, () => {
      test.use({ locale: ui.locale, viewport: size.viewport });

      const open = (page: Page) => openAtFont(page, ui, size.rootFont);

      test(`a reading that is not available and the loads that failed show whole (${ui.locale}, ${size.name})`, async ({ page, context }, info) => {
        test.setTimeout(180_000);
        const walk = new Walk(page, info, `${ui.locale}-${size.name.replace(' ', '')}`);
        // Adds the control sizes to the label check and puts the screen's name before each such
        // fault, as the shared list would not otherwise tell where it was found.
        const check = async (screen: string) => {
          await walk.check(screen);
          walk.faults.push(...(await smallTargets(page)).map((fault) => `${screen}: ${fault}`));
        };
        await open(page);
        // This id belongs to no reading that the test has created, so the address leads to the
        // view for an unavailable reading.
        await page.goto('/?route=/reading&id=987654321&text=1');
        await expect(page.getByText(ui.t.readingUnavailable, { exact: true })).toBeVisible({ timeout: 20_000 });
        await check('reading not available');
        await page.getByRole('button', { name: ui.t.readingBackToList, exact: true }).click();
        await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });

        // The network is cut once the app is running. Until it comes back, the test moves by
        // clicks inside the page, since a fresh load of the app would itself need the network.
        await context.setOffline(true);
        // Each says so in its own words, with a way to ask again.
        const failure = (panel: string) =>
          page
            .locator(panel)
            .getByRole('alert')
            .filter({ has: page.getByRole('button') })
            .first();
        // "inner" names a second tab inside the panel, and null leaves the panel as it opens. The
        // first two cases share a panel, so the plain Learn tab has to come before the one that
        // switches it to the tasks.
        const screens = [
          { screen: 'learn tab failed', tab: ui.t.learningTab, panel: '#main-tab-1', inner: null },
          { screen: 'tasks tab failed', tab: ui.t.learningTab, panel: '#main-tab-1', inner: ui.t.phonicsTabAssignments },
          { screen: 'resources tab failed', tab: ui.t.resourcesTab, panel: '#main-tab-2', inner: null },
        ];
        for (const { screen, tab, panel, inner } of screens) {
          await page.getByRole('tab', { name: tab, exact: true }).click();
          await confirmGuides(page);
          if (inner) await page.locator(panel).getByRole('tab', { name: inner }).click();
          await expect(failure(panel)).toBeVisible({ timeout: 20_000 });
          await confirmGuides(page);
          await check(screen);
        }
        await page.getByRole('tab', { name: new RegExp(`${ui.t.squareTab}$`) }).click();
        await confirmGuides(page);
        await page.getByTestId('conversation-entry').filter({ hasText: ui.t.systemNotifications }).click();
        // This wording comes from the notification kit's own texts, not from ui.t, so it is looked
        // up there for the same locale.
        const notificationsFailed = SystemMessageLocalizations.forLocale(ui.locale).text('loadFailed');
        await expect(page.getByText(notificationsFailed, { exact: true })).toBeVisible({ timeout: 20_000 });
        await check('notifications failed');
        // The connection returns before the next step, because there a single request is made to
        // fail while the rest go through.
        await context.setOffline(false);
        await page.goBack();
        // The picture books' list that cannot come.
        const material = (url: URL) => url.pathname === '/api_v1/material';
        // The pathname is compared alone, so the request is caught whatever its query. It must be
        // in place before the tab is opened, or the list could arrive first.
        await context.route(material, (route) => route.abort('internetdisconnected'));
        await page.getByRole('tab', { name: ui.t.resourcesTab, exact: true }).click();
        await confirmGuides(page);
        await page.locator('#main-tab-2').getByRole('tab', { name: ui.t.phonicsTabReading, exact: true }).click();
        // There is no first() here, so Playwright's strict mode also demands that just one alert
        // with a button stands in the panel.
        await expect(
          page
            .locator('#main-tab-2')
            .getByRole('alert')
            .filter({ has: page.getByRole('button') }),
        ).toBeVisible({ timeout: 20_000 });
        await check('picture books failed');
        // A route is removed by the same function that registered it, which is why the matcher is
        // kept in a constant.
        await context.unroute(material);
        expect(walk.faults).toEqual([]);
      });

      test(`the screens behind the home's and the tabs' entries show whole (${ui.locale}, ${size.name})`, async ({ page, context }, info) => {
        // Eight entries follow the Learn tab and the reading list, each with its own waits and a
        // fixed pause, so this test gets four minutes.
        test.setTimeout(240_000);
        const walk = new Walk(page, info, `${ui.locale}-${size.name.replace(' ', '')}`);
        const check = async (screen: string) => {
          await walk.check(screen);
          walk.faults.push(...(await smallTargets(page)).map((fault) => `${screen}: ${fault}`));
        };
        await open(page);
        const learning = page.locator('#main-tab-1');
        await page.getByRole('tab', { name: ui.t.learningTab, exact: true }).click();
        await confirmGuides(page);
        await expect(learning.getByTestId('current-course')).toBeVisible({ timeout: 20_000 });
        await check('learn tab');
        // The reading list, opened from the Learn tab's own files.
        await learning.getByRole('tab', { name: ui.t.phonicsTabMyResources, exact: true }).click();
        await confirmGuides(page);
        await learning.getByRole('button').filter({ hasText: ui.t.phonicsOpenMyMaterials }).click();
        await expect(page.getByRole('heading', { name: ui.t.homeMyMaterials, exact: true })).toBeVisible({ timeout: 20_000 });
        await check('reading list');
        await page.goBack();
        // Puts the Learn tab back from the learner's files to the classroom part, so that the
        // entry for the phonetic symbols can be found when the loop comes to this tab.
        await learning.getByRole('tab', { name: ui.t.phonicsTabClassroom, exact: true }).click();
        // The pattern is tied to the start alone, so a button whose accessible name goes on after
        // the title still matches.
        const entry = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
        const square = (title: string) => page.getByTestId('conversation-entry').filter({ hasText: title });
        // A new case needs the main tab that holds its entry, and an entry that leads to a screen
        // without the main tabs, since the loop waits for these to vanish and to return. The name
        // "phonetic symbols" also switches on the extra checks below.
        const cases = [
          { tab: ui.t.homeTab, open: () => entry(ui.t.homeChineseDictionary), screen: 'dictionary' },
          { tab: ui.t.homeTab, open: () => entry(ui.t.homeTranslation), screen: 'translation' },
          { tab: ui.t.homeTab, open: () => entry(ui.t.homeTextReading), screen: 'text to read' },
          { tab: ui.t.learningTab, open: () => entry(ui.t.homePhonetics), screen: 'phonetic symbols' },
          { tab: ui.t.squareTab, open: () => square(ui.t.pointsTasks), screen: 'points centre' },
          { tab: ui.t.squareTab, open: () => square(ui.t.inviteCenter), screen: 'invite page' },
          { tab: ui.t.squareTab, open: () => square(ui.t.collectTalentTitle), screen: 'creators page' },
          { tab: ui.t.profileTab, open: () => entry(ui.t.settingsTitle), screen: 'settings' },
        ];
        // "open" is renamed because that name already belongs to the helper that starts the app.
        for (const { tab, open: opener, screen } of cases) {
          await page.getByRole('tab', { name: new RegExp(`${tab}$`) }).click();
          await confirmGuides(page);
          await opener().click({ timeout: 20_000 });
          // The main tabs being hidden is the sign, common to all the cases, that the entry's
          // screen has opened. Their return after goBack is the sign that it has closed and the
          // next tab can be chosen.
          await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeHidden({ timeout: 20_000 });
          await confirmGuides(page);
          // The loop waits for no content of the opened screen itself, so this second gives it
          // time to load and stop moving before its boxes are measured.
          await page.waitForTimeout(1_000);
          await check(screen);
          if (screen === 'phonetic symbols') {
            walk.faults.push(...(await unscaledAccents(page, ui)));
            // A toast, in the screen's own words: a sound that cannot be had.
            const sounds = (url: URL) => url.pathname.includes('/mp3/english/phonetic/');
            // The sound's request is made to fail before the click that asks for it; this brings
            // up the toast.
            await context.route(sounds, (route) => route.abort('failed'));
            await page.getByRole('button', { name: 'ɪ', exact: true }).click();
            await expect(page.getByRole('status').filter({ hasText: ui.t.phoneticPlayFailed })).toBeVisible({ timeout: 20_000 });
            // The label check runs alone here, as the controls of this screen were measured just
            // before the toast came.
            await walk.check('sound failed toast');
            await context.unroute(sounds);
          }
          await page.goBack();
          await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
        }
        expect(walk.faults).toEqual([]);
      });
    });
  }
}
