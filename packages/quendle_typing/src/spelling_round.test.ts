/*
 * Drives a SpellingRound with a real engine and effects world, while the audio, the host and the
 * platform are test doubles. A typical test makes a round, begins it and plays 300 ms so that the
 * first word's entrance ends, since keys are ignored before that. Tests move time by hand, through
 * the clock and through frames, so pauses, delays and the ten-minute limit can be checked without
 * waiting. Outcomes are read from the engine's counters, the round's flags, the logged audio calls
 * and the host mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { rect } from './geometry/vec';
import { PracticeEngine } from './practice_engine';
import { FxWorld } from './practice_fx';
import { PracticeWord } from './practice_word';
import { SeededRandom } from './geometry/random';
import { SpellingRound, type SpellingRoundHost } from './spelling_round';
import { fakePracticeAudio } from './testing/fake_practice_audio';

describe('SpellingRound', () => {
  let p: TestPlatform;
  let calls: string[];
  let host: { motionless: boolean; start: () => void; refreshHome: () => void; requestFocus: () => void } & SpellingRoundHost;

  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });

  const make = (words: string[], options: { motion?: number; confirm?: boolean } = {}) => {
    const engine = new PracticeEngine(words.map((w) => new PracticeWord(w, `${w}-zh`)));
    engine.motion = options.motion ?? 1;
    const fake = fakePracticeAudio();
    calls = fake.calls;
    host = {
      motionless: false,
      start: vi.fn(),
      refreshHome: vi.fn(),
      confirmExit: vi.fn(async () => options.confirm ?? false),
      requestFocus: vi.fn(),
      // Read through the variable at call time, so a test can set host.motionless after make and
      // the round still sees it.
      disableAnimations: () => host.motionless,
      ended: vi.fn(),
    };
    const world = new FxWorld({ random: new SeededRandom(1), catRandoms: [new SeededRandom(2), new SeededRandom(3)] });
    world.stageRect = rect(0, 60, 390, 300);
    world.cardRect = rect(14, 300, 376, 480);
    const round = new SpellingRound(engine, fake.audio, host, { world });
    return { round, engine };
  };
  /** Advances the platform clock and the round's frames together. */
  const play = (round: SpellingRound, ms: number) => {
    // Slices of at most 16 ms are needed because frame caps its step at 33 ms; one large frame
    // would leave the world's time behind the clock. 300 ms become 18 slices of 16 and one of 12.
    for (let left = ms; left > 0; left -= 16) {
      p.clock.elapse(Math.min(16, left));
      round.frame(Math.min(16, left) / 1000);
    }
  };
  const type = (round: SpellingRound, text: string, hardware = false) => {
    for (const c of text) round.input(c, hardware);
  };

  it('brings in each word, speaks it when the entrance ends, and ignores keys until then', () => {
    const { round, engine } = make(['cat', 'dog']);
    round.begin();
    expect(calls).toEqual(['start']);
    round.input('c');
    expect(engine.correctKeys).toBe(0);
    play(round, 300);
    expect(calls).toContain('speak cat');
    type(round, 'cat');
    expect(engine.solved).toBe(1);
    round.input('d');
    expect(engine.correctKeys).toBe(3);
    // The solved pause (energy ≈ 0.1: 655 ms), the 220 ms exit, then the next entrance.
    play(round, 655 + 220 + 300);
    expect(engine.word.en).toBe('dog');
    expect(engine.ready).toBe(true);
    // enter sets exitAt back to -10 and enteredAt to the current world time, so the new entrance
    // is the later of the two marks.
    expect(round.world.enteredAt).toBeGreaterThan(round.world.exitAt);
  });

  // The two numbers are the expected right and wrong keys. In 'ake' the a is the second letter of
  // cake, so the round first enters the c itself, giving 4 right from 3 keys. In eel both first
  // letters are e, so that shortcut does not apply: e is right, then l misses the second e.
  it.each([
    // The card shows the first letter; going on from it counts both letters right.
    ['the whole word', 'cake', 'cake', 4, 0],
    ['from the second letter', 'cake', 'ake', 4, 0],
    ['from the second letter on hardware keys', 'cake', 'AKE', 4, 0],
    ['a word whose first two letters are alike', 'eel', 'el', 1, 1],
    ['a wrong second key after the first letter', 'cake', 'cx', 1, 1],
    ['a third letter at the start', 'cake', 'k', 0, 1],
  ])('judges the first keys of a word: %s', (_label, word, keys, correct, wrong) => {
    const { round, engine } = make([word, 'dog']);
    round.begin();
    play(round, 300);
    type(round, keys, keys !== keys.toLowerCase());
    expect([engine.correctKeys, engine.wrongKeys]).toEqual([correct, wrong]);
    if (correct === word.length) expect([engine.solved, engine.firstTrySolved]).toEqual([1, 1]);
  });

  it('fails the round at five wrong keys in a row, across a skip and a new word', () => {
    const { round, engine } = make(['cat', 'dog']);
    round.begin();
    play(round, 300);
    // Three wrong keys here and two on dog make five: skip clears the combo but leaves wrongStreak
    // alone.
    type(round, 'xxx');
    round.skip();
    expect(engine.ready).toBe(false);
    expect(round.feedback.cues.find((c) => c.kind === 'toast')?.text).toBe('cat · cat-zh');
    play(round, 800 + 300);
    expect(engine.word.en).toBe('dog');
    type(round, 'x');
    expect(round.failed).toBe(false);
    type(round, 'x');
    expect(round).toMatchObject({ failed: true, timedOut: false, showResult: true });
    expect(engine.solved).toBe(0);
    expect(calls.at(-1)).toBe('lost');
  });

  it('ends with the finale after the last word and shows the result when it is over', () => {
    const { round, engine } = make(['go']);
    round.begin();
    play(round, 300);
    type(round, 'go', true);
    expect(round.finaleStarted).toBe(true);
    expect(round.feedback.finaleRunning).toBe(true);
    // finale sets engine.finished back to false, so the result waits until a frame sees the
    // effects end, here between 2900 and 3100 ms.
    expect(round.showResult).toBe(false);
    const frozen = engine.timeText;
    play(round, 2900);
    expect(round.showResult).toBe(false);
    play(round, 200);
    expect(round.showResult).toBe(true);
    expect(engine.timeText).toBe(frozen);
    expect(calls).toContain('fx finale');
    expect(calls).toContain('fx result');
  });

  it.each([
    ['effects off', 0, false],
    ['animations disabled', 1, true],
  ])('with %s skips the finale and carries no letter', (_name, motion, motionless) => {
    const { round } = make(['go'], { motion });
    host.motionless = motionless;
    round.begin();
    play(round, 300);
    type(round, 'go');
    expect(round.world.cats.every((cat) => cat.hands.every((h) => !h.holdsLetter))).toBe(true);
    // With no motion the finale finishes the engine within the last key press, so no frame is
    // played before this check.
    expect(round.showResult).toBe(true);
    expect(calls.at(-1)).toBe('won');
  });

  it('skipping the last word leads to the finale with the word unsolved', () => {
    const { round, engine } = make(['go']);
    round.begin();
    play(round, 300);
    round.skip();
    play(round, 800);
    expect(round.finaleStarted).toBe(true);
    play(round, 3100);
    expect(round.showResult).toBe(true);
    expect(engine.solved).toBe(0);
  });

  it('fails at ten minutes of round clock, not counting time in the background', () => {
    const { round } = make(['cat']);
    round.begin();
    play(round, 300);
    round.lifecycleChanged('paused');
    // More than the whole limit passes, yet the engine clock is stopped, so none of it counts.
    p.clock.elapse(700_000);
    round.lifecycleChanged('resumed');
    play(round, 32);
    expect(round.failed).toBe(false);
    // The limit is tested inside frame, so the clock jump alone fails nothing; the single frame
    // after it does.
    p.clock.elapse(600_000);
    round.frame(0.016);
    expect(round).toMatchObject({ failed: true, timedOut: true });
  });

  it('keeps the pending entrance over the background and resumes it', () => {
    const { round, engine } = make(['cat']);
    round.begin();
    play(round, 200);
    round.lifecycleChanged('paused');
    expect(calls.at(-1)).toBe('stop');
    p.clock.elapse(5000);
    expect(engine.ready).toBe(false);
    round.lifecycleChanged('resumed');
    expect(calls.at(-1)).toBe('resume');
    // 200 of the entrance's 300 ms were used before the pause, so 100 are left.
    play(round, 100);
    expect(engine.ready).toBe(true);
  });

  it('pauses behind the exit dialog and goes on where it was when it is cancelled', async () => {
    const { round, engine } = make(['cat']);
    round.begin();
    play(round, 300);
    type(round, 'c');
    // Not awaited yet: requestExit pauses and opens the overlay before its first await, and its
    // continuation cannot run until this test awaits. The 10 seconds below therefore fall wholly
    // inside the pause.
    const asking = round.requestExit();
    expect(round.overlayOpen).toBe(true);
    round.input('a');
    expect(engine.letterIndex).toBe(1);
    p.clock.elapse(10_000);
    await asking;
    expect(engine.clock.elapsedMs).toBeLessThan(1000);
    expect(engine.playing).toBe(true);
    expect(host.requestFocus).toHaveBeenCalled();
    type(round, 'at');
    expect(engine.solved).toBe(1);
  });

  it('leaves the round when the exit is confirmed', async () => {
    const { round, engine } = make(['cat'], { confirm: true });
    round.begin();
    play(round, 300);
    await round.requestExit();
    expect(engine.playing).toBe(false);
    expect(host.refreshHome).toHaveBeenCalled();
    // quit leaves the engine not playing, so these frames return at once and cannot make a word
    // ready again.
    play(round, 1000);
    expect(engine.ready).toBe(false);
  });

  it('types hardware letters and replays on Enter only on the result of a completed round', () => {
    const { round, engine } = make(['go']);
    round.begin();
    play(round, 300);
    expect(round.hardware({ type: 'keydown', key: 'Enter' })).toBe(false);
    expect(round.hardware({ type: 'keydown', key: 'G' })).toBe(true);
    expect(round.hardware({ type: 'keydown', key: '1' })).toBe(false);
    expect(round.hardware({ type: 'keydown', key: 'o', repeat: true })).toBe(false);
    expect(engine.letterIndex).toBe(1);
    round.hardware({ type: 'keydown', key: 'o' });
    play(round, 3100);
    expect(round.showResult).toBe(true);
    expect(round.hardware({ type: 'keydown', key: 'Enter' })).toBe(true);
    expect(host.start).toHaveBeenCalledTimes(1);

    // A second make swaps in a new host, so the start count checked below begins at zero.
    const failed = make(['go']);
    failed.round.begin();
    play(failed.round, 300);
    type(failed.round, 'xxxxx');
    expect(failed.round.showResult).toBe(true);
    expect(failed.round.hardware({ type: 'keydown', key: 'Enter' })).toBe(false);
    expect(host.start).not.toHaveBeenCalled();
  });

  it.each([
    ['solved to its result', (round: SpellingRound) => (type(round, 'go'), play(round, 3200))],
    ['failed at five wrong keys', (round: SpellingRound) => type(round, 'xxxxx')],
    ['left by the player', (round: SpellingRound) => round.quit()],
    ['gone with its page', (round: SpellingRound) => round.dispose()],
  ])('tells the host once that the paid round ended: %s', (_name, end) => {
    const { round } = make(['go']);
    round.begin();
    play(round, 300);
    expect(host.ended).not.toHaveBeenCalled();
    end(round);
    expect(host.ended).toHaveBeenCalledTimes(1);
    // quit and dispose both reach settle again, but its settled flag lets the host hear of each
    // begun round once.
    round.quit();
    round.dispose();
    expect(host.ended).toHaveBeenCalledTimes(1);
  });

  it('drops a delayed step after the round changed', () => {
    const { round, engine } = make(['cat', 'dog']);
    round.begin();
    play(round, 300);
    type(round, 'cat');
    round.quit();
    round.begin();
    // The solved pause of the first cat would end after about 655 ms and the step to dog would
    // follow 220 ms later, both inside these 2000 ms. quit cancelled the pending step, and current
    // would also refuse one that carries another round's number.
    play(round, 2000);
    expect(engine.word.en).toBe('cat');
    expect(engine.solved).toBe(0);
  });
});
