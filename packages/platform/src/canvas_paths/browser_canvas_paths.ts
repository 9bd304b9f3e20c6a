/*
 * Lets a caller trace a shape straight into a native path and returns it.
 */
import type { CanvasPathSink, CanvasPaths } from './canvas_paths';

/** The browser's Path2D. */
export class BrowserCanvasPaths implements CanvasPaths {
  build(trace: (sink: CanvasPathSink) => void): Path2D {
    const path = new Path2D();
    trace(path);
    return path;
  }
}
