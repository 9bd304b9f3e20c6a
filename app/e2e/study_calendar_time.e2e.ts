// Nine minutes of practice, a word book's and an assignment's, on the page's clock: the calendar
// shows them as nine minutes with both in the day's timeline, and the same after the device's data
// is cleared and the account signs in again.
import { expect, test, type Page } from '@playwright/test';
import { assignWords, deviceAccount } from './fixtures';
import { clearLocalData, freshEmail, leaveCourseLearning, logIn, mainTab, openCourseLearning, startApp, userId } from './startup_support';
import { byId, makeClass } from './classes';

test.use({ locale: 'en-GB' });

/** The calendar of today: nine minutes, the word book's and the assignment's entries. */
async function expectNineMinutes(page: Page): Promise<void> {
  const learning = page.locator('#main-tab-1');
  await mainTab(page, 'Learn');
  await learning.getByRole('tab', { name: 'Class' }).click();
  await learning.locator('[data-key="classroom-study-calendar-entry"]').click();
  const overview = page.getByTestId('calendar-overview');
  await expect(overview).toContainText(/(?<!\d)9 min/, { timeout: 20_000 });
  const rows = page.getByTestId('calendar-timeline').getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Sound Explorers' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Pets words' })).toContainText('Pets');
  await page.goBack();
}

test('nine minutes of word learning and an assignment show as nine minutes, also after clearing the data and signing in again', async ({ page, request }) => {
  test.setTimeout(180_000);
  // The nine minutes are read as one day's: a run in the last half hour before midnight starts at
  // eleven, so the fast-forwarded minutes stay on the same day.
  const start = new Date();
  if (start.getHours() === 23 && start.getMinutes() >= 30) start.setMinutes(0);
  await page.clock.install({ time: start });
  // The day's share reminder comes up once the learning tab is back on top.
  await page.addLocatorHandler(page.getByRole('dialog', { name: "Log today's progress" }), (reminder) =>
    reminder.getByRole('button', { name: 'Maybe later' }).click(),
  );
  const email = freshEmail();
  await startApp(page);
  await logIn(page, request, email);
  const teacher = await deviceAccount(request);
  makeClass(byId(teacher.userid), [byId(await userId(page))]);
  await assignWords(request, teacher, 'Pets', ['cat', 'dog'], Math.floor(Date.now() / 1000) + 86_400);

  // Five minutes in the word book: a minute on each word before it is marked.
  const { learning, learningPage, shown } = await openCourseLearning(page);
  await expect(shown).toHaveAccessibleName('pen', { timeout: 20_000 });
  for (let i = 0; i < 5; i += 1) {
    const word = await shown.getAttribute('aria-label');
    await page.clock.fastForward('01:00');
    await learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
    await expect(shown).not.toHaveAccessibleName(word ?? '');
  }
  await leaveCourseLearning(page);

  // Four minutes on the assignment's two words.
  await learning.getByRole('tab', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  const card = learning.getByTestId('assignment-card').filter({ hasText: 'Pets' });
  await card.getByRole('button', { name: 'Start' }).click();
  const pager = page.getByTestId('assignment-learning');
  await expect(pager).toContainText('cat', { timeout: 20_000 });
  await page.clock.fastForward('02:00');
  await pager.getByTestId('assignment-learning-next').click();
  await expect(pager).toContainText('dog');
  await page.clock.fastForward('02:00');
  await pager.getByTestId('assignment-learning-back').click();
  await expect(pager).toHaveCount(0, { timeout: 20_000 });

  await expectNineMinutes(page);

  // Clear the device's data, sign in again: the same day comes back from the server.
  await clearLocalData(page);
  await logIn(page, request, email);
  await expectNineMinutes(page);
});
