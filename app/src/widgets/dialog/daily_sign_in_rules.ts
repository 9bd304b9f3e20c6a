import type { PointsSignInState } from '../../core/services/invite_income_kit_host';

/** A sign-in refusal whose message is meant for the user. */
export class DailySignInError extends Error {
  /** `outcomeUnknown`: the check-in got no answer, so it may have been taken all the same. */
  constructor(
    message: string,
    readonly outcomeUnknown = false,
  ) {
    super(message);
    this.name = 'DailySignInError';
  }
}

export const signInAnimationMs = 1600;
const rewardTileGap = 6;

export interface RewardTile {
  index: number;
  width: number;
  amount: number;
  claimed: boolean;
  today: boolean;
  milestone: boolean;
}

/** The cycle's days in rows of up to four; a week's seventh day fills the rest of its row. */
export function rewardTiles(state: PointsSignInState, availableWidth: number): RewardTile[] {
  const n = state.rewards.length;
  const perRow = Math.min(n, 4);
  const width = Math.max(0, (availableWidth - rewardTileGap * (perRow - 1)) / perRow);
  return state.rewards.map((reward, i) => ({
    index: i,
    width: n === 7 && i === 6 ? 2 * width + rewardTileGap : width,
    amount: state.signedToday && i + 1 === state.cycleDay ? state.todayReward : reward,
    claimed: i < state.cycleCompletedDays,
    today: i + 1 === state.cycleDay,
    milestone: i === n - 1 && n >= 2,
  }));
}

// A CSS-style cubic Bézier easing from (0,0) to (1,1).
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubic(0, 0, 0.58, 1);
const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);

export interface ChipFrame {
  opacity: number;
  /** Logical pixels below the dialog's centre (negative: above). */
  offsetY: number;
  scale: number;
}

/** The reward chip at animation value v (0..1 over 1600 ms). */
export function rewardChipFrame(v: number): ChipFrame {
  const opacity = v < 0.15 ? v / 0.15 : v > 0.75 ? (1 - v) / 0.25 : 1;
  return {
    opacity: Math.min(1, Math.max(0, opacity)),
    offsetY: 12 - 55 * easeOut(v),
    scale: 0.8 + 0.2 * easeOutBack(Math.min(v, 0.3) / 0.3),
  };
}

/** Colour a over white at the given share, as CSS. */
export function overWhite(argb: number, share: number): string {
  const channel = (shift: number) => Math.round(((argb >> shift) & 0xff) * share + 255 * (1 - share));
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}
