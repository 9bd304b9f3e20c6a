// The firefly that carries the game's entry button slowly around the screen between seven
// waypoints. The user can drag it; 3 s after letting go it flies on. Positions are the child's
// top-left corner in the layer's pixels.
import { platform, type TimerHandle } from '@lumora/platform';
import { easeInOut } from './geometry/curves';
import { clamp, distance, rect, sameRect, vec, type Rect, type Vec } from './geometry/vec';

export const fireflyWaypoints: readonly [number, number][] = [
  [0.15, 0.18],
  [0.85, 0.38],
  [0.2, 0.8],
  [0.8, 0.85],
  [0.5, 0.12],
  [0.12, 0.5],
  [0.9, 0.65],
];

export interface FlightInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const noInsets: FlightInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A leg's duration: at least 6 s, else at 35 pixels a second, in whole milliseconds. */
export const legDurationMs = (from: Vec, to: Vec): number => Math.round(Math.max(6, distance(from, to) / 35) * 1000);

export class GameFireflyFlight {
  area: Rect | null = null;
  legStart: Vec | null = null;
  legTarget: Vec | null = null;
  held = false;
  reduceMotion = false;
  enabled: boolean;
  waypointIndex = 0;
  /** Progress along the current leg, 0 to 1. */
  value = 0;
  durationMs = 0;
  private releaseTimer: TimerHandle | null = null;
  private runningSince: number | null = null;
  private valueAtRun = 0;
  private firstLegPending = false;
  private disposed = false;

  constructor(
    readonly size = 93.6,
    enabled = true,
  ) {
    this.enabled = enabled;
  }

  get isFlying(): boolean {
    return this.runningSince !== null;
  }

  get releasePending(): boolean {
    return this.releaseTimer !== null;
  }

  /** On every layout: the area the child's corner may take, and the leg clamped into it. */
  layout(width: number, height: number, insets: FlightInsets = noInsets): void {
    const right = Math.max(0, width - this.size - 12 - insets.right);
    const bottom = Math.max(0, height - this.size - 12 - insets.bottom);
    const area = rect(Math.min(insets.left + 12, right), Math.min(insets.top + 12, bottom), right, bottom);
    if (sameRect(area, this.area)) return;
    this.area = area;
    this.legStart = this.clampPoint(this.legStart ?? vec(width - this.size - 16, height - this.size - 16));
    if (!this.legTarget) this.firstLegPending = true;
    else this.legTarget = this.clampPoint(this.legTarget);
  }

  /** Called every frame: moves the leg on, starts the first leg after the first layout, chains legs. */
  tick(): Vec | null {
    if (this.disposed) return null;
    if (this.firstLegPending) {
      this.firstLegPending = false;
      this.nextLeg();
    }
    if (this.runningSince !== null && this.durationMs > 0) {
      this.value = Math.min(1, this.valueAtRun + (platform().clock.monotonic() - this.runningSince) / this.durationMs);
      if (this.value >= 1) {
        this.runningSince = null;
        this.nextLeg();
      }
    }
    return this.position;
  }

  /** The point on the current leg: off sideways towards the target's column, arriving vertically. */
  get position(): Vec | null {
    if (!this.area || !this.legStart) return null;
    const p0 = this.legStart;
    const p3 = this.legTarget ?? this.legStart;
    const t = easeInOut(this.value);
    const u = 1 - t;
    const p1 = vec(p3.x, p0.y);
    const p2 = vec(p0.x, p3.y);
    const x = u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x;
    const y = u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y;
    return this.clampPoint(vec(x, y));
  }

  nextLeg(): void {
    if (this.disposed || !this.area || !this.legStart) return;
    this.legStart = this.position ?? this.legStart;
    const [across, down] = fireflyWaypoints[this.waypointIndex % fireflyWaypoints.length]!;
    this.waypointIndex += 1;
    const a = this.area;
    this.legTarget = vec(a.left + (a.right - a.left) * across, a.top + (a.bottom - a.top) * down);
    this.durationMs = legDurationMs(this.legStart, this.legTarget);
    this.runningSince = null;
    this.value = 0;
    this.sync();
  }

  /** Runs or stops the flight by the flags. */
  sync(): void {
    if (this.disposed) return;
    if (!this.enabled || this.reduceMotion || this.held || this.releaseTimer) {
      this.stopWhereItIs();
    } else if (this.legTarget && this.runningSince === null) {
      this.valueAtRun = this.value;
      this.runningSince = platform().clock.monotonic();
    }
  }

  hold(): void {
    this.releaseTimer?.cancel();
    this.releaseTimer = null;
    this.held = true;
    this.stopWhereItIs();
  }

  drag(dx: number, dy: number): void {
    const at = this.position;
    if (!at) return;
    this.legStart = this.clampPoint(vec(at.x + dx, at.y + dy));
    this.value = 0;
    if (this.runningSince !== null) {
      this.runningSince = platform().clock.monotonic();
      this.valueAtRun = 0;
    }
  }

  release(): void {
    this.held = false;
    this.releaseTimer?.cancel();
    this.releaseTimer = platform().clock.timer(3000, () => {
      this.releaseTimer = null;
      if (!this.disposed) this.sync();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.releaseTimer?.cancel();
    this.releaseTimer = null;
    this.runningSince = null;
  }

  private stopWhereItIs(): void {
    if (this.runningSince !== null) this.value = Math.min(1, this.valueAtRun + (platform().clock.monotonic() - this.runningSince) / this.durationMs);
    this.runningSince = null;
  }

  private clampPoint(p: Vec): Vec {
    const a = this.area!;
    return vec(clamp(p.x, a.left, a.right), clamp(p.y, a.top, a.bottom));
  }
}
