/*
 * Two browser tests drive the app through its main tabs and check what passes between it and the
 * server. The first listens to the report responses, switches tabs until one upload is recorded,
 * then compares the events sent with the ids the server accepted. The second seeds messages for
 * the signed-in user and follows them from the entry's badge through both pages of the list and
 * back. Its order matters: both pages must be loaded before requests are blocked, since the last
 * checks expect them all from the cache.
 */
import { expect, test } from '@playwright/test';
import { selectMainTab, startApp, storedPreferences } from './startup_support';

test.use({ locale: 'en-GB' });

const SQUARE = 3;

test('twenty usage events, page views of the tabs, reach the server in one upload', async ({ page }) => {
  test.setTimeout(90_000);
  const uploads: Array<{ events: Array<{ event_id: string; action: string; data: { page?: string } }>; accepted: string[] }> = [];
  // Registered before the app starts, so that an upload sent during startup is recorded too.
  page.on('response', async (response) => {
    if (!response.url().includes('/api_v1/report')) return;
    const events = JSON.parse(new URLSearchParams(response.request().postData() ?? '').get('events') ?? '[]') as (typeof uploads)[number]['events'];
    const body = (await response.json()) as { data: { accepted_event_ids: string[] } };
    uploads.push({ events, accepted: body.data.accepted_event_ids });
  });
  await startApp(page);
  const tabs = [1, 2, SQUARE, 4, 0];
  // The order never selects the same tab twice running, even where it wraps from 0 to 1. The cap
  // of 40 ends the loop if no upload comes, and the poll below then fails.
  for (let step = 0; uploads.length === 0 && step < 40; step += 1) await selectMainTab(page, tabs[step % tabs.length]!);
  // The listener reads the response body asynchronously, so the record can arrive after the last
  // switch.
  await expect.poll(() => uploads.length).toBeGreaterThan(0);
  const [first] = uploads;
  expect(first!.events).toHaveLength(20);
  const views = first!.events.filter((event) => event.action === 'page_view');
  // One app_enter and 19 page views make up the 20.
  expect(first!.events.filter((event) => event.action !== 'page_view').map((event) => event.action)).toEqual(['app_enter']);
  expect(views).toHaveLength(19);
  expect(views.every((event) => ['home', 'learning', 'resources', 'square', 'profile'].includes(event.data.page ?? ''))).toBe(true);
  expect(new Set(first!.accepted)).toEqual(new Set(first!.events.map((event) => event.event_id)));
});

test('system notifications: the unread count, a further page, marked read, and the cache shown while the server fails', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startApp(page);
  // Seeding needs a real id: read too early, a missing one would become the text 'undefined'.
  await expect.poll(async () => (await storedPreferences(page))['user_id']).toBeTruthy();
  const userId = String((await storedPreferences(page))['user_id']);
  const added = await request.post('/__test__/system_messages', { data: { userid: userId, count: 60, title: 'Notice' } });
  expect(added.ok()).toBe(true);

  await selectMainTab(page, SQUARE);
  const entry = page.getByRole('button', { name: /System Notifications/ });
  // The summary knows the first page of 50.
  await expect(entry.getByTestId('unread-badge')).toHaveText('50');
  await expect(entry).toContainText('Notice 60 content');
  await entry.click();

  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Notice 60 content' })).toBeVisible();
  // Newest first, the first page of 50 runs from 60 down to 11, so 10 must wait for the next page.
  await expect(page.getByText('Notice 11 content', { exact: true })).toBeAttached();
  await expect(page.getByText('Notice 10 content', { exact: true })).toHaveCount(0);
  const loadMore = page.getByRole('button', { name: 'Load more' });
  await loadMore.click();
  await expect(page.getByText('Notice 1 content', { exact: true })).toBeAttached();
  await expect(loadMore).toHaveCount(0);
  await expect(page.getByRole('list').getByText(/^Notice \d+ content$/)).toHaveCount(60);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(entry).toBeVisible();
  await expect(entry.getByTestId('unread-badge')).toHaveCount(0);

  // With the server refusing, the page still shows what it last cached, and no error.
  await page.route('**/api_v1/user_message', (route) => route.abort());
  await entry.click();
  await expect(page.getByRole('list').getByText('Notice 60 content', { exact: true })).toBeVisible();
  // All 60, not 50: the further page was cached as well.
  await expect(page.getByRole('list').getByText(/^Notice \d+ content$/)).toHaveCount(60);
  await expect(page.getByText('Could not load notifications. Please try again.')).toHaveCount(0);
});
