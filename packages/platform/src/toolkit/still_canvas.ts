/** What a still picture is painted with: an off-screen canvas, or the element's own where there is none. */
export type StillCanvasContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

const canPresentBitmaps = (): boolean =>
  typeof OffscreenCanvas !== 'undefined' && typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function';

const offscreens = new WeakMap<HTMLCanvasElement, OffscreenCanvas>();

/**
 * Paints a picture that stays still between changes into `canvas`, `width` by `height` CSS pixels
 * at `ratio` device pixels each. It is drawn off screen and handed over as one bitmap: a 2D canvas
 * is copied again for the compositor on frames where it moves or scales (a pinch over a large
 * page costs tens of milliseconds a frame), a presented bitmap is not. The context comes scaled to
 * CSS pixels and cleared.
 */
export function paintStillCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio: number, paint: (context: StillCanvasContext) => void): void {
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  // An element keeps the kind of context it first gave, so a canvas that has a 2D one stays on it.
  const shown = canPresentBitmaps() ? canvas.getContext('bitmaprenderer') : null;
  if (shown) {
    // Handing its bitmap over moves the pixels rather than copying them and leaves it blank, so one
    // off-screen canvas a size serves every paint of the element, its context reset for each; where
    // a context cannot be reset, a fresh canvas each time.
    let off = offscreens.get(canvas);
    if (off?.width !== w || off.height !== h) off = new OffscreenCanvas(w, h);
    const context = off.getContext('2d');
    if (!context) return;
    if (typeof context.reset === 'function') {
      context.reset();
      offscreens.set(canvas, off);
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(context);
    // The element's own size stays the bitmap's, as a 2D canvas's would.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    shown.transferFromImageBitmap(off.transferToImageBitmap());
    return;
  }
  const context = canvas.getContext('2d');
  if (!context) return;
  // Setting a size, even the same one, drops the bitmap and makes a new one.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  paint(context);
}
