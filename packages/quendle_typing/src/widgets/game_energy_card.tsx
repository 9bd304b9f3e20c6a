// The stamina card of the game home: the liquid heart, the count out of 5, the countdown to the
// next point and the rule of one point per game.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { FittedLine } from '@lumora/platform/toolkit';
import { easeInOutCubic } from '../geometry/curves';
import { FrameTicker } from '../timing/frame_ticker';
import { energyCapacity, energyCardLabel, energyRule, energyStatusChip, type EnergyCardValues } from './energy_card_texts';
import { platformDisablesAnimations } from './game_motion';
import { useGameLocalizations } from './game_localizations_scope';
import { LiquidHeartPainter } from './liquid_heart_painter';
import styles from './energy_card.module.css';

export type GameEnergyCardProps = EnergyCardValues & { capacity?: number };

export function GameEnergyCard(props: GameEnergyCardProps): ReactNode {
  const { current, nextRecoveryAt } = props;
  const texts = useGameLocalizations();
  // The count itself is discarded: dispatching it forces a render, which reads the clock again for
  // the countdown.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Only the countdown needs the second ticks; a rebuild with the same values keeps the timer.
  useEffect(() => {
    // A full card, or one without a recovery time, has nothing to count down and starts no timer.
    // When either value changes, React cancels the previous timer before this runs again.
    if (current >= energyCapacity || nextRecoveryAt === null) return;
    const timer = platform().clock.periodic(1000, tick);
    return () => timer.cancel();
  }, [current, nextRecoveryAt]);
  // One reading serves both the label and the chip, so they state the same remaining time.
  const now = platform().clock.now();
  return (
    <div className={styles.card} role="group" aria-label={energyCardLabel(props, now, texts)} data-testid="game-energy-card">
      <div className={styles.grid}>
        <div className={styles.left} aria-hidden="true">
          <LiquidEnergyHeart level={current / energyCapacity} size={44} />
          <div className={styles.counts}>
            <FittedLine className={styles.label}>{texts.ui('体力')}</FittedLine>
            <span>
              <span className={styles.current}>{current}</span>
              <span className={styles.capacity}> / 5</span>
            </span>
          </div>
        </div>
        <div className={styles.right} aria-hidden="true">
          <FittedLine className={styles.chip} testId="game-energy-chip">
            {energyStatusChip(props, now, texts)}
          </FittedLine>
          <span className={styles.rule}>{energyRule(props, texts)}</span>
        </div>
      </div>
    </div>
  );
}

const waveSeconds = 3;
const fillMs = 700;

/** The heart at `level` (0..1); the fill glides to a new level and the surface waves, unless the system asks for stillness. */
export function LiquidEnergyHeart({ level, size }: { level: number; size: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Kept in a ref so that painting needs no render and a running ticker sees a glide started
  // later. A `startedAt` of -Infinity makes the elapsed time infinite, which paint clamps to t =
  // 1: the heart starts at rest on its level.
  const shown = useRef({ from: level, to: level, startedAt: -Infinity, wave: 0 });
  const paint = () => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const state = shown.current;
    const ratio = platform().device.viewMetrics().devicePixelRatio || 1;
    const px = Math.max(1, Math.round(size * ratio));
    // Assigning a canvas dimension wipes its bitmap and resets its context even when the number is
    // the same, so it is done on change alone.
    if (element.width !== px) element.width = px;
    if (element.height !== px) element.height = px;
    // 350 ms into a glide gives t = 0.5; from 700 ms on it stays 1 and the fill rests at `to`.
    const t = Math.min(1, Math.max(0, (platform().clock.monotonic() - state.startedAt) / fillMs));
    const fill = state.from + (state.to - state.from) * easeInOutCubic(t);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size, size);
    new LiquidHeartPainter(fill, state.wave).paint(context, { width: size, height: size });
  };

  useEffect(() => {
    const state = shown.current;
    // True on mount, where the ref already holds this level, so no glide starts.
    if (state.to === level) return paint();
    const still = platformDisablesAnimations();
    const elapsed = (platform().clock.monotonic() - state.startedAt) / fillMs;
    // The fill as it stands at this moment. Starting the new glide here keeps the liquid from
    // jumping when the level changes again in mid-glide.
    const now = state.from + (state.to - state.from) * easeInOutCubic(Math.min(1, Math.max(0, elapsed)));
    // The spread keeps the wave phase. With animations off no ticker would finish a glide, so the
    // state is already at its end for the paint below.
    shown.current = { ...state, from: still ? level : now, to: level, startedAt: still ? -Infinity : platform().clock.monotonic() };
    paint();
  }, [level]);

  useEffect(() => {
    paint();
    if (platformDisablesAnimations()) return;
    const ticker = new FrameTicker((dt) => {
      // `dt` is in seconds, so 0.3 s adds 0.1; the remainder wraps a phase of 0.95 to 0.05.
      shown.current.wave = (shown.current.wave + dt / waveSeconds) % 1;
      paint();
    });
    ticker.start();
    return () => ticker.stop();
  }, [size]);

  return <canvas ref={canvas} className={styles.heart} style={{ width: size, height: size }} aria-hidden="true" />;
}
