// The word slice field in one pass from the engine's lists: backdrop, cat bodies, flying cards,
// card halves, sparks, mistake marks, the error flash, the blade trail, labels and, on top, the
// cats' arms. It changes nothing; per frame it reuses its card gradients and text widths.
import type { CatActor } from '../cat_actor';
import { CatDrawing } from '../characters/classic_cat_renderer';
import { cssColor, gameFontFamily, type GameCanvas, type PaintSize } from '../game_canvas';
import type { GameLocalizations } from '../game_localizations';
import { clamp } from '../geometry/vec';
import { GameBackdropPainter, gamePalette } from '../widgets/game_backdrop_painter';
import type { FlyingWord, WordSliceEngine } from './word_slice_engine';

const violet = 0xff8b6ff7;
const ink = 0xff1b1d4d;
const yellow = 0xffffd737;
const red = 0xffd14b5f;
const white = 0xffffffff;
/**
 * Shared by the shadow, the card face and the clip around the white cut, which have to follow the
 * same outline.
 */
const cardRadius = 17;
const cardFont = `700 20px ${gameFontFamily}`;
const goodLabelFont = `900 19px ${gameFontFamily}`;
const badLabelFont = `900 14px ${gameFontFamily}`;

const backdrop = new GameBackdropPainter(gamePalette.cream, violet, gamePalette.accent, false, 0.11);

type CardKind = 'mistake' | 'odd' | 'even';
const cardColors: Record<CardKind, readonly [number, number]> = {
  mistake: [0xfffff1ef, 0xffffd6d0],
  odd: [white, 0xffe8ddff],
  even: [white, 0xffffef9f],
};

/** What a canvas keeps between frames: card gradients by kind and width, text widths by font and text. */
interface CanvasCache {
  readonly gradients: Map<string, CanvasGradient>;
  readonly widths: Map<string, number>;
}
/**
 * Keyed weakly by canvas, so an entry doesn't keep a discarded canvas alive.
 */
const caches = new WeakMap<object, CanvasCache>();
/**
 * Tested with > before an insert, so a map can reach 513 entries; the next new key empties it and
 * starts again at one. Entries are simply rebuilt when needed.
 */
const cacheLimit = 512;

function cacheOf(canvas: GameCanvas): CanvasCache {
  let cache = caches.get(canvas);
  if (!cache) {
    cache = { gradients: new Map(), widths: new Map() };
    caches.set(canvas, cache);
  }
  return cache;
}

/**
 * Sets canvas.font only when the text has to be measured and doesn't put it back. Callers
 * therefore set the font themselves after this call and can't rely on it having been set.
 */
function textWidth(canvas: GameCanvas, cache: CanvasCache, font: string, text: string): number {
  const key = `${font}|${text}`;
  let width = cache.widths.get(key);
  // Compared with undefined so that a stored width of 0 still counts as found.
  if (width === undefined) {
    canvas.font = font;
    width = canvas.measureText(text).width;
    if (cache.widths.size > cacheLimit) cache.widths.clear();
    cache.widths.set(key, width);
  }
  return width;
}

// The labels' texts, translated once per language.
const translations = new WeakMap<GameLocalizations, Map<string, string>>();
/**
 * Asks the localization for a text on first use and then answers from the table, so labels that
 * stay for many frames don't repeat the lookup.
 */
function translated(texts: GameLocalizations, text: string): string {
  let table = translations.get(texts);
  if (!table) {
    table = new Map();
    translations.set(texts, table);
  }
  let result = table.get(text);
  if (result === undefined) {
    result = texts.feedback(text);
    if (table.size > cacheLimit) table.clear();
    table.set(text, result);
  }
  return result;
}

export class WordSlicePainter {
  constructor(
    readonly engine: WordSliceEngine,
    readonly cats: readonly CatActor[],
    /** The platform asks for no animations: no sparks or flash, still rings, labels that stay. */
    readonly reduceMotion: boolean,
    readonly localizations: GameLocalizations,
  ) {}

  /** Engine changes arrive through the field's repaint signal; only a new engine, motion, language or cats repaint here. */
  shouldRepaint(old: WordSlicePainter): boolean {
    // All four are compared by identity. Moving a cat, or changing the cats array in place, goes
    // unnoticed here.
    return (
      old.engine !== this.engine || old.reduceMotion !== this.reduceMotion || old.localizations.texts !== this.localizations.texts || old.cats !== this.cats
    );
  }

  /**
   * Later drawing covers earlier, so the order of the blocks is the stacking order. Fades come
   * from an item's age in the engine's step time and are clamped to 0..1, so an item still listed
   * after its life is drawn fully transparent instead of with a negative alpha.
   */
  paint(canvas: GameCanvas, size: PaintSize): void {
    const { engine } = this;
    const cache = cacheOf(canvas);
    backdrop.paint(canvas, size);
    for (const cat of this.cats) CatDrawing.draw(canvas, cat);

    canvas.font = cardFont;
    for (const card of engine.flying) {
      canvas.save();
      canvas.translate(card.position.x, card.position.y);
      canvas.rotate(card.angle);
      this._card(canvas, card, { cache });
      canvas.restore();
    }

    for (const half of engine.fragments) {
      // Gone after 0.75: at age 0.3 the half is at 1 - 0.4 = 0.6.
      const a = clamp(1 - half.age / 0.75, 0, 1);
      // Used after the translate and rotate, so the normal is in the card's own turned
      // coordinates. The cut runs at right angles to it, along (ny, -nx).
      const { x: nx, y: ny } = half.cutNormal;
      const s = half.side;
      canvas.save();
      canvas.translate(half.position.x, half.position.y);
      canvas.rotate(half.angle);
      const { width: w, height: h } = half.source.size;
      // The side s of the cut line through the centre, reaching just past the card and its shadow:
      // the same picture as any longer reach, and a small clip is cheap to raster.
      const r = Math.hypot(w / 2, h / 2 + 4) + 2;
      canvas.beginPath();
      // Two corners on the cut line, then the same two moved by r along the normal towards side s.
      // With normal (0, 1) and s = 1 they are (r, 0), (-r, 0), (-r, r) and (r, r), the lower half.
      canvas.moveTo(r * ny, -r * nx);
      canvas.lineTo(-r * ny, r * nx);
      canvas.lineTo(r * (-ny + s * nx), r * (nx + s * ny));
      canvas.lineTo(r * (ny + s * nx), r * (-nx + s * ny));
      canvas.closePath();
      canvas.clip();
      // Each half paints the whole source card, and the clip keeps its own side, so border, word
      // and shadow meet exactly at the cut.
      this._card(canvas, half.source, { alpha: a, cut: half.good, mistake: !half.good, cache });
      canvas.beginPath();
      // This clip intersects the first one and keeps the white line off the shadow. As the line
      // runs along the edge of the half, only 1.5 of its 3 px show on each side.
      canvas.roundRect(-w / 2, -h / 2, w, h, cardRadius);
      canvas.clip();
      // _card has already put the global alpha back, so the fade has to go into the colour here.
      canvas.strokeStyle = cssColor(white, a);
      canvas.lineWidth = 3;
      canvas.beginPath();
      canvas.moveTo(220 * ny, -220 * nx);
      canvas.lineTo(-220 * ny, 220 * nx);
      canvas.stroke();
      canvas.restore();
    }

    if (!this.reduceMotion) {
      for (const spark of engine.sparks) {
        const a = clamp(1 - spark.age / 0.55, 0, 1);
        canvas.save();
        canvas.translate(spark.position.x, spark.position.y);
        // Turns the 6 px square about its own centre, by 4 radians per unit of age.
        canvas.rotate(4 * spark.age);
        canvas.fillStyle = cssColor(spark.good ? yellow : red, a);
        canvas.beginPath();
        canvas.roundRect(-3, -3, 6, 6, 1);
        canvas.fill();
        canvas.restore();
      }
    }

    if (engine.mistakes.length > 0) {
      canvas.save();
      canvas.lineCap = 'round';
      for (const mark of engine.mistakes) {
        const a = clamp(1 - mark.age / 0.65, 0, 1);
        // At age 0.5 the radius is 24 + 9 = 33.
        const r = this.reduceMotion ? 24 : 24 + 18 * mark.age;
        const { x, y } = mark.position;
        canvas.beginPath();
        canvas.arc(x, y, r, 0, Math.PI * 2);
        canvas.fillStyle = cssColor(red, 0.12 * a);
        canvas.fill();
        canvas.strokeStyle = cssColor(red, 0.75 * a);
        canvas.lineWidth = 2;
        canvas.stroke();
        // Without a new path the 4 px stroke would go over the ring again.
        canvas.beginPath();
        canvas.moveTo(x - 9, y - 9);
        canvas.lineTo(x + 9, y + 9);
        canvas.moveTo(x + 9, y - 9);
        canvas.lineTo(x - 9, y + 9);
        canvas.strokeStyle = cssColor(red, a);
        canvas.lineWidth = 4;
        canvas.stroke();
      }
      canvas.restore();
    }

    const e = engine.errorPulse;
    if (!this.reduceMotion && e > 0) {
      canvas.fillStyle = cssColor(red, 0.05 * e);
      canvas.beginPath();
      canvas.rect(0, 0, size.width, size.height);
      canvas.fill();
      canvas.strokeStyle = cssColor(red, 0.55 * e);
      canvas.lineWidth = 4;
      canvas.beginPath();
      // Inset by half the line width, so the whole 4 px border lies inside the field.
      canvas.roundRect(2, 2, size.width - 4, size.height - 4, 10);
      canvas.stroke();
    }

    if (engine.trail.length > 0) {
      canvas.save();
      // Each segment is stroked separately; round ends close the gaps where the trail bends.
      canvas.lineCap = 'round';
      // Combo widens the glow by 0.4 px a step, up to 10: combo 5 gives 15, plus the fixed 2 below
      // makes 17 px for a fresh segment. At half fade that is 15 × 0.5 + 2 = 9.5 px.
      const glow = Math.min(engine.combo, 10) * 0.4 + 13;
      for (const segment of engine.trail) {
        const a = clamp(1 - segment.age / 0.22, 0, 1);
        const line = (color: number, alpha: number, width: number) => {
          canvas.strokeStyle = cssColor(color, alpha);
          canvas.lineWidth = width;
          canvas.beginPath();
          canvas.moveTo(segment.from.x, segment.from.y);
          canvas.lineTo(segment.to.x, segment.to.y);
          canvas.stroke();
        };
        line(violet, 0.22 * a, glow * a + 2);
        line(yellow, a, 6 * a + 1);
        line(white, a, 2);
      }
      canvas.restore();
    }

    if (engine.labels.length > 0) {
      canvas.save();
      // The x and y below are the text's top left corner, so the alignment has to match or the
      // limits at the edges would be wrong.
      canvas.textAlign = 'left';
      canvas.textBaseline = 'top';
      // A white halo behind the letters. The restore after the loop ends it, or the arms drawn
      // next would get it too.
      canvas.shadowColor = cssColor(white);
      canvas.shadowBlur = 5;
      canvas.shadowOffsetX = 0;
      canvas.shadowOffsetY = 0;
      for (const label of engine.labels) {
        const a = clamp(1 - label.age / 0.9, 0, 1);
        const text = translated(this.localizations, label.text);
        const font = label.good ? goodLabelFont : badLabelFont;
        const width = textWidth(canvas, cache, font, text);
        canvas.font = font;
        canvas.fillStyle = cssColor(label.good ? violet : red, a);
        // The inner max keeps the upper limit from falling below 4 when the text is wider than the
        // field.
        const x = clamp(label.position.x - width / 2, 4, Math.max(4, size.width - width - 4));
        const rise = this.reduceMotion ? 0 : 45 * label.age;
        // Rising stops 6 px below the top edge: from y 40 at age 0.5, 40 - 22 - 22.5 = -4.5
        // becomes 6.
        const y = Math.max(6, label.position.y - 22 - rise);
        canvas.fillText(text, x, y);
      }
      canvas.restore();
    }

    for (const cat of this.cats) CatDrawing.drawArms(canvas, cat);
  }

  /** One card centred on the origin. `alpha` fades the whole card. */
  _card(canvas: GameCanvas, card: FlyingWord, options: { alpha?: number; cut?: boolean; mistake?: boolean; cache?: CanvasCache } = {}): void {
    const { alpha = 1, cut = false, mistake = false } = options;
    const cache = options.cache ?? cacheOf(canvas);
    const { width: w, height: h } = card.size;
    // Only the alpha is put back at the end. Fill, stroke, font and alignment stay changed, which
    // is why paint wraps its calls in save and restore.
    const previousAlpha = canvas.globalAlpha;
    // One fade for every layer of the card: the same picture as each colour at that alpha.
    canvas.globalAlpha = previousAlpha * alpha;

    canvas.fillStyle = cssColor(violet, 0.12);
    canvas.beginPath();
    canvas.roundRect(-w / 2, -h / 2 + 4, w, h, cardRadius);
    canvas.fill();

    // A mistake overrides the id's colours. The halves of a right slice keep the colours the card
    // flew with, since they are drawn from the same source card.
    const kind: CardKind = mistake ? 'mistake' : card.id % 2 === 1 ? 'odd' : 'even';
    const key = `${kind}|${w}|${h}`;
    let gradient = cache.gradients.get(key);
    if (!gradient) {
      // Runs from corner to corner around the origin. Canvas gradients follow the transform in
      // force when filling, so one gradient serves equal cards at any position and angle; the key
      // needs both width and height.
      gradient = canvas.createLinearGradient(-w / 2, -h / 2, w / 2, h / 2);
      const [from, to] = cardColors[kind];
      gradient.addColorStop(0, cssColor(from));
      gradient.addColorStop(1, cssColor(to));
      if (cache.gradients.size > cacheLimit) cache.gradients.clear();
      cache.gradients.set(key, gradient);
    }
    canvas.fillStyle = gradient;
    canvas.beginPath();
    canvas.roundRect(-w / 2, -h / 2, w, h, cardRadius);
    canvas.fill();
    // Strokes the path just filled, with mistake taking precedence over cut.
    canvas.strokeStyle = cssColor(mistake ? red : cut ? yellow : violet, 0.45);
    canvas.lineWidth = 1.5;
    canvas.stroke();

    const text = card.word.en;
    const width = textWidth(canvas, cache, cardFont, text);
    // Leaves 9 px free on each side: a 164 px word on a 100 px card gets 82 / 164 = 0.5. The lower
    // bound of 1 avoids dividing by zero for a text without width.
    const k = Math.min(1, (w - 18) / Math.max(width, 1));
    canvas.font = cardFont;
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.fillStyle = cssColor(ink);
    if (k < 1) {
      canvas.save();
      // The text is centred on the origin, so scaling shrinks it in place.
      canvas.scale(k, k);
      canvas.fillText(text, 0, 0);
      canvas.restore();
    } else canvas.fillText(text, 0, 0);
    canvas.globalAlpha = previousAlpha;
  }
}
