// Two animated views of the mode pages: the listening mode's big speaker button, and the wrapper
// that shakes a question card after a wrong answer and swells it, throwing a ring of diamonds (or
// letters, or rings), after a correct one.
import { useMemo, useRef, type ReactNode } from 'react';
import { Icon } from '@lumora/platform/toolkit';
import { cssColor, gameFontFamily, type GameCanvas, type PaintSize } from '../game_canvas';
import { easeOutCubic } from '../geometry/curves';
import { volumeUpIcon } from '../icons/symbols/volume_up';
import type { WordGameMode } from '../practice_word';
import { useOneShot, useRepeating } from '../widgets/game_animation';
import { GameCanvasLayer } from '../widgets/game_canvas_layer';
import { platformDisablesAnimations } from '../widgets/game_motion';
import { isCelebrationPoint, streakTier } from './answer_streak';
import styles from './word_game_effects.module.css';

const purple = 0xff8b6ff7;
const gold = 0xffffd737;
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** Bar i of the speaking speaker at pulse phase `pulse`. */
export const speakerBarHeight = (i: number, pulse: number): number => 12 + 21 * (0.5 + 0.5 * Math.sin(2 * Math.PI * pulse + 0.9 * i));

class SoundWavePainter {
  constructor(
    readonly pulse: number,
    readonly playing: boolean,
  ) {}

  paint(canvas: GameCanvas, size: PaintSize): void {
    if (!this.playing) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    for (let i = 0; i < 3; i++) {
      const phase = (this.pulse + i / 3) % 1;
      canvas.beginPath();
      canvas.arc(cx, cy, 42 + 17 * phase, 0, Math.PI * 2);
      canvas.lineWidth = 2;
      canvas.strokeStyle = cssColor(purple, (1 - phase) * 0.25);
      canvas.stroke();
    }
  }
}

export interface ListeningSpeakerProps {
  playing: boolean;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  label?: string;
  /** The player's effects strength; 0 keeps the speaker still. */
  motion?: number;
}

export function ListeningSpeaker({ playing, onPressed, label, motion = 1 }: ListeningSpeakerProps): ReactNode {
  const pulse = useRepeating(1200, playing && motion > 0 && !platformDisablesAnimations());
  const painter = useMemo(() => new SoundWavePainter(pulse, playing), [pulse, playing]);
  return (
    <div className={styles.speaker}>
      <GameCanvasLayer painter={painter} />
      <button type="button" className={styles.speakerButton} onClick={onPressed} disabled={!onPressed} aria-label={label}>
        {playing ? (
          <span className={styles.bars} aria-hidden="true">
            {[0, 1, 2, 3, 4].map((i) => (
              <span key={i} className={styles.bar} style={{ height: speakerBarHeight(i, pulse) }} />
            ))}
          </span>
        ) : (
          <Icon icon={volumeUpIcon} className={styles.speakerIcon} />
        )}
      </button>
    </div>
  );
}

/** The card's sideways shake at error progress `error`. */
export const answerShake = (error: number, motion: number, mode: WordGameMode): number =>
  Math.sin(6 * Math.PI * error) * (1 - error) * clamp01(motion) * (mode === 'listening' ? 3 : 6);

/** The card's swell at success progress `success`. */
export const answerSwell = (success: number, motion: number, tier: number): number =>
  1 + Math.sin(Math.PI * success) * clamp01(motion) * (0.018 + 0.005 * tier);

/** The ring thrown round a card after a correct answer. */
export class SuccessPainter {
  constructor(
    readonly tier: number,
    readonly celebrate: boolean,
    readonly motion: number,
    readonly mode: WordGameMode,
    readonly progress: number,
    readonly label: string | undefined,
    /** How many times the card's size the painted box is (it spills over the card's edges). */
    readonly spill = 1,
  ) {}

  paint(canvas: GameCanvas, size: PaintSize): void {
    const { tier, progress } = this;
    if (progress <= 0 || progress >= 1) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const R = (Math.min(size.width, size.height) / this.spill) * ((0.35 + 0.025 * tier) * easeOutCubic(progress) + 0.15);
    const a = (1 - progress) * 0.8 * this.motion;
    if (this.mode === 'listening') {
      for (let i = 0; i < tier + 2; i++) {
        canvas.beginPath();
        canvas.arc(cx, cy, R + 9 * i, 0, Math.PI * 2);
        canvas.lineWidth = i === 0 ? 3 : i === 1 ? 2 : 1.5;
        canvas.strokeStyle = cssColor(this.celebrate && i % 2 === 0 ? gold : purple, a * 0.35);
        canvas.stroke();
      }
      return;
    }
    const n = 4 * tier + 8;
    const s = this.celebrate ? 6 : 4;
    for (let i = 0; i < n; i++) {
      const angle = (2 * Math.PI * i) / n - Math.PI / 2;
      const x = cx + Math.cos(angle) * R;
      const y = cy + Math.sin(angle) * R;
      const color = cssColor(i % 2 === 1 ? gold : purple, a);
      if (this.mode === 'missingLetter' && i % 2 === 0) {
        canvas.font = `900 ${tier + 14}px ${gameFontFamily}`;
        canvas.textAlign = 'center';
        canvas.textBaseline = 'middle';
        canvas.fillStyle = color;
        canvas.fillText((this.label ?? 'A').toUpperCase(), x, y);
        continue;
      }
      canvas.beginPath();
      canvas.moveTo(x, y - s);
      canvas.lineTo(x + 0.75 * s, y);
      canvas.lineTo(x, y + s);
      canvas.lineTo(x - 0.75 * s, y);
      canvas.closePath();
      canvas.fillStyle = color;
      canvas.fill();
    }
  }
}

/** The ring's box is this many times the card's size, centred on it. */
const ringSpill = 1.8;

export interface AnswerMotionProps {
  mode: WordGameMode;
  streak: number;
  motion: number;
  successSerial: number;
  errorSerial: number;
  label?: string;
  child: ReactNode;
}

export function AnswerMotion({ mode, streak, motion, successSerial, errorSerial, label, child }: AnswerMotionProps): ReactNode {
  const enabled = motion > 0 && !platformDisablesAnimations();
  // A new answer of the other kind ends the running animation.
  const success = useOneShot(650, successSerial, enabled, !enabled);
  const error = useOneShot(320, errorSerial, enabled, !enabled);
  const latestSuccess = useLatestSerial(successSerial, errorSerial);
  const m = enabled ? clamp01(motion) : 0;
  const successShown = latestSuccess ? success : 1;
  const errorShown = latestSuccess ? 1 : error;
  const tier = streakTier(streak);
  const painter = useMemo(
    () => new SuccessPainter(tier, isCelebrationPoint(streak), m, mode, successShown, label, ringSpill),
    [tier, streak, m, mode, successShown, label],
  );
  const dx = errorShown < 1 ? answerShake(errorShown, m, mode) : 0;
  const scale = successShown < 1 ? answerSwell(successShown, m, tier) : 1;
  return (
    <div className={styles.motion} style={{ transform: `translateX(${dx}px) scale(${scale})` }}>
      {child}
      <div className={styles.ring} aria-hidden="true">
        <GameCanvasLayer painter={painter} />
      </div>
    </div>
  );
}

/** Which of two serials changed last: true for the first. */
function useLatestSerial(first: number, second: number): boolean {
  const memo = useRef({ first, second, latestFirst: true }).current;
  if (first !== memo.first) {
    memo.first = first;
    memo.latestFirst = true;
  }
  if (second !== memo.second) {
    memo.second = second;
    memo.latestFirst = false;
  }
  return memo.latestFirst;
}
