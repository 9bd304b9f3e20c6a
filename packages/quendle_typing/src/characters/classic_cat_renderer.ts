// The stage cat as vector art: `draw` paints shadow, tail, feet, body, head, face and bow from a
// CatActor's state; `drawArms` paints the arms, paws and a held letter, so a painter can put the
// arms on another layer. Fixed shapes are SVG path texts parsed once; moving ones are built per frame.
import type { CatActor } from '../cat_actor';
import type { CatHand } from '../cat_hand';
import { cssColor, gameFont, mixColor, type GameCanvas } from '../game_canvas';
import { GeoPath, LineMeasure, PathBuffer, PosTanRun, type PathSink } from '../geometry/path_geometry';
import { clamp, vec, type Vec } from '../geometry/vec';
import { earRootFur, earShapes, mainPalette, partnerPalette, shapes } from './classic_cat_shapes';

/**
 * The springs and spins are kept in degrees, while canvas.rotate takes radians.
 */
const deg = Math.PI / 180;

/**
 * Keyed by the whole path text and never emptied, so a text built anew with changing numbers each
 * frame would make it grow without end.
 */
const paths = new Map<string, GeoPath>();

/** An eye's outline, open or wide: c across and d up from its centre. */
function eyeOutlineOf(c: number, d: number): GeoPath {
  // The left half mirrors the right, so one outline serves both eyes. The centre is the origin,
  // which lets _face squash the eye about its middle for a blink.
  return new GeoPath()
    .moveTo(0, -d)
    .cubicTo(0.82 * c, -d, c, -0.45 * d, c, 0)
    .cubicTo(c, 0.58 * d, 0.45 * c, d, 0, d)
    .cubicTo(-0.45 * c, d, -c, 0.58 * d, -c, 0)
    .cubicTo(-c, -0.45 * d, -0.82 * c, -d, 0, -d)
    .close()
    .keep();
}
const eyeOutline = eyeOutlineOf(10.8, 11.8);
/**
 * A wide eye has a larger outline but, in _eye, a smaller iris, so more white shows round it.
 */
const wideEyeOutline = eyeOutlineOf(11.8, 13.2);

/** The outline width in cat units: about 1.36 pixels on screen for the stage's scales. */
const outlineWidth = (scale: number) => 0.8 * clamp(1.7 / scale, 1.4, 3.2);

/**
 * Colours are picked by position: 0 fills the body, head, ears and arms, 13 draws most outlines.
 * Both palettes must keep the same order.
 */
type Palette = readonly number[];

const sides = [-1, 1] as const;
/** The spots on each side of the head: x, y, radii and turn. */
const headSpots: readonly (readonly [number, number, number, number, number])[] = [
  [53, -126, 2.6, 3.6, -0.18],
  [60, -114, 3.2, 2.6, 0.16],
  [55, -103, 2.5, 3.1, -0.12],
];
/**
 * Built once, so drawing does not assemble these texts per frame. They must equal what prepare
 * asks for, or its work would miss the cache.
 */
const earRootFurTexts = sides.map(earRootFur);
const bowShapes = [shapes.bowLeft, shapes.bowRight, shapes.bowKnot];

/** What the arm's centre line can be built into: a GeoPath, or a LineMeasure. */
interface CurveBuilder {
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
  quadTo(cx: number, cy: number, x: number, y: number): unknown;
}

// The tail and the arms change every frame: their lines are rebuilt in these buffers, shared by
// every cat (one is drawn at a time), so a frame makes no point or path objects for them.
const tailXs = new Float64Array(37);
/**
 * 37 entries are the ends of 36 straight pieces.
 */
const tailYs = new Float64Array(37);
const tailLine = new LineMeasure();
/**
 * 41 entries hold 40 even steps along the tail and both ends; the arms need 25 for their 24 steps.
 */
const tailAlong = new PosTanRun(41);
const tailShape = new PathBuffer();
const armLine = new LineMeasure();
const armAlong = new PosTanRun(25);
/**
 * Sized for the tail's 41 samples; an arm uses the first 25. The next tail or arm overwrites them,
 * so a shape must be traced before another is sampled.
 */
const edgeLeftX = new Float64Array(41);
const edgeLeftY = new Float64Array(41);
const edgeRightX = new Float64Array(41);
const edgeRightY = new Float64Array(41);

/** The tail's centre line (see CatDrawing.tailCurve) into two buffers of 37. */
function tailCurveInto(actor: CatActor, xs: Float64Array, ys: Float64Array): void {
  const m = clamp(actor.motion, 0, 1);
  const e = clamp(actor.tailExcitement, 0, 1);
  // The offset keeps the two cats' tails from swaying in step.
  const g = 1.9 * actor.time + (actor.partner ? 1.8 : 0);
  const total = actor.partner ? 138 : 144;
  // 4 units a piece for the main cat, about 3.83 for the partner.
  const piece = total / 36;
  let x = 0;
  let y = -24;
  xs[0] = x;
  ys[0] = y;
  for (let i = 0; i < 36; i++) {
    const h = (i + 0.5) / 36;
    // The piece's angle from straight up, negative to the left. At rest it runs from about -1.18
    // at the base to +0.24 at the tip, changing sign near h = 0.82, which gives the curl. The
    // bound of 1.4 stays below a quarter turn, so each piece still climbs and the rise below is
    // above zero.
    const a = clamp((m * Math.sin(g - 0.3 * h) * (0.25 + 0.05 * e) - 1.2) * (1 - 1.22 * h), -1.4, 1.4);
    x += Math.sin(a) * piece;
    y -= Math.cos(a) * piece;
    xs[i + 1] = x;
    ys[i + 1] = y;
  }
  let top = Infinity;
  for (let i = 0; i < 37; i++) top = Math.min(top, ys[i]!);
  const rise = -24 - top;
  const limit = 55 + 4 * m * Math.sin(g - 0.3);
  // Heights are pressed together towards the base when the tail stands too tall: a rise of 110
  // with a limit of 55 halves them. The x values stay, so a squeezed tail is shorter than total.
  const squeeze = rise > limit ? limit / rise : 1;
  // The eighth power confines the droop to the tip: 2.5 units at the last point but about 0.01
  // halfway.
  for (let i = 0; i < 37; i++) ys[i] = -24 + (ys[i]! + 24) * squeeze + (i > 0 ? 2.5 * (i / 36) ** 8 : 0);
}

export class CatDrawing {
  /** The cached path of an SVG path text, parsed once per process. */
  static path(text: string): GeoPath {
    let path = paths.get(text);
    if (!path) {
      path = GeoPath.parse(text).keep();
      paths.set(text, path);
    }
    return path;
  }

  /**
   * Parses every fixed shape (and builds its native path) at once, so a pose first taken during
   * play, a grin or a paw holding a letter, costs its frame nothing extra.
   */
  static prepare(): void {
    for (const text of Object.values(shapes)) CatDrawing.path(text).prepare();
    // Goes through the same cache as drawing, so each text is stored once whichever comes first.
    for (const side of sides) CatDrawing.path(earRootFur(side)).prepare();
    eyeOutline.prepare();
    wideEyeOutline.prepare();
    // Covers the upright and the fully drooped ear, the two ends of the range; droops in between
    // are not prepared here.
    for (const f of [0, 1]) {
      earShapes(f).outer.prepare();
      earShapes(f).inner.prepare();
    }
  }

  /** The font size of the letter in a paw of a cat of this scale. */
  static letterSize(scale: number): number {
    // At scale 0.7 this is 28; below 0.65 the floor of 26 keeps the letter legible.
    return Math.max(26, 40 * scale);
  }

  /** How many distinct path texts have been parsed so far. */
  static get cachedPathCount(): number {
    return paths.size;
  }

  static palette(actor: CatActor): Palette {
    return actor.partner ? partnerPalette : mainPalette;
  }

  static draw(canvas: GameCanvas, actor: CatActor): void {
    // Stops a zero, negative or NaN scale before anything is saved or divided by it.
    if (!(actor.scale > 0)) return;
    const pal = CatDrawing.palette(actor);
    const scale = actor.scale;
    const motion = actor.motion;
    const s = actor.bodyStretch;
    const w = outlineWidth(scale);

    // 1. Shadow, smaller while the cat is in the air.
    const k = clamp(1 - actor.hopHeight / 400, 0.2, 1.0);
    canvas.save();
    // hopHeight is left out of the position, so the shadow stays on the ground while the cat
    // rises. Its size factor is 0.75 at a height of 100 pixels and stops shrinking at 320.
    canvas.translate(actor.position.x - 8 * scale, actor.position.y + 0.5);
    canvas.scale((scale * k) / Math.sqrt(s), scale * k);
    CatDrawing._oval(canvas, 40, 7, 0xff000000, 0, 0, undefined, 0.14);
    canvas.restore();

    // 2. The body frame: turned about the point 60 cat units above the feet.
    canvas.save();
    // From here on the drawing is in cat units with the feet at y = 0 and up negative. These five
    // calls match CatActor.toScreen, which places the shoulders and resting paws; change both
    // together.
    canvas.translate(actor.position.x, actor.position.y - actor.hopHeight - 60 * scale);
    canvas.rotate((actor.spin + actor.lean.value * motion) * deg);
    canvas.translate(0, 60 * scale);
    // A squashed cat also gets wider: at a stretch of 0.72 the width grows by about 18 %.
    canvas.scale(scale / Math.sqrt(s), scale * s);

    CatDrawing._tail(canvas, actor, pal);
    CatDrawing._feet(canvas, actor, pal, w);

    // 5. Body.
    CatDrawing._path(canvas, shapes.body, pal[0]!);
    canvas.save();
    // The shade shape is mirrored to fall on the other side of the body.
    canvas.scale(-1, 1);
    CatDrawing._path(canvas, shapes.bodyShade, pal[1]!);
    canvas.restore();
    canvas.save();
    // Keeps the spots from showing past the edge of the body.
    CatDrawing._clip(canvas, shapes.body);
    for (const side of sides) {
      canvas.save();
      canvas.translate(side * 32, -29.5);
      canvas.rotate(side * -0.18);
      CatDrawing._oval(canvas, 2.8, 3.6, pal[3]!, 0, 0, undefined, 0.78);
      canvas.restore();
    }
    canvas.restore();
    // Stroked after the clip is lifted, since the clip would cut off the outer half of the line.
    CatDrawing._path(canvas, shapes.bodyOutline, pal[13]!, w);
    CatDrawing._path(canvas, shapes.belly, pal[5]!);
    CatDrawing._path(canvas, shapes.bellyFur, pal[4]!, 1, 0.4);

    // 6. Head group: a slow sway plus the head-tilt spring; drawn at 82 % width.
    canvas.save();
    const phase = actor.partner ? 1.8 : 0;
    // Turns about the neck. The sway is at most 1.7 degrees either way, and its phase differs
    // between the two cats.
    CatDrawing._pivot(canvas, vec(0, -65.7), (actor.headTilt.value + 1.7 * Math.sin(1.35 * actor.time + phase)) * motion);
    canvas.translate(0, -65.7);
    // The height shrinks about the neck line between the two translations, so the head does not
    // lift off the body.
    canvas.scale(1, 0.98);
    canvas.translate(0, 65.7);
    canvas.scale(0.82, 1);
    // The ears come before the head, whose fill then covers their roots.
    for (const side of sides) CatDrawing._earWithPose(canvas, actor, pal, side, w);
    CatDrawing._head(canvas, pal, w);
    canvas.save();
    // Lifts the face by 3 units, as _head does with the muzzle, nose and whiskers; they must move
    // together.
    canvas.translate(0, -3);
    CatDrawing._face(canvas, actor, pal, w);
    canvas.restore();
    canvas.restore();

    // Drawn after the head's transform is undone: the bow covers the neck and does not tilt with
    // the head.
    CatDrawing._ribbon(canvas, pal, w);
    canvas.restore();
  }

  /** The centre line of the tail in cat units: 37 points from the base. */
  static tailCurve(actor: CatActor): Vec[] {
    // Fresh arrays, so the caller's curve is not overwritten when the next cat is drawn.
    const xs = new Float64Array(37);
    const ys = new Float64Array(37);
    tailCurveInto(actor, xs, ys);
    return Array.from(xs, (x, i) => vec(x, ys[i]!));
  }

  private static _tail(canvas: GameCanvas, actor: CatActor, pal: Palette): void {
    const W = actor.partner ? 15 : 18;
    tailCurveInto(actor, tailXs, tailYs);
    const centre = tailLine.moveTo(tailXs[0]!, tailYs[0]!);
    for (let i = 1; i < 37; i++) centre.lineTo(tailXs[i]!, tailYs[i]!);
    const length = centre.length;
    // A tail of no length, or one with a NaN in it, has no direction to build a width along.
    if (!(length > 0)) return;
    const along = tailAlong;
    centre.evenly(40, along);
    for (let j = 0; j <= 40; j++) {
      // The width tapers by 30 %: half of it is 9 units at the main cat's base and 6.3 at the tip.
      const half = (W / 2) * (1 - (0.3 * j) / 40);
      // The tangent turned by a quarter; the two edges lie on either side of the centre line along
      // it.
      const nx = -along.ty[j]!;
      const ny = along.tx[j]!;
      edgeLeftX[j] = along.x[j]! + nx * half;
      edgeLeftY[j] = along.y[j]! + ny * half;
      edgeRightX[j] = along.x[j]! - nx * half;
      edgeRightY[j] = along.y[j]! - ny * half;
    }
    const shape = tailShape.clear().moveTo(edgeLeftX[0]!, edgeLeftY[0]!);
    for (let j = 1; j <= 40; j++) shape.lineTo(edgeLeftX[j]!, edgeLeftY[j]!);
    // Rounds the tip with a control point 0.7 W beyond the end of the line. The curve already
    // arrives at right sample 40, so the way back starts at 39.
    shape.quadTo(along.x[40]! + along.tx[40]! * 0.7 * W, along.y[40]! + along.ty[40]! * 0.7 * W, edgeRightX[40]!, edgeRightY[40]!);
    for (let j = 39; j >= 0; j--) shape.lineTo(edgeRightX[j]!, edgeRightY[j]!);
    shape.close();

    // Filled, clipped to and outlined: one native path for the three when the host gives them.
    canvas.save();
    canvas.fillStyle = cssColor(pal[0]!);
    shape.fill(canvas);
    // The stripes are strokes as wide as the base, so without this clip they would stick out where
    // the tail tapers.
    shape.clip(canvas);
    canvas.lineCap = 'butt';
    canvas.lineWidth = W;
    canvas.strokeStyle = cssColor(pal[3]!, 0.82);
    canvas.beginPath();
    // Stripes 2.5 units long start at 12, 28, 44 and so on along the line; the minimum cuts one
    // that would run past the tip.
    for (let d = 12; d < length; d += 16) centre.traceExtract(canvas, d, Math.min(d + 2.5, length));
    canvas.stroke();
    canvas.restore();
    canvas.save();
    canvas.lineJoin = 'round';
    canvas.lineWidth = 2;
    canvas.strokeStyle = cssColor(pal[13]!);
    // The outline waits until the clip is gone, so its full width shows.
    shape.stroke(canvas);
    canvas.restore();
  }

  private static _feet(canvas: GameCanvas, actor: CatActor, pal: Palette, w: number): void {
    for (const side of sides) {
      canvas.save();
      // More than 4 pixels up, the feet paddle out of step with each other and turn opposite ways;
      // nearer the ground they stay flat.
      if (actor.hopHeight > 4) {
        canvas.translate(0, 4 * Math.sin(actor.time / 0.06 + (side > 0 ? 2 : 0)) * actor.motion);
        CatDrawing._pivot(canvas, vec(side * 18.5, -15.8), side * 14 * actor.motion);
      }
      canvas.translate(side * 15, -7);
      // The foot is one shape round its own origin, mirrored for the left side.
      canvas.scale(side, 1);
      CatDrawing._path(canvas, shapes.foot, pal[5]!);
      CatDrawing._path(canvas, shapes.foot, pal[13]!, w);
      CatDrawing._path(canvas, shapes.toes, pal[13]!, 1, 0.35);
      canvas.restore();
    }
  }

  private static _earWithPose(canvas: GameCanvas, actor: CatActor, pal: Palette, side: -1 | 1, w: number): void {
    const motion = actor.motion;
    // How far the ear droops, from 0 to 1. The spring can overshoot, so it is clamped before it
    // picks a shape.
    const f = clamp(actor.earDroop.value, 0, 1) * motion;
    // The left ear's sign is flipped, so equal kicks swing the ears as mirror images.
    const E = side < 0 ? -actor.leftEar.value : actor.rightEar.value;
    const sinceHop = actor.time - actor.hopStart;
    // 0.33 s is the earflap move's duration and holds three beats of 0.11 s, so the flap ends
    // where the sine crosses zero.
    const flap = actor.variant === 'earflap' && sinceHop < 0.33 ? 15 * Math.sin((2 * Math.PI * sinceHop) / 0.11) : 0;
    const wiggle = 1.5 * Math.sin(2.1 * actor.time + side + (actor.partner ? 1.4 : 0));
    // Drooping fades the swing out: a fully drooped ear hangs still.
    const angle = (E + flap + wiggle) * (1 - f) * motion;
    const pivot = vec(side * 36, -126);
    canvas.save();
    CatDrawing._pivot(canvas, pivot, angle);
    canvas.translate(pivot.x, pivot.y);
    // Shrinks the ear about its root, so it stays attached to the head.
    canvas.scale(0.93, 0.93);
    canvas.translate(-pivot.x, -pivot.y);
    CatDrawing._ear(canvas, pal, side, w, f);
    canvas.restore();
  }

  private static _ear(canvas: GameCanvas, pal: Palette, side: -1 | 1, w: number, f: number): void {
    canvas.save();
    canvas.scale(side, 1);
    const { outer, inner } = earShapes(f);
    canvas.fillStyle = cssColor(pal[0]!);
    outer.fill(canvas);
    canvas.lineJoin = 'round';
    canvas.lineWidth = w;
    canvas.strokeStyle = cssColor(pal[13]!);
    outer.stroke(canvas);
    canvas.fillStyle = cssColor(mixColor(pal[7]!, pal[5]!, 0.18));
    inner.fill(canvas);
    // The shade belongs to the left ear and fades as it droops: at f = 0.5 its opacity is 0.3.
    if (side < 0 && f < 1) {
      canvas.save();
      outer.clip(canvas);
      CatDrawing._path(canvas, shapes.earShade, pal[1]!, undefined, 0.6 * (1 - f));
      canvas.restore();
    }
    canvas.save();
    inner.clip(canvas);
    // Comes after the clip, so the lines slide inside the inner ear with the droop while the clip
    // stays in place.
    canvas.translate(5 * f, 8 * f);
    CatDrawing._path(canvas, shapes.earLines, pal[4]!, 1, 0.2);
    canvas.restore();
    canvas.restore();
  }

  private static _head(canvas: GameCanvas, pal: Palette, w: number): void {
    CatDrawing._path(canvas, shapes.head, pal[0]!);
    canvas.save();
    canvas.scale(-1, 1);
    CatDrawing._path(canvas, shapes.headShade, pal[1]!);
    canvas.restore();
    canvas.save();
    // Spots near the cheeks are cut at the head's edge; the restore after the loop lifts the clip
    // for the parts that follow.
    CatDrawing._clip(canvas, shapes.head);
    for (const side of sides) {
      for (const [x, y, rx, ry, a] of headSpots) {
        canvas.save();
        canvas.translate(side * x, y);
        // The turn changes sign with the side, so the two groups of spots mirror each other.
        canvas.rotate(side * a);
        CatDrawing._oval(canvas, rx, ry, pal[3]!, 0, 0, undefined, 0.72);
        canvas.restore();
      }
    }
    canvas.restore();
    canvas.save();
    CatDrawing._pivot(canvas, vec(30, -128), 18);
    CatDrawing._oval(canvas, 18, 8, pal[2]!, 30, -128, undefined, 0.55);
    canvas.restore();
    canvas.save();
    canvas.translate(0, 5);
    canvas.save();
    canvas.translate(0, -132.5);
    // Enlarges the drop about y = -132.5, which keeps it in place on the forehead.
    canvas.scale(1.15, 1.15);
    canvas.translate(0, 132.5);
    CatDrawing._path(canvas, shapes.foreheadDrop, pal[3]!, undefined, 0.76);
    canvas.restore();
    CatDrawing._path(canvas, shapes.foreheadLines, pal[3]!, 1.6, 0.52);
    canvas.restore();
    CatDrawing._path(canvas, shapes.cheekStripes, pal[3]!, 3);
    canvas.save();
    canvas.translate(0, -3);
    CatDrawing._path(canvas, shapes.muzzle, pal[5]!);
    canvas.restore();
    // Stroked after the fur markings and muzzle, which would otherwise paint over its inner half.
    CatDrawing._path(canvas, shapes.headOutline, pal[13]!, w);
    CatDrawing._earRootFur(canvas, pal);
    canvas.save();
    canvas.translate(0, -3);
    CatDrawing._oval(canvas, 7.5, 5.4, pal[6]!, -6.5, -77.5);
    CatDrawing._oval(canvas, 7.5, 5.4, pal[6]!, 6.5, -77.5);
    CatDrawing._path(canvas, shapes.whiskers, pal[12]!, 1.1);
    CatDrawing._path(canvas, shapes.nose, pal[10]!);
    CatDrawing._path(canvas, shapes.nose, pal[13]!, w);
    canvas.restore();
  }

  private static _earRootFur(canvas: GameCanvas, pal: Palette): void {
    for (const text of earRootFurTexts) CatDrawing._path(canvas, text, pal[4]!, 1.3, 0.35);
  }

  private static _face(canvas: GameCanvas, actor: CatActor, pal: Palette, w: number): void {
    const motion = actor.motion;
    // At motion 0 the gaze drops out and the eyes look straight ahead.
    const l = vec(actor.look.x * motion, actor.look.y * motion);
    // Parts of the face follow the gaze by different shares: the eyes fully, the mouth 0.6 and the
    // blush 0.4 of it sideways, which gives an impression of depth.
    const lx = 1.6 * l.x;
    const ly = 1.4 * l.y;
    // blink falls from 1 to 0, and the sine makes that a full blink: open at both ends, 0.08 of
    // the height at 0.5. Happy and wide eyes do not blink.
    const b = actor.eyes === 'open' ? 1 - 0.92 * Math.sin(Math.PI * actor.blink) * motion : 1;
    for (const side of sides) {
      canvas.save();
      canvas.translate(side * 38.6 + 0.4 * lx, -75.5);
      canvas.scale(side, 1);
      CatDrawing._path(canvas, shapes.blushStar, pal[11]!, undefined, 0.7);
      CatDrawing._path(canvas, shapes.blushSpark, pal[5]!, undefined, 0.75);
      canvas.restore();
      CatDrawing._oval(canvas, 2.8, 1.8, pal[4]!, side * 16.5 + lx, ly - 113.8, undefined, 0.68);
      canvas.save();
      canvas.translate(side * 26.4 + lx, ly - 91.8);
      canvas.scale(1.28, 1.28 * b);
      if (actor.eyes === 'happy') CatDrawing._path(canvas, shapes.happyEye, pal[13]!, 1.6 * w);
      else CatDrawing._eye(canvas, pal, l, actor.eyes === 'wide', side, w);
      canvas.restore();
    }
    canvas.save();
    // The wobble mouth sits 6 units lower than the others.
    canvas.translate(0.6 * lx, 0.5 * ly - 79 + (actor.mouth === 'wobble' ? 6 : 0));
    switch (actor.mouth) {
      case 'victory':
        CatDrawing._path(canvas, shapes.victoryMouth, 0xff8d3f55);
        CatDrawing._path(canvas, shapes.victoryMouth, 0xff69404b, 0.9 * w);
        CatDrawing._path(canvas, shapes.victoryTeeth, 0xfffff3df);
        CatDrawing._path(canvas, shapes.victoryTongue, 0xfff28f9e);
        break;
      case 'grin':
        CatDrawing._path(canvas, shapes.grinMouth, 0xff7a1840);
        CatDrawing._path(canvas, shapes.grinMouth, pal[13]!, w);
        CatDrawing._path(canvas, shapes.grinTongue, 0xffff7aa8);
        break;
      case 'wobble':
        CatDrawing._path(canvas, shapes.wobbleMouth, pal[13]!, w);
        break;
      // Takes the cat mouth and also any value outside the type, so the face is never left without
      // a mouth.
      default:
        CatDrawing._path(canvas, shapes.catMouth, pal[13]!, w);
    }
    canvas.restore();
  }

  private static _eye(canvas: GameCanvas, pal: Palette, l: Vec, wide: boolean, side: number, w: number): void {
    const outline = wide ? wideEyeOutline : eyeOutline;
    canvas.save();
    canvas.rotate(side * -0.07);
    canvas.fillStyle = cssColor(0xfffffdf6);
    outline.fill(canvas);
    canvas.save();
    outline.clip(canvas);
    // Moves the iris, pupil and highlights within the eye, on top of the shift of the whole eye in
    // _face. The clip was set before, so the iris slides under the lids.
    canvas.translate(1.6 * l.x, 1.5 * l.y);
    CatDrawing._oval(canvas, wide ? 6.3 : 7.8, wide ? 7.5 : 9.2, pal[8]!, 0, 0.6);
    CatDrawing._oval(canvas, wide ? 6.3 : 7.8, wide ? 7.5 : 9.2, pal[9]!, 0, 0.6, 1.1, 0.4);
    CatDrawing._oval(canvas, wide ? 3.1 : 3.6, wide ? 4.2 : 5.6, pal[13]!, 0, 0.7);
    CatDrawing._oval(canvas, 1.8, 2.7, 0xffffffff, -1.8, -3.3, undefined, 0.95);
    CatDrawing._oval(canvas, 1.0, 1.2, 0xffffffff, 2.1, 3.7, undefined, 0.8);
    canvas.restore();
    // Again after the clip is lifted, so the eye's outline keeps its outer half.
    canvas.lineWidth = 0.65 * w;
    canvas.lineJoin = 'round';
    canvas.strokeStyle = cssColor(pal[13]!, 0.8);
    outline.stroke(canvas);
    canvas.restore();
  }

  private static _ribbon(canvas: GameCanvas, pal: Palette, w: number): void {
    const fill = mixColor(pal[5]!, pal[0]!, 0.36);
    const edge = mixColor(pal[5]!, pal[13]!, 0.48);
    canvas.save();
    canvas.translate(0, -61);
    canvas.scale(1.48, 1.48);
    // Together these three calls enlarge the bow about its own middle: a point at y = -51 lands on
    // -61.
    canvas.translate(0, 51);
    // Each piece gets its fill and edge before the next, so the knot, last in the list, covers the
    // inner ends of the loops.
    for (const text of bowShapes) {
      CatDrawing._path(canvas, text, fill);
      CatDrawing._path(canvas, text, edge, 0.65 * w);
    }
    canvas.restore();
  }

  /** Arms, paws and held letters. `grabbingOnly` picks the paws holding a letter, `idleOnly` the others. */
  static drawArms(canvas: GameCanvas, actor: CatActor, options: { grabbingOnly?: boolean; idleOnly?: boolean } = {}): void {
    if (!(actor.scale > 0)) return;
    // If both options are set, grabbingOnly wins. Splitting on holdsLetter gives each arm to
    // exactly one of the two layers.
    const selected = actor.hands.filter((hand) => (options.grabbingOnly ? hand.holdsLetter : options.idleOnly ? !hand.holdsLetter : true));
    if (selected.length === 0) return;
    const pal = CatDrawing.palette(actor);
    const scale = actor.scale;
    // Arms are drawn in screen pixels, without draw's body transform, so the outline is converted
    // from cat units: 1.36 pixels at scale 0.7.
    const u = outlineWidth(scale) * scale;
    const poses = selected.map((hand) => CatDrawing._armPose(actor, hand));
    // Both arms go down before either paw, so an arm crossing the body cannot cover the other paw.
    CatDrawing._drawArmStrokes(canvas, poses, pal, u, scale);
    for (const pose of poses) {
      CatDrawing._paw(canvas, pose.paw, pal, pose.hand.holdsLetter, scale, u, pose.angle, pose.hand.side);
      if (pose.hand.holdsLetter && pose.hand.letter) {
        canvas.save();
        canvas.font = gameFont(700, CatDrawing.letterSize(scale));
        canvas.textAlign = 'center';
        canvas.textBaseline = 'middle';
        canvas.fillStyle = cssColor(pal[13]!);
        // The letter floats above the paw, 24 pixels at scale 0.7. An empty letter leaves the paw
        // in its holding shape without text.
        canvas.fillText(pose.hand.letter, pose.paw.x, pose.paw.y - (20 * scale + 10));
        canvas.restore();
      }
    }
  }

  private static _armPose(actor: CatActor, hand: CatHand) {
    const s = hand.side;
    const shoulder = actor.toScreen(vec(s * 34.5, -53.5));
    // An idle paw is computed afresh rather than read from hand.position, which step filled before
    // the springs and the hop moved on.
    const paw = hand.active ? hand.position : actor.restHand(s);
    const angle = (-s * Math.PI) / 4;
    // The wrist sits 4.5 units from the paw's centre, below it and to its outer side, where the
    // turned paw meets the arm.
    const wrist = vec(paw.x - Math.sin(angle) * 4.5 * actor.scale, paw.y + Math.cos(angle) * 4.5 * actor.scale);
    const reach = Math.hypot(wrist.x - shoulder.x, wrist.y - shoulder.y);
    // Up to a reach of 40 units the arm keeps its full 7 units; beyond that it thins with the
    // square root, so a reach of 160 units halves it. The floor of 3.5 pixels keeps a long arm
    // visible, and the inner maximum avoids a division by zero.
    const width = Math.max(3.5, 7 * actor.scale * Math.min(1, Math.sqrt((40 * actor.scale) / Math.max(1, reach))));
    return { hand, shoulder, paw, angle, wrist, width };
  }

  /** The arm's centre line: a sagging quadratic from the shoulder to the wrist, built into `path` (a new GeoPath by default). */
  static armCurve(shoulder: Vec, wrist: Vec, scale: number): GeoPath;
  static armCurve<P extends CurveBuilder>(shoulder: Vec, wrist: Vec, scale: number, path: P): P;
  static armCurve(shoulder: Vec, wrist: Vec, scale: number, path: CurveBuilder = new GeoPath()): CurveBuilder {
    path.moveTo(shoulder.x, shoulder.y);
    const dx = wrist.x - shoulder.x;
    const dy = wrist.y - shoulder.y;
    // Below a tenth of a pixel the two points count as one, and a plain line stands in for the
    // curve.
    if (scale > 0 && dx * dx + dy * dy >= 0.01) {
      // The control point hangs by a fifth of the reach, at most 48 units; the curve itself sags
      // half as much. At scale 0.7 a reach of 100 pixels gives 20, and the cap is 33.6.
      const sag = Math.min(48 * scale, 0.2 * Math.hypot(dx, dy));
      path.quadTo((shoulder.x + wrist.x) / 2, (shoulder.y + wrist.y) / 2 + sag, wrist.x, wrist.y);
    } else {
      path.lineTo(wrist.x, wrist.y);
    }
    return path;
  }

  private static _drawArmStrokes(canvas: GameCanvas, poses: ReturnType<typeof CatDrawing._armPose>[], pal: Palette, u: number, scale: number): void {
    for (const pose of poses) {
      // One measure serves each arm in turn, so an arm must be finished before the next one clears
      // it.
      const measure = CatDrawing.armCurve(pose.shoulder, pose.wrist, scale, armLine.clear());
      // A wrist on the shoulder has no line to build an arm along: the paw alone shows.
      if (!(measure.length > 0)) continue;
      // The centre line's points at 25 even steps, read once for the shape and for its edges.
      measure.evenly(24, armAlong);
      canvas.beginPath();
      CatDrawing._traceArmShape(canvas, armAlong, pose.width, pose.width);
      canvas.fillStyle = cssColor(pal[0]!);
      canvas.fill();
      canvas.save();
      canvas.lineWidth = u;
      canvas.lineCap = 'butt';
      canvas.lineJoin = 'round';
      canvas.strokeStyle = cssColor(pal[13]!);
      // Both edges in one stroke: two open lines, the arm's ends left open.
      canvas.beginPath();
      // Wider by one outline than the fill, so each edge line lies just outside the fill and
      // touches it.
      CatDrawing._traceArmEdges(canvas, armAlong, pose.width + u, pose.width + u);
      canvas.stroke();
      canvas.restore();
    }
  }

  /** The arm's two edges, `a` wide at the shoulder and `b` at the wrist, into the edge buffers. */
  private static _armSamples(along: PosTanRun, a: number, b: number): void {
    for (let k = 0; k <= 24; k++) {
      // The width runs evenly from a to b: from 6 to 4 it is 5 at k = 12, so half is 2.5.
      const half = (a + ((b - a) * k) / 24) / 2;
      edgeLeftX[k] = along.x[k]! - along.ty[k]! * half;
      edgeLeftY[k] = along.y[k]! + along.tx[k]! * half;
      edgeRightX[k] = along.x[k]! + along.ty[k]! * half;
      edgeRightY[k] = along.y[k]! - along.tx[k]! * half;
    }
  }

  private static _traceArmShape(sink: PathSink, along: PosTanRun, a: number, b: number): void {
    // Fills the shared edge buffers, which are traced right away, before the edges are sampled at
    // another width.
    CatDrawing._armSamples(along, a, b);
    sink.moveTo(edgeLeftX[0]!, edgeLeftY[0]!);
    for (let k = 1; k <= 24; k++) sink.lineTo(edgeLeftX[k]!, edgeLeftY[k]!);
    // Rounds the wrist end with a control point half a width beyond the line; the matching curve
    // below closes the shoulder end.
    sink.quadraticCurveTo(along.x[24]! + (along.tx[24]! * b) / 2, along.y[24]! + (along.ty[24]! * b) / 2, edgeRightX[24]!, edgeRightY[24]!);
    for (let k = 23; k >= 0; k--) sink.lineTo(edgeRightX[k]!, edgeRightY[k]!);
    sink.quadraticCurveTo(along.x[0]! - (along.tx[0]! * a) / 2, along.y[0]! - (along.ty[0]! * a) / 2, edgeLeftX[0]!, edgeLeftY[0]!);
    sink.closePath();
  }

  private static _traceArmEdges(sink: PathSink, along: PosTanRun, a: number, b: number): void {
    CatDrawing._armSamples(along, a, b);
    sink.moveTo(edgeLeftX[0]!, edgeLeftY[0]!);
    for (let k = 1; k <= 24; k++) sink.lineTo(edgeLeftX[k]!, edgeLeftY[k]!);
    // A second moveTo rather than a line across the wrist, so no outline is drawn where the arm
    // runs into the paw and the body.
    sink.moveTo(edgeRightX[0]!, edgeRightY[0]!);
    for (let k = 1; k <= 24; k++) sink.lineTo(edgeRightX[k]!, edgeRightY[k]!);
  }

  private static _paw(canvas: GameCanvas, centre: Vec, pal: Palette, holding: boolean, scale: number, u: number, angle: number, side: number): void {
    canvas.save();
    canvas.translate(centre.x, centre.y);
    canvas.rotate(angle);
    // side mirrors the paw for the left arm, and a paw holding a letter is pressed to 94 % of its
    // height.
    canvas.scale(0.9 * scale * side, 0.9 * scale * (holding ? 0.94 : 1));
    CatDrawing._path(canvas, shapes.paw, pal[0]!);
    canvas.save();
    // Cuts the lighter cap to the paw's outline; the outline is then stroked outside this clip.
    CatDrawing._clip(canvas, shapes.paw);
    CatDrawing._path(canvas, shapes.pawCap, pal[5]!);
    canvas.restore();
    // Dividing by the paw's own scale cancels it, so the line matches the arm's outline in pixels.
    CatDrawing._path(canvas, shapes.paw, pal[13]!, u / (0.9 * scale));
    CatDrawing._path(canvas, shapes.pawToes, pal[13]!, 1, 0.4);
    CatDrawing._oval(canvas, 2.7, 1.8, pal[10]!, 0.5, 0, undefined, 0.18);
    canvas.restore();
  }

  /** Fills the cached shape of a text, or strokes it (round caps and joins) when a width is given. */
  static _path(canvas: GameCanvas, text: string, color: number, strokeWidth?: number, alpha?: number): void {
    // The colours and line settings made here stay on the canvas afterwards; code that strokes
    // next has to set its own.
    const path = CatDrawing.path(text);
    if (strokeWidth === undefined) {
      canvas.fillStyle = cssColor(color, alpha);
      path.fill(canvas);
    } else {
      canvas.lineWidth = strokeWidth;
      canvas.lineCap = 'round';
      canvas.lineJoin = 'round';
      canvas.strokeStyle = cssColor(color, alpha);
      path.stroke(canvas);
    }
  }

  /** Fills (or strokes) the ellipse of radii rx, ry centred on (cx, cy). */
  static _oval(canvas: GameCanvas, rx: number, ry: number, color: number, cx: number, cy: number, strokeWidth?: number, alpha?: number): void {
    // Starts a new path first, or the ellipse would be added to whatever was traced before.
    canvas.beginPath();
    canvas.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    if (strokeWidth === undefined) {
      canvas.fillStyle = cssColor(color, alpha);
      canvas.fill();
    } else {
      canvas.lineWidth = strokeWidth;
      canvas.strokeStyle = cssColor(color, alpha);
      canvas.stroke();
    }
  }

  /** Rotates the canvas about a point by degrees (clockwise on screen). */
  static _pivot(canvas: GameCanvas, point: Vec, degrees: number): void {
    // Brings the point to the origin, turns, and moves back, so the point itself stays fixed while
    // the rest turns round it.
    canvas.translate(point.x, point.y);
    canvas.rotate(degrees * deg);
    canvas.translate(-point.x, -point.y);
  }

  private static _clip(canvas: GameCanvas, text: string): void {
    // A clip lasts until the next restore, so callers save first and restore before drawing beyond
    // it.
    CatDrawing.path(text).clip(canvas);
  }
}
