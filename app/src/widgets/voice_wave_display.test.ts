/*
 * Checks the geometry of the voice bars without rendering, over fifty phases of one cycle. The
 * small tolerances absorb floating-point error.
 */
import { describe, expect, it } from 'vitest';
import { InlineVoiceBarPainter } from './voice_wave_display';

const inlineVoiceBars = (w: number, h: number, phase: number, level: number) => new InlineVoiceBarPainter(phase, level).bars(w, h);

const phases = Array.from({ length: 50 }, (_, i) => i / 50);

describe('InlineVoiceBarPainter', () => {
  it.each([
    [17, 3],
    [48, 8],
    [126, 21],
    [400, 21],
  ])('a box %i wide has %i bars', (width, count) => {
    // One bar per 6 px, held between 3 and 21: 17 px would give 2 and 400 px would give 66.
    expect(inlineVoiceBars(width, 36, 0, -100)).toHaveLength(count);
  });

  it('sways between 8 and 11 px in silence, the outer bars faded', () => {
    for (const level of [-100, -55]) {
      for (const phase of phases) {
        const bars = inlineVoiceBars(48, 36, phase, level);
        for (const bar of bars) {
          // Dividing by the opacity undoes the shrinking of the outer bars.
          expect(bar.height / bar.opacity).toBeGreaterThanOrEqual(8 - 1e-9);
          expect(bar.height / bar.opacity).toBeLessThanOrEqual(11 + 1e-9);
        }
        expect(bars.map((b) => b.opacity)).toEqual([0.4, 0.6, 0.8, 1, 1, 0.8, 0.6, 0.4]);
      }
    }
  });

  it('at full level keeps the middle bar at least 22.4 px and never above 28', () => {
    for (const phase of phases) {
      // Index 4 is the middle of 8 bars. Its lowest height is 8 + 48 × 0.3 = 22.4, and the cap is
      // 36 − 8 = 28.
      const bar = inlineVoiceBars(48, 36, phase, 10)[4]!;
      expect(bar.height).toBeGreaterThanOrEqual(22.4 - 1e-9);
      expect(bar.height).toBeLessThanOrEqual(28);
    }
  });
});
