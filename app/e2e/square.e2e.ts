/*
 * Follows one browser profile through the Square tab, from a guest's first look to a login, a
 * logout and the next account. The steps share state and must stay in order: each tapped entry
 * loses its dot, and the tab badge falls from 5 to 4, 3, 1 and then nothing. The small locator
 * helpers are looked up afresh at each use, so they also serve after the reload. The first user's
 * id is kept to address the notices, to find that user's day marker and to tell the two accounts
 * apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshEmail, logInByEmail, mainTabs, selectMainTab, startApp, storedPreferences, userId } from './startup_support';

test.use({ locale: 'en-GB' });

/**
 * Zero-based place in the main tab bar, so 3 is the fourth tab, whose English label is Community.
 */
const SQUARE = 3;

const selectSquare = (page: Page) => selectMainTab(page, SQUARE);

/**
 * Runs in the page, so the browser's own clock and time zone decide the day. Months count from 0
 * there, hence the + 1: 7 March 2025 gives 20250307, without dashes, the form the dot markers are
 * compared with below.
 */
const localDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });

const squarePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Community' });
/**
 * The filter matches the text anywhere inside an entry, not only in its title, so a title passed
 * here must not turn up in another entry's text.
 */
const entry = (page: Page, title: string) => squarePanel(page).getByTestId('conversation-entry').filter({ hasText: title });
const entryBadge = (page: Page, title: string) => entry(page, title).getByTestId('unread-badge');
/**
 * Only an element whose whole text is digits matches, which keeps the tab's label out.
 */
const tabBadge = (page: Page) => mainTabs(page).nth(SQUARE).getByText(/^\d+$/);

test('the Square tab pins its entries with daily dots above the conversation list, and its badge adds them up', async ({ page, request }) => {
  // One test holds a reload, a login and a logout, so it gets two minutes.
  test.setTimeout(120_000);
  await startApp(page);
  // The id must be stored before the notices are posted, because they are addressed to it.
  const first = await userId(page);
  expect((await request.post('/__test__/system_messages', { data: { userid: first, count: 2, title: 'Notice' } })).ok()).toBe(true);
  await selectSquare(page);

  // The kit's two entries, then the host's three, all before the list's own rows.
  const titles = ['System Notifications', 'Invite and Earn', 'Study Calendar', 'Check-in Tasks', 'Creators Wanted'];
  // A locator is a query, not a fixed set of elements, so this one still works after the page
  // changes and reloads below.
  const entries = squarePanel(page).getByTestId('conversation-entry');
  await expect(entries).toHaveCount(5);
  for (const [i, title] of titles.entries()) await expect(entries.nth(i)).toContainText(title);
  await expect(squarePanel(page).getByTestId('conversation-list-empty')).toBeVisible();
  // querySelectorAll answers in document order. With the empty-list marker last, all the pinned
  // entries must stand before it.
  const listOrder = await squarePanel(page).evaluate((panel) => {
    const nodes = [...panel.querySelectorAll('[data-testid="conversation-entry"], [data-testid="conversation-list-empty"]')];
    return nodes.map((node) => node.getAttribute('data-testid'));
  });
  expect(listOrder.at(-1)).toBe('conversation-list-empty');

  await expect(entryBadge(page, 'System Notifications')).toHaveText('2');
  await expect(entry(page, 'System Notifications')).toContainText('Notice 2 content');
  for (const title of ['Invite and Earn', 'Check-in Tasks', 'Creators Wanted']) await expect(entryBadge(page, title)).toHaveText('1');
  for (const title of ['Study Calendar']) await expect(entryBadge(page, title)).toHaveCount(0);
  // Two notices plus one dot each for the invitation, check-in and creators entries: 2 + 1 + 1 + 1
  // = 5.
  await expect(tabBadge(page)).toHaveText('5');

  // The talent entry: its dot goes for today, and the page shows the server's copy in English.
  await entry(page, 'Creators Wanted').click();
  const talent = page.getByTestId('collect-talent-page');
  await expect(talent.getByRole('heading', { level: 1 })).toHaveText('Creators Wanted');
  await expect(talent.getByTestId('talent-features').getByRole('listitem').first()).toHaveText(/^1\. Community leader：You run an active group/);
  await talent.getByRole('button', { name: 'Back' }).click();
  await expect(entryBadge(page, 'Creators Wanted')).toHaveCount(0);
  await expect(tabBadge(page)).toHaveText('4');
  // The marker's key carries the user id and its value is the day, so a dot is put away for one
  // user and one day.
  expect((await storedPreferences(page))[`message_business.daily_dot.${first}.collect_talent`]).toBe(await localDay(page));

  // The study calendar has no dot; the points entry's dot goes as the points centre opens.
  await entry(page, 'Study Calendar').click();
  await expect(page.getByRole('heading', { name: 'Study log', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Still 2 + 1 + 1: the calendar had nothing to take off the sum.
  await expect(tabBadge(page)).toHaveText('4');
  await entry(page, 'Check-in Tasks').click();
  await expect(page.getByTestId('points-balance')).toBeVisible({ timeout: 15_000 });
  // Its invite task puts the invitation page in its place: back leads to the Square tab itself.
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await expect(page.getByTestId('invite-income-page')).toBeVisible();
  await expect(page.getByTestId('points-balance')).toHaveCount(0);
  await page.getByTestId('invite-income-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('invite-income-page')).toHaveCount(0);
  await expect(entries).toHaveCount(5);
  await expect(page.getByTestId('points-balance')).toHaveCount(0);
  await expect(entryBadge(page, 'Check-in Tasks')).toHaveCount(0);
  // The invitation page has just been open, yet its entry's dot still counts, because the page was
  // reached through the points centre: 2 notices + 1 dot = 3.
  await expect(tabBadge(page)).toHaveText('3');

  // Notices read: their count leaves the entry and the badge.
  await entry(page, 'System Notifications').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(entryBadge(page, 'System Notifications')).toHaveCount(0);
  await expect(tabBadge(page)).toHaveText('1');

  // Not signed in: the invitation entry asks for a login first; leaving it opens nothing, but the dot is gone.
  await entry(page, 'Invite and Earn').click();
  await expect(page.getByRole('textbox', { name: 'Email address' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('textbox', { name: 'Email address' })).toHaveCount(0);
  await expect(page.getByTestId('invite-income-page')).toHaveCount(0);
  await expect(entryBadge(page, 'Invite and Earn')).toHaveCount(0);
  // At a sum of zero there is no badge element at all, so the check is for its absence and not for
  // the text 0.
  await expect(tabBadge(page)).toHaveCount(0);

  // A reload keeps what was tapped today.
  await page.reload();
  // A later start may open with the rating prompt instead of a reachable tab bar, so either one
  // shows that the app is up. selectSquare then dismisses the prompt before it taps the tab.
  await expect(page.getByRole('tab', { name: 'Home', exact: true }).or(page.getByRole('button', { name: 'Later' }))).toBeVisible({ timeout: 20_000 });
  await selectSquare(page);
  await expect(entries).toHaveCount(5);
  for (const title of titles) await expect(entryBadge(page, title)).toHaveCount(0);
  await expect(tabBadge(page)).toHaveCount(0);

  // A login from the invitation entry opens the invitation page after it.
  await entry(page, 'Invite and Earn').click();
  // The tap above has opened the login page, which this helper needs to find already showing.
  await logInByEmail(page, request, freshEmail());
  await expect(page.getByTestId('invite-income-page')).toBeVisible();
  await page.getByTestId('invite-income-page').getByRole('button', { name: 'Back' }).click();

  // After a logout another account is here: its own dots and notices, none of the first one's.
  await mainTabs(page).nth(4).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeHidden({ timeout: 15_000 });
  // This passes for any stored id but the first, even while none is stored, so userId afterwards
  // waits until there is one.
  await expect.poll(async () => (await storedPreferences(page))['user_id']).not.toBe(first);
  const second = await userId(page);
  await selectSquare(page);
  for (const title of ['Invite and Earn', 'Check-in Tasks', 'Creators Wanted']) await expect(entryBadge(page, title)).toHaveText('1');
  await expect(entry(page, 'System Notifications')).toContainText('View system notifications and activity reminders');
  await expect(entryBadge(page, 'System Notifications')).toHaveCount(0);
  // Three dots and no notices, since the two posted above belong to the first id: 1 + 1 + 1 = 3.
  await expect(tabBadge(page)).toHaveText('3');
  const prefs = await storedPreferences(page);
  // The second account has not tapped this entry, so it must have no marker of its own yet.
  expect(prefs[`message_business.daily_dot.${second}.invite_center`]).toBeUndefined();
  // The first user opened the creators page, but no cached copy of it under any id may outlast the
  // logout.
  expect(Object.keys(prefs).filter((key) => key.startsWith('collect_talent_page_cache_'))).toEqual([]);
  await entry(page, 'System Notifications').click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  // Checked only after the empty text is visible; earlier it could pass just because the list had
  // not loaded.
  await expect(page.getByText('Notice 2 content')).toHaveCount(0);
});
