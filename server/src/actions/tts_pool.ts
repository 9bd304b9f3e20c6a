// Speech synthesis off the server's thread: a pool of worker threads (tts_task.ts), each with
// its own espeak-ng engine, so one long text never holds up other requests.
import { FairWork } from '../limits';
import { LingeringPool, lastThreadLinger } from '../lingering_pool';
import { SynthesisError, type AudioFormat, type Voice } from './tts_engine';
import type { SpeechTask } from './tts_task';
import { processCores } from '../cores';

export class SpeechBusyError extends SynthesisError {
  constructor() {
    super('the speech queue is full');
    this.name = 'SpeechBusyError';
  }
}

/** The text gave no audio worth playing. */
export class SilentSpeechError extends Error {
  constructor() {
    super('the text gave no speech');
    this.name = 'SilentSpeechError';
  }
}

/** Each thread holds a long text's audio while it works, so a few threads are enough. */
const THREADS = Math.max(1, Math.min(2, processCores() - 1));

/** Texts one account may have made at once: never every thread, so that others are heard too. */
export function speechShare(workPerAccount: number): number {
  return Math.max(1, Math.min(workPerAccount, THREADS - 1));
}
/** FairWork hands the pool no more texts than it has threads: its own queue is only a backstop. */
const MAX_QUEUE = 64;
/** A second thread idle this long ends, giving its memory back (about 170 MB under load). */
const IDLE_MS = 60_000;
/**
 * The last thread waits this long for the next tap (a child reads a page for minutes): started
 * again, a thread takes about a second more (the engine loads its voices).
 */
const LINGER_MS = lastThreadLinger(10 * 60_000);

/** Texts up to this many characters are short: a sentence, a word, a syllable. */
const SHORT_TEXT_CHARS = 300;

let pool: LingeringPool | undefined;
/** What reaches the threads: never more tasks than threads, the least busy accounts' first. */
let fair: FairWork | undefined;

function speechPool(): LingeringPool {
  pool ??= new LingeringPool({
    entry: new URL('./tts_task.ts', import.meta.url),
    maxThreads: THREADS,
    maxQueue: MAX_QUEUE,
    idleMs: IDLE_MS,
    lingerMs: LINGER_MS,
  });
  return pool;
}

type TaskAnswer = ArrayBuffer | { failure: string; cause?: string } | { silent: true };

/**
 * The text spoken by the voice, encoded; throws SynthesisError, or SilentSpeechError when the
 * audio is shorter than `minSeconds`.
 */
export async function synthesizeAudio(text: string, voice: Voice, format: AudioFormat, minSeconds = 0, account: string | number = ''): Promise<Buffer> {
  fair ??= new FairWork(THREADS);
  const long = text.length > SHORT_TEXT_CHARS;
  const answer = await fair.run(account, long, () => runTask(text, voice, format, minSeconds), text.length);
  if (answer instanceof ArrayBuffer) return Buffer.from(answer);
  if ('silent' in answer) throw new SilentSpeechError();
  throw new SynthesisError(answer.failure, { cause: answer.cause });
}

async function runTask(text: string, voice: Voice, format: AudioFormat, minSeconds: number): Promise<TaskAnswer> {
  try {
    return await speechPool().run<TaskAnswer>({ text, voice, format, minSeconds } satisfies SpeechTask);
  } catch (error) {
    if (error instanceof Error && /queue is at limit/i.test(error.message)) throw new SpeechBusyError();
    throw new SynthesisError('the speech thread failed', { cause: error });
  }
}

/** Ends the speech threads now (idle ones would keep a test run's process alive a while). */
export async function stopSpeech(): Promise<void> {
  const current = pool;
  pool = undefined;
  await current?.stop().catch(() => undefined);
}
