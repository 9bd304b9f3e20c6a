// Scoring through the scorer's own thread (oral_scoring_worker.ts), started on first use and
// ended once idle a while; the answers and errors are those of oral_scoring.ts.
import { Worker } from 'node:worker_threads';
import { lastThreadLinger } from '../lingering_pool';
import { threadBundle } from '../thread_bundles';
import {
  OralEngineMissingError,
  OralRecordingFormatError,
  OralUnsupportedSentenceError,
  defaultScorerConfig,
  type OralReadingScore,
  type OralScorerConfig,
} from './oral_scoring';
import type { OralWorkerJob, OralWorkerReply, OralWorkerRequest } from './oral_scoring_worker';

let worker: Worker | null = null;
let nextId = 1;
/**
 * An idle thread ends after this and gives back its memory (the dictionary and grammars, about
 * 100 MB, more after a while of work): kept as long as the last speech thread, the two held the
 * server over its 600 MB at rest. The next scoring starts one again, about a second more.
 */
const IDLE_MS = lastThreadLinger(60_000);
let idleTimer: NodeJS.Timeout | null = null;
const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

function errorOf(name: string, message: string): Error {
  const error =
    name === 'OralEngineMissingError'
      ? new OralEngineMissingError('')
      : name === 'OralUnsupportedSentenceError'
        ? new OralUnsupportedSentenceError()
        : name === 'OralRecordingFormatError'
          ? new OralRecordingFormatError(message)
          : new Error(message);
  error.message = message;
  return error;
}

function thread(bundle: string): Worker {
  if (worker) return worker;
  // Plain JavaScript (thread_bundles.ts): the server's loader flags need not carry over.
  const started = new Worker(new URL(bundle), { execArgv: [] });
  started.on('message', (reply: OralWorkerReply) => {
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (pending.size === 0) {
      started.unref();
      endWhenIdle(started);
    }
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(errorOf(reply.name, reply.message));
  });
  // Only the thread in use has jobs: one ended while idle leaves its successor's alone.
  const fail = (error: Error) => {
    if (worker !== started) return;
    worker = null;
    for (const [id, waiting] of pending) {
      pending.delete(id);
      waiting.reject(error);
    }
  };
  started.on('error', fail);
  started.on('exit', (code) => fail(new Error(`pronunciation scorer stopped (${code})`)));
  // Idle, the thread keeps no process alive (a bench or script ends); a job in flight does. Set
  // after the listeners: adding a 'message' listener refs the thread's port again.
  started.unref();
  worker = started;
  return started;
}

/** Ends the thread once it has had no job for IDLE_MS; a job in flight keeps it. */
function endWhenIdle(scorer: Worker): void {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    if (pending.size > 0 || worker !== scorer) return;
    worker = null;
    void scorer.terminate();
  }, IDLE_MS);
  idleTimer.unref();
}

async function ask<T>(job: OralWorkerJob): Promise<T> {
  const id = nextId++;
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  const bundle = await threadBundle(new URL('./oral_scoring_worker.ts', import.meta.url));
  return new Promise<T>((resolve, reject) => {
    const scorer = thread(bundle);
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    scorer.ref();
    scorer.postMessage({ ...job, id } satisfies OralWorkerRequest);
  });
}

/** As checkScorable, off the main thread. */
export function checkScorableOffThread(sentence: string, config: OralScorerConfig = defaultScorerConfig): Promise<void> {
  return ask<void>({ kind: 'check', sentence, config });
}

/** As scoreEnglishReading, off the main thread. */
export function scoreEnglishReadingOffThread(wav: Buffer, sentence: string, config: OralScorerConfig = defaultScorerConfig): Promise<OralReadingScore> {
  return ask<OralReadingScore>({ kind: 'score', sentence, config, wav: new Uint8Array(wav) });
}

/** Ends the scorer's thread now (tests); a job in flight fails. */
export async function stopScoring(): Promise<void> {
  const current = worker;
  worker = null;
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  // The thread's own exit no longer counts as the current one's, so what waits fails here.
  for (const [id, waiting] of pending) {
    pending.delete(id);
    waiting.reject(new Error('pronunciation scorer stopped'));
  }
  await current?.terminate();
}
