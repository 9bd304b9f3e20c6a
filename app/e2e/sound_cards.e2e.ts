/*
 * Drives the pinyin, alphabet and phonetic charts in a browser and checks which recordings they
 * request, in what order, and how a card's pressed state follows its sound. Each test starts the
 * playback recorder before opening the app, taps cards by their accessible names and compares the
 * logged paths with the expected ones. The log is cumulative within a test, so a check takes
 * either the whole list or its last entry. Results that arrive some time after a tap are polled,
 * while plain expects read a value that must already hold.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './capture_support';
import { elapse } from './fixtures';
import { playbackLog, recordPlayback } from './playback_recorder';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

/** The path of every sound file the app's audio element was asked to play. */
const played = async (page: Page) =>
  (await playbackLog(page)).flatMap((event) =>
    event.kind === 'request' && event.src.includes('/mp3/') ? [decodeURIComponent(new URL(event.src).pathname)] : [],
  );
/**
 * Also true when the document holds no audio element, because every on an empty list is true.
 */
const audioPaused = (page: Page) => page.evaluate(() => [...document.querySelectorAll('audio')].every((audio) => audio.paused));

/**
 * Leaves the page on the chart with its first heading visible, so callers can tap cards straight
 * away. It opens the app itself, so a recorder or clock has to be set up before the call. The
 * first match is taken for Hanzi because Playwright refuses to click a locator that matches
 * several elements.
 */
async function openPinyinChart(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Hanzi', exact: true }).first().click();
  await page.getByText('Learn the basics of Pinyin').click();
  await expect(page.getByRole('heading', { name: 'Initials' })).toBeVisible();
}

test('the pinyin chart reads all across its sections, opens the tone page, and stops its sound under a pushed page', async ({ page }) => {
  test.setTimeout(90_000);
  // The page's timers run on a clock the test can move on at once.
  await page.clock.install();
  await recordPlayback(page);
  await openPinyinChart(page);
  await expect(page.getByText('23 items')).toBeVisible();

  // One card per tap.
  await page.getByRole('button', { name: 'zh', exact: true }).click();
  // Comparing the whole list also shows that nothing else was requested up to this point.
  await expect.poll(() => played(page)).toEqual(['/mp3/pinyin/sheng-mu/zh.mp3']);
  await expect(page.getByRole('button', { name: 'zh', exact: true })).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });

  // Read all walks on from the last final into the whole-read syllables.
  await page.getByRole('radio', { name: 'Read all' }).click();
  await page.getByRole('button', { name: 'yin', exact: true }).click();
  // The zh from the earlier tap is still in the log, so one old path plus the three of this run
  // makes four.
  await expect
    .poll(() => played(page), { timeout: 15_000 })
    .toEqual(['/mp3/pinyin/sheng-mu/zh.mp3', '/mp3/pinyin/zheng-ti/yin.mp3', '/mp3/pinyin/zheng-ti/yun.mp3', '/mp3/pinyin/zheng-ti/ying.mp3']);
  await expect(page.getByRole('button', { name: 'ying', exact: true })).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });

  // Reading again, then the tone page is pushed over the chart: the chart's sound stops.
  await page.getByRole('button', { name: 'ong', exact: true }).click();
  // Makes sure a card is active before the other page opens; without this the silence checked
  // below would prove nothing.
  await expect(page.getByRole('button', { name: 'ong', exact: true })).toHaveAttribute('aria-pressed', 'true');
  const scroller = page.locator('section[data-section="韵母表"]').locator('xpath=..');
  // The card is scrolled to the middle (smoothly) before it sounds, and the click brings the
  // button into view: let both settle (the position stands still over a few frames) before it is taken.
  const toneButton = page.locator('section[data-section="韵母表"]').getByRole('button', { name: 'Tone practice' });
  // Answers false while the list is moving: a scrollTop of 400 that reads 460 three frames later
  // fails, and the next poll samples afresh from the new position.
  const scrollSettled = () =>
    scroller.evaluate(async (element) => {
      const start = element.scrollTop;
      for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      return element.scrollTop === start;
    });
  await expect.poll(scrollSettled).toBe(true);
  // Scrolling first means the click has no need to move the list, so the position saved next is
  // the one the chart is left at.
  await toneButton.scrollIntoViewIfNeeded();
  const scrollTop = await scroller.evaluate((element) => element.scrollTop);
  await toneButton.click();
  await expect(page.getByRole('heading', { name: 'Learn tones' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Compound finals' })).toHaveAttribute('aria-current', 'true');
  // Read once rather than polled: the sound must already be stopped when the tone page shows.
  expect(await audioPaused(page)).toBe(true);
  const heard = (await played(page)).length;
  // Well past the read-all gap, the chart has played nothing more.
  await elapse(page, 2500);
  // A plain expect after the wait, since a poll would pass at once, before a late sound had its
  // chance to be logged.
  expect((await played(page)).length).toBe(heard);

  // The tone page plays its own forms.
  await page.getByRole('button', { name: 'ǚ', exact: true }).click();
  // The file name writes ü as v and the tone as a digit, so ǚ becomes v3; likewise zhí below
  // becomes zhi2.
  await expect.poll(async () => (await played(page)).at(-1)).toBe('/mp3/pinyin/yindiao/v3.mp3');
  await page.getByRole('button', { name: 'zhí', exact: true }).click();
  await expect.poll(async () => (await played(page)).at(-1)).toBe('/mp3/pinyin/zheng-ti/zhi2.mp3');

  // Back on the chart: same scroll position and mode, nothing highlighted.
  await page.locator('header').filter({ hasText: 'Tones' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Initials' })).toBeAttached();
  await expect(page.getByRole('radio', { name: 'Read all' })).toHaveAttribute('aria-checked', 'true');
  // Allows for fractional scroll positions: saved at 812, a return to 813.5 passes and 814 fails.
  expect(Math.abs((await scroller.evaluate((element) => element.scrollTop)) - scrollTop)).toBeLessThan(2);
  await expect(page.locator('section[data-section] button[aria-pressed="true"]')).toHaveCount(0);
});

test('the alphabet plays all letters on from the one tapped', async ({ page }) => {
  test.setTimeout(60_000);
  await recordPlayback(page);
  await openHome(page);
  await page.getByRole('tab', { name: 'Learn', exact: true }).click();
  await page.getByRole('button', { name: 'Alphabet', exact: true }).click();
  await expect(page.getByRole('heading', { name: '26 Letters' })).toBeVisible();
  await page.getByRole('radio', { name: 'Play All' }).click();
  // The accessible name holds both cases, as in "Z z", so the pattern matches only its start.
  // Starting at X keeps the run to three letters.
  await page.getByRole('button', { name: /^X/ }).click();
  await expect
    .poll(() => played(page), { timeout: 15_000 })
    .toEqual(['/mp3/english/alphabet/x.mp3', '/mp3/english/alphabet/y.mp3', '/mp3/english/alphabet/z.mp3']);
  await expect(page.getByRole('button', { name: 'Z z' })).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });
});

test('the phonetic chart switches between UK and US and keeps the choice after a reload', async ({ page }) => {
  test.setTimeout(60_000);
  await recordPlayback(page);
  await openHome(page);
  await page.getByRole('tab', { name: 'Learn', exact: true }).click();
  await page.getByRole('button', { name: 'Phonetics', exact: true }).click();
  await expect(page.getByRole('heading', { name: '20 vowels' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'UK', exact: true })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'ɒ', exact: true }).click();
  await expect.poll(async () => (await played(page)).at(-1)).toBe('/mp3/english/phonetic/a-vowel-inverted.mp3');

  await page.getByRole('radio', { name: 'US', exact: true }).click();
  // The vowel count going from 20 to 24 shows that the US set has replaced the UK one before its
  // cards are checked.
  await expect(page.getByRole('heading', { name: '24 vowels' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '24 consonants' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ɒ', exact: true })).toHaveCount(0);
  // Exact matching matters here: by default a name matches as a substring, so "l" would also find
  // other buttons containing that letter.
  await page.getByRole('button', { name: 'l', exact: true }).click();
  await expect.poll(async () => (await played(page)).at(-1)).toBe('/mp3/english/phonetic/us_l-consonant-voiced.mp3');

  // The reload comes back to the chart, and so does the chart opened again.
  await page.reload();
  await expect(page.getByRole('heading', { name: '24 vowels' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('radio', { name: 'US', exact: true })).toHaveAttribute('aria-checked', 'true');
  // Leaves the restored chart and enters it again through the Learn tab, so the choice is checked
  // on both ways in.
  await page.goBack();
  await page.getByRole('tab', { name: 'Learn', exact: true }).click();
  await page.getByRole('button', { name: 'Phonetics', exact: true }).click();
  await expect(page.getByRole('heading', { name: '24 vowels' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'US', exact: true })).toHaveAttribute('aria-checked', 'true');
});

test('a tone-marked final or whole-read syllable on the tone page sounds: its own recording plays to the end', async ({ page }) => {
  test.setTimeout(60_000);
  await recordPlayback(page);
  await openPinyinChart(page);
  // Scoped to one section because the finals section has a button with the same name.
  await page.locator('section[data-section="声母表"]').getByRole('button', { name: 'Tone practice' }).click();
  await expect(page.getByRole('heading', { name: 'Tones' })).toBeVisible();
  // Unlike the request list used elsewhere, these entries carry a duration, so a path here can be
  // checked for actual length.
  const sounded = async () =>
    (await playbackLog(page)).flatMap((event) =>
      event.kind === 'audio' ? [{ path: decodeURIComponent(new URL(event.src).pathname), duration: event.duration }] : [],
    );
  for (const [form, path] of [
    ['ā', '/mp3/pinyin/yindiao/a1.mp3'],
    ['ǎo', '/mp3/pinyin/yindiao/ao3.mp3'],
    ['ǜ', '/mp3/pinyin/yindiao/v4.mp3'],
    // A whole-read syllable's tones each have their own recording.
    ['zhǐ', '/mp3/pinyin/zheng-ti/zhi3.mp3'],
    ['yuè', '/mp3/pinyin/zheng-ti/yue4.mp3'],
  ]) {
    await page.getByRole('button', { name: form, exact: true }).click();
    // With nothing logged yet the path is undefined, so the poll goes on instead of throwing.
    await expect.poll(async () => (await sounded()).at(-1)?.path, { timeout: 10_000 }).toBe(path);
    // The recording must last more than 0.2, so an empty or nearly empty clip fails even when its
    // path is right.
    expect((await sounded()).at(-1)!.duration).toBeGreaterThan(0.2);
    // Waits for the card's release, so the next form is tapped with no card still active.
    await expect(page.getByRole('button', { name: form, exact: true })).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });
  }
});
