/*
 * Drives the word slice page's state object directly, without rendering it: a no-op stands in for
 * the rebuild, a test clock for time and a call log for audio. `mount` builds that setup, and the
 * tests then call the frame, pointer, pause and restart methods the widgets would call, and read
 * the engine, the counters and the log. Frame times are passed by hand in milliseconds, and the
 * first frame after a start or an interruption just sets the time base. Promises settle when the
 * clock is elapsed asynchronously, even by 0 ms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { Completer } from '@lumora/platform/toolkit';
import type { PracticeAudio } from '../audio/practice_audio';
import { setGameDebugPrintRoute } from '../game_debug_print';
import { PracticeWord } from '../practice_word';
import { fakePracticeAudio } from '../testing/fake_practice_audio';
import { FlyingWord, sliceCardHeight } from './word_slice_engine';
import { WordSlicePageState, type WordSlicePageProps } from './word_slice_page';

let p: TestPlatform;
/**
 * Lines sent to the game's debug print, so a test can check that a swallowed error was reported.
 */
let logged: string[];
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  logged = [];
  setGameDebugPrintRoute((line) => logged.push(line));
});

interface Host {
  state: WordSlicePageState;
  calls: string[];
  audio: PracticeAudio & { wordMuted: boolean };
  givenBack: number;
}

function mount(overrides: Partial<WordSlicePageProps> = {}): Host {
  // Created before the props so that the default `cancelStart` can count on it; the remaining
  // fields are filled into the same object at the end.
  const host = { givenBack: 0 } as Host;
  const props: WordSlicePageProps = {
    words: ['cat', 'dog', 'sun'].map((en) => new PracticeWord(en)),
    speak: async () => {},
    stopSpeaking: async () => {},
    beforeStart: async () => true,
    cancelStart: async () => void (host.givenBack += 1),
    ...overrides,
  };
  const state = new WordSlicePageState(props);
  const { audio, calls } = fakePracticeAudio();
  Object.assign(audio, { wordMuted: false, prepare: async () => {}, dispose: () => {} });
  // Has to be set before `mount`: the page creates its audio lazily and starts it while
  // initialising, so a fake put in later would come after a real one.
  state._audioValue = audio;
  state.mount(() => {});
  // Frames do not step the engine while the field has no area, so the tests need a size before
  // they play time.
  state._layout({ width: 400, height: 600 });
  Object.assign(host, { state, calls, audio });
  return host;
}

/** A target card in the middle of the field. */
function targetCard(state: WordSlicePageState): void {
  const engine = state._engine;
  // The card carries the current target and round. A level stroke at y 300 from x 150 to x 250 is
  // enough to cut it.
  engine.flying.push(
    new FlyingWord(engine.nextCardId++, engine.target, { x: 200, y: 300 }, { x: 0, y: 0 }, { width: 100, height: sliceCardHeight }, engine.targetRound, 0, 0),
  );
}

/**
 * Keeps the spoken words and drops the other logged calls, such as `start`, `stop` and `resume`.
 */
const spoken = (calls: string[]) => calls.filter((c) => c.startsWith('speak '));

async function finish(state: WordSlicePageState): Promise<void> {
  // The first frame sets the time base, the second then plays 100 s in one step, more than the 90
  // s a challenge lasts.
  state._frame(0);
  state._frame(100_000);
  await p.clock.elapseAsync(0);
  expect(state._engine.finished).toBe(true);
}

describe('word slice page', () => {
  it('says the first target after the first frame and again after each target change', async () => {
    const { state, calls } = mount();
    // The first word waits for a frame callback, so nothing is spoken until frames are flushed.
    p.clock.flushFrames();
    await p.clock.elapseAsync(0);
    targetCard(state);
    state._pointerDown(1, { x: 150, y: 300 });
    state._pointerMove(1, { x: 250, y: 300 });
    // The cut alone does not change the target; the round moves on when the stroke ends, and the
    // next word is said then.
    expect(spoken(calls)).toEqual(['speak cat']);
    state._pointerUp(1);
    expect(spoken(calls)).toEqual(['speak cat', 'speak dog']);
    expect(calls).toContain('start');
  });

  it('paints the field once a frame however many strokes changed the engine, and not at all when nothing did', () => {
    const { state } = mount();
    let paints = 0;
    state._repaint.addListener(() => (paints += 1));
    // Uses up the repaint that the layout in `mount` asked for, so the count below starts from a
    // field with nothing pending.
    state._frame(0);
    paints = 0;
    state._pointerDown(1, { x: 10, y: 10 });
    for (let x = 30; x <= 110; x += 20) state._pointerMove(1, { x, y: 10 });
    expect(paints).toBe(0);
    // Paused, the engine is not stepped, so the next frame paints for the earlier strokes and the
    // one after it has nothing new to paint.
    state._togglePause();
    state._frame(16);
    expect(paints).toBe(1);
    state._frame(32);
    expect(paints).toBe(1);
  });

  it('slices only moves of 8 px or more, adding small moves up, and ignores a second finger', () => {
    const { state } = mount();
    const trail = () => state._engine.trail.map((s) => [s.from.x, s.to.x]);
    state._pointerDown(1, { x: 10, y: 10 });
    state._pointerUp(1);
    expect(trail()).toEqual([]);
    state._pointerDown(1, { x: 10, y: 10 });
    state._pointerDown(2, { x: 300, y: 10 });
    // This move covers 5 px, too short to slice, and leaves the starting point at x 10. The move
    // to x 20 is therefore measured as 10 px and gives one segment from 10 to 20.
    state._pointerMove(1, { x: 15, y: 10 });
    state._pointerMove(2, { x: 350, y: 10 });
    state._pointerMove(1, { x: 20, y: 10 });
    expect(trail()).toEqual([[10, 20]]);
    // Lifting the ignored finger must not end the stroke of the first one.
    state._pointerUp(2);
    expect(state.activePointer).toBe(1);
  });

  it('ends a stroke on pause: its target hit still advances, the new target is said only on resume', () => {
    const { state, calls } = mount();
    targetCard(state);
    state._pointerDown(1, { x: 150, y: 300 });
    state._pointerMove(1, { x: 250, y: 300 });
    state._togglePause();
    // The pause ends the stroke, so the cut target counts and the round goes from 0 to 1, while
    // the queued target change is thrown away and nothing is said yet.
    expect([state._engine.targetRound, state._engine.stroking, state._engine.trail.length]).toEqual([1, false, 0]);
    expect(spoken(calls)).toEqual([]);
    // The finger may still be down after the pause, but its moves no longer belong to a stroke.
    state._pointerMove(1, { x: 300, y: 300 });
    expect(state._engine.trail).toHaveLength(0);
    state._togglePause();
    expect(spoken(calls)).toEqual(['speak dog']);
    // Order matters here: audio is resumed before the word is spoken.
    expect(calls.slice(-2)).toEqual(['resume', 'speak dog']);
  });

  it('says nothing while word speech is muted, not even through the replay button', async () => {
    const { state, calls } = mount();
    state._toggleWordSpeech();
    p.clock.flushFrames();
    // Calls the same method as the replay button, so the mute has to be checked inside it and not
    // just in the button.
    await state._speak();
    targetCard(state);
    state._pointerDown(1, { x: 150, y: 300 });
    state._pointerMove(1, { x: 250, y: 300 });
    state._pointerUp(1);
    expect(spoken(calls)).toEqual([]);
  });

  it('pauses when the app leaves the foreground and stays paused on return; paused frames only record their time', () => {
    const { state } = mount();
    state._frame(0);
    state._frame(16);
    const before = state._engine.elapsed;
    p.lifecycle.set('paused');
    expect([state.paused, state.backgrounded]).toEqual([true, true]);
    // Leaving the foreground cleared the last tick; this frame and the one at 8984 store their
    // time without playing it.
    state._frame(5000);
    p.lifecycle.set('resumed');
    state._frame(8984);
    expect([state.paused, state.backgrounded]).toEqual([true, false]);
    state._togglePause();
    state._frame(9000);
    state._frame(9016);
    // Two steps of 16 ms count: 8984 to 9000 and 9000 to 9016. Without the time stored while
    // paused, the first of them could not be measured.
    expect(state._engine.elapsed - before).toBeCloseTo(0.032, 9);
  });

  it('sums up a stroke: a wrong cut wins over a right one; a throw raises the cat of its side', async () => {
    const { state, audio } = mount();
    const played: string[] = [];
    const haptics: unknown[] = [];
    // Replaces the fake's method so that name and gain are recorded, both for sounds the page
    // plays itself and for those that come through its cues.
    audio.play = async (name: string, gain: number) => void played.push(`${name} ${gain}`);
    p.channels.setMethodHandler('com.korvane.Lumora/haptics', async (method, args) => void haptics.push([method, args]));
    const engine = state._engine;
    // Crosses almost the whole field, so a single stroke meets the target at x 200 and also a
    // second card at x 300.
    const cut = () => {
      state._pointerDown(1, { x: 10, y: 300 });
      state._pointerMove(1, { x: 390, y: 300 });
      state._pointerUp(1);
    };
    targetCard(state);
    cut();
    expect(played).toEqual(['swoosh 0.2', 'pluck_79 0.3']);
    targetCard(state);
    // The first cut moved the target on to the second word, so the third word is a wrong one here.
    engine.flying.push(
      new FlyingWord(
        engine.nextCardId++,
        engine.words[2]!,
        { x: 300, y: 300 },
        { x: 0, y: 0 },
        { width: 60, height: sliceCardHeight },
        engine.targetRound,
        0,
        0,
      ),
    );
    played.length = 0;
    cut();
    // The right cut in the same stroke leaves no trace in sound: neither the swoosh nor the pluck
    // is played.
    expect(played).toEqual(['boing 0.18', 'blip_55 0.14']);
    await p.clock.elapseAsync(0);
    expect(haptics).toEqual([
      ['impact', { style: 'light' }],
      ['impact', { style: 'medium' }],
    ]);

    const partner = state.cats[1]!;
    // Makes the next step throw at once and from the partner's side, which is index 1 of the cats.
    engine.throwCount = 1;
    engine.nextThrowIn = 0;
    played.length = 0;
    // Two frames, because the first may do no more than set the time base.
    state._frame(1000);
    state._frame(1016);
    expect(played).toContain('swoosh 0.07');
    expect([partner.hands[1].active, partner.variant, partner.grounded]).toEqual([true, 'starjump', false]);
  });

  it('rings the end, stops the music and keeps the counters for the result', async () => {
    const { state, calls } = mount();
    await finish(state);
    expect(calls).toContain('stop');
    // In order: seconds left, score, combo, target round and finished.
    expect(state.hudRecord).toEqual([0, 0, 0, 0, true]);
  });
});

describe('play again', () => {
  it.each([
    ['a refusal', false],
    ['an answer other than true', 'yes' as unknown as boolean],
  ])('keeps the result after %s and gives nothing back', async (_, answer) => {
    const host = mount({ beforeStart: async () => answer });
    await finish(host.state);
    const old = host.state._engine;
    await host.state._restart();
    expect([host.state._engine, host.state._engine.finished, host.givenBack, host.state.restarting]).toEqual([old, true, 0, false]);
  });

  it('starts a fresh challenge once the point is taken, and lets one restart run at a time', async () => {
    // Holds the host's check open, so a test can act while a restart is waiting for the answer.
    const gate = new Completer<boolean>();
    let checks = 0;
    const host = mount({
      beforeStart: () => {
        checks += 1;
        return gate.promise;
      },
    });
    await finish(host.state);
    // A non-zero score makes the reset visible, as the finished game ended with 0.
    host.state._engine.score = 40;
    const first = host.state._restart();
    // Returns straight away because the first restart is still waiting, which is why the host is
    // asked once.
    void host.state._restart();
    gate.complete(true);
    await first;
    const engine = host.state._engine;
    // The field size is carried over from the old engine, and the counters stay null until the
    // next frame fills them.
    expect([checks, engine.finished, engine.elapsed, engine.score, engine.size, host.state.hudRecord]).toEqual([
      1,
      false,
      0,
      0,
      { width: 400, height: 600 },
      null,
    ]);
    expect(spoken(host.calls).at(-1)).toBe('speak cat');
    expect(host.givenBack).toBe(0);
  });

  it('gives the point back when the page closes during the check', async () => {
    const gate = new Completer<boolean>();
    const host = mount({ beforeStart: () => gate.promise });
    await finish(host.state);
    const pending = host.state._restart();
    // The answer comes after the page is gone: the point was taken, no game can start, and so it
    // has to be returned.
    host.state._unmount();
    gate.complete(true);
    await pending;
    await p.clock.elapseAsync(0);
    expect(host.givenBack).toBe(1);
  });

  it('gives the point back when the restart fails before the new challenge is in place', async () => {
    const host = mount();
    await finish(host.state);
    const old = host.state._engine;
    // Replaced after `finish`, since ending a game stops the audio too. The error now hits the
    // restart after the point was taken and before the old engine is swapped out.
    host.audio.stop = () => {
      throw new Error('output gone');
    };
    await host.state._restart();
    await p.clock.elapseAsync(0);
    expect([host.givenBack, host.state._engine, host.state.restarting]).toEqual([1, old, false]);
    expect(logged).toContain('切词挑战重开失败：Error: output gone');
  });
});
