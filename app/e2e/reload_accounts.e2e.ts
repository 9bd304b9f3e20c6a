/*
 * Gathers the addresses of nine page states while one account is signed in, then opens each as a
 * second account and as a guest to check that nothing of the first account appears. A random mark
 * goes into the titles and messages made for the first account, so a single text search finds a
 * leak. firstAccountAddresses returns the addresses by name, and opensAsItsOwn walks them, looking
 * up the same names in ownPages for what should show and in `kept` for whether the route stays. A
 * page added to one of these has to be considered in the others.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { nextFrames, postAs, signedInAccount, type Account } from './fixtures';
import { byId, makeClass } from './classes';
import { freshEmail, logIn, mainTabTexts, sessionAccount, startApp } from './startup_support';

// A reload brings back the page the address names, and an address can be copied: a page brought
// back from it shows the account on the phone its own things, or leads to the page above it, never
// what another account's address held.
test.use({ locale: 'en-GB' });

/** Everything the page shows, the typed values of its fields included. */
async function shownText(page: Page): Promise<string> {
  // The body's innerText leaves out what is typed in fields, so a mark left in a draft would be
  // missed without these values.
  const fields = await page.locator('input, textarea').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
  return [await page.locator('body').innerText(), ...fields].join('\n');
}

async function logOut(page: Page): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // Waiting for the guest label keeps the next login or page load from starting while the log-out
  // is still under way.
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)', { timeout: 15_000 });
}

/** A main tab by its label, which the Community tab's unread badge may lead. */
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name: mainTabTexts([name])[0] }).click();

/**
 * Null when the address carries no route, as on the bare main page.
 */
const route = (page: Page) => new URL(page.url()).searchParams.get('route');

/**
 * Posts as the given account, whose token and user id travel in the form, and answers only the
 * `data` part of the reply. This lets the teacher act without a page of their own.
 */
async function chatPost(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await request.post(`/chat_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'en', ...fields } });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** The first account's pages, each opened as the user does, with the address each left. */
async function firstAccountAddresses(page: Page, request: APIRequestContext, mark: string): Promise<Record<string, string>> {
  const a = await sessionAccount(page);
  const teacher = await signedInAccount(request);
  // The account joins the teacher's class before the teacher makes the assignment that is later
  // looked for under Tasks.
  makeClass(byId(teacher.userid), [byId(a.userid)]);
  await postAs(request, a, 'create_reading', { title: `Garden ${mark}`, content: `The garden ${mark} is here.` });
  await postAs(request, a, 'wordbook_create', {
    title: `Zoo ${mark}`,
    description: '',
    lesson_title: 'Unit',
    words_text: 'goat\nhen',
    words_per_lesson: '2',
    scope: '0',
  });
  const words = ['cat', 'dog'];
  const book = await postAs(request, teacher, 'wordbook_create', {
    title: `Pets ${mark}`,
    description: '',
    lesson_title: 'Unit',
    words_text: words.join('\n'),
    words_per_lesson: '2',
    scope: '1',
  });
  // The due time is in whole seconds, 86,400 ahead, which is one day. Each word carries its place
  // in the list: "cat" becomes `unit_1::cat` with sort 0 and "dog" becomes `unit_1::dog` with sort
  // 1.
  const created = await postAs(request, teacher, 'assignment_create', {
    assignment_type: 'word',
    wordbook_id: String((book.wordbook as { id: number }).id),
    title: `Pets ${mark}`,
    description: '',
    due_at: String(Math.floor(Date.now() / 1000) + 86_400),
    target_words_json: JSON.stringify(words.map((word, sort) => ({ lessonId: 'unit_1', word, wordKey: `unit_1::${word}`, sort }))),
    assessment_required: '0',
  });
  const assignmentId = (created.assignment as { id: number }).id;
  // Opening comes first because sending needs the conversation id it returns.
  const opened = await chatPost(request, teacher, 'open', { target_user_id: a.userid });
  await chatPost(request, teacher, 'send', {
    conversation_id: String(opened.conversation_id),
    message_type: 'text',
    content: `Hello ${mark}`,
    client_msg_id: `r-${mark}`,
  });
  const addresses: Record<string, string> = {};
  // The things above were made by direct requests, which the open page did not see; loading it
  // again brings them in.
  await page.reload();
  await expect(page.getByTestId('home-history').getByText(`Garden ${mark}`)).toBeVisible({ timeout: 20_000 });

  await mainTab(page, 'Learn');
  const learning = page.locator('#main-tab-1');
  await learning.getByRole('tab', { name: 'My' }).click();
  await learning
    .getByRole('button', { name: new RegExp(`Zoo ${mark}`) })
    .first()
    .click({ timeout: 20_000 });
  const detail = page.getByTestId('library-detail-page');
  await expect(detail).toContainText('goat', { timeout: 20_000 });
  // The address may change a little after the page shows, so the route is waited for before the
  // address is stored. Without this the entry could hold the previous page's address. The same
  // order is kept for the pages below.
  await expect.poll(() => route(page)).toBe('/wordbook');
  addresses['/wordbook'] = page.url();
  await detail.getByRole('button', { name: 'Learn', exact: true }).click();
  await expect(page.getByTestId('word-learning-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => route(page)).toBe('/word_learning');
  addresses['/word_learning'] = page.url();
  await page.goBack();
  // Back from the learning opens the word book again.
  await expect.poll(() => route(page)).toBe('/wordbook');
  // Seeing the word book once, and then not at all after the next step, keeps the two steps back
  // from running into each other.
  await expect(detail).toHaveCount(1);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await learning.getByRole('tab', { name: 'Class' }).click();
  await learning.getByRole('button', { name: /^Study log/ }).click();
  await expect(page.getByRole('heading', { name: 'Study log', level: 1 })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => route(page)).toBe('/study_log');
  addresses['/study_log'] = page.url();
  await page.goBack();
  await learning.getByRole('tab', { name: 'Tasks' }).click();
  const card = learning.getByTestId('assignment-card').filter({ hasText: `Pets ${mark}` });
  await card.getByRole('button', { name: 'Start' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('assignment-learning')).toContainText('cat', { timeout: 20_000 });
  await expect.poll(() => route(page)).toBe('/assignment');
  addresses['/assignment'] = page.url();
  // This address names the assignment itself, which is why it is not among those that stay for
  // another account.
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(assignmentId));
  await page.goBack();

  await mainTab(page, 'Home');
  await page.getByRole('button', { name: 'AI chat', exact: true }).click();
  // The mark in the question makes this conversation recognisable if it were shown to someone
  // else.
  await page.getByRole('textbox', { name: 'Type a question or switch to voice' }).fill(`Why is the garden ${mark} green?`);
  await page.getByRole('button', { name: 'Send' }).click();
  // The address is taken only once the message has completed, so it belongs to a chat that really
  // holds the question.
  await expect(page.getByTestId('user-bubble').last()).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  await expect.poll(() => route(page)).toBe('/ai_chat');
  addresses['/ai_chat'] = page.url();
  await page.goBack();
  await page.getByRole('button', { name: /^My words/ }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Zoo ${mark}`) })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => route(page)).toBe('/my_words');
  addresses['/my_words'] = page.url();
  await page.getByRole('button', { name: new RegExp(`Zoo ${mark}`) }).click();
  await expect(page.getByTestId('library-detail-page')).toContainText('goat', { timeout: 20_000 });
  // Opening a book leaves the route at `/my_words` and adds a `book` parameter, so waiting for the
  // route alone would pass too early. The key `/my_words?book` is only a label for this state.
  await expect.poll(() => new URL(page.url()).searchParams.get('book')).not.toBeNull();
  addresses['/my_words?book'] = page.url();
  // Two steps back: the first leaves the book, the second leaves the list of words for the home
  // page.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: /^View more/ }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Garden ${mark}`) })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => route(page)).toBe('/readings');
  addresses['/readings'] = page.url();
  await page.goBack();

  await mainTab(page, 'Community');
  await page
    .getByRole('tabpanel', { name: 'Community' })
    .getByTestId('conversation-row')
    .filter({ hasText: `Hello ${mark}` })
    .click({ timeout: 15_000 });
  await expect(page.getByTestId('chat-page').getByText(`Hello ${mark}`)).toBeVisible();
  await expect.poll(() => route(page)).toBe('/chat');
  addresses['/chat'] = page.url();
  await page.getByTestId('chat-page').getByRole('button', { name: /back/i }).first().click();
  // The chat must be gone before the addresses are handed back, since the caller moves to another
  // address straight away.
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  return addresses;
}

/** What each page, brought back from an address for an account that holds nothing, shows once loaded. */
const ownPages: Record<string, (page: Page) => Locator> = {
  '/wordbook': (page) => page.locator('#main-tab-1').getByRole('tab', { name: 'My' }),
  '/word_learning': (page) => page.locator('#main-tab-1').getByRole('tab', { name: 'My' }),
  '/study_log': (page) => page.getByText('Start building your study routine'),
  '/assignment': (page) => page.locator('#main-tab-1').getByText('No tasks. Tap to create.'),
  '/ai_chat': (page) => page.getByText('What would you like to know?'),
  '/readings': (page) => page.getByRole('heading', { name: 'My files', level: 1 }),
  '/my_words': (page) => page.getByText('No custom wordbooks yet'),
  '/my_words?book': (page) => page.getByText('No custom wordbooks yet'),
  '/chat': (page) => page.getByRole('tabpanel', { name: 'Community' }),
};
/** The pages whose things are not in the address: they stay there, with the account's own. */
const kept = new Set(['/study_log', '/ai_chat', '/readings', '/my_words', '/my_words?book']);

/**
 * Opens each stored address afresh and checks it in a fixed order: first the expected page
 * appears, then the first account's pages are absent, then the text holds no mark, and last the
 * address is right. The account must hold nothing of its own, because several of the expected
 * texts are those of empty lists.
 */
async function opensAsItsOwn(page: Page, addresses: Record<string, string>, mark: string, who: string): Promise<void> {
  for (const [name, address] of Object.entries(addresses)) {
    await test.step(`${who} ${name}`, async () => {
      await page.goto(address);
      await expect(ownPages[name]!(page)).toBeVisible({ timeout: 20_000 });
      // The main page's tab settles on what it loads: what was asked of it after the restoration is done by now.
      await nextFrames(page, 4);
      // A count of zero passes at once if the page has not appeared yet, so these checks mean
      // something only after the waits above.
      await expect(page.getByTestId('chat-page')).toHaveCount(0);
      await expect(page.getByTestId('library-detail-page')).toHaveCount(0);
      await expect(page.getByTestId('word-learning-page')).toHaveCount(0);
      await expect(page.getByTestId('assignment-learning')).toHaveCount(0);
      // The text is read once and not retried, so it has to come after the page has settled.
      expect(await shownText(page), name).not.toContain(mark);
      // For a kept page only the route is compared: `/my_words?book` is cut to `/my_words`, and
      // whether a `book` parameter remains is not checked. The other addresses must end with no
      // query at all, which is polled because the app may clear it later.
      if (kept.has(name)) expect(route(page)).toBe(name.split('?')[0]);
      else await expect.poll(() => new URL(page.url()).search, name).toBe('');
    });
  }
}

test("another account or a guest on the first account's addresses sees its own pages, or the page above, never the first account's things", async ({
  page,
  request,
}) => {
  // The run visits every page once to collect its address and then opens all nine twice more, with
  // three logins or log-outs between, hence three minutes.
  test.setTimeout(180_000);
  // Handlers like this one run when their element turns up in the way of an action, which suits
  // prompts that have no fixed moment in the test.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  // In base 36 a random number reads like `0.k3f9xz2a`; dropping the first two characters and
  // keeping up to six gives `k3f9xz`.
  const mark = Math.random().toString(36).slice(2, 8);
  await startApp(page);
  // The tabs' one-time guides.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click());
  // The rating prompt, due on a later start.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Enjoying the app?' }), (prompt) => prompt.getByRole('button', { name: 'Later' }).click());
  await logIn(page, request, freshEmail());
  const addresses = await firstAccountAddresses(page, request, mark);

  // The first account's own pages come back from their addresses.
  await page.goto(addresses['/chat']!);
  // Shows that the addresses do work for their owner. Otherwise the later absence of the first
  // account's things could simply mean that the addresses lead nowhere.
  await expect(page.getByTestId('chat-page').getByText(`Hello ${mark}`)).toBeVisible({ timeout: 20_000 });
  await page.goto(addresses['/wordbook']!);
  await expect(page.getByTestId('library-detail-page')).toContainText('goat', { timeout: 20_000 });
  await page.goBack();

  // Logging out starts from the main page's tabs, so the bare address is opened first.
  await page.goto('/');
  await logOut(page);
  // A new email address gives an account with no readings, word books or tasks, as the expected
  // pages require.
  await logIn(page, request, freshEmail());
  await opensAsItsOwn(page, addresses, mark, 'second account');
  await page.goto('/');
  await logOut(page);
  // The guest comes last, after the second account has logged out, so the addresses are also tried
  // with nobody signed in.
  await opensAsItsOwn(page, addresses, mark, 'guest');
});
