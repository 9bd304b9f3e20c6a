// The common game views' figures: the energy card's texts, the heart, the backdrop grid, the
// scene width, the mode tiles' columns and the two scrolling texts' loops.
import { describe, expect, it } from 'vitest';
import { GameLocalizations } from '../game_localizations';
import { entranceLayout } from '../practice_modes/word_game_entrances';
import { RecordingCanvas } from '../testing/recording_canvas';
import { energyCardLabel, energyCountdown, energyStatusChip } from './energy_card_texts';
import { GameBackdropPainter, gamePalette } from './game_backdrop_painter';
import { gameSceneMaxWidth } from './game_play_scene';
import { motionPercent } from './game_settings_sheet';
import { LiquidHeartPainter } from './liquid_heart_painter';
import { marqueeLoop, scrollingTextLoop } from './marquee_widget';

/**
 * Checks pure functions and painters without a page. Times are passed in relative to a fixed now,
 * so no clock is needed, and painters draw on a recording canvas whose list of calls, arguments
 * and fill styles is then searched. Many rows sit on either side of a threshold, so changing a
 * limit in the code means changing its pair here.
 */
const en = GameLocalizations.en;
const now = 1_000_000;

describe('energy card texts', () => {
  // Part seconds round up, so 200 ms still reads 00:01, and a time already past stays at 00:00.
  // Hours appear only when needed: 3723 seconds is 1 hour, 2 minutes and 3 seconds.
  it.each([
    [125_000, '02:05'],
    [309_000, '05:09'],
    [200, '00:01'],
    [3_723_000, '01:02:03'],
    [-5_000, '00:00'],
  ])('counts %i ms down as %s', (remaining, text) => {
    expect(energyCountdown(now + remaining, now)).toBe(text);
  });

  it('chooses the chip by the points and the recovery time', () => {
    expect(energyStatusChip({ current: 5, nextRecoveryAt: null, recoveryIntervalMs: 5000 }, now, en)).toBe('Energy full · Ready to play');
    expect(energyStatusChip({ current: 3, nextRecoveryAt: null, recoveryIntervalMs: 5000 }, now, en)).toBe('Energy recovering');
    expect(energyStatusChip({ current: 0, nextRecoveryAt: now + 125_000, recoveryIntervalMs: 5000 }, now, en)).toBe('Next recovery in 02:05');
  });

  it('reads the whole card to screen readers, with the next point only below full', () => {
    const zh = GameLocalizations.zhHans;
    // The interval drops part seconds, 5999 ms reading as 5, whereas the countdown rounds them up.
    expect(energyCardLabel({ current: 5, nextRecoveryAt: null, recoveryIntervalMs: 5999 }, now, zh)).toBe(
      '体力 5 点，上限 5 点。体力满满，选个玩法开始挑战吧！ 每局消耗 1 点，每 5 秒恢复 1 点。',
    );
    expect(energyCardLabel({ current: 0, nextRecoveryAt: now + 61_000, recoveryIntervalMs: 60_000 }, now, zh)).toBe(
      '体力 0 点，上限 5 点。稍等片刻，恢复体力后再来挑战吧 每局消耗 1 点，每 60 秒恢复 1 点。下次恢复 01:01',
    );
  });
});

describe('LiquidHeartPainter', () => {
  const paint = (level: number, wave = 0) => {
    const canvas = new RecordingCanvas();
    new LiquidHeartPainter(level, wave).paint(canvas, { width: 44, height: 44 });
    return canvas;
  };
  // The liquid is the heart's only gradient fill. A gradient is recorded as an object and plain
  // colours as strings, so the style's type tells them apart.
  const gradientFills = (canvas: RecordingCanvas) => canvas.calls.filter((c) => c.name === 'fill' && typeof c.style === 'object').length;

  it('an empty heart has no liquid and no bubbles, only the highlight and outline', () => {
    const empty = paint(0);
    expect(gradientFills(empty)).toBe(0);
    expect(empty.count('arc')).toBe(0);
    expect(empty.count('stroke')).toBe(2);
    // Depth 0 means every save was matched by a restore, so no clip or shadow leaks into later
    // drawing.
    expect(empty.depth).toBe(0);
  });

  it('a full heart is filled to the top and shows its bubbles under the surface', () => {
    const full = paint(1, 0);
    expect(gradientFills(full)).toBe(1);
    // At wave 0 the bubbles lie at 0.88, 0.69 and 0.50 of the height, all below the cut-off of
    // 0.16 for a full heart, so none is skipped.
    expect(full.count('arc')).toBe(3);
    expect(LiquidHeartPainter.surfaceY(1, 44)).toBeCloseTo(44 * 0.12);
  });
});

describe('GameBackdropPainter', () => {
  // Lines fall at 0 and then every 26 pixels, so a width of 25 has room for the first alone and 27
  // for two.
  it.each([
    [25, 1],
    [27, 2],
  ])('a backdrop %i wide draws %i vertical grid lines', (width, lines) => {
    const canvas = new RecordingCanvas();
    new GameBackdropPainter(gamePalette.cream, gamePalette.soft, gamePalette.accent, true, 0.11).paint(canvas, { width, height: 10 });
    // A vertical line is a moveTo followed at once by a lineTo with the same x, running from 0 to
    // the full height of 10; this leaves the horizontal lines out.
    const verticals = canvas.calls.filter(
      (c, i, all) => c.name === 'moveTo' && all[i + 1]?.name === 'lineTo' && all[i + 1]!.args[0] === c.args[0] && c.args[1] === 0 && all[i + 1]!.args[1] === 10,
    );
    expect(verticals.map((c) => c.args[0])).toEqual([0, 26].slice(0, lines));
  });

  it('puts the lower glow below the edge while no game plays, and repaints only on a change of it or the grid', () => {
    const glowY = (hidden: boolean) => {
      const canvas = new RecordingCanvas();
      new GameBackdropPainter(gamePalette.cream, gamePalette.soft, gamePalette.accent, hidden, 0.11).paint(canvas, {
        width: 100,
        height: 200,
      });
      // Picks the second arc drawn, so the painter's drawing order matters here.
      return canvas.calls.filter((c) => c.name === 'arc')[1]!.args[1];
    };
    // In a backdrop 200 high, 320 puts the glow's centre well below the edge and 156 brings it
    // inside.
    expect([glowY(true), glowY(false)]).toEqual([320, 156]);
    const a = new GameBackdropPainter(1, 2, 3, true, 0.11);
    // All three colours differ here, yet no repaint is asked for: colours are not part of the
    // comparison.
    expect(new GameBackdropPainter(4, 5, 6, true, 0.11).shouldRepaint(a)).toBe(false);
    expect(new GameBackdropPainter(1, 2, 3, false, 0.11).shouldRepaint(a)).toBe(true);
  });
});

describe('layout figures', () => {
  // Two columns need 210 pixels times the text scale, so 273 at 1.3. An 8 pixel gap is taken off
  // before halving: (210 - 8) / 2 = 101.
  it.each([
    [209, 1, 1, 209],
    [210, 1, 2, 101],
    [272, 1.3, 1, 272],
    [273, 1.3, 2, 132.5],
  ])('mode tiles at width %i and text scale %f: %i columns of %f', (width, scale, columns, tileWidth) => {
    expect(entranceLayout(width, scale)).toEqual({ columns, tileWidth });
  });

  it('limits the game board to 460 on phones and 540 from a shortest side of 600', () => {
    expect([gameSceneMaxWidth(599), gameSceneMaxWidth(600)]).toEqual([460, 540]);
  });

  it('shows the effects strength as a whole percentage', () => {
    expect([motionPercent(0.35), motionPercent(0.33), motionPercent(0)]).toEqual(['35%', '33%', '0%']);
  });
});

describe('scrolling loops', () => {
  it('a marquee scrolls only past half a pixel, caps its gap at a quarter of the space and its cycle at 10 minutes', () => {
    expect(marqueeLoop(200.4, 200, 40, 24).overflowing).toBe(false);
    // The gap of 100 is cut to 200 / 4 = 50, so one cycle covers 300 + 50 = 350 pixels.
    expect(marqueeLoop(300, 200, 100, 24)).toMatchObject({ overflowing: true, gap: 50, distance: 350 });
    // 24,000 pixels at 24 a second would take 1000 seconds, which the cap cuts to 600. A speed of
    // 0 gives a duration of 0 instead of a division by zero.
    expect(marqueeLoop(24_000, 200, 0, 24).durationMs).toBe(600_000);
    expect(marqueeLoop(300, 200, 40, 0).durationMs).toBe(0);
  });

  it('a scrolling text rests 0.8 s and moves 28 pixels a second with a gap of up to 36', () => {
    const loop = scrollingTextLoop(300, 200, false);
    expect(loop).toMatchObject({ scrolling: true, gap: 36, distance: 336 });
    expect(loop.cycleSeconds).toBeCloseTo(336 / 28 + 0.8);
    expect(scrollingTextLoop(200.4, 200, false).scrolling).toBe(false);
    // Unbounded space can never overflow. In the next check the third argument alone stops a text
    // that does overflow.
    expect(scrollingTextLoop(300, Infinity, false).scrolling).toBe(false);
    expect(scrollingTextLoop(300, 200, true).scrolling).toBe(false);
  });
});
