// Canvases off the page, for pictures drawn once and then copied: made alike in a window and in a
// worker, where there is no document to make them from.

/** Whether this context can make canvases off the page. */
export function hasOffscreenSurfaces(): boolean {
  return typeof OffscreenCanvas !== 'undefined';
}

/** A canvas of this many device pixels, off the page; ask `hasOffscreenSurfaces` first. */
export function offscreenSurface(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(width, height);
}
