// The zoom-and-pan transform of a viewer: a uniform scale and a translation, with the limits a
// viewer applies (scale bounds, boundary margin) and the interpolation its reset animation uses.

/** Display point = scale × content point + (x, y). */
export interface ZoomMatrix {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityMatrix: ZoomMatrix = Object.freeze({ scale: 1, x: 0, y: 0 });

export function isIdentity(m: ZoomMatrix): boolean {
  return m.scale === 1 && m.x === 0 && m.y === 0;
}

/** The largest scale on any axis; with a uniform scale, the scale itself. */
export function maxAxisScale(m: ZoomMatrix): number {
  return Math.abs(m.scale);
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * One step of a gesture: the fingers' centre moved from `from` to `to` (viewport pixels) and
 * their spread grew by `factor`. The content point under the old centre ends under the new one;
 * the scale stays within [minScale, maxScale].
 */
export function applyGestureStep(
  m: ZoomMatrix,
  from: { x: number; y: number },
  to: { x: number; y: number },
  factor: number,
  minScale: number,
  maxScale: number,
): ZoomMatrix {
  const scale = Math.min(Math.max(m.scale * factor, minScale), maxScale);
  const contentX = (from.x - m.x) / m.scale;
  const contentY = (from.y - m.y) / m.scale;
  return { scale, x: to.x - contentX * scale, y: to.y - contentY * scale };
}

function clampAxis(offset: number, viewport: number, content: number, margin: number): number {
  // A content smaller than the viewport on this axis stays at its aligned (top-left) edge.
  const low = Math.min(0, viewport - content) - margin;
  const high = margin;
  return Math.min(Math.max(offset, low), high);
}

/**
 * Keeps the content's edges (grown by `margin`) from being pulled inside the viewport: a content
 * larger than the viewport cannot show a gap at either side, a smaller one stays at its top-left
 * edge. An infinite margin leaves the matrix as it is.
 */
export function clampToBoundary(m: ZoomMatrix, viewport: Size, child: Size, margin: number): ZoomMatrix {
  if (!Number.isFinite(margin)) return m;
  const x = clampAxis(m.x, viewport.width, child.width * m.scale, margin);
  const y = clampAxis(m.y, viewport.height, child.height * m.scale, margin);
  return x === m.x && y === m.y ? m : { scale: m.scale, x, y };
}

/** Linear interpolation of scale and translation: `t` 0 is `a`, 1 is `b`. */
export function lerpMatrix(a: ZoomMatrix, b: ZoomMatrix, t: number): ZoomMatrix {
  if (t >= 1) return b;
  return { scale: a.scale + (b.scale - a.scale) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The ease-in-out curve (cubic, as the toolkit's standard curve). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function matrixCss(m: ZoomMatrix): string {
  return `matrix(${m.scale}, 0, 0, ${m.scale}, ${m.x}, ${m.y})`;
}
