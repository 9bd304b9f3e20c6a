// The AI chat's two latencies, each against the moment the local API server sent the data:
// the first streamed character of an answer until it is on screen (the frame after it reached
// the page), and the first PCM frame of the spoken answer until the first block is handed to the
// PCM output (which includes the 3 s pre-buffer by design; the part after the pre-buffer filled
// is printed too). The server runs in this process so its sends can be timed; the built app runs
// in Chromium with auto-read on. Prints figures; asserts nothing.
//   node --import tsx bench/ai_chat_stream.bench.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from 'playwright';
import { WebSocket as WsSocket } from 'ws';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { createServer } from '../server/src/server';
import { readSettings } from '../server/src/settings';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
// Port 0 unless one is asked for: the system picks a free one.
const requestedPort = Number(process.env.BENCH_AI_CHAT_PORT ?? 0);
const questions = ['What is a rainbow?', 'What is the sun?', 'What is a dog?', 'What is the moon?', 'What is an apple?', 'What is a cat?'];
/** 3 s of 24 kHz 16-bit mono: the pre-buffer the voice waits for. */
const preBufferBytes = 144_000;

const wallNow = () => performance.timeOrigin + performance.now();

// When the server wrote the first delta of an answer and the first audio frame of a voice session.
const sent = { firstDelta: 0, firstPcm: 0, preBufferFilled: 0, pcmBytes: 0 };
const write = http.ServerResponse.prototype.write as (...args: unknown[]) => boolean;
http.ServerResponse.prototype.write = function (this: http.ServerResponse, ...args: unknown[]) {
  const chunk = args[0];
  if (sent.firstDelta === 0 && (typeof chunk === 'string' || Buffer.isBuffer(chunk)) && String(chunk).includes('event: delta')) sent.firstDelta = wallNow();
  return write.apply(this, args);
} as typeof http.ServerResponse.prototype.write;
const send = WsSocket.prototype.send as (...args: unknown[]) => void;
WsSocket.prototype.send = function (this: WsSocket, ...args: unknown[]) {
  const data = args[0];
  if (typeof data !== 'string' && (Buffer.isBuffer(data) || data instanceof Uint8Array)) {
    if (sent.firstPcm === 0) sent.firstPcm = wallNow();
    sent.pcmBytes += data.length;
    if (sent.preBufferFilled === 0 && sent.pcmBytes >= preBufferBytes) sent.preBufferFilled = wallNow();
  }
  send.apply(this, args);
} as typeof WsSocket.prototype.send;

const appDir = resolve('app/dist');
if (!existsSync(join(appDir, 'index.html'))) spawnSync('npm', ['run', 'build', '-w', 'app', '--silent'], { stdio: 'inherit' });

interface PageMarks {
  firstText: number;
  firstFeed: number;
}

async function installMarks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __marks: PageMarks };
    w.__marks = { firstText: 0, firstFeed: 0 };
    // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
    new MutationObserver(() => {
      if (w.__marks.firstText !== 0) return;
      const text = document.querySelector('[data-testid="assistant-bubble"][data-status="processing"] p')?.textContent ?? '';
      // On screen with the next frame that is drawn.
      if (text !== '') requestAnimationFrame(() => requestAnimationFrame(() => (w.__marks.firstText ||= performance.timeOrigin + performance.now())));
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const post = MessagePort.prototype.postMessage as (this: MessagePort, message: unknown, transfer?: Transferable[]) => void;
    MessagePort.prototype.postMessage = function (this: MessagePort, message: unknown, transfer?: Transferable[]) {
      if ((message as { type?: string } | null)?.type === 'feed' && w.__marks.firstFeed === 0) w.__marks.firstFeed = performance.timeOrigin + performance.now();
      return post.call(this, message, transfer);
    } as typeof MessagePort.prototype.postMessage;
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

const server = await createServer(
  readSettings({
    ...process.env,
    LUMORA_PORT: String(requestedPort),
    LUMORA_APP_DIR: appDir,
    LUMORA_DATA_DIR: mkdtempSync(join(tmpdir(), 'lumora-bench-chat-')),
  }),
);
const port = new URL(await server.app.listen({ host: '127.0.0.1', port: requestedPort })).port;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) });
try {
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}`, viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  const page = await context.newPage();
  await installMarks(page);
  // The home page's and the chat's one-time guides, and a rating prompt, are confirmed when in the way.
  await page.addLocatorHandler(page.getByTestId('guide-overlay'), (guide) => guide.getByRole('button').last().click());
  await page.addLocatorHandler(page.getByRole('button', { name: 'Later' }), (later) => later.click());
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: /AI chat$/ }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Auto-read' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Stop audio' }).waitFor();

  const toScreen: number[] = [];
  const toOutput: number[] = [];
  const afterPreBuffer: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    Object.assign(sent, { firstDelta: 0, firstPcm: 0, preBufferFilled: 0, pcmBytes: 0 });
    await page.evaluate(() => Object.assign((window as unknown as { __marks: PageMarks }).__marks, { firstText: 0, firstFeed: 0 }));
    await page.getByRole('textbox').fill(questions[round % questions.length]);
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForFunction(() => (window as unknown as { __marks: PageMarks }).__marks.firstFeed !== 0, undefined, { timeout: 30_000 });
    await page.getByRole('button', { name: 'Send' }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => !(document.querySelector('[aria-label="Send"]') as HTMLButtonElement | null)?.disabled, undefined, { timeout: 30_000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: PageMarks }).__marks);
    toScreen.push(marks.firstText - sent.firstDelta);
    toOutput.push(marks.firstFeed - sent.firstPcm);
    // A short answer starts on its end instead; only a filled pre-buffer counts here.
    if (sent.preBufferFilled !== 0) afterPreBuffer.push(marks.firstFeed - sent.preBufferFilled);
  }
  console.log(`AI chat stream (${rounds} answers, median):`);
  console.log(
    `  first streamed character, server send to screen: ${fmt(median(toScreen))} (min ${fmt(Math.min(...toScreen))}, max ${fmt(Math.max(...toScreen))})`,
  );
  console.log(
    `  first PCM frame, server send to output block:    ${fmt(median(toOutput))} (after the 3 s pre-buffer; the server sends speech faster than it plays)`,
  );
  if (afterPreBuffer.length > 0)
    console.log(`  pre-buffer filled on the server to output block:  ${fmt(median(afterPreBuffer))} (${afterPreBuffer.length} answers)`);
} finally {
  await browser.close();
  await server.close();
}
