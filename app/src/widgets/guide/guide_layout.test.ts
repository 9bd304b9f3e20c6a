/*
 * Checks the pure geometry of the guide bubble with fixed numbers, without rendering anything. One
 * shared input is varied one or two fields at a time, so each expected value can be worked out by
 * hand from the padding, margins and arrow size. Placement, text measuring and the outline path
 * are tested separately, although the overlay feeds the measured size into the placement and the
 * placement into the path.
 */
import { describe, expect, it } from 'vitest';
import { FixedAdvanceTextMeasurer } from '@lumora/platform/testing';
import { guideBubblePath, layoutGuideBubble, measureGuideText, type GuideLayoutInput } from './guide_layout';

/**
 * The text block of 160 by 40 gains padding of 20 on each side and 16 above and below, which gives
 * the 200 by 72 bubble the tests count on.
 */
const base: GuideLayoutInput = {
  target: { left: 170, top: 400, width: 50, height: 40 },
  screenWidth: 390,
  topInset: 20,
  spacing: 12,
  arrowOffset: 0,
  forceBelow: false,
  textWidth: 160,
  textHeight: 40,
};

describe('layoutGuideBubble', () => {
  it('sizes the bubble as the text plus its padding and centres it over the target', () => {
    const layout = layoutGuideBubble(base);
    expect(layout).toMatchObject({ width: 200, height: 72 });
    // Target centre 195: the bubble spans 95..295 and the arrow sits at its middle.
    expect(layout.x).toBe(95);
    // Relative to the bubble, not the screen: 195 - 95 = 100.
    expect(layout.arrowX).toBe(100);
  });

  it.each([
    // [target top, forceBelow, above?] with H = 72, arrow 8, spacing 12: above needs top >= 92.
    [92, false, true],
    [91, false, false],
    [400, true, false],
  ])('a target at top %d (forceBelow %s) puts the bubble above: %s', (top, forceBelow, above) => {
    const layout = layoutGuideBubble({ ...base, target: { ...base.target, top }, forceBelow });
    expect(layout.arrowUp).toBe(!above);
    // At top 92 the floor decides: 92 - 72 - 8 - 12 is 0, so y becomes 20 + 8 = 28.
    if (above) expect(layout.y).toBe(Math.max(base.topInset + 8, top - 72 - 8 - 12));
    else expect(layout.y).toBe(top + 40 + 12 + 8);
  });

  it('keeps a bubble above the target below the safe area', () => {
    const layout = layoutGuideBubble({ ...base, topInset: 60, target: { ...base.target, top: 95 } });
    expect(layout.arrowUp).toBe(false);
    // The inset raises the floor to 60 + 8 = 68, which replaces the computed 95 - 92 = 3.
    expect(layout.y).toBe(68);
  });

  it('clamps a bubble near the right edge to 16 from it, the arrow staying 30 from its end', () => {
    const layout = layoutGuideBubble({ ...base, target: { left: 360, top: 400, width: 30, height: 30 } });
    // The target's centre is 375, so a centred bubble would start at 275; the clamp pulls it back
    // to 174.
    expect(layout.x).toBe(390 - 200 - 16);
    expect(layout.arrowX).toBe(200 - 30);
  });

  it('clamps a bubble near the left edge to 16 from it', () => {
    const layout = layoutGuideBubble({ ...base, target: { left: 0, top: 400, width: 20, height: 20 } });
    expect(layout.x).toBe(16);
    // The centre at 10 lies left of the bubble itself, so the arrow stops at its minimum of 30.
    expect(layout.arrowX).toBe(30);
  });

  // The offset is subtracted from the centre 195: -20 aims at 215, which is 120 inside the bubble.
  // With -200 the aim of 395 is cut to 295 - 30 = 265, hence 170.
  it.each([
    [-20, 120],
    [20, 80],
    [-200, 170],
  ])('arrowOffset %d aims the arrow at x %d inside the bubble', (arrowOffset, arrowX) => {
    expect(layoutGuideBubble({ ...base, arrowOffset }).arrowX).toBe(arrowX);
  });
});

describe('measureGuideText', () => {
  it('wraps within the screen less margins and padding, at most 10 lines, and widens for the bold label', () => {
    const measurer = new FixedAdvanceTextMeasurer();
    const long = 'x'.repeat(2000);
    const measured = measureGuideText(measurer, long, 'Got it', 390, 1);
    const maxWidth = 390 - 32 - 40;
    // The first call is the whole run in the regular weight; the label's own two measurements come
    // after it.
    expect(measurer.calls[0]).toMatchObject({ text: `${long}  Got it`, maxWidth, style: { fontSize: 14 } });
    expect(measured.width).toBeLessThanOrEqual(maxWidth);
    expect(measured.height).toBeCloseTo(10 * 14 * 1.4);
  });

  it('answers the measured width of a short text', () => {
    const measured = measureGuideText(new FixedAdvanceTextMeasurer(), 'ab', 'ok', 390, 2);
    // 6 characters at half of 28.
    expect(measured.width).toBe(6 * 14);
    expect(measured.height).toBeCloseTo(28 * 1.4);
  });
});

describe('guideBubblePath', () => {
  it('draws the arrow on the top edge pointing up, or on the bottom edge pointing down', () => {
    // The base spans 8 either side of x 100. Negative y lies outside the rectangle, above its top
    // edge.
    expect(guideBubblePath(200, 72, 100, true)).toContain('M92,0 Q95.2,-4.8 100,-8 Q104.8,-4.8 108,0 Z');
    expect(guideBubblePath(200, 72, 100, false)).toContain('M92,72 Q95.2,76.8 100,80 Q104.8,76.8 108,72 Z');
  });
});
