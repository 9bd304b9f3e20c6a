/*
 * Drives the signed-in app through its Learn, Resources and Home tabs and checks what a new
 * account sees, how mastering words moves the course card, and how that progress follows the
 * account to a second device. Each test signs in with an address from freshEmail, so it can expect
 * figures to start at 0, and closes its browser contexts as its last step. The study tests bring
 * up the card with currentCourse, master words with learnTwoWords, which ends by leaving the word
 * page, and then read the card through figure. Their numbers rest on one course of 22 words that
 * begins pen, bed, hen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshEmail, leaveCourseLearning, logIn, mainTab, signedInApp } from './startup_support';

// The locators below find buttons, tabs and texts by their English wording, so another locale
// would leave them without a match.
test.use({ locale: 'en-GB' });

/**
 * Scoping to the panel's id keeps buttons and texts of the same name elsewhere on the page out of
 * the match, which matters because Playwright refuses to click when a locator finds several
 * elements.
 */
function learningPanel(page: Page): Locator {
  return page.locator('#main-tab-1');
}

function resourcesPanel(page: Page): Locator {
  return page.locator('#main-tab-2');
}

/** The figure under a label of the current-course card. */
function figure(page: Page, label: string): Locator {
  // The anchors demand the label as the span's whole text, so a wrapper holding number and label
  // together ("2Mastered") is passed over. From the label, the XPath steps to the nearest span
  // before it, which holds the number. The label goes into the pattern unescaped, so a character
  // such as "(" or "+" would be read as regex syntax.
  return learningPanel(page)
    .getByTestId('current-course')
    .locator('span', { hasText: new RegExp(`^${label}$`) })
    .locator('xpath=preceding-sibling::span[1]');
}

/** The create guide shows once per device on "Books" and "My". */
async function confirmCreateGuide(page: Page): Promise<void> {
  // Waits for the guide to appear before dismissing it, so this fails where the guide does not
  // come up. The last check holds the caller back until the guide is gone and cannot cover the
  // next click.
  await expect(page.getByText('Tap here to create a custom library')).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('Tap here to create a custom library')).toBeHidden();
}

/** The learning side on "Class"; answers the current-course card. */
async function currentCourse(page: Page): Promise<Locator> {
  await mainTab(page, 'Learn');
  const course = learningPanel(page).getByTestId('current-course');
  // The longer wait for the title lets the course load first, so callers get a filled card and can
  // read its figures with the default timeout.
  await expect(course).toContainText('Sound Explorers', { timeout: 20_000 });
  return course;
}

/** Masters the current course's first two words on its word learning page and closes it. */
async function learnTwoWords(page: Page, course: Locator): Promise<void> {
  // Expects the card to be on screen already, as currentCourse leaves it. Only a course with no
  // progress opens on "pen", so calling this twice for one account would fail at the first word
  // check.
  await course.getByRole('button', { name: 'Learn' }).click();
  const detail = page.getByTestId('library-detail-page');
  await expect(detail.getByTestId('detail-word-list')).toContainText('pen', { timeout: 20_000 });
  // Role names match as case-insensitive substrings by default; exact keeps longer names that
  // contain "learn" out of this click.
  await detail.getByRole('button', { name: 'Learn', exact: true }).click();
  const learningPage = page.getByTestId('word-learning-page');
  const current = learningPage.getByTestId('current-word-page');
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('pen', { timeout: 20_000 });
  await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
  // Waiting for the next word between the two marks keeps the second click from landing while
  // "pen" is still shown. After it "hen" is on display but unmarked, so the card counts 2 and not
  // 3.
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('bed');
  await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('hen');
  await leaveCourseLearning(page);
}

test('the learning side opens on "Class" with the home entry book as the current course', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const page = await signedInApp(browser, request, freshEmail());
  await mainTab(page, 'Learn');
  const learning = learningPanel(page);
  await expect(learning.getByRole('tab', { name: 'Class' })).toHaveAttribute('aria-selected', 'true');
  const course = learning.getByTestId('current-course');
  await expect(course).toContainText('Sound Explorers', { timeout: 20_000 });
  await expect(course).toContainText('0%');
  await expect(figure(page, 'Mastered')).toHaveText('0');
  // The total of 22 is the base for the figures after study: 2 of 22 is 9.09 %, shown as 9%, and
  // 22 - 2 leaves 20 words to learn.
  await expect(figure(page, 'Total words')).toHaveText('22');
  await expect(figure(page, 'Lessons')).toHaveText('4');

  await page.context().close();
});

test("two words mastered on the word learning page move the current course's figures", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const page = await signedInApp(browser, request, freshEmail());
  const course = await currentCourse(page);
  await expect(figure(page, 'Mastered')).toHaveText('0');
  // "Learn" opens the detail page, its "Learn" the word learning page; the record it closes with moves the card.
  await learnTwoWords(page, course);
  await expect(figure(page, 'Mastered')).toHaveText('2');
  await expect(course).toContainText('9%');
  await expect(course).toContainText('20 words left to learn, 0 need review');
  await page.context().close();
});

test('a second device of the same account shows the same figures once it has synced', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const email = freshEmail();
  const page = await signedInApp(browser, request, email);
  await learnTwoWords(page, await currentCourse(page));
  await expect(figure(page, 'Mastered')).toHaveText('2');
  // Opened after the first page already shows 2, and nothing is learnt on it, so the 2 it comes to
  // show must have arrived with the account. The wider timeout below leaves time for that sync.
  const second = await signedInApp(browser, request, email);
  await mainTab(second, 'Learn');
  await expect(figure(second, 'Mastered')).toHaveText('2', { timeout: 20_000 });
  await expect(learningPanel(second).getByTestId('current-course')).toContainText('Sound Explorers');

  await second.context().close();
  await page.context().close();
});

test('an account switch on a second device starts the new account from nothing', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const email = freshEmail();
  const page = await signedInApp(browser, request, email);
  await learnTwoWords(page, await currentCourse(page));
  await expect(figure(page, 'Mastered')).toHaveText('2');
  const second = await signedInApp(browser, request, email);
  await mainTab(second, 'Learn');
  // The second device has to hold the old account's 2 before the switch; without this step the 0
  // at the end would also pass on a device that had never received any progress.
  await expect(figure(second, 'Mastered')).toHaveText('2', { timeout: 20_000 });
  // The second device logs out, then in as someone else.
  await mainTab(second, 'Resources');
  await expect(resourcesPanel(second).getByRole('button', { name: /words/ })).toHaveCount(5, { timeout: 20_000 });
  await mainTab(second, 'Me');
  await second.getByRole('button', { name: 'Account', exact: true }).click();
  await second.getByRole('button', { name: 'Log out' }).click();
  // The guest name marks the logout as finished, so the next login does not start while the old
  // account is still signed in.
  await expect(second.getByTestId('mine-name')).toHaveText('Guest (sign in)', { timeout: 15_000 });
  await logIn(second, request, freshEmail());
  await mainTab(second, 'Learn');
  await expect(figure(second, 'Mastered')).toHaveText('0', { timeout: 20_000 });
  await mainTab(second, 'Resources');
  // The same five books are counted before the logout and after the new login: the switch drops
  // the study record but leaves the catalogue listed.
  await expect(resourcesPanel(second).getByRole('button', { name: /words/ })).toHaveCount(5, { timeout: 20_000 });

  await second.context().close();
  await page.context().close();
});

test("resetting study clears the course's record", async ({ browser, request }) => {
  test.setTimeout(120_000);
  const page = await signedInApp(browser, request, freshEmail());
  const course = await currentCourse(page);
  await learnTwoWords(page, course);
  await expect(figure(page, 'Mastered')).toHaveText('2');
  await course.getByRole('button', { name: 'Learn' }).click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Reset study' }).click();
  // Exact is needed here because "Reset study" also contains "Reset" and could match as well.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByText('Learning progress for this library was reset')).toBeVisible();
  // Read with the detail page never explicitly closed: a text check, unlike a click, does not need
  // the card to be visible or uncovered.
  await expect(figure(page, 'Mastered')).toHaveText('0');

  await page.context().close();
});

test('the resources side filters the catalogue by category and tags', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const page = await signedInApp(browser, request, freshEmail());
  await mainTab(page, 'Resources');
  const resources = resourcesPanel(page);
  // A newly signed-in device still has the guide to show, and it has to go before the filter
  // buttons are clicked.
  await confirmCreateGuide(page);
  // Each book's row names its word count; a tag may hold the word "words" too.
  const books = resources.getByRole('button', { name: /\d words/ });
  await expect(books).toHaveCount(5, { timeout: 20_000 });
  await resources.getByRole('button', { name: 'Vocabulary', exact: true }).click();
  await expect(books).toHaveCount(2);
  // The tag narrows within the chosen category: 5 books, then 2 under Vocabulary, then 1 with the
  // tag.
  await resources.getByRole('button', { name: '#Sight words' }).click();
  await expect(books).toHaveCount(1);
  await expect(books.first()).toContainText('Sight Words');
  await resources.getByRole('button', { name: 'Phonics', exact: true }).click();
  // Seeing a Phonics tag first confirms that the tag row has followed the category change before
  // "#Advanced" is clicked.
  await expect(resources.getByRole('button', { name: '#Beginner' })).toBeVisible();
  await resources.getByRole('button', { name: '#Advanced' }).click();
  await expect(books).toHaveCount(1);
  await expect(books.first()).toContainText('Sound Explorers');
  await resources.getByRole('button', { name: 'All', exact: true }).click();
  // Getting all five back shows that neither the category nor the tag picked before still filters
  // the list.
  await expect(books).toHaveCount(5);

  await page.context().close();
});

test('the home entry opens word book 2 straight in its detail page', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const page = await signedInApp(browser, request, freshEmail());
  await mainTab(page, 'Home');
  // The pattern fixes just the start of the name, so several buttons may fit; first() picks one,
  // as a click on several matches would throw.
  await page
    .getByRole('button', { name: /^Phonics/ })
    .first()
    .click();
  await expect(page.getByTestId('library-detail-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Sound Explorers' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.context().close();
});

test('listening from home picks a word book, then plays all its playable words', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const page = await signedInApp(browser, request, freshEmail());
  await mainTab(page, 'Home');
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await page.getByRole('button', { name: /Sight Words/ }).click();
  const listening = page.getByTestId('phonics-word-listening');
  // The count is checked with a long timeout because the list fills after the page opens; "said"
  // then confirms that the words come from the chosen book.
  await expect(listening.getByRole('listitem')).toHaveCount(6, { timeout: 20_000 });
  await expect(listening).toContainText('said');

  await page.context().close();
});

test('the own word books from home show the empty state with its create button', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const page = await signedInApp(browser, request, freshEmail());
  await mainTab(page, 'Home');
  // Anchored at the start only, so the button may carry further text after its title. The account
  // is new and owns no books, which is what brings up the empty state.
  await page.getByRole('button', { name: /^My words/ }).click();
  await expect(page.getByRole('heading', { name: 'My books' })).toBeVisible();
  await expect(page.getByText('No custom wordbooks yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'New wordbook' })).toBeVisible();

  await page.context().close();
});
