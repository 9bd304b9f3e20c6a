/*
 * Paints a round tick badge whose whole look follows from the age passed in, so nothing is carried
 * from one frame to the next. One eased value turns and scales the canvas, and disc, tick and
 * sparkles are then drawn back to front inside that transform. The entry lasts until age 0.28, the
 * tick draws from 0.2 to 0.4, and everything fades between 1.02 and 1.22.
 */
import { cssColor, type GameCanvas } from '../game_canvas';
import { easeOutBack } from '../geometry/curves';
import { GeoPath, PathMeasure } from '../geometry/path_geometry';
import { clamp, type Vec } from '../geometry/vec';

const stampGreen = 0xff25886c;
const paleGreen = 0xffe7f6ed;
const stampGold = 0xffe9ba3c;
/**
 * Measured once and shared by all stamps; painting only extracts a leading part of it.
 */
const tick = new PathMeasure(new GeoPath().moveTo(-14, 0).lineTo(-4, 10).lineTo(16, -12));

/** The calm tick stamp of a solved word: a green disc turns in, the tick draws itself, sparkles grow. */
export class SpellingSuccessStamp {
  static paint(canvas: GameCanvas, at: Vec, age: number): void {
    if (age < 0) return;
    const q = clamp(age / 0.28, 0, 1);
    // Stays 1 until age 1.02; at 1.12 it is 0.5.
    const d = clamp(1 - (age - 1.02) / 0.2, 0, 1);
    if (d === 0) return;
    // Overshoots 1 before settling, so the badge briefly turns past upright and grows past full
    // size.
    const e = easeOutBack(q);
    canvas.save();
    canvas.translate(at.x, at.y);
    canvas.rotate((-150 * (1 - e) * Math.PI) / 180);
    const k = 0.65 + 0.35 * e;
    canvas.scale(k, k);
    const disc = (y: number, color: number, alpha: number) => {
      canvas.beginPath();
      canvas.arc(0, y, 31, 0, Math.PI * 2);
      canvas.fillStyle = cssColor(color, alpha);
      canvas.fill();
    };
    disc(4, stampGreen, 0.1 * d);
    disc(0, paleGreen, d);
    canvas.beginPath();
    canvas.arc(0, 0, 31, 0, Math.PI * 2);
    canvas.lineWidth = 1.4;
    canvas.strokeStyle = cssColor(stampGreen, 0.3 * d);
    canvas.stroke();
    const drawn = clamp((age - 0.2) / 0.2, 0, 1);
    if (drawn > 0) {
      canvas.beginPath();
      tick.extract(0, tick.length * drawn).trace(canvas);
      canvas.lineWidth = 5;
      canvas.lineCap = 'round';
      canvas.lineJoin = 'round';
      canvas.strokeStyle = cssColor(stampGreen, d);
      canvas.stroke();
    }
    canvas.fillStyle = cssColor(stampGold, d);
    for (let j = 0; j < 3; j++) {
      const angle = 0.72 * Math.PI * j - Math.PI / 3;
      const r = 37 + 7 * q;
      // Full size is reached at q = 0.5, age 0.14, while the sparkles still drift outwards from
      // radius 37 to 44.
      const z = (j === 0 ? 8 : 4.5) * Math.min(2 * q, 1);
      if (z <= 0) continue;
      const cx = Math.cos(angle) * r;
      const cy = Math.sin(angle) * r;
      canvas.beginPath();
      canvas.moveTo(cx, cy - z);
      canvas.quadraticCurveTo(cx + 0.2 * z, cy - 0.2 * z, cx + z, cy);
      canvas.quadraticCurveTo(cx + 0.2 * z, cy + 0.2 * z, cx, cy + z);
      canvas.quadraticCurveTo(cx - 0.2 * z, cy + 0.2 * z, cx - z, cy);
      canvas.quadraticCurveTo(cx - 0.2 * z, cy - 0.2 * z, cx, cy - z);
      canvas.closePath();
      canvas.fill();
    }
    canvas.restore();
  }
}
