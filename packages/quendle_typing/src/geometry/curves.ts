// Timing curves as cubic Béziers through (0, 0) and (1, 1), solved for x by Newton steps with a
// bisection fallback, the way the toolkit's animation curves are defined.

/** A timing curve with control points (a, b) and (c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let m = t;
    for (let i = 0; i < 24; i++) {
      const x = at(a, c, m);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = m;
      else hi = m;
      m = (lo + hi) / 2;
    }
    return at(b, d, m);
  };
}

/** The game's ease: the standard ease-in-out cubic. */
export const easeInOutCubic = cubicCurve(0.645, 0.045, 0.355, 1.0);
/** The standard ease-in-out (the firefly's legs). */
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1.0);
export const easeInCubic = cubicCurve(0.55, 0.055, 0.675, 0.19);
export const easeOutQuint = cubicCurve(0.23, 1.0, 0.32, 1.0);
/** Overshoots a little before it settles. */
export const easeOutBack = cubicCurve(0.175, 0.885, 0.32, 1.275);
