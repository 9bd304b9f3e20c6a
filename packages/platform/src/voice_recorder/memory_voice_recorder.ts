/*
 * Imitates a recorder without any audio: the path being recorded is the whole recording state, set
 * by start and cleared by stop, cancel or dispose. Levels reach listeners only when a test emits
 * them. The factory keeps each recorder it makes so that a test can reach it.
 */
import type { AppFileSystem } from '../files/file_system';
import { encodeWav16k } from '../oral_engine/wav16k';
import { assertSupportedVoiceConfig, type VoiceRecordConfig, type VoiceRecorder, type VoiceRecorders } from './voice_recorder';

/** For tests: permission, start failures and levels set by hand; a stop writes a short silent WAV. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  permission = true;
  startError: Error | null = null;
  recordingPath: string | null = null;
  starts: string[] = [];
  cancels = 0;
  disposed = false;
  private readonly listeners = new Set<(dbfs: number) => void>();

  constructor(private readonly files: AppFileSystem) {}

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(config: VoiceRecordConfig, path: string): Promise<void> {
    if (this.disposed) throw new Error('The recorder is disposed');
    assertSupportedVoiceConfig(config);
    // Thrown before anything is noted, so a failed start does not appear in `starts`.
    if (this.startError) throw this.startError;
    this.starts.push(path);
    this.recordingPath = path;
  }

  /**
   * The interval is ignored, as no timer runs here.
   */
  onAmplitude(_intervalMs: number, listener: (dbfs: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Delivers a level to every listener while recording. */
  emitAmplitude(dbfs: number): void {
    if (this.recordingPath === null) return;
    for (const listener of this.listeners) listener(dbfs);
  }

  get amplitudeListenerCount(): number {
    return this.listeners.size;
  }

  async stop(): Promise<string | null> {
    const path = this.recordingPath;
    if (path === null) return null;
    this.recordingPath = null;
    // 1600 zero samples are 0.1 s at 16 kHz.
    await this.files.writeBytes('temporary', path, encodeWav16k(new Float32Array(1600)));
    return path;
  }

  async cancel(): Promise<void> {
    // Counts only calls that ended a recording, including those made through dispose.
    if (this.recordingPath !== null) this.cancels += 1;
    this.recordingPath = null;
  }

  async dispose(): Promise<void> {
    await this.cancel();
    this.disposed = true;
  }
}

/**
 * Each recorder takes the permission value current at its creation; changing it here later affects
 * only recorders made afterwards.
 */
export class MemoryVoiceRecorders implements VoiceRecorders {
  readonly created: MemoryVoiceRecorder[] = [];
  permission = true;

  constructor(private readonly files: AppFileSystem) {}

  create(): MemoryVoiceRecorder {
    const recorder = new MemoryVoiceRecorder(this.files);
    recorder.permission = this.permission;
    this.created.push(recorder);
    return recorder;
  }

  /**
   * Undefined until the first create.
   */
  get last(): MemoryVoiceRecorder | undefined {
    return this.created[this.created.length - 1];
  }
}
