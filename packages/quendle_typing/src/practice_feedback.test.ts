/*
 * Tests the celebration layer and its painter without a page or a real clock. Hits and misses are
 * fed in by hand, and time stands still unless a test calls step or sets it, so cue ages and
 * deadlines are exact. Layer tests read the cue list and the sound queue, while painter tests draw
 * onto a recording canvas and check texts and counts. Fixed seeds or scripted numbers stand in for
 * chance.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackPainter, bandLifeSeconds, bandTextSize } from './feedback_painter';
import { GameLocalizations } from './game_localizations';
import { SeededRandom, type RandomSource } from './geometry/random';
import { vec } from './geometry/vec';
import { PracticeFeedback, maxFeedbackCues, type FeedbackHit } from './practice_feedback';
import { RecordingCanvas } from './testing/recording_canvas';

const stage = vec(200, 150);
const point = vec(100, 400);
/**
 * The defaults keep optional cues away: speedEffect 0 gives no speedKey, three attempts are too
 * few for precisionKey, and letter 0 can't be lucky. Overrides come last and win.
 */
const hitAt = (combo: number, over: Partial<FeedbackHit> = {}): FeedbackHit => ({
  combo,
  letterIndex: 0,
  songComplete: false,
  keyPoint: vec(50, 600),
  slotPoint: point,
  accuracy: 1,
  speedEffect: 0,
  comboPoint: vec(90, 25),
  stagePoint: stage,
  attemptCount: 3,
  ...over,
});
/** A source that answers the given doubles in turn (and ints from them). */
const scripted = (...values: number[]): RandomSource => {
  let i = 0;
  const next = () => values[i++ % values.length]!;
  // Both methods draw from one shared sequence, so the script must list values in the order the
  // layer asks for them.
  return { nextDouble: next, nextInt: (max) => Math.floor(next() * max) };
};
/**
 * Two separate sources: one decides what happens, the other only seeds the cues, so scripting the
 * first isn't disturbed by the number of cues emitted.
 */
const layer = (random: RandomSource = new SeededRandom(3)) => new PracticeFeedback({ random, seedRandom: new SeededRandom(4) });
const kinds = (f: PracticeFeedback) => f.cues.map((c) => c.kind);
/**
 * The layer takes the combo from the caller and doesn't count it, so each hit has to name its own.
 */
const run = (f: PracticeFeedback, upTo: number, from = 1) => {
  for (let c = from; c <= upTo; c++) f.hit(hitAt(c));
};

describe('PracticeFeedback', () => {
  it.each([
    [3, false, []],
    [5, false, []],
    [10, true, ['cutin', 'unit']],
    [20, true, ['cutin', 'unit']],
  ])('combo %i shows its combo text, a band %s, and queues %j', (combo, band, sounds) => {
    const f = layer();
    f.hit(hitAt(combo));
    expect(f.cues.find((c) => c.kind === 'typingCombo')?.text).toBe(`${combo} 连击！`);
    expect(kinds(f).includes('cutin')).toBe(band);
    expect(f.soundEvents).toEqual(sounds);
    // At combo 10 the power is 10/30 + 0.5 = 0.833, and the streamers get 0.833 * 4 + 4 = 7.33.
    if (combo === 10) expect(f.cues.find((c) => c.kind === 'streamers')?.energy).toBeCloseTo(7.33, 2);
    expect(kinds(f).includes('fireworks')).toBe(combo >= 20);
    // The target lies beyond the combo just reached: 3 aims at 5, 5 at 10, 10 at 20.
    expect(f.comboTarget).toBe(combo <= 4 ? 5 : combo <= 9 ? 10 : combo + 10);
  });

  // Combo 30 is a milestone as well, so two bands are announced, but the second replaces the first
  // and only FEVER!! remains. The exact sound list also relies on no encouragement falling on this
  // hit, which depends on the seed. The miss removes the band at once.
  it('starts FEVER at combo 30 and ends it with a toast at the next miss; it can return', () => {
    const f = layer();
    run(f, 29);
    f.soundEvents = [];
    f.hit(hitAt(30));
    expect(f.soundEvents).toEqual(['cutin', 'unit', 'cutin', 'drop']);
    expect(f.cues.filter((c) => c.kind === 'cutin').map((c) => c.text)).toEqual(['FEVER!!']);
    f.miss(30, vec(90, 25), stage);
    expect(f.fever).toBe(false);
    expect(f.cues.filter((c) => c.kind === 'broken' || c.kind === 'toast').map((c) => c.text)).toEqual(['连击中断', '连击中断，重新连对继续挑战！']);
    expect(kinds(f)).not.toContain('cutin');
    run(f, 30);
    expect(f.fever).toBe(true);
  });

  // Combo 60 comes at time 0, so catnip runs until 15, and the miss leaves it alone. The end is
  // inclusive: at exactly 15 the mode is over. Combo 120 is reached at time 15 and sets the new
  // end to 30.
  it('keeps catnip for 15 s through misses and starts it again only once it ended', () => {
    const f = layer();
    run(f, 60);
    expect([f.catnip, f.catnipUntil]).toEqual([true, 15]);
    f.miss(60, point, stage);
    f.step(stage, 14.9);
    expect(f.catnip).toBe(true);
    expect(kinds(f)).toContain('twig');
    f.soundEvents = [];
    f.step(stage, 15);
    expect(f.catnip).toBe(false);
    expect(f.soundEvents).toEqual(['mataEnd']);
    expect(f.cues.at(-1)?.text).toBe('猫薄荷时间结束…');
    run(f, 120, 61);
    expect(f.catnipUntil).toBe(30);
  });

  // A three-letter word draws no number, so the script is still at its start for the next word: 0
  // passes the 0.3 chance and 0.99 gives 1 + floor(0.99 * 3) = 3, the last letter. A second draw
  // of 0 gives index 1, the lowest possible.
  it('picks a lucky key only in words of four or more letters, never the first, and loses it on a miss', () => {
    const always = layer(scripted(0, 0.99));
    always.enterWord(3);
    expect(always.luckyIndex).toBe(-1);
    always.enterWord(4);
    expect(always.luckyIndex).toBe(3);
    always.enterWord(4);
    always.miss(0, point, stage);
    expect(always.luckyIndex).toBe(-1);
    const lucky = layer(scripted(0, 0));
    lucky.enterWord(6);
    expect(lucky.luckyIndex).toBe(1);
    lucky.hit(hitAt(2, { letterIndex: 1 }));
    expect(lucky.soundEvents).toEqual(['lucky']);
    expect(lucky.cues.find((c) => c.kind === 'lucky')?.text).toBe('LUCKY!!');
  });

  it('encourages at the 16th hit, then every 14 to 31 hits, never twice with the same burst', () => {
    const f = layer(new SeededRandom(99));
    const at: number[] = [];
    const variants: number[] = [];
    for (let i = 1; i <= 400; i++) {
      // Combo 1 is no milestone, so the hits add no other celebrations.
      f.hit(hitAt(1));
      // Time stays at 0 here, so it is hitCount, set back to 0 by an encouragement, that shows one
      // came with this very hit.
      if (f.cues.some((c) => c.kind === 'encourage' && c.time === f.time) && f.hitCount === 0) {
        at.push(i);
        variants.push(f.lastEncourageVariant);
        f.cues = [];
      }
    }
    expect(at[0]).toBe(16);
    const gaps = at.slice(1).map((v, i) => v - at[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(14);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(31);
    expect(variants.every((v, i) => i === 0 || v !== variants[i - 1])).toBe(true);
  });

  // The 201st cue pushes out the one with energy 0, so the list now starts at 1. A new toast or
  // band replaces its predecessor.
  it('keeps at most 200 cues, one toast and one band at a time, none older than 4 s', () => {
    const f = layer();
    for (let i = 0; i <= maxFeedbackCues; i++) f.emit('rain', point, { energy: i });
    expect(f.cues).toHaveLength(maxFeedbackCues);
    expect(f.cues[0]?.energy).toBe(1);
    f.emit('toast', point, { text: 'a' });
    f.emit('toast', point, { text: 'b' });
    f.cutin('x', point, 1);
    f.cutin('y', point, 1);
    expect(f.cues.filter((c) => c.kind === 'toast' || c.kind === 'cutin').map((c) => c.text)).toEqual(['b', 'y']);
    f.step(stage, 4.01);
    expect(f.cues).toEqual([]);
  });

  it('runs one finale per round and hands over to the result once, 3 s later', () => {
    const f = layer();
    // The finale is stamped with the time of the last step, so the layer is moved to 10 first and
    // the handover is due at 13.
    f.step(stage, 10);
    f.finale(stage);
    f.finale(stage);
    expect(f.soundEvents).toEqual(['finale']);
    expect(f.step(stage, 12.99)).toBe(false);
    expect(f.step(stage, 13)).toBe(true);
    expect(f.step(stage, 13.1)).toBe(false);
    expect(f.drainSoundEvents()).toEqual(['finale', 'result']);
    // Refused because a result has been reached; reset clears that mark and allows the next
    // finale.
    f.finale(stage);
    expect(f.finaleRunning).toBe(false);
    f.reset(20);
    f.finale(stage);
    expect(f.finaleRunning).toBe(true);
  });
});

describe('FeedbackPainter', () => {
  const size = { width: 400, height: 800 };
  // Paints one frame on a fresh canvas, so texts and counts don't add up between calls, and checks
  // that the canvas depth is back at 0.
  const paint = (f: PracticeFeedback, motion: number, s = size) => {
    const canvas = new RecordingCanvas();
    new FeedbackPainter(f, motion, GameLocalizations.en).paint(canvas, s);
    expect(canvas.depth).toBe(0);
    return canvas;
  };

  it('draws only the toast, the catnip bar and the finale text without motion, in the current language', () => {
    const f = layer();
    run(f, 60);
    f.emit('toast', stage, { text: '猫薄荷时间结束…' });
    f.step(stage, 0.1);
    f.finale(stage);
    // The finale has just switched catnip off, so it is set again by hand to get the bar and the
    // finale text into one frame.
    f.catnip = true;
    f.catnipUntil = 5;
    const still = paint(f, 0);
    expect(still.texts).toEqual(['Catnip time is over', 'Catnip · 5s', 'Round complete']);
    const moving = paint(f, 1);
    expect(moving.marks).toBeGreaterThan(still.marks * 10);
  });

  // Both rows fit 0.8 + 0.16 * energy. The cue itself stays in the list for up to 4 s; it is the
  // painter that stops drawing it.
  it.each([
    [1.2, 0.992],
    [0.8, 0.928],
  ])('a band of energy %f is gone after %f s', (energy, life) => {
    expect(bandLifeSeconds(energy)).toBeCloseTo(life, 6);
    const f = layer();
    f.cutin('FEVER!!', stage, energy);
    f.step(stage, life - 0.01);
    expect(paint(f, 1).texts).toEqual(['FEVER!!']);
    f.step(stage, life);
    expect(paint(f, 1).texts).toEqual([]);
  });

  // The first case lands on the lower bound, the second just below the upper one.
  it('sizes band texts between 16 and 50', () => {
    expect(bandTextSize(400, 20)).toBe(16);
    expect(bandTextSize(400, 6)).toBeCloseTo(49.86, 2);
  });

  // Energy 10 ends in ten bursts: nine are out at 0.629 s, 144 pieces, and the tenth joins by
  // 0.631 s.
  it('launches fireworks one rocket after another, 16 pieces each', () => {
    const f = layer();
    f.emit('fireworks', stage, { energy: 10 });
    const pieces = (t: number) => {
      f.step(stage, t);
      return paint(f, 1).count('fill');
    };
    expect(pieces(0.629)).toBe(9 * 16);
    expect(pieces(0.631)).toBe(160);
  });

  // The height limit is sharp: 64 draws nothing, 65 does.
  it('draws no toast on a tiny canvas', () => {
    const f = layer();
    f.emit('toast', stage, { text: 'hi' });
    expect(paint(f, 1, { width: 48, height: 400 }).texts).toEqual([]);
    expect(paint(f, 1, { width: 400, height: 64 }).texts).toEqual([]);
    expect(paint(f, 1, { width: 120, height: 65 }).texts).toEqual(['hi']);
  });

  it('shows the score stamp from 0.7 s into the finale until 2.82 s', () => {
    const f = layer();
    f.finaleText = '100 pts';
    f.finale(stage);
    const stamped = (t: number) => {
      // Sets the time directly, so no step can end the finale or add cues. The stamp shows from
      // 0.7 inclusive to 2.82 exclusive.
      f.time = t;
      return paint(f, 1).texts.includes('100 pts');
    };
    expect([0.69, 0.7, 2.81, 2.82].map(stamped)).toEqual([false, true, true, false]);
  });
});
