import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildOralHarness, countHeardSound, heard, oralHarnessPath, routeOralHarness, withTrailingSilence } from './oral_harness/harness';

// The microphone is Chromium's fake capture device, fed by an espeak-ng reading of the sentence.
const spoken = withTrailingSilence(resolve('server/fixtures/oral/cat_correct.wav'), 4);
test.use({
  locale: 'en-GB',
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs([
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${spoken}`,
    ]),
  },
});

const scoreColours = new Set(['rgb(27, 94, 32)', 'rgb(69, 107, 0)', 'rgb(183, 28, 28)']);

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildOralHarness();
});

async function openHarness(page: Page): Promise<{ authorizations: () => number }> {
  let authorizations = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api_v1/edu_authorize')) authorizations += 1;
  });
  // ORAL_E2E_CONSOLE=1 prints the panel's and the runtime's lines.
  if (process.env.ORAL_E2E_CONSOLE) page.on('console', (m) => console.log(`${Date.now() % 100000} ${m.text()}`));
  await countHeardSound(page);
  await routeOralHarness(page, harnessDir);
  await page.goto(`${oralHarnessPath}index.html${process.env.ORAL_E2E_CONSOLE ? '?console' : ''}`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  return { authorizations: () => authorizations };
}

const status = (page: Page) => page.getByTestId('oral-status');
const recordButton = (page: Page) => page.getByTestId('oral-record-button');

/** Records for a little longer than the fixture lasts and stops. */
async function readAloud(page: Page): Promise<void> {
  await recordButton(page).click();
  await expect(status(page)).toHaveText('Recording...', { timeout: 20_000 });
  // The microphone has to hear the whole fixture.
  await heard(page, 3.8);
  // The button pulses while it records: a finger taps it anyway, Playwright would wait for it to rest.
  await recordButton(page).click({ force: true });
}

test('a sentence read aloud is scored word by word, replayed, and a failure is followed by a fresh authorisation', async ({ page }) => {
  test.setTimeout(120_000);
  const { authorizations } = await openHarness(page);
  await expect(status(page)).toHaveText('Ready');

  await readAloud(page);
  await expect(status(page)).toHaveText(/^Ready {2}Score: \d+\.\d$/, { timeout: 30_000 });
  const pieces = page.getByTestId('oral-scored-sentence').locator('[data-score]');
  await expect(pieces).toHaveText(['The', 'little', 'cat', 'sat', 'on', 'the', 'warm', 'mat']);
  const colours = await pieces.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color));
  for (const colour of colours) expect(scoreColours).toContain(colour);
  // Read as written: most words come out green.
  expect(colours.filter((c) => c === 'rgb(27, 94, 32)').length).toBeGreaterThanOrEqual(5);

  // My recording plays, and a second tap stops it before its end.
  const mine = page.getByTestId('oral-my-recording-button');
  await mine.click();
  await expect(mine).toHaveAttribute('aria-pressed', 'true', { timeout: 10_000 });
  await mine.click();
  await expect(mine).toHaveAttribute('aria-pressed', 'false', { timeout: 2_000 });

  // A Chinese sentence cannot be scored here: the engine's error shows as an assessment failure.
  const before = authorizations();
  await page.locator('#sentence-1').click();
  await expect(status(page)).toHaveText('Ready');
  await recordButton(page).click();
  await expect(status(page)).toHaveText('Assessment failed', { timeout: 20_000 });
  await expect(page.getByTestId('oral-result')).not.toBeEmpty();
  expect(authorizations()).toBeGreaterThan(before);

  // The next start authorises again and records.
  const afterFailure = authorizations();
  await page.locator('#sentence-0').click();
  await expect(status(page)).toHaveText('Ready');
  await readAloud(page);
  await expect(status(page)).toHaveText(/^Ready {2}Score: \d+\.\d$/, { timeout: 30_000 });
  expect(authorizations()).toBeGreaterThan(afterFailure);
});

test('a take whose connection is lost before it is scored stays playable and is told as failed, not scored', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  await expect(status(page)).toHaveText('Ready');
  await recordButton(page).click();
  await expect(status(page)).toHaveText('Recording...', { timeout: 20_000 });
  await heard(page, 3.8);
  await context.setOffline(true);
  await recordButton(page).click({ force: true });
  await expect(status(page)).toHaveText('Assessment failed', { timeout: 30_000 });
  await expect(page.getByTestId('oral-scored-sentence').locator('[data-score]')).toHaveCount(0);
  const mine = page.getByTestId('oral-my-recording-button');
  await mine.click();
  await expect(mine).toHaveAttribute('aria-pressed', 'true', { timeout: 10_000 });
  await context.setOffline(false);
});

test('the word dialog scores a reading and closes with its score', async ({ page }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  await page.locator('#word').click();
  const dialog = page.getByTestId('oral-evaluation-dialog');
  await expect(dialog.getByRole('heading', { name: 'Pronunciation' })).toBeVisible();
  await dialog.getByTestId('oral-dialog-my-recording').click();
  await expect(page.getByText('Record first')).toBeVisible();

  const main = dialog.getByTestId('oral-dialog-main');
  await expect(main).toHaveText(/Record/);
  await main.click();
  await expect(main).toHaveText(/Stop/, { timeout: 20_000 });
  // The microphone has to hear the whole fixture.
  await heard(page, 3.8);
  await main.click();
  await expect(dialog.getByTestId('oral-dialog-score')).toHaveText(/Score: \d+ · Complete|\d+ points · Goal: 80/, { timeout: 30_000 });
  await expect(main).toHaveText(/Done|Record again/);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('#word-score')).toHaveText(/^\d+(\.\d+)?$/);
});

test('a second record tap while the take is scored does not lose its score', async ({ page }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  await expect(status(page)).toHaveText('Ready');
  await readAloud(page);
  await expect(status(page)).toHaveText('Recognizing...');
  // The button waits for the score; a tap on it now starts nothing and cancels nothing.
  await expect(recordButton(page)).toBeDisabled();
  await recordButton(page).click({ force: true });
  await expect(status(page)).toHaveText(/^Ready {2}Score: \d+\.\d$/, { timeout: 30_000 });
  await expect(page.getByTestId('oral-scored-sentence').locator('[data-score]')).toHaveCount(8);
  await expect(recordButton(page)).toBeEnabled();
});

// A touch screen gets a mouse click as well as a tap: either ends the take once, and its score stays.
test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  for (const [locale, recording, score] of [
    ['zh-CN', '录音中...', /^准备就绪 {2}总分：\d+\.\d$/],
    ['en-GB', 'Recording...', /^Ready {2}Score: \d+\.\d$/],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      for (const pointer of ['a mouse click', 'a touch tap'] as const) {
        test(`a take ended by ${pointer} shows its score`, async ({ page }) => {
          test.setTimeout(90_000);
          await openHarness(page);
          await recordButton(page).click();
          await expect(status(page)).toHaveText(recording, { timeout: 20_000 });
          // The microphone has to hear the whole fixture.
          await heard(page, 3.8);
          if (pointer === 'a touch tap') await recordButton(page).tap({ force: true });
          else await recordButton(page).click({ force: true });
          await expect(status(page)).toHaveText(score, { timeout: 30_000 });
          await expect(recordButton(page)).toBeEnabled();
          await expect(page.getByTestId('oral-scored-sentence').locator('[data-score]')).toHaveCount(8);
          await expect(status(page)).toHaveText(score);
        });
      }
    });
  }
});
