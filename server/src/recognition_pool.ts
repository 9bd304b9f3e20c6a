// Page finding and recognition off the server's main thread: a pool of worker threads, one OpenCV
// and one tesseract.js worker in each (recognition_task). The queue is bounded: past it a request
// is answered "busy" at once instead of waiting behind minutes of work.
import { mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { freemem, tmpdir, totalmem } from 'node:os';
import { processCores, processShare } from './cores';
import { join } from 'node:path';
import { ActionError, SERVER_ERROR } from './envelope';
import { WorkShares } from './limits';
import { LingeringPool, lastThreadLinger } from './lingering_pool';
import { LANGUAGES, type RecognisedParagraph } from './recognition';
import type { PhotoOutcome, RecognitionTask } from './recognition_task';

// One thread holds about 480 MB once both languages are loaded and a few pages were read (OpenCV,
// the recogniser's own thread, the images). The pool takes at most a quarter of the memory the
// machine (or the server's cgroup) has, and no more than is free when the server starts; two cores
// stay free for the main thread, which must answer everything else meanwhile (the threads also run
// below it).
const THREAD_MEMORY = 480 * 1024 * 1024;
const MEMORY_SHARE = 4;

/** The memory limit of the server's cgroup, v2 or v1; null without one. */
function cgroupMemoryLimit(read: (path: string) => string = (path) => readFileSync(path, 'utf8')): number | null {
  for (const path of ['/sys/fs/cgroup/memory.max', '/sys/fs/cgroup/memory/memory.limit_in_bytes']) {
    try {
      const limit = Number(read(path).trim());
      // "max", or v1's "no limit" (a page short of 2^63).
      if (Number.isFinite(limit) && limit > 0 && limit < 2 ** 62) return limit;
    } catch {
      // not there
    }
  }
  return null;
}

export interface PoolMachine {
  cores: number;
  totalBytes: number;
  freeBytes: number;
  cgroupBytes: number | null;
}

/** Threads for the machine: by its cores, and by the memory each thread takes and it has. */
export function recognitionPoolSize(machine: PoolMachine): number {
  const memory = Math.min(machine.totalBytes, machine.cgroupBytes ?? Infinity);
  const budget = Math.min(memory / MEMORY_SHARE, machine.freeBytes / 2);
  return Math.max(1, Math.min(machine.cores - 2, Math.floor(budget / THREAD_MEMORY)));
}

const cgroupBytes = cgroupMemoryLimit();
let threadCount = recognitionPoolSize({
  cores: processCores(),
  totalBytes: processShare(totalmem()),
  freeBytes: processShare(freemem()),
  cgroupBytes: cgroupBytes === null ? null : processShare(cgroupBytes),
});
// Pages waiting beyond the ones being read, in the order they came: some seconds' worth, well
// inside an upload's time-out.
let queueLength = threadCount * 4;
// The pool starts empty and grows with the uploads waiting, one thread a task, up to its size. A
// thread beyond the first idle this long ends and gives its half a gigabyte back: a class's
// photos come a few seconds apart while it photographs, and once it stops the memory goes back
// soon. The last one waits longer: a child photographs the next page a minute or two after the
// last, and a cold thread (its recogniser, both languages loaded) costs that photo 1.5 s more.
// Once it ends too the server is back under 600 MB.
const IDLE_MS = 10_000;
const LINGER_MS = lastThreadLinger(2 * 60_000);

/** The engine's data folders joined in one place: it reads every language from one path. */
function languageFolder(): string {
  const require = createRequire(import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'lumora-ocr-'));
  for (const language of LANGUAGES) {
    const data = require(`@tesseract.js-data/${language}`) as { langPath: string };
    const file = `${language}.traineddata.gz`;
    symlinkSync(join(data.langPath, file), join(dir, file));
  }
  return dir;
}

let pool: LingeringPool | undefined;
let langPath: string | undefined;

function thePool(): LingeringPool {
  langPath ??= languageFolder();
  pool ??= new LingeringPool({
    entry: new URL('./recognition_task.ts', import.meta.url),
    maxThreads: threadCount,
    maxQueue: queueLength,
    idleMs: IDLE_MS,
    lingerMs: LINGER_MS,
    workerData: { langPath },
  });
  return pool;
}

/** The pool's threads. */
export const recognitionThreads = () => threadCount;

/** Sizes the pool other than to the machine (tests); only before its first task. */
export function sizeRecognitionPool(threads: number, queue: number): void {
  if (pool) throw new Error('the recognition pool is already running');
  threadCount = threads;
  queueLength = queue;
}

/** Whose work a task is, and how many of that account's tasks may wait or run at once. */
export interface WorkOwner {
  account: number;
  share: number;
}

// One account's pages wait behind each other, not in front of everyone else's.
const shares = new WorkShares();
const busy = () => new ActionError(SERVER_ERROR, 'busy');

async function run<T>(task: RecognitionTask, owner?: WorkOwner): Promise<T> {
  const threads = thePool();
  if ((await threads.queueSize()) >= queueLength) throw busy();
  if (owner && !shares.enter(owner.account, owner.share)) throw busy();
  try {
    return await threads.run<T>(task);
  } catch (error) {
    if (error instanceof Error && /queue is at limit/i.test(error.message)) throw busy();
    throw error;
  } finally {
    if (owner) shares.leave(owner.account);
  }
}

/** Finds the page in an uploaded photo and reads it; "busy" when the queue or the account's share is full. */
export function readPhoto(bytes: Buffer, owner?: WorkOwner): Promise<PhotoOutcome> {
  return run<PhotoOutcome>({ op: 'photo', bytes: new Uint8Array(bytes) }, owner);
}

/** Reads a stored page image into paragraphs of lines and words, in its pixels; "busy" as readPhoto. */
export function readPage(path: string, owner?: WorkOwner): Promise<RecognisedParagraph[]> {
  return run<RecognisedParagraph[]>({ op: 'page', path }, owner);
}

/** Ends the threads now (they would otherwise keep a test run's process alive until idle). */
export async function stopRecognition(): Promise<void> {
  const current = pool;
  pool = undefined;
  await current?.stop();
}
