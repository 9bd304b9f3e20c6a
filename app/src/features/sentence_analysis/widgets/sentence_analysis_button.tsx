// The grammar button beside an English sentence; it opens the grammar sheet.
import type { ReactNode } from 'react';
import { useNavigatorContext } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import styles from './sentence_analysis_button.module.css';
import { SentenceAnalysisSheet, TreeIcon } from './sentence_analysis_sheet';

export interface SentenceAnalysisButtonProps {
  readonly sentence: string;
  readonly translation?: string | null;
  /** The word book's content locale on the phonics cards; none on the reading card. */
  readonly teachingContentLocale?: string | null;
}

const asciiLetter = /[a-zA-Z]/;

/** Takes no space for a sentence without any English letter. */
export function SentenceAnalysisButton(props: SentenceAnalysisButtonProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  if (!asciiLetter.test(props.sentence)) return null;
  const openAnalysis = () =>
    void SentenceAnalysisSheet.show(context, props.sentence, {
      translation: props.translation ?? null,
      teachingContentLocale: props.teachingContentLocale ?? null,
    });
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={texts.readingSentenceAnalysis}
      title={texts.readingSentenceAnalysis}
      data-testid="sentence-analysis-button"
      onClick={openAnalysis}
    >
      <TreeIcon className={styles.icon} />
    </button>
  );
}
