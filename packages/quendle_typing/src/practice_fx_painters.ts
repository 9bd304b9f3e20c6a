// The stage painter (behind a game's controls: sunburst, bunting, spotlights, floor, cats and
// audience) and the overlay painter (in front: carried letters, bursts, notes, "oops" marks, the
// success stamp, the firefly hint and the feedback layer). Both draw one frame from the world's
// time and state; between frames they keep only set-up (a rehearsal done, the spotlights' fade).
import { CatDrawing } from './characters/classic_cat_renderer';
import { FireflyRenderer } from './characters/firefly_renderer';
import { CelebrationColors } from './effects/celebration_colors';
import { SpellingSuccessStamp } from './effects/spelling_success_stamp';
import { cssColor, gameFont, gameFontFamily, gameLetterSample, warmCanvasText, type GameCanvas, type PaintSize } from './game_canvas';
import type { GameLocalizations } from './game_localizations';
import { easeOutCubic, easeOutQuint } from './geometry/curves';
import { GeoPath, LineMeasure } from './geometry/path_geometry';
import { SeededRandom } from './geometry/random';
import { SpriteCache } from './sprite_cache';
import { offstage, rehearseCats, rehearseStepsInSlices } from './stage_rehearsal';
import { clamp, isEmptyRect, rect, rectHeight, rectWidth, vec, type Vec } from './geometry/vec';
import type { FxEvent, FxWorld } from './practice_fx';
import type { PracticeFxState } from './practice_fx_state';

export const stageColors = [0xff8b6ff7, 0xffffd737, 0xff3fdcb0, 0xff7a5af8, 0xffb9a6ff] as const;
const ink = 0xff1b1d4d;
const gold = 0xffffd737;
const oops = 0xffb9a6ff;

export class StagePainter {
  constructor(
    readonly world: FxWorld,
    readonly state: PracticeFxState,
  ) {}

  shouldRepaint(): boolean {
    return true;
  }

  /** What the last rehearsal was for: a canvas's scale, the cats' size, the energy and motion. */
  private rehearsed = '';

  /**
   * Before play: every fixed shape of the cats and the audience parsed and built, and the cats'
   * moves rehearsed off the canvas. Asked again for the same scale, cats and energy (a font has
   * arrived, the layer was resized), it only draws the paws' letters in the new face: the rehearsal
   * and the audience's pictures are done, and repeating them cost 6 to 8 ms at a phone's size.
   * Without a canvas (the stage drawn in a worker) it rehearses the page's stepping instead, in idle
   * slices, and builds no shape: the page never paints one, and the worker's painter builds its own.
   */
  prepare(canvas?: GameCanvas): void {
    if (!canvas) return rehearseStepsInSlices(this.state);
    CatDrawing.prepare();
    for (const path of [audienceHead, audienceMouth, ...audienceSides.flatMap((side) => [side.earTip, side.eye, side.whiskers])]) path.prepare();
    const catScale = this.world.cats[0].scale || 0.74;
    const key = `${scaleOf(canvas)}|${catScale}|${this.state.energy}|${this.state.motion}`;
    if (key === this.rehearsed) {
      const sizes = new Set(this.world.cats.map((cat) => CatDrawing.letterSize(cat.scale)));
      warmCanvasText(
        canvas,
        [...sizes].map((size) => gameFont(700, size)),
        [gameLetterSample],
      );
      return;
    }
    this.rehearsed = key;
    audienceSprites.nextFrame(true);
    canvas.save();
    rehearseCats(canvas, this.state.energy, catScale);
    // The audience's pictures at every tilt it sways through, so play makes none.
    for (const color of stageColors) for (let k = -20; k <= 20; k++) StagePainter.drawCat(canvas, far, color, (k / 400) * (this.state.motion > 0 ? 1 : 0));
    canvas.restore();
    audienceSprites.nextFrame();
  }

  paint(canvas: GameCanvas, size: PaintSize): void {
    const { world, state } = this;
    const r = world.stageRect;
    if (!state.playing || isEmptyRect(r)) return;
    audienceSprites.nextFrame();
    const t = world.time;
    const { motion, energy, level } = state;
    const w = rectWidth(r);
    const h = rectHeight(r);
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;

    if (level > 3 && motion > 0) {
      canvas.save();
      canvas.translate(cx, cy);
      canvas.rotate(t * 0.12 * motion);
      const reach = size.height;
      for (let i = 0; i < 24; i++) {
        const a = (i * Math.PI) / 12;
        const b = ((i + 0.6) * Math.PI) / 12;
        canvas.beginPath();
        canvas.moveTo(0, 0);
        canvas.lineTo(Math.cos(a) * reach, Math.sin(a) * reach);
        canvas.lineTo(Math.cos(b) * reach, Math.sin(b) * reach);
        canvas.closePath();
        canvas.fillStyle = cssColor(stageColors[i % 5]!, energy * 0.08);
        canvas.fill();
      }
      canvas.restore();
    }

    if (level > 2) {
      canvas.beginPath();
      canvas.moveTo(r.left, r.top + 12);
      canvas.quadraticCurveTo(cx, r.top + 42, r.right, r.top + 12);
      canvas.lineWidth = 2.5;
      canvas.strokeStyle = cssColor(ink);
      canvas.stroke();
      for (let i = 0; i <= 10; i++) {
        const x = r.left + (w * i) / 10;
        const y = r.top + 12 + Math.sin((i / 10) * Math.PI) * 15;
        canvas.beginPath();
        canvas.moveTo(x - 10, y);
        canvas.lineTo(x + 10, y);
        canvas.lineTo(x, y + 22);
        canvas.closePath();
        canvas.fillStyle = cssColor(CelebrationColors.colorAt(world.decorationSeed, i));
        canvas.fill();
      }
    }

    if (level > 4 && motion > 0) {
      const beams: [number, number][] = [
        [r.left + 30, -0.25 + Math.sin((t / 3.1) * 2 * Math.PI) * 0.12],
        [r.right - 30, 0.25 + Math.sin((t / 3.4) * 2 * Math.PI) * 0.12],
      ];
      for (const [x, turn] of beams) {
        canvas.save();
        canvas.translate(x, r.top);
        canvas.rotate(turn);
        const light = this._beamLight(canvas, h);
        canvas.beginPath();
        canvas.moveTo(-6, 0);
        canvas.lineTo(6, 0);
        canvas.lineTo(90, h);
        canvas.lineTo(-90, h);
        canvas.closePath();
        canvas.fillStyle = light;
        canvas.fill();
        canvas.restore();
      }
    }

    canvas.beginPath();
    canvas.moveTo(r.left + 0.06 * w, r.bottom - 14);
    canvas.quadraticCurveTo(cx, r.bottom - 19, r.right - 0.06 * w, r.bottom - 14);
    canvas.lineWidth = 3;
    canvas.lineCap = 'round';
    canvas.strokeStyle = cssColor(ink);
    canvas.stroke();

    for (const cat of world.cats) {
      CatDrawing.draw(canvas, cat);
      CatDrawing.drawArms(canvas, cat, { idleOnly: state.ready });
    }

    if (level >= 2) {
      const n = Math.min(level, 6);
      for (let i = 0; i < n; i++) {
        const x = r.left + 20 + ((w - 40) * i) / Math.max(n - 1, 1);
        StagePainter.drawCat(canvas, vec(x, r.bottom - 7), stageColors[i % 5]!, Math.sin(t * 4 + i) * 0.05 * motion);
      }
    }
  }

  private beam: { readonly canvas: GameCanvas; readonly height: number; readonly light: CanvasGradient } | null = null;

  /** A spotlight's fade down the stage, in the beam's own units: the same for both beams and every frame until the stage's height changes. */
  private _beamLight(canvas: GameCanvas, height: number): CanvasGradient {
    if (this.beam?.canvas === canvas && this.beam.height === height) return this.beam.light;
    const light = canvas.createLinearGradient(0, 0, 0, height);
    light.addColorStop(0, cssColor(gold, 0.3));
    light.addColorStop(1, cssColor(gold, 0));
    this.beam = { canvas, height, light };
    return light;
  }

  /** One small audience cat, its eyes shut in a smile. */
  static drawCat(canvas: GameCanvas, at: Vec, color: number, tilt: number): void {
    canvas.save();
    canvas.translate(at.x, at.y);
    canvas.rotate(tilt);
    canvas.scale(0.22, 0.22);
    audienceSprites.draw(canvas, `audience ${color}`, audienceBox, (c) => StagePainter._audienceCat(c, color));
    canvas.restore();
  }

  private static _audienceCat(canvas: GameCanvas, color: number): void {
    canvas.beginPath();
    canvas.roundRect(-32, -73, 64, 71, 27);
    fillWith(canvas, color);
    pen(canvas);
    oval(canvas, -21, -57, 21, -14);
    fillWith(canvas, 0xffffedcf);
    canvas.fillStyle = cssColor(color);
    audienceHead.fill(canvas);
    canvas.lineWidth = 3.4;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.strokeStyle = cssColor(ink);
    audienceHead.stroke(canvas);
    for (const side of audienceSides) {
      const s = side.s;
      canvas.fillStyle = cssColor(0xff8b6ff7);
      side.earTip.fill(canvas);
      pen(canvas, 3.4, side.eye);
      oval(canvas, 31 * s - 6.5, -96.5, 31 * s + 6.5, -89.5);
      fillWith(canvas, 0xff8b6ff7, 0.65);
      pen(canvas, 1.5, side.whiskers);
      oval(canvas, 22 * s - 14.5, -10.5, 22 * s + 14.5, 2.5);
      fillWith(canvas, color);
    }
    canvas.beginPath();
    canvas.arc(0, -97, 3, 0, Math.PI * 2);
    fillWith(canvas, 0xff8b6ff7);
    pen(canvas, 2.4, audienceMouth);
  }
}

/** A canvas's current transform's linear part, as text ("" on a canvas that does not tell it). */
function scaleOf(canvas: GameCanvas): string {
  const withTransform = canvas as Partial<Pick<CanvasRenderingContext2D, 'getTransform'>>;
  if (typeof withTransform.getTransform !== 'function') return '';
  const { a, b, c, d } = withTransform.getTransform.call(canvas);
  return `${a},${b},${c},${d}`;
}

// The audience cat's pen and fills, and its fixed strokes as kept shapes (no closures per cat).
function pen(canvas: GameCanvas, width = 3.4, path?: GeoPath): void {
  canvas.lineWidth = width;
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
  canvas.strokeStyle = cssColor(ink);
  if (path) path.stroke(canvas);
  else canvas.stroke();
}
function fillWith(canvas: GameCanvas, c: number, alpha?: number): void {
  canvas.fillStyle = cssColor(c, alpha);
  canvas.fill();
}
function oval(canvas: GameCanvas, l: number, t: number, r: number, b: number): void {
  canvas.beginPath();
  canvas.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, Math.PI * 2);
}
const audienceSides = [-1, 1].map((s) => ({
  s,
  earTip: new GeoPath()
    .moveTo(29 * s, -129)
    .lineTo(34 * s, -114)
    .lineTo(18 * s, -119)
    .close()
    .keep(),
  eye: new GeoPath()
    .moveTo(17 * s - 7, -103)
    .quadTo(17 * s, -112, 17 * s + 7, -103)
    .keep(),
  whiskers: new GeoPath()
    .moveTo(28 * s, -94)
    .lineTo(48 * s, -98)
    .moveTo(30 * s, -88)
    .lineTo(48 * s, -86)
    .keep(),
}));
// The audience cats keep their shape and only sway: each is copied from a picture per colour and
// tilt, all made before play, rather than painted from its dozen paths every frame.
const audienceSprites = new SpriteCache();
const audienceBox = rect(-60, -155, 60, 8);
const far = vec(offstage, offstage);
const audienceMouth = new GeoPath().moveTo(-10, -91).quadTo(-3, -84, 0, -93).quadTo(3, -84, 10, -91).keep();

const audienceHead = new GeoPath()
  .moveTo(-41, -101)
  .lineTo(-38, -139)
  .quadTo(-37, -145, -30, -140)
  .lineTo(-15, -124)
  .quadTo(0, -129, 16, -124)
  .lineTo(32, -141)
  .quadTo(39, -145, 40, -136)
  .lineTo(42, -100)
  .cubicTo(54, -66, -51, -62, -41, -101)
  .close()
  .keep();

// Particle shapes, built once: a star of radius 1 (scaled per particle), a paw print, a strip.
const unitStar = GeoPath.polyline(
  Array.from({ length: 10 }, (_, k) => {
    const angle = (k * Math.PI) / 5 - Math.PI / 2;
    const d = k % 2 === 0 ? 1 : 0.45;
    return vec(Math.cos(angle) * d, Math.sin(angle) * d);
  }),
  true,
).keep();

const ellipsePath = (cx: number, cy: number, rx: number, ry: number, path = new GeoPath()) => {
  // Four cubic quarters, the usual circle approximation.
  const k = 0.5523;
  return path
    .moveTo(cx + rx, cy)
    .cubicTo(cx + rx, cy + k * ry, cx + k * rx, cy + ry, cx, cy + ry)
    .cubicTo(cx - k * rx, cy + ry, cx - rx, cy + k * ry, cx - rx, cy)
    .cubicTo(cx - rx, cy - k * ry, cx - k * rx, cy - ry, cx, cy - ry)
    .cubicTo(cx + k * rx, cy - ry, cx + rx, cy - k * ry, cx + rx, cy)
    .close();
};

const pawPrint = (() => {
  const path = ellipsePath(0, 2, 3.75, 3);
  for (let k = 0; k < 4; k++) {
    const angle = Math.PI + (k * Math.PI) / 3;
    ellipsePath(Math.cos(angle) * 5, Math.sin(angle) * 5, 1.75, 1.75, path);
  }
  return path.keep();
})();

const confetti = new GeoPath()
  .moveTo(-1, -5)
  .lineTo(1, -5)
  .quadTo(3, -5, 3, -3)
  .lineTo(3, 3)
  .quadTo(3, 5, 1, 5)
  .lineTo(-1, 5)
  .quadTo(-3, 5, -3, 3)
  .lineTo(-3, -3)
  .quadTo(-3, -5, -1, -5)
  .close()
  .keep();

// The swirl stamp's spiral and scalloped ring, measured once: a frame draws a piece of each.
const spiral = new LineMeasure();
for (let k = 0; k <= 90; k++) {
  const m = k / 90;
  const angle = 2 * Math.PI * 2.3 * m - 1.9;
  const d = 9 + 29 * m;
  if (k === 0) spiral.moveTo(Math.cos(angle) * d, Math.sin(angle) * d);
  else spiral.lineTo(Math.cos(angle) * d, Math.sin(angle) * d);
}

const scallops = (() => {
  const at = (angle: number, d: number) => vec(Math.cos(angle) * d, Math.sin(angle) * d);
  const first = at(0, 58 * 0.78);
  const line = new LineMeasure().moveTo(first.x, first.y);
  for (let k = 0; k < 11; k++) {
    const c = at(((k + 0.5) / 11) * 2 * Math.PI, 58 * 1.12);
    const e = at(((k + 1) / 11) * 2 * Math.PI, 58 * 0.78);
    line.quadTo(c.x, c.y, e.x, e.y);
  }
  return line;
})();

export class OverlayPainter {
  constructor(
    readonly world: FxWorld,
    readonly state: PracticeFxState,
    readonly texts: GameLocalizations,
  ) {}

  shouldRepaint(): boolean {
    return true;
  }

  /** Before play: the particles' shapes built, and the fonts of the letters, notes and labels set up. */
  prepare(canvas: GameCanvas): void {
    for (const shape of [unitStar, pawPrint, confetti]) shape.prepare();
    const sizes = new Set([...this.world.cats.map((cat) => CatDrawing.letterSize(cat.scale)), 22 + 12 * this.state.energy, 18]);
    const labels = [gameLetterSample, '♪', this.texts.ui('呀呀') || '呀呀', this.texts.ui('本轮完成')];
    const fonts = [...[...sizes].map((size) => `700 ${size}px ${gameFontFamily}`), ...[500, 700, 900].map((weight) => `${weight} 16px ${gameFontFamily}`)];
    warmCanvasText(canvas, fonts, labels);
    // A hit, a party and the stamp once off the canvas, so their first frame in play is not their first run.
    if (this.state.motion === 0) return;
    for (const kind of ['hit', 'party'] as const) this._burst(canvas, { at: far, time: 0, kind, seed: 1 }, 0.1);
    this._stamp(canvas, far, 0.5, this.state.energy);
    this._text(canvas, '♪', far, gold, 18, 1);
  }

  paint(canvas: GameCanvas, size: PaintSize): void {
    const { world, state } = this;
    if (!state.playing) return;
    if (state.ready) for (const cat of world.cats) CatDrawing.drawArms(canvas, cat, { grabbingOnly: true });
    const t = world.time;
    if (state.motion === 0) {
      world.feedback.paint(canvas, size, 0, this.texts);
      return;
    }
    for (const event of world.events) {
      const a = t - event.time;
      if (event.kind === 'hit' || event.kind === 'party') this._burst(canvas, event, a);
      else if (event.kind === 'note' && a < 0.7) {
        const color = stageColors[Math.floor(event.time * 20) % 5]!;
        this._text(canvas, '♪', vec(event.at.x, event.at.y - 140 * a), color, 22 + 12 * state.energy, 1 - a / 0.7);
      } else if (event.kind === 'wrong' && a < 0.6) {
        const label = this.texts.ui('呀呀') || '呀呀';
        this._text(canvas, label, vec(event.at.x, event.at.y - (20 + 30 * easeOutCubic(a / 0.6))), oops, 18, 1 - a / 0.6);
      }
    }
    const card = world.cardRect;
    if (t - world.solvedAt < 1.34 && !isEmptyRect(card) && world.solvedAt >= world.enteredAt && !state.finished) {
      this._stamp(canvas, vec(card.right - 68, card.top + 95), t - world.solvedAt, state.energy);
    }
    if (state.ready && !state.finished && world.flyPlaced) {
      const angle = (clamp(world.flyVelocity.x / 40, -18, 18) * Math.PI) / 180;
      FireflyRenderer.paint(canvas, world.flyPosition.x, world.flyPosition.y + 2 * Math.sin(t / 0.18), t - world.hitAt < 0.2, angle, t);
    }
    world.feedback.paint(canvas, size, state.motion, this.texts);
  }

  private _burst(canvas: GameCanvas, event: FxEvent, a: number): void {
    const party = event.kind === 'party';
    const life = party ? 1.5 : 0.5;
    if (a < 0 || a > life) return;
    const { energy, combo } = this.state;
    const f = clamp(1 - a / life, 0, 1);
    const R = party ? 170 : 26 + 20 * energy;
    canvas.beginPath();
    canvas.arc(event.at.x, event.at.y, Math.max(0, (R * a) / life), 0, Math.PI * 2);
    canvas.lineWidth = party ? 7 : 4;
    canvas.strokeStyle = cssColor(gold, f);
    canvas.stroke();
    const count = party ? 75 : burstParticleCount(energy, combo);
    const V = party ? 500 : 200 + 300 * energy;
    const K = party ? 320 : 160;
    const random = new SeededRandom(Math.floor(event.time * 10000));
    for (let i = 0; i < count; i++) {
      const u = 2 * Math.PI * random.nextDouble();
      const v = V * (0.3 + 0.7 * random.nextDouble());
      const shape = i % 3;
      const starRadius = shape === 0 ? 5 + 4 * random.nextDouble() : 0;
      canvas.save();
      canvas.translate(event.at.x + Math.cos(u) * v * a, event.at.y + (Math.sin(u) * v - K) * a + 450 * a * a);
      canvas.rotate(u + 6 * a);
      canvas.fillStyle = cssColor(CelebrationColors.colorAt(event.seed, i), f);
      if (shape === 0) this._star(canvas, starRadius);
      else if (shape === 1) this._paw(canvas);
      else confetti.fill(canvas);
      canvas.restore();
    }
  }

  /** A five-pointed star in the current fill. */
  private _star(canvas: GameCanvas, radius: number): void {
    canvas.scale(radius, radius);
    unitStar.fill(canvas);
  }

  /** A paw print in the current fill. */
  private _paw(canvas: GameCanvas): void {
    pawPrint.fill(canvas);
  }

  private _text(canvas: GameCanvas, text: string, centre: Vec, color: number, size: number, opacity: number): void {
    const alpha = clamp(opacity, 0, 1);
    canvas.save();
    canvas.font = gameFont(700, size);
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.shadowColor = cssColor(ink, alpha);
    canvas.shadowOffsetX = 0;
    canvas.shadowOffsetY = 2;
    canvas.shadowBlur = 1;
    canvas.fillStyle = cssColor(color, alpha);
    canvas.fillText(text, centre.x, centre.y);
    canvas.restore();
  }

  private _stamp(canvas: GameCanvas, at: Vec, age: number, energy: number): void {
    if (energy < 0.45) {
      SpellingSuccessStamp.paint(canvas, at, age);
      return;
    }
    const p = easeOutCubic(clamp(age / 0.38, 0, 1));
    const g = clamp(1 - (age - 1.14) / 0.2, 0, 1);
    if (g === 0 || age < 0) return;
    canvas.save();
    canvas.translate(at.x, at.y);
    canvas.rotate(energy > 0.85 && age > 0.38 ? 2 * Math.PI * easeOutQuint(clamp((age - 0.38) / 0.9, 0, 1)) : ((20 * p - 20) * Math.PI) / 180);
    const k = (150 / 140) * (1.3 - 0.3 * p);
    canvas.scale(k, k);
    const sweep = canvas.createConicGradient(0.9 * age, 0, 0);
    [0xff25886c, 0xff4b99d6, 0xff8b6ff7, 0xffe9ba3c, 0xff25886c].forEach((c, i) => sweep.addColorStop(i / 4, cssColor(c, g)));
    canvas.strokeStyle = sweep;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.lineWidth = 7.5;
    canvas.beginPath();
    spiral.traceExtract(canvas, 0, spiral.length * Math.min(1.6 * p, 1));
    canvas.stroke();
    if (p > 0.4) {
      canvas.lineWidth = 6.5;
      canvas.beginPath();
      scallops.traceExtract(canvas, 0, scallops.length * clamp((p - 0.4) / 0.6, 0, 1));
      canvas.stroke();
    }
    canvas.restore();
  }
}

/** Particles of a "hit" burst: more with energy and with a long run. */
export const burstParticleCount = (energy: number, combo: number): number => Math.round(10 * energy + 4 + Math.min(combo / 10, 10));
