/*
 * Registers one suite for whichever measurer the factory builds, so that implementations with
 * different glyph widths answer to the same rules. Each test creates its own instance, and widths
 * are only compared with each other or with a limit, since exact ones depend on the measurer and
 * its font.
 */
import { describe, expect, it } from 'vitest';
import type { TextMeasurer } from './text_measurer';

const style = { fontSize: 16, lineHeight: 1.5 };

/** What every measurer must answer; run against the DOM one in Chromium and the fixed one in Node. */
export function textMeasurerContract(name: string, create: () => TextMeasurer): void {
  describe(`${name} (text measurer contract)`, () => {
    it('measures nothing as nothing, and a longer line as wider', () => {
      const measurer = create();
      expect(measurer.measure('', style)).toEqual({ width: 0, height: 0, lineCount: 0 });
      const short = measurer.measure('Tap', style);
      const long = measurer.measure('Tap the camera', style);
      expect(short.width).toBeGreaterThan(0);
      expect(long.width).toBeGreaterThan(short.width);
      expect(long.lineCount).toBe(1);
      // Precision 0 accepts a difference under 0.5 px, which leaves room for layout rounding.
      expect(long.height).toBeCloseTo(24, 0);
    });

    it('wraps at the width limit and at line breaks, never wider than the limit', () => {
      const measurer = create();
      const wrapped = measurer.measure('one two three four five six seven', style, 80);
      expect(wrapped.lineCount).toBeGreaterThan(1);
      expect(wrapped.width).toBeLessThanOrEqual(80);
      expect(wrapped.height).toBeCloseTo(wrapped.lineCount * 24, 0);
      expect(measurer.measure('a\nb\nc', style).lineCount).toBe(3);
    });

    it('grows with the font size', () => {
      const measurer = create();
      expect(measurer.measure('Hello', { fontSize: 28 }).width).toBeGreaterThan(measurer.measure('Hello', { fontSize: 14 }).width);
    });
  });
}
