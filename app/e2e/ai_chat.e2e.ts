/*
 * Drives the AI chat in a browser and checks streamed answers, spoken answers and their replay,
 * paging, retry and text size. installProbe has to run before openChat, because its script takes
 * effect only on pages loaded afterwards; there it wraps the page's WebSocket and MessagePort and
 * gathers what it sees in one object on window, which probeOf reads back. ask only sends a
 * question, so the tests follow lastAnswer until the reply is in before they go on.
 */
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { playbackLog, recordPlayback } from './playback_recorder';
import { agreeToTerms } from './startup_support';

// Spoken answers play without a tap on the page.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

/**
 * The live object stays in the page. probeOf returns a serialised copy, so a test has to call it
 * again to see later changes.
 */
interface Probe {
  /** Every text the newest answer bubble showed while it streamed. */
  texts: string[];
  /** Blocks handed to the PCM output: frames, and the voice bytes received until then. */
  feeds: { frames: number; receivedBytes: number }[];
  /**
   * A running total over all sockets the page opens, counting only messages that arrive as an
   * ArrayBuffer; text messages add nothing.
   */
  receivedBytes: number;
}

// Notes what a person would see and hear: the answer's text as it changes, the PCM blocks fed to
// the output with the voice audio that had arrived by then, and files the audio element plays.
async function installProbe(page: Page): Promise<void> {
  await recordPlayback(page);
  // Runs before the page's own scripts on every load, so the app finds the wrapped classes in
  // place. A reload starts with an empty probe.
  await page.addInitScript(() => {
    const probe: Probe = { texts: [], feeds: [], receivedBytes: 0 };
    (window as unknown as { __probe: Probe }).__probe = probe;
    const NativeSocket = window.WebSocket;
    window.WebSocket = class extends NativeSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Added inside the constructor, ahead of any listener the app can attach, so a block's
        // bytes are already counted when the app handles it and feeds the output.
        this.addEventListener('message', (event: MessageEvent<unknown>) => {
          if (event.data instanceof ArrayBuffer) probe.receivedBytes += event.data.byteLength;
        });
      }
    };
    const post = MessagePort.prototype.postMessage as (this: MessagePort, message: unknown, transfer?: Transferable[]) => void;
    // Patched on the prototype, so it also covers ports created later. The feed is noted before
    // the message is passed on, because a transferred buffer is detached by the call and its
    // length would then read 0.
    MessagePort.prototype.postMessage = function (this: MessagePort, message: unknown, transfer?: Transferable[]) {
      const m = message as { type?: string; samples?: Int16Array } | null;
      if (m?.type === 'feed' && m.samples) probe.feeds.push({ frames: m.samples.length, receivedBytes: probe.receivedBytes });
      return post.call(this, message, transfer);
    } as typeof MessagePort.prototype.postMessage;
    // Observes the document, since the body may not exist yet when this runs. Only bubbles still
    // marked processing are read, and a text equal to the last one noted is skipped, so unrelated
    // changes on the page add no entries.
    new MutationObserver(() => {
      const bubbles = document.querySelectorAll('[data-testid="assistant-bubble"][data-status="processing"] p');
      const text = bubbles[bubbles.length - 1]?.textContent ?? '';
      if (text !== '' && probe.texts.at(-1) !== text) probe.texts.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

async function openChat(page: Page): Promise<void> {
  // A later start may ask for a rating over the home page; the home page's and the chat's
  // one-time guides are confirmed whenever they cover what the test taps.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Later' }), (later) => later.click());
  await page.addLocatorHandler(page.getByTestId('guide-overlay'), (guide) => guide.getByRole('button').last().click());
  await page.goto('/');
  await agreeToTerms(page);
  await page.getByRole('button', { name: /AI chat$/ }).click({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'AI Chat' })).toBeVisible({ timeout: 15_000 });
}

async function ask(page: Page, question: string): Promise<void> {
  const input = page.getByRole('textbox', { name: 'Type a question or switch to voice' });
  await input.fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
}

/**
 * The locator is resolved anew on each use. Just after ask it may still point at the previous,
 * completed answer, until the new bubble appears.
 */
const lastAnswer = (page: Page) => page.getByTestId('assistant-bubble').last();

async function cachedWavNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      // Without the create option a missing folder throws, and the catch below turns that into an
      // empty list, so a caller can poll from before the first file is written.
      const dir = await (await (await root.getDirectoryHandle('documents')).getDirectoryHandle('tts_cache')).getDirectoryHandle('ai_chat');
      const names: string[] = [];
      for await (const [name] of dir as unknown as AsyncIterable<[string]>) if (name.endsWith('.wav')) names.push(name);
      return names;
    } catch {
      return [];
    }
  });
}

test('an empty chat streams an answer in batches; auto-read speaks it after the pre-buffer, and a replay plays from the device', async ({ page }) => {
  test.setTimeout(90_000);
  await installProbe(page);
  await openChat(page);
  await expect(page.getByText('What would you like to know?')).toBeVisible();

  await ask(page, 'What is a rainbow?');
  await expect(lastAnswer(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  await expect(lastAnswer(page)).toContainText('seven colours');
  // Read after completion, yet it holds only what was seen while the answer was still processing.
  const streamed = (await probeOf(page)).texts;
  // Several partial texts, each growing the one before, far fewer than the answer's pieces.
  expect(streamed.length).toBeGreaterThan(2);
  expect(streamed.length).toBeLessThan(25);
  // Each text must begin with the one before it, as "A rain" and then "A rainbow" would; a
  // rewritten or shortened text fails here.
  for (let i = 1; i < streamed.length; i += 1) expect(streamed[i]!.startsWith(streamed[i - 1]!)).toBe(true);
  await expect(page.getByRole('heading', { name: 'What would you like to know?' })).toHaveCount(0);

  // Switched on only after the first answer, so just the second one is spoken, which is why
  // exactly one cached file is expected further down.
  await page.getByRole('button', { name: 'Auto-read' }).click();
  await expect(page.getByRole('button', { name: 'Stop audio' }).first()).toBeVisible();
  await ask(page, 'What is the sun?');
  await expect(lastAnswer(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  // The text can be complete before any voice has been fed to the output, so the first block is
  // polled for separately.
  await expect.poll(async () => (await probeOf(page)).feeds.length, { timeout: 20_000 }).toBeGreaterThan(0);
  const { feeds } = await probeOf(page);
  // Nothing played before 3 s of 24 kHz audio had arrived; then blocks of at most a second.
  expect(feeds[0]!.receivedBytes).toBeGreaterThanOrEqual(144_000);
  for (const feed of feeds) expect(feed.frames).toBeLessThanOrEqual(24_000);

  // The spoken answer is kept once the stream has ended; auto-read off stops the voice.
  await expect.poll(() => cachedWavNames(page), { timeout: 20_000 }).toHaveLength(1);
  await page.getByRole('button', { name: 'Stop audio' }).first().click();
  // Collecting starts after the spoken answer has been cached, so anything noted from here on
  // would come from the replay.
  const voiceRequests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('ai_chat_voice')) voiceRequests.push(path);
  });
  page.on('websocket', (socket) => voiceRequests.push(socket.url()));
  await lastAnswer(page).getByRole('button', { name: 'Play audio' }).click();
  const played = async () => (await playbackLog(page)).flatMap((event) => (event.kind === 'started' ? [event.src] : []));
  // Exactly one file start also shows that the streamed voice, which goes out as PCM blocks, did
  // not use the audio element.
  await expect.poll(async () => (await played()).length, { timeout: 10_000 }).toBe(1);
  expect((await played())[0]).toMatch(/^blob:/);
  expect(voiceRequests).toEqual([]);
  // The second tap stops it.
  await lastAnswer(page).getByRole('button', { name: 'Stop audio' }).click();
  await expect(lastAnswer(page).getByRole('button', { name: 'Play audio' })).toBeVisible();
});

test('older messages page in above the newest 20', async ({ page }) => {
  test.setTimeout(90_000);
  await openChat(page);
  await ask(page, 'hello');
  await expect(lastAnswer(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  // "hello" and ten sums make 11 questions and 11 answers, 22 messages in all. The newest 20 hold
  // 10 questions, so "hello" and its answer are left for the earlier page.
  for (let n = 1; n <= 10; n += 1) {
    await ask(page, `${n}+${n}`);
    // Waits for this sum's own result, such as "3 + 3 = 6.", because a completed status could
    // still belong to the answer before it.
    await expect(lastAnswer(page)).toContainText(`${n} + ${n} = ${2 * n}.`, { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
  }
  await expect(page.getByTestId('user-bubble')).toHaveCount(10);
  await page.getByRole('button', { name: 'View earlier messages' }).click();
  await expect(page.getByTestId('user-bubble')).toHaveCount(11);
  await expect(page.getByTestId('user-bubble').first()).toContainText('hello');
  await expect(page.getByRole('button', { name: 'View earlier messages' })).toHaveCount(0);
});

test('the text size is clamped and kept; a failed send offers retry on the question', async ({ page }) => {
  test.setTimeout(60_000);
  await openChat(page);
  // Kept in a constant because unroute needs the same matcher that route was given. It compares
  // the whole path, so other requests still go through.
  const isChat = (url: URL) => url.pathname === '/api_v1/ai_chat';
  await page.route(isChat, (route) => route.abort('connectionrefused'));
  await ask(page, 'What is a cat?');
  const question = page.getByTestId('user-bubble').last();
  await expect(question).toHaveAttribute('data-status', 'failed', { timeout: 20_000 });
  await expect(lastAnswer(page)).toHaveText('Message could not be sent. Retry or check your connection.');
  // The block has to be lifted before Retry is tapped, or the second attempt would fail like the
  // first.
  await page.unroute(isChat);
  await question.getByRole('button', { name: 'Retry' }).click();
  await expect(question).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  await expect(lastAnswer(page)).toContainText('furry');

  await page.getByRole('button', { name: 'More' }).click();
  const slider = page.getByRole('slider', { name: 'Chat text size' });
  await slider.focus();
  await page.keyboard.press('End');
  // End already goes to the largest size; one more step to the right must leave it at 36. The Home
  // and ArrowLeft pair at the end tests the lower limit of 12 the same way.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('font-size-sheet')).toContainText('Size 36');
  // Expects a single paragraph in the answer, since evaluate on a locator that matches several
  // throws.
  const fontSize = () =>
    lastAnswer(page)
      .locator('p')
      .evaluate((p) => getComputedStyle(p).fontSize);
  const largest = await fontSize();
  await page.keyboard.press('Escape');

  // A reload comes back to the chat, at its conversation.
  await page.reload();
  await expect(lastAnswer(page)).toContainText('furry', { timeout: 20_000 });
  // Compares the computed sizes from before and after the reload, so it does not depend on how the
  // slider's number maps to pixels.
  expect(await fontSize()).toBe(largest);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('slider', { name: 'Chat text size' }).focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('font-size-sheet')).toContainText('Size 12');
});
