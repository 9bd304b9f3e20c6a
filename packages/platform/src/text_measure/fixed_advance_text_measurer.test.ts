/*
 * Runs the shared contract on the fixed measurer, then checks exact sizes worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FixedAdvanceTextMeasurer } from './fixed_advance_text_measurer';
import { textMeasurerContract } from './text_measurer_contract';

textMeasurerContract('FixedAdvanceTextMeasurer', () => new FixedAdvanceTextMeasurer());

describe('FixedAdvanceTextMeasurer', () => {
  it('gives known sizes: half the font size a letter, the whole size an ideograph', () => {
    const measurer = new FixedAdvanceTextMeasurer();
    expect(measurer.measure('abcd', { fontSize: 10 })).toEqual({ width: 20, height: 12, lineCount: 1 });
    expect(measurer.measure('拍照', { fontSize: 10, lineHeight: 2 })).toEqual({ width: 20, height: 20, lineCount: 1 });
    // Each letter advances 5, so four fill 20 exactly and still fit; the fifth opens a second
    // line, and 2 × 10 × 1.2 = 24.
    expect(measurer.measure('abcdef', { fontSize: 10 }, 20)).toEqual({ width: 20, height: 24, lineCount: 2 });
  });
});
