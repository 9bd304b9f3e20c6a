// The word card's motion (entry, exit, catnip sway), computed from the scene clock on every
// frame, and the three counters under the spelling header.
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { FittedLine, Icon, type IconData, type Listenable } from '@lumora/platform/toolkit';
import { easeInCubic, easeOutCubic } from '../geometry/curves';
import { cancelIcon } from '../icons/symbols/cancel';
import { checkCircleIcon } from '../icons/symbols/check_circle';
import { localFireDepartmentIcon } from '../icons/symbols/local_fire_department';
import type { FxWorld } from '../practice_fx';
import { useGameLocalizations } from './game_localizations_scope';
import styles from './spelling_game.module.css';

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const degrees = (d: number): number => (d * Math.PI) / 180;

/**
 * An offset from the card's laid-out place, in pixels; zero offsets and angle with scales and
 * opacity of 1 mean at rest.
 */
export interface CardPose {
  x: number;
  y: number;
  /** Radians, clockwise. */
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

/** The card's pose at scene time `t` for a card entered at `enteredAt` and leaving since `clearedAt`. */
export function cardPoseAt(t: number, enteredAt: number, clearedAt: number, energy: number, motion: number, catnip: boolean): CardPose {
  const pose: CardPose = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, opacity: 1 };
  // Only the sign of `motion` counts here: 0 or less switches off entry, exit and sway together,
  // and larger values do not strengthen them.
  if (motion <= 0) return pose;
  const d = t - enteredAt;
  const e = t - clearedAt;
  const drop = energy >= 0.4;
  // The drop lasts 0.36 s of fall plus 0.22 s of squash, the calmer slide 0.3 s. Past that the
  // rest pose stands.
  if (d < (drop ? 0.58 : 0.3)) {
    if (!drop) {
      const p = easeOutCubic(clamp(d / 0.3, 0, 1));
      pose.x = 60 * (1 - p);
      pose.angle = degrees(3) * (1 - p);
      pose.opacity = p;
    } else if (d < 0.36) {
      // The fall ends at y 0, scale 1 and angle 0, exactly where the squash begins, so the phases
      // join without a jump. Opacity is full after a third of the eased path.
      const p = easeInCubic(clamp(d / 0.36, 0, 1));
      pose.y = -120 * (1 - p);
      pose.scaleX = pose.scaleY = 0.8 + 0.2 * p;
      pose.angle = degrees(-8) * (1 - p);
      pose.opacity = Math.min(1, 3 * p);
    } else {
      // Half a sine wave, 0 at both ends. At its peak, 0.47 s after entry, an energy of 1 gives a
      // height of 0.95 and a width of 1.035.
      const s = Math.sin(clamp((d - 0.36) / 0.22, 0, 1) * Math.PI);
      pose.scaleY = 1 - 0.05 * s * energy;
      pose.scaleX = 1 + 0.035 * s * energy;
    }
  }
  // Placed after the entry so that leaving overrides a card still coming in; only the scale is
  // kept from it. Halfway, at 0.11 s, the card is 30 px to the left at opacity 0.5. A `clearedAt`
  // still ahead makes `e` negative and skips this.
  if (e >= 0 && e < 0.22) {
    const v = clamp(e / 0.22, 0, 1);
    pose.x = -60 * v;
    pose.y = 0;
    pose.angle = -0.06 * v;
    pose.opacity = 1 - v;
  }
  // Added last, since the exit assigns the angle and would wipe out an earlier sway. It swings
  // 0.02 rad either way, about every 1.7 s.
  if (catnip) pose.angle += 0.02 * Math.sin(3.7 * t);
  return pose;
}

export interface SpellingCardMotionProps {
  world: FxWorld;
  ticker: Listenable;
  energy: number;
  motion: number;
  catnip: boolean;
  card: ReactNode;
}

/** Moves the card without rebuilding it: the pose is written to its box on every tick. */
export function SpellingCardMotion({ world, ticker, energy, motion, catnip, card }: SpellingCardMotionProps): ReactNode {
  const scaled = useRef<HTMLDivElement>(null);
  const turned = useRef<HTMLDivElement>(null);
  const values = useRef({ energy, motion, catnip });
  // Refreshed on each render, so the listener below reads the newest values without subscribing
  // again.
  values.current = { energy, motion, catnip };
  useEffect(() => {
    const apply = () => {
      const { energy: e, motion: m, catnip: c } = values.current;
      // The world's times are read on every call, so a new entry or exit shows at the next tick
      // without a render.
      const pose = cardPoseAt(world.time, world.enteredAt, world.exitAt, e, m, c);
      // Scale sits on the inner box and shift and turn on the outer one, so the squash follows the
      // card's own axes and does not shrink the travel.
      if (scaled.current) scaled.current.style.transform = `scale(${pose.scaleX}, ${pose.scaleY})`;
      if (turned.current) {
        turned.current.style.transform = `translate(${pose.x}px, ${pose.y}px) rotate(${pose.angle}rad)`;
        turned.current.style.opacity = String(clamp(pose.opacity, 0, 1));
      }
    };
    // Sets the pose at once instead of leaving the card unposed until the first tick.
    apply();
    ticker.addListener(apply);
    return () => ticker.removeListener(apply);
  }, [world, ticker]);
  return (
    <div ref={turned} className={styles.cardTurn}>
      <div ref={scaled} className={styles.cardScale}>
        {card}
      </div>
    </div>
  );
}

interface StatBadgeProps {
  label: string;
  value: number;
  icon: IconData;
  tone: 'correct' | 'calm' | 'mistake' | 'streak' | 'hot';
  animate: boolean;
  badgeRef?: Ref<HTMLDivElement>;
  tooltip?: string;
}

/**
 * The value's key contains the number, so a change mounts a new span and lets a style's entry
 * animation run again. Readers get label and value from the badge's own label.
 */
function StatBadge({ label, value, icon, tone, animate, badgeRef, tooltip }: StatBadgeProps): ReactNode {
  return (
    <div
      ref={badgeRef}
      className={styles.badge}
      data-tone={tone}
      data-animate={animate ? '' : undefined}
      role="img"
      aria-label={`${label} ${value}`}
      title={tooltip}
    >
      <Icon icon={icon} className={styles.badgeIcon} />
      {/* The badge is one image to readers: its label is not read twice. A one-word label cannot wrap: it shrinks further. */}
      <FittedLine className={styles.badgeLabel} smallest={0.45}>
        {label}
      </FittedLine>
      <span key={`${label}-${value}`} className={styles.badgeValue} aria-hidden="true">
        {value}
      </span>
    </div>
  );
}

export interface SpellingStatsRowProps {
  correct: number;
  mistakes: number;
  combo: number;
  comboRef?: Ref<HTMLDivElement>;
  animate: boolean;
  comboTooltip: string;
}

/**
 * Tones follow the counts: mistakes stay 'calm' at 0, and a combo turns 'hot' from 3 on.
 * `comboTooltip` is localised here, so callers pass the source text.
 */
export function SpellingStatsRow({ correct, mistakes, combo, comboRef, animate, comboTooltip }: SpellingStatsRowProps): ReactNode {
  const texts = useGameLocalizations();
  return (
    <div className={styles.statsRow}>
      <StatBadge label={texts.ui('答对')} value={correct} icon={checkCircleIcon} tone="correct" animate={animate} />
      <StatBadge label={texts.ui('失误')} value={mistakes} icon={cancelIcon} tone={mistakes === 0 ? 'calm' : 'mistake'} animate={animate} />
      <StatBadge
        label={texts.ui('连击')}
        value={combo}
        icon={localFireDepartmentIcon}
        tone={combo < 3 ? 'streak' : 'hot'}
        animate={animate}
        badgeRef={comboRef}
        tooltip={texts.ui(comboTooltip)}
      />
    </div>
  );
}
