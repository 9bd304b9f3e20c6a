// The small bar of a mode page that shows the current run, the best run and a praise while a
// celebration lasts.
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '@lumora/platform/toolkit';
import type { GameLocalizations } from '../game_localizations';
import { starShineIcon } from '../icons/symbols/star_shine';
import { localFireDepartmentIcon } from '../icons/symbols/local_fire_department';
import type { WordGameMode } from '../practice_word';
import { useOneShot } from '../widgets/game_animation';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import { platformDisablesAnimations } from '../widgets/game_motion';
import { streakTier } from './answer_streak';
import styles from './streak_meter.module.css';

/**
 * Three texts per mode, in rising order of the run. A mode may repeat its second text as the
 * third, so reaching ten need not change the words.
 */
const praise: Record<WordGameMode, readonly [string, string, string]> = {
  listening: ['耳朵真灵！', '越听越准！', '听音小高手！'],
  matching: ['默契来了！', '配合越来越默契！', '配对小高手！'],
  missingLetter: ['字母接住啦！', '拼写越来越稳！', '补全小达人！'],
  phraseMatching: ['搭配对啦！', '搭配越来越熟！', '搭配越来越熟！'],
  wordChain: ['接得漂亮！', '接龙小高手！', '接龙小高手！'],
  syllableMatching: ['拼对啦！', '音节小高手！', '音节小高手！'],
};

/** The mode's praise for a celebration at `count` (simplified-Chinese source text). */
export function streakPraise(mode: WordGameMode, count: number): string {
  // Runs of 1 to 4 take the first text, 5 to 9 the second and 10 or more the third.
  return praise[mode][count < 5 ? 0 : count < 10 ? 1 : 2];
}

/** The meter's line of text. */
export function streakMeterLine(mode: WordGameMode, current: number, celebrating: boolean, celebrationCount: number, texts: GameLocalizations): string {
  // The celebrated count is shown rather than `current`, which may already be higher: a
  // celebration at 5 still reads 5 after a sixth correct answer.
  if (celebrating) return texts.format('{count} 连对 · {message}', { count: celebrationCount, message: texts.ui(streakPraise(mode, celebrationCount)) });
  if (current === 0) return texts.ui('准备好下一次连对');
  const line = texts.format('{count} 连对', { count: current });
  return streakTier(current) >= 2 ? `${line} · ${texts.ui('状态正好')}` : line;
}

export interface StreakMeterProps {
  mode: WordGameMode;
  current: number;
  best: number;
  /** Raised by the page for every celebration. */
  celebrationSerial: number;
  celebrationCount: number;
  /** The player's effects strength; 0 leaves the celebration out, as reduced motion does. */
  motion?: number;
}

export function StreakMeter({ mode, current, best, celebrationSerial, celebrationCount, motion = 1 }: StreakMeterProps): ReactNode {
  const texts = useGameLocalizations();
  const reduced = motion <= 0 || platformDisablesAnimations();
  const progress = useOneShot(1100, celebrationSerial, !reduced, current === 0);
  // The count check keeps a page without a celebration quiet, where 0 >= 0 would otherwise pass.
  // The comparison with `current` ends the praise at once when the run breaks: after a celebration
  // at 5, a run of 0 no longer qualifies, even with `progress` below 1.
  const celebrating = celebrationCount >= 1 && current >= celebrationCount && progress < 1;
  const tier = streakTier(current);
  // Half a sine wave, so the bar grows and shrinks back without a jump: 1 at progress 0, 1.035 at
  // 0.5 and 1 again at the end.
  const scale = celebrating ? 1 + Math.sin(Math.PI * progress) * 0.035 : 1;
  return (
    <div
      className={styles.meter}
      data-tier={tier}
      data-celebrating={celebrating ? '' : undefined}
      data-reduced={reduced ? '' : undefined}
      style={{ transform: `scale(${scale})`, '--tier': tier } as CSSProperties}
      role="status"
      aria-label={texts.format('连续答对 {current} 次，本轮最高连对 {best} 次', { current, best })}
    >
      <Icon icon={tier >= 2 ? localFireDepartmentIcon : starShineIcon} className={styles.icon} />
      <span className={styles.line} aria-hidden="true">
        {streakMeterLine(mode, current, celebrating, celebrationCount, texts)}
      </span>
      <span className={styles.best} aria-hidden="true">
        {texts.format('本轮最佳 {count}', { count: best })}
      </span>
    </div>
  );
}
