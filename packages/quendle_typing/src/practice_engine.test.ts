/*
 * Drives the two judges of typing with scripted keys and times: PracticeEngine for words, stars
 * and tempo, TypingPerformance for speed and accuracy. Engine tests go through start and then
 * activate, since keys count only after both. The engine's time comes from the test platform's
 * clock, which moves only when a test elapses it, so the clock text and keys per second are exact.
 * The meter tests need no clock, because each record call carries its own time in milliseconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PracticeEngine } from './practice_engine';
import { PracticeWord } from './practice_word';
import { TypingPerformance } from './typing_performance';

const words = (...en: string[]) => en.map((w) => new PracticeWord(w));

describe('PracticeEngine', () => {
  let p: TestPlatform;
  // The platform must be in place before start, because the engine's round clock asks for
  // platform().clock only when it is reset or first run.
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });

  // Leaves the engine ready for its first key. The check on start catches a word list that
  // cleaning has emptied, which would otherwise show up later as undefined verdicts.
  const started = (...en: string[]) => {
    const engine = new PracticeEngine(words(...en));
    expect(engine.start()).toBe(true);
    engine.activate();
    return engine;
  };
  // Gives one verdict per key: true, false, or undefined for a key that was ignored.
  const type = (engine: PracticeEngine, text: string) => [...text].map((c) => engine.input(c));

  // Cleaning drops both words, so start returns before it sets playing. Activate then does
  // nothing, and input finds no expected letter.
  it('refuses to start without words and then ignores keys', () => {
    const engine = new PracticeEngine(words('café', '42'));
    expect(engine.skippedWordCount).toBe(2);
    expect(engine.start()).toBe(false);
    expect(engine.playing).toBe(false);
    engine.activate();
    expect(engine.input('a')).toBeUndefined();
  });

  // Finishing a word clears ready, and next leaves it cleared, so a key typed between two words
  // changes no counter. The capital C passes because both sides are lowercased. The totals count
  // a, b and C, and finish leaves playing true.
  it('ignores keys before activate, after a finished word until next and activate, and after finish', () => {
    const engine = new PracticeEngine(words('ab', 'cd'));
    engine.start();
    expect(engine.input('a')).toBeUndefined();
    engine.activate();
    expect(type(engine, 'ab')).toEqual([true, true]);
    expect(engine.ready).toBe(false);
    expect(engine.input('c')).toBeUndefined();
    engine.next();
    expect(engine.input('c')).toBeUndefined();
    engine.activate();
    expect(engine.input('C')).toBe(true);
    engine.finish();
    expect(engine.input('d')).toBeUndefined();
    expect(engine).toMatchObject({ correctKeys: 3, wrongKeys: 0, solved: 1, finished: true, playing: true });
  });

  // A wrong key does not advance: after o, x, x the apostrophe at index 1 is still expected. The
  // four right keys that follow clear wordMisses but not wordMissed, so the word is solved without
  // counting as a first try. On the last word next ends the round, even though b was not typed.
  it('counts wrong keys, streaks across words and misses within a word; blanks and apostrophes must be typed', () => {
    const engine = started("o'k x", 'b');
    expect(type(engine, 'oxx')).toEqual([true, false, false]);
    expect(engine).toMatchObject({ wrongStreak: 2, wordMisses: 2, wordMissed: true, combo: 0, letterIndex: 1, expected: "'" });
    expect(type(engine, "'k x")).toEqual([true, true, true, true]);
    expect(engine).toMatchObject({ wrongStreak: 0, wordMisses: 0, solved: 1, firstTrySolved: 0, bestCombo: 4 });
    engine.next();
    engine.activate();
    expect(engine).toMatchObject({ wordMissed: false, isLastWord: true });
    engine.input('z');
    expect(engine.wrongStreak).toBe(1);
    engine.next();
    expect(engine.finished).toBe(true);
  });

  // A solve without a slip adds a star and one with a slip takes a star away, held between 0 and
  // 2, which gives 1, 2, 1, 2. The start inside solve resets the counters but leaves starsByWord
  // alone. A slip on a word without stars stays at 0.
  it('gives stars per word that survive a new round', () => {
    const engine = started('go');
    const solve = (slip: boolean) => {
      engine.start();
      engine.activate();
      if (slip) engine.input('x');
      type(engine, 'go');
      return engine.wordStars;
    };
    expect([solve(false), solve(false), solve(true), solve(false)]).toEqual([1, 2, 1, 2]);
    const fresh = started('up');
    fresh.input('x');
    type(fresh, 'up');
    expect(fresh.wordStars).toBe(0);
    expect(fresh.isLastWord).toBe(true);
  });

  it.each([
    [0, 0.06, 1],
    [20, 0.3267, 3],
    [50, 0.7267, 7],
    [75, 1, 10],
    [200, 1, 10],
  ])('with %i correct keys has energy %f and level %i', (correctKeys, energy, level) => {
    // Energy and level derive from correctKeys alone, so setting the field is enough. The rows fit
    // 0.06 + keys / 75 capped at 1: 20 keys give 0.3267, and 75 keys would pass 1.
    const engine = started('a');
    engine.correctKeys = correctKeys;
    expect(engine.energy).toBeCloseTo(energy, 4);
    expect(engine.level).toBe(level);
  });

  // Row two is 116 + 45/9 + 1.5 * 8 = 133. In row three 4 keys/s would add 32 but are held to 24,
  // so 116 + 10 + 24 + 8 = 158 is cut to 152. Catnip makes that 173.8, cut to its higher limit of
  // 168.
  it.each([
    [0, 0, 0, false, 116],
    [45, 1.5, 12, false, 133],
    [90, 4, 30, false, 152],
    [90, 4, 30, true, 168],
  ])('with %i keys, %f keys/s, combo %i and catnip %s plays at %f bpm', (correctKeys, kps, combo, catnip, bpm) => {
    const engine = started('a');
    Object.assign(engine, { correctKeys, combo, catnip });
    // kps has a getter and no setter, so it cannot go through Object.assign with the plain fields.
    vi.spyOn(engine, 'kps', 'get').mockReturnValue(kps);
    expect(engine.bpm).toBeCloseTo(bpm, 6);
  });

  // Two keys fall at 5000 ms and twelve at 6000 ms, so 14 / 5 = 2.8. At 10500 ms the window starts
  // at 5500 and holds twelve, 2.4. Reading kps does not trim hitTimes, which stays at 14 until the
  // next correct key adds itself and drops the two old ones. The word has 17 letters so that it
  // isn't finished on the way.
  it('shows the round clock and counts the keys of the last five seconds', () => {
    const engine = started('abcdefghijklmnopq');
    p.clock.elapse(5000);
    expect(engine.timeText).toBe('0:05');
    type(engine, 'ab');
    p.clock.elapse(1000);
    type(engine, 'cdefghijklmn');
    expect(engine.kps).toBe(2.8);
    p.clock.elapse(4500);
    expect(engine.kps).toBe(2.4);
    expect(engine.hitTimes.length).toBe(14);
    engine.input('o');
    expect(engine.hitTimes.length).toBe(13);
    p.clock.elapse(64_500);
    expect(engine.timeText).toBe('1:15');
    engine.finish();
    p.clock.elapse(60_000);
    expect(engine.timeText).toBe('1:15');
  });

  // Each of the four calls notifies once, even the key that solves the word. Quit raises round to
  // 2 before it notifies, so a delayed step that remembers 1 can tell it is stale.
  it('notifies on every change and counts generations', () => {
    const engine = new PracticeEngine(words('a'));
    const seen: number[] = [];
    engine.addListener(() => seen.push(engine.round));
    engine.start();
    engine.activate();
    engine.input('a');
    engine.quit();
    expect(seen).toEqual([1, 1, 1, 2]);
    expect(engine).toMatchObject({ playing: false, ready: false });
  });
});

describe('TypingPerformance', () => {
  // Records one hit at the start time and one more after each gap, so n gaps make n + 1 attempts.
  const run = (gaps: number[], hardware: boolean, start = 0) => {
    const meter = new TypingPerformance();
    let t = start;
    meter.record(true, t, hardware);
    for (const gap of gaps) meter.record(true, (t += gap), hardware);
    return meter;
  };

  // One 300 ms gap counts as a fast step but has no effect yet. On the second, the effect is half
  // the pace of 0.7214, and on the third it reaches 0.5411, three quarters of that figure.
  it('shows speed only from the second fast step on', () => {
    const meter = run([300], true);
    expect([meter.fastRun, meter.speedEffect]).toEqual([1, 0]);
    meter.record(true, 600, true);
    expect(meter.fastRun).toBe(2);
    expect(meter.pace).toBeCloseTo(0.7214, 4);
    expect(meter.speedEffect).toBeCloseTo(0.3607, 4);
    meter.record(true, 900, true);
    expect(meter.speedEffect).toBeCloseTo(0.5411, 4);
  });

  // The same gaps are judged by the keyboard flag: with hardware the 800 ms gap wipes the run, on
  // touch both gaps count.
  it('judges an 800 ms gap slow on a hardware keyboard and fast on the touch keyboard', () => {
    expect(run([300, 800], true)).toMatchObject({ fastRun: 0, pace: 0, pacing: false });
    expect(run([300, 800], false)).toMatchObject({ fastRun: 2, pacing: true });
  });

  // The pause from 600 to 3600 ms keeps the run of 2 but shows no effect until the next fast key
  // makes it 3. The pause from 3900 to 9000 ms clears the run, although separateWords was called
  // there too.
  it('carries a run into a new word after a short pause and resets it after a long one', () => {
    const meter = run([300, 300], true);
    meter.separateWords();
    meter.record(true, 3600, true);
    expect(meter).toMatchObject({ fastRun: 2, pacing: false });
    expect(meter.speedEffect).toBe(0);
    meter.record(true, 3900, true);
    expect(meter.fastRun).toBe(3);
    expect(meter.speedEffect).toBeGreaterThan(0);
    meter.separateWords();
    meter.record(true, 9000, true);
    expect(meter).toMatchObject({ fastRun: 0, pace: 0 });
  });

  // After the wrong key at 700 ms the hits at 800 and 900 are not enough, and the one at 1000
  // brings the effect back. Accuracy covers all eight attempts, seven of them right. An answer
  // without a measured time ends the run even though it is correct.
  it('breaks the run on a wrong key or answer until two keys or three answers are fast again', () => {
    const keys = run([200, 200, 200], false);
    keys.record(false, 700, false);
    expect(keys.speedEffect).toBe(0);
    for (const t of [800, 900]) keys.record(true, t, false);
    expect(keys.speedEffect).toBe(0);
    keys.record(true, 1000, false);
    expect(keys.speedEffect).toBeGreaterThan(0);
    expect(keys.accuracy).toBeCloseTo(7 / 8);

    const answers = new TypingPerformance();
    answers.recordResponse(false, 100, 3000);
    const effects = [100, 100, 100].map((ms) => (answers.recordResponse(true, ms, 3000), answers.speedEffect));
    expect(effects.map((e) => e > 0)).toEqual([false, false, true]);
    answers.recordResponse(true, undefined, 3000);
    expect(answers.fastRun).toBe(0);
  });

  // The eleventh attempt pushes out the wrong first one, so accuracy is 1 and not 10/11. An empty
  // meter also reports 1.
  it('keeps only the last ten attempts', () => {
    const meter = new TypingPerformance();
    meter.record(false, 0, false);
    for (let i = 1; i <= 10; i++) meter.record(true, i * 100, false);
    expect(meter.attempts).toHaveLength(10);
    expect(meter.accuracy).toBe(1);
    meter.reset();
    expect(meter).toMatchObject({ attempts: [], accuracy: 1, lastHitMs: undefined });
  });
});
