// The app walked with the keyboard alone, in English: once the page is open, only keys are pressed.
// Tabs are chosen with the arrows, entries reached with Tab and opened with Enter; a new page takes
// the focus on its heading, Back sits just before it, and back brings the focus to the entry again; a
// dialog or sheet holds the focus, closes with Escape and hands the focus back to what opened it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { chooseTab, describeFocus, escapeGuides, press, showsRing, tabTo } from './keyboard_support';
import { agreeToTerms, freshEmail, logIn, storedPreferences } from './startup_support';

// Has to agree with the language of `t`, whose texts are used to find the controls.
test.use({ locale: 'en-GB' });

/**
 * Labels come from the app's own generated texts, so most lookups follow a change of wording;
 * names written out as plain strings in the cases do not.
 */
const t = new AppLocalizationsEn();

/**
 * The terms are agreed to first, and the visible home tab is the sign that the keyboard walk can
 * begin.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tab', { name: t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
}

/**
 * Matches the start of the accessible name, so an entry whose name goes on with a subtitle or a
 * value is still found. The name is read as a pattern, so characters such as brackets or question
 * marks would take their pattern meaning. With several matches the first in the document is taken.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

test('the main tabs take the arrows, Home and End', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  const bar = page.getByRole('navigation', { name: t.a11yMainTabs });
  const tabs = bar.getByRole('tab');
  await tabTo(page, tabs.first());
  expect(await showsRing(tabs.first())).toBe(true);
  // Each key starts from the tab the previous one reached: 0 to 1, End to 4, ArrowRight wraps
  // round to 0, ArrowLeft wraps back to 4, and Home returns to 0. Changing one row therefore
  // shifts what the following rows should expect.
  for (const [key, index] of [
    ['ArrowRight', 1],
    ['End', 4],
    ['ArrowRight', 0],
    ['ArrowLeft', 4],
    ['Home', 0],
  ] as const) {
    // A tab's first-visit guide takes the keys until Escape confirms it; the focus is back on the tab then.
    await press(page, key);
    // The key is passed as the message, so a failure names the step of the loop it belongs to.
    await expect(tabs.nth(index), key).toBeFocused();
    await expect(tabs.nth(index), key).toHaveAttribute('aria-selected', 'true');
  }
});

test('an entry opened with Enter puts the focus on its page heading, and back returns it to the entry', async ({ page }) => {
  test.setTimeout(150_000);
  await openApp(page);
  // The cases name their entry through a function and the loop calls it after choosing the tab.
  // The heading doubles as the label in the failure messages.
  const cases = [
    { tab: 0, entry: () => button(page, t.homeMyWords), heading: t.phonicsMyLibraryTitle },
    { tab: 1, entry: () => page.locator('[data-key="classroom-study-calendar-entry"]'), heading: t.phonicsStudyCalendarTitle },
    { tab: 3, entry: () => page.getByTestId('conversation-entry').filter({ hasText: t.pointsTasks }), heading: 'Check-in tasks' },
    // Its heading comes once the page has loaded.
    { tab: 4, entry: () => button(page, t.settingsTitle), heading: t.settingsTitle },
  ];
  for (const { tab, entry, heading } of cases) {
    await chooseTab(page, tab);
    const opener = entry();
    await tabTo(page, opener);
    expect(await showsRing(opener), `ring on ${heading}'s entry`).toBe(true);
    await page.keyboard.press('Enter');
    // Asserting focus, not just visibility, also covers pages that load first: the check repeats
    // until the heading holds the focus or the time is up.
    await expect(page.getByRole('heading', { level: 1, name: heading }), heading).toBeFocused({ timeout: 20_000 });
    // Back sits before the heading in the page's header.
    await page.keyboard.press('Shift+Tab');
    const back = page.getByRole('button', { name: t.a11yBack, exact: true });
    await expect(back, `first stop on ${heading}`).toBeFocused();
    expect(await showsRing(back)).toBe(true);
    // Works because the focus is still on Back from the Shift+Tab above; no pointer or further
    // search is involved.
    await page.keyboard.press('Enter');
    // Besides testing the return of focus, this leaves the main tabs in place for the next case's
    // `chooseTab`.
    await expect(opener, `back from ${heading}`).toBeFocused({ timeout: 20_000 });
  }
});

test('a dialog or sheet opened with Enter keeps Tab inside, closes with Escape and gives the focus back', async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page);
  // Each case has two stages. `page` brings the focus to an entry on a main tab without opening
  // it; the loop presses Enter there, then looks for `opener` on the new page and presses Enter
  // again to bring up the dialog with the given name.
  const cases = [
    {
      page: async () => {
        await chooseTab(page, 4);
        await tabTo(page, button(page, t.settingsTitle));
      },
      opener: () => button(page, t.clearCache),
      dialog: t.prompt,
    },
    {
      page: async () => {
        await chooseTab(page, 1);
        await tabTo(page, page.getByTestId('current-course').getByRole('button', { name: t.phonicsStartLearning }));
      },
      opener: () => page.getByTestId('library-detail-page').getByRole('button', { name: t.phonicsMore, exact: true }),
      dialog: t.phonicsMore,
    },
    {
      page: async () => {
        await chooseTab(page, 3);
        await tabTo(page, page.getByTestId('conversation-entry').filter({ hasText: t.pointsTasks }));
      },
      opener: () => button(page, 'Point history'),
      dialog: 'Point history',
    },
    {
      page: async () => {
        await chooseTab(page, 0);
        await tabTo(page, button(page, t.homeChineseDictionary));
      },
      opener: () => page.getByRole('button', { name: t.handwritingTitle }),
      dialog: t.handwritingTitle,
    },
  ];
  // The case's `page` and `dialog` are renamed here because the loop body needs `page` for the
  // browser page and `dialog` for the locator.
  for (const { page: reach, opener: find, dialog: name } of cases) {
    await reach();
    await page.keyboard.press('Enter');
    const opener = find();
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    // Reads the focus anew on each call. An element contains itself, so focus on the dialog's own
    // box counts as inside too.
    const inside = () => dialog.evaluate((element) => element.contains(document.activeElement));
    // Polled, as the focus may move in slightly after the dialog becomes visible; the plain checks
    // in the loop below rely on it having arrived.
    await expect.poll(inside, `focus in ${name}`).toBe(true);
    // Counted from the starting stop, the focus goes to 1, 2, 3, 2, 3, 2, 1. In a dialog with few
    // controls this passes the last one and has to wrap, and both directions are tried.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inside(), `${name} after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The dialog is already gone at this point, so the focus must have been handed back and not
    // merely left behind.
    await expect(opener, `back from ${name}`).toBeFocused();
    // Leaves the page again by keyboard, because the next case starts by choosing a main tab.
    await tabTo(page, page.getByRole('button', { name: t.a11yBack, exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: t.homeTab, exact: true })).toBeVisible();
  }
});

test("the points centre's check-in keeps the focus as it turns into its done state", async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await chooseTab(page, 3);
  await tabTo(page, page.getByTestId('conversation-entry').filter({ hasText: t.pointsTasks }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Check-in tasks' })).toBeFocused({ timeout: 20_000 });
  // Only the start of the name is fixed, since the end changes to "Checked in". The same locator
  // thus finds the card before and after the check-in.
  const card = page.getByRole('button', { name: /^Daily check-in/ });
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(card).toHaveAccessibleName(/Checked in$/, { timeout: 20_000 });
  // The state is announced through the attribute: a button with the native disabled property could
  // not take the focus, which the next check demands.
  await expect(card).toHaveAttribute('aria-disabled', 'true');
  await expect(card).toBeFocused();
  // Pressed again it does nothing, as a tap on it does.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Already checked in today')).toHaveCount(0);
});

/**
 * Tabs through a screen from its heading to the end of the page (the body, past the last control):
 * every stop is in view and shows a ring; answers what failed.
 */
async function walkScreen(page: Page, screen: string, stops = 120): Promise<string[]> {
  // Problems are collected instead of thrown, so one walk reports each bad stop it meets and the
  // caller decides when to fail.
  const failures: string[] = [];
  const seen = new Set<number>();
  for (let i = 0; i < stops; i++) {
    await press(page, 'Tab');
    const where = await describeFocus(page);
    // The body holding the focus means Tab has run past the last control, which is the normal end
    // of a walk.
    if (where === 'body') return failures;
    const focused = page.locator(':focus');
    // The element's position among all elements of the document serves as its identity, because a
    // plain number can be carried from one evaluation to the next and kept in `seen`.
    const stop = await focused.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Partly visible is enough: a box from -10 to 30 pixels counts, while one whose bottom edge
      // is at 0, or one without width or height, does not.
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return { index: [...document.querySelectorAll('*')].indexOf(element), inView };
    });
    // Coming back to an earlier stop means Tab is going in a circle, so the walk is complete
    // without reaching the body.
    if (seen.has(stop.index)) return failures;
    seen.add(stop.index);
    if (!stop.inView) failures.push(`${screen}: ${where} is out of view`);
    if (!(await showsRing(focused))) failures.push(`${screen}: no ring on ${where}`);
  }
  // Reached only when neither the body nor a repeated stop came within the limit, 120 presses
  // unless the caller gives another; that is reported as a failure of its own.
  failures.push(`${screen}: no end after ${stops} Tabs`);
  return failures;
}

test('the screens the walks above do not open: each stop reached by Tab is in view and shows a ring', async ({ page }) => {
  test.setTimeout(300_000);
  await openApp(page);
  // Both helpers return a function, not a locator, to fit the `entry` field; the entry is looked
  // up once its tab has been chosen.
  const home = (name: string) => () => button(page, name);
  const square = (title: string) => () => page.getByTestId('conversation-entry').filter({ hasText: title });
  // `screen` is only a label for the failure messages; the page is recognised as open by the main
  // tabs being hidden.
  const cases: { tab: number; entry: () => Locator; screen: string }[] = [
    { tab: 0, entry: home(t.homeTranslation), screen: 'translation' },
    { tab: 0, entry: home(t.homeAiChat), screen: 'AI chat' },
    { tab: 0, entry: home(t.homeChineseDictionary), screen: 'dictionary' },
    { tab: 0, entry: () => page.getByTestId('home-game-entry'), screen: 'spelling game' },
    { tab: 1, entry: home(t.homePhonetics), screen: 'phonetic symbols' },
    { tab: 3, entry: square(t.pointsTasks), screen: 'points centre' },
    { tab: 3, entry: square(t.systemNotifications), screen: 'system messages' },
    { tab: 3, entry: square(t.inviteCenter), screen: 'invite page' },
    { tab: 3, entry: square(t.collectTalentTitle), screen: 'creators page' },
    { tab: 4, entry: home(t.settingsTitle), screen: 'settings' },
  ];
  // Shared by the whole loop and compared once at the end, so a fault on one screen does not keep
  // the later screens from being walked.
  const failures: string[] = [];
  for (const { tab, entry, screen } of cases) {
    await chooseTab(page, tab);
    const opener = entry();
    await tabTo(page, opener);
    await press(page, 'Enter');
    // The walk must not begin while the main tabs are still showing, or the first Tabs would land
    // on the old screen.
    await expect(page.getByRole('navigation', { name: t.a11yMainTabs })).toBeHidden({ timeout: 20_000 });
    await escapeGuides(page);
    failures.push(...(await walkScreen(page, screen)));
    await page.goBack();
    // The return has to be finished before the next round, which chooses a tab from this bar.
    await expect(page.getByRole('navigation', { name: t.a11yMainTabs })).toBeVisible({ timeout: 20_000 });
  }
  expect(failures).toEqual([]);
});

/** Starts the app again on its home address, closing the prompts a later start brings. */
async function restartApp(page: Page): Promise<void> {
  // A start on a busy machine takes a while.
  await page.goto('/');
  const tabs = page.getByRole('navigation', { name: t.a11yMainTabs });
  // The whole block is repeated until one round gets through without an error. A prompt that turns
  // up late makes the last check fail, and the next round then closes it.
  await expect(async () => {
    await escapeGuides(page);
    for (const name of [t.rateLater, t.dailyClose]) {
      const close = page.getByRole('button', { name, exact: true });
      // A test's own handler for the prompt may close it first, as this click starts: the click
      // would then wait for the button for ever, so it gives up and the round goes again.
      if (await close.isVisible()) await close.click({ timeout: 2_000 }).catch(() => undefined);
    }
    // A short limit ends a hopeless round quickly and leaves the time to the retries, which share
    // 60 seconds.
    await expect(tabs).toBeVisible({ timeout: 1_000 });
    // The entry prompts (rating, check-in) come a moment after the tabs.
    await page.waitForTimeout(1_500);
    // The pause above has already given the prompts time to appear, so a tenth of a second is
    // enough; a prompt still standing should fail this round at once.
    for (const name of [t.rateLater, t.dailyClose]) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0, { timeout: 100 });
  }).toPass({ timeout: 60_000 });
}

test('the screens behind the entries, reached with keys alone: the game word pick, a word book, word learning, a translation', async ({ page }) => {
  test.setTimeout(300_000);
  await openApp(page);
  const failures: string[] = [];

  await chooseTab(page, 0);
  await tabTo(page, page.getByTestId('home-game-entry'));
  await press(page, 'Enter');
  const pick = page.getByTestId('home-select-wordbook');
  // The book's name shows that the game's home has loaded its word book; the pick is not opened
  // before that.
  await expect(pick).toContainText('Sound Explorers', { timeout: 20_000 });
  await escapeGuides(page);
  await tabTo(page, pick);
  await press(page, 'Enter');
  await expect(page.getByRole('heading', { name: 'Pick study book' })).toBeVisible({ timeout: 20_000 });
  failures.push(...(await walkScreen(page, 'game word pick')));

  // The walk ended some pages deep, so the app is started again to get back to the main tabs,
  // which `chooseTab` needs.
  await restartApp(page);
  await chooseTab(page, 1);
  await tabTo(page, page.getByTestId('current-course').getByRole('button', { name: t.phonicsStartLearning }));
  await press(page, 'Enter');
  const detail = page.getByTestId('library-detail-page');
  // Waits for a first word in the list, since walking a list that is still empty would leave its
  // rows untested.
  await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
  failures.push(...(await walkScreen(page, 'word book')));
  // The walk has carried the focus to the end of the page, so the start button is sought again
  // before Enter.
  await tabTo(page, detail.getByRole('button', { name: t.phonicsStartLearning, exact: true }));
  await press(page, 'Enter');
  await expect(page.getByTestId('word-learning-page').getByTestId('current-word-page').getByTestId('word-display')).toBeVisible({ timeout: 20_000 });
  await escapeGuides(page);
  failures.push(...(await walkScreen(page, 'word learning')));

  await restartApp(page);
  await chooseTab(page, 0);
  await tabTo(page, button(page, t.homeTranslation));
  await press(page, 'Enter');
  const field = page.getByRole('textbox', { name: t.translationInputSection, exact: true });
  await tabTo(page, field);
  // Selects whatever the field may already hold, so that the typed word replaces it and is not
  // added to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('cat');
  await tabTo(page, page.getByRole('button', { name: t.translationSubmit, exact: true }));
  await press(page, 'Enter');
  // The word's card comes with the result, and its controls are part of what is walked, so the
  // walk waits for it.
  await expect(page.getByTestId('translation-word-card')).toBeVisible({ timeout: 20_000 });
  failures.push(...(await walkScreen(page, 'translation with a word')));
  expect(failures).toEqual([]);
});

test("a spelling round and a reading's AI question, reached with keys alone", async ({ page, request }) => {
  test.setTimeout(300_000);
  // A later start may bring the rating prompt over the page.
  await page.addLocatorHandler(page.getByRole('button', { name: t.rateLater, exact: true }), (later) => later.press('Enter'));
  await openApp(page);
  const failures: string[] = [];

  await chooseTab(page, 0);
  await tabTo(page, page.getByTestId('home-game-entry'));
  await press(page, 'Enter');
  await expect(page.getByTestId('home-select-wordbook')).toContainText('Sound Explorers', { timeout: 20_000 });
  await escapeGuides(page);
  // The game's home is walked before a round is started, because the round's screen then takes its
  // place.
  failures.push(...(await walkScreen(page, 'game home')));
  await tabTo(page, page.getByRole('button', { name: 'Full spelling' }));
  await press(page, 'Enter');
  await expect(page.getByTestId('spelling-play-screen')).toBeVisible({ timeout: 15_000 });
  await escapeGuides(page);
  failures.push(...(await walkScreen(page, 'spelling round')));

  // The sample readings are filed under the user id the app itself has stored, so the id is read
  // after the app has opened.
  const userid = String((await storedPreferences(page))['user_id'] ?? '');
  // A request answered with an error status does not throw by itself, hence the explicit check;
  // without it a failed set-up would only show later as a missing reading.
  expect((await request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
  // The readings were added behind the app's back; after a fresh start the home tab's history can
  // list them.
  await restartApp(page);
  await chooseTab(page, 0);
  await tabTo(page, page.getByTestId('home-history').getByRole('button').first());
  await press(page, 'Enter');
  await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 20_000 });
  await escapeGuides(page);
  failures.push(...(await walkScreen(page, 'reading page')));
  await tabTo(page, page.getByTestId('ask-ai'));
  await press(page, 'Enter');
  await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });
  await escapeGuides(page);
  failures.push(...(await walkScreen(page, 'AI question box')));
  // The box moves with the arrows, as a drag moves it: the region is then the user's own choice.
  await tabTo(page, page.getByRole('group', { name: t.a11yQuestionArea }));
  // Enter on the analyse button comes only after this move, so the question is asked about a
  // region the user has set.
  await press(page, 'ArrowDown');
  await tabTo(page, page.getByTestId('image-question-analyze'));
  await press(page, 'Enter');
  // One turn in the sheet shows that the question went through; the longer limit allows for the
  // answer, and the walk then includes its controls.
  await expect(page.getByTestId('image-question-sheet').getByTestId('image-question-turn')).toHaveCount(1, { timeout: 30_000 });
  failures.push(...(await walkScreen(page, 'AI answer')));
  expect(failures).toEqual([]);
});

test('the dictionary takes typed characters from the keyboard: the handwriting pad is no Tab stop and its page leads to the field', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await chooseTab(page, 0);
  await tabTo(page, button(page, t.homeChineseDictionary));
  await press(page, 'Enter');
  await expect(page.getByRole('heading', { name: t.hanziSearchTitle })).toBeVisible({ timeout: 20_000 });

  // The pad takes a finger's strokes only: Tab goes round its controls and never stops on it.
  await tabTo(page, page.getByRole('button', { name: t.handwritingTitle, exact: true }));
  await press(page, 'Enter');
  const pad = page.getByRole('dialog', { name: t.handwritingTitle });
  await expect(pad).toBeVisible();
  // Gathers the names of the places Tab stops at; repeats fall together, so going round the dialog
  // several times does no harm.
  const stops = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // A stop is known by its test id, or failing that by its tag name; the canvas would appear
    // under its test id.
    stops.add(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? ''));
  }
  expect(stops.has('handwriting-canvas')).toBe(false);
  await page.keyboard.press('Escape');
  await expect(pad).toHaveCount(0);

  // From where the pad gave the focus back, the keyboard's way in is a few Tabs away.
  await tabTo(page, page.getByRole('button', { name: t.inputSwitchKeyboard, exact: true }), 20);
  await press(page, 'Enter');
  const field = page.getByRole('textbox', { name: t.inputHint, exact: true });
  await expect(field).toBeFocused();
  // The character is on no key of the US layout Playwright types with, so it reaches the field as
  // inserted text without key events. The Enter after it is a real key press and starts the
  // search.
  await page.keyboard.type('永');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option').first()).toContainText('永', { timeout: 20_000 });
});

test('Escape on the dialogs a tap outside leaves open (the check-in, the delete confirmations) dismisses them: nothing done, the focus back', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await openApp(page);
  // Set-up with the pointer: the check-in is offered to a signed-in account, on the home tab.
  await logIn(page, request, freshEmail());
  const userid = String((await storedPreferences(page))['user_id'] ?? '');
  expect((await request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
  // Fills up during the whole test with the API paths after the prefix; each case looks only at
  // the part added after its own Escape.
  const actions: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.startsWith('/api_v1/')) actions.push(path.slice('/api_v1/'.length));
  });
  // A locator is evaluated at each use, so the same one serves to count the thumbnails before the
  // dialog and after it.
  const thumbnails = page.getByTestId('thumbnail');
  // Set by the last case's `open` and read by its `kept`, so the two have to run in that order.
  let listed = 0;
  // `open` brings the dialog up and returns the control that did so, or null when the dialog
  // appears by itself; `kept` checks afterwards that nothing was changed.
  const cases: { name: string; open: () => Promise<Locator | null>; dialog: string; kept: () => Promise<void> }[] = [
    {
      name: 'the daily check-in',
      // It comes by itself: the focus goes back to where it stood (the tab, or a guide that came with it).
      open: async () => {
        await page.getByRole('tab', { name: t.homeTab, exact: true }).click();
        return null;
      },
      dialog: t.dailyTitle,
      // With no opener to return to, it is enough that the focus is not lost to the body. A guide
      // may be holding it, so guides are closed before the tab's state is checked.
      kept: async () => {
        await expect.poll(() => describeFocus(page)).not.toBe('body');
        await escapeGuides(page);
        await expect(page.getByRole('tab', { name: t.homeTab, exact: true })).toHaveAttribute('aria-selected', 'true');
      },
    },
    {
      name: "a reading's page in edit mode",
      open: async () => {
        await restartApp(page);
        await chooseTab(page, 0);
        await tabTo(page, page.getByTestId('home-history').getByRole('button').first());
        await press(page, 'Enter');
        await expect(thumbnails).toHaveCount(3, { timeout: 20_000 });
        await escapeGuides(page);
        await tabTo(page, page.getByTestId('edit-toggle'));
        await press(page, 'Enter');
        const remove = page.getByTestId('thumbnail-delete').first();
        await tabTo(page, remove);
        await page.keyboard.press('Enter');
        return remove;
      },
      dialog: t.readingDeleteImage,
      // The sample reading has three pages, as `open` has checked, so three thumbnails mean that
      // none was deleted.
      kept: async () => expect(thumbnails).toHaveCount(3),
    },
    {
      name: 'readings in the list',
      open: async () => {
        await restartApp(page);
        await chooseTab(page, 0);
        await tabTo(page, button(page, t.homeViewMore));
        await press(page, 'Enter');
        await expect(page.getByRole('heading', { level: 1, name: t.homeMyMaterials })).toBeFocused({ timeout: 20_000 });
        await tabTo(page, page.getByRole('button', { name: t.readingEditing, exact: true }).first());
        await press(page, 'Enter');
        await tabTo(page, page.getByRole('checkbox').first());
        // Space ticks the box, which gives the delete button in the footer something to act on.
        await press(page, 'Space');
        await expect(page.getByRole('checkbox').first()).toBeChecked();
        // Counted before the dialog opens, because the number of readings is not fixed in advance.
        listed = await page.getByRole('checkbox').count();
        const remove = page.locator('footer').getByRole('button', { name: t.readingDeleteAction, exact: true });
        await tabTo(page, remove);
        await page.keyboard.press('Enter');
        return remove;
      },
      dialog: t.readingDeleteConfirmTitle,
      // Dismissing must leave the selection alone as well as the readings, so the tick is checked
      // along with the count.
      kept: async () => {
        await expect(page.getByRole('checkbox')).toHaveCount(listed);
        await expect(page.getByRole('checkbox').first()).toBeChecked();
      },
    },
  ];
  for (const { name, open, dialog: title, kept } of cases) {
    await test.step(name, async () => {
      const opener = await open();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement)), `focus in ${name}`).toBe(true);
      // Marks the end of the list before Escape. With 40 requests recorded so far, the check below
      // starts at index 40 and ignores those from the set-up and the opening.
      const before = actions.length;
      await page.keyboard.press('Escape');
      await expect(dialog, name).toHaveCount(0);
      // Skipped for the check-in, which no control opened; its `kept` looks at the focus instead.
      if (opener) await expect(opener, `back from ${name}`).toBeFocused();
      await kept();
      // Ordinary loading requests may still arrive, so only paths containing "delete" or "sign"
      // count against the case. Coming after `kept`, the check also covers requests sent while
      // that was waiting.
      expect(
        actions.slice(before).filter((action) => /delete|sign/.test(action)),
        name,
      ).toEqual([]);
    });
  }
});
