// The tab-bar indicator: a bar of fixed size centred under the selected tab.

export interface IndicatorCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
}

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FixedSizeIndicatorOptions {
  width: number;
  height: number;
  color: string;
  radius: number;
  bottomOffset: number;
}

/** Immutable; one painter per tab bar. */
export class FixedSizeIndicator {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly radius: number;
  readonly bottomOffset: number;

  constructor(options: FixedSizeIndicatorOptions) {
    this.width = options.width;
    this.height = options.height;
    this.color = options.color;
    this.radius = options.radius;
    this.bottomOffset = options.bottomOffset;
    Object.freeze(this);
  }

  /** Where the bar goes for a tab's area at (x, y) of size (w, h); it may overhang a narrow tab. */
  rectFor(x: number, y: number, w: number, h: number): IndicatorRect {
    return { left: x + (w - this.width) / 2, top: y + h - this.height - this.bottomOffset, width: this.width, height: this.height };
  }

  createBoxPainter(onChanged?: () => void): _FixedSizeIndicatorPainter {
    return new _FixedSizeIndicatorPainter(this, onChanged);
  }
}

class _FixedSizeIndicatorPainter {
  constructor(
    readonly decoration: FixedSizeIndicator,
    /** Kept but never called: nothing it draws loads later. */
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: IndicatorCanvas, offset: { x: number; y: number }, size: { width: number; height: number }): void {
    const rect = this.decoration.rectFor(offset.x, offset.y, size.width, size.height);
    canvas.fillStyle = this.decoration.color;
    canvas.beginPath();
    canvas.roundRect(rect.left, rect.top, rect.width, rect.height, this.decoration.radius);
    canvas.fill();
  }
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _FixedSizeIndicatorPainter as FixedSizeIndicatorPainter };
