import { expect, test, type Locator, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildReadingHarness, readingHarnessPath, routeReadingHarness } from './reading_harness/harness';

// Words are spoken without a tap on the audio element itself.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildReadingHarness();
});

const english = 'Apple pie is what the little cat likes, and an apple a day keeps it happy.';
const chinese = '小猫在河边。';

async function openReading(page: Page, text: string): Promise<void> {
  await routeReadingHarness(page, harnessDir);
  // Counts whatever starts sounding: server audio or the device voice (headless Chromium has
  // no voices, so that one ends each text at once).
  await page.addInitScript(() => {
    const w = window as unknown as { __sounds: number };
    w.__sounds = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => (w.__sounds += this.muted ? 0 : 1), { once: true });
      return play.call(this);
    };
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      w.__sounds += 1;
      setTimeout(() => utterance.onend?.(new SpeechSynthesisEvent('end', { utterance })), 50);
    };
    speechSynthesis.cancel = () => {};
  });
  await page.goto(`${readingHarnessPath}index.html`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  await page.locator('#create').click();
  await page.getByRole('textbox', { name: 'New reading' }).fill(text);
  await page.getByRole('button', { name: 'Read', exact: true }).click();
}

const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: number }).__sounds);
const card = (page: Page) => page.getByTestId('sentence-detail-card');
const cardWord = (page: Page, word: string) => card(page).getByRole('button', { name: word, exact: true });

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  expect(rect).not.toBeNull();
  return rect!;
}

/** The box once the card has stopped growing (its parts resize over 300 ms). */
async function settledBox(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(locator));
      const same = now === last;
      last = now;
      return same;
    }, { intervals: [150] })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

/** The pop-up's arrow tip on screen: the arrow strip's top edge plus its x, 10 below. */
async function arrowTip(page: Page) {
  const arrow = page.getByTestId('word-popup-arrow');
  const strip = await box(arrow);
  const arrowX = Number(await arrow.getAttribute('data-arrow-x'));
  return { arrowX, x: strip.x + arrowX, y: strip.y + 10 };
}

test('a word of the card opens its pop-up above it, spoken, with its meaning; a character leads to the dictionary', async ({ page }) => {
  test.setTimeout(90_000);
  const wordSpeech: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/word_tts')) wordSpeech.push(url.searchParams.get('text') ?? '');
  });
  await openReading(page, `${english}\n${chinese}`);
  await page.getByRole('button', { name: english, exact: true }).click();
  await expect(cardWord(page, 'apple')).toBeVisible({ timeout: 15_000 });
  // The sentence's words and their pop-ups need the translation's word list first.
  await expect(card(page).getByTestId('sentence-translation')).not.toBeEmpty({ timeout: 15_000 });
  // Stop the sentence so the word is the only speech.
  await card(page).getByTestId('sentence-play').click();

  const word = await settledBox(cardWord(page, 'apple'));
  const before = await sounds(page);
  await cardWord(page, 'apple').click();
  const popup = page.getByTestId('word-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByText('apple', { exact: true })).toBeVisible();
  await expect(popup.getByTestId('word-popup-meaning')).toHaveText('n. 苹果');
  await expect(popup.getByTestId('word-popup-stars')).toHaveAttribute('data-stars', '3');
  await expect(popup.getByRole('button', { name: 'British /ˈæpl/' })).toBeVisible();
  await expect.poll(() => wordSpeech).toContain('apple');
  await expect.poll(() => sounds(page)).toBeGreaterThan(before);

  // Centred over the word, 16 from the edges, the tip 12 above the tapped point.
  // Measured once the dialog's entrance has settled.
  await expect.poll(async () => (await box(popup)).width).toBe(300);
  const bubble = await box(popup);
  const centre = { x: word.x + word.width / 2, y: word.y + word.height / 2 };
  expect(bubble.x).toBeCloseTo(Math.min(Math.max(centre.x - 150, 16), 390 - 16 - 300), 0);
  const tip = await arrowTip(page);
  expect(tip.y).toBeCloseTo(centre.y - 12, 0);
  expect(tip.x).toBeCloseTo(bubble.x + Math.min(Math.max(centre.x - bubble.x, 30), 270), 0);

  // A tap outside closes it; the sentence's first word, at the left edge, gets a clamped arrow.
  await page.mouse.click(195, 60);
  await expect(popup).toBeHidden();
  const first = await settledBox(cardWord(page, 'Apple'));
  const again = await sounds(page);
  await page.mouse.click(first.x + 2, first.y + first.height / 2);
  await expect(popup).toBeVisible();
  // Titled and spoken by the entry's own spelling.
  await expect(popup.getByText('apple', { exact: true })).toBeVisible();
  await expect.poll(async () => (await box(popup)).width).toBe(300);
  expect((await box(popup)).x).toBeCloseTo(16, 0);
  const clamped = await arrowTip(page);
  expect(clamped.arrowX).toBe(30);
  expect(first.x + 2 - 16).toBeLessThan(30);
  await expect.poll(() => sounds(page)).toBeGreaterThan(again);
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 60);
  await expect(popup).toBeHidden();

  // The Chinese sentence: a character's pop-up, its character opening the dictionary.
  await page.getByRole('button', { name: chinese, exact: true }).click();
  await expect(cardWord(page, '猫')).toBeVisible({ timeout: 15_000 });
  await card(page).getByTestId('sentence-play').click();
  const mark = await settledBox(cardWord(page, '猫'));
  await cardWord(page, '猫').click();
  await expect(popup).toBeVisible();
  await expect(popup.getByText('māo / máo')).toBeVisible();
  await expect(popup.getByText('Radical: 犭')).toBeVisible();
  await expect(popup.getByText('Strokes: 11')).toBeVisible();
  await expect(popup.getByText('Traditional: 貓')).toBeVisible();
  await expect(popup.getByText(/^Modern meaning:/)).toBeVisible();
  await expect.poll(async () => (await box(popup)).width).toBe(300);
  expect((await arrowTip(page)).y).toBeCloseTo(mark.y + mark.height / 2 - 12, 0);
  await popup.getByRole('button', { name: '猫', exact: true }).click();
  await expect(popup).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Hanzi' })).toBeVisible();
  await expect(page.getByTestId('hanzi-learning-initial-text')).toHaveText('猫');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cardWord(page, '猫')).toBeVisible();
});
