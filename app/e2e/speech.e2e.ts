import { expect, test } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { spokenMark } from '../../server/src/request_log';
import { playbackLog, recordPlayback, type PlaybackEvent } from './playback_recorder';
import { buildSpeechHarness, harnessPath, routeSpeechHarness } from './speech_harness/harness';

// Audio plays here without a tap on the page's element; the harness still taps, as a child would.
test.use({ launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
  query: Record<string, string>;
}

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildSpeechHarness();
});

test('a text is spoken from server speech, then again from the cache with no second request, with the media card', async ({ page, request }) => {
  const text = `我们一起读书，第${Date.now() % 100_000}页。`;
  const device = `speech-e2e-${Date.now()}`;
  await routeSpeechHarness(page, harnessDir);
  // Note when the one audio element starts playing and the media card while it plays.
  await recordPlayback(page);
  await page.goto(`${harnessPath}index.html?device=${device}`);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });

  const speakOnce = async (round: number) => {
    await page.locator('#speak').evaluate((button, t) => ((button as HTMLButtonElement).dataset.text = t), text);
    await page.locator('#speak').click();
    await expect(page.locator('#events li').filter({ hasText: 'completion' })).toHaveCount(round, { timeout: 20_000 });
  };

  await speakOnce(1);
  await speakOnce(2);
  const events = await page.locator('#events li').allTextContents();
  expect(events).toEqual(['tap', 'start', 'completion', 'tap', 'start', 'completion']);

  const logged = (await (await request.get('/__test__/requests?action=general_tts')).json()) as LoggedRequest[];
  // The log keeps a spoken text only as its mark.
  const mine = logged.map((r) => ({ ...r.query, ...r.fields })).filter((fields) => fields.text === spokenMark(text));
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ source_lang: 'zh', from: 'read', timbre_zh: 'Standard' });

  const played = (await playbackLog(page)).filter((event) => event.kind === 'audio');
  expect(played).toHaveLength(2);
  for (const entry of played) {
    // The card shows the brand and the sentence; the element never sees the credentialed address.
    expect(entry.title).toBe('Lumora');
    expect(entry.artist).toBe(text);
    expect(entry.src).toMatch(/^blob:/);
  }
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await (await root.getDirectoryHandle('documents')).getDirectoryHandle('tts_cache')).getDirectoryHandle('text');
    const names: string[] = [];
    for await (const [name] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) names.push(name);
    return names;
  });
  expect(stored).toEqual([expect.stringMatching(/^[0-9a-f]{32}_uk_Standard\.wav$/)]);
  // After the last completion the card is released.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
});

test('a 3,000-character Chinese text is read aloud from server speech', async ({ page, request }) => {
  test.setTimeout(120_000);
  const sentences = ['小兔子在草地上跳来跳去，', '它看见一朵红色的花。', '太阳出来了，天空很蓝。', '我们一起去公园玩吧！'];
  let text = `第${Date.now() % 100_000}页：`;
  for (let i = 0; [...text].length < 3_000; i++) text += sentences[i % sentences.length];
  text = [...text].slice(0, 3_000).join('');
  await routeSpeechHarness(page, harnessDir);
  await recordPlayback(page);
  await page.goto(`${harnessPath}index.html?device=speech-long-${Date.now()}`);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  await page.locator('#speak').evaluate((button, t) => ((button as HTMLButtonElement).dataset.text = t), text);
  await page.locator('#speak').click();
  await expect(page.locator('#events li').filter({ hasText: 'start' })).toHaveCount(1, { timeout: 60_000 });

  // The server's audio plays: the whole text, minutes of it, from the one audio element.
  // The silent clip that unlocks the element on the first tap is not speech.
  const speech = async () =>
    (await playbackLog(page)).filter((event): event is Extract<PlaybackEvent, { kind: 'audio' }> => event.kind === 'audio' && !event.src.startsWith('data:'));
  await expect.poll(async () => (await speech()).length, { timeout: 30_000 }).toBe(1);
  const [played] = await speech();
  expect(played!.src).toMatch(/^blob:/);
  expect(played!.duration).toBeGreaterThan(300);
  const logged = (await (await request.get('/__test__/requests?action=general_tts')).json()) as (LoggedRequest & { code: string })[];
  const mine = logged.filter((entry) => ({ ...entry.query, ...entry.fields }).text === spokenMark(text));
  expect(mine.map((entry) => entry.code)).toEqual(['general_tts_1000']);
  expect(await page.locator('#events li').allTextContents()).not.toContain('completion');
});
