/*
 * Starts the app in browser contexts with a chosen language or time zone and checks what a first
 * start shows and records. One group compares the tab labels for each locale. The last test reads
 * the log files back from the page's storage and sets them against the console output collected
 * meanwhile. Each test makes its own context and closes it at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeToTerms, mainTabTexts, readLogFiles } from './startup_support';

const tabsByLocale = [
  { locale: 'zh-TW', tabs: ['首頁', '學習', '資源', '廣場', '我的'] },
  { locale: 'en-GB', tabs: ['Home', 'Learn', 'Resources', 'Community', 'Me'] },
  { locale: 'ja-JP', tabs: ['ホーム', '学習', '教材', '交流', '自分'] },
  // Any language the app does not have falls back to simplified Chinese.
  { locale: 'ko-KR', tabs: ['首页', '学习', '资源', '广场', '我的'] },
];

/**
 * Joins the lines of all .log files into one list and drops blank ones. Each call reads the files
 * again, so it can be polled while the app is still writing.
 */
async function readLogLines(page: Page): Promise<string[]> {
  const files = (await readLogFiles(page)).filter((file) => file.name.endsWith('.log'));
  return files.flatMap((file) => file.text.split('\n').filter(Boolean));
}

test.describe('start-up in the system language', () => {
  // The loop registers a separate test for each locale, so one wrong language fails by its own
  // name.
  for (const { locale, tabs } of tabsByLocale) {
    test(`${locale} shows the title and the five tabs`, async ({ browser }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('/');
      await agreeToTerms(page);
      await expect(page).toHaveTitle('Lumora');
      const bar = page.getByRole('tablist');
      await expect(bar).toBeVisible({ timeout: 15_000 });
      // Given a list, toHaveText demands the same number of tabs in the same order, so a sixth tab
      // would fail too.
      await expect(bar.getByRole('tab')).toHaveText(mainTabTexts(tabs));
      await context.close();
    });
  }
});

test('the daily log holds formatted lines and no credential reaches the console', async ({ browser }) => {
  // Shanghai is eight hours ahead of UTC: at 20:00 UTC on 6 March it is already 7 March there, and
  // the log's name must follow the local day.
  const context = await browser.newContext({ locale: 'en-GB', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  // Listening must start before the page loads, or the first start-up lines would be missed.
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });

  await expect.poll(async () => (await readLogLines(page)).some((l) => l.includes('App Launch Count: 1'))).toBe(true);
  const lines = await readLogLines(page);
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  const fileNames = await page.evaluate(async () => {
    const logs = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle('logs');
    const names: string[] = [];
    for await (const [name] of logs as unknown as AsyncIterable<[string]>) names.push(name);
    return names;
  });
  expect(fileNames).toContain(`${today}.log`);

  const recordLines = lines.filter((l) => /^lumora: \[/.test(l));
  // Without a minimum, the format loop below would pass on an empty list.
  expect(recordLines.length).toBeGreaterThan(3);
  for (const line of recordLines) expect(line).toMatch(/^lumora: \[\d{2}:\d{2}:\d{2}\] (DEBUG|INFO|WARNING|SEVERE): /);
  // The level with its colon and spaces fills seven characters, so INFO is followed by two spaces
  // and DEBUG by one.
  expect(lines).toContainEqual(expect.stringMatching(/INFO: {2}App Launch Count: 1$/));
  expect(lines).toContainEqual(expect.stringMatching(/DEBUG: Device unique id: <redacted:length=32>$/));

  const stableId = await page.evaluate(() => localStorage.getItem('lumora.device_id'));
  // The id must exist before its absence from the lines can prove anything.
  expect(stableId).toBeTruthy();
  for (const text of [...consoleLines, ...lines]) expect(text).not.toContain(stableId!);
  // The console saw the self-test line that never reaches the file.
  expect(consoleLines).toContain('Initializing GlobalManager...1');
  expect(lines.some((l) => l.includes('Initializing GlobalManager...1'))).toBe(false);
  await context.close();
});
