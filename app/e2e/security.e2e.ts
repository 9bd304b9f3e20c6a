/*
 * Drives the app in a browser to check what it leaves on the device and how it is served. Two
 * tests log in with a fresh address, create data through the form API and the screens, log out,
 * and then search the stored preferences and files for that data. Each first waits until something
 * was really stored, because a search for data never written would pass. startApp has to come
 * before the login steps, as its overlay handlers stay active for all later ones. The last test
 * needs no account: it reads the response headers and tries to frame the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeToTerms, freshEmail, logInByEmail, opfsEntries, readLogFiles, readOpfsText, storedPreferences } from './startup_support';

test.use({ locale: 'en-GB' });

/** Violations of the page's Content-Security-Policy, as the page itself sees them. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Collected on the test's side, so these messages survive a reload of the page.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // Init scripts run in each document loaded after this call, before its own scripts. That is why
  // the watch must be set up before the first goto, and why the in-page list starts empty again
  // after a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  // Returns a reader, not a list: each call joins the console messages so far with the current
  // document's events. One violation can appear in both, which does no harm where the expected
  // result is empty.
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))];
}

async function startApp(page: Page): Promise<void> {
  // A locator handler runs whenever its overlay is in the way of an action or a retrying
  // assertion, so these pop-ups may appear at any moment, or not at all, without a step of their
  // own.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Later' }), (later) => later.click());
  await page.addLocatorHandler(page.getByTestId('guide-overlay'), (guide) => guide.getByRole('button').last().click());
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close listening tip' }), (close) => close.click());
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  // Normally Playwright waits for the overlay to disappear after its handler; noWaitAfter lets the
  // test go on while this one is still visible.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click(), { noWaitAfter: true });
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
}

test('after logout nothing of the child is left on the device, and the log never held their reading, question or name', async ({ page, request }) => {
  test.setTimeout(120_000);
  const violations = await watchPolicy(page);
  // Base 36 without the leading "0.", at most six characters: 0.k3f9zq1 gives "k3f9zq". All four
  // texts below carry it, so a search for the mark alone also finds a shortened or reworded copy.
  const mark = Math.random().toString(36).slice(2, 8);
  const title = `Dragon Garden ${mark}`;
  const content = `Mia feeds the purple dragon ${mark} every morning.`;
  const nickname = `Kid${mark}`;
  const question = `Where does the purple dragon ${mark} sleep?`;

  await startApp(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  // Sends the event straight to the element, without the checks for visibility or for something
  // covering it that click() makes.
  await page.getByTestId('mine-name').dispatchEvent('click');
  await logInByEmail(page, request, freshEmail());
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)', { timeout: 15_000 });
  const prefs = await storedPreferences(page);
  // The id is read while the account is still logged in; the key checks after logout are built
  // from it.
  const userId = String(prefs['user_id'] ?? prefs['userid'] ?? '');
  const token = String(prefs['auth_token']);
  // Holds on to the token of this login, so the same helper can show after logout that the server
  // refuses it.
  const post = (action: string, form: Record<string, string>) => request.post(`/api_v1/${action}`, { form: { token, locale: 'en', ...form } });
  expect((await (await post('create_reading', { title, content })).json()).code).toBe('create_reading_1000');
  expect((await (await post('set_username', { nickname })).json()).code).toBe('set_username_1000');

  // A new start reads the account, the reading list and the reading back.
  await page.reload();
  await expect(page.getByTestId('home-history').getByText(title)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /AI chat$/ }).click();
  await expect(page.getByRole('heading', { name: 'AI Chat' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Type a question or switch to voice' }).fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('assistant-bubble').last()).not.toHaveAttribute('data-status', 'processing', { timeout: 20_000 });
  // Polled because the chat may be saved after the answer shows. Without a saved chat here, its
  // absence after logout would prove nothing.
  await expect.poll(async () => Object.keys(await storedPreferences(page)).some((key) => key.startsWith('ai_chat_') && /_\d+$/.test(key))).toBe(true);
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // Logging out is awaited through the screen: the stored data may only be read once the account
  // page has closed and the guest name is back.
  await expect(page.getByRole('heading', { name: 'Account' })).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)');

  // The old token no longer opens the account.
  expect((await (await post('reading', {})).json()).code).toBe('reading_6001');

  const after = await storedPreferences(page);
  const stored = JSON.stringify(after);
  for (const secret of [title, content, nickname, question, mark]) expect(stored).not.toContain(secret);
  // Kept on purpose: device settings and flags, and the new guest's own session.
  const own = new RegExp(`(?:^|[_.])${userId}(?:$|[_.])`);
  // The id counts only as a whole part of a key: with id 42, "x_42.y" matches and "x_142" does
  // not. The other two patterns catch chats of whatever account and image question history, which
  // need not carry this id. The comparison below wants exactly one key left, so losing the
  // reminder fails as well.
  const leftKeys = Object.keys(after).filter((key) => own.test(key) || /^ai_chat_\d+_/.test(key) || /^image_question_local_history/.test(key));
  expect(leftKeys).toEqual([`daily_sign_in_reminder.v1.${userId}`]);
  // Folders are listed with a trailing slash and are filtered out below, so an empty folder may
  // stay. Log files are left out there because their text is searched separately.
  const files = await opfsEntries(page);
  // Kept on purpose: the log files and the media card's logo, an app picture.
  expect(files.filter((path) => !path.endsWith('/') && !path.startsWith('documents/logs/'))).toEqual(['support/lumora_media_logo.png']);

  const logs = (await readLogFiles(page)).map((file) => file.text).join('\n');
  // Shows that the logs were really read and reach as far as the logout; an empty text would pass
  // the loop below.
  expect(logs).toContain('onLogout');
  for (const secret of [title, content, nickname, question, mark]) expect(logs).not.toContain(secret);
  expect(await violations()).toEqual([]);
});

test("after logout the child's own word books are gone from IndexedDB and file storage", async ({ page, request }) => {
  test.setTimeout(120_000);
  const mark = Math.random().toString(36).slice(2, 8);
  const title = `Secret Zoo ${mark}`;
  // Searched for one by one after logout, so they have to be words that the app does not store for
  // other reasons.
  const words = ['wombat', 'quokka'];
  await startApp(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('mine-name').dispatchEvent('click');
  await logInByEmail(page, request, freshEmail());
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)', { timeout: 15_000 });
  const prefs = await storedPreferences(page);
  // Form values travel as strings. The words go one per line, and with two words per lesson they
  // fill a single lesson.
  const created = await request.post('/api_v1/wordbook_create', {
    form: {
      token: String(prefs['auth_token']),
      locale: 'en',
      title,
      description: '',
      lesson_title: 'Unit',
      words_text: words.join('\n'),
      words_per_lesson: '2',
      scope: '0',
    },
  });
  expect(((await created.json()) as { code: string }).code).toBe('wordbook_create_1000');

  // The book opened once after a new start: its summary cached and its package stored.
  await page.reload();
  // The learning side loads the word books, the account's own among them.
  await page.getByRole('tab', { name: 'Learn', exact: true }).click();
  await expect(page.locator('#main-tab-1').getByTestId('current-course')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: /^My words/ }).click();
  // The title can be used as a pattern unescaped because it holds only letters, digits and spaces.
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByTestId('library-detail-page').getByText('wombat').first()).toBeVisible({ timeout: 30_000 });
  // Lists the storage anew on each call, so the same helper serves the polling before logout and
  // the check after it.
  const packageFiles = async () => (await opfsEntries(page)).filter((path) => path.startsWith('support/phonics_tab/') && !path.endsWith('/'));
  await expect.poll(async () => (await packageFiles()).some((path) => /\/mine_wordbook_\d+\.json$/.test(path))).toBe(true);
  // Together with the package file above, this proves that both copies existed before logout.
  expect(JSON.stringify(await storedPreferences(page))).toContain(title);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)', { timeout: 15_000 });

  const stored = JSON.stringify(await storedPreferences(page));
  for (const secret of [title, ...words]) expect(stored).not.toContain(secret);
  const left = await packageFiles();
  expect(left.filter((path) => path.includes('mine_wordbook_'))).toEqual([]);
  // Other package files may stay, but none may mention the book, so each is read in full.
  for (const path of left) {
    // A file the app moves or removes after the listing is not left behind.
    const text = await readOpfsText(page, path).catch((error: unknown) => {
      // A vanished file counts as holding nothing; any other read error still fails the test.
      if (String(error).includes('NotFoundError')) return '';
      throw error;
    });
    // The path is passed as the message, so a failure names the file.
    for (const secret of [title, ...words]) expect(text, path).not.toContain(secret);
  }
});

test('the app refuses to be framed by another origin and sends its security headers', async ({ page, baseURL }) => {
  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const policy = answer.headers()['content-security-policy']!;
  // Splitting at ";" leaves a space before later directives, hence the trim. With no script-src
  // directive at all, the next check fails on undefined.
  const scripts = policy.split(';').find((directive) => directive.trim().startsWith('script-src'))!;
  expect(scripts).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
  expect(answer.headers()).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' });

  // The foreign page is answered by the test itself, so the host need not exist. The route must be
  // in place before goto.
  await page.route('http://elsewhere.test/', (route) => route.fulfill({ contentType: 'text/html', body: `<iframe id="app" src="${baseURL}/"></iframe>` }));
  await page.goto('http://elsewhere.test/');
  // Two frames are the main page and its iframe.
  await expect.poll(() => page.frames().length).toBe(2);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  // Chromium replaces a refused frame with its own error page. Waiting for that matters, because
  // the count below does not wait and would also be zero while the app was still loading.
  await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  // Nothing of the app ran inside the frame.
  expect(await page.locator('#app').contentFrame().getByRole('tablist').count()).toBe(0);
});
