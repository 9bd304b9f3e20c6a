// From a tap to the audio element playing, for a text already in the speech cache: the whole
// path (cache lookup and check, file read, Blob URL, load, play) against a tap that plays the same
// file already decoded on an element. Runs the app's speech code in Chromium (CPU 4x slower)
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
  await page.goto(`${harnessPath}index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', undefined, { timeout: 30_000 });
  await page.locator('#speak').evaluate((button, t) => ((button as HTMLButtonElement).dataset.text = t), text);
  // The first tap downloads the text into the cache.
  await page.click('#speak');
  await page.waitForFunction(() => [...document.querySelectorAll('#events li')].some((li) => li.textContent === 'completion'), undefined, { timeout: 30_000 });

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
  for (let i = 0; i < rounds; i++) {
    cached.push(await tapToPlaying(page, '#speak'));
    decoded.push(await tapToPlaying(page, '#decoded'));
  }
  const cachedMs = median(cached);
  const decodedMs = median(decoded);
  console.log(`tap to audio playing, CPU 4x slower, median of ${rounds}:`);
  console.log(`  cached text through SpeakManager   ${cachedMs.toFixed(1)} ms (min ${Math.min(...cached).toFixed(1)}, max ${Math.max(...cached).toFixed(1)}; aim: under 100 ms)`);
  console.log(`  same file already decoded          ${decodedMs.toFixed(1)} ms (min ${Math.min(...decoded).toFixed(1)}, max ${Math.max(...decoded).toFixed(1)})`);
  console.log(`  ratio                              ${(cachedMs / decodedMs).toFixed(2)}x (aim: within 2x)`);
} finally {
  await browser.close();
  server.child.kill();
}
