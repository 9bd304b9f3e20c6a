import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import styles from './practice_count_chips.module.css';

/** The counts offered, in order; 0 stands for all words. */
export const practiceCountOptions = [10, 20, 50, 0] as const;

/** Whether a count can be chosen with that many words at hand ("all" always can). */
export function isPracticeCountEnabled(value: number, availableCount: number): boolean {
  return value === 0 || availableCount >= value;
}

export interface PracticeCountChipsProps {
  readonly availableCount: number;
  /** 0 means all words. */
  readonly selectedCount: number;
  readonly onChanged: (count: number) => void;
}

/** How many words to practise: 10, 20, 50 or all. */
export function PracticeCountChips({ availableCount, selectedCount, onChanged }: PracticeCountChipsProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.chips} role="radiogroup">
      {practiceCountOptions.map((value) => {
        const enabled = isPracticeCountEnabled(value, availableCount);
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === selectedCount}
            className={value === selectedCount ? styles.selected : styles.chip}
            disabled={!enabled}
            onClick={() => onChanged(value)}
          >
            {value === 0 ? l10n.phonicsAssignmentHistoryAll : l10n.phonicsPracticeCount(value)}
          </button>
        );
      })}
    </div>
  );
}
