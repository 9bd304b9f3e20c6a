// Fixed shapes drawn once per pose into a picture of their own and then copied at a whole device
// pixel: in a software raster a plain copy costs a fraction of the paths, clips and outlines it
// stands for, where a turned or scaled copy would cost more than the paths (so the pose, the
// transform's linear part, is part of the picture's key and only the position is left to the copy).
import { hasOffscreenSurfaces, offscreenSurface } from '@lumora/platform/toolkit/offscreen_surface';
import type { GameCanvas } from './game_canvas';
import type { Rect } from './geometry/vec';

/** A canvas a picture can be copied onto: a browser's 2D context (a test's recording canvas is not one). */
type SpriteTarget = GameCanvas & Pick<CanvasRenderingContext2D, 'drawImage' | 'getTransform' | 'setTransform' | 'shadowColor'>;

interface Sprite {
  readonly image: CanvasImageSource;
  /** From the shape's origin, rounded to a device pixel, to the picture's top left corner, in device pixels. */
  readonly dx: number;
  readonly dy: number;
  readonly pixels: number;
}

/** Steps of a transform's linear part per unit of its size: about half a device pixel at a picture's far edge. */
const poseSteps = 160;
const pad = 2;

function isSpriteTarget(canvas: GameCanvas): canvas is SpriteTarget {
  const c = canvas as Partial<SpriteTarget>;
  return typeof c.drawImage === 'function' && typeof c.getTransform === 'function' && typeof c.setTransform === 'function';
}

export class SpriteCache {
  private readonly sprites = new Map<string, Sprite | null>();
  /** Per shape key: whether its box held its first picture (a box holds the shape in every pose). */
  private readonly boxes = new Map<string, boolean>();
  private pixels = 0;
  private budget = Infinity;

  constructor(
    /** Device pixels the pictures may hold together; the least recently drawn go first. */
    private readonly pixelLimit = 8_000_000,
    /** New pictures a frame may make; past it a shape is painted, in the pose and place its picture would have. */
    private readonly perFrame = 2,
  ) {}

  /** Starts a frame's count of new pictures (none counted while set-up rehearses the poses). */
  nextFrame(rehearsing = false): void {
    this.budget = rehearsing ? Infinity : this.perFrame;
  }

  get size(): number {
    return this.sprites.size;
  }

  /**
   * Draws what `paint` paints (within `box`, in the canvas's current units, a margin included) as a
   * copy of its picture for this pose, made on first use; the pose is rounded to the pictures' steps
   * and the place to a whole device pixel, also where the shape is painted for want of a picture (a
   * frame's allowance spent, or a shape that reached its box's edge). Painted as it is on a canvas
   * without images, or under a global alpha or shadow (which a copy would apply to the whole).
   */
  draw(canvas: GameCanvas, key: string, box: Rect, paint: (canvas: GameCanvas) => void): void {
    if (!isSpriteTarget(canvas) || !hasOffscreenSurfaces() || canvas.globalAlpha !== 1 || !isClear(canvas.shadowColor)) {
      paint(canvas);
      return;
    }
    const m = canvas.getTransform();
    const size = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    if (!(size > 0) || !Number.isFinite(size)) {
      paint(canvas);
      return;
    }
    const step = 2 ** (Math.round(Math.log2(size) * 64) / 64) / poseSteps;
    const a = Math.round(m.a / step);
    const b = Math.round(m.b / step);
    const c = Math.round(m.c / step);
    const d = Math.round(m.d / step);
    const id = `${key}|${step}|${a}|${b}|${c}|${d}`;
    let sprite = this.sprites.get(id);
    if (sprite === undefined) {
      const checked = this.boxes.get(key);
      if (checked === false || this.budget <= 0) {
        paintAt(canvas, m, a * step, b * step, c * step, d * step, paint);
        return;
      }
      this.budget--;
      const made = makeSprite(box, a * step, b * step, c * step, d * step, paint, checked === undefined);
      if (made === 'cut') {
        this.boxes.set(key, false);
        paintAt(canvas, m, a * step, b * step, c * step, d * step, paint);
        return;
      }
      this.boxes.set(key, true);
      sprite = made;
      this.keep(id, sprite);
    } else {
      // Most recently drawn last.
      this.sprites.delete(id);
      this.sprites.set(id, sprite);
    }
    if (!sprite) {
      paintAt(canvas, m, a * step, b * step, c * step, d * step, paint);
      return;
    }
    canvas.save();
    canvas.setTransform(1, 0, 0, 1, 0, 0);
    canvas.drawImage(sprite.image, Math.round(m.e) + sprite.dx, Math.round(m.f) + sprite.dy);
    canvas.restore();
  }

  private keep(id: string, sprite: Sprite | null): void {
    this.sprites.set(id, sprite);
    this.pixels += sprite?.pixels ?? 0;
    for (const [old, kept] of this.sprites) {
      if (this.pixels <= this.pixelLimit || old === id) break;
      this.sprites.delete(old);
      this.pixels -= kept?.pixels ?? 0;
      // A picture's pixels are the browser's, not the script heap's: let them go now rather than at a collection.
      if (kept && typeof ImageBitmap !== 'undefined' && kept.image instanceof ImageBitmap) kept.image.close();
    }
  }
}

/**
 * Paints in the pose and at the device pixel a picture would have been copied to, so that a frame
 * that paints a shape (a new pose past the frame's allowance) looks as one that copies it.
 */
function paintAt(canvas: SpriteTarget, m: DOMMatrix, a: number, b: number, c: number, d: number, paint: (canvas: GameCanvas) => void): void {
  canvas.save();
  canvas.setTransform(a, b, c, d, Math.round(m.e), Math.round(m.f));
  paint(canvas);
  canvas.restore();
}

function isClear(color: string): boolean {
  return color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color) || color === '#00000000';
}

function makeSprite(box: Rect, a: number, b: number, c: number, d: number, paint: (canvas: GameCanvas) => void, check: boolean): Sprite | null | 'cut' {
  const xs = [box.left, box.right].flatMap((x) => [box.top, box.bottom].map((y) => a * x + c * y));
  const ys = [box.left, box.right].flatMap((x) => [box.top, box.bottom].map((y) => b * x + d * y));
  const dx = Math.floor(Math.min(...xs)) - pad;
  const dy = Math.floor(Math.min(...ys)) - pad;
  const width = Math.ceil(Math.max(...xs)) + pad - dx;
  const height = Math.ceil(Math.max(...ys)) + pad - dy;
  if (!(width > 0 && height > 0) || width * height > 4_000_000) return null;
  const surface = offscreenSurface(width, height);
  const context = surface.getContext('2d');
  if (!context) return null;
  context.setTransform(a, b, c, d, -dx, -dy);
  paint(context as unknown as GameCanvas);
  if (check && !edgesClear(context, width, height)) return 'cut';
  const image = typeof surface.transferToImageBitmap === 'function' ? surface.transferToImageBitmap() : surface;
  return { image, dx, dy, pixels: width * height };
}

/** Whether the picture's outermost pixels are empty: else the shape reached past its box and would be cut. */
function edgesClear(context: OffscreenCanvasRenderingContext2D, width: number, height: number): boolean {
  const strips = [
    context.getImageData(0, 0, width, 1),
    context.getImageData(0, height - 1, width, 1),
    context.getImageData(0, 0, 1, height),
    context.getImageData(width - 1, 0, 1, height),
  ];
  return strips.every((strip) => {
    for (let k = 3; k < strip.data.length; k += 4) if (strip.data[k] !== 0) return false;
    return true;
  });
}
