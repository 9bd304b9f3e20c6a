/** A point or a vector in scene pixels (or in a drawing's own units). */
export interface Vec {
  readonly x: number;
  readonly y: number;
}

export const vec = (x: number, y: number): Vec => ({ x, y });
export const zeroVec: Vec = vec(0, 0);
export const distance = (a: Vec, b: Vec): number => Math.hypot(a.x - b.x, a.y - b.y);
/**
 * The lower bound is tested first, so with lo above hi a v below lo gives lo; NaN fails both tests
 * and comes back unchanged.
 */
export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/** An axis-aligned rectangle; empty when its width or height is not positive. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rect = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom });
/**
 * A negative width or height is kept, not swapped: left 10 with width -4 gives right 6, which
 * isEmptyRect counts as empty.
 */
export const rectOfSize = (left: number, top: number, width: number, height: number): Rect => rect(left, top, left + width, top + height);
export const zeroRect: Rect = rect(0, 0, 0, 0);
export const rectWidth = (r: Rect): number => r.right - r.left;
export const rectHeight = (r: Rect): number => r.bottom - r.top;
/**
 * Negated comparisons make a NaN size count as empty, which `<= 0` would miss.
 */
export const isEmptyRect = (r: Rect): boolean => !(r.right - r.left > 0) || !(r.bottom - r.top > 0);
export const rectCenter = (r: Rect): Vec => vec((r.left + r.right) / 2, (r.top + r.bottom) / 2);
/**
 * Empty rectangles still count: zeroRect joined with (10, 10, 20, 20) gives (0, 0, 20, 20).
 */
export const expandToInclude = (a: Rect, b: Rect): Rect =>
  rect(Math.min(a.left, b.left), Math.min(a.top, b.top), Math.max(a.right, b.right), Math.max(a.bottom, b.bottom));
/**
 * Identity comes first, so two nulls match; one null never matches a rectangle.
 */
export const sameRect = (a: Rect | null, b: Rect | null): boolean =>
  a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);
