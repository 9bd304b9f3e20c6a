/*
 * Drives the app in a browser as several accounts taking turns on one device, and checks that an
 * account's things stay hidden from the next account and return to their owner. Each test begins
 * with accountWithThings, which logs in a fresh address, creates a reading and a word book by
 * request, and returns the random mark in their titles. That mark ties the steps together: the
 * owner's pages must show it, while shownText must not contain it once logOut and another login
 * have followed. The entry lists pair a button with a locator that tells when its page has loaded.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { postAs, signedInAccount } from './fixtures';
import { byId, makeClass } from './classes';
import { clearLocalData, freshEmail, leaveCourseLearning, logIn, mainTabTexts, openCourseLearning, sessionAccount, startApp } from './startup_support';

// Two accounts on one phone: what the first one read, wrote, asked and typed stays with it when
// it logs out and the second one logs in, and comes back from the server when it logs in again.
test.use({ locale: 'en-GB' });

/** Each home entry with what its page shows the second account once it is open and loaded. */
const homeEntries: ReadonlyArray<{ entry: RegExp; shows: (page: Page) => Locator }> = [
  { entry: /^Read text$/, shows: (page) => page.getByRole('textbox', { name: 'New reading' }) },
  { entry: /^AI chat$/, shows: (page) => page.getByText('What would you like to know?') },
  { entry: /^My words/, shows: (page) => page.getByText('No custom wordbooks yet') },
  { entry: /^Listen$/, shows: (page) => page.getByText('Pick book').first() },
  { entry: /^English games$/, shows: (page) => page.getByTestId('game-energy-card') },
];

/** Everything the page shows, the typed values of its fields included. */
async function shownText(page: Page): Promise<string> {
  // innerText leaves out what is typed into fields, so their values are read separately; the cast
  // also serves textareas, which have a value too. The result is a single snapshot without
  // retries, so a caller that needs loaded content must wait for it first.
  const fields = await page.locator('input, textarea').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
  return [await page.locator('body').innerText(), ...fields].join('\n');
}

/** A main tab by its label, which the Community tab's unread badge may lead. */
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name: mainTabTexts([name])[0] }).click();

/** A new account logged in on the phone, with a reading and a word book of its own named `<name> <mark>`. */
async function accountWithThings(page: Page, request: APIRequestContext, names: { reading: string; book: string }) {
  // The daily check-in offered to each account that logs in.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  // Up to six base-36 characters after the "0.", so "0.k3f9a2xy" gives "k3f9a2". Being only
  // lower-case letters and digits, the mark can go into a RegExp unescaped.
  const mark = Math.random().toString(36).slice(2, 8);
  const email = freshEmail();
  await startApp(page);
  await logIn(page, request, email);
  // Read from the page once logIn is done, because the posts below act as this account. They
  // bypass the app's own pages, so a home list loaded earlier may lack the new reading; the tests
  // reload or log in again before they look for it there.
  const account = await sessionAccount(page);
  // The content carries the name in lower case: "Meadow" with mark k3f9a2 becomes "The meadow
  // k3f9a2 is here.", the text a later test looks for to know that the reading itself is open.
  await postAs(request, account, 'create_reading', { title: `${names.reading} ${mark}`, content: `The ${names.reading.toLowerCase()} ${mark} is here.` });
  await postAs(request, account, 'wordbook_create', {
    title: `${names.book} ${mark}`,
    description: '',
    lesson_title: 'Unit',
    words_text: 'goat\nhen',
    words_per_lesson: '2',
    scope: '0',
  });
  return { email, account, mark };
}

/**
 * Has to start where the main tabs can be tapped, so callers leave any inner page first.
 */
async function logOut(page: Page): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // Waiting for the guest name makes sure the logout has taken effect before a caller goes on to
  // log in the next account.
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)', { timeout: 15_000 });
}

// The first half opens each of the first account's things so that the device has had them on
// screen; the second half looks for the mark as a new account, and the end logs the first account
// in again to show that nothing was lost.
test("the next account on the phone sees nothing of the first one's readings, books, chats, questions or drafts", async ({ page, request }) => {
  test.setTimeout(180_000);
  const { email: first, account: a, mark } = await accountWithThings(page, request, { reading: 'Garden', book: 'Zoo' });
  // The teacher acts by request alone and is never logged in on the page, so the device only ever
  // holds the session of the account under test.
  const teacher = await signedInAccount(request);
  makeClass(byId(teacher.userid), [byId(a.userid)]);
  // Sends with the teacher's token, so the message reaches the first account as one from somebody
  // else.
  const chat = (action: string, fields: Record<string, string>) =>
    request.post(`/chat_v1/${action}`, { form: { token: teacher.token, userid: teacher.userid, locale: 'en', ...fields } });
  // The id arrives as a number and is turned into a string for the send, since the helper takes
  // only string form fields.
  const opened = ((await (await chat('open', { target_user_id: a.userid })).json()) as { data: { conversation_id: number } }).data;
  await chat('send', { conversation_id: String(opened.conversation_id), message_type: 'text', content: `Hello ${mark}`, client_msg_id: `s-${mark}` });

  // The first account's own things, each seen once on this phone.
  await page.reload();
  // The reading was posted after the page had loaded, hence the reload before this check.
  await expect(page.getByTestId('home-history').getByText(`Garden ${mark}`)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Read text', exact: true }).click();
  const draft = page.getByRole('textbox', { name: 'New reading' });
  // Nothing here clicks the field: it has to take the focus by itself when the page opens.
  await expect(draft).toBeFocused();
  // The draft carries the mark inside a text field, which is why shownText has to read field
  // values: the body text alone would not reveal it to the check on "Read text" below.
  await draft.fill(`My draft ${mark}`);
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(page.getByText('Draft saved.')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: /^AI chat$/ }).click();
  await page.getByRole('textbox', { name: 'Type a question or switch to voice' }).fill(`Why is the garden ${mark} green?`);
  await page.getByRole('button', { name: 'Send' }).click();
  // Any status other than processing will do, because the later checks are about the question with
  // the mark, not about the answer's wording.
  await expect(page.getByTestId('assistant-bubble').last()).not.toHaveAttribute('data-status', 'processing', { timeout: 20_000 });
  await page.goBack();
  await page.getByRole('button', { name: /^My words/ }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Zoo ${mark}`) })).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await mainTab(page, 'Community');
  await expect(page.getByRole('tabpanel', { name: 'Community' }).getByTestId('conversation-row')).toContainText(`Hello ${mark}`, { timeout: 15_000 });

  await logOut(page);
  await logIn(page, request, freshEmail());
  // The main tabs, each once its own content is in.
  await mainTab(page, 'Home');
  // The empty-list text has to come first. shownText reads the page once, so a check made before
  // the list had loaded would pass without having seen anything.
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('No records')).toBeVisible({ timeout: 20_000 });
  expect(await shownText(page)).not.toContain(mark);
  await mainTab(page, 'Community');
  await expect(page.getByRole('tabpanel', { name: 'Community' }).getByText('No chats yet')).toBeVisible({ timeout: 15_000 });
  expect(await shownText(page)).not.toContain(mark);
  for (const name of ['Learn', 'Resources', 'Me']) {
    await mainTab(page, name);
    // The second argument names the tab in the failure message, as the same line runs for three of
    // them.
    expect(await shownText(page), name).not.toContain(mark);
  }
  // Each home entry.
  for (const { entry, shows } of homeEntries) {
    // Every pass starts again from Home, so an entry does not depend on where the one before it
    // ended.
    await mainTab(page, 'Home');
    await page.getByRole('button', { name: entry }).first().click();
    // For AI chat and My words the awaited text is the empty state itself, so this line shows both
    // that the page has loaded and that it holds nothing of the first account.
    await expect(shows(page)).toBeVisible({ timeout: 20_000 });
    expect(await shownText(page), String(entry)).not.toContain(mark);
    await page.goBack();
  }

  // Back to the first account: its readings, books and chat come back from the server.
  await logOut(page);
  await logIn(page, request, first);
  await mainTab(page, 'Home');
  await expect(page.getByTestId('home-history').getByText(`Garden ${mark}`)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /^My words/ }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Zoo ${mark}`) })).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await mainTab(page, 'Community');
  await expect(page.getByRole('tabpanel', { name: 'Community' }).getByTestId('conversation-row')).toContainText(`Hello ${mark}`, { timeout: 15_000 });
});

// The word book is opened once before the clearing, which shows that it exists; if it is absent
// afterwards, the cause lies in what happens after the new login.
test("after clearing the phone's data and logging in again, the first tap on each entry finds the account's readings and word books", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { email, mark } = await accountWithThings(page, request, { reading: 'Pond', book: 'Farm' });
  await mainTab(page, 'Home');
  await page.getByRole('button', { name: /^My words/ }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Farm ${mark}`) })).toBeVisible({ timeout: 20_000 });
  await page.goBack();

  await clearLocalData(page);
  await logIn(page, request, email);
  await mainTab(page, 'Home');
  // No reload comes between the login and this check: the login alone has to bring the reading
  // onto the home page.
  await expect(page.getByTestId('home-history').getByText(`Pond ${mark}`)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /^My words/ }).click();
  await expect(page.getByRole('button', { name: new RegExp(`Farm ${mark}`) })).toBeVisible({ timeout: 20_000 });
});

// Two kinds of reading are tried as the second account: one that belongs to the first account, and
// one of its own that has been deleted.
test("a reading the account does not hold, by another account's address or a deleted reading's, says so and leads back to the list", async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const { mark } = await accountWithThings(page, request, { reading: 'Meadow', book: 'Barn' });
  await page.reload();
  await page.getByTestId('home-history').getByText(`Meadow ${mark}`).click({ timeout: 20_000 });
  await expect(page.getByText(`The meadow ${mark} is here.`)).toBeVisible({ timeout: 20_000 });
  // Taken while the reading is open, so it is the very address the second account visits later.
  const theirs = page.url();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await logOut(page);
  await logIn(page, request, freshEmail());
  const mine = await sessionAccount(page);
  // The title and text reuse the first account's mark, so the one shownText check in the loop
  // covers the deleted reading as well as the other account's.
  const deleted = (await postAs(request, mine, 'create_reading', { title: `Gone ${mark}`, content: `Gone ${mark}.` })) as { reading_id: number };
  await postAs(request, mine, 'reading_delete', { reading_id: String(deleted.reading_id) });

  // The last two addresses name the same deleted reading and differ only in their text value, so
  // both forms have to end in the same message.
  for (const address of [theirs, `/?route=/reading&id=${deleted.reading_id}&text=1`, `/?route=/reading&id=${deleted.reading_id}&text=0`]) {
    await page.goto(address);
    await expect(page.getByText('This reading is not available.'), address).toBeVisible({ timeout: 20_000 });
    expect(await shownText(page), address).not.toContain(mark);
    await page.getByRole('button', { name: 'Back to the list' }).click();
    // The second account's only reading was deleted, so the list it returns to must be empty.
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('No records')).toBeVisible({ timeout: 20_000 });
  }
});

/** Each entry of home, the tabs and the profile, with what its first tap shows once loaded. */
const walkEntries = (mark: string): ReadonlyArray<{ tab: string; entry?: RegExp; shows: (page: Page) => Locator }> => [
  { tab: 'Home', shows: (page) => page.getByTestId('home-history').getByText(`Pond ${mark}`) },
  { tab: 'Home', entry: /^View more/, shows: (page) => page.getByRole('button', { name: new RegExp(`Pond ${mark}`) }) },
  { tab: 'Home', entry: /^Read text$/, shows: (page) => page.getByRole('textbox', { name: 'New reading' }) },
  { tab: 'Home', entry: /^Hanzi$/, shows: (page) => page.getByRole('heading', { name: 'Hanzi lookup' }) },
  { tab: 'Home', entry: /^AI chat$/, shows: (page) => page.getByTestId('user-bubble').filter({ hasText: `Why is the pond ${mark} wet?` }) },
  { tab: 'Home', entry: /^Auto Translate$/, shows: (page) => page.getByRole('textbox', { name: 'Text to translate', exact: true }) },
  { tab: 'Home', entry: /^Listen$/, shows: (page) => page.getByRole('button', { name: new RegExp(`Farm ${mark}`) }) },
  { tab: 'Home', entry: /^Dictate$/, shows: (page) => page.getByRole('button', { name: new RegExp(`Farm ${mark}`) }) },
  { tab: 'Home', entry: /^English games$/, shows: (page) => page.getByTestId('game-energy-card') },
  { tab: 'Home', entry: /^My words/, shows: (page) => page.getByRole('button', { name: new RegExp(`Farm ${mark}`) }) },
  { tab: 'Home', entry: /^Phonics Start/, shows: (page) => page.getByRole('heading', { name: 'Sound Explorers' }) },
  { tab: 'Learn', shows: (page) => page.getByRole('tabpanel', { name: 'Learn' }).getByRole('tab').first() },
  { tab: 'Resources', shows: (page) => page.getByRole('tabpanel', { name: 'Resources' }).getByRole('tab').first() },
  { tab: 'Community', shows: (page) => page.getByRole('tabpanel', { name: 'Community' }).getByText('No chats yet') },
  { tab: 'Me', entry: /^FAQ$/, shows: (page) => page.getByRole('heading', { name: 'FAQ' }) },
  { tab: 'Me', entry: /^Privacy$/, shows: (page) => page.getByRole('heading', { name: 'Privacy' }) },
  { tab: 'Me', entry: /^Account$/, shows: (page) => page.getByRole('button', { name: 'Log out' }) },
];

// Listening starts before the account exists, so errors from the first session, the clearing and
// the walk all land in one array that is judged at the end.
test('a new account, its data cleared and logged in again: the first tap on every entry shows what the server holds, and nothing fails', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as an event of their own, apart from console messages, so both are
  // collected.
  page.on('pageerror', (error) => errors.push(String(error)));
  const { email, mark } = await accountWithThings(page, request, { reading: 'Pond', book: 'Farm' });
  await mainTab(page, 'Home');
  await page.getByRole('button', { name: /^AI chat$/ }).click();
  await page.getByRole('textbox', { name: 'Type a question or switch to voice' }).fill(`Why is the pond ${mark} wet?`);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('user-bubble').last()).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  await page.goBack();
  const before = await openCourseLearning(page);
  await expect(before.shown).toHaveAccessibleName('pen', { timeout: 20_000 });
  await before.learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
  // Seeing the next word shows that the tap on Mastered was taken before the page is left; the
  // last step of the test expects this same word.
  await expect(before.shown).toHaveAccessibleName('bed');
  await leaveCourseLearning(page);

  await clearLocalData(page);
  // The settings page the clearing started from is gone from the address with the rest.
  expect(new URL(page.url()).search).toBe('');
  await logIn(page, request, email);
  // A row without an entry checks the tab's own content: for Learn the tab is tapped and its first
  // inner tab awaited, with no button to press and no page to go back from.
  for (const { tab, entry, shows } of walkEntries(mark)) {
    await test.step(`${tab} ${entry ?? ''}`, async () => {
      await mainTab(page, tab);
      // The search stays within the tab's panel, so a button of the same name elsewhere on the
      // page is not tapped.
      if (entry) await page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: entry }).first().click();
      await expect(shows(page).first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
      if (entry) await page.goBack();
      // The panel must be showing again before the next pass taps a main tab.
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    });
  }
  // The word book's learning goes on at the word after the one mastered before the clearing.
  const after = await openCourseLearning(page);
  await expect(after.shown).toHaveAccessibleName('bed', { timeout: 20_000 });
  // Comparing with an empty array, rather than checking a length, prints the collected messages
  // when the test fails.
  expect(errors).toEqual([]);
});
