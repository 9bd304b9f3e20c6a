/*
 * Follows whole tasks, such as learning, saving, logging in, reading and finishing an assignment,
 * across a lost connection and checks that nothing is lost or done twice. Each test brings the
 * page online to the point of interest, cuts the context, acts, checks what the page says or
 * keeps, then restores the connection. Where the result lives on the server, it is polled through
 * the separate request fixture. Listeners on the page's own requests count how often something was
 * sent, and they are attached before the step they count.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { assignWords, deviceAccount, postAs, type Account } from './fixtures';
import { byId, makeClass } from './classes';
import { confirmReadingGuides, moveSelection, openHome } from './capture_support';
import {
  freshEmail,
  latestCode,
  leaveCourseLearning,
  logIn,
  mainTab,
  openCourseBook,
  openCourseLearning,
  sessionAccount,
  startApp,
  userId,
} from './startup_support';

// What a family does while the phone has no connection, and what the server holds once it is back.
test.use({ locale: 'en-GB' });

/** The learning snapshot the server keeps for the account's namespace. */
async function serverSnapshot(request: APIRequestContext, account: Account, namespace: string): Promise<string> {
  // Asks as the account itself, with the token and user id in the query, because the request
  // fixture is not logged in as the page is.
  const response = await request.get('/api_v1/phonics_learning_snapshot', {
    params: { token: account.token, userid: account.userid, locale: 'en', action: 'pull', storage_namespace: namespace },
  });
  // Returned as text so that a caller can look for a fragment without knowing the snapshot's
  // shape. An account with nothing stored gives "{}", which lets a poll go on waiting instead of
  // throwing.
  return JSON.stringify(((await response.json()) as { data: { snapshot?: unknown } }).data.snapshot ?? {});
}

/** The namespaces of the learning pushes the page sends from now on. */
function learningPushes(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the function has returned,
  // so callers read its length at different moments.
  const namespaces: string[] = [];
  page.on('request', (r) => {
    // Pulls go to the same path, as GET, so the method is what tells a push apart.
    if (r.method() !== 'POST' || !r.url().includes('/api_v1/phonics_learning_snapshot')) return;
    // The body is read as form fields. A push without the field is recorded as an empty string, so
    // it still counts and makes the comparison fail.
    namespaces.push(new URLSearchParams(r.postData() ?? '').get('storage_namespace') ?? '');
  });
  return namespaces;
}

test('a word marked mastered offline reaches the server once the connection is back', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  await startApp(page);
  await logIn(page, request, freshEmail());
  const account = await sessionAccount(page);
  const { learningPage, shown } = await openCourseLearning(page);
  await expect(shown).toHaveAccessibleName('pen', { timeout: 20_000 });
  // Attached after the learning page is open, so pushes sent while it was opening stay out, and
  // before the tap, so none of the offline tries are missed.
  const pushes = learningPushes(page);
  await context.setOffline(true);
  await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
  await expect(shown).toHaveAccessibleName('bed');
  await leaveCourseLearning(page);
  // Marks where the offline tries end. The request event fires when a request is issued, even if
  // it then fails, so these tries are in the list too: with two of them, the later slice starts at
  // index 2.
  const sentOffline = pushes.length;
  // Both tries found no connection; the progress and the study log go once each when it is back.
  expect(pushes.toSorted()).toEqual(['study_activity_log', 'study_tab']);
  await context.setOffline(false);
  // The server is polled because the push happens in the background, with nothing on the page to
  // wait for.
  await expect.poll(() => serverSnapshot(request, account, 'study_tab'), { timeout: 20_000 }).toContain('::pen');
  await expect.poll(() => serverSnapshot(request, account, 'study_activity_log'), { timeout: 20_000 }).toContain('"events":[{');
  // Both polls have passed, so both pushes are in. The list is sorted because their order is not
  // fixed, and a repeated push would show as a third item.
  expect(pushes.slice(sentOffline).toSorted()).toEqual(['study_activity_log', 'study_tab']);
});

test('a new word book saved offline says the connection is missing and keeps what was typed; saved again once back, it is created once', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await startApp(page);
  await page.getByRole('button', { name: /^My words/ }).click();
  await page.getByRole('button', { name: 'New wordbook' }).click();
  const editor = page.getByTestId('custom-library-editor');
  await expect(editor.getByRole('heading', { name: 'New book' })).toBeVisible();
  await editor.getByLabel('Book name').fill('Pets');
  await editor.getByLabel('Words').fill('cat\ndog');
  // Cut after both fields are filled and before Save, so the only thing that can fail is the
  // saving.
  await context.setOffline(true);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Check your network connection or try again later.')).toBeVisible({ timeout: 20_000 });
  // The text must survive a failed save, since the second Save below sends what the fields hold
  // without typing it again.
  await expect(editor.getByLabel('Book name')).toHaveValue('Pets');
  await expect(editor.getByLabel('Words')).toHaveValue('cat\ndog');

  await context.setOffline(false);
  let created = 0;
  // A request that found no connection ends as requestfailed, not requestfinished, so only those
  // that got an answer are counted. The void keeps the handler from returning the value of the &&
  // expression.
  page.on('requestfinished', (r) => void (new URL(r.url()).pathname === '/api_v1/wordbook_create' && (created += 1)));
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Library created')).toBeVisible({ timeout: 20_000 });
  // One book in the list and one finished request are separate checks: a second creation could be
  // hidden by the list, and a doubled entry would not show in the count.
  await expect(page.getByRole('button', { name: /Pets/ })).toHaveCount(1);
  expect(created).toBe(1);
});

test('logging in offline: the network-error dialog, no spinner left, and its retry once back sends the code', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await mainTab(page, 'Me');
  await page.getByTestId('mine-name').click();
  const email = freshEmail();
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('checkbox').click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Send email code' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Network error' });
  await expect(dialog.getByText('Check your network connection or try again later.')).toBeVisible({ timeout: 20_000 });
  // Checked once the dialog is up, because a spinner is expected while the request is still
  // failing.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  const field = page.getByRole('textbox', { name: 'Enter 4-digit code' });
  // The focused code field shows that the retry got through, so the code is fetched only after
  // this; earlier there might be none for this address.
  await expect(field).toBeFocused({ timeout: 20_000 });
  // Typed key by key, as a person would, so that the field gets its key events; no further button
  // is tapped after the last digit.
  await field.pressSequentially(await latestCode(request, email));
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)', { timeout: 15_000 });
});

test('offline, a reading opened before shows what the device kept of it; one never opened says the connection is missing', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await openHome(page);
  // The readings are put in on the server for the user this page already has, and the reload below
  // is what makes the page fetch them.
  expect((await request.post('/__test__/sample_readings', { data: { userid: await userId(page) } })).ok()).toBe(true);
  await page.reload();
  const history = page.getByTestId('home-history');
  await expect(history.getByText('Rainbow').first()).toBeVisible({ timeout: 20_000 });
  const sentence = page.getByRole('button', { name: 'After the rain, a rainbow comes out.', exact: true });
  // This online visit is a precondition: it is what gives the device something to keep. Without it
  // the same tap offline would be the never-opened case.
  await history.getByText('Rainbow').first().click();
  await expect(sentence).toBeVisible({ timeout: 20_000 });
  await page.goBack();

  await context.setOffline(true);
  // The same reading and the same sentence locator as before, now with no server to answer, so the
  // sentence can come only from the device.
  await history.getByText('Rainbow').first().click();
  await expect(sentence).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  // The other sample reading, not opened in this test, so there is no copy to fall back on and the
  // page must say why.
  await history.getByText('小猫钓鱼').first().click();
  await expect(page.getByText('Check your network connection or try again later.')).toBeVisible({ timeout: 20_000 });
  // The user must see neither a raw error text nor a Chinese one on a page set to English.
  await expect(page.getByText(/Network Error|阅读详情/)).toHaveCount(0);
});

test('a new name confirmed offline says the connection is missing and stays in the dialog; confirmed again once back, it is the name', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  await startApp(page);
  await logIn(page, request, freshEmail());
  await page.getByTestId('mine-name').click();
  // The starting name is read from the page and not assumed, so the check after the failed attempt
  // compares with what was really there.
  const before = await page.getByTestId('settings-name').innerText();
  await page.getByRole('button', { name: /^Name/ }).click();
  const nameField = page.getByRole('textbox', { name: 'Edit Name' });
  await nameField.fill('Rainbow');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'The action failed. Check your connection and try again.' })).toBeVisible({ timeout: 20_000 });
  await expect(nameField).toHaveValue('Rainbow');
  // The settings page behind the dialog must not show the new name before the server has taken it.
  await expect(page.getByTestId('settings-name')).toHaveText(before);
  await context.setOffline(false);
  // Confirmed without typing again, so the name that is saved is the one the dialog kept.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Updated' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('settings-name')).toHaveText('Rainbow');
});

test('a question about a page asked offline says the connection is missing in the UI language, and its retry once back answers it', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  // Asks for samples with photos, since the question below is put about a part of a page's
  // picture.
  expect((await request.post('/__test__/sample_readings', { data: { userid: await userId(page), photos: true } })).ok()).toBe(true);
  await page.reload();
  const history = page.getByTestId('home-history');
  await expect(history.getByRole('button').first()).toBeVisible({ timeout: 20_000 });
  await history.getByRole('button').first().click();
  await confirmReadingGuides(page);
  await page.getByTestId('ask-ai').click();
  await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });
  // Selecting needs no answer from the server, but it is done before the cut so that the analysis
  // request is the one thing that fails.
  await moveSelection(page);
  await context.setOffline(true);
  await page.getByTestId('image-question-analyze').click();
  const sheet = page.getByTestId('image-question-sheet');
  const pending = sheet.getByTestId('image-question-pending');
  await expect(pending.getByText('Check your network connection or try again later.')).toBeVisible({ timeout: 20_000 });
  // Any Chinese character in the sheet fails this, so a message left in the wrong language is
  // caught whatever its wording.
  await expect(sheet.getByText(/\p{Script=Han}/u)).toHaveCount(0);
  await context.setOffline(false);
  await pending.getByRole('button', { name: 'Retry answer' }).click();
  // The failed try and its retry must end as one turn; a try kept beside its answer would make
  // two.
  await expect(sheet.getByTestId('image-question-turn')).toHaveCount(1, { timeout: 30_000 });
});

test('dictation started offline says the word could not be played and rests on it; back online, its replay goes on', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  await startApp(page);
  const { detail } = await openCourseBook(page);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click());
  // The book is opened while online, so the words are there to dictate and it is the sound that
  // cannot come.
  await context.setOffline(true);
  await detail.getByRole('button', { name: 'Dictate', exact: true }).click();
  const dictation = page.getByTestId('word-dictation-page');
  await expect(dictation.getByRole('checkbox').first()).toBeVisible({ timeout: 20_000 });
  // Picks the button whose name ends in a number in brackets, in either ASCII or full-width form,
  // such as "(12)".
  await dictation
    .getByRole('button', { name: /[(（]\d+[)）]$/ })
    .last()
    .click();
  await expect(page.getByText('Could not play audio. Try again later.')).toBeVisible({ timeout: 30_000 });
  // The counter still stands at the first word, for example "1 / 12": a sound that failed must not
  // carry the dictation on to the next.
  await expect(dictation.getByTestId('dictation-counter')).toHaveText(/^1\s*\/\s*\d+$/);
  await context.setOffline(false);
  // The \b keeps longer numbers out: a name that begins with "2" as a whole number matches, one
  // that begins with "20" does not.
  await dictation.getByRole('button', { name: /^2\b/ }).first().click();
  await expect(dictation.getByTestId('dictation-counter')).toHaveText(/^2\s*\/\s*\d+$/, { timeout: 20_000 });
});

test('an assignment finished offline is reported to the teacher once the connection is back, once', async ({ page, context, request }) => {
  test.setTimeout(150_000);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  const teacher = await deviceAccount(request);
  await startApp(page);
  await logIn(page, request, freshEmail());
  const learner = await sessionAccount(page);
  // The class has to exist before the words are assigned, as it is what links this teacher with
  // the learner who logged in on the page.
  makeClass(byId(teacher.userid), [byId(learner.userid)]);
  // Date.now() is in milliseconds, so it is divided by 1000 and rounded down; adding 86400 seconds
  // gives a time one day ahead.
  const id = await assignWords(request, teacher, 'Animals', ['cat', 'dog'], Math.floor(Date.now() / 1000) + 86_400);
  // Every stage of both words done on another device: each is mastered as soon as its page starts.
  await postAs(request, learner, 'phonics_learning_snapshot', {
    action: 'push',
    storage_namespace: 'assignment_progress',
    snapshot_json: JSON.stringify({
      recentPackageId: null,
      records: { [`assignment_${id}`]: { packageId: `assignment_${id}`, stageMasks: { 'unit_1::cat': 31, 'unit_1::dog': 31 }, lastStudiedAt: Date.now() } },
    }),
    snapshot_updated_at: String(Date.now()),
  });
  // Asks as the teacher, so it tells what the teacher would see and not what the learner's device
  // believes.
  const completed = async () => {
    const response = await request.get('/api_v1/assignment', {
      params: { token: teacher.token, userid: teacher.userid, status_type: 'completed', offset: '0', limit: '10' },
    });
    return ((await response.json()).data as { total: number }).total;
  };
  // Counts the reports that got an answer. The offline try ends as requestfailed and leaves this
  // at 0.
  let reports = 0;
  page.on('requestfinished', (r) => void (new URL(r.url()).pathname === '/api_v1/assignment_complete' && (reports += 1)));

  await mainTab(page, 'Learn');
  const learning = page.locator('#main-tab-1');
  await learning.getByRole('tab', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  const animals = learning.getByTestId('assignment-card').filter({ hasText: 'Animals' });
  await animals.getByRole('button', { name: 'Start' }).click({ timeout: 20_000 });
  const pager = page.getByTestId('assignment-learning');
  await expect(pager.getByTestId('assignment-learning-header')).toContainText('Mastered 1/2', { timeout: 20_000 });
  // The cut falls between the two words: the first is mastered online, giving 1/2, and the second
  // offline, so the report that follows completion finds no connection.
  await context.setOffline(true);
  await pager.getByTestId('assignment-learning-next').click();
  // The header goes from 1/2 to 2/2 with no server to ask, so the progress is counted on the
  // device.
  await expect(pager.getByTestId('assignment-learning-header')).toContainText('Mastered 2/2');
  await pager.getByTestId('assignment-learning-back').click();
  await expect(pager).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Submission failed. Your progress is saved; please try again.')).toBeVisible({ timeout: 20_000 });
  // The assignment is done on the device but not for the teacher yet. This makes the later 1 the
  // result of the returned connection.
  expect(await completed()).toBe(0);

  await context.setOffline(false);
  await expect.poll(completed, { timeout: 20_000 }).toBe(1);
  // The total alone could not show a repeated report, since completing the same assignment twice
  // may still count as one; the number of finished requests does.
  expect(reports).toBe(1);
});
