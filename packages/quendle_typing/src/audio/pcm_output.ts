/*
 * Lets several outputs take turns on the platform's single PCM output. A sound goes from play
 * through prepare, which takes ownership if needed, into the mixer; onFeed then decides whether a
 * block may be sent and feed sends it, until the platform's callback asks again. Set-up and
 * release run one after another on a shared promise queue, so ownership can change during any
 * await and is checked again afterwards. A generation counter keeps a feed from an earlier stream
 * from touching the state of a newer one.
 */
import { platform, type PcmOutput as PlatformPcmOutput } from '@lumora/platform';
import { gameDebugPrint } from '../game_debug_print';
import { PcmMixer } from './pcm_mixer';
import { synthSampleRate } from './local_synth';

/**
 * Half of a 1,024-frame mixer block.
 */
const pcmFeedThresholdFrames = 512;

const shared: {
  /** The output that owns the platform's PCM output now; the one that prepares last takes it. */
  active: PcmOutput | null;
  /** Set-up and release steps of every output, one after another. */
  operations: Promise<void>;
} = { active: null, operations: Promise.resolve() };

const device = (): PlatformPcmOutput => platform().pcmOutput;

/**
 * One mixer bound to the platform's raw PCM output: blocks are mixed on the platform's callback,
 * one in flight at a time, and a new sound starts the feeding itself when the queue ran dry.
 */
export class PcmOutput {
  readonly mixer = new PcmMixer();
  /**
   * The set-up in progress, shared by overlapping prepare calls; null when none is running.
   */
  private setupFuture: Promise<void> | null = null;
  private disposed = false;
  private feeding = false;
  /**
   * True when the last known queue length was 0 and no feed has started since. It starts true so
   * that the first play feeds by itself.
   */
  private starved = true;
  /**
   * The newest remaining count that arrived during a feed; older ones are overwritten, since one
   * block answers them all.
   */
  private pendingRemaining: number | null = null;
  private generation = 0;

  constructor(private readonly onError: (error: unknown) => void) {}

  get isActive(): boolean {
    return shared.active === this;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  prepare(): Promise<void> {
    if (this.disposed || shared.active === this) return Promise.resolve();
    this.setupFuture ??= this.setup();
    return this.setupFuture;
  }

  async play(samples: Float64Array, gain: number): Promise<void> {
    await this.prepare();
    // Another output may have taken over, or this one been disposed, during the await; the sound
    // is then dropped.
    if (this.disposed || shared.active !== this) return;
    this.mixer.add(samples, gain);
    if (this.starved) this.onFeed(0);
  }

  stop(): void {
    this.mixer.fadeOut();
    // The fade exists only in blocks still to be mixed, so one is requested now instead of at the
    // next callback. Blocks already handed over are not faded.
    if (this.mixer.hasVoices) this.onFeed(0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resetStream();
    // Queued behind any set-up in progress, so the two never overlap on the device. By the time it
    // runs, another output may be the owner, and its stream must be left alone.
    shared.operations = shared.operations
      .then(async () => {
        if (shared.active !== this) return;
        device().setFeedCallback(null);
        shared.active = null;
        await device().release();
      })
      .catch(() => undefined);
  }

  private async setup(): Promise<void> {
    const step = shared.operations.then(() => this.setupStep());
    // The queue swallows the failure so that later steps still run; the caller gets it from
    // `step`.
    shared.operations = step.catch(() => undefined);
    try {
      await step;
    } finally {
      // Cleared after success too: an output that loses ownership needs a new set-up later.
      this.setupFuture = null;
    }
  }

  private async setupStep(): Promise<void> {
    if (this.disposed || shared.active === this) return;
    const output = device();
    const other = shared.active;
    if (other) {
      // Ownership ends before the release is awaited, so a late callback to the other output is
      // ignored.
      shared.active = null;
      output.setFeedCallback(null);
      other.resetStream();
      await output.release();
    }
    if (this.disposed) return;
    output.setLogLevel('error');
    await output.setup({ sampleRate: synthSampleRate, channelCount: 1 });
    output.setFeedThreshold(pcmFeedThresholdFrames);
    // A dispose during the set-up queues a release that does nothing, because this output is not
    // the owner yet. The device has to be released here.
    if (this.disposed) {
      await output.release();
      return;
    }
    this.resetStream();
    // Set before the callback is registered, because onFeed ignores calls while another output, or
    // none, is the owner.
    shared.active = this;
    output.setFeedCallback((remaining) => this.onFeed(remaining));
  }

  private onFeed(remaining: number): void {
    if (this.disposed || shared.active !== this) return;
    this.starved = remaining === 0;
    if (this.feeding) {
      this.pendingRemaining = remaining;
      return;
    }
    if (!this.mixer.hasVoices) return;
    this.feeding = true;
    // Feed failures are handled inside feed; what arrives here is an error thrown by onError.
    this.feed().catch((error: unknown) => gameDebugPrint(`PCM 输出回调失败：${String(error)}`));
  }

  private async feed(): Promise<void> {
    const generation = this.generation;
    this.starved = false;
    let failed = false;
    let callbackFailed = false;
    let callbackError: unknown = null;
    try {
      await device().feed(this.mixer.mix());
    } catch (error) {
      // A failure from a stream that was reset or lost its ownership is ignored: clearing the
      // mixer then could drop newer sounds.
      if (generation === this.generation && !this.disposed && shared.active === this) {
        failed = true;
        this.starved = true;
        this.mixer.clear();
        try {
          this.onError(error);
        } catch (thrown) {
          // Held back until the feeding flag is cleared below; thrown here, it would leave the
          // flag set and block every later feed of this stream.
          callbackFailed = true;
          callbackError = thrown;
        }
      }
    }
    // After a reset, the flag and the pending value belong to the new stream, which may have its
    // own feed in flight.
    if (generation === this.generation) {
      this.feeding = false;
      const pending = this.pendingRemaining;
      this.pendingRemaining = null;
      if (pending !== null) this.onFeed(pending);
    }
    if (failed && callbackFailed) throw callbackError;
  }

  private resetStream(): void {
    // Makes a feed still in flight stale, so clearing `feeding` here cannot be undone or repeated
    // when it settles.
    this.generation += 1;
    this.mixer.clear();
    this.starved = true;
    this.feeding = false;
    this.pendingRemaining = null;
  }

  /** For tests: no output owns the platform output and no step is queued. */
  static resetForTest(): void {
    shared.active = null;
    shared.operations = Promise.resolve();
  }
}
