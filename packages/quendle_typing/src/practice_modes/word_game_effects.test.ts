/*
 * Checks the numbers behind the mode pages' effects without mounting a view: the streak line's
 * text, the shake, swell and bar height curves, and the marks `SuccessPainter` leaves on a
 * recording canvas. The painter is given its tier and progress directly, so one call shows one
 * moment of the ring.
 */
import { describe, expect, it } from 'vitest';
import { GameLocalizations } from '../game_localizations';
import { RecordingCanvas } from '../testing/recording_canvas';
import { streakMeterLine } from './streak_meter';
import { SuccessPainter, answerShake, answerSwell, speakerBarHeight } from './word_game_effects';

describe('StreakMeter line', () => {
  const zh = GameLocalizations.zhHans;
  // The last row shows that a celebration reads its own count, 10, though the run has already
  // reached 12.
  it.each([
    [0, false, 0, '准备好下一次连对'],
    [4, false, 3, '4 连对'],
    [6, false, 5, '6 连对 · 状态正好'],
    [5, true, 5, '5 连对 · 配合越来越默契！'],
    [12, true, 10, '10 连对 · 配对小高手！'],
  ])('current %i (celebrating %s at %i) reads %j in matching', (current, celebrating, count, line) => {
    expect(streakMeterLine('matching', current, celebrating, count, zh)).toBe(line);
  });

  it('reads in the current language', () => {
    expect(streakMeterLine('listening', 3, true, 3, GameLocalizations.en)).toBe('3 streak · Sharp ears!');
  });
});

describe('answer effects', () => {
  it('shakes at most 6 (3 when listening), damped to rest, and not at all without motion', () => {
    // Peak of the shake over 101 points. In matching the first crest, at 1/12, is damped to 6 ×
    // 11/12 = 5.5; listening has half that.
    const sway = (mode: 'listening' | 'matching', motion = 1) =>
      Math.max(...Array.from({ length: 101 }, (_, i) => Math.abs(answerShake(i / 100, motion, mode))));
    expect(sway('matching')).toBeLessThanOrEqual(6);
    expect(sway('matching')).toBeGreaterThan(4);
    expect(sway('listening')).toBeLessThanOrEqual(3);
    expect(answerShake(1, 1, 'matching')).toBeCloseTo(0, 9);
    expect(sway('matching', 0)).toBe(0);
    // Halfway the sine is 1, so the swell is 1 + 0.018 + 0.005 × 3.
    expect(answerSwell(0.5, 1, 3)).toBeCloseTo(1.033, 6);
    expect(answerSwell(0.5, 0, 3)).toBe(1);
  });

  it('throws 20 large diamonds at streak 10, and letters between gold diamonds when a letter was missing', () => {
    const paint = (painter: SuccessPainter) => {
      const canvas = new RecordingCanvas();
      painter.paint(canvas, { width: 200, height: 100 });
      return canvas;
    };
    // Tier 3 gives 4 × 3 + 8 = 20 diamonds.
    const ring = paint(new SuccessPainter(3, true, 1, 'matching', 0.5, undefined));
    expect(ring.count('fill')).toBe(20);
    // Tier 0 has 8 places: the even ones take the letter, upper-cased, and the odd ones a gold
    // diamond.
    const letters = paint(new SuccessPainter(0, false, 1, 'missingLetter', 0.5, 'b'));
    expect(letters.texts).toEqual(['B', 'B', 'B', 'B']);
    expect(letters.count('fill')).toBe(4);
    expect(paint(new SuccessPainter(0, false, 1, 'listening', 0.5, undefined)).count('stroke')).toBe(2);
    // At progress 1 the ring is over and nothing is drawn.
    expect(paint(new SuccessPainter(3, true, 1, 'matching', 1, undefined)).marks).toBe(0);
  });

  it('dances the speaker bars between 12 and 33', () => {
    const heights = Array.from({ length: 50 }, (_, k) => speakerBarHeight(k % 5, k / 50));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(12);
    expect(Math.max(...heights)).toBeLessThanOrEqual(33);
  });
});
