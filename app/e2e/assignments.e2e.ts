/*
 * Walks assignments through the running app from both sides: a teacher who makes, edits, deletes
 * and lists them, and a learner who works through one. Each test signs in with a new account, so
 * exact totals such as 0, 5 or 45 can be expected. Data that is not under test is posted straight
 * to the API, and the browser then opens the Tasks tab and acts on it. Requests are recorded
 * around single steps to check which writes a click causes, and some results are read back from
 * the server.
 */
import { resolve } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countHeardSound, heard, hearingMicrophone, withTrailingSilence } from './oral_harness/harness';
import { freshEmail, logIn, mainTab, sessionAccount, startApp } from './startup_support';
import { deviceAccount, postAs, type Account } from './fixtures';
import { byId, makeClass } from './classes';

// The microphone is Chromium's fake capture device saying "dog" (another synthesizer's voice), so
// a learner can pass the read-aloud stage of that word; sounds play without a tap, as on a phone.
const spoken = withTrailingSilence(resolve('server/fixtures/oral/flite_rms_dog.wav'), 4);
// The locale applies to every test here, and the English button names and texts the locators look
// for depend on it.
test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 }, ...hearingMicrophone(spoken) });

/** Starts the app, signs in with a new address and answers the account the app holds. */
async function startAndLogIn(page: Page, request: APIRequestContext): Promise<Account> {
  // The order matters: the app must be running before the log-in can be filled in, and the session
  // is read only once the log-in has stored it.
  await startApp(page);
  await logIn(page, request, freshEmail());
  return sessionAccount(page);
}

/**
 * Call it once per signed-in page: the guide does not come back, so a second call would wait for a
 * "Got it" button until the test times out.
 */
async function openTasks(page: Page): Promise<void> {
  await mainTab(page, 'Learn');
  await page.locator('#main-tab-1').getByRole('tab', { name: 'Tasks' }).click();
  // The create guide shows once, the first time the sub-tab is entered.
  await page.getByRole('button', { name: 'Got it' }).click();
}

/** The API actions the app sends, in order, from the moment this is called. */
function recordActions(page: Page): string[] {
  // The caller gets this same array at once and the listener goes on filling it, so read it only
  // after waiting for something on the page that follows the request. The listener is never
  // removed: an earlier recording also collects the actions of later steps. Only the path is kept,
  // so a query string does not change the name.
  const actions: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api_v1/')) actions.push(path.slice('/api_v1/'.length));
  });
  return actions;
}

/**
 * Keeps the calls that change data and drops reads. The pattern is anchored at both ends, so
 * ['wordbook_create', 'wordbook', 'assignment_create'] becomes ['wordbook_create',
 * 'assignment_create'].
 */
const writes = (actions: string[]) => actions.filter((a) => /^(wordbook_(create|update)|assignment_(create|update|delete|complete))$/.test(a));

test('a teacher creates, edits and deletes assignments of words and readings', async ({ page, request }) => {
  test.setTimeout(150_000);
  const teacher = await startAndLogIn(page, request);
  await postAs(request, teacher, 'wordbook_create', {
    title: 'Farm animals',
    description: '',
    lesson_title: 'Farm',
    words_text: 'cow\npig\nhen',
    words_per_lesson: '3',
    scope: '0',
  });
  // The three readings are ticked by title in the last part of this test, so their creation is
  // checked here, where a failure is easier to place.
  const samples = await request.post('/__test__/sample_readings', { data: { userid: teacher.userid } });
  expect(((await samples.json()) as { reading_ids: number[] }).reading_ids).toHaveLength(3);
  // The tab read the teacher's books at log-in, before this one was made behind its back: the
  // create form offers the book once the tab's refresh on entering has fetched them again.
  const ownBooks = page.waitForResponse((r) => r.url().includes('/api_v1/wordbook?') && r.url().includes('source_type=mine'));
  await openTasks(page);
  await ownBooks;

  // A word assignment from typed words and one picked from the teacher's own book.
  await page
    .getByRole('button', { name: /create/i })
    .first()
    .click();
  const form = page.getByTestId('assignment-create');
  await expect(form.getByRole('heading', { name: 'New task' })).toBeVisible();
  // The form proposes tomorrow at 21:00 local time. The expected text is built from the test
  // runner's clock and zero-padded, so the browser has to be in the same time zone.
  const tomorrow = new Date(Date.now() + 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(form.getByTestId('assignment-due-at')).toHaveText(`${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())} 21:00`);
  await form.getByPlaceholder('Enter a title').fill('Animal words');
  const words = form.getByTestId('assignment-words-input');
  await words.fill('cat\ndog');
  await expect(form).toContainText('2 words recognized');
  await form.getByTestId('assignment-pick-from-books').click();
  const books = page.getByTestId('assignment-wordbook-picker');
  // The lookahead refuses "1 wordbooks", so the singular form is checked along with the number.
  await expect(books).toContainText(/1 wordbook(?!s)/);
  // Capitals on purpose: the book is titled "Farm animals", so finding it shows that the search
  // ignores case.
  await books.getByPlaceholder('Find a book').fill('FARM');
  await books.getByRole('button', { name: /Farm animals/ }).click();
  const picker = page.getByTestId('assignment-word-picker');
  await expect(picker.getByTestId('assignment-word-options')).toContainText('pig', { timeout: 20_000 });
  await expect(picker.getByRole('button', { name: /OK/ })).toBeDisabled();
  await picker.getByRole('button', { name: /pig/ }).click();
  await picker.getByRole('button', { name: 'OK (1 picked)' }).click();
  // A picked word is added on a line of its own after the typed ones, and the recognised count
  // goes from 2 to 3.
  await expect(words).toHaveValue('cat\ndog\npig');
  await expect(form).toContainText('3 words recognized');

  const created = recordActions(page);
  await form.getByTestId('assignment-submit').click();
  // The detail page takes the form's place.
  const detail = page.getByTestId('assignment-detail');
  await expect(detail.getByTestId('assignment-detail-words')).toContainText('3 words', { timeout: 30_000 });
  for (const word of ['cat', 'dog', 'pig']) await expect(detail.getByTestId('assignment-detail-words')).toContainText(word);
  await expect(form).toHaveCount(0);
  // The comparison covers order and number: the book has to exist before the assignment that
  // refers to it, and a repeated submit would show up as an extra entry.
  expect(writes(created)).toEqual(['wordbook_create', 'assignment_create']);
  // Looks strictly between the two writes for another wordbook call. With ['wordbook_create',
  // 'wordbook', 'assignment_create'] the slice is (1, 2), which holds the one read. The check
  // above has already proved that both names are present, so neither index is -1.
  const bookAt = created.indexOf('wordbook_create');
  expect(created.slice(bookAt + 1, created.indexOf('assignment_create')).some((a) => a.startsWith('wordbook'))).toBe(true);

  // An edit that keeps the words sends only the assignment update.
  await detail.getByTestId('assignment-detail-menu').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const editForm = page.getByTestId('assignment-create');
  await expect(editForm.getByRole('heading', { name: 'Edit task' })).toBeVisible();
  await expect(editForm.getByTestId('assignment-words-input')).toHaveValue('cat\ndog\npig');
  // The same three words in another order and with a capital C. This still has to count as
  // unchanged, or a wordbook write would appear in the recording.
  await editForm.getByTestId('assignment-words-input').fill('pig\nCat\ndog');
  await editForm.getByPlaceholder('Enter a title').fill('Animal words, week 2');
  const edited = recordActions(page);
  await editForm.getByTestId('assignment-submit').click();
  // The recording is a plain array that expect does not retry on, so wait for the form to close
  // before reading it.
  await expect(editForm).toHaveCount(0, { timeout: 20_000 });
  await expect(detail.getByTestId('assignment-detail-overview')).toContainText('Animal words, week 2');
  expect(writes(edited)).toEqual(['assignment_update']);

  // Deleting asks first; cancelling keeps it.
  await detail.getByTestId('assignment-detail-menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(detail).toBeVisible();
  await detail.getByTestId('assignment-detail-menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // Recording starts with the confirmation already open, so what it holds comes from the
  // confirming click.
  const deleted = recordActions(page);
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(detail).toHaveCount(0, { timeout: 20_000 });
  expect(writes(deleted)).toEqual(['assignment_delete']);
  // Asks the server itself, since a closed detail page alone would not prove the deletion. Zero is
  // exact because this new teacher had made just one assignment.
  const list = await request.get('/api_v1/assignment', { params: { token: teacher.token, userid: teacher.userid, offset: '0', limit: '10' } });
  expect(((await list.json()).data as { total: number }).total).toBe(0);

  // A reading assignment of the teacher's three readings.
  await page
    .getByRole('button', { name: /create/i })
    .first()
    .click();
  // The form and detail locators from above can be used again: a locator is looked up afresh at
  // each use, so it finds the newly opened form.
  await form.getByPlaceholder('Enter a title').fill('Read three books');
  await form.getByRole('button', { name: 'Reading' }).click();
  await form.getByTestId('assignment-pick-readings').click();
  for (const title of ['The Little Cat', '小猫钓鱼', 'Rainbow']) await page.getByRole('checkbox', { name: title }).check({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(form.getByTestId('assignment-pick-readings')).toContainText('3/10 picked');
  await form.getByTestId('assignment-submit').click();
  const readings = detail.getByTestId('assignment-detail-readings');
  await expect(readings).toContainText('3 items', { timeout: 20_000 });
  await expect(readings.locator('[data-look]')).toHaveCount(3);
  // Of the three readings exactly one is marked as the next to read.
  await expect(readings.locator('[data-look="next"]')).toHaveCount(1);
});

test('the history lists 45 assignments twenty at a time, with their due dates and filters', async ({ page, request }) => {
  test.setTimeout(120_000);
  const teacher = await startAndLogIn(page, request);
  const samples = await request.post('/__test__/sample_readings', { data: { userid: teacher.userid } });
  const [readingId] = ((await samples.json()) as { reading_ids: number[] }).reading_ids;
  // Due times are sent in seconds, while Date works in milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Tasks 1 to 5 were due one to five hours ago; tasks 6 to 45 fall due 6 to 45 days ahead, so
  // task 45 has the latest date.
  for (let i = 1; i <= 45; i++) {
    // Five of them are overdue.
    const dueAt = i <= 5 ? now - 3_600 * i : now + 86_400 * i;
    await postAs(request, teacher, 'assignment_create', {
      assignment_type: 'reading',
      wordbook_id: '0',
      title: `Reading task ${i}`,
      description: '',
      due_at: String(dueAt),
      target_words_json: '[]',
      target_readings_json: JSON.stringify([
        { reading_id: readingId, title: 'The Little Cat', content_mode: 'image', thumbnail: '', sort: 0, required_reading_percent: 80 },
      ]),
      assessment_required: '0',
    });
  }
  await openTasks(page);
  // The pattern accepts any number from 40 to 49; the exact 45 is checked on the history's own
  // count below.
  await page.getByRole('button', { name: /All 4\d tasks/ }).click();
  const history = page.getByTestId('assignment-history');
  const rows = history.getByTestId('assignment-history-row');
  await expect(rows).toHaveCount(20, { timeout: 20_000 });
  await expect(history.getByTestId('assignment-history-count')).toContainText('In progress');
  // Uses the same base time as the loop, so it is exactly the due date sent for task 45.
  const due = new Date((now + 86_400 * 45) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');

  await history.getByRole('button', { name: 'All', exact: true }).click();
  await expect(history.getByTestId('assignment-history-count')).toHaveText('All · 45 tasks', { timeout: 20_000 });
  // Starts after the first twenty rows of "All" are in, so only the loads caused by scrolling are
  // counted.
  const pages = recordActions(page);
  // Bringing the last row into view loads the next page: 20 rows become 40, then 45. Waiting for
  // each count matters, because the last row has to be the new one before the next scroll.
  for (const expected of [40, 45]) {
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(expected, { timeout: 20_000 });
  }
  await expect(history.getByTestId('assignment-history-all-shown')).toHaveText('All tasks shown');
  // Compares the whole name, so only list reads count, not calls such as assignment_create. Two
  // are expected, for rows 21 to 40 and 41 to 45; a duplicate load would fail here.
  expect(pages.filter((a) => a === 'assignment')).toHaveLength(2);
  // Each row shows its due date.
  await expect(rows.filter({ hasText: 'Reading task 45' })).toContainText(`${two(due.getMonth() + 1)}-${two(due.getDate())}`);

  await history.getByRole('button', { name: 'Overdue', exact: true }).click();
  await expect(history.getByTestId('assignment-history-count')).toHaveText('Overdue · 5 tasks', { timeout: 20_000 });
  await expect(rows).toHaveCount(5);
  await history.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(history.getByTestId('assignment-history-empty')).toContainText('No tasks done yet', { timeout: 20_000 });
  // An empty list shows its own message and not the end-of-list note as well.
  await expect(history.getByTestId('assignment-history-all-shown')).toHaveCount(0);
});

test('a learner masters every word of an assignment in five stages and it completes', async ({ page, request }) => {
  test.setTimeout(150_000);
  // The teacher exists only through the API; the browser belongs to the learner.
  const teacher = await deviceAccount(request);
  await countHeardSound(page);
  const learner = await startAndLogIn(page, request);
  // Class membership links the two accounts, so it has to be in place before the learner looks for
  // the teacher's task.
  makeClass(byId(teacher.userid), [byId(learner.userid)]);
  const book = await postAs(request, teacher, 'wordbook_create', {
    title: '',
    description: '',
    lesson_title: 'Unit',
    words_text: 'dog',
    words_per_lesson: '1',
    scope: '1',
  });
  // Needs the id answered for the book just created, hence the order of the two posts.
  await postAs(request, teacher, 'assignment_create', {
    assignment_type: 'word',
    wordbook_id: String((book.wordbook as { id: number }).id),
    title: 'Pets to learn',
    description: '',
    due_at: String(Math.floor(Date.now() / 1000) + 86_400),
    // The teacher's key names the lesson differently from the book: the page still counts it.
    target_words_json: JSON.stringify([{ lessonId: 'lesson-unit_1', word: 'Dog', wordKey: 'lesson-unit_1::dog', sort: 0 }]),
    assessment_required: '0',
  });
  await openTasks(page);
  const card = page.locator('#main-tab-1').getByTestId('assignment-card').filter({ hasText: 'Pets to learn' });
  await card.getByRole('button', { name: 'Start' }).click();

  const learning = page.getByTestId('assignment-learning');
  const current = learning.getByTestId('current-word-page');
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('dog', { timeout: 20_000 });
  await expect(learning.getByTestId('assignment-learning-header')).toContainText('Mastered 0/1');
  // Learn on arrival, listen by auto-play.
  await expect(current.getByTestId('stage-0')).toHaveAttribute('data-stage', 'completed');
  await expect(current.getByTestId('stage-1')).toHaveAttribute('data-stage', 'completed', { timeout: 30_000 });
  // Read it aloud into the microphone.
  await current.getByTestId('stage-2').click();
  const oral = page.getByTestId('oral-evaluation-dialog');
  // One button serves the whole dialog: the first click starts recording, the second stops it and
  // asks for a score, the third accepts the result. Each click therefore waits for the text or
  // sound that shows the previous step is done.
  const main = oral.getByTestId('oral-dialog-main');
  await main.click();
  await expect(main).toHaveText(/Stop/, { timeout: 20_000 });
  // The take holds the read fixture and the silence after it.
  await heard(page, 2.5);
  await main.click();
  // Any number will do, since the exact score is not the point; the word "Complete" is what shows
  // that the reading passed.
  await expect(oral.getByTestId('oral-dialog-score')).toHaveText(/Score: \d+ · Complete/, { timeout: 30_000 });
  await main.click();
  await expect(current.getByTestId('stage-2')).toHaveAttribute('data-stage', 'completed');
  // Hear an example, then write it.
  await current.getByTestId('stage-3').click();
  await expect(current.getByTestId('stage-3')).toHaveAttribute('data-stage', 'completed');
  await current.getByTestId('stage-4').click();
  await page.getByRole('textbox').last().fill('dog');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(current.getByTestId('stage-4')).toHaveAttribute('data-stage', 'completed', { timeout: 10_000 });
  await expect(learning).toContainText('5 steps done');
  await expect(learning.getByTestId('assignment-learning-header')).toContainText('Mastered 1/1');

  await learning.getByTestId('assignment-learning-back').click();
  // Completion may reach the server a little after the page shows it, so the query is repeated for
  // up to 20 seconds. It is made as the teacher, which shows that the learner's work counts on the
  // side of the one who set the task.
  await expect
    .poll(
      async () => {
        const response = await request.get('/api_v1/assignment', {
          params: { token: teacher.token, userid: teacher.userid, status_type: 'completed', offset: '0', limit: '10' },
        });
        return ((await response.json()).data as { total: number }).total;
      },
      { timeout: 20_000 },
    )
    .toBe(1);
});
