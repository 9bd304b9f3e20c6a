/*
 * Checks that inkOnWhite darkens bright colours until they read on white without changing their
 * hue, and that contrastRatio gives its known end values.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, inkOnWhite } from './ink_color';

describe('inkOnWhite', () => {
  it.each([0xff4db6ac, 0xffffa000, 0xfff06292, 0xff81c784, 0xffa1887f, 0xff7986cb, 0xffba68c8, 0xffffffff])(
    'darkens %s to a readable shade of its hue',
    (argb) => {
      const ink = inkOnWhite(argb);
      expect(contrastRatio(ink & 0xffffff, 0xffffff)).toBeGreaterThanOrEqual(4.5);
      expect(ink >>> 24).toBe(0xff);
      // The same hue: the channels keep their order.
      const channels = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
      // Channel positions sorted from darkest to brightest, ties by position: 0xff4db6ac has 77,
      // 182 and 172, which gives [0, 2, 1].
      const order = (c: number) =>
        channels(c)
          .map((v, i) => [v, i] as const)
          .sort((x, y) => x[0] - y[0] || x[1] - y[1])
          .map(([, i]) => i);
      if (argb !== 0xffffffff) expect(order(ink)).toEqual(order(argb));
    },
  );

  it('keeps a colour that is already dark enough', () => {
    expect(inkOnWhite(0xff333333)).toBe(0xff333333);
  });

  it('measures black on white as 21 and a colour on itself as 1', () => {
    // White has luminance 1 and black 0, so (1 + 0.05) / (0 + 0.05) = 21, up to floating-point
    // rounding.
    expect(contrastRatio(0, 0xffffff)).toBeCloseTo(21);
    expect(contrastRatio(0x4db6ac, 0x4db6ac)).toBe(1);
  });
});
