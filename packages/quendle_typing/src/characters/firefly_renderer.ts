// The firefly, the game's guide: glow, flapping wings, antennae, lantern, head with eyes and cheeks.
import { cssColor, type GameCanvas, type PaintSize } from '../game_canvas';
import { GeoPath } from '../geometry/path_geometry';

const outline = 0xff4d607b;

export class FireflyRenderer {
  static readonly defaultScale = 0.43;

  /** Draws the sprite centred on (x, y), turned by the angle (radians); leaves the canvas as it was. */
  static paint(canvas: GameCanvas, x: number, y: number, bright: boolean, angle: number, time: number, scale = FireflyRenderer.defaultScale): void {
    canvas.save();
    canvas.translate(x, y);
    canvas.rotate(angle);
    canvas.scale(scale, scale);

    const glow = canvas.createRadialGradient(0, 25, 0, 0, 25, 65);
    glow.addColorStop(0, cssColor(0xffffde8a, 0.6));
    glow.addColorStop(1, cssColor(0xffffde8a, 0));
    canvas.beginPath();
    canvas.arc(0, 25, bright ? 65 : 54, 0, Math.PI * 2);
    canvas.fillStyle = glow;
    canvas.fill();

    const stroke = () => {
      canvas.lineWidth = 2.4;
      canvas.lineCap = 'round';
      canvas.strokeStyle = cssColor(outline);
      canvas.stroke();
    };
    const oval = (l: number, t: number, r: number, b: number, color: number, alpha?: number, outlined = false) => {
      canvas.beginPath();
      canvas.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, Math.PI * 2);
      canvas.fillStyle = cssColor(color, alpha);
      canvas.fill();
      if (outlined) stroke();
    };
    const circle = (cx: number, cy: number, r: number, color: number, outlined = false) => oval(cx - r, cy - r, cx + r, cy + r, color, undefined, outlined);

    // Wings flap between half and full height every 0.26 s.
    canvas.save();
    canvas.scale(1, 0.75 + 0.25 * Math.cos((2 * Math.PI * time) / 0.26));
    for (const s of [-1, 1]) oval(22 * s - 22, -13, 22 * s + 22, 9, 0xffdceefa, 0.85, true);
    canvas.restore();

    for (const s of [-1, 1]) {
      canvas.beginPath();
      new GeoPath()
        .moveTo(7 * s, -40)
        .cubicTo(10 * s, -52, 16 * s, -58, 22 * s, -62)
        .trace(canvas);
      stroke();
      circle(22 * s, -63, 4.6, 0xffffde8a);
    }
    oval(-18, 8, 18, 42, 0xffffedaa, undefined, true);
    oval(-17, -5, 17, 17, 0xffb2c9cf);
    circle(0, -17, 25, 0xff829fbc, true);
    for (const s of [-1, 1]) {
      const u = 11 * s;
      oval(u - 7.5, -25.5, u + 7.5, -8.5, 0xffffffff);
      oval(u - 3, -20.5, u + 3, -11.5, 0xff354761);
      circle(u + 2, -19, 2, 0xffffffff);
      oval(19 * s - 5, -9, 19 * s + 5, -3, 0xfff2b3b8);
    }
    canvas.restore();
  }

  /** The icon: the sprite centred in the box, not bright, scaled to the box's shorter side. */
  static paintIcon(canvas: GameCanvas, size: PaintSize, time: number): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    FireflyRenderer.paint(canvas, size.width / 2, size.height / 2, false, 0, time, Math.min(size.width, size.height) / 160);
    canvas.restore();
  }
}

/** The icon's painter repaints only when its time changes. */
export class FireflyIconPainter {
  constructor(readonly time: number) {}

  paint(canvas: GameCanvas, size: PaintSize): void {
    FireflyRenderer.paintIcon(canvas, size, this.time);
  }

  shouldRepaint(previous: FireflyIconPainter): boolean {
    return previous.time !== this.time;
  }
}
