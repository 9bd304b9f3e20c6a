/*
 * Moves one paw through a timed fetch: reach, carry, then a swing back to rest. carry fixes the
 * end points and durations, and step derives the position from the clock alone, so the path does
 * not depend on the frame rate. The grabbed and placed flags make each cue come once per fetch,
 * and cancel returns the paw to idle.
 */
import { easeInOutCubic } from './geometry/curves';
import { clamp, vec, zeroVec, type Vec } from './geometry/vec';

/** One paw of a stage cat: it reaches for a letter, carries it to its slot and swings back. */
export class CatHand {
  position: Vec = zeroVec;
  start: Vec = zeroVec;
  from: Vec = zeroVec;
  to: Vec = zeroVec;
  control: Vec = zeroVec;
  letter = '';
  startTime = 0;
  reachDuration = 0.12;
  carryDuration = 0.19;
  active = false;
  grabbed = false;
  placed = false;

  constructor(readonly side: -1 | 1) {}

  /** Between the pick-up and the put-down. */
  get holdsLetter(): boolean {
    return this.active && this.grabbed && !this.placed;
  }

  carry(from: Vec, to: Vec, letter: string, time: number, energy: number, catX: number): void {
    this.start = this.position;
    this.from = from;
    this.to = to;
    this.letter = letter;
    this.startTime = time;
    // Energy shortens both phases: 0.12 and 0.19 s at energy 0, 0.08 and 0.15 s at energy 1.
    const q = 0.04 * (1 - energy);
    this.reachDuration = 0.08 + q;
    this.carryDuration = 0.15 + q;
    const mx = (from.x + to.x) / 2;
    // The carry bends a fifth of the way towards the cat and passes above the higher end: from
    // (100, 250) to (260, 150) with the cat at 200 and energy 0, the control point is (184, 115).
    this.control = vec(mx + (catX - mx) * 0.2, Math.min(from.y, to.y) - 35 - 20 * energy);
    this.active = true;
    this.grabbed = false;
    this.placed = false;
  }

  /** Moves the paw along its fetch; returns the cues this step produced. */
  step(rest: Vec, time: number): string[] {
    if (!this.active) {
      this.position = rest;
      return [];
    }
    const events: string[] = [];
    const t = time - this.startTime;
    if (t < this.reachDuration) {
      this.position = this.arc(this.start, this.from, easeInOutCubic(clamp(t / this.reachDuration, 0, 1)));
      return events;
    }
    // Later phases fall through these flag tests, so a step that skips a whole phase still reports
    // grab before place.
    if (!this.grabbed) {
      this.grabbed = true;
      events.push('grab');
    }
    if (t < this.reachDuration + this.carryDuration) {
      const u = easeInOutCubic(clamp((t - this.reachDuration) / this.carryDuration, 0, 1));
      const a = (1 - u) * (1 - u);
      const b = 2 * u * (1 - u);
      const c = u * u;
      this.position = vec(this.from.x * a + this.control.x * b + this.to.x * c, this.from.y * a + this.control.y * b + this.to.y * c);
      return events;
    }
    if (!this.placed) {
      this.placed = true;
      events.push('place');
    }
    const v = clamp((t - this.reachDuration - this.carryDuration) / 0.15, 0, 1);
    // rest is passed anew each step, so the paw comes home to a body that has moved meanwhile.
    this.position = this.arc(this.to, rest, easeInOutCubic(v));
    if (v >= 1) this.cancel(rest);
    return events;
  }

  cancel(rest: Vec): void {
    this.active = false;
    this.grabbed = false;
    this.placed = false;
    this.letter = '';
    this.position = rest;
  }

  /** A quadratic swing from a to b that bulges outwards on the paw's own side and upwards. */
  arc(a: Vec, b: Vec, t: number): Vec {
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    // For points 100 pixels apart the control point lies 12 outwards and 8 up; the curve itself
    // passes half as far out.
    const bulge = vec((a.x + b.x) / 2 + this.side * Math.min(36, 0.12 * d), (a.y + b.y) / 2 - Math.min(30, 0.08 * d));
    const u = 1 - t;
    return vec(a.x * u * u + bulge.x * 2 * t * u + b.x * t * t, a.y * u * u + bulge.y * 2 * t * u + b.y * t * t);
  }
}
