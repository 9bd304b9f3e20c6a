/*
 * Paints small canvases in a real browser and reads single pixels back to see what ended up on the
 * element. Each case paints the same canvas twice, so the second picture shows whether pixels,
 * context settings or size carry over from the first.
 */
import { describe, expect, it } from 'vitest';
import { paintStillCanvas } from './still_canvas';

/** The colour shown at a CSS point of a canvas painted at `ratio`. */
function pixel(canvas: HTMLCanvasElement, x: number, y: number, ratio: number): number[] {
  // Read through a copy, because a canvas that holds a `bitmaprenderer` context answers null for a
  // 2D one. At ratio 2 the CSS point (5, 5) is device pixel (10, 10).
  const probe = new OffscreenCanvas(canvas.width || 1, canvas.height || 1).getContext('2d')!;
  probe.drawImage(canvas, 0, 0);
  return [...probe.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
}

describe('paintStillCanvas', () => {
  it('shows what was painted at the device ratio, and only the latest picture', async () => {
    const canvas = document.createElement('canvas');
    paintStillCanvas(canvas, 40, 20, 2, (context) => {
      context.fillStyle = 'rgb(255, 0, 0)';
      context.fillRect(0, 0, 10, 10);
    });
    expect([canvas.width, canvas.height]).toEqual([80, 40]);
    expect(pixel(canvas, 5, 5, 2)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 30, 15, 2)[3]).toBe(0);

    paintStillCanvas(canvas, 40, 20, 2, (context) => {
      context.fillStyle = 'rgb(0, 0, 255)';
      context.fillRect(20, 10, 20, 10);
    });
    expect(pixel(canvas, 5, 5, 2)[3]).toBe(0);
    expect(pixel(canvas, 30, 15, 2)).toEqual([0, 0, 255, 255]);
  });

  it('starts each paint with the context as new, whatever the last paint left set', () => {
    const canvas = document.createElement('canvas');
    paintStillCanvas(canvas, 10, 10, 1, (context) => {
      context.globalAlpha = 0.2;
      context.translate(5, 0);
      context.fillRect(0, 0, 5, 10);
    });
    paintStillCanvas(canvas, 10, 10, 1, (context) => {
      context.fillStyle = 'rgb(0, 255, 0)';
      context.fillRect(0, 0, 5, 10);
    });
    // A kept shift would move the green to x 5 to 10, and a kept alpha would leave it see-through.
    expect(pixel(canvas, 2, 5, 1)).toEqual([0, 255, 0, 255]);
    expect(pixel(canvas, 7, 5, 1)[3]).toBe(0);
  });

  it('paints a canvas that already has a 2D context on that context, cleared, at a new size', () => {
    const canvas = document.createElement('canvas');
    // Asking for a 2D context first fixes the element's kind, so the paint cannot get a
    // `bitmaprenderer` and draws directly.
    canvas.getContext('2d');
    paintStillCanvas(canvas, 10, 10, 1, (context) => context.fillRect(0, 0, 10, 10));
    paintStillCanvas(canvas, 20, 10, 1, (context) => context.fillRect(10, 0, 10, 10));
    expect(canvas.width).toBe(20);
    expect(pixel(canvas, 5, 5, 1)[3]).toBe(0);
    expect(pixel(canvas, 15, 5, 1)[3]).toBe(255);
  });
});
