import type { Clock, TimerHandle } from '../time/clock';
import { checkPcmSetup, PcmOutputError, pcmRingSeconds, type PcmLogLevel, type PcmOutput, type PcmOutputSetup } from './pcm_output';

const tickMs = 10;

/**
 * The PCM output in memory: what is fed plays at the sample rate on the given clock (fake time in
 * tests) and is kept in `fed`; set-up and feeding can be made to fail.
 */
export class ScriptedPcmOutput implements PcmOutput {
  /** Every block fed since the output was made, in order. */
  readonly fed: Int16Array[] = [];
  readonly setups: PcmOutputSetup[] = [];
  releases = 0;
  logLevel: PcmLogLevel = 'error';
  /** When set, setup fails with it (every call). */
  setupFailure: Error | null = null;
  /** When set, feed fails with it (every call). */
  feedFailure: Error | null = null;
  /** While true, nothing plays: the queue stays where it is. */
  stalled = false;

  private sampleRate = 0;
  private queued = 0;
  private carry = 0;
  private threshold = 0;
  private callback: ((queuedFrames: number) => void) | null = null;
  private ticker: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  get isSetUp(): boolean {
    return this.sampleRate > 0;
  }

  get queuedFrames(): number {
    return this.queued;
  }

  get feedThreshold(): number {
    return this.threshold;
  }

  /** Frames fed in all. */
  get fedFrames(): number {
    return this.fed.reduce((sum, block) => sum + block.length, 0);
  }

  setLogLevel(level: PcmLogLevel): void {
    this.logLevel = level;
  }

  async setup(options: PcmOutputSetup): Promise<void> {
    checkPcmSetup(options);
    if (this.setupFailure) throw this.setupFailure;
    await this.release();
    this.setups.push({ ...options });
    this.sampleRate = options.sampleRate;
  }

  setFeedThreshold(frames: number): void {
    this.threshold = Math.max(0, Math.round(frames));
  }

  setFeedCallback(callback: ((queuedFrames: number) => void) | null): void {
    this.callback = callback;
  }

  async feed(samples: Int16Array): Promise<void> {
    if (!this.isSetUp) throw new PcmOutputError('The PCM output is not set up');
    if (this.feedFailure) throw this.feedFailure;
    if (samples.length === 0) return;
    if (this.queued + samples.length > this.sampleRate * pcmRingSeconds) throw new PcmOutputError('The PCM ring is full');
    this.fed.push(samples.slice());
    this.queued += samples.length;
    this.ticker ??= this.clock.periodic(tickMs, () => this.tick());
  }

  async release(): Promise<void> {
    if (!this.isSetUp) return;
    this.ticker?.cancel();
    this.ticker = null;
    this.queued = 0;
    this.carry = 0;
    this.sampleRate = 0;
    this.releases += 1;
  }

  private tick(): void {
    if (this.stalled || this.queued === 0) return;
    this.carry += (this.sampleRate * tickMs) / 1000;
    const played = Math.min(this.queued, Math.floor(this.carry));
    this.carry -= played;
    const before = this.queued;
    this.queued -= played;
    if (this.queued === 0) {
      this.ticker?.cancel();
      this.ticker = null;
      this.carry = 0;
    }
    if (this.queued === 0 || (before > this.threshold && this.queued <= this.threshold)) this.callback?.(this.queued);
  }
}
