// The shape normalisation offline recognisers apply before they look at a character as a whole:
// each axis mapped by equalising the ink's density along it (the projection of the ink's length
// onto the axis, as in nonlinear normalisation by dot density), so that where much ink lies the
// axis is widened and where little lies it is narrowed: a part written too small beside one written
// too large, or strokes bunched to one side, come out spread as the character's own are. A floor
// under the density keeps empty space from closing up and leaves a plain character nearly as it
// was. The ink is then placed by its centre and spread along its length. Applied alike to the ink
// and to each character's standard strokes, so that both meet in one frame.
// Pure computation: it runs in the recognition worker, and in-process in tests.

type Point = { readonly x: number; readonly y: number };

/** Bins along each axis for the density profiles. */
const BINS = 32;
/** Added to each bin, times the mean density: empty space keeps some room, and the mapping stays near the identity where the ink is even. */
const FLOOR = 2;
/** Pieces are cut this short, as a share of the ink's spread, so that the mapping bends a long line where it should. */
const PIECE = 0.25;
/** The ink's spread to the side of the unit box. */
const SPREAD_TO_SIZE = 4.0;
/**
 * How far each axis keeps its own spread (0: both take the mean, the aspect kept; 1: each its
 * own): a character written squeezed or stretched still meets its standard form's cells.
 */
const OWN_AXIS = 0.7;

/** Calls `visit` with each piece of the lines, every piece no longer than `step`. */
function eachPiece(lines: readonly (readonly Point[])[], step: number, visit: (ax: number, ay: number, bx: number, by: number) => void): void {
  for (const line of lines)
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1]!;
      const b = line[i]!;
      const pieces = Math.max(1, Math.ceil(Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2) / step));
      const [dx, dy] = [(b.x - a.x) / pieces, (b.y - a.y) / pieces];
      for (let k = 0; k < pieces; k++) visit(a.x + dx * k, a.y + dy * k, a.x + dx * (k + 1), a.y + dy * (k + 1));
    }
}

/**
 * The ink's weight along its length and its first and second moments so weighed: an end drawn on
 * too far or a stroke stopped short moves them far less than it moves the box's edges. Without
 * `ownSpread`, each piece counts as a point at its middle.
 */
export function lengthMoments(lines: readonly (readonly Point[])[], ownSpread = true): { weight: number; sx: number; sy: number; sxx: number; syy: number } {
  let weight = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  for (const line of lines)
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1]!;
      const b = line[i]!;
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const w = Math.sqrt(dx * dx + dy * dy);
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      // A straight piece's own spread about its middle is its length squared over 12 (`ownSpread`).
      const own = ownSpread ? 1 / 12 : 0;
      weight += w;
      sx += w * mx;
      sy += w * my;
      sxx += w * (mx * mx + dx * dx * own);
      syy += w * (my * my + dy * dy * own);
    }
  return { weight, sx, sy, sxx, syy };
}

/**
 * Where each value between `low` and `high` goes along one axis once the ink's density along it is
 * evened out, as a function from the ink's units to the same range.
 */
function equaliser(lines: readonly (readonly Point[])[], step: number, along: 'x' | 'y', low: number, high: number): (value: number) => number {
  const width = high - low;
  if (!(width > 0)) return (value) => value;
  const density = new Float64Array(BINS);
  eachPiece(lines, step, (ax, ay, bx, by) => {
    const middle = along === 'x' ? (ax + bx) / 2 : (ay + by) / 2;
    const bin = Math.min(BINS - 1, Math.max(0, Math.floor(((middle - low) / width) * BINS)));
    density[bin] = density[bin]! + Math.sqrt((bx - ax) ** 2 + (by - ay) ** 2);
  });
  let total = 0;
  for (let k = 0; k < BINS; k++) total += density[k]!;
  const floor = total > 0 ? (FLOOR * total) / BINS : 1;
  // The cumulative density at the bins' edges, from 0 to 1; a little blur, so that one stroke's
  // column is not a step of its own.
  const cumulative = new Float64Array(BINS + 1);
  for (let k = 0; k < BINS; k++) {
    const blurred = (density[Math.max(0, k - 1)]! + 2 * density[k]! + density[Math.min(BINS - 1, k + 1)]!) / 4;
    cumulative[k + 1] = cumulative[k]! + blurred + floor;
  }
  const end = cumulative[BINS]!;
  return (value) => {
    const at = Math.min(BINS, Math.max(0, ((value - low) / width) * BINS));
    const k = Math.min(BINS - 1, Math.floor(at));
    return low + (width * (cumulative[k]! + (cumulative[k + 1]! - cumulative[k]!) * (at - k))) / end;
  };
}

/** Where a point of the ink goes in the unit box, and the linear part of that: the scale of each axis. */
export interface ShapeNormaliser {
  place(x: number, y: number): Point;
  readonly scaleX: number;
  readonly scaleY: number;
}

/**
 * The mapping that evens out the density of each axis within the ink's reach and then places the
 * ink in the unit box by its centre and spread along its length; null for ink of no length.
 */
export function shapeNormaliser(drawn: readonly (readonly Point[])[]): ShapeNormaliser | null {
  const { weight: long, sx: x, sy: y, sxx: xx, syy: yy } = lengthMoments(drawn, false);
  if (long === 0) return null;
  const spread = Math.sqrt(Math.max(0, (xx / long - (x / long) ** 2 + yy / long - (y / long) ** 2) / 2)) || 1;
  const step = PIECE * spread;
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const line of drawn)
    for (const p of line) [minX, maxX, minY, maxY] = [Math.min(minX, p.x), Math.max(maxX, p.x), Math.min(minY, p.y), Math.max(maxY, p.y)];
  const [mapX, mapY] = [equaliser(drawn, step, 'x', minX, maxX), equaliser(drawn, step, 'y', minY, maxY)];
  // The equalised ink's centre and spread along its length.
  let [weight, sx, sy, sxx, syy] = [0, 0, 0, 0, 0];
  eachPiece(drawn, step, (ax, ay, bx, by) => {
    const [px, py, qx, qy] = [mapX(ax), mapY(ay), mapX(bx), mapY(by)];
    const w = Math.sqrt((qx - px) ** 2 + (qy - py) ** 2);
    const [mx, my] = [(px + qx) / 2, (py + qy) / 2];
    weight += w;
    sx += w * mx;
    sy += w * my;
    sxx += w * mx * mx;
    syy += w * my * my;
  });
  const cx = sx / weight;
  const cy = sy / weight;
  const spreadX = Math.sqrt(Math.max(0, sxx / weight - cx * cx));
  const spreadY = Math.sqrt(Math.max(0, syy / weight - cy * cy));
  const mean = Math.sqrt((spreadX * spreadX + spreadY * spreadY) / 2) || 1;
  // A line along one axis has no spread across it: that axis keeps the mean's.
  const ownX = spreadX > 0.2 * mean ? spreadX : mean;
  const ownY = spreadY > 0.2 * mean ? spreadY : mean;
  const scaleX = 1 / (SPREAD_TO_SIZE * mean ** (1 - OWN_AXIS) * ownX ** OWN_AXIS);
  const scaleY = 1 / (SPREAD_TO_SIZE * mean ** (1 - OWN_AXIS) * ownY ** OWN_AXIS);
  return { place: (x, y) => ({ x: (mapX(x) - cx) * scaleX + 0.5, y: (mapY(y) - cy) * scaleY + 0.5 }), scaleX, scaleY };
}

/** The lines brought to their normal shape in the unit box; ink of no length comes back as it was. */
export function normaliseShape(drawn: readonly (readonly Point[])[]): Point[][] {
  const normaliser = shapeNormaliser(drawn);
  return drawn.map((line) => line.map((p) => (normaliser ? normaliser.place(p.x, p.y) : { x: p.x, y: p.y })));
}

/** How far from flat or upright a piece may lie to count as a bar or an upright, in radians. */
const UPRIGHT_WINDOW = 0.5;
/** The narrower window of the second look, about the first look's tilts. */
const UPRIGHT_NARROW = 0.3;
/** Tilts below this are left as they are. */
const UPRIGHT_LEAST = 0.03;

/**
 * The mean tilt of a character's bars and of its uprights, by the length of each piece of its
 * lines: most of a character's strokes are bars and uprights, so a whole character written turned,
 * slanted or sheared shows in them. Each look takes the pieces within `window` of `bar` and `post`.
 */
function tilts(lines: readonly (readonly Point[])[], bar: number, post: number, window: number): { bar: number; post: number } {
  let [barSum, barWeight, postSum, postWeight] = [0, 0, 0, 0];
  for (const line of lines)
    for (let i = 1; i < line.length; i++) {
      const dx = line[i]!.x - line[i - 1]!.x;
      const dy = line[i]!.y - line[i - 1]!.y;
      const long = Math.sqrt(dx * dx + dy * dy);
      if (long === 0) continue;
      // The undirected angle, within a half turn of flat.
      let angle = Math.atan2(dy, dx);
      if (angle > Math.PI / 2) angle -= Math.PI;
      else if (angle <= -Math.PI / 2) angle += Math.PI;
      if (Math.abs(angle - bar) < window) {
        barSum += long * angle;
        barWeight += long;
      }
      // An upright's tilt from straight down, either way it was drawn.
      const fromPost = angle > 0 ? angle - Math.PI / 2 : angle + Math.PI / 2;
      if (Math.abs(fromPost - post) < window) {
        postSum += long * fromPost;
        postWeight += long;
      }
    }
  return { bar: barWeight > 0 ? barSum / barWeight : bar, post: postWeight > 0 ? postSum / postWeight : post };
}

/**
 * The lines turned so that the character's bars lie flat and then sheared so that its uprights
 * stand straight; null where both already nearly do. A character written turned or slanted as a
 * whole then shows its strokes' directions where the data's do. The tilts are measured on
 * `measured`, the same lines evenly resampled where given (a finger's tremor turns short pieces).
 */
export function upright(lines: readonly (readonly Point[])[], measured = lines): Point[][] | null {
  const first = tilts(measured, 0, 0, UPRIGHT_WINDOW);
  const { bar, post } = tilts(measured, first.bar, first.post, UPRIGHT_NARROW);
  if (Math.abs(bar) < UPRIGHT_LEAST && Math.abs(post) < UPRIGHT_LEAST) return null;
  const [cos, sin] = [Math.cos(bar), Math.sin(bar)];
  // Once the bars lie flat, the uprights lean by the difference of the two tilts.
  const shear = Math.tan(post - bar);
  return lines.map((line) =>
    line.map((p) => {
      const x = p.x * cos + p.y * sin;
      const y = -p.x * sin + p.y * cos;
      return { x: x + shear * y, y };
    }),
  );
}
