import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { appHarnessPath, buildAppHarness, routeAppHarness } from './app_harness/harness';
import { agreeToTerms, freshEmail, logInByEmail, opfsEntries, readOpfsText, storedPreferences } from './startup_support';

// The app started by its own entry in a harness that also opens the login page and the settings
// page's clear-data action, which no tab offers yet. These tests change the server's rate-prompt
// interval, so they run alone.
test.describe.configure({ mode: 'serial' });

let harnessDir: string;
let savedNeedComment: unknown;

test.beforeAll(async ({ request }) => {
  test.setTimeout(120_000);
  harnessDir = await buildAppHarness();
  savedNeedComment = ((await (await request.post('/__test__/settings', { data: {} })).json()) as { need_comment: unknown }).need_comment;
  // No rate request over the main page: these flows restart the app more than 5 s apart.
  await request.post('/__test__/settings', { data: { need_comment: 0 } });
});

test.afterAll(async ({ request }) => {
  await request.post('/__test__/settings', { data: { need_comment: savedNeedComment } });
});

async function openApp(context: BrowserContext): Promise<Page> {
  await routeAppHarness(context, harnessDir);
  const page = await context.newPage();
  await page.goto(`${appHarnessPath}index.html`);
  return page;
}

const checkInDialog = (page: Page) => page.getByRole('dialog', { name: 'Check in' });

/** The day text the app keeps for a moment, in the page's time zone. */
function localDay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

async function logIn(page: Page, request: APIRequestContext, email: string): Promise<string> {
  await page.evaluate(() => window.lumoraHarness.openLogin());
  await logInByEmail(page, request, email);
  await expect.poll(async () => (await storedPreferences(page))['email']).toBe(email);
  return String((await storedPreferences(page))['user_id']);
}

test('the daily check-in is offered once per user and day: not to a guest, not on a second start that day, again to another user and on the next day', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ locale: 'en-GB' });
  const homeLoads: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api_v1/points_home') homeLoads.push(r.url());
  });
  const page = await openApp(context);
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  const today = await localDay(page);
  // A guest has no check-in: nothing is even loaded.
  await page.waitForTimeout(1000);
  await expect(checkInDialog(page)).toHaveCount(0);
  expect(homeLoads).toEqual([]);

  // The first account logs in on this device; the account change brings the offer.
  const first = await logIn(page, request, freshEmail());
  await expect(checkInDialog(page)).toBeVisible({ timeout: 10_000 });
  expect(homeLoads).toHaveLength(1);
  await checkInDialog(page).getByRole('button', { name: 'Later' }).click();
  await expect(checkInDialog(page)).toHaveCount(0);
  expect((await storedPreferences(page))[`daily_sign_in_reminder.v1.${first}`]).toBe(today);

  // A second start the same day: the marker answers, so the home data is not even loaded.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Learn' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(1500);
  await expect(checkInDialog(page)).toHaveCount(0);
  expect(homeLoads).toHaveLength(1);

  // Another user on the same device the same day has a marker of their own.
  const second = await logIn(page, request, freshEmail());
  expect(second).not.toBe(first);
  await expect(checkInDialog(page)).toBeVisible({ timeout: 10_000 });
  await checkInDialog(page).getByRole('button', { name: 'Later' }).click();
  expect((await storedPreferences(page))[`daily_sign_in_reminder.v1.${second}`]).toBe(today);

  // The next day, on a new start.
  await page.close();
  await context.clock.install({ time: Date.now() + 24 * 3600 * 1000 });
  const tomorrowPage = await openApp(context);
  // Offered on the main page's first frame; the dialog hides the page below from the tree.
  await expect(checkInDialog(tomorrowPage)).toBeVisible({ timeout: 15_000 });
  const tomorrow = await localDay(tomorrowPage);
  expect(tomorrow).not.toBe(today);
  await checkInDialog(tomorrowPage).getByRole('button', { name: 'Later' }).click();
  await expect(tomorrowPage.getByRole('tablist')).toBeVisible();
  const markers = await storedPreferences(tomorrowPage);
  expect(markers[`daily_sign_in_reminder.v1.${second}`]).toBe(tomorrow);
  expect(markers[`daily_sign_in_reminder.v1.${first}`]).toBe(today);
  await context.close();
});

/** What a first start has put in the stores by the time it asks for the agreement. */
async function freshInstallState(browser: Browser): Promise<{ keys: string[]; entries: string[] }> {
  const context = await browser.newContext({ locale: 'en-GB' });
  const page = await openApp(context);
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible({ timeout: 15_000 });
  const state = { keys: Object.keys(await storedPreferences(page)).sort(), entries: await opfsEntries(page) };
  await context.close();
  return state;
}

const cacheDatabases = ['words_cache.db', 'hanzi_cache.db', 'hanzi.db'];

function databasesPresent(page: Page): Promise<boolean[]> {
  return page.evaluate((names) => Promise.all(names.map((name) => window.lumoraHarness.databaseExists(name))), cacheDatabases);
}

test('clearing all local data leaves the stores as a first start has them and starts again on the splash page', async ({ browser }) => {
  test.setTimeout(90_000);
  const fresh = await freshInstallState(browser);
  const context = await browser.newContext({ locale: 'en-GB' });
  const page = await openApp(context);
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async (names) => {
    const app = window.lumoraHarness;
    // Learning data that a server-ordered reset keeps; this one takes it too.
    await app.setPreference('phonics_tab_manifest_cache', '{"v":1}');
    await app.setPreference('text_read_inline_draft', 'a draft');
    await app.writeFile('documents', 'document/data/page_1.json', '{}');
    await app.writeFile('documents', 'tts_cache/text/hello.mp3', 'audio');
    await app.writeFile('documents', 'lumora_media_logo.png', 'not kept here');
    await app.writeFile('support', 'lumora_media_logo.png', 'artwork');
    await app.writeFile('support', 'phonics_tab/accounts/u1/books.json', '[]');
    await app.writeFile('temporary', 'phonics_listening_cache/a.mp3', 'audio');
    for (const name of names) await app.createDatabase(name);
  }, cacheDatabases);
  expect(await databasesPresent(page)).toEqual([true, true, true]);
  const before = await storedPreferences(page);
  expect(before['has_agreed_to_terms']).toBe(true);

  await page.evaluate(() => window.lumoraHarness.openClearData());
  await page.getByRole('button', { name: 'Clear and restart' }).click();
  // The splash page alone, as on a first start: it asks for the agreement again.
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Clear local data' })).toHaveCount(0);

  const after = await storedPreferences(page);
  expect(fresh.keys).toEqual(expect.arrayContaining(Object.keys(after)));
  expect(after['auth_token']).not.toBe(before['auth_token']);
  expect(await opfsEntries(page)).toEqual(fresh.entries);
  // The media card's artwork stays in support only.
  expect(await readOpfsText(page, 'support/lumora_media_logo.png')).toBe('artwork');
  expect(await databasesPresent(page)).toEqual([false, false, false]);

  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await context.close();
});
