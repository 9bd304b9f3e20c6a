/*
 * Registers a suite that renders a 390 by 200 layout at several pixel ratios and reads the size
 * back from the PNG header, so the drawn content plays no part.
 */
import { describe, expect, it } from 'vitest';
import { pngSizeOf, type PosterRenderer } from './poster_renderer';

export interface PosterHarness {
  renderer: PosterRenderer;
  /** A laid-out target of the given CSS width and height. */
  target(width: number, height: number): unknown;
}

export function describePosterRenderContract(name: string, create: () => Promise<PosterHarness>): void {
  describe(`${name}: rendering a poster`, () => {
    // Each width is 390 times the ratio: 390 × 1.5 = 585, with a height of 200 × 1.5 = 300.
    it.each([
      [1.5, 585],
      [2, 780],
      [2.5, 975],
    ])('a 390-pixel layout at ratio %f is a PNG %i pixels wide', async (pixelRatio, width) => {
      const { renderer, target } = await create();
      const size = pngSizeOf(await renderer.renderPng(target(390, 200), { width: 390, pixelRatio }));
      expect(size?.width).toBe(width);
      expect(size?.height).toBe(Math.round(200 * pixelRatio));
    });
  });
}
