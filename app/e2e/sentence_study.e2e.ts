import { inflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildReadingHarness } from './reading_harness/harness';
import { box, card, cardWord, openTextReading, selectSentence, settledBox, sounds } from './sentence_study_support';

// Words are spoken without a tap on the audio element itself.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildReadingHarness();
});

const english = 'Apple pie is what the little cat likes, and an apple a day keeps it happy.';
const chinese = '小猫在河边。';

/** The pop-up's arrow tip on screen: the arrow strip's top edge plus its x, 10 below. */
async function arrowTip(page: Page) {
  const arrow = page.getByTestId('word-popup-arrow');
  const strip = await box(arrow);
  const arrowX = Number(await arrow.getAttribute('data-arrow-x'));
  return { arrowX, x: strip.x + arrowX, y: strip.y + 10 };
}

/** The colour painted at a point of the screen, read from a one-pixel screenshot. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // One pixel: a filter byte, then its channels as they are (no neighbour to predict from).
  const row = inflateSync(Buffer.concat(chunks));
  return [row[1]!, row[2]!, row[3]!];
}

/** Whether the dark bubble, not the card under it, is painted just above its arrow. */
async function bubbleOnTop(page: Page, tip: { x: number; y: number }): Promise<boolean> {
  const [r, g, b] = await pixelAt(page, tip.x, tip.y - 14);
  return Math.max(r, g, b) < 90;
}

test('a word of the card opens its pop-up above it, spoken, with its meaning; a character leads to the dictionary', async ({ page }) => {
  test.setTimeout(90_000);
  const wordSpeech: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/word_tts')) wordSpeech.push(url.searchParams.get('text') ?? '');
  });
  await openTextReading(page, harnessDir, `${english}\n${chinese}`);
  // The translation brings the sentence's word list for the pop-ups.
  await selectSentence(page, english);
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
  // Measured once its entrance has settled.
  const bubble = await settledBox(popup);
  expect(bubble.width).toBe(300);
  const centre = { x: word.x + word.width / 2, y: word.y + word.height / 2 };
  expect(bubble.x).toBeCloseTo(Math.min(Math.max(centre.x - 150, 16), 390 - 16 - 300), 0);
  const tip = await arrowTip(page);
  expect(tip.y).toBeCloseTo(centre.y - 12, 0);
  // Drawn over the card it points into, not under it.
  expect(await bubbleOnTop(page, tip)).toBe(true);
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
  await settledBox(popup);
  expect((await box(popup)).x).toBeCloseTo(16, 0);
  const clamped = await arrowTip(page);
  expect(clamped.arrowX).toBe(30);
  expect(first.x + 2 - 16).toBeLessThan(30);
  await expect.poll(() => sounds(page)).toBeGreaterThan(again);
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 60);
  await expect(popup).toBeHidden();

  // The Chinese sentence: a character's pop-up, its character opening the dictionary.
  await selectSentence(page, chinese);
  await card(page).getByTestId('sentence-play').click();
  const mark = await settledBox(cardWord(page, '猫'));
  await cardWord(page, '猫').click();
  await expect(popup).toBeVisible();
  await expect(popup.getByText('māo / máo')).toBeVisible();
  await expect(popup.getByText('Radical: 犭')).toBeVisible();
  await expect(popup.getByText('Strokes: 11')).toBeVisible();
  await expect(popup.getByText('Traditional: 貓')).toBeVisible();
  await expect(popup.getByText(/^Modern meaning:/)).toBeVisible();
  await settledBox(popup);
  const hanziTip = await arrowTip(page);
  expect(hanziTip.y).toBeCloseTo(mark.y + mark.height / 2 - 12, 0);
  expect(await bubbleOnTop(page, hanziTip)).toBe(true);
  await popup.getByRole('button', { name: '猫', exact: true }).click();
  await expect(popup).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Hanzi' })).toBeVisible();
  await expect(page.getByRole('option', { selected: true })).toContainText('猫');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cardWord(page, '猫')).toBeVisible();
});

test('every tapped word answers: a function word and a word only the full dictionary has open their entries, a name its entry without empty rows, a made-up word the not-found message', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const sentence = 'Mimi is Zorbly’s friend in the sea.';
  await page.clock.install();
  await openTextReading(page, harnessDir, sentence);
  await selectSentence(page, sentence);
  // Without a translation service the sentence's line is a gloss, and says so.
  await expect(card(page).getByTestId('sentence-translation-note')).toHaveText('Word-by-word gloss (no translation service set up)');
  await expect(card(page).getByTestId('sentence-translation')).toContainText('海');
  await card(page).getByTestId('sentence-play').click();
  const popup = page.getByTestId('word-popup');
  const closePopup = async () => {
    await page.mouse.click(195, 60);
    await expect(popup).toBeHidden();
    // A word tap within 300 ms of the one before is dropped as a double tap.
    await page.clock.runFor(350);
  };

  await cardWord(page, 'sea').click();
  await expect(popup.getByTestId('word-popup-meaning')).toContainText('海');
  await closePopup();

  // "is": its own entry, with its transcriptions and rating.
  await cardWord(page, 'is').click();
  await expect(popup.getByTestId('word-popup-meaning')).toContainText('是');
  await expect(popup.getByRole('button', { name: 'British /ɪz/' })).toBeVisible();
  await expect(popup.getByTestId('word-popup-stars')).toHaveAttribute('data-stars', '5');
  await closePopup();

  // A name: its meaning, no empty slashes and no row of empty stars.
  await cardWord(page, 'Mimi').click();
  await expect(popup.getByTestId('word-popup-meaning')).toContainText('咪咪');
  await expect(popup.getByRole('button', { name: 'British', exact: true })).toBeVisible();
  await expect(popup).not.toContainText('/');
  await expect(popup.getByTestId('word-popup-stars')).toHaveCount(0);
  await closePopup();

  await cardWord(page, 'Zorbly').click();
  await expect(page.getByText('Word details not found')).toBeVisible();
  await expect(popup).toHaveCount(0);
});
