// The geometry of a page found in a photo, and whether a found outline can be a page at all.

export interface Point {
  x: number;
  y: number;
}

/** Top-left, top-right, bottom-right, bottom-left, in the photo's pixels. */
export type Quad = [Point, Point, Point, Point];

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export function quadArea(q: readonly Point[]): number {
  let area = 0;
  for (let i = 0; i < q.length; i++) {
    const a = q[i]!;
    const b = q[(i + 1) % q.length]!;
    area += a.x * b.y - b.x * a.y;
  }
  return Math.abs(area) / 2;
}

function isConvex(q: readonly Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < q.length; i++) {
    const a = q[i]!;
    const b = q[(i + 1) % q.length]!;
    const c = q[(i + 2) % q.length]!;
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) return false;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

/** Whether the point lies inside the convex quad (or on its edge). */
export function insideQuad(q: readonly Point[], p: Point): boolean {
  let sign = 0;
  for (let i = 0; i < q.length; i++) {
    const a = q[i]!;
    const b = q[(i + 1) % q.length]!;
    const s = Math.sign((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x));
    if (s === 0) continue;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

/** Four points in page order: top-left, top-right, bottom-right, bottom-left. */
export function orderCorners(points: readonly Point[]): Quad {
  const cx = points.reduce((s, p) => s + p.x, 0) / points.length;
  const cy = points.reduce((s, p) => s + p.y, 0) / points.length;
  const around = [...points].sort((a, b) => Math.atan2(a.y - cy, a.x - cx) - Math.atan2(b.y - cy, b.x - cx));
  // Clockwise on screen from the corner nearest the top-left.
  let first = 0;
  around.forEach((p, i) => {
    if (p.x + p.y < around[first]!.x + around[first]!.y) first = i;
  });
  return [0, 1, 2, 3].map((i) => around[(first + i) % 4]!) as Quad;
}

/** The size of the upright page the quad straightens to: its mean opposite edges. */
export function straightenedSize(q: Quad): { width: number; height: number } {
  return {
    width: (distance(q[0], q[1]) + distance(q[3], q[2])) / 2,
    height: (distance(q[0], q[3]) + distance(q[1], q[2])) / 2,
  };
}

/** Ink found in the photo, as areas (in any unit) inside and outside a candidate page. */
export interface InkShare {
  inside: number;
  outside: number;
}

export type Implausible = 'not convex' | 'too small' | 'whole frame' | 'odd shape' | 'odd corner' | 'no text inside' | 'text outside';

const MIN_AREA_SHARE = 0.15;
const MAX_AREA_SHARE = 0.97;
const MIN_ASPECT = 0.4;
const MAX_ASPECT = 2.5;
const MIN_CORNER_DEGREES = 50;
const MAX_CORNER_DEGREES = 130;
// Ink outside the page that would be cut away: more than this share of it and the photo is kept whole.
const MAX_INK_OUTSIDE = 0.08;

function cornerDegrees(q: Quad, i: number): number {
  const p = q[i]!;
  const a = q[(i + 3) % 4]!;
  const b = q[(i + 1) % 4]!;
  const v1 = { x: a.x - p.x, y: a.y - p.y };
  const v2 = { x: b.x - p.x, y: b.y - p.y };
  const cos = (v1.x * v2.x + v1.y * v2.y) / (Math.hypot(v1.x, v1.y) * Math.hypot(v2.x, v2.y));
  return (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI;
}

/**
 * Why the quad cannot be the page in a photo of this size, or null when it can: convex, between
 * 15 % and 97 % of the photo, a sheet's proportions, corners a tilted phone gives, and holding the
 * ink (text) the photo shows, so that straightening never cuts text away.
 */
export function implausiblePage(q: Quad, width: number, height: number, ink: InkShare): Implausible | null {
  if (!isConvex(q)) return 'not convex';
  const share = quadArea(q) / (width * height);
  if (share < MIN_AREA_SHARE) return 'too small';
  if (share > MAX_AREA_SHARE) return 'whole frame';
  const size = straightenedSize(q);
  const aspect = size.width / size.height;
  if (!(aspect >= MIN_ASPECT && aspect <= MAX_ASPECT)) return 'odd shape';
  for (let i = 0; i < 4; i++) {
    const degrees = cornerDegrees(q, i);
    if (degrees < MIN_CORNER_DEGREES || degrees > MAX_CORNER_DEGREES) return 'odd corner';
  }
  if (ink.inside <= 0) return 'no text inside';
  if (ink.outside / (ink.inside + ink.outside) > MAX_INK_OUTSIDE) return 'text outside';
  return null;
}
