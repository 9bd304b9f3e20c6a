// The energy card's heart: a lilac heart filled with golden liquid to the level, with a moving
// surface and rising bubbles; `wave` (0..1) is the phase of its 3-second cycle.
import { cssColor, type GameCanvas, type PaintSize } from '../game_canvas';
import { GeoPath } from '../geometry/path_geometry';

/**
 * Paints from back to front: the shadowed body, then liquid, bubbles and highlight inside a
 * heart-shaped clip, and last the unclipped outline. One path serves fill, clip and stroke, so
 * they line up at any size.
 */
const soft = 0xff8b6ff7;

/**
 * Coordinates are fractions of the box. The path starts at the bottom tip, and the right half
 * mirrors the left (0.36 against 0.64), so edit both together.
 */
function heartPath(w: number, h: number): GeoPath {
  const p = (x: number, y: number): [number, number] => [x * w, y * h];
  const path = new GeoPath();
  path.moveTo(...p(0.5, 0.91));
  path.cubicTo(...p(0.36, 0.8), ...p(0.08, 0.61), ...p(0.08, 0.35));
  path.cubicTo(...p(0.08, 0.12), ...p(0.35, 0.04), ...p(0.5, 0.24));
  path.cubicTo(...p(0.65, 0.04), ...p(0.92, 0.12), ...p(0.92, 0.35));
  path.cubicTo(...p(0.92, 0.61), ...p(0.64, 0.8), ...p(0.5, 0.91));
  path.close();
  return path;
}

export class LiquidHeartPainter {
  constructor(
    /** The fill shown, 0..1. */
    readonly level: number,
    readonly wave: number,
  ) {}

  /** The liquid's surface height, from the heart's tip (empty) to 12 % of the height (full). */
  static surfaceY(level: number, h: number): number {
    // Does not clamp; paint passes a level already held to 0..1.
    return h * (0.91 - 0.79 * level);
  }

  paint(canvas: GameCanvas, { width: w, height: h }: PaintSize): void {
    const heart = heartPath(w, h);
    const L = Math.min(1, Math.max(0, this.level));
    const v = this.wave;
    // Confines the shadow to the body; without the restore, later fills and strokes would cast it
    // too.
    canvas.save();
    canvas.shadowColor = cssColor(soft, 0.2);
    canvas.shadowBlur = 4;
    canvas.shadowOffsetY = 2;
    canvas.fillStyle = cssColor(0xffeee7ff);
    heart.fill(canvas);
    canvas.restore();

    canvas.save();
    heart.clip(canvas);
    if (L > 0) {
      const ys = LiquidHeartPainter.surfaceY(L, h);
      const gradient = canvas.createLinearGradient(0, 0, 0, h);
      gradient.addColorStop(0, cssColor(0xfffff3ad));
      gradient.addColorStop(0.55, cssColor(0xffffd737));
      gradient.addColorStop(1, cssColor(0xffffc83d));
      canvas.fillStyle = gradient;
      canvas.beginPath();
      // A full heart takes a plain rectangle shaped by the clip, as a wave at 12 % would leave the
      // lobes' tops unfilled.
      if (L >= 1) canvas.rect(0, 0, w, h);
      else {
        // Waves shrink below a level of 1/8: at 0.05 they have 0.4 of their full height.
        const amplitude = 0.024 * h * Math.min(8 * L, 1);
        canvas.moveTo(0, h);
        // Running past w carries the surface over the right edge at any width.
        for (let x = 0; x <= w + 2; x += 2) {
          const a = (x / w) * Math.PI;
          canvas.lineTo(x, ys + amplitude * Math.sin(2 * a + 2 * Math.PI * v) + 0.35 * amplitude * Math.sin(4 * a - 2 * Math.PI * v));
        }
        canvas.lineTo(w, h);
        canvas.closePath();
      }
      canvas.fill();
      const xs = [0.3, 0.57, 0.72];
      canvas.fillStyle = cssColor(0xffffffff, 0.55);
      for (let i = 0; i < 3; i++) {
        // The remainder sends a risen bubble back to the bottom: the third at wave 0.6 has 0.36 +
        // 0.38 = 0.74, wraps to 0.06 and sits at 0.82.
        const y = h * (0.88 - ((0.6 * v + 0.19 * i) % 0.68));
        if (y < ys + 0.04 * h) continue;
        canvas.beginPath();
        canvas.arc(xs[i]! * w, y, (i === 1 ? 0.025 : 0.018) * w, 0, Math.PI * 2);
        canvas.fill();
      }
    }
    canvas.strokeStyle = cssColor(0xffffffff, 0.72);
    canvas.lineWidth = 0.045 * w;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(0.18 * w, 0.38 * h);
    canvas.bezierCurveTo(0.15 * w, 0.23 * h, 0.29 * w, 0.16 * h, 0.36 * w, 0.23 * h);
    canvas.stroke();
    canvas.restore();

    // Drawn after the clip is lifted, which would otherwise cut off the stroke's outer half.
    canvas.strokeStyle = cssColor(soft);
    canvas.lineWidth = 2.3;
    canvas.lineJoin = 'round';
    heart.stroke(canvas);
  }
}
