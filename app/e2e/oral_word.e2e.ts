import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildOralHarness, countHeardSound, heard, oralHarnessPath, routeOralHarness, withTrailingSilence } from './oral_harness/harness';

// The microphone is Chromium's fake capture device, fed by another synthesizer's voice (flite)
// saying "dog": right for the word "dog", wrong for "sun". A minimal pair such as "dot" is past
// what the scorer tells apart once it passes every right reading.
const spoken = withTrailingSilence(resolve('server/fixtures/oral/flite_rms_dog.wav'), 4);
test.use({
  locale: 'en-GB',
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${spoken}`]),
  },
});

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildOralHarness();
});

/** Opens the word dialog for `word`, reads into it and answers the score line it shows. */
async function scoreWord(page: Page, word: string): Promise<string> {
  await countHeardSound(page);
  await routeOralHarness(page, harnessDir);
  await page.goto(`${oralHarnessPath}index.html?word=${word}`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  await page.locator('#word').click();
  const dialog = page.getByTestId('oral-evaluation-dialog');
  const main = dialog.getByTestId('oral-dialog-main');
  await main.click();
  await expect(main).toHaveText(/Stop/, { timeout: 20_000 });
  // The take holds the read fixture and the silence after it.
  await heard(page, 2.5);
  await main.click();
  const line = dialog.getByTestId('oral-dialog-score');
  await expect(line).toHaveText(/Score: \d+ · Complete|\d+ points · Goal: 80/, { timeout: 30_000 });
  return (await line.textContent()) ?? '';
}

test('the word dialog passes the word that was read', async ({ page }) => {
  test.setTimeout(90_000);
  expect(await scoreWord(page, 'dog')).toMatch(/^Score: (8[1-9]|9\d|100) · Complete$/);
});

test('the word dialog does not pass a different word read in its place', async ({ page }) => {
  test.setTimeout(90_000);
  expect(await scoreWord(page, 'sun')).toMatch(/^\d+ points · Goal: 80$/);
});
