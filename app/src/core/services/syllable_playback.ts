import { platform, type AudioPlayer, type Clock, type FileRoot } from '@lumora/platform';
import { Completer } from '@lumora/platform/toolkit';
import { withTimeout } from '../utils/with_timeout';
import { errorTypeName } from './speech_payload';

/** The outcome of one tapped syllable. */
export type SyllablePlaybackResult = 'completed' | 'cancelled' | 'failed';

/** A limit ran out; its name is what the log lines show. */
class TimeoutException extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
}

/** Settles with the promise, or fails with TimeoutException after `ms` on the clock. */
function limited<T>(promise: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return withTimeout(promise, ms, () => new TimeoutException(ms), clock);
}

export interface SyllableHttpAnswer {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** The HTTP client of one download; close aborts what it still has running. */
export interface SyllableHttpClient {
  get(url: string, timeoutMs: number): Promise<SyllableHttpAnswer>;
  close(): void;
}

/** A player of its own per attempt, so a stuck syllable never holds the speech player. */
export interface SyllableBackend {
  load(root: FileRoot, path: string): Promise<void>;
  playToEnd(): Promise<void>;
  dispose(): Promise<void>;
}

/** Over the platform's HTTP client; closing aborts the running GET. */
function defaultSyllableClient(): SyllableHttpClient {
  const controller = new AbortController();
  return {
    get: (url, timeoutMs) => platform().http.getBytes(url, { timeoutMs, signal: controller.signal }),
    close: () => controller.abort(),
  };
}

class SyllablePlayerBackend implements SyllableBackend {
  readonly player: AudioPlayer = platform().audio.createPlayer();

  async load(root: FileRoot, path: string): Promise<void> {
    await this.player.setFile(root, path);
    await this.player.setSpeed(1.0);
  }

  async playToEnd(): Promise<void> {
    const player = this.player;
    const done = new Completer<void>();
    const offState = player.onState((state) => {
      if (state.processingState === 'completed' && !done.isCompleted) done.complete();
    });
    const offError = player.onError((error) => {
      if (!done.isCompleted) done.completeError(error);
    });
    player.play().then(
      () => {
        if (done.isCompleted) return;
        if (player.processingState === 'completed') done.complete();
        else done.completeError(new Error('Syllable playback interrupted'));
      },
      (error: unknown) => {
        if (!done.isCompleted) done.completeError(error);
      },
    );
    try {
      await done.promise;
    } finally {
      offState();
      offError();
    }
  }

  dispose(): Promise<void> {
    return this.player.dispose();
  }
}

export interface SyllablePlaybackOptions {
  uri: string;
  /** The folder of the cached file, inside `cacheRoot`. */
  cacheDirectory: string;
  cacheRoot?: FileRoot;
  /** Its MD5 names the file. */
  cacheKey: string;
  isValidAudio: (bytes: Uint8Array) => boolean;
  log: (message: string) => void;
  clientFactory?: () => SyllableHttpClient;
  backendFactory?: () => SyllableBackend;
  attemptTimeoutMs?: number;
  maxAttempts?: number;
  downloadTimeoutMs?: number;
  loadTimeoutMs?: number;
  playTimeoutMs?: number;
}

type Phase = 'cache' | 'download' | 'load' | 'play';

interface Attempt {
  phase: Phase;
  source: string;
  inactive: boolean;
}

const releaseLimitMs = 3_000;

/**
 * One tapped syllable: fetch (or take from the cache), load and play within its limits, on a
 * client and player of its own that each attempt releases. Cancelling ends the wait at once;
 * the abandoned work notices at its next check and stops without touching the player again.
 */
export class SyllablePlaybackRequest {
  readonly uri: string;
  readonly cacheDirectory: string;
  readonly cacheRoot: FileRoot;
  readonly cacheKey: string;
  readonly isValidAudio: (bytes: Uint8Array) => boolean;
  readonly log: (message: string) => void;
  readonly clientFactory: () => SyllableHttpClient;
  readonly backendFactory: () => SyllableBackend;
  readonly attemptTimeoutMs: number;
  readonly maxAttempts: number;
  readonly downloadTimeoutMs: number;
  readonly loadTimeoutMs: number;
  readonly playTimeoutMs: number;
  private readonly cancellation = new Completer<void>();
  private client: SyllableHttpClient | null = null;
  private backend: SyllableBackend | null = null;
  private releaseTask: Promise<void> = Promise.resolve();

  constructor(options: SyllablePlaybackOptions) {
    this.uri = options.uri;
    this.cacheDirectory = options.cacheDirectory;
    this.cacheRoot = options.cacheRoot ?? 'documents';
    this.cacheKey = options.cacheKey;
    this.isValidAudio = options.isValidAudio;
    this.log = options.log;
    this.clientFactory = options.clientFactory ?? defaultSyllableClient;
    this.backendFactory = options.backendFactory ?? (() => new SyllablePlayerBackend());
    this.attemptTimeoutMs = options.attemptTimeoutMs ?? 5_000;
    this.maxAttempts = options.maxAttempts ?? 1;
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? 5_000;
    this.loadTimeoutMs = options.loadTimeoutMs ?? 5_000;
    this.playTimeoutMs = options.playTimeoutMs ?? 10_000;
  }

  /** The cached file: the MD5 of the key, ".mp3"; no timbre enters the name. */
  get cachedFile(): string {
    return `${this.cacheDirectory}/${platform().hashing.md5Hex(this.cacheKey)}.mp3`;
  }

  isCancelled(): boolean {
    return this.cancellation.isCompleted;
  }

  async run(): Promise<SyllablePlaybackResult> {
    const path = this.cachedFile;
    const clock = platform().clock;
    for (let number = 1; number <= this.maxAttempts; number++) {
      if (this.isCancelled()) return 'cancelled';
      const startedAt = clock.monotonic();
      const attempt: Attempt = { phase: 'cache', source: 'client-cache', inactive: false };
      const work = limited(this.attemptWork(attempt, path), this.attemptTimeoutMs, clock).then(
        () => ({ ok: true as const }),
        (error: unknown) => ({ ok: false as const, error }),
      );
      const outcome = await Promise.race([work, this.cancellation.promise.then(() => null)]);
      const elapsedMs = Math.round(clock.monotonic() - startedAt);
      if (outcome === null || this.isCancelled()) {
        attempt.inactive = true;
        await this.release();
        return 'cancelled';
      }
      if (outcome.ok) {
        this.log(`syllable completed source=${attempt.source} attempt=${number} elapsedMs=${elapsedMs}`);
        attempt.inactive = true;
        await this.release();
        return 'completed';
      }
      this.log(`syllable failed phase=${attempt.phase} attempt=${number} elapsedMs=${elapsedMs} error=${errorTypeName(outcome.error)}`);
      try {
        // A file the player could not load is fetched again next time.
        if (attempt.phase === 'load') {
          const files = platform().files;
          if (await files.exists(this.cacheRoot, path)) await files.delete(this.cacheRoot, path);
        }
      } catch (error) {
        attempt.inactive = true;
        await this.release();
        throw error;
      }
      attempt.inactive = true;
      await this.release();
    }
    return 'failed';
  }

  /** Completes once the player back end has been released (or left behind after 3 s). */
  cancel(): Promise<void> {
    if (!this.isCancelled()) this.cancellation.complete();
    return this.release();
  }

  private isActive(attempt: Attempt): boolean {
    return !this.isCancelled() && !attempt.inactive;
  }

  private async attemptWork(attempt: Attempt, path: string): Promise<void> {
    const files = platform().files;
    const clock = platform().clock;
    const root = this.cacheRoot;
    await files.mkdirs(root, this.cacheDirectory);
    if (!this.isActive(attempt)) return;
    let cached = false;
    if (await files.exists(root, path)) {
      const bytes = await files.readBytes(root, path);
      if (!this.isActive(attempt)) return;
      if (this.isValidAudio(bytes)) cached = true;
      else await files.delete(root, path);
    }
    if (!this.isActive(attempt)) return;
    if (!cached) {
      attempt.phase = 'download';
      attempt.source = 'remote';
      const client = this.clientFactory();
      this.client = client;
      const answer = await limited(client.get(this.uri, this.downloadTimeoutMs), this.downloadTimeoutMs, clock);
      if (!this.isActive(attempt)) return;
      if (answer.status !== 200 || !this.isValidAudio(answer.bytes)) {
        throw new Error(`Invalid audio response (${answer.status})`);
      }
      attempt.source = `remote-${headerValue(answer.headers, 'x-cache-status')?.toUpperCase() ?? 'UNKNOWN'}`;
      const part = `${path}.part`;
      try {
        // The cached name only ever holds a whole file.
        await files.writeBytes(root, part, answer.bytes);
        await files.rename(root, part, path);
      } catch (error) {
        if (await files.exists(root, part).catch(() => false)) await files.delete(root, part).catch(() => undefined);
        throw error;
      }
      if (await files.exists(root, part)) await files.delete(root, part);
      if (!this.isActive(attempt)) return;
    }
    attempt.phase = 'load';
    const backend = this.backendFactory();
    this.backend = backend;
    await limited(backend.load(root, path), this.loadTimeoutMs, clock);
    if (!this.isActive(attempt)) return;
    attempt.phase = 'play';
    await limited(backend.playToEnd(), this.playTimeoutMs, clock);
  }

  /** Closes the client and disposes of the back end, each at most once. */
  private release(): Promise<void> {
    const client = this.client;
    this.client = null;
    client?.close();
    const backend = this.backend;
    this.backend = null;
    if (backend) {
      this.releaseTask = limited(
        Promise.resolve().then(() => backend.dispose()),
        releaseLimitMs,
        platform().clock,
      ).catch(() => undefined);
    }
    return this.releaseTask;
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}
