// Draws the feedback layer's cues over a game scene. It keeps no state: a cue's particles are
// recomputed every frame from the cue itself, so the same cue always looks the same.
import { CatDrawing } from './characters/classic_cat_renderer';
import { CelebrationColors } from './effects/celebration_colors';
import { cssColor, gameFont, mixColor, type GameCanvas, type PaintSize } from './game_canvas';
import type { GameLocalizations } from './game_localizations';
import { easeInCubic, easeOutBack, easeOutCubic } from './geometry/curves';
import { SeededRandom } from './geometry/random';
import { vec, type Vec } from './geometry/vec';
import type { CatActor } from './cat_actor';
import type { FeedbackCue } from './feedback_cue';

const dark = 0xff1b1d4d;
const purple = 0xff8b6ff7;
const deepPurple = 0xff7a5af8;
const gold = 0xffffd737;
const teal = 0xff3fdcb0;
const grey = 0xffb9bbd9;
const paper = 0xfffff8ec;
const pawColors = [purple, gold, teal, deepPurple] as const;
const stampFamily = '"packages/quendle_typing/DelaGothicOne", "Dela Gothic One", system-ui, sans-serif';

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** How long a band stays, entry and exit included. */
export const bandLifeSeconds = (energy: number): number => energy * 0.16 + 0.8;

/** The band text's size for a text of `length` characters on a scene `width` wide. */
export const bandTextSize = (width: number, length: number): number => clamp((0.86 * width) / Math.max(4, length * 1.15), 16, 50);

/** Relative luminance of an ARGB colour. */
function luminance(argb: number): number {
  // Undoes the sRGB curve for one 0 to 255 channel, since the weights below apply to linear light.
  // Black gives 0 and white 1.
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((argb >>> 16) & 0xff) + 0.7152 * lin((argb >>> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
}

/**
 * Hashes time and kind into an unsigned 32-bit seed. Math.imul keeps the product within 32 bits,
 * where a plain multiplication would lose low bits. Two cues of one kind at the same time get the
 * same particle layout; their colours still differ through cue.seed.
 */
function cueSeed(cue: FeedbackCue): number {
  let h = Math.round(cue.time * 100000) | 0;
  for (let i = 0; i < cue.kind.length; i++) h = Math.imul(h ^ cue.kind.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** What the painter reads of the feedback layer (`PracticeFeedback`). */
export interface PaintedFeedback {
  readonly cues: readonly FeedbackCue[];
  /**
   * The clock that cue times, catnipUntil and finaleStartedAt are compared with, so they must
   * share its origin and unit.
   */
  readonly time: number;
  readonly catnip: boolean;
  readonly catnipUntil: number;
  readonly finaleRunning: boolean;
  readonly finaleStartedAt: number;
  readonly finaleText: string;
  /**
   * Readonly guards the reference only: the finale writes pose, position and timing into this
   * actor.
   */
  readonly cat: CatActor;
}

/**
 * Cues are painted in list order, later ones over earlier ones, then the catnip bar and last the
 * finale. The motion value scales opacities and the finale's hops; at 0 or below only toasts, the
 * catnip bar and a plain finale text remain.
 */
export class FeedbackPainter {
  constructor(
    readonly feedback: PaintedFeedback,
    readonly motion: number,
    readonly localizations: GameLocalizations,
  ) {}

  paint(canvas: GameCanvas, size: PaintSize): void {
    const { feedback } = this;
    for (const cue of feedback.cues) {
      const age = feedback.time - cue.time;
      // A cue dated ahead of the clock waits until its time comes.
      if (age < 0) continue;
      if (cue.kind === 'toast') {
        // Full opacity until age 2.15, then a fade over the last quarter second: at 2.3 it is 0.4.
        if (age < 2.4) this.toast(canvas, size, cue.text, Math.min(1, (2.4 - age) * 4));
        continue;
      }
      // Checked after the toast branch, so messages still appear when motion is off.
      if (this.motion <= 0) continue;
      this.cue(canvas, size, cue, age);
    }
    if (feedback.catnip) this.catnipBar(canvas, size);
    if (feedback.finaleRunning) this.finale(canvas, size);
  }

  /**
   * Each kind sets its own lifetime and its own meaning for energy: a line width, a text size, an
   * opacity or a particle count. An expired cue or an unknown kind draws nothing.
   */
  private cue(canvas: GameCanvas, size: PaintSize, cue: FeedbackCue, age: number): void {
    const m = this.motion;
    const { x, y } = cue.position;
    switch (cue.kind) {
      case 'correctKey': {
        if (age >= 0.4) return;
        const p = age / 0.4;
        canvas.beginPath();
        canvas.arc(x, y, 12 + 9 * p, 0, Math.PI * 2);
        canvas.lineWidth = cue.energy * 0.7 + 1.5;
        canvas.strokeStyle = cssColor(teal, (1 - p) * 0.65 * m);
        canvas.stroke();
        return;
      }
      case 'speedKey': {
        if (age >= 0.32) return;
        canvas.lineCap = 'round';
        canvas.lineWidth = cue.energy + 1.5;
        // Energy can push the product above 1, hence the clamp: energy 2 at age 0 and motion 1
        // gives 2, drawn as 1.
        canvas.strokeStyle = cssColor(purple, clamp((1 - age / 0.32) * cue.energy * m, 0, 1));
        for (let j = 0; j < 3; j++) {
          canvas.beginPath();
          // Three speed lines left of the cue point, 7 apart; the lower ones reach further back,
          // with lengths 10, 13 and 16.
          canvas.moveTo(x - 32 - 3 * j, y - 12 + 7 * j);
          canvas.lineTo(x - 22, y - 12 + 7 * j);
          canvas.stroke();
        }
        return;
      }
      case 'precisionKey':
        if (age < 0.5) this.sparkle(canvas, vec(x + 21, y - 19), 5, (1 - age / 0.5) * cue.energy * 0.8 * m);
        return;
      case 'cutin':
        // This limit equals the hold time plus exit time that band() works out for itself; change
        // both together.
        if (age < bandLifeSeconds(cue.energy)) this.band(canvas, size, cue, age);
        return;
      case 'typingCombo':
        if (age >= 1) return;
        // Energy 30 gives text size 25 and 12 particles. The size stops growing at energy 60, the
        // particle count at 52.
        this.risingText(canvas, cue, age, 1, 90, 20 + Math.min(10, cue.energy / 6), gold);
        this.particles(canvas, size, cue, age, Math.min(18, Math.floor(cue.energy / 4) + 5), false);
        return;
      case 'lucky':
      case 'encourage':
        if (age >= 1.2) return;
        this.risingText(canvas, cue, age, 1.2, cue.kind === 'lucky' ? 150 : 90, 30, gold);
        this.particles(canvas, size, cue, age, 40, false);
        return;
      case 'broken':
        if (age < 0.8) this.risingText(canvas, cue, age, 0.8, -40, 15, grey);
        return;
      case 'rain':
        // Energy is the number of particles here. No age test is needed because particles() skips
        // those older than 2.5.
        this.particles(canvas, size, cue, age, Math.round(cue.energy), false);
        return;
      case 'fireworks':
      case 'streamers':
        // For fireworks energy counts bursts of 16 pieces each, so 5 means 80 pieces.
        this.particles(canvas, size, cue, age, Math.round(cue.energy), true);
        return;
      case 'twig':
        this.particles(canvas, size, cue, age, 1, false);
        return;
      case 'flash':
        if (age >= 0.25) return;
        // The cap keeps the scene visible under the white: energy 0.6 at age 0.125 and motion 1
        // gives 0.45 * 0.5 = 0.225.
        canvas.fillStyle = cssColor(0xffffffff, Math.min(0.45, cue.energy) * (1 - age / 0.25) * m);
        canvas.beginPath();
        canvas.rect(0, 0, size.width, size.height);
        canvas.fill();
        return;
      case 'trail':
        // The third print starts at 0.12 and lasts 0.7, so 0.85 covers the whole trail.
        if (age < 0.85) this.pawPrints(canvas, cue, age);
        return;
    }
  }

  private text(canvas: GameCanvas, text: string, at: Vec, size: number, color: number, opacity: number): void {
    if (opacity <= 0) return;
    canvas.font = gameFont(700, size);
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.lineJoin = 'round';
    canvas.lineWidth = 3;
    canvas.strokeStyle = cssColor(dark, opacity);
    // The outline goes first; the fill then covers its inner half and leaves the letters at full
    // weight.
    canvas.strokeText(text, at.x, at.y);
    canvas.fillStyle = cssColor(color, opacity);
    canvas.fillText(text, at.x, at.y);
  }

  /** Rises (or, with a negative speed, sinks) from 26 below the cue point while fading. */
  private risingText(canvas: GameCanvas, cue: FeedbackCue, age: number, life: number, speed: number, size: number, color: number): void {
    // Canvas y grows downwards, so a positive speed lifts the text: at speed 90 and age 0.5 it
    // stands 19 above the cue point.
    const at = vec(cue.position.x, cue.position.y + 26 - speed * age);
    this.text(canvas, this.localizations.feedback(cue.text), at, size, color, (1 - age / life) * this.motion);
  }

  /**
   * The four curves share the centre as control point, which pulls the sides inwards into a
   * four-pointed star.
   */
  private sparkle(canvas: GameCanvas, c: Vec, r: number, opacity: number): void {
    if (opacity <= 0) return;
    canvas.beginPath();
    canvas.moveTo(c.x, c.y - r);
    canvas.quadraticCurveTo(c.x, c.y, c.x + r, c.y);
    canvas.quadraticCurveTo(c.x, c.y, c.x, c.y + r);
    canvas.quadraticCurveTo(c.x, c.y, c.x - r, c.y);
    canvas.quadraticCurveTo(c.x, c.y, c.x, c.y - r);
    canvas.closePath();
    canvas.fillStyle = cssColor(gold, clamp(opacity, 0, 1));
    canvas.fill();
  }

  /**
   * The band enters from the right in 0.24, holds until h and leaves to the left in 0.2. With
   * energy 1, h is 0.76 and the band is gone after 0.96.
   */
  private band(canvas: GameCanvas, size: PaintSize, cue: FeedbackCue, a: number): void {
    const e = cue.energy;
    const h = e * 0.16 + 0.6;
    if (a > h + 0.2) return;
    // Runs past 1 before settling, so the band slides slightly beyond the centre and stretches a
    // little before it rests.
    const t = easeOutBack(clamp(a / 0.24, 0, 1));
    const w = size.width;
    let shift = 0;
    if (a < 0.24) shift = (1 - t) * w * 1.1;
    else if (a > h) shift = -easeInCubic(clamp((a - h) / 0.2, 0, 1)) * w * 1.1;
    const c = CelebrationColors.colorAt(cue.seed, 0);
    // Wider than the scene so that the tilted ends reach past its sides.
    const bandW = 1.2 * w;
    // Energy 1 gives a height of 84; from energy 2 on it stays at 110.
    const bandH = 58 + 26 * Math.min(2, e);
    canvas.save();
    canvas.translate(w / 2 + shift, cue.position.y);
    canvas.rotate((-6 * Math.PI) / 180);
    canvas.scale(1, t * 0.4 + 0.6);
    const gradient = canvas.createLinearGradient(-bandW / 2, 0, bandW / 2, 0);
    gradient.addColorStop(0, cssColor(c));
    gradient.addColorStop(1, cssColor(mixColor(c, 0xffffffff, 0.25)));
    canvas.fillStyle = gradient;
    canvas.beginPath();
    canvas.rect(-bandW / 2, -bandH / 2, bandW, bandH);
    canvas.fill();
    const text = this.localizations.feedback(cue.text);
    // Spreading counts code points, so a surrogate pair counts as one character. Ten characters on
    // a width of 400 give 344 / 11.5, about 29.9.
    canvas.font = gameFont(900, bandTextSize(w, [...text].length));
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    // The choice rests on the gradient's start colour; a bright one such as gold gets dark text.
    canvas.fillStyle = cssColor(luminance(c) > 0.4 ? dark : 0xffffffff);
    canvas.fillText(text, 0, 0);
    canvas.restore();
  }

  /**
   * Positions come from closed formulas of the age, not from steps, so a skipped frame changes
   * nothing. With `scattered` the particles start at random places in the scene; otherwise they
   * start at the cue point, or above the top edge for rain and twig.
   */
  private particles(canvas: GameCanvas, size: PaintSize, cue: FeedbackCue, a: number, n: number, scattered: boolean): void {
    // A fresh generator with the same seed replays the same numbers each frame; one kept between
    // frames would make the particles jump.
    const random = new SeededRandom(cueSeed(cue));
    const kind = cue.kind;
    const falling = kind === 'rain' || kind === 'twig';
    const pieces = kind === 'fireworks' ? 16 : 1;
    for (let i = 0; i < n; i++) {
      // Draw every particle's numbers, drawn or not, so later particles keep theirs.
      const ox = random.nextDouble();
      const oy = random.nextDouble();
      const g = random.nextDouble() * Math.PI * 2;
      const u = 80 + random.nextDouble() * (scattered ? 350 : 300);
      // Bursts go off one after another: burst 5 starts at age 0.35 and has its own age from
      // there.
      const f = kind === 'fireworks' ? a - 0.07 * i : a;
      // This has to stay below the four draws. It skips instead of ending the loop, because early
      // bursts expire while later ones are still flying.
      if (f < 0 || f > 2.5) continue;
      const origin = falling
        ? vec(ox * size.width, -30 - 200 * oy)
        : scattered
          ? vec(size.width * (0.1 + 0.8 * ox), size.height * (0.12 + 0.35 * oy))
          : cue.position;
      const spin = g + 4 * f;
      const opacity = (1 - f / 2.5) * this.motion;
      for (let k = 0; k < pieces; k++) {
        // Spreads a burst's pieces evenly, 22.5 degrees apart; a single piece simply keeps its
        // random direction g.
        const angle = g + (2 * Math.PI * k) / pieces;
        // Falling pieces drift sideways at a fifth of their speed and drop 220 in the first
        // second. The others fly out along their angle while the 180 * f * f term bends the path
        // down.
        const p = falling
          ? vec(origin.x + Math.cos(angle) * u * f * 0.2, origin.y + 170 * f + 50 * f * f)
          : vec(origin.x + Math.cos(angle) * u * f, origin.y + Math.sin(angle) * u * f + 180 * f * f);
        // The index is unique per piece, so each keeps its colour while it flies: piece 3 of burst
        // 2 uses 2 * 16 + 3 = 35.
        const color = cssColor(CelebrationColors.colorAt(cue.seed, i * pieces + k), opacity);
        canvas.save();
        canvas.translate(p.x, p.y);
        canvas.rotate(spin);
        if (kind === 'streamers') {
          canvas.beginPath();
          canvas.moveTo(0, 0);
          // Twelve segments make a ribbon 108 long; the age inside the sine makes the wave travel
          // along it.
          for (let s = 1; s <= 12; s++) canvas.lineTo(Math.sin(0.8 * s + 6 * f) * 12, 9 * s);
          canvas.lineWidth = 4;
          canvas.strokeStyle = color;
          canvas.stroke();
        } else {
          canvas.beginPath();
          if (kind === 'twig') canvas.roundRect(-3, -5, 6, 24, 2);
          else canvas.roundRect(-3, -5, 6, 10, 2);
          canvas.fillStyle = color;
          canvas.fill();
        }
        canvas.restore();
      }
    }
  }

  /**
   * Prints lead from the cue position towards a target that travels in the cue's text as "x,y".
   */
  private pawPrints(canvas: GameCanvas, cue: FeedbackCue, a: number): void {
    // A missing second number comes out as undefined and unreadable text as NaN; in both cases no
    // trail is drawn.
    const [tx, ty] = cue.text.split(',').map(Number);
    if (tx === undefined || ty === undefined || !Number.isFinite(tx) || !Number.isFinite(ty)) return;
    const { x, y } = cue.position;
    for (let j = 1; j <= 3; j++) {
      // Each print appears 0.04 after the one before and fades on its own age.
      const g = a - 0.04 * j;
      if (g < 0 || g > 0.7) continue;
      // The prints stand at a quarter, half and three quarters of the way, shifted 7 right, left
      // and right like steps.
      const px = x + ((tx - x) * j) / 4 + (j === 2 ? -7 : 7);
      const py = y + ((ty - y) * j) / 4;
      canvas.fillStyle = cssColor(pawColors[j % 4]!, (1 - g / 0.7) * this.motion);
      canvas.beginPath();
      canvas.ellipse(px, py, 4, 3, 0, 0, Math.PI * 2);
      canvas.fill();
      for (const dx of [-4, 0, 4]) {
        canvas.beginPath();
        canvas.arc(px + dx, py - 6, 2, 0, Math.PI * 2);
        canvas.fill();
      }
    }
  }

  private toast(canvas: GameCanvas, size: PaintSize, raw: string, opacity: number): void {
    if (raw === '' || size.width <= 48 || size.height <= 64) return;
    // Must come before any measuring, since measureText uses the current font.
    canvas.font = gameFont(500, 14);
    let text = this.localizations.feedback(raw);
    const maxWidth = size.width - 64;
    const measure = (s: string) => canvas.measureText(s).width;
    if (measure(text) > maxWidth) {
      const chars = [...text];
      // Drops whole code points, so no surrogate pair is cut in half. If nothing fits the loop
      // stops at an empty list and only the dots remain.
      while (chars.length > 0 && measure(chars.join('') + '...') > maxWidth) chars.pop();
      text = chars.join('') + '...';
    }
    const tw = measure(text);
    const boxW = tw + 28;
    const boxH = 14 * 1.2 + 16;
    const left = size.width / 2 - boxW / 2;
    // Puts the box's centre 32 above the bottom edge.
    const top = size.height - 32 - boxH / 2;
    canvas.fillStyle = cssColor(paper, opacity);
    canvas.beginPath();
    canvas.roundRect(left, top, boxW, boxH, 12);
    canvas.fill();
    canvas.textAlign = 'left';
    canvas.textBaseline = 'top';
    canvas.fillStyle = cssColor(dark, opacity);
    canvas.fillText(text, left + 14, top + 8);
  }

  private catnipBar(canvas: GameCanvas, size: PaintSize): void {
    const { feedback } = this;
    const left = 0.2 * size.width;
    const width = 0.6 * size.width;
    canvas.fillStyle = cssColor(dark, 0.15);
    canvas.beginPath();
    canvas.roundRect(left, 113, width, 8, 4);
    canvas.fill();
    // A full bar stands for 15 seconds: 6 left give 0.4, and more than 15 still show a full bar.
    const share = clamp((feedback.catnipUntil - feedback.time) / 15, 0, 1);
    if (share > 0) {
      // Spans the full track, not the filled part, so a shrinking bar loses its right-hand colours
      // instead of squeezing them.
      const gradient = canvas.createLinearGradient(left, 0, left + width, 0);
      // Dividing by 3 fits exactly four colours, with stops from 0 to 1. A fifth would pass 1,
      // which addColorStop rejects with an error.
      pawColors.forEach((c, i) => gradient.addColorStop(i / 3, cssColor(c)));
      canvas.fillStyle = gradient;
      canvas.beginPath();
      canvas.roundRect(left, 113, width * share, 8, 4);
      canvas.fill();
    }
    // Rounded up, so 0.2 seconds left still reads 1.
    const seconds = Math.max(0, Math.ceil(feedback.catnipUntil - feedback.time));
    canvas.font = gameFont(700, 12);
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.fillStyle = cssColor(dark);
    canvas.fillText(this.localizations.format('猫薄荷 · {seconds}秒', { seconds }), size.width / 2, 99);
  }

  /**
   * The cat rises from below the scene, hops twice, and sinks again while the score text is
   * stamped over it. The caller's finaleRunning flag decides when this ends.
   */
  private finale(canvas: GameCanvas, size: PaintSize): void {
    const { feedback, motion } = this;
    const t = feedback.time - feedback.finaleStartedAt;
    if (motion <= 0) {
      canvas.font = gameFont(700, 36);
      canvas.textAlign = 'center';
      canvas.textBaseline = 'middle';
      canvas.fillStyle = cssColor(dark);
      canvas.fillText(this.localizations.ui('本轮完成'), size.width / 2, size.height / 2);
      return;
    }
    // A shorter side of 310 gives scale 1; the cap of 1.1 is reached at 341.
    const s = Math.min(1.1, Math.min(size.width, size.height) / 310);
    const y0 = size.height + 200 * s;
    const floor = size.height - 12;
    // The share of the way up: it rises until 0.7, holds at 1 until 2.5 and is back at 0 from 3.0
    // on.
    const k = t < 0.7 ? easeOutCubic(t / 0.7) : t < 2.5 ? 1 : 1 - easeInCubic(clamp((t - 2.5) / 0.5, 0, 1));
    const cat = feedback.cat;
    // The hop clock starts just after the cat has arrived at 0.7.
    const d = t - 0.72;
    let lift = 0;
    let tilt = 0;
    if (d >= 0 && d < 0.46) {
      const e = d / 0.46;
      // 4e(1 - e) is a parabola, 0 at both ends and 1 halfway, so this hop peaks at 36 * s *
      // motion. The second hop is lower and tilts the other way.
      lift = 4 * e * (1 - e) * 36 * s * motion;
      tilt = Math.sin(e * Math.PI) * 4 * motion;
    } else if (d >= 0.55 && d < 0.91) {
      const e = (d - 0.55) / 0.36;
      lift = 4 * e * (1 - e) * 19 * s * motion;
      tilt = Math.sin(e * Math.PI) * -2 * motion;
    }
    let squash = 1;
    // These are the moments the two hops end, 0.46 and 0.55 + 0.36 = 0.91; they must follow any
    // change to the hop times. Each landing presses the cat to 0.88 at most, then releases it
    // within 0.18.
    for (const landing of [0.46, 0.91]) {
      const since = d - landing;
      if (since >= 0 && since < 0.18) squash = 1 - Math.sin((Math.PI * since) / 0.18) * 0.12 * motion;
    }
    // The pose is written into the shared actor every frame and has to be complete before the draw
    // calls. The values stay there afterwards.
    cat.position = vec(size.width / 2, y0 + (floor - y0) * k);
    cat.scale = s;
    cat.time = feedback.time;
    cat.motion = motion;
    cat.eyes = 'happy';
    cat.mouth = 'victory';
    cat.variant = 'starjump';
    // Uses the same 0.72 as the hop clock above, and the duration of 0.95 covers the last landing
    // at 0.91.
    cat.hopStart = feedback.finaleStartedAt + 0.72;
    cat.hopDuration = 0.95;
    cat.hopHeight = lift;
    cat.spin = tilt;
    cat.stretch.value = squash;
    cat.grounded = true;
    CatDrawing.draw(canvas, cat);
    CatDrawing.drawArms(canvas, cat);
    FeedbackPainter.drawScoreStamp(canvas, size, this.localizations.feedback(feedback.finaleText), t - 0.7);
  }

  /** A stamped text slammed down and faded out; nothing outside 0 ≤ x < 2.12. */
  static drawScoreStamp(canvas: GameCanvas, size: PaintSize, text: string, x: number): void {
    // The end is the fade's start plus its length, 1.82 + 0.3.
    if (x < 0 || x >= 2.12) return;
    let scale: number;
    let rotation: number;
    let opacity: number;
    if (x < 0.32) {
      // The ease passes 1 before settling, so the text dips just below full size on impact. At b =
      // 1 scale and rotation are 1 and -6, the values the hold starts with, so nothing jumps at
      // 0.32.
      const b = easeOutBack(x / 0.32);
      scale = 4 - 3 * b;
      rotation = 19 * b - 25;
      opacity = clamp(2 * b, 0, 1);
    } else {
      // Stays 0 until 1.82, then the text grows to 1.3 while it fades.
      const d = clamp((x - 1.82) / 0.3, 0, 1);
      scale = 1 + 0.3 * d;
      rotation = -6;
      opacity = 1 - d;
    }
    const fontSize = Math.min(110, 0.26 * size.width);
    canvas.save();
    canvas.translate(size.width / 2, 0.2 * size.height);
    canvas.rotate((rotation * Math.PI) / 180);
    canvas.scale(scale, scale);
    canvas.font = `${fontSize}px/1.2 ${stampFamily}`;
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.fillStyle = cssColor(purple, opacity);
    // A copy 10 lower, laid down first, shows beneath the letters as their depth.
    canvas.fillText(text, 0, 10);
    canvas.fillStyle = cssColor(dark, opacity);
    // Eight shifted dark copies build an outline around the letters; the purple text must come
    // last to cover their middle.
    for (const [dx, dy] of [
      [4, 0],
      [-4, 0],
      [0, 4],
      [0, -4],
      [3, 3],
      [3, -3],
      [-3, 3],
      [-3, -3],
    ] as const)
      canvas.fillText(text, dx, dy);
    canvas.fillStyle = cssColor(purple, opacity);
    canvas.fillText(text, 0, 0);
    canvas.restore();
  }
}
