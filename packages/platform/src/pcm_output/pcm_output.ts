/** How much the output writes to the developer console. */
export type PcmLogLevel = 'none' | 'error' | 'verbose';

export interface PcmOutputSetup {
  /** Frames per second, 8,000 to 48,000. */
  sampleRate: number;
  /** Only mono is supported. */
  channelCount: 1;
}

/**
 * Raw 16-bit PCM played as it is fed, in blocks. The output calls the feed callback with the
 * frames still queued whenever the queue falls to the feed threshold or below, and again when it
 * runs dry (0), so the caller can hand it the next block in time.
 */
export interface PcmOutput {
  setLogLevel(level: PcmLogLevel): void;
  /** Opens the output; an output already set up is released first. */
  setup(options: PcmOutputSetup): Promise<void>;
  /** Frames; the callback fires when the queue falls to this number or below. */
  setFeedThreshold(frames: number): void;
  /** Replaces the callback; null removes it. */
  setFeedCallback(callback: ((queuedFrames: number) => void) | null): void;
  /** Queues the samples behind what is queued. Fails when the output is not set up or the ring is full. */
  feed(samples: Int16Array): Promise<void>;
  /** Frames fed and not yet played. */
  readonly queuedFrames: number;
  /** Stops playing, drops what is queued and closes the output; no callback fires afterwards. */
  release(): Promise<void>;
}

export class PcmOutputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PcmOutputError';
  }
}

/** Seconds of audio the ring holds: far more than a caller that feeds a second at a time needs. */
export const pcmRingSeconds = 8;

export function checkPcmSetup(options: PcmOutputSetup): void {
  if (!Number.isInteger(options.sampleRate) || options.sampleRate < 8_000 || options.sampleRate > 48_000) {
    throw new PcmOutputError(`Unsupported sample rate ${options.sampleRate}`);
  }
  if (options.channelCount !== 1) throw new PcmOutputError(`Unsupported channel count ${String(options.channelCount)}`);
}
