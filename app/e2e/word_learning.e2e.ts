import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { spokenMark } from '../../server/src/request_log';
import { playStarts, recordPlayback } from './playback_recorder';
import { buildWordLearningHarness, routeWordLearningHarness, wordLearningHarnessPath } from './word_learning_harness/harness';

// The word is spoken on arrival, before any tap on the page, as auto-play does on a phone.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

interface LoggedRequest {
  time: string;
  query: Record<string, string>;
}

const soundOf = (r: LoggedRequest) => `${r.query.kind}:${r.query.kind === 'syllable' ? r.query.ipa : r.query.text}`;

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildWordLearningHarness();
});

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    if (hide) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    else delete (document as unknown as { visibilityState?: string }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a word book is learnt in stages: auto-play, badges, a mark, an immediate save when hidden, a unit switch, and the record on closing', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await recordPlayback(page);
  await routeWordLearningHarness(page, harnessDir);
  await page.goto(`${wordLearningHarnessPath}index.html?book=wordbook_1`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/word_tts')) asked.push(soundOf({ time: '', query: Object.fromEntries(url.searchParams) }));
  });
  const startedAt = new Date().toISOString();
  await page.locator('#learn').click();
  const learning = page.getByTestId('word-learning-page');
  await expect(learning).toBeVisible({ timeout: 20_000 });
  const current = learning.getByTestId('current-word-page');
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('cat');
  await expect(current.getByTestId('word-counter')).toHaveText('1 / 8');
  await expect(current.getByTestId('stage-0')).toHaveAttribute('data-stage', 'completed');

  // Auto-play: the word, its syllable chunk, the word again; then the listening stage is done.
  await expect(current.getByTestId('stage-1')).toHaveAttribute('data-stage', 'completed', { timeout: 30_000 });
  expect(await playStarts(page)).toBe(3);
  // This page asked for the word, then its syllable; the second "cat" came from the cache.
  expect(asked).toEqual(['word:cat', 'syllable:kæt']);
  // The server answered them in that order (its log masks the device, so it is read by time, and
  // the spoken text, so the word is known by its mark).
  const logged = (await (await request.get('/__test__/requests?action=word_tts')).json()) as LoggedRequest[];
  const answered = logged.filter((r) => r.time >= startedAt).map(soundOf);
  const word = `word:${spokenMark('cat')}`;
  expect(answered.indexOf(word)).toBeGreaterThanOrEqual(0);
  expect(answered.indexOf(word)).toBeLessThan(answered.indexOf('syllable:kæt'));
  for (const stage of [2, 3, 4]) await expect(current.getByTestId(`stage-${stage}`)).toHaveAttribute('data-stage', 'idle');

  // The example sentence completes stage 3 as it starts.
  await current.getByTestId('stage-3').click();
  await expect(current.getByTestId('stage-3')).toHaveAttribute('data-stage', 'completed');

  // Mastered moves on; the unlearned list keeps its length until it is rebuilt.
  await learning.getByRole('button', { name: 'Mastered', exact: true }).click();
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('hat');
  await expect(current.getByTestId('word-counter')).toHaveText('2 / 8');

  // Hiding the tab saves at once.
  await setHidden(page, true);
  await expect(page.locator('#saves li').filter({ hasText: /^now / })).toHaveCount(1);
  const saved = (await page.locator('#saves li').filter({ hasText: /^now / }).textContent())!;
  expect(JSON.parse(saved.slice(4))).toMatchObject({ masteredWordKeys: ['unit_1::cat'], currentWordIndex: 1 });
  await setHidden(page, false);

  // The unit label opens the word book's units; another unit starts at its first word.
  await current.getByTestId('unit-label').click();
  const detail = page.getByTestId('library-detail-page');
  await expect(detail.getByTestId('detail-lesson-title')).toHaveText('Short a');
  await detail.getByRole('button', { name: 'Switch Unit' }).click();
  await page.getByRole('menuitemradio', { name: 'Short o' }).click();
  await expect(detail.getByTestId('detail-lesson-title')).toHaveText('Short o');
  await detail.getByRole('button', { name: 'Learn', exact: true }).click();
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('dog');
  await expect(current.getByTestId('unit-label')).toHaveText('Unit 2');
  await expect(current.getByTestId('word-counter')).toHaveText('4 / 7');

  await learning.getByTestId('word-learning-back').click();
  await expect(page.locator('#status')).toHaveText('closed');
  const result = JSON.parse((await page.locator('#result').textContent())!) as {
    finished: boolean;
    action: string;
    record: { masteredWordKeys: string[]; stageMasks: Record<string, number>; dailyLearnedWordKeys: Record<string, string[]> };
  };
  expect(result).toMatchObject({ finished: true, action: 'learn', record: { masteredWordKeys: ['unit_1::cat'] } });
  expect(result.record.stageMasks['unit_1::cat']).toBe(0b01011);
  expect(result.record.stageMasks['unit_1::hat']! & 1).toBe(1);
  expect(result.record.stageMasks['unit_2::dog']! & 1).toBe(1);
  expect(Object.values(result.record.dailyLearnedWordKeys)).toEqual([['unit_1::cat', 'unit_1::hat', 'unit_2::dog']]);

  // Opened again with that record, learning resumes at the word it closed on.
  await expect(learning).toHaveCount(0);
  await page.locator('#learn').click();
  await expect(learning).toBeVisible({ timeout: 20_000 });
  await expect(current.getByTestId('word-display')).toHaveAccessibleName('dog');
  await expect(current.getByTestId('word-counter')).toHaveText('4 / 7');
});
