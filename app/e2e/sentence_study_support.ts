// What the sentence study flows share: a text reading opened from the reading harness, with
// every sound that starts counted, and the sentence card's parts.
import { expect, type Locator, type Page } from '@playwright/test';
import { playbackLog } from './playback_recorder';
import { createTextReading, openReadingHarness } from './reading_harness/harness';

/** Builds a text reading of `text` and opens it; tap a sentence to bring up its card. */
export async function openTextReading(page: Page, harnessDir: string, text: string): Promise<void> {
  // Counts whatever starts sounding: server audio or the device voice (headless Chromium has
  // no voices, so that one ends each text at once).
  await openReadingHarness(page, harnessDir, { deviceSpeech: 50 });
  await createTextReading(page, text);
}

export const sounds = async (page: Page) => (await playbackLog(page)).filter((event) => event.kind === 'started' || event.kind === 'speech').length;
export const card = (page: Page) => page.getByTestId('sentence-detail-card');
export const cardWord = (page: Page, word: string) => card(page).getByRole('button', { name: word, exact: true });

/** Taps the sentence on the reading page and waits for its card and translation. */
export async function selectSentence(page: Page, sentence: string): Promise<void> {
  await page.getByRole('button', { name: sentence, exact: true }).click();
  await expect(card(page).getByTestId('clickable-sentence')).toHaveText(sentence, { timeout: 15_000 });
  await expect(card(page).getByTestId('sentence-translation')).not.toBeEmpty({ timeout: 15_000 });
}

export async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  expect(rect).not.toBeNull();
  return rect!;
}

/** The box once the card has stopped growing (its parts resize over 300 ms). */
export async function settledBox(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await box(locator));
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}
