/*
 * Runs ChartPlayback against the test platform's fake clock and audio and checks which cards load,
 * which one is highlighted and what is reported. The harness builds one playback whose page side
 * is plain arrays and a mutable state object, so a test taps through playAudio, moves the clock
 * and compares the results. The platform in `p` is shared by the whole file and replaced before
 * each test. It has to be set before the harness runs, because the constructor takes its player
 * and its lifecycle subscription from the current platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppNavigation } from '../../core/managers/app_navigation';
import { SpeakManager } from '../../core/managers/speak_manager';
import { ChartPlayback, type ChartPlaybackParams } from './chart_playback';

/**
 * Only the opening bytes of a WAV header, with no samples behind them; how long a sound lasts
 * comes from `durationOf` in the setup.
 */
const wav = new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ');
let p: TestPlatform;

/**
 * `params` is spread after the defaults, so a test can replace a single one, such as `pathsOf`,
 * and keep the rest.
 */
function harness(params: Partial<ChartPlaybackParams> = {}) {
  const scrolled: string[] = [];
  const failures: unknown[] = [];
  const state = { shown: true, redraws: 0 };
  const playback = new ChartPlayback(
    {
      order: ['a', 'b', 'c'],
      // The card 'none' stands for one without sound: null makes playAudio return before it moves
      // the highlight.
      pathsOf: (item) => (item === 'none' ? null : [`x/${item}.mp3`]),
      gapMs: 1000,
      onStartFailed: (error) => failures.push(error),
      ...params,
    },
    {
      isShown: () => state.shown,
      changed: () => void (state.redraws += 1),
      scrollToItem: (item) => void scrolled.push(item),
      routeObserver: AppNavigation.instance.routeObserver,
      stopSpeech: () => SpeakManager.instance.stop(),
    },
  );
  // Card names in load order, read from the platform at the time of the call. 'x/a.mp3' becomes
  // 'a', while 'y/a.mp3' would stay 'y/a', so a load from a second path shows up as different.
  // Sources that are not assets, such as the bytes another player sets, are left out.
  const played = () => p.audio.loads.flatMap((source) => (source.kind === 'asset' ? [source.path.replace(/^x\/|\.mp3$/g, '')] : []));
  return { playback, scrolled, failures, state, played };
}

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  p.audio.durationOf = () => 500;
  for (const item of ['a', 'b', 'c']) p.audio.assets.set(`x/${item}.mp3`, wav);
});

describe('chart playback', () => {
  it('in mode 0 plays one card and clears its highlight at its end', async () => {
    const { playback, played, scrolled } = harness();
    await playback.playAudio('b');
    expect(playback.playingItem).toBe('b');
    // The sound ends at 500 ms, so 600 is just past its end. The further 3000 ms would let a
    // wrongly set 1000 ms gap run out and load 'c'.
    await p.clock.elapseAsync(600);
    expect(playback.playingItem).toBeNull();
    await p.clock.elapseAsync(3000);
    expect(played()).toEqual(['b']);
    expect(scrolled).toEqual([]);
  });

  it('in mode 1 reads on through the order one gap apart, scrolling each card, and ends after the last', async () => {
    const { playback, played, scrolled } = harness();
    playback.setMode(1);
    await playback.playAudio('a');
    await p.clock.elapseAsync(600);
    // The highlight stays on the finished card through the gap, because afterGap goes on only
    // while it still finds that card there.
    expect(playback.playingItem).toBe('a');
    expect(played()).toEqual(['a']);
    await p.clock.elapseAsync(1000);
    expect(played()).toEqual(['a', 'b']);
    // 'a' ends at 500 and 'b' starts at 1500, ends at 2000; 'c' starts at 3000 and ends at 3500.
    // The clock now reaches 4800, past the point where a fourth card would have started.
    await p.clock.elapseAsync(3200);
    expect(played()).toEqual(['a', 'b', 'c']);
    expect(scrolled).toEqual(['a', 'b', 'c']);
    expect(playback.playingItem).toBeNull();
    expect(playback.playMode).toBe(1);
  });

  it('ignores a tap on the sounding card and on a card without sound', async () => {
    const { playback, played } = harness();
    await playback.playAudio('a');
    await playback.playAudio('a');
    // This card has no paths, so the tap must leave 'a' highlighted and sounding.
    await playback.playAudio('none');
    expect(played()).toEqual(['a']);
    expect(playback.playingItem).toBe('a');
  });

  it('switching to mode 0 during a gap ends the reading when the gap runs out', async () => {
    const { playback, played } = harness();
    playback.setMode(1);
    await playback.playAudio('a');
    await p.clock.elapseAsync(600);
    // setMode does not cancel the gap timer. When it fires at 1500 ms, afterGap sees mode 0 and
    // clears the highlight instead of playing 'b'.
    playback.setMode(0);
    await p.clock.elapseAsync(1000);
    expect(playback.playingItem).toBeNull();
    expect(played()).toEqual(['a']);
  });

  it('a tap on another card during a gap plays it at once and reads on from it', async () => {
    const { playback, played } = harness();
    playback.setMode(1);
    await playback.playAudio('a');
    await p.clock.elapseAsync(600);
    // The gap timer of 'a' is still running and fires at 1500 ms. By then 'c' has ended at 1100 as
    // the last of the order and cleared the highlight, so the old timer finds no 'a' and does not
    // start 'b'.
    await playback.playAudio('c');
    await p.clock.elapseAsync(3000);
    expect(played()).toEqual(['a', 'c']);
  });

  it('stops and clears on going to the background and when a page is pushed over it', async () => {
    const { playback, played } = harness();
    playback.setMode(1);
    await playback.playAudio('a');
    p.lifecycle.set('paused');
    expect(playback.playingItem).toBeNull();
    await p.clock.elapseAsync(3000);
    expect(p.audio.playing).toBeNull();
    p.lifecycle.set('resumed');
    await playback.playAudio('b');
    // Called directly, as the route observer would; no route is attached in this harness.
    playback.didPushNext();
    await p.clock.elapseAsync(3000);
    expect(played()).toEqual(['a', 'b']);
    expect(playback.playingItem).toBeNull();
  });

  it('tries the next path when one is missing, and reports a start that fails on all of them', async () => {
    // Only 'a' exists under y/, so 'a' starts from its second path while 'b' fails on both and is
    // reported once, not once per path.
    p.audio.assets.set('y/a.mp3', wav);
    const { playback, failures } = harness({ pathsOf: (item) => [`x/${item}-missing.mp3`, `y/${item}.mp3`] });
    await playback.playAudio('a');
    expect(playback.playingItem).toBe('a');
    await playback.playAudio('b');
    expect(playback.playingItem).toBeNull();
    expect(failures).toHaveLength(1);
    expect(p.console.lines.some((line) => line.startsWith('Error playing audio: '))).toBe(true);
  });

  describe('another player taking the audio', () => {
    it.each([
      ['one card', 0],
      ['read all', 1],
    ] as const)('while a card sounds clears its highlight and ends the reading (%s)', async (_name, mode) => {
      const { playback, played, failures } = harness();
      playback.setMode(mode);
      await playback.playAudio('a');
      await p.clock.elapseAsync(200);
      expect(playback.playingItem).toBe('a');
      // The second player takes the single output, which turns this one idle while `sounding` is
      // still 'a'; that is how the loss is noticed without a completion.
      await p.audio.createPlayer().setBytes(wav);
      expect(playback.playingItem).toBeNull();
      await p.clock.elapseAsync(5000);
      expect(played()).toEqual(['a']);
      expect(failures).toEqual([]);
      // With the highlight cleared, the same card can be tapped again; otherwise playAudio would
      // ignore it as already playing.
      await playback.playAudio('a');
      expect(playback.playingItem).toBe('a');
    });

    it('while a card loads clears its highlight without trying other paths or reporting a failure', async () => {
      p.audio.loadDelayMs = 100;
      p.audio.assets.set('y/a.mp3', wav);
      const { playback, played, failures } = harness({ pathsOf: (item) => [`x/${item}.mp3`, `y/${item}.mp3`] });
      // Not awaited here, since the load finishes only when the clock moves. The other player cuts
      // in at 50 of its 100 ms.
      const starting = playback.playAudio('a');
      await p.clock.elapseAsync(50);
      const speech = p.audio.createPlayer().setBytes(wav);
      await p.clock.elapseAsync(100);
      await Promise.all([starting, speech]);
      expect(playback.playingItem).toBeNull();
      // A try of the second path would have added 'y/a' to this list.
      expect(played()).toEqual(['a']);
      expect(failures).toEqual([]);
    });

    it('leaves the highlight of a newer tap alone', async () => {
      p.audio.loadDelayMs = 100;
      const { playback } = harness();
      const first = playback.playAudio('a');
      await p.clock.elapseAsync(50);
      const second = playback.playAudio('b');
      await p.clock.elapseAsync(150);
      await Promise.all([first, second]);
      // The interrupted load of 'a' ends in onPlayerLost('a'), which clears nothing because the
      // highlight is already on 'b'.
      expect(playback.playingItem).toBe('b');
    });
  });

  it('does nothing after it is disposed', async () => {
    const { playback, played, state } = harness();
    playback.setMode(1);
    await playback.playAudio('a');
    playback.dispose();
    // Mimics the closed page, whose isShown turns false as well.
    state.shown = false;
    await p.clock.elapseAsync(3000);
    await playback.playAudio('b');
    expect(played()).toEqual(['a']);
  });
});
