/*
 * Registers a vitest suite that drives a playlist player purely through its interface, so
 * different implementations can be held to the same behaviour. Before each test a fresh harness
 * supplies the file system and the player, and the test writes short silent WAV files or non-audio
 * bytes into a temporary folder and hands them over as sources. Listeners gather index changes and
 * item errors in arrays, which the tests compare once `until` has let playback reach the awaited
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { silentWav } from '../audio/audio_contract';
import type { AppFileSystem } from '../files/file_system';
import type { PlaylistItemError, PlaylistPlayer, PlaylistPlayerService, PlaylistSource } from './playlist_player';

export interface PlaylistHarness {
  playlists: PlaylistPlayerService;
  files: AppFileSystem;
  /** Lets playback run until the condition holds (fake time in Node, real time in Chromium). */
  until(condition: () => boolean): Promise<void>;
}

/** What every playlist player does, run against the element player in Node (scripted output) and in Chromium. */
export function describePlaylistContract(name: string, make: () => Promise<PlaylistHarness>): void {
  describe(`${name} (playlist contract)`, () => {
    let h: PlaylistHarness;
    let player: PlaylistPlayer;
    let indexes: (number | null)[];
    let errors: PlaylistItemError[];
    // The random suffix keeps this suite's folder apart from that of another run; its tests share
    // the name, and the hooks create and delete the folder around each one.
    const dir = `playlist_contract_${Math.random().toString(36).slice(2)}`;

    async function file(name: string, bytes: Uint8Array = silentWav(120)): Promise<PlaylistSource> {
      await h.files.writeBytes('temporary', `${dir}/${name}`, bytes);
      return { kind: 'file', root: 'temporary', path: `${dir}/${name}` };
    }
    // These bytes can be read but not decoded, so the item fails for its content and not because a
    // file is absent.
    const notAudio = () => new TextEncoder().encode('<html>not audio</html>');

    beforeEach(async () => {
      h = await make();
      await h.files.mkdirs('temporary', dir);
      player = h.playlists.createPlayer();
      indexes = [];
      errors = [];
      // Listening starts before any list is set, so the first item's index 0 is recorded too.
      player.onIndex((index) => indexes.push(index));
      player.onError((error) => errors.push(error));
    });
    afterEach(async () => {
      await player.dispose();
      await h.files.delete('temporary', dir, { recursive: true });
    });

    it('plays the items in order and ends completed, still playing', async () => {
      await player.setSources([await file('a.wav'), await file('b.wav'), await file('c.wav')]);
      expect([player.currentIndex, player.processingState, player.hasNext]).toEqual([0, 'ready', true]);
      await player.play();
      await h.until(() => player.processingState === 'completed');
      expect(indexes).toEqual([0, 1, 2]);
      expect([player.playing, player.hasNext]).toEqual([true, false]);
      await player.seekTo(0);
      expect([player.currentIndex, player.processingState]).toEqual([0, 'ready']);
    });

    it('repeats the whole list in loop mode, where the last item has a next one', async () => {
      await player.setSources([await file('a.wav'), await file('b.wav')]);
      await player.setLoopMode('all');
      await player.seekTo(1);
      expect(player.hasNext).toBe(true);
      await player.play();
      // A looping list does not complete, so the wait counts index changes: 0 from loading, 1 from
      // the seek, 0 from wrapping round. The slice below allows for further changes by then.
      await h.until(() => indexes.length >= 3);
      expect(indexes.slice(0, 3)).toEqual([0, 1, 0]);
      await player.pause();
      expect(player.playing).toBe(false);
    });

    it('appends behind and trims ahead of the current item without moving it', async () => {
      const sources = [await file('a.wav'), await file('b.wav'), await file('c.wav')];
      await player.setSources(sources);
      await player.seekTo(2);
      await player.append([await file('d.wav')]);
      // Two items ahead of current index 2 go, so the same item is now at 2 - 2 = 0, with d.wav
      // behind it as the next one.
      await player.removeRange(0, 2);
      expect(player.sources.map((s) => (s.kind === 'file' ? s.path.split('/')[1] : ''))).toEqual(['c.wav', 'd.wav']);
      expect([player.currentIndex, player.processingState, player.hasNext]).toEqual([0, 'ready', true]);
      await player.seekToNext();
      expect(player.currentIndex).toBe(1);
      await expect(player.seekTo(5)).rejects.toBeInstanceOf(RangeError);
    });

    it('skips a failing item by itself and pauses when nothing follows', async () => {
      await player.setSources([await file('a.wav'), await file('bad.mp3', notAudio()), await file('c.wav')]);
      await player.play();
      await h.until(() => player.processingState === 'completed');
      expect(errors.map((e) => e.index)).toEqual([1]);
      expect(indexes).toEqual([0, 1, 2]);

      await player.setSources([await file('a2.wav'), await file('bad2.mp3', notAudio())]);
      await player.play();
      // `errors` still holds the failure from the first list, so a length of 2 means one new
      // failure.
      await h.until(() => errors.length === 2);
      // The pause is awaited separately, so the test does not depend on it coming together with
      // the error report.
      await h.until(() => !player.playing);
      expect([player.currentIndex, player.processingState]).toEqual([1, 'idle']);
    });

    it('stops after five skips in a row until an item is ready again', async () => {
      const bad = await Promise.all([0, 1, 2, 3, 4, 5, 6].map((i) => file(`bad${i}.mp3`, notAudio())));
      await player.setSources(bad);
      // Items 0 to 4 fail and use up the five skips; item 5 gives the sixth error and has no skip
      // left, so item 6 is not tried. Loading alone sets this off, without a call to play.
      await h.until(() => errors.length === 6);
      await h.until(() => player.processingState === 'idle');
      expect([player.currentIndex, player.playing]).toEqual([5, false]);
    });

    it('stops to idle keeping the list, and plays again from the same item', async () => {
      await player.setSources([await file('a.wav'), await file('b.wav')]);
      await player.seekTo(1);
      await player.stop();
      expect([player.currentIndex, player.processingState, player.playing, player.sources.length]).toEqual([1, 'idle', false, 2]);
      // Playing has to load the item again after the stop; it is the last of the list, so its end
      // completes the list.
      await player.play();
      await h.until(() => player.processingState === 'completed');
      expect(errors).toEqual([]);
    });
  });
}
