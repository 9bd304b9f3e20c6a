import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { assignWords, deviceAccount, nextFrames, postAs, signedInAccount, type Account } from './fixtures';
import { freshEmail, logIn, mainTabs, openCourseBook, openCourseLearning, selectMainTab, sessionAccount, startApp, storedPreferences } from './startup_support';
import { byId, makeClass } from './classes';

// A reload (as a phone's browser does when it brings a discarded tab back) returns to the page the
// user was on, from the route and arguments kept in the address; the main page's rating prompt,
// due again after the server's 5 s, stays away while that page covers the main page.
test.use({ locale: 'en-GB' });

const ratePrompt = (page: Page) => page.getByText('Enjoying the app?');

async function reload(page: Page): Promise<void> {
  const address = page.url();
  await page.reload();
  expect(page.url()).toBe(address);
}

/** Called once the restored page shows: the main page has made up its mind on its prompt, and none came. */
async function noRatePrompt(page: Page): Promise<void> {
  // The main page asks once the restoration has settled, in the frames that show the restored page.
  await nextFrames(page);
  await expect(ratePrompt(page)).toHaveCount(0);
}

async function chatPost(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await request.post(`/chat_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'en', ...fields } });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

test('a reload in a reading and in the game comes back there, without the rating prompt', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startApp(page);
  const me = await sessionAccount(page);
  expect((await request.post('/__test__/sample_readings', { data: { userid: me.userid, photos: true } })).ok()).toBe(true);
  // The new readings reach the home list on the next start.
  await page.reload();
  const history = page.getByTestId('home-history').getByRole('button');
  await expect(history.first()).toBeVisible({ timeout: 20_000 });
  await history.first().click();
  await expect(page.getByTestId('thumbnail').first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/reading');
  const readingId = new URL(page.url()).searchParams.get('id');
  expect(Number(readingId)).toBeGreaterThan(0);

  const pages = await page.getByTestId('thumbnail').count();
  await reload(page);
  // The same reading, with its pages.
  await expect(page.getByTestId('thumbnail')).toHaveCount(pages, { timeout: 20_000 });
  expect(new URL(page.url()).searchParams.get('id')).toBe(readingId);
  await noRatePrompt(page);
  // Back leads to the main page, and the address with it.
  const gotIt = page.getByRole('button', { name: 'Got it' });
  while (await gotIt.isVisible()) await gotIt.click();
  await page.locator('header').getByRole('button').first().click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).search).toBe('');

  // The game's home.
  const later = page.getByRole('button', { name: 'Later' });
  if (await later.isVisible()) await later.click();
  await page.getByRole('button', { name: 'English games' }).first().click();
  await expect(page.getByTestId('game-energy-card')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/game');
  await reload(page);
  await expect(page.getByTestId('game-energy-card')).toBeVisible({ timeout: 20_000 });
  await noRatePrompt(page);

  // A reload in the middle of a spelling round loses the round, so it does not cost its point.
  const energy = page.getByTestId('game-energy-card');
  await expect(energy).toHaveAttribute('aria-label', /^Energy 5 of 5\./, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.getByRole('button', { name: 'Full spelling' }).click();
  const screen = page.getByTestId('spelling-play-screen');
  await expect(screen.getByRole('button', { name: 'Skip', exact: true })).toBeEnabled({ timeout: 15_000 });
  await expect(energy).toHaveCount(0);
  await reload(page);
  await expect(energy).toHaveAttribute('aria-label', /^Energy 5 of 5\./, { timeout: 20_000 });
  // A round that reaches its result keeps its point spent, across a reload too.
  await page.getByRole('button', { name: 'Full spelling' }).click();
  await expect(screen.getByRole('button', { name: 'Skip', exact: true })).toBeEnabled({ timeout: 15_000 });
  await screen.focus();
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('q');
  await expect(page.getByTestId('game-result-card')).toBeVisible({ timeout: 15_000 });
  // The settled play is written behind the round's other saves: on a loaded machine the card can
  // show first, and a reload in that moment gives the point back as for a cut-off play.
  await expect.poll(async () => 'lumora.game_energy.open_entry' in (await storedPreferences(page))).toBe(false);
  await reload(page);
  await expect(energy).toHaveAttribute('aria-label', /^Energy 4 of 5\./, { timeout: 20_000 });
});

test('a reload in a conversation comes back to it, above the square tab', async ({ browser, page, request }) => {
  test.setTimeout(120_000);
  await startApp(page);
  // Chat runs between signed-in accounts with a tie: the peer teaches this learner's class.
  await logIn(page, request, freshEmail());
  const me = await sessionAccount(page);
  const other = await signedInAccount(request);
  makeClass(byId(other.userid), [byId(me.userid)]);
  const opened = await chatPost(request, other, 'open', { target_user_id: me.userid });
  await chatPost(request, other, 'send', {
    conversation_id: String(opened.conversation_id),
    message_type: 'text',
    content: 'hello before the reload',
    client_msg_id: `r-${Date.now()}`,
  });
  void browser;

  await selectMainTab(page, 3);
  const row = page.getByRole('tabpanel', { name: 'Community' }).getByTestId('conversation-row');
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await row.click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('chat-page').getByText('hello before the reload')).toBeVisible();
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/chat');

  await reload(page);
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-page').getByText('hello before the reload')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('chat-input')).toBeEnabled();
  await noRatePrompt(page);
  await page.getByTestId('chat-page').getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByRole('tabpanel', { name: 'Community' })).toBeVisible();
});

test("a reload in word learning comes back to the book's learning", async ({ page }) => {
  test.setTimeout(120_000);
  await startApp(page);
  const { learningPage: learning, shown: word } = await openCourseLearning(page);
  await expect(word).toHaveAccessibleName('pen', { timeout: 20_000 });
  await learning.getByRole('button', { name: 'Mastered', exact: true }).click();
  await expect(word).toHaveAccessibleName('bed');
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/word_learning');
  expect(new URL(page.url()).searchParams.get('book')).not.toBe('');

  await reload(page);
  // The same book's learning, at the word its saved record holds.
  await expect(word).toHaveAccessibleName(/^(pen|bed)$/, { timeout: 30_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/word_learning');
  await noRatePrompt(page);
  await learning.getByTestId('word-learning-back').click();
  await expect(learning).toHaveCount(0);
  await expect(page.locator('#main-tab-1')).toBeVisible();
});

test("a reload in an assignment's learning comes back to it", async ({ page, request }) => {
  test.setTimeout(120_000);
  const teacher = await deviceAccount(request);
  await startApp(page);
  const learner = await sessionAccount(page);
  makeClass(byId(teacher.userid), [byId(learner.userid)]);
  const words = ['cat', 'dog'];
  const book = await postAs(request, teacher, 'wordbook_create', {
    title: 'Pets words',
    description: '',
    lesson_title: 'Unit',
    words_text: words.join('\n'),
    words_per_lesson: '2',
    scope: '1',
  });
  const created = await postAs(request, teacher, 'assignment_create', {
    assignment_type: 'word',
    wordbook_id: String((book.wordbook as { id: number }).id),
    title: 'Pets',
    description: '',
    due_at: String(Math.floor(Date.now() / 1000) + 86_400),
    target_words_json: JSON.stringify(words.map((word, sort) => ({ lessonId: 'unit_1', word, wordKey: `unit_1::${word}`, sort }))),
    assessment_required: '0',
  });
  const assignmentId = String((created.assignment as { id: number }).id);

  await page.getByRole('tab', { name: 'Learn', exact: true }).click();
  const learning = page.locator('#main-tab-1');
  await learning.getByRole('tab', { name: 'Tasks' }).click();
  // The create guide shows once, the first time the sub-tab is entered.
  await page.getByRole('button', { name: 'Got it' }).click();
  const card = learning.getByTestId('assignment-card').filter({ hasText: 'Pets' });
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await card.getByRole('button', { name: 'Start' }).click();
  const pager = page.getByTestId('assignment-learning');
  await expect(pager).toContainText('cat', { timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/assignment');
  expect(new URL(page.url()).searchParams.get('id')).toBe(assignmentId);

  await reload(page);
  await expect(pager).toContainText('cat', { timeout: 30_000 });
  await expect(page.getByTestId('assignment-learning-header')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('id')).toBe(assignmentId);
  await noRatePrompt(page);
});

interface AddressedPage {
  route: string;
  /** Opens the page from the main page, as the user does. */
  open(page: Page): Promise<void>;
  /** What the page shows once it is up. */
  shown(page: Page): Locator;
  /** Where back leads: the main page's tab. */
  tab: string;
}

const homeEntry = (name: string) => async (page: Page) => {
  await selectMainTab(page, 0);
  await page.getByRole('button', { name, exact: true }).first().click();
};
const profileEntry = (name: string) => async (page: Page) => {
  await selectMainTab(page, 4);
  await page.getByRole('tabpanel', { name: 'Me' }).getByRole('button', { name, exact: true }).click();
};

const addressedPages: AddressedPage[] = [
  { route: '/dictionary', open: homeEntry('Hanzi'), shown: (page) => page.getByRole('heading', { name: 'Hanzi lookup' }), tab: 'Home' },
  {
    route: '/translation',
    open: homeEntry('Auto Translate'),
    shown: (page) => page.getByRole('textbox', { name: 'Text to translate', exact: true }),
    tab: 'Home',
  },
  {
    route: '/alphabet',
    open: async (page) => {
      await homeEntry('Auto Translate')(page);
      await page.getByRole('button', { name: 'Alphabet', exact: true }).click();
    },
    shown: (page) => page.getByRole('heading', { name: 'Alphabet' }),
    tab: 'Home',
  },
  {
    route: '/phonetic_symbols',
    open: async (page) => {
      await homeEntry('Auto Translate')(page);
      await page.getByRole('button', { name: 'Phonetics', exact: true }).click();
    },
    shown: (page) => page.getByRole('heading', { name: '48 IPA symbols' }),
    tab: 'Home',
  },
  { route: '/practice', open: homeEntry('Listen'), shown: (page) => page.getByRole('button', { name: /^Sound Explorers/ }), tab: 'Home' },
  { route: '/readings', open: homeEntry('View more'), shown: (page) => page.getByRole('heading', { name: 'My files', level: 1 }), tab: 'Home' },
  {
    route: '/my_words',
    open: async (page) => {
      await selectMainTab(page, 0);
      await page.getByRole('button', { name: /^My words/ }).click();
    },
    shown: (page) => page.getByText('No custom wordbooks yet'),
    tab: 'Home',
  },
  {
    route: '/phonics',
    open: async (page) => {
      await selectMainTab(page, 0);
      await page.getByRole('button', { name: /^Phonics Start/ }).click();
    },
    shown: (page) => page.getByRole('heading', { name: 'Sound Explorers' }),
    tab: 'Home',
  },
  { route: '/text_reading', open: homeEntry('Read text'), shown: (page) => page.getByRole('textbox'), tab: 'Home' },
  { route: '/help', open: profileEntry('FAQ'), shown: (page) => page.getByRole('heading', { name: 'FAQ' }), tab: 'Me' },
  { route: '/settings', open: profileEntry('Account'), shown: (page) => page.getByRole('heading', { name: 'Account' }), tab: 'Me' },
  { route: '/privacy', open: profileEntry('Privacy'), shown: (page) => page.getByRole('heading', { name: 'Privacy' }), tab: 'Me' },
];

test('a reload on the pages of home, its English row and the profile comes back there, and back leads to the tab that opened it', async ({ page, request }) => {
  test.setTimeout(180_000);
  await startApp(page);
  // Readings, so that home shows the way to the whole list; they reach home on the next start.
  const me = await sessionAccount(page);
  expect((await request.post('/__test__/sample_readings', { data: { userid: me.userid } })).ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home-history').getByRole('button').first()).toBeVisible({ timeout: 20_000 });
  for (const entry of addressedPages) {
    await test.step(entry.route, async () => {
      await entry.open(page);
      await expect(entry.shown(page)).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe(entry.route);
      await reload(page);
      await expect(entry.shown(page)).toBeVisible({ timeout: 20_000 });
      await noRatePrompt(page);
      await page.goBack();
      await expect(page.getByRole('tabpanel', { name: entry.tab })).toBeVisible();
      await expect(entry.shown(page)).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).search).toBe('');
    });
  }
});

test("a reload in a word book's page or the study log comes back there, above the learning tab", async ({ page }) => {
  test.setTimeout(120_000);
  await startApp(page);
  const { learning, detail } = await openCourseBook(page);
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/wordbook');
  const book = new URL(page.url()).searchParams.get('book');

  await reload(page);
  await expect(detail.getByTestId('detail-word-list')).toContainText('pen', { timeout: 30_000 });
  expect(new URL(page.url()).searchParams.get('book')).toBe(book);
  await noRatePrompt(page);
  // The page is the tab's own: starting the learning from it goes on as before the reload.
  await detail.getByRole('button', { name: 'Learn', exact: true }).click();
  await expect(page.getByTestId('word-learning-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/word_learning');
  // Back from the learning leads to the word book again, which comes back into the address.
  await page.goBack();
  await expect(detail).toBeVisible();
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/wordbook');
  await page.goBack();
  await expect(learning).toBeVisible();
  await expect(detail).toHaveCount(0);

  await learning.getByRole('button', { name: /^Study log/ }).click();
  const log = page.getByRole('heading', { name: 'Study log', level: 1 });
  await expect(log).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/study_log');
  await reload(page);
  await expect(log).toBeVisible({ timeout: 20_000 });
  await noRatePrompt(page);
  await page.goBack();
  await expect(learning).toBeVisible();
  await expect(log).toHaveCount(0);
});

test('a reload in the AI chat comes back to its conversation, which the server holds', async ({ page }) => {
  test.setTimeout(120_000);
  await startApp(page);
  await page.getByRole('button', { name: 'AI chat', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'AI Chat' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/ai_chat');
  await page.getByRole('textbox', { name: 'Type a question or switch to voice' }).fill('What is a cat?');
  await page.getByRole('button', { name: 'Send' }).click();
  const question = page.getByTestId('user-bubble').last();
  await expect(question).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });

  await reload(page);
  await expect(page.getByRole('heading', { name: 'AI Chat' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('user-bubble').last()).toContainText('What is a cat?', { timeout: 15_000 });
  await noRatePrompt(page);
  await page.goBack();
  await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
});

test("a reload on a word book from home's My words, the Learn tab's own books, a picture-book category and the English row's Phonics comes back there; a name that is not there leads to the page's parent", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await startApp(page);
  // The tabs' one-time guides.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click(), { noWaitAfter: true });
  const me = await sessionAccount(page);
  await postAs(request, me, 'wordbook_create', {
    title: 'Zoo',
    description: '',
    lesson_title: 'Unit',
    words_text: 'goat\nhen',
    words_per_lesson: '2',
    scope: '0',
  });
  const detail = page.getByTestId('library-detail-page');
  const zoo = page.getByRole('button', { name: /Zoo/ }).first();

  await test.step("home's My words, then a book of it", async () => {
    await selectMainTab(page, 0);
    await page.getByRole('button', { name: /^My words/ }).click();
    await zoo.click({ timeout: 20_000 });
    await expect(detail).toContainText('goat', { timeout: 20_000 });
    await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/my_words');
    const book = new URL(page.url()).searchParams.get('book');
    expect(book).not.toBe('');
    await reload(page);
    await expect(detail).toContainText('goat', { timeout: 30_000 });
    expect(new URL(page.url()).searchParams.get('book')).toBe(book);
    await noRatePrompt(page);
    // Back leads to the list, as it did before the reload, and then home.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(zoo).toBeVisible();
    await expect.poll(() => new URL(page.url()).searchParams.get('book')).toBeNull();
    await page.goBack();
    await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
  });

  await test.step("the Learn tab's list of the user's own books", async () => {
    await selectMainTab(page, 1);
    const learning = page.locator('#main-tab-1');
    await learning.getByRole('tab', { name: 'My' }).click();
    await learning.getByRole('button', { name: /^All 1 book/ }).click();
    await expect(zoo).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/my_library');
    await reload(page);
    await expect(zoo).toBeVisible({ timeout: 30_000 });
    await noRatePrompt(page);
    await page.goBack();
    await expect(learning.getByRole('tab', { name: 'My' })).toHaveAttribute('aria-selected', 'true');
    await expect(zoo).toBeVisible();
    await expect.poll(() => new URL(page.url()).search).toBe('');
  });

  await test.step('a category of the picture books', async () => {
    await selectMainTab(page, 2);
    const resources = page.locator('#main-tab-2');
    await resources.getByRole('tab', { name: 'Read', exact: true }).click();
    await resources.getByRole('button', { name: 'More Animal Friends' }).click({ timeout: 20_000 });
    const heading = page.getByRole('heading', { name: 'Animal Friends', level: 1 });
    await expect(heading).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/book_category');
    await reload(page);
    await expect(heading).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Busy Bee' })).toBeVisible({ timeout: 20_000 });
    await noRatePrompt(page);
    await page.goBack();
    await expect(page.getByRole('tabpanel', { name: 'Resources' })).toBeVisible();
    await expect(heading).toHaveCount(0);
  });

  await test.step("the English row's Phonics, in place of the translation page", async () => {
    await selectMainTab(page, 0);
    await page.getByRole('button', { name: 'Auto Translate', exact: true }).first().click();
    await page.getByRole('button', { name: 'Phonics', exact: true }).click();
    const heading = page.getByRole('heading', { name: 'Sound Explorers' });
    await expect(heading).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe('/phonics');
    await reload(page);
    await expect(heading).toBeVisible({ timeout: 30_000 });
    await noRatePrompt(page);
    await page.goBack();
    await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    await expect(heading).toHaveCount(0);
  });

  // Names that are not there: the page's parent, shown and not left loading.
  const parents = [
    { address: '/?route=/my_words&book=no-such-book', parent: () => zoo },
    { address: '/?route=/my_words&book=https%3A%2F%2Fexample.com%2F', parent: () => zoo },
    { address: '/?route=/book_category&id=987654321', parent: () => page.getByRole('tabpanel', { name: 'Resources' }) },
    { address: '/?route=/book_category&id=..%2Fmaterial', parent: () => page.getByRole('tabpanel', { name: 'Resources' }) },
  ];
  for (const { address, parent } of parents) {
    await test.step(address, async () => {
      await page.goto(address);
      await expect(parent()).toBeVisible({ timeout: 30_000 });
      await nextFrames(page, 4);
      await expect(detail).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1, name: 'Animal Friends' })).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }
});

const reloadedPages: AddressedPage[] = [
  {
    route: '/reading',
    open: async (page) => {
      await selectMainTab(page, 0);
      await page.getByTestId('home-history').getByRole('button').first().click();
    },
    shown: (page) => page.getByTestId('thumbnail').first(),
    tab: 'Home',
  },
  { route: '/wordbook', open: async (page) => void (await openCourseBook(page)), shown: (page) => page.getByTestId('library-detail-page'), tab: 'Learn' },
  { route: '/settings', open: profileEntry('Account'), shown: (page) => page.getByRole('heading', { name: 'Account' }), tab: 'Me' },
  { route: '/dictionary', open: homeEntry('Hanzi'), shown: (page) => page.getByRole('heading', { name: 'Hanzi lookup' }), tab: 'Home' },
];

test('a back at once after a reload is not lost: pressed before the page is back it stays away, and its own back as soon as it shows leads to its tab', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await startApp(page);
  // Home's guide and the reading page's guides bring up their next step under the same label.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click(), { noWaitAfter: true });
  // The main page the back leads to asks for a rating again after the server's 5 s.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Later', exact: true }), (later) => later.click());
  const me = await sessionAccount(page);
  expect((await request.post('/__test__/sample_readings', { data: { userid: me.userid, photos: true } })).ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home-history').getByRole('button').first()).toBeVisible({ timeout: 20_000 });
  const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });
  for (const entry of reloadedPages) {
    await test.step(`${entry.route}: the browser's back right after the reload`, async () => {
      await entry.open(page);
      await expect(entry.shown(page)).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe(entry.route);
      await reload(page);
      // Within the splash, before the page has come back.
      await page.goBack();
      await expect(tabs).toBeVisible({ timeout: 20_000 });
      // Long enough for a page that would come back to be there.
      await page.waitForTimeout(2_000);
      await expect(entry.shown(page)).toHaveCount(0);
      await expect(tabs).toBeVisible();
      expect(new URL(page.url()).search).toBe('');
    });
    await test.step(`${entry.route}: its own back as soon as it is back`, async () => {
      await entry.open(page);
      await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe(entry.route);
      await reload(page);
      await expect(entry.shown(page)).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await expect(page.getByRole('tab', { name: entry.tab, exact: true })).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
      await expect(entry.shown(page)).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).search).toBe('');
    });
  }
});

/** Holds back the page's requests that match until released; those held are sent on then. */
async function holdRequests(page: Page, match: RegExp): Promise<{ held: () => number; release: () => Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  const handler = async (route: Route) => {
    if (holding) held.push(route);
    else await route.continue();
  };
  await page.route(match, handler);
  return {
    held: () => held.length,
    release: async () => {
      holding = false;
      await page.unroute(match, handler);
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

/** On the next load, the browser's back in the first frame that shows the main tabs, as a user pressing it the moment the splash goes. */
async function backOnFirstTabs(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('e2e.back', 'asked'));
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.back') !== 'asked') return;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="tablist"] [aria-controls="main-tab-0"]')) return;
      observer.disconnect();
      sessionStorage.setItem('e2e.back', 'pressed');
      history.back();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

interface WaitingPage {
  route: string;
  /** Makes what the page shows. */
  prepare?(page: Page, request: APIRequestContext): Promise<void>;
  /** Opens the page as the user does; answers the locator of the page. */
  open(page: Page): Promise<Locator>;
  /** The requests the page, or its tab, waits for after a reload. */
  data: RegExp;
  /** Whether it waits for them: else its tab reads what it shows from the device. */
  fromServer?: boolean;
}

const catalogueRequests = /\/api_v1\/(wordbook|wordbook_detail|phonics_learning_snapshot)\?/;

/** A word book of the user's own. */
async function ownBook(page: Page, request: APIRequestContext): Promise<void> {
  const words = { description: '', lesson_title: 'Unit', words_text: 'goat\nhen', words_per_lesson: '2', scope: '0' };
  await postAs(request, await sessionAccount(page), 'wordbook_create', { title: 'Zoo', ...words });
}

const waitingPages: WaitingPage[] = [
  { route: '/wordbook', open: async (page) => (await openCourseBook(page)).detail, data: catalogueRequests },
  {
    route: '/word_learning',
    open: async (page) => {
      const { learningPage, shown } = await openCourseLearning(page);
      await expect(shown).toBeVisible({ timeout: 20_000 });
      return learningPage;
    },
    data: catalogueRequests,
  },
  {
    route: '/assignment',
    prepare: async (page, request) => {
      const teacher = await deviceAccount(request);
      makeClass(byId(teacher.userid), [byId((await sessionAccount(page)).userid)]);
      await assignWords(request, teacher, 'Pets', ['cat', 'dog'], Math.floor(Date.now() / 1000) + 86_400);
    },
    open: async (page) => {
      await selectMainTab(page, 1);
      const learning = page.locator('#main-tab-1');
      await learning.getByRole('tab', { name: 'Tasks' }).click();
      await learning
        .getByTestId('assignment-card')
        .filter({ hasText: 'Pets' })
        .getByRole('button', { name: /^(Start|Continue)$/ })
        .click({ timeout: 20_000 });
      const pager = page.getByTestId('assignment-learning');
      await expect(pager).toContainText('cat', { timeout: 20_000 });
      return pager;
    },
    data: /\/api_v1\/(assignment\w*|wordbook|wordbook_detail|phonics_learning_snapshot)\?/,
  },
  {
    route: '/chat',
    prepare: async (page, request) => {
      await logIn(page, request, freshEmail());
      const me = await sessionAccount(page);
      const other = await signedInAccount(request);
      makeClass(byId(other.userid), [byId(me.userid)]);
      await chatPost(request, other, 'open', { target_user_id: me.userid });
    },
    open: async (page) => {
      await selectMainTab(page, 3);
      await page.getByRole('tabpanel', { name: 'Community' }).getByTestId('conversation-row').click({ timeout: 15_000 });
      return page.getByTestId('chat-page');
    },
    data: /\/chat_v1\/conversation\w*\?/,
  },
  {
    route: '/my_library',
    prepare: ownBook,
    open: async (page) => {
      await selectMainTab(page, 1);
      const learning = page.locator('#main-tab-1');
      await learning.getByRole('tab', { name: 'My' }).click();
      await learning.getByRole('button', { name: /^All 1 book/ }).click({ timeout: 20_000 });
      return page.getByRole('heading', { name: 'My books', level: 1 });
    },
    data: catalogueRequests,
  },
  {
    route: '/my_words',
    prepare: ownBook,
    open: async (page) => {
      await selectMainTab(page, 0);
      await page.getByRole('button', { name: /^My words/ }).click();
      await expect(page.getByRole('button', { name: /Zoo/ }).first()).toBeVisible({ timeout: 20_000 });
      return page.getByRole('heading', { name: 'My books', level: 1 });
    },
    data: catalogueRequests,
    fromServer: true,
  },
];

/** A phone on a slow network: the CPU at a quarter of its speed, every request late and slow. */
async function slowPhone(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 100_000, uploadThroughput: 50_000 });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  };
}

// A back pressed once the splash has given way, while the address's page still waits for its data
// (or its tab's): the user leaves it, and the data arriving later does not bring it back. So too on
// a slow phone, with the back pressed as soon as the page shows, still loading.
for (const entry of waitingPages) {
  test(`a back right after the splash on ${entry.route}, while its data is still coming, leaves it for good`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await startApp(page);
    // The main page's own prompts, due once the back has led there.
    await page.addLocatorHandler(page.getByRole('button', { name: /^(Got it|Later|Close check-in)$/ }), (button) => button.first().click());
    await entry.prepare?.(page, request);
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });

    await test.step('its data held back', async () => {
      const shown = await entry.open(page);
      await expect(shown).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe(entry.route);
      const data = await holdRequests(page, entry.data);
      await backOnFirstTabs(page);
      await reload(page);
      await expect(tabs).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('e2e.back'))).toBe('pressed');
      await expect(shown).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).search).toBe('');

      await data.release();
      // Long enough for the late data to open the page it was for.
      await page.waitForTimeout(3_000);
      await expect(shown).toHaveCount(0);
      await expect(tabs).toBeVisible();
      expect(new URL(page.url()).search).toBe('');
    });

    await test.step('on a slow phone, a back as soon as the page shows', async () => {
      const shown = await entry.open(page);
      await expect(shown).toBeVisible({ timeout: 20_000 });
      const fast = await slowPhone(page);
      try {
        await reload(page);
        await expect(shown).toBeVisible({ timeout: 90_000 });
        await page.goBack();
        await expect(tabs).toBeVisible({ timeout: 20_000 });
        await expect(shown).toHaveCount(0);
        // Whatever the page was still loading arrives meanwhile.
        await page.waitForTimeout(5_000);
        await expect(shown).toHaveCount(0);
        expect(new URL(page.url()).search).toBe('');
      } finally {
        await fast();
      }
    });
  });
}

/** A move of the user's own on the main page; answers what it leaves on top, and the address's route then. */
interface OwnMove {
  name: string;
  make(page: Page): Promise<{ left: Locator; route: string | null }>;
}

const ownMoves: OwnMove[] = [
  {
    name: "the profile's Account page, and back",
    make: async (page) => {
      await profileEntry('Account')(page);
      await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      return { left: page.getByRole('tabpanel', { name: 'Me' }), route: null };
    },
  },
  {
    name: "home's Hanzi lookup",
    make: async (page) => {
      await homeEntry('Hanzi')(page);
      return { left: page.getByRole('heading', { name: 'Hanzi lookup' }), route: '/dictionary' };
    },
  },
];

// Once the splash has given way, while the address's page is still to come, the user goes somewhere
// of their own: that withdraws the page as a back does, and what it waited for arriving later opens
// nothing. A page whose tab reads its data from the device has its gap held open by the code that
// brings the page back, held with the data.
const restorationCode = /\/assets\/route_restoration-[\w-]+\.js$/;

for (const entry of waitingPages) {
  test(`a move of the user's own after the splash on ${entry.route}, while the page is still to come, keeps it away`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await startApp(page);
    await page.addLocatorHandler(page.getByRole('button', { name: /^(Got it|Later|Close check-in)$/ }), (button) => button.first().click());
    await entry.prepare?.(page, request);
    for (const move of ownMoves) {
      await test.step(move.name, async () => {
        const shown = await entry.open(page);
        await expect(shown).toBeVisible({ timeout: 20_000 });
        await expect.poll(() => new URL(page.url()).searchParams.get('route')).toBe(entry.route);
        const data = await holdRequests(page, entry.data);
        const code = entry.fromServer ? null : await holdRequests(page, restorationCode);
        await reload(page);
        await expect(mainTabs(page).first()).toBeVisible({ timeout: 20_000 });
        await expect.poll((code ?? data).held).toBeGreaterThan(0);
        const { left, route } = await move.make(page);
        await expect(left).toBeVisible({ timeout: 20_000 });

        await code?.release();
        await data.release();
        // Long enough for the page to come, had it still been wanted.
        await page.waitForTimeout(3_000);
        await expect(shown).toHaveCount(0);
        await expect(left).toBeVisible();
        expect(new URL(page.url()).searchParams.get('route')).toBe(route);
        if (route) await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      });
    }
  });
}
