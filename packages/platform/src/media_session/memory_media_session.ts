import type { MediaMetadata, MediaPlaybackState, MediaSession, MediaSessionAction } from './media_session';

/** The media card in memory: what it shows, and the system's buttons for tests to press. */
export class MemoryMediaSession implements MediaSession {
  metadata: MediaMetadata | null = null;
  playbackState: MediaPlaybackState = 'none';
  /** Every metadata and state change, in order. */
  readonly history: Array<{ metadata: MediaMetadata | null } | { playbackState: MediaPlaybackState }> = [];
  private readonly handlers = new Map<MediaSessionAction, () => void>();

  async setMetadata(metadata: MediaMetadata | null): Promise<void> {
    this.metadata = metadata === null ? null : structuredClone(metadata);
    this.history.push({ metadata: this.metadata });
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
    this.history.push({ playbackState: state });
  }

  setActionHandler(action: MediaSessionAction, handler: (() => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** The controls the card offers now. */
  get actions(): MediaSessionAction[] {
    return [...this.handlers.keys()];
  }

  /** Presses a system control; false when the card does not offer it. */
  press(action: MediaSessionAction): boolean {
    const handler = this.handlers.get(action);
    if (!handler) return false;
    handler();
    return true;
  }
}
