/*
 * Runs the shared playlist contract over scripted audio and HTTP, then checks remote downloads,
 * the skipping of failed items and the loss of the output to another player. Each test builds its
 * own harness, whose audio, HTTP client and waiting helper share one fake clock, so downloads and
 * playback move on together when the test advances time.
 */
import { describe, expect, it } from 'vitest';
import { silentWav } from '../audio/audio_contract';
import { ScriptedAudioService } from '../audio/scripted_audio';
import { MemoryFileSystem } from '../files/memory_file_system';
import { HttpTimeoutError } from '../http/http_client';
import { ScriptedHttpClient } from '../http/scripted_http_client';
import { FakeClock } from '../time/fake_clock';
import { runUntil } from '../time/run_until';
import { ElementPlaylistPlayerService } from './element_playlist_player';
import { describePlaylistContract } from './playlist_player_contract';

function harness() {
  const clock = new FakeClock(0);
  const files = new MemoryFileSystem();
  const audio = new ScriptedAudioService({ clock, files });
  const http = new ScriptedHttpClient({ clock });
  const playlists = new ElementPlaylistPlayerService(audio, http);
  const until = (condition: () => boolean) => runUntil(clock, condition, { limitMs: 20_000 });
  return { clock, files, audio, http, playlists, until };
}

describePlaylistContract('ElementPlaylistPlayer over the scripted output', async () => harness());

describe('ElementPlaylistPlayer remote items', () => {
  it('fetches a remote item when it comes up, buffering meanwhile, and plays its bytes', async () => {
    const h = harness();
    h.http.enqueue({ delayMs: 500, response: { body: silentWav(50) } });
    const player = h.playlists.createPlayer();
    // Not awaited yet: the promise settles once the download has ended, and that needs the clock
    // to be moved below.
    const loading = player.setSources([{ kind: 'url', url: 'http://127.0.0.1/api_v1/word_tts?text=cat&token=t' }]);
    // The answer takes 500 ms, so this check falls inside the download and the next one, at 600
    // ms, after it.
    await h.clock.elapseAsync(100);
    expect(player.processingState).toBe('buffering');
    await h.clock.elapseAsync(500);
    await loading;
    expect(player.processingState).toBe('ready');
    expect(h.audio.loads.at(-1)!.kind).toBe('bytes');
    expect(h.http.requests[0]!.timeoutMs).toBe(15_000);
  });

  it.each([
    ['a status other than 200', { status: 404, body: 'missing' }],
    ['a timed out download', new HttpTimeoutError(15_000)],
  ])('fails the item on %s and moves on', async (_, answer) => {
    const h = harness();
    // The first answer fails item 0; the second serves the item the player skips to.
    h.http.enqueue(answer, { body: silentWav(50) });
    const player = h.playlists.createPlayer();
    const errors: number[] = [];
    player.onError((e) => errors.push(e.index));
    await player.setSources([
      { kind: 'url', url: 'http://127.0.0.1/a' },
      { kind: 'url', url: 'http://127.0.0.1/b' },
    ]);
    // A failed first item does not reject setSources, and the skip loads item 1 without being
    // awaited, so its readiness has to be waited for.
    await h.until(() => player.processingState === 'ready');
    expect([errors, player.currentIndex]).toEqual([[0], 1]);
  });

  it('resets the skip count once an item is ready, and goes idle when another player takes the output', async () => {
    const h = harness();
    const player = h.playlists.createPlayer();
    const bad = new TextEncoder().encode('nope');
    await h.files.writeBytes('temporary', 'bad.mp3', bad);
    await h.files.writeBytes('temporary', 'ok.wav', silentWav(50));
    const badItem = { kind: 'file', root: 'temporary', path: 'bad.mp3' } as const;
    const okItem = { kind: 'file', root: 'temporary', path: 'ok.wav' } as const;
    // Four failures, a good one, then five more failures are all skipped.
    await player.setSources([badItem, badItem, badItem, badItem, okItem, badItem, badItem, badItem, badItem, badItem, okItem]);
    await h.until(() => player.currentIndex === 4 && player.processingState === 'ready');
    await player.play();
    // The count reaches four before item 4, starts again from zero there and reaches five before
    // item 10; without the reset it would run on to nine.
    await h.until(() => player.currentIndex === 10 && player.processingState === 'ready');
    expect(player.playing).toBe(true);

    // Both players come from the same audio service, so loading here takes the output away from
    // the playlist.
    const other = h.audio.createPlayer();
    await other.setBytes(silentWav(50));
    expect([player.playing, player.processingState]).toEqual([false, 'idle']);
  });
});
