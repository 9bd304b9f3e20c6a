import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { elapse } from './fixtures';
import { appHarnessPath, blankPagePath, buildAppHarness, routeAppHarness } from './app_harness/harness';
import { agreeToTerms, freshEmail, holdFileOpen, logInByEmail, mainTabTexts, opfsEntries, readOpfsText, storedPreferences } from './startup_support';

// The app started by its own entry in a harness that also opens the login page and the settings
// page's clear-data action, which no tab offers yet. These tests change the server's rate-prompt
// interval, so they run alone.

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
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${appHarnessPath}index.html`);
  return page;
}

const checkInDialog = (page: Page) => page.getByRole('dialog', { name: 'Check in' });

/** Today's day text as the app keeps it, in the page's time zone and clock. */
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
  // The pages' timers run on a clock the test moves on at once for the checks that nothing opens.
  await context.clock.install();
  const homeLoads: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api_v1/points_home') homeLoads.push(r.url());
  });
  const page = await openApp(context);
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  const today = await localDay(page);
  // A guest has no check-in: nothing is even loaded, in a window that would show it.
  await elapse(page, 1000);
  await expect(checkInDialog(page)).toHaveCount(0);
  expect(homeLoads).toEqual([]);

  // The first account logs in on this device; the account change brings the offer.
  const first = await logIn(page, request, freshEmail());
  await expect(checkInDialog(page)).toBeVisible({ timeout: 10_000 });
  expect(homeLoads).toHaveLength(1);
  await checkInDialog(page).getByRole('button', { name: 'Close check-in' }).click();
  await expect(checkInDialog(page)).toHaveCount(0);
  expect((await storedPreferences(page))[`daily_sign_in_reminder.v1.${first}`]).toBe(today);

  // A second start the same day: the marker answers, so the home data is not even loaded.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Learn' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // A window in which no offer may open.
  await elapse(page, 1500);
  await expect(checkInDialog(page)).toHaveCount(0);
  expect(homeLoads).toHaveLength(1);

  // Another user on the same device the same day has a marker of their own.
  const second = await logIn(page, request, freshEmail());
  expect(second).not.toBe(first);
  await expect(checkInDialog(page)).toBeVisible({ timeout: 10_000 });
  await checkInDialog(page).getByRole('button', { name: 'Close check-in' }).click();
  expect((await storedPreferences(page))[`daily_sign_in_reminder.v1.${second}`]).toBe(today);

  // The next day, on a new start.
  await page.close();
  await context.clock.setSystemTime(Date.now() + 24 * 3600 * 1000);
  const tomorrowPage = await openApp(context);
  // Offered on the main page's first frame; the dialog hides the page below from the tree.
  await expect(checkInDialog(tomorrowPage)).toBeVisible({ timeout: 15_000 });
  const tomorrow = await localDay(tomorrowPage);
  expect(tomorrow).not.toBe(today);
  await checkInDialog(tomorrowPage).getByRole('button', { name: 'Close check-in' }).click();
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
  await page.getByRole('button', { name: 'Clear and Restart' }).click();
  // The splash page alone, as on a first start: it asks for the agreement again.
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Clear data' })).toHaveCount(0);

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

/**
 * One device whose browser keeps its profile between runs: each run is a new browser process,
 * and the system language can differ from one run to the next.
 */
class Device {
  readonly profile = mkdtempSync(join(tmpdir(), 'lumora-e2e-device-'));

  async start(locale: string): Promise<BrowserContext> {
    const { launchOptions, viewport, baseURL } = test.info().project.use;
    return chromium.launchPersistentContext(this.profile, { ...launchOptions, locale, viewport, baseURL });
  }

  dispose(): void {
    rmSync(this.profile, { recursive: true, force: true });
  }
}

const japaneseTabs = ['ホーム', '学習', '教材', '交流', '自分'];

const languageBoundKeys = [
  'system_message_cache_items_v1',
  'image_question_answers_v2',
  'phonics_wordbook_detail_summary:12',
  'invite_income_page_cache_7',
  'collect_talent_page_cache_3',
];
/** Near the language-bound names but not among them. */
const keptKeys = ['points_paradise_home_cache', 'text_read_inline_draft'];
const languageBoundFiles = [
  'documents/tts_cache/text/hello.mp3',
  'documents/tts_cache/word/apple.mp3',
  'temporary/phonics_listening_cache/a.mp3',
  'documents/document/data/translation_p1.json',
];
const pageResultFile = 'documents/document/data/page_1.json';
const languageBoundDatabases = ['words_cache.db', 'hanzi_cache.db', 'phonics_tab-accounts-u1-word_expansion.db'];

/** Fills the caches a session in one language builds, as the app's own stores. */
async function fillLanguageCaches(page: Page): Promise<void> {
  await page.evaluate(
    async ({ keys, files, databases }) => {
      const app = window.lumoraHarness;
      for (const key of keys) await app.setPreference(key, 'cached');
      for (const path of files) {
        const [root, ...rest] = path.split('/');
        await app.writeFile(root as 'documents' | 'support' | 'temporary', rest.join('/'), 'cached');
      }
      // The word-expansion database belongs to an account folder under support/phonics_tab.
      await app.writeFile('support', 'phonics_tab/accounts/u1/books.json', '[]');
      for (const name of databases) await app.createDatabase(name);
    },
    { keys: [...languageBoundKeys, ...keptKeys], files: [...languageBoundFiles, pageResultFile], databases: languageBoundDatabases },
  );
}

function databasesOf(page: Page): Promise<boolean[]> {
  return page.evaluate((names) => Promise.all(names.map((name) => window.lumoraHarness.databaseExists(name))), languageBoundDatabases);
}

test('a changed system language clears the language-bound caches at the next start, and an unchanged one clears nothing', async () => {
  test.setTimeout(120_000);
  const device = new Device();
  try {
    let browser = await device.start('en-GB');
    let page = await openApp(browser);
    await agreeToTerms(page);
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    expect((await storedPreferences(page))['language_cache_last_locale']).toBe('en');
    await fillLanguageCaches(page);
    await browser.close();

    browser = await device.start('ja-JP');
    page = await openApp(browser);
    await expect(page.getByRole('tab')).toHaveText(mainTabTexts(japaneseTabs), { timeout: 15_000 });
    const prefs = await storedPreferences(page);
    for (const key of languageBoundKeys) expect(prefs, key).not.toHaveProperty([key]);
    for (const key of keptKeys) expect(prefs[key], key).toBe('cached');
    expect(prefs['language_cache_last_locale']).toBe('ja');
    expect(prefs).not.toHaveProperty(['language_cache_cleanup_pending']);
    const entries = await opfsEntries(page);
    for (const path of languageBoundFiles) expect(entries).not.toContain(path);
    expect(entries).not.toContain('temporary/phonics_listening_cache/');
    // The speech cache's folders are there again, empty; the page results stay.
    expect(entries.filter((entry) => entry.startsWith('documents/tts_cache/'))).toEqual([
      'documents/tts_cache/',
      'documents/tts_cache/syllable/',
      'documents/tts_cache/text/',
      'documents/tts_cache/word/',
    ]);
    expect(entries).toContain(pageResultFile);
    expect(await databasesOf(page)).toEqual([false, false, false]);

    // The same language again: what this run caches stays.
    await fillLanguageCaches(page);
    await browser.close();
    browser = await device.start('ja-JP');
    page = await openApp(browser);
    await expect(page.getByRole('tab')).toHaveText(mainTabTexts(japaneseTabs), { timeout: 15_000 });
    const kept = await storedPreferences(page);
    for (const key of languageBoundKeys) expect(kept[key], key).toBe('cached');
    expect(await opfsEntries(page)).toEqual(expect.arrayContaining(languageBoundFiles));
    expect(await databasesOf(page)).toEqual([true, true, true]);
    await browser.close();
  } finally {
    device.dispose();
  }
});

test('a clean-up that cannot delete the speech cache shows the retry screen, stays pending, and finishes on a retry once it can', async () => {
  test.setTimeout(120_000);
  const device = new Device();
  try {
    let browser = await device.start('en-GB');
    let page = await openApp(browser);
    await agreeToTerms(page);
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    await fillLanguageCaches(page);
    await browser.close();

    // Another tab of the app holds a speech file open, so its folder cannot be deleted.
    browser = await device.start('ja-JP');
    await routeAppHarness(browser, harnessDir);
    const otherTab = browser.pages()[0] ?? (await browser.newPage());
    await otherTab.goto(blankPagePath);
    const release = await holdFileOpen(otherTab, 'documents/tts_cache/text/hello.mp3');
    page = await browser.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto(`${appHarnessPath}index.html`);

    const message = page.getByText('キャッシュを削除できませんでした。もう一度お試しください。');
    const retry = page.getByRole('button', { name: '再試行' });
    await expect(message).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('tablist')).toHaveCount(0);
    expect(consoleLines).toContainEqual(expect.stringMatching(/^Language cache cleanup failed: .*documents\/tts_cache/));
    let prefs = await storedPreferences(page);
    expect(prefs['language_cache_cleanup_pending']).toBe(true);
    expect(prefs['language_cache_last_locale']).toBe('en');
    let entries = await opfsEntries(page);
    expect(entries).toEqual(expect.arrayContaining(['documents/tts_cache/syllable/', 'documents/tts_cache/text/', 'documents/tts_cache/word/']));
    // The deletion failed before the translations, which are still there.
    expect(entries).toContain('documents/document/data/translation_p1.json');

    // A retry while the file is still held fails again and offers the button once more.
    await retry.click();
    await expect.poll(() => consoleLines.some((line) => line.startsWith('Language cache cleanup retry failed: '))).toBe(true);
    await expect(retry).toBeEnabled();
    await expect(message).toBeVisible();

    await release();
    await retry.click();
    await expect(page.getByRole('tab')).toHaveText(mainTabTexts(japaneseTabs), { timeout: 15_000 });
    prefs = await storedPreferences(page);
    expect(prefs).not.toHaveProperty(['language_cache_cleanup_pending']);
    expect(prefs['language_cache_last_locale']).toBe('ja');
    for (const key of languageBoundKeys) expect(prefs, key).not.toHaveProperty([key]);
    entries = await opfsEntries(page);
    for (const path of languageBoundFiles) expect(entries).not.toContain(path);
    expect(await databasesOf(page)).toEqual([false, false, false]);
    await browser.close();
  } finally {
    device.dispose();
  }
});
