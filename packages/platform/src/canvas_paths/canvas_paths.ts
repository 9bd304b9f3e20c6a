/** What a shape's commands are written into. */
export type CanvasPathSink = Pick<CanvasPath, 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath'>;

/** Builds the canvas's own path objects, so a fixed shape reaches a canvas in one call. */
export interface CanvasPaths {
  /** A native path holding the traced shape; null where there is none, and the shape is replayed. */
  build(trace: (sink: CanvasPathSink) => void): Path2D | null;
}

/** Without native paths (tests in memory): every shape is replayed; counts what was asked for. */
export class MemoryCanvasPaths implements CanvasPaths {
  built = 0;

  build(): Path2D | null {
    this.built++;
    return null;
  }
}
