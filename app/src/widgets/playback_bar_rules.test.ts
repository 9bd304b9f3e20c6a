/*
 * Checks when the playback bar has something to show and which changes are worth a redraw. A fake
 * source is altered in place and wrapped in a fresh view, which is then compared with an earlier
 * snapshot.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import type { BackgroundPlaybackSource } from '../core/managers/background_playback_manager';
import { emptyPlaybackBarSnapshot, playbackBarNeedsRebuild, playbackBarSnapshot, showsListeningDiscovery } from './playback_bar_rules';

/**
 * By default a loaded track that is playing; tests overwrite single fields.
 */
class FakeSource extends ChangeNotifier implements BackgroundPlaybackSource {
  hasPlayback = true;
  isPlaying = true;
  playbackName = 'Words';
  playbackStatus = 'Apple 1/10';
  mediaOwner = null;
  async pausePlayback(): Promise<void> {}
  async resumePlayback(): Promise<void> {}
  async clear(): Promise<void> {}
}

/**
 * Copies the values at the moment of the call, so a new view is needed after each change to the
 * source.
 */
const view = (source: FakeSource | null) => ({
  source,
  isPlaying: source?.isPlaying ?? false,
  status: source?.playbackStatus ?? '',
});

describe('background playback bar', () => {
  it('takes no room without a source or before a track is loaded', () => {
    expect(playbackBarSnapshot(view(null)).hasPlayback).toBe(false);
    const loading = new FakeSource();
    loading.hasPlayback = false;
    // The view still says playing with a status, but without playback the snapshot blanks both.
    expect(playbackBarSnapshot(view(loading))).toEqual({ source: loading, hasPlayback: false, playing: false, status: '' });
  });

  it('rebuilds only for changes that show', () => {
    const source = new FakeSource();
    // This one snapshot is the baseline for the whole test, so each changed field is put back
    // before the next check; otherwise the old difference would force the result.
    const last = playbackBarSnapshot(view(source));
    expect(playbackBarNeedsRebuild(last, view(source))).toBe(false);

    source.playbackStatus = 'Banana 2/10';
    expect(playbackBarNeedsRebuild(last, view(source))).toBe(true);
    source.playbackStatus = 'Apple 1/10';
    source.isPlaying = false;
    expect(playbackBarNeedsRebuild(last, view(source))).toBe(true);
    source.isPlaying = true;
    // Sources are compared by identity: another one with equal values still needs a rebuild.
    expect(playbackBarNeedsRebuild(last, view(new FakeSource()))).toBe(true);
    expect(playbackBarNeedsRebuild(last, view(null))).toBe(true);
  });

  it('ignores the status of a source without playback', () => {
    const source = new FakeSource();
    source.hasPlayback = false;
    const last = playbackBarSnapshot(view(source));
    source.playbackStatus = 'changed';
    // Both snapshots hold an empty status, so the change is not seen.
    expect(playbackBarNeedsRebuild(last, view(source))).toBe(false);
    expect(playbackBarNeedsRebuild(emptyPlaybackBarSnapshot, view(null))).toBe(false);
  });
});

describe('listening discovery bar', () => {
  // All four combinations; the hint shows in just one.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('due %s with playback %s shows: %s', (due, playing, shown) => {
    expect(showsListeningDiscovery(due, playing)).toBe(shown);
  });
});
