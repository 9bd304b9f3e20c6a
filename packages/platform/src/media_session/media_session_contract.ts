/*
 * Defines the tests a media session must pass whatever lies beneath it. The caller's `make` gives
 * each test a harness: the session, the file system it reads artwork from, and two functions that
 * read back the card and the playback state, since the MediaSession interface itself only has
 * setters.
 */
import { describe, expect, it } from 'vitest';
import type { AppFileSystem } from '../files/file_system';
import type { MediaPlaybackState, MediaSession } from './media_session';

export interface MediaSessionHarness {
  session: MediaSession;
  files: AppFileSystem;
  /** What the card shows now. */
  shown(): { title: string; artist: string; album: string; artwork: string[] } | null;
  playbackState(): MediaPlaybackState;
}

/**
 * Starts with the signature sniffImageType takes for a PNG, which needs at least 8 bytes; no image
 * data follows.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export function describeMediaSessionContract(name: string, make: () => Promise<MediaSessionHarness>): void {
  describe(`${name} (media session contract)`, () => {
    it('shows the metadata with artwork from a file, then clears it', async () => {
      const h = await make();
      await h.files.mkdirs('support', 'media_contract');
      await h.files.writeBytes('support', 'media_contract/logo.png', PNG);
      await h.session.setMetadata({
        title: 'Lumora',
        album: 'Lumora',
        artist: 'The cat sat on the mat.',
        artwork: [{ file: { root: 'support', path: 'media_contract/logo.png' }, sizes: '512x512' }],
      });
      const shown = h.shown();
      expect(shown).toMatchObject({ title: 'Lumora', album: 'Lumora', artist: 'The cat sat on the mat.' });
      // Only the number of images is compared, because their source differs: a Blob URL in the
      // browser, a file path in memory.
      expect(shown?.artwork).toHaveLength(1);
      await h.session.setMetadata(null);
      expect(h.shown()).toBeNull();
      await h.files.delete('support', 'media_contract', { recursive: true });
    });

    it('keeps the playback state and takes or removes every control without failing', async () => {
      const h = await make();
      for (const state of ['playing', 'paused', 'none'] as const) {
        h.session.setPlaybackState(state);
        expect(h.playbackState()).toBe(state);
      }
      for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack'] as const) {
        h.session.setActionHandler(action, () => undefined);
        h.session.setActionHandler(action, null);
      }
    });
  });
}
