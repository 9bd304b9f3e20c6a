import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildReadingHarness, openReadingHarness } from './reading_harness/harness';
import { playbackLog } from './playback_recorder';
import { storedPreferences } from './startup_support';

// Sentences are spoken without a tap on the audio element itself.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

interface Played {
  title: string;
  rate: number;
  lang: string;
}

interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
  query: Record<string, string>;
}

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildReadingHarness();
});

const pasted = ['# My Day', '- apple /ˈæpəl/ n. 苹果', 'The little cat sees the sun. 小猫在河边。', '...', 'The cat likes fish.'].join('\n');

async function openHarness(page: Page): Promise<void> {
  // Every sentence handed to speech: server audio (the media card shows the sentence under the brand) or the device voice.
  // Headless Chromium has no voices: the device voice speaks each text for 1.5 s, about as long as a
  // short sentence takes, so the switches below are pressed while it is still being read.
  await openReadingHarness(page, harnessDir, { deviceSpeech: 1500 });
}

/** Every sentence handed to speech, in order: by server audio (`lang` 'server') or the device voice. */
const playedLog = async (page: Page): Promise<Played[]> =>
  (await playbackLog(page)).flatMap((event) =>
    event.kind === 'started'
      ? [{ title: event.artist.trim(), rate: event.rate, lang: 'server' }]
      : event.kind === 'speech'
        ? [{ title: event.text.trim(), rate: event.rate, lang: event.lang }]
        : [],
  );
const played = async (page: Page) => (await playedLog(page)).map((p) => p.title);
/** A button of the text page's bottom bar. */
const bar = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
const sentence = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

test('a pasted text becomes a reading that is read sentence by sentence, corrected, and remembered', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHarness(page);
  await page.locator('#create').click();
  const field = page.getByRole('textbox', { name: 'New reading' });
  await expect(field).toBeFocused();
  await field.fill(pasted);
  await page.getByRole('button', { name: 'Read', exact: true }).click();

  // Opens at once on the text, titled by its first line.
  await expect(page.getByRole('heading', { name: '# My Day' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Created. Tap a sentence to read it.')).toBeVisible();
  await expect(sentence(page, 'My Day')).toBeVisible();
  await expect(page.getByText('...', { exact: true })).toBeVisible();

  // A tap highlights the sentence, speaks it and shows its translation.
  await sentence(page, 'The little cat sees the sun.').click();
  await expect(sentence(page, 'The little cat sees the sun.')).toHaveClass(/active/i);
  await expect(page.getByTestId('sentence-translation')).toHaveText('小猫看见了太阳。', { timeout: 15_000 });
  // A sentence the server knows is translated, not glossed.
  await expect(page.getByTestId('sentence-translation-note')).toHaveCount(0);
  await expect.poll(() => played(page), { timeout: 15_000 }).toContain('The little cat sees the sun.');

  // Auto-play goes on to the next sentences, over the punctuation-only line, and stops after the last.
  await page.getByRole('switch', { name: 'Auto', exact: true }).click();
  await expect.poll(() => played(page), { timeout: 30_000 }).toEqual(['The little cat sees the sun.', '小猫在河边。', 'The cat likes fish.']);
  await expect(bar(page, 'Read')).toBeVisible({ timeout: 15_000 });

  // Loop mode repeats the sentence and turns auto-play off.
  await page.getByRole('switch', { name: 'Loop', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Auto', exact: true })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await played(page)).filter((t) => t === 'The cat likes fish.').length, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
  await page.getByRole('switch', { name: 'Loop', exact: true }).click();
  await bar(page, 'Pause').click();
  await expect(bar(page, 'Read')).toBeVisible();

  // Accent and speed apply to the next sentence.
  await page.getByRole('button', { name: 'Read setup' }).click();
  await page.getByRole('radio', { name: 'American' }).click();
  await page.getByRole('slider', { name: 'Speed' }).fill('2');
  await expect(page.getByRole('radio', { name: 'American' })).toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(195, 40);
  await expect(page.getByRole('slider', { name: 'Speed' })).toBeHidden();
  await sentence(page, 'The little cat sees the sun.').click();
  await expect
    .poll(async () => (await playedLog(page)).at(-1), { timeout: 15_000 })
    .toEqual({ title: 'The little cat sees the sun.', rate: 1.5, lang: 'en-US' });
  const first = (await playedLog(page))[0];
  expect(first).toEqual({ title: 'The little cat sees the sun.', rate: 1, lang: 'en-GB' });

  // Copy takes the selected sentence.
  await bar(page, 'Copy').click();
  await expect(page.getByText('All copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('The little cat sees the sun.');

  // The font size stops at its bounds.
  const fontSize = () => sentence(page, 'The cat likes fish.').evaluate((el) => parseFloat(getComputedStyle(el.parentElement!).fontSize));
  for (let i = 0; i < 16; i++) await bar(page, 'Font+').click();
  expect(await fontSize()).toBeCloseTo(16 * 2.4 * 1.08, 1);
  for (let i = 0; i < 18; i++) await bar(page, 'Font-').click();
  expect(await fontSize()).toBeCloseTo(16 * 0.8 * 1.08, 1);

  // A correction is parsed again and kept for the new reading.
  await bar(page, 'Edit').click();
  const editor = page.getByRole('textbox', { name: 'Enter text...' });
  await expect(editor).toBeFocused();
  await expect(editor).toHaveValue(pasted);
  await editor.fill('# My Day\nThe cat likes red fish.');
  await page.getByRole('button', { name: 'Save edits' }).click();
  await expect(page.getByText('Edits saved')).toBeVisible();
  await expect(sentence(page, 'The cat likes red fish.')).toBeVisible();
  await expect(sentence(page, 'The little cat sees the sun.')).toHaveCount(0);

  // Once the store's write has reached the disk, a reload still finds the reading's page record.
  const retiredOnDisk = async () =>
    Object.entries(await storedPreferences(page)).some(([key, value]) => {
      if (!key.startsWith('reading_content_revisions_') || typeof value !== 'string') return false;
      const readings = Object.values(JSON.parse(value) as Record<string, { pages: Record<string, { retiredContentVersions: string[] }> }>);
      return readings.some((reading) => Object.values(reading.pages).some((record) => record.retiredContentVersions.length > 0));
    });
  await expect.poll(retiredOnDisk).toBe(true);
  await page.reload();
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  await page.locator('#read-progress').click();
  const stored = JSON.parse((await page.locator('#progress').textContent()) ?? '') as Record<
    string,
    { pageTotal: number; pages: Record<string, { contentVersion: string; contentRevision: number; retiredContentVersions: string[] }> }
  >;
  const readings = Object.values(stored);
  expect(readings).toHaveLength(1);
  const pages = Object.values(readings[0]!.pages);
  expect(pages).toHaveLength(1);
  // The edit changed the English words: the first content version is retired.
  expect(pages[0]!.retiredContentVersions).toHaveLength(1);
  expect(pages[0]!.contentRevision).toBeGreaterThan(0);
});

test('a photographed page’s text tab is formatted by the server and its correction saved there', async ({ page, request }) => {
  await openHarness(page);
  const userid = await page.locator('#user').textContent();
  expect((await request.post('/__test__/sample_readings', { data: { userid } })).ok()).toBe(true);
  await page.locator('#open-sample').click();
  await page.getByRole('tab', { name: /Extracted text/ }).click();
  await expect(sentence(page, 'This is Mimi.')).toBeVisible({ timeout: 15_000 });

  await bar(page, 'Edit').click();
  const editor = page.getByRole('textbox', { name: 'Enter text...' });
  await expect(editor).toBeFocused();
  const corrected = `This is Mimi the cat.\nShe likes the sun ${Date.now()} times.`;
  await editor.fill(corrected);
  await page.getByRole('button', { name: 'Save edits' }).click();
  await expect(page.getByText('Edits saved')).toBeVisible();
  await expect(sentence(page, 'This is Mimi the cat.')).toBeVisible();

  const updates = (await (await request.get('/__test__/requests?action=file_update')).json()) as LoggedRequest[];
  expect(updates.filter((r) => r.fields.content === corrected)).toHaveLength(1);
  // Switching tabs while editing leaves the editor without saving.
  await bar(page, 'Edit').click();
  await expect(editor).toHaveValue(corrected);
  await page.getByRole('tab', { name: /Original image/ }).click();
  await expect(editor).toBeHidden();
  const after = (await (await request.get('/__test__/requests?action=file_update')).json()) as LoggedRequest[];
  expect(after.filter((r) => r.fields.content === corrected)).toHaveLength(1);
});
