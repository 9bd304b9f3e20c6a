// The finished challenge: its score and counts, a replay and the way back to the game's home.
import type { ReactNode } from 'react';
import { Icon } from '@lumora/platform/toolkit';
import type { GameLocalizations } from '../game_localizations';
import { starShineIcon } from '../icons/symbols/star_shine';
import type { WordSliceEngine } from './word_slice_engine';
import styles from './word_slice_page.module.css';

export interface WordSliceResultProps {
  /**
   * The engine is read, not changed: its score, three counts and best combo are taken while this
   * renders. Nothing here subscribes to it, so a later change in the engine shows only when the
   * parent renders again.
   */
  engine: WordSliceEngine;
  texts: GameLocalizations;
  /**
   * Starting a new round is left to the caller. The button hands this straight to its click
   * handler, so the engine keeps its finished numbers until the caller resets or replaces it.
   */
  onRestart: () => void;
  onHome: () => void;
}

/**
 * Numbers go into the templates by placeholder name, so the keys passed to format must match the
 * names in braces; a translation may then place them in another order.
 */
export function WordSliceResult({ engine, texts, onRestart, onHome }: WordSliceResultProps): ReactNode {
  return (
    <div className={styles.result} data-testid="word-slice-result">
      <div className={styles.resultColumn}>
        <Icon icon={starShineIcon} className={styles.resultIcon} />
        <h2 className={styles.resultTitle}>{texts.ui('切词挑战完成！')}</h2>
        <p className={styles.resultSubtitle}>{texts.ui('单词游戏')}</p>
        <p className={styles.resultScore} data-testid="word-slice-result-score">
          {texts.format('{score} 分', { score: engine.score })}
        </p>
        <p className={styles.resultLine} data-testid="word-slice-result-counts">
          {texts.format('切对 {correct} · 切错 {wrong} · 漏词 {missed}', {
            correct: engine.correctCount,
            wrong: engine.wrongCount,
            missed: engine.missedCount,
          })}
        </p>
        <p className={styles.resultLine}>{texts.format('最高连切 {count} 次', { count: engine.bestCombo })}</p>
        <button type="button" className={styles.filledButton} data-testid="word-slice-restart" onClick={onRestart}>
          {texts.ui('再挑战一次')}
        </button>
        <button type="button" className={styles.textButton} data-testid="word-slice-home" onClick={onHome}>
          {texts.ui('返回游戏首页')}
        </button>
      </div>
    </div>
  );
}
