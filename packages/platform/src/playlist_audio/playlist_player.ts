import type { FileRoot } from '../files/file_system';

/**
 * One item of a playlist: a file of the app's file system, or a remote address that the player
 * fetches itself when the item comes up (the address never reaches the DOM).
 */
export type PlaylistSource = { kind: 'file'; root: FileRoot; path: string } | { kind: 'url'; url: string };

/** idle: nothing loaded; loading: a file loads; buffering: a remote item downloads; completed: the end of the list. */
export type PlaylistProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlaylistPlayerState {
  /** Stays true when the list plays to its end (completed), as the user has not paused. */
  playing: boolean;
  processingState: PlaylistProcessingState;
}

export type PlaylistLoopMode = 'off' | 'all';

/** A failure of one item: its load, its download or its playback. */
export class PlaylistItemError extends Error {
  constructor(
    readonly index: number,
    readonly cause: unknown,
  ) {
    super(`Playlist item ${index} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PlaylistItemError';
  }
}

/** Items failing one after another that the player skips by itself before it pauses. */
export const playlistMaxAutoSkips = 5;

/**
 * A list of sources played one after another on the app's audio output. When an item fails and
 * the list has at least two items, a next item exists and fewer than `playlistMaxAutoSkips` skips
 * happened since the player was last ready, it moves on by itself; otherwise it pauses.
 */
export interface PlaylistPlayer {
  readonly sources: readonly PlaylistSource[];
  /** The current item, or null while the list is empty. */
  readonly currentIndex: number | null;
  readonly state: PlaylistPlayerState;
  readonly playing: boolean;
  readonly processingState: PlaylistProcessingState;
  /** The current item's length in ms, or null while unknown. */
  readonly duration: number | null;
  readonly position: number;
  readonly speed: number;
  readonly loopMode: PlaylistLoopMode;
  readonly hasNext: boolean;

  /** Replaces the list and loads its first item; answers once it is loaded (or failed). */
  setSources(sources: readonly PlaylistSource[]): Promise<void>;
  append(sources: readonly PlaylistSource[]): Promise<void>;
  /** Removes the items [start, end); the current item keeps its place when it lies after them. */
  removeRange(start: number, end: number): Promise<void>;
  /** Moves to the start of item `index`, playing on when playing. */
  seekTo(index: number): Promise<void>;
  seekToNext(): Promise<void>;
  /** Starts or resumes; answers at once (it does not wait for the end). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and unloads; the list stays. */
  stop(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: PlaylistLoopMode): Promise<void>;
  dispose(): Promise<void>;

  onIndex(listener: (index: number | null) => void): () => void;
  onState(listener: (state: PlaylistPlayerState) => void): () => void;
  onError(listener: (error: PlaylistItemError) => void): () => void;
}

export interface PlaylistPlayerService {
  createPlayer(): PlaylistPlayer;
}
