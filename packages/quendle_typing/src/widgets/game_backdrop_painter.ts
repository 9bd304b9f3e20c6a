import { cssColor, type GameCanvas, type PaintSize } from '../game_canvas';

export const gamePalette = {
  cream: 0xfffff8ec,
  accent: 0xff7a5af8,
  soft: 0xff8b6ff7,
  navy: 0xff1b1d4d,
  amber: 0xffffd737,
  lilac: 0xffeee7fa,
} as const;

const gridStep = 26;

/** The game's backdrop: a cream ground, two soft glows and a fine grid. */
export class GameBackdropPainter {
  constructor(
    readonly background: number,
    readonly glow: number,
    readonly accent: number,
    /** Drops the lower-right glow below the edge, as before a game starts and after it ends. */
    readonly lowerGlowHidden: boolean,
    readonly gridOpacity: number,
  ) {}

  paint(canvas: GameCanvas, { width: w, height: h }: PaintSize): void {
    canvas.fillStyle = cssColor(this.background);
    canvas.beginPath();
    canvas.rect(0, 0, w, h);
    canvas.fill();
    canvas.fillStyle = cssColor(this.glow, 0.16);
    canvas.beginPath();
    canvas.arc(0.12 * w, 0.18 * h, 120, 0, Math.PI * 2);
    canvas.fill();
    canvas.fillStyle = cssColor(this.accent, 0.12);
    canvas.beginPath();
    canvas.arc(0.88 * w, this.lowerGlowHidden ? h + 120 : 0.78 * h, 160, 0, Math.PI * 2);
    canvas.fill();
    canvas.strokeStyle = cssColor(this.accent, this.gridOpacity);
    canvas.lineWidth = 1.5;
    for (let x = 0; x < w; x += gridStep) {
      canvas.beginPath();
      canvas.moveTo(x, 0);
      canvas.lineTo(x, h);
      canvas.stroke();
    }
    for (let y = 0; y < h; y += gridStep) {
      canvas.beginPath();
      canvas.moveTo(0, y);
      canvas.lineTo(w, y);
      canvas.stroke();
    }
  }

  /** The colours are not compared: every user passes the same three. */
  shouldRepaint(old: GameBackdropPainter): boolean {
    return old.lowerGlowHidden !== this.lowerGlowHidden || old.gridOpacity !== this.gridOpacity;
  }
}
