// Runs in Chromium: a 4000 x 3000 photo compressed and cut in the workers while the main thread
// draws frames; answers the times and the main thread's longest stretch without a frame.
import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { ImagePrepareWorker } from '../../app/src/core/utils/image/image_prepare_worker_client';

// Must come before any round, which reads the compressor through platform().
setPlatform(createBrowserPlatform({ packageVersion: 'bench' }));

async function photo(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#f4e9d8');
  gradient.addColorStop(1, '#8a6f4d');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // Lines of "text" and noise, so the JPEG is as large as a real page photo.
  context.fillStyle = '#222';
  // Steps of 37 to 59 px and widths of 22 to 30 keep the bars apart: at x 300, y 200 the bar is 27
  // wide and the next starts at 353.
  for (let y = 200; y < height - 200; y += 90) for (let x = 300; x < width - 300; x += 37 + ((x * y) % 23)) context.fillRect(x, y, 22 + ((x + y) % 9), 40);
  const noise = context.getImageData(0, 0, width, 600);
  // Adds 0 to 15 to the red byte of each pixel in the top 600 rows, wrapping past 255. It depends
  // only on the position, so each run draws the same noise.
  for (let i = 0; i < noise.data.length; i += 4) noise.data[i] = (noise.data[i]! + ((i * 2654435761) >>> 28)) & 255;
  context.putImageData(noise, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
}

interface Round {
  compressMs: number;
  cutMs: number;
  totalMs: number;
  longestTaskMs: number;
  longestFrameGapMs: number;
}

async function round(bytes: Uint8Array): Promise<Round> {
  let longestTask = 0;
  // The browser reports tasks as long only from 50 ms, so a result of 0 means none reached that,
  // not that the thread was idle.
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let longestGap = 0;
  let last = performance.now();
  let running = true;
  // Reschedules itself until running is false; a blocked main thread delays the next frame and
  // shows up as a larger gap.
  const frame = (now: number) => {
    longestGap = Math.max(longestGap, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  // The shorter side sets the scale: 3000 becomes 1280, and 4000 becomes about 1707.
  const compressed = await platform().imageCompressor.compress(bytes, { minWidth: 1280, minHeight: 1280, quality: 95 });
  const compressedAt = performance.now();
  const cut = await ImagePrepareWorker.preparePagePhoto({ bytes: compressed, sourcePath: 'temporary/photo.jpg', targetRatio: 0.75 });
  const end = performance.now();
  if (!cut) throw new Error('the photo did not decode');
  // One more frame, so that the gap still open when the work ends is measured before the loop
  // stops.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  running = false;
  observer.disconnect();
  return { compressMs: compressedAt - start, cutMs: end - compressedAt, totalMs: end - start, longestTaskMs: longestTask, longestFrameGapMs: longestGap };
}

async function run(rounds: number): Promise<{ photoBytes: number; rounds: Round[] }> {
  const bytes = await photo(4000, 3000);
  // A first round starts the workers; it is reported apart.
  const results: Round[] = [];
  // Rounds run one after another, so they do not compete for the workers; 5 asked for gives 6
  // results.
  for (let i = 0; i < rounds + 1; i++) results.push(await round(bytes));
  return { photoBytes: bytes.length, rounds: results };
}

(globalThis as unknown as { runBench: typeof run }).runBench = run;
// Set last, because the bench waits for this text and then calls runBench.
document.getElementById('out')!.textContent = 'ready';
