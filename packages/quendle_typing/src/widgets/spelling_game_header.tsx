// The spelling screen's top bar: title, sound toggle and exit, the question count with the dots
// of the current group of five, speed and time, and the counters.
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Icon, type Listenable, type ValueListenable } from '@lumora/platform/toolkit';
import { GameText } from '../game_localizations';
import { musicNoteIcon } from '../icons/symbols/music_note';
import { musicOffIcon } from '../icons/symbols/music_off';
import { scheduleIcon } from '../icons/symbols/schedule';
import { gameAnimates } from './game_motion';
import { useGameLocalizations } from './game_localizations_scope';
import { GameExitButton } from './practice_challenge_layout';
import { SpellingStatsRow } from './spelling_card_motion';
import styles from './spelling_game.module.css';

export type DotFill = 'done' | 'current' | 'open';

/**
 * Position and look are kept apart: once the current item is complete its fill turns to done while
 * current stays true, so GroupDots can still find the element it has to scale.
 */
export interface GroupDot {
  item: number;
  fill: DotFill;
  current: boolean;
}

/** The dots of the group of five that holds item `index`. */
export function groupDots(index: number, total: number, itemComplete: boolean): GroupDot[] {
  // Groups begin at multiples of five. Item 7 of 9 gives start 5 and, with four items left, count
  // 4, so the dots stand for items 5 to 8.
  const start = Math.floor(index / 5) * 5;
  // The last group may be short, and an empty list or an index past the end would make the
  // difference zero or negative; the lower bound turns that into no dots.
  const count = Math.max(0, Math.min(total - start, 5));
  return Array.from({ length: count }, (_, j) => {
    const item = start + j;
    const current = item === index;
    return { item, current, fill: item < index || (current && itemComplete) ? 'done' : current ? 'current' : 'open' };
  });
}

/** One pulse every 0.8 s. */
export const dotPulseScale = (t: number): number => 1 + 0.18 * (0.5 - 0.5 * Math.cos((2 * Math.PI * t) / 0.8));

/**
 * Draws the dots through React but scales the current one by writing its style directly on each
 * tick, so the pulse costs no render.
 */
function GroupDots({
  index,
  total,
  itemComplete,
  pulse,
  ticker,
  label,
}: {
  index: number;
  total: number;
  itemComplete: boolean;
  pulse: boolean;
  ticker: ValueListenable<number>;
  label: string;
}): ReactNode {
  // Only the current dot gets this ref. Each tick reads it afresh, so the pulse moves to the next
  // dot without index being a dependency of the effect.
  const currentDot = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const apply = () => {
      if (currentDot.current) currentDot.current.style.transform = pulse ? `scale(${dotPulseScale(ticker.value)})` : '';
    };
    // Runs once before the first tick, so that when pulse turns off the last scale is cleared at
    // once instead of waiting for the clock.
    apply();
    ticker.addListener(apply);
    return () => ticker.removeListener(apply);
  }, [ticker, pulse]);
  return (
    <span className={styles.dots} role="img" aria-label={label}>
      {groupDots(index, total, itemComplete).map((dot) => (
        <span key={dot.item} ref={dot.current ? currentDot : undefined} className={styles.dot} data-fill={dot.fill} />
      ))}
    </span>
  );
}

export interface SpellingGameHeaderProps {
  index: number;
  total: number;
  correct: number;
  mistakes: number;
  combo: number;
  comboRef?: Ref<HTMLDivElement>;
  /** Items per second. */
  speed: number;
  /**
   * Turned into a yes or no by gameAnimates, which then governs both the dot pulse and the stats
   * row.
   */
  motion: number;
  timeText: string;
  ready: boolean;
  itemComplete: boolean;
  muted: boolean;
  ticker: ValueListenable<number> & Listenable;
  onExit: () => void;
  onToggleSound: () => void;
  title: string;
  comboTooltip: string;
  groupLabel: string;
  speedUnit: string;
  /**
   * Replaces the whole translated question count when given, and is shown as it comes.
   */
  progressLabel?: string;
}

/**
 * Builds the translated texts and passes the numbers on; it holds no state, so mute, combo and
 * progress change only when the parent renders it with new props.
 */
export function SpellingGameHeader(props: SpellingGameHeaderProps): ReactNode {
  const texts = useGameLocalizations();
  const animate = gameAnimates(props.motion);
  // index counts from zero and the display from one; an empty list reads 0 / 0 rather than 1 / 0.
  const current = props.total === 0 ? 0 : props.index + 1;
  const count = props.progressLabel ?? texts.format('第 {current} / {total} 题', { current, total: props.total });
  const soundLabel = texts.ui(props.muted ? '开启背景音乐与音效' : '关闭背景音乐与音效');
  // Speed has no place of its own in the row and appears only as the tooltip of the time. The unit
  // is translated first because it is inserted into an already translated sentence; 2.34 shows as
  // 2.3.
  const speedLabel = texts.format('输入速度 {speed} {unit}/秒', { speed: props.speed.toFixed(1), unit: texts.ui(props.speedUnit) });
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <h1 className={styles.title}>{texts.ui(props.title)}</h1>
        <button type="button" className={styles.soundToggle} onClick={props.onToggleSound} title={soundLabel} aria-label={soundLabel}>
          <Icon icon={props.muted ? musicOffIcon : musicNoteIcon} />
        </button>
        <span title={texts.text(GameText.exit)}>
          <GameExitButton onPressed={props.onExit} />
        </span>
      </div>
      <div className={styles.progressRow}>
        <span className={styles.count}>{count}</span>
        <GroupDots
          index={props.index}
          total={props.total}
          itemComplete={props.itemComplete}
          pulse={props.ready && animate}
          ticker={props.ticker}
          label={texts.ui(props.groupLabel)}
        />
        <span className={styles.time} title={speedLabel}>
          <Icon icon={scheduleIcon} className={styles.timeIcon} />
          {props.timeText}
        </span>
      </div>
      <SpellingStatsRow
        correct={props.correct}
        mistakes={props.mistakes}
        combo={props.combo}
        comboRef={props.comboRef}
        animate={animate}
        comboTooltip={props.comboTooltip}
      />
    </header>
  );
}
