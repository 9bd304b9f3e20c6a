/** What a still picture is painted with: an off-screen canvas, or the element's own where there is none. */
export type StillCanvasContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

const canPresentBitmaps = (): boolean => typeof OffscreenCanvas !== 'undefined' && typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function';

// Off-screen canvases by size, the most recently used last; a handed-over one holds no pixels.
const offscreens = new Map<string, OffscreenCanvas>();
const keptSizes = 8;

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
    // off-screen canvas a size serves every paint of that size, its context reset for each (a new
    // context costs more than a page's drawing); where a context cannot be reset, a fresh canvas.
    const size = `${w}x${h}`;
    // Taken out while in use, so a paint inside this one gets a canvas of its own.
    const off = offscreens.get(size) ?? new OffscreenCanvas(w, h);
    offscreens.delete(size);
    const context = off.getContext('2d');
    if (!context) return;
    const reusable = typeof context.reset === 'function';
    if (reusable) context.reset();
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(context);
    // The element's own size stays the bitmap's, as a 2D canvas's would.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    shown.transferFromImageBitmap(off.transferToImageBitmap());
    if (reusable) {
      offscreens.set(size, off);
      if (offscreens.size > keptSizes) offscreens.delete(offscreens.keys().next().value!);
    }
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
