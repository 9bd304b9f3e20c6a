import type { BackgroundPlaybackSource } from '../core/managers/background_playback_manager';

/** What the playback bar showed last, to skip notifications that change nothing visible. */
export interface PlaybackBarSnapshot {
  source: BackgroundPlaybackSource | null;
  hasPlayback: boolean;
  playing: boolean;
  status: string;
}

export const emptyPlaybackBarSnapshot: PlaybackBarSnapshot = { source: null, hasPlayback: false, playing: false, status: '' };

interface ManagerView {
  readonly source: BackgroundPlaybackSource | null;
  readonly isPlaying: boolean;
  readonly status: string;
}

export function playbackBarSnapshot(manager: ManagerView): PlaybackBarSnapshot {
  const source = manager.source;
  const hasPlayback = source !== null && source.hasPlayback;
  if (!hasPlayback) return { source, hasPlayback: false, playing: false, status: '' };
  return { source, hasPlayback, playing: manager.isPlaying, status: manager.status };
}

export function playbackBarNeedsRebuild(last: PlaybackBarSnapshot, manager: ManagerView): boolean {
  const next = playbackBarSnapshot(manager);
  if (next.source !== last.source || next.hasPlayback !== last.hasPlayback || next.playing !== last.playing) return true;
  return next.hasPlayback && next.status !== last.status;
}

/** The discovery hint shows only while it is due and nothing plays in the background. */
export function showsListeningDiscovery(due: boolean, hasPlayback: boolean): boolean {
  return due && !hasPlayback;
}
