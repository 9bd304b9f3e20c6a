/*
 * Drives the play controller on a test platform whose clock and frames move by hand, with audio
 * that records its calls. Each test builds a controller, usually starts it, then feeds answers or
 * elapses time and reads the world, the cats, the feedback layer and the recorded sounds. Elapsing
 * time fires the periodic groove timer, while a frame step also needs `flushFrames`. The order
 * matters: the platform must be set before a controller is built, because its constructor takes
 * the groove timer from the platform clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import type { PracticeAudio } from '../audio/practice_audio';
import { rect, vec } from '../geometry/vec';
import { fakePracticeAudio } from '../testing/fake_practice_audio';
import { GamePlayController, type GameAnswer } from './game_play_controller';

describe('GamePlayController', () => {
  let p: TestPlatform;
  let calls: string[];
  let audio: PracticeAudio;
  let grooves: Array<[number, number, number]>;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    const fake = fakePracticeAudio();
    calls = fake.calls;
    grooves = [];
    // Groove updates go to their own list, so they do not crowd the `calls` entries that the tests
    // read from the end.
    audio = Object.assign(fake.audio, {
      update: (level: number, time: number, bpm: number) => void grooves.push([level, time, bpm]),
      dispose: () => void calls.push('dispose'),
    });
  });

  const controllerOf = (motion = 1) => {
    const measured: number[] = [];
    // Notes the world time at each measuring call, which shows whether measuring came before or
    // after the step. The callback runs on frames, by which time `play` is assigned.
    const play = new GamePlayController(audio, () => measured.push(play.world.time));
    play.motion = motion;
    play.world.stageRect = rect(0, 100, 340, 220);
    play.world.cardRect = rect(20, 240, 320, 340);
    return { play, measured };
  };
  // A wrong attempt carries no cells, parts or word, as the controller expects. `more` is spread
  // last and so overrides any default.
  const answer = (correct: boolean, more: Partial<GameAnswer> = {}): GameAnswer => ({
    correct,
    comboAnchor: vec(200, 40),
    tapPoint: vec(60, 420),
    cellCenters: correct ? [vec(60, 420), vec(160, 420)] : [],
    responseMs: 800,
    partTexts: correct ? ['ti', 'ger'] : [],
    word: correct ? 'tiger' : '',
    ...more,
  });

  it('reads the stage state from its flags and counts', () => {
    const { play } = controllerOf();
    expect([play.playing, play.ready, play.finished]).toEqual([false, false, false]);
    play.start();
    expect([play.playing, play.ready, play.energy, play.level]).toEqual([true, true, 0.06, 1]);
    // 70 and 71 lie on either side of the count where energy reaches 1; the level is already 10
    // just before it.
    play.correctAnswers = 70;
    expect([play.energy.toFixed(4), play.level]).toEqual(['0.9933', 10]);
    play.correctAnswers = 71;
    expect(play.energy).toBe(1);
    play.pause();
    expect(play.ready).toBe(false);
  });

  it('steps world, cats and repaint clock on frames at least 14 ms apart, and measures first', () => {
    const { play, measured } = controllerOf();
    play.start();
    expect(play.tickerRunning).toBe(true);
    // 10 ms is under the 14 ms spacing, so this frame is skipped. Its time is not lost: the next
    // frame, 6 ms later, steps the full 16 ms.
    p.clock.elapse(10);
    p.clock.flushFrames();
    expect([play.world.time, measured.length]).toEqual([0, 0]);
    p.clock.elapse(6);
    p.clock.flushFrames();
    expect(play.world.time).toBeCloseTo(0.016);
    expect(play.frameNotifier.value).toBe(play.world.time);
    // One measurement, taken while the world time was still 0, so it ran before the step.
    expect(measured).toEqual([0]);
    // A stall advances the world by at most 33 ms.
    p.clock.elapse(500);
    p.clock.flushFrames();
    // 0.016 + 0.033 = 0.049, although 500 ms went by.
    expect(play.world.time).toBeCloseTo(0.049);
  });

  it('plays the groove at 116 beats per minute every 60 ms while playing, and not after a failure, even when resumed', () => {
    const { play } = controllerOf();
    // The timer already runs from construction, but its callback returns before the start without
    // advancing the groove time. That is why the first groove below is at 0.06 and not 0.18.
    p.clock.elapse(120);
    expect(grooves).toEqual([]);
    play.start();
    p.clock.elapse(120);
    expect(grooves.map(([, t, bpm]) => [Number(t.toFixed(2)), bpm])).toEqual([
      [0.06, 116],
      [0.12, 116],
    ]);
    play.fail();
    // Resuming clears the pause flag, but a failed game has ended with no finale running. So
    // `playing` is false, the audio is not resumed and the ten timer ticks below add no groove.
    play.resume();
    p.clock.elapse(600);
    expect(grooves).toHaveLength(2);
    expect(calls.filter((c) => c === 'resume')).toEqual([]);
    expect(calls).toContain('lost');
    expect([play.finished, play.tickerRunning]).toEqual([true, false]);
  });

  it('lets both cats carry the first and last syllable of a correct word, and stamps the hit', () => {
    const { play } = controllerOf();
    play.start();
    // Moves the world time off 0, so the hit stamp is compared with a time that has advanced.
    p.clock.elapse(20);
    p.clock.flushFrames();
    play.answer(answer(true));
    const [main, partner] = play.world.cats;
    expect(main.hands.some((hand) => hand.active)).toBe(true);
    expect(partner.hands.some((hand) => hand.active)).toBe(true);
    expect([play.correctAnswers, play.combo, play.world.hitAt]).toEqual([1, 1, play.world.time]);
    // One pair for the tap and the target, then one for each of the two cells: 2 + 2 × 2 = 6
    // events.
    expect(play.world.events.map((e) => e.kind)).toEqual(['hit', 'note', 'hit', 'note', 'hit', 'note']);
    expect(calls).toContain('hit');
  });

  it('breaks the streak on a wrong attempt and stamps the miss', () => {
    const { play } = controllerOf();
    play.start();
    play.answer(answer(true));
    // The controller reads the streak of 1 before this answer resets it and passes it to the
    // feedback layer, which then shows the broken cue.
    play.answer(answer(false));
    expect([play.combo, play.wrongAnswers, play.streak.wrongInARow, play.world.missAt]).toEqual([0, 1, 1, play.world.time]);
    expect(play.world.events.at(-1)?.kind).toBe('wrong');
    expect(play.feedback.cues.some((cue) => cue.kind === 'broken')).toBe(true);
  });

  it.each([
    [10, 'starjump'],
    [9, 'clapjump'],
  ])('a correct word at streak %i with a fast pace celebrates with %s', (streak, variant) => {
    const { play } = controllerOf();
    play.start();
    for (let i = 0; i < streak - 1; i += 1) play.answer(answer(true, { responseMs: 0 }));
    play.answer(answer(true, { responseMs: 0 }));
    // Both rows must be above the 0.55 pace limit, so the streak alone decides the jump: 10
    // reaches the star jump, 9 does not.
    expect(play.performance.speedEffect).toBeGreaterThan(0.55);
    expect(play.world.cats[1].variant).toBe(variant);
  });

  it.each([
    ['6001 ms after the first tap', 6001],
    ['with no first-tap time', null],
  ])('a correct word %s breaks the fast run', (_, responseMs) => {
    const { play } = controllerOf();
    play.start();
    for (let i = 0; i < 4; i += 1) play.answer(answer(true, { responseMs: 100 }));
    expect(play.performance.fastRun).toBe(4);
    play.answer(answer(true, { responseMs }));
    expect([play.performance.fastRun, play.performance.speedEffect]).toEqual([0, 0]);
  });

  it('runs the finale for 3 s after the last batch and then tells the page', () => {
    const { play } = controllerOf();
    let notified = 0;
    play.addListener(() => (notified += 1));
    play.start();
    play.finish(7);
    // The game counts as playing while the finale runs, although it has ended; `finished` waits
    // for the finale.
    expect([play.playing, play.finished, play.feedback.finaleText]).toEqual([true, false, '7个']);
    // Steps of 20 ms stay under the 33 ms cap, so world time keeps up with the clock. The 200
    // rounds allow 4 s, enough for the finale, and bound the loop if it never ends.
    for (let i = 0; i < 200 && !play.finished; i += 1) {
      p.clock.elapse(20);
      p.clock.flushFrames();
    }
    expect([play.finished, play.tickerRunning, notified]).toEqual([true, false, 1]);
  });

  it('without motion never ticks, lets no cat carry and ends at once with the won jingle', () => {
    const { play } = controllerOf(0);
    play.start();
    expect(play.tickerRunning).toBe(false);
    play.answer(answer(true));
    expect(play.world.cats.every((cat) => cat.hands.every((hand) => !hand.active))).toBe(true);
    // With no frames to run a finale, `finish` plays the result itself.
    play.finish(1);
    expect([play.finished, calls.at(-1)]).toEqual([true, 'won']);
  });

  it('ends a running finale at once when motion is switched off', () => {
    const { play } = controllerOf();
    play.start();
    play.finish(2);
    play.motion = 0;
    // `motion` is a plain field, so changing it does nothing until `sync` runs. That call ends the
    // finale, plays the result and then stops the ticker.
    play.sync();
    expect([play.finished, play.tickerRunning, calls.at(-1)]).toEqual([true, false, 'won']);
  });

  it('pauses sound, groove and ticker, and resumes them', () => {
    const { play } = controllerOf();
    play.start();
    play.pause();
    expect([play.tickerRunning, calls.at(-1)]).toEqual([false, 'stop']);
    // Time for five groove ticks; the timer keeps firing during a pause, but its callback returns
    // early.
    p.clock.elapse(300);
    expect(grooves).toEqual([]);
    play.resume();
    expect([play.tickerRunning, calls.at(-1)]).toEqual([true, 'resume']);
    play.dispose();
    // The game is no longer paused here, so the empty groove list shows that disposing cancelled
    // the timer.
    p.clock.elapse(300);
    expect([grooves, calls.at(-1)]).toEqual([[], 'dispose']);
  });
});
