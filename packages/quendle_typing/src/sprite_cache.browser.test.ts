// Shapes copied from their pictures against the same shapes painted, in real Chromium: the copy must
// look as the painting (antialiasing aside), never lose a piece, and be made once per pose.
import { describe, expect, it } from 'vitest';
import type { GameCanvas } from './game_canvas';
import { setNativePathFactory } from './geometry/path_geometry';
import { rect, vec } from './geometry/vec';
import { StagePainter, stageColors } from './practice_fx_painters';
import { SpriteCache } from './sprite_cache';

// Registered at module level, so it is in place before any test body draws; each native path is a
// fresh Path2D filled by tracing the geometry path into it.
setNativePathFactory((path) => {
  const native = new Path2D();
  path.trace(native);
  return native;
});

const size = 240;
const surface = () => new OffscreenCanvas(size, size).getContext('2d')!;

/** The context without images: what `draw` is given there is painted as it is. */
function withoutImages(context: OffscreenCanvasRenderingContext2D): GameCanvas {
  // With `drawImage` reading as undefined, the cache's check for a copyable canvas fails and
  // `draw` calls `paint` straight away, in the unrounded pose. Methods are bound to the real
  // context, and getters and setters run with it as receiver, because native canvas members throw
  // when called on a proxy.
  return new Proxy(context, {
    get: (target, name) => {
      if (name === 'drawImage') return undefined;
      const value = Reflect.get(target, name, target) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
    set: (target, name, value) => Reflect.set(target, name, value, target),
  }) as unknown as GameCanvas;
}

/** Values differing by more than `by`, and how far the pictures' total coverage differs (as a share). */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray, by = 96): { over: number; coverage: number } {
  // The count judges single channel values, while the alpha sums catch a loss too faint or too
  // spread out for `by`. The divisor is at least 1, so an empty first picture cannot divide by
  // zero.
  let over = 0;
  let alphaA = 0;
  let alphaB = 0;
  for (let i = 0; i < a.length; i++) {
    if (Math.abs(a[i]! - b[i]!) > by) over++;
    if (i % 4 === 3) {
      alphaA += a[i]!;
      alphaB += b[i]!;
    }
  }
  return { over, coverage: Math.abs(alphaA - alphaB) / Math.max(1, alphaA) };
}

/**
 * At the default radius the outline reaches 32 by 20 from the centre, half the line width
 * included, which stays inside the 40 by 30 box used below.
 */
const ring = (canvas: GameCanvas, radius = 30) => {
  canvas.beginPath();
  canvas.ellipse(0, 0, radius, radius * 0.6, 0, 0, Math.PI * 2);
  canvas.fillStyle = 'rgba(120,80,240,0.8)';
  canvas.fill();
  canvas.lineWidth = 4;
  canvas.strokeStyle = '#1b1d4d';
  canvas.stroke();
};

/** Draws the ring at a pose both ways: through a cache and painted; returns both pictures. */
function both(pose: (canvas: GameCanvas) => void, cache = new SpriteCache(), shape = ring): [Uint8ClampedArray, Uint8ClampedArray] {
  // Both passes share the cache, but the painted one leaves it untouched. A cache that never had
  // `nextFrame` called has no limit on new pictures.
  return [true, false].map((copied) => {
    const context = surface();
    const canvas = copied ? (context as unknown as GameCanvas) : withoutImages(context);
    canvas.save();
    pose(canvas);
    cache.draw(canvas, 'ring', rect(-40, -30, 40, 30), shape);
    canvas.restore();
    return context.getImageData(0, 0, size, size).data;
  }) as [Uint8ClampedArray, Uint8ClampedArray];
}

describe('SpriteCache', () => {
  it.each([
    ['at a fraction of a pixel', (c: GameCanvas) => c.translate(100.37, 80.61)],
    ['scaled for the pixel ratio and turned', (c: GameCanvas) => (c.scale(2.75, 2.75), c.translate(40.2, 44.9), c.rotate(0.31))],
    ['mirrored and squeezed', (c: GameCanvas) => (c.translate(120.5, 120.25), c.scale(-1.6, 1.1), c.rotate(-0.2))],
  ])('copies a shape %s as it is painted, antialiasing aside', (_, pose) => {
    const [copied, painted] = both(pose);
    // Two blank pictures would also match, so this proves that something was drawn.
    expect(painted.some((v) => v !== 0)).toBe(true);
    const { over, coverage } = compare(copied, painted);
    // The surface holds 240 × 240 × 4 = 230,400 values, so at most 460 may differ strongly.
    expect(over).toBeLessThan(copied.length * 0.002);
    expect(coverage).toBeLessThan(0.01);
  });

  it('paints a shape that reaches past its box rather than cutting it', () => {
    // Radius 70 covers the box's edges: the first draw finds the picture cut and paints instead,
    // the second skips the attempt. The whole-pixel position and unturned pose need no rounding,
    // so the match must be exact.
    const big = (canvas: GameCanvas) => ring(canvas, 70);
    const cache = new SpriteCache();
    const [first, painted] = both((c) => c.translate(120, 120), cache, big);
    const [again] = both((c) => c.translate(120, 120), cache, big);
    for (const picture of [first, again]) expect(compare(picture, painted, 0).over).toBe(0);
  });

  it('paints as it is under a global alpha, which a copy would lay over the whole', () => {
    // The outline overlaps the fill, so at half alpha the fill shows through it; a flattened copy
    // would lose that.
    const faded = (c: GameCanvas) => {
      c.translate(120, 120);
      c.globalAlpha = 0.5;
    };
    const [copied, painted] = both(faded);
    expect(compare(copied, painted, 0).over).toBe(0);
  });

  it('makes a picture once per pose, wherever it is copied, and no more than a frame allows', () => {
    const cache = new SpriteCache(8_000_000, 2);
    const context = surface();
    let painted = 0;
    // `x` changes only the translation, which is not in the picture's key, while `turn` changes
    // the key. `painted` counts paint calls, whether into a picture or directly onto the canvas.
    const draw = (x: number, turn: number) => {
      context.save();
      context.translate(x, 100);
      context.rotate(turn);
      cache.draw(context as unknown as GameCanvas, 'ring', rect(-40, -30, 40, 30), (c) => (painted++, ring(c)));
      context.restore();
    };
    cache.nextFrame();
    for (const x of [50, 90.4, 130.7]) draw(x, 0);
    expect([painted, cache.size]).toEqual([1, 1]);
    cache.nextFrame();
    for (const turn of [0.1, 0.2, 0.3, 0.4]) draw(100, turn);
    // Two new pictures this frame; the other two poses painted as they are.
    expect([painted, cache.size]).toEqual([5, 3]);
    // A new frame renews the allowance of two, so the poses only painted before now get pictures:
    // two more paints, two more entries.
    cache.nextFrame();
    for (const turn of [0.3, 0.4]) draw(100, turn);
    expect([painted, cache.size]).toEqual([7, 5]);
  });

  it('lets the least recently drawn pictures go past its pixel limit', () => {
    // The upright picture is 80 by 60 plus a margin of 2 per side, hence 84 × 64. Turned ones need
    // larger bounds, so fewer than three may fit.
    const cache = new SpriteCache(3 * 84 * 64);
    const context = surface() as unknown as GameCanvas;
    for (const turn of [0, 0.5, 1, 1.5, 2]) {
      context.save();
      context.rotate(turn);
      cache.draw(context, 'ring', rect(-40, -30, 40, 30), ring);
      context.restore();
    }
    expect(cache.size).toBeLessThanOrEqual(3);
  });
});

describe('the audience cats through their pictures', () => {
  it.each([
    ['upright, at the pixel ratio of 3', 3, 0],
    ['tilted, at the pixel ratio of 2.75', 2.75, -0.047],
  ])('look as they are painted: %s', (_, ratio, tilt) => {
    const pictures = [true, false].map((copied) => {
      const context = surface();
      const canvas = copied ? (context as unknown as GameCanvas) : withoutImages(context);
      // Both ratios give whole positions: 12 + 16k and 40 + 8k become 33 + 44k and 110 + 22k at
      // 2.75.
      canvas.scale(ratio, ratio);
      // At whole device pixels, where a copy lands exactly where the painting is.
      for (const [k, color] of stageColors.entries()) StagePainter.drawCat(canvas, vec(12 + 16 * k, 40 + 8 * k), color, tilt);
      return context.getImageData(0, 0, size, size).data;
    });
    const { over, coverage } = compare(pictures[0]!, pictures[1]!);
    expect(over).toBeLessThan(pictures[0]!.length * 0.002);
    expect(coverage).toBeLessThan(0.01);
  });
});
