// From a tap to the audio element playing, for a text already in the speech cache: the whole
// path (cache lookup and check, file read, Blob URL, load, play) against a tap that plays the same
// file already decoded on an element, with where the cached tap's time went, and taps that
// alternate between two cached texts. Runs the app's speech code in Chromium (CPU 4x slower)
// against the local API server. Prints figures; asserts nothing.
//   node --import tsx bench/speech_playback.bench.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { buildSpeechHarness, harnessPath, routeSpeechHarness } from '../app/e2e/speech_harness/harness';

const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const text = '我们一起读书。';
/** A second sentence, so that taps alternate between two cached files as a child reading on does. */
const otherText = '小猫在树下睡觉。';

// In the page: every storage call (OPFS handles and File reads) with its start and end, from the tap.
const storageProbe = `(() => {
  const w = window;
  w.__storage = [];
  document.addEventListener('click', () => (w.__storage = []), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    w.__played = performance.now();
    return play.call(this);
  };
  for (const [proto, name] of [
    [FileSystemDirectoryHandle.prototype, 'getFileHandle'],
    [FileSystemDirectoryHandle.prototype, 'getDirectoryHandle'],
    [FileSystemFileHandle.prototype, 'getFile'],
    [Blob.prototype, 'arrayBuffer'],
  ]) {
    const original = proto[name];
    proto[name] = function (...args) {
      const call = { start: performance.now(), end: null };
      w.__storage.push(call);
      const result = original.apply(this, args);
      result.then(() => (call.end = performance.now()), () => (call.end = performance.now()));
      return result;
    };
  }
})();`;

function startServer(): Promise<{ child: ChildProcess; origin: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-speech-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, LUMORA_PORT: '0', LUMORA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Port 0: the system picks a free one; the server's line tells which.
    child.stdout!.on('data', (chunk) => {
      const at = /running at (http:\/\/\S+)/.exec(String(chunk));
      if (at) resolve({ child, origin: at[1]! });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

interface Breakdown {
  /** Storage calls answered before play() was called, and how many of them ran one after another. */
  calls: number;
  chained: number;
  /** Tap to the first of those calls, the first call to their last reply, that reply to playing. */
  before: number;
  storage: number;
  after: number;
}

/** Where a cached tap's time went: a storage call is chained when it starts after the earlier ones ended. */
function readBreakdown(page: Page): Promise<Breakdown | null> {
  return page.evaluate(() => {
    const w = window as unknown as { __storage: Array<{ start: number; end: number | null }>; __playing: number[]; __tap: number; __played: number };
    const playing = w.__playing.at(-1)!;
    const calls = w.__storage.filter((call) => call.end !== null && call.end <= w.__played);
    if (calls.length === 0) return null;
    let chained = 0;
    let lastEnd = -Infinity;
    for (const call of calls) {
      if (call.start >= lastEnd) chained++;
      lastEnd = Math.max(lastEnd, call.end!);
    }
    return { calls: calls.length, chained, before: calls[0]!.start - w.__tap, storage: lastEnd - calls[0]!.start, after: playing - lastEnd };
  });
}

/** Milliseconds from the tap's event time to the next "playing" of an unmuted element. */
async function tapToPlaying(page: Page, selector: string): Promise<number> {
  // Nothing else plays while a tap is measured.
  const before = await page.evaluate(() => {
    const w = window as unknown as { __playing: number[]; __elements: Set<HTMLMediaElement> };
    for (const element of w.__elements) element.pause();
    return w.__playing.length;
  });
  await page.click(selector);
  await page.waitForFunction((n) => (window as unknown as { __playing: number[] }).__playing.length > n, before);
  return page.evaluate(() => {
    const w = window as unknown as { __playing: number[]; __tap: number };
    return w.__playing.at(-1)! - w.__tap;
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const outDir = await buildSpeechHarness();
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) });
try {
  const context = await browser.newContext({ baseURL: server.origin, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await routeSpeechHarness(page, outDir);
  await page.addInitScript(() => {
    const w = window as unknown as { __playing: number[]; __tap: number; __elements: Set<HTMLMediaElement> };
    w.__playing = [];
    w.__elements = new Set();
    document.addEventListener('click', (event) => (w.__tap = event.timeStamp), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__elements.add(this);
      this.addEventListener('playing', () => this.muted || w.__playing.push(performance.now()), { once: true });
      return play.call(this);
    };
  });
  await page.addInitScript({ content: storageProbe });
  await page.goto(`${harnessPath}index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', undefined, { timeout: 30_000 });
  const setText = (t: string) => page.locator('#speak').evaluate((button, value) => ((button as HTMLButtonElement).dataset.text = value), t);
  // The first tap of each text downloads it into the cache.
  for (const t of [otherText, text]) {
    await setText(t);
    const completions = await page.locator('#events li', { hasText: 'completion' }).count();
    await page.click('#speak');
    await page.waitForFunction((n) => [...document.querySelectorAll('#events li')].filter((li) => li.textContent === 'completion').length > n, completions, {
      timeout: 30_000,
    });
  }

  // The same file, decoded once on an element of its own, played by a tap.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await (await root.getDirectoryHandle('documents')).getDirectoryHandle('tts_cache')).getDirectoryHandle('text');
    let file: File | null = null;
    for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) file = await handle.getFile();
    const element = new Audio(URL.createObjectURL(file!));
    element.preload = 'auto';
    await new Promise((resolve) => element.addEventListener('canplaythrough', resolve, { once: true }));
    const button = document.createElement('button');
    button.id = 'decoded';
    button.textContent = 'Decoded';
    button.addEventListener('click', () => {
      element.pause();
      element.currentTime = 0;
      void element.play();
    });
    document.body.append(button);
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const cached: number[] = [];
  const decoded: number[] = [];
  const breakdowns: Breakdown[] = [];
  for (let i = 0; i < rounds; i++) {
    cached.push(await tapToPlaying(page, '#speak'));
    const breakdown = await readBreakdown(page);
    if (breakdown) breakdowns.push(breakdown);
    decoded.push(await tapToPlaying(page, '#decoded'));
  }
  // Taps that alternate between the two texts: each file is loaded afresh on the element.
  const alternating: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await setText(i % 2 === 0 ? otherText : text);
    alternating.push(await tapToPlaying(page, '#speak'));
  }
  const cachedMs = median(cached);
  const decodedMs = median(decoded);
  const spread = (xs: number[]) => `min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}`;
  const part = (pick: (b: Breakdown) => number) => (breakdowns.length > 0 ? median(breakdowns.map(pick)) : NaN);
  console.log(`tap to audio playing, CPU 4x slower, median of ${rounds}:`);
  console.log(`  cached text through SpeakManager   ${cachedMs.toFixed(1)} ms (${spread(cached)}; aim: under 100 ms)`);
  console.log(`  same file already decoded          ${decodedMs.toFixed(1)} ms (${spread(decoded)})`);
  console.log(`  ratio                              ${(cachedMs / decodedMs).toFixed(2)}x (aim: within 2x)`);
  console.log(
    `  cached, where the time went        tap to first storage call ${part((b) => b.before).toFixed(1)} ms, storage ${part((b) => b.storage).toFixed(1)} ms (${part((b) => b.calls)} calls before play(), ${part((b) => b.chained)} one after another), last reply to playing ${part((b) => b.after).toFixed(1)} ms`,
  );
  console.log(`  another cached text each tap       ${median(alternating).toFixed(1)} ms (${spread(alternating)}; aim: under 100 ms)`);
} finally {
  await browser.close();
  server.child.kill();
}
