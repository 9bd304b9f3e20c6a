import type { FileRoot } from '../files/file_system';

/** Where a loaded source is in its life: nothing loaded, loading, ready to play, or played to its end. */
export type AudioProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface AudioPlayerState {
  playing: boolean;
  processingState: AudioProcessingState;
}

/** A media error of the element (MediaError codes 1 to 4), or a source the player refuses (code 0). */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/** A load cut short by a newer load, a stop or a dispose; callers tell it by its class. */
export class AudioLoadInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'AudioLoadInterruptedError';
  }
}

/**
 * One logical player. Sources are audio files of the app's file system, bytes, or blob: URLs;
 * never an address of the API server, whose query carries credentials.
 */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds, or null while no source is loaded or its length is unknown. */
  readonly duration: number | null;
  /** Milliseconds from the start of the source. */
  readonly position: number;
  readonly speed: number;

  /**
   * Loads the file; answers its duration in ms (or null). Fails with AudioLoadInterruptedError when
   * cut short. `file` is that file as the caller has just read it (`readBlob`): it is not read again.
   */
  setFile(root: FileRoot, path: string, options?: { file?: Blob }): Promise<number | null>;
  setBytes(bytes: Uint8Array, mimeType?: string): Promise<number | null>;
  /** A blob: URL (or a data: URL); other addresses are refused with AudioPlayerError code 0. */
  setUrl(url: string): Promise<number | null>;
  /** A file packaged with the app, by its path under the app's asset folder; a missing one fails with AudioPlayerError. */
  setAsset(path: string): Promise<number | null>;
  setSpeed(speed: number): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Starts playing; the answer comes when playback completes, is paused or stopped. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and unloads the source (processing state idle). */
  stop(): Promise<void>;
  dispose(): Promise<void>;

  /** Each listener gets every change of playing or processing state; answers the unsubscribe function. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** Position ticks in ms while playing (and after seeks). */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** Playback errors of a loaded source. */
  onError(listener: (error: AudioPlayerError) => void): () => void;
}

/**
 * The audio output. Every player shares one output element: loading a source on one player
 * stops whatever another player had loaded, as there is only ever one voice at a time.
 */
export interface AudioService {
  createPlayer(): AudioPlayer;
  /** The bytes of a file packaged with the app, by its path under the asset folder; a missing one fails. */
  readAsset(path: string): Promise<Uint8Array>;
}
