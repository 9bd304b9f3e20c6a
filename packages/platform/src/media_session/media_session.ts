import type { FileRoot } from '../files/file_system';

export interface MediaArtwork {
  /** An image of the app's file system, or a URL the page may load (an asset or a blob: URL). */
  file?: { root: FileRoot; path: string };
  url?: string;
  type?: string;
  sizes?: string;
}

export interface MediaMetadata {
  title: string;
  artist: string;
  album: string;
  artwork?: MediaArtwork[];
}

export type MediaPlaybackState = 'none' | 'paused' | 'playing';

export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack';

/** The system media notification and lock-screen card. */
export interface MediaSession {
  /** Null clears the card. */
  setMetadata(metadata: MediaMetadata | null): Promise<void>;
  setPlaybackState(state: MediaPlaybackState): void;
  /** Null removes the control, so the system does not offer it. */
  setActionHandler(action: MediaSessionAction, handler: (() => void) | null): void;
}
