import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { agreeToTerms, readLogFiles, storedPreferences } from './startup_support';

// These tests set one-shot faults and a one-shot token answer on the shared server, so they run
// one after another and touch nothing else of its state.
test.describe.configure({ mode: 'serial' });

interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
  code: string | null;
}

async function requests(api: APIRequestContext, action: string): Promise<LoggedRequest[]> {
  return (await api.get(`/__test__/requests?action=${action}`)).json();
}

async function putPreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lumora_prefs', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('prefs', 'readwrite');
          tx.objectStore('prefs').put({ kind: 'string', value: v }, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

async function readLogText(page: Page): Promise<string> {
  return (await readLogFiles(page)).map((file) => file.text).join('');
}

test.afterEach(async ({ request }) => {
  await request.delete('/__test__/faults');
});

/** The requests of an action logged after the first `skip` of them. */
async function requestsAfter(api: APIRequestContext, action: string, skip: number): Promise<LoggedRequest[]> {
  return (await requests(api, action)).slice(skip);
}

test('a fresh app gets an anonymous token and the reading list, and restores both after a reload', async ({ browser, request }) => {
  const context = await browser.newContext({ locale: 'en-GB' });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const tokensBefore = (await requests(request, 'token')).length;
  const readingsBefore = (await requests(request, 'reading')).length;
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });

  await expect.poll(async () => (await requestsAfter(request, 'reading', readingsBefore)).map((r) => r.code)).toContain('reading_1000');
  const [firstToken] = await requestsAfter(request, 'token', tokensBefore);
  expect(firstToken!.code).toBe('token_1000');
  // A fresh install has no token to send yet.
  expect(firstToken!.fields['token']).toBeUndefined();
  expect(Object.keys(firstToken!.fields)).toEqual(expect.arrayContaining(['environment', 'system_locale', 'locale']));

  // Give this account the sample readings and let a reload fetch them.
  await expect.poll(async () => typeof (await storedPreferences(page))['user_id']).toBe('string');
  const userId = (await storedPreferences(page))['user_id'];
  expect((await request.post('/__test__/sample_readings', { data: { userid: userId } })).ok()).toBe(true);
  await page.reload();
  await expect.poll(async () => JSON.parse(((await storedPreferences(page))['reading_groups'] as string | undefined) ?? '[]').length).toBeGreaterThan(0);
  const stored = await storedPreferences(page);
  const token = stored['auth_token'];
  expect(typeof token).toBe('string');
  expect(typeof stored['user_id']).toBe('string');
  const groups = JSON.parse(stored['reading_groups'] as string) as unknown[];
  expect(groups.length).toBeGreaterThan(0);
  // The token lives in IndexedDB only, never in the page's web storage, the log or the console.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain(token as string);
  expect(await readLogText(page)).not.toContain(token as string);
  expect(consoleLines.join('\n')).not.toContain(token as string);

  // With the server failing the session's next requests, the reload still restores the stored session.
  const tokensBeforeReload = (await requests(request, 'token')).length;
  for (const action of ['token', 'reading']) await request.post('/__test__/faults', { data: { action, mode: 'http_error', status: 503, times: 1 } });
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await requestsAfter(request, 'token', tokensBeforeReload)).length).toBeGreaterThan(0);
  const [reloadToken] = await requestsAfter(request, 'token', tokensBeforeReload);
  // The stored token is sent again, so the server keeps the same account.
  expect(reloadToken!.fields['token']).toBe(`<redacted:length=${(token as string).length}>`);
  await expect.poll(() => readLogText(page)).toContain(`Loaded ${groups.length} reading groups from cache`);
  const after = await storedPreferences(page);
  expect(after['auth_token']).toBe(token);
  expect(JSON.parse(after['reading_groups'] as string)).toEqual(groups);
  await context.close();
});

test('a "token_6003" answer clears the account and keeps the local learning data', async ({ browser, request }) => {
  const context = await browser.newContext({ locale: 'en-GB' });
  const page = await context.newPage();
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => typeof (await storedPreferences(page))['reading_groups']).toBe('string');
  const before = await storedPreferences(page);

  await putPreference(page, 'phonics_tab_manifest_cache', '{"v":1}');
  await putPreference(page, 'text_read_inline_draft', 'a draft');
  const tokensBefore = (await requests(request, 'token')).length;
  await request.post('/__test__/settings', { data: { token_override: { code: 'token_6003' } } });
  await page.reload();

  await expect.poll(async () => (await requestsAfter(request, 'token', tokensBefore)).map((r) => r.code)).toContain('token_6003');
  await expect.poll(() => readLogText(page)).toContain('Global data cleared.');
  // The notice stays until the user confirms it; then the splash page starts a new session,
  // which gets a new anonymous token.
  await expect(page.getByText('Account error. Data must be reset and the app restarted.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(async () => (await requestsAfter(request, 'token', tokensBefore)).map((r) => r.code)).toContain('token_1000');
  await expect.poll(async () => (await storedPreferences(page))['auth_token']).not.toBe(before['auth_token']);
  const after = await storedPreferences(page);
  expect(after['phonics_tab_manifest_cache']).toBe('{"v":1}');
  expect(after['text_read_inline_draft']).toBe('a draft');
  await context.close();
});
