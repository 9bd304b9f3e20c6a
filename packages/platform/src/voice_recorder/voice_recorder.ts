/** What a recording is made as. Only 16 kHz mono 16-bit PCM WAV is offered. */
export interface VoiceRecordConfig {
  sampleRate: number;
  numChannels: number;
}

/** A microphone that records WAV into the app's temporary folder and reports its level as it goes. */
export interface VoiceRecorder {
  /** Asks for the microphone where the platform asks; true when it may be used. */
  hasPermission(): Promise<boolean>;
  /** Starts recording to `path` of the temporary root. Fails when the microphone cannot be opened. */
  start(config: VoiceRecordConfig, path: string): Promise<void>;
  /** The level of the latest `intervalMs` in dBFS (0 at full scale, -160 for silence) while recording. */
  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void;
  /** Ends the recording and writes the file; answers its path, or null when nothing was recording. */
  stop(): Promise<string | null>;
  /** Ends the recording and drops it; no file is written. */
  cancel(): Promise<void>;
  /** Cancels a running recording and releases the microphone for good. */
  dispose(): Promise<void>;
}

export interface VoiceRecorders {
  create(): VoiceRecorder;
}

export const SILENCE_DBFS = -160;

/** The peak of a block of float samples in dBFS, floored at silence. */
export function peakDbfs(samples: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const value = Math.abs(samples[i]!);
    if (value > peak) peak = value;
  }
  if (peak <= 0) return SILENCE_DBFS;
  return Math.max(SILENCE_DBFS, Math.min(0, 20 * Math.log10(peak)));
}

export function assertSupportedVoiceConfig(config: VoiceRecordConfig): void {
  if (config.sampleRate !== 16_000 || config.numChannels !== 1) throw new Error(`Unsupported recording format ${config.sampleRate} Hz x ${config.numChannels}`);
}
