import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { postAs, type Account } from './fixtures';
import {
  clearLocalData,
  freshEmail,
  leaveCourseLearning,
  logIn,
  mainTab,
  openCourseLearning,
  sessionAccount,
  startApp,
  storedPreferences,
} from './startup_support';

test.use({ locale: 'en-GB' });

function dayKeyOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A reading assignment the account sets for its class, due tomorrow. */
async function assignReading(request: APIRequestContext, teacher: Account, readingId: number, title: string): Promise<void> {
  await postAs(request, teacher, 'assignment_create', {
    assignment_type: 'reading',
    wordbook_id: '0',
    title,
    description: '',
    due_at: String(Math.floor(Date.now() / 1000) + 86_400),
    target_words_json: '[]',
    target_readings_json: JSON.stringify([
      { reading_id: readingId, title: 'The Little Cat', content_mode: 'image', thumbnail: '', sort: 0, required_reading_percent: 80 },
    ]),
    assessment_required: '0',
  });
}

async function openTasks(page: Page): Promise<void> {
  await mainTab(page, 'Learn');
  await page.locator('#main-tab-1').getByRole('tab', { name: 'Tasks' }).click();
  // The create guide shows the first time the sub-tab is entered on this device.
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await gotIt.click({ timeout: 5_000 }).catch(() => {});
}

/** The study sub-tab's current course, as the learner sees it. */
async function courseFigures(page: Page) {
  await mainTab(page, 'Learn');
  const learning = page.locator('#main-tab-1');
  await learning.getByRole('tab', { name: 'Class' }).click();
  return learning.getByTestId('current-course');
}

test('clearing local data and signing in again brings back the progress, the calendar days and the assignments', async ({ page, request }) => {
  test.setTimeout(150_000);
  const email = freshEmail();
  await startApp(page);
  await logIn(page, request, email);
  const teacher = await sessionAccount(page);
  const samples = await request.post('/__test__/sample_readings', { data: { userid: teacher.userid } });
  const [readingId] = ((await samples.json()) as { reading_ids: number[] }).reading_ids;
  await assignReading(request, teacher, readingId!, 'Read the cat book');
  await assignReading(request, teacher, readingId!, 'Read it again');

  const learning = page.locator('#main-tab-1');
  // The teacher's list, seen before learning.
  await openTasks(page);
  await expect(learning.getByTestId('assignment-card')).toHaveCount(2, { timeout: 20_000 });

  // Learn: one word marked mastered.
  await learning.getByRole('tab', { name: 'Class' }).click();
  const course = learning.getByTestId('current-course');
  const { learningPage, shown } = await openCourseLearning(page);
  await expect(shown).toHaveAccessibleName('pen', { timeout: 20_000 });
  await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
  await expect(shown).toHaveAccessibleName('bed');
  await leaveCourseLearning(page);
  await expect(course).toBeVisible();
  const percent = course.locator('[role="progressbar"]');
  await expect(percent).not.toHaveAttribute('aria-valuenow', '0', { timeout: 20_000 });
  const before = await percent.getAttribute('aria-valuenow');
  await expect(course).toContainText('Mastered');

  // At once, clear local data from the settings.
  await clearLocalData(page);
  expect((await storedPreferences(page))['email'] ?? '').toBe('');
  // Nothing of the account is left on the device before it signs in again.
  expect(JSON.stringify(await storedPreferences(page))).not.toContain('::pen');

  // As a guest the tabs are seen first, then the same account signs in again.
  await openTasks(page);
  await learning.getByRole('tab', { name: 'Class' }).click();
  await expect(course).toBeVisible({ timeout: 20_000 });
  await logIn(page, request, email);
  const again = await courseFigures(page);
  await expect(again.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', before!, { timeout: 20_000 });

  // The calendar marks today again.
  await learning.locator('[data-key="classroom-study-calendar-entry"]').click();
  const month = page.getByTestId('calendar-month');
  await expect(month.locator(`[data-day="${dayKeyOf(new Date())}"]`)).toContainText('2', { timeout: 20_000 });
  await page.goBack();

  // The teacher's two assignments are listed.
  await openTasks(page);
  await expect(learning.getByTestId('assignment-card')).toHaveCount(2, { timeout: 20_000 });
});
