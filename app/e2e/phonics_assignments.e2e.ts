import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { assignWords, deviceAccount, elapse, postAs } from './fixtures';
import { freshEmail, leaveCourseLearning, logIn, mainTab, openCourseLearning, sessionAccount, startApp, userId } from './startup_support';
import { byId, makeClass } from './classes';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/**
 * The learner's progress from another device: every stage of these words done but the last check
 * not yet counted, so each word is mastered as soon as its page starts here.
 */
async function stagesDoneElsewhere(request: APIRequestContext, page: Page, assignments: { id: number; words: string[] }[]): Promise<void> {
  const learner = await sessionAccount(page);
  const records = Object.fromEntries(
    assignments.map(({ id, words }) => [
      `assignment_${id}`,
      { packageId: `assignment_${id}`, stageMasks: Object.fromEntries(words.map((word) => [`unit_1::${word}`, 31])), lastStudiedAt: Date.now() },
    ]),
  );
  await postAs(request, learner, 'phonics_learning_snapshot', {
    action: 'push',
    storage_namespace: 'assignment_progress',
    snapshot_json: JSON.stringify({ recentPackageId: null, records }),
    snapshot_updated_at: String(Date.now()),
  });
}

async function startAndLogIn(page: Page, request: APIRequestContext, email: string): Promise<string> {
  await startApp(page);
  await logIn(page, request, email);
  return userId(page);
}

function pngWidthOf(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(16);
}

test('a teacher’s word assignment reaches the learner, is learnt and completes; an overdue one shows its dot', async ({ page, request }) => {
  test.setTimeout(120_000);
  const teacher = await deviceAccount(request);
  const learnerId = await startAndLogIn(page, request, freshEmail());
  makeClass(byId(teacher.userid), [byId(learnerId)]);
  const now = Math.floor(Date.now() / 1000);
  const animalsId = await assignWords(request, teacher, 'Animals', ['cat', 'dog'], now + 86_400);
  const lateId = await assignWords(request, teacher, 'Late colours', ['red'], now - 3_600);
  await stagesDoneElsewhere(request, page, [
    { id: animalsId, words: ['cat', 'dog'] },
    { id: lateId, words: ['red'] },
  ]);

  await mainTab(page, 'Learn');
  const learning = page.locator('#main-tab-1');
  const tasksTab = learning.getByRole('tab', { name: 'Tasks' });
  await tasksTab.click();
  // The create guide shows once, the first time the sub-tab is entered.
  await page.getByRole('button', { name: 'Got it' }).click();

  // Both are listed to do; the overdue one marks the sub-tab with its dot and its card in red.
  const cards = learning.getByTestId('assignment-card');
  await expect(cards).toHaveCount(2, { timeout: 20_000 });
  await expect(tasksTab.locator('span[aria-hidden="true"]')).toHaveCount(1);
  await expect(cards.filter({ hasText: 'Late colours' })).toHaveAttribute('data-state', 'warn');
  await expect(cards.filter({ hasText: 'Late colours' })).toContainText('Overdue. Consider completing this first.');

  // Learning both words of "Animals" completes it: the server hears of it and the card moves to "Done".
  const animals = cards.filter({ hasText: 'Animals' });
  await expect(animals).toContainText('0%');
  await animals.getByRole('button', { name: 'Start' }).click();
  const pager = page.getByTestId('assignment-learning');
  await expect(pager).toContainText('cat', { timeout: 20_000 });
  await expect(pager.getByTestId('assignment-learning-header')).toContainText('Mastered 1/2');
  await pager.getByTestId('assignment-learning-next').click();
  await expect(pager).toContainText('dog');
  await expect(pager.getByTestId('assignment-learning-header')).toContainText('Mastered 2/2');
  await pager.getByTestId('assignment-learning-back').click();
  // The page closes once its record is saved, which takes longer on a busy machine.
  await expect(pager).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(async () => {
      const response = await request.get('/api_v1/assignment', {
        params: { token: teacher.token, userid: teacher.userid, status_type: 'completed', offset: '0', limit: '10' },
      });
      return ((await response.json()).data as { total: number }).total;
    })
    .toBe(1);
  const blocks = learning.getByRole('tablist').last().getByRole('tab');
  await expect(blocks.nth(1)).toContainText('1', { timeout: 20_000 });
  await blocks.nth(1).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Animals');
  await expect(cards.first()).toContainText('100%');
  await expect(cards.first().getByRole('button', { name: 'Review' })).toBeVisible();

  // Finishing the overdue one on this device takes its dot away.
  await blocks.nth(2).click();
  await cards.first().getByRole('button', { name: 'Start' }).click();
  await expect(pager).toContainText('red', { timeout: 20_000 });
  await expect(pager.getByTestId('assignment-learning-header')).toContainText('Mastered 1/1');
  await pager.getByTestId('assignment-learning-back').click();
  await expect(tasksTab.locator('span[aria-hidden="true"]')).toHaveCount(0, { timeout: 20_000 });
});

test('learning six words brings the share reminder once; the calendar shows the day and shares a poster', async ({ page, request }) => {
  test.setTimeout(120_000);
  // The page's timers run on a clock the test can move on at once.
  await page.clock.install();
  await startAndLogIn(page, request, freshEmail());
  const { learning, learningPage, shown } = await openCourseLearning(page);
  await expect(shown).toBeVisible({ timeout: 20_000 });
  // A word counts as learnt once it is shown: five marks show six words, going on into the next unit.
  for (let i = 0; i < 5; i += 1) {
    const word = await shown.getAttribute('aria-label');
    await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
    await expect(shown).not.toHaveAccessibleName(word ?? '');
  }
  await leaveCourseLearning(page);

  // The reminder comes after the learning page closes, on the study sub-tab.
  const reminder = page.getByTestId('calendar-share-reminder');
  await expect(reminder).toBeVisible({ timeout: 20_000 });
  await expect(reminder).toContainText('6');
  await reminder.getByRole('button', { name: 'Share a poster' }).click();

  // The calendar opens on today with its figures and timeline, then shares at once.
  await expect(page.getByTestId('calendar-overview')).toContainText('6');
  const timeline = page.getByTestId('calendar-timeline');
  await expect(timeline).toContainText('Sound Explorers');
  const sheet = page.getByTestId('poster-share-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  const previewWidth = await page.getByTestId('poster-preview').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return img.naturalWidth;
  });
  expect(previewWidth).toBe(780);

  // "Other" hands the PNG to the system sheet, which in a browser without one is a download.
  await sheet.getByRole('button', { name: 'Share photo' }).click();
  await expect(page.getByTestId('share-target-sheet')).toBeVisible();
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('share-target-sheet').getByRole('button', { name: 'Other' }).click();
  const file = await (await downloaded).path();
  const bytes = new Uint8Array(await readFile(file));
  expect(pngWidthOf(bytes)).toBe(780);
  // The QR code is drawn into it: its black modules (nothing else on the poster is pure black).
  const poster = PNG.sync.read(Buffer.from(bytes));
  let black = 0;
  for (let i = 0; i < poster.data.length; i += 4)
    if (poster.data[i]! < 8 && poster.data[i + 1]! < 8 && poster.data[i + 2]! < 8 && poster.data[i + 3]! > 200) black += 1;
  expect(black).toBeGreaterThan(2_000);

  // WeChat is not on this device.
  await sheet.getByRole('button', { name: 'Share photo' }).click();
  await page
    .getByTestId('share-target-sheet')
    .getByRole('button', { name: /WeChat/ })
    .first()
    .click();
  await expect(page.getByText('Install WeChat', { exact: false })).toBeVisible();

  // Back on the tab the same day, no second reminder.
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.goBack();
  await expect(learning.getByTestId('current-course')).toBeVisible();
  await learning.getByRole('tab', { name: 'My' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await learning.getByRole('tab', { name: 'Class' }).click();
  // Well past when the reminder came the first time, it has not come back.
  await elapse(page, 1500);
  await expect(reminder).toBeHidden();
});

test('the study calendar shows the month, marks the day learnt and moves between months', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startAndLogIn(page, request, freshEmail());
  const { learning, learningPage, shown } = await openCourseLearning(page);
  // A word counts as learnt once it is shown: one mark shows two words.
  await expect(shown).toHaveAccessibleName('pen', { timeout: 20_000 });
  await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
  await expect(shown).toHaveAccessibleName('bed');
  await leaveCourseLearning(page);

  await learning.locator('[data-key="classroom-study-calendar-entry"]').click();
  const month = page.getByTestId('calendar-month');
  const now = new Date();
  const title = (date: Date) => new Intl.DateTimeFormat('en-GB', { year: 'numeric', month: 'long' }).format(date);
  await expect(month.getByRole('heading')).toHaveText(title(now), { timeout: 20_000 });
  const todayKey = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await expect(month.locator(`[data-day="${todayKey}"]`)).toContainText('2');
  await expect(month.locator(`[data-day="${todayKey}"]`)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('calendar-day')).toContainText('1 study activity across 1 library.');
  await expect(page.getByTestId('calendar-timeline')).toContainText('Sound Explorers');

  // The month before, and a day in it without study.
  await month.getByRole('button').first().click();
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(month.getByRole('heading')).toHaveText(title(before));
  const fifteenth = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-15`;
  await month.locator(`[data-day="${fifteenth}"]`).click();
  await expect(page.getByTestId('calendar-timeline')).toContainText('No study details for this day yet.');
});

test('minutes of study on the word learning page show as the day’s study time', async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await startAndLogIn(page, request, freshEmail());
  const { learningPage, shown } = await openCourseLearning(page);
  await expect(shown).toHaveAccessibleName('pen', { timeout: 20_000 });
  // A minute on each of eight words, a mark on each.
  for (let i = 0; i < 8; i += 1) {
    const word = await shown.getAttribute('aria-label');
    await page.clock.fastForward(60_000);
    await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
    await expect(shown).not.toHaveAccessibleName(word ?? '');
  }
  await leaveCourseLearning(page);
  // Nine words learnt bring the share reminder, which opens the calendar.
  await page.getByTestId('calendar-share-reminder').getByRole('button', { name: 'View study log' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('calendar-overview')).toContainText('8 min', { timeout: 20_000 });
});

test('a learner’s “Sync” brings the assignment progress; a tap on the Tasks tab brings a new assignment', async ({ page, request }) => {
  test.setTimeout(90_000);
  const teacher = await deviceAccount(request);
  const learnerId = await startAndLogIn(page, request, freshEmail());
  makeClass(byId(teacher.userid), [byId(learnerId)]);
  const now = Math.floor(Date.now() / 1000);
  await assignWords(request, teacher, 'Animals', ['cat', 'dog'], now + 86_400);

  await mainTab(page, 'Learn');
  const learning = page.locator('#main-tab-1');
  const tasksTab = learning.getByRole('tab', { name: 'Tasks' });
  await tasksTab.click();
  await page.getByRole('button', { name: 'Got it' }).click();
  const cards = learning.getByTestId('assignment-card');
  await expect(cards).toHaveCount(1, { timeout: 20_000 });

  // The teacher sets another while the learner's list is open.
  await assignWords(request, teacher, 'Colours', ['red'], now + 86_400);
  const synced = page.waitForResponse((r) => r.url().includes('/api_v1/phonics_learning_snapshot') && r.url().includes('assignment_progress'));
  await learning.getByRole('button', { name: 'Sync', exact: true }).click();
  await synced;
  await expect(page.getByRole('status').filter({ hasText: 'Assignment progress synced' })).toBeVisible();
  // It syncs progress and does not reload the sections; the tab bar's tap loads them.
  await tasksTab.click();
  await expect(cards).toHaveCount(2, { timeout: 20_000 });
  await expect(cards.filter({ hasText: 'Colours' })).toBeVisible();
});
