// A piscina pool whose last thread stays warm for a family's pace: the threads beyond the first
// end after a short idle, the last one only once nothing has come for `lingerMs`.
import { Piscina } from 'piscina';
import { threadBundle } from './thread_bundles';

export interface LingeringPoolOptions {
  /** The thread's entry (TypeScript), run as its bundle. */
  entry: URL;
  maxThreads: number;
  maxQueue: number;
  /** Idle time after which a thread beyond the first ends. */
  idleMs: number;
  /** Idle time after which the last thread ends too. */
  lingerMs: number;
  workerData?: unknown;
}

/** The idle time of a pool's last thread: `LUMORA_POOL_LINGER_MS` when set (a bench), else `fallback`. */
export function lastThreadLinger(fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const set = Number(env.LUMORA_POOL_LINGER_MS);
  return env.LUMORA_POOL_LINGER_MS && Number.isFinite(set) && set >= 0 ? set : fallback;
}

export class LingeringPool {
  private pool: Promise<Piscina> | undefined;
  private running = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly options: LingeringPoolOptions) {}

  /** Tasks waiting for a thread (0 with no pool). */
  async queueSize(): Promise<number> {
    return this.pool ? (await this.pool).queueSize : 0;
  }

  async run<T>(task: unknown, transferList?: Parameters<Piscina['run']>[1]): Promise<T> {
    this.running++;
    clearTimeout(this.timer);
    try {
      const pool = await (this.pool ??= this.start());
      return (await pool.run(task, transferList)) as T;
    } finally {
      this.running--;
      if (this.running === 0) this.endWhenIdle();
    }
  }

  /** Ends every thread now. */
  async stop(): Promise<void> {
    clearTimeout(this.timer);
    const current = this.pool;
    this.pool = undefined;
    await (await current?.catch(() => undefined))?.destroy();
  }

  private async start(): Promise<Piscina> {
    const { entry, maxThreads, maxQueue, idleMs, workerData } = this.options;
    try {
      return new Piscina({
        filename: await threadBundle(entry),
        // The one thread kept is kept by the pool; this pool's own timer ends it (endWhenIdle).
        minThreads: 1,
        maxThreads,
        maxQueue,
        idleTimeout: idleMs,
        // In the order they came: by default a task no thread takes at once goes to the back of
        // the queue, and under a class's uploads some photos waited half a minute behind later ones.
        stricterFIFO: true,
        // Plain JavaScript: the server's loader flags need not carry over.
        execArgv: [],
        workerData,
      });
    } catch (error) {
      this.pool = undefined;
      throw error;
    }
  }

  private endWhenIdle(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.running === 0) void this.stop();
    }, this.options.lingerMs);
    this.timer.unref();
  }
}
