/*
 * Runs the media service on the browser platform and reads the outcome from the real
 * navigator.mediaSession. A single owner begins, pauses and ends, and the system's view is checked
 * after each step. The singletons are reset before the test and the language is loaded first,
 * because the card's texts come from the current locale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { AppLanguageController } from '../managers/app_language_controller';
import { BackgroundPlaybackManager } from '../managers/background_playback_manager';
import { BackgroundMediaService } from './background_media_service';

beforeEach(async () => {
  setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
  AppLanguageController.resetForTest();
  BackgroundMediaService.resetForTest();
  BackgroundPlaybackManager.resetForTest();
  await AppLanguageController.instance.load();
});

describe('BackgroundMediaService in the browser', () => {
  it('shows the app on the system media card while an owner plays, with the packaged artwork', async () => {
    const media = BackgroundMediaService.instance;
    await media.initialize();
    const owner = {};
    const noop = async () => {};
    await media.beginPlayback({ owner, title: 'The cat sat on the mat.', onPause: noop, onPlay: noop, onStop: noop });

    // beginPlayback does not wait for the metadata to reach the system, so polling covers the gap.
    // The owner's title lands in artist, as title and album carry the brand.
    await expect.poll(() => navigator.mediaSession.metadata?.artist).toBe('The cat sat on the mat.');
    const metadata = navigator.mediaSession.metadata!;
    expect(metadata.title).toBe('Lumora');
    expect(metadata.album).toBe('Lumora');
    expect(metadata.artwork[0]?.src).toMatch(/^blob:/);
    const artwork = await (await fetch(metadata.artwork[0]!.src)).blob();
    expect(artwork.type).toBe('image/png');
    expect(artwork.size).toBeGreaterThan(1000);
    expect(navigator.mediaSession.playbackState).toBe('playing');

    await media.pausePlayback(owner);
    expect(navigator.mediaSession.playbackState).toBe('paused');
    await media.endPlayback(owner);
    // Clearing the metadata is not awaited by endPlayback either.
    await expect.poll(() => navigator.mediaSession.metadata).toBeNull();
    expect(navigator.mediaSession.playbackState).toBe('none');
  });
});
